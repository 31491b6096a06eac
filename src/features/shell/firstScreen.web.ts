/**
 * On web each route's code is a separate file, fetched when the route first
 * renders; each such fetch suspends the tree, and React then holds the screen
 * back for a moment. Opening "/" would do that twice in a row: the entry route,
 * then, after its redirect, the public home. Fetching both while the fonts load
 * lets the entry redirect and the home render at once; the redirect stays the
 * entry route's own decision. A failed fetch holds nothing back (the route then
 * loads, or fails, as it would have).
 */
let pending: Promise<void> | null =
  typeof window !== 'undefined' && window.location.pathname === '/'
    ? Promise.all([import('@/routes/index'), import('@/routes/(public)/index')]).then(
        () => {},
        () => {},
      )
    : null;
pending?.then(() => {
  pending = null;
});

/** Null once the first screen's code is at hand, else a promise that settles then. */
export function whenFirstScreenLoaded(): Promise<void> | null {
  return pending;
}
