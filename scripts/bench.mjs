// npm run bench [-- --runs N --idle SECONDS --cpu FACTOR --waterfall --lighthouse --keep]
//
// First-load figures of the web build beside a bare one-screen expo-router app
// of the same SDK, measured in one run: both are exported here, each with a
// fresh Metro cache (the bare app in a temporary folder that uses this repo's
// node_modules), served locally with gzip, and loaded cold in turn in headless
// system Chromium, in two profiles: loopback with the CPU slowed down four
// times, and the same CPU on a slow 4G link (150 ms round trip, 1.6 Mbps down,
// 750 kbps up, through CDP). Prints medians for the public home, the sign-in
// screen and the dashboard after signing in, the home again for a French browser
// (fr-FR) beside the English one, then the API requests each journey
// screen makes when first opened, with any duplicate. --waterfall also prints
// one slow-4G cold load of the home file by file. --lighthouse also runs
// Lighthouse 12 (mobile, its own simulated throttling) on both homes through
// `npx lighthouse@12.2.3` with the system Chromium: fetched by npx when asked
// for, never installed with the project.
// On demand only: it takes a few minutes and its times depend on the machine.
import { spawn } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import {
  coldPage,
  landmark,
  loadScreen,
  LOOPBACK,
  networkIdle,
  resourcesOf,
  SLOW_4G,
  weigh,
} from './lib/firstLoad.mjs';
import { addPreloads } from './lib/webPreloads.mjs';
import {
  closeServer,
  findChromium,
  freePorts,
  HOST,
  NO_CHROMIUM_MESSAGE,
  serveExport,
} from './lib/web.mjs';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Every value option arrives as text and is turned into a number below. An option not listed here
 * makes parseArgs throw before anything is started.
 */
const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '8' },
    idle: { type: 'string', default: '60' },
    cpu: { type: 'string', default: '4' },
    waterfall: { type: 'boolean', default: false },
    lighthouse: { type: 'boolean', default: false },
    keep: { type: 'boolean', default: false },
  },
});
const RUNS = Number(options.runs);
/**
 * With 0, main skips the idle measurement and leaves it out of the last line.
 */
const IDLE_SECONDS = Number(options.idle);
const CPU_SLOWDOWN = Number(options.cpu);
const PROFESSIONAL = 'pro@example.org';
// A French browser: Accept-Language and navigator.languages, as a visitor's phone sends them.
const FRENCH = 'fr-FR';
const GUARDIAN = 'guardian@example.org';
const PASSWORD = process.env.DEMO_PASSWORD || 'norvela-demo';

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
/**
 * Holds the processes still running: start adds each one and its exit removes it, so stopAll
 * signals only what is left.
 */
const children = new Set();
const servers = [];
/**
 * Both are set partway through main. A failure can come before either exists, which is why stopAll
 * checks them.
 */
let browser;
let tmp;

/**
 * Progress goes to stderr, so stdout carries only the results and can be redirected to a file.
 */
const log = (message) => console.error(`[bench] ${message}`);

function start(command, args, { cwd = root, env = {} } = {}) {
  // Detached makes the child the leader of its own process group, which stopAll needs to reach the
  // processes that npx starts in turn.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  // Both streams are read all the time: a child blocks once a pipe nobody reads is full. The
  // collected text is shown only in error messages.
  child.output = '';
  const collect = (chunk) => (child.output += chunk.toString());
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  return child;
}

function run(command, args, options) {
  const child = start(command, args, options);
  return new Promise((resolve, reject) => {
    // The error event covers a command that cannot be started. A child ended by a signal exits
    // with a null code, so it rejects as well.
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${child.output}`)),
    );
  });
}

/**
 * The exports folder goes last, after the browser, the processes and the static servers that use
 * it. This can run twice, once from a signal and once from the final block, so each step has to
 * bear being repeated.
 */
async function stopAll() {
  await browser?.close().catch(() => {});
  for (const child of children) {
    try {
      // A negative pid signals the whole group. Signalling npx alone could leave the server it
      // started running and holding its port.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  await Promise.all(servers.map(closeServer));
  if (tmp && !options.keep) await rm(tmp, { recursive: true, force: true });
  else if (tmp) log(`Kept the exports in ${tmp}`);
}

// The bare app: one stack, one screen with the same heading as the public home,
// the same web output and lazy routes as the app.
const BASELINE_FILES = {
  'package.json': JSON.stringify({
    name: 'bench-baseline',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Baseline',
      slug: 'baseline',
      web: { output: 'single', bundler: 'metro' },
      plugins: [['expo-router', { asyncRoutes: { web: true } }]],
    },
  }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text role="heading" style={{ fontSize: 32, fontWeight: '700' }}>Norvela</Text>
    </View>
  );
}
`,
};

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle, so the API address must be final before the
 * export; main picks the ports first for this reason.
 */
async function exportApp(outDir, apiUrl) {
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...EXPO_ENV, EXPO_PUBLIC_API_BASE_URL: apiUrl },
  });
  // Works on the finished export, so it has to follow the run. The bare app is left just as Expo
  // exports it.
  addPreloads(outDir);
}

