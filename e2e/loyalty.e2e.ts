/*
 * Walks the personal demo user through two purchases, a loyalty level and a premium plan, and
 * checks the screens against what the sandbox service has booked. The level tests share one path:
 * log in, set a euro balance, open the level screen, then go through the footer to the wallets
 * sheet. The balance has to be set before the level screen opens, because the screen works from
 * the amounts it loaded. After each purchase the ledger is read back, so a double charge fails the
 * test even when the screens look right.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, openUpgradeDialog, sandbox, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };

/** Alex logs in on a returning install and closes the offer pop-up. */
async function logInAsAlex(page: Page): Promise<void> {
  await logIn(page, ALEX);
}

/** The loyalty badge of the home tab opens the level screen. */
async function openLevels(page: Page): Promise<void> {
  // The pattern is anchored at both ends, so a button that merely mentions a level in a longer
  // name is not taken for the badge.
  await page.getByRole('button', { name: /^(Silver|Gold)$/ }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Receive up to 100% boost in rewards*' })).toBeVisible();
  await expect(page.getByText('Exchange Fee Discount')).toBeVisible({ timeout: 10_000 });
}

/**
 * Matched by its level 3 heading and not by its text, so a card that mentions another level in its
 * body is not picked by mistake.
 */
const card = (page: Page, name: string): Locator => page.getByRole('listitem').filter({ has: page.getByRole('heading', { name, level: 3 }) });
const sheet = (page: Page, name: string): Locator => page.getByRole('dialog', { name });

/** From the footer to the wallets sheet, with the Gold minimum taken from the sheet's link. */
async function startGoldUpgrade(page: Page): Promise<Locator> {
  // Without `exact` the name matches as a case-insensitive substring, and the "Buy … VKT to
  // upgrade" button of the Gold card would match too.
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  const first = sheet(page, 'Upgrade to Gold');
  await expect(first.getByText(/Use your available/)).toBeVisible();
  await expectAccessible(page);
  await first.getByRole('button', { name: /VKT$/ }).first().click();
  await first.getByRole('button', { name: 'Next' }).click();
  const wallets = sheet(page, 'You want to buy');
  // Waits for a wallet row, so a caller can pick wallets at once. The returned locator is looked
  // up again at each use.
  await expect(wallets.getByRole('button', { name: /^USDC/ })).toBeVisible();
  return wallets;
}

test.describe('loyalty levels', () => {
  test('opened from home, an upgrade to Gold paid from two wallets shows the new level', async ({ page }) => {
    await logInAsAlex(page);
    // the level counts the locked amounts too: euros enough that two wallets pay for Gold
    await sandbox(page, 'setHeldAmount', ALEX.email, 'EUR', 4000);
    await openLevels(page);
    await expect(card(page, 'Silver').getByText('Active')).toBeVisible();
    await expect(card(page, 'Gold').getByRole('button', { name: /^Buy [\d,.]+ VKT to upgrade$/ })).toBeVisible();
    await expectAccessible(page);
    await expectNoBareKeys(page);

    const wallets = await startGoldUpgrade(page);
    await wallets.getByRole('button', { name: /^USDC/ }).click();
    await wallets.getByRole('button', { name: /^EUR/ }).click();
    await expectAccessible(page);
    await wallets.getByRole('button', { name: 'Pay to upgrade' }).click();
    const confirm = sheet(page, 'Confirm your upgrade');
    // One line for each wallet chosen, here USDC and EUR.
    await expect(confirm.getByRole('listitem')).toHaveCount(2);
    await expectAccessible(page);
    // The double click is deliberate: two quick clicks must still buy the level once, which the
    // exact ledger list below proves.
    await confirm.getByRole('button', { name: 'Upgrade now' }).dblclick();
    await expect(page.getByRole('heading', { name: /Congratulations!/ })).toBeVisible();
    await expectAccessible(page);
    expect(await sandbox(page, 'loyaltyLevelOf', ALEX.email)).toBe('Gold');
    const rows = (await sandbox(page, 'ledgerRowsOf', ALEX.email)) as { ledgerType: number; currency: string }[];
    // Sorted because the order of the rows is not under test. The whole list is compared, one VKT
    // row and one row for each paying wallet, so a second purchase would add rows and fail.
    expect(rows.map((r) => `${r.ledgerType} ${r.currency}`).sort()).toEqual(['37 VKT', '38 EUR', '38 USDC']);

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByTestId('activity-screen')).toBeVisible();
    await page.getByRole('button', { name: /^(Silver|Gold)$/ }).click();
    await expect(card(page, 'Gold').getByText('Active')).toBeVisible({ timeout: 10_000 });
    await expect(card(page, 'Silver').getByText('Unlocked')).toBeVisible();
  });

  test('an upgrade the chosen wallets cannot cover is refused', async ({ page }) => {
    await logInAsAlex(page);
    await sandbox(page, 'setHeldAmount', ALEX.email, 'EUR', 4000);
    await openLevels(page);
    const wallets = await startGoldUpgrade(page);
    // USDC alone falls short, so the sheet must name the gap and keep the pay button disabled
    // until EUR is added.
    await wallets.getByRole('button', { name: /^USDC/ }).click();
    await expect(wallets.getByText(/Your chosen wallets are [\d,.]+ VKT short\./)).toBeVisible();
    await expect(wallets.getByRole('button', { name: 'Pay to upgrade' })).toHaveAttribute('aria-disabled', 'true');

    // the wallets covered the amount when the screen loaded; meanwhile the money went elsewhere
    await wallets.getByRole('button', { name: /^EUR/ }).click();
    // Has to happen after EUR is chosen and before the click: the sheet still counts on 4000, so
    // the refusal comes at payment and not from the disabled button.
    await sandbox(page, 'setHeldAmount', ALEX.email, 'EUR', 5);
    await wallets.getByRole('button', { name: 'Pay to upgrade' }).click();
    await expect(page.getByText(/do not cover/)).toBeVisible();
    await expect(wallets.getByRole('button', { name: /^EUR/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page, 'Confirm your upgrade')).toHaveCount(0);
    // A refused payment books nothing. The empty list also shows that setting a held amount leaves
    // no ledger row, which the full comparison in the Gold test depends on.
    expect(await sandbox(page, 'ledgerRowsOf', ALEX.email)).toEqual([]);
  });
});

test.describe('premium subscription', () => {
  test('the fee is paid in VKT and charged once', async ({ page }) => {
    await logInAsAlex(page);
    // Read before anything is paid, since the last balance check works on the difference.
    const vktBefore = (await sandbox(page, 'heldAmount', ALEX.email, 'VKT')) as number;
    // the upgrade-plan dialog leads to the plans page
    await openUpgradeDialog(page);
    await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
    const premium = page.getByRole('region', { name: 'Premium Wallet' });
    await expect(premium).toBeVisible();
    await expectAccessible(page);
    await expectNoBareKeys(page);
    await premium.getByRole('button', { name: 'Upgrade' }).click();

    const tick = page.getByRole('checkbox', { name: /Available Balance/ });
    await expect(tick).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Pay fee' })).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    await tick.check();
    // Again a double click. One ledger row, one deduction and one request are each checked below.
    await page.getByRole('button', { name: 'Pay fee' }).dblclick();
    await expect(page.getByText('Your plan is upgraded.')).toBeVisible();
    // the fee page and the plans page under it have closed
    await expect(page.getByRole('region', { name: 'Premium Wallet' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Pay fee' })).toHaveCount(0);

    const rows = (await sandbox(page, 'ledgerRowsOf', ALEX.email)) as { ledgerType: number; currency: string; amount: number }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ ledgerType: 21, currency: 'VKT' });
    expect(await sandbox(page, 'heldAmount', ALEX.email, 'VKT')).toBeCloseTo(vktBefore - rows[0]!.amount, 6);
    // Counts calls and not results: if both clicks sent a request and the service turned the
    // second down, the ledger would look right and this line alone would fail.
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/subscriptions/upgradeFee').length)).toBe(1);
  });
});
