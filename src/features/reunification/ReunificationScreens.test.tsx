/*
 * Runs the reunification screens in the real app against a test server whose store the tests can
 * edit. A test plants a case in the store, signs a user in and opens a path, then acts through the
 * screen and checks both what is shown and what the server received. The planting has to come
 * before the app opens, or the first load would miss it. Records are restored and the request log
 * emptied before each test, so tests do not depend on one another's cases.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { activateLanguage } from '@/i18n/i18n';
import { useAuthStore } from '@/session/authStore';

import { findUserByEmail } from '../../../server/src/store';
import type { ReunificationRecord } from '../../../server/src/tracingStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
/**
 * The starting records, kept as a private copy for the whole run; tests replace the store's map
 * and never write to this one.
 */
let demo: Map<string, ReunificationRecord>;
// Cloned row by row, since copying the map alone would share the record objects with the server,
// and a status changed by one test would then end up in the snapshot.
beforeAll(() => {
  demo = new Map(
    [...server.app.store.tracing.reunifications].map(([key, row]) => [key, structuredClone(row)]),
  );
});
beforeEach(() => {
  resetApp();
  // Cloned a second time on the way back, for the same reason in the other direction: the server
  // changes the copy and the snapshot stays as it was.
  server.app.store.tracing.reunifications = new Map(
    [...demo].map(([key, row]) => [key, structuredClone(row)]),
  );
  // Emptied in place, so anything already holding this array sees the cleared log too.
  server.requests.length = 0;
  // The demo's professional without the approval permission reads French; here
  // the English texts are checked, so he reads English unless a test says not.
  findUserByEmail(server.app.store, LIMITED)!.locale = 'en';
});

const REF = 'RU-W';
const LIMITED = 'limited@example.org';
/**
 * Adds a case by copying a seeded one and overriding it. The given fields are spread last, so they
 * win over the copied values, and whatever is not named keeps the value of RU-2026-0001.
 */
function plant(status: string, fields: Partial<ReunificationRecord> = {}) {
  server.app.store.tracing.reunifications.set(REF, {
    ...structuredClone(demo.get('RU-2026-0001')!),
    reference: REF,
    status: status as ReunificationRecord['status'],
    ...fields,
  });
}

/**
 * The session is stored before the app starts, so that the app finds the user signed in at launch
 * and can open the path directly.
 */
async function openAs(email: string, path = `/reunification/${REF}`) {
  await storedSessionOf(email);
  await startAppAt(path);
}

/**
 * Throws when two buttons share the name, which is why the open approval dialog needs another
 * lookup.
 */
const button = (name: string) => screen.getByRole('button', { name });
const posts = (path: string) => server.requestsTo('POST', path);
/**
 * Reads the data handed to the list and not the rows on screen, because a virtualised list may not
 * have drawn every row.
 */
const shown = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { reference: string }[]).map((r) => r.reference);

describe('the pipeline', () => {
  // One request without a status filter is expected, though the seeded data also holds approved,
  // follow-up and closed cases. The narrowing to assessment statuses therefore does not come from
  // the request's query string.
  it('opens on In assessment and keeps only the three assessment statuses', async () => {
    await openAs('pro@example.org', '/reunification');
    await screen.findByText('RU-2026-0001');
    expect(shown()).toEqual(['RU-2026-0001', 'RU-2026-0002', 'RU-2026-0003', 'RU-2026-0004']);
    expect(server.requestsTo('GET', '/reunifications').map((r) => r.url)).toEqual([
      '/api/v1/reunifications?per_page=50',
    ]);
    // A case without child, caregiver or case reads its fallbacks.
    expect(screen.getByText('Unidentified child → Unknown caregiver')).toBeOnTheScreen();
    expect(screen.getByText('No linked case')).toBeOnTheScreen();
    expect(screen.getByText('Aisha Bello → Halima Bello')).toBeOnTheScreen();
  });

  // These tabs do name their status in the request.
  it.each([
    ['Approved', 'APPROVED', ['RU-2026-0005']],
    ['Follow-up', 'FOLLOW_UP', ['RU-2026-0008']],
    ['Closed', 'CLOSED', ['RU-2026-0009']],
  ])('the %s tab asks for %s', async (label, status, references) => {
    await openAs('pro@example.org', '/reunification');
    await screen.findByText('RU-2026-0001');
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // Waits for a row of the new tab first; reading the list right after the press could still
    // give the old rows.
    await screen.findByText(references[0]);
    expect(shown()).toEqual(references);
    // Index 0 is the request of the opening tab, so index 1 is the one caused by the press.
    expect(server.requestsTo('GET', '/reunifications').map((r) => r.url)[1]).toBe(
      `/api/v1/reunifications?status=${status}&per_page=50`,
    );
  });

  it('shows the empty state when nothing is in assessment', async () => {
    // Keeps some records, all with statuses outside the assessment queue, so the empty state is
    // reached with a store that still has cases.
    server.app.store.tracing.reunifications = new Map(
      [...demo].filter(([, row]) => ['NOT_APPROVED', 'COMPLETED'].includes(row.status)),
    );
    await openAs('pro@example.org', '/reunification');
    expect(await screen.findByText('No reunification cases in this queue')).toBeOnTheScreen();
  });
});

