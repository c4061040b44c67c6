/*
 * Plays whole money journeys for a premium and a personal user and, after each action, compares
 * the screens with the account held by the sandbox service. An action helper such as `borrowEur`
 * or `repayLoan` starts on the Home tab and ends with its own screens closed, because the checks
 * that follow begin by selecting a tab. `expectEveryView` then runs the single-screen checks in
 * turn and finishes on the Activities tab, where several tests carry on. The checks read the
 * account of the user in `who`, so a test for the personal user sets it before anything is
 * compared.
 */
import type { Page } from '@playwright/test';
import { totpAt } from '../sandbox/data/users';
import { expect, logIn as logInAs, openSend, openUpgradeDialog, sandbox, sendGbpToOwnAccount, sendScreen, test, typeAmount } from './fixtures';

// A day of money: after each action through the screens, every view shows what the service holds.

const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
const BTC_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

/**
 * Amounts in `available` are keyed by currency symbol and counted in that currency. The answer is
 * only cast to this shape, so a field the service does not send turns up as undefined at run time
 * and not as a type error.
 */
interface Account {
  available: Record<string, number>;
  usd: { available: number; locked: number; portfolio: number };
  credit: { available: number };
  level: string;
}

/**
 * Currencies for which the send screen first asks for a country. `expectSendBalance` closes that
 * dialog for these alone, so another national currency checked there has to be listed.
 */
const FIAT = new Set(['GBP', 'EUR', 'USD']);
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * Shared by the tests of a worker and read by `account`. The hook before each test puts it back to
 * the premium user, so a personal test does not leak its choice into the next one.
 */
let who = PRIYA.email;
/**
 * Asks the service anew on each call, so a check made after an action compares with the state
 * after it.
 */
const account = async (page: Page): Promise<Account> => (await sandbox(page, 'account', who)) as Account;
/**
 * Rounds to cents, unlike the helper below, which cuts: 1234.567 gives "$1,234.57" here and
 * "1,234.56" there.
 */
const usd = (n: number): string => `$${new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)}`;
// balances are cut, not rounded, to two decimals
const two = (n: number): string =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Math.trunc(Math.round(n * 1e6) / 1e4) / 100);

async function logIn(page: Page): Promise<void> {
  // The checks read balances as text, so the login asks for them not to be hidden.
  await logInAs(page, PRIYA, { getUserBalanceHidden: 'false' });
}

/**
 * Click and check are retried as a pair, because a click that lands before the page reacts to it
 * is lost and waiting longer would not bring it back. The short inner timeout is what returns
 * control to the click.
 */
async function selectTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * Keeps digits and dots only, so "1,234.50 BTC" becomes 1234.5 and a minus sign is lost. Null or
 * empty text gives 0, and the text must hold a single number, since a second dot makes the result
 * NaN.
 */
const figure = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));

/** A shown figure agrees with the service's when it differs by less than its last shown decimal. */
function expectFigure(shown: string | null, truth: number, what: string): void {
  // The tolerance follows the precision on screen. "0.0123" has four decimals, so the true value
  // may differ by less than 0.0001, while "120" has none and allows less than 1. A cut figure and
  // a rounded one both pass, and the extra 1e-9 absorbs floating-point noise at the limit.
  const digits = (shown ?? '').replace(/[^0-9.]/g, '');
  const decimals = digits.split('.')[1]?.length ?? 0;
  expect(Math.abs(figure(shown) - truth), `${what}: "${shown}" against ${truth}`).toBeLessThan(10 ** -decimals + 1e-9);
}

/** Home's total, locked figure, credit card and level badge, the Wallet tab's row of a currency. */
async function expectViews(page: Page, symbol: string): Promise<void> {
  // Read once, so the figures of both tabs are held against the same snapshot.
  const a = await account(page);
  await selectTab(page, 'Home');
  await expect(page.getByTestId('home-total')).toHaveText(usd(a.usd.available), { timeout: 10_000 });
  const portfolio = page.getByRole('region', { name: 'Portfolio balance' });
  await expect(portfolio.locator('.home-locked')).toHaveText(usd(a.usd.locked));
  await expect(page.locator('.home-card-credit .home-card-amount')).toHaveText(usd(a.credit.available));
  await expect(portfolio.locator('.home-badge')).toHaveText(a.level);
  await selectTab(page, 'Wallet');
  // The text filter matches substrings in any case, so EUR also fits a cEUR row. `first()` settles
  // it, which relies on the plain currency being listed first.
  const row = page.getByRole('list', { name: 'Supported Assets' }).getByRole('listitem').filter({ hasText: symbol }).first();
  // `two` rounds to six decimals before it cuts. For 0.29 that gives 290000, then 29, then "0.29";
  // a plain 0.29 * 100 is 28.999999999999996 and would be cut to "0.28".
  await expect(row).toContainText(two(a.available[symbol]!), { timeout: 10_000 });
}

