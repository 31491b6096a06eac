// Kept apart from signedInScreen.web.tsx: the root imports this, and must not
// carry the components a screen's spinner needs.

// One chunk for every signed-in screen, fetched with the signed-in area's
// layouts (webRouteContext.ts) or the first time one opens.
let chunk: Promise<typeof import('@/features/signedInScreens')> | undefined;

export const loadSignedInScreens = () => (chunk ??= import('@/features/signedInScreens'));

/** Starts fetching the signed-in screens (once); a failed fetch is tried again on the next call. */
export function preloadSignedInScreens() {
  loadSignedInScreens().catch(() => {
    chunk = undefined;
  });
}
