// The web build: `expo export -p web`, then the first-load preloads in its
// index.html (scripts/lib/webPreloads.mjs). Arguments go to expo export:
//   node scripts/export-web.mjs --output-dir dist --clear
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { addPreloads } from './lib/webPreloads.mjs';

const args = process.argv.slice(2);
const { values } = parseArgs({
  args,
  options: { 'output-dir': { type: 'string', default: 'dist' } },
  strict: false,
});
const built = spawnSync('npx', ['expo', 'export', '-p', 'web', ...args], {
  stdio: 'inherit',
  env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env },
});
if (built.status !== 0) process.exit(built.status ?? 1);
const { fonts, scripts } = addPreloads(path.resolve(values['output-dir']));
console.log(`index.html preloads ${fonts.length} font faces and ${scripts.length} route files.`);