/**
 * Every view after a money action: Home, the Wallet tab, the wallet screen of each currency moved, the send
 * screen's "You have", the credit dashboard, and the Activities tab's first page with the action once.
 */
async function expectEveryView(page: Page, symbols: string[], activity: { amount: string; text?: string }): Promise<void> {
  // The checks run one after another in the same page, and each has to close what it opened, or
  // the next one could not reach the tabs.
  for (const symbol of symbols) {
    await expectViews(page, symbol);
    await expectWalletScreen(page, symbol);
    await expectSendBalance(page, symbol);
  }
  await expectDashboard(page);
  // Kept last on purpose: callers go on to open tiles in the activity list without selecting the
  // tab again.
  await expectActivityOnce(page, activity.amount, activity.text);
}

/** The wallet screen of a currency, opened from the Wallet tab, shows the service's available amount. */
async function expectWalletScreen(page: Page, symbol: string): Promise<void> {
  const a = await account(page);
  await selectTab(page, 'Wallet');
  await page.getByRole('list', { name: 'Supported Assets' }).getByRole('listitem').filter({ hasText: symbol }).first().getByRole('button').first().click();
  const holding = page.locator('main.wallet-screen-page').getByTestId('wallet-holding');
  // The text is read once on the next line, without retries, so the holding has to be filled in
  // first.
  await expect(holding).toContainText(symbol, { timeout: 10_000 });
  expectFigure(await holding.textContent(), a.available[symbol]!, `${symbol} wallet screen`);
  await page.locator('main.wallet-screen-page').getByRole('button', { name: 'Back' }).first().click();
  // The screen must be gone before the next check selects a tab.
  await expect(page.locator('main.wallet-screen-page')).toHaveCount(0);
}

/** The credit dashboard shows the service's available credit. */
async function expectDashboard(page: Page): Promise<void> {
  const a = await account(page);
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: /^(BETA ?)?Borrow$/ }).first().click();
  const dashboard = page.getByTestId('borrow-screen');
  await expect(dashboard.getByText('Assets breakdown')).toBeVisible({ timeout: 15_000 });
  // Takes the second amount written in this shape, so the check depends on the order of figures on
  // the dashboard. `usd` writes "$1,234.50" and the dashboard "$ 1,234.50", hence the sign is cut
  // off and put back with a space.
  await expect(dashboard.getByText(/^\$ [\d,]+\.\d\d$/).nth(1)).toHaveText(`$ ${usd(a.credit.available).slice(1)}`, { timeout: 10_000 });
  await dashboard.getByRole('button', { name: 'Back' }).first().click();
  await expect(dashboard).toHaveCount(0);
}

