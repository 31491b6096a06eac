// A submission that fails — no connection, a time-out, a server error page, a
// refusal with field details — must leave the form exactly as typed, say what
// went wrong, and let the same values go again.
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { configureClientForTests } from '@/api/client';

import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile, type SeenRequest } from '../../../jest/testServer';
import type { Fault } from '../../../server/src/faults';
import { DEMO_STOCK_DEVICES } from '../../../server/src/familySeed';
import { totpFor } from '../../../server/src/mfa';
import { DEFAULT_SETTINGS } from '../../../server/src/settings';
import { createSignInState } from '../../../server/src/signInGuards';
import { tracingCase } from '../../../server/src/tracingSeed';
import type { ReunificationRecord, TracingCaseRecord } from '../../../server/src/tracingStore';
import type { Store, UserRecord } from '../../../server/src/store';
import { resetCases } from '../cases/testing';
import { chooseRegion, choose as chooseRadio, stepShown } from '../reports/testing';

// The picker needs native code that is absent under Jest. Jest lifts this call above the imports,
// so the screens get the two stubs. They return undefined, which is enough because no form here
// adds a photo.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * One server runs for the whole file. The tests read and change its store directly, so what they
 * leave behind has to be undone in beforeEach.
 */
const server = serverForThisFile();
afterEach(appSettled);
afterAll(resetApp);

// The tables as seeded: each case ends with a successful submission, which must
// not leak into the next one.
let seededUsers: UserRecord[] = [];
/**
 * Cases are not in this copy, because resetCases puts them back, and users are kept apart in
 * seededUsers.
 */
let seeded: Pick<Store, 'matches' | 'sightings' | 'tracing' | 'family'>;
// Runs once, ahead of the first beforeEach, while the store is still as seeded. The users are
// copied one level deep: a nested list is shared with the live record, so a test must replace such
// a list, as openCase does with permissions, and not change it in place.
beforeAll(() => {
  seededUsers = [...server.app.store.users.values()].map((user) => ({ ...user }));
  const { matches, sightings, tracing, family } = server.app.store;
  seeded = structuredClone({ matches, sightings, tracing, family });
});

/**
 * The rights openCase gives to user 1, so that the forms for assigning, closing, tasks and notes
 * are offered on the case page.
 */
const CASE_RIGHTS = [
  'case.update_status',
  'case.verify',
  'case.assign',
  'case.update',
  'case.close',
  'task.manage',
  'note.create',
];

// Puts app, tables, sign-in state and request log back before each test. The tests of one form
// repeat the same submission, and many of them could succeed only once on the same data, such as
// closing a case.
beforeEach(() => {
  resetApp();
  resetCases(server);
  // The fields are written back into the existing records, so the map and its entries stay the
  // same objects for whoever holds them.
  for (const user of seededUsers) Object.assign(server.app.store.users.get(user.id)!, user);
  // A fresh clone is taken each time. Handing out the copy itself would let the first test change
  // it for all later ones.
  Object.assign(server.app.store, structuredClone(seeded));
  // Tests within one 30-second step send the same authenticator code: forget it was spent.
  server.app.store.signIn = createSignInState();
  // Empties the log in place. The last check of a test counts all logged calls of its route, so
  // calls from an earlier test would break it.
  server.requests.length = 0;
});

/**
 * Expected both when the connection is refused and when the client gives up waiting: the user sees
 * one text for the two.
 */
const NETWORK =
  'Could not reach the Norvela server. Check your connection and the API address in settings.';
/**
 * Expected when the error reply has no message the app can show, as with plain text or HTML.
 */
const FALLBACK = 'Something went wrong. Please try again.';
/**
 * Used twice: as the message inside the 422 reply and as the text awaited on screen. The server's
 * own words must therefore reach the user.
 */
const REFUSAL = 'The given data was invalid.';

/**
 * The lookup throws if no button or more than one has the name, so a name must be unique on screen
 * at that moment.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Sets the whole text in one event, replacing what the input held; it does not type key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Opens a select by the text it shows now, a placeholder or a preset, and presses an option at
 * once. The options must be there right after the first press; choose is the variant that waits
 * for them.
 */
const pick = (shown: string, option: string) => {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: option }));
};

