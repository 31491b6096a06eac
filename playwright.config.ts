import { defineConfig } from '@playwright/test';

// Run through `npm run test:e2e`, which starts the server and the web export
// and hands their addresses and the system Chromium over in these variables.
const baseURL = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH;
if (!baseURL || !process.env.E2E_API_URL || !executablePath) {
  throw new Error(
    'E2E_BASE_URL, E2E_API_URL and CHROMIUM_PATH are not set: run the journeys with `npm run test:e2e`.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  // Journeys are *.e2e.ts, so jest's *.test.ts files and these never mix.
  testMatch: /\.e2e\.ts$/,
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  projects: [
    { name: 'journeys', testIgnore: /(cases|robustness)\.e2e\.ts/ },
    // The case journey follows the dashboard's figures through its own changes,
    // so it runs once no other journey is changing them.
    { name: 'case-journey', testMatch: /cases\.e2e\.ts/, dependencies: ['journeys'] },
    // The fault journeys make the shared server fail on purpose, so they come
    // last, one at a time.
    {
      name: 'fault-journeys',
      testMatch: /robustness\.e2e\.ts/,
      dependencies: ['case-journey'],
      fullyParallel: false,
    },
  ],
  use: {
    baseURL,
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-GB',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
