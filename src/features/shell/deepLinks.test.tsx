import { screen, waitFor } from '@testing-library/react-native';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterAll(resetApp);
beforeEach(() => {
  resetApp();
  server.requests.length = 0;
});

const LONG = 'x'.repeat(3000);

// A hand-typed or mangled link: the screen says what is wrong, and whatever is asked of
// the server names exactly the identifier of the link, as one encoded segment.
const LINKS: [url: string, who: string, message: string, request: string | null][] = [
  ['/family/abc', 'guardian', 'Could not load this child.', null],
  ['/family/1e3', 'guardian', 'Could not load this child.', null],
  ['/family/-1', 'guardian', 'Could not load this child.', null],
  ['/family/%20%207%20', 'guardian', 'Could not load this child.', null],
  [
    '/cases/NV-2026-00163%2F..%2Fx%3Fq%23f',
    'pro',
    'No case matches this reference.',
    '/cases/NV-2026-00163%2F..%2Fx%3Fq%23f',
  ],
  ['/cases/%F0%9F%91%A7', 'pro', 'No case matches this reference.', '/cases/%F0%9F%91%A7'],
  [
    '/tracing/%D7%A9%D7%9C%D7%95%D7%9D',
    'pro',
    'No tracing case has this reference.',
    '/tracing/%D7%A9%D7%9C%D7%95%D7%9D',
  ],
  ['/matches/%20', 'pro', 'No match has this identifier.', '/matches/%20'],
  [`/sightings/${LONG}`, 'pro', 'The request address is too long.', `/sightings/${LONG}`],
  [
    '/reunification/..%2F..',
    'pro',
    'No reunification case has this reference.',
    '/reunifications/..%2F..',
  ],
  ['/no/such/page', 'pro', 'This screen does not exist.', null],
];

it.each(LINKS)('%s', async (url, who, message, request) => {
  await storedSessionOf(`${who}@example.org`);
  await startAppAt(url);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  if (request) await waitFor(() => expect(useRequests()).toEqual([request]));
  // A child link that names no child asks for no child at all.
  else expect(useRequests().filter((path) => path.startsWith('/family/children/'))).toEqual([]);
});

/** Paths asked of the server beyond signing in and reading the profile. */
const useRequests = () =>
  [...new Set(server.requests.map((r) => r.url.replace(/^\/api\/v1/, '').split('?')[0]!))].filter(
    (path) => !['/auth/login', '/me'].includes(path) && !path.endsWith('/status'),
  );
