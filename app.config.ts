import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings a build reads from its environment (eas.json's profiles set them;
// see the README's "Building for phones"). None is a secret kept in the app:
// the Maps key ends up in the Android manifest of every build.
const setting = (name: string) => process.env[name]?.trim() || undefined;

const APP_ID = setting('NORVELA_APP_ID') ?? 'org.norvela.app';
const MAPS_KEY = setting('GOOGLE_MAPS_ANDROID_API_KEY');
const PUSH_PROJECT_ID = setting('EAS_PROJECT_ID');
// A store wants each upload numbered higher than the last: a profile raises it
// (EAS counts remotely; a build made elsewhere passes NORVELA_BUILD_NUMBER).
const BUILD_NUMBER = Number.parseInt(setting('NORVELA_BUILD_NUMBER') ?? '1', 10);

const BRAND = '#15803d'; // theme brand[700]

const photoPurpose = {
  en: 'Norvela asks for a photo only when you choose to add one to a report, so people looking for the child can recognise them.',
  fr: "Norvela ne demande une photo que si vous choisissez d'en joindre une à un signalement, pour que les personnes qui recherchent l'enfant puissent le reconnaître.",
};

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
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    infoPlist: {
      // Lets the French purpose text below show on a phone set to French.
      CFBundleAllowMixedLocalizations: true,
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: APP_ID,
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    // Push on Android goes through Firebase; the file comes from the build's
    // secrets, never from the repository.
    googleServicesFile: setting('GOOGLE_SERVICES_JSON'),
    // Declared by the template or by libraries for features nothing here uses.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  locales: {
    en: { ios: { NSPhotoLibraryUsageDescription: photoPurpose.en } },
    fr: { ios: { NSPhotoLibraryUsageDescription: photoPurpose.fr } },
  },
  web: { output: 'single', bundler: 'metro', favicon: './public/favicon.ico' },
  plugins: [
    ['expo-router', { root: './src/routes', asyncRoutes: { web: true } }],
    'expo-font',
    'expo-image',
    'expo-status-bar',
    // Without it Android ignores userInterfaceStyle.
    'expo-system-ui',
    // The phone's per-app language setting offers the two languages the app has.
    ['expo-localization', { supportedLocales: ['en', 'fr'] }],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        backgroundColor: '#ffffff',
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: photoPurpose.en, cameraPermission: false, microphonePermission: false },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND,
        defaultChannel: 'default',
      },
    ],
    // iOS draws Apple's map and needs no key; Android's Google map does.
    ['react-native-maps', { androidGoogleMapsApiKey: MAPS_KEY }],
  ],
  experiments: { typedRoutes: true },
  extra: {
    apiBaseUrl: process.env.NORVELA_API_BASE_URL_EXTRA ?? '',
    // Tells the app whether its Android map can draw, without carrying the key.
    androidMapsKeySet: Boolean(MAPS_KEY),
    ...(PUSH_PROJECT_ID ? { eas: { projectId: PUSH_PROJECT_ID } } : {}),
  },
});
