// Two presses of one button within the same tick, before any re-render could
// disable it: every action of the case, match and sighting screens sends once.
import { fireEvent, screen } from 'expo-router/testing-library';

import type { Store } from '../../../server/src/store';
import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { resetCases } from '../../../jest/caseRecords';

/**
 * One server serves the whole table of actions, so its store and request log have to be put back
 * before each test.
 */
const server = serverForThisFile();
// Lets the app come to rest after each test, so that work still under way does not run on into the
// next one.
afterEach(appSettled);
afterAll(resetApp);

/**
 * Matches and sightings as first seeded, along with the user's original rights. Both are taken
 * once, before any test has changed them.
 */
let seeded: Pick<Store, 'matches' | 'sightings'>;
let rights: string[] = [];
beforeAll(() => {
  const { matches, sightings, users } = server.app.store;
  // A deep copy is needed because the tests change these records through the server; a plain
  // reference would change along with them.
  seeded = structuredClone({ matches, sightings });
  rights = [...users.get(1)!.permissions];
});
beforeEach(async () => {
  resetApp();
  resetCases(server);
  // Cloned again for each test, so the saved copy itself stays untouched. Without this, a match
  // rejected by one row would still be rejected when a later row opened it.
  Object.assign(server.app.store, structuredClone(seeded));
  // Starts from the saved rights instead of the current ones, so the list does not grow with each
  // test. The added rights cover the case actions, while the match and sighting rows rely on the
  // original ones.
  server.app.store.users.get(1)!.permissions = [
    ...rights,
    'case.update_status',
    'case.verify',
    'case.assign',
    'case.update',
    'case.close',
    'task.manage',
    'note.create',
  ];
  await storedSessionOf('pro@example.org');
  // Emptied in place, since the server goes on writing to the same array. It comes last so that
  // requests made during setup are not counted.
  server.requests.length = 0;
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Opens a select by the text it currently shows, then presses the option by name.
 */
const choose = (shown: string, option: string) => {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: option }));
};

/**
 * The status is written to the store before the app starts, so the first fetch already returns it
 * and the matching workflow button appears. Waiting for "Child" means the case has loaded before a
 * tab is pressed.
 */
async function openCase(reference: string, status?: string, tab?: string) {
  if (status) server.app.store.cases.get(reference)!.status = status as never;
  await startAppAt(`/cases/${reference}`);
  await screen.findByText('Child');
  if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
}

async function openAt(path: string, shown: string) {
  await startAppAt(path);
  await screen.findByText(shown);
}

const MATCH = '6d1f0c3e-5eed-4a5b-9c2d-000000000001';

/**
 * One action to test: how to reach its screen, what to enter so that its button becomes enabled,
 * and what marks its success. The method and path in route are separated by a single space, which
 * the test splits on.
 */
type Row = {
  action: string;
  /** Method and path under /api/v1 of the action's one request. */
  route: string;
  open: () => Promise<void>;
  /**
   * Left out where the button is usable as soon as the screen opens.
   */
  fill?: () => Promise<void> | void;
  button: string;
  /** The success toast's title. */
  toast: string;
};

/**
 * The three workflow rows use the same case and differ in the status set beforehand: SUBMITTED
 * offers the start of a review, UNDER_REVIEW verification and VERIFIED activation.
 */
