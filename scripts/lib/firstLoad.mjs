// Cold loads of a web export in Chromium, measured from inside the page: when a
// screen's landmark appears (the public home's heading, the sign-in form, the
// dashboard's first figure), which scripts, fonts and images were fetched by
// then and until the network fell quiet. Sizes of the export's own files are
// their gzip sizes, so the figures do not depend on the server; other answers
// (the API's) count as the browser received them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportFileFor } from './web.mjs';

export const HOME_HEADING = 'Norvela';

/**
 * Runs in the page before any of its scripts: watches the DOM and notes the time
 * (ms since navigation start) and the resources fetched when each landmark shows.
 */
function installMarks() {
  const bench = { marks: {}, resources: {}, submitAt: null, fcp: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const landmarks = {
    // The public home's heading (the bare app's only screen shows the same one).
    heading: () =>
      [...document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')].some(
        (element) => element.textContent.trim() === 'Norvela' && shown(element),
      ),
    // The sign-in screen's form.
    signIn: () =>
      location.pathname === '/login' &&
      [...document.querySelectorAll('input')].some(
        (element) => element.getAttribute('aria-label') === 'Password' && shown(element),
      ),
    // The dashboard's first stat card, or whatever stands in for the dashboard
    // while its screen is a placeholder.
    dashboard: () => {
      if (location.pathname !== '/dashboard') return false;
      const placeholder = document.querySelector('[data-testid="placeholder-screen"]');
      const figure = document.evaluate(
        "//*[text()='Active cases']",
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      return [placeholder, figure].some((element) => element instanceof Element && shown(element));
    },
  };
  const check = () => {
    for (const [name, test] of Object.entries(landmarks)) {
      if (bench.marks[name] === undefined && test()) {
        const at = performance.now();
        bench.marks[name] = at;
        bench.resources[name] = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= at)
          .map((entry) => entry.name);
      }
    }
  };
  // On each DOM change, and on every frame as well: a style sheet rule that
  // shows an element changes no node.
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  const everyFrame = () => {
    check();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  document.addEventListener(
    'click',
    (event) => {
      const button =
        event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (button && button.textContent.trim() === 'Sign in' && location.pathname === '/login') {
        bench.submitAt = performance.now();
      }
    },
    true,
  );
}

const gzipCache = new Map();

/** gzip size (default level, as static servers send) of one file. */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

const isScript = (pathname) => pathname.endsWith('.js');
const isFont = (pathname) => /\.(woff2?|ttf|otf)$/i.test(pathname);
const isImage = (pathname) => /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i.test(pathname);
const sum = (list) => list.reduce((total, entry) => total + entry.gzip, 0);

/**
 * Scripts, fonts and images among `resources` (URLs, or { name, size } as the
 * page saw them) with their sizes: an export file's gzip size, else the size
 * the browser received. `bytes` is all of them, the page itself included.
 */
export function weigh(resources, origin, distDir) {
  const scripts = [];
  const fonts = [];
  const images = [];
  let other = 0;
  const seen = new Set();
  for (const resource of resources) {
    const { name, size = 0 } = typeof resource === 'string' ? { name: resource } : resource;
    if (seen.has(name)) continue;
    seen.add(name);
    const parsed = new URL(name);
    const file = parsed.origin === origin ? exportFileFor(distDir, parsed.pathname) : null;
    const entry = file
      ? { file: path.relative(distDir, file), gzip: gzipSize(file) }
      : { file: name, gzip: size };
    if (isScript(parsed.pathname)) scripts.push(entry);
    else if (isFont(parsed.pathname)) fonts.push(entry);
    else if (isImage(parsed.pathname) || resource.initiatorType === 'img') images.push(entry);
    else other += entry.gzip;
  }
  const page = gzipSize(path.join(distDir, 'index.html'));
  return {
    scripts,
    fonts,
    images,
    requests: seen.size,
    scriptBytes: sum(scripts),
    fontBytes: sum(fonts),
    imageBytes: sum(images),
    bytes: page + sum(scripts) + sum(fonts) + sum(images) + other,
  };
}

/** A phone on a slow 4G link (Chromium's CDP throttling): 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW_4G = {
  name: 'CPU ×4, slow 4G (150 ms, 1.6 Mbps down, 750 kbps up)',
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
export const LOOPBACK = { name: 'loopback, CPU ×4', cpuSlowdown: 4, network: null };

/**
 * A fresh browser context (empty cache) with a phone-sized page, optionally
 * with the CPU slowed down `cpuSlowdown` times and a throttled `network`.
 * `locale` sets both Accept-Language and navigator.languages.
 */
export async function coldPage(
  browser,
  { cpuSlowdown = 1, network = null, locale = 'en-GB' } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale,
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1 || network) {
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    }
  }
  await page.addInitScript(installMarks);
  const inFlight = new Set();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  page.inFlight = inFlight;
  return { context, page };
}

/** Waits until no request has been open for `quietMs` (the page made by coldPage). */
export async function networkIdle(page, { quietMs = 1000, timeout = 60_000 } = {}) {
  const deadline = Date.now() + timeout;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (page.inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`The network did not fall quiet within ${timeout / 1000} s.`);
}

/** Every resource the page has fetched so far, with the sizes and times it saw. */
export function resourcesOf(page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      size: entry.encodedBodySize || entry.transferSize || 0,
      initiatorType: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );
}

/** Waits for a landmark; resolves with its time and the resources fetched by then. */
export async function landmark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout });
  return page.evaluate(
    (n) => ({
      at: window.__bench.marks[n],
      resources: window.__bench.resources[n],
      submitAt: window.__bench.submitAt,
      fcp: window.__bench.fcp,
    }),
    name,
  );
}

/**
 * One cold load of `path` (default the public home) up to its landmark and on
 * until the network is idle: the time, first paint, what was fetched before the
 * landmark and everything fetched until idle, with each file's times, and
 * the page's `<html lang>` once idle.
 */
export async function loadScreen(
  browser,
  { url, distDir, cpuSlowdown, network, locale, path: screenPath = '/', mark = 'heading' },
) {
  const { context, page } = await coldPage(browser, { cpuSlowdown, network, locale });
  try {
    await page.goto(`${url}${screenPath}`, { waitUntil: 'commit' });
    const seen = await landmark(page, mark);
    await networkIdle(page);
    const all = await resourcesOf(page);
    const fcp = await page.evaluate(() => window.__bench.fcp);
    // Which language the page settled on, so a load meant to be French that stayed English shows.
    const lang = await page.evaluate(() => document.documentElement.lang);
    const origin = new URL(url).origin;
    return {
      timeMs: seen.at,
      fcpMs: fcp ?? seen.at,
      lang,
      before: weigh(
        all.filter((entry) => seen.resources.includes(entry.name)),
        origin,
        distDir,
      ),
      untilIdle: weigh(all, origin, distDir),
      waterfall: all,
    };
  } finally {
    await context.close();
  }
}

/** One cold load of the public home (see loadScreen). */
export const loadHome = (browser, options) => loadScreen(browser, { ...options, path: '/' });
