import type { Page } from '@playwright/test';
import { expect, logIn as logInAs, openSend, sandbox, sendScreen, step, test, typeAmount } from './fixtures';

// A day of money: after each action through the screens, every view shows what the service holds.

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const BTC_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

interface Account {
  available: Record<string, number>;
  usd: { available: number; locked: number; portfolio: number };
  credit: { available: number };
  level: string;
}

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
let who = PRIYA.email;
const account = async (page: Page): Promise<Account> => (await sandbox(page, 'account', who)) as Account;
const usd = (n: number): string => `$${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`;
// balances are cut, not rounded, to two decimals
const two = (n: number): string =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.trunc(Math.round(n * 1e6) / 1e4) / 100);

async function logIn(page: Page): Promise<void> {
  await logInAs(page, PRIYA, { getUserBalanceHidden: 'false' });
}

async function selectTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** Home's total, the Wallet tab's row of a currency and the level badge show the service's figures. */
async function expectViews(page: Page, symbol: string): Promise<void> {
  const a = await account(page);
  await selectTab(page, 'Home');
  await expect(page.getByTestId('home-total')).toHaveText(usd(a.usd.available), { timeout: 10_000 });
  await expect(page.getByRole('button', { name: new RegExp(`^${a.level}$`) })).toBeVisible();
  await selectTab(page, 'Wallet');
  const row = page.getByRole('list', { name: 'Supported Assets' }).getByRole('listitem').filter({ hasText: symbol }).first();
  await expect(row).toContainText(two(a.available[symbol]!), { timeout: 10_000 });
}


test.describe('a day of money', () => {
  test.beforeEach(() => {
    who = PRIYA.email;
  });

  test('the premium user sends GBP through the screens: the views agree with the service first, and Activities shows the send once', async ({ page }) => {
    await logIn(page);
    await expectViews(page, 'GBP');
    await sendGbp(page);
    await selectTab(page, 'Activities');
    const list = page.getByRole('list', { name: 'Activities' });
    await expect(list.locator('[data-kind="row"]').first()).toContainText('Priya Shah', { timeout: 15_000 });
    await expect(list.locator('[data-kind="row"]').first()).toContainText('120.5');
    await expect(list.locator('[data-kind="row"]').filter({ hasText: 'Priya Shah' }).filter({ hasText: '120.5' })).toHaveCount(1);
  });

  test('after a send, Home total, Wallet tab and level badge show the service’s figures', async ({ page }) => {
    await logIn(page);
    await sendGbp(page);
    await expectViews(page, 'GBP');
  });

  test('a quick send of BTC to a typed address: the views show the service’s figures and Activities shows it once', async ({ page }) => {
    await logIn(page);
    await quickSendBtc(page);
    await expectViews(page, 'BTC');
    await expectSendBalance(page, 'BTC');
    await expectActivityOnce(page, '0.002');
  });

  test('the personal user makes a fixed deposit through the savings screens and cancels it from its Activity tile', async ({ page }) => {
    who = ALEX.email;
    await logInAs(page, ALEX, { getUserBalanceHidden: 'false' });
    await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Earn' }).click();
    await page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name: /^Tether USDT/ }).click();
    await page.getByRole('button', { name: 'Subscribe: Silver 1 Month', exact: true }).click();
    await page.getByLabel('Amount', { exact: true }).fill('123');
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Accept' }).click();
    await page.getByRole('button', { name: 'Confirm fixed deposit' }).dblclick();
    await page.getByRole('button', { name: 'Got It' }).click();
    await page.getByRole('main', { name: 'Earn with Tether' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Earn products' }).getByRole('button', { name: 'Back' }).click();
    await expectViews(page, 'USDT');
    await expectActivityOnce(page, '123', 'USDT');

    const rows = page.getByRole('list', { name: 'Activities' }).getByRole('listitem').filter({ hasText: 'USDT' }).filter({ hasText: '123' });
    const tile = rows.first();
    await tile.getByRole('button').first().click();
    await tile.getByRole('button', { name: 'Cancel Fixed Deposit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation' });
    await expect(dialog.getByText(/will be deducted for the premature cancellation/)).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile.getByRole('button', { name: 'Cancel Fixed Deposit' })).toHaveCount(0);
    await expectViews(page, 'USDT');
  });
});

