/*
 * Checks how the toast host treats focus, colour and position by showing toasts through the app's
 * own toast helper. The calls are wrapped in act because they change the host's state from outside
 * React.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Toast from 'react-native-toast-message';

import { toast } from './toast';
import { ToastHost } from './ToastHost';

/**
 * Finds the container even while it is hidden from screen readers, the state in which the first
 * test starts.
 */
const container = () =>
  screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });

/**
 * The bottom inset enters the host's offset: 34, plus 60 for the tab bar, plus spacing[3].
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
const renderHost = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
    </SafeAreaProvider>,
  );

describe('the toast host', () => {
  it('is hidden and no stop for focus while empty; the toast on show is reachable', async () => {
    renderHost();
    expect(container()).toHaveProp('accessibilityElementsHidden', true);
    expect(container()).toHaveProp('focusable', false);

    // With void the callback returns nothing, so act treats it as synchronous.
    act(() => void toast.success('Case closed'));
    expect(await screen.findByText('Case closed')).toBeOnTheScreen();
    expect(container()).toHaveProp('accessibilityElementsHidden', false);
    expect(container()).not.toHaveProp('focusable', false);
  });

  it('draws title and body at 4.5:1 or better on the toast, rising from the bottom', async () => {
    renderHost();
    act(() => void toast.error('Could not close case', 'The case has changed.'));

    for (const text of ['Could not close case', 'The case has changed.']) {
      const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
      // White is given here as the background, not read from the toast. A missing colour would
      // become the text "undefined", whose ratio is NaN, and the check would fail.
      expect(contrast(String(color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    }
    // Bottom toasts: at the top they would cover the heading below the header.
    expect(screen.UNSAFE_getByType(Toast).props.position).toBe('bottom');
  });
});

/** WCAG's contrast ratio of two #RRGGBB colours. */
function contrast(one: string, two: string) {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the # and pick the pairs: #1A2B3C gives 1A, 2B and 3C, each scaled
    // to 0 to 1.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the arguments does not matter. White on black gives 1.05
  // / 0.05 = 21, and equal colours give 1.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
