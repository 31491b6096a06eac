// Browser journeys end to end: a freshly seeded stand-in server, a web export
// built against it, a small static server for that export, then Playwright with
// the system Chromium; before the journeys, the public home's first-load size
// budget on that same export. Everything started here is stopped here, whatever happens.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/signin.e2e.ts`).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeServer, findChromium, freePort, HOST, serveExport } from './lib/web.mjs';
import { addPreloads } from './lib/webPreloads.mjs';
import { checkFirstLoadBudget } from './size-budget.mjs';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');
const SERVER_START_TIMEOUT_MS = 60_000;

const children = new Set();
let staticServer;
let stopping = false;

function log(message) {
  console.log(`[e2e] ${message}`);
}

function fail(message) {
  // Once interrupted, failures are only the children being stopped.
  if (!interruptedBy) console.error(`[e2e] ${message}`);
  return 1;
}

/**
 * Starts a command in its own process group, so the whole tree can be stopped.
 * `quiet` keeps its output (shown on failure, or always with E2E_VERBOSE=1).
 */
function start(command, args, { env, label, quiet = true }) {
  if (stopping) throw new Error('Stopped.');
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  child.output = '';
  if (quiet) {
    const collect = (chunk) => {
      child.output += chunk.toString();
      if (process.env.E2E_VERBOSE) process.stdout.write(`[${label}] ${chunk}`);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
  }
  return child;
}

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, options) {
  const child = start(command, args, options);
  return new Promise((resolve) => {
    child.once('error', (error) => {
      console.error(`[${options.label}] ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code) => {
      if (code !== 0 && child.output && !stopping) console.error(child.output);
      resolve(code ?? 1);
    });
  });
}

function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      resolve();
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

async function tearDown() {
  if (stopping) return;
  stopping = true;
  await Promise.all([...children].map(stopChild));
  await closeServer(staticServer);
}

async function waitForServer(apiUrl, server) {
  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null || server.signalCode !== null) {
      throw new Error(`The stand-in server stopped while starting:\n${server.output}`);
    }
    try {
      // Any answer at all (here a 401) means it is listening.
      await fetch(`${apiUrl}/api/v1/me`, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`The stand-in server did not answer within ${SERVER_START_TIMEOUT_MS / 1000} s.`);
}

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    return fail(
      'No Chromium found. The browser journeys use the system Chromium and never download one.\n' +
        '      Install it with `apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH\n' +
        '      to a Chromium or Chrome executable, then run `npm run test:e2e` again.',
    );
  }
  log(`Chromium: ${chromium}`);

  const serverPort = await freePort();
  let webPort = await freePort();
  while (webPort === serverPort) webPort = await freePort();
  const apiUrl = `http://${HOST}:${serverPort}`;
  const webUrl = `http://${HOST}:${webPort}`;

  // The fault journeys switch this server's faults; the token lives for this run only.
  const faultToken = randomBytes(24).toString('hex');

  // A freshly seeded database of this run's own, never the demo's records.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'norvela-e2e-'));
  process.once('exit', () => rmSync(dataDir, { recursive: true, force: true }));

  log(`Starting the stand-in server on ${apiUrl}`);
  const server = start('npx', ['tsx', 'server/src/main.ts'], {
    label: 'server',
    env: {
      DATA_DIR: dataDir,
      PORT: String(serverPort),
      HOST,
      CORS_ORIGINS: webUrl,
      NODE_ENV: 'development',
      // Parallel journeys all sign in from 127.0.0.1: the per-address limits
      // (meant for strangers on the internet) are set out of their reach.
      AUTH_RATE_LIMIT: '100000',
      AUTH_FAILURE_LIMIT: '100000',
      REPORT_RATE_PER_MINUTE: '100000',
      REPORT_RATE_PER_DAY: '100000',
      STATUS_LOOKUP_RATE: '100000',
      FAULT_CONTROL_TOKEN: faultToken,
    },
  });
  await waitForServer(apiUrl, server);

  log(`Building the web export against ${apiUrl}`);
  const started = Date.now();
  // --clear: the server address is inlined into the bundle, so a cached bundle
  // built for another address must never be reused.
  const built = await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    {
      label: 'export',
      env: {
        EXPO_PUBLIC_API_BASE_URL: apiUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (built !== 0) return fail(`The web export failed (exit code ${built}).`);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    return fail('The web export wrote no dist/index.html.');
  }
  addPreloads(distDir);
  log(`Web export built in ${Math.round((Date.now() - started) / 1000)} s`);

  if (stopping) return 1;
  staticServer = await serveExport(distDir, webPort);
  log(`Serving dist/ on ${webUrl}`);

  // The public home's size budget, on this same export (see size-budget.mjs).
  const overBudget = await checkFirstLoadBudget({
    url: webUrl,
    distDir,
    executablePath: chromium,
    log: (text) => log(text),
  });
  if (stopping) return 1;

  const journeys = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    label: 'playwright',
    quiet: false,
    env: {
      E2E_BASE_URL: webUrl,
      E2E_API_URL: apiUrl,
      E2E_FAULT_TOKEN: faultToken,
      CHROMIUM_PATH: chromium,
    },
  });
  if (overBudget.length) {
    return fail(`The public home's first load is over its budget: ${overBudget.join('; ')}.`);
  }
  return journeys;
}

const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143 };
let interruptedBy;

function onSignal(signal) {
  interruptedBy = signal;
  log(`${signal}: stopping`);
  // Stopping the children lets main() run to its end; this is only a backstop.
  setTimeout(() => process.exit(SIGNAL_CODES[signal]), 15_000).unref();
  void tearDown();
}
process.once('SIGINT', onSignal);
process.once('SIGTERM', onSignal);

let exitCode = 1;
try {
  exitCode = await main();
} catch (error) {
  if (!interruptedBy) exitCode = fail(error instanceof Error ? error.message : String(error));
} finally {
  await tearDown();
}
process.exit(interruptedBy ? SIGNAL_CODES[interruptedBy] : exitCode);
