// Adds preload links to a web export's index.html, so that the browser fetches
// the seven font faces and the first screen's route files beside the main
// bundle. Without them the faces are asked for only once the main bundle has
// run, and the route files only once the root layout's file has arrived.
//
// The export names every file by its content hash; the route files are found in
// the main bundle's own table of routes (expo-router's route context maps each
// route file to a module, and the bundle maps each lazily loaded module to its
// file). When that table cannot be read (an Expo update changed its form), this
// fails loudly rather than shipping a page without its preloads.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The route files a first load fetches for any path: the root layout and the
// layouts expo-router reads while it builds the route tree (the signed-in area's
// are deferred, see src/features/shell/webRouteContext.ts), then the entry
// route and the public home, which "/" shows.
export const FIRST_ROUTES = [
  './_layout.tsx',
  './(auth)/_layout.tsx',
  './(public)/_layout.tsx',
  './index.tsx',
  './(public)/index.tsx',
];

const MARK = '<!-- first-load preloads -->';
const SCRIPT_DIR = '/_expo/static/js/web/';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The file of each route in `keys`, read from the main bundle's source. */
export function routeFilesIn(bundle, keys = FIRST_ROUTES) {
  const found = {};
  for (const key of keys) {
    const entry = new RegExp(
      `"${escapeRegExp(key)}":\\{enumerable:!0,get:\\(\\)=>\\w+\\(\\w+\\[\\d+\\]\\)\\(\\w+\\[(\\d+)\\],\\w+\\.paths\\)\\}`,
    ).exec(bundle);
    if (!entry) throw new Error(`The main bundle has no route entry for ${key}.`);
    // The route context module's dependency map follows its code: {"0":id,…,"paths":{id:file}}.
    const pathsAt = bundle.indexOf('"paths":{', entry.index);
    const mapStart = bundle.lastIndexOf('{"0":', pathsAt);
    const mapEnd = bundle.indexOf('}}', pathsAt) + 2;
    let map;
    try {
      map = JSON.parse(bundle.slice(mapStart, mapEnd));
    } catch {
      throw new Error(`The route table of the main bundle could not be read (at ${key}).`);
    }
    const file = map.paths?.[String(map[entry[1]])];
    if (typeof file !== 'string' || !file.startsWith(SCRIPT_DIR)) {
      throw new Error(`The main bundle names no file for ${key}.`);
    }
    found[key] = file;
  }
  return found;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The export's WOFF2 faces, as the URL paths the app asks for. */
export function fontPathsIn(distDir) {
  return filesUnder(path.join(distDir, 'assets'))
    .filter((file) => file.endsWith('.woff2'))
    .map((file) => `/${path.relative(distDir, file).split(path.sep).join('/')}`)
    .sort();
}

/** Writes the preload links into `distDir`/index.html (once); resolves with what it added. */
export function addPreloads(distDir, { faces = 7 } = {}) {
  const htmlFile = path.join(distDir, 'index.html');
  let html = readFileSync(htmlFile, 'utf8');
  if (html.includes(MARK)) return { fonts: [], scripts: [] };

  const mainScript = [...html.matchAll(/<script src="([^"]+)"/g)]
    .map((match) => match[1])
    .find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!mainScript) throw new Error('index.html names no main bundle.');
  const bundle = readFileSync(path.join(distDir, mainScript), 'utf8');
  const scripts = [...new Set(Object.values(routeFilesIn(bundle)))];
  const fonts = fontPathsIn(distDir);
  if (fonts.length !== faces) {
    throw new Error(`Expected ${faces} WOFF2 faces in the export, found ${fonts.length}.`);
  }

  const links = [
    MARK,
    ...fonts.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
    ),
    ...scripts.map((href) => `<link rel="preload" href="${href}" as="script">`),
  ];
  // Before anything else in <head> but the charset and viewport: the fonts are
  // the first thing the start-up waits for.
  const anchor = /<meta name="viewport"[^>]*>/.exec(html) ?? /<head>/.exec(html);
  if (!anchor) throw new Error('index.html has no <head>.');
  const at = anchor.index + anchor[0].length;
  html = `${html.slice(0, at)}\n    ${links.join('\n    ')}${html.slice(at)}`;
  writeFileSync(htmlFile, html);
  return { fonts, scripts };
}
