/*
 * Drives the Activities tab in a browser, from the sign-in to the state of a single row. Each test
 * signs in as a demo user and goes through openActivities, which returns only when a first row is
 * on screen, so the steps after it can read rows at once. Screens worth auditing pass through
 * checkScreen. The send test also reads the balance straight from the sandbox, so that what the
 * page shows and what the service holds are checked side by side.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, sendGbpToOwnAccount, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };

/**
 * Clicking and checking are retried as a pair, so a click that did not select the tab is made
 * again instead of failing the test.
 */
async function openActivities(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Activities' });
  await expect(async () => {
    await tab.click();
    // The limit of one second keeps a single unanswered click from using up the ten seconds of the
    // whole retry.
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByRole('list', { name: 'Activities' }).locator('[data-kind="row"]').first()).toBeVisible({ timeout: 15_000 });
}

async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

test.describe('activity', () => {
  test('the list shows the newest rows by day; a send opens its stage timeline; a filter by kind asks the service again', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    await openActivities(page);
    const list = page.getByRole('list', { name: 'Activities' });
    // Only the shape of the day heading is fixed, because the dates vary: "Friday, March 1, 2024"
    // fits, a short or numeric date does not.
    await expect(page.getByRole('heading', { level: 3 }).first()).toHaveText(/^\w+day, \w+ \d{1,2}, \d{4}$/);
    await checkScreen(page);

    const send = list.getByRole('listitem').filter({ hasText: /^To / }).first();
    await send.getByRole('button').first().click();
    await expect(send.getByText('You setup your transfer')).toBeVisible();
    await checkScreen(page);

    await page.getByRole('button', { name: 'Filter By' }).click();
    // The button's name carries the current choice after "Filters:", hence the match on its
    // beginning only.
    await page.getByRole('button', { name: /^Filters:/ }).click();
    await page.getByRole('option', { name: /Exchanged/ }).click();
    await expect(page.getByRole('button', { name: /^Filters: Exchanged/ })).toBeVisible();
    await checkScreen(page);
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    // This wait has to come before the titles are collected: allTextContents reads whatever is
    // there at that moment, which could still be the unfiltered rows. It also ensures there is a
    // row, since every() is true for an empty list.
    await expect(list.locator('[data-kind="row"]').first()).toContainText('Converted', { timeout: 15_000 });
    const titles = await list.locator('[data-kind="row"]').allTextContents();
    expect(titles.every((t) => t.includes('Converted'))).toBe(true);
  });

  test('the list shown again after another tab is where it was left: scrolled as it was, an opened row still open', async ({ page }) => {
    await logIn(page, ALEX);
    await openActivities(page);
    const list = page.getByRole('list', { name: 'Activities' });
    await list.hover();
    await page.mouse.wheel(0, 700);
    // Only a button directly under the row counts as its head, so buttons inside an opened row do
    // not shift the indexes.
    const heads = list.locator('[data-kind="row"] > button[aria-expanded]');
    // the first row wholly below the top of the list, once the scroll has settled
    let head = heads.first();
    await expect(async () => {
      const ys = await heads.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
      // With tops of -420, 90 and 310 the index is 2. An index of 0 (the first row is still that
      // low) or -1 (no row is) fails the next check and the measuring starts over.
      const i = ys.findIndex((y) => y > 200);
      expect(i).toBeGreaterThan(0);
      head = heads.nth(i);
    }).toPass();
    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    const name = (await head.textContent())!;
    // The position is measured against the viewport, after the row has opened, so finding the same
    // number later means the list has the same scroll offset.
    const y = (await head.boundingBox())!.y;

    const home = page.getByRole('tab', { name: 'Home' });
    await expect(async () => {
      await home.click();
      await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    // Home counts as shown with either the total or the asterisks in its place. Waiting for it
    // makes sure the list was really left.
    await expect(page.getByTestId('home-total').or(page.getByText('********'))).toBeVisible();
    await openActivities(page);
    // The row is looked up by its text, not by its index, so the check follows the same activity.
    const again = list.locator('[data-kind="row"] > button[aria-expanded]', { hasText: name });
    await expect(again).toHaveAttribute('aria-expanded', 'true');
    // boundingBox gives null while the row is not visible. The poll then sees undefined and tries
    // again.
    await expect.poll(async () => (await again.boundingBox())?.y).toBe(y);
  });

  test('a pending send made through the send screens: a new verification link, then the cancel, after which it shows as cancelled and the money is back', async ({ page }) => {
    await logIn(page, PRIYA);
    // The starting balance is read, not assumed, so the later checks compare differences: 40 less
    // while held, the same again after the cancel.
    const before = ((await sandbox(page, 'account', PRIYA.email)) as { available: Record<string, number> }).available.GBP!;
    await sendGbpToOwnAccount(page, PRIYA, '40');
    // the service keeps the send until its e-mailed confirmation: the money is held
    expect(((await sandbox(page, 'account', PRIYA.email)) as { available: Record<string, number> }).available.GBP).toBeCloseTo(before - 40, 8);
    await openActivities(page);
    const row = page.getByRole('listitem').filter({ hasText: 'To Your Priya Shah' });
    await row.getByRole('button', { name: /To Your Priya Shah/ }).click();
    await row.getByRole('button', { name: 'Get Verification Link' }).click();
    await expect(page.getByText('Verification link sent successfully')).toBeVisible();
    await expect(row.getByRole('timer')).toContainText(/\d+/);
    await checkScreen(page);
    await row.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Transaction cancelled')).toBeVisible();
    // The cancelled row reads "To Priya Shah", without "Your", so this filter cannot match the
    // pending row and the two are counted apart.
    const cancelled = page.getByRole('listitem').filter({ hasText: 'To Priya Shah' }).filter({ hasText: 'Cancelled' });
    await expect(cancelled).toHaveCount(1, { timeout: 15_000 });
    await expect(page.getByRole('listitem').filter({ hasText: 'To Your Priya Shah' })).toHaveCount(0);
    expect(((await sandbox(page, 'account', PRIYA.email)) as { available: Record<string, number> }).available.GBP).toBeCloseTo(before, 8);
  });

  test('a running fixed deposit switches its auto-renewal after a confirmation', async ({ page }) => {
    await logIn(page, ALEX);
    await openActivities(page);
    await page.getByRole('button', { name: 'Filter By' }).click();
    await page.getByRole('button', { name: /^Filters:/ }).click();
    await page.getByRole('option', { name: /Fixed Deposit/ }).click();
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    const list = page.getByRole('list', { name: 'Activities' });
    await expect(list.locator('[data-kind="row"]').first()).toBeVisible({ timeout: 15_000 });
    // the first running one
    for (const item of await list.locator('[data-kind="row"]').all()) {
      await item.getByRole('button').first().click();
      // The switch marks a running deposit. count() answers at once with what is there, and zero
      // leads on to the next row.
      if (await item.getByRole('switch').count()) {
        const sw = item.getByRole('switch', { name: 'Auto Renewal' });
        // The test works from either starting state: "true" must become "false", and anything else
        // must become "true".
        const before = await sw.getAttribute('aria-checked');
        await sw.click();
        await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
        await expect(page.getByText('Auto renewal updated.')).toBeVisible();
        await expect(sw).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
        await checkScreen(page);
        return;
      }
      // A second click on the head closes the row again before the next one is tried.
      await item.getByRole('button').first().click();
    }
    // Without this error a list with no running deposit would let the test pass with nothing
    // checked.
    throw new Error('no running fixed deposit in the list');
  });
});
