/**
 * On web each route's code is a separate file, fetched when the route first
 * renders; each such fetch suspends the tree, and React then holds the screen
 * back for a moment. Opening "/" would do that twice in a row: the entry route,
 * then, after its redirect, the public home. Fetching both while the fonts load
 * lets the entry redirect and the home render at once; the redirect stays the
 * entry route's own decision. A failed fetch holds nothing back (the route then
 * loads, or fails, as it would have).
 */
let loaded = false;

export const firstScreenLoading: Promise<void> = (
  typeof window !== 'undefined' && window.location.pathname === '/'
    ? Promise.all([import('@/routes/index'), import('@/routes/(public)/index')])
    : Promise.resolve()
).then(
  () => {
    loaded = true;
  },
  () => {
    loaded = true;
  },
);

export const isFirstScreenLoaded = () => loaded;
