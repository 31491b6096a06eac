// Cold loads of a web export in Chromium, measured from inside the page: when a
// screen's landmark appears (the public home's heading, the dashboard's first
// figure) and which scripts and fonts were fetched by then. Sizes are the gzip
// sizes of the export's own files, so the figures do not depend on the server.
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
  const bench = { marks: {}, resources: {}, submitAt: null };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);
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

/** Scripts and fonts among `urls` that the export at `distDir` served, with their gzip sizes. */
export function weigh(urls, origin, distDir) {
  const scripts = [];
  const fonts = [];
  for (const url of new Set(urls)) {
    const parsed = new URL(url);
    if (parsed.origin !== origin) continue;
    const file = exportFileFor(distDir, parsed.pathname);
    if (!file) continue;
    const entry = { file: path.relative(distDir, file), gzip: gzipSize(file) };
    if (isScript(parsed.pathname)) scripts.push(entry);
    else if (isFont(parsed.pathname)) fonts.push(entry);
  }
  const sum = (list) => list.reduce((total, entry) => total + entry.gzip, 0);
  return { scripts, fonts, scriptBytes: sum(scripts), fontBytes: sum(fonts) };
}

/**
 * A fresh browser context (empty cache) with a phone-sized page, optionally
 * with the CPU slowed down `cpuSlowdown` times.
 */
export async function coldPage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-GB',
    timezoneId: 'UTC',
  });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript(installMarks);
  return { context, page };
}

/** Waits for a landmark; resolves with its time and the resources fetched by then. */
export async function landmark(page, name, timeout = 60_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, { timeout });
  return page.evaluate(
    (n) => ({
      at: window.__bench.marks[n],
      resources: window.__bench.resources[n],
      submitAt: window.__bench.submitAt,
    }),
    name,
  );
}

/** One cold load of `url` up to the public home's heading. */
export async function loadHome(browser, { url, distDir, cpuSlowdown }) {
  const { context, page } = await coldPage(browser, { cpuSlowdown });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const mark = await landmark(page, 'heading');
    return { timeMs: mark.at, ...weigh(mark.resources, new URL(url).origin, distDir) };
  } finally {
    await context.close();
  }
}
