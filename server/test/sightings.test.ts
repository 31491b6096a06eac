/*
 * Drives the sighting queue and the triage actions over HTTP against one server seeded with four
 * sightings, an open case and a closed one. The server and the token of a user with all
 * permissions are shared by the whole file. Order matters: the queue tests expect the seeded links
 * and statuses, and the triage tests then change those same records.
 */
import type { SightingRecord } from '../src/sightingStore';
import { ALL_PERMISSIONS } from '../src/seed';
import { caseOf, seedUser, sightingOf } from './fixtures/triage';
import { call, login, start, type Running } from './helpers';

let server: Running;
let token: string;
beforeAll(async () => {
  server = await start({
    seed: {
      users: [
        seedUser(1, 'pro@example.org', ALL_PERMISSIONS),
        seedUser(2, 'cases@example.org', ['case.update']),
      ],
      cases: [caseOf('NV-OPEN-1', {}), caseOf('NV-SHUT-1', { status: 'CLOSED' })],
      sightings: [
        sightingOf('NVS-2026-000001', { reported_at: '2026-01-11T10:00:00.000Z' }),
        sightingOf('NVS-2026-000002', {
          case_reference: 'NV-OPEN-1',
          reported_at: '2026-01-11T11:00:00.000Z',
        }),
        sightingOf('NVS-2026-000003', {
          status: 'REVIEWED',
          credibility: 'CREDIBLE',
          region_id: 4,
        }),
        sightingOf('NVS-2026-000004', { status: 'CLOSED' }),
      ],
    },
  });
  token = (await login(server, 'pro@example.org')).body.data.token;
});
afterAll(() => server.app.close());

/**
 * The options are spread after the token, so a caller can replace it, as the 403 check below does.
 */
const api = (path: string, options: Parameters<typeof call>[2] = {}) =>
  call(server, `/api/v1${path}`, { token, ...options });
/**
 * Sorting makes the comparison independent of the order the queue answers in; map has already
 * built a new array, so the answer itself is not reordered.
 */
const refs = (rows: SightingRecord[]) => rows.map((row) => row.reference).sort();
const post = (path: string, body: unknown) => api(path, { method: 'POST', body });

describe('sighting queue', () => {
  // These lists hold only while the seed is untouched. Once a later test links NVS-2026-000001,
  // for example, linked=false would no longer return it.
  it.each([
    ['linked=false', ['NVS-2026-000001', 'NVS-2026-000003', 'NVS-2026-000004']],
    ['linked=true', ['NVS-2026-000002']],
    ['status=REVIEWED', ['NVS-2026-000003']],
    ['status=CLOSED', ['NVS-2026-000004']],
    ['region=4', ['NVS-2026-000003']],
  ])('filters by %s', async (query, expected) => {
    const answer = await api(`/sightings?${query}&per_page=50`);
    expect(answer.status).toBe(200);
    expect(refs(answer.body.data)).toEqual(expected);
  });

  it('shows no photo, ids or internal notes, and refuses callers without sighting.review', async () => {
    const one = await api('/sightings/NVS-2026-000001');
    expect(one.body.data).not.toHaveProperty('region_id');
    expect(one.body.data).not.toHaveProperty('photo');
    expect(one.body.data).not.toHaveProperty('reported_case_reference');
    // This user is signed in but holds only case.update, so the 403 comes from the missing
    // permission and not from a missing session.
    const other = (await login(server, 'cases@example.org')).body.data.token;
    expect((await api('/sightings', { token: other })).status).toBe(403);
    expect((await api('/sightings/NVS-2099-999999')).status).toBe(404);
  });
});

describe('triage actions', () => {
  it('refuses a link to an unknown or closed case, and links to an open one on its timeline', async () => {
    // An unknown case is a bad body field and answers 422, whereas an unknown sighting in the path
    // answers 404.
    const unknown = await post('/sightings/NVS-2026-000001/link', { case_reference: 'NV-NOPE' });
    expect(unknown.status).toBe(422);
    expect(unknown.body.error.details[0].field).toBe('case_reference');
    const closed = await post('/sightings/NVS-2026-000001/link', { case_reference: 'NV-SHUT-1' });
    expect(closed.status).toBe(422);

    // The reference is trimmed and upper-cased before the lookup, so '  nv-open-1 ' finds
    // NV-OPEN-1.
    const linked = await post('/sightings/NVS-2026-000001/link', {
      case_reference: '  nv-open-1 ',
    });
    expect(linked.status).toBe(200);
    expect(linked.body.data.case_reference).toBe('NV-OPEN-1');
    const again = await post('/sightings/NVS-2026-000001/link', { case_reference: 'NV-OPEN-1' });
    expect(again.status).toBe(409);
    // Exactly one entry is expected although two link requests named this case: the repeat that
    // answered 409 must not write to the timeline.
    const timeline = server.app.store.cases.get('NV-OPEN-1')!.timeline;
    expect(timeline.map((e) => [e.event_type, e.actor])).toEqual([['SIGHTING_LINKED', 'User 1']]);
  });

  it('records credibility, then closes once; a closed sighting takes no review but can be linked', async () => {
    // The refused value must leave the sighting open to review, since the valid review that
    // follows acts on the same record.
    const bad = await post('/sightings/NVS-2026-000002/review', { credibility: 'MAYBE' });
    expect(bad.status).toBe(422);
    const reviewed = await post('/sightings/NVS-2026-000002/review', {
      credibility: 'NEEDS_INVESTIGATION',
    });
    expect(reviewed.body.data).toMatchObject({
      status: 'REVIEWED',
      credibility: 'NEEDS_INVESTIGATION',
      review: { reviewed_at: expect.any(String) },
    });
    const closed = await post('/sightings/NVS-2026-000002/close', {});
    expect(closed.body.data.status).toBe('CLOSED');
    expect((await post('/sightings/NVS-2026-000002/close', {})).status).toBe(409);
    expect(
      (await post('/sightings/NVS-2026-000002/review', { credibility: 'CREDIBLE' })).status,
    ).toBe(409);
    // NVS-2026-000004 is closed in the seed and has no case yet, so this shows that closing does
    // not block a first link.
    const lateLink = await post('/sightings/NVS-2026-000004/link', { case_reference: 'NV-OPEN-1' });
    expect(lateLink.status).toBe(200);
  });
});
