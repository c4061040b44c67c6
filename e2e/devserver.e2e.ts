/*
 * Drives the app in a browser through login, the tab bar, the PIN sheet, the menu and a savings
 * deposit. The journeys share one path: atLogin opens the app, signIn sends the form, enterCode
 * answers a code sheet where the user gets one, and inShell waits for the shell and closes the
 * offer shown over it. Codes, secrets and deposit counts go through the sandbox inside the page,
 * so they are available only once the page has loaded.
 */
import type { Page } from '@playwright/test';
import { expect, sandbox, sandboxReady, test, withPreferences } from './fixtures';

// These journeys run against `npm start` (the dev server, React's strict mode), where effects run twice.
const USERS = {
  alex: { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' },
  priya: { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' },
  orbit: { email: 'finance@orbit-trading.demo.tolvia.test', password: 'Orbit#Demo2024' },
  zoe: { email: 'zoe.new@demo.tolvia.test', password: 'Zoe#Demo2024' },
};

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function atLogin(page: Page): Promise<void> {
  // Must come before goto: the preferences are written by an init script, which runs only in
  // documents loaded after it is registered.
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
  await page.goto('/');
  await sandboxReady(page);
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 20_000 });
}

/** Types the e-mail and password and presses Enter, as on a web form. */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = route(page, '/loginScreen');
  await login.getByLabel('Email address').fill(who.email);
  await login.getByLabel('Password', { exact: true }).fill(who.password);
  await login.getByLabel('Password', { exact: true }).press('Enter');
}

/** Types a code key by key into the code sheet and continues; the code is read once the sheet asks for it. */
async function enterCode(page: Page, heading: RegExp, readCode: () => Promise<unknown>): Promise<void> {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible({ timeout: 20_000 });
  const code = (await readCode()) as string;
  const box = page.getByRole('textbox', { name: heading });
  await box.click();
  // Sends separate key events for each character, which fill would not do; the value check after
  // it catches a key that was lost, doubled or out of order before the code is submitted.
  await box.pressSequentially(code, { delay: 30 });
  await expect(box).toHaveValue(code);
  const go = page.getByRole('button', { name: 'Continue' });
  await expect(go).toBeEnabled();
  await go.click();
}

/**
 * Call it once after a sign-in: the offer has to appear, so a second call fails unless the app
 * shows it again.
 */
async function inShell(page: Page): Promise<void> {
  await expect(route(page, '/activityScreen')).toBeVisible({ timeout: 20_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
}

/** Taps each tab until it is selected (the bar ignores taps during its drop animation, not for good). */
async function everyTab(page: Page): Promise<void> {
  for (const name of ['Wallet', 'Activities', 'Settings', 'Home']) {
    const tab = page.getByRole('tab', { name });
    // A tap that the bar ignores fails the inner check after one second, and the whole block, tap
    // included, runs again until ten seconds are up. A longer inner wait would leave room for
    // fewer taps.
    await expect(async () => {
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
}

test.describe('on the dev server', () => {
  // one journey per user: each compiles little once the first has run, and none comes near the time budget
  for (const who of ['alex', 'priya', 'orbit', 'zoe'] as const) {
    test(`${who} logs in (codes typed key by key) and every tab answers`, async ({ page }) => {
      await atLogin(page);
      await signIn(page, USERS[who]);
      if (who === 'priya') await enterCode(page, /Two-Factor/, () => sandbox(page, 'authenticatorCode', USERS.priya.email));
      if (who === 'orbit') await enterCode(page, /We've sent a verification/, () => sandbox(page, 'emailedCode', USERS.orbit.email));
      await inShell(page);
      await everyTab(page);
    });
  }

  test('the PIN sheet takes typed digits, the menu page opens and logs out', async ({ page }) => {
    // Adds to atLogin's preferences instead of replacing them: each call registers its own init
    // script, and the keys differ, so their order makes no difference.
    await withPreferences(page, { getUserBalanceHidden: 'true' });
    await atLogin(page);
    await signIn(page, USERS.alex);
    await inShell(page);
    // Written directly rather than with withSecrets, which would reload the page; the PIN has to
    // be stored before it is typed below.
    await page.evaluate(() => window.__sandbox!.secureWrite('loginPinTolvia', '2580'));
    await page.getByRole('button', { name: 'Show balance' }).click();
    const key = (d: string) => page.getByRole('button', { name: d, exact: true });
    for (const d of '2580') await key(d).click();
    // Accepts an amount such as $1,234.50 but not a masked one, so it passes only once the total
    // is uncovered.
    await expect(page.getByTestId('home-total')).toHaveText(/^\$[\d,]+\.\d\d$/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(route(page, '/drawerScreen')).toBeVisible();
    await page.goBack();
    await expect(route(page, '/drawerScreen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await route(page, '/drawerScreen').getByRole('button', { name: /Log ?out/i }).click();
    await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 20_000 });
  });
  test('savings: the plans of a currency load, sort, and a fixed deposit is created once', async ({ page }) => {
    await atLogin(page);
    await signIn(page, USERS.alex);
    await inShell(page);
    const deposits = async () => ((await sandbox(page, 'depositsOf', USERS.alex.email)) as unknown[]).length;
    const before = await deposits();
    await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Earn' }).click();
    await page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name: /^Tether USDT/ }).click({ timeout: 20_000 });
    const plans = page.getByRole('list', { name: 'Plans' }).getByRole('article');
    // Waits for the full list before sorting. The locator is evaluated again at each use, so
    // plans.first() below means the first card in the sorted order.
    await expect(plans).toHaveCount(12, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('dialog', { name: 'Sort by' }).getByRole('button', { name: 'High To Low APR' }).click();
    await page.getByRole('dialog', { name: 'Sort by' }).getByRole('button', { name: 'Apply' }).click();
    await expect(plans.first()).toHaveAccessibleName(/^Diamond 12 Months/);
    await page.getByRole('button', { name: 'Subscribe: Silver 3 Months', exact: true }).click();
    await page.getByLabel('Amount', { exact: true }).fill('50');
    // Exact, because the plan cards have buttons that also begin with "Subscribe".
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Accept' }).click();
    // Two quick clicks must still make one deposit: if there were 2 before, the count at the end
    // has to be 3, not 4.
    await page.getByRole('button', { name: 'Confirm fixed deposit' }).dblclick();
    await expect(page.getByRole('heading', { name: 'All Done!' })).toBeVisible({ timeout: 20_000 });
    expect(await deposits()).toBe(before + 1);
  });
});
