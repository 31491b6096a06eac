// The web entry: expo's root registration with our root component (see
// src/features/shell/webRouteContext.ts for why web reads the routes itself).
// `@expo/metro-runtime` must come first for Fast Refresh on web.
import '@expo/metro-runtime';
import { registerRootComponent } from 'expo';

import { WebRoot } from '@/features/shell/WebRoot';

registerRootComponent(WebRoot);
