/*
 * Checks the server's rate limits, its pauses after wrong guesses and the caps on what it holds in
 * memory, over real HTTP and with a clock moved by hand. A test first calls serve, which replaces
 * the shared server and clock, usually tightening the limit under test while the others stay
 * roomy. It then sends requests until one is refused, and often advances the clock to see the
 * limit lift. Because afterEach closes the shared server, serve has to come first. Some tests also
 * read the server's store directly to see what was kept.
 */
import { issueSession } from '../src/auth';
import { PAIRING_ATTEMPTS } from '../src/routes/family';
import type { Settings } from '../src/settings';
import { call, login, manualClock, start, type Running } from './helpers';

/**
 * The clock counts in milliseconds while Retry-After counts in seconds, so the tests multiply or
 * divide by 1000 when they go from one to the other.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A report the server accepts as it stands. The values are strings because they travel as form
 * fields, and the phone number doubles as the contact that a later status lookup has to match.
 */
const SIGHTING: Record<string, string> = {
  observed_at: '2026-08-25 09:00',
  region_id: '1',
  locality: 'Bus station',
  description: 'A girl in a green uniform, alone.',
  child_current_status: 'SEEN_NOW',
  reporter_phone: '0555 0102',
};

/**
 * Builds the multipart body. The photo is optional and is labelled image/png whatever its bytes
 * are.
 */
function form(fields: Record<string, string>, photo?: Buffer) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (photo)
    body.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'p.png');
  return body;
}

let server: Running;
let clock: ReturnType<typeof manualClock>;

/**
 * Each call starts a new server with empty counters and a clock back at its fixed start, so no
 * test inherits another's attempts.
 */
async function serve(settings: Partial<Settings>) {
  clock = manualClock();
  server = await start({ clock, settings });
}
afterEach(() => server.app.close());

/**
 * Uses fetch directly because the call helper sends JSON. No content type is set here: fetch adds
 * the multipart one itself, with the boundary that separates the fields.
 */
