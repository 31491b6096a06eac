// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'test-results/*',
      'playwright-report/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'server/test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  {
    // Query keys come from the API modules' key factories, never a literal array,
    // so one record kind has one key everywhere it is read or refreshed.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'jest/**/*.ts', 'jest/**/*.tsx'],
    ignores: ['src/api/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Property[key.name="queryKey"] > ArrayExpression.value',
          message: "Use a key from the API module's key factory (src/api/), not a literal array.",
        },
      ],
    },
  },
]);
