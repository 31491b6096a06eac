/*
 * Tests the screen of one child: the live-status refresh, the map, the safe zones and the French
 * texts. Most tests start the app at a path with a stored guardian session, act through buttons
 * and fields, and check both what is shown and what the in-process server was asked; one calls
 * mapProps directly with plain data. Before each test the maps-key flag is set and the interval
 * functions are replaced, so that the refresh moves only when a test advances its clock. Answers
 * still come over real time and have to be waited for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { activateLanguage } from '@/i18n/i18n';
import { colors } from '@/theme/tokens';

import { mapProps } from './ChildDetailScreen';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();

/** Whether this build was made with the Android map's key (a release build is). */
function buildWithMapsKey(set: boolean) {
  // Changes the shared config object in place. Spreading the old `extra` keeps its other entries,
  // and a missing one spreads to nothing.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, androidMapsKeySet: set };
}
// Set again before each test, so that the test which turns the flag off doesn't affect the ones
// after it.
beforeEach(() => buildWithMapsKey(true));
// The cache's clean-up timers would keep jest waiting after the last test.
afterAll(resetApp);
// A refetch after an action goes through the in-process server and a re-render.

/**
 * A fake clock for the screen's 18-second intervals only: the query cache, the
 * router and real HTTP keep the real timers, which jest's fake timers would stall.
 */
