import type { ConfigContext, ExpoConfig } from 'expo/config';

// The server address is fixed at build time. EXPO_PUBLIC_API_BASE_URL wins; the
// extra setting is the fallback a build profile can set without an env var.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Norvela',
  slug: 'norvela',
  version: '1.0.0',
  scheme: 'norvela',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true } }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    apiBaseUrl: process.env.NORVELA_API_BASE_URL_EXTRA ?? '',
  },
});
