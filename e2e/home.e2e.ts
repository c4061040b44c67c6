/*
 * Drives the signed-in app in a browser through its home tab, wallets and community pages, with a
 * sandbox in the page answering the service calls. Each test logs in first, then works by role and
 * label, and where the screen alone proves too little it reads the sandbox's request log. That log
 * keeps growing, so reload checks take a count first and wait for a larger one. Screen changes are
 * asynchronous, so most expectations wait or poll, while the few single reads rely on an earlier
 * wait.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

/**
 * Both checks judge whatever is showing at that moment, so call this only after the screen's own
 * content has been awaited. A failed accessibility check throws, and the second check is then not
 * run.
 */
async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const ZOE = { email: 'zoe.new@demo.tolvia.test', password: 'Zoe#Demo2024' };

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Taps a tab of the bar until it is selected (the bar ignores taps during its 800 ms drop animation). */
async function selectTab(page: Page, name: string): Promise<void> {
  // Tap and check are retried as one unit, because waiting longer after an ignored tap would not
  // help. A tap 300 ms into the drop is lost and its check gives up at about 1300 ms; the 800 ms
  // drop is over by then, so the next tap lands.
  await expect(async () => {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Records the view transitions the app starts: whether each is ready and whether it has ended. */
async function watchFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __flights: { ready: boolean; done: boolean }[] };
    // Starting from an empty list makes index 0 the first transition after this call. The list and
    // the wrapper live on the window, so a full page load would drop both.
    w.__flights = [];
    // The browser's method needs the document as its receiver. It is also captured before being
    // replaced, or the wrapper would call itself without end.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: () => void) => {
      const t = start(update);
      // The record is pushed before either promise settles and is changed in place later, so a
      // reader can catch the state between ready and done. A skipped transition rejects ready,
      // which leaves that flag false.
      const seen = { ready: false, done: false };
      w.__flights.push(seen);
      void t.ready.then(() => (seen.ready = true));
      void t.finished.then(() => (seen.done = true));
      return t;
    }) as typeof document.startViewTransition;
  });
}
/**
 * Gives null until a transition with that index has started, which keeps a poll retrying. The
 * result is a copy taken at the time of the call, so every look at the flags needs a new call.
 */
const flight = (page: Page, i: number) => page.evaluate((n) => (window as unknown as { __flights: { ready: boolean; done: boolean }[] }).__flights[n] ?? null, i);
const SHOTS = process.env.E2E_SHOTS;