async function report(
  fields = SIGHTING,
  key?: string,
  photo?: Buffer,
  headers: Record<string, string> = {},
) {
  const response = await fetch(`${server.origin}/api/v1/sightings`, {
    method: 'POST',
    headers: { ...(key ? { 'idempotency-key': key } : {}), ...headers },
    body: form(fields, photo),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/** A refusal for going too fast: 429, a whole number of seconds to wait, the envelope. */
function expectRetryLater(
  answer: { status: number; headers: Headers; body: unknown },
  code: string,
) {
  expect(answer.status).toBe(429);
  // The pattern rejects 0, fractions and dates, so a client that is refused is told to wait at
  // least one whole second.
  expect(answer.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
  expect(answer.body).toEqual({
    error: {
      code,
      message: expect.stringMatching(/Try again in \d+ (second|minute)s?\.$/),
      details: [],
    },
  });
}

describe('public reports per address', () => {
  it('allows the minute allowance, then waits out the minute', async () => {
    // The daily limit is set far above what the test sends, so only the minute limit can cause the
    // refusal.
    await serve({ reportRatePerMinute: 2, reportRatePerDay: 100 });
    expect((await report()).status).toBe(201);
    // An invalid report uses up the allowance too: 201, then 422, makes two, and the third is
    // refused although its fields are valid.
    expect((await report({ ...SIGHTING, locality: '' })).status).toBe(422);
    const refused = await report();
    expectRetryLater(refused, 'TOO_MANY_REQUESTS');
    // The clock has not moved since the first report, so the whole minute is still to wait.
    expect(refused.headers.get('retry-after')).toBe('60');
    const filed = server.app.store.sightings.size;
    clock.advance(MINUTE);
    expect((await report()).status).toBe(201);
    expect(server.app.store.sightings.size).toBe(filed + 1);
  });

  it.each([
    ['no proxy is trusted', undefined],
    ['one proxy is trusted', 1],
  ])('keys the limit on the address a client cannot choose when %s', async (_case, trustProxy) => {
    // With no proxy configured the header must be ignored, and all requests come from the same
    // local connection. Either way the four senders share one allowance of 1, so the first passes
    // and the other three are refused.
    await serve({ reportRatePerMinute: 1, reportRatePerDay: 100, trustProxy });
    // Each sender names another first address; with one proxy trusted, the last entry is
    // the address that proxy saw, the same each time.
    const forwarded = (n: number) => ({ 'x-forwarded-for': `198.51.100.${n}, 203.0.113.9` });
    expect((await report(SIGHTING, undefined, undefined, forwarded(1))).status).toBe(201);
    for (const n of [2, 3, 4]) {
      expectRetryLater(
        await report(SIGHTING, undefined, undefined, forwarded(n)),
        'TOO_MANY_REQUESTS',
      );
    }
  });

  it('holds an hourly ceiling across all addresses: 503 with Retry-After, then open again', async () => {
    // The limits per address are kept high and each report comes from a different address, so only
    // the shared ceiling of 2 an hour can refuse the third.
    await serve({
      reportRatePerMinute: 100,
      reportRatePerDay: 100,
      reportCeilingPerHour: 2,
      trustProxy: 1,
    });
    // With one proxy configured, the single entry in the header is taken as the sender's address,
    // so each n is a new sender.
    const from = (n: number) => ({ 'x-forwarded-for': `198.51.100.${n}` });
    expect((await report(SIGHTING, undefined, undefined, from(1))).status).toBe(201);
    expect((await report(SIGHTING, undefined, undefined, from(2))).status).toBe(201);
    const filed = server.app.store.sightings.size;
    const refused = await report(SIGHTING, undefined, undefined, from(3));
    expect(refused.status).toBe(503);
    // No time has passed since the first report, so the wait is the full hour: 3600 seconds here,
    // 60 minutes in the message.
    expect(refused.headers.get('retry-after')).toBe('3600');
    expect(refused.body).toEqual({
      error: {
        code: 'SERVICE_BUSY',
        message: 'We are receiving too many reports right now. Try again in 60 minutes.',
        details: [],
      },
    });
    // The refused report must not have been stored.
    expect(server.app.store.sightings.size).toBe(filed);
    clock.advance(HOUR);
    expect((await report(SIGHTING, undefined, undefined, from(4))).status).toBe(201);
  });

  it('counts the day across minutes', async () => {
    await serve({ reportRatePerMinute: 100, reportRatePerDay: 3 });
    for (let index = 0; index < 3; index += 1) {
      expect((await report()).status).toBe(201);
      clock.advance(2 * MINUTE);
    }
    const refused = await report();
    expectRetryLater(refused, 'TOO_MANY_REQUESTS');
    // The reports go in at 0, 2 and 4 minutes, and the clock stands at 6 when the fourth is
    // refused. The day runs from the first report, so the wait is 86,400 - 360 = 86,040 seconds.
    expect(Number(refused.headers.get('retry-after'))).toBe((DAY - 6 * MINUTE) / 1000);
    clock.advance(DAY);
    expect((await report()).status).toBe(201);
  });

  it('limits attempts under one Idempotency-Key, replays included', async () => {
    await serve({ reportKeyAttempts: 3 });
    const first = await report(SIGHTING, 'key-1');
    for (let index = 0; index < 2; index += 1) {
      // A replay returns the first answer again, yet it still counts. The first report and these
      // two replays make 3, so the next attempt under key-1 is refused while key-2 has its own
      // count.
      expect((await report(SIGHTING, 'key-1')).body).toEqual(first.body);
    }
    expectRetryLater(await report(SIGHTING, 'key-1'), 'TOO_MANY_REQUESTS');
    expect((await report(SIGHTING, 'key-2')).status).toBe(201);
  });
});

describe('status lookups', () => {
  const lookUp = (reference: string, contact: string) =>
    call(server, '/api/v1/report-status', { method: 'POST', body: { reference, contact } });

  it('allows a few lookups a minute per address', async () => {
    // Each lookup names a different reference, so the refusal can come only from the rate per
    // address and not from the pause on one reference.
    await serve({ statusLookupRate: 2 });
    expect((await lookUp('NVS-2026-000001', 'x@example.org')).status).toBe(200);
    expect((await lookUp('NVS-2026-000002', 'x@example.org')).status).toBe(200);
    expectRetryLater(await lookUp('NVS-2026-000003', 'x@example.org'), 'TOO_MANY_REQUESTS');
    clock.advance(MINUTE);
    expect((await lookUp('NVS-2026-000003', 'x@example.org')).status).toBe(200);
  });

  it('pauses a reference after its wrong contacts, known or unknown alike', async () => {
    await serve({ statusWrongContactLimit: 2 });
    const reference = (await report()).body.data.reference as string;
    const unknown = 'NVS-2026-999999';
    const answers = [];
    for (const wanted of [reference, unknown]) {
      answers.push(
        (await lookUp(wanted, '0000 0000')).text,
        (await lookUp(wanted, '0000 0001')).text,
      );
    }
    // The set folds four answers into one, so a wrong contact for a real reference must read
    // exactly like a reference that does not exist. Otherwise lookups would reveal which
    // references are real.
    expect(new Set(answers)).toEqual(new Set(['{"data":{"found":false}}']));
    // Now even the right contact waits, and the two references answer alike.
    const paused = await lookUp(reference, '0555 0102');
    const pausedUnknown = await lookUp(unknown, '0555 0102');
    expectRetryLater(paused, 'TOO_MANY_ATTEMPTS');
    expect(pausedUnknown.text).toBe(paused.text);
    // The wait must match too, or the header would tell the two references apart. The clock stands
    // still between the calls, so equal values are not a matter of timing.
    expect(pausedUnknown.headers.get('retry-after')).toBe(paused.headers.get('retry-after'));
    // Another reference is not held up, and the pause ends with the hour.
    expect((await lookUp('NVS-2026-000404', '0555 0102')).status).toBe(200);
    clock.advance(HOUR);
    // Also shows that lookups ignore the case of the reference and the space in the phone number:
    // 05550102 matches the stored 0555 0102.
    expect((await lookUp(reference.toLowerCase(), '05550102')).body.data.found).toBe(true);
  });
});

describe('routes that check the current password', () => {
  // Method, path and body for each route. Both bodies carry a wrong current password, so an
  // attempt that is actually checked answers 422.
  const wrongPassword = {
    password: [
      'PATCH',
      '/me/password',
      {
        current_password: 'wrong',
        password: 'a-new-password-1',
        password_confirmation: 'a-new-password-1',
      },
    ],
    mfa: ['DELETE', '/me/mfa', { current_password: 'wrong' }],
  } as const;

  it.each(Object.entries(wrongPassword))(
    '%s: five wrong passwords answer 422, the sixth 429, and the wait passes',
    async (_name, [method, path, body]) => {
      await serve({});
      const token = (await login(server, 'settings@example.org')).body.data.token;
      const attempt = (payload: object) =>
        call(server, `/api/v1${path}`, { method, token, body: payload });
      for (let index = 0; index < 5; index += 1) expect((await attempt(body)).status).toBe(422);
      const refused = await attempt(body);
      // The code matters: TOO_MANY_ATTEMPTS is the pause after wrong passwords, while
      // TOO_MANY_REQUESTS, in the next test, is the rate per address.
      expectRetryLater(refused, 'TOO_MANY_ATTEMPTS');
      // While it lasts the right password is not looked at either.
      expect((await attempt({ ...body, current_password: 'norvela-demo' })).status).toBe(429);
      clock.advance(Number(refused.headers.get('retry-after')) * 1000);
      // A 422 shows that the password is being checked again, because a pause still running would
      // answer 429.
      expect((await attempt(body)).status).toBe(422);
    },
  );

  it('share the sign-in rate of their address', async () => {
    await serve({ authRateLimit: 3 });
    // This sign-in is the first of the 3 allowed. The two wrong passwords below are the second and
    // third, so the fourth request is refused before five wrong passwords are reached.
    const token = (await login(server, 'settings@example.org')).body.data.token;
    const [method, path, body] = wrongPassword.mfa;
    expect((await call(server, `/api/v1${path}`, { method, token, body })).status).toBe(422);
    expect((await call(server, `/api/v1${path}`, { method, token, body })).status).toBe(422);
    expectRetryLater(
      await call(server, `/api/v1${path}`, { method, token, body }),
      'TOO_MANY_REQUESTS',
    );
  });
});

describe('pairing', () => {
  it('pauses a device serial guessed from many accounts, with Retry-After', async () => {
    await serve({});
    const { store } = server.app;
    // Accounts enough that none reaches its own pause.
    const others = [...store.users.values()].filter((user) => user.user_type === 'PUBLIC');
    expect(others.length).toBeGreaterThan(1);
    const stock = [...store.family.devices.values()].find((device) => device.status === 'UNPAIRED');
    // Stops with a clear message if the seed has no unpaired device, and lets the compiler treat
    // stock as defined from here on.
    if (!stock) throw new Error('no stock device');
    const pair = (token: string, code: string) =>
      call(server, '/api/v1/family/pair-device', {
        method: 'POST',
        token,
        body: { serial: stock.serial, pairing_code: code, child_option: 'new', known_name: 'Ama' },
      });
    // Sessions are issued straight from the store, without signing in over HTTP. They are stamped
    // with the test's clock, the one the server also runs on.
    const strangers = others.map((user) => issueSession(store, user, 'jest', clock()));
    for (let index = 0; index < PAIRING_ATTEMPTS; index += 1) {
      // The guesses go round the accounts in turn. With 4 accounts, for example, the fifth guess
      // falls to the first one again, so the count that fills up is the one for the serial.
      expect((await pair(strangers[index % strangers.length], 'WRONG1')).status).toBe(422);
    }
    // The code is right this time and is still refused, so the pause applies before the code can
    // succeed.
    const refused = await pair(strangers[0], stock.pairingCode);
    expectRetryLater(refused, 'TOO_MANY_ATTEMPTS');
    expect(refused.body.error.message).toBe('Too many wrong pairing codes. Try again in 1 minute.');
    clock.advance(Number(refused.headers.get('retry-after')) * 1000);
    // After exactly the announced wait the same request succeeds, which also shows that the
    // refused one did not pair the device.
    expect((await pair(strangers[0], stock.pairingCode)).status).toBe(200);
  });
});

describe('memory bounds', () => {
  // 614,408 bytes in all. One such photo fits within the limit of 1 MB set below, but two come to
  // 1,228,816 bytes and do not.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(600 * 1024),
  ]);

  it('refuses photos past the total held, and still files a report without one', async () => {
    await serve({ photoStoreMaxMb: 1 });
    expect((await report(SIGHTING, undefined, PNG)).status).toBe(201);
    const before = server.app.store.sightings.size;
    const full = await report(SIGHTING, 'full-1', PNG);
    expect(full.status).toBe(507);
    expect(full.body.error.code).toBe('STORAGE_FULL');
    // The report that came with the refused photo is not stored either, not even without its
    // picture.
    expect(server.app.store.sightings.size).toBe(before);
    // The refusal kept nothing under its key.
    expect((await report(SIGHTING, 'full-1')).status).toBe(201);
  });

  it('keeps at most the set number of sessions per account, ending the oldest', async () => {
    await serve({ maxSessionsPerAccount: 3 });
    const tokens = [];
    for (let index = 0; index < 4; index += 1) {
      // The sign-ins run one after another so that their order is certain. With room for 3
      // sessions, the fourth ends the first, hence the 401 at the head of the expected list.
      tokens.push((await login(server, 'pro@example.org')).body.data.token as string);
    }
    const statuses = [];
    for (const token of tokens) statuses.push((await call(server, '/api/v1/me', { token })).status);
    expect(statuses).toEqual([401, 200, 200, 200]);
  });

  it('forgets replays after a day and limit counters once their window passes', async () => {
    await serve({});
    await report(SIGHTING, 'old-key');
    await call(server, '/api/v1/report-status', {
      method: 'POST',
      body: { reference: 'NVS-2026-999999', contact: 'x@example.org' },
    });
    const { limits, reportReplays } = server.app.store;
    // Only the report sent with a key leaves a replay, and the lookup of an unknown reference
    // counts as one miss. Checking both first gives the zeros below a meaning.
    expect(reportReplays.size).toBe(1);
    expect(limits.statusMisses.slots.size).toBe(1);
    clock.advance(DAY);
    // Advancing the clock only changes a number, so an ordinary request follows to let the server
    // notice the time before the sizes are read.
    await call(server, '/api/v1/regions');
    expect(reportReplays.size).toBe(0);
    // Sizes cannot be negative, so a sum of 0 means that each of the counters is empty.
    expect(limits.statusMisses.slots.size + limits.reportsPerDay.slots.size).toBe(0);
    expect(limits.statusLookups.slots.size + limits.reportKeys.slots.size).toBe(0);
  });
});
