// Start benchmarks (not part of the tests), one module of `npm run bench` (scripts/bench.mjs prints its rows).
// Builds, in this run and into .bench/:
//   - the production build, its service and content hosts pointed at the local server, where the sandbox's
//     stand-in service runs in Node (scripts/sandboxService.mjs), so the page runs only the app;
//   - a bare Vite + React page (scripts/bench-bare), measured beside it.
// Then prints, every figure beside the bare page's as a ratio (machines here are busy: the ratio is what counts):
//   - the JavaScript each first screen loads in Chromium until the network is quiet, gzipped;
//   - Lighthouse 12 (mobile: simulated 4x CPU and slow 4G), five interleaved runs of each page, medians;
//     the splash as a first start, the login page with the trace held past the splash's 2.5 s, the home shell
//     of a returning signed-in user (splash, then the shell with its data);
//   - the login tap to the portfolio total on screen at 4x CPU slowdown, five runs;
// Answers rows in the shape of scripts/benchRows.mjs.
//
//   node scripts/bench-start.mjs [--runs 5] [--pages home,login] [--no-tap] [--save DIR [--traces]]
//     BENCH_PORTS=4225,4227 for the servers; --pages: only these pages besides the bare one (a quicker look at one
//     page), --no-tap: no login tap runs, --save: every Lighthouse report kept as DIR/<page>-<run>.json, --traces (with
//     --save): its trace and network log too, as DIR/<page>-<run>.trace.json (for replaying Lighthouse's simulation)
import { mkdirSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { build } from 'vite';
import { chromium } from '@playwright/test';
import { chromePath, firstScreenScripts, serveStatic } from './firstScreen.mjs';
import { sandboxService } from './sandboxService.mjs';
import { buildBare } from './benchBare.mjs';
import { median, plainRow, ratioRow, runAlone } from './benchRows.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs') || 0) || 5;
const ONLY = option('--pages')?.split(',');
const SAVE = option('--save');
const TAPS = !args.includes('--no-tap');
const TRACES = args.includes('--traces');
let PORTS = { prod: 4225, bare: 4227 };
const OUT = '.bench';
const USER = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const SPLASH_MS = 2500;

const TARGETS = { jsKiB: 120, splash: 95, login: 90, home: 90, cls: 0.1, lcpRatio: 1.5 };

const origin = (port) => `http://127.0.0.1:${port}`;
let HOSTS;
let servers;

async function setUp() {
mkdirSync(OUT, { recursive: true });
console.log('== builds (production, bare page)');
// the production build as shipped, but its service and content hosts are the local server
HOSTS = {
  VITE_API_HOST: origin(PORTS.prod),
  VITE_CONTENT_ROOT: `${origin(PORTS.prod)}/content/`,
  VITE_COMMUNITY_PAGE_URL: `${origin(PORTS.prod)}/sandbox-pages/community/`,
};
{
  const saved = Object.fromEntries(Object.keys(HOSTS).map((k) => [k, process.env[k]]));
  Object.assign(process.env, HOSTS);
  await build({ mode: 'production', logLevel: 'error', build: { outDir: `${OUT}/prod`, emptyOutDir: true } });
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
}
await buildBare(`${process.cwd()}/${OUT}/bare`);

const service = await sandboxService(HOSTS);
servers = {
  prod: await serveStatic(`${OUT}/prod`, PORTS.prod, { service }),
  bare: await serveStatic(`${OUT}/bare`, PORTS.bare),
};
return service;
}

const setPrefs = (prefs) => {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
};
const RETURNING = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', getUserBalanceHidden: 'false' };

// ---- first-screen JavaScript ----
async function sizes() {
  const kib = async (url) => (await firstScreenScripts(url)).reduce((s, f) => s + f.gzip, 0) / 1024;
  return { bare: await kib(servers.bare.url), splash: await kib(servers.prod.url) };
}

