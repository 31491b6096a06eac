// The records outlive the process: on the embedded database and on a PostgreSQL
// server alike, what was filed is there after a restart, and only once.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { findCase } from '../src/caseStore';
import { directoryDatabase, serverDatabase, type Database } from '../src/db/database';
import { readRows, rowsOf } from '../src/db/records';
import { nextStage } from '../src/routes/tracing';
import { isOpenMatch } from '../src/matchStore';
import { PASSWORD, ROOMY_LIMITS } from './helpers';
import { NO_POSTGRES_REASON, postgresBin, startCluster, type Cluster } from './postgres';

/**
 * A place where records are kept. Each open() on one Engine reaches the same data, which is what
 * lets a test close the database and find its records again.
 */
type Engine = { name: string; open(): Promise<Database>; cleanUp(): void };

const bin = postgresBin();
if (!bin) console.log(NO_POSTGRES_REASON);

/**
 * Shared by the whole run and started on first need. It stays undefined when PostgreSQL is not
 * found, hence the optional call when the tests end.
 */
let cluster: Cluster | undefined;
afterAll(() => cluster?.stop());

/**
 * Sets up storage for one describe block: a new temporary directory for pglite, a new database in
 * the shared cluster for postgres. The two blocks therefore never see each other's rows.
 */
