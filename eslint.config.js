// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const lingui = require('eslint-plugin-lingui');
const { readdirSync } = require('node:fs');
const path = require('node:path');

// The feature folders: each imports only from the shared layers (api, components,
// theme, i18n, session, config) and from itself, so a piece two features share
// lives in one shared place and a feature can change without reaching into another.
const FEATURES = readdirSync(path.resolve('src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureBoundaries = FEATURES.map((feature) => ({
  files: [`src/features/${feature}/**/*.ts`, `src/features/${feature}/**/*.tsx`],
  // Tests open screens of several features through the route tree and the server.
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(@/features/(?!${feature}/|signedInScreens$|formScreens$)|\\.\\./(?!\\.\\./))`,
            message:
              'A feature imports from api/, components/, theme/, i18n/, session/, config/ and its own folder; move a shared piece into one of those.',
          },
          {
            regex: '^@/(routes|locales)(/|$)',
            message: 'Features do not import route files or catalogs.',
          },
        ],
      },
    ],
  },
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  ...featureBoundaries,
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
        {
          selector:
            'CallExpression[callee.property.name=/^(setQueryData|setQueriesData)$/] > ArrayExpression.arguments:first-child',
          message: "Use a key from the API module's key factory (src/api/), not a literal array.",
        },
        {
          selector: 'Property[key.name="invalidates"] ArrayExpression > ArrayExpression',
          message:
            "Name what an action changes in its API module's `<feature>Changes`, not with literal keys.",
        },
        {
          // Reads are hooks of the API modules, each over its key factory.
          selector:
            'ImportDeclaration[source.value="@tanstack/react-query"] > ImportSpecifier[imported.name=/^use(Suspense)?(Query|Queries|InfiniteQuery)$/]',
          message: 'Read through a hook of an API module (src/api/), not useQuery itself.',
        },
      ],
    },
  },
  {
    // Every text a user sees or hears goes through the catalogs. What is left as
    // a plain string: texts without a letter, codes in capitals, ids, paths and
    // keys, and the values of props that are never shown.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/locales/**'],
    plugins: { lingui },
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          ignore: ['^[^A-Za-zÀ-ÿ]*$', '^[A-Z0-9_]+$', '^[a-z0-9@./_:#?=&{}\\[\\]-]+$'],
          ignoreNames: [
            {
              regex: {
                pattern:
                  '^(testID|nativeID|key|name|href|as|variant|type|size|icon|color|role|mode|reValidateMode|tone|feedback|inputMode|keyboardType|autoComplete|autoCapitalize|textContentType|returnKeyType|accessibilityRole|pointerEvents|resizeMode|contentFit|behavior|importantForAccessibility|accessibilityLiveRegion|aria-live|fallback|status|code|value|id|route|path|pathname|screen|level|align|position|direction|presentation|animation|className|method|url|baseURL|responseType|platform|locale|format|unit|timeZone|dateStyle|timeStyle)$',
              },
            },
            { regex: { pattern: '^[A-Z0-9_]+$' } },
          ],
          ignoreFunctions: [
            'console.*',
            'router.*',
            'navigation.*',
            '*.push',
            '*.replace',
            '*.startsWith',
            '*.endsWith',
            '*.includes',
            '*.split',
            '*.join',
            '*.get',
            '*.set',
            '*.has',
            '*.delete',
            '*.append',
            '*.getItem',
            '*.setItem',
            '*.removeItem',
            '*.addEventListener',
            '*.removeEventListener',
            '*.setAttribute',
            '*.querySelector',
            'document.createElement',
            'require',
            'StyleSheet.create',
            'Platform.select',
            'Symbol',
            'Error',
            'TypeError',
            'useLeave',
            'formScreen',
            'signedInScreen',
            'api.*',
            'http.*',
          ],
        },
      ],
    },
  },
]);
