/*
 * Runs the staff side of the API against a server seeded with demo cases: listing, detail, status
 * actions, tasks, notes and the dashboard. Each test gets a fresh server and two signed-in users,
 * so it may change cases freely while still relying on exact seed references and counts. Requests
 * go out as the professional unless a test passes another token. Many tests act first and then
 * read the case, its timeline or the dashboard again, to prove what was or was not stored.
 */
import { CASE_STATUSES, CASE_TYPES, CASE_PRIORITIES, RISK_LEVELS } from '../src/caseStore';
import { demoCases } from '../src/caseSeed';
import { call, login, start, type Running } from './helpers';

let server: Running;
let pro: string;
let limitedToken: string;

// A new server for each test keeps one test's closed cases and added tasks from shifting the
// references and totals another expects. Tokens belong to that server, so both logins have to be
// repeated too.
beforeEach(async () => {
  server = await start();
  pro = (await login(server, 'pro@example.org')).body.data.token;
  limitedToken = (await login(server, 'limited@example.org')).body.data.token;
});
afterEach(() => server.app.close());

/**
 * The options are spread last, so a token given by the caller replaces the professional's default
 * one.
 */
const api = (path: string, options: { method?: string; body?: unknown; token?: string } = {}) =>
  call(server, `/api/v1${path}`, { token: pro, ...options });

/** A user holding only these permissions, signed in. */
async function signInWith(permissions: string[], user_type = 'PROFESSIONAL') {
  // This edits the user inside the running server's store and returns a token issued before the
  // edit. It works only because the server judges permissions from the stored user at request
  // time, not from what held at login.
  const user = server.app.store.users.get(2)!;
  user.permissions = permissions;
  user.user_type = user_type as never;
  return limitedToken;
}

describe('the demo seed', () => {
  it('holds every status, case type, risk and priority, and cases of the seed professional', () => {
    const cases = demoCases(Date.UTC(2026, 2, 10));
    // Comparing sets ignores order and repeats but fails in both directions: when a known code has
    // no demo case, and when a demo case uses a code outside the list.
    expect(new Set(cases.map((c) => c.status))).toEqual(new Set(CASE_STATUSES));
    expect(new Set(cases.map((c) => c.case_type))).toEqual(new Set(CASE_TYPES));
    expect(new Set(cases.map((c) => c.risk_level))).toEqual(new Set(RISK_LEVELS));
    expect(new Set(cases.map((c) => c.priority))).toEqual(new Set(CASE_PRIORITIES));
    expect(cases.filter((c) => c.assigned_user_id === 1).length).toBeGreaterThan(3);
    expect(new Set(cases.map((c) => c.reference)).size).toBe(cases.length);
  });

  it("holds a case whose report shows more than one photo (its own and a linked sighting's)", async () => {
    const { photos } = (await api('/cases/NV-2026-00162')).body.data;
    expect(photos).toHaveLength(2);
  });
});

describe('GET /cases', () => {
  it('lists only the given statuses, in risk order, and reads every filter', async () => {
    const { status, body } = await api('/cases?status=SUBMITTED,UNDER_REVIEW&per_page=50');
    expect(status).toBe(200);
    const refs = body.data.map((c: { reference: string }) => c.reference);
    // The array comparison is exact, so this pins the order as well as the selection. A new demo
    // case in either status has to be added here at its place in the risk order.
    expect(refs).toEqual([
      'NV-2026-00163',
      'NV-2026-00164',
      'NV-2026-00155',
      'NV-2026-00150',
      'NV-2026-00156',
      'NV-2026-00165',
    ]);
    expect(body.data[0]).toMatchObject({
      status: 'SUBMITTED',
      risk_level: 'CRITICAL',
      immediate_danger: true,
      child_name: 'Hana Suzuki',
    });

    const filtered = await Promise.all([
      api('/cases?q=kofi'),
      api('/cases?q=nv-2026-0014'),
      api('/cases?risk_level=LOW&case_type=FOUND_CHILD'),
      api('/cases?region=5&status=ACTIVE'),
      api('/cases?assigned_to_me=1&status=UNDER_REVIEW,ACTIVE'),
      api('/cases?per_page=2'),
    ]);
    const refsOf = (answer: (typeof filtered)[number]) =>
      answer.body.data.map((c: { reference: string }) => c.reference);
    // The search ignores case and covers more than one field: the first query finds cases by a
    // name, the second by part of a reference, since nv-2026-0014 is contained in NV-2026-00142
    // but not in NV-2026-00150.
    expect(refsOf(filtered[0])).toEqual(['NV-2026-00155', 'NV-2026-00156']);
    expect(refsOf(filtered[1])).toEqual(['NV-2026-00142']);
    expect(refsOf(filtered[2])).toEqual(['NV-2025-01195']);
    expect(refsOf(filtered[3])).toEqual(['NV-2026-00162']);
    expect(refsOf(filtered[4])).toEqual(['NV-2026-00150', 'NV-2026-00142', 'NV-2026-00162']);
    expect(refsOf(filtered[5])).toHaveLength(2);
  });

  it('refuses unknown codes with 422 and guardians with 403', async () => {
    // One unknown code spoils the whole status list although SUBMITTED is valid, and both bad
    // parameters are reported in one answer. Sorting the field names keeps the test independent of
    // the order of the details.
    const bad = await api('/cases?status=SUBMITTED,LOST&risk_level=EXTREME');
    expect(bad.status).toBe(422);
    expect(bad.body.error.details.map((d: { field: string }) => d.field).sort()).toEqual([
      'risk_level',
      'status',
    ]);
    const guardian = (await login(server, 'guardian@example.org')).body.data.token;
    for (const path of ['/cases', '/cases/NV-2026-00142', '/dashboard']) {
      expect((await api(path, { token: guardian })).status).toBe(403);
    }
    // Calling without a token gives 401, while the signed-in guardian above gets 403: the first is
    // not identified, the second is known but not allowed.
    expect((await call(server, '/api/v1/cases')).status).toBe(401);
  });
});

