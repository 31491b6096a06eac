/*
 * Runs the case queue inside the whole app against a real test server, and checks both what is on
 * screen and which requests the server got. Before each test the app, the cases and the stored
 * session are set up again; openQueue then starts the app and waits for the first row. The query
 * strings recorded by the server show how tabs, search and filters are sent, and in which order.
 * Some tests change the server's data or make it fail partway to see how the screen follows.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { useAuthStore } from '@/session/authStore';

import type { CaseRecord } from '../../../server/src/caseStore';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';
import { chooseRegion } from '../../../jest/reportForms';
import { resetCases } from '../../../jest/caseRecords';
import { selectName } from '../../../jest/selectName';

/**
 * Shared by the tests below, which also reach into its store, its request log and its faults.
 */
const server = serverForThisFile();
// Cached queries hold garbage-collection timers that would keep the test process alive.
afterAll(resetApp);
// Each action waits on a real server round trip and a refetch; a busy machine needs the room.

function fixture(reference: string, fields: Partial<CaseRecord> = {}): CaseRecord {
  // fields is spread last, so it overrides the defaults. A nested object is replaced whole:
  // passing child drops the default child and does not merge with it.
  return {
    reference,
    case_type: 'MISSING_CHILD',
    status: 'SUBMITTED',
    risk_level: 'HIGH',
    priority: 'HIGH',
    immediate_danger: false,
    child: {},
    reporter: {},
    last_seen: {},
    source: 'PUBLIC_REPORT',
    reported_at: '2026-03-01T10:00:00.000Z',
    updated_at: '2026-03-02T10:00:00.000Z',
    timeline: [],
    tasks: [],
    notes: [],
    ...fields,
  };
}

/**
 * NV-1 and NV-2 are SUBMITTED by default and fill the first tab. NV-1 has a name, an age of 0 and
 * a user; NV-2 has no name, an age of 9, a team and the danger mark. NV-3 must stay hidden, and
 * NV-4 belongs to the "Active" tab.
 */
const FIXTURE = [
  fixture('NV-1', { child: { known_name: 'Ada Lind' }, child_age: 0, assigned_user_id: 1 }),
  fixture('NV-2', { immediate_danger: true, child_age: 9, assigned_team_id: 2 }),
  fixture('NV-3', { status: 'DRAFT', child: { known_name: 'Draft child' } }),
  fixture('NV-4', { status: 'ACTIVE', child: { known_name: 'Active child' } }),
];

// The session has to be stored before a test starts the app, since the app is to come up signed
// in.
beforeEach(async () => {
  resetApp();
  resetCases(server, FIXTURE);
  await storedSessionOf('pro@example.org');
});

/**
 * Query strings of the list requests, in the order received. Decoding lets the expected values
 * below be written with plain commas.
 */
const queueUrls = () =>
  server.requestsTo('GET', '/cases').map((r) => decodeURIComponent(r.url.split('?')[1] ?? ''));
/**
 * Reads the data handed to the list, which also covers rows that are not rendered. It throws when
 * there is no list on screen.
 */
