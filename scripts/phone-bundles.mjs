// Builds the Android and iOS bundles into a throw-away folder, so an import that
// only breaks on a phone (a web-only module, a missing native variant) fails the
// run instead of landing. The web bundle is built by the journeys.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];

const outputDir = mkdtempSync(path.join(tmpdir(), 'norvela-phone-bundles-'));
const started = Date.now();
let status = 1;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outputDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  status = result.status ?? 1;
  // expo export writes one folder of bundles per platform under _expo/static/js.
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js');
  const built = status === 0 ? readdirSync(bundleDir) : [];
  const missing = PLATFORMS.filter((platform) => !built.includes(platform));
  if (status === 0 && missing.length > 0) {
    console.error(`[phone-bundles] No ${missing.join(' or ')} bundle was written.`);
    status = 1;
  }
} catch (error) {
  console.error(`[phone-bundles] ${error.message}`);
  status = 1;
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}

const seconds = Math.round((Date.now() - started) / 1000);
if (status === 0) console.log(`[phone-bundles] Android and iOS bundles built in ${seconds} s`);
else console.error(`[phone-bundles] The phone bundles did not build (after ${seconds} s).`);
process.exit(status);
