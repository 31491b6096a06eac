// The web entry: expo's root registration with our root component (see
// src/features/shell/webRouteContext.ts for why web reads the routes itself).
// `@expo/metro-runtime` must come first for Fast Refresh on web.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';

import { installBrowserHistoryGate } from '@/features/reports/browserHistoryGuard';
import { WebRoot } from '@/features/shell/WebRoot';

// Before the router mounts and adds its own listener: the browser calls them in
// order, and a report's guard must hear browser Back first.
installBrowserHistoryGate(window);
registerRootComponent(WebRoot);