const ROWS: Row[] = [
  {
    action: 'start review',
    route: 'POST /cases/NV-2026-00155/review-start',
    open: () => openCase('NV-2026-00155', 'SUBMITTED'),
    button: 'Start review',
    toast: 'Review started',
  },
  {
    action: 'verify case',
    route: 'POST /cases/NV-2026-00155/verify',
    open: () => openCase('NV-2026-00155', 'UNDER_REVIEW'),
    button: 'Verify case',
    toast: 'Case verified',
  },
  {
    action: 'activate case',
    route: 'POST /cases/NV-2026-00155/activate',
    open: () => openCase('NV-2026-00155', 'VERIFIED'),
    button: 'Activate case',
    toast: 'Case activated',
  },
  {
    action: 'assign case',
    route: 'POST /cases/NV-2026-00142/assign',
    open: () => openCase('NV-2026-00142'),
    fill: () => type('User ID', '2'),
    button: 'Assign',
    toast: 'Case assigned',
  },
  {
    action: 'update priority',
    route: 'POST /cases/NV-2026-00142/priority',
    open: () => openCase('NV-2026-00142'),
    fill: () => {
      choose('Select priority', 'Critical');
      type('Reason', 'Seen near the border');
    },
    button: 'Update priority',
    toast: 'Priority updated',
  },
  {
    action: 'close case',
    route: 'POST /cases/NV-2026-00142/close',
    open: () => openCase('NV-2026-00142'),
    fill: () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Safely reunited with family' }));
      type('Closure note', 'Back with his mother');
    },
    button: 'Close case',
    toast: 'Case closed',
  },
  {
    action: 'create task',
    route: 'POST /cases/NV-2026-00142/tasks',
    open: () => openCase('NV-2026-00142', undefined, 'Tasks'),
    fill: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'New task' }));
      type('Title', 'Check the bus depot');
    },
    button: 'Create task',
    toast: 'Task created',
  },
  {
    action: 'complete task',
    route: 'PATCH /tasks/4',
    open: () => openCase('NV-2026-00142', undefined, 'Tasks'),
    // Nothing to type here, but the tasks load after the tab is pressed, so the row has to be
    // awaited before its button is looked up.
    fill: async () => {
      await screen.findByText('Share the photo with transport police');
    },
    button: 'Mark complete: Share the photo with transport police',
    toast: 'Task completed',
  },
  {
    action: 'add note',
    route: 'POST /cases/NV-2026-00142/notes',
    open: () => openCase('NV-2026-00142', undefined, 'Notes'),
    fill: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Add note' }));
      type('Note', 'Spoke to the aunt');
    },
    button: 'Save note',
    toast: 'Note added',
  },
  {
    action: 'match decision',
    route: `POST /matches/${MATCH}/review`,
    open: () => openAt(`/matches/${MATCH}`, 'Record a decision'),
    fill: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reason category' }));
      fireEvent.press(screen.getByRole('button', { name: 'AGE MISMATCH' }));
    },
    button: 'Reject',
    toast: 'Match rejected',
  },
  {
    action: 'sighting link',
    route: 'POST /sightings/NVS-2026-000102/link',
    open: () => openAt('/sightings/NVS-2026-000102', 'Case link'),
    fill: () => type('Case reference', 'NV-2026-00162'),
    button: 'Link to case',
    toast: 'Sighting linked to case',
  },
  {
    action: 'sighting review',
    route: 'POST /sightings/NVS-2026-000102/review',
    open: () => openAt('/sightings/NVS-2026-000102', 'Record credibility review'),
    fill: () => fireEvent.press(screen.getByRole('radio', { name: 'Credible' })),
    button: 'Save review',
    toast: 'Review recorded',
  },
  {
    action: 'sighting close',
    route: 'POST /sightings/NVS-2026-000105/close',
    // Uses a different sighting from the two rows above; this one is closed without any input.
    open: () => openAt('/sightings/NVS-2026-000105', 'Observation'),
    button: 'Close sighting',
    toast: 'Sighting closed',
  },
];

// Each row is its own test, with the store reset in between, so the rows do not depend on their
// order.
it.each(ROWS)(
  '$action: two presses in one tick send one request',
  async ({ route, open, fill, button, toast }) => {
    await open();
    await fill?.();
    const target = screen.getByRole('button', { name: button });
    // A disabled button would send nothing for either press, so this makes sure the row's input is
    // complete before the presses.
    expect(target).toBeEnabled();
    // Both presses go to the element found once above, with no await between them. That leaves no
    // pause in which the first request could finish and make the second press a legitimate new
    // one.
    fireEvent.press(target);
    fireEvent.press(target);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The success toast can appear while a second request is still on its way. Counting only after
    // the app has settled lets a late duplicate be seen.
    await appSettled();
    // "PATCH /tasks/4" becomes the method "PATCH" and the path "/tasks/4". The cast is needed
    // because split returns a string array of unknown length.
    const [method, path] = route.split(' ') as [string, string];
    expect(server.requestsTo(method, path)).toHaveLength(1);
  },
);
