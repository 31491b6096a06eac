export type KeyEvent = { key: string; repeat?: boolean; preventDefault?: () => void };

/**
 * Space presses a checkbox or a radio option, as it does a native one; the
 * browser's own press handling only gives it to buttons. Spread onto the
 * Pressable (phones have no key events, so there it is never called).
 */
export function pressOnSpace(action: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space also scrolls the page; a held key presses once.
      event.preventDefault?.();
      if (!event.repeat) action();
    },
  };
}
