/*
 * Tests the public content calls against a test server without a session: the URLs they request,
 * the rows and records they return, and how they fail. Some tests read the server's demo content,
 * while others queue a made-up answer with `failNext` to reach shapes it would not normally send.
 * Checks on URLs rely on a request log that is emptied before each test.
 */
import { serverForThisFile } from '../../jest/testServer';

import { ApiError, setAuthToken } from './client';
import {
  fetchEducation,
  fetchPublicMissing,
  fetchPublicStats,
  listEducation,
  listFaqs,
  listPartners,
  listPublicAlerts,
  listPublicMissing,
} from './public';

const server = serverForThisFile();
beforeEach(() => {
  // Public calls have to work signed out, so no token may linger on the shared client.
  setAuthToken(undefined);
  // Empties the log in place. Without it, the exact comparison of the log below would also see the
  // requests of earlier tests.
  server.requests.length = 0;
});

const lastUrl = () => server.requests[server.requests.length - 1]?.url;

describe('public content API', () => {
  // Optional parameters that are undefined must vanish from the URL instead of arriving as text.
  // Query values use form encoding, so a space becomes `+` and `&` becomes `%26`, unlike the
  // percent-encoded path segments tested further down.
  it.each([
    ['listPublicAlerts()', '/api/v1/public/alerts', () => listPublicAlerts()],
    [
      'listPublicMissing with q and per_page',
      '/api/v1/public/missing-children?q=Leo&per_page=24',
      () => listPublicMissing({ q: 'Leo', per_page: 24 }),
    ],
    [
      'listPublicMissing without q',
      '/api/v1/public/missing-children?per_page=24',
      () => listPublicMissing({ q: undefined, per_page: 24 }),
    ],
    [
      'listEducation with per_page',
      '/api/v1/public/education?per_page=24',
      () => listEducation({ per_page: 24 }),
    ],
    ['listFaqs without a category', '/api/v1/public/faqs', () => listFaqs()],
    ['listFaqs with an empty category', '/api/v1/public/faqs', () => listFaqs('')],
    [
      'listFaqs with a category',
      '/api/v1/public/faqs?category=Privacy+%26+safety',
      () => listFaqs('Privacy & safety'),
    ],
    ['listPartners()', '/api/v1/public/partners', () => listPartners()],
    ['fetchPublicStats()', '/api/v1/public/stats', () => fetchPublicStats()],
  ])('%s sends GET %s', async (_case, url, run) => {
    await run();
    // Compares the whole log, so an extra request would fail the test as surely as a wrong URL.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });

  it('returns the rows themselves, not the paging beside them', async () => {
    // The result can be mapped directly: it is a plain array, with the response envelope already
    // removed.
    const rows = await listPublicMissing({ per_page: 2 });
    expect(rows.map((row) => row.display_name)).toEqual(['Leo M.', 'Amara K.']);
  });

  it.each([
    ['fetchPublicMissing', fetchPublicMissing, '/api/v1/public/missing-children/'],
    ['fetchEducation', fetchEducation, '/api/v1/public/education/'],
  ])('%s puts an identifier with "/" and "?" into one path segment', async (_case, fetch, path) => {
    // Sent raw, this identifier would be split: `..` would climb a level, `?` would start a query
    // and `#` would cut off the rest. Encoded, it reaches the server whole and simply matches
    // nothing, hence the 404.
    await expect(fetch('a/../b?x=1#y')).rejects.toMatchObject({ status: 404 });
    expect(lastUrl()).toBe(`${path}a%2F..%2Fb%3Fx%3D1%23y`);
  });

  it('reads a detail and fails an unknown one with the server message', async () => {
    await expect(fetchEducation('child-id-kit')).resolves.toMatchObject({
      title: 'Keeping a child ID kit up to date',
      related: [{ slug: 'first-hour-missing-child' }, { slug: 'safe-meeting-points' }],
    });
    // Turns the rejection into a value so that class and fields can be checked on the same error.
    const failure = await fetchPublicMissing('no-such-token').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      status: 404,
      code: 'NOT_FOUND',
      message: 'No published case matches this link.',
    });
  });

  it('drops rows without their key and keeps the rest in order', async () => {
    // The queued answer has status 200, so here `failNext` supplies odd data and not a failed
    // request.
    server.faults.failNext('GET /api/v1/public/partners', {
      kind: 'status',
      status: 200,
      body: {
        data: [
          { name: 'A', partner_type: 'x' },
          { partner_type: 'no name' },
          'text',
          { name: 'B' },
        ],
      },
    });
    // Four rows go in and two come out: the one without a name and the bare text are dropped. B
    // stays although it has no `partner_type`, because only the key is required.
    expect((await listPartners()).map((p) => p.name)).toEqual(['A', 'B']);
  });

  // The last column is the `data` sent back. Each has the wrong shape for its call: a record for a
  // list, a detail lacking its key, a list for a record.
  it.each([
    ['a list answered as a record', 'GET /api/v1/public/alerts', () => listPublicAlerts(), {}],
    [
      'a detail answered without its key',
      'GET /api/v1/public/missing-children/x',
      () => fetchPublicMissing('x'),
      { display_name: 'no token' },
    ],
    ['a record answered as a list', 'GET /api/v1/public/stats', () => fetchPublicStats(), []],
  ])('fails %s like a server fault', async (_case, route, run, data) => {
    // With status 200 the request itself succeeds, so the error can only come from the check on
    // the shape.
    server.faults.failNext(route, { kind: 'status', status: 200, body: { data } });
    await expect(run()).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Something went wrong. Please try again.',
    });
  });
});
