import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const SHOTS = process.env.RECIPIENTS_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** One saved address of the list. */
const row = (page: Page, label: string) => page.getByRole('listitem').filter({ hasText: label });

/** From the home tab through the side drawer to the saved addresses. */
async function openSavedAddresses(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Add Recipient/ }).click();
  await expect(page.getByRole('heading', { name: /Your Crypto Address \(\d+\)/ })).toBeVisible();
}

test.describe('saved addresses', () => {
  test.describe.configure({ timeout: 60_000 });

  test('verify a pending address, add the memo of an own-service address and delete one', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    await openSavedAddresses(page);
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (5)' })).toBeVisible();
    await shot(page, 'list');
    await checkScreen(page);

    const ledger = page.getByRole('button', { name: /Ledger Nano/ });
    await ledger.click();
    await expect(ledger).toHaveAttribute('aria-expanded', 'true');
    await shot(page, 'list-open');
    await checkScreen(page);
    await page.getByRole('button', { name: 'Verify ETH Address' }).click();
    await expect(page.getByText('Verification link send')).toBeVisible();
    // the user opens the e-mailed link; the list shows the address verified when it is next opened
    const pending = ((await sandbox(page, 'savedOf', ALEX.email)) as { id: string; name: string }[]).find((r) => r.name === 'Ledger Nano')!;
    expect(await sandbox(page, 'openVerificationLink', ALEX.email, pending.id)).toBe(true);

    const own = page.getByRole('button', { name: /Sam's Tolvia/ });
    await own.click();
    await page.getByRole('button', { name: 'Update Memo VKT' }).click();
    const memo = page.getByRole('dialog', { name: 'Update Memo' });
    await memo.getByRole('button', { name: 'Confirm' }).click();
    await expect(memo.getByText('Please enter memo')).toBeVisible();
    await shot(page, 'memo-dialog');
    await checkScreen(page);
    await memo.getByLabel('Memo').fill('778899');
    await memo.getByRole('button', { name: 'Confirm' }).click();
    await expect(memo).toHaveCount(0);
    await expect(page.getByText('Successfully Done')).toBeVisible();

    const payroll = row(page, 'Payroll');
    await payroll.getByRole('button', { name: /Payroll/ }).click();
    await payroll.getByRole('button', { name: 'Delete Recipient' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Recipient Deleted')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (4)' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Payroll/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /Ledger Nano/ })).toContainText('(Verified)');
    // the memo was saved: the own-service address now offers a send
    const sam = row(page, "Sam's Tolvia");
    await expect(sam.getByRole('button', { name: /Sam's Tolvia/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(sam.getByRole('button', { name: 'Send VKT' })).toBeVisible();
    await expect(sam.getByText('778899')).toBeVisible();
    await shot(page, 'list-after');
  });
});
