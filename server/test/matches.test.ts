/*
 * Drives the match endpoints over HTTP on one seeded server, then checks the demo seed without a
 * server. The HTTP tests share one store and build on its state: deciding m-review writes to the
 * timelines of two cases, and generating adds matches. A new test that decides or generates must
 * therefore not disturb the exact lists expected elsewhere.
 */
import type { MatchRecord } from '../src/matchStore';
import { ALL_PERMISSIONS, demoSeed } from '../src/seed';
import { loadSettings } from '../src/settings';
import { caseOf, matchOf, seedUser as user } from './fixtures/triage';
import { call, login, start, type Running } from './helpers';

let server: Running;
let token: string;
beforeAll(async () => {
  // One account may do everything the tests need, one has a permission other than match.review,
  // and one is a public account with none. The three cases agree on sex and region, with ages 7, 8
  // and 7 and times one day apart, so both found cases are plausible partners for NV-M-1.
  server = await start({
    seed: {
      users: [
        user(1, 'pro@example.org', ALL_PERMISSIONS),
        user(2, 'nomatch@example.org', ['case.update']),
        user(4, 'guardian@example.org', [], 'PUBLIC'),
      ],
      cases: [
        caseOf('NV-M-1', {
          child: { known_name: 'Leo', sex: 'MALE' },
          child_age: 7,
          region_id: 1,
          last_seen: { at: '2026-01-09T10:00:00.000Z' },
        }),
        caseOf('NV-F-1', {
          case_type: 'FOUND_CHILD',
          child: { sex: 'MALE' },
          child_age: 8,
          region_id: 1,
          last_seen: { at: '2026-01-10T10:00:00.000Z' },
        }),
        caseOf('NV-F-2', {
          case_type: 'FOUND_CHILD',
          child: { sex: 'MALE' },
          child_age: 7,
          region_id: 1,
          last_seen: { at: '2026-01-11T10:00:00.000Z' },
        }),
      ],
      matches: [
        matchOf('m-pending', {}),
        matchOf('m-review', { status: 'UNDER_REVIEW', generated_at: '2026-01-13T08:00:00.000Z' }),
        matchOf('m-done', {
          status: 'CONFIRMED',
          reviewed_at: '2026-01-14T08:00:00.000Z',
          reviews: [
            {
              decision: 'CONFIRMED',
              reviewer_id: 1,
              reviewer: 'User 1',
              reason_category: 'FAMILY_CONFIRMATION',
              reviewed_at: '2026-01-14T08:00:00.000Z',
            },
          ],
        }),
      ],
    },
  });
  token = (await login(server, 'pro@example.org')).body.data.token;
});
afterAll(() => server.app.close());

/**
 * The caller's options are spread last, so a test can pass another account's token in place of the
 * shared one.
 */
const api = (path: string, options: Parameters<typeof call>[2] = {}) =>
  call(server, `/api/v1${path}`, { token, ...options });

describe('match queue and record', () => {
  it('filters by status and never sends reviewer ids', async () => {
    // A page of 50 is larger than the seeded queue, so paging cannot be the reason a match is
    // absent.
    const pending = await api('/matches?status=REVIEW_PENDING&per_page=50');
    expect(pending.status).toBe(200);
    expect(pending.body.data.map((m: MatchRecord) => m.uuid)).toEqual(['m-pending']);

    const done = await api('/matches/m-done');
    // toEqual fails on extra members, so the reviewer_id and reviewed_at stored with the seeded
    // decision must both be gone from the answer.
    expect(done.body.data.reviews).toEqual([
      { decision: 'CONFIRMED', reviewer: 'User 1', reason_category: 'FAMILY_CONFIRMATION' },
    ]);
  });

  it.each([
    ['an unknown status', '/matches?status=OPEN', 422],
    ['an unknown match', '/matches/nope', 404],
  ])('answers %s with its error', async (_label, path, status) => {
    expect((await api(path)).status).toBe(status);
  });

  it('refuses callers without match.review and signed-out callers', async () => {
    const other = (await login(server, 'nomatch@example.org')).body.data.token;
    const guardian = (await login(server, 'guardian@example.org')).body.data.token;
    // A known caller who lacks the permission gets 403, while a request with no token at all gets
    // 401.
    expect((await api('/matches', { token: other })).status).toBe(403);
    expect((await api('/matches', { token: guardian })).status).toBe(403);
    expect((await call(server, '/api/v1/matches')).status).toBe(401);
  });
});

