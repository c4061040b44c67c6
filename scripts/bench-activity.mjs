// Activity benchmarks (not part of the tests), one module of `npm run bench` (rows in the shape of
// scripts/benchRows.mjs). On a sandbox build made in this run (.bench/sandbox), with the load-test user's 5,000
// ledger rows:
//  1. the Activities tab tap to the first rows shown, at 4x CPU slowdown (for the record: no reference);
//  2. all pages loaded, then the list scrolled at 2400 px/s for 4 s at 4x CPU slowdown, from the top and from near
//     the end, interleaved with a bare virtual list of 5,000 plain rows (scripts/bench-bare/list.html: the same
//     virtualizer and settings): frames per second, ours against the bare list's, target ≥ 0.9×.
//
//   node scripts/bench-activity.mjs [--rounds 3]      BENCH_PORTS=4317,5317 for the two servers
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { buildBare } from './benchBare.mjs';
import { median, plainRow, ratioRow, runAlone } from './benchRows.mjs';
import { chromePath, serveStatic } from './firstScreen.mjs';
import { scrollFrames } from './scrollFrames.mjs';

const USER = { email: 'load.test@demo.tolvia.test', password: 'Load#Demo2024' };
const PREFS = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' };
const OUT = '.bench';
const SPEED = 2400;
const SECONDS = 4;
const args = process.argv.slice(2);
const ROUNDS = Number(args[args.indexOf('--rounds') + 1] || 0) || 3;

async function waitForServer(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error(`${url} did not start`);
}

/** Signs the load-test user in and opens the Activities tab; answers the ms from the tab tap to the first rows. */
async function openActivities(context, page, base) {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, PREFS);
  await page.goto(base);
  await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 30_000 });
  await page.getByLabel('Email address').fill(USER.email);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-total').waitFor({ state: 'attached', timeout: 30_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  if (await offer.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await offer.getByRole('button', { name: 'Close' }).click();
  const tab = page.getByRole('tab', { name: 'Activities' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const t0 = await page.evaluate(() => {
      window.__benchRows = new Promise((resolve) => {
        const check = () => (document.querySelector('[data-kind="row"]') ? resolve(performance.now()) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
      return performance.now();
    });
    // the shell takes taps once its first frame is in
    for (let i = 0; i < 20; i++) {
      await tab.click();
      if ((await tab.getAttribute('aria-selected')) === 'true') break;
      await sleep(200);
    }
    await page.locator('[data-kind="row"]').first().waitFor({ timeout: 60_000 });
    return (await page.evaluate(() => window.__benchRows)) - t0;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Scrolls to the end until no more pages come, as a user reading to the end would; answers the rows shown. */
async function loadEveryPage(page) {
  return page.evaluate(async () => {
    const s = document.querySelector('.act-scroll');
    const wait = (ms) => new Promise((r) => setTimeout(r, ms));
    let still = 0;
    let before = -1;
    for (let i = 0; i < 2000 && still < 6; i++) {
      s.scrollTop = s.scrollHeight;
      await wait(150);
      const busy = document.querySelector('.act-tab [aria-label="Loading..."]') !== null;
      still = !busy && s.scrollHeight === before ? still + 1 : 0;
      before = s.scrollHeight;
    }
    s.scrollTop = 0;
    // the in-page sandbox writes its whole state once its requests have been quiet for a second: a stand-in
    // service's cost, let through before any list is measured
    await wait(2500);
    return s.scrollHeight;
  });
}

export default async function bench({ ports = [4225, 4227] } = {}) {
  console.log('== builds (sandbox, bare list)');
  await build({ mode: 'sandbox', logLevel: 'error', build: { outDir: `${OUT}/sandbox`, emptyOutDir: true } });
  await buildBare(`${process.cwd()}/${OUT}/bare`);
  const base = `http://127.0.0.1:${ports[0]}`;
  const preview = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'sandbox', '--outDir', `${OUT}/sandbox`, '--host', '127.0.0.1', '--port', String(ports[0]), '--strictPort'], { stdio: 'ignore' });
  const bare = await serveStatic(`${OUT}/bare`, ports[1]);
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] });
  const rows = [];
  try {
    await waitForServer(base);
    const ours = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
    const app = await ours.newPage();
    const firstRows = await openActivities(ours, app, base);
    rows.push(plainRow('Activities tap to first rows, 4x CPU (no reference)', firstRows, { unit: 'ms' }));
    console.log('  loading every page');
    const height = await loadEveryPage(app);
    const shown = await app.locator('.act-scroll [role="list"]').count();
    console.log(`  list: ${height} px${shown ? '' : ' (no list shown!)'}`);

    const ref = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
    const list = await ref.newPage();
    await list.goto(`${bare.url}list.html?rows=5000`);
    await list.locator('[role="listitem"]').first().waitFor();

    // the tab tap left the pointer over the tab bar, where each scrolled frame tests what it hovers; both pages
    // get it at the same place, over nothing that scrolls
    await app.mouse.move(0, 0);
    await list.mouse.move(0, 0);

    const fps = { ours: { top: [], end: [] }, bare: { top: [], end: [] } };
    const arms = [
      ['ours', ours, app, '.act-scroll'],
      ['bare', ref, list, '.scroll'],
    ];
    for (let round = 0; round < ROUNDS; round++) {
      // each round in the other order
      const order = round % 2 ? [...arms].reverse() : arms;
      for (const [where, from] of [['top', 0], ['end', Number.MAX_SAFE_INTEGER]]) {
        for (const [name, context, page, selector] of order) {
          // near the end: the last stretch the scroll covers, so it does not stop at the bottom
          const start = from === 0 ? 0 : await page.evaluate((sel) => document.querySelector(sel).scrollHeight, selector) - SPEED * SECONDS - 2000;
          const r = await scrollFrames(context, page, selector, { speed: SPEED, seconds: SECONDS, from: Math.max(0, start) });
          fps[name][where].push(r.fps);
          await sleep(300);
        }
      }
      console.log(`  round ${round + 1}/${ROUNDS}: ours ${fps.ours.top.at(-1).toFixed(1)} / ${fps.ours.end.at(-1).toFixed(1)} fps, bare ${fps.bare.top.at(-1).toFixed(1)} / ${fps.bare.end.at(-1).toFixed(1)} fps (top / near the end)`);
    }
    for (const where of ['top', 'end']) {
      rows.push(
        ratioRow(`5,000-row scroll ${where === 'top' ? 'from the top' : 'near the end'}, 4x CPU, fps vs a bare virtual list`, median(fps.ours[where]), median(fps.bare[where]), {
          atLeast: 0.9,
          unit: 'fps',
          note: `ours ${fps.ours[where].map((f) => f.toFixed(1)).join(', ')}; bare ${fps.bare[where].map((f) => f.toFixed(1)).join(', ')}`,
        }),
      );
    }
  } finally {
    await browser.close();
    await bare.close();
    preview.kill();
  }
  return rows;
}

await runAlone(import.meta.url, bench, { ports: (process.env.BENCH_PORTS ?? '4225,4227').split(',').map(Number) });