// ---- Lighthouse ----
const METRICS = [
  ['score', 'performance score', (l) => Math.round((l.categories.performance.score ?? NaN) * 100), (v) => `${v}`],
  ['fcp', 'first contentful paint', (l) => l.audits['first-contentful-paint']?.numericValue, (v) => `${Math.round(v)} ms`],
  ['lcp', 'largest contentful paint', (l) => l.audits['largest-contentful-paint']?.numericValue, (v) => `${Math.round(v)} ms`],
  ['tbt', 'total blocking time', (l) => l.audits['total-blocking-time']?.numericValue, (v) => `${Math.round(v)} ms`],
  ['cls', 'layout shift', (l) => l.audits['cumulative-layout-shift']?.numericValue, (v) => v.toFixed(3)],
  ['si', 'speed index', (l) => l.audits['speed-index']?.numericValue, (v) => `${Math.round(v)} ms`],
  ['mainThread', 'main-thread work', (l) => l.audits['mainthread-work-breakdown']?.numericValue, (v) => `${Math.round(v)} ms`],
];

/** One Lighthouse navigation in a fresh browser; `prepare(page)` runs first (on the page Lighthouse then uses). */
async function lighthouseRun(url, { hold = 0, prefs, prepare, save } = {}) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    if (prefs) await page.evaluateOnNewDocument(setPrefs, prefs);
    let keepStorage = false;
    if (prepare) {
      await prepare(page);
      keepStorage = true;
      // what the preparation loaded must not come from the cache in the measured run
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await page.goto('about:blank');
    }
    const settings = {
      formFactor: 'mobile',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
      // held open: the page stays on the splash for 2.5 s before the measured screen comes
      ...(hold ? { pauseAfterLoadMs: hold, networkQuietThresholdMs: 1500, cpuQuietThresholdMs: 1500, maxWaitForLoad: 60_000 } : {}),
    };
    const result = await lighthouse(url, { logLevel: 'error', output: 'json' }, { extends: 'lighthouse:default', settings }, page);
    await browser.disconnect();
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no Lighthouse result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (save) writeFileSync(save, JSON.stringify(lhr));
    if (save && TRACES) {
      const { Trace, DevtoolsLog, GatherContext, URL } = result.artifacts;
      writeFileSync(save.replace(/\.json$/, '.trace.json'), JSON.stringify({ Trace, DevtoolsLog, GatherContext, URL, settings: lhr.configSettings }));
    }
    return Object.fromEntries(METRICS.map(([id, , read]) => [id, read(lhr)]));
  } finally {
    await chrome.kill();
  }
}

/** Signs the demo user in through the login page, so the next start is a returning signed-in user's. */
async function signedIn(page) {
  await page.evaluateOnNewDocument(setPrefs, RETURNING);
  await page.goto(servers.prod.url);
  await page.waitForSelector('[data-route="/loginScreen"]', { timeout: 20_000 });
  await page.locator('::-p-aria(Email address)').fill(USER.email);
  await page.locator('::-p-aria([name="Password"][role="textbox"])').fill(USER.password);
  await page.locator('::-p-aria([name="Login"][role="button"])').click();
  await page.waitForSelector('[data-testid="home-total"]', { timeout: 20_000 });
}

const PAGES = {
  bare: (save) => lighthouseRun(servers.bare.url, { save }),
  splash: (save) => lighthouseRun(servers.prod.url, { save }),
  login: (save) => lighthouseRun(servers.prod.url, { hold: SPLASH_MS + 1500, prefs: RETURNING, save }),
  home: (save) => lighthouseRun(servers.prod.url, { hold: SPLASH_MS + 3000, prepare: signedIn, save }),
};

