// The failed-submission table: a submission that fails — no connection, a
// time-out, a server error page, a refusal with field details — must leave the
// form exactly as typed, say what went wrong, and let the same values go again.
// Each form family has its own test file, so jest runs the families side by side.
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { configureClientForTests } from './clientSettings';
import { appSettled, resetApp, startAppAt, storedSessionOf } from './renderApp';
import { serverForThisFile, type SeenRequest } from './testServer';
import type { Fault } from '../server/src/faults';
import { DEMO_STOCK_DEVICES } from '../server/src/familySeed';
import { createSignInState } from '../server/src/signInGuards';
import { findUserByEmail } from '../server/src/store';
import { tracingCase } from '../server/src/tracingSeed';
import type { ReunificationRecord, TracingCaseRecord } from '../server/src/tracingStore';
import type { Store, UserRecord } from '../server/src/store';
import { resetCases } from './caseRecords';
import { stepShown } from './reportForms';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

export const server = serverForThisFile();
afterEach(appSettled);
afterAll(resetApp);

// The tables as seeded: each case ends with a successful submission, which must
// not leak into the next one.
let seededUsers: UserRecord[] = [];
let seeded: Pick<Store, 'matches' | 'sightings' | 'tracing' | 'family'>;
beforeAll(() => {
  seededUsers = [...server.app.store.users.values()].map((user) => ({ ...user }));
  const { matches, sightings, tracing, family } = server.app.store;
  seeded = structuredClone({ matches, sightings, tracing, family });
});

export const CASE_RIGHTS = [
  'case.update_status',
  'case.verify',
  'case.assign',
  'case.update',
  'case.close',
  'task.manage',
  'note.create',
];

beforeEach(() => {
  resetApp();
  resetCases(server);
  for (const user of seededUsers) Object.assign(server.app.store.users.get(user.id)!, user);
  Object.assign(server.app.store, structuredClone(seeded));
  // Tests within one 30-second step send the same authenticator code: forget it was spent.
  server.app.store.signIn = createSignInState();
  server.requests.length = 0;
});

export const NETWORK =
  'Could not reach the Norvela server. Check your connection and the API address in settings.';
export const FALLBACK = 'Something went wrong. Please try again.';
export const REFUSAL = 'The given data was invalid.';

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const pick = (shown: string, option: string) => {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: option }));
};

export type Form = {
  name: string;
  /** Method and path under /api/v1 of the one request the form sends. */
  route: string;
  open: () => Promise<void>;
  fill: () => void;
  button: string;
  /** The button to press when its name is not unique (a dialog's confirm repeats its opener). */
  submitButton?: () => ReactTestInstance;
  /** The body the server must receive, on the first try and on the second. */
  sends: unknown;
  /** Text inputs by label, as typed. */
  typed: Record<string, string>;
  /** Texts of chosen options (selects) that must still show. */
  chosen?: string[];
  /** Radio buttons and boxes that must still be ticked. */
  ticked?: string[];
  /** Title of the error toast; a form without one shows its banner instead. */
  errorTitle?: string;
  /** For a multipart report: the fields the server read, as text. */
  received?: (call: SeenRequest) => unknown;
  /** How many records the submission files: one more, never two, after the second try. */
  filed?: () => number;
  /** What the user sees once the second try went through. */
  succeeded: () => Promise<void>;
};

export const CASE = 'NV-2026-00142';

export async function openCase(reference = CASE, shown = 'Change priority') {
  server.app.store.users.get(1)!.permissions = [...CASE_RIGHTS];
  await storedSessionOf('pro@example.org');
  await startAppAt(`/cases/${reference}`);
  await screen.findByText(shown);
}

export async function openAccountForm(link: string, button: string) {
  await storedSessionOf('guardian@example.org');
  await startAppAt('/account');
  fireEvent.press(await screen.findByRole('button', { name: link }));
  await screen.findByRole('button', { name: button });
}

export const toStep = (step: number) =>
  waitFor(() => expect(stepShown()).toBe(`Step ${step} of 5`));
export const reportFields = (call: SeenRequest) => Object.fromEntries(call.report?.fields ?? []);
export async function reportFiled() {
  await waitFor(() => expect(screen).toHavePathname('/report/status'));
  expect(screen.getByText('Report submitted')).toBeOnTheScreen();
}

export const TRACING = 'TR-W';
export function plantTracing(
  status: TracingCaseRecord['status'],
  fields: Partial<TracingCaseRecord> = {},
) {
  server.app.store.tracing.cases.set(
    TRACING,
    tracingCase(TRACING, status, { child_name: 'Amara K.', case_reference: 'NV-7', ...fields }),
  );
}
export async function openTracing() {
  await storedSessionOf('pro@example.org');
  await startAppAt(`/tracing/${TRACING}`);
  await screen.findByText(TRACING);
}