/**
 * One row of the table: how to reach a form, fill it and recognise its request and its success.
 * The test calls open, then fill, submits twice, and compares sends with what arrived and typed,
 * chosen and ticked with what is still on screen.
 */
type Form = {
  name: string;
  /** Method and path under /api/v1 of the one request the form sends. */
  route: string;
  /**
   * Must leave the form ready for fill, which runs right after it and cannot wait.
   */
  open: () => Promise<void>;
  /**
   * Synchronous, and called once per test: the second submission relies on what the form kept, not
   * on filling it again.
   */
  fill: () => void;
  /**
   * Accessible name of the submit button, looked up anew at each use.
   */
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

const CASE = 'NV-2026-00142';

/**
 * Signs in and waits until the case page shows a given text. A case whose page is to be recognised
 * by something else passes its own text, as the verify entry does.
 */
async function openCase(reference = CASE, shown = 'Change priority') {
  // Set before the session is stored and the app starts, so the app loads the user with these
  // rights. The list is a copy, which keeps CASE_RIGHTS itself from being changed through the
  // record.
  server.app.store.users.get(1)!.permissions = [...CASE_RIGHTS];
  await storedSessionOf('pro@example.org');
  await startAppAt(`/cases/${reference}`);
  await screen.findByText(shown);
}

/**
 * Goes through the account page's link to a form and waits for the form's own submit button, which
 * shows that it has opened.
 */
async function openAccountForm(link: string, button: string) {
  await storedSessionOf('guardian@example.org');
  await startAppAt('/account');
  fireEvent.press(await screen.findByRole('button', { name: link }));
  await screen.findByRole('button', { name: button });
}

/**
 * Polls the step text, since the step changes some time after Continue is pressed. All reports
 * opened with it have five steps.
 */
const toStep = (step: number) => waitFor(() => expect(stepShown()).toBe(`Step ${step} of 5`));
/**
 * Turns the name and value pairs of a report into an object. A name that occurs twice keeps its
 * last value, and a call without a report gives {}, which then fails the comparison with sends.
 */
const reportFields = (call: SeenRequest) => Object.fromEntries(call.report?.fields ?? []);
/**
 * Waits for the status page before reading its text, so the text is looked for on the right page.
 */
async function reportFiled() {
  await waitFor(() => expect(screen).toHavePathname('/report/status'));
  expect(screen.getByText('Report submitted')).toBeOnTheScreen();
}

/**
 * Reference of a record that the tests plant themselves, so each can start in the status it needs.
 */
const TRACING = 'TR-W';
/**
 * Writes a tracing case straight into the store, replacing one with the same reference. The
 * entries in fields come last and so win over the defaults. It has to run before openTracing,
 * which loads the page from this record.
 */
function plantTracing(
  status: TracingCaseRecord['status'],
  fields: Partial<TracingCaseRecord> = {},
) {
  server.app.store.tracing.cases.set(
    TRACING,
    tracingCase(TRACING, status, { child_name: 'Amara K.', case_reference: 'NV-7', ...fields }),
  );
}
async function openTracing() {
  await storedSessionOf('pro@example.org');
  await startAppAt(`/tracing/${TRACING}`);
  await screen.findByText(TRACING);
}

const REUNIFICATION = 'RU-W';
/**
 * Plants a copy of a seeded reunification under its own reference and in the wanted status, then
 * opens it. The clone keeps the seeded record untouched, and reference and status are written
 * after the spread so that they replace the copied ones. The record named by like must exist in
 * the seed.
 */
async function openReunification(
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
  await storedSessionOf(email);
  await startAppAt(`/reunification/${REUNIFICATION}`);
  await screen.findByText(REUNIFICATION);
}

/**
 * Opens a select by its accessible name and waits for the option to appear, unlike pick, which
 * starts from the shown text and does not wait.
 */
async function choose(select: string, option: string) {
  press(select);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

/**
 * Written by fill of the two-factor entry and read by its getters, because the code is not known
 * when the table is built.
 */
let mfaCode = '';
const MATCH = '6d1f0c3e-5eed-4a5b-9c2d-000000000001';
/**
 * The leading comma skips the first stock device and takes the second.
 */
const [, DEVICE] = DEMO_STOCK_DEVICES;
/**
 * Labels of the assessment's text inputs. Both fill and typed are built from this list, so a label
 * added here is typed and checked.
 */
const ASSESSMENT_TEXTS = [
  'Identity notes',
  'Relationship notes',
  'Safety concerns',
  'Caregiver capacity',
  'Recommendation',
];

/**
 * The table that drives the file. Most values are fixed when the module loads; those that depend
 * on the running test are functions or getters.
 */
const FORMS: Form[] = [
  {
    name: 'assign case',
    route: `POST /cases/${CASE}/assign`,
    open: () => openCase(),
    // The texts have spaces around them to tell input and request apart: ' 2 ' must stay in the
    // field but arrive as the number 2, and ' Night shift ' must arrive trimmed.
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
      // 'Select priority' is what the select shows before a choice. Afterwards it shows
      // 'Critical', which chosen looks for, while the body has CRITICAL.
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
      // The radio button supplies the reason code FALSE_REPORT, and the text goes out as the note.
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
    // The body also has priority STANDARD, which is the form's preset, as nothing here sets it.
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
      // 'General' and 'Confidential' are the presets the two selects show, so this entry depends
      // on them: with another preset the text would not be found.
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
    name: 'verify case',
    route: 'POST /cases/NV-2026-00150/verify',
    // Uses another case than the other entries, and waits for the very button it is going to
    // press.
    open: () => openCase('NV-2026-00150', 'Verify case'),
    fill: () => undefined,
    button: 'Verify case',
    sends: {},
    typed: {},
    errorTitle: 'Could not verify case',
    succeeded: async () => {
      expect(await screen.findByText('Case verified')).toBeOnTheScreen();
    },
  },
  {
    name: 'task completion',
    route: 'PATCH /tasks/4',
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
      // The button's name contains this title, so the lookup by name can succeed once the title
      // shows.
      await screen.findByText('Share the photo with transport police');
    },
    fill: () => undefined,
    button: 'Mark complete: Share the photo with transport police',
    sends: { status: 'COMPLETED' },
    typed: {},
    errorTitle: 'Could not complete task',
    succeeded: async () => {
      expect(await screen.findByText('Task completed')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification handover',
    route: `POST /reunifications/${REUNIFICATION}/complete`,
    open: () => openReunification('APPROVED', 'limited@example.org'),
    // Nothing to fill in: the expected body is an empty object, not a missing one.
    fill: () => undefined,
    button: 'Record handover',
    sends: {},
    typed: {},
    errorTitle: 'Could not record handover',
    succeeded: async () => {
      expect(await screen.findByText('Handover recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'match decision',
    route: `POST /matches/${MATCH}/review`,
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt(`/matches/${MATCH}`);
      await screen.findByText('Record a decision');
    },
    fill: () => {
      type('Notes', 'Birth dates differ by four years.');
      // Both presses go by button name: the first opens the select, the second takes the option.
      // The option's label has a space where the code AGE_MISMATCH has an underscore.
      press('Reason category');
      press('AGE MISMATCH');
    },
    button: 'Reject',
    sends: {
      decision: 'REJECTED',
      reason_category: 'AGE_MISMATCH',
      notes: 'Birth dates differ by four years.',
    },
    typed: { Notes: 'Birth dates differ by four years.' },
    chosen: ['AGE MISMATCH'],
    errorTitle: 'Could not record decision',
    succeeded: async () => {
      expect(await screen.findByText('Match rejected')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting link',
    route: 'POST /sightings/NVS-2026-000102/link',
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000102');
      await screen.findByText('Record credibility review');
    },
    // Trimmed on the way out only: the input must still hold the spaces after the failure.
    fill: () => type('Case reference', ' NV-2026-00162 '),
    button: 'Link to case',
    sends: { case_reference: 'NV-2026-00162' },
    typed: { 'Case reference': ' NV-2026-00162 ' },
    errorTitle: 'Could not link sighting',
    succeeded: async () => {
      expect(await screen.findByText('Sighting linked to case')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting review',
    route: 'POST /sightings/NVS-2026-000102/review',
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000102');
      await screen.findByText('Record credibility review');
    },
    fill: () => {
      // The choice is sent as credibility NEEDS_INVESTIGATION and is checked by its ticked state,
      // having no text of its own.
      fireEvent.press(screen.getByRole('radio', { name: 'Needs investigation' }));
      type('Notes', 'Called the reporter back.');
    },
    button: 'Save review',
    sends: { credibility: 'NEEDS_INVESTIGATION', notes: 'Called the reporter back.' },
    typed: { Notes: 'Called the reporter back.' },
    ticked: ['Needs investigation'],
    errorTitle: 'Could not record review',
    succeeded: async () => {
      expect(await screen.findByText('Review recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'sighting close',
    route: 'POST /sightings/NVS-2026-000105/close',
    open: async () => {
      await storedSessionOf('pro@example.org');
      await startAppAt('/sightings/NVS-2026-000105');
      // This page is recognised by the input that fill needs next.
      await screen.findByLabelText('Reason (optional)');
    },
    fill: () => type('Reason (optional)', 'Same sighting as yesterday'),
    button: 'Close sighting',
    sends: { reason: 'Same sighting as yesterday' },
    typed: { 'Reason (optional)': 'Same sighting as yesterday' },
    errorTitle: 'Could not close sighting',
    succeeded: async () => {
      expect(await screen.findByText('Sighting closed')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing advance',
    route: `POST /tracing/${TRACING}/advance`,
    open: async () => {
      // The status decides which stage the button offers: from TRACING_REQUESTED it is PLAN
      // CREATED, which arrives as to_stage PLAN_CREATED.
      plantTracing('TRACING_REQUESTED');
      await openTracing();
    },
    fill: () => type('Advance note (optional)', 'Plan agreed'),
    button: 'Advance to PLAN CREATED',
    sends: { to_stage: 'PLAN_CREATED', note: 'Plan agreed' },
    typed: { 'Advance note (optional)': 'Plan agreed' },
    errorTitle: 'Could not advance stage',
    succeeded: async () => {
      expect(await screen.findByText('Advanced to PLAN CREATED')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing plan',
    route: `POST /tracing/${TRACING}/plan`,
    open: async () => {
      plantTracing('PLAN_CREATED', { plan: 'Call the aunt' });
      await openTracing();
    },
    // Unlike the case note or the geofence name, the plan is expected to arrive exactly as typed,
    // with its leading space and the line break at the end.
    fill: () => type('Tracing plan', ' Visit the aunt\n'),
    button: 'Save plan',
    sends: { plan: ' Visit the aunt\n' },
    typed: { 'Tracing plan': ' Visit the aunt\n' },
    errorTitle: 'Could not update plan',
    succeeded: async () => {
      expect(await screen.findByText('Plan updated')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing attempt',
    route: `POST /tracing/${TRACING}/attempts`,
    open: async () => {
      plantTracing('ATTEMPT_IN_PROGRESS');
      await openTracing();
      // The two selects are set here because choose has to wait and fill cannot. They are still
      // listed under chosen, so the failure must not reset them.
      await choose('Method', 'Community');
      await choose('Result', 'contact made');
    },
    fill: () => {
      type('Next action (optional)', 'Visit again on Monday');
      type('Notes (optional)', 'Met the elder');
    },
    button: 'Record attempt',
    sends: {
      method: 'COMMUNITY',
      result: 'CONTACT_MADE',
      next_action: 'Visit again on Monday',
      notes: 'Met the elder',
    },
    typed: {
      'Next action (optional)': 'Visit again on Monday',
      'Notes (optional)': 'Met the elder',
    },
    chosen: ['Community', 'contact made'],
    errorTitle: 'Could not record attempt',
    succeeded: async () => {
      expect(await screen.findByText('Attempt recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'tracing close',
    route: `POST /tracing/${TRACING}/close`,
    open: async () => {
      plantTracing('SAFETY_ASSESSMENT');
      await openTracing();
      // Opens the closing form; the button that sends it is named 'Close case'.
      press('Close tracing case');
    },
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Unsuccessful' }));
      type('Reason', 'Family moved abroad');
    },
    button: 'Close case',
    sends: { outcome: 'UNSUCCESSFUL', reason: 'Family moved abroad' },
    typed: { Reason: 'Family moved abroad' },
    ticked: ['Unsuccessful'],
    errorTitle: 'Could not close case',
    succeeded: async () => {
      expect(await screen.findByText('Tracing case closed')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification assessment',
    route: `POST /reunifications/${REUNIFICATION}/assessment`,
    open: () => openReunification('ASSESSMENT_IN_PROGRESS', 'limited@example.org'),
    fill: () => {
      // 'Identity notes' is filled with 'Identity notes text' and so on, which makes a value that
      // lands in the wrong field visible in the body.
      for (const label of ASSESSMENT_TEXTS) type(label, `${label} text`);
      fireEvent.press(screen.getByRole('checkbox', { name: 'medical' }));
    },
    button: 'Submit assessment',
    sends: {
      identity_verified: false,
      identity_notes: 'Identity notes text',
      relationship_verified: false,
      relationship_notes: 'Relationship notes text',
      safety_concerns: 'Safety concerns text',
      caregiver_capacity: 'Caregiver capacity text',
      risk_flags: ['medical'],
      recommendation: 'Recommendation text',
    },
    typed: Object.fromEntries(ASSESSMENT_TEXTS.map((label) => [label, `${label} text`])),
    ticked: ['medical'],
    errorTitle: 'Could not submit assessment',
    succeeded: async () => {
      expect(await screen.findByText('Assessment submitted')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification approval',
    route: `POST /reunifications/${REUNIFICATION}/approve`,
    open: async () => {
      await openReunification('ASSESSED', 'pro@example.org');
      // Opens the dialog, whose confirm button has the same name as this one.
      press('Approve reunification');
    },
    fill: () => type('Approval note', 'Checks done'),
    button: 'Approve reunification',
    // Takes the last of the equally named buttons, which is the dialog's confirm. The assertion
    // with ! holds because getAllByRole throws rather than returning an empty list.
    submitButton: () => screen.getAllByRole('button', { name: 'Approve reunification' }).at(-1)!,
    sends: { approval_note: 'Checks done' },
    typed: { 'Approval note': 'Checks done' },
    errorTitle: 'Could not approve reunification',
    succeeded: async () => {
      expect(await screen.findByText('Reunification approved')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification not approved',
    route: `POST /reunifications/${REUNIFICATION}/not-approve`,
    open: async () => {
      await openReunification('ASSESSED', 'pro@example.org');
      press('Do not approve');
    },
    fill: () => type('Reason for not approving', 'Unsafe home'),
    button: 'Record decision',
    sends: { reason: 'Unsafe home' },
    typed: { 'Reason for not approving': 'Unsafe home' },
    errorTitle: 'Could not record decision',
    succeeded: async () => {
      expect(await screen.findByText('Decision recorded')).toBeOnTheScreen();
    },
  },
  {
    name: 'reunification follow-up',
    route: `POST /reunifications/${REUNIFICATION}/follow-up`,
    open: async () => {
      // Starts from another seeded record than the default, and the visit note input is awaited
      // because the reference alone does not show that it is there.
      await openReunification('FOLLOW_UP', 'pro@example.org', 'RU-2026-0008');
      await screen.findByLabelText('Visit note');
    },
    fill: () => type('Visit note', 'Settled in well'),
    button: 'Complete follow-up',
    sends: { note: 'Settled in well' },
    typed: { 'Visit note': 'Settled in well' },
    errorTitle: 'Could not complete follow-up',
    succeeded: async () => {
      expect(await screen.findByText('Follow-up completed')).toBeOnTheScreen();
    },
  },
  {
    name: 'geofence',
    route: 'POST /family/children/102/geofences',
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family/102');
      await screen.findByRole('heading', { name: 'Ama Mensah' });
      press('Add');
    },
    // The number fields are typed as text and must arrive as numbers: '-0.14' as -0.14 and '150.5'
    // as 150.5. The name loses its spaces in the request but not in the input.
    fill: () => {
      type('Name', '  Grandma ');
      type('Latitude', '51.51');
      type('Longitude', '-0.14');
      type('Radius (m, 100-1000)', '150.5');
    },
    button: 'Create geofence',
    sends: {
      name: 'Grandma',
      center_lat: 51.51,
      center_lng: -0.14,
      radius_m: 150.5,
      entry_alert: true,
      exit_alert: true,
    },
    typed: {
      Name: '  Grandma ',
      Latitude: '51.51',
      Longitude: '-0.14',
      'Radius (m, 100-1000)': '150.5',
    },
    succeeded: async () => {
      expect(await screen.findByText('150.5m radius')).toBeOnTheScreen();
    },
  },
  {
    name: 'pair device',
    route: 'POST /family/pair-device',
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family');
      fireEvent.press(await screen.findByRole('button', { name: 'Pair a device' }));
    },
    fill: () => {
      type('Device serial', DEVICE.serial);
      type('Pairing code', DEVICE.pairingCode);
      // Sets child_option to 'new'; the name typed next belongs to that choice and is sent as
      // known_name.
      fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
      type('Child name', 'Esi Mensah');
    },
    button: 'Pair device',
    sends: {
      serial: DEVICE.serial,
      pairing_code: DEVICE.pairingCode,
      child_option: 'new',
      known_name: 'Esi Mensah',
    },
    typed: {
      'Device serial': DEVICE.serial,
      'Pairing code': DEVICE.pairingCode,
      'Child name': 'Esi Mensah',
    },
    ticked: ['New child'],
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Open Esi Mensah' })).toBeOnTheScreen();
    },
  },
  {
    name: 'missing-child report',
    route: 'POST /cases',
    // Runs through the first four steps, waiting after each Continue, so that only the consent is
    // left for fill. What was entered on the way is checked in the request body, since those
    // inputs are no longer on the current step.
    open: async () => {
      await startAppAt('/report/missing');
      press('I understand — continue');
      await toStep(2);
      type("Child's name", 'Ama Boateng');
      type('Or estimated age (years)', '7');
      press('Continue');
      await toStep(3);
      await chooseRegion('Capital District');
      type('Town / locality', 'Riverside');
      type('Date and time last seen', '2026-08-24 18:30');
      type('What happened?', 'She did not come home from school.');
      press('Continue');
      await toStep(4);
      type('Your full name', 'Kofi Boateng');
      type('Phone number', '+233 20 555 0101');
      chooseRadio('Parent');
      press('Continue');
      await toStep(5);
    },
    fill: () =>
      fireEvent.press(
        screen.getByRole('checkbox', {
          name: 'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
        }),
      ),
    button: 'Submit report',
    sends: expect.objectContaining({
      child_identity_unknown: '0',
      child_known_name: 'Ama Boateng',
      child_estimated_age: '7',
      region_id: '1',
      locality: 'Riverside',
      last_seen_at: '2026-08-24 18:30',
      circumstances: 'She did not come home from school.',
      immediate_danger: '0',
      reporter_name: 'Kofi Boateng',
      reporter_phone: '+233 20 555 0101',
      relationship: 'PARENT',
      consent: '1',
    }),
    received: reportFields,
    typed: {},
    ticked: [
      'I confirm this report is truthful to the best of my knowledge, and I understand how the information will be used.',
    ],
    // The size of the live table, read once before the first try and once after the second.
    filed: () => server.app.store.cases.size,
    succeeded: reportFiled,
  },
  {
    name: 'found-child report',
    route: 'POST /found-children',
    open: async () => {
      await startAppAt('/report/found');
      chooseRadio('No — the child appears safe');
      press('Continue');
      await toStep(2);
      chooseRadio('Separated from family in a crowd or public place');
      press('Continue');
      await toStep(3);
      type('Approximate age (years)', '6');
      press('Continue');
      await toStep(4);
      await chooseRegion('Northern Province');
      type('Town / locality', 'Market town');
      type('Who has the child now?', 'I am with the child');
      press('Continue');
      await toStep(5);
    },
    // The name is expected with its spaces both in the input and in the request.
    fill: () => type('Your name (optional)', ' Efua Mensah '),
    button: 'Submit report',
    sends: expect.objectContaining({
      immediate_danger: '0',
      circumstance_type: 'SEPARATED_IN_CROWD',
      approx_age: '6',
      region_id: '3',
      locality: 'Market town',
      custodian_name: 'I am with the child',
      reporter_name: ' Efua Mensah ',
    }),
    received: reportFields,
    typed: { 'Your name (optional)': ' Efua Mensah ' },
    // Found children are filed as cases, so the same table is counted as for a missing child.
    filed: () => server.app.store.cases.size,
    succeeded: reportFiled,
  },
  {
    name: 'sighting report',
    route: 'POST /sightings',
    open: async () => {
      await startAppAt('/report/sighting');
      await chooseRegion('Capital District');
    },
    fill: () => {
      type('Date and time of the sighting', '2026-08-25 09:00');
      // The label opens the select, and the option is sent as SEEN_RECENTLY. The select is checked
      // under chosen together with the region picked in open.
      press('Is the child still there?');
      press('I saw the child recently');
      type('Describe what you saw', 'A girl in a green uniform, alone.');
      type('Town / locality', 'Bus station');
    },
    button: 'Submit sighting',
    sends: expect.objectContaining({
      observed_at: '2026-08-25 09:00',
      region_id: '1',
      locality: 'Bus station',
      description: 'A girl in a green uniform, alone.',
      child_current_status: 'SEEN_RECENTLY',
    }),
    received: reportFields,
    typed: {
      'Date and time of the sighting': '2026-08-25 09:00',
      'Describe what you saw': 'A girl in a green uniform, alone.',
      'Town / locality': 'Bus station',
    },
    chosen: ['I saw the child recently', 'Capital District'],
    // Sightings have a table of their own, so this entry counts there and not among the cases.
    filed: () => server.app.store.sightings.size,
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/report/status'));
      expect(screen.getByText('Sighting submitted')).toBeOnTheScreen();
    },
  },
  {
    name: 'edit profile',
    route: 'PATCH /me',
    open: () => openAccountForm('Edit profile', 'Save changes'),
    // The language is left as it is, but the request includes it as locale 'en' with the two
    // changed fields.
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
    // Passwords must stay in the inputs as well. The current one has to be the seeded password,
    // which is back in place for each test because beforeEach restores the user's fields.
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
      // No message is awaited here: going back to the account page is the sign of success.
      await waitFor(() => expect(screen).toHavePathname('/account'));
    },
  },
  {
    name: 'sign in',
    route: 'POST /auth/login',
    // No session is stored, so the app starts signed out.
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
  {
    name: 'two-factor code',
    route: 'POST /auth/mfa-challenge',
    // Signs in for real, because the challenge token in the expected request is handed out by the
    // server at that point.
    open: async () => {
      await startAppAt('/login');
      type('Email', 'mfa@example.org');
      type('Password', 'norvela-demo');
      press('Sign in');
      await waitFor(() => expect(screen).toHavePathname('/mfa-challenge'));
    },
    fill: () => {
      // Made when the form is filled, since a code is valid only for a short time. The second try
      // sends the same one, which the failed first try must not have used up.
      mfaCode = totpFor(DEFAULT_SETTINGS.demoMfaSecret).generate();
      type('Authentication code', mfaCode);
    },
    button: 'Verify code',
    // A getter, so the code is read when the request is compared. A plain property would hold the
    // empty string that mfaCode has while the table is built. The token differs each time, so just
    // its type is checked.
    get sends() {
      return { challenge_token: expect.any(String), code: mfaCode };
    },
    // Read in expectKept, after fill has set the code.
    get typed() {
      return { 'Authentication code': mfaCode };
    },
    succeeded: async () => {
      await waitFor(() => expect(screen).toHavePathname('/family'));
    },
  },
  {
    name: 'SOS resolution',
    route: 'POST /family/sos/SOS-2026-0102/resolve',
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family/sos');
      // Only the start of the text is fixed; the rest of the line may vary.
      await screen.findByText(/^SOS-2026-0102/);
      press('Resolve');
    },
    fill: () => type('Resolution note (optional)', 'Home safe.'),
    button: 'Confirm resolve',
    sends: { note: 'Home safe.' },
    typed: { 'Resolution note (optional)': 'Home safe.' },
    succeeded: async () => {
      // Shows once the list is empty, so the resolved SOS must have been the only active one.
      expect(await screen.findByText('No active SOS')).toBeOnTheScreen();
    },
  },
];

/**
 * One way for a submission to fail, with the message the user must then see. Arming and undoing
 * are kept together, so the test need not know whether the client or the server was changed.
 */
type Failure = {
  name: string;
  message: string;
  /** Arms the failure for the next call of the route; returns how to undo it. */
  arm: (route: string) => () => void;
};

/**
 * Builds an arm function for a failure on the server. 'POST /cases' becomes 'POST /api/v1/cases',
 * the form the server's fault list expects. The fault is meant for the next call only, so there is
 * nothing to undo.
 */
const fault = (kind: Fault) => (route: string) => {
  const [method, path] = route.split(' ');
  server.faults.failNext(`${method} /api/v1${path}`, kind);
  return () => undefined;
};

/**
 * Two failures without a usable reply and three error replies; every form goes through all five.
 */
const FAILURES: Failure[] = [
  {
    name: 'no connection',
    message: NETWORK,
    // The route is not needed, as every call of the client fails while this is armed. The first
    // try never reaches the test server, so it is not in the request log.
    arm: () => {
      // Nothing listens on port 1: the connection is refused.
      configureClientForTests({ baseUrl: 'http://127.0.0.1:1' });
      // Without this the second try would be refused as well, and so would the calls of later
      // tests.
      return () => configureClientForTests({ baseUrl: server.url });
    },
  },
  {
    name: 'a time-out',
    message: NETWORK,
    // The client gives up after 400 ms while the server holds its answer back for 700 ms, so the
    // time-out comes first by a clear margin. The undo sets 20 seconds, giving the second try
    // ample time.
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

/**
 * Checks the form after the failure, before anything is sent again. Lists that a form leaves out
 * count as empty.
 */
function expectKept(form: Form) {
  for (const [label, value] of Object.entries(form.typed)) {
    // An exact comparison: a form that trimmed or reformatted its input would fail here, for
    // instance if ' 2 ' had become '2'.
    expect(screen.getByLabelText(label).props.value).toBe(value);
  }
  // The same words may stand in more than one place on the page, so one or more matches are
  // accepted.
  for (const text of form.chosen ?? []) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  for (const name of form.ticked ?? []) {
    // The pattern lets one list name radio buttons and checkboxes alike; a name must still match
    // exactly one of them.
    expect(screen.getByRole(/^(radio|checkbox)$/, { name })).toBeChecked();
  }
}

// Each row is a pair: the name fills the title and the form goes to the callback as the same
// object, so its getters are still evaluated late.
describe.each(FORMS.map((form) => [form.name, form] as const))('%s', (_name, form) => {
  const [method, path] = form.route.split(' ');
  // A function, because the log grows during the test and every check needs its current state.
  const calls = () => server.requestsTo(method, path);

  // Runs every failure against every form: 30 forms and 5 failures give 150 tests.
  it.each(FAILURES.map((failure) => [failure.name, failure] as const))(
    'after %s keeps every field, says so, and sends the same values again',
    async (_failure, failure) => {
      await form.open();
      // Taken after open and before the first submission, so records that were there already do
      // not count. Forms without a count get 0, which is not used later.
      const filedBefore = form.filed?.() ?? 0;
      form.fill();
      // Looked up at each use, since the screen may have been rendered again in between. The
      // form's own lookup comes first, if it has one.
      const button = () =>
        form.submitButton?.() ?? screen.getByRole('button', { name: form.button });
      const submit = () => fireEvent.press(button());
      // Armed only now: earlier, the failure could have hit the requests that open makes.
      const undo = failure.arm(form.route);
      // The undo is in finally because a changed address or time-out belongs to the shared client:
      // if a check here failed, the next test would start with it.
      try {
        submit();
        // Forms with an error toast must show both its title and the message; the others are
        // checked for the message alone.
        if (form.errorTitle) expect(await screen.findByText(form.errorTitle)).toBeOnTheScreen();
        expect(await screen.findByText(failure.message)).toBeOnTheScreen();
      } finally {
        undo();
      }
      // The message can appear before the button is released, so this is awaited; a press on a
      // disabled button would send nothing.
      await waitFor(() => expect(button()).toBeEnabled());
      expect(button()).not.toBeBusy();
      expectKept(form);

      // Whether the first try was logged depends on the failure, 0 for a refused connection, for
      // example. The count taken here is therefore also the index of the second call.
      const before = calls().length;
      submit();
      await waitFor(() => expect(calls()).toHaveLength(before + 1));
      const received = form.received ?? ((call: SeenRequest) => call.body);
      // The default is the body as the server read it; reports supply their own reader. This
      // compares the second try, so values lost or altered by the failure show up here.
      expect(received(calls()[before])).toEqual(form.sends);
      await form.succeeded();
      // Counted again after the success is on screen, to catch a further request sent in the
      // meantime.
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