test.describe('a day of money', () => {
  // a stuck step fails at once, not at the end of the journey's budget
  test.beforeEach(() => {
    who = PRIYA.email;
  });

  test('the premium user sends GBP through the screens: every view agrees with the service before and after, and Activities shows the send once', async ({ page }) => {
    await logIn(page);
    await expectViews(page, 'GBP');
    // Both sends are measured from this one starting balance.
    const before = (await account(page)).available.GBP!;
    const first = await sendGbp(page);
    // the fee quoted is the fee charged: the whole amount leaves the wallet, the recipient gets it less the fee
    expect((await account(page)).available.GBP).toBeCloseTo(before - 120.5, 8);
    await expectEveryView(page, ['GBP'], { amount: '-120.5', text: 'Priya Shah' });
    // The row carries two figures: the signed amount that left the wallet, used to find it, and
    // the amount the recipient gets, checked here. For a quote of 114 the expected text is
    // "GBP114.0".
    await expect(activityRow(page, '-120.5', 'Priya Shah').locator('.act-row-amount')).toHaveText(`GBP${plain(first.gets)}`);
    // a second send from the same screens: its own quote, the free send (if any) used up
    const second = await sendGbp(page, '50');
    // 120.5 plus 50 makes 170.5, so a fee taken on top of either send would show up here.
    expect((await account(page)).available.GBP).toBeCloseTo(before - 170.5, 8);
    // Tiles write whole numbers with one decimal, so the 50 that was typed is looked up as
    // "-50.0".
    await expectEveryView(page, ['GBP'], { amount: '-50.0', text: 'Priya Shah' });
    await expect(activityRow(page, '-50.0', 'Priya Shah').locator('.act-row-amount')).toHaveText(`GBP${plain(second.gets)}`);
    // the send waits for its e-mailed confirmation; cancelled from its tile, the money is back everywhere
    const pending = page.getByRole('list', { name: 'Activities' }).getByRole('listitem').filter({ hasText: 'To Your Priya Shah' }).filter({ hasText: '-120.5' });
    await pending.getByRole('button').first().click();
    await pending.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Transaction cancelled')).toBeVisible();
    // A cancelled tile is searched by its unsigned "GBP 120.5" and its status. The send of 50 is
    // left alone, so the views are compared with the service's present balance and not with the
    // starting one.
    await expectEveryView(page, ['GBP'], { amount: 'GBP 120.5', text: 'Cancelled' });
  });

  test('the premium user quick-sends BTC to a typed address: every view shows the service’s figures and Activities shows it once', async ({ page }) => {
    await logIn(page);
    await quickSendBtc(page);
    await expectEveryView(page, ['BTC'], { amount: '-0.002' });
  });

  test('the premium user borrows EUR against her coins and repays part of it: every view follows each step', async ({ page }) => {
    await logIn(page);
    await borrowEur(page, '500');
    await expectEveryView(page, ['EUR'], { amount: '+500.0', text: 'EUR' });
    // `left` is worked out by hand, 500 less 200, and both loan figures are written with two
    // decimals as the loan list shows them.
    await repayLoan(page, { symbol: 'EUR', outstanding: '500.00', left: '300.00', value: '200' });
    await expectEveryView(page, ['EUR'], { amount: '-200.0', text: 'EUR' });
  });

  test('the personal user turns two-step login on in Settings, then quick-sends BTC: every view follows', async ({ page }) => {
    // Set ahead of the first check, otherwise this user's screens would be compared with the
    // premium user's account.
    who = ALEX.email;
    await logInAs(page, ALEX, { getUserBalanceHidden: 'false' });
    await selectTab(page, 'Settings');
    const twoStep = page.getByTestId('settings-tab').getByRole('region', { name: '2-Step Login' });
    await twoStep.getByRole('button', { name: /^2-Step Login/ }).click();
    await expect(twoStep.getByRole('img', { name: 'QR code of the secret key' })).toBeVisible({ timeout: 10_000 });
    // what the user's authenticator app shows for the secret on screen
    const secret = ((await twoStep.getByText(/^[A-Z2-7]{32}$/).textContent()) ?? '').trim();
    // The code depends on the time, so it is computed from the page's clock and not from that of
    // the test process, which may differ.
    await twoStep.getByRole('textbox', { name: 'Authenticator code' }).fill(await totpAt(secret, await page.evaluate(() => Date.now())));
    await twoStep.getByRole('button', { name: 'Enable 2-step login' }).click();
    await expect(page.getByText('Two-step login is on')).toBeVisible();
    // Comes after two-step login is switched on because the quick send asks for an authenticator
    // code as its third proof. The user is passed on so that the password and codes belong to
    // whoever is logged in.
    await quickSendBtc(page, ALEX);
    await expectEveryView(page, ['BTC'], { amount: '-0.002' });
  });

  test('the personal user repays part of his loan from his wallet: every view follows', async ({ page }) => {
    who = ALEX.email;
    await logInAs(page, ALEX, { getUserBalanceHidden: 'false' });
    // 524.50 less 200 leaves 324.50.
    await repayLoan(page, { symbol: 'USDT', outstanding: '524.50', left: '324.50', value: '200' });
    await expectEveryView(page, ['USDT'], { amount: '-200.0', text: 'USDT' });
  });

  // `as const` keeps each pair a tuple, so `kind` and `user` get their own types. The kind goes
  // into the title because two tests in one file may not share a title.
  for (const [kind, user] of [['personal', ALEX], ['premium', PRIYA]] as const) {
  test(`the ${kind} user makes a fixed deposit through the savings screens and cancels it from its Activity tile`, async ({ page }) => {
    who = user.email;
    await logInAs(page, user, { getUserBalanceHidden: 'false' });
    await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Earn' }).click();
    await page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name: /^Tether USDT/ }).click();
    await page.getByRole('button', { name: /^Subscribe: \w+ 1 Month$/ }).first().click();
    await page.getByLabel('Amount', { exact: true }).fill('123');
    await page.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Accept' }).click();
    // Clicked twice to show that one deposit is made: a second would put another "-123.0" row in
    // the list, and the activity check accepts exactly one.
    await page.getByRole('button', { name: 'Confirm fixed deposit' }).dblclick();
    await page.getByRole('button', { name: 'Got It' }).click();
    // The pages lie on top of each other, so the product page is closed first and the product list
    // after it, until the tabs can be reached.
    await page.getByRole('main', { name: 'Earn with Tether' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Earn products' }).getByRole('button', { name: 'Back' }).click();
    await expectEveryView(page, ['USDT'], { amount: '-123.0', text: 'USDT' });

    const rows = page.getByRole('list', { name: 'Activities' }).getByRole('listitem').filter({ hasText: 'USDT' }).filter({ hasText: '-123.0' });
    // Looked up again at each use, so the steps below see the tile as it is after the cancellation
    // and not an old copy.
    const tile = rows.first();
    await tile.getByRole('button').first().click();
    await tile.getByRole('button', { name: 'Cancel Fixed Deposit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation' });
    // Waits until the dialog has stated the deduction, so the cancellation is not confirmed before
    // its cost is on screen.
    await expect(dialog.getByText(/will be deducted for the premature cancellation/)).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(tile.getByRole('button', { name: 'Cancel Fixed Deposit' })).toHaveCount(0);
    const back = (await account(page)).available.USDT;
    expect(back).toBeGreaterThan(0);
    // The amount returned depends on the deduction, which the test does not fix, so a bare plus
    // sign is searched for and the text identifies the row.
    await expectEveryView(page, ['USDT'], { amount: '+', text: 'Fixed deposit cancelled' });
  });
  }

  test('the personal user converts BTC into VKT from the premium fee page: every view, the conversion screen’s balance too, follows', async ({ page }) => {
    who = ALEX.email;
    await logInAs(page, ALEX, { getUserBalanceHidden: 'false' });
    // a start where the token wallet cannot pay the premium fee, so the fee page offers to buy the token
    await sandbox(page, 'setHeldAmount', ALEX.email, 'VKT', 100);
    await openConversion(page);
    await expectConversionBalance(page, 'BTC');
    const amount = page.getByRole('region', { name: 'Step 1 of 3: amount' });
    await amount.getByLabel('Amount to exchange').fill('0.01');
    // The receiving side is filled in from the amount typed. A quote is asked for only once it has
    // a value.
    await expect(amount.getByLabel('Amount you receive')).not.toHaveValue('');
    await amount.getByRole('button', { name: 'Get Quote' }).click();
    const quote = page.getByRole('region', { name: 'Step 2 of 3: quote' });
    // The received amount and the fee are both read before the exchange is confirmed, while the
    // quote step is still on screen.
    const receive = figure(await quote.getByTestId('quote-receive').textContent());
    // Takes the first span after the "Fee" label, expected as an amount, a space and a symbol,
    // because it is split at the space further down.
    const fee = (await quote.getByText('Fee', { exact: true }).locator('xpath=following-sibling::span[1]').textContent()) ?? '';
    await quote.getByRole('button', { name: 'Exchange BTC -> VKT' }).click();
    await expect(page.getByText('You successfully exchange')).toBeVisible();
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByTestId('convert-screen')).toHaveCount(0);
    // the fee page below shows the new token balance; a new conversion screen the new coin balance
    await page.getByRole('button', { name: 'Buy VKT' }).click();
    await expect(page.getByTestId('convert-screen')).toBeVisible();
    await expectConversionBalance(page, 'BTC');
    // This second conversion screen was opened only to read its balance, so it is left without
    // converting.
    await page.getByTestId('convert-screen').getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('convert-screen')).toHaveCount(0);
    // The fee page is still open at this point and would keep the checks from the tabs.
    await leaveToShell(page);
    // `figure` gives 0 for empty text, so an unread quote fails here and not later as a puzzling
    // search for "+0". In the lookup that follows, `toFixed(5)` limits the decimals and `Number`
    // drops trailing zeros, so 12.500001 is searched as "+12.5".
    expect(receive).toBeGreaterThan(0);
    // the tile shows what came in, to five decimals at most
    await expectEveryView(page, ['BTC', 'VKT'], { amount: `+${Number(receive.toFixed(5))}`, text: 'VKT' });
    // the fee the quote showed is the fee charged, on a row of its own
    const [feeAmount, feeSymbol] = fee.split(' ');
    // An empty fee text becomes 0 and fails here, before it is used to look for a row.
    expect(Number(feeAmount)).toBeGreaterThan(0);
    // In the row's text the symbol stands directly before the signed amount, so a fee of 2 VKT is
    // found as "VKT-2.0".
    await expect(activityRow(page, `${feeSymbol}-${plain(Number(feeAmount))}`, 'Service Charge')).toHaveCount(1);
  });
});

