/*
 * Drives the guardian routes under /family and /geofences and the professional routes under /sos
 * and /devices over HTTP, and looks into the server's store where an answer cannot prove what was
 * kept. A fresh server and fresh tokens are made before each test, so pairings, zones and alerts
 * changed by one test do not reach the next. The clock is created once and handed to every server,
 * and tests move it by hand to pass lock times and position steps without waiting. For that reason
 * the time checks compare two readings instead of expecting fixed times.
 */
import { issueSession } from '../src/auth';
import { demoFamily, DEMO_STOCK_DEVICES } from '../src/familySeed';
import { STEP_MS } from '../src/familyStore';
import { PAIRING_ATTEMPTS, PAIRING_LOCK_MS } from '../src/routes/family';

import { call, login, manualClock, start, type Running } from './helpers';

let server: Running;
const clock = manualClock();
/**
 * Filled again before each test, because a token belongs to the store of the server that issued
 * it. Read it inside a test: a table built while the file loads would capture the empty strings.
 */
const tokens: Record<'grace' | 'lucas' | 'pro' | 'limited', string> = {
  grace: '',
  lucas: '',
  pro: '',
  limited: '',
};

beforeEach(async () => {
  server = await start({ clock });
  // Promise.all keeps the order of its input, so the names on the left must stay in the order of
  // the addresses below.
  const [grace, lucas, pro, limited] = await Promise.all(
    ['guardian@example.org', 'mfa@example.org', 'pro@example.org', 'limited@example.org'].map(
      (email) => login(server, email),
    ),
  );
  tokens.grace = grace.body.data.token;
  tokens.pro = pro.body.data.token;
  tokens.limited = limited.body.data.token;
  // The two-factor guardian's session is made directly: its sign-in needs a code.
  tokens.lucas = lucas.body.data.token ?? sessionFor(5);
});
afterEach(() => server.app.close());

/**
 * Issues a session straight from the store of the current server, so it can run only after start
 * has finished. It passes the shared clock's time, which keeps the session in step with the
 * server's idea of now.
 */
function sessionFor(userId: number) {
  const user = server.app.store.users.get(userId);
  if (!user) throw new Error('no such user');
  return issueSession(server.app.store, user, 'jest', clock());
}

/**
 * The options are spread after the token, so a caller can set method and body without repeating
 * the prefix or the token.
 */
const api = (path: string, token: string, options: { method?: string; body?: unknown } = {}) =>
  call(server, `/api/v1${path}`, { token, ...options });
const post = (path: string, token: string, body?: unknown) =>
  api(path, token, { method: 'POST', body });

describe("one guardian cannot reach another guardian's family", () => {
  // All rows aim at records of the other guardian while signed in as Grace. The bodies are filled
  // in where a route takes one, so that a refusal is about ownership and not about bad input.
  it.each([
    ['GET', '/family/children/201', undefined],
    ['GET', '/family/children/201/status', undefined],
    [
      'POST',
      '/family/children/201/geofences',
      { name: 'X', center_lat: 1, center_lng: 1, radius_m: 200 },
    ],
    ['POST', '/geofences/gf-tomas-home/pause', undefined],
    ['POST', '/geofences/gf-tomas-home/delete', undefined],
    ['POST', '/family/sos/SOS-2026-0103/acknowledge', undefined],
    ['POST', '/family/sos/SOS-2026-0103/resolve', {}],
  ])('%s %s answers 404 with no data, and changes nothing', async (method, path, body) => {
    // The zones are copied into an array because JSON.stringify turns a Map into "{}", which would
    // make the comparison pass whatever changed.
    const before = JSON.stringify({
      zones: [...server.app.store.family.geofences.values()],
      sos: server.app.store.family.sos,
    });
    const answer = await api(path, tokens.grace, { method, body });
    // A 404 gives the same answer as for a child that does not exist. A 403 would confirm that the
    // id is in use.
    expect(answer.status).toBe(404);
    expect(answer.body.data).toBeUndefined();
    // Searches the raw text, so the child's name may not slip out through an error message or an
    // unexpected field either.
    expect(answer.text).not.toContain('Tomás');
    expect(
      JSON.stringify({
        zones: [...server.app.store.family.geofences.values()],
        sos: server.app.store.family.sos,
      }),
    ).toBe(before);
  });

  it('lists only their own children and alerts', async () => {
    const grace = await api('/family', tokens.grace);
    const lucas = await api('/family', tokens.lucas);
    const names = (answer: typeof grace) =>
      answer.body.data.children.map((entry: { child_name: string }) => entry.child_name);
    // The lists are compared whole and in order, so an extra child from the other family fails the
    // test as surely as a missing one.
    expect(names(grace)).toEqual(['Kofi Mensah', 'Ama Mensah']);
    expect(names(lucas)).toEqual(['Tomás Ferreira', 'Inês Ferreira']);
    // A lost band's tile would claim the child is "SAFE": no seeded tile is one.
    for (const answer of [grace, lucas]) {
      for (const tile of answer.body.data.children as { device_serial: string }[]) {
        expect(server.app.store.family.devices.get(tile.device_serial)?.status).not.toBe('LOST');
      }
    }
    expect(lucas.body.data.active_sos).toEqual([
      { reference: 'SOS-2026-0103', serial: 'NVB-200201', opened_at: '2026-12-23T06:00:00.000Z' },
    ]);
  });

  it('cannot pair a device to a child of another guardian', async () => {
    const [stock] = DEMO_STOCK_DEVICES;
    // The serial and the code are right, which leaves the foreign child as the reason for the
    // refusal.
    const answer = await post('/family/pair-device', tokens.grace, {
      serial: stock.serial,
      pairing_code: stock.pairingCode,
      child_option: 'existing',
      child_id: 201,
    });
    expect(answer.status).toBe(404);
    // The device must still be free afterwards: a refused pairing may not leave it half claimed by
    // this guardian.
    expect(server.app.store.family.devices.get(stock.serial)?.guardianId).toBeNull();
  });

  it('needs a sign-in', async () => {
    expect((await call(server, '/api/v1/family')).status).toBe(401);
  });
});

