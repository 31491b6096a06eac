import { loadAsync } from 'expo-font';
import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';

import { FONT_FACES } from './fontFaces';
import { webRouteContext } from './webRouteContext';

// The root layout waits for these faces before it draws anything: start them
// with the app instead of once the route tree has been built and rendered.
// Its own `useFonts` then picks up the same loads (and reports any failure).
loadAsync(FONT_FACES).catch(() => {});

// expo-router's own root component (expo-router/build/qualified-entry), over the
// route files with the signed-in layouts deferred. It lives apart from the
// entry's side effects so that Fast Refresh keeps working.
export function WebRoot() {
  return (
    <Head.Provider>
      <ExpoRoot context={webRouteContext} />
    </Head.Provider>
  );
}
