/*
 * Tests the device list and the device detail in the started app, against a test server. Each test
 * opens a path with a stored session, finds things by role and text as a user would, and in places
 * checks the requests the server received. An answer or fault queued for a route applies to its
 * next request only, so it has to be queued before the start or the press that causes that
 * request. Without one, the server answers from its own data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n/i18n';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

import { eventually } from '../../../jest/eventually';

const server = serverForThisFile();
// The cache's clean-up timers would keep jest waiting after the last test.
afterAll(resetApp);
// The dates below are written out as they read in UTC.
const zone = process.env.TZ;
// Last contact is sent as an instant and shown as local time: 08:15Z reads 8:15 AM only when the
// zone is UTC.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The session is stored before the start, so that the app opens the path already signed in. The
 * reset in front lets one test call this twice.
 */
async function openAt(path: string) {
  resetApp();
  await storedSessionOf('pro@example.org');
  await startAppAt(path);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `fields` is spread last, so it overrides a default even with null.
 */
const device = (serial: string, fields: Record<string, unknown> = {}) => ({
  serial,
  child_name: 'Kofi',
  battery_pct: 50,
  last_seen_at: null,
  status: 'ACTIVE',
  mode: 'NORMAL',
  ...fields,
});
/**
 * `fields` changes the device, while `extra` changes the record around it, such as the rights or
 * the commands. Both rights are on unless a test turns them off.
 */
const detail = (fields: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  device: { ...device('NVB-T'), last_location: null, ...fields },
  commands: [],
  can_manage: true,
  can_missing_mode: true,
  ...extra,
});
/**
 * Uses the fault queue for a successful answer: status 200, with the data inside the `data`
 * envelope.
 */
function nextAnswerIs(route: string, data: unknown) {
  server.faults.failNext(route, { kind: 'status', status: 200, body: { data } });
}

describe('the device list', () => {
  it('asks by filter and reads battery, last contact, child and badges', async () => {
    const seen = '2026-12-20T08:15:00.000Z';
    // NVB-0 has a charge of 0, which a plain truthiness check would take for unknown. NVB-N has
    // null for the charge, the child and the last contact, so it covers each fallback text.
    nextAnswerIs('GET /api/v1/devices', [
      device('NVB-0', { battery_pct: 0, last_seen_at: seen, mode: 'SOS' }),
      device('NVB-N', { battery_pct: null, child_name: null }),
    ]);
    await openAt('/devices');
    // Bound to one row, because both rows show ACTIVE and a search of the whole screen would find
    // two.
    const empty = within(await screen.findByRole('button', { name: 'Open device NVB-0' }));
    expect(empty.getByText('0%')).toBeOnTheScreen();
    expect(empty.getByText('Dec 20, 2026, 8:15 AM')).toBeOnTheScreen();
    expect(empty.getByText('ACTIVE')).toBeOnTheScreen();
    expect(empty.getByText('SOS')).toBeOnTheScreen();
    const unknown = within(screen.getByRole('button', { name: 'Open device NVB-N' }));
    expect(unknown.getByText('—')).toBeOnTheScreen();
    expect(unknown.getByText('Never')).toBeOnTheScreen();
    expect(unknown.getByText('Unassigned')).toBeOnTheScreen();
    // A device in normal mode carries its status badge only.
    expect(unknown.getAllByText(/^[A-Z_ ]+$/)).toHaveLength(1);
    // The All tab sends no status parameter, not an empty one.
    expect(server.requestsTo('GET', '/devices').slice(-1)[0].url).toBe('/api/v1/devices');

    fireEvent.press(screen.getByRole('tab', { name: 'Lost' }));
    expect(await screen.findByRole('button', { name: 'Open device NVB-100104' })).toBeOnTheScreen();
    // Checked after the lost device has shown; before the new list arrives, an absence would prove
    // nothing.
    expect(screen.queryByRole('button', { name: 'Open device NVB-100101' })).toBeNull();
    expect(server.requestsTo('GET', '/devices').slice(-1)[0].url).toBe(
      '/api/v1/devices?status=LOST',
    );

    fireEvent.press(screen.getByRole('tab', { name: 'Paired' }));
    expect(await screen.findByRole('button', { name: 'Open device NVB-200202' })).toBeOnTheScreen();
    press('Open device NVB-200202');
    await waitFor(() => expect(screen).toHavePathname('/devices/NVB-200202'));
  });

  it('shows the error with "Retry", and "No devices" for an empty filter', async () => {
    server.faults.failNext('GET /api/v1/devices', {
      kind: 'status',
      status: 403,
      body: { error: { code: 'FORBIDDEN', message: 'No fleet access.', details: [] } },
    });
    await openAt('/devices');
    expect(await screen.findByText('No fleet access.')).toBeOnTheScreen();
    // Queued once the first failure shows, so that it answers the retry. An empty list is a
    // success and leads to the empty state, not to an error.
    nextAnswerIs('GET /api/v1/devices', []);
    press('Retry');
    expect(await screen.findByText('No devices')).toBeOnTheScreen();
    expect(screen.getByText('No devices match this filter.')).toBeOnTheScreen();
  });
});

