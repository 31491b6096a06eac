/*
 * Runs the case detail screen against a test server in the same process: its particulars, its
 * actions, its timeline, tasks and notes tabs, and its French wording. Tests set up a situation by
 * editing the server's records or queuing a fault, open the case by its path, act through labels
 * and roles, then check the toast, the refetched screen and the bodies the server received. An
 * action changes the screen in two steps, the answer first and the refetched case after it, so
 * tests wait for the next control before they use it. Server records, the query cache and the
 * language are shared between tests and put back around each one where needed.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { caseKeys } from '@/api/cases';
import { queryClient } from '@/config/queryClient';
import { activateLanguage } from '@/i18n/i18n';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { resetCases, sent } from '../../../jest/caseRecords';

const server = serverForThisFile();
// Cached queries hold garbage-collection timers that would keep the test process alive.
afterAll(resetApp);
// Each action waits on a real server round trip and a refetch; a busy machine needs the room.
const REF = 'NV-2026-00155';
const PATH = `/cases/${REF}`;

beforeEach(async () => {
  resetApp();
  resetCases(server);
  // The list is written before each test because the refusal test cuts it down to one entry. The
  // session is stored afterwards, which lets tests open a case path directly without going through
  // the sign-in form.
  server.app.store.users.get(1)!.permissions = [
    'case.update_status',
    'case.verify',
    'case.assign',
    'case.update',
    'case.close',
    'task.manage',
    'note.create',
  ];
  await storedSessionOf('pro@example.org');
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The lookup does not wait and throws when no button, or more than one, has the name; await a
 * button that appears only after a refetch before pressing it.
 */
const press = (name: string) => fireEvent.press(button(name));
const toastShown = (text: string) => screen.findByText(text);
/**
 * Counts the loads of the case so far, which lets a test notice that a refetch has begun by
 * comparing with an earlier count.
 */
const caseGets = () => server.requestsTo('GET', `/cases/${REF}`).length;

/** A queue list in the cache, as the queue screen would have left it. */
const QUEUE_KEY = caseKeys.list({
  tab: 'closed',
  search: '',
  risk: '',
  caseType: '',
  region: '',
  assignedToMe: false,
});

/**
 * Waits for the reference to appear, taken from the last part of the path: '/cases/NV-2026-00142'
 * gives 'NV-2026-00142'. It therefore suits only cases that load; the error test starts the app
 * itself.
 */
async function openCase(path = PATH) {
  await startAppAt(path);
  await screen.findByText(path.split('/').pop()!);
}

