// Starts the stand-in server and the web app against it, prints where to go and
// who to sign in as, and stops both on Ctrl-C or any other way the demo ends.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const serverPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${serverPort}`;
const password = process.env.DEMO_PASSWORD || 'norvela-demo';

// Each part runs in a process group of its own, so stopping it reaches what its
// `npx` wrapper started (npx does not pass signals on).
const groups = [];
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code) => {
    console.log(`[demo] ${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  groups.push(child.pid);
  return child;
}

function signalGroups(signal) {
  for (const pid of groups) {
    try {
      process.kill(-pid, signal);
    } catch {
      // That group has already gone.
    }
  }
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  // What has not stopped within a few seconds is made to.
  setTimeout(() => {
    signalGroups('SIGKILL');
    process.exit(code);
  }, 3_000).unref();
  const poll = setInterval(() => {
    if (groups.every((pid) => !groupAlive(pid))) {
      clearInterval(poll);
      process.exit(code);
    }
  }, 100);
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT']) {
  process.on(signal, () => stopAll(0));
}
// Whatever else ends this process (an uncaught error, exit()), the parts go with it.
process.on('exit', () => signalGroups('SIGKILL'));

/**
 * A SIGKILL cannot be caught: a small watcher outside this process stops the
 * parts' groups once this process is gone.
 */
function watchOverGroups() {
  const script = `
    const [parent, ...groups] = process.argv.slice(1).map(Number);
    const alive = (pid) => { try { process.kill(pid, 0); return true; } catch { return false; } };
    setInterval(() => {
      if (alive(parent)) return;
      for (const pid of groups) { try { process.kill(-pid, 'SIGKILL'); } catch {} }
      process.exit(0);
    }, 500);`;
  const watcher = spawn(
    process.execPath,
    ['-e', script, String(process.pid), ...groups.map(String)],
    {
      detached: true,
      stdio: 'ignore',
    },
  );
  watcher.unref();
}

// The demo runs on this machine only, signed in to again and again from one
// address: the per-address sign-in limits stay out of its way unless set.
// What was filed is kept in server/.data across runs; `npm run demo -- --fresh` starts over.
const fresh = process.argv.includes('--fresh') ? ['--fresh'] : [];
start('server', 'npx', ['tsx', 'server/src/main.ts', ...fresh], {
  AUTH_RATE_LIMIT: process.env.AUTH_RATE_LIMIT || '10000',
  AUTH_FAILURE_LIMIT: process.env.AUTH_FAILURE_LIMIT || '10000',
  // Photos are fetched from the address the app was given for the server.
  PUBLIC_BASE_URL: process.env.PUBLIC_BASE_URL || apiBase,
  PORT: serverPort,
  CORS_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
});
start('web app', 'npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: apiBase,
  BROWSER: 'none',
});
watchOverGroups();

console.log(`
Norvela demo
  app:     http://localhost:${webPort}   (the first load bundles the app; give it a minute)
  server:  ${apiBase}/api/v1
  sign in with password "${password}" as:
    pro@example.org        professional with every permission
    limited@example.org    professional without reunification.approve, reads French
    platform@example.org   platform user
    guardian@example.org   guardian (a parent or carer)
    mfa@example.org        guardian with two-factor on
    pro-fr@example.org     professional with every permission, reads French
    settings@example.org   guardian kept for trying the account settings, reads French
  two-factor code for mfa@example.org, without a phone:  npm run totp
  (or a recovery code: see DEMO_RECOVERY_CODES in the README)
  the server logs warnings only; LOG_LEVEL=info shows every request
Ctrl-C stops both; what was filed is there on the next start (npm run demo -- --fresh starts over).
`);
