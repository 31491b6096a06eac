/*
 * Drives the reunification routes through their statuses over HTTP, checking who may take each
 * step, what gets recorded and which moves are refused. Tests write a record straight into the
 * server's store in the status they need, call an action, then read the result from the store or
 * the API. A manual clock fixes the time, so timestamps can be compared exactly. The allowed moves
 * and the actions are held in two tables, from which the full grid of status tests is generated.
 */
import type { ReunificationRecord } from '../src/tracingStore';
import { call, login, manualClock, start, type Running } from './helpers';

// The status machine, written out here rather than read from the server.
const MOVES: Record<string, string[]> = {
  ASSESSMENT_PENDING: ['ASSESSMENT_IN_PROGRESS'],
  ASSESSMENT_IN_PROGRESS: ['ASSESSED'],
  ASSESSED: ['APPROVED', 'NOT_APPROVED'],
  APPROVED: ['COMPLETED'],
  NOT_APPROVED: [],
  COMPLETED: ['FOLLOW_UP'],
  FOLLOW_UP: ['CLOSED'],
  CLOSED: [],
};
const STATUSES = Object.keys(MOVES);

/**
 * The details matter to later checks: the spaces around the ID card note must be trimmed, and the
 * flags are not in alphabetical order, so sorting them would be noticed. An unverified identity is
 * still a valid assessment.
 */
const ASSESSMENT = {
  identity_verified: false,
  identity_notes: ' ID card ',
  relationship_verified: true,
  relationship_notes: 'Birth certificate',
  safety_concerns: 'None identified',
  caregiver_capacity: 'Stable home',
  risk_flags: ['medical', 'family_violence'],
  recommendation: 'Reunify',
};

// Each action, its body, and the status it needs (beside the ones it walks through).
const ACTIONS: { path: string; body: unknown; from: string[] }[] = [
  { path: 'assessment', body: ASSESSMENT, from: ['ASSESSMENT_PENDING', 'ASSESSMENT_IN_PROGRESS'] },
  { path: 'approve', body: { approval_note: 'Safe' }, from: ['ASSESSED'] },
  { path: 'not-approve', body: { reason: 'Unsafe' }, from: ['ASSESSED'] },
  { path: 'complete', body: {}, from: ['APPROVED'] },
  { path: 'follow-up', body: { note: 'Doing well' }, from: ['FOLLOW_UP'] },
];

/**
 * Months count from 0 in Date.UTC, so 11 is December and the clock stands at 2026-12-20T12:00:00Z.
 * The expected timestamps below are derived from it.
 */
const clock = manualClock(Date.UTC(2026, 11, 20, 12, 0, 0));
let server: Running;
/**
 * Keyed by the part before the @, which is also what the request helpers take as their last
 * argument.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await start({ clock });
  for (const who of ['pro', 'limited', 'guardian']) {
    tokens[who] = (await login(server, `${who}@example.org`)).body.data.token;
  }
});
afterAll(() => server.app.close());

/**
 * Bypasses the API and its rules, so a record can start in any status with its other fields empty.
 * Planting the same reference again replaces the earlier record, which lets table rows reuse one
 * reference.
 */
function plant(reference: string, status: string, fields: Partial<ReunificationRecord> = {}) {
  server.app.store.tracing.reunifications.set(reference, {
    reference,
    status: status as ReunificationRecord['status'],
    child_name: null,
    caregiver_name: null,
    case_reference: null,
    tracing_reference: null,
    identity_verified: false,
    identity_notes: null,
    relationship_verified: false,
    relationship_notes: null,
    child_wishes: null,
    safety_concerns: null,
    caregiver_capacity: null,
    risk_flags: [],
    recommendation: null,
    assessed_at: null,
    approved_at: null,
    approval_note: null,
    decline_reason: null,
    handover_at: null,
    follow_up_due_at: null,
    follow_up_completed_at: null,
    follow_up_note: null,
    history: [],
    ...fields,
  });
}

const post = (path: string, body: unknown, who = 'pro') =>
  call(server, `/api/v1${path}`, { method: 'POST', body, token: tokens[who] });
const get = (path: string, who = 'pro') => call(server, `/api/v1${path}`, { token: tokens[who] });
/**
 * Reads the store directly, so a check for "nothing changed" doesn't depend on the read route.
 */
const statusOf = (reference: string) =>
  server.app.store.tracing.reunifications.get(reference)?.status;

