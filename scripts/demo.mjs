// Starts the stand-in server and the web app against it, prints where to go and
// who to sign in as, and stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const serverPort = process.env.PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${serverPort}`;
const password = process.env.DEMO_PASSWORD || 'norvela-demo';

const children = [];
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  child.on('exit', (code) => {
    console.log(`[demo] ${name} stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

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