describe('recording a decision', () => {
  it('decides an open match once and writes it on both timelines', async () => {
    // The blanks around the notes are there to be trimmed: the stored text is expected to be
    // 'Checked ID.'.
    const body = {
      decision: 'REJECTED',
      reason_category: 'AGE_MISMATCH',
      notes: '  Checked ID.  ',
    };
    const first = await api('/matches/m-review/review', { method: 'POST', body });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      status: 'REJECTED',
      reviews: [{ notes: 'Checked ID.' }],
    });
    expect(first.body.data.reviewed_at).toEqual(expect.any(String));

    // Even the identical decision is refused the second time, so a repeated request cannot add
    // another entry.
    const again = await api('/matches/m-review/review', { method: 'POST', body });
    expect(again.status).toBe(409);
    expect(again.body.error.message).toBe('This match has already been decided.');

    for (const reference of ['NV-M-1', 'NV-F-1']) {
      const events = server.app.store.cases.get(reference)!.timeline;
      // The exact list shows that the accepted decision wrote one event on each case and that the
      // refused repeat wrote none.
      expect(events.map((e) => e.event_type)).toEqual(['MATCH_REJECTED']);
      expect(events[0].actor).toBe('User 1');
    }
  });

  it.each([
    ['no decision', { reason_category: 'OTHER' }, 'decision'],
    [
      'an open status as decision',
      { decision: 'UNDER_REVIEW', reason_category: 'OTHER' },
      'decision',
    ],
    ['no reason', { decision: 'CONFIRMED' }, 'reason_category'],
    ['an unknown reason', { decision: 'CONFIRMED', reason_category: 'HUNCH' }, 'reason_category'],
  ])('refuses %s with 422 and leaves the match open', async (_label, body, field) => {
    // The rows share m-pending, which works because a refused decision leaves it as it was.
    const answer = await api('/matches/m-pending/review', { method: 'POST', body });
    expect(answer.status).toBe(422);
    // The answer may name several fields at once, so the expected one need only be among them.
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toContain(field);
    expect(server.app.store.matches.get('m-pending')!.status).toBe('REVIEW_PENDING');
  });
});

describe('generating matches', () => {
  it('proposes pairs for a case that have none yet, and not twice', async () => {
    // NV-F-1 is left out because its pair with NV-M-1 already has a match, although that one was
    // rejected above. A decided pair is not proposed again.
    const first = await api('/matches/generate', {
      method: 'POST',
      body: { case_reference: 'NV-M-1' },
    });
    expect(first.status).toBe(200);
    expect(first.body.data.matches.map((m: MatchRecord) => m.found_case_reference)).toEqual([
      'NV-F-2',
    ]);
    const again = await api('/matches/generate', {
      method: 'POST',
      body: { case_reference: 'NV-M-1' },
    });
    expect(again.body.data.generated).toBe(0);
    expect(
      (await api('/matches/generate', { method: 'POST', body: { case_reference: 'NV-X' } })).status,
    ).toBe(404);
  });
});

describe('the demo seed', () => {
  it('holds matches in every state, each between a real missing and a real found case', () => {
    const seed = demoSeed(loadSettings());
    const cases = new Map(seed.cases!.map((record) => [record.reference, record]));
    const statuses = new Set(seed.matches!.map((match) => match.status));
    // The set drops repeats and both sides are sorted, so this compares which states occur, not
    // how often or in what order.
    expect([...statuses].sort()).toEqual(
      ['CONFIRMED', 'INSUFFICIENT_EVIDENCE', 'REJECTED', 'REVIEW_PENDING', 'UNDER_REVIEW'].sort(),
    );
    for (const match of seed.matches!) {
      expect(cases.get(match.missing_case_reference)?.case_type).not.toBe('FOUND_CHILD');
      expect(cases.get(match.found_case_reference)?.case_type).toBe('FOUND_CHILD');
    }
    for (const sighting of seed.sightings!) {
      // A sighting need not belong to a case; the reference is checked where there is one.
      if (sighting.case_reference) expect(cases.has(sighting.case_reference)).toBe(true);
    }
  });
});
