/*
 * Runs the calls of `./devices` against a test server, in two parts: the first compares the
 * method, URL and body that each call sends, the second reads demo data back. One guardian session
 * is opened before the tests, and its token is set on the client that the calls share. The first
 * part discards the outcome of a call and reads the server's request log, so a refusal does not
 * matter there. The second part checks parsed results and errors instead.
 */
import { login } from './auth';
import { ApiError, setAuthToken } from './client';
import {
  acknowledgeFamilySos,
  acknowledgeSos,
  createGeofence,
  deleteGeofence,
  disableMissingMode,
  enableMissingMode,
  fetchChildDetail,
  fetchChildStatus,
  fetchDeviceDetail,
  fetchDevices,
  fetchFamilyIndex,
  fetchSosQueue,
  markDeviceLost,
  pairDevice,
  pauseGeofence,
  resolveFamilySos,
  resolveSos,
} from './devices';

import { serverForThisFile } from '../../jest/testServer';

const server = serverForThisFile();

/**
 * Leaves the token on the shared client, so later calls need no argument to be signed in.
 */
async function signInAs(email: string) {
  const grant = await login(email, 'norvela-demo', 'jest');
  // A login can answer with a grant that holds no `token`. Throwing here fails the run at sign-in
  // instead of in later header checks, and narrows the type for the next line.
  if (!('token' in grant)) throw new Error('expected a session grant');
  setAuthToken(grant.token);
}

/**
 * Reads the newest log entry at the moment it is called, so the call under test must be awaited
 * first.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/** Only what was sent is checked here; most of these calls are refused or find nothing. */
const sendOnly = (call: () => Promise<unknown>) => call().catch(() => undefined);

// The table below holds functions, not promises, because it is built before this hook has run; a
// call made there would go out without the token.
beforeAll(() => signInAs('guardian@example.org'));

