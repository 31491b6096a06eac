// Two projects: the app under jest-expo (with Node's own fetch kept, so tests
// reach the stand-in server over real HTTP) and the stand-in server under Node.
module.exports = {
  // Screens render the real route tree against a real server, and a cold cache
  // compiles the whole app on the first render.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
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
