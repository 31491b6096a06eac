/*
 * Holds the client's transition tables and offered actions against the server code they have to
 * match. The first group compares the tables directly. The second generates statuses and
 * permission lists with fast-check, feeds them to caseActions and, in its last test, also sends
 * the matching requests. One session is opened before the tests, because those requests need the
 * token set on the client. The last test writes straight into the server's store, so the user and
 * case it picks stay changed afterwards.
 */
import * as fc from 'fast-check';

import { serverForThisFile } from '../../jest/testServer';
import {
  CASE_STATUSES,
  CASE_TRANSITIONS as SERVER_CASE_TRANSITIONS,
} from '../../server/src/caseStore';
import {
  REUNIFICATION_TRANSITIONS as SERVER_REUNIFICATION_TRANSITIONS,
  TRACING_STAGES as SERVER_TRACING_STAGES,
} from '../../server/src/tracingStore';
import { findUserByEmail } from '../../server/src/store';

import { login } from './auth';
import {
  activateCase,
  CASE_TRANSITIONS,
  caseActions,
  closeCase,
  reviewStartCase,
  verifyCase,
} from './cases';
import { ApiError, setAuthToken } from './client';
import { REUNIFICATION_TRANSITIONS } from './reunification';
import { TRACING_STAGES } from './tracing';

const server = serverForThisFile();
const EMAIL = 'pro@example.org';
// login can also resolve to a value without a token; the check narrows the type and stops the run
// before any request goes out without a session.
beforeAll(async () => {
  const grant = await login(EMAIL, 'norvela-demo');
  if (!('token' in grant)) throw new Error('expected a session');
  setAuthToken(grant.token);
});
afterAll(() => setAuthToken(undefined));

describe('the client and the server share one set of rules', () => {
  it('case transitions agree for every status', () => {
    // The loop below walks the server's statuses, so a status known only to the client would slip
    // past it; comparing the key sets first catches that.
    expect(Object.keys(CASE_TRANSITIONS).sort()).toEqual([...CASE_STATUSES].sort());
    for (const status of CASE_STATUSES) {
      // Sorting copies ignores the order of the targets and leaves the shared tables unchanged.
      expect([...CASE_TRANSITIONS[status]!].sort()).toEqual(
        [...SERVER_CASE_TRANSITIONS[status]].sort(),
      );
    }
  });

  it('reunification transitions and the tracing stage order agree', () => {
    expect(REUNIFICATION_TRANSITIONS).toEqual(SERVER_REUNIFICATION_TRANSITIONS);
    // toEqual compares arrays position by position, so the same stages in another order fail.
    expect(TRACING_STAGES).toEqual(SERVER_TRACING_STAGES);
  });
});

const PERMISSIONS = [
  'case.update_status',
  'case.verify',
  'case.assign',
  'case.update',
  'case.close',
  'task.manage',
  'note.create',
];
const FLAGS = ['reviewStart', 'verify', 'activate', 'assign', 'priority', 'close', 'task', 'note'];

describe('caseActions', () => {
  // '__proto__', 'constructor' and 'toString' exist on every plain object, so a table lookup by
  // such a status would find an inherited value instead of undefined. A null permission list is
  // generated too.
  it('is total over any status text and any permission list (1000 runs)', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.constantFrom(...CASE_STATUSES, '__proto__', 'constructor', 'toString'),
          fc.string(),
        ),
        fc.option(fc.array(fc.oneof(fc.constantFrom(...PERMISSIONS), fc.string())), { nil: null }),
        (status, permissions) => {
          const flags = caseActions({ status }, permissions);
          expect(Object.keys(flags).sort()).toEqual([...FLAGS].sort());
          for (const flag of FLAGS)
            expect(typeof flags[flag as keyof typeof flags]).toBe('boolean');
          // Nothing is offered without its permission.
          const held = new Set(permissions ?? []);
          if (!held.has('case.update_status')) {
            expect([flags.reviewStart, flags.verify, flags.activate]).toEqual([
              false,
              false,
              false,
            ]);
          }
          if (!held.has('case.close')) expect(flags.close).toBe(false);
          if (!held.has('note.create')) expect(flags.note).toBe(false);
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Each offered status action is one the server carries out, and each withheld one
  // it refuses: the button shown is never a dead end, and none that would work is hidden.
  it('offers exactly the status actions the server accepts, for any status and permissions (150 runs)', async () => {
    // Both lookups return the stored objects themselves, so the assignments below change what the
    // server judges by.
    const reference = [...server.app.store.cases.keys()][0]!;
    const user = findUserByEmail(server.app.store, EMAIL)!;
    const record = server.app.store.cases.get(reference)!;
    const actions = [
      ['reviewStart', () => reviewStartCase(reference)],
      ['verify', () => verifyCase(reference, 'Checked with the school.')],
      ['activate', () => activateCase(reference)],
      ['close', () => closeCase(reference, 'SAFELY_REUNITED', 'Back home with the family.')],
    ] as const;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...CASE_STATUSES),
        fc.subarray(PERMISSIONS),
        async (status, permissions) => {
          // The server's user and caseActions get the same list, so a disagreement can only come
          // from their rules.
          user.permissions = permissions;
          const flags = caseActions({ status }, permissions);
          for (const [flag, act] of actions) {
            // An accepted action moves the case on, so the status is put back before each one.
            record.status = status;
            // Anything but an ApiError becomes 'threw', which is neither 'done' nor 403 or 409 and
            // so fails both branches. The flag is paired with the outcome so that a failure names
            // the action.
            const outcome = await act().then(
              () => 'done',
              (error: unknown) => (error instanceof ApiError ? error.status : 'threw'),
            );
            if (flags[flag]) expect([flag, outcome]).toEqual([flag, 'done']);
            else expect([flag, [403, 409].includes(outcome as number)]).toEqual([flag, true]);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
