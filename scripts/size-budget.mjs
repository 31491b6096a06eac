// The public home's first-load budget: the gzip bytes of every script, font and
// image a cold load of "/" fetches until the network is idle after the home's
// heading shows (what the home fetches from its first effects counts as much as
// what it fetches before it shows), read from the export's own files (a byte
// count, unlike a time, is the same on every run).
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

// At most 5% above the home's figures as they stand (391 KB of scripts, of which
// about 12 KB is the translation runtime every screen needs; 122 KB of fonts, the
// 1.2 KB icon; README, "Performance"; the bare expo-router app that
// `npm run bench` measures beside it fetches 289 KB of scripts): a feature that
// pushes the home past these moves its weight out of the home's first load, into
// the screen that needs it.
export const BUDGET = {
  scriptBytes: 410 * 1024,
  // The seven faces, subsetted (scripts/subset-fonts.mjs).
  fontBytes: 128 * 1024,
  // The home shows no picture but the page's icon; its own icons are SVG drawn by scripts.
  imageBytes: 1.2 * 1024,
};
const LABELS = { scriptBytes: 'scripts', fontBytes: 'fonts', imageBytes: 'images' };

/**
 * The faces must come from the page's own preloads (scripts/lib/webPreloads.mjs),
 * each fetched once: a face asked for again, or first by the style sheet, waited
 * for the main bundle to run.
 */
function preloadProblems(waterfall) {
  const fonts = waterfall.filter((entry) => /\.woff2$/.test(new URL(entry.name).pathname));
  const problems = [];
  const byLink = fonts.filter((entry) => entry.initiatorType === 'link');
  if (byLink.length !== 7) problems.push(`${byLink.length} of the 7 faces preloaded by the page`);
  const names = fonts.map((entry) => entry.name);
  if (new Set(names).size !== names.length) problems.push('a face fetched twice');
  return problems;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** Loads the home once and checks it; resolves with the problems found (none: within budget). */
export async function checkFirstLoadBudget({ url, distDir, executablePath, log = console.log }) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const home = await loadHome(browser, { url, distDir });
    const load = home.untilIdle;
    const problems = preloadProblems(home.waterfall);
    const lines = [
      `public home, first load until the network is idle: ` +
        `${kb(load.scriptBytes)} of scripts (${load.scripts.length} files, budget ${kb(BUDGET.scriptBytes)}), ` +
        `${kb(load.fontBytes)} of fonts (${load.fonts.length} faces, budget ${kb(BUDGET.fontBytes)}), ` +
        `${kb(load.imageBytes)} of images (${load.images.length}, budget ${kb(BUDGET.imageBytes)}), gzip`,
    ];
    for (const [key, label] of Object.entries(LABELS)) {
      if (load[key] > BUDGET[key]) problems.push(`${label} ${kb(load[key])} > ${kb(BUDGET[key])}`);
    }
    if (problems.length) {
      for (const entry of [...load.scripts, ...load.fonts, ...load.images].sort(
        (a, b) => b.gzip - a.gzip,
      )) {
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
