export { preloadSignedInArea } from './webRouteContext';
