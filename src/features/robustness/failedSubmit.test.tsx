// A submission that fails — no connection, a time-out, a server error page, a
// refusal with field details — must leave the form exactly as typed, say what
// went wrong, and let the same values go again.
import { configure } from '@testing-library/react-native';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { configureClientForTests } from '@/api/client';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import type { Fault } from '../../../server/src/faults';
import type { UserRecord } from '../../../server/src/store';
import { resetCases } from '../cases/testing';

const server = serverForThisFile();
afterAll(resetApp);
configure({ asyncUtilTimeout: 5000 });

// Users as seeded: a successful profile or password change must not leak into the next case.
let seededUsers: UserRecord[] = [];
beforeAll(() => {
  seededUsers = [...server.app.store.users.values()].map((user) => ({ ...user }));
});

const PROFESSIONAL_RIGHTS = [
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
  server.app.store.users.get(1)!.permissions = [...PROFESSIONAL_RIGHTS];
  server.requests.length = 0;
});

const NETWORK =
  'Could not reach the Norvela server. Check your connection and the API address in settings.';
const FALLBACK = 'Something went wrong. Please try again.';
const REFUSAL = 'The given data was invalid.';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pick = (shown: string, option: string) => {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: option }));
};

type Form = {
  name: string;
  /** Method and path under /api/v1 of the one request the form sends. */
  route: string;
  open: () => Promise<void>;
  fill: () => void;
  button: string;
  /** The body the server must receive, on the first try and on the second. */
  sends: unknown;
  /** Text inputs by label, as typed. */
  typed: Record<string, string>;
  /** Texts of chosen options (selects, radios) that must still show. */
  chosen?: string[];
  /** Title of the error toast; a form without one shows its banner instead. */
  errorTitle?: string;
  /** What the user sees once the second try went through. */
  succeeded: () => Promise<void>;
};

const CASE = 'NV-2026-00142';

async function openCase(email = 'pro@example.org') {
  await storedSessionOf(email);
  await startAppAt(`/cases/${CASE}`);
  await screen.findByText('Change priority');
}

async function openAccountForm(link: string, button: string) {
  await storedSessionOf('guardian@example.org');
  await startAppAt('/account');
  fireEvent.press(await screen.findByRole('button', { name: link }));
  await screen.findByRole('button', { name: button });
}

