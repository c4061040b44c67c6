// Home benchmarks (not part of the tests), one module of `npm run bench` (rows in the shape of scripts/benchRows.mjs).
// Every figure is measured beside a bare reference (scripts/bench-home-bare) in the same run, rounds interleaved,
// and answered as a ratio (machines here are busy: the ratio is what counts):
//   - the login tap to the portfolio total on screen, 4x CPU slowdown, on the production build whose service is the
//     sandbox's stand-in run in Node (scripts/sandboxService.mjs), beside a bare page's tap → fetch → 60 rows drawn;
//   - typing an amount on the send and convert screens, key → next paint (Event Timing), 4x, on the sandbox build
//     (the convert screen is reached through the sandbox's gallery), beside a bare controlled field;
//   - the scripts a returning signed-in start loads until the total shows (gzipped; a budget, no reference);
//   - the wallet tab with 200 more balances scrolled at 4x: frames per second (for the record).
// Lighthouse over the login page and the home shell is in scripts/bench-start.mjs.
//
//   node scripts/bench-home.mjs [--runs 5] [--only tap,type,scripts,wallet] [--list]     BENCH_PORTS=4318,5318 for the servers
//     (--list: every home shell script with its size)
import { mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromePath, serveStatic } from './firstScreen.mjs';
import { sandboxService } from './sandboxService.mjs';
import { median, plainRow, ratioRow, runAlone } from './benchRows.mjs';
import { scrollFrames } from './scrollFrames.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', 5));
const ONLY = new Set(option('--only', 'tap,type,scripts,wallet').split(','));
const OUT = '.bench';
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const RETURNING = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', getUserBalanceHidden: 'false' };
const TARGETS = { tapRatio: 2, typeRatio: 1.5, homeScriptsKiB: 150 };
const KEYS = '1234.56';

const origin = (port) => `http://127.0.0.1:${port}`;
let PORT = 4228;
let PORT_2 = 4229;
const hosts = () => ({
  VITE_API_HOST: origin(PORT),
  VITE_CONTENT_ROOT: `${origin(PORT)}/content/`,
  VITE_COMMUNITY_PAGE_URL: `${origin(PORT)}/sandbox-pages/community/`,
});

const setPrefs = (prefs) => {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
};