describe('the device detail', () => {
  it('reads battery, contact, position with five decimals, child and mode', async () => {
    // The second command has no issued_at, and its row must still be drawn.
    nextAnswerIs(
      'GET /api/v1/devices/NVB-T',
      detail(
        {
          battery_pct: null,
          last_location: { lat: 51.5, lng: -0.12 },
          mode: 'MISSING_CHILD_EMERGENCY',
        },
        {
          commands: [
            {
              uuid: 'c1',
              command_type: 'LOCATE',
              status: 'DELIVERED',
              issued_at: '2026-12-20T08:15:00.000Z',
            },
            { uuid: 'c2', command_type: 'RING', status: 'PENDING' },
          ],
        },
      ),
    );
    await openAt('/devices/NVB-T');
    // Coordinates are padded to five decimals: 51.5 reads 51.50000.
    expect(await screen.findByText('51.50000, -0.12000')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.getByText('Never')).toBeOnTheScreen();
    expect(screen.getByText('Assigned to Kofi')).toBeOnTheScreen();
    expect(screen.getByText('MISSING CHILD EMERGENCY')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Disable missing mode' })).toBeOnTheScreen();
    expect(screen.getByText('LOCATE')).toBeOnTheScreen();
    expect(screen.getByText('Dec 20, 2026')).toBeOnTheScreen();
    expect(screen.getByText('RING')).toBeOnTheScreen();
  });

  // Each case gives a title, changes to the device, changes to the rights, and the labels of the
  // buttons that must be enabled. In the second, LOST disables "Mark lost" although the right is
  // there, so only the missing-mode button is left in the list.
  it.each([
    ['both rights off: no Actions card', {}, { can_manage: false, can_missing_mode: false }, []],
    [
      'a lost device: "Mark lost" disabled, missing mode usable',
      { status: 'LOST' },
      {},
      ['Enable missing mode'],
    ],
    ['only missing mode', {}, { can_manage: false }, ['Enable missing mode']],
  ])('%s', async (_case, fields, rights, enabled) => {
    nextAnswerIs('GET /api/v1/devices/NVB-T', detail({ battery_pct: 0, ...fields }, rights));
    await openAt('/devices/NVB-T');
    expect(await screen.findByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('No commands issued yet.')).toBeOnTheScreen();
    // A device in normal mode shows no mode badge on the detail.
    expect(screen.queryByText('NORMAL')).toBeNull();
    // queryAll, because the first case has no such button and needs an empty array instead of an
    // exception.
    const actions = screen.queryAllByRole('button', { name: /Mark lost|missing mode/ });
    expect(
      actions
        .filter((button) => !button.props.accessibilityState?.disabled)
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(enabled);
    if (enabled.length === 0) expect(screen.queryByText('Actions')).toBeNull();
  });

  it('acts, refetches the detail, disables the others meanwhile, and shows a failure', async () => {
    await openAt('/devices/NVB-100101');
    expect(await screen.findByText('Assigned to Kofi Mensah')).toBeOnTheScreen();

    // The delay keeps the request pending long enough to see the other button disabled.
    server.faults.failNext('POST /api/v1/devices/NVB-100101/missing-mode/enable', {
      kind: 'delay',
      ms: 400,
    });
    press('Enable missing mode');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark lost' })).toBeDisabled());
    // This button exists only once the refetched record carries the new mode, and it is enabled
    // only when no action is pending, so the wait covers both.
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Disable missing mode' })).toBeEnabled(),
    );
    expect(screen.getByText('ENABLE_MISSING_MODE')).toBeOnTheScreen();

    server.faults.failNext('POST /api/v1/devices/NVB-100101/lost', {
      kind: 'status',
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'The device did not answer.', details: [] } },
    });
    press('Mark lost');
    expect(await screen.findByText('The device did not answer.')).toBeOnTheScreen();
    // The refused request leaves the status as it was.
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();

    // Trying again clears the message as it starts.
    press('Mark lost');
    // Checked without waiting: the press itself has to disable the button.
    expect(screen.getByRole('button', { name: 'Mark lost' })).toBeDisabled();
    await eventually(() => {
      expect(screen.queryByText('The device did not answer.')).toBeNull();
      expect(screen.getByText('LOST')).toBeOnTheScreen();
    });
    expect(screen.getByRole('button', { name: 'Mark lost' })).toBeDisabled();
    // The refused request and the repeated one; neither press sent more.
    expect(server.requestsTo('POST', '/devices/NVB-100101/lost')).toHaveLength(2);
  });

  it('shows the load failure with "Retry"', async () => {
    // No fault is queued here: the server itself has no device with this serial.
    await openAt('/devices/NVB-000000');
    expect(await screen.findByText('No device matches this serial.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  });
});

describe('in French', () => {
  // The chosen language outlives a test, so English is put back for whatever runs next.
  afterEach(async () => {
    await act(() => activateLanguage('en'));
  });
  // The signed-in user reads English: each screen is switched once it shows.
  const inFrench = () => act(() => activateLanguage('fr'));

  it('names the filters, the row and the detail in French', async () => {
    nextAnswerIs('GET /api/v1/devices', [device('NVB-N', { battery_pct: null, child_name: null })]);
    await openAt('/devices');
    await screen.findByRole('button', { name: 'Open device NVB-N' });
    await inFrench();
    const row = within(screen.getByRole('button', { name: 'Ouvrir l’appareil NVB-N' }));
    expect(row.getByText('Non attribué')).toBeOnTheScreen();
    expect(row.getByText('Jamais')).toBeOnTheScreen();
    for (const tab of ['Tous', 'Actifs', 'Associés', 'Perdus']) {
      expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
    }

    nextAnswerIs('GET /api/v1/devices/NVB-T', detail({ battery_pct: null }));
    // The second start shows English again, so the detail is awaited by its English text and then
    // switched.
    await openAt('/devices/NVB-T');
    await screen.findByText('Assigned to Kofi');
    await inFrench();
    expect(screen.getByText('Attribué à Kofi')).toBeOnTheScreen();
    expect(screen.getByText('Inconnu')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Déclarer perdu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Activer le mode disparition' })).toBeOnTheScreen();
    expect(screen.getByText('Commandes récentes')).toBeOnTheScreen();
    expect(screen.getByText('Aucune commande envoyée pour l’instant.')).toBeOnTheScreen();
  });
});
