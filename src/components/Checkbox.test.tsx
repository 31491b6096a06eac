/*
 * Checks that the checkbox is controlled: a press reports the opposite of the checked prop, a
 * disabled box reports nothing, and an error text is drawn. The box is found by role, name and
 * state, so the accessibility props are tested along the way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('checked=%p: a press calls onChange with %p', (checked, next) => {
    const onChange = jest.fn();
    render(<Checkbox label="I agree" checked={checked} onChange={onChange} />);

    // The query also requires the current checked state, so a box that announced the wrong state
    // would fail before the press.
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree', checked }));

    expect(onChange).toHaveBeenCalledWith(next);
  });

  it('ignores presses when disabled', () => {
    const onChange = jest.fn();
    render(<Checkbox label="I agree" checked={false} onChange={onChange} disabled />);

    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree', disabled: true }));

    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows its error', () => {
    render(<Checkbox label="I agree" checked={false} onChange={() => {}} error="Required" />);

    expect(screen.getByText('Required')).toBeOnTheScreen();
  });
});
