/*
 * Checks that the banner shows its message in both cases and that the "Retry" button depends on
 * the handler being passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';

describe('ErrorBanner', () => {
  it('shows the message and a "Retry" button that calls the handler', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner message="Could not load cases" onRetry={onRetry} />);

    expect(screen.getByText('Could not load cases')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The message is asserted too, so an empty render could not pass as a banner without a button.
  it('shows no "Retry" button without a handler', () => {
    render(<ErrorBanner message="Could not load cases" />);

    expect(screen.getByText('Could not load cases')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