describe('pairing', () => {
  const [stock, second] = DEMO_STOCK_DEVICES;
  // Builds a valid request for a new child and lets a test replace single fields. A field given as
  // undefined drops out of the JSON, which is how known_name is removed below.
  const pairing = (fields: Record<string, unknown> = {}) => ({
    serial: stock.serial,
    pairing_code: stock.pairingCode,
    child_option: 'new',
    known_name: 'Esi Mensah',
    ...fields,
  });

  it('pairs a stock device to a new child, letter case aside, and lists it', async () => {
    const answer = await post(
      '/family/pair-device',
      tokens.grace,
      pairing({
        serial: ` ${stock.serial.toLowerCase()} `,
        pairing_code: stock.pairingCode.toLowerCase(),
      }),
    );
    expect(answer.status).toBe(200);
    const index = await api('/family', tokens.grace);
    // The lookup uses the serial as seeded, so the padded lower-case input must have found that
    // device and not created one under another spelling.
    expect(index.body.data.children).toContainEqual(
      expect.objectContaining({
        child_name: 'Esi Mensah',
        device_serial: stock.serial,
        status: 'SAFE',
      }),
    );
  });

  it('pairs to an existing child of the guardian', async () => {
    const answer = await post(
      '/family/pair-device',
      tokens.grace,
      pairing({ child_option: 'existing', child_id: 102, known_name: undefined }),
    );
    expect(answer.status).toBe(200);
    // Guardian 4 is the account behind the grace token. The store is read directly to see that
    // owner, child and status were all set together.
    expect(server.app.store.family.devices.get(stock.serial)).toMatchObject({
      guardianId: 4,
      childId: 102,
      status: 'PAIRED',
    });
  });

  it.each([
    ['a wrong code', { pairing_code: 'XXXXXX' }],
    ['an unknown serial', { serial: 'NVB-999999' }],
  ])('refuses %s with one message, so serials cannot be probed', async (_case, fields) => {
    const answer = await post('/family/pair-device', tokens.grace, pairing(fields));
    expect(answer.status).toBe(422);
    expect(answer.body.error.message).toBe('The serial or pairing code is not correct.');
    // An unknown serial is also reported on pairing_code. Naming the serial field would tell a
    // caller which of the two was wrong, even with the same message.
    expect(answer.body.error.details).toEqual([
      { field: 'pairing_code', messages: ['The serial or pairing code is not correct.'] },
    ]);
  });

  // Each row breaks one rule: a code that is too short, an existing child without its id, a name
  // of spaces alone, and an unknown option. The check uses toContain, so further field errors in
  // the same answer are allowed.
  it.each([
    [{ pairing_code: 'ABC' }, 'pairing_code'],
    [{ child_option: 'existing', known_name: undefined }, 'child_id'],
    [{ known_name: '   ' }, 'known_name'],
    [{ child_option: 'maybe' }, 'child_option'],
  ])('answers 422 for %p on field %s', async (fields, field) => {
    const answer = await post('/family/pair-device', tokens.grace, pairing(fields));
    expect(answer.status).toBe(422);
    expect(answer.body.error.details.map((d: { field: string }) => d.field)).toContain(field);
  });

  it('refuses a device already paired, even with its right code', async () => {
    expect((await post('/family/pair-device', tokens.grace, pairing())).status).toBe(200);
    // Lucas sends the right code, so the 409 comes from the device being taken. The owner checked
    // below must remain the first guardian.
    const again = await post('/family/pair-device', tokens.lucas, pairing());
    expect(again.status).toBe(409);
    expect(again.body.error.message).toBe('This device is already paired to an account.');
    expect(server.app.store.family.devices.get(stock.serial)?.guardianId).toBe(4);
  });

  it('slows repeated wrong codes: a pause that doubles, and the right code waits too', async () => {
    const wrong = () =>
      post('/family/pair-device', tokens.grace, pairing({ pairing_code: 'WRONG1' }));
    // The loop stops one short of the limit. With a limit of 5 it would send four wrong codes, and
    // the call after it sends the fifth, which still answers 422 and starts the lock for the
    // requests that follow.
    for (let attempt = 1; attempt < PAIRING_ATTEMPTS; attempt += 1) {
      expect((await wrong()).status).toBe(422);
    }
    expect((await wrong()).status).toBe(422);
    // The right code is refused as well while locked; otherwise a caller could keep guessing and
    // notice the hit.
    const locked = await post('/family/pair-device', tokens.grace, pairing());
    expect(locked.status).toBe(429);
    expect(locked.body.error.message).toBe('Too many wrong pairing codes. Try again in 1 minute.');
    // Another guardian is not held up.
    expect(
      (
        await post('/family/pair-device', tokens.lucas, {
          ...pairing(),
          serial: second.serial,
          pairing_code: second.pairingCode,
        })
      ).status,
    ).toBe(200);

    clock.advance(PAIRING_LOCK_MS + 1);
    // The first lock has just run out. One more wrong code is enough to start the next one, so the
    // count of failures was not cleared by waiting.
    expect((await wrong()).status).toBe(422);
    clock.advance(PAIRING_LOCK_MS + 1);
    // With a lock of L, the second one lasts 2L. Here L + 1 ms have passed, so the request is
    // still refused. The next advance makes it 2L + 1 and the pairing succeeds, which also shows
    // that a request refused during the lock does not lengthen it.
    expect((await post('/family/pair-device', tokens.grace, pairing())).status).toBe(429);
    clock.advance(PAIRING_LOCK_MS);
    expect((await post('/family/pair-device', tokens.grace, pairing())).status).toBe(200);
  });
});

