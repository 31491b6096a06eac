/*
 * Tests the reunification calls and the table of allowed status changes. One login before all
 * tests puts a session token into the shared client, and the tests then compare the method, URL
 * and body of each recorded request. The recorded requests are emptied before each test, but the
 * server and its cases are shared, so a change made by one test is still there for the next.
 */
import { serverForThisFile } from '../../jest/testServer';

import { login } from './auth';
import { setAuthToken } from './client';
import {
  approveReunification,
  completeReunification,
  completeReunificationFollowUp,
  declineReunification,
  fetchReunificationCase,
  listReunificationCases,
  REUNIFICATION_TRANSITIONS,
  RISK_FLAGS,
  submitReunificationAssessment,
} from './reunification';

const server = serverForThisFile();
beforeAll(async () => {
  const grant = await login('pro@example.org', 'norvela-demo');
  // login can also answer with something that has no token. Throwing stops the setup there and
  // lets the compiler accept grant.token below.
  if (!('token' in grant)) throw new Error('expected a session grant');
  setAuthToken(grant.token);
});
// This also removes the login request made in beforeAll, so seen() lists only what the test itself
// sent.
beforeEach(() => {
  server.requests.length = 0;
});
// The token lives in the client module, so it is cleared when the tests are done.
afterAll(() => setAuthToken(undefined));

const seen = () => server.requests.map((r) => `${r.method} ${r.url}`);
const lastBody = () => server.requests[server.requests.length - 1]?.body;

describe('REUNIFICATION_TRANSITIONS', () => {
  it.each([
    ['ASSESSMENT_PENDING', ['ASSESSMENT_IN_PROGRESS']],
    ['ASSESSMENT_IN_PROGRESS', ['ASSESSED']],
    ['ASSESSED', ['APPROVED', 'NOT_APPROVED']],
    ['APPROVED', ['COMPLETED']],
    ['NOT_APPROVED', []],
    ['COMPLETED', ['FOLLOW_UP']],
    ['FOLLOW_UP', ['CLOSED']],
    ['CLOSED', []],
  ])('%s may move to %j', (from, to) => {
    // An empty list marks a status that nothing follows: NOT_APPROVED and CLOSED.
    expect(REUNIFICATION_TRANSITIONS[from as keyof typeof REUNIFICATION_TRANSITIONS]).toEqual(to);
  });

  it('has exactly the eight statuses, and the risk flags in their order', () => {
    // The table above checks eight named statuses. Counting the keys as well makes a ninth one
    // fail until it is added there.
    expect(Object.keys(REUNIFICATION_TRANSITIONS)).toHaveLength(8);
    expect(RISK_FLAGS).toEqual([
      'family_violence',
      'exploitation_risk',
      'unsafe_location',
      'medical',
      'other',
    ]);
  });
});

describe('requests', () => {
  it('lists with the parameters given and fetches one case', async () => {
    const rows = await listReunificationCases({ status: 'CLOSED', per_page: 50 });
    expect(rows.map((row) => row.reference)).toEqual(['RU-2026-0009']);
    const record = await fetchReunificationCase('RU-2026-0003');
    expect(record).toMatchObject({ status: 'ASSESSED', tracing_reference: 'TR-2026-0006' });
    // The query keeps the order in which the parameters were given, status before per_page.
    expect(seen()).toEqual([
      'GET /api/v1/reunifications?status=CLOSED&per_page=50',
      'GET /api/v1/reunifications/RU-2026-0003',
    ]);
  });

  it('sends the assessment, leaving out blank wishes', async () => {
    const assessment = {
      identity_verified: false,
      identity_notes: 'ID',
      relationship_verified: true,
      relationship_notes: 'Certificate',
      child_wishes: '',
      safety_concerns: 'None identified',
      caregiver_capacity: 'Good',
      risk_flags: ['medical', 'family_violence'] as ('medical' | 'family_violence')[],
      recommendation: 'Reunify',
    };
    await submitReunificationAssessment('RU-2026-0002', assessment);
    // Takes the blank wishes out of the expected body. identity_verified is false and must still
    // be sent, so only the blank text may disappear.
    const { child_wishes: _blank, ...sent } = assessment;
    expect(lastBody()).toEqual(sent);
    expect(seen()).toEqual(['POST /api/v1/reunifications/RU-2026-0002/assessment']);
  });

  it('sends the decision, the handover and the visit to their paths', async () => {
    // Approval, handover and visit act on the same case in the order the transition table allows:
    // ASSESSED, APPROVED, COMPLETED, FOLLOW_UP. The refusal needs a second case because an
    // assessed case can take only one of the two decisions.
    await approveReunification('RU-2026-0003', 'Safe');
    expect(lastBody()).toEqual({ approval_note: 'Safe' });
    await declineReunification('RU-2026-0004', 'Concerns');
    expect(lastBody()).toEqual({ reason: 'Concerns' });
    await completeReunification('RU-2026-0003');
    // Without a handover time the body is an empty object, with no handover_at member.
    expect(lastBody()).toEqual({});
    await completeReunificationFollowUp('RU-2026-0003', 'Well');
    expect(lastBody()).toEqual({ note: 'Well' });
    expect(seen()).toEqual([
      'POST /api/v1/reunifications/RU-2026-0003/approve',
      'POST /api/v1/reunifications/RU-2026-0004/not-approve',
      'POST /api/v1/reunifications/RU-2026-0003/complete',
      'POST /api/v1/reunifications/RU-2026-0003/follow-up',
    ]);
  });

  it('sends a handover time when one is given', async () => {
    // The time is passed on as the same ISO string, with no conversion.
    await completeReunification('RU-2026-0005', '2026-01-01T10:00:00.000Z');
    expect(lastBody()).toEqual({ handover_at: '2026-01-01T10:00:00.000Z' });
  });
});