async function withContext(browser, fn) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    return await fn(context, page);
  } finally {
    await context.close();
  }
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** In the page: resolves with the time from the next pointerdown to the first frame in which `selector` is drawn. */
function armTapClock(page, selector) {
  return page.evaluate((sel) => {
    window.__tap = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp;
          const check = () => (document.querySelector(sel) ? resolve(performance.now() - t0) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, selector);
}

async function tapBare(browser) {
  return withContext(browser, async (context, page) => {
    await page.goto(`${BARE}#tap`);
    const button = page.getByRole('button', { name: 'Load' });
    await button.waitFor();
    await sleep(500);
    await throttle(context, page, 4);
    await armTapClock(page, '[data-testid="rows"] li');
    await button.click();
    return page.evaluate(() => window.__tap);
  });
}

/** A returning user's production start, up to the filled login form. */
async function fillReturningLogin(page) {
  await page.addInitScript(setPrefs, RETURNING);
  await page.goto(prod.url);
  await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
  await page.getByLabel('Email address').fill(ALEX.email);
  await page.getByLabel('Password', { exact: true }).fill(ALEX.password);
}

async function tapLogin(browser) {
  return withContext(browser, async (context, page) => {
    await fillReturningLogin(page);
    const button = page.getByRole('button', { name: 'Login', exact: true });
    await button.waitFor();
    await sleep(500);
    await throttle(context, page, 4);
    await armTapClock(page, '[data-testid="home-total"]');
    await button.click();
    return page.evaluate(() => window.__tap);
  });
}

// ---- typing: the longest Event Timing entry of each key, median over the keys
function watchKeys(page) {
  return page.evaluate(() => {
    window.__keys = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        window.__keys.set(e.interactionId, Math.max(window.__keys.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

async function typeInto(context, page, field) {
  await field.click();
  // past the sandbox's own save, a second after its last answered request (not the app's work)
  await sleep(1500);
  await watchKeys(page);
  const cdp = await throttle(context, page, 4);
  for (const key of KEYS) {
    await page.keyboard.press(key);
    // the next key once this one has painted and its debounced work is past
    await sleep(700);
  }
  await sleep(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const seen = await page.evaluate(() => [...window.__keys.values()]);
  // a key under the observer's 16 ms threshold is not reported: it counts as 16
  while (seen.length < KEYS.length) seen.push(16);
  return seen;
}

async function typeBare(browser) {
  return withContext(browser, async (context, page) => {
    await page.goto(`${BARE}#type`);
    return typeInto(context, page, page.getByLabel('Amount'));
  });
}

async function logInSandbox(page, extraBalances) {
  await page.addInitScript(setPrefs, RETURNING);
  await page.goto(origin(PORT_2));
  await page.waitForFunction(() => Boolean(window.__sandbox), undefined, { timeout: 20_000 });
  if (extraBalances) await page.evaluate((n) => (window.__sandbox.db.tables['home.extraBalances'] = n), extraBalances);
  await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
  await page.getByLabel('Email address').fill(ALEX.email);
  await page.getByLabel('Password', { exact: true }).fill(ALEX.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-total').waitFor({ timeout: 30_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  if (await offer.waitFor({ timeout: 10_000 }).then(() => true, () => false)) {
    await offer.getByRole('button', { name: 'Close' }).click();
    await offer.waitFor({ state: 'detached' });
  }
}

async function typeSend(browser) {
  return withContext(browser, async (context, page) => {
    await logInSandbox(page);
    await page.getByRole('button', { name: 'Send', exact: true }).first().click();
    const amount = page.getByRole('main', { name: 'Send' }).locator('section[data-page]').first();
    await amount.getByRole('button', { name: /^Currency:/ }).waitFor({ timeout: 15_000 });
    return typeInto(context, page, amount.getByRole('textbox', { name: 'You will send' }));
  });
}

async function typeConvert(browser) {
  return withContext(browser, async (context, page) => {
    await logInSandbox(page);
    await page.evaluate(() => window.__sandbox.controls.setHeldAmount('alex.morgan@demo.tolvia.test', 'VKT', 100));
    await page.evaluate(async () => {
      const g = await window.__tolvia.gallery();
      void window.__tolvia.navigator.push(g.galleryPage());
    });
    await page.getByRole('button', { name: 'Open upgrade dialog' }).click();
    await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
    await page.getByRole('region', { name: 'Premium Wallet' }).getByRole('button', { name: 'Upgrade' }).click();
    await page.getByRole('button', { name: 'Buy VKT' }).click();
    await page.getByText('1 BTC =').first().waitFor({ timeout: 15_000 });
    return typeInto(context, page, page.getByRole('region', { name: 'Step 1 of 3: amount' }).getByLabel('Amount to exchange'));
  });
}

// ---- the scripts of a returning signed-in start, until the total shows: those asked for before the frame in which
// the total is first drawn (what the page starts after it is not counted, however soon the test sees the total)
async function homeScripts(browser) {
  return withContext(browser, async (context, page) => {
    await fillReturningLogin(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-total').waitFor({ timeout: 30_000 });
    await sleep(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const scripts = new Map();
    const pending = [];
    page.on('response', (response) => {
      if (response.request().serviceWorker()) return;
      if (response.request().resourceType() !== 'script') return;
      const path = new URL(response.url()).pathname;
      pending.push(response.body().then((b) => scripts.set(path, gzipSync(b).length), () => undefined));
    });
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="home-total"]')) return;
        seen.disconnect();
        window.__totalShown = performance.now();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('home-total').waitFor({ timeout: 30_000 });
    const before = new Set(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__totalShown)
          .map((e) => new URL(e.name).pathname),
      ),
    );
    await Promise.all(pending);
    return [...scripts.entries()].filter(([path]) => before.has(path)).sort((a, b) => b[1] - a[1]);
  });
}

async function walletScroll(browser) {
  return withContext(browser, async (context, page) => {
    await logInSandbox(page, 200);
    const tab = page.getByRole('tab', { name: 'Wallet' });
    for (let i = 0; i < 20 && (await tab.getAttribute('aria-selected')) !== 'true'; i++) {
      await tab.click();
      await sleep(200);
    }
    await page.waitForFunction(() => document.querySelectorAll('.wallet-row').length >= 200, undefined, { timeout: 20_000 });
    // one pass first: the sandbox answers picture requests on the page's own thread
    await page.evaluate(async () => {
      const s = document.querySelector('.wallet-screen .home-scroll');
      for (let y = 0; y < s.scrollHeight; y += 400) {
        s.scrollTop = y;
        await new Promise((r) => setTimeout(r, 30));
      }
      s.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 1000));
    });
    return scrollFrames(context, page, '.wallet-screen .home-scroll', { step: 24, bounce: true });
  });
}

// ---- builds: production (service on the local server), sandbox, the bare references inside the sandbox build
async function buildAll(HOSTS) {
  mkdirSync(OUT, { recursive: true });
  const saved = Object.fromEntries(Object.keys(HOSTS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, HOSTS);
  await build({ mode: 'production', logLevel: 'error', build: { outDir: `${OUT}/home-prod`, emptyOutDir: true } });
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  await build({ mode: 'sandbox', logLevel: 'error', build: { outDir: `${OUT}/home-sandbox`, emptyOutDir: true } });
  await build({
    configFile: false,
    root: 'scripts/bench-home-bare',
    base: '/bare/',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: `${process.cwd()}/${OUT}/home-sandbox/bare`, emptyOutDir: true, target: 'es2022' },
  });
}

let prod;
let BARE;

// ---- the run
export default async function bench(ctx = {}) {
  const ports = Array.isArray(ctx.ports) ? ctx.ports : (process.env.BENCH_PORTS ?? '').split(',').filter(Boolean).map(Number);
  [PORT, PORT_2] = [ports[0] ?? 4228, ports[1] ?? 4229];
  const HOSTS = hosts();
  await buildAll(HOSTS);
  const service = await sandboxService(HOSTS);
  prod = await serveStatic(`${OUT}/home-prod`, PORT, { service });
  const sandboxBuild = await serveStatic(`${OUT}/home-sandbox`, PORT_2);
  BARE = `${origin(PORT_2)}/bare/index.html`;
  const rows = [];
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    if (ONLY.has('tap')) {
      const bare = [];
      const ours = [];
      for (let i = 0; i < RUNS; i++) {
        const pair = i % 2 ? [tapLogin, tapBare] : [tapBare, tapLogin];
        for (const fn of pair) (fn === tapBare ? bare : ours).push(await fn(browser).catch((e) => (console.warn(`  tap: ${e.message}`), NaN)));
      }
      rows.push(
        ratioRow('login tap → total shown, 4x (bare: tap → fetch → 60 rows)', median(ours), median(bare), {
          atMost: TARGETS.tapRatio,
          unit: 'ms',
          note: `ours ${ours.map(Math.round).join(', ')} ms; bare ${bare.map(Math.round).join(', ')} ms`,
        }),
      );
    }
    if (ONLY.has('type')) {
      const keys = { bare: [], send: [], convert: [] };
      for (let i = 0; i < Math.max(1, Math.ceil(RUNS / 2)); i++) {
        const order = [
          ['bare', typeBare],
          ['send', typeSend],
          ['bare', typeBare],
          ['convert', typeConvert],
        ];
        if (i % 2) order.reverse();
        for (const [name, fn] of order) keys[name].push(...(await fn(browser).catch((e) => (console.warn(`  typing ${name}: ${e.message}`), []))));
      }
      const worst = (xs) => (xs.length ? Math.max(...xs) : NaN);
      for (const name of ['send', 'convert']) {
        rows.push(
          ratioRow(`typing an amount (${name}), key → next paint, 4x`, median(keys[name]), median(keys.bare), {
            atMost: TARGETS.typeRatio,
            unit: 'ms',
            note: `"${KEYS}": ${keys[name].length} keys, worst ${worst(keys[name])} ms; bare ${keys.bare.length} keys, worst ${worst(keys.bare)} ms`,
          }),
        );
      }
    }
    if (ONLY.has('scripts')) {
      const list = await homeScripts(browser);
      const kib = list.reduce((s, [, n]) => s + n, 0) / 1024;
      const top = list.slice(0, 6).map(([path, n]) => `${path.replace(/^\/assets\//, '')} ${(n / 1024).toFixed(1)}`);
      if (args.includes('--list')) for (const [path, n] of list) console.log(`  ${(n / 1024).toFixed(2).padStart(7)} KiB  ${path}`);
      rows.push(plainRow(`home shell scripts, returning signed-in start (${list.length} files)`, kib, { target: `< ${TARGETS.homeScriptsKiB} KiB`, met: kib < TARGETS.homeScriptsKiB, unit: 'KiB', note: `largest: ${top.join(', ')}` }));
    }
    if (ONLY.has('wallet')) {
      const fps = await walletScroll(browser);
      rows.push(plainRow('wallet tab, 213 rows, 4x: frames/s', fps.fps, { note: `p95 frame ${fps.p95.toFixed(1)} ms, longest ${fps.longest.toFixed(1)} ms` }));
    }
  } finally {
    await browser.close();
    await prod.close();
    await sandboxBuild.close();
    await service.close();
  }
  return rows;
}

await runAlone(import.meta.url, bench);
