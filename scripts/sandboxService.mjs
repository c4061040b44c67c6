// The sandbox's stand-in service run in Node, for the benches: the app under measure is the production build,
// talking HTTP to a service on another process, as it will in use (the sandbox build runs the stand-in on the
// page's own thread, which would be measured with it).
import { Readable } from 'node:stream';
import { getResponse } from 'msw';
import { createServer } from 'vite';

/**
 * Loads the sandbox's handlers with the settings `env` (VITE_API_HOST, VITE_CONTENT_ROOT…) over the sandbox's own,
 * so that its answers point at the hosts of the build under measure. Answers `{ answer(req, res) → Promise<boolean>,
 * db, close() }`; `answer` writes the sandbox's response and resolves true, or false when no handler takes it.
 */
export async function sandboxService(env) {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  const vite = await createServer({
    mode: 'sandbox',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // its own cache, so that a dev server running from this folder keeps its optimised dependencies
    cacheDir: 'node_modules/.vite-bench',
  });
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  const { handlers } = await vite.ssrLoadModule('/sandbox/handlers/index.ts');
  const { db } = await vite.ssrLoadModule('/sandbox/db.ts');

  async function answer(req, res) {
    const url = `http://${req.headers.host}${req.url}`;
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
    const body = hasBody ? Buffer.concat(await req.toArray()) : undefined;
    const response = await getResponse(handlers, new Request(url, { method: req.method, headers, body }));
    if (!response) return false;
    const out = {};
    response.headers.forEach((v, k) => (out[k] = v));
    res.writeHead(response.status, out);
    if (response.body && req.method !== 'HEAD') Readable.fromWeb(response.body).pipe(res);
    else res.end();
    return true;
  }

  return { answer, db, close: () => vite.close() };
}
