/*
 * Runs the credit line from borrowing through repayment to a refused loan. The tests enter through
 * logIn and openDashboard, then act in the wizard, the loan list or the repay screen. Figures on
 * the page are compared before and after each booking, and the sandbox's loans and ledger confirm
 * what the service stored. The verification codes also come from the sandbox, since no real
 * mailbox or authenticator is involved. Setting CREDIT_SHOTS adds a picture of each checked screen
 * and prints console errors.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn as signedIn, sandbox, test } from './fixtures';

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * The folder for the pictures. When it is unset, shot does nothing and the console stays quiet.
 */
const SHOTS = process.env.CREDIT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function check(page: Page, name: string): Promise<void> {
  // The picture is taken first, so it exists even when one of the checks after it fails.
  await shot(page, name);
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** A demo user signed in (the run's stored state), the offer pop-up closed. */
async function logIn(page: Page, who: { email: string; password: string } = PRIYA): Promise<void> {
  // The listener is attached before the sign-in so that errors during it are printed too. Each
  // message is cut at 1500 characters.
  if (SHOTS) page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text().slice(0, 1500)));
  await signedIn(page, who);
}

async function openDashboard(page: Page): Promise<void> {
  // The anchors accept "Borrow" and "BETA Borrow" but not "Borrow With Crypto", a button that
  // belongs to the dashboard itself.
  await page.getByRole('button', { name: /^(BETA ?)?Borrow$/ }).first().click();
  await expect(page.getByTestId('borrow-screen').getByText('Assets breakdown')).toBeVisible({ timeout: 15_000 });
}

/**
 * Keeps digits and points only: "$ 12,345.67" becomes 12345.67. A null or a text without digits
 * becomes 0, and a minus sign is lost.
 */
const money = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));

