import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';

// Starts loading the font faces with the app (the root layout waits for them).
import './fontFaces';
import { webRouteContext } from './webRouteContext';

// expo-router's own root component (what its entry renders), over the
// route files with the signed-in layouts deferred. It lives apart from the
// entry's side effects so that Fast Refresh keeps working.
export function WebRoot() {
  return (
    <Head.Provider>
      <ExpoRoot context={webRouteContext} />
    </Head.Provider>
  );
}