describe('the status machine', () => {
  // Five actions against eight statuses give 40 rows. Six of them expect 200, because the
  // assessment may start from two statuses and the other four actions from one; the remaining 34
  // expect 409.
  const table: [string, string, number][] = [];
  for (const action of ACTIONS) {
    for (const status of STATUSES)
      table.push([action.path, status, action.from.includes(status) ? 200 : 409]);
  }

  // The bodies are valid in every row, so the status of the case is what decides the answer.
  it.each(table)('%s on a case in %s answers %i', async (path, status, expected) => {
    plant('RU-T-M', status);
    const action = ACTIONS.find((a) => a.path === path)!;
    const answer = await post(`/reunifications/RU-T-M/${path}`, action.body);
    expect(answer.status).toBe(expected);
    if (expected === 409) {
      // A refused action must leave the case where it was, not stop partway through a move.
      expect(statusOf('RU-T-M')).toBe(status);
      expect(answer.body.error.code).toBe('CONFLICT');
    }
  });

  it('only ever moves a case along the table, recording every step', async () => {
    plant('RU-T-WALK', 'ASSESSMENT_PENDING');
    // Leaves out not-approve because it leads to a dead end. The order of the table matters here,
    // as each action needs the status the previous one left behind.
    for (const action of ACTIONS.filter((a) => a.path !== 'not-approve')) {
      expect((await post(`/reunifications/RU-T-WALK/${action.path}`, action.body)).status).toBe(
        200,
      );
    }
    const history = server.app.store.tracing.reunifications.get('RU-T-WALK')!.history;
    for (const step of history) expect(MOVES[step.from]).toContain(step.to);
    // Four requests record six steps: the assessment and the handover each make two moves, the
    // approval and the follow-up one each.
    expect(history.map((step) => step.to)).toEqual([
      'ASSESSMENT_IN_PROGRESS',
      'ASSESSED',
      'APPROVED',
      'COMPLETED',
      'FOLLOW_UP',
      'CLOSED',
    ]);
  });
});

describe('the approval decision', () => {
  it.each([
    ['approve', { approval_note: 'Safe' }],
    ['not-approve', { reason: 'Unsafe' }],
  ])(
    '%s is refused with 403 to a professional without reunification.approve',
    async (path, body) => {
      // The case is in the one status where a decision is possible, so the refusal comes from the
      // missing permission and not from a conflict.
      plant('RU-T-403', 'ASSESSED');
      const answer = await post(`/reunifications/RU-T-403/${path}`, body, 'limited');
      expect(answer.status).toBe(403);
      expect(answer.body.error.code).toBe('FORBIDDEN');
      expect(statusOf('RU-T-403')).toBe('ASSESSED');
    },
  );

  // The permission covers the decision alone; handover and reading stay open to this user.
  it('lets the same professional do the other work', async () => {
    plant('RU-T-LIM', 'APPROVED');
    expect((await post('/reunifications/RU-T-LIM/complete', {}, 'limited')).status).toBe(200);
    expect((await get('/reunifications/RU-T-LIM', 'limited')).status).toBe(200);
  });

  it('records the approval with its time and trimmed note', async () => {
    plant('RU-T-OK', 'ASSESSED');
    expect(
      (await post('/reunifications/RU-T-OK/approve', { approval_note: '  All checks done ' }))
        .status,
    ).toBe(200);
    const { data } = (await get('/reunifications/RU-T-OK')).body;
    expect(data).toMatchObject({
      status: 'APPROVED',
      approval_note: 'All checks done',
      approved_at: '2026-12-20T12:00:00.000Z',
    });
    // The steps are kept in the store but are not part of what the API returns.
    expect(data).not.toHaveProperty('history');
  });

  // Covers both ways of having no text: a note made of spaces and a field left out entirely.
  it.each([
    ['approve', { approval_note: '   ' }, 'approval_note'],
    ['not-approve', {}, 'reason'],
  ])('%s without its text answers 422', async (path, body, field) => {
    plant('RU-T-422', 'ASSESSED');
    const answer = await post(`/reunifications/RU-T-422/${path}`, body);
    expect(answer.status).toBe(422);
    expect(answer.body.error.details[0].field).toBe(field);
  });
});