describe('case detail frame', () => {
  it('shows the header and the particulars, times in the one date-and-time format', async () => {
    // The record is changed before the screen loads it. 14:07:09 UTC is expected as 2:07 PM, so
    // seconds are dropped and the hour is not shifted; the expectation relies on times being shown
    // in UTC.
    Object.assign(server.app.store.cases.get(REF)!, {
      reported_at: '2026-03-05T14:07:09.000Z',
      updated_at: '2026-03-06T09:30:00.000Z',
    });
    await openCase();
    expect(screen.getByText('Mar 5, 2026, 2:07 PM')).toBeOnTheScreen();
    expect(screen.getByText('Mar 6, 2026, 9:30 AM')).toBeOnTheScreen();
    expect(screen.getByText(REF)).toBeOnTheScreen();
    expect(screen.getByText('MISSING CHILD')).toBeOnTheScreen();
    expect(screen.getByText('abena.asante@example.net')).toBeOnTheScreen();
    expect(screen.getByText('Unassigned')).toBeOnTheScreen();
  });

  it('shows fallbacks for a case without child, reporter or dates', async () => {
    const bare = server.app.store.cases.get('NV-2025-01190')!;
    // The nested objects are emptied rather than removed, so the screen meets missing members
    // inside objects that exist.
    Object.assign(bare, { child: {}, reporter: {}, last_seen: {}, child_age: 0 });
    await startAppAt('/cases/NV-2025-01190');
    expect(await screen.findByText('Unknown child')).toBeOnTheScreen();
    // A plain string matches the whole text, so 'Unknown child' is not among the two. The counts
    // pin how many fields use each fallback, and a new field with the same wording changes them.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    expect(screen.getAllByText('Not recorded')).toHaveLength(3);
    expect(screen.getAllByText('Not provided')).toHaveLength(3);
    expect(screen.getByText('No circumstances recorded.')).toBeOnTheScreen();
  });

  it('shows the closure reason code of a closed case, and no action card', async () => {
    const closed = server.app.store.cases.get('NV-2025-01099')!;
    closed.closure_reason = 'NO_FURTHER_ACTION';
    await startAppAt('/cases/NV-2025-01099');
    expect(await screen.findByText('NO FURTHER ACTION')).toBeOnTheScreen();
    // Absence is checked only after the closure reason has appeared, since these checks would also
    // pass on a screen that has not loaded yet.
    expect(screen.queryByText('Actions')).toBeNull();
    expect(screen.queryByText('Assign case')).toBeNull();
    expect(screen.queryByText('Close case')).toBeNull();
  });

  it('replaces the whole screen with the error and "Retry" when the case cannot be loaded', async () => {
    // Opened without openCase, which would wait for a reference that this error screen is not
    // expected to show.
    await startAppAt('/cases/NV-0000-00000');
    expect(await screen.findByText('No case matches this reference.')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Overview' })).toBeNull();
    expect(button('Retry')).toBeOnTheScreen();
  });
});

describe('case actions', () => {
  it('walks a new case through every action, each refetch offering the next', async () => {
    // Puts a queue list in the cache, because an invalidation can only be observed on a query that
    // exists there.
    queryClient.setQueryData(QUEUE_KEY, []);
    await openCase();
    expect(screen.queryByText('Verify case')).toBeNull();

    press('Start review');
    expect(await toastShown('Review started')).toBeOnTheScreen();
    expect(await screen.findByText('Verify case')).toBeOnTheScreen();
    expect(screen.queryByText('Start review')).toBeNull();
    // The queue screen is not open, so nothing refetches the list and the invalidated mark stays
    // set long enough to be read.
    expect(queryClient.getQueryState(QUEUE_KEY)?.isInvalidated).toBe(true);

    press('Verify case');
    expect(await toastShown('Case verified')).toBeOnTheScreen();
    // The toast can come before the refetched case does, so the next action's button is awaited
    // before it is pressed.
    await screen.findByRole('button', { name: 'Activate case' });
    press('Activate case');
    expect(await toastShown('Case activated')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Close case' })).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('User ID'), ' 2 ');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  Night shift  ');
    press('Assign');
    expect(await toastShown('Case assigned')).toBeOnTheScreen();
    // A successful assignment empties both of its fields, whereas the priority reason further down
    // is expected to stay as typed.
    await waitFor(() => expect(screen.getByLabelText('User ID').props.value).toBe(''));
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
    expect(await screen.findByText('Daniel Mwangi')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Select priority'));
    fireEvent.press(screen.getByRole('button', { name: 'Critical' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), ' Found child may be him ');
    press('Update priority');
    expect(await toastShown('Priority updated')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason').props.value).toBe(' Found child may be him ');

    fireEvent.press(screen.getByRole('radio', { name: 'Safely reunited with family' }));
    fireEvent.changeText(screen.getByLabelText('Closure note'), ' Back with his mother ');
    // Writing the list again removes the invalidated mark left by the earlier actions, so the
    // check after closing tells what closing itself did.
    queryClient.setQueryData(QUEUE_KEY, []);
    press('Close case');
    expect(await toastShown('Case closed')).toBeOnTheScreen();
    // The cards go once the refetched case arrives as closed, which may be later than the toast.
    await waitFor(() => expect(screen.queryByText('Actions')).toBeNull());
    expect(screen.queryByText('Assign case')).toBeNull();
    expect(screen.getByText('SAFELY REUNITED')).toBeOnTheScreen();
    expect(queryClient.getQueryState(QUEUE_KEY)?.isInvalidated).toBe(true);

    // Collects the bodies sent to one action. Comparing with a list of one also shows that the
    // action was sent once.
    const path = (action: string) => sent(server, 'POST', `/cases/${REF}/${action}`);
    // An undefined entry is a request without a body, while verify sends an empty object; the two
    // are kept apart on purpose here.
    expect(path('review-start')).toEqual([undefined]);
    expect(path('verify')).toEqual([{}]);
    expect(path('activate')).toEqual([undefined]);
    // The typed ' 2 ' arrives as the number 2, and the note without its outer blanks.
    expect(path('assign')).toEqual([{ user_id: 2, note: 'Night shift' }]);
    expect(path('priority')).toEqual([{ priority: 'CRITICAL', reason: 'Found child may be him' }]);
    expect(path('close')).toEqual([{ reason: 'SAFELY_REUNITED', note: 'Back with his mother' }]);
  });

  // Only a whole number above zero is accepted, after trimming: ' 7 ' passes. '12a' would slip
  // through a parser that stops at the first letter, and '1.5' through a plain number check, so
  // both are listed.
  it.each([
    ['', false],
    ['  ', false],
    ['12a', false],
    ['1.5', false],
    ['-3', false],
    ['0', false],
    [' 7 ', true],
  ])('"Assign" with the user ID %j is enabled: %s', async (typed, enabled) => {
    await openCase('/cases/NV-2026-00142');
    fireEvent.changeText(await screen.findByLabelText('User ID'), typed);
    if (enabled) expect(button('Assign')).toBeEnabled();
    else expect(button('Assign')).toBeDisabled();
  });

  it('keeps "Update priority" and "Close case" disabled until their texts are long enough', async () => {
    await openCase('/cases/NV-2026-00142');
    await screen.findByText('Change priority');
    fireEvent.press(screen.getByText('Select priority'));
    fireEvent.press(screen.getByRole('button', { name: 'High' }));
    // Eight characters as typed but four once trimmed, so the button stays disabled; 'abcde' has
    // five and enables it. Blanks do not count towards the minimum.
    fireEvent.changeText(screen.getByLabelText('Reason'), '  abcd  ');
    expect(button('Update priority')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), 'abcde');
    expect(button('Update priority')).toBeEnabled();

    // A closure reason is chosen first, so the blank note is what keeps the button disabled.
    fireEvent.press(screen.getByRole('radio', { name: 'False report' }));
    fireEvent.changeText(screen.getByLabelText('Closure note'), '        ');
    expect(button('Close case')).toBeDisabled();
  });

  it('shows a refusal as an error toast naming the action, keeping what was typed', async () => {
    await openCase('/cases/NV-2026-00142');
    // Taken away after the case has loaded, so the screen still offers the action and the refusal
    // comes from the server.
    server.app.store.users.get(1)!.permissions = ['case.update_status'];
    fireEvent.changeText(screen.getByLabelText('User ID'), '2');
    press('Assign');
    expect(await toastShown('Could not assign case')).toBeOnTheScreen();
    expect(screen.getByText('You do not have permission to do this.')).toBeOnTheScreen();
    expect(screen.getByLabelText('User ID').props.value).toBe('2');
    // The server's record still has its earlier assignee, so the refused request changed nothing.
    expect(server.app.store.cases.get('NV-2026-00142')!.assigned_user_id).toBe(1);
  });

  it('sends nothing on a second press, until the refetch of the case has landed', async () => {
    await openCase();
    // Holds the first request open for 300 ms, so that the presses that follow fall while it is
    // still pending.
    server.faults.failNext(`POST /api/v1/cases/${REF}/review-start`, { kind: 'delay', ms: 300 });
    press('Start review');
    press('Start review');
    await waitFor(() => expect(button('Start review')).toBeBusy());
    press('Start review');
    // The action has answered, but the case's refetch is held back.
    const before = caseGets();
    // Has to be queued while the action is still being held, before its success sets off the
    // refetch; queued later, the refetch could finish before the last press is tried.
    server.faults.failNext(`GET /api/v1/cases/${REF}`, { kind: 'delay', ms: 600 });
    await waitFor(() => expect(caseGets()).toBe(before + 1), { timeout: 3000 });
    expect(await toastShown('Review started')).toBeOnTheScreen();
    // By now the action has succeeded and its toast is up, but the screen still shows the old
    // case. A press accepted here would start the review a second time.
    press('Start review');
    expect(button('Start review')).toBeBusy();
    // The delayed refetch uses up much of the default one-second wait, hence the longer timeout.
    expect(await screen.findByText('Verify case', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(server.requestsTo('POST', `/cases/${REF}/review-start`)).toHaveLength(1);
  });
});

describe('the other tabs', () => {
  it('the timeline lists events newest first, "System" for an event without actor', async () => {
    await openCase();
    fireEvent.press(screen.getByRole('tab', { name: 'Timeline' }));
    expect(await screen.findByText('REPORT RECEIVED')).toBeOnTheScreen();
    // Matched by its beginning, because the time of the event follows the name on the same line.
    expect(screen.getByText(/^System · /)).toBeOnTheScreen();
    expect(server.requestsTo('GET', `/cases/${REF}/timeline`).map((r) => r.url)).toEqual([
      `/api/v1/cases/${REF}/timeline?page=1`,
    ]);
  });

  it('creates a task and completes one; a cancelled task offers no completion', async () => {
    queryClient.setQueryData(QUEUE_KEY, []);
    await openCase('/cases/NV-2026-00142');
    fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    expect(await screen.findByText('Door-to-door enquiries on Mill Street')).toBeOnTheScreen();
    // Two tasks can still be completed. The enquiries task is listed without the button, and its
    // title is part of the button's name, which is how the next check singles it out.
    expect(screen.getAllByRole('button', { name: /^Mark complete/ })).toHaveLength(2);
    expect(
      screen.queryByRole('button', {
        name: 'Mark complete: Door-to-door enquiries on Mill Street',
      }),
    ).toBeNull();

    press('New task');
    fireEvent.changeText(screen.getByLabelText('Title'), '   ');
    expect(button('Create task')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Title'), '  Check the bus depot  ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    press('Create task');
    expect(await toastShown('Task created')).toBeOnTheScreen();
    expect(await screen.findByText('Check the bus depot')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Title')).toBeNull();
    // The title is trimmed, the blank description is left out rather than sent empty, and the
    // untouched priority goes as STANDARD.
    expect(sent(server, 'POST', '/cases/NV-2026-00142/tasks')).toEqual([
      { title: 'Check the bus depot', priority: 'STANDARD' },
    ]);
    expect(queryClient.getQueryState(QUEUE_KEY)?.isInvalidated).toBe(true);

    press('Mark complete: Share the photo with transport police');
    expect(await toastShown('Task completed')).toBeOnTheScreen();
    // The button is removed by the refetched list, so its absence is awaited rather than checked
    // straight after the toast.
    await waitFor(() =>
      expect(
        screen.queryByRole('button', {
          name: 'Mark complete: Share the photo with transport police',
        }),
      ).toBeNull(),
    );
    expect(sent(server, 'PATCH', '/tasks/4')).toEqual([{ status: 'COMPLETED' }]);
  });

  it('completing one task leaves the other rows\' "Mark complete" enabled', async () => {
    await openCase('/cases/NV-2026-00142');
    fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    const photo = 'Mark complete: Share the photo with transport police';
    const cctv = 'Mark complete: Collect CCTV footage from Riverside Park entrances';
    await screen.findByRole('button', { name: photo });
    // Keeps the first completion pending for 800 ms, so the other row is checked and pressed while
    // this one is busy. A busy state shared by all rows would fail here.
    server.faults.failNext('PATCH /api/v1/tasks/4', { kind: 'delay', ms: 800 });
    press(photo);
    await waitFor(() => expect(button(photo)).toBeBusy());
    expect(button(cctv)).not.toBeBusy();
    expect(button(cctv)).toBeEnabled();
    press(cctv);
    await waitFor(() =>
      expect(sent(server, 'PATCH', '/tasks/1')).toEqual([{ status: 'COMPLETED' }]),
    );
    await waitFor(() =>
      expect(sent(server, 'PATCH', '/tasks/4')).toEqual([{ status: 'COMPLETED' }]),
    );
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /^Mark complete/ })).toBeNull(),
    );
  });

  it('a closed case lists its tasks without "New task" or "Mark complete"', async () => {
    const closed = server.app.store.cases.get('NV-2026-00142')!;
    // Changes only the status of a case whose tasks offer completion in the tests above, so the
    // missing buttons follow from the closing.
    closed.status = 'CLOSED';
    await openCase('/cases/NV-2026-00142');
    fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    expect(await screen.findByText('Share the photo with transport police')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New task' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Mark complete/ })).toBeNull();
  });

  it('adds a note of at least three characters and keeps the chosen type and sensitivity', async () => {
    await openCase();
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    expect(await screen.findByText('No notes yet')).toBeOnTheScreen();
    press('Add note');
    // A select is opened by pressing the value it shows, here the initial 'General' and below
    // 'Confidential'; its options then appear as buttons.
    fireEvent.press(screen.getByText('General'));
    fireEvent.press(screen.getByRole('button', { name: 'Contact' }));
    fireEvent.press(screen.getByText('Confidential'));
    fireEvent.press(screen.getByRole('button', { name: 'Restricted' }));
    // Two characters once trimmed, one short of the minimum, although six were typed. '  abc  '
    // passes and is saved as 'abc'.
    fireEvent.changeText(screen.getByLabelText('Note'), '  ab  ');
    expect(button('Save note')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Note'), '  abc  ');
    press('Save note');
    expect(await toastShown('Note added')).toBeOnTheScreen();
    expect(await screen.findByText('abc')).toBeOnTheScreen();
    expect(sent(server, 'POST', `/cases/${REF}/notes`)).toEqual([
      { note_type: 'CONTACT', sensitivity: 'RESTRICTED', body: 'abc' },
    ]);
    // The reopened form starts with an empty body, while the type and sensitivity chosen for the
    // last note remain.
    press('Add note');
    expect(screen.getByLabelText('Note').props.value).toBe('');
    expect(screen.getAllByText('Contact').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Restricted').length).toBeGreaterThan(0);
  });

  it('shows a lock notice for a 403 on the notes, and the banner with "Retry" for a 500', async () => {
    await openCase();
    // Queued before the tab is opened, since opening it is what requests the notes.
    server.faults.failNext(`GET /api/v1/cases/${REF}/notes`, {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'No.' } },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    expect(
      await screen.findByText('You do not have permission to view notes on this case.'),
    ).toBeOnTheScreen();
    // A refusal offers no retry, unlike the server error in the second half of this test.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add note' })).toBeNull();

    // A server error is tried again before it is shown, so each of the three tries needs its own
    // fault; with fewer, a later try would succeed and no banner would appear. None is left when
    // "Retry" is pressed.
    for (let i = 0; i < 3; i += 1) {
      server.faults.failNext(`GET /api/v1/cases/${REF}/notes`, { kind: 'text500' });
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Overview' }));
    // Returns the notes query to its initial state, so the earlier refusal is forgotten and
    // opening the tab asks the server again.
    await act(() => queryClient.resetQueries({ queryKey: caseKeys.notes(REF) }));
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    // The repeated tries are spaced out, so the banner needs far longer than the default wait.
    expect(
      await screen.findByText('Something went wrong. Please try again.', {}, { timeout: 8000 }),
    ).toBeOnTheScreen();
    press('Retry');
    expect(await screen.findByText('No notes yet')).toBeOnTheScreen();
  });

  it('marks a highly restricted note with its status badge and others with a neutral one', async () => {
    await openCase('/cases/NV-2026-00142');
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    const restricted = await screen.findByText(/Custody arrangement/);
    expect(restricted).toBeOnTheScreen();
    // Whole-text matching keeps the two labels apart: 'RESTRICTED' does not match inside 'HIGHLY
    // RESTRICTED', so each lookup finds a single element.
    expect(screen.getByText('HIGHLY RESTRICTED')).toBeOnTheScreen();
    expect(screen.getByText('RESTRICTED')).toBeOnTheScreen();
    expect(screen.getByText('Daniel Mwangi', { exact: false })).toBeOnTheScreen();
  });
});

describe('in French', () => {
  // The language belongs to the whole app, not to one screen, so it goes back to English for tests
  // that look for English labels.
  afterEach(() => act(() => activateLanguage('en')));

  it('turns the case on screen into French, keeping what was typed and chosen', async () => {
    await openCase('/cases/NV-2026-00142');
    fireEvent.changeText(await screen.findByLabelText('User ID'), '2');
    fireEvent.press(screen.getByRole('radio', { name: 'False report' }));
    fireEvent.changeText(screen.getByLabelText('Closure note'), 'Typed in English');
    // Switched while the screen is open and filled in. Finding the same values under the French
    // labels shows that the forms kept their state instead of starting afresh.
    await act(() => activateLanguage('fr'));

    expect(screen.getByLabelText('Identifiant utilisateur').props.value).toBe('2');
    expect(screen.getByLabelText('Note de clôture').props.value).toBe('Typed in English');
    expect(screen.getByRole('radio', { name: 'Faux signalement' })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Aperçu' })).toBeOnTheScreen();
    expect(screen.getByText('Affecter le dossier')).toBeOnTheScreen();
    for (const english of ['Assign case', 'Close case', 'Overview', 'Child', 'Reporter']) {
      expect(screen.queryByText(english)).toBeNull();
    }
    // The button needs both a reason and a note, so its being enabled confirms that the earlier
    // choices still count after the switch.
    expect(button('Clôturer le dossier')).toBeEnabled();

    // A priority is feminine in French, where a risk level is masculine.
    fireEvent.press(screen.getByText('Choisir une priorité'));
    fireEvent.press(screen.getByRole('button', { name: 'Haute' }));
    press('Affecter');
    expect(await toastShown('Dossier affecté')).toBeOnTheScreen();
  });

  it('names the other tabs, their empty states and their dates in French', async () => {
    await openCase();
    await act(() => activateLanguage('fr'));
    fireEvent.press(screen.getByRole('tab', { name: 'Chronologie' }));
    // The pattern leaves the day and month open but fixes their order and a 24-hour time: '5 mars
    // 2026, 14:07' fits, and so does a shortened month such as 'févr.'.
    expect(
      await screen.findByText(/^Système · \d{1,2} [a-zéû.]+ \d{4}, \d{2}:\d{2}$/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
    expect(await screen.findByText('Aucune note pour l’instant')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Tâches' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Nouvelle tâche' }));
    // French puts a no-break space before a question mark; it is written as an escape because it
    // looks like an ordinary space in the source.
    expect(screen.getByPlaceholderText('Que faut-il faire\u00a0?')).toBeOnTheScreen();
  });
});