const FORMS: Form[] = [
  {
    name: 'assign case',
    route: `POST /cases/${CASE}/assign`,
    open: () => openCase(),
    fill: () => {
      type('User ID', ' 2 ');
      type('Note (optional)', ' Night shift ');
    },
    button: 'Assign',
    sends: { user_id: 2, note: 'Night shift' },
    typed: { 'User ID': ' 2 ', 'Note (optional)': ' Night shift ' },
    errorTitle: 'Could not assign case',
    succeeded: async () => {
      expect(await screen.findByText('Case assigned')).toBeOnTheScreen();
    },
  },
  {
    name: 'change priority',
    route: `POST /cases/${CASE}/priority`,
    open: () => openCase(),
    fill: () => {
      pick('Select priority', 'Critical');
      type('Reason', 'Seen near the river');
    },
    button: 'Update priority',
    sends: { priority: 'CRITICAL', reason: 'Seen near the river' },
    typed: { Reason: 'Seen near the river' },
    chosen: ['Critical'],
    errorTitle: 'Could not update priority',
    succeeded: async () => {
      expect(await screen.findByText('Priority updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'close case',
    route: `POST /cases/${CASE}/close`,
    open: () => openCase(),
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'False report' }));
      type('Closure note', 'Child was never missing');
    },
    button: 'Close case',
    sends: { reason: 'FALSE_REPORT', note: 'Child was never missing' },
    typed: { 'Closure note': 'Child was never missing' },
    errorTitle: 'Could not close case',
    succeeded: async () => {
      expect(await screen.findByText('Case closed')).toBeOnTheScreen();
    },
  },
  {
    name: 'new task',
    route: `POST /cases/${CASE}/tasks`,
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
      fireEvent.press(await screen.findByRole('button', { name: 'New task' }));
    },
    fill: () => {
      type('Title', 'Check the bus depot');
      type('Description (optional)', 'Ask the night staff');
    },
    button: 'Create task',
    sends: {
      title: 'Check the bus depot',
      description: 'Ask the night staff',
      priority: 'STANDARD',
    },
    typed: { Title: 'Check the bus depot', 'Description (optional)': 'Ask the night staff' },
    errorTitle: 'Could not create task',
    succeeded: async () => {
      expect(await screen.findByText('Task created')).toBeOnTheScreen();
    },
  },
  {
    name: 'case note',
    route: `POST /cases/${CASE}/notes`,
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Add note' }));
    },
    fill: () => {
      pick('General', 'Contact');
      pick('Confidential', 'Restricted');
      type('Note', 'Spoke to the aunt');
    },
    button: 'Save note',
    sends: { note_type: 'CONTACT', sensitivity: 'RESTRICTED', body: 'Spoke to the aunt' },
    typed: { Note: 'Spoke to the aunt' },
    chosen: ['Contact', 'Restricted'],
    errorTitle: 'Could not add note',
    succeeded: async () => {
      expect(await screen.findByText('Note added')).toBeOnTheScreen();
    },
  },
  {
    name: 'edit profile',
    route: 'PATCH /me',
    open: () => openAccountForm('Edit profile', 'Save changes'),
    fill: () => {
      type('Full name', 'Grace A. Mensah');
      type('Phone', '+44 7700 900999');
    },
    button: 'Save changes',
    sends: { name: 'Grace A. Mensah', phone: '+44 7700 900999', locale: 'en' },
    typed: { 'Full name': 'Grace A. Mensah', Phone: '+44 7700 900999' },
    succeeded: async () => {
      expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'change password',
    route: 'PATCH /me/password',
    open: () => openAccountForm('Change password', 'Update password'),
    fill: () => {
      type('Current password', 'norvela-demo');
      type('New password', 'a much longer one');
      type('Confirm new password', 'a much longer one');
    },
    button: 'Update password',
    sends: {
      current_password: 'norvela-demo',
      password: 'a much longer one',
      password_confirmation: 'a much longer one',
    },
    typed: {
      'Current password': 'norvela-demo',
      'New password': 'a much longer one',
      'Confirm new password': 'a much longer one',
    },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/account'));
    },
  },
  {
    name: 'sign in',
    route: 'POST /auth/login',
    open: async () => {
      await startAppAt('/login');
    },
    fill: () => {
      type('Email', 'pro@example.org');
      type('Password', 'norvela-demo');
    },
    button: 'Sign in',
    sends: expect.objectContaining({ email: 'pro@example.org', password: 'norvela-demo' }),
    typed: { Email: 'pro@example.org', Password: 'norvela-demo' },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/dashboard'));
    },
  },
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
}

describe.each(FORMS.map((form) => [form.name, form] as const))('%s', (_name, form) => {
  const [method, path] = form.route.split(' ');
  const calls = () => server.requestsTo(method, path);

  it.each(FAILURES.map((failure) => [failure.name, failure] as const))(
    'after %s keeps every field, says so, and sends the same values again',
    async (_failure, failure) => {
      await form.open();
      form.fill();
      const undo = failure.arm(form.route);
      try {
        press(form.button);
        if (form.errorTitle) expect(await screen.findByText(form.errorTitle)).toBeOnTheScreen();
        expect(await screen.findByText(failure.message)).toBeOnTheScreen();
      } finally {
        undo();
      }
      await waitFor(() => expect(screen.getByRole('button', { name: form.button })).toBeEnabled());
      expectKept(form);

      const before = calls().length;
      press(form.button);
      await waitFor(() => expect(calls()).toHaveLength(before + 1));
      expect(calls()[before].body).toEqual(form.sends);
      await form.succeeded();
      expect(calls()).toHaveLength(before + 1);
      // A call given up on is dropped by the server unread: nothing was done twice.
      expect(calls().filter((call) => call.body !== undefined)).toHaveLength(1);
    },
  );
});
