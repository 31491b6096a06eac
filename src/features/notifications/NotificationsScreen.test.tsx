/*
 * Runs the notifications screen inside the whole app against a test server, checking both what is
 * shown and which requests were sent. Before each test the app is reset, the server gets five new
 * notifications, a session is stored and the request log is emptied, in that order. Tests then
 * open the list, press something and compare the texts, the dots, the log and the server's own
 * records. Injected faults delay or fail the next matching request, which makes the order of
 * answers predictable.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { activateLanguage } from '@/i18n/i18n';
import { colors } from '@/theme/tokens';

import { appSettled, resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import type { NotificationRecord } from '../../../server/src/accountStore';

// Push is a native service; here the app runs as on an emulator, which never registers.
jest.mock('expo-device', () => ({ isDevice: false }));

const server = serverForThisFile();
const PRO = 1;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * A read note gets a read time one minute after its creation: with minutes 50 it was created 50
 * minutes ago and read 49 minutes ago. An unread one has null, which is what the read-all test
 * looks for in the store.
 */
const note = (uuid: string, level: string, read: boolean, minutes: number): NotificationRecord => ({
  uuid,
  userId: PRO,
  title: `Title ${uuid}`,
  body: `Body of ${uuid}`,
  level,
  readAt: read ? minutesAgo(minutes - 1) : null,
  createdAt: minutesAgo(minutes),
});

/** Five notifications, three of them unread. */
const FIXTURE = () => [
  note('n1', 'EMERGENCY', false, 5),
  note('n2', 'URGENT', false, 90),
  note('n3', 'CRITICAL', false, 60 * 30),
  note('n4', 'NOTICE', true, 60 * 50),
  note('n5', 'INFO', true, 60 * 24 * 3),
];

// The fixture is built anew for each test because marking changes the records and because their
// times are relative to now.
beforeEach(async () => {
  resetApp();
  server.app.store.account.notifications = FIXTURE();
  await storedSessionOf('pro@example.org');
  // Emptied in place, after the session is stored, so the request counts below start from the
  // opening of the screen.
  server.requests.length = 0;
});

const row = (uuid: string) => screen.getByTestId(`notification-${uuid}`);
const markAll = () => screen.getByRole('button', { name: 'Mark all notifications as read' });
const dots = () => screen.queryAllByTestId('unread-dot');
/**
 * Matches single marks and read-all alike, since both are POSTs under the same path; loading the
 * list is a GET and stays out.
 */
const reads = () =>
  server.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/v1/notifications/'));

/**
 * Waiting for the first title means the list has loaded before a test presses or counts anything.
 */
async function openList() {
  await startAppAt('/notifications');
  expect(await screen.findByText('Title n1')).toBeOnTheScreen();
}

describe('the list', () => {
  it('asks for page 1 of 50 and counts the unread', async () => {
    await openList();
    expect(server.requestsTo('GET', '/notifications').map((r) => r.url)).toEqual([
      '/api/v1/notifications?page=1&per_page=50',
    ]);
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    expect(markAll()).toBeEnabled();
    expect(dots()).toHaveLength(3);
    // n2 is 90 minutes old, that is 1.5 hours, so this also pins that the age is rounded down and
    // not up to 2h.
    expect(within(row('n2')).getByText('1h ago')).toBeOnTheScreen();
  });

  // The three levels cover three badge colours, and n4 shows that a read row keeps its level's
  // colour.
  it.each([
    ['n1', 'EMERGENCY', colors.dangerSoftText],
    ['n3', 'CRITICAL', colors.neutralSoftText],
    ['n4', 'NOTICE', colors.warnSoftText],
  ])('%s shows the level %s as sent in its badge colour', async (uuid, level, color) => {
    await openList();
    expect(within(row(uuid)).getByText(level)).toHaveStyle({ color });
  });

  it('"Mark all read" marks every row at once and sends one request', async () => {
    await openList();
    fireEvent.press(markAll());
    // The header and dots are checked before the request is awaited, because the change on screen
    // does not depend on the server's answer.
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(dots()).toHaveLength(0);
    expect(markAll()).toBeDisabled();
    await waitFor(() =>
      expect(reads().map((r) => r.url)).toEqual(['/api/v1/notifications/read-all']),
    );
    expect(server.app.store.account.notifications.every((n) => n.readAt !== null)).toBe(true);
  });

  it('shows the empty state, and an error with "Retry" when the load fails', async () => {
    server.app.store.account.notifications = [];
    // Only the next load fails. The first GET gets the 403 and shows the server's message; the GET
    // sent by Retry goes through and finds the list empty. The empty text must be absent in
    // between, so that a failed load is not taken for an empty list.
    server.faults.failNext('GET /api/v1/notifications', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'Not for you.', details: [] } },
    });
    await startAppAt('/notifications');
    expect(await screen.findByText('Not for you.')).toBeOnTheScreen();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(markAll()).toBeDisabled();
  });
});

