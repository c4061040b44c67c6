/*
 * Takes one demo user through the conversion screen: a failed rate, a full exchange, an expired
 * quote, the way back, the layout of the fee line and a purchase handed to a partner's page.
 * openConversion brings each test to the amount page, pick chooses a currency, and amountPage and
 * quotePage limit lookups to one step of the pager. The sandbox in the page plays the server: its
 * controls set faults, holdings and quote times before the app asks for them, and afterwards give
 * the balances, ledger rows and request counts to compare with the screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, openUpgradeDialog, sandbox, settled, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const CHECKOUT_HOST = 'https://checkout.onramp.sandbox.tolvia.test';
const SHOTS = process.env.EXCHANGE_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  // Without the variable no picture is taken and the wait for the page to settle is skipped too,
  // so a test must not count on this helper for its timing.
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The way to the conversion screen (Send → Someone Else → upgrade → premium): the premium fee page offers "Buy VKT" while the token wallet cannot pay the
 * fee, and that opens the screen for the token wallet (from BTC to VKT).
 */
async function openConversion(page: Page, { rateShown = true, arm }: { rateShown?: boolean; arm?: () => Promise<unknown> } = {}): Promise<void> {
  await logIn(page, ALEX);
  // Runs after the login, when the sandbox is up, and before the screen opens, so that a fault is
  // in place for the screen's first rate request.
  await arm?.();
  await sandbox(page, 'setHeldAmount', ALEX.email, 'VKT', 100);
  await openUpgradeDialog(page);
  await page.getByRole('button', { name: 'Upgrade', exact: true }).click();
  await page.getByRole('region', { name: 'Premium Wallet' }).getByRole('button', { name: 'Upgrade' }).click();
  await page.getByRole('button', { name: 'Buy VKT' }).click();
  await expect(page.getByTestId('convert-screen')).toBeVisible();
  if (rateShown) await expect(page.getByText('1 BTC =')).toBeVisible({ timeout: 10_000 });
}

const amountPage = (page: Page) => page.getByRole('region', { name: 'Step 1 of 3: amount' });
const quotePage = (page: Page) => page.getByRole('region', { name: 'Step 2 of 3: quote' });

