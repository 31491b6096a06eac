/*
 * Runs the tracing calls against a test server and checks both what comes back and what went out.
 * One login before the tests supplies the token for the later calls, and the request log is
 * emptied before each test, so `seen` and `lastBody` cover only that test's calls. The action
 * tests change cases on the server, and each works on a different case or claim. The enumeration
 * tests need no request.
 */
import { serverForThisFile } from '../../jest/testServer';

import { login } from './auth';
import { ApiError, setAuthToken } from './client';
import {
  advanceTracingStage,
  ATTEMPT_METHODS,
  ATTEMPT_RESULTS,
  closeTracingCase,
  fetchTracingCase,
  isTracingOpen,
  listTracingCases,
  recordTracingAttempt,
  TRACING_OUTCOMES,
  TRACING_STAGES,
  updateTracingPlan,
  VERIFICATION_STATES,
  verificationRank,
  verifyFamilyRelationship,
} from './tracing';

const server = serverForThisFile();
// Runs before the first `beforeEach`, which then clears the login request from the log.
beforeAll(async () => {
  const grant = await login('pro@example.org', 'norvela-demo');
  // Narrows the login result to the kind that holds a token, and stops here with a clear message
  // instead of letting later calls fail for lack of one.
  if (!('token' in grant)) throw new Error('expected a session grant');
  setAuthToken(grant.token);
});
beforeEach(() => {
  // Shortening the array empties it in place, so the log stays the same array object.
  server.requests.length = 0;
});
afterAll(() => setAuthToken(undefined));

const seen = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Gives undefined when nothing has been sent yet.
 */
const lastBody = () => server.requests[server.requests.length - 1]?.body;

describe('the enumerations', () => {
  // `toEqual` on arrays compares positions too. The order carries meaning: `verificationRank` is
  // an index into its list, so a moved code would change the ranks.
  it('keep their meaningful order', () => {
    expect(TRACING_STAGES).toEqual([
      'TRACING_REQUESTED',
      'PLAN_CREATED',
      'ATTEMPT_IN_PROGRESS',
      'CONTACT_FOUND',
      'IDENTITY_VERIFICATION',
      'RELATIONSHIP_VERIFICATION',
      'SAFETY_ASSESSMENT',
      'REUNIFICATION_REVIEW',
    ]);
    expect(TRACING_OUTCOMES).toEqual(['COMPLETED', 'UNSUCCESSFUL', 'ESCALATED']);
    expect(ATTEMPT_METHODS).toEqual([
      'PHONE',
      'VISIT',
      'REFERRAL',
      'COMMUNITY',
      'INSTITUTION',
      'OTHER',
    ]);
    expect(ATTEMPT_RESULTS).toEqual(['NO_CONTACT', 'CONTACT_MADE', 'LEAD', 'DEAD_END']);
    expect(VERIFICATION_STATES).toEqual([
      'UNVERIFIED',
      'SELF_REPORTED',
      'DOCUMENT_SUPPORTED',
      'MULTI_SOURCE_SUPPORTED',
      'INSTITUTIONALLY_VERIFIED',
    ]);
  });

  // Only a whole code counts: 'VERIFIED' is part of the top rung's name but still ranks -1.
  it.each([
    ['UNVERIFIED', 0],
    ['DOCUMENT_SUPPORTED', 2],
    ['INSTITUTIONALLY_VERIFIED', 4],
    ['VERIFIED', -1],
    ['', -1],
  ])('ranks %s at %i', (level, rank) => expect(verificationRank(level)).toBe(rank));

  // An unknown status counts as open, because only the three outcome codes close a case.
  it.each([
    ['TRACING_REQUESTED', true],
    ['SOMETHING_NEW', true],
    ['COMPLETED', false],
    ['UNSUCCESSFUL', false],
    ['ESCALATED', false],
  ])('counts %s as open: %p', (status, open) => expect(isTracingOpen(status)).toBe(open));
});

