// Pieces that the browser journeys (e2e.mjs), the size budget and the bench
// share: finding the system Chromium, free ports, and serving a web export.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const HOST = '127.0.0.1';

/** The system Chromium: CHROMIUM_PATH, or the first browser on PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", but no such file exists.`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const location = found.stdout.trim();
    if (found.status === 0 && location) return location;
  }
  return null;
}

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found. The browser checks use the system Chromium and never download one.\n' +
  '      Install it with `apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH\n' +
  '      to a Chromium or Chrome executable, then run the command again.';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `count` distinct free ports. */
export async function freePorts(count) {
  const ports = new Set();
  while (ports.size < count) ports.add(await freePort());
  return [...ports];
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file of `dir` that a URL path names, or null (never anything outside `dir`). */
export function exportFileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const resolved = path.resolve(dir, `.${path.posix.normalize(`/${decoded}`)}`);
  if (resolved !== dir && !resolved.startsWith(dir + path.sep)) return null;
  try {
    return statSync(resolved).isFile() ? resolved : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg)/;
const gzipCache = new Map();
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
function gzipped(file) {
  const key = `${file}:${statSync(file).mtimeMs}`;
  if (!gzipCache.has(key)) gzipCache.set(key, gzipSync(readFileSync(file)));
  return gzipCache.get(key);
}

/** Serves a web export; any path that is no file gets index.html, as deep links need. */
export function serveExport(dir, port) {
  const indexFile = path.join(dir, 'index.html');
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(request.url ?? '/', `http://${HOST}`);
    let file = exportFileFor(dir, pathname);
    if (!file) {
      // A missing bundle or asset is a broken build, not a deep link; so is a
      // missing icon, which must not be answered with the app's page.
      if (
        pathname.startsWith('/_expo/') ||
        pathname.startsWith('/assets/') ||
        pathname === '/favicon.ico'
      ) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = indexFile;
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Compressed as any production host would, so a throttled link carries what
    // the field's does; fonts and images are compressed already.
    const gzip =
      COMPRESSIBLE.test(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const body = gzip ? gzipped(file) : null;
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body ? body.length : statSync(file).size,
      // Bundles and assets are named by their content hash, as a host would cache them.
      'Cache-Control': HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (body) response.end(body);
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

export function closeServer(server) {
  if (!server) return Promise.resolve();
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}
