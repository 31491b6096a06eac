// Load figures of the stand-in server: time per public report with 100, 1,000
// and 10,000 reports on file; the case queue, the sighting queue and the
// dashboard with 100, 10,000 and 50,000 cases; memory at each size; and
// throughput of three routes beside a bare Fastify route, over real HTTP.
//
//   npm run bench:server            (BENCH_SECONDS=3 per throughput run)
//   BENCH_ENGINE=pglite|postgres    the same with the records kept in a database
//                                   (postgres: a throw-away cluster of its own);
//   BENCH_SIZES=100,1000            other sizes; `npm run bench:server:engines` runs all three.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../server/src/app';
import { caseChanged } from '../server/src/caseIndex';
import { fileReportedCase, type CaseStatus, type NewReportedCase } from '../server/src/caseStore';
import { generateMatchesFor } from '../server/src/matchStore';
import { demoSeed } from '../server/src/seed';
import { loadSettings } from '../server/src/settings';
import { fileSighting } from '../server/src/sightingStore';
import { directoryDatabase, serverDatabase, type Database } from '../server/src/db/database';
import { postgresBin, startCluster } from '../server/test/postgres';

/**
 * Left unset, the records stay in memory. Apart from memory and pglite, any value takes the
 * PostgreSQL path in benchDatabase.
 */
const ENGINE = process.env.BENCH_ENGINE ?? 'memory';
/**
 * Stays undefined when unset, so each part falls back to its own list; "100,1000" becomes [100,
 * 1000]. Give the sizes in ascending order: fillTo only adds cases, so a smaller size after a
 * larger one would be measured on the larger store.
 */
const SIZES = process.env.BENCH_SIZES?.split(',').map(Number);

