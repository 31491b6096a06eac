// Two web exports in a row with different server addresses and no --clear:
// each bundle must carry its own address, never one from Metro's cache.
// Run with `npm run check:build-address` (about a minute).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const addresses = ['http://127.0.0.1:4511', 'http://127.0.0.1:4522'];
const work = mkdtempSync(path.join(tmpdir(), 'norvela-build-address-'));

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * One string for all scripts, so an address is found whichever chunk holds it; a missing _expo
 * folder throws.
 */
const bundleText = (dir) =>
  filesUnder(path.join(dir, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');

let failed = false;
try {
  for (const address of addresses) {
    // The port names the folder, 4511 then 4522, so the second export can't mix with the first's
    // files.
    const out = path.join(work, new URL(address).port);
    const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: address,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
    });
    // status is null when npx could not start or was killed by a signal, so this test catches that
    // too.
    if (built.status !== 0) {
      console.error(built.stdout, built.stderr);
      throw new Error(`The export for ${address} failed.`);
    }
    const text = bundleText(out);
    const carried = addresses.filter((candidate) => text.includes(candidate));
    // In the second build, finding only 4511, both addresses or neither all fail; only 4522 alone
    // passes.
    const ok = carried.length === 1 && carried[0] === address;
    failed ||= !ok;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} built for ${address}: carries ${carried.join(', ') || 'none'}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
// Exiting inside the try would skip the finally block and leave the work folder behind.
process.exit(failed ? 1 : 0);
