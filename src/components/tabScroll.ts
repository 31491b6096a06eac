/** Room left beside a tab brought into view, so the next one peeks out. */
export const TAB_PEEK = 24;

export type Span = { x: number; width: number };

/**
 * Where the tab strip should scroll to show a tab whole; undefined when it is
 * already in view. `offset` is the current scroll position, `viewport` the
 * visible width, `content` the width of all tabs.
 */
export function offsetToShow(
  tab: Span,
  { offset, viewport, content }: { offset: number; viewport: number; content: number },
): number | undefined {
  const maxOffset = Math.max(0, content - viewport);
  if (tab.x < offset) return Math.max(0, tab.x - TAB_PEEK);
  if (tab.x + tab.width > offset + viewport)
    return Math.min(maxOffset, tab.x + tab.width - viewport + TAB_PEEK);
  return undefined;
}

/** Which edges hide tabs: where the strip shows a fade. */
export function hiddenEdges({
  offset,
  viewport,
  content,
}: {
  offset: number;
  viewport: number;
  content: number;
}) {
  return { start: offset > 1, end: offset + viewport < content - 1 };
}

/** The tab an arrow, Home or End key moves to (wrapping, as the tab-list pattern does). */
export function tabIndexAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