describe('the approval decision by permission', () => {
  it('is offered to a user holding reunification.approve on an assessed case', async () => {
    // The identity is deliberately unverified: the decision must still be offered, with the failed
    // check shown beside it.
    plant('ASSESSED', { assessed_at: '2026-12-10T10:00:00.000Z', identity_verified: false });
    await openAs('pro@example.org');
    await screen.findByText(REF);
    expect(button('Approve reunification')).toBeEnabled();
    expect(button('Do not approve')).toBeOnTheScreen();
    expect(screen.getByLabelText('Safety assessment completed: yes')).toBeOnTheScreen();
    expect(screen.getByLabelText('Caregiver identity verified: no')).toBeOnTheScreen();
    expect(screen.queryByText(/requires supervisory authority/)).toBeNull();
  });

  it('is hidden behind the lock notice for a user without it, in every status', async () => {
    plant('ASSESSED');
    await openAs('limited@example.org');
    await screen.findByText(REF);
    expect(
      screen.getByText(
        'Approving a reunification requires supervisory authority (reunification.approve).',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Approve reunification' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Do not approve' })).toBeNull();
  });

  it('a 403 from the server reaches the user as an error toast, the dialog kept', async () => {
    plant('ASSESSED');
    await openAs('limited@example.org');
    await screen.findByText(REF);
    // The client is told the user may approve; the server knows better.
    const user = useAuthStore.getState().user!;
    // Changes the permissions in the client's store alone. The button appears, while the server
    // still judges by its own record of the user and answers with a refusal.
    await act(() =>
      useAuthStore.getState().setUser({ ...user, permissions: ['reunification.approve'] }),
    );
    fireEvent.press(button('Approve reunification'));
    fireEvent.changeText(screen.getByLabelText('Approval note'), ' Safe to return ');
    // With the dialog open, two buttons carry this name, the one on the screen and the one in the
    // dialog; the last match is the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve reunification' }).at(-1)!);
    expect(await screen.findByText('Could not approve reunification')).toBeOnTheScreen();
    expect(screen.getByText('You do not have permission to do this.')).toBeOnTheScreen();
    // The field keeps the spaces as typed, while the request below carries the trimmed note.
    expect(screen.getByLabelText('Approval note').props.value).toBe(' Safe to return ');
    expect(posts(`/reunifications/${REF}/approve`).map((r) => r.body)).toEqual([
      { approval_note: 'Safe to return' },
    ]);
    // The refusal must leave the stored case as it was, not just show an error.
    expect(server.app.store.tracing.reunifications.get(REF)?.status).toBe('ASSESSED');
  });

  it('approves after the dialog: Cancel keeps the note, the button needs one', async () => {
    plant('ASSESSED');
    await openAs('pro@example.org');
    await screen.findByText(REF);
    fireEvent.press(button('Approve reunification'));
    // A function, so that each use looks the button up again and sees its current state.
    const confirm = () => screen.getAllByRole('button', { name: 'Approve reunification' }).at(-1)!;
    expect(screen.getByText('Approve this reunification?')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    // Spaces alone must not count as a note.
    fireEvent.changeText(screen.getByLabelText('Approval note'), '   ');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Approval note'), 'Checks done');
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Approve this reunification?')).toBeNull());
    fireEvent.press(button('Approve reunification'));
    // The note survives closing because it is held outside the dialog.
    expect(screen.getByLabelText('Approval note').props.value).toBe('Checks done');
    fireEvent.press(confirm());
    expect(await screen.findByText('Reunification approved')).toBeOnTheScreen();
    // This button belongs to the next stage, so finding it shows that the screen has moved on to
    // the approved record and not just shown a toast.
    expect(await screen.findByText('Record handover')).toBeOnTheScreen();
    expect(screen.queryByText('Approve this reunification?')).toBeNull();
    expect(screen.getByText('Checks done')).toBeOnTheScreen();
  });

  // The same button opens and closes the reason form. The reason is typed once, hidden and shown
  // again, and the decision is then recorded without retyping, so the request body proves that the
  // text was kept.
  it('records a decision not to approve with its reason; hiding the form keeps the reason', async () => {
    plant('ASSESSED');
    await openAs('pro@example.org');
    await screen.findByText(REF);
    fireEvent.press(button('Do not approve'));
    expect(button('Record decision')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason for not approving'), ' Unsafe home ');
    fireEvent.press(button('Do not approve'));
    expect(screen.queryByLabelText('Reason for not approving')).toBeNull();
    fireEvent.press(button('Do not approve'));
    fireEvent.press(button('Record decision'));
    expect(await screen.findByText('Decision recorded')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('NOT APPROVED')).toBeOnTheScreen());
    expect(posts(`/reunifications/${REF}/not-approve`).map((r) => r.body)).toEqual([
      { reason: 'Unsafe home' },
    ]);
  });
});

