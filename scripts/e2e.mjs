// Browser journeys end to end: a freshly seeded stand-in server, a web export
// built against it, a small static server for that export, then Playwright with
// the system Chromium. Everything started here is stopped here, whatever happens.
// Extra arguments go to `playwright test` (e.g. `npm run test:e2e -- e2e/signin.spec.ts`).
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');
const HOST = '127.0.0.1';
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

function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", but no such file exists.`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const location = found.stdout.trim();
    if (found.status === 0 && location) return location;
  }
  return null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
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
  if (staticServer) {
    staticServer.closeAllConnections?.();
    await new Promise((resolve) => staticServer.close(() => resolve()));
  }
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

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const resolved = path.resolve(distDir, `.${path.posix.normalize(`/${decoded}`)}`);
  // Nothing outside the export is ever served.
  if (resolved !== distDir && !resolved.startsWith(distDir + path.sep)) return null;
  try {
    return statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

/** Serves the export; any path that is no file gets index.html, as deep links need. */
function serveExport(port) {
  const indexFile = path.join(distDir, 'index.html');
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);
    let file = fileFor(pathname);
    if (!file) {
      // A missing bundle or asset is a broken build, not a deep link.
      if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/')) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = indexFile;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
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

  log(`Starting the stand-in server on ${apiUrl}`);
  const server = start('npx', ['tsx', 'server/src/main.ts'], {
    label: 'server',
    env: {
      PORT: String(serverPort),
      HOST,
      CORS_ORIGINS: webUrl,
      NODE_ENV: 'development',
      // Parallel journeys all sign in from 127.0.0.1: the per-address limits
      // (meant for strangers on the internet) are set out of their reach.
      AUTH_RATE_LIMIT: '100000',
      AUTH_FAILURE_LIMIT: '100000',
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
  log(`Web export built in ${Math.round((Date.now() - started) / 1000)} s`);

  if (stopping) return 1;
  staticServer = await serveExport(webPort);
  log(`Serving dist/ on ${webUrl}`);

  return run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    label: 'playwright',
    quiet: false,
    env: { E2E_BASE_URL: webUrl, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromium },
  });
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