function fakeLiveTimer() {
  // A cleared timer keeps its entry, because the ids are derived from positions in this array.
  const timers: { run: () => void; delay: number; elapsed: number; cleared: boolean }[] = [];
  // Held so that the mocks can pass other intervals on; calling the global from inside a mock
  // would call the mock again.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  const set = jest.spyOn(global, 'setInterval').mockImplementation(((
    run: () => void,
    delay?: number,
  ) => {
    // Only a delay of exactly 18,000 ms is captured. If the screen's interval changes, this number
    // must change too, or the refresh runs on the real clock and `running()` stays at 0.
    if (delay !== 18_000) return realSet(run, delay);
    // The id is the negated length after this push: the first timer gets -1, the second -2.
    timers.push({ run, delay, elapsed: 0, cleared: false });
    return -timers.length as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval);
  const clear = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    // Turns the id back into a position: -1 gives 0, -2 gives 1. The id of a real timer leads to
    // no entry here, so it goes on to the real clearInterval.
    const index = -Number(id) - 1;
    if (timers[index]) timers[index].cleared = true;
    else realClear(id);
  });
  return {
    /** Moves the clock of every running interval by `ms`. */
    advance(ms: number) {
      // `act` applies the state updates the callbacks make before `advance` returns. The server's
      // answers come later, which is why the tests follow it with waitFor.
      act(() => {
        // The filter makes a copy first, so an interval started by one of the callbacks isn't
        // moved within the same call.
        for (const timer of timers.filter((t) => !t.cleared)) {
          timer.elapsed += ms;
          // A long step fires several times and keeps the remainder: 60,000 ms on a new timer
          // gives three runs and leaves 6,000 ms elapsed.
          while (timer.elapsed >= timer.delay) {
            timer.elapsed -= timer.delay;
            timer.run();
          }
        }
      });
    },
    // Counts the captured intervals that haven't been cleared, so 0 means the refresh was stopped,
    // not merely that its ticks were ignored.
    running: () => timers.filter((t) => !t.cleared).length,
    restore() {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}

let liveTimer: ReturnType<typeof fakeLiveTimer>;
// In place before a screen mounts; an interval started earlier would be a real one, out of reach
// of `advance`.
beforeEach(() => {
  liveTimer = fakeLiveTimer();
});
// Puts the real functions back, so that the next fake holds those and not an earlier mock.
afterEach(() => liveTimer.restore());

/**
 * Waiting for this count to rise is how the tests know that a tick has reached the server.
 */
const statusAsks = (childId = 101) =>
  server.requestsTo('GET', `/family/children/${childId}/status`).length;

/**
 * The session is stored before the start, so that the app opens the path already signed in.
 */
async function openChild(path: string) {
  resetApp();
  await storedSessionOf('guardian@example.org');
  await startAppAt(path);
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);

describe('the live-status refresh', () => {
  it('asks on focus and every 18 s, stops on blur and on leaving the tab, asks at once on return', async () => {
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    // This request comes from the focus: the clock hasn't been moved yet.
    await waitFor(() => expect(statusAsks()).toBe(1));

    // Fixes the interval to the millisecond: nothing at 17,999 ms, one more request at 18,000.
    liveTimer.advance(17_999);
    expect(statusAsks()).toBe(1);
    liveTimer.advance(1);
    await waitFor(() => expect(statusAsks()).toBe(2));
    liveTimer.advance(18_000);
    await waitFor(() => expect(statusAsks()).toBe(3));

    // Covered by another screen of the family stack.
    act(() => router.push('/family/map'));
    // Waits for a button of the map screen, so that the child's screen has surely lost focus
    // before its interval is checked.
    await screen.findByRole('button', { name: 'Open map for Ama Mensah' });
    expect(liveTimer.running()).toBe(0);
    // Three ticks' worth of time, which must send nothing.
    liveTimer.advance(60_000);
    expect(statusAsks()).toBe(3);
    act(() => router.back());
    // The count rises without moving the clock, so the return itself asks. The next 18 s then
    // belong to a new interval.
    await waitFor(() => expect(statusAsks()).toBe(4));
    liveTimer.advance(18_000);
    await waitFor(() => expect(statusAsks()).toBe(5));

    // Another tab.
    act(() => router.navigate('/notifications'));
    await waitFor(() => expect(screen).toHavePathname('/notifications'));
    expect(liveTimer.running()).toBe(0);
    liveTimer.advance(60_000);
    expect(statusAsks()).toBe(5);
    act(() => router.navigate('/family/101'));
    await waitFor(() => expect(statusAsks()).toBe(6));
    expect(screen).toHavePathname('/family/101');
    // Exactly one after two returns: an interval left over from an earlier focus would double the
    // requests.
    expect(liveTimer.running()).toBe(1);
  });

  it('takes each live value from the status and falls back to the device for what it lacks', async () => {
    await openChild('/family/102');
    await screen.findByRole('heading', { name: 'Ama Mensah' });
    // The expected battery is read from the server's store. Were the device missing, the text
    // would be "undefined%" and the lookup would fail.
    const device = server.app.store.family.devices.get('NVB-100102');
    await waitFor(() => expect(statusAsks(102)).toBe(1));
    expect(screen.getByText(`${device?.simulation?.batteryAtStart}%`)).toBeOnTheScreen();

    // This status has a position and a mode, but null for the battery and the last contact. The
    // first two must replace what is shown, while the battery keeps the device's value.
    server.faults.failNext('GET /api/v1/family/children/102/status', {
      kind: 'status',
      status: 200,
      body: {
        data: {
          last_location: { lat: 1.5, lng: 2.25 },
          mode: 'MISSING_CHILD_EMERGENCY',
          battery_pct: null,
          last_seen_at: null,
        },
      },
    });
    liveTimer.advance(18_000);
    await waitFor(() =>
      expect(screen.getByTestId('map-marker')).toHaveProp('accessibilityHint', '1.5,2.25'),
    );
    expect(screen.getByText('MISSING CHILD EMERGENCY')).toBeOnTheScreen();
    expect(screen.getByText(`${device?.simulation?.batteryAtStart}%`)).toBeOnTheScreen();

    // A failed tick keeps what was shown and says it is no longer live; the next one asks again.
    const stale =
      'The live status could not be refreshed. Showing the last known values until it can.';
    server.faults.failNext('GET /api/v1/family/children/102/status', { kind: 'text500' });
    liveTimer.advance(18_000);
    await waitFor(() => expect(statusAsks(102)).toBe(3));
    // The request count rises before the answer is handled, so the notice is awaited before
    // checking that the old values stayed.
    expect(await screen.findByText(stale)).toBeOnTheScreen();
    expect(screen.getByTestId('map-marker')).toHaveProp('accessibilityHint', '1.5,2.25');
    expect(screen.getByText('MISSING CHILD EMERGENCY')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
    liveTimer.advance(18_000);
    await waitFor(() => expect(statusAsks(102)).toBe(4));
    // No fault is queued for this tick: the server's own data has this child in SOS mode, so the
    // badge changes and the notice goes.
    await waitFor(() => expect(screen.getByText('SOS')).toBeOnTheScreen());
    expect(screen.queryByText(stale)).toBeNull();
  });
});

describe('the map', () => {
  it(`in a build without a Maps key (${Platform.OS}) gives the position as text on Android only`, async () => {
    // Turned off before the app opens, since the map is drawn with the first render of the child.
    // The expectations depend on the platform the test runs on.
    buildWithMapsKey(false);
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    if (Platform.OS === 'android') {
      // Google's map would stop the app without its key.
      expect(screen.queryByTestId('map-view')).toBeNull();
      expect(screen.getByText('This build of the app cannot show maps.')).toBeOnTheScreen();
      expect(screen.getByText(/^Last position: -?\d+\.\d{5}, -?\d+\.\d{5}$/)).toBeOnTheScreen();
      expect(screen.getByLabelText(/Kofi Mensah/)).toBeOnTheScreen();
    } else {
      // Apple's map needs no key.
      expect(screen.getByTestId('map-marker')).toHaveTextContent('Kofi Mensah');
      expect(screen.queryByText('This build of the app cannot show maps.')).toBeNull();
    }
  });

  it('draws the named marker, the accuracy circle, each zone in its colours and the path', async () => {
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    const marker = screen.getByTestId('map-marker');
    expect(marker).toHaveTextContent('Kofi Mensah');

    // Each hint reads as centre, radius, line colour and fill colour.
    const circles = screen
      .getAllByTestId('map-circle')
      .map((c) => String(c.props.accessibilityHint));
    // One accuracy circle, then the two zones, in that order.
    expect(circles).toHaveLength(3);
    // The centre is compared with the marker's own hint, so the circle has to sit on the marker
    // wherever that is. The radius may be any whole number.
    expect(circles[0]).toMatch(
      new RegExp(
        `^${marker.props.accessibilityHint} r=\\d+ ${colors.brand} rgba\\(22,163,74,0.12\\)$`,
      ),
    );
    expect(circles[1]).toBe(`51.5033,-0.1196 r=200 ${colors.warn} rgba(234,179,8,0.12)`);
    expect(circles[2]).toBe(`51.5058,-0.1152 r=300 ${colors.textMuted} rgba(163,163,163,0.08)`);
    expect(screen.getByTestId('map-polyline')).toHaveProp('accessibilityHint', '12 points');
  });

  it('shows "No location reported yet." and an empty form without any position, and no line for one fix', async () => {
    const family = server.app.store.family;
    // Child and device are separate records in the server's store, joined by childId, and both
    // name the same guardian.
    family.children.set(150, {
      id: 150,
      known_name: 'Yaw Mensah',
      date_of_birth: null,
      sex: null,
      guardianId: 4,
    });
    // The history has one fix although last_location is null: the screen must still say that no
    // location was reported, and must not fill the form from that fix.
    family.devices.set('NVB-150150', {
      serial: 'NVB-150150',
      pairingCode: 'AAAAAA',
      status: 'PAIRED',
      missingMode: false,
      guardianId: 4,
      childId: 150,
      battery_pct: 40,
      last_seen_at: null,
      last_location: null,
      history: [{ lat: 51.5, lng: -0.1, accuracy_m: 0 }],
      simulation: null,
      commands: [],
    });
    await openChild('/family/150');
    await screen.findByRole('heading', { name: 'Yaw Mensah' });
    expect(screen.getByText('No location reported yet.')).toBeOnTheScreen();
    expect(screen.getByText('SAFE')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByText('Never seen')).toBeOnTheScreen();
    expect(screen.getByText('No safe zones yet')).toBeOnTheScreen();
    expect(screen.getByText('No SOS events for this device.')).toBeOnTheScreen();
    // Without a position the coordinates start empty, while the radius still has its default of
    // 200.
    press('Add');
    expect(field('Latitude')).toHaveProp('value', '');
    expect(field('Longitude')).toHaveProp('value', '');
    expect(field('Radius (m, 100-1000)')).toHaveProp('value', '200');
  });

  it('draws no line for one fix, and centres the accuracy circle on the live position', () => {
    // The fix at 10,20 differs from the live position 11,21, so the results show which of the two
    // was used.
    const detail = {
      child: { known_name: 'Yaw' },
      device: { serial: 'S', status: 'ACTIVE', mode: 'NORMAL', battery_pct: 1 },
      history: [{ lat: 10, lng: 20, accuracy_m: 35 }],
      geofences: [],
      sos_history: [],
    };
    const props = mapProps('Yaw', { lat: 11, lng: 21 }, detail);
    expect(props.path.points).toEqual([]);
    // The radius, 35, comes from the fix, but the centre comes from the live position.
    expect(props.circles).toEqual([
      expect.objectContaining({ center: { latitude: 11, longitude: 21 }, radius: 35 }),
    ]);
    expect(props.region).toEqual({
      latitude: 11,
      longitude: 21,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });

    // The fix with NaN is dropped from the path, and the two left are enough for a line. None of
    // the fixes has an accuracy above zero, so there is no circle.
    const withGaps = mapProps(
      'Yaw',
      { lat: 11, lng: 21 },
      {
        ...detail,
        history: [
          { lat: 10, lng: 20, accuracy_m: 0 },
          { lat: Number.NaN, lng: 20 },
          { lat: 10.5, lng: 20.5 },
        ],
      },
    );
    expect(withGaps.circles).toEqual([]);
    expect(withGaps.path.points).toEqual([
      { latitude: 10, longitude: 20 },
      { latitude: 10.5, longitude: 20.5 },
    ]);
  });

  it('a route id that is not a number asks nothing and says so', async () => {
    // The server's list also holds earlier requests, so only those after this point are examined.
    // Requests for other things are allowed; those for children are not.
    const before = server.requests.length;
    await openChild('/family/abc');
    expect(await screen.findByText('Could not load this child.')).toBeOnTheScreen();
    expect(server.requests.slice(before).some((r) => r.url.includes('/family/children'))).toBe(
      false,
    );
  });
});

describe('safe zones', () => {
  it('creates a zone from the form, hides the form and lists it; a failure keeps the inputs', async () => {
    await openChild('/family/102');
    await screen.findByRole('heading', { name: 'Ama Mensah' });
    press('Add');
    // A keyboard with a minus sign, for coordinates south or west of zero.
    for (const label of ['Latitude', 'Longitude']) {
      expect(field(label)).toHaveProp('keyboardType', 'numbers-and-punctuation');
      expect(field(label)).not.toHaveProp('inputMode', 'decimal');
    }
    // The field keeps the spaces as typed; they are trimmed only in the request, which carries
    // "Grandma".
    fireEvent.changeText(field('Name'), '  Grandma ');
    fireEvent.changeText(field('Latitude'), '51.51');
    fireEvent.changeText(field('Longitude'), '-0.14');
    fireEvent.changeText(field('Radius (m, 100-1000)'), '150.5');

    // Refuses the first attempt only, so that the second press sends the form as it was kept.
    server.faults.failNext('POST /api/v1/family/children/102/geofences', {
      kind: 'status',
      status: 503,
      body: { error: { code: 'DOWN', message: 'Safe zones are offline.', details: [] } },
    });
    press('Create geofence');
    expect(await screen.findByText('Safe zones are offline.')).toBeOnTheScreen();
    expect(field('Name')).toHaveProp('value', '  Grandma ');

    press('Create geofence');
    expect(await screen.findByText('150.5m radius')).toBeOnTheScreen();
    // The missing name field and the returned Add button show that the form has closed.
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    // The last of the two requests, the one that was accepted. The typed coordinates and radius go
    // out as numbers, and both alerts are on although the test never set them.
    const [sent] = server.requestsTo('POST', '/family/children/102/geofences').slice(-1);
    expect(sent.body).toEqual({
      name: 'Grandma',
      center_lat: 51.51,
      center_lng: -0.14,
      radius_m: 150.5,
      entry_alert: true,
      exit_alert: true,
    });
  });

  it('pauses, resumes with the same request, shows a failure in its row, and deletes at once', async () => {
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    // Pausing and resuming post to the same path, so only the button's name tells which of the two
    // a press will do.
    const pausePath = '/geofences/gf-kofi-home/pause';

    server.faults.failNext(`POST /api/v1${pausePath}`, {
      kind: 'status',
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'The band did not confirm.', details: [] } },
    });
    press('Pause Home');
    expect(await screen.findByText('The band did not confirm.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pause Home' })).toBeEnabled();
    // One message only: the other zone's row must not show it.
    expect(screen.getAllByText('The band did not confirm.')).toHaveLength(1);

    press('Pause Home');
    await screen.findByRole('button', { name: 'Resume Home' });
    expect(screen.queryByText('The band did not confirm.')).toBeNull();
    press('Resume School');
    await screen.findByRole('button', { name: 'Pause School' });
    expect(server.requestsTo('POST', '/geofences/gf-kofi-school/pause')).toHaveLength(1);

    // The buttons stay disabled while the resume is being finished, and a press on a disabled
    // button does nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete School' })).toBeEnabled(),
    );
    press('Delete School');
    await waitFor(() =>
      expect(server.requestsTo('POST', '/geofences/gf-kofi-school/delete')).toHaveLength(1),
    );
    await waitFor(() => expect(screen.queryByText('School')).toBeNull());
    // Counted again after the row has gone, to show that the deletion wasn't sent twice.
    expect(server.requestsTo('POST', '/geofences/gf-kofi-school/delete')).toHaveLength(1);
  });

  it('disables every row while one request runs', async () => {
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    server.faults.failNext('POST /api/v1/geofences/gf-kofi-home/pause', { kind: 'delay', ms: 400 });
    // Either name will do, since both send the delayed request.
    press(/^(Pause|Resume) Home$/);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Delete Home$/ })).toBeDisabled(),
    );
    const rows = screen.getAllByRole('button', { name: /^(Pause|Resume|Delete) / });
    // With a single button the loop below would say nothing about the other rows.
    expect(rows.length).toBeGreaterThan(1);
    for (const button of rows) expect(button).toBeDisabled();
    // Waits for the delayed request to end, so that the last check covers its outcome.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Delete Home$/ })).toBeEnabled(),
    );
    expect(within(screen.getByTestId('child-detail')).queryByText(/Could not/)).toBeNull();
  });
});