/** The send screen's "You have …" shows the service's available amount (cut to the figure's decimals). */
async function expectSendBalance(page: Page, symbol: string): Promise<void> {
  const a = await account(page);
  await selectTab(page, 'Home');
  const amount = await openSend(page, symbol);
  const whole = amount.getByRole('button', { name: /^Send the whole balance: / });
  const shown = ((await whole.getAttribute('aria-label')) ?? '').replace(/^Send the whole balance: /, '').replace(/,/g, '');
  const decimals = shown.split('.')[1]?.length ?? 0;
  expect(Math.abs(Number(shown) - a.available[symbol]!), `"You have ${shown}" against ${a.available[symbol]}`).toBeLessThan(10 ** -decimals);
  await sendScreen(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(sendScreen(page)).toHaveCount(0);
}

/** The Activities tab lists the action once, with its amount. */
async function expectActivityOnce(page: Page, amount: string, text?: string): Promise<void> {
  await selectTab(page, 'Activities');
  const rows = page.getByRole('list', { name: 'Activities' }).locator('[data-kind="row"]');
  await expect(rows.first()).toContainText(amount, { timeout: 15_000 });
  let match = rows.filter({ hasText: amount });
  if (text) match = match.filter({ hasText: text });
  await expect(match).toHaveCount(1);
}

async function quickSendBtc(page: Page): Promise<void> {
  await selectTab(page, 'Home');
  const amount = await openSend(page, 'BTC');
  await typeAmount(amount, '0.002');
  await amount.getByRole('button', { name: 'Send', exact: true }).click();
  const method = page.getByRole('dialog', { name: 'How do you want to send?' });
  await method.getByRole('radio', { name: 'Quick send' }).click();
  await method.getByRole('button', { name: 'Continue' }).click();
  const address = page.getByRole('main', { name: 'Send BTC' });
  await address.getByRole('textbox', { name: 'Address' }).fill(BTC_ADDRESS);
  await address.getByRole('button', { name: 'Continue' }).click();
  const review = page.getByRole('main', { name: 'Transfer details' });
  await review.getByRole('checkbox').click();
  await review.getByRole('button', { name: 'Confirm and Send' }).click();
  const security = page.getByRole('dialog', { name: 'Security verification requirements' });
  await security.getByRole('button', { name: /^Password/ }).click();
  let proof = page.getByRole('dialog', { name: 'Password' });
  await proof.getByRole('textbox', { name: 'Password' }).fill(PRIYA.password);
  await proof.getByRole('button', { name: 'Continue' }).click();
  await expect(security.getByRole('button', { name: 'Verified(1/3)' })).toBeVisible();
  await security.getByRole('button', { name: /^E-mail code/ }).click();
  proof = page.getByRole('dialog', { name: 'E-mail code' });
  await proof.getByRole('button', { name: 'Send OTP' }).click();
  await expect(proof.getByText(/^\d+$/)).toBeVisible();
  await proof.getByRole('textbox', { name: 'E-mail code' }).fill((await sandbox(page, 'recipientCode', PRIYA.email, 'quicksend')) as string);
  await proof.getByRole('button', { name: 'Continue' }).click();
  await expect(security.getByRole('button', { name: 'Verified(2/3)' })).toBeVisible();
  await security.getByRole('button', { name: /^Authenticator App/ }).click();
  proof = page.getByRole('dialog', { name: 'Authenticator App' });
  await proof.getByRole('textbox').first().fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
  await proof.getByRole('button', { name: 'Continue' }).click();
  await security.getByRole('button', { name: 'Send', exact: true }).click();
  const success = page.getByRole('main', { name: "You've sent" });
  await expect(success.getByTestId('quick-sent-amount')).toHaveText('0.002 BTC');
  await success.getByRole('button', { name: 'Continue' }).click();
  await expect(sendScreen(page)).toHaveCount(0);
}

async function sendGbp(page: Page): Promise<void> {
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: 'Send', exact: true }).first().click();
  const amount = step(page, 0);
  await expect(amount.getByRole('button', { name: /^Currency:/ })).toBeVisible({ timeout: 10_000 });
  if (!(await amount.getByRole('button', { name: 'Currency: GBP' }).isVisible())) {
    await amount.getByRole('button', { name: /^Currency:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Supported Assets' });
    await picker.getByRole('textbox', { name: 'Type a currency' }).fill('gbp');
    await picker.getByRole('button', { name: /^GBP\b/ }).first().click();
  }
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('textbox').first().fill('United Kingdom');
  await sheet.getByRole('button', { name: /United Kingdom/ }).first().click();
  await amount.getByRole('textbox', { name: 'You will send' }).fill('120.5');
  await expect(amount.getByRole('button', { name: 'Send', exact: true })).toBeEnabled({ timeout: 5000 });
  await amount.getByRole('button', { name: 'Send', exact: true }).click();
  await step(page, 1).getByRole('button', { name: /^Priya Shah, GBP account ending in 8855/ }).click();
  const review = step(page, 2);
  await review.getByRole('checkbox').click();
  await review.getByRole('button', { name: 'Continue' }).click();
  const verify = page.getByRole('dialog', { name: 'Security verification' });
  await verify.getByRole('textbox', { name: 'Password' }).fill(PRIYA.password);
  await verify.getByRole('textbox', { name: 'Authenticator App' }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
  await verify.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('dialog', { name: 'Skip approval' }).getByRole('button', { name: 'Always require approval' }).click();
  await expect(step(page, 3).getByText("You've sent")).toBeVisible();
  await step(page, 3).getByRole('button', { name: 'Continue' }).click();
  await expect(sendScreen(page)).toHaveCount(0);
}
