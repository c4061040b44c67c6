import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };

async function openActivities(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Activities' });
  await expect(async () => {
    await tab.click();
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
    await expect(page.getByRole('heading', { level: 3 }).first()).toHaveText(/^\w+day, \w+ \d{1,2}, \d{4}$/);
    await checkScreen(page);

    const send = list.getByRole('listitem').filter({ hasText: /^To / }).first();
    await send.getByRole('button').first().click();
    await expect(send.getByText('You setup your transfer')).toBeVisible();
    await checkScreen(page);

    await page.getByRole('button', { name: 'Filter By' }).click();
    await page.getByRole('button', { name: /^Filters:/ }).click();
    await page.getByRole('option', { name: /Exchanged/ }).click();
    await expect(page.getByRole('button', { name: /^Filters: Exchanged/ })).toBeVisible();
    await checkScreen(page);
    await page.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(list.locator('[data-kind="row"]').first()).toContainText('Converted', { timeout: 15_000 });
    const titles = await list.locator('[data-kind="row"]').allTextContents();
    expect(titles.every((t) => t.includes('Converted'))).toBe(true);
  });

  test('a pending send: a new verification link, then the cancel, after which it shows as cancelled', async ({ page }) => {
    await logIn(page, ALEX);
    await sandbox(page, 'addActivityRow', ALEX.email, {
      ledgerType: 8, status: 1, withdrawConfirm: false, amount: 40, currency: 'GBP', convertfromcurrency: 'GBP', convertFromamount: 40, convertTocurrency: 'GBP', convertToamount: 38.5, ledgerRecipient: 'Maya Patel', transactionId: 'TXPENDING00001',
    });
    await openActivities(page);
    const row = page.getByRole('listitem').filter({ hasText: 'To Your Maya Patel' });
    await row.getByRole('button', { name: /To Your Maya Patel/ }).click();
    await row.getByRole('button', { name: 'Get Verification Link' }).click();
    await expect(page.getByText('Verification link sent successfully')).toBeVisible();
    await expect(row.getByRole('timer')).toContainText(/\d+/);
    await checkScreen(page);
    await row.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Transaction cancelled')).toBeVisible();
    const cancelled = page.getByRole('listitem').filter({ hasText: 'To Maya Patel' }).first();
    await expect(cancelled).toContainText('Cancelled', { timeout: 15_000 });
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
      if (await item.getByRole('switch').count()) {
        const sw = item.getByRole('switch', { name: 'Auto Renewal' });
        const before = await sw.getAttribute('aria-checked');
        await sw.click();
        await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
        await expect(page.getByText('Auto renewal updated.')).toBeVisible();
        await expect(sw).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
        await checkScreen(page);
        return;
      }
      await item.getByRole('button').first().click();
    }
    throw new Error('no running fixed deposit in the list');
  });
});
