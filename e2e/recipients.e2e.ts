import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test, withPreferences } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const SHOTS = process.env.RECIPIENTS_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** The two-factor user logs in with the code of the authenticator app. */
async function logInWithCode(page: Page, who: { email: string; password: string }): Promise<void> {
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
  await page.goto('/');
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email address').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: /Two-Factor/ })).toBeVisible();
  await page.getByRole('textbox', { name: /Two-Factor/ }).fill((await sandbox(page, 'authenticatorCode', who.email)) as string);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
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

  test('add an XRP address with a destination tag, the e-mailed code and the authenticator code', { tag: '@texts' }, async ({ page }) => {
    await logInWithCode(page, PRIYA);
    await openSavedAddresses(page);
    await page.getByRole('button', { name: 'Add Crypto Address' }).click();
    const screen = page.getByRole('main');
    await expect(screen.getByRole('heading', { name: 'Add Crypto Address' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /VKT Tolvia Token/ })).toBeVisible();
    await shot(page, 'add-crypto-vkt');
    await checkScreen(page);
    await screen.getByRole('button', { name: /VKT Tolvia Token/ }).click();
    const picker = page.getByRole('dialog', { name: 'Choose a currency' });
    await picker.getByLabel('Type a currency').fill('xrp');
    await shot(page, 'picker');
    await checkScreen(page);
    await picker.getByRole('button', { name: /XRP/ }).click();
    await expect(screen.getByText('XRP Network')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Address' }).fill('rPEPPER 7kfTD9w2To4CQk6UCfuHM9c6GDY!');
    await expect(screen.getByRole('textbox', { name: 'Address' })).toHaveValue('rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
    await screen.getByRole('textbox', { name: 'Label' }).fill('Cold XRP');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(screen.getByText('Please enter the 6-digit code')).toBeVisible();
    await screen.getByRole('button', { name: 'Send OTP' }).click();
    await expect(page.getByText(/We have sent a verification code/)).toBeVisible();
    await expect(screen.getByRole('timer')).toContainText(/Send OTP\s*\d+/);
    await screen.getByLabel('Enter OTP').fill((await sandbox(page, 'recipientCode', PRIYA.email)) as string);
    await screen.getByLabel('Google Authentication Code').fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await shot(page, 'add-crypto-xrp');
    await checkScreen(page);
    // no destination tag: the app asks before it saves
    await screen.getByRole('button', { name: 'Confirm' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Confirmation!' });
    await expect(ask).toBeVisible();
    await shot(page, 'add-crypto-no-memo');
    await checkScreen(page);
    // a tap outside the dialog sends nothing
    await page.mouse.click(10, 790);
    await expect(ask).toHaveCount(0);
    expect(((await sandbox(page, 'savedOf', PRIYA.email)) as { name: string }[]).some((r) => r.name === 'Cold XRP')).toBe(false);
    await screen.getByRole('textbox', { name: 'Destination tag' }).fill('4410');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Recipient added successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Add Crypto Address' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Your Crypto Address (4)' })).toBeVisible();
    const saved = row(page, 'Cold XRP');
    await expect(saved).toContainText('XRP (Pending)');
    await saved.getByRole('button', { name: /Cold XRP/ }).click();
    await expect(saved.getByText('4410')).toBeVisible();
  });
});
