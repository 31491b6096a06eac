/*
 * Pins down which actions a case offers, which statuses count as open, and the exact requests the
 * case functions send. The action tests are pure: they turn the flags into an eight-character
 * pattern and compare it with a table. The request tests go through the real client to a test
 * server that records what it receives, then compare URLs and bodies in the order sent. One login
 * in beforeAll serves the whole file, and the recorded requests are emptied before each test.
 */
import { serverForThisFile } from '../../jest/testServer';

import {
  assignCase,
  CASE_QUEUE_TABS,
  caseActions,
  changeCasePriority,
  closeCase,
  createCaseNote,
  createCaseTask,
  fetchCase,
  fetchCases,
  fetchCaseTimeline,
  isCaseOpen,
  reviewStartCase,
  updateCaseTask,
  verifyCase,
} from './cases';
import { login } from './auth';
import { setAuthToken } from './client';

const server = serverForThisFile();
beforeAll(async () => {
  const grant = await login('pro@example.org', 'norvela-demo');
  // Narrows the login result to a session, since an MFA challenge has no token to set.
  if (!('token' in grant)) throw new Error('expected a session');
  setAuthToken(grant.token);
});
afterAll(() => setAuthToken(undefined));
beforeEach(() => {
  // Empties the recorded array in place, so the login and earlier tests do not show up in the
  // expected lists.
  server.requests.length = 0;
});

/**
 * The seven permission names that caseActions looks for. Add a new one here too, or the "every
 * permission" table will not cover it.
 */
const ALL = [
  'case.update_status',
  'case.verify',
  'case.assign',
  'case.update',
  'case.close',
  'task.manage',
  'note.create',
];

// Flags in the order reviewStart, verify, activate, assign, priority, close, task, note:
// a letter where the flag holds for a user with every permission.
const WITH_EVERY_PERMISSION: [string, string][] = [
  ['DRAFT', '---AP-TN'],
  ['SUBMITTED', 'R--AP-TN'],
  ['UNDER_REVIEW', '-V-AP-TN'],
  ['VERIFIED', '--XAP-TN'],
  ['ACTIVE', '---APCTN'],
  ['INVESTIGATION', '--XAP-TN'],
  ['LOCATED_PENDING_VERIFICATION', '--XAP-TN'],
  ['LOCATED_SAFE', '---APCTN'],
  ['LOCATED_UNSAFE', '---AP-TN'],
  ['SAFETY_REVIEW', '--XAP-TN'],
  ['IDENTIFICATION_PENDING', '--XAP-TN'],
  ['FAMILY_TRACING', '--XAP-TN'],
  ['VERIFIED_FAMILY', '---AP-TN'],
  ['REUNIFICATION_ASSESSMENT', '--XAP-TN'],
  ['REUNIFICATION_APPROVED', '---AP-TN'],
  ['REUNITED', '---AP-TN'],
  ['FOLLOW_UP', '---APCTN'],
  ['SUSPENDED', '--XAPCTN'],
  ['TRANSFERRED', '-------N'],
  ['REJECTED', '-------N'],
  ['DUPLICATE', '-------N'],
  ['CLOSED', '-------N'],
  ['ARCHIVED', '---AP-TN'],
  ['', '---AP-TN'],
];

/**
 * Fixes the position of each flag in the pattern; it must stay in step with the letters in
 * `pattern`.
 */
const FLAG_ORDER = [
  'reviewStart',
  'verify',
  'activate',
  'assign',
  'priority',
  'close',
  'task',
  'note',
] as const;
/**
 * Each position has its own letter, with X for activate because A is taken by assign. For ACTIVE
 * with only 'case.assign', index 3 alone is set, which gives '---A----'.
 */
const pattern = (flags: ReturnType<typeof caseActions>) =>
  FLAG_ORDER.map((flag, i) => (flags[flag] ? 'RVXAPCTN'[i] : '-')).join('');