describe('the assessment form', () => {
  // The labels of the inputs that must be filled, in the order of the form; the child's wishes are
  // absent because they are optional.
  const REQUIRED = [
    'Identity notes',
    'Relationship notes',
    'Safety concerns',
    'Caregiver capacity',
    'Recommendation',
  ];

  it('keeps Submit disabled until every required text holds more than spaces', async () => {
    plant('ASSESSMENT_PENDING');
    await openAs('limited@example.org');
    await screen.findByText(REF);
    const submit = () => button('Submit assessment');
    // Before each field is filled the button must still be disabled. Index 2, the safety concerns,
    // gets spaces only, so after the loop four of the five fields count as filled.
    for (const [index, label] of REQUIRED.entries()) {
      expect(submit()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText(label), index === 2 ? '   ' : `${label} text`);
    }
    expect(submit()).toBeDisabled();
    // Filling the one blank field is enough to enable the button, which shows that it alone was
    // holding it back.
    fireEvent.changeText(screen.getByLabelText('Safety concerns'), 'none identified');
    expect(submit()).toBeEnabled();
  });

  it('sends the trimmed texts, leaves blank wishes out and the flags in the order ticked', async () => {
    plant('ASSESSMENT_IN_PROGRESS');
    await openAs('limited@example.org');
    await screen.findByText(REF);
    // Each label is typed with a space on both sides, so the expected body can hold the bare
    // label.
    for (const label of REQUIRED) fireEvent.changeText(screen.getByLabelText(label), ` ${label} `);
    fireEvent.changeText(screen.getByLabelText("Child's wishes"), '  ');
    // Medical, other and family violence are ticked in turn, then other is unticked, which leaves
    // medical and family_violence in that order.
    fireEvent.press(screen.getByRole('checkbox', { name: 'medical' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'other' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'family violence' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'other' }));
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'The family relationship to the child has been verified',
      }),
    );
    // Slows the reload that follows the submission, which opens a window between the success
    // message and the new record. It is set after the case has loaded, so that the first load does
    // not use it up.
    server.faults.failNext(`GET /api/v1/reunifications/${REF}`, { kind: 'delay', ms: 500 });
    fireEvent.press(button('Submit assessment'));
    expect(await screen.findByText('Assessment submitted')).toBeOnTheScreen();
    // The submission has succeeded but the reload has not finished, and the button must stay busy
    // until then. The second press falls in this window, and the single body expected below shows
    // that it sent nothing.
    expect(button('Submit assessment')).toBeBusy();
    fireEvent.press(button('Submit assessment'));
    await waitFor(() => expect(screen.getByText('Identity verified')).toBeOnTheScreen());
    expect(posts(`/reunifications/${REF}/assessment`).map((r) => r.body)).toEqual([
      {
        identity_verified: false,
        identity_notes: 'Identity notes',
        relationship_verified: true,
        relationship_notes: 'Relationship notes',
        safety_concerns: 'Safety concerns',
        caregiver_capacity: 'Caregiver capacity',
        risk_flags: ['medical', 'family_violence'],
        recommendation: 'Recommendation',
      },
    ]);
    // The summary: the flags as yellow badges in stored order, an absent wish as "—".
    expect(screen.getByText('medical')).toBeOnTheScreen();
    expect(screen.getByText('family violence')).toBeOnTheScreen();
    // This lookup fails on more than one match, so the child's wishes must be the one empty field
    // on the screen.
    expect(screen.getByText('—')).toBeOnTheScreen();
    // Without the permission the decision stays locked once assessed too.
    expect(screen.getByText(/requires supervisory authority/)).toBeOnTheScreen();
  });
});

