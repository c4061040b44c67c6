// Shared by the budget and the benches: a small static server for a build, and the scripts a page loads in
// Chromium until its network is quiet.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

export const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.env': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.env', '.webmanifest']);

/**
 * Serves a build folder as a web host would: gzip for text, long caching for hashed assets, index.html for any
 * path without a file. With `api`, it also stands in for the service host: "/api/..." is answered 404. With
 * `service` (scripts/sandboxService.mjs), the sandbox answers whatever it takes first. Answers a handle with
 * `close()`.
 */
export function serveStatic(dir, port, { api = false, service } = {}) {
  const root = resolve(dir);
  const cache = new Map();
  const server = createServer(async (req, res) => {
    if (service && (await service.answer(req, res))) return;
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (api && path.startsWith('/api/')) {
      // a service host that answers, with nothing: enough for the screens before sign-in
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end(req.method === 'HEAD' ? undefined : '{"message":"Not found"}');
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    let body = cache.get(key);
    if (!body) {
      body = readFileSync(file);
      if (gzip) body = gzipSync(body);
      cache.set(key, body);
    }
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', path.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    res.setHeader('Content-Length', body.length);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) }));
  });
}

/** Resolves once no request has been open for `quietMs` (or after `maxMs`). */
function networkQuiet(page, quietMs, maxMs) {
  const open = new Set();
  let timer;
  return new Promise((done) => {
    const started = Date.now();
    const arm = () => {
      clearTimeout(timer);
      if (open.size === 0) timer = setTimeout(finish, quietMs);
    };
    const finish = () => {
      clearInterval(guard);
      done();
    };
    const guard = setInterval(() => Date.now() - started > maxMs && finish(), 250);
    page.on('request', (r) => {
      open.add(r);
      clearTimeout(timer);
    });
    const settle = (r) => {
      open.delete(r);
      arm();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    page.once('load', arm);
  });
}

/**
 * Opens `url` in Chromium (a 360 x 800 phone, nothing stored) and records every script response until the
 * network is quiet. Requests to other origins are answered 404, empty. Answers [{ path, bytes, gzip }].
 * With `until(page)`, counts instead the scripts requested before it resolves, or, when it answers a list of paths,
 * only those: what loads later, after a page's first frame, is left out.
 */
export async function firstScreenScripts(url, { quietMs = 1500, maxMs = 20_000, init, until } = {}) {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--no-first-run', '--disable-component-update', '--disable-sync'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, serviceWorkers: 'allow' });
    const origin = new URL(url).origin;
    // the service and the content server answer, but with nothing: the first screen sees a connection
    await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : route.fulfill({ status: 404, body: '' })));
    if (init) await context.addInitScript(init.fn, init.arg);
    const page = await context.newPage();
    const scripts = new Map();
    const pending = [];
    const wanted = new Set();
    let counting = true;
    context.on('request', (request) => {
      if (counting) wanted.add(request);
    });
    context.on('response', (response) => {
      if (!wanted.has(response.request())) return;
      // what a service worker fetches for itself (an offline copy) is not code the first screen runs
      if (response.request().serviceWorker()) return;
      const type = response.request().resourceType();
      const contentType = response.headers()['content-type'] ?? '';
      if (type !== 'script' && !/javascript/.test(contentType)) return;
      const path = new URL(response.url()).pathname;
      pending.push(
        response.body().then(
          (body) => {
            const seen = scripts.get(path);
            if (!seen || seen.bytes < body.length) scripts.set(path, { path, bytes: body.length, gzip: gzipSync(body).length });
          },
          () => undefined,
        ),
      );
    });
    if (until) {
      await page.goto(url);
      const before = await until(page);
      counting = false;
      // what was asked for by then still counts: let it arrive; with a list of paths, only those count
      if (Array.isArray(before)) for (const r of [...wanted]) if (!before.includes(new URL(r.url()).pathname)) wanted.delete(r);
      await Promise.all([...wanted].filter((r) => r.resourceType() === 'script').map((r) => r.response().catch(() => null)));
      await Promise.all(pending);
      if (Array.isArray(before)) for (const path of [...scripts.keys()]) if (!before.includes(path)) scripts.delete(path);
    } else {
      const quiet = networkQuiet(page, quietMs, maxMs);
      await page.goto(url);
      await quiet;
    }
    await Promise.all(pending);
    await context.close();
    return [...scripts.values()];
  } finally {
    await browser.close();
  }
}