/** Home → Send in a national currency → "Someone Else" asks for the premium plan → its fee page → "Buy VKT". */
async function openConversion(page: Page): Promise<void> {
  await selectTab(page, 'Home');
  await openUpgradeDialog(page);
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  await page.getByRole('region', { name: 'Premium Wallet' }).getByRole('button', { name: 'Upgrade' }).click();
  await page.getByRole('button', { name: 'Buy VKT' }).click();
  await expect(page.getByTestId('convert-screen')).toBeVisible();
  // The rate line shows that prices have loaded for BTC, the currency the screen starts from, so
  // an amount typed next can be converted.
  await expect(page.getByText('1 BTC =')).toBeVisible({ timeout: 10_000 });
}

/** Back from the pages over the shell (the fee page, the send screen) until the tabs show. */
async function leaveToShell(page: Page): Promise<void> {
  // The Home tab stands for the whole shell: once it is visible, nothing is left to close.
  const tabs = page.getByRole('tab', { name: 'Home' });
  // the phone's back button pops the top page, sheet or dialog
  for (let i = 0; i < 8 && !(await tabs.isVisible()); i++) {
    await page.goBack();
    // `isVisible` answers at once, so this wait gives a closing page up to a second before the
    // loop decides on another step back. Without it the loop could go back once too often. A
    // timeout is swallowed because it only means that more pages are open.
    await expect(tabs).toBeVisible({ timeout: 1000 }).catch(() => undefined);
  }
  // Fails the test if eight steps back were not enough.
  await expect(tabs).toBeVisible();
}