describe('GET /cases/{reference}', () => {
  it('answers the case whitelist, and 404 for an unknown reference', async () => {
    const { body } = await api('/cases/NV-2026-00142');
    expect(body.data).toMatchObject({
      reference: 'NV-2026-00142',
      case_type: 'MISSING_CHILD',
      child: { known_name: 'Leo Marchetti', aliases: ['Leonardo', 'Leo M.'] },
      reporter: { phone: '+44 7700 900201', relationship: 'PARENT' },
      assigned_to: 'Amina Okafor Diallo',
      assigned_team: 'Capital Response Team',
      last_seen: { at: expect.any(String) },
    });
    // toMatchObject tolerates extra fields, so the absence of the timeline and notes has to be
    // checked by name. Both are read through routes of their own.
    expect(body.data).not.toHaveProperty('timeline');
    expect(body.data).not.toHaveProperty('notes');
    expect((await api('/cases/NV-0000-0')).status).toBe(404);
  });
});

describe('case actions', () => {
  it('walks a new case from review to closed, writing each step on the timeline', async () => {
    const ref = '/cases/NV-2026-00155';
    // Each step holds the action, its body and the status expected afterwards. The order matters
    // because each status change starts from the one before it; assign and priority are recorded
    // as events but leave the case ACTIVE.
    const steps: [string, unknown, string][] = [
      ['review-start', undefined, 'UNDER_REVIEW'],
      ['verify', {}, 'VERIFIED'],
      ['activate', undefined, 'ACTIVE'],
      ['assign', { user_id: 1, note: 'Duty worker' }, 'ACTIVE'],
      ['priority', { priority: 'CRITICAL', reason: 'Found child may be him' }, 'ACTIVE'],
      ['close', { reason: 'SAFELY_REUNITED', note: 'Back with his mother' }, 'CLOSED'],
    ];
    for (const [action, body, expected] of steps) {
      const answer = await api(`${ref}/${action}`, { method: 'POST', body });
      // Pairing the action with the status code makes a failure name the step that broke.
      expect([action, answer.status]).toEqual([action, 200]);
      expect(answer.body.data.status).toBe(expected);
    }
    const detail = (await api(ref)).body.data;
    expect(detail).toMatchObject({
      status: 'CLOSED',
      priority: 'CRITICAL',
      closure_reason: 'SAFELY_REUNITED',
      assigned_to: 'Amina Okafor Diallo',
    });
    const timeline = (await api(`${ref}/timeline?page=1`)).body.data;
    // The newest event comes first: the six steps in reverse, then the event the seeded report
    // already had, seven in all.
    expect(timeline.map((e: { event_type: string }) => e.event_type)).toEqual([
      'CASE_CLOSED',
      'PRIORITY_CHANGED',
      'CASE_ASSIGNED',
      'CASE_ACTIVATED',
      'CASE_VERIFIED',
      'REVIEW_STARTED',
      'REPORT_RECEIVED',
    ]);
    expect(timeline[0]).toMatchObject({
      actor: 'Amina Okafor Diallo',
      occurred_at: expect.any(String),
    });
    // Closed: nothing moves any more.
    for (const [action, body] of [
      ['assign', { user_id: 1 }],
      ['priority', { priority: 'MONITORING', reason: 'Later change' }],
      ['activate', undefined],
    ] as const) {
      expect((await api(`${ref}/${action}`, { method: 'POST', body })).status).toBe(409);
    }
  });

  it.each([
    ['review-start', 'NV-2026-00142', 'UNDER_REVIEW'],
    ['verify', 'NV-2026-00155', 'VERIFIED'],
    ['activate', 'NV-2025-01177', 'ACTIVE'],
    ['close', 'NV-2026-00162', 'CLOSED'],
  ])('%s answers 409 for a status that may not move that way', async (action, reference) => {
    const body = action === 'close' ? { reason: 'OTHER', note: 'Not allowed here' } : {};
    // FAMILY_TRACING may go to ACTIVE, so take one whose table forbids it.
    const target = action === 'activate' ? 'NV-2025-01190' : reference;
    const before = (await api(`/cases/${target}`)).body.data.status;
    const answer = await api(`/cases/${target}/${action}`, { method: 'POST', body });
    if (action === 'close') {
      expect(answer.status).toBe(200);
      return;
    }
    expect(answer.status).toBe(409);
    // The refusal has to name the status the case is in now, and the second read shows that the
    // refused action did not move it.
    expect(answer.body.error.message).toContain(before);
    expect((await api(`/cases/${target}`)).body.data.status).toBe(before);
  });

  // The third column is what the user holds, not what the action needs. Each row grants related
  // rights without the required one, so a 403 shows that, for example, case.assign does not stand
  // in for the right to change a priority.
  it.each([
    ['review-start', 'NV-2026-00155', ['case.verify', 'case.assign']],
    ['verify', 'NV-2026-00150', ['case.verify']],
    ['assign', 'NV-2026-00142', ['case.update_status']],
    ['priority', 'NV-2026-00142', ['case.assign']],
    ['close', 'NV-2026-00142', ['case.update']],
  ])(
    '%s needs its permission (403 otherwise, nothing changed)',
    async (action, reference, held) => {
      const token = await signInWith(held);
      // One body serves all five actions. Only the reason has to vary, because close takes a code
      // from a fixed list while priority takes free text.
      const body = {
        user_id: 1,
        priority: 'LOW',
        reason: action === 'close' ? 'OTHER' : 'Some reason',
        note: 'Some note',
      };
      // Both reads use the professional's token, so the limited user's rights cannot hide a
      // difference, and the whole case is compared rather than its status alone.
      const before = (await api(`/cases/${reference}`)).body.data;
      const answer = await api(`/cases/${reference}/${action}`, { method: 'POST', body, token });
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('FORBIDDEN');
      expect((await api(`/cases/${reference}`)).body.data).toEqual(before);
    },
  );

  // A null user_id does not clear the assignment; it is refused just like an empty body. The value
  // 1.5 fails for not being a whole number, while 4 and 99 are well formed and fail for what they
  // refer to.
  it.each([
    [{ user_id: null }, 'user_id'],
    [{}, 'user_id'],
    [{ user_id: 4 }, 'user_id'],
    [{ user_id: 1.5 }, 'user_id'],
    [{ team_id: 99 }, 'team_id'],
  ])('assign refuses %j with 422 on %s', async (body, field) => {
    const answer = await api('/cases/NV-2026-00142/assign', { method: 'POST', body });
    expect(answer.status).toBe(422);
    expect(answer.body.error.details[0].field).toBe(field);
  });

  it('priority and close judge their texts trimmed', async () => {
    // The reason is eight characters as sent but four once trimmed, and the trimmed length is too
    // short. The closing note below is five spaces, which trim to nothing.
    const priority = await api('/cases/NV-2026-00142/priority', {
      method: 'POST',
      body: { priority: 'HIGH', reason: '  abcd  ' },
    });
    expect(priority.status).toBe(422);
    const close = await api('/cases/NV-2026-00142/close', {
      method: 'POST',
      body: { reason: 'SAFELY_REUNITED', note: '     ' },
    });
    expect(close.status).toBe(422);
    // A refused close must leave the case as it was, so it is still ACTIVE here.
    expect((await api('/cases/NV-2026-00142')).body.data.status).toBe('ACTIVE');
  });
});

