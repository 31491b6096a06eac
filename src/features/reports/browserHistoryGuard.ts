/**
 * Holds the browser on the page while a report is being typed: Back (or
 * Forward) is undone at once and reported instead, and a reload or closing the
 * tab raises the browser's own leave prompt. Listens in the capture phase so
 * that the router never sees the move it would otherwise follow.
 */
let gate: ((event: PopStateEvent) => void) | undefined;
const gated = new WeakSet<Window>();

/**
 * The browser calls a window's popstate listeners in the order they were added,
 * so the guard must be listening before the router does: call this at start-up.
 * The open report's guard then takes its turn through it.
 */
export function installBrowserHistoryGate(window: Window): void {
  if (gated.has(window)) return;
  gated.add(window);
  window.addEventListener('popstate', (event) => gate?.(event), true);
}

export function guardBrowserHistory(
  window: Window,
  { onLeaveAsked, isReleased }: { onLeaveAsked: () => void; isReleased: () => boolean },
): () => void {
  const ownEntry = (window.history.state as { id?: string } | null)?.id;
  // How far we have stepped to undo the user's move; 0 when not undoing.
  let undoing = 0;

  const onPopState = (event: PopStateEvent) => {
    if (isReleased()) return;
    event.stopImmediatePropagation();
    const here = (event.state as { id?: string } | null)?.id;
    if (undoing === 0) {
      // Most moves are Back: step forward again to this page, then ask.
      undoing = 1;
      window.history.go(1);
      onLeaveAsked();
    } else if (here !== ownEntry && undoing === 1) {
      // It was Forward after all.
      undoing = 2;
      window.history.go(-2);
    } else {
      undoing = 0;
    }
  };
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (isReleased()) return;
    event.preventDefault();
    // Older browsers show their prompt only when this is set.
    event.returnValue = '';
  };

  installBrowserHistoryGate(window);
  gate = onPopState;
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => {
    if (gate === onPopState) gate = undefined;
    window.removeEventListener('beforeunload', onBeforeUnload);
  };
}
