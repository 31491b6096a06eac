/*
 * Exercises family tracing over HTTP: the queue, the move from stage to stage, the verification of
 * relationship claims, and plans, attempts and closing. Most tests first plant a case straight
 * into the server's store, then post an action as the professional and read the result back
 * through the API or from the store. All of them share one server and two tokens, so each group
 * uses references of its own and replants a case to reset it. The queue tests come first because
 * they count on the seeded cases alone.
 */
import type { TracingSeed } from '../src/tracingStore';
import { call, login, start, type Running } from './helpers';

// The order the stages are worked in, written out here rather than read from the server.
const STAGES = [
  'TRACING_REQUESTED',
  'PLAN_CREATED',
  'ATTEMPT_IN_PROGRESS',
  'CONTACT_FOUND',
  'IDENTITY_VERIFICATION',
  'RELATIONSHIP_VERIFICATION',
  'SAFETY_ASSESSMENT',
  'REUNIFICATION_REVIEW',
];
/**
 * Lowest level first. The expected results below are worked out from positions in this list, so
 * its order matters.
 */
const LADDER = [
  'UNVERIFIED',
  'SELF_REPORTED',
  'DOCUMENT_SUPPORTED',
  'MULTI_SOURCE_SUPPORTED',
  'INSTITUTIONALLY_VERIFIED',
];

let server: Running;
let pro: string;
let guardian: string;
beforeAll(async () => {
  server = await start();
  pro = (await login(server, 'pro@example.org')).body.data.token;
  guardian = (await login(server, 'guardian@example.org')).body.data.token;
});
afterAll(() => server.app.close());

/**
 * A function and not a constant, because server is assigned only in beforeAll, after this line has
 * run.
 */
const tables = () => server.app.store.tracing;

/** Puts one case (and its claims) in the store, replacing any of the same reference. */
function plant(
  reference: string,
  status: string,
  claims: Partial<TracingSeed['relationships'][number]>[] = [],
) {
  // The attempts and history arrays are new on each call, so a replanted case carries nothing over
  // from an earlier test.
  tables().cases.set(reference, {
    reference,
    status,
    child_name: null,
    case_reference: null,
    assigned_to: null,
    plan: null,
    outcome_note: null,
    attempts: [],
    history: [],
  });
  // Copies the map into an array of [claim, uuid] pairs first, so the deletions below do not touch
  // the collection being walked.
  for (const [row, uuid] of [...tables().relationships].map(
    ([key, value]) => [value, key] as const,
  )) {
    // Claims are keyed by their own uuid, so replacing the case does not remove them. Replanting
    // with one claim after two would otherwise leave the one ending in -claim-1 behind.
    if (row.tracing_reference === reference) tables().relationships.delete(uuid);
  }
  claims.forEach((claim, index) => {
    const uuid = claim.uuid ?? `${reference}-claim-${index}`;
    // The defaults come first and the given claim is spread last, so a test names only the members
    // it cares about. An unnamed claim starts as UNVERIFIED with LOW confidence.
    tables().relationships.set(uuid, {
      uuid,
      tracing_reference: reference,
      person_name: null,
      relationship_type: 'MOTHER',
      source: 'CHILD_STATEMENT',
      confidence: 'LOW',
      verification_state: 'UNVERIFIED',
      evidence_note: null,
      verified_at: null,
      verifier_name: null,
      history: [],
      ...claim,
    });
  });
}

/**
 * Leaving the token out, or passing undefined, means the professional. A signed-out request
 * therefore has to use call directly.
 */
const post = (path: string, body: unknown, token = pro) =>
  call(server, `/api/v1${path}`, { method: 'POST', body, token });
const get = (path: string, token = pro) => call(server, `/api/v1${path}`, { token });