/** Where the bench server keeps its records, and how to throw them away after. */
async function benchDatabase(): Promise<{ database?: Database; cleanUp(): void }> {
  // No database key at all: freshServer then hands buildServer an undefined database and has
  // nothing to close.
  if (ENGINE === 'memory') return { cleanUp: () => undefined };
  if (ENGINE === 'pglite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'norvela-bench-'));
    return {
      database: await directoryDatabase(dir),
      // Removes the folder the database lives in, so it may only run once the database is closed;
      // the onClose hook in freshServer keeps that order.
      cleanUp: () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const bin = postgresBin();
  if (!bin) throw new Error('BENCH_ENGINE=postgres needs PostgreSQL under /usr/lib/postgresql.');
  const cluster = await startCluster(bin);
  // Stopped however the bench ends, an error included.
  process.once('exit', cluster.stop);
  // Each call makes a database of its own inside the cluster. There is nothing to delete here, as
  // the exit handler stops the cluster.
  return {
    database: await serverDatabase(await cluster.createDatabase()),
    cleanUp: () => undefined,
  };
}

/**
 * Stands in for the rate limits in SETTINGS. The bench sends thousands of requests from one
 * address, and a refusal with a status of 300 or more would end the run in timeEach or throughput.
 */
const ROOMY = 1_000_000_000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
/**
 * Used both for the number of parallel loops in throughput and for the agent's socket limit, so no
 * loop waits for another's socket. Change the two together.
 */
const CONNECTIONS = 10;
const ACTIVE_TAB: CaseStatus[] = [
  'VERIFIED',
  'ACTIVE',
  'INVESTIGATION',
  'LOCATED_PENDING_VERIFICATION',
  'LOCATED_UNSAFE',
  'SUSPENDED',
  'SAFETY_REVIEW',
  'IDENTIFICATION_PENDING',
];
/**
 * Three of these five are also in ACTIVE_TAB. As fillTo moves three cases in five, about 36 in 100
 * filled cases (3/5 × 3/5) are moved to a status the Active queue lists.
 */
const MOVED_ON: CaseStatus[] = ['ACTIVE', 'INVESTIGATION', 'VERIFIED', 'UNDER_REVIEW', 'CLOSED'];

/** Deterministic, so two runs file the same reports. */
function generator(seed: number) {
  let state = seed;
  // Returns a whole number from 0 to n - 1: the mixed 32-bit state is divided by 2^32, which gives
  // a fraction below 1, and then multiplied by n. So next(5) gives 0 to 4.
  return (n: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}
/**
 * One sequence feeds every draw in this process, boundaries included. Adding or removing a draw
 * anywhere shifts all the later ones, and the figures are then no longer of the same reports.
 */
const next = generator(2026);
const pick = <T>(items: readonly T[]) => items[next(items.length)];
const DAY = 86_400_000;
/**
 * UTC, cut to the minute with a space in place of the T: 0 gives "1970-01-01 00:00".
 */
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 16).replace('T', ' ');

/** A report's fields; one found child in four is minimal (no sex, no age), the worst case for matching. */
function reportFields(now: number): { path: string; fields: Record<string, string> } {
  const region = String(pick([1, 2, 3, 4, 5]));
  // From today back to 59 days ago. The date follows the clock, so it is the one part of a report
  // that differs between two runs with the same draws.
  const at = dayText(now - next(60) * DAY);
  const sex = pick(['MALE', 'FEMALE']);
  const age = String(next(17) + 1);
  if (next(2) === 0) {
    return {
      path: '/cases',
      fields: {
        child_identity_unknown: '0',
        child_known_name: 'Ama Boateng',
        child_sex: sex,
        child_estimated_age: age,
        region_id: region,
        locality: 'Riverside',
        last_seen_at: at,
        circumstances: 'Did not come home from school.',
        immediate_danger: String(next(5) === 0 ? 1 : 0),
        reporter_name: 'Kofi Boateng',
        reporter_phone: '+233 20 555 0101',
        relationship: 'PARENT',
        consent: '1',
      },
    };
  }
  // Half of the reports are found children, so about one report in eight is minimal. Such a report
  // also lacks found_at.
  const minimal = next(4) === 0;
  return {
    path: '/found-children',
    fields: {
      immediate_danger: '0',
      circumstance_type: 'FOUND_ALONE',
      region_id: region,
      locality: 'Market square',
      custodian_name: 'I am with the child',
      ...(minimal ? {} : { sex, approx_age: age, found_at: at }),
    },
  };
}

/** The same report as the route would file it, for filling the store quickly between sizes. */
function asInput(path: string, fields: Record<string, string>): NewReportedCase {
  // A missing field stays undefined instead of becoming NaN, which is how a minimal found child
  // keeps no age. The text "0" is not empty, so it does give 0.
  const number = (name: string) => (fields[name] ? Number(fields[name]) : undefined);
  if (path === '/cases') {
    return {
      kind: 'MISSING_CHILD',
      child_identity_unknown: false,
      child_known_name: fields.child_known_name,
      child_sex: fields.child_sex as 'MALE',
      child_estimated_age: number('child_estimated_age'),
      region_id: Number(fields.region_id),
      locality: fields.locality,
      last_seen_at: fields.last_seen_at,
      circumstances: fields.circumstances,
      immediate_danger: fields.immediate_danger === '1',
      reporter_name: fields.reporter_name,
      reporter_phone: fields.reporter_phone,
      relationship: 'PARENT',
      consent: true,
    };
  }
  return {
    kind: 'FOUND_CHILD',
    immediate_danger: false,
    circumstance_type: 'FOUND_ALONE',
    approx_age: number('approx_age'),
    sex: fields.sex as 'MALE' | undefined,
    found_at: fields.found_at,
    region_id: Number(fields.region_id),
    locality: fields.locality,
    custodian_name: fields.custodian_name,
  };
}

function multipart(fields: Record<string, string>) {
  // The boundary is part of the content type as well as of the body, so a caller must send the
  // type returned with this body; a server cannot split the parts with another one.
  const boundary = `bench${next(1e9)}`;
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Reassigned by freshConnections. The send function reads this variable at each call, so later
 * requests use the new agent without being told.
 */
let agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

/**
 * Filling the store in-process holds the event loop for seconds, past the
 * server's keep-alive wait; a socket it closes then would reset the next request.
 */
function freshConnections() {
  // Destroying the agent cuts its open sockets, so call this only when no request is under way, as
  // fillTo does between two measurements.
  agent.destroy();
  agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
}

type Call = { method?: string; headers?: Record<string, string>; body?: Buffer };

/**
 * Resolves when the whole body has been read, so the times include the transfer. An error status
 * resolves like any other, and callers have to check it; only a failed request rejects.
 */
function send(
  origin: string,
  path: string,
  call: Call = {},
): Promise<{ status: number; text: string }> {
  const url = new URL(path, origin);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: call.method ?? 'GET', headers: call.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * For an even count this is the upper of the two middle values: of 200 timings, the 101st
 * smallest. It sorts a copy, so the caller's list keeps its order.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Runs one request at a time and returns the median in milliseconds. Whatever run does before
 * sending counts too: for fileOverHttp that includes drawing the report and building its body.
 */
async function timeEach(times: number, run: () => Promise<{ status: number }>) {
  const spent: number[] = [];
  for (let i = 0; i < times; i += 1) {
    const started = process.hrtime.bigint();
    const answer = await run();
    spent.push(Number(process.hrtime.bigint() - started) / 1e6);
    // A refused or failed request is often quicker than a real one, so it stops the bench rather
    // than lowering the median.
    if (answer.status >= 300) throw new Error(`Unexpected answer ${answer.status}`);
  }
  return median(spent);
}

/** Requests per second with CONNECTIONS requests always in flight, for SECONDS. */
async function throughput(run: () => Promise<{ status: number }>) {
  const until = Date.now() + SECONDS * 1000;
  let done = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      // Each loop sends its next request only after the last answer. Requests under way at the
      // deadline are still finished and counted, at most one per loop, while the divisor stays
      // SECONDS.
      while (Date.now() < until) {
        const answer = await run();
        if (answer.status >= 300) throw new Error(`Unexpected answer ${answer.status}`);
        done += 1;
      }
    }),
  );
  return done / SECONDS;
}

const memoryMb = () => {
  // The gc function exists only when Node runs with --expose-gc. Without it the heap figure
  // includes garbage not yet collected.
  globalThis.gc?.();
  const { heapUsed, rss } = process.memoryUsage();
  return { heap: Math.round(heapUsed / 2 ** 20), rss: Math.round(rss / 2 ** 20) };
};

function printTable(rows: (string | number)[][]) {
  // The header row decides how many columns there are, so every row needs as many cells as the
  // first.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const line = (row: (string | number)[]) =>
    `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}

const SETTINGS = {
  ...loadSettings({}),
  reportRatePerMinute: ROOMY,
  reportRatePerDay: ROOMY,
  reportKeyAttempts: ROOMY,
  statusLookupRate: ROOMY,
  authRateLimit: ROOMY,
  authFailureLimit: ROOMY,
};

/** A server with only the demo users and regions, so the figures start from an empty file. */
async function freshServer() {
  const seed = demoSeed(SETTINGS);
  const { database, cleanUp } = await benchDatabase();
  const app = await buildServer({
    settings: SETTINGS,
    seed: { users: seed.users, regions: seed.regions },
    database,
  });
  // Registered before listen, because Fastify refuses new hooks once it has started. The database
  // closes first and its folder goes after.
  app.addHook('onClose', async () => {
    await database?.close();
    cleanUp();
  });
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  const { store } = app;
  // Signs in over HTTP like a client, since the queue and dashboard routes are read with this
  // token. Reports and sightings are sent without it.
  const login = await send(origin, '/api/v1/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: Buffer.from(
      JSON.stringify({ email: 'pro@example.org', password: SETTINGS.demoPassword }),
    ),
  });
  const auth = { authorization: `Bearer ${JSON.parse(login.text).data.token}` };

  const fileOverHttp = () => {
    const { path, fields } = reportFields(Date.now());
    const { body, type } = multipart(fields);
    return send(origin, `/api/v1${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
  };

  /** Files in-process what the route files, and moves some cases on as a review would. */
  function fillTo(size: number) {
    // Counts the cases already there, so it adds only the difference. After the 50 warm-up
    // reports, a first size of 100 files 50 more; the 200 timed reports that follow then run while
    // the store grows from 100 to about 300.
    while (store.cases.size < size) {
      const now = Date.now();
      const { path, fields } = reportFields(now);
      const record = fileReportedCase(store, asInput(path, fields), now);
      generateMatchesFor(store, record, now, SETTINGS.matchCandidatesPerCase);
      // The status is set first and caseChanged called after it, so that the case index is told of
      // the new status. A status changed without that call would leave the index unaware of it.
      if (next(5) < 3) {
        record.status = pick(MOVED_ON);
        caseChanged(store, record);
      }
      if (next(5) === 0) {
        fileSighting(
          store,
          {
            observedAt: dayText(now),
            regionId: 1,
            locality: 'Bus station',
            description: 'A child alone at the bus station.',
            childCurrentStatus: 'SEEN_NOW',
          },
          now,
        );
      }
    }
    freshConnections();
  }
  return { app, origin, store, auth, fileOverHttp, fillTo };
}

async function filingFigures() {
  console.log(`Filing reports over HTTP (median of 200 at each size), records: ${ENGINE}…`);
  const filing: (string | number)[][] = [
    ['Reports on file', 'ms per report', 'matches', 'heap MB', 'rss MB'],
  ];
  const { app, store, fileOverHttp, fillTo } = await freshServer();
  // Warms the route up before the first figure, so it does not carry the start-up.
  for (let i = 0; i < 50; i += 1) await fileOverHttp();
  for (const size of SIZES ?? [100, 1_000, 10_000]) {
    fillTo(size);
    const perReport = await timeEach(200, fileOverHttp);
    // Read after the 200 timed reports, so the memory and the match count include them.
    const memory = memoryMb();
    filing.push([
      size.toLocaleString('en'),
      perReport.toFixed(3),
      store.matches.size,
      memory.heap,
      memory.rss,
    ]);
  }
  printTable(filing);
  // Drops the idle keep-alive sockets first, so that closing the server does not have to wait for
  // them.
  agent.destroy();
  await app.close();
}

const ACTIVE_QUEUE = `/api/v1/cases?status=${ACTIVE_TAB.join(',')}`;

async function readFigures() {
  console.log(`Queues and dashboard over HTTP (median of 200 at each size), records: ${ENGINE}…`);
  const reads: (string | number)[][] = [
    [
      'Cases on file',
      'GET /cases (Active) ms',
      'GET /dashboard ms',
      'GET /sightings ms',
      'matches',
      'heap MB',
      'rss MB',
    ],
  ];
  const { app, origin, store, auth, fillTo } = await freshServer();
  const paths = [ACTIVE_QUEUE, '/api/v1/dashboard', '/api/v1/sightings'];
  // Warms up each route before any case is filled in, so that start-up cost does not fall on the
  // smallest size.
  for (const path of paths) await timeEach(50, () => send(origin, path, { headers: auth }));
  for (const size of SIZES ?? [100, 10_000, 50_000]) {
    fillTo(size);
    const row: (string | number)[] = [size.toLocaleString('en')];
    for (const path of paths) {
      row.push((await timeEach(200, () => send(origin, path, { headers: auth }))).toFixed(3));
    }
    const memory = memoryMb();
    reads.push([...row, store.matches.size, memory.heap, memory.rss]);
  }
  printTable(reads);

  // The yardstick for the throughput table. Client and servers share this one process and its
  // event loop, so the client's own work is part of the bare rate and of the others alike.
  const bare = Fastify();
  bare.get('/bare', async () => ({ data: { ok: true } }));
  const bareOrigin = await bare.listen({ port: 0, host: '127.0.0.1' });
  console.log(
    `\nThroughput with ${store.cases.size.toLocaleString('en')} cases on file, ${CONNECTIONS} connections, ${SECONDS} s each…`,
  );
  const baseline = await throughput(() => send(bareOrigin, '/bare'));
  // Built once and sent again and again, so the rate does not include building the body.
  const sighting = multipart({
    observed_at: '2026-08-25 09:00',
    region_id: '1',
    locality: 'Bus station',
    description: 'A girl in a green uniform, alone.',
    child_current_status: 'SEEN_NOW',
  });
  // The runs follow this order one after another. Posting sightings comes last because it adds
  // records, which would otherwise be on file while the read routes are measured.
  const runs: [string, () => Promise<{ status: number }>][] = [
    ['GET /public/missing-children', () => send(origin, '/api/v1/public/missing-children')],
    ['GET /cases (Active)', () => send(origin, ACTIVE_QUEUE, { headers: auth })],
    [
      'POST /sightings',
      () =>
        send(origin, '/api/v1/sightings', {
          method: 'POST',
          headers: { 'content-type': sighting.type },
          body: sighting.body,
        }),
    ],
  ];
  const rates: (string | number)[][] = [['Route', 'requests/s', 'share of bare Fastify']];
  rates.push(['bare Fastify GET', Math.round(baseline), '1.00']);
  for (const [name, run] of runs) {
    const rate = await throughput(run);
    // The last column is a fraction of the bare rate: 5,000 requests/s beside 20,000 gives 0.25.
    rates.push([name, Math.round(rate), (rate / baseline).toFixed(2)]);
  }
  printTable(rates);

  agent.destroy();
  await Promise.all([app.close(), bare.close()]);
}

// Each part runs in a process of its own (see package.json), so the memory
// figures of one are not those of the other: a closed server is not given back
// to the collector at once.
const parts: Record<string, () => Promise<void>> = { filing: filingFigures, reads: readFigures };
/**
 * Without an argument the key is an empty string, which finds no part, so the error below lists
 * the valid names.
 */
const part = parts[process.argv[2] ?? ''];
if (!part) throw new Error(`Run with one of: ${Object.keys(parts).join(', ')}`);
part().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
