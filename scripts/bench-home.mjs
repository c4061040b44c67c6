// Home benchmarks (not part of the tests). Every figure is measured beside a bare reference in the same run, rounds
// interleaved, and printed as a ratio (machines here are busy: the ratio is what counts):
//   - the login tap to the portfolio total on screen, 4x CPU slowdown, on the production build whose service is the
//     sandbox's stand-in run in Node (scripts/sandboxService.mjs), beside a bare page's tap → fetch → 60 rows drawn;
//   - typing an amount on the send and convert screens, key → next paint (Event Timing), 4x, on the sandbox build
//     (the convert screen is reached through the sandbox's gallery), beside a bare controlled field;
//   - the scripts a returning signed-in start loads until the total shows (gzipped);
//   - the wallet tab with 200 more balances scrolled at 4x: frames per second;
//   - with --lighthouse, Lighthouse (mobile) over the login page and the home shell of the production build.
//
//   node scripts/bench-home.mjs [--runs 5] [--only tap,type,scripts,wallet] [--lighthouse]
// Ports: BENCH_HOME_PORT (4228, the production build and its service) and BENCH_HOME_PORT_2 (4229, the sandbox build
// and the bare references under /bare/).
import { mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromePath, serveStatic } from './firstScreen.mjs';
import { sandboxService } from './sandboxService.mjs';
import { scrollFrames } from './scrollFrames.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('--runs', 5));
const ONLY = new Set(option('--only', 'tap,type,scripts,wallet').split(','));
const PORT = Number(process.env.BENCH_HOME_PORT ?? 4228);
const PORT_2 = Number(process.env.BENCH_HOME_PORT_2 ?? 4229);
const OUT = '.bench';
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const RETURNING = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', getUserBalanceHidden: 'false' };
const TARGETS = { tapRatio: 2, typeRatio: 1.5, homeScriptsKiB: 150, lighthouse: 90, homeTbtMs: 200 };
const KEYS = '1234.56';

const origin = (port) => `http://127.0.0.1:${port}`;
const HOSTS = {
  VITE_API_HOST: origin(PORT),
  VITE_CONTENT_ROOT: `${origin(PORT)}/content/`,
  VITE_COMMUNITY_PAGE_URL: `${origin(PORT)}/sandbox-pages/community/`,
};

