// The matches and sightings modules against the stand-in server: paths,
// queries and bodies as the server received them, absent members left out.
import { serverForThisFile } from '../../jest/testServer';
import { ALL_PERMISSIONS } from '../../server/src/seed';
import { caseOf, matchOf, seedUser, sightingOf } from '../../server/test/fixtures/triage';

import { login } from './auth';
import { setAuthToken } from './client';
import { fetchMatch, generateMatches, listMatches, reviewMatch } from './matches';
import {
  closeSighting,
  fetchSighting,
  linkSighting,
  listSightings,
  paramsForTab,
  reviewSighting,
} from './sightings';

/**
 * The ids 'a/b?c' and 'NVS/2026#2' carry characters that would split a path, start a query or
 * start a fragment if they were sent unescaped. The review test uses m-2 and m-3, one record for
 * each decision.
 */
const server = serverForThisFile({
  seed: {
    users: [seedUser(1, 'pro@example.org', ALL_PERMISSIONS)],
    cases: [caseOf('NV-M-1', {}), caseOf('NV-F-1', { case_type: 'FOUND_CHILD' })],
    matches: [matchOf('a/b?c', {}), matchOf('m-2', {}), matchOf('m-3', {})],
    sightings: [sightingOf('NVS-2026-000001', {}), sightingOf('NVS/2026#2', {})],
  },
});

beforeAll(async () => {
  const grant = await login('pro@example.org', 'norvela-demo');
  if (!('token' in grant)) throw new Error('expected a session');
  setAuthToken(grant.token);
});
// Setting the length to 0 empties the array in place, so the server goes on recording into the
// same one. It also drops the login request before the first test.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Looks the request up when called, so call it only after awaiting the API function; with nothing
 * recorded it gives undefined.
 */
const last = () => server.requests[server.requests.length - 1];

describe('matches API', () => {
  // The table is built while tests are being collected, before login has run, so each call is
  // wrapped in a function that the test body starts.
  it.each([
    ['listMatches()', () => listMatches(), 'GET /api/v1/matches'],
    [
      'listMatches with status and per_page',
      () => listMatches({ status: 'UNDER_REVIEW', per_page: 50 }),
      'GET /api/v1/matches?status=UNDER_REVIEW&per_page=50',
    ],
    [
      'fetchMatch of an id with / and ?',
      () => fetchMatch('a/b?c'),
      'GET /api/v1/matches/a%2Fb%3Fc',
    ],
  ])('%s', async (_label, run, request) => {
    await run();
    expect(`${last().method} ${last().url}`).toBe(request);
  });

  it('sends a decision with trimmed notes, and none when absent', async () => {
    await reviewMatch('m-2', {
      decision: 'CONFIRMED',
      reason_category: 'FAMILY_CONFIRMATION',
      notes: 'Saw the papers',
    });
    expect(last()).toMatchObject({
      url: '/api/v1/matches/m-2/review',
      body: {
        decision: 'CONFIRMED',
        reason_category: 'FAMILY_CONFIRMATION',
        notes: 'Saw the papers',
      },
    });
    await reviewMatch('m-3', { decision: 'REJECTED', reason_category: 'OTHER', notes: undefined });
    // toEqual, unlike toMatchObject, fails on an extra member, so notes sent as null or as an
    // empty string would be caught.
    expect(last().body).toEqual({ decision: 'REJECTED', reason_category: 'OTHER' });
  });

  it('asks for matches of one case', async () => {
    await generateMatches('NV-M-1');
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/v1/matches/generate',
      body: { case_reference: 'NV-M-1' },
    });
  });
});

describe('sightings API', () => {
  // The whole URL is compared, so a stray filter or a changed parameter order fails. The first two
  // tabs filter by linked, the other two by status.
  it.each([
    ['unlinked', '/api/v1/sightings?linked=false&per_page=50'],
    ['linked', '/api/v1/sightings?linked=true&per_page=50'],
    ['reviewed', '/api/v1/sightings?status=REVIEWED&per_page=50'],
    ['closed', '/api/v1/sightings?status=CLOSED&per_page=50'],
  ] as const)('the %s tab sends only its own filter', async (tab, url) => {
    await listSightings({ ...paramsForTab(tab), per_page: 50 });
    expect(last().url).toBe(url);
  });

  it('sends region and page under their names, and encodes a reference as one segment', async () => {
    await listSightings({ region: 4, page: 2 });
    expect(last().url).toBe('/api/v1/sightings?region=4&page=2');
    // The slash travels as %2F and the hash as %23. Getting the same reference back shows that the
    // server decodes the segment to the original text.
    await expect(fetchSighting('NVS/2026#2')).resolves.toMatchObject({ reference: 'NVS/2026#2' });
    expect(last().url).toBe('/api/v1/sightings/NVS%2F2026%232');
  });

  // The first three calls act on one sighting in turn: review, link, close.
  it('sends review, link and close bodies with absent members left out', async () => {
    await reviewSighting('NVS-2026-000001', { credibility: 'CREDIBLE', notes: undefined });
    expect(last().body).toEqual({ credibility: 'CREDIBLE' });
    await linkSighting('NVS-2026-000001', 'NV-M-1');
    expect(last().body).toEqual({ case_reference: 'NV-M-1' });
    // Without a reason the client still sends an object as the body.
    await closeSighting('NVS-2026-000001');
    expect(last()).toMatchObject({ url: '/api/v1/sightings/NVS-2026-000001/close', body: {} });
    // Uses the second sighting, as the first has just been closed.
    await expect(closeSighting('NVS/2026#2', 'Duplicate')).resolves.toBeDefined();
    expect(last().body).toEqual({ reason: 'Duplicate' });
  });
});
