/**
 * Holds the browser on the page while a report is being typed: Back (or
 * Forward) is undone at once and reported instead, and a reload or closing the
 * tab raises the browser's own leave prompt. Listens in the capture phase so
 * that the router never sees the move it would otherwise follow.
 */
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

  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => {
    window.removeEventListener('popstate', onPopState, true);
    window.removeEventListener('beforeunload', onBeforeUnload);
  };
}