describe('caseActions', () => {
  // ARCHIVED and the empty status have no row in CASE_TRANSITIONS. They get no transition action,
  // but count as open and so still offer assign, priority, task and note.
  it.each(WITH_EVERY_PERMISSION)('%s offers %s with every permission', (status, expected) => {
    expect(pattern(caseActions({ status }, ALL))).toBe(expected);
  });

  // Verify needs two permissions together, so each is tried alone first. The 'CASE.ASSIGN' row
  // shows that names are matched exactly, with no change of case and no trimming. An empty,
  // undefined or null list grants nothing.
  it.each([
    ['UNDER_REVIEW', ['case.verify'], '--------'],
    ['UNDER_REVIEW', ['case.update_status'], '--------'],
    ['UNDER_REVIEW', ['case.verify', 'case.update_status'], '-V------'],
    ['SUBMITTED', ['case.verify'], '--------'],
    ['CLOSED', ['note.create'], '-------N'],
    ['CLOSED', ALL.filter((name) => name !== 'note.create'), '--------'],
    ['ACTIVE', ['case.assign'], '---A----'],
    ['SUSPENDED', ['case.update_status', 'case.close'], '--X--C--'],
    ['ACTIVE', ['CASE.ASSIGN', 'case.assign '], '--------'],
    ['ACTIVE', [], '--------'],
    ['ACTIVE', undefined, '--------'],
    ['ACTIVE', null, '--------'],
  ])('%s with %j offers %s', (status, permissions, expected) => {
    expect(pattern(caseActions({ status }, permissions))).toBe(expected);
  });

  // Holds because no row of CASE_TRANSITIONS contains two of UNDER_REVIEW, VERIFIED and ACTIVE; a
  // table edit that breaks this fails here.
  it('never offers more than one of start review, verify and activate', () => {
    for (const [status] of WITH_EVERY_PERMISSION) {
      const flags = caseActions({ status }, ALL);
      expect([flags.reviewStart, flags.verify, flags.activate].filter(Boolean).length).toBeLessThan(
        2,
      );
    }
  });
});

describe('isCaseOpen and the queue tabs', () => {
  // Only the four exact upper-case names are closed, so 'closed' and a status not known here both
  // count as open.
  it.each([
    ['CLOSED', false],
    ['REJECTED', false],
    ['DUPLICATE', false],
    ['TRANSFERRED', false],
    ['ACTIVE', true],
    ['DRAFT', true],
    ['closed', true],
    ['SOMETHING_NEW', true],
    ['', true],
  ])('%j is open: %s', (status, open) => {
    expect(isCaseOpen(status)).toBe(open);
  });

  it('lists every status but DRAFT under exactly one tab', () => {
    // Joins the four tabs into one list of 2 + 8 + 7 + 4 = 21 statuses.
    const listed = Object.values(CASE_QUEUE_TABS).flat();
    expect(listed).not.toContain('DRAFT');
    // A status listed under two tabs would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    // CASE_TRANSITIONS has 22 statuses, and leaving out DRAFT gives 21. A new status therefore
    // needs a tab and a new count here.
    expect(listed).toHaveLength(21);
  });
});

/**
 * Decoded for easy reading; tests that care about escaping compare the raw `url` instead.
 */
const urls = () => server.requests.map((r) => `${r.method} ${decodeURIComponent(r.url)}`);
const bodies = () => server.requests.map((r) => r.body);

