/*
 * Checks that the toast container stays out of reach of focus and assistive technology until a
 * toast shows.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

/**
 * The query skips hidden elements by default, so without this option the container could not be
 * found while no toast shows.
 */
const container = () =>
  screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });

describe('the toast host', () => {
  it('is hidden and no stop for focus while empty; the toast on show is reachable', async () => {
    render(<ToastHost />);
    expect(container()).toHaveProp('accessibilityElementsHidden', true);
    expect(container()).toHaveProp('focusable', false);

    act(() => void toast.success('Case closed'));
    expect(await screen.findByText('Case closed')).toBeOnTheScreen();
    expect(container()).toHaveProp('accessibilityElementsHidden', false);
    expect(container()).not.toHaveProp('focusable', false);
  });
});