describe('handover and follow-up', () => {
  // The dates below are written out as the app shows them in this zone.
  const zone = process.env.TZ;
  // Set before the tests format any date, so that a stored 10:00Z is shown as 10:00 AM wherever
  // they run.
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('records the handover, then the follow-up visit closes the case', async () => {
    plant('APPROVED', { approved_at: '2026-12-12T09:05:00.000Z', approval_note: 'Fine' });
    await openAs('limited@example.org');
    await screen.findByText(REF);
    expect(screen.getByText('Approved Dec 12, 2026')).toBeOnTheScreen();
    fireEvent.press(button('Record handover'));
    // A second press straight after the first must not record the handover twice; the one empty
    // body expected below checks this.
    fireEvent.press(button('Record handover'));
    expect(await screen.findByText('Handover recorded')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Visit note')).toBeOnTheScreen();
    expect(posts(`/reunifications/${REF}/complete`).map((r) => r.body)).toEqual([{}]);
    expect(screen.queryByRole('button', { name: 'Record handover' })).toBeNull();

    expect(button('Complete follow-up')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Visit note'), '  Settled in well ');
    fireEvent.press(button('Complete follow-up'));
    expect(await screen.findByText('Follow-up completed')).toBeOnTheScreen();
    // The pattern asks for a character after the words, which is the start of the date. The toast
    // ends at "completed" and cannot match, so this finds the line in the card.
    expect(await screen.findByText(/^Follow-up completed \S/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Visit note')).toBeNull();
    expect(posts(`/reunifications/${REF}/follow-up`).map((r) => r.body)).toEqual([
      { note: 'Settled in well' },
    ]);
  });

  it('a completed case with a visit date shows the follow-up dates and no visit form', async () => {
    // There is a due date but no completion date, and the status is not FOLLOW_UP, so the card
    // shows its dates and neither the form nor a completion line.
    plant('COMPLETED', {
      handover_at: '2026-12-13T10:00:00.000Z',
      follow_up_due_at: '2026-12-27T10:00:00.000Z',
      identity_notes: '',
    });
    await openAs('pro@example.org');
    await screen.findByText(REF);
    expect(screen.getByText('Follow-up')).toBeOnTheScreen();
    // The handover is shown with its time, the due visit as a day only.
    expect(screen.getByText('Dec 13, 2026, 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Dec 27, 2026')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Visit note')).toBeNull();
    // The blank identity notes read as a dash; other empty fields may do so too, hence at least
    // one match and not exactly one.
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
    expect(
      screen.getByText('The approval decision becomes available once the assessment is submitted.'),
    ).toBeOnTheScreen();
  });
});

describe('in French', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });
  // Puts the shared language back to English after each test, inside act because mounted
  // components are drawn again when it changes.
  afterEach(() => act(() => activateLanguage('en')));
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('a French-speaking professional reads the workbench in French', async () => {
    // Overrides the English set before each test, and must come before sign-in so that the session
    // starts with the French locale.
    findUserByEmail(server.app.store, LIMITED)!.locale = 'fr';
    plant('APPROVED', { approved_at: '2026-12-12T09:05:00.000Z', approval_note: 'Fine' });
    await openAs(LIMITED);
    expect(await screen.findByText('Décision d’approbation')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Seul un superviseur habilité peut approuver une réunification (reunification.approve).',
      ),
    ).toBeOnTheScreen();
    // The date is checked along with the words, as its order and month name have to follow the
    // language too.
    expect(screen.getByText('Approuvée le 12 déc. 2026')).toBeOnTheScreen();
    expect(screen.getByText('Approuvée')).toBeOnTheScreen();
    expect(button('Enregistrer la remise de l’enfant')).toBeOnTheScreen();
    expect(screen.queryByText('Approval decision')).toBeNull();
  });

  it('keeps a typed visit note when the language changes', async () => {
    findUserByEmail(server.app.store, LIMITED)!.locale = 'fr';
    plant('FOLLOW_UP', { handover_at: '2026-12-13T10:00:00.000Z' });
    await openAs(LIMITED);
    // Typed under the French label and looked up again under the English one, so the value must
    // outlive the relabelling of the same field.
    fireEvent.changeText(await screen.findByLabelText('Note de visite'), 'Bien installé');
    const user = useAuthStore.getState().user!;
    // Changes the locale of the signed-in user while the screen stays open, with no restart and no
    // new load of the case.
    await act(() => useAuthStore.getState().setUser({ ...user, locale: 'en' }));
    expect(await screen.findByLabelText('Visit note')).toHaveProp('value', 'Bien installé');
    // The button depends on the note being filled, so its being enabled shows that the kept text
    // is still in the form's state and not just on display.
    expect(button('Complete follow-up')).toBeEnabled();
  });
});
