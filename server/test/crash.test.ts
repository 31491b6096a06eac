// A server killed mid-stream (SIGKILL, no goodbye) and started again loses no
// report it answered 201 for, and files none twice: the client retries under the
// same Idempotency-Key until it hears back.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { directoryDatabase } from '../src/db/database';
import { loadRows } from '../src/db/records';
import { createStore } from '../src/store';

const ROOT = path.resolve(__dirname, '../..');
const KILLS = 3;

let dataDir: string;
let child: ChildProcess | undefined;
let origin = '';

beforeAll(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'norvela-crash-'));
});
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `npm run server` on the data directory; resolves once it listens. */
function startServer(): Promise<void> {
  return new Promise((resolve, reject) => {
    // Node itself with tsx's loader, not the tsx wrapper: SIGKILL must reach the server.
    const started = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'development',
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        PORT: '0',
        REPORT_RATE_PER_MINUTE: '100000',
        REPORT_RATE_PER_DAY: '100000',
        REPORT_KEY_ATTEMPTS: '1000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    let output = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\/\/[\d.:]+)\/api\/v1/.exec(output);
      if (found) {
        origin = found[1];
        resolve();
      }
    });
    started.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    started.once('exit', (code, signal) => {
      if (!origin || started !== child) return;
      if (signal !== 'SIGKILL') reject(new Error(`server stopped (${code}): ${output}`));
    });
  });
}

function report(n: number) {
  const body = new FormData();
  const fields: Record<string, string> = {
    child_identity_unknown: '0',
    child_known_name: `Crash Child ${n}`,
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
  return body;
}

/** Attempts that met a dead or dying server: the kills must land while reports are sent. */
let interrupted = 0;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sends report `n` under its own key until the server answers it. */
async function fileWithRetries(n: number): Promise<string> {
  for (;;) {
    try {
      const response = await fetch(`${origin}/api/v1/cases`, {
        method: 'POST',
        headers: { 'idempotency-key': `crash-${n}` },
        body: report(n),
        signal: AbortSignal.timeout(5_000),
      });
      const answer = await response.json();
      if (response.status === 201) return answer.data.reference as string;
      throw new Error(`report ${n} answered ${response.status}: ${JSON.stringify(answer)}`);
    } catch (error) {
      if (error instanceof Error && error.message.startsWith(`report ${n} answered`)) throw error;
      interrupted += 1;
      await pause(100);
    }
  }
}

it('keeps every report answered 201 exactly once across SIGKILLs and restarts', async () => {
  await startServer();
  const answered = new Map<number, string>();
  let killing = true;
  // Files one report after another for as long as the server is being killed.
  const client = (async () => {
    for (let n = 0; killing || n < 5; n += 1) {
      answered.set(n, await fileWithRetries(n));
      await pause(10);
    }
  })();
  for (let kill = 0; kill < KILLS; kill += 1) {
    await pause(300 + kill * 170);
    child!.kill('SIGKILL');
    await new Promise((resolve) => child!.once('exit', resolve));
    await startServer();
  }
  killing = false;
  await client;
  const last = child!;
  last.kill('SIGTERM');
  await new Promise((resolve) => last.once('exit', resolve));
  child = undefined;

  const database = await directoryDatabase(dataDir);
  const store = createStore('');
  await loadRows(database, store);
  await database.close();
  const stored = [...store.cases.values()].filter((record) =>
    record.child.known_name?.startsWith('Crash Child '),
  );
  expect(interrupted).toBeGreaterThan(0);
  const byName = new Map<string, string[]>();
  for (const record of stored) {
    const name = record.child.known_name!;
    byName.set(name, [...(byName.get(name) ?? []), record.reference]);
  }
  for (const [n, reference] of answered) {
    expect([`Crash Child ${n}`, byName.get(`Crash Child ${n}`)]).toEqual([
      `Crash Child ${n}`,
      [reference],
    ]);
  }
  expect(stored).toHaveLength(answered.size);
}, 120_000);