describe('reading', () => {
  it('lists with only the parameters given', async () => {
    const rows = await listTracingCases({ status: 'COMPLETED', per_page: 50 });
    expect(rows.map((row) => row.status)).toEqual(['COMPLETED']);
    await listTracingCases();
    // The second call passes no parameters, and its URL has no query string at all.
    expect(seen()).toEqual([
      'GET /api/v1/tracing?status=COMPLETED&per_page=50',
      'GET /api/v1/tracing',
    ]);
  });

  it('fetches one case with its claims and attempts', async () => {
    const record = await fetchTracingCase('TR-2026-0003');
    expect(record).toMatchObject({
      reference: 'TR-2026-0003',
      status: 'ATTEMPT_IN_PROGRESS',
      next_stage: 'CONTACT_FOUND',
    });
    expect(record.attempts).toHaveLength(2);
    expect(record.relationships[0].uuid).toBe('7a1c2e4b-0001-4c1a-9f10-000000000003');
  });

  it('puts a reference into the path as one encoded segment', async () => {
    // Unescaped, the '..' would remove a path level and the '?' would start a query. The 404 shows
    // that the text arrived as a reference no case has.
    await expect(fetchTracingCase('TR/../x?y')).rejects.toMatchObject({ status: 404 });
    expect(seen()).toEqual(['GET /api/v1/tracing/TR%2F..%2Fx%3Fy']);
  });
});

describe('actions', () => {
  it('advance leaves out an absent note and sends one that is given', async () => {
    await advanceTracingStage('TR-2026-0001', 'PLAN_CREATED');
    // A note sent as null would fail this comparison.
    expect(lastBody()).toEqual({ to_stage: 'PLAN_CREATED' });
    // Goes one stage on from the call above, so the two calls have to stay in this order.
    await advanceTracingStage('TR-2026-0001', 'ATTEMPT_IN_PROGRESS', 'Plan agreed');
    expect(lastBody()).toEqual({ to_stage: 'ATTEMPT_IN_PROGRESS', note: 'Plan agreed' });
    expect(seen()).toEqual([
      'POST /api/v1/tracing/TR-2026-0001/advance',
      'POST /api/v1/tracing/TR-2026-0001/advance',
    ]);
  });

  it('a refused advance fails with the server message', async () => {
    // Turns the rejection into a value so that one failure can be checked twice. If the call
    // succeeded, the value would be the reply and the instance check would fail.
    const error = await advanceTracingStage('TR-2026-0002', 'CONTACT_FOUND').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    // The pattern has spaces, not underscores: the server's message words the stage name
    // differently from its code.
    expect(error).toMatchObject({
      status: 409,
      message: expect.stringMatching(/ATTEMPT IN PROGRESS/),
    });
  });

  it('sends the plan, the attempt and the close as given', async () => {
    // The outer spaces show that the plan is sent untrimmed.
    await updateTracingPlan('TR-2026-0004', '  Call grandmother ');
    expect(lastBody()).toEqual({ plan: '  Call grandmother ' });
    await recordTracingAttempt('TR-2026-0004', { method: 'PHONE', result: 'CONTACT_MADE' });
    expect(lastBody()).toEqual({ method: 'PHONE', result: 'CONTACT_MADE' });
    await recordTracingAttempt('TR-2026-0004', {
      method: 'VISIT',
      result: 'LEAD',
      next_action: 'Return Friday',
      notes: 'Neighbour knows her',
    });
    expect(lastBody()).toEqual({
      method: 'VISIT',
      result: 'LEAD',
      next_action: 'Return Friday',
      notes: 'Neighbour knows her',
    });
    // Closing comes last, since ESCALATED is an outcome and the case is no longer open after it.
    await closeTracingCase('TR-2026-0004', 'ESCALATED', 'Across the border');
    expect(lastBody()).toEqual({ outcome: 'ESCALATED', reason: 'Across the border' });
    expect(seen()).toEqual([
      'POST /api/v1/tracing/TR-2026-0004/plan',
      'POST /api/v1/tracing/TR-2026-0004/attempts',
      'POST /api/v1/tracing/TR-2026-0004/attempts',
      'POST /api/v1/tracing/TR-2026-0004/close',
    ]);
  });

  it('verifies a claim under its own uuid, leaving out what is not given', async () => {
    const uuid = '7a1c2e4b-0001-4c1a-9f10-000000000001';
    await verifyFamilyRelationship(uuid, { verification_state: 'SELF_REPORTED' });
    // The evidence note and the confidence have to be absent, not null.
    expect(lastBody()).toEqual({ verification_state: 'SELF_REPORTED' });
    await verifyFamilyRelationship(uuid, {
      verification_state: 'DOCUMENT_SUPPORTED',
      evidence_note: 'Birth certificate',
      confidence: 'HIGH',
    });
    expect(lastBody()).toEqual({
      verification_state: 'DOCUMENT_SUPPORTED',
      evidence_note: 'Birth certificate',
      confidence: 'HIGH',
    });
    // The path holds the claim's uuid alone, with no case reference.
    expect(seen()).toEqual([
      `POST /api/v1/family-relationships/${uuid}/verify`,
      `POST /api/v1/family-relationships/${uuid}/verify`,
    ]);
  });
});
