/**
 * The route files as expo-router reads them, except for the signed-in area's
 * layouts. On web each route file is fetched on demand, but expo-router touches
 * every layout while it builds the route tree, which would fetch all of the
 * signed-in area's layouts before a visitor's first screen. Those layouts are
 * handed over as promises that start their fetch only when one is rendered, or
 * when the sign-in screen opens, a session starts or a signed-in path is opened
 * (`preloadSignedInArea`). While it builds the tree, expo-router only reads a
 * layout's `unstable_settings`, which a layout still being fetched cannot give
 * it either way.
 */
import { useAuthStore } from '@/session/authStore';

import { routeFiles } from './routeFiles';
import { preloadSignedInScreens } from './signedInChunk';

const SIGNED_IN_LAYOUT = /^\.\/\(app\)\/(?:.*\/)?_layout\.[tj]sx?$/;
const SIGNED_IN_SECTIONS = new Set([
  'dashboard',
  'cases',
  'matches',
  'sightings',
  'tracing',
  'reunification',
  'family',
  'devices',
  'sos',
  'notifications',
  'account',
]);

const loads = new Map<string, Promise<unknown>>();
const load = (key: string) => {
  let module = loads.get(key);
  if (!module) {
    module = Promise.resolve(routeFiles(key));
    loads.set(key, module);
  }
  return module;
};

/** Starts fetching every signed-in layout and the signed-in screens' chunk (once). */
export function preloadSignedInArea() {
  preloadSignedInScreens();
  for (const key of routeFiles.keys()) {
    if (SIGNED_IN_LAYOUT.test(key)) void load(key).catch(() => {});
  }
}

// The development server bundles every route at once, and expo-router there
// checks each layout's default export while it builds the tree: nothing to defer.
const DEFER = process.env.NODE_ENV !== 'development';

function route(key: string) {
  if (!DEFER || !SIGNED_IN_LAYOUT.test(key) || loads.has(key)) return routeFiles(key);
  // A promise-like whose fetch starts when expo-router first awaits it.
  return {
    then: (onLoaded?: (module: unknown) => unknown, onFailed?: (error: unknown) => unknown) =>
      load(key).then(onLoaded, onFailed),
  };
}

export const webRouteContext = Object.assign(route, {
  keys: routeFiles.keys,
  resolve: routeFiles.resolve,
  id: routeFiles.id,
}) as typeof routeFiles;

// Opened at a signed-in path (a deep link, a reload): needed at once.
if (typeof window !== 'undefined') {
  const [section] = window.location.pathname.split('/').filter(Boolean);
  if (section && SIGNED_IN_SECTIONS.has(section)) preloadSignedInArea();
}
// A session restored or started: its area comes next.
if (useAuthStore.getState().isAuthenticated) preloadSignedInArea();
useAuthStore.subscribe((state) => {
  if (state.isAuthenticated) preloadSignedInArea();
});