describe('live status', () => {
  it('walks and drains as time passes', async () => {
    const first = (await api('/family/children/101/status', tokens.grace)).body.data;
    clock.advance(STEP_MS);
    const next = (await api('/family/children/101/status', tokens.grace)).body.data;
    expect(next.last_location).not.toEqual(first.last_location);
    // The difference is exactly one step, so the time reported follows the shared clock and not
    // the real time spent between the two requests.
    expect(Date.parse(next.last_seen_at) - Date.parse(first.last_seen_at)).toBe(STEP_MS);

    // The battery is compared only after a further hour, as a single step may be too short to show
    // a drop.
    clock.advance(60 * 60_000);
    const later = (await api('/family/children/101/status', tokens.grace)).body.data;
    expect(later.battery_pct).toBeLessThan(first.battery_pct);
  });

  it("follows the child's device that is not lost, and its history starts at the position", async () => {
    const detail = (await api('/family/children/101', tokens.grace)).body.data;
    expect(detail.device.serial).toBe('NVB-100101');
    // The newest entry comes first and must agree with the device's current position.
    // toMatchObject lets the history entry carry more fields than the position has.
    expect(detail.history[0]).toMatchObject(detail.device.last_location);
    expect(detail.history.length).toBeGreaterThan(1);
  });

  it('a device paired but never switched on reports nothing', async () => {
    const status = (await api('/family/children/202/status', tokens.lucas)).body.data;
    // Unknown readings are null, so a client can tell "no report yet" from a real position or an
    // empty battery. The mode has a value even then.
    expect(status).toEqual({
      last_location: null,
      mode: 'NORMAL',
      battery_pct: null,
      last_seen_at: null,
    });
  });
});

