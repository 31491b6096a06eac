// expo-router's entry (expo-router/entry-classic), with our root component: see
// src/features/shell/webRouteContext.ts for why web reads the routes itself.
// `@expo/metro-runtime` must come first for Fast Refresh on web.
import '@expo/metro-runtime';
import 'expo-router/build/fast-refresh';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { WebRoot } from '@/features/shell/WebRoot';

renderRootComponent(WebRoot);
