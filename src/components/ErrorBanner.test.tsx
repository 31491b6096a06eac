import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBanner } from './ErrorBanner';

// Jest resolves lucide's "react-native" export to ES modules it does not transform; use its CommonJS build.
jest.mock('lucide-react-native', () =>
  jest.requireActual('../../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'),
);

describe('ErrorBanner', () => {
  it('shows the message and a "Retry" button that calls the handler', () => {
    const onRetry = jest.fn();
    render(<ErrorBanner message="Could not load cases" onRetry={onRetry} />);

    expect(screen.getByText('Could not load cases')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows no "Retry" button without a handler', () => {
    render(<ErrorBanner message="Could not load cases" />);

    expect(screen.getByText('Could not load cases')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