export const REUNIFICATION = 'RU-W';
export async function openReunification(
  status: ReunificationRecord['status'],
  email: string,
  like = 'RU-2026-0001',
) {
  const { reunifications } = server.app.store.tracing;
  reunifications.set(REUNIFICATION, {
    ...structuredClone(reunifications.get(like)!),
    reference: REUNIFICATION,
    status,
  });
  // The table's texts are the English ones, whatever language the account reads.
  findUserByEmail(server.app.store, email)!.locale = 'en';
  await storedSessionOf(email);
  await startAppAt(`/reunification/${REUNIFICATION}`);
  await screen.findByText(REUNIFICATION);
}

export async function choose(select: string, option: string) {
  press(select);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

export const MATCH = '6d1f0c3e-5eed-4a5b-9c2d-000000000001';
export const [, DEVICE] = DEMO_STOCK_DEVICES;
export const ASSESSMENT_TEXTS = [
  'Identity notes',
  'Relationship notes',
  'Safety concerns',
  'Caregiver capacity',
  'Recommendation',
];

type Failure = {
  name: string;
  message: string;
  /** Arms the failure for the next call of the route; returns how to undo it. */
  arm: (route: string) => () => void;
};

const fault = (kind: Fault) => (route: string) => {
  const [method, path] = route.split(' ');
  server.faults.failNext(`${method} /api/v1${path}`, kind);
  return () => undefined;
};

const FAILURES: Failure[] = [
  {
    name: 'no connection',
    message: NETWORK,
    arm: () => {
      // Nothing listens on port 1: the connection is refused.
      configureClientForTests({ baseUrl: 'http://127.0.0.1:1' });
      return () => configureClientForTests({ baseUrl: server.url });
    },
  },
  {
    name: 'a time-out',
    message: NETWORK,
    arm: (route) => {
      configureClientForTests({ timeoutMs: 400 });
      fault({ kind: 'delay', ms: 700 })(route);
      return () => configureClientForTests({ timeoutMs: 20_000 });
    },
  },
  { name: 'a plain-text 500', message: FALLBACK, arm: fault({ kind: 'text500' }) },
  { name: 'an HTML 502', message: FALLBACK, arm: fault({ kind: 'html', status: 502 }) },
  {
    name: 'a 422 with details',
    message: REFUSAL,
    arm: fault({
      kind: 'status',
      status: 422,
      body: {
        error: {
          code: 'VALIDATION_ERROR',
          message: REFUSAL,
          details: [{ field: 'name', messages: ['This value is not accepted.'] }],
        },
      },
    }),
  },
];

function expectKept(form: Form) {
  for (const [label, value] of Object.entries(form.typed)) {
    expect(screen.getByLabelText(label).props.value).toBe(value);
  }
  for (const text of form.chosen ?? []) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const name of form.ticked ?? []) {
    expect(screen.getByRole(/^(radio|checkbox)$/, { name })).toBeChecked();
  }
}

/** The failure table for each of these forms, one `describe` per form. */
export function describeFailedSubmits(forms: Form[]) {
  describe.each(forms.map((form) => [form.name, form] as const))('%s', (_name, form) => {
    const [method, path] = form.route.split(' ');
    const calls = () => server.requestsTo(method, path);

    it.each(FAILURES.map((failure) => [failure.name, failure] as const))(
      'after %s keeps every field, says so, and sends the same values again',
      async (_failure, failure) => {
        await form.open();
        const filedBefore = form.filed?.() ?? 0;
        form.fill();
        const button = () =>
          form.submitButton?.() ?? screen.getByRole('button', { name: form.button });
        const submit = () => fireEvent.press(button());
        const undo = failure.arm(form.route);
        try {
          submit();
          if (form.errorTitle) expect(await screen.findByText(form.errorTitle)).toBeOnTheScreen();
          expect(await screen.findByText(failure.message)).toBeOnTheScreen();
        } finally {
          undo();
        }
        await waitFor(() => expect(button()).toBeEnabled());
        expect(button()).not.toBeBusy();
        expectKept(form);

        const before = calls().length;
        submit();
        await waitFor(() => expect(calls()).toHaveLength(before + 1));
        const received = form.received ?? ((call: SeenRequest) => call.body);
        expect(received(calls()[before])).toEqual(form.sends);
        await form.succeeded();
        expect(calls()).toHaveLength(before + 1);
        if (form.filed) {
          // A report carries its key: whatever became of the first try, one report is filed.
          expect(form.filed()).toBe(filedBefore + 1);
        } else {
          // A call given up on is dropped by the server unread: nothing was done twice.
          expect(calls().filter((call) => call.body !== undefined)).toHaveLength(1);
        }
      },
    );
  });
}