describe('the tracing queue', () => {
  it('lists every case in the server order with summary members only, filtered by status', async () => {
    const all = await get('/tracing?per_page=50');
    expect(all.status).toBe(200);
    // arrayContaining lets the seed hold further cases, but each stage and each closing status
    // must appear at least once.
    expect(all.body.data.map((row: { status: string }) => row.status)).toEqual(
      expect.arrayContaining([...STAGES, 'COMPLETED', 'UNSUCCESSFUL', 'ESCALATED']),
    );
    // The exact list of keys makes the test fail if a detail such as the plan or the history slips
    // into a queue row.
    expect(Object.keys(all.body.data[0]).sort()).toEqual([
      'assigned_to',
      'attempts_count',
      'case_reference',
      'child_name',
      'reference',
      'status',
    ]);
    const escalated = await get('/tracing?status=ESCALATED&per_page=50');
    // Exactly one row is expected, which holds only before the later tests plant or close cases as
    // ESCALATED.
    expect(escalated.body.data.map((row: { status: string }) => row.status)).toEqual(['ESCALATED']);
  });

  it.each([
    ['signed out', undefined, 401],
    ['a guardian', 'guardian', 403],
  ])('refuses %s', async (_who, who, status) => {
    // The table can carry only a word for the caller, because it is built before beforeAll has
    // filled in the guardian's token.
    const token = who ? guardian : undefined;
    expect((await call(server, '/api/v1/tracing', { token })).status).toBe(status);
    expect((await call(server, '/api/v1/tracing/TR-2026-0001', { token })).status).toBe(status);
  });

  it('answers 404 for an unknown reference and 422 for a page size out of range', async () => {
    expect((await get('/tracing/TR-NOPE')).status).toBe(404);
    const bad = await get('/tracing?per_page=0');
    expect(bad.status).toBe(422);
    expect(bad.body.error.details[0].field).toBe('per_page');
  });
});

describe('advancing', () => {
  // Every stage but the last offers exactly the one after it.
  it.each(STAGES.map((stage, index) => [stage, STAGES[index + 1] ?? null]))(
    'a case at %s offers %s as its next stage',
    async (stage, next) => {
      plant('TR-T-NEXT', stage);
      const { body } = await get('/tracing/TR-T-NEXT');
      expect(body.data.next_stage).toBe(next);
    },
  );

  it('offers no next stage on a closed case or one whose status is no stage', async () => {
    // ON_HOLD is in no list. Looking it up by position gives -1, and adding one to that would
    // wrongly offer the first stage, so this row guards the unknown status.
    for (const status of ['COMPLETED', 'UNSUCCESSFUL', 'ESCALATED', 'ON_HOLD']) {
      plant('TR-T-NONE', status);
      expect((await get('/tracing/TR-T-NONE')).body.data.next_stage).toBeNull();
    }
  });

  // From the third stage: one forward is taken; the same, a step back, a skip and the first are refused.
  it.each([
    ['CONTACT_FOUND', 200],
    ['ATTEMPT_IN_PROGRESS', 409],
    ['PLAN_CREATED', 409],
    ['IDENTITY_VERIFICATION', 409],
    ['TRACING_REQUESTED', 409],
  ])('from ATTEMPT_IN_PROGRESS, advancing to %s answers %i', async (to, status) => {
    plant('TR-T-ADV', 'ATTEMPT_IN_PROGRESS');
    const answer = await post('/tracing/TR-T-ADV/advance', { to_stage: to });
    expect(answer.status).toBe(status);
    // Reads the case again, so a refused move is shown to leave the stage as it was and not merely
    // to answer 409.
    const after = (await get('/tracing/TR-T-ADV')).body.data.status;
    expect(after).toBe(status === 200 ? to : 'ATTEMPT_IN_PROGRESS');
    // The message writes the stage with a space, CONTACT FOUND, where the code has an underscore.
    if (status === 409) expect(answer.body.error.message).toMatch(/only advance to CONTACT FOUND/);
  });

  it('walks all eight stages in order and then refuses to go further', async () => {
    plant('TR-T-WALK', 'TRACING_REQUESTED');
    // The case is planted at the first stage, so the walk starts from the second and makes seven
    // moves. The history must then hold seven entries, which also shows that the refused eighth
    // request adds none.
    for (const stage of STAGES.slice(1)) {
      expect(
        (await post('/tracing/TR-T-WALK/advance', { to_stage: stage, note: 'ok' })).status,
      ).toBe(200);
    }
    const last = await post('/tracing/TR-T-WALK/advance', { to_stage: 'REUNIFICATION_REVIEW' });
    expect(last.status).toBe(409);
    expect(tables().cases.get('TR-T-WALK')?.history).toHaveLength(7);
  });

  // In the last row the stage is a valid next one, so only the note of 2001 characters can cause
  // the refusal.
  it.each([
    [{ to_stage: 'NOT_A_STAGE' }, 'to_stage'],
    [{}, 'to_stage'],
    [{ to_stage: 'PLAN_CREATED', note: 'x'.repeat(2001) }, 'note'],
  ])('refuses the body %j with 422 on %s', async (body, field) => {
    plant('TR-T-BAD', 'TRACING_REQUESTED');
    const answer = await post('/tracing/TR-T-BAD/advance', body);
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toContain(field);
  });

  it('refuses a guardian with 403 and a closed case with 409', async () => {
    // The requested move is valid for this case, so the 403 can only come from who is asking.
    plant('TR-T-PERM', 'TRACING_REQUESTED');
    expect(
      (await post('/tracing/TR-T-PERM/advance', { to_stage: 'PLAN_CREATED' }, guardian)).status,
    ).toBe(403);
    plant('TR-T-SHUT', 'COMPLETED');
    expect((await post('/tracing/TR-T-SHUT/advance', { to_stage: 'PLAN_CREATED' })).status).toBe(
      409,
    );
  });
});

