/*
 * Sends malformed or wrongly typed JSON to a table of API routes and checks that the answer is a
 * 422 with field details, not a crash or a success. The route table and the body table are crossed
 * into one test per pair, and placeholders in a path are filled from the running server's store
 * just before the request. One server and its two signed-in accounts serve the whole run, which
 * works because a refused body should change nothing for the tests after it.
 */
import type { Store } from '../src/store';
import { call, login, start, type Running } from './helpers';

let server: Running;
/**
 * Filled by beforeAll, so it is still empty while the tables below are being turned into tests.
 * Read it inside a test body only.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await start();
  for (const who of ['pro', 'guardian']) {
    tokens[who] = (await login(server, `${who}@example.org`)).body.data.token;
  }
});
afterAll(() => server.app.close());

/**
 * An empty collection gives undefined here, as the "!" only quiets the type checker. resolve would
 * then put the text "undefined" into the path.
 */
const first = <T>(values: Iterable<T>) => [...values][0]!;

// Every route that reads a JSON body; "{name}" stands for a real identifier of the demo data.
// A route whose every member is optional takes an empty body, so only malformed ones are tried.
type Route = [method: string, path: string, who?: 'pro' | 'guardian', optional?: 'optional body'];
const ROUTES: Route[] = [
  ['POST', '/auth/login'],
  ['POST', '/auth/mfa-challenge'],
  ['POST', '/report-status'],
  ['PATCH', '/me', 'pro', 'optional body'],
  ['PATCH', '/me/password', 'pro'],
  ['POST', '/me/mfa/confirm', 'pro'],
  ['POST', '/cases/{case}/assign', 'pro'],
  ['POST', '/cases/{case}/priority', 'pro'],
  ['POST', '/cases/{case}/close', 'pro'],
  ['POST', '/cases/{case}/tasks', 'pro'],
  ['POST', '/cases/{case}/notes', 'pro'],
  ['PATCH', '/tasks/{task}', 'pro'],
  ['POST', '/tracing/{tracing}/advance', 'pro'],
  ['POST', '/tracing/{tracing}/plan', 'pro'],
  ['POST', '/tracing/{tracing}/attempts', 'pro'],
  ['POST', '/tracing/{tracing}/close', 'pro'],
  ['POST', '/family-relationships/{relationship}/verify', 'pro'],
  ['POST', '/reunifications/{reunification}/assessment', 'pro'],
  ['POST', '/reunifications/{approved}/complete', 'pro', 'optional body'],
  ['POST', '/sightings/{sighting}/review', 'pro'],
  ['POST', '/sightings/{sighting}/link', 'pro'],
  ['POST', '/sightings/{sighting}/close', 'pro', 'optional body'],
  ['POST', '/matches/{match}/review', 'pro'],
  ['POST', '/family/pair-device', 'guardian'],
  ['POST', '/family/children/{child}/geofences', 'guardian'],
  ['POST', '/notifications/register-push-token', 'pro'],
];

const IDENTIFIERS: Record<string, (store: Store) => string | number | undefined> = {
  case: (store) => first(store.cases.keys()),
  task: (store) => [...store.cases.values()].flatMap((c) => c.tasks)[0]?.id,
  tracing: (store) => first(store.tracing.cases.keys()),
  relationship: (store) => first(store.tracing.relationships.keys()),
  reunification: (store) => first(store.tracing.reunifications.keys()),
  // Completion is tried on a reunification that is already approved, so that its state is not what
  // gets the request refused.
  approved: (store) =>
    [...store.tracing.reunifications.values()].find((r) => r.status === 'APPROVED')?.reference,
  sighting: (store) => first(store.sightings.keys()),
  match: (store) => first(store.matches.keys()),
  child: (store) => first(store.family.children.keys()),
};
/**
 * Needs the started server, so it may be called only from within a test. A placeholder without an
 * entry in IDENTIFIERS throws, and encoding keeps an identifier to a single path segment.
 */
const resolve = (path: string) =>
  path.replace(/\{(\w+)\}/g, (_all, name: string) =>
    encodeURIComponent(String(IDENTIFIERS[name]!(server.app.store))),
  );

/**
 * Used for three fields, which takes that body past 210,000 characters. The server must still read
 * it and answer 422 instead of turning it away for its size.
 */
const LONG = 'x'.repeat(70_000);
// Bodies no form can legitimately send: each must be refused with field details.
const BODIES: [string, string][] = [
  ['a list', '[1, 2]'],
  ['a bare text', '"hello"'],
  ['a number', '42'],
  ['null', 'null'],
  ['an empty object', '{}'],
  [
    'every usual field given letters, emoji or a very long text',
    JSON.stringify({
      email: '  👧🏽  ',
      password: '',
      reference: 'אבג',
      user_id: 'abc',
      team_id: 'abc',
      priority: 'SOON 🔥',
      reason: LONG,
      note: LONG,
      stage: 'NEXT',
      status: 'مرحبا',
      radius_m: 'wide',
      latitude: 'north',
      serial: LONG,
      token: 12,
      decision: 'MAYBE',
      handover_at: 'yesterday',
    }),
  ],
];

// Rows that stop early leave who and optional undefined, meaning no token and a body that is
// required. With 23 routes taking six bodies and 3 routes taking four, this makes 150 tests.
describe.each(ROUTES)('%s %s', (method, path, who, optional) => {
  const bodies = optional
    ? BODIES.filter(([name]) => !['null', 'an empty object'].includes(name))
    : BODIES;
  it.each(bodies)('answers %s with a 422 envelope naming the problem', async (_body, raw) => {
    const response = await call(server, `/api/v1${resolve(path)}`, {
      method,
      raw,
      token: who ? tokens[who] : undefined,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(422);
    expect(response.body.error).toMatchObject({
      code: 'VALIDATION_ERROR',
      message: expect.any(String),
    });
    // Without this check an empty list of details would pass, because the loop below would have
    // nothing to look at.
    expect(response.body.error.details.length).toBeGreaterThan(0);
    for (const detail of response.body.error.details) {
      expect(detail.messages.length).toBeGreaterThan(0);
    }
  });
});