async function engine(name: 'pglite' | 'postgres'): Promise<Engine> {
  if (name === 'pglite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'norvela-data-'));
    return {
      name,
      // The directory is fixed outside the closure, so a second open() finds what the first one
      // wrote.
      open: () => directoryDatabase(dir),
      cleanUp: () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  // The assertion on bin holds because 'postgres' is listed in engines only when bin was found.
  cluster ??= await startCluster(bin!);
  const url = await cluster.createDatabase();
  // Nothing to remove per database: the cluster is stopped as a whole after all tests.
  return { name, open: () => serverDatabase(url), cleanUp: () => undefined };
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a new form on each call with the same content, so a retry repeats the first report
 * exactly.
 */
function missingReport() {
  const body = new FormData();
  const fields: Record<string, string> = {
    child_identity_unknown: '0',
    child_known_name: 'Ama Boateng',
    child_estimated_age: '7',
    region_id: '3',
    locality: 'Riverside',
    last_seen_at: '2026-08-24 18:30',
    circumstances: 'Did not come home from school.',
    immediate_danger: '0',
    reporter_name: 'Kofi Boateng',
    reporter_phone: '+233 20 555 0101',
    relationship: 'PARENT',
    consent: '1',
  };
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  body.append('photo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'ama.png');
  return body;
}

/**
 * Files the report under the given idempotency key. No content type is set, because fetch must
 * write the multipart header itself to include the boundary it chose.
 */
async function file(origin: string, key: string) {
  const response = await fetch(`${origin}/api/v1/cases`, {
    method: 'POST',
    headers: { 'idempotency-key': key },
    body: missingReport(),
  });
  return { status: response.status, body: await response.json() };
}

const settings = { ...ROOMY_LIMITS, demoPassword: PASSWORD };

async function serve(database: Database, fresh = false) {
  const app = await buildServer({ settings, database, fresh });
  // Port 0 lets the system pick a free port, and listen() returns the address that was actually
  // bound.
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, origin };
}

async function stop(app: FastifyInstance, database: Database) {
  // The app closes first, so the database is still open for anything the app does while shutting
  // down.
  await app.close();
  await database.close();
}

/**
 * describe.each needs its table while the tests are being collected, so this list is settled at
 * load time and not in a beforeAll.
 */
const engines = bin ? (['pglite', 'postgres'] as const) : (['pglite'] as const);

// The tests of a block share one engine and its data. A test that needs a known starting state
// asks serve() for a fresh one.
describe.each(engines)('records kept on %s', (name) => {
  let used: Engine;
  beforeAll(async () => {
    used = await engine(name);
  });
  afterAll(() => used.cleanUp());

  it('keeps a report, its photo, its case and its receipt across a restart, and seeds only once', async () => {
    let database = await used.open();
    let server = await serve(database);
    const filed = await file(server.origin, 'restart-1');
    expect(filed.status).toBe(201);
    const reference: string = filed.body.data.reference;
    // Taken while the first server is still up, as the yardstick for what the second one loads.
    const before = rowsOf(server.app.store);
    await stop(server.app, database);

    database = await used.open();
    server = await serve(database);
    // Everything reads back as it was written: every table, every row.
    const sorted = (rows: ReturnType<typeof rowsOf>) =>
      [...rows.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    // Both sides are sorted by key, because the order in which rows come back from the database is
    // not part of the promise.
    expect(sorted(rowsOf(server.app.store))).toEqual(sorted(before));
    const kept = findCase(server.app.store, reference);
    expect(kept?.child.known_name).toBe('Ama Boateng');
    // Checked before the bytes are compared: equals() is a Buffer method, and a plain Uint8Array
    // from the database would not have it.
    expect(Buffer.isBuffer(kept?.photo?.data)).toBe(true);
    expect(kept?.photo?.data.equals(PNG)).toBe(true);
    // The retry after the restart gets the first receipt and files nothing.
    const cases = server.app.store.cases.size;
    // Same key as the first filing. Status and body must both match, so the retry also answers 201
    // with the same reference.
    const retried = await file(server.origin, 'restart-1');
    expect(retried).toEqual(filed);
    expect(server.app.store.cases.size).toBe(cases);
    await stop(server.app, database);

    // Starting over drops what was filed and puts the demo data back.
    database = await used.open();
    server = await serve(database, true);
    expect(findCase(server.app.store, reference)).toBeUndefined();
    await stop(server.app, database);
    database = await used.open();
    // Opened again without fresh, to show that the reset itself was written down and not just held
    // in memory.
    server = await serve(database);
    expect(findCase(server.app.store, reference)).toBeUndefined();
    // The count was taken with the filed report included. With N seeded cases it was N + 1, so N
    // must remain; a second seeding that added cases would break this too.
    expect(server.app.store.cases.size).toBe(cases - 1);
    await stop(server.app, database);
  });

  it('commits what each request changed before answering, whatever the route', async () => {
    const database = await used.open();
    const server = await serve(database, true);
    // The content type goes out only with a body, since Fastify refuses an empty body that is
    // declared as JSON.
    const send = async (path: string, method = 'POST', body?: unknown, token?: string) => {
      const response = await fetch(`${server.origin}/api/v1${path}`, {
        method,
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
      });
      return { status: response.status, body: await response.json() };
    };
    const signIn = async (email: string) =>
      (await send('/auth/login', 'POST', { email, password: PASSWORD, device_name: 'jest' })).body
        .data.token as string;
    const pro = await signIn('pro@example.org');
    const guardian = await signIn('guardian@example.org');
    const { store } = server.app;
    // Targets are picked from the store by their state, so that each step below has something it
    // can really change.
    const match = [...store.matches.values()].find((one) => isOpenMatch(one.status))!;
    const sos = store.family.sos.find((event) => event.status === 'ACTIVE')!;
    const tracing = [...store.tracing.cases.values()].find((row) => nextStage(row.status))!;
    const caseReference = [...store.cases.keys()][0];
    // The order matters: the guardian's logout follows the steps that use the guardian's token.
    // The last step is a failed sign-in, so a refused request is held to the same rule.
    const steps: [string, string, unknown, string | undefined][] = [
      [
        `/matches/${match.uuid}/review`,
        'POST',
        { decision: 'REJECTED', reason_category: 'OTHER' },
        pro,
      ],
      [`/sos/${sos.reference}/acknowledge`, 'POST', {}, pro],
      [
        `/tracing/${tracing.reference}/advance`,
        'POST',
        { to_stage: nextStage(tracing.status) },
        pro,
      ],
      [
        `/cases/${caseReference}/notes`,
        'POST',
        { note_type: 'GENERAL', sensitivity: 'CONFIDENTIAL', body: 'Spoke to the school.' },
        pro,
      ],
      ['/me', 'PATCH', { name: 'Grace M.' }, guardian],
      ['/notifications/read-all', 'POST', {}, guardian],
      ['/auth/logout', 'POST', {}, guardian],
      ['/auth/login', 'POST', { email: 'pro@example.org', password: 'wrong' }, undefined],
    ];
    for (const [path, method, body, token] of steps) {
      const answer = await send(path, method, body, token);
      // Refusals such as the wrong password are fine here, server errors are not. The path is
      // compared along with the result so that a failure names its route.
      expect([path, answer.status < 500]).toEqual([path, true]);
      // Before any shutdown or sweep: the database already holds every record as it is now.
      const key = (row: { collection: string; key: string }) => `${row.collection} ${row.key}`;
      // Read through the open database straight after the answer. A write left for later would
      // show up as a difference from the store.
      const inDatabase = (await readRows(database)).map((row) => [key(row), row.body]).sort();
      const inMemory = [...rowsOf(store).values()].map((row) => [key(row), row.body]).sort();
      expect([path, inDatabase]).toEqual([path, inMemory]);
    }
    await stop(server.app, database);
  });

  it('lets one server process own the database at a time', async () => {
    const first = await used.open();
    // The two engines detect the other owner in different ways, so each has its own message.
    await expect(used.open()).rejects.toThrow(
      name === 'pglite' ? /is in use by process \d+/ : /Another Norvela server process/,
    );
    await first.close();
    // Opening once more shows that close() gives up the ownership and that the refused attempt
    // left nothing behind.
    const again = await used.open();
    await again.close();
  });

  it('refuses to start on a schema newer than it knows', async () => {
    const database = await used.open();
    await database.query(
      "INSERT INTO schema_migrations (version, name) VALUES (9999, '9999_from_the_future.sql')",
    );
    // The number in brackets is the newest schema version the server knows, so a new migration
    // means changing this pattern.
    await expect(buildServer({ settings, database })).rejects.toThrow(
      /schema is at version 9999, newer than this server knows \(1\)/,
    );
    // The engine is shared, so a row left here would make every later buildServer() on it refuse
    // to start.
    await database.query('DELETE FROM schema_migrations WHERE version = 9999');
    await database.close();
  });
});
