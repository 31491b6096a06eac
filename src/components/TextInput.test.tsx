/*
 * Checks the labelled text field from outside: the message below it, its accessible name and hint,
 * its width limit, and the props, ref and focus handlers passed through. Most tests find the field
 * by its accessible label, so they also depend on that label reaching the inner input. Focus is
 * driven by events, and its effect is read from the border colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { colors } from '@/theme/tokens';

import { TextInput } from './TextInput';

describe('TextInput', () => {
  // The last two columns list texts that must and must not appear; the empty list in the last row
  // makes its first loop check nothing.
  it.each([
    [
      'only the error when both are given',
      { error: 'Enter an e-mail', hint: 'We never share it' },
      ['Enter an e-mail'],
      ['We never share it'],
    ],
    [
      'the hint without an error',
      { hint: 'We never share it' },
      ['We never share it'],
      ['Enter an e-mail'],
    ],
    ['nothing below the field with neither', {}, [], ['Enter an e-mail', 'We never share it']],
  ])('shows %s', (_case, props, shown, hidden) => {
    render(<TextInput label="Email" {...props} />);

    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['the label', {}, 'Email'],
    ['accessibilityLabel over the label', { accessibilityLabel: 'Work e-mail' }, 'Work e-mail'],
  ])('is named by %s', (_case, props, name) => {
    render(<TextInput label="Email" {...props} />);

    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  // Parts are joined with ". ", so required plus an error reads "Required. Email is required".
  // With no parts the hint is undefined, not an empty string.
  it.each([
    [
      'a required field with an error',
      { required: true, error: 'Email is required' },
      'Required. Email is required',
    ],
    ['a required field', { required: true }, 'Required'],
    ['a field with a hint', { hint: 'We never share it' }, 'We never share it'],
    ['a plain field', {}, undefined],
  ])('tells screen readers about %s', (_case, props, hint) => {
    render(<TextInput label="Email" {...props} />);

    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe(hint);
  });

  it('grows with its form up to a readable 560 points', () => {
    render(<TextInput label="Email" />);

    // The number is written out rather than imported, so a change to the shared form width shows
    // up here.
    expect(screen.root).toHaveStyle({ maxWidth: 560 });
  });

  it('passes the field props through and holds the ref of the inner field', () => {
    const onChangeText = jest.fn();
    const ref = createRef<NativeTextInput>();
    render(<TextInput ref={ref} label="Email" value="" onChangeText={onChangeText} />);

    // Only the callback is under test: the value prop stays as passed, because nothing rerenders
    // with the new text.
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@example.org');

    expect(onChangeText).toHaveBeenCalledWith('a@example.org');
    expect(ref.current).not.toBeNull();
    // A ref to the wrapping view could be non-null too; callers need an input they can focus.
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('keeps its own focus state and still calls the caller’s focus handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput label="Email" onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByLabelText('Email');

    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The same element can be read again, since the event's state update has been rendered by the
    // time fireEvent returns.
    expect(field).toHaveStyle({ borderColor: colors.focusRing });

    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Without an error the border goes back to the normal colour, not to danger.
    expect(field).toHaveStyle({ borderColor: colors.border });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('required=%p shows the " *" mark %p times', (required, count) => {
    render(<TextInput label="Email" required={required} />);

    expect(screen.queryAllByText('Email *')).toHaveLength(count);
  });
});
