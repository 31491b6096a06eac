/** The one option of a radio group that Tab stops on: the checked one, else the first. */
export function tabStopOf(values: readonly string[], checked: string | null | undefined): number {
  const index = checked == null ? -1 : values.indexOf(checked);
  return index === -1 ? 0 : index;
}

/** Where an arrow key moves from `index` among `count` options (wrapping), or null for any other key. */
export function arrowTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    default:
      return null;
  }
}