// ---- builds: production (service on the local server), sandbox, the bare references inside the sandbox build
mkdirSync(OUT, { recursive: true });
{
  const saved = Object.fromEntries(Object.keys(HOSTS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, HOSTS);
  await build({ mode: 'production', logLevel: 'error', build: { outDir: `${OUT}/home-prod`, emptyOutDir: true } });
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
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

const service = await sandboxService(HOSTS);
const prod = await serveStatic(`${OUT}/home-prod`, PORT, { service });
const sandboxBuild = await serveStatic(`${OUT}/home-sandbox`, PORT_2);
const BARE = `${origin(PORT_2)}/bare/index.html`;

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const loadAvg = () => loadavg()[0].toFixed(2);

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

async function tapLogin(browser) {
  return withContext(browser, async (context, page) => {
    await page.addInitScript(setPrefs, RETURNING);
    await page.goto(prod.url);
    await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
    await page.getByLabel('Email address').fill(ALEX.email);
    await page.getByLabel('Password', { exact: true }).fill(ALEX.password);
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
  await sleep(300);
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

// ---- the scripts of a returning signed-in start, until the total shows
async function homeScripts(browser) {
  return withContext(browser, async (context, page) => {
    await page.addInitScript(setPrefs, RETURNING);
    await page.goto(prod.url);
    await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
    await page.getByLabel('Email address').fill(ALEX.email);
    await page.getByLabel('Password', { exact: true }).fill(ALEX.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('home-total').waitFor({ timeout: 30_000 });
    await sleep(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const scripts = new Map();
    const pending = [];
    let counting = true;
    page.on('response', (response) => {
      if (!counting || response.request().serviceWorker()) return;
      if (response.request().resourceType() !== 'script') return;
      const path = new URL(response.url()).pathname;
      pending.push(response.body().then((b) => scripts.set(path, gzipSync(b).length), () => undefined));
    });
    await page.reload();
    await page.getByTestId('home-total').waitFor({ timeout: 30_000 });
    counting = false;
    await Promise.all(pending);
    return [...scripts.entries()].sort((a, b) => b[1] - a[1]);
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

// ---- Lighthouse (opt-in: the main bench runs it over every page)
async function lighthouseRuns() {
  const [{ default: lighthouse }, chromeLauncher, { default: puppeteer }] = await Promise.all([import('lighthouse'), import('chrome-launcher'), import('puppeteer-core')]);
  const run = async (url, { hold = 0, prepare } = {}) => {
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
    try {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(setPrefs, RETURNING);
      if (prepare) {
        await prepare(page);
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
        await page.goto('about:blank');
      }
      const settings = {
        formFactor: 'mobile',
        onlyCategories: ['performance'],
        disableStorageReset: Boolean(prepare),
        ...(hold ? { pauseAfterLoadMs: hold, networkQuietThresholdMs: 1500, cpuQuietThresholdMs: 1500, maxWaitForLoad: 60_000 } : {}),
      };
      const result = await lighthouse(url, { logLevel: 'error', output: 'json' }, { extends: 'lighthouse:default', settings }, page);
      await browser.disconnect();
      const lhr = result.lhr;
      return {
        score: Math.round(lhr.categories.performance.score * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
      };
    } finally {
      await chrome.kill();
    }
  };
  const signedIn = async (page) => {
    await page.goto(prod.url);
    await page.waitForSelector('[data-route="/loginScreen"]', { timeout: 20_000 });
    await page.locator('::-p-aria(Email address)').fill(ALEX.email);
    await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(ALEX.password);
    await page.locator('::-p-aria([name="Login"][role="button"])').click();
    await page.waitForSelector('[data-testid="home-total"]', { timeout: 20_000 });
  };
  const out = { login: [], home: [] };
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    out.login.push(await run(prod.url, { hold: 4000 }));
    out.home.push(await run(prod.url, { hold: 5500, prepare: signedIn }));
  }
  return out;
}

// ---- the run
const ratio = (v, b) => (Number.isFinite(v) && Number.isFinite(b) && b > 0 ? v / b : NaN);
const rows = [];
const row = (name, ours, reference, r, target, met, unit = '') => {
  rows.push({ name, ours, reference, ratio: r, target, met });
  const f = (v) => (typeof v === 'number' ? `${Math.round(v * 10) / 10}${unit}` : (v ?? '-'));
  console.log(`${met ? 'ok  ' : 'MISS'} ${name}: ours ${f(ours)}, reference ${f(reference)}${Number.isFinite(r) ? `, ${r.toFixed(2)}x` : ''} (target ${target}) [load ${loadAvg()}]`);
};

try {
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    if (ONLY.has('tap')) {
      const before = loadAvg();
      const bare = [];
      const ours = [];
      for (let i = 0; i < RUNS; i++) {
        const pair = i % 2 ? [tapLogin, tapBare] : [tapBare, tapLogin];
        for (const fn of pair) (fn === tapBare ? bare : ours).push(await fn(browser).catch((e) => (console.warn(`  tap: ${e.message}`), NaN)));
      }
      console.log(`login tap → total, 4x (load ${before} → ${loadAvg()}): ours ${ours.map(Math.round).join(', ')} ms; bare ${bare.map(Math.round).join(', ')} ms`);
      const r = ratio(median(ours), median(bare));
      row('login tap → total, 4x', median(ours), median(bare), r, `≤ ${TARGETS.tapRatio}x`, r <= TARGETS.tapRatio, ' ms');
    }
    if (ONLY.has('type')) {
      const before = loadAvg();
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
      const fmt = (xs) => `median ${median(xs)} ms, worst ${Math.max(...xs)} ms (${xs.length} keys)`;
      console.log(`typing "${KEYS}", key → next paint, 4x (load ${before} → ${loadAvg()}): bare ${fmt(keys.bare)}; send ${fmt(keys.send)}; convert ${fmt(keys.convert)}`);
      for (const name of ['send', 'convert']) {
        const r = ratio(median(keys[name]), median(keys.bare));
        row(`typing an amount (${name}), key → paint, 4x`, median(keys[name]), median(keys.bare), r, `≤ ${TARGETS.typeRatio}x`, r <= TARGETS.typeRatio, ' ms');
      }
    }
    if (ONLY.has('scripts')) {
      const list = await homeScripts(browser);
      const kib = list.reduce((s, [, n]) => s + n, 0) / 1024;
      console.log(`returning signed-in start, scripts until the total shows: ${kib.toFixed(1)} KiB gzipped in ${list.length} files`);
      for (const [path, n] of list.slice(0, 12)) console.log(`  ${(n / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
      row('home shell scripts (gzip)', kib, undefined, NaN, `< ${TARGETS.homeScriptsKiB} KiB`, kib < TARGETS.homeScriptsKiB, ' KiB');
    }
    if (ONLY.has('wallet')) {
      const fps = await walletScroll(browser);
      console.log(`wallet tab, 213 rows, 4x: ${fps.fps.toFixed(1)} frames/s (p95 frame ${fps.p95.toFixed(1)} ms, longest ${fps.longest.toFixed(1)} ms) [load ${loadAvg()}]`);
    }
  } finally {
    await browser.close();
  }
  if (args.includes('--lighthouse')) {
    const before = loadAvg();
    const lh = await lighthouseRuns();
    for (const page of ['login', 'home']) {
      const runs = lh[page];
      console.log(`Lighthouse ${page} (load ${before} → ${loadAvg()}): scores ${runs.map((r) => r.score).join(', ')}; LCP ${runs.map((r) => Math.round(r.lcp)).join(', ')} ms; TBT ${runs.map((r) => Math.round(r.tbt)).join(', ')} ms; LCP element ${runs[0]?.lcpElement}`);
      row(`Lighthouse ${page} score`, median(runs.map((r) => r.score)), undefined, NaN, `≥ ${TARGETS.lighthouse}`, median(runs.map((r) => r.score)) >= TARGETS.lighthouse);
    }
    const tbt = median(lh.home.map((r) => r.tbt));
    row('home TBT', tbt, undefined, NaN, `≤ ${TARGETS.homeTbtMs} ms`, tbt <= TARGETS.homeTbtMs, ' ms');
  }
} finally {
  await prod.close();
  await sandboxBuild.close();
  await service.close();
}
if (rows.some((r) => !r.met)) process.exitCode = 1;