describe('assessment, handover and follow-up', () => {
  it('stores the assessment trimmed, flags in the order sent, and leaves blank wishes out', async () => {
    plant('RU-T-ASS', 'ASSESSMENT_IN_PROGRESS');
    expect(
      (await post('/reunifications/RU-T-ASS/assessment', { ...ASSESSMENT, child_wishes: '  ' }))
        .status,
    ).toBe(200);
    // Blank wishes are optional and become null, whereas blank required texts are refused in the
    // next test.
    expect((await get('/reunifications/RU-T-ASS')).body.data).toMatchObject({
      status: 'ASSESSED',
      identity_notes: 'ID card',
      identity_verified: false,
      relationship_verified: true,
      child_wishes: null,
      risk_flags: ['medical', 'family_violence'],
      assessed_at: '2026-12-20T12:00:00.000Z',
    });
  });

  // An unknown flag is reported at its position, risk_flags.0, while a duplicate is reported on
  // the list as a whole.
  it.each([
    [{ ...ASSESSMENT, recommendation: ' ' }, 'recommendation'],
    [{ ...ASSESSMENT, identity_verified: 'yes' }, 'identity_verified'],
    [{ ...ASSESSMENT, risk_flags: ['violence'] }, 'risk_flags.0'],
    [{ ...ASSESSMENT, risk_flags: ['medical', 'medical'] }, 'risk_flags'],
    [{ ...ASSESSMENT, safety_concerns: undefined }, 'safety_concerns'],
  ])('refuses the assessment %# with 422 on %s', async (body, field) => {
    plant('RU-T-BAD', 'ASSESSMENT_PENDING');
    const answer = await post('/reunifications/RU-T-BAD/assessment', body);
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toContain(field);
    // Validation comes before any move: the case hasn't even advanced to ASSESSMENT_IN_PROGRESS.
    expect(statusOf('RU-T-BAD')).toBe('ASSESSMENT_PENDING');
  });

  // One request passes through COMPLETED and ends in FOLLOW_UP. Without a handover time the
  // clock's time is used, and 20 December plus 14 days crosses into the next year, 3 January.
  it('records the handover now, schedules the visit 14 days later and opens the follow-up', async () => {
    plant('RU-T-HAND', 'APPROVED');
    expect((await post('/reunifications/RU-T-HAND/complete', {})).status).toBe(200);
    expect((await get('/reunifications/RU-T-HAND')).body.data).toMatchObject({
      status: 'FOLLOW_UP',
      handover_at: '2026-12-20T12:00:00.000Z',
      follow_up_due_at: '2027-01-03T12:00:00.000Z',
    });
  });

  // A readable time in the future is a conflict, 409, while text that is no date is a validation
  // error, 422. Neither refusal may move the case, or the third request would find it no longer
  // APPROVED.
  it('takes a past handover time, refuses a future or unreadable one', async () => {
    plant('RU-T-TIME', 'APPROVED');
    expect(
      (await post('/reunifications/RU-T-TIME/complete', { handover_at: '2026-12-21T00:00:00Z' }))
        .status,
    ).toBe(409);
    expect(
      (await post('/reunifications/RU-T-TIME/complete', { handover_at: 'yesterday' })).status,
    ).toBe(422);
    expect(
      (await post('/reunifications/RU-T-TIME/complete', { handover_at: '2026-12-19T08:00:00Z' }))
        .status,
    ).toBe(200);
    // The 14 days count from the handover given, not from the time of the request: 19 December
    // 08:00 leads to 2 January 08:00.
    expect((await get('/reunifications/RU-T-TIME')).body.data.follow_up_due_at).toBe(
      '2027-01-02T08:00:00.000Z',
    );
  });

  it('closes the case with the visit', async () => {
    // The visit is due ten days after the clock's time, so this also shows that an early visit is
    // accepted.
    plant('RU-T-FU', 'FOLLOW_UP', { follow_up_due_at: '2026-12-30T10:00:00.000Z' });
    // The blank note must leave the case in FOLLOW_UP for the next request to succeed.
    expect((await post('/reunifications/RU-T-FU/follow-up', { note: ' ' })).status).toBe(422);
    expect(
      (await post('/reunifications/RU-T-FU/follow-up', { note: 'Settled in well' })).status,
    ).toBe(200);
    expect((await get('/reunifications/RU-T-FU')).body.data).toMatchObject({
      status: 'CLOSED',
      follow_up_completed_at: '2026-12-20T12:00:00.000Z',
    });
  });
});

describe('the pipeline list', () => {
  it('holds a seed case in every status and filters by status', async () => {
    const all = (await get('/reunifications?per_page=100')).body.data;
    for (const status of STATUSES)
      expect(all.map((row: { status: string }) => row.status)).toContain(status);
    // The exact list of keys keeps assessment notes, risk flags and decisions out of the overview
    // rows.
    expect(Object.keys(all[0]).sort()).toEqual([
      'caregiver_name',
      'case_reference',
      'child_name',
      'reference',
      'status',
    ]);
    const closed = (await get('/reunifications?status=CLOSED')).body.data;
    // Comparing sets also catches an empty result, since a set without members doesn't equal one
    // holding CLOSED.
    expect(new Set(closed.map((row: { status: string }) => row.status))).toEqual(
      new Set(['CLOSED']),
    );
  });

  // A signed-in guardian gets 403 and a visitor without a token 401. The assessment sent is a
  // valid one, so its refusal is due to the role.
  it('is closed to guardians and visitors', async () => {
    expect((await get('/reunifications', 'guardian')).status).toBe(403);
    expect((await call(server, '/api/v1/reunifications')).status).toBe(401);
    expect(
      (await post('/reunifications/RU-2026-0001/assessment', ASSESSMENT, 'guardian')).status,
    ).toBe(403);
  });
});