/** The conversion screen's "You have …" shows the service's available amount of the currency converted from. */
async function expectConversionBalance(page: Page, symbol: string): Promise<void> {
  const a = await account(page);
  const balance = page.getByTestId('convert-screen').locator('.convert-balance');
  await expect(balance).toContainText(symbol, { timeout: 10_000 });
  // Only the button's text is read, since `figure` needs text that holds a single number.
  expectFigure(await balance.getByRole('button').textContent(), a.available[symbol]!, 'conversion screen "You have"');
}

/** The borrow wizard: an amount of cEUR against the coins, both codes, then back to the shell. */
async function borrowEur(page: Page, value: string): Promise<void> {
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: /^(BETA ?)?Borrow$/ }).first().click();
  const dashboard = page.getByTestId('borrow-screen');
  await expect(dashboard.getByText('Assets breakdown')).toBeVisible({ timeout: 15_000 });
  await dashboard.getByRole('button', { name: /^Borrow With Crypto/ }).click();
  const wizard = page.getByTestId('borrow-wizard');
  await wizard.getByRole('button', { name: /Choose currency/ }).click();
  // The pattern is case-sensitive: the list offers "CEUR", while the wizard then shows the choice
  // as "cEUR".
  await page.getByRole('dialog', { name: 'Type a currency' }).getByRole('button', { name: /CEUR/ }).click();
  await expect(wizard.getByRole('button', { name: /Choose currency, cEUR/ })).toBeVisible();
  await wizard.getByLabel('Amount to borrow').fill(value);
  await wizard.getByRole('checkbox', { name: /I accept the/ }).click();
  await wizard.getByRole('button', { name: 'Confirm' }).click();
  await wizard.getByRole('button', { name: 'Continue' }).click();
  const email = page.getByRole('dialog', { name: 'We sent a email to your mail inbox' });
  await email.getByRole('button', { name: 'Send Code' }).click();
  // The countdown shows that the code has been sent. Only then is the sandbox asked for it on the
  // next line.
  await expect(email.getByText(/seconds remaining/)).toBeVisible();
  // Both codes are fetched for the premium user, so this helper works only while she is the one
  // logged in.
  await email.getByRole('textbox', { name: 'E-mailed code' }).fill((await sandbox(page, 'emailedCode', PRIYA.email, 'creditline')) as string);
  await email.getByRole('button', { name: 'Continue' }).click();
  const auth = page.getByRole('dialog', { name: /Two-Factor/ });
  await auth.getByRole('textbox', { name: 'Authenticator code' }).fill((await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
  await auth.getByRole('button', { name: 'Continue' }).click();
  await expect(wizard.getByRole('heading', { name: /Loan successfully/ })).toBeVisible();
  await wizard.getByRole('button', { name: 'Go to Account' }).click();
  await expect(page.getByTestId('borrow-screen')).toHaveCount(0);
}

/** Repays part of a loan from the wallet, through the dashboard's loan list. */
async function repayLoan(page: Page, loan: { symbol: string; outstanding: string; left: string; value: string }): Promise<void> {
  const { symbol, outstanding, left, value } = loan;
  await selectTab(page, 'Home');
  await page.getByRole('button', { name: /^(BETA ?)?Borrow$/ }).first().click();
  const dashboard = page.getByTestId('borrow-screen');
  await expect(dashboard.getByText('Assets breakdown')).toBeVisible({ timeout: 15_000 });
  await dashboard.getByRole('button', { name: /^Repay/ }).click();
  // The loan is recognised by its outstanding amount and currency together, so the caller must
  // give the amount exactly as the list writes it, such as "524.50".
  const article = page.getByTestId('loan-list').getByRole('article').filter({ hasText: `${outstanding} ${symbol}` }).first();
  await article.getByRole('button', { name: 'Repay' }).click();
  const repay = page.getByTestId('repay-screen');
  await expect(repay.getByText(`Outstanding loan amount: ${outstanding} ${symbol}`)).toBeVisible({ timeout: 15_000 });
  await repay.getByLabel('Amount to repay').fill(value);
  const button = repay.getByRole('button', { name: 'Repay', exact: true });
  // The button is disabled at first, and the wait lets the typed amount be accepted before the
  // click.
  await expect(button).not.toHaveAttribute('aria-disabled', 'true', { timeout: 10_000 });
  await button.click();
  const done = page.getByTestId('repay-success');
  // ".0" is appended to the text as given, so `value` has to be a whole number: "200" is looked up
  // as "200.0", while "200.5" would become "200.5.0".
  await expect(done.getByText(`Repayment: ${value}.0 ${symbol}`)).toBeVisible();
  await done.getByRole('button', { name: 'Got it' }).click();
  // Seeing the reduced loan in the list proves that the repayment reached it, before the pages are
  // closed.
  await expect(page.getByTestId('loan-list').getByRole('article').filter({ hasText: `${left} ${symbol}` }).first()).toBeVisible();
  await leaveToShell(page);
}

/** The send screen's "You have …" shows the service's available amount (cut to the figure's decimals). */
async function expectSendBalance(page: Page, symbol: string): Promise<void> {
  const a = await account(page);
  await selectTab(page, 'Home');
  // The currency's send screen opens on its amount page, and the locator returned is that page.
  const amount = await openSend(page, symbol);
  // a national currency first asks for the recipient's country; the balance is read without one
  if (FIAT.has(symbol)) await page.getByRole('dialog', { name: 'Choose Country' }).getByRole('button', { name: 'Close' }).click();
  const whole = amount.getByRole('button', { name: /^Send the whole balance: / });
  // The balance is taken from the button's label. Commas are removed so that it can be parsed:
  // "1,234.56" becomes 1234.56, whose two decimals allow a difference below 0.01.
  const shown = ((await whole.getAttribute('aria-label')) ?? '').replace(/^Send the whole balance: /, '').replace(/,/g, '');
  const decimals = shown.split('.')[1]?.length ?? 0;
  expect(Math.abs(Number(shown) - a.available[symbol]!), `"You have ${shown}" against ${a.available[symbol]}`).toBeLessThan(10 ** -decimals);
  await sendScreen(page).getByRole('button', { name: 'Back' }).first().click();
  // The send screen has to be closed before the next check selects a tab.
  await expect(sendScreen(page)).toHaveCount(0);
}

// a number as the activity tiles write it: 114 as 114.0
const plain = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));
/**
 * Both filters look for substrings in the text of the whole row, so "-50.0" would also fit
 * "-50.05". The second text narrows the match.
 */