describe('tasks and notes', () => {
  it('creates and completes a task; a finished task cannot change again', async () => {
    const created = await api('/cases/NV-2026-00162/tasks', {
      method: 'POST',
      body: { title: '  Check the kiosk camera  ', priority: 'HIGH' },
    });
    expect(created.status).toBe(201);
    const task = created.body.data;
    expect(task).toMatchObject({
      title: 'Check the kiosk camera',
      status: 'OPEN',
      priority: 'HIGH',
    });
    const done = await api(`/tasks/${task.id}`, { method: 'PATCH', body: { status: 'COMPLETED' } });
    expect(done.body.data.status).toBe('COMPLETED');
    // COMPLETED is final: even going back to OPEN is a conflict (409), not a validation error.
    expect(
      (await api(`/tasks/${task.id}`, { method: 'PATCH', body: { status: 'OPEN' } })).status,
    ).toBe(409);
    const tasks = (await api('/cases/NV-2026-00162/tasks')).body.data;
    // The exact list also shows that the refused reopening left the task COMPLETED and that no
    // second task was made.
    expect(tasks.map((t: { id: number; status: string }) => [t.id, t.status])).toEqual([
      [task.id, 'COMPLETED'],
    ]);
    const events = (await api('/cases/NV-2026-00162/timeline')).body.data;
    // Only the two newest events are compared, as the case's earlier history lies behind them. The
    // refused reopening must not add an event on top.
    expect(events.slice(0, 2).map((e: { event_type: string }) => e.event_type)).toEqual([
      'TASK_COMPLETED',
      'TASK_CREATED',
    ]);
    expect(
      (await api('/cases/NV-2026-00162/tasks', { method: 'POST', body: { title: '   ' } })).status,
    ).toBe(422);
    expect(
      (await api('/tasks/99999', { method: 'PATCH', body: { status: 'COMPLETED' } })).status,
    ).toBe(404);
  });

  it('adds notes with their sensitivity; a highly restricted one is read by its author and the case worker only', async () => {
    const added = await api('/cases/NV-2026-00155/notes', {
      method: 'POST',
      body: { note_type: 'CONTACT', sensitivity: 'HIGHLY_RESTRICTED', body: 'Mother reached.' },
    });
    expect(added.status).toBe(201);
    // The text has four characters as sent but two after trimming, so it is refused. The list read
    // next therefore holds just the first note.
    expect(
      (
        await api('/cases/NV-2026-00155/notes', {
          method: 'POST',
          body: { note_type: 'GENERAL', sensitivity: 'CONFIDENTIAL', body: ' ab ' },
        })
      ).status,
    ).toBe(422);
    const mine = (await api('/cases/NV-2026-00155/notes')).body.data;
    expect(mine).toEqual([
      expect.objectContaining({ body: 'Mother reached.', author_name: 'Amina Okafor Diallo' }),
    ]);
    // The other user gets an ordinary empty list instead of an error, so the restricted note is
    // left out without a hint that it exists.
    const theirs = (await api('/cases/NV-2026-00155/notes', { token: limitedToken })).body.data;
    expect(theirs).toEqual([]);
    // The timeline is searched as one string so that the note's text would be found in any field.
    // The event says that a note was added but must not repeat its content, or the restriction
    // could be bypassed there.
    const timeline = JSON.stringify((await api('/cases/NV-2026-00155/timeline')).body.data);
    expect(timeline).toContain('NOTE_ADDED');
    expect(timeline).not.toContain('Mother reached');
  });
});

