/*
 * Checks the spinner's accessible name, both the "Loading" fallback and a given label, and that a
 * given label is also visible.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingSpinner } from './LoadingSpinner';

describe('LoadingSpinner', () => {
  it('is a progress bar named "Loading" without a label', () => {
    render(<LoadingSpinner />);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  it('is named by its label and shows it', () => {
    render(<LoadingSpinner label="Loading cases…" fullscreen />);

    // The name comes from aria-label and the text from a child, so both are checked.
    expect(screen.getByRole('progressbar', { name: 'Loading cases…' })).toHaveTextContent(
      'Loading cases…',
    );
  });
});