describe('what each request sends', () => {
  // Columns: label, call, method, path after `/api/v1`, and body, where undefined means that none
  // is sent. Identifiers with reserved characters show the path encoding: `a/b` has to arrive as
  // `a%2Fb`, or it would name two segments.
  it.each([
    ['fetchDevices()', () => fetchDevices(), 'GET', '/devices', undefined],
    [
      'fetchDevices({ status })',
      () => fetchDevices({ status: 'LOST' }),
      'GET',
      '/devices?status=LOST',
      undefined,
    ],
    ['fetchSosQueue()', () => fetchSosQueue(), 'GET', '/sos?status=active', undefined],
    [
      'fetchSosQueue("resolved")',
      () => fetchSosQueue('resolved'),
      'GET',
      '/sos?status=resolved',
      undefined,
    ],
    [
      'markDeviceLost',
      () => markDeviceLost('NVB 1/2'),
      'POST',
      '/devices/NVB%201%2F2/lost',
      undefined,
    ],
    [
      'enableMissingMode',
      () => enableMissingMode('NVB-1'),
      'POST',
      '/devices/NVB-1/missing-mode/enable',
      undefined,
    ],
    [
      'disableMissingMode',
      () => disableMissingMode('NVB-1'),
      'POST',
      '/devices/NVB-1/missing-mode/disable',
      undefined,
    ],
    [
      'acknowledgeSos',
      () => acknowledgeSos('SOS#1'),
      'POST',
      '/sos/SOS%231/acknowledge',
      undefined,
    ],
    [
      'resolveSos',
      () => resolveSos('SOS-1', 'Child found safe'),
      'POST',
      '/sos/SOS-1/resolve',
      { resolution_note: 'Child found safe' },
    ],
    ['pauseGeofence', () => pauseGeofence('a/b'), 'POST', '/geofences/a%2Fb/pause', undefined],
    ['deleteGeofence', () => deleteGeofence('g-1'), 'POST', '/geofences/g-1/delete', undefined],
    [
      'acknowledgeFamilySos',
      () => acknowledgeFamilySos('SOS-1'),
      'POST',
      '/family/sos/SOS-1/acknowledge',
      undefined,
    ],
    [
      'resolveFamilySos with a note',
      () => resolveFamilySos('SOS-1', 'At home now'),
      'POST',
      '/family/sos/SOS-1/resolve',
      { note: 'At home now' },
    ],
    [
      'resolveFamilySos without a note',
      () => resolveFamilySos('SOS-1'),
      'POST',
      '/family/sos/SOS-1/resolve',
      {},
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await sendOnly(call);
    const sent = lastRequest();
    // The version prefix is added here, so the rows hold only the part that each call chooses.
    expect(`${sent.method} ${sent.url}`).toBe(`${method} /api/v1${url}`);
    expect(sent.body).toEqual(body);
    // Checks that a bearer token was sent without pinning its value, which comes from the login.
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  it('pairDevice sends the snake-case fields and leaves out those not given', async () => {
    // Pairing with an existing child sends `child_id` and no details of a new one. The lower-case
    // serial and code are expected unchanged, so any normalising is not done by this call.
    await sendOnly(() =>
      pairDevice({ serial: 'nvb-1', pairingCode: 'ab12cd', childOption: 'existing', childId: 7 }),
    );
    expect(lastRequest().body).toEqual({
      serial: 'nvb-1',
      pairing_code: 'ab12cd',
      child_option: 'existing',
      child_id: 7,
    });

    // The opposite case: a new child is described by name, birth date and sex, and no `child_id`
    // goes out.
    await sendOnly(() =>
      pairDevice({
        serial: 'NVB-2',
        pairingCode: 'ZZZZZZ',
        childOption: 'new',
        knownName: 'Esi',
        dateOfBirth: '2019-04-02',
        sex: 'FEMALE',
      }),
    );
    expect(lastRequest().body).toEqual({
      serial: 'NVB-2',
      pairing_code: 'ZZZZZZ',
      child_option: 'new',
      known_name: 'Esi',
      date_of_birth: '2019-04-02',
      sex: 'FEMALE',
    });
  });

  it('createGeofence sends both alerts as true unless told otherwise', async () => {
    // Child 201 is another guardian's: refused, and nothing is created.
    await sendOnly(() =>
      createGeofence(201, { name: 'Home', centerLat: 51.5, centerLng: -0.12, radiusM: 150 }),
    );
    // The child is named by the path alone; the body below holds no child id.
    expect(lastRequest().url).toBe('/api/v1/family/children/201/geofences');
    expect(lastRequest().body).toEqual({
      name: 'Home',
      center_lat: 51.5,
      center_lng: -0.12,
      radius_m: 150,
      entry_alert: true,
      exit_alert: true,
    });

    // An explicit false has to survive the default. A fallback written with `||` would turn this
    // `entry_alert` back into true.
    await sendOnly(() =>
      createGeofence(201, {
        name: 'Park',
        centerLat: 1,
        centerLng: 2,
        radiusM: 300,
        entryAlert: false,
        exitAlert: true,
      }),
    );
    expect(lastRequest().body).toMatchObject({ entry_alert: false, exit_alert: true });
  });
});

describe('what the guardian reads from the demo server', () => {
  it('reads the family index and a child with live status', async () => {
    const index = await fetchFamilyIndex();
    expect(index.children.map((entry) => [entry.child_id, entry.device_serial])).toEqual([
      // Kofi's lost band is paired to no child, so it has no tile.
      [101, 'NVB-100101'],
      [102, 'NVB-100102'],
    ]);
    expect(index.active_sos.map((alert) => alert.reference)).toEqual(['SOS-2026-0102']);

    const child = await fetchChildDetail(101);
    expect(child.child.known_name).toBe('Kofi Mensah');
    expect(child.device.serial).toBe('NVB-100101');
    expect(child.geofences.map((zone) => [zone.name, zone.status])).toEqual([
      ['Home', 'ACTIVE'],
      ['School', 'PAUSED'],
    ]);
    // The status call and the detail call must report the same last position for one child.
    const status = await fetchChildStatus(101);
    expect(status.last_location).toEqual(child.device.last_location);
  });

  it('reads an empty payload as an empty family', async () => {
    // Applies to the next request on this route. A 204 carries no body, and the call must still
    // resolve to two empty lists that a screen can map over.
    server.faults.failNext('GET /api/v1/family', { kind: 'status', status: 204 });
    await expect(fetchFamilyIndex()).resolves.toEqual({ children: [], active_sos: [] });
  });

  it("fails with the server's message for another guardian's child", async () => {
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If the call succeeded, the value would be a child detail and the class check would fail.
    const failure = await fetchChildDetail(201).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, message: 'No child matches this link.' });
  });

  it('refuses a professional list to a guardian', async () => {
    await expect(fetchDevices()).rejects.toMatchObject({ status: 403 });
    await expect(fetchDeviceDetail('NVB-100101')).rejects.toMatchObject({ status: 403 });
  });
});