async function exportBaseline(projectDir, outDir) {
  for (const [name, text] of Object.entries(BASELINE_FILES)) {
    // Creates the parent folder of each file, such as app/ for app/index.tsx; the first pass also
    // creates the project folder itself.
    await mkdir(path.dirname(path.join(projectDir, name)), { recursive: true });
    await writeFile(path.join(projectDir, name), text);
  }
  // Makes the bare app use the same installed packages as the real one. The link leads outside the
  // project, which is why its Metro config names the real folder in watchFolders.
  await symlink(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: EXPO_ENV,
  });
}

/**
 * Tries again every quarter of a second for up to a minute. Any HTTP answer counts as started,
 * even a 401, because fetch rejects only when no answer comes.
 */
async function waitForServer(apiUrl, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Without this check, a server that stops at start-up would be waited for until the deadline
    // and its output would not be shown.
    if (child.exitCode !== null) throw new Error(`The stand-in server stopped:\n${child.output}`);
    try {
      await fetch(`${apiUrl}/api/v1/me`, { signal: AbortSignal.timeout(2_000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error('The stand-in server did not start.');
}

/**
 * Finds the form by its English labels, so it works only on a page shown in English. It returns
 * after the press; waiting for the next screen is up to the caller.
 */
async function signInOn(page, email) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Cold load of the sign-in screen, sign in as a professional, up to the dashboard's first figure. */
async function signInToDashboard({ url, distDir }, profile) {
  const { context, page } = await coldPage(browser, profile);
  try {
    // Returns as soon as the navigation is committed. Filling the form then waits for its fields,
    // so the sign-in starts as early as the screen allows.
    await page.goto(`${url}/login`, { waitUntil: 'commit' });
    await signInOn(page, PROFESSIONAL);
    const mark = await landmark(page, 'dashboard');
    // The time is counted from the press, so without its timestamp there would be no start to
    // subtract.
    if (mark.submitAt === null) throw new Error('The sign-in press was not seen.');
    const placeholder = await page.getByTestId('placeholder-screen').isVisible();
    await networkIdle(page);
    const origin = new URL(url).origin;
    // Covers only the stretch from the press to the first figure: a press at 3,200 ms and a figure
    // at 4,050 ms give 850 ms. The byte counts cover more, as they start with the cold sign-in
    // screen.
    return {
      timeMs: mark.at - mark.submitAt,
      placeholder,
      before: weigh(mark.resources, origin, distDir),
      untilIdle: weigh(await resourcesOf(page), origin, distDir),
    };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  // For an even count the two middle values are averaged: [1, 2, 3, 10] gives 2.5. With the
  // default eight runs that is the mean of the fourth and fifth; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
/**
 * Median first, then the range: 1,200, 1,500 and 1,800 ms read "1.50 s (1.20–1.80 s)".
 */
const spread = (list) => {
  const times = list.map((entry) => entry.timeMs);
  return `${seconds(median(times))} (${(Math.min(...times) / 1000).toFixed(2)}–${seconds(Math.max(...times))})`;
};
/**
 * A base of zero or NaN shows a dash instead of Infinity or NaN.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

/** Screens of the browser journeys, opened cold (public) or right after signing in. */
async function journeyScreens(apiUrl) {
  // Takes the first item of a public list, whether data is the array itself or holds it in items.
  // An empty list gives null, and the screen that needs the item is then left out.
  const first = async (pathName, pick) => {
    const body = await (await fetch(`${apiUrl}/api/v1${pathName}`)).json();
    const list = Array.isArray(body.data) ? body.data : (body.data?.items ?? []);
    return list[0] ? pick(list[0]) : null;
  };
  const slug = await first('/public/education', (item) => item.slug);
  const token = await first('/public/missing-children', (item) => item.public_token ?? item.token);
  // Each entry is a label, a path and, for signed-in screens, the account to use. requestsOf takes
  // an entry without an account as public.
  return [
    ['Public home', '/'],
    ['Alerts', '/alerts'],
    ['Missing children', '/missing'],
    ...(token ? [['Missing child', `/missing/${encodeURIComponent(token)}`]] : []),
    ['Safety education', '/education'],
    ...(slug ? [['Article', `/education/${encodeURIComponent(slug)}`]] : []),
    ['Help', '/help'],
    ['Partners', '/partners'],
    ['Statistics', '/stats'],
    ['Wearables', '/wearables'],
    ['Sign in', '/login'],
    ['Not found', '/no/such/screen'],
    ['Dashboard (after sign-in)', '/dashboard', PROFESSIONAL],
    ['Account (professional)', '/account', PROFESSIONAL],
    ['Family (after sign-in)', '/family', GUARDIAN],
    ['Account (guardian)', '/account', GUARDIAN],
  ];
}

/**
 * The extra half second catches requests sent just after the network first falls quiet, such as
 * those started by a late render.
 */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * The API calls a screen makes on its first open (method and path), in order.
 * A signed-in screen is opened right after signing in; where signing in lands,
 * the sign-in call itself is listed too.
 */
async function requestsOf(url, apiUrl, [, screenPath, signInAs]) {
  const { context, page } = await coldPage(browser);
  const calls = [];
  // The listener is attached from the start, but it notes calls only once this is true. That keeps
  // the sign-in page's own start-up calls out of the list for signed-in screens.
  let recording = false;
  page.on('request', (request) => {
    // Only calls to the API server count, not the page's own files. A GET of /api/v1/cases?page=2
    // is listed as "GET /cases?page=2".
    if (recording && request.url().startsWith(apiUrl)) {
      const { pathname, search } = new URL(request.url());
      calls.push(`${request.method()} ${pathname.replace('/api/v1', '')}${search}`);
    }
  });
  try {
    if (!signInAs) {
      recording = true;
      await page.goto(`${url}${screenPath}`);
    } else {
      await page.goto(`${url}/login`);
      await page.getByLabel('Email', { exact: true }).waitFor();
      recording = true;
      await signInOn(page, signInAs);
      await page.waitForURL((u) => u.pathname !== '/login');
      await settle(page);
      // Where signing in already lands on the wanted screen, its calls are the ones just recorded.
      // Otherwise they belong to another screen and are dropped.
      if (new URL(page.url()).pathname !== screenPath) {
        calls.length = 0;
        // Changes the address inside the running page and tells the router through popstate.
        // Loading the address with goto would start the app again and add its start-up calls to
        // the list.
        await page.evaluate((href) => {
          window.history.pushState(null, '', href);
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }, screenPath);
      }
    }
    await settle(page);
    return calls;
  } finally {
    await context.close();
  }
}

async function idleRequests(url) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    await landmark(page, 'heading');
    await settle(page);
    const seen = [];
    // Attached only after the page has settled, so the load itself does not count. Unlike
    // requestsOf it notes every request, files included.
    page.on('request', (request) => seen.push(request.url()));
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    return seen;
  } finally {
    await context.close();
  }
}

/**
 * Two calls are the same when method, path and query all match: GET /me twice and GET /cases once
 * give only "GET /me ×2".
 */
function duplicatesOf(calls) {
  const counts = new Map();
  for (const call of calls) counts.set(call, (counts.get(call) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([call, count]) => `${call} ×${count}`);
}

function printTable(rows) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
}

/**
 * The base figure times the target is the limit, and reaching it exactly still counts as met. With
 * a base of 2.00 s and a target of 1.2, anything up to 2.40 s passes.
 */
const met = (value, limit, target) =>
  `≤ ${target}× (${value <= limit * target ? 'met' : 'MISSED'})`;
const files = (load, key) => median(load.map((entry) => entry[key].length));
const of = (list, part, key) => median(list.map((entry) => entry[part][key]));

/** The medians of one profile's loads, beside the bare app's. */
function printProfile(profile, { home, base, signIn, dashboard }) {
  // Copies the chosen field into timeMs, the only one spread reads, so the same code serves the
  // heading time and the first contentful paint.
  const times = (list, key = 'timeMs') => ({
    median: median(list.map((entry) => entry[key])),
    text: spread(list.map((entry) => ({ timeMs: entry[key] }))),
  });
  const homeTime = times(home);
  const baseTime = times(base);
  // Builds one cell from separate medians, so its numbers need not all come from the same load.
  // The count in brackets is the median number of files.
  const weights = (list, part) =>
    `${kb(of(list, part, 'scriptBytes'))} JS (${files(
      list.map((e) => e[part]),
      'scripts',
    )}), ` +
    `${kb(of(list, part, 'fontBytes'))} fonts (${files(
      list.map((e) => e[part]),
      'fonts',
    )}), ` +
    `${kb(of(list, part, 'imageBytes'))} images (${files(
      list.map((e) => e[part]),
      'images',
    )}), ` +
    `${of(list, part, 'requests')} requests`;
  // Targets are judged only where the network is throttled; the loopback profile shows a dash in
  // that column.
  const strict = profile.network !== null;
  console.log(`\n${profile.name}: medians of ${RUNS} alternating cold loads each, gzip bytes.\n`);
  printTable([
    ['Figure', 'Norvela', 'Bare expo-router app', 'Ratio', 'Target (slow 4G)'],
    [
      'Home: heading shows (range)',
      homeTime.text,
      baseTime.text,
      ratio(homeTime.median, baseTime.median),
      strict ? met(homeTime.median, baseTime.median, 1.2) : '–',
    ],
    [
      'Home: first contentful paint',
      seconds(times(home, 'fcpMs').median),
      seconds(times(base, 'fcpMs').median),
      ratio(times(home, 'fcpMs').median, times(base, 'fcpMs').median),
      '–',
    ],
    ['Home: before the heading', weights(home, 'before'), weights(base, 'before'), '', ''],
    [
      'Home: JS before the heading',
      kb(of(home, 'before', 'scriptBytes')),
      kb(of(base, 'before', 'scriptBytes')),
      ratio(of(home, 'before', 'scriptBytes'), of(base, 'before', 'scriptBytes')),
      strict ? met(of(home, 'before', 'scriptBytes'), of(base, 'before', 'scriptBytes'), 1.2) : '–',
    ],
    [
      'Home: all bytes until the network is idle',
      kb(of(home, 'untilIdle', 'bytes')),
      kb(of(base, 'untilIdle', 'bytes')),
      ratio(of(home, 'untilIdle', 'bytes'), of(base, 'untilIdle', 'bytes')),
      strict ? met(of(home, 'untilIdle', 'bytes'), of(base, 'untilIdle', 'bytes'), 1.5) : '–',
    ],
    ['Home: until idle', weights(home, 'untilIdle'), weights(base, 'untilIdle'), '', ''],
    [
      'Sign-in screen: form shows (range; bare: its heading)',
      times(signIn).text,
      baseTime.text,
      ratio(times(signIn).median, baseTime.median),
      '–',
    ],
    [
      'Sign-in screen: JS before the form shows',
      kb(of(signIn, 'before', 'scriptBytes')),
      kb(of(base, 'before', 'scriptBytes')),
      ratio(of(signIn, 'before', 'scriptBytes'), of(base, 'before', 'scriptBytes')),
      strict
        ? met(of(signIn, 'before', 'scriptBytes'), of(base, 'before', 'scriptBytes'), 1.3)
        : '–',
    ],
    ['Sign-in screen: before the form', weights(signIn, 'before'), '', '', ''],
    [
      'Sign-in screen: until idle',
      `${weights(signIn, 'untilIdle')}; ${kb(of(signIn, 'untilIdle', 'bytes'))} in all`,
      '',
      '',
      '',
    ],
    [
      'Dashboard: from pressing "Sign in" to its first figure (range)',
      times(dashboard).text,
      '–',
      '–',
      '–',
    ],
    [
      'Dashboard: from the cold sign-in screen to its first figure',
      weights(dashboard, 'before'),
      '',
      '',
      '',
    ],
    [
      'Dashboard: until idle',
      `${weights(dashboard, 'untilIdle')}; ${kb(of(dashboard, 'untilIdle', 'bytes'))} in all`,
      '',
      '',
      '',
    ],
  ]);
  // One load that ended on the placeholder is enough for the note, because it is part of the
  // medians above.
  if (dashboard.some((entry) => entry.placeholder)) {
    console.log(
      '\nThe dashboard route still shows its placeholder: its figures are measured to that.',
    );
  }
}

/** The home's first load for an English and a French browser, side by side. */
function printLanguages(profile, { home, homeFr }) {
  // Gives the second value minus the first with its sign in front: 300 KB and 320 KB read "+20
  // KB". The size is formatted without a sign, so the format function never sees a negative
  // number.
  const diff = (a, b, format) => `${b - a >= 0 ? '+' : '−'}${format(Math.abs(b - a))}`;
  // Without the files key the row shows sizes only, as it does for all bytes, where no single kind
  // of file is counted.
  const bytesRow = (label, part, key, files) => {
    const en = of(home, part, key);
    const fr = of(homeFr, part, key);
    const count = (list) => (files ? ` (${median(list.map((e) => e[part][files].length))})` : '');
    return [label, `${kb(en)}${count(home)}`, `${kb(fr)}${count(homeFr)}`, diff(en, fr, kb)];
  };
  const enTime = median(home.map((entry) => entry.timeMs));
  const frTime = median(homeFr.map((entry) => entry.timeMs));
  const extra = of(homeFr, 'untilIdle', 'bytes') - of(home, 'untilIdle', 'bytes');
  // Files the French load fetched that no English load did: the catalog and what it needs.
  const englishFiles = new Set(home.flatMap((e) => e.untilIdle.scripts.map((s) => s.file)));
  // Keyed by file name, so a script fetched in several French loads is listed once.
  const frenchOnly = new Map();
  for (const entry of homeFr.flatMap((e) => e.untilIdle.scripts)) {
    if (!englishFiles.has(entry.file)) frenchOnly.set(entry.file, entry.gzip);
  }
  // Lists each distinct language once; more than one in a cell means that the loads did not agree.
  const langs = (list) => [...new Set(list.map((entry) => entry.lang || '(none)'))].join(', ');
  console.log(
    `
${profile.name}: the home in English (en-GB) and French (${FRENCH}), medians of ${RUNS} cold loads each, gzip bytes.
`,
  );
  printTable([
    ['Home, first load', 'English', 'French', 'French − English'],
    ['Heading shows (range)', spread(home), spread(homeFr), diff(enTime, frTime, seconds)],
    bytesRow('JS before the heading (files)', 'before', 'scriptBytes', 'scripts'),
    bytesRow('Fonts before the heading (files)', 'before', 'fontBytes', 'fonts'),
    bytesRow('All bytes until the network is idle', 'untilIdle', 'bytes'),
    [
      'Scripts only the French load fetches',
      '–',
      frenchOnly.size
        ? [...frenchOnly].map(([file, gzip]) => `${path.basename(file)} ${kb(gzip)}`).join(', ')
        : '(none)',
      '',
    ],
    ['Page language (<html lang>)', langs(home), langs(homeFr), ''],
  ]);
  console.log(
    `
French adds ${diff(0, extra, kb)} until idle: its catalog.`,
  );
  // A single load that ended in another language is enough to bring up the warning, since it is
  // part of the French medians.
  if (!homeFr.every((entry) => entry.lang?.startsWith('fr'))) {
    console.log('The French loads did not all end in French: their figures are not French ones.');
  }
}

/** One cold load file by file: when each started and ended (ms since navigation). */
function printWaterfall(label, load) {
  console.log(`\n${label}, one cold load on slow 4G, heading at ${seconds(load.timeMs)}:\n`);
  const rows = [['File', 'Start', 'End', 'gzip']];
  // Compressed sizes by file path. Files outside these three lists, such as the page itself, fall
  // back to the size in the waterfall entry.
  const sizes = new Map(
    [...load.untilIdle.scripts, ...load.untilIdle.fonts, ...load.untilIdle.images].map((e) => [
      e.file,
      e.gzip,
    ]),
  );
  for (const entry of [...load.waterfall].sort((a, b) => a.start - b.start)) {
    // Drops the leading slash so that the path matches the keys of the size map.
    const file = new URL(entry.name).pathname.replace(/^\//, '');
    rows.push([
      file.slice(0, 70),
      `${Math.round(entry.start)} ms`,
      `${Math.round(entry.end)} ms`,
      sizes.has(file) ? kb(sizes.get(file)) : kb(entry.size),
    ]);
  }
  printTable(rows);
}

const LIGHTHOUSE = 'lighthouse@12.2.3';

/** One Lighthouse mobile run of `url` (performance only); resolves with its report. */
async function lighthouseOf(url, executablePath, outFile) {
  await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${outFile}`,
      '--quiet',
      // Chromium refuses to start its sandbox as root (a container); it only opens our own export.
      `--chrome-flags=--headless=new --disable-gpu --no-first-run${
        process.getuid?.() === 0 ? ' --no-sandbox' : ''
      }`,
    ],
    { env: { CHROME_PATH: executablePath } },
  );
  // The result is read from the file Lighthouse wrote, because run keeps a command's output only
  // for its error message.
  return JSON.parse(await readFile(outFile, 'utf8'));
}

async function printLighthouse(app, base, executablePath) {
  const reports = [];
  // The app comes first and the bare app second, one after the other so they do not compete for
  // the processor. The rows below rely on that order through reports[0] and reports[1].
  for (const [label, url] of [
    ['app', app.url],
    ['bare', base.url],
  ]) {
    log(`Lighthouse (${LIGHTHOUSE}, mobile) on the ${label} home…`);
    reports.push(await lighthouseOf(`${url}/`, executablePath, path.join(tmp, `lh-${label}.json`)));
  }
  // An audit missing from the report becomes NaN in the table instead of ending the run.
  const audit = (report, id) => report.audits[id]?.numericValue ?? NaN;
  // Lighthouse scores run from 0 to 1, so 0.93 is shown as 93.
  const score = (report) => (report.categories.performance.score * 100).toFixed(0);
  const wasted = (report) =>
    kb(report.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0);
  const rows = [
    ['Lighthouse 12 mobile, public home', 'Norvela', 'Bare expo-router app', 'Ratio'],
    ['Performance', score(reports[0]), score(reports[1]), ''],
    ...[
      ['First contentful paint', 'first-contentful-paint'],
      ['Largest contentful paint', 'largest-contentful-paint'],
      ['Total blocking time', 'total-blocking-time'],
      ['Speed index', 'speed-index'],
    ].map(([label, id]) => [
      label,
      id === 'total-blocking-time'
        ? `${audit(reports[0], id).toFixed(0)} ms`
        : seconds(audit(reports[0], id)),
      id === 'total-blocking-time'
        ? `${audit(reports[1], id).toFixed(0)} ms`
        : seconds(audit(reports[1], id)),
      ratio(audit(reports[0], id), audit(reports[1], id)),
    ]),
    ['Unused JavaScript', wasted(reports[0]), wasted(reports[1]), ''],
  ];
  console.log('');
  printTable(rows);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  tmp = await mkdtemp(path.join(os.tmpdir(), 'norvela-bench-'));
  // Reserved before anything starts, because the addresses depend on one another: the API address
  // goes into the app's bundle and the app's address into the server's CORS list.
  const [apiPort, appPort, basePort] = await freePorts(3);
  const apiUrl = `http://${HOST}:${apiPort}`;
  const appUrl = `http://${HOST}:${appPort}`;
  const baseUrl = `http://${HOST}:${basePort}`;

  const server = start('npx', ['tsx', 'server/src/main.ts'], {
    // A database of its own in the run's folder: freshly seeded, nobody else's records.
    env: {
      PORT: String(apiPort),
      HOST,
      CORS_ORIGINS: appUrl,
      NODE_ENV: 'development',
      DATA_DIR: path.join(tmp, 'server-data'),
    },
  });
  // Placed before the exports, which take minutes, so that a server that does not start ends the
  // run early.
  await waitForServer(apiUrl, server);

  const appDist = path.join(tmp, 'app-dist');
  const baseDist = path.join(tmp, 'baseline-dist');
  log('Exporting the app (fresh Metro cache)…');
  await exportApp(appDist, apiUrl);
  log('Exporting the bare expo-router app (fresh Metro cache)…');
  await exportBaseline(path.join(tmp, 'baseline'), baseDist);
  servers.push(await serveExport(appDist, appPort), await serveExport(baseDist, basePort));

  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  const app = { url: appUrl, distDir: appDist };
  const base = { url: baseUrl, distDir: baseDist };
  // Later keys win over the spread, so the name and slowdown given here replace the preset ones
  // and the table headings state the factor really used.
  const loopback = {
    ...LOOPBACK,
    name: `loopback, CPU ×${CPU_SLOWDOWN}`,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  const slow = {
    ...SLOW_4G,
    name: SLOW_4G.name.replace('×4', `×${CPU_SLOWDOWN}`),
    cpuSlowdown: CPU_SLOWDOWN,
  };
  for (const profile of [loopback, slow]) {
    log(`${RUNS} alternating cold loads of each, ${profile.name}…`);
    const runs = { home: [], homeFr: [], base: [], signIn: [], dashboard: [] };
    const loads = {
      home: { ...app, ...profile },
      homeFr: { ...app, ...profile, locale: FRENCH },
      base: { ...base, ...profile },
    };
    for (let i = 0; i < RUNS; i += 1) {
      // Rotated so that no one of them always loads first.
      const order = ['home', 'base', 'homeFr'];
      // Moves the first entry to the end i % 3 times: the first round is home, base, homeFr, the
      // second base, homeFr, home, and the third homeFr, home, base.
      for (let k = 0; k < i % 3; k += 1) order.push(order.shift());
      // Each load is awaited before the next one starts. Parallel loads would share the processor
      // and slow each other down.
      for (const which of order) runs[which].push(await loadScreen(browser, loads[which]));
      runs.signIn.push(
        await loadScreen(browser, { ...app, ...profile, path: '/login', mark: 'signIn' }),
      );
      runs.dashboard.push(await signInToDashboard(app, profile));
    }
    printProfile(profile, runs);
    printLanguages(profile, runs);
  }
  // These are two further loads, made after the tables are printed, so they do not enter the
  // medians.
  if (options.waterfall) {
    printWaterfall('Norvela', await loadScreen(browser, { ...app, ...slow }));
    printWaterfall('Bare expo-router app', await loadScreen(browser, { ...base, ...slow }));
  }

  if (options.lighthouse) {
    // The figures above stand without it: a Lighthouse that cannot be fetched or run is reported.
    await printLighthouse(app, base, executablePath).catch((error) =>
      console.log(`\nLighthouse did not run: ${error instanceof Error ? error.message : error}`),
    );
  }

  // Asked of the running server, because the addresses of the article and the missing child depend
  // on the records it holds.
  const screens = await journeyScreens(apiUrl);
  console.log(
    '\nAPI requests on first open of each journey screen (after sign-in for signed-in screens):\n',
  );
  const requestRows = [['Screen', 'Requests', 'Duplicates']];
  let duplicateTotal = 0;
  for (const screen of screens) {
    const calls = await requestsOf(appUrl, apiUrl, screen);
    const duplicates = duplicatesOf(calls);
    // Counts the distinct calls that were repeated, not the repeats: one call made three times on
    // a screen adds 1.
    duplicateTotal += duplicates.length;
    requestRows.push([screen[0], calls.join(', ') || '(none)', duplicates.join(', ') || '0']);
  }
  printTable(requestRows);

  let idleLine = '';
  if (IDLE_SECONDS > 0) {
    const idle = await idleRequests(appUrl);
    idleLine = `; requests while the home sits idle ${IDLE_SECONDS} s: ${idle.length}${
      idle.length ? ` (${idle.join(', ')})` : ''
    }`;
  }
  console.log(`\nDuplicate requests: ${duplicateTotal}${idleLine} (target 0; 0)`);
}

let failed = false;
/**
 * Cleans up before leaving, since the children are in process groups of their own and Ctrl+C in
 * the terminal does not reach them. 130 is the shell's code for an interrupt, 128 + 2. The flag
 * keeps the exit code non-zero if the last line is reached first.
 */
const onSignal = () => {
  failed = true;
  void stopAll().then(() => process.exit(130));
};
process.once('SIGINT', onSignal);
process.once('SIGTERM', onSignal);
try {
  await main();
} catch (error) {
  failed = true;
  console.error(`[bench] ${error instanceof Error ? error.message : String(error)}`);
} finally {
  // Runs after success and failure alike, and must be awaited before the exit below, which would
  // cut the cleaning up short.
  await stopAll();
}
// Leaves explicitly, so that a handle still open, such as a pipe to a child that is shutting down,
// cannot keep the process alive.
process.exit(failed ? 1 : 0);
