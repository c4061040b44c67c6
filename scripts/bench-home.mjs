// Home benchmarks (not part of the tests), on the sandbox build in dist-sandbox:
//  1. the time from the login tap to the portfolio total shown;
//  2. Lighthouse over the login and the shell (a timespan, then a snapshot of the shell);
//  3. the wallet tab with 200 more balances, scrolled at 4x CPU slowdown: frames per second.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { scrollFrames } from './scrollFrames.mjs';

const PORT = Number(process.env.BENCH_HOME_PORT ?? 4228);
const base = `http://127.0.0.1:${PORT}`;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const USER = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const PREFS = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', getUserBalanceHidden: 'false' };

if (!existsSync('dist-sandbox/index.html')) {
  execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const server = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { stdio: 'ignore' });

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      await sleep(100);
    }
  }
  throw new Error('the preview server did not start');
}

const setPrefs = (prefs) => {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
};

/** Logs in on a page at the login screen; answers the ms from the tap to the total on screen. */
async function loginAndTime(page) {
  await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
  await page.getByLabel('Email address').fill(USER.email);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  const button = page.getByRole('button', { name: 'Login', exact: true });
  const t0 = Date.now();
  await button.click();
  await page.getByTestId('home-total').waitFor({ state: 'attached', timeout: 30_000 });
  return Date.now() - t0;
}

async function loginTiming(browser) {
  const runs = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript(setPrefs, PREFS);
    await page.goto(base);
    runs.push(await loginAndTime(page));
    await context.close();
  }
  runs.sort((a, b) => a - b);
  console.log(`login tap to total shown: median ${runs[1]} ms (runs ${runs.join(', ')} ms)`);
}

async function walletScroll(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(setPrefs, PREFS);
  await page.goto(base);
  await page.waitForFunction(() => Boolean(window.__sandbox));
  await page.evaluate(() => (window.__sandbox.db.tables['home.extraBalances'] = 200));
  await loginAndTime(page);
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  // the offer opens over the home tab once its picture is in, which can be after the total shows
  if (await offer.waitFor({ timeout: 10_000 }).then(() => true, () => false)) await offer.getByRole('button', { name: 'Close' }).click();
  for (let i = 0; i < 20; i++) {
    await page.getByRole('tab', { name: 'Wallet' }).click();
    if ((await page.getByRole('tab', { name: 'Wallet' }).getAttribute('aria-selected')) === 'true') break;
    await sleep(200);
  }
  const rows = page.getByRole('list', { name: 'Supported Assets' }).getByRole('listitem');
  await page.waitForFunction(() => document.querySelectorAll('.wallet-row').length >= 200, undefined, { timeout: 20_000 });
  const count = await rows.count();
  // one pass first: the sandbox answers picture requests on the page's own thread (a production build fetches
  // them from the content server), which would be counted as scrolling work
  await page.evaluate(async () => {
    const s = document.querySelector('.wallet-screen .home-scroll');
    for (let y = 0; y < s.scrollHeight; y += 400) {
      s.scrollTop = y;
      await new Promise((r) => setTimeout(r, 30));
    }
    s.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 1000));
  });
  // down and up again for 4 s, a few pixels every frame, like a finger
  const fps = await scrollFrames(context, page, '.wallet-screen .home-scroll', { step: 24, bounce: true });
  console.log(`wallet tab, ${count} rows, 4x CPU slowdown: ${fps.fps.toFixed(1)} frames/s (p95 frame ${fps.p95.toFixed(1)} ms, longest ${fps.longest.toFixed(1)} ms)`);
  await context.close();
}

async function lighthouseShell() {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--window-size=360,800'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.evaluateOnNewDocument(setPrefs, PREFS);
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { formFactor: 'mobile', onlyCategories: ['performance', 'accessibility'] } } });
    await flow.navigate(base);
    await page.waitForSelector('[data-route="/loginScreen"] input[type="email"], [data-route="/loginScreen"] input', { timeout: 20_000 });
    await flow.startTimespan({ name: 'log in to the shell' });
    const inputs = await page.$$('[data-route="/loginScreen"] input');
    await inputs[0].type(USER.email);
    await inputs[1].type(USER.password);
    const [login] = await page.$$('xpath/.//button[normalize-space()="Login"]');
    await login.click();
    await page.waitForSelector('[data-testid="home-total"]', { timeout: 30_000 });
    await sleep(1500);
    await flow.endTimespan();
    await flow.snapshot({ name: 'the shell' });
    const result = await flow.createFlowResult();
    for (const step of result.steps) {
      const lhr = step.lhr;
      const score = (id) => (lhr.categories[id]?.score == null ? 'n/a' : Math.round(lhr.categories[id].score * 100));
      const ms = (id) => (lhr.audits[id]?.numericValue == null ? 'n/a' : `${Math.round(lhr.audits[id].numericValue)} ms`);
      const num = (id) => (lhr.audits[id]?.numericValue == null ? 'n/a' : lhr.audits[id].numericValue.toFixed(3));
      console.log(`Lighthouse ${step.name} (${lhr.gatherMode}): performance ${score('performance')}, accessibility ${score('accessibility')}, total blocking time ${ms('total-blocking-time')}, layout shift ${num('cumulative-layout-shift')}, interaction to next paint ${ms('interaction-to-next-paint')}`);
    }
    await browser.disconnect();
  } finally {
    await chrome.kill();
  }
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    await loginTiming(browser);
    await walletScroll(browser);
  } finally {
    await browser.close();
  }
  await lighthouseShell();
} finally {
  server.kill();
}
