// Catalogs: one per area, so the screens of one area and their French move together.
// The English text stays in the code (the message source); only French is loaded at run time.
const { formatter } = require('@lingui/format-po');

const AREAS = [
  'account',
  'auth',
  'cases',
  'family',
  'matches',
  'notifications',
  'public',
  'reports',
  'reunification',
  'sightings',
  'sos',
  'tracing',
  'devices',
  'casework',
  'wearables',
];

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'fr'],
  catalogs: [
    ...AREAS.map((area) => ({
      path: `<rootDir>/src/locales/{locale}/${area}`,
      include: [`<rootDir>/src/features/${area}`],
    })),
    {
      // Shared components, the shell, the API layer's texts and every other folder.
      path: '<rootDir>/src/locales/{locale}/common',
      include: ['<rootDir>/src'],
      exclude: [
        ...AREAS.map((area) => `<rootDir>/src/features/${area}/**`),
        '**/*.test.ts',
        '**/*.test.tsx',
      ],
    },
  ],
  format: formatter({ origins: false }),
  orderBy: 'messageId',
};