test.describe('credit line', () => {
  test('borrow EUR against BTC with both codes, then see the loan and the lower available credit', { tag: '@texts' }, async ({ page }) => {
    await logIn(page);
    await openDashboard(page);
    const dashboard = page.getByTestId('borrow-screen');
    // The pattern matches elements whose whole text is a dollar amount with two decimals. The
    // second of them is the available credit, so the order of the amounts on the dashboard matters
    // here.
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
    // The code is fetched only after the countdown has appeared, because it has to be the one
    // issued for this request.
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
    // The newest loan is the last entry. The wizard offers cEUR while the stored loan says EUR,
    // and toMatchObject ignores the fields not named here.
    expect(loans.at(-1)).toMatchObject({ symbol: 'EUR', amount: 500, collateral: [{ symbol: 'BTC' }] });

    await wizard.getByRole('button', { name: 'Go to Account' }).click();
    await expect(page.getByTestId('borrow-screen')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /Wallet/ })).toHaveAttribute('aria-selected', 'true');
    // The wizard ends on the Wallet tab, so the test goes back to Home before it opens the
    // dashboard again.
    await page.getByRole('tab', { name: /Home/ }).click();
    await openDashboard(page);
    const availableAfter = money(await page.getByTestId('borrow-screen').getByText(/^\$ [\d,]+\.\d\d$/).nth(1).textContent());
    // 500 EUR should take 542.50 dollars off the credit. A precision of 0 accepts a difference of
    // less than 0.5, which leaves room for rounding on the page.
    expect(availableBefore - availableAfter).toBeCloseTo(500 * 1.085, 0);
    await page.getByTestId('borrow-screen').getByRole('button', { name: /^Repay/ }).click();
    await expect(page.getByTestId('loan-list').getByRole('article').first()).toContainText('500.00 EUR');
    await check(page, '07-loans');
  });

  test('repay part of a loan, then the rest, and see the loan closed', async ({ page }) => {
    await logIn(page, ALEX);
    await openDashboard(page);
    await page.getByTestId('borrow-screen').getByRole('button', { name: /^Repay/ }).click();
    const list = page.getByTestId('loan-list');
    // A locator is resolved again at each use, so this one still finds the loan after the repay
    // screen has closed and the amounts have changed.
    const loan = list.getByRole('article', { name: /LN100245/ });
    await expect(loan).toContainText('524.50 USDT');
    await loan.getByRole('button', { name: 'Repay' }).click();

    const repay = page.getByTestId('repay-screen');
    await expect(repay.getByText(/Outstanding loan amount: 524\.50 USDT/)).toBeVisible({ timeout: 15_000 });
    // Two rows are listed before this test pays anything. Its first repayment makes them three and
    // its second four, the number expected on the interest page below.
    await expect(repay.getByRole('listitem')).toHaveCount(2);
    await repay.getByLabel('Amount to repay').fill('200');
    const button = repay.getByRole('button', { name: 'Repay', exact: true });
    // The button is switched off through aria-disabled, so that attribute is what shows whether
    // the amount was accepted. The click must wait for it.
    await expect(button).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
    // 524.50 less the 200 just entered.
    await expect(repay.getByText(/Outstanding loan after repayment: 324\.50 USDT/)).toBeVisible();
    await check(page, '08-repay');
    await button.click();
    const done = page.getByTestId('repay-success');
    await expect(done.getByText('Repayment: 200.0 USDT')).toBeVisible();
    await check(page, '09-repaid');
    await done.getByRole('button', { name: 'Got it' }).click();
    await expect(loan).toContainText('324.50 USDT');

    await loan.getByRole('button', { name: 'Repay' }).click();
    await expect(repay.getByText(/Outstanding loan amount: 324\.50 USDT/)).toBeVisible({ timeout: 15_000 });
    await expect(repay.getByRole('listitem')).toHaveCount(3);
    // No amount has been entered on this second visit, so the button starts disabled.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await repay.getByRole('button', { name: 'MAX' }).click();
    // MAX fills in the whole remaining debt, written without the trailing zero that the texts
    // show.
    await expect(repay.getByLabel('Amount to repay')).toHaveValue('324.5');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
    await expect(repay.getByText(/Outstanding loan after repayment: 0\.00 USDT/)).toBeVisible();
    await button.click();
    await expect(page.getByTestId('repay-success').getByText('Repayment: 324.5 USDT')).toBeVisible();
    await page.getByTestId('repay-success').getByRole('button', { name: 'Got it' }).click();
    await expect(loan.getByText('Closed')).toBeVisible();
    await expect(loan).toContainText('0.00 USDT');
    // A closed loan keeps its Repay button, but disabled.
    await expect(loan.getByRole('button', { name: 'Repay' })).toHaveAttribute('aria-disabled', 'true');
    await check(page, '10-closed');
    const rows = (await sandbox(page, 'ledgerRowsOf', ALEX.email)) as { ledgerType: number; currency: string; amount: number }[];
    // sort() without a comparator orders by text. "200" comes before "324.5" either way, but an
    // amount such as 1000 would come before both.
    expect(rows.filter((r) => r.ledgerType === 27).map((r) => r.amount).sort()).toEqual([200, 324.5]);

    // the loan's interest page: its repayments and charges, past the first ten
    await loan.getByRole('button', { name: 'Interest' }).click();
    const interest = page.getByTestId('loan-interest');
    await expect(interest.getByRole('list', { name: 'Repayment history' }).getByRole('listitem')).toHaveCount(4);
    const charges = interest.getByRole('list', { name: 'Loan interest' }).getByRole('listitem');
    await expect(charges).toHaveCount(10);
    await interest.getByRole('button', { name: 'Show more' }).click();
    // The second page adds the remaining four charges to the ten already shown. With nothing left
    // to load, the button must go.
    await expect(charges).toHaveCount(14);
    await expect(interest.getByRole('button', { name: 'Show more' })).toHaveCount(0);
    await check(page, '11-interest');
  });

  test('a borrow above the available credit is refused', async ({ page }) => {
    await logIn(page);
    await openDashboard(page);
    await page.getByTestId('borrow-screen').getByRole('button', { name: /^Borrow With Crypto/ }).click();
    const wizard = page.getByTestId('borrow-wizard');
    await expect(wizard.getByRole('button', { name: /Choose currency/ })).toBeVisible();
    await wizard.getByRole('checkbox', { name: /I accept the/ }).click();
    // The check runs while typing: the alert is there before Confirm is pressed, and Confirm is
    // disabled.
    await wizard.getByLabel('Amount to borrow').fill('5');
    await expect(wizard.getByRole('alert')).toHaveText('The amount is more than your available credit');
    await expect(wizard.getByRole('button', { name: 'Confirm' })).toHaveAttribute('aria-disabled', 'true');
    // A decimal comma is refused as invalid, not read as 1.5 or 15, so the message differs from
    // the one for too high an amount.
    await wizard.getByLabel('Amount to borrow').fill('1,5');
    await expect(wizard.getByRole('alert')).toHaveText('Please enter valid amount');
    await check(page, '12-refused');
    // the service refuses it too, whatever the app sends
    await wizard.getByLabel('Amount to borrow').fill('0.1');
    // The holdings are cut only now, after 0.1 has been entered, so the wizard lets Confirm
    // through and the refusal has to come from the service.
    await sandbox(page, 'setHeldAmount', PRIYA.email, 'ETH', 0);
    await sandbox(page, 'setHeldAmount', PRIYA.email, 'USDT', 0);
    await sandbox(page, 'setHeldAmount', PRIYA.email, 'BTC', 0.01);
    await wizard.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('The amount is more than your available credit')).toBeVisible();
    // Confirm is still there, so the wizard has not moved on to the choice of collateral.
    await expect(wizard.getByRole('button', { name: 'Confirm' })).toBeVisible();
    // The message alone would not show whether a loan had been booked, so the sandbox's own list
    // is counted as well.
    expect(((await sandbox(page, 'loansOf', PRIYA.email)) as unknown[]).length).toBe(1);
  });
});