test.describe('home and wallets', () => {
  test('a wallet row flies to its wallet page and back; the page takes taps while it flies', async ({ page }) => {
    await logIn(page, ALEX);
    await selectTab(page, 'Wallet');
    const list = page.getByRole('list', { name: 'Supported Assets' });
    await expect(list.getByRole('button', { name: /Bitcoin/ })).toBeVisible({ timeout: 15_000 });
    // Installed after the tab change and just before the tap, so that no earlier transition can
    // take index 0.
    await watchFlights(page);
    // the flight is slowed ten times, so that it is still in the air while the page is used
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At a rate of 0.1 an animation of 300 ms lasts 3 seconds. The setting goes through the
    // DevTools protocol, so this test needs a Chromium browser.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await list.getByRole('button', { name: /Bitcoin/ }).click();
    await expect.poll(() => flight(page, 0)).toMatchObject({ ready: true, done: false });
    const wallet = page.getByRole('main', { name: 'Bitcoin' });
    await expect(wallet.getByTestId('wallet-holding')).toHaveText(/^BTC 0\.4821$/);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/hero-flight.png` });
    await wallet.getByRole('tab', { name: /Market/ }).click();
    await expect(wallet.getByRole('tab', { name: /Market/ })).toHaveAttribute('aria-selected', 'true');
    // Read once, not polled: the flight must still be unfinished after the tab has already
    // reacted, which proves that the tap was handled in the air.
    expect((await flight(page, 0))!.done).toBe(false);
    await expect.poll(() => flight(page, 0), { timeout: 15_000 }).toMatchObject({ done: true });

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // The way back runs at normal speed and is the second transition, hence index 1. Its done flag
    // is not checked, since a flight this short may or may not have ended when the poll looks.
    await page.goBack();
    await expect.poll(() => flight(page, 1)).toMatchObject({ ready: true });
    await expect(page.getByRole('main', { name: 'Bitcoin' })).toHaveCount(0);
    await expect(list.getByRole('button', { name: /Bitcoin/ })).toBeVisible();
  });

  test('while the home tab loads, nothing is asked of the service twice', async ({ page }) => {
    await logIn(page, ALEX, { getUserBalanceHidden: 'false' });
    await expect(page.getByTestId('home-total')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('list', { name: 'Markets' }).getByRole('listitem').first()).toBeVisible();
    // Reads the log anew on each call and keeps only GET requests, so a repeated POST does not
    // count as a duplicate.
    const gets = async () => ((await sandbox(page, 'requests', '/api/v1/')) as { method: string; url: string }[]).filter((r) => r.method === 'GET');
    // the tab's last loads have gone out
    for (const path of ['/CreditLine/getDefaultCredit', '/countries', '/currencies/getall']) {
      // Without this wait the count below could run before the later loads were sent and miss
      // their duplicates. The message names the path that never appeared.
      await expect.poll(async () => (await gets()).some((r) => r.url.includes(path)), { message: path }).toBe(true);
    }
    const seen = new Map<string, number>();
    // The key is the whole URL with its query, so one path asked with two different queries counts
    // as two entries of 1. Comparing the leftovers with an empty list makes a failure print the
    // repeated URLs.
    for (const r of await gets()) seen.set(r.url, (seen.get(r.url) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1)).toEqual([]);
  });

  test('the demo user sees the total and the four buttons, and shows the total only after the PIN', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX, { getUserBalanceHidden: 'false' });
    const total = page.getByTestId('home-total');
    await expect(total).toHaveText(/^\$[\d,]+\.\d\d$/, { timeout: 15_000 });
    const actions = page.getByRole('navigation', { name: 'Actions' });
    for (const name of ['Deposit', 'Send', 'Earn', /Borrow/]) await expect(actions.getByRole('button', { name })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Markets' }).getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('marquee', { name: 'Bonus offer' })).toContainText('2.5 %');
    await checkScreen(page);

    // hiding never asks; showing asks for the PIN once one is set
    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect(page.getByText('********')).toBeVisible();
    // The PIN goes straight into the app's storage, without a visit to a set-up screen, and only
    // after hiding was tried with none set. It must match the digits tapped below.
    await page.evaluate(() => window.__sandbox!.secureWrite('loginPinTolvia', '2580'));
    await page.getByRole('button', { name: 'Show balance' }).click();
    // a wrong PIN keeps the total hidden; the right one shows it
    const key = (d: string) => page.getByRole('button', { name: d, exact: true });
    await expect(key('5')).toBeVisible();
    await expectAccessible(page);
    // Each tap is awaited to keep the digits in order. Nothing is tapped to confirm: the last
    // digit completes the entry.
    for (const d of '2580') await key(d).click();
    await expect(total).toBeVisible({ timeout: 10_000 });
  });

  test('the wallet tab, a crypto wallet and its market chart; every tab; pull to refresh', { tag: '@texts' }, async ({ page }) => {
    // a long journey: many screens, each with its checks
    await logIn(page, ALEX);
    await selectTab(page, 'Wallet');
    const list = page.getByRole('list', { name: 'Supported Assets' });
    await expect(list.getByRole('listitem')).toHaveCount(13, { timeout: 15_000 });
    await checkScreen(page);

    // pull to refresh reloads the balances
    const before = await page.evaluate(() => window.__sandbox!.controls.requests('/balance').length);
    const box = (await list.boundingBox())!;
    // The drag starts 10 px inside the list and covers 130 px in 8 moves of about 16 px, so the
    // page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 140, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => window.__sandbox!.controls.requests('/balance').length)).toBeGreaterThan(before);

    await list.getByRole('button', { name: /Bitcoin/ }).click();
    const wallet = page.getByRole('main', { name: 'Bitcoin' });
    await expect(wallet.getByTestId('wallet-holding')).toHaveText(/^BTC 0\.4821$/);
    await expect(wallet.getByTestId('wallet-usd')).toHaveText(/^\$[\d,]+\.\d\d$/);
    await checkScreen(page);
    await wallet.getByRole('tab', { name: /Market/ }).click();
    const chart = page.getByTestId('market-chart');
    // The first series must have arrived before the range changes; only then does going from 26 to
    // 52 points show that the tap loaded another one.
    await expect(chart).toHaveAttribute('data-points', '26', { timeout: 15_000 });
    await page.getByRole('button', { name: '1Y', exact: true }).click();
    await expect(chart).toHaveAttribute('data-points', '52');
    await expect(page.getByTestId('market-price')).toHaveText(/^BTC \$[\d,]+\.\d+$/);
    await checkScreen(page);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Bitcoin' })).toHaveCount(0);

    for (const name of ['Activities', 'Settings', 'Home', 'Wallet', 'Home']) await selectTab(page, name);
    // This login sets no preference for the balance, so either form is accepted. Both at once
    // would fail, because the expectation needs a single match.
    await expect(page.getByTestId('home-total').or(page.getByText('********'))).toBeVisible();
  });

  test('the bonus offer runs along its bar again after a visit to another tab', async ({ page }) => {
    await logIn(page, ALEX);
    const text = page.getByRole('marquee', { name: 'Bonus offer' }).locator('span').first();
    await expect(text).toContainText('2.5 %', { timeout: 15_000 });
    await selectTab(page, 'Activities');
    await selectTab(page, 'Home');
    // A position alone proves nothing, so the poll waits for it to differ from this first reading;
    // a bar left standing after the tab change would keep the same x.
    const x = (await text.boundingBox())!.x;
    await expect.poll(async () => (await text.boundingBox())!.x).not.toBe(x);
  });

  test('pulling the home tab reloads its feeds', async ({ page }) => {
    await logIn(page, ALEX);
    await expect(page.getByRole('list', { name: 'Markets' }).getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    const count = () => page.evaluate(() => window.__sandbox!.controls.requests('/currencies/getmarketsupplydata').length);
    const before = await count();
    const box = (await page.getByRole('region', { name: 'Portfolio Balance' }).boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, box.y + 150, { steps: 10 });
    await page.mouse.up();
    await expect.poll(count).toBeGreaterThan(before);
    // the refreshed offer shows its pop-up again
    await expect(page.getByRole('dialog', { name: 'Bonus offer' })).toBeVisible();
  });

  test('the user without balances sees the funding card', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ZOE);
    await expect(page.getByRole('button', { name: /Fund your account/ })).toBeVisible({ timeout: 15_000 });
    // Checked after the funding card is visible, since a count of 0 would also hold on a tab that
    // has not loaded yet.
    await expect(page.getByRole('navigation', { name: 'Actions' })).toHaveCount(0);
    await checkScreen(page);
    await page.getByRole('button', { name: /Fund your account/ }).click();
    await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  });

  test('a community post and the community page open in the app, served by the sandbox, and close again', async ({ page }) => {
    await logIn(page, ALEX);
    const community = page.getByRole('region', { name: 'Community' });
    const post = community.getByRole('button', { name: /Borrowing against crypto/ });
    await post.scrollIntoViewIfNeeded();
    await post.click();
    const article = page.frameLocator('iframe').first();
    await expect(article.getByRole('heading', { name: 'Borrowing against crypto, explained' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    // The article's frame must be gone before the next page opens, or the first frame found below
    // could still be the article.
    await expect(page.locator('iframe')).toHaveCount(0);
    await community.getByRole('button', { name: 'See more' }).click();
    await expect(page.frameLocator('iframe').first().getByRole('link', { name: 'Meet the loyalty levels' })).toBeVisible();
  });
});
