import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, sandbox, sandboxReady, test, withPreferences } from './fixtures';

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const SHOTS = process.env.CREDIT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function check(page: Page, name: string): Promise<void> {
  await shot(page, name);
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** Priya (two-factor) signs in and closes the offer pop-up. */
async function logIn(page: Page): Promise<void> {
  if (SHOTS) page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 1500)));
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
  await page.goto('/');
  await sandboxReady(page);
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email address').fill(PRIYA.email);
  await page.getByLabel('Password', { exact: true }).fill(PRIYA.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: /Two-Factor/ }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
}

async function openDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^(BETA ?)?Borrow$/ }).first().click();
  await expect(page.getByTestId('borrow-screen').getByText('Assets breakdown')).toBeVisible({ timeout: 15_000 });
}

const money = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));

test.describe.configure({ timeout: 90_000 });

test.describe('credit line', () => {
  test('borrow EUR against BTC with both codes, then see the loan and the lower available credit', { tag: '@texts' }, async ({ page }) => {
    await logIn(page);
    await openDashboard(page);
    const dashboard = page.getByTestId('borrow-screen');
    const availableBefore = money(await dashboard.getByText(/^\$ [\d,]+\.\d\d$/).nth(1).textContent());
    await check(page, '01-dashboard');

    await dashboard.getByRole('button', { name: /^Borrow With Crypto/ }).click();
    const wizard = page.getByTestId('borrow-wizard');
    await expect(wizard.getByRole('button', { name: /Choose currency/ })).toBeVisible();
    await wizard.getByRole('button', { name: /Choose currency/ }).click();
    const picker = page.getByRole('dialog', { name: 'Type a currency' });
    await picker.getByRole('button', { name: /CEUR/ }).click();
    await expect(wizard.getByRole('button', { name: /Choose currency, cEUR/ })).toBeVisible();
    await wizard.getByLabel('Amount to borrow').fill('500');
    await wizard.getByRole('checkbox', { name: /I accept the/ }).click();
    await check(page, '02-amount');
    await wizard.getByRole('button', { name: 'Confirm' }).click();
    await expect(wizard.getByText('BTC', { exact: true })).toBeVisible();
    await check(page, '03-security');

    await wizard.getByRole('button', { name: 'Continue' }).click();
    const email = page.getByRole('dialog', { name: 'We sent a email to your mail inbox' });
    await email.getByRole('button', { name: 'Send Code' }).click();
    await expect(email.getByText(/seconds remaining/)).toBeVisible();
    await email.getByRole('textbox', { name: 'E-mailed code' }).fill((await sandbox(page, 'emailedCode', PRIYA.email, 'creditline')) as string);
    await check(page, '04-email');
    await email.getByRole('button', { name: 'Continue' }).click();
    const auth = page.getByRole('dialog', { name: /Two-Factor/ });
    await auth.getByRole('textbox', { name: 'Authenticator code' }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await check(page, '05-authenticator');
    await auth.getByRole('button', { name: 'Continue' }).click();
    await expect(wizard.getByRole('heading', { name: /Loan successfully/ })).toBeVisible();
    await check(page, '06-success');
    const loans = (await sandbox(page, 'loansOf', PRIYA.email)) as { symbol: string; amount: number; collateral: { symbol: string }[] }[];
    expect(loans.at(-1)).toMatchObject({ symbol: 'EUR', amount: 500, collateral: [{ symbol: 'BTC' }] });

    await wizard.getByRole('button', { name: 'Go to Account' }).click();
    await expect(page.getByTestId('borrow-screen')).toHaveCount(0);
    await page.getByRole('tab', { name: /Home/ }).click();
    await openDashboard(page);
    const availableAfter = money(await page.getByTestId('borrow-screen').getByText(/^\$ [\d,]+\.\d\d$/).nth(1).textContent());
    expect(availableBefore - availableAfter).toBeCloseTo(500 * 1.085, 0);
    await page.getByTestId('borrow-screen').getByRole('button', { name: /^Repay/ }).click();
    await expect(page.getByTestId('loan-list').getByRole('article').first()).toContainText('500.00 EUR');
    await check(page, '07-loans');
  });
});
