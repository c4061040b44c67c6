// Activity benchmarks (not part of the tests), on the sandbox build in dist-sandbox, with the load-test user's
// 5,000 ledger rows:
//  1. the time from the Activities tab tap to the first rows shown;
//  2. all 100 pages loaded, then the list scrolled at 4x CPU slowdown: frames per second.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { scrollFrames } from './scrollFrames.mjs';

const PORT = 4176;
const base = `http://127.0.0.1:${PORT}`;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const USER = { email: 'load.test@demo.tolvia.test', password: 'Load#Demo2024' };
const PREFS = { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' };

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

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] });
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, PREFS);
  await page.goto(base);
  await page.locator('[data-route="/loginScreen"]').waitFor({ timeout: 20_000 });
  await page.getByLabel('Email address').fill(USER.email);
  await page.getByLabel('Password', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await offer.waitFor({ timeout: 30_000 }).catch(() => undefined);
  if (await offer.isVisible().catch(() => false)) await offer.getByRole('button', { name: 'Close' }).click();
  const tab = page.getByRole('tab', { name: 'Activities' });
  let t0 = 0;
  for (let i = 0; i < 20; i++) {
    t0 = Date.now();
    await tab.click();
    if ((await tab.getAttribute('aria-selected')) === 'true') break;
    await sleep(200);
  }
  await page.locator('[data-kind="row"]').first().waitFor({ timeout: 30_000 });
  console.log(`activities tab tap to first rows: ${Date.now() - t0} ms`);

  // every page, as a user scrolling to the end would ask for them
  const rows = await page.evaluate(async () => {
    const s = document.querySelector('.act-scroll');
    for (let i = 0; i < 400; i++) {
      s.scrollTop = s.scrollHeight;
      s.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 60));
      if (!document.querySelector('.act-tab [aria-label="Loading..."]') && s.scrollHeight > 0 && i > 20 && s.dataset.done === undefined) {
        const before = s.scrollHeight;
        await new Promise((r) => setTimeout(r, 700));
        if (s.scrollHeight === before) break;
      }
    }
    s.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 500));
    return s.scrollHeight;
  });
  const fps = await scrollFrames(context, page, '.act-scroll', { step: 40 });
  console.log(`activities list, 5,000 rows (${rows} px), 4x CPU slowdown: ${fps.fps.toFixed(1)} frames/s (p95 frame ${fps.p95.toFixed(1)} ms, longest ${fps.longest.toFixed(1)} ms) — target 60`);
  await browser.close();
} finally {
  server.kill();
}