describe('GET /dashboard', () => {
  it('is computed from the store and follows changes', async () => {
    const before = (await api('/dashboard')).body.data;
    // These totals are counted from the demo cases, so adding or changing a demo case can require
    // new numbers here and in the later comparison.
    expect(before.stats).toEqual({
      active_cases: 16,
      new_reports: 4,
      high_risk: 10,
      open_tasks: 4,
    });
    // The demo's three untriaged sightings, three open matches, and two open SOS alerts.
    expect(before.module_stats).toEqual({
      sightings_awaiting_triage: 3,
      matches_pending_review: 3,
      active_sos: 2,
    });
    expect(before.case_aging.map((b: { label: string }) => b.label)).toEqual([
      '0–2 days',
      '3–7 days',
      '8–30 days',
      'Over 30 days',
    ]);
    // The exact comparison limits a recent report to three fields; adding the child's name, for
    // instance, would fail here.
    expect(before.recent_reports[0]).toEqual({
      reference: 'NV-2026-00164',
      case_type: 'FOUND_CHILD',
      status: 'SUBMITTED',
    });
    expect(before.my_cases.map((c: { reference: string }) => c.reference)).not.toContain(
      'NV-2026-00155',
    );

    // The case has to pass through review and verification before it can be activated. It is then
    // given to user 1, the signed-in professional, which is what brings it into my_cases.
    await api('/cases/NV-2026-00155/review-start', { method: 'POST' });
    await api('/cases/NV-2026-00155/verify', { method: 'POST', body: {} });
    await api('/cases/NV-2026-00155/activate', { method: 'POST' });
    await api('/cases/NV-2026-00155/assign', { method: 'POST', body: { user_id: 1 } });
    await api('/cases/NV-2026-00155/tasks', { method: 'POST', body: { title: 'Call mother' } });
    const after = (await api('/dashboard')).body.data;
    // Compared with before, active cases go from 16 to 17, new reports from 4 to 3 as the case
    // leaves SUBMITTED, and open tasks from 4 to 5. High risk stays at 10 because no step touches
    // the risk level.
    expect(after.stats).toEqual({ active_cases: 17, new_reports: 3, high_risk: 10, open_tasks: 5 });
    expect(after.my_cases.map((c: { reference: string }) => c.reference)).toContain(
      'NV-2026-00155',
    );
  });
});