const rows = (): { reference: string }[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * The statuses of the tab that is open at the start.
 */
const NEW = 'status=SUBMITTED,UNDER_REVIEW';

/**
 * Finding NV-1 means the first request is answered, so tests can use the synchronous getBy queries
 * afterwards.
 */
async function openQueue() {
  await startAppAt('/cases');
  await screen.findByText('NV-1');
}

describe('the case queue', () => {
  it('asks for each tab by its statuses in order, one page of 50, and never lists a draft', async () => {
    await openQueue();
    // NV-3 is missing although it is in the store: DRAFT is not among the statuses asked for.
    expect(rows().map((r) => r.reference)).toEqual(['NV-1', 'NV-2']);
    fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(await screen.findByText('Active child')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Tracing' }));
    expect(await screen.findByText('No cases in this queue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Closed' }));
    // "Tracing" has already shown the empty text, so that text would not prove that "Closed" was
    // asked for. The number of requests does: one for each of the four tabs.
    await waitFor(() => expect(queueUrls()).toHaveLength(4));
    expect(queueUrls()).toEqual([
      `${NEW}&per_page=50`,
      'status=VERIFIED,ACTIVE,INVESTIGATION,LOCATED_PENDING_VERIFICATION,LOCATED_UNSAFE,SUSPENDED,SAFETY_REVIEW,IDENTIFICATION_PENDING&per_page=50',
      'status=FAMILY_TRACING,VERIFIED_FAMILY,REUNIFICATION_ASSESSMENT,REUNIFICATION_APPROVED,REUNITED,FOLLOW_UP,LOCATED_SAFE&per_page=50',
      'status=CLOSED,REJECTED,DUPLICATE,TRANSFERRED&per_page=50',
    ]);
    expect(screen.queryByText('Draft child')).toBeNull();
  });

  it('shows each row with its fallbacks: no age of 0, "Unknown", the team, the siren', async () => {
    await openQueue();
    // A string must match the whole text, so "Ada Lind · 0" would fail here.
    expect(screen.getByText('Ada Lind')).toBeOnTheScreen();
    // NV-2 has an empty child, hence the fallback name together with its age of 9.
    expect(screen.getByText('Unknown · 9')).toBeOnTheScreen();
    // The fixtures' updated_at, 2026-03-02T10:00Z, as the one date format.
    expect(screen.getByText('Amina Okafor Diallo · updated Mar 2, 2026')).toBeOnTheScreen();
    expect(screen.getByText('Northern Outreach Team · updated Mar 2, 2026')).toBeOnTheScreen();
    // NV-2 is the one row with immediate_danger set.
    expect(screen.getAllByTestId('immediate-danger')).toHaveLength(1);

    // Changed directly in the server's store, so the screen learns of it only through the refresh
    // below.
    server.app.store.cases.get('NV-1')!.assigned_user_id = undefined;
    server.app.store.cases.get('NV-1')!.updated_at = '';
    // Calls the pull-to-refresh handler itself, as no gesture is made here; act lets the updates
    // it causes settle.
    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    // The exact match also shows that the blank date took "· updated" away with it.
    expect(await screen.findByText('Unassigned')).toBeOnTheScreen();

    // The lookahead keeps the pattern from matching a longer number such as NV-10.
    fireEvent.press(screen.getByRole('button', { name: /^NV-1(?!\d)/ }));
    await waitFor(() => expect(screen).toHavePathname('/cases/NV-1'));
  });

  it('names each row by what it shows, in order, each badge with what it tells', async () => {
    await openQueue();
    // The name is checked as one run of text, which is why its parts follow each other without
    // spaces in the pattern.
    const row = screen.getByRole('button', { name: /^NV-1(?!\d)/ });
    // The fixture: SUBMITTED, HIGH risk, HIGH priority.
    expect(row).toHaveAccessibleName(
      /^NV-1Ada Lind.*updated Mar 2, 2026Status: SUBMITTEDRisk: HIGHPriority: HIGH$/,
    );
  });

  it('puts the search and filters in the query, and leaves out what is not chosen', async () => {
    await openQueue();
    expect(screen.queryByTestId('filters-set')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show filters' }));
    expect(screen.getByRole('button', { name: 'Hide filters' })).toBeOnTheScreen();

    // Two spaces count as a set filter for the dot, although the request carries no q for them.
    fireEvent.changeText(screen.getByLabelText('Search'), '  ');
    expect(screen.getByTestId('filters-set')).toBeOnTheScreen();
    // The spaces around the word are gone in the query: q=ada.
    fireEvent.changeText(screen.getByLabelText('Search'), ' ada ');
    fireEvent.press(screen.getByText('Any risk'));
    fireEvent.press(screen.getByRole('button', { name: 'High' }));
    // The region choices come from the server, so these steps wait, while the risk and type
    // choices are there at once.
    fireEvent.press(await screen.findByText('All regions'));
    fireEvent.press(await screen.findByRole('button', { name: 'Harbour District' }));
    fireEvent.press(screen.getByText('All types'));
    fireEvent.press(screen.getByRole('button', { name: 'Missing child' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Toggle assigned to me' }));
    const base = `${NEW}&q=ada`;
    // The parameters keep a fixed order whatever order they were chosen in: type was picked after
    // region but comes before it.
    await waitFor(() =>
      expect(queueUrls().at(-1)).toBe(
        `${base}&risk_level=HIGH&case_type=MISSING_CHILD&region=4&assigned_to_me=1&per_page=50`,
      ),
    );
    // White space alone sent no q, yet it was a query of its own.
    expect(queueUrls().filter((url) => url === `${NEW}&per_page=50`)).toHaveLength(2);

    // Closing the panel removes its fields but not their values, so the dot stays.
    fireEvent.press(screen.getByRole('button', { name: 'Hide filters' }));
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.getByTestId('filters-set')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show filters' }));
    // A closed select shows its chosen label, so pressing "High" opens the risk list again. The
    // first option of each list takes the filter back.
    fireEvent.press(screen.getByText('High'));
    fireEvent.press(screen.getByRole('button', { name: 'Any risk' }));
    fireEvent.press(screen.getByText('Harbour District'));
    fireEvent.press(screen.getByRole('button', { name: 'All regions' }));
    fireEvent.press(screen.getByText('Missing child'));
    fireEvent.press(screen.getByRole('button', { name: 'All types' }));
    await waitFor(() => expect(queueUrls().at(-1)).toBe(`${base}&assigned_to_me=1&per_page=50`));
    // One request for each filter taken back: without risk, then without region, then without
    // type. The parameter disappears and is not sent empty.
    expect(queueUrls().slice(-3)).toEqual([
      `${base}&case_type=MISSING_CHILD&region=4&assigned_to_me=1&per_page=50`,
      `${base}&case_type=MISSING_CHILD&assigned_to_me=1&per_page=50`,
      `${base}&assigned_to_me=1&per_page=50`,
    ]);
    fireEvent.press(screen.getByRole('switch', { name: 'Toggle assigned to me' }));
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    // Back to the first key, shown from the cache.
    expect(await screen.findByText('NV-2')).toBeOnTheScreen();
    // With the last filter cleared the dot goes too.
    expect(screen.queryByTestId('filters-set')).toBeNull();
    // Switched off, the filter is left out and not sent as 0.
    expect(queueUrls().some((url) => url.includes('assigned_to_me=0'))).toBe(false);
  });

  it("keeps its region list apart from the report forms' entry: each fetches its own", async () => {
    await openQueue();
    fireEvent.press(screen.getByRole('button', { name: 'Show filters' }));
    fireEvent.press(await screen.findByText('All regions'));
    expect(await screen.findByRole('button', { name: 'Harbour District' })).toBeOnTheScreen();

    // Pushed on top of the queue in the running app, so both region lists live in one session.
    await act(() => router.push('/report/sighting'));
    await chooseRegion('Harbour District');
    expect(screen.getByRole('button', { name: selectName('Region') })).toHaveTextContent(
      'Harbour District',
    );
    // One request came from the queue and one from the report form. A shared cache entry could
    // have served both with a single request.
    expect(server.requestsTo('GET', '/regions')).toHaveLength(2);
  });

  it('offers "Assigned to me" only to a user with a name', async () => {
    await openQueue();
    expect(screen.getByRole('switch', { name: 'Toggle assigned to me' })).toBeOnTheScreen();
    // act lets the screen render again after the store changes from outside; an empty name is
    // enough to remove the switch.
    await act(() => useAuthStore.getState().setUser({ user_type: 'PROFESSIONAL', name: '' }));
    expect(screen.queryByRole('switch', { name: 'Toggle assigned to me' })).toBeNull();
  });

  it('shows the error with "Retry" in place of the list', async () => {
    // The failure is registered three times so that repeated attempts by the query fail as well
    // and the error gets shown.
    for (let i = 0; i < 3; i += 1) {
      server.faults.failNext('GET /api/v1/cases', {
        kind: 'status',
        status: 503,
        body: { error: { code: 'DOWN', message: 'Queue unavailable.' } },
      });
    }
    await startAppAt('/cases');
    // The longer wait leaves room for those attempts before the query gives up.
    expect(await screen.findByText('Queue unavailable.', {}, { timeout: 10000 })).toBeOnTheScreen();
    // The error takes the place of the list alone; the tabs above it can still be used.
    expect(screen.getByRole('tab', { name: 'Active' })).toBeOnTheScreen();
    // The registered failures are used up by now, so the same request succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('NV-1')).toBeOnTheScreen();
  });
});
