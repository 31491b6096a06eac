// The route files as expo-router lists them, each fetched on demand: the app root
// of app.config.ts's router `root` ('src/routes') and lazy loading, as on web.
// Written out here because Expo's bundler gives the router's settings to its own
// route context module only; a context module stands in a file of its own, so
// adding a route file re-evaluates nothing else.
export const routeFiles = require.context(
  '../../routes',
  true,
  // Server routes, middleware and the HTML template are not screens.
  /^(?:\.\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*(?:\.android|\.ios|\.native)?\.[tj]sx?$/,
  'lazy',
);