describe('safe zones', () => {
  it('creates a zone with both alerts on unless told, and pause toggles it', async () => {
    const created = await post('/family/children/102/geofences', tokens.grace, {
      name: '  Park ',
      center_lat: 51.5,
      center_lng: -0.12,
      radius_m: 150,
    });
    expect(created.status).toBe(200);
    // The request leaves out both alert fields and pads the name, so this checks the defaults and
    // the trimming together.
    expect(created.body.data).toMatchObject({
      name: 'Park',
      status: 'ACTIVE',
      entry_alert: true,
      exit_alert: true,
    });
    const { uuid } = created.body.data;
    // The same route pauses and resumes: the first call turns ACTIVE into PAUSED, the second turns
    // it back. A client that repeats a call after a lost answer would therefore undo it.
    expect((await post(`/geofences/${uuid}/pause`, tokens.grace)).body.data.status).toBe('PAUSED');
    expect((await post(`/geofences/${uuid}/pause`, tokens.grace)).body.data.status).toBe('ACTIVE');
    expect((await post(`/geofences/${uuid}/delete`, tokens.grace)).status).toBe(200);
    expect((await post(`/geofences/${uuid}/pause`, tokens.grace)).status).toBe(404);
    const child = (await api('/family/children/102', tokens.grace)).body.data;
    // Holds only while the seed gives child 102 no zones of its own. Add one there and this list
    // is no longer empty.
    expect(child.geofences).toEqual([]);
  });

  // The radii 99 and 1001 are refused where 150 was accepted above, latitude 91 lies beyond the
  // pole, and the longitude '12' shows that a numeric string is not converted.
  it.each([
    [{ radius_m: 99 }, 'radius_m'],
    [{ radius_m: 1001 }, 'radius_m'],
    [{ center_lat: 91 }, 'center_lat'],
    [{ center_lng: '12' }, 'center_lng'],
    [{ name: ' ' }, 'name'],
  ])('refuses %p (field %s)', async (fields, field) => {
    const answer = await post('/family/children/101/geofences', tokens.grace, {
      name: 'Zone',
      center_lat: 51.5,
      center_lng: -0.12,
      radius_m: 200,
      ...fields,
    });
    expect(answer.status).toBe(422);
    // Looking at the first entry is enough because each row spoils a single field of an otherwise
    // valid zone.
    expect(answer.body.error.details[0].field).toBe(field);
  });
});

