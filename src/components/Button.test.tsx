/*
 * Renders Button with different props and checks the name and state given to assistive technology,
 * whether a press gets through, and what is drawn. Buttons are found by role and name, so a lost
 * label or state fails the lookup itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it('is a button named by its label that calls onPress', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save', disabled: false, busy: false }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its accessible name from accessibilityLabel when given', () => {
    render(<Button label="Save" accessibilityLabel="Save the note" />);

    expect(screen.getByRole('button', { name: 'Save the note' })).toBeOnTheScreen();
  });

  // The third entry is the state to be announced: loading counts as disabled and busy, disabled
  // alone is not busy.
  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('ignores presses while %s', (_case, props, state) => {
    const onPress = jest.fn();
    render(<Button label="Close case" onPress={onPress} {...props} />);

    const button = screen.getByRole('button', { name: 'Close case', ...state });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows only the spinner while loading', () => {
    render(<Button label="Close case" leftIcon={<Text>icon</Text>} loading />);

    expect(screen.queryByText('Close case')).toBeNull();
    expect(screen.queryByText('icon')).toBeNull();
    // The spinner has no text and is hidden from assistive technology, so it is found by its
    // component type.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });

  // The number is written out, so changing the shared form width fails here.
  it('fills its parent when full width, up to a readable 560 points', () => {
    render(<Button label="Sign out" fullWidth />);

    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveStyle({
      width: '100%',
      maxWidth: 560,
    });
  });
});