describe('the verification ladder', () => {
  // [current level, requested level, expected status]: only a raise is taken.
  const cases: [string, string, number][] = [];
  // Builds all 25 pairs of the five levels. The 10 raises expect 200; the 5 repeats and 10 steps
  // down expect 409.
  for (const from of LADDER) {
    for (const to of LADDER)
      cases.push([from, to, LADDER.indexOf(to) > LADDER.indexOf(from) ? 200 : 409]);
  }
  it.each(cases)('from %s to %s answers %i', async (from, to, status) => {
    plant('TR-T-LAD', 'CONTACT_FOUND', [{ uuid: 'ladder-claim', verification_state: from }]);
    // Evidence is sent for every pair, because the higher levels answer 422 without it and that
    // would hide the ladder's own answer.
    const answer = await post('/family-relationships/ladder-claim/verify', {
      verification_state: to,
      evidence_note: 'Birth certificate seen',
    });
    expect(answer.status).toBe(status);
    expect(tables().relationships.get('ladder-claim')?.verification_state).toBe(
      status === 200 ? to : from,
    );
  });

  it('takes any ladder level above a code that is not on the ladder', async () => {
    // LEGACY has no place on the ladder and ranks below all of it, so even UNVERIFIED, the lowest
    // level, counts as a raise.
    plant('TR-T-ODD', 'CONTACT_FOUND', [{ uuid: 'odd-claim', verification_state: 'LEGACY' }]);
    const answer = await post('/family-relationships/odd-claim/verify', {
      verification_state: 'UNVERIFIED',
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['SELF_REPORTED', undefined, 200],
    ['DOCUMENT_SUPPORTED', undefined, 422],
    ['DOCUMENT_SUPPORTED', '   ', 422],
    ['DOCUMENT_SUPPORTED', 'Passport', 200],
  ])('to %s with evidence %j answers %i', async (level, evidence_note, status) => {
    // The claim starts at the default UNVERIFIED, so each row is a valid raise and only the
    // evidence decides. It is required from DOCUMENT_SUPPORTED up, and a note of spaces counts as
    // none.
    plant('TR-T-EVI', 'CONTACT_FOUND', [{ uuid: 'evidence-claim' }]);
    const answer = await post('/family-relationships/evidence-claim/verify', {
      verification_state: level,
      evidence_note,
    });
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.body.error.details[0].field).toBe('evidence_note');
  });

  it('records who verified and when, keeps the confidence unless one is sent, and works on a closed case', async () => {
    // Closed cases refuse to advance or take a plan, but their claims can still be verified. The
    // MEDIUM confidence differs from the default LOW, so keeping it can be told apart from
    // resetting it.
    plant('TR-T-WHO', 'UNSUCCESSFUL', [{ uuid: 'who-claim', confidence: 'MEDIUM' }]);
    expect(
      (
        await post('/family-relationships/who-claim/verify', {
          verification_state: 'SELF_REPORTED',
        })
      ).status,
    ).toBe(200);
    let claim = (await get('/tracing/TR-T-WHO')).body.data.relationships[0];
    expect(claim).toMatchObject({
      verification_state: 'SELF_REPORTED',
      confidence: 'MEDIUM',
      verifier_name: 'Amina Okafor Diallo',
      evidence_note: null,
    });
    // Date.parse gives NaN for null or for text that is no date, so this proves a real time was
    // stored.
    expect(Date.parse(claim.verified_at)).not.toBeNaN();
    expect(claim).not.toHaveProperty('history');
    // A second raise on the same claim, this time with a confidence, which replaces the old one,
    // and a note that is trimmed before it is stored.
    await post('/family-relationships/who-claim/verify', {
      verification_state: 'DOCUMENT_SUPPORTED',
      evidence_note: ' Letter ',
      confidence: 'HIGH',
    });
    claim = (await get('/tracing/TR-T-WHO')).body.data.relationships[0];
    expect(claim).toMatchObject({ confidence: 'HIGH', evidence_note: 'Letter' });
  });

  it('answers 404 for an unknown claim and 403 for a guardian', async () => {
    expect(
      (await post('/family-relationships/nope/verify', { verification_state: 'SELF_REPORTED' }))
        .status,
    ).toBe(404);
    // The claim exists here, so the 403 is not a disguised 404.
    plant('TR-T-G', 'CONTACT_FOUND', [{ uuid: 'g-claim' }]);
    expect(
      (
        await post(
          '/family-relationships/g-claim/verify',
          { verification_state: 'SELF_REPORTED' },
          guardian,
        )
      ).status,
    ).toBe(403);
  });
});

describe('plan, attempts and closing', () => {
  it('keeps the plan as typed and refuses a blank one or a closed case', async () => {
    plant('TR-T-PLAN', 'PLAN_CREATED');
    expect((await post('/tracing/TR-T-PLAN/plan', { plan: '  Call the aunt \n' })).status).toBe(
      200,
    );
    // Blankness is judged on the trimmed text, but the text is stored untouched, with its spaces
    // and line break. Attempt notes and closing reasons, by contrast, are trimmed.
    expect(tables().cases.get('TR-T-PLAN')?.plan).toBe('  Call the aunt \n');
    expect((await post('/tracing/TR-T-PLAN/plan', { plan: '   ' })).status).toBe(422);
    plant('TR-T-PLAN', 'ESCALATED');
    expect((await post('/tracing/TR-T-PLAN/plan', { plan: 'x' })).status).toBe(409);
  });

  it('records an attempt with its time and author, and counts it in the queue', async () => {
    plant('TR-T-ATT', 'ATTEMPT_IN_PROGRESS');
    const answer = await post('/tracing/TR-T-ATT/attempts', {
      method: 'PHONE',
      result: 'LEAD',
      notes: ' Rang ',
    });
    expect(answer.status).toBe(200);
    const attempt = (await get('/tracing/TR-T-ATT')).body.data.attempts[0];
    expect(attempt).toMatchObject({
      method: 'PHONE',
      result: 'LEAD',
      notes: 'Rang',
      next_action: null,
      actor: 'Amina Okafor Diallo',
    });
    // The large page size keeps the planted case on the first page beside the seeded cases and
    // those left by earlier tests.
    const row = (await get('/tracing?per_page=100')).body.data.find(
      (r: { reference: string }) => r.reference === 'TR-T-ATT',
    );
    expect(row.attempts_count).toBe(1);
    expect(
      (await post('/tracing/TR-T-ATT/attempts', { method: 'EMAIL', result: 'LEAD' })).status,
    ).toBe(422);
  });

  // Only COMPLETED looks at the claims: SELF_REPORTED is one level short and answers 409, while
  // DOCUMENT_SUPPORTED is just enough. The other two outcomes close the case even when its one
  // claim is UNVERIFIED.
  it.each([
    ['COMPLETED', 'SELF_REPORTED', 409],
    ['COMPLETED', 'DOCUMENT_SUPPORTED', 200],
    ['COMPLETED', 'INSTITUTIONALLY_VERIFIED', 200],
    ['UNSUCCESSFUL', 'UNVERIFIED', 200],
    ['ESCALATED', 'UNVERIFIED', 200],
  ])('closing as %s with the best claim at %s answers %i', async (outcome, level, status) => {
    plant('TR-T-CLOSE', 'SAFETY_ASSESSMENT', [{ verification_state: level }]);
    const answer = await post('/tracing/TR-T-CLOSE/close', { outcome, reason: ' Done ' });
    expect(answer.status).toBe(status);
    const after = (await get('/tracing/TR-T-CLOSE')).body.data;
    if (status === 200)
      expect(after).toMatchObject({ status: outcome, outcome_note: 'Done', next_stage: null });
    else {
      // A refused closing must leave the case at its stage, so that it can be completed once a
      // claim is verified.
      expect(after.status).toBe('SAFETY_ASSESSMENT');
      expect(answer.body.error.message).toBe(
        'Completing requires at least one relationship verified to document-supported level or higher.',
      );
    }
  });

  it('refuses to close twice, or without a reason', async () => {
    // The three requests build on each other. The blank reason must leave the case open, or the
    // second would answer 409; the third shows that a closed case cannot be switched to another
    // outcome.
    plant('TR-T-TWICE', 'CONTACT_FOUND');
    expect(
      (await post('/tracing/TR-T-TWICE/close', { outcome: 'UNSUCCESSFUL', reason: '  ' })).status,
    ).toBe(422);
    expect(
      (await post('/tracing/TR-T-TWICE/close', { outcome: 'UNSUCCESSFUL', reason: 'No leads' }))
        .status,
    ).toBe(200);
    expect(
      (await post('/tracing/TR-T-TWICE/close', { outcome: 'ESCALATED', reason: 'Again' })).status,
    ).toBe(409);
  });
});
