// Builds the Android and iOS bundles into a throw-away folder, so an import that
// only breaks on a phone (a web-only module, a missing native variant) fails the
// run instead of landing. The web bundle is built by the journeys.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// What a phone downloads with each update: the bundle and the files it names
// (fonts and images), so a stray import of a whole package shows up here.
function reportSizes(outputDir) {
  const metadata = JSON.parse(readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'));
  for (const platform of PLATFORMS) {
    const entry = metadata.fileMetadata[platform];
    const bundle = statSync(path.join(outputDir, entry.bundle)).size;
    const assets = entry.assets.map((asset) => statSync(path.join(outputDir, asset.path)).size);
    const fonts = entry.assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf').length;
    const assetBytes = assets.reduce((sum, size) => sum + size, 0);
    console.log(
      `[phone-bundles] ${platform}: bundle ${megabytes(bundle)}, ${assets.length} assets ${megabytes(assetBytes)} (${fonts} font files)`,
    );
  }
}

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
  if (status === 0) reportSizes(outputDir);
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
