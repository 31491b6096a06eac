// The public home's first-load budget: the gzip bytes of the scripts and fonts
// a cold load of "/" fetches before the home's heading shows, read from the
// export's own files (a byte count, unlike a time, is the same on every run).
// `npm run test:e2e` checks it against the export it builds; on its own:
//   node scripts/size-budget.mjs [export-dir]     (default dist/)
import path from 'node:path';

import { chromium } from '@playwright/test';

import { loadHome } from './lib/firstLoad.mjs';
import {
  closeServer,
  findChromium,
  freePort,
  HOST,
  NO_CHROMIUM_MESSAGE,
  serveExport,
} from './lib/web.mjs';

// 1.5 times a bare one-screen expo-router app of the same SDK (about 290 KB,
// `npm run bench` measures it): a feature that pushes the home past this moves
// its weight out of the home's first load (see the README, "Performance").
export const BUDGET = {
  scriptBytes: 430 * 1024,
  // The seven faces, subsetted (scripts/subset-fonts.mjs): about 25 KB each.
  fontBytes: 180 * 1024,
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Loads the home once and checks it; resolves with the problems found (none: within budget). */
export async function checkFirstLoadBudget({ url, distDir, executablePath, log = console.log }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const load = await loadHome(browser, { url, distDir });
    const problems = [];
    const lines = [
      `public home, first load: ${kb(load.scriptBytes)} of scripts (${load.scripts.length} files, budget ${kb(BUDGET.scriptBytes)}), ` +
        `${kb(load.fontBytes)} of fonts (${load.fonts.length} faces, budget ${kb(BUDGET.fontBytes)}), gzip`,
    ];
    if (load.scriptBytes > BUDGET.scriptBytes) {
      problems.push(`scripts ${kb(load.scriptBytes)} > ${kb(BUDGET.scriptBytes)}`);
    }
    if (load.fontBytes > BUDGET.fontBytes) {
      problems.push(`fonts ${kb(load.fontBytes)} > ${kb(BUDGET.fontBytes)}`);
    }
    if (problems.length) {
      for (const entry of [...load.scripts, ...load.fonts].sort((a, b) => b.gzip - a.gzip)) {
        lines.push(`  ${kb(entry.gzip).padStart(9)}  ${entry.file}`);
      }
    }
    log(lines.join('\n'));
    return problems;
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(NO_CHROMIUM_MESSAGE);
    process.exit(1);
  }
  const port = await freePort();
  const server = await serveExport(distDir, port);
  let problems;
  try {
    problems = await checkFirstLoadBudget({
      url: `http://${HOST}:${port}`,
      distDir,
      executablePath,
    });
  } finally {
    await closeServer(server);
  }
  if (problems.length) console.error(`Over the first-load budget: ${problems.join('; ')}`);
  process.exit(problems.length ? 1 : 0);
}