// ---- login tap to total ----
async function loginTap(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(setPrefs, RETURNING);
    await page.goto(servers.prod.url);
    await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
    await page.getByLabel('Email address').fill(USER.email);
    await page.getByLabel('Password', { exact: true }).fill(USER.password);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const button = page.getByRole('button', { name: 'Login', exact: true });
    await button.waitFor();
    const t0 = await page.evaluate(() => {
      // the tap and the total are both timed in the page
      window.__benchTotal = new Promise((resolve) => {
        const seen = () => document.querySelector('[data-testid="home-total"]');
        const check = () => (seen() ? resolve(performance.now()) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
      return performance.now();
    });
    await button.click();
    const t1 = await page.evaluate(() => window.__benchTotal);
    return t1 - t0;
  } finally {
    await context.close();
  }
}

// ---- the run ----
export default async function bench({ ports = (process.env.BENCH_PORTS ?? '').split(',').filter(Boolean).map(Number) } = {}) {
  if (ports.length >= 2) PORTS = { prod: ports[0], bare: ports[1] };
  const service = await setUp();
  const rows = [];
  if (SAVE) mkdirSync(SAVE, { recursive: true });
  try {
    console.log('\n== first-screen JavaScript (Chromium, until the network is quiet, gzipped)');
    const size = await sizes();
    rows.push({
      ...ratioRow('first-screen JavaScript (splash), KiB gzip', size.splash, size.bare),
      target: `≤ ${TARGETS.jsKiB} KiB`,
      met: size.splash <= TARGETS.jsKiB,
    });

    console.log(`== Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, ${RUNS} interleaved runs (medians)`);
    const runs = { bare: [], splash: [], login: [], home: [] };
    const taps = [];
    const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--no-first-run'] });
    try {
      for (let i = 0; i < RUNS; i++) {
        // each round in another order, so no page always runs right after the same one
        const order = Object.keys(PAGES).filter((name) => !ONLY || name === 'bare' || ONLY.includes(name));
        for (let k = 0; k < i % order.length; k++) order.push(order.shift());
        for (const name of order) {
          try {
            runs[name].push(await PAGES[name](SAVE && `${SAVE}/${name}-${i + 1}.json`));
          } catch (e) {
            console.warn(`  ${name}, run ${i + 1}: ${e.message}`);
          }
        }
        if (TAPS) {
          try {
            taps.push(await loginTap(browser));
          } catch (e) {
            console.warn(`  login tap, run ${i + 1}: ${e.message}`);
          }
        }
        process.stdout.write(`  round ${i + 1}/${RUNS} done\n`);
        await sleep(200);
      }
    } finally {
      await browser.close();
    }
    console.log(`(runs that finished: bare ${runs.bare.length}, splash ${runs.splash.length}, login ${runs.login.length}, home ${runs.home.length})`);

    const med = {};
    for (const [name, list] of Object.entries(runs)) med[name] = Object.fromEntries(METRICS.map(([id]) => [id, median(list.map((r) => r[id]))]));
    for (const [name, min] of [['splash', TARGETS.splash], ['login', TARGETS.login], ['home', TARGETS.home]]) {
      rows.push({ ...ratioRow(`Lighthouse score, ${name}`, med[name].score, med.bare.score), target: `≥ ${min}`, met: med[name].score >= min });
    }
    // the login page and the home shell come after the splash's fixed 2.5 s
    rows.push(ratioRow('LCP, splash', med.splash.lcp, med.bare.lcp, { atMost: TARGETS.lcpRatio, unit: 'ms' }));
    for (const name of ['login', 'home']) {
      rows.push(ratioRow(`LCP, ${name} (reference: bare page + ${SPLASH_MS} ms splash)`, med[name].lcp, med.bare.lcp + SPLASH_MS, { atMost: 1, unit: 'ms' }));
    }
    for (const name of ['splash', 'login', 'home']) {
      rows.push(plainRow(`layout shift, ${name}`, med[name].cls, { target: `< ${TARGETS.cls}`, met: med[name].cls < TARGETS.cls }));
    }
    rows.push(ratioRow('total blocking time, home', med.home.tbt, med.bare.tbt, { unit: 'ms' }));
    // no bare tap reference yet: printed for the record, no target
    rows.push(plainRow('login tap to total shown, 4x CPU', median(taps), { unit: 'ms', note: `runs ${taps.map((t) => Math.round(t)).join(', ')} ms` }));
  } finally {
    await Promise.all(Object.values(servers).map((s) => s.close()));
    await service.close();
  }
  return rows;
}

await runAlone(import.meta.url, bench);