describe('tapping a row', () => {
  it('sends nothing for a read row', async () => {
    await openList();
    fireEvent.press(row('n4'));
    // A request that should not happen cannot be waited for, so the test allows 200 ms for one to
    // appear before it counts none.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(reads()).toHaveLength(0);
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
  });

  it('marks an unread row at once, and the server keeps it', async () => {
    await openList();
    fireEvent.press(row('n2'));
    expect(await screen.findByText('2 unread')).toBeOnTheScreen();
    await waitFor(() =>
      expect(reads().map((r) => r.url)).toEqual(['/api/v1/notifications/n2/read']),
    );
    // No refetch after a success.
    expect(server.requestsTo('GET', '/notifications')).toHaveLength(1);
  });

  it('takes the mark back at once after a 500, says nothing, and fetches the list again', async () => {
    await openList();
    server.faults.failNext('POST /api/v1/notifications/n1/read', { kind: 'text500' });
    // The refetch is slowed down, so what shows before it answers is the taken-back mark.
    server.faults.failNext('GET /api/v1/notifications', { kind: 'delay', ms: 500 });
    fireEvent.press(row('n1'));
    // The second GET in the log proves that the failed mark has asked for the list again. Its
    // answer is still held for 500 ms, so the 3 unread and three dots below come from the rollback
    // and not from new data.
    await waitFor(() => expect(server.requestsTo('GET', '/notifications')).toHaveLength(2));
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    expect(dots()).toHaveLength(3);
    expect(screen.queryByText('Could not mark as read.')).toBeNull();
    await appSettled();
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
  });

  it('is not undone by a refetch that was already running', async () => {
    await openList();
    // A pull-to-refresh whose answer (still unread) arrives after the tap.
    server.faults.failNext('GET /api/v1/notifications', { kind: 'delay', ms: 400 });
    // The refresh handler is taken from the list's refreshControl prop and called directly, in
    // place of a pull gesture.
    const refresh = screen.getByTestId('notifications').props.refreshControl;
    act(() => refresh.props.onRefresh());
    // The tap must come after the refresh request is under way, or the two would not overlap.
    await waitFor(() => expect(server.requestsTo('GET', '/notifications')).toHaveLength(2));
    // The mark reaches the server after the refresh has read the old state.
    server.faults.failNext('POST /api/v1/notifications/n1/read', { kind: 'delay', ms: 800 });
    fireEvent.press(row('n1'));
    expect(await screen.findByText('2 unread')).toBeOnTheScreen();
    // The refresh is held for 400 ms and the mark for 800 ms, so a wait of 1,000 ms outlasts both.
    // A stale answer overwriting the mark would have turned 2 unread back into 3 by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1_000)));
    expect(screen.getByText('2 unread')).toBeOnTheScreen();
    expect(server.app.store.account.notifications[0].readAt).not.toBeNull();
  });
});

describe('in French', () => {
  // The active language outlives a single test, so it is set back to English, which the other
  // tests' texts rely on.
  afterEach(async () => {
    await act(() => activateLanguage('en'));
  });

  it('counts, names the levels and tells the age in French', async () => {
    await openList();
    // Switched after the list is open, so the texts below must change on rows already drawn.
    await act(() => activateLanguage('fr'));
    expect(screen.getByText('3 non lues')).toBeOnTheScreen();
    expect(within(row('n1')).getByText('Urgence')).toBeOnTheScreen();
    expect(within(row('n2')).getByText('Urgent')).toBeOnTheScreen();
    expect(within(row('n2')).getByText('il y a 1 h')).toBeOnTheScreen();
    expect(within(row('n3')).getByText('Critique')).toBeOnTheScreen();
    expect(screen.getByText('Tout marquer comme lu')).toBeOnTheScreen();

    // Two taps take 3 unread to 1, which also reaches the French singular form. Marking the rest
    // then adds one request, giving three POSTs: two single marks and one read-all.
    fireEvent.press(row('n1'));
    fireEvent.press(row('n2'));
    expect(await screen.findByText('1 non lue')).toBeOnTheScreen();
    fireEvent.press(
      screen.getByRole('button', { name: 'Marquer toutes les notifications comme lues' }),
    );
    expect(await screen.findByText('Vous êtes à jour')).toBeOnTheScreen();
    await waitFor(() => expect(reads()).toHaveLength(3));
  });
});