const activityRow = (page: Page, amount: string, text: string) =>
  page.getByRole('list', { name: 'Activities' }).locator('[data-kind="row"]').filter({ hasText: amount }).filter({ hasText: text });

/** The Activities tab's first page lists the action once, with its signed amount ("-120.5", "+0.01"). */
async function expectActivityOnce(page: Page, amount: string, text?: string): Promise<void> {
  await selectTab(page, 'Activities');
  const rows = page.getByRole('list', { name: 'Activities' }).locator('[data-kind="row"]');
  // Without `text` the amount alone has to identify the row, as in the BTC sends.
  let match = rows.filter({ hasText: amount });
  if (text) match = match.filter({ hasText: text });
  // Exactly one row is demanded, so a missing entry and a doubled one both fail. The long wait
  // allows for a row that arrives late.
  await expect(match).toHaveCount(1, { timeout: 15_000 });
}

/**
 * The user must be the one logged in, since the password and both codes are taken from this
 * argument.
 */
async function quickSendBtc(page: Page, user: { email: string; password: string } = PRIYA): Promise<void> {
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
  // Three proofs follow, each in a dialog of its own. After the first two the counter is awaited,
  // so the next proof starts only once the previous one has been accepted.
  await security.getByRole('button', { name: /^Password/ }).click();
  let proof = page.getByRole('dialog', { name: 'Password' });
  await proof.getByRole('textbox', { name: 'Password' }).fill(user.password);
  await proof.getByRole('button', { name: 'Continue' }).click();
  await expect(security.getByRole('button', { name: 'Verified(1/3)' })).toBeVisible();
  await security.getByRole('button', { name: /^E-mail code/ }).click();
  proof = page.getByRole('dialog', { name: 'E-mail code' });
  await proof.getByRole('button', { name: 'Send OTP' }).click();
  // A text of digits alone appears after the code is requested. It is awaited so that the sandbox
  // is asked for a code that has already been sent.
  await expect(proof.getByText(/^\d+$/)).toBeVisible();
  await proof.getByRole('textbox', { name: 'E-mail code' }).fill((await sandbox(page, 'recipientCode', user.email, 'quicksend')) as string);
  await proof.getByRole('button', { name: 'Continue' }).click();
  await expect(security.getByRole('button', { name: 'Verified(2/3)' })).toBeVisible();
  await security.getByRole('button', { name: /^Authenticator App/ }).click();
  proof = page.getByRole('dialog', { name: 'Authenticator App' });
  await proof.getByRole('textbox').first().fill((await sandbox(page, 'authenticatorCode', user.email)) as string);
  await proof.getByRole('button', { name: 'Continue' }).click();
  // No counter is awaited after the third proof. The click itself waits until the Send button can
  // be used.
  await security.getByRole('button', { name: 'Send', exact: true }).click();
  const success = page.getByRole('main', { name: "You've sent" });
  await expect(success.getByTestId('quick-sent-amount')).toHaveText('0.002 BTC');
  await success.getByRole('button', { name: 'Continue' }).click();
  await expect(sendScreen(page)).toHaveCount(0);
}

/** A GBP send to her own saved account; answers the fee and the recipient's amount the amount page quoted. */
async function sendGbp(page: Page, value = '120.5'): Promise<{ fee: number; gets: number }> {
  await selectTab(page, 'Home');
  // The callback works out what the recipient should get from the fee: with a fee of 1, a send of
  // 120.5 gives "119.50", cut to two decimals like the balances.
  return sendGbpToOwnAccount(page, PRIYA, value, (fee) => two(Number(value) - fee));
}
