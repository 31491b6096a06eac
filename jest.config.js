// The app under jest-expo (with Node's own fetch kept, so tests reach the
// stand-in server over real HTTP), once with iOS's module resolution and once
// with Android's, and the stand-in server under Node.
const app = {
  testEnvironment: '<rootDir>/jest/httpEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'po'],
  transform: {
    '\\.po$': '<rootDir>/jest/poTransformer.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-toast-message|otpauth|@noble/.*|standard-navigation))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The icon package's ESM build is not transformed by jest; its CommonJS build is.
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};

// Android's resolution runs the files whose code has platform branches (or
// whose screens do: keyboard, back button, map, push channel, photo access,
// device name) and a set across the sections; running every file twice would
// add minutes to each run.
const ANDROID_TESTS = [
  'src/components/**/*.test.ts?(x)',
  'src/config/**/*.test.ts?(x)',
  'src/i18n/i18n.test.ts',
  'src/features/shell/{backControls,hardwareBack,startupError,screenError}.test.tsx',
  'src/features/auth/signIn.test.tsx',
  'src/features/account/{leave,forms}.test.tsx',
  'src/features/reports/{ReportSightingScreen,ReportMissingScreen,leaveGuard}.test.tsx',
  'src/features/family/{ChildDetailScreen,FamilyScreen,SosScreen}.test.tsx',
  'src/features/notifications/NotificationsScreen.test.tsx',
  'src/features/public/StatsScreen.test.tsx',
].map((glob) => `<rootDir>/${glob}`);

module.exports = {
  // Screens render the real route tree against a real server, and a cold cache
  // compiles the whole app on the first render.
  testTimeout: 60_000,
  projects: [
    { ...app, displayName: 'app', preset: 'jest-expo' },
    {
      ...app,
      displayName: 'app-android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TESTS,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: {
        '@electric-sql/pglite/dist/.+\\.cjs$': '<rootDir>/jest/requireBuiltins.js',
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
    },
  ],
};