async function pick(page: Page, side: 'from' | 'to', code: string): Promise<void> {
  const field = amountPage(page).getByRole('button', { name: /^Choose currency/ });
  // Both currency buttons have names that start alike, so they are told apart by position: 0 is
  // the currency to pay with, 1 the one to receive.
  await field.nth(side === 'from' ? 0 : 1).click();
  const sheet = page.getByRole('dialog', { name: side === 'from' ? 'Currency to exchange' : 'Currency to receive' });
  await shot(page, `picker-${side}`);
  await sheet.getByPlaceholder('Type a currency').fill(code.toLowerCase());
  // For EUR the search gets "eur" and the pattern is ^EUR\b, which takes a name starting with the
  // word "EUR" but not a longer word such as "EURX".
  await sheet.getByRole('button', { name: new RegExp(`^${code}\\b`) }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('currency exchange', () => {
  test('a rate answered by a proxy page says so, and Try again shows the rate', async ({ page }) => {
    // a starting state: the rate is answered by an HTML page until the fault is lifted
    await openConversion(page, { rateShown: false, arm: () => sandbox(page, 'html', '/currencies/rate') });
    const failed = amountPage(page).getByRole('alert');
    await expect(failed).toHaveText(/Something went wrong!/, { timeout: 10_000 });
    await expect(amountPage(page).getByText(/= --/)).toHaveCount(0);
    await expect(amountPage(page).getByRole('button', { name: 'Get Quote' })).toHaveAttribute('aria-disabled', 'true');
    await shot(page, 'convert-rate-failed');
    // The order matters: pressing Try again before the fault is lifted would get the same HTML
    // page again.
    await sandbox(page, 'clearFaults');
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(amountPage(page).getByText(/^1 BTC = [\d,.]+ VKT$/)).toBeVisible({ timeout: 10_000 });
    await expect(amountPage(page).getByRole('alert')).toHaveCount(0);
  });

  test('BTC to EUR through the three pages changes both balances', { tag: '@texts' }, async ({ page }) => {
    await openConversion(page);
    const btcBefore = (await sandbox(page, 'heldAmount', ALEX.email, 'BTC')) as number;
    const eurBefore = (await sandbox(page, 'heldAmount', ALEX.email, 'EUR')) as number;
    await pick(page, 'to', 'EUR');
    await expect(amountPage(page).getByText(/^1 BTC = [\d,.]+ EUR$/)).toBeVisible();
    await shot(page, 'convert-page1');
    await expectAccessible(page);
    await expectNoBareKeys(page);

    await amountPage(page).getByLabel('Amount to exchange').fill('0.01');
    await expect(amountPage(page).getByLabel('Amount you receive')).not.toHaveValue('');
    await amountPage(page).getByRole('button', { name: 'Get Quote' }).click();
    const exchange = quotePage(page).getByRole('button', { name: 'Exchange BTC -> EUR' });
    await expect(exchange).toBeVisible();
    await expect(quotePage(page).getByRole('timer')).toContainText(/00:1\d/);
    await shot(page, 'convert-page2');
    await expectAccessible(page);
    const receive = (await quotePage(page).getByTestId('quote-receive').textContent()) ?? '';
    // The double click must still lead to a single trade, which the count of create requests below
    // shows.
    await exchange.dblclick();
    await expect(page.getByText('You successfully exchange')).toBeVisible();
    await shot(page, 'convert-page3');
    await expectAccessible(page);
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/trades/create').length)).toBe(1);

    // Drops the currency, spaces and commas: a text like "EUR 1,234.56" becomes 1234.56.
    const received = Number(receive.replace(/[^\d.]/g, ''));
    // Closeness to 8 digits allows a difference below 0.000000005, enough for floating-point error
    // in the subtraction; the EUR check uses 2 digits, so less than half a cent.
    expect(await sandbox(page, 'heldAmount', ALEX.email, 'BTC')).toBeCloseTo(btcBefore - 0.01, 8);
    expect(await sandbox(page, 'heldAmount', ALEX.email, 'EUR')).toBeCloseTo(eurBefore + received, 2);
    const rows = (await sandbox(page, 'ledgerRowsOf', ALEX.email)) as { ledgerType: number; currency: string }[];
    // Sorting without a comparer orders the rows as text, so "24,BTC" comes before "9,BTC". The
    // list is compared whole, so a further row would fail it.
    expect(rows.map((r) => [r.ledgerType, r.currency]).sort()).toEqual([
      [24, 'BTC'],
      [9, 'BTC'],
    ]);
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(page.getByTestId('convert-screen')).toHaveCount(0);
  });

  test('a quote that runs out before the exchange asks for a new one', async ({ page }) => {
    // the quote's time is run on by the page's clock, not waited for
    await page.clock.install();
    await openConversion(page);
    await sandbox(page, 'setQuoteSeconds', 8);
    await pick(page, 'to', 'EUR');
    await amountPage(page).getByLabel('Amount to exchange').fill('0.01');
    await amountPage(page).getByRole('button', { name: 'Get Quote' }).click();
    // the countdown honours the quote's own, shorter validity
    await expect(quotePage(page).getByRole('timer')).toContainText(/00:0[1-8]/);
    await expect(quotePage(page).getByRole('button', { name: 'Exchange BTC -> EUR' })).toBeVisible();
    // Fires the timers due in the next 8 seconds, which is the quote's whole validity, so the
    // countdown reaches its end however much of it had already passed.
    await page.clock.runFor(8000);
    await expect(quotePage(page).getByText('Session expired')).toBeVisible();
    await expect(quotePage(page).getByRole('button', { name: /^Exchange/ })).toHaveCount(0);
    await shot(page, 'convert-expired');
    await expectAccessible(page);
    // The longer validity is set first, so that the new quote does not run out while it is being
    // checked.
    await sandbox(page, 'setQuoteSeconds', 20);
    await quotePage(page).getByRole('button', { name: 'Get Quote Again' }).click();
    await expect(quotePage(page).getByRole('button', { name: 'Exchange BTC -> EUR' })).toBeVisible();
    // Two quotes are the first one and the one asked for again: the expiry itself must not fetch
    // another, and no trade may have been created.
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/trades/quote').length)).toBe(2);
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/trades/create').length)).toBe(0);
  });

  test('back from the quote shows the amount page as it was left, and the quote page comes back', async ({ page }) => {
    await openConversion(page);
    await pick(page, 'to', 'EUR');
    const amount = amountPage(page).getByLabel('Amount to exchange');
    const received = amountPage(page).getByLabel('Amount you receive');
    await amount.fill('0.01');
    await expect(received).not.toHaveValue('');
    // Kept for comparison after the return: the page has to show this same figure, not an empty
    // field or a new one.
    const receivedText = await received.inputValue();
    await amountPage(page).getByRole('button', { name: 'Get Quote' }).click();
    await expect(quotePage(page).getByRole('button', { name: 'Exchange BTC -> EUR' })).toBeVisible();
    // the pager has come to rest on the quote: the pages out of view are put away
    await expect(page.locator('.convert-pager-away')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(amount).toBeVisible();
    await expect(amount).toHaveValue('0.01');
    await expect(received).toHaveValue(receivedText);
    await expect(amountPage(page).getByText(/^1 BTC = [\d,.]+ EUR$/)).toBeVisible();
    await expect(page.locator('.convert-pager-away')).toHaveCount(2);
    await amountPage(page).getByRole('button', { name: 'Get Quote' }).click();
    await expect(quotePage(page).getByRole('button', { name: 'Exchange BTC -> EUR' })).toBeVisible();
    await expect(quotePage(page).getByTestId('quote-pay')).toHaveText('BTC 0.01');
  });

  test('the fee line follows the typed amount whole: a fee that wraps onto two lines is not cut off or overlapped, and a short one takes one line again', async ({ page }) => {
    await openConversion(page);
    const amount = amountPage(page).getByLabel('Amount to exchange');
    const fee = amountPage(page).getByText(/^You will charged/);
    const rate = amountPage(page).getByText(/^1 BTC = [\d,.]+ VKT$/);
    // the fee line's text, its box and the rate line under it, as drawn
    const drawn = () =>
      fee.evaluate((text) => {
        const box = text.closest('.convert-fee-box')!.getBoundingClientRect();
        const line = text.getBoundingClientRect();
        const rateTop = document.querySelector('.convert-rate-row')!.getBoundingClientRect().top;
        // Inline text has a rectangle for each piece of a line, so the distinct rounded tops give
        // the number of lines. Tops of 100.2, 100.4 and 118.1 become 100 and 118, which makes 2
        // lines.
        const lines = new Set([...text.getClientRects()].map((r) => Math.round(r.top))).size;
        // Half a pixel is allowed for fractional layout. A negative gap would mean that the rate
        // row overlaps the fee box.
        return { lines, inside: line.top >= box.top - 0.5 && line.bottom <= box.bottom + 0.5, gap: rateTop - box.bottom, boxHeight: box.height, textHeight: line.height };
      });
    await amount.pressSequentially('1');
    await expect(fee).toContainText(/\d BTC/);
    const short = await drawn();
    expect(short.lines).toBe(1);
    // Typed after the 1 already there, which makes 12345678901234567, long enough to push the fee
    // onto a second line.
    await amount.pressSequentially('2345678901234567');
    await expect(fee).toContainText(/\d{3},\d{3}/);
    await expect.poll(async () => (await drawn()).lines).toBe(2);
    const long = await drawn();
    expect(long.inside).toBe(true);
    // With 0 digits the gaps may differ by less than half a pixel: the box has grown, and the rate
    // row must have moved down with it.
    expect(long.gap).toBeCloseTo(short.gap, 0);
    expect(long.boxHeight).toBeGreaterThan(short.boxHeight);
    await expect(rate).toBeVisible();
    await shot(page, 'convert-long-fee');
    await amount.fill('');
    await amount.pressSequentially('2');
    await expect.poll(async () => (await drawn()).lines).toBe(1);
    expect((await drawn()).boxHeight).toBeCloseTo(short.boxHeight, 1);
  });

  test('an INR buy reaches the partner checkout with the order in its query', async ({ page, context }) => {
    // the partner's site is a page of the sandbox, served on its own host
    await context.route(`${CHECKOUT_HOST}/**`, async (route) => {
      // The handler runs in the test process: it hands the requested address to the sandbox in the
      // app's page and answers with the status and HTML it gets back, so the request does not go
      // out to the network.
      const { status, html } = (await sandbox(page, 'partnerCheckout', route.request().url())) as { status: number; html: string };
      await route.fulfill({ status, contentType: 'text/html', body: html });
    });
    await openConversion(page);
    await amountPage(page).getByRole('button', { name: /^Choose currency/ }).first().click();
    const picker = page.getByRole('dialog', { name: 'Currency to exchange' });
    await picker.getByRole('button', { name: /^INR\b/ }).click();
    const inr = page.getByTestId('inr-exchange-screen');
    await expect(inr.getByRole('heading', { name: 'How much would you like to spend in INR?' })).toBeVisible({ timeout: 10_000 });
    // The grouped "1,000" has to reach the partner as the plain "1000.0" checked in the checkout
    // query below.
    await inr.getByLabel('Amount in rupees').fill('1,000');
    await expect(inr.getByLabel('Coin amount you get')).not.toHaveValue('');
    for (const box of [/deposit address/, /partner's page/, /identity details/]) await inr.getByRole('checkbox', { name: box }).click();
    await inr.getByRole('checkbox', { name: /terms and conditions/ }).click();
    await shot(page, 'inr-form');
    await expectAccessible(page);
    await expectNoBareKeys(page);
    await inr.getByRole('button', { name: 'Buy now' }).click();
    const frame = page.frameLocator('iframe.webview-frame');
    await expect(frame.getByRole('heading', { name: 'Order ready' })).toBeVisible({ timeout: 10_000 });
    await shot(page, 'inr-checkout');
    const [checkout] = (await sandbox(page, 'checkouts')) as { query: Record<string, string>; accepted: boolean }[];
    expect(checkout).toMatchObject({ accepted: true, query: { appId: 'tolvia-sandbox-app', fiatType: '4', coinCode: 'BTC', fiatAmount: '1000.0', network: 'bitcoin', merchantRecognitionId: 'TLV-MR-20931' } });
    // The check above covers only the fields it names, which leaves out walletAddress; this one
    // proves that it is present and that the query has exactly these names in this order.
    expect(Object.keys(checkout!.query)).toEqual(['appId', 'fiatType', 'coinCode', 'fiatAmount', 'network', 'walletAddress', 'merchantRecognitionId']);
    // closing the checkout leaves the on-ramp on top of the Home tab, with fresh partner ids for the next order
    await page.getByRole('dialog', { name: 'Buy now' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.frameLocator('iframe.webview-frame').getByRole('heading')).toHaveCount(0);
    await expect(inr.getByRole('button', { name: 'Buy now' })).toBeVisible();
    // Polled because the request may follow the closing with a delay. At least 2 are needed: one
    // for the order just made and one for the next.
    await expect.poll(() => page.evaluate(() => window.__sandbox!.controls.requests('/getmerchantrecognitionid').length)).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => window.__tolvia!.navigator.entries.map((e) => e.settings.name ?? e.route.kind))).toContain('InrExchangeSheet');
  });
});