describe('case requests', () => {
  it('fetchCases sends the filters in order, leaving absent ones out', async () => {
    // The members are given in reverse on purpose of the check: the expected URL starts with
    // status and ends with per_page, so the order comes from caseQuery and not from the caller.
    await fetchCases({
      per_page: 50,
      assigned_to_me: true,
      region: 3,
      case_type: 'MISSING_CHILD',
      risk_level: 'HIGH',
      q: 'leo',
      status: ['SUBMITTED', 'UNDER_REVIEW'],
    });
    // An empty status list, false and undefined all vanish from the URL, leaving per_page alone.
    await fetchCases({ status: [], assigned_to_me: false, q: undefined, per_page: 50 });
    // `page` is not one of the named filters, so it passes through and comes after them.
    await fetchCases({ status: ['ACTIVE'], page: 2 });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/cases?status=SUBMITTED,UNDER_REVIEW&q=leo&risk_level=HIGH&case_type=MISSING_CHILD&region=3&assigned_to_me=1&per_page=50',
      '/api/v1/cases?per_page=50',
      '/api/v1/cases?status=ACTIVE&page=2',
    ]);
  });

  it('reads a case and its timeline, the reference as one path segment', async () => {
    await expect(fetchCase('NV-2026-00142')).resolves.toMatchObject({
      reference: 'NV-2026-00142',
      status: 'ACTIVE',
    });
    // The slashes arrive as %2F, so the text stays one path segment and cannot lead to another
    // path.
    await expect(fetchCase('NV/../x')).rejects.toMatchObject({ status: 404 });
    const events = await fetchCaseTimeline('NV-2026-00142');
    expect(events.length).toBeGreaterThan(2);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v1/cases/NV-2026-00142',
      '/api/v1/cases/NV%2F..%2Fx',
      '/api/v1/cases/NV-2026-00142/timeline?page=1',
    ]);
  });

  it('sends each action with its snake-case body, absent members left out', async () => {
    // Review start comes before verify, as CASE_TRANSITIONS has it: SUBMITTED to UNDER_REVIEW to
    // VERIFIED.
    await reviewStartCase('NV-2026-00155');
    await verifyCase('NV-2026-00155');
    await assignCase('NV-2026-00155', { userId: 1 });
    await assignCase('NV-2026-00155', { userId: 2, teamId: 3, note: 'Cover' });
    await changeCasePriority('NV-2026-00155', { priority: 'HIGH', reason: 'Seen nearby' });
    await changeCasePriority('NV-2026-00155', { riskLevel: 'LOW', reason: 'Less urgent' });
    await createCaseTask('NV-2026-00155', { title: 'Call', priority: 'STANDARD' });
    await createCaseTask('NV-2026-00155', {
      title: 'Visit',
      description: 'Home',
      priority: 'HIGH',
      assigneeId: 1,
      dueAt: '2027-01-01T10:00:00Z',
    });
    await updateCaseTask(1, 'COMPLETED');
    await createCaseNote('NV-2026-00155', {
      noteType: 'CONTACT',
      sensitivity: 'RESTRICTED',
      body: 'Spoke to mother',
    });
    // VERIFIED leads only to ACTIVE in CASE_TRANSITIONS, which agrees with the 409 here. The
    // refused request is recorded all the same and closes both lists below.
    await expect(closeCase('NV-2026-00155', 'OTHER', 'Not yet active')).rejects.toMatchObject({
      status: 409,
    });
    expect(urls()).toEqual([
      'POST /api/v1/cases/NV-2026-00155/review-start',
      'POST /api/v1/cases/NV-2026-00155/verify',
      'POST /api/v1/cases/NV-2026-00155/assign',
      'POST /api/v1/cases/NV-2026-00155/assign',
      'POST /api/v1/cases/NV-2026-00155/priority',
      'POST /api/v1/cases/NV-2026-00155/priority',
      'POST /api/v1/cases/NV-2026-00155/tasks',
      'POST /api/v1/cases/NV-2026-00155/tasks',
      'PATCH /api/v1/tasks/1',
      'POST /api/v1/cases/NV-2026-00155/notes',
      'POST /api/v1/cases/NV-2026-00155/close',
    ]);
    // Review start passes no body at all, hence undefined. Verify passes an object whose note is
    // undefined, which arrives as {}.
    expect(bodies()).toEqual([
      undefined,
      {},
      { user_id: 1 },
      { user_id: 2, team_id: 3, note: 'Cover' },
      { priority: 'HIGH', reason: 'Seen nearby' },
      { risk_level: 'LOW', reason: 'Less urgent' },
      { title: 'Call', priority: 'STANDARD' },
      {
        title: 'Visit',
        description: 'Home',
        priority: 'HIGH',
        assignee_id: 1,
        due_at: '2027-01-01T10:00:00Z',
      },
      { status: 'COMPLETED' },
      { note_type: 'CONTACT', sensitivity: 'RESTRICTED', body: 'Spoke to mother' },
      { reason: 'OTHER', note: 'Not yet active' },
    ]);
  });
});