describe('in French', () => {
  // The chosen language outlives a test, so English is put back for whatever runs next.
  afterEach(async () => {
    await act(() => activateLanguage('en'));
  });

  it('reads the child, the map and the zones in French, keeping a zone being typed', async () => {
    await openChild('/family/101');
    await screen.findByRole('heading', { name: 'Kofi Mensah' });
    // The form is opened and filled in before the switch. Finding the same text under the French
    // label afterwards shows that the form was kept, not built anew.
    press('Add');
    fireEvent.changeText(field('Name'), 'Grand-mère');

    await act(() => activateLanguage('fr'));
    expect(screen.getByText('État de l’appareil')).toBeOnTheScreen();
    expect(screen.getByText('Zones de sécurité')).toBeOnTheScreen();
    // `\s` also matches a no-break space, which French puts before a colon and between a number
    // and its unit.
    expect(
      screen.getByLabelText(/^Carte\s: Kofi Mensah à 51\.\d{5}, -0\.\d{5}$/),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Rayon de 200\sm$/)).toBeOnTheScreen();
    // The tests above may have paused it: either way its button is named in French.
    expect(screen.getByRole('button', { name: /^(Suspendre|Reprendre) Home$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Supprimer Home' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeOnTheScreen();
    expect(field('Nom')).toHaveProp('value', 'Grand-mère');
    expect(screen.getByRole('button', { name: 'Créer la zone' })).toBeOnTheScreen();
  });
});