describe('SOS alerts', () => {
  it('the guardian acknowledges (twice is harmless) and resolves with an optional note', async () => {
    const path = '/family/sos/SOS-2026-0103';
    expect((await post(`${path}/acknowledge`, tokens.lucas)).body.data.status).toBe('ACKNOWLEDGED');
    expect((await post(`${path}/acknowledge`, tokens.lucas)).body.data.status).toBe('ACKNOWLEDGED');
    expect((await post(`${path}/resolve`, tokens.lucas, {})).body.data.status).toBe('RESOLVED');
    const event = server.app.store.family.sos.find((e) => e.reference === 'SOS-2026-0103');
    // Resolving with an empty body stores null, so a missing note is distinct from an empty one.
    expect(event?.resolution_note).toBeNull();

    // RESOLVED is final: neither a second resolve, even with a note, nor a late acknowledge is
    // accepted. Repeating an acknowledge before that point is allowed.
    const again = await post(`${path}/resolve`, tokens.lucas, { note: 'late' });
    expect(again.status).toBe(409);
    expect((await post(`${path}/acknowledge`, tokens.lucas)).status).toBe(409);
    expect((await api('/family', tokens.lucas)).body.data.active_sos).toEqual([]);
  });

  it('the professional queue splits active and resolved, and resolving needs a note', async () => {
    const active = (await api('/sos', tokens.pro)).body.data;
    // An acknowledged alert still counts as active, since only resolving takes it off this list.
    // The order is checked too, with the unacknowledged one first.
    expect(
      active.map((e: { reference: string; status: string }) => [e.reference, e.status]),
    ).toEqual([
      ['SOS-2026-0103', 'ACTIVE'],
      ['SOS-2026-0102', 'ACKNOWLEDGED'],
    ]);
    // The note is trimmed before it is checked, so spaces do not satisfy the rule. The field is
    // called resolution_note here, while the guardian's route takes note.
    const blank = await post('/sos/SOS-2026-0102/resolve', tokens.pro, { resolution_note: '  ' });
    expect(blank.status).toBe(422);
    expect(blank.body.error.details[0].field).toBe('resolution_note');

    const done = await post('/sos/SOS-2026-0102/resolve', tokens.pro, {
      resolution_note: ' Found at school. ',
    });
    expect(done.status).toBe(200);
    const resolved = (await api('/sos?status=resolved', tokens.pro)).body.data;
    // The alert resolved a moment ago joins the one already resolved in the seed and is listed
    // ahead of it.
    expect(resolved.map((e: { reference: string }) => e.reference)).toEqual([
      'SOS-2026-0102',
      'SOS-2026-0101',
    ]);
    // Resolving the open alert returns the device to its normal mode.
    const device = (await api('/devices/NVB-100102', tokens.pro)).body.data.device;
    expect(device.mode).toBe('NORMAL');
  });

  it('a raised SOS shows on the family, the child and the queue', async () => {
    const raised = await post('/devices/NVB-100101/simulate-sos', tokens.pro);
    expect(raised.status).toBe(200);
    // The server makes up the reference, so it is read from the answer and then used to recognise
    // the same alert in the other views.
    const { reference } = raised.body.data;
    expect((await api('/family', tokens.grace)).body.data.active_sos).toContainEqual(
      expect.objectContaining({ reference, serial: 'NVB-100101' }),
    );
    expect((await api('/family/children/101/status', tokens.grace)).body.data.mode).toBe('SOS');
    // The new alert must come first in the queue, ahead of the seeded one that is also ACTIVE.
    expect((await api('/sos', tokens.pro)).body.data[0]).toMatchObject({
      reference,
      child_name: 'Kofi Mensah',
      status: 'ACTIVE',
    });
    expect((await post('/devices/NVB-300101/simulate-sos', tokens.pro)).status).toBe(409);
  });

  it('a guardian cannot raise, list or act on the professional queue', async () => {
    // This device belongs to Grace's own child, so the 403 is about her role and not about
    // ownership. Other guardians' records under /family answer 404 instead.
    expect((await post('/devices/NVB-100101/simulate-sos', tokens.grace)).status).toBe(403);
    expect((await api('/sos', tokens.grace)).status).toBe(403);
    expect((await post('/sos/SOS-2026-0102/acknowledge', tokens.grace)).status).toBe(403);
  });
});

describe('the professional fleet', () => {
  it('filters by status and never shows a pairing code', async () => {
    const lost = await api('/devices?status=LOST', tokens.pro);
    expect(lost.body.data.map((d: { serial: string }) => d.serial)).toEqual(['NVB-100104']);
    const all = await api('/devices', tokens.pro);
    // The expected count comes from a fresh copy of the seed, so devices can be added there
    // without changing this test.
    expect(all.body.data).toHaveLength(demoFamily().devices.size);
    expect(all.text).not.toContain(DEMO_STOCK_DEVICES[0].pairingCode);
    // An unknown status is an error. An empty list would look as if no device matched.
    expect((await api('/devices?status=GONE', tokens.pro)).status).toBe(422);
  });

  it('moves a device only along its switches', async () => {
    const serial = '/devices/NVB-200202';
    // The device starts outside missing mode, so there is nothing to disable. Each switch is
    // accepted once and answers 409 when the device is already in the state asked for.
    expect((await post(`${serial}/missing-mode/disable`, tokens.pro)).status).toBe(409);
    expect((await post(`${serial}/missing-mode/enable`, tokens.pro)).body.data.mode).toBe(
      'MISSING_CHILD_EMERGENCY',
    );
    expect((await post(`${serial}/missing-mode/enable`, tokens.pro)).status).toBe(409);
    expect((await post(`${serial}/lost`, tokens.pro)).body.data.status).toBe('LOST');
    const again = await post(`${serial}/lost`, tokens.pro);
    expect(again.status).toBe(409);
    expect(again.body.error.message).toBe('This device is already marked lost.');
    const detail = (await api(serial, tokens.pro)).body.data;
    // Five requests were sent but two commands are listed, newest first: the three refused with
    // 409 leave no entry in the log.
    expect(detail.commands.map((c: { command_type: string }) => c.command_type)).toEqual([
      'MARK_LOST',
      'ENABLE_MISSING_MODE',
    ]);
    expect(detail).toMatchObject({ can_manage: true, can_missing_mode: true });
  });

  it('answers 404 for an unknown serial', async () => {
    expect((await api('/devices/NVB-000000', tokens.pro)).status).toBe(404);
  });
});
