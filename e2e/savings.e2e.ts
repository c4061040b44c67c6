/*
 * Drives the savings screens in a browser as one demo user: opening and confirming a fixed
 * deposit, joining and leaving flexible savings, sorting and filtering plans, and cancelling a
 * running deposit. The helpers lead from the home tab to the products and on to the plans of one
 * currency, and they rely on that order: openCurrency needs the list that openEarn has waited for.
 * What the screens show is then compared with the deposits, ledger rows and requests that the
 * sandbox holds.
 */
import type { Locator, Page } from '@playwright/test';
import { beforeStart, expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/savings/${name}.png` });

/**
 * The page must already show the screen to be judged, as nothing here waits for a particular one.
 * The picture comes last, so a screen that fails the accessibility or text-key check stops the
 * test before its picture is taken.
 */
async function check(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
  await shot(page, name);
}

/** From the home tab's Earn action to the products list. */
async function openEarn(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Actions' }).getByRole('button', { name: 'Earn' }).click();
  await expect(page.getByRole('heading', { name: 'Earn products' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Currencies' }).getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
}

async function openCurrency(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name }).click();
  await expect(page.getByRole('list', { name: 'Plans' }).getByRole('article').first()).toBeVisible({ timeout: 10_000 });
}

/** The user's running deposit of a currency that the service holds. */
async function runningDepositOf(page: Page, symbol: string): Promise<{ id: string; amount: number }> {
  const all = (await sandbox(page, 'depositsOf', ALEX.email)) as { id: string; symbol: string; amount: number; status: string }[];
  // Takes the first active match. With none, find gives undefined, which the ! hides from the type
  // checker, and the caller fails when it reads amount or id. A cancelled deposit therefore cannot
  // be looked up here.
  return all.find((d) => d.symbol === symbol && d.status === 'active')!;
}

/** The Activities tab, filtered to fixed deposits, with the running deposit of a currency opened. */
async function runningDepositTile(page: Page, symbol: string): Promise<Locator> {
  const tab = page.getByRole('tab', { name: 'Activities' });
  // One click may come before the tab reacts, so click and check are repeated as a pair: up to a
  // second for the tab to be marked as selected, then another click, for ten seconds in all. The
  // filter steps below need the Activities tab to be open.
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Filter By' }).click();
  await page.getByRole('button', { name: /^Filters:/ }).click();
  await page.getByRole('option', { name: /Fixed Deposit/ }).click();
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  const { amount } = await runningDepositOf(page, symbol);
  // The amount is written the way the tile must show it, with comma grouping and up to eight
  // decimals: 500 gives 500 and 1150.5 gives 1,150.5. The number comes from the sandbox, so a
  // change of the demo deposit needs no change here.
  const shown = new Intl.NumberFormat('en-US', { maximumFractionDigits: 8 }).format(amount);
  // Both filters match part of the text, and first() settles it when several rows fit. A locator
  // is looked up anew at every use, so the returned tile still finds the matching row after the
  // list has been redrawn.
  const tile = page.getByRole('list', { name: 'Activities' }).getByRole('listitem').filter({ hasText: symbol }).filter({ hasText: shown }).first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await tile.getByRole('button').first().click();
  await expect(tile.getByRole('button', { name: 'Cancel Fixed Deposit' })).toBeVisible();
  return tile;
}

const plans = (page: Page): Locator => page.getByRole('list', { name: 'Plans' }).getByRole('article');
/**
 * exact matters because a plain name matches any part and ignores case: Subscribe: Silver Flexible
 * would also be found inside Unsubscribe: Silver Flexible, and the wait for the Subscribe pill
 * after leaving would pass too early.
 */
const pill = (page: Page, action: string, plan: string): Locator => page.getByRole('button', { name: `${action}: ${plan}`, exact: true });

test.describe('savings', () => {
  test('a fixed deposit: amount, confirmation, success, and the amount locked on the wallet screen', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    await openEarn(page);
    await check(page, 'earn-screen');
    await openCurrency(page, /^Tether USDT/);
    await check(page, 'plans-fixed');
    await pill(page, 'Subscribe', 'Silver 1 Month').click();

    const field = page.getByLabel('Amount', { exact: true });
    await expect(field).toBeVisible({ timeout: 10_000 });
    const go = page.getByRole('button', { name: 'Subscribe', exact: true });
    // One refused entry for each rule: a thousands comma breaks the number format, 5 is under the
    // minimum of 10, and 99999 is over the balance. fill replaces the earlier text, so the three
    // cases do not run together, and the button has to stay disabled through each of them.
    for (const [typed, message] of [
      ['1,000', 'Enter the amount with digits and a point, such as 1000.50'],
      ['5', 'USDT amount should not be less than 10.0'],
      ['99999', 'Amount is higher than available balance'],
    ] as const) {
      await field.fill(typed);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(go).toHaveAttribute('aria-disabled', 'true');
    }
    await field.fill('100');
    await expect(go).not.toHaveAttribute('aria-disabled', 'true');
    await check(page, 'amount-entry');
    await go.click();

    const summary = page.getByRole('main', { name: 'Does everything' });
    await expect(summary.getByText('8.5% APR')).toBeVisible();
    // A month at 8.5 % a year on 100 USDT is about 0.7 USDT, hence a pattern with zero whole units
    // and free decimals. It gets ten seconds, as the figure may arrive after the rate.
    await expect(summary.getByText(/^0\.\d+ USDT$/)).toBeVisible({ timeout: 10_000 });
    const confirm = page.getByRole('button', { name: 'Confirm fixed deposit' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('checkbox', { name: 'Accept' }).click();
    await check(page, 'confirmation');
    // A double click must count as one confirmation. The checks below allow exactly one new
    // deposit and one ledger row, so a second booking of 100 USDT would fail the test.
    await confirm.dblclick();
    await expect(page.getByRole('heading', { name: 'All Done!' })).toBeVisible();
    await check(page, 'all-done');
    // the new one beside those the demo user had running
    const deposits = (await sandbox(page, 'depositsOf', ALEX.email)) as { id: string; amount: number; rate: number; status: string }[];
    // Deposits the demo user already had carry ids that begin with hfd-, so they are dropped
    // before the comparison. Comparing with a list of one also fixes the count.
    expect(deposits.filter((d) => !d.id.startsWith('hfd-'))).toEqual([expect.objectContaining({ amount: 100, rate: 8.5, status: 'active' })]);
    const rows = (await sandbox(page, 'ledgerRowsOf', ALEX.email)) as { ledgerType: number; currency: string; amount: number }[];
    expect(rows).toEqual([{ ledgerType: 16, currency: 'USDT', amount: 100 }]);

    await page.getByRole('button', { name: 'Got It' }).click();
    // the confirmation and the amount entry closed with the success page
    await expect(page.getByRole('heading', { name: 'Earn with Tether' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm fixed deposit' })).toHaveCount(0);
    await page.getByRole('main', { name: 'Earn with Tether' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('main', { name: 'Earn products' }).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await page.getByRole('list', { name: 'Supported Assets' }).getByRole('button', { name: /Tether/ }).click();
    const wallet = page.getByRole('main', { name: 'Tether' });
    // 500 USDT were already in the running deposit, and the new 100 make 600 locked.
    await expect(wallet.getByRole('button', { name: /Fixed Deposit.*600 USDT/ })).toBeVisible({ timeout: 10_000 });
    await expect(wallet.getByTestId('wallet-holding')).toHaveText(/1,150\.5/);
  });

  test('flexible savings: subscribe, then leave', { tag: '@texts' }, async ({ page }) => {
    await beforeStart(page, [{ call: 'setButtonSwitch', args: ['isFlexEnable', true] }]);
    await logIn(page, ALEX);
    await openEarn(page);
    await page.getByRole('tab', { name: 'Flexible' }).click();
    await expect(page.getByRole('tab', { name: 'Flexible' })).toHaveAttribute('aria-selected', 'true');
    await openCurrency(page, /^Bitcoin BTC/);
    // Opening a currency must keep the Flexible choice made on the products list; the plans then
    // come without a sort button.
    await expect(page.getByRole('tab', { name: 'Flexible' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Sort by' })).toHaveCount(0);
    await check(page, 'plans-flexible');

    await pill(page, 'Subscribe', 'Silver Flexible').click();
    const sheet = page.getByRole('dialog', { name: 'Earn with BTC' });
    await expect(sheet.getByText('Are you sure you want to start flexible savings in Bitcoin?')).toBeVisible();
    await check(page, 'subscribe-sheet');
    await sheet.getByRole('button', { name: 'Yes, subscribe' }).click();
    await expect(page.getByRole('heading', { name: 'All Done!' })).toBeVisible();
    await expect(page.getByText('You now earn on your BTC with flexible savings')).toBeVisible();
    expect(await sandbox(page, 'flexSubscriptionsOf', ALEX.email)).toHaveLength(1);
    await page.getByRole('button', { name: 'Got It' }).click();

    await pill(page, 'Unsubscribe', 'Silver Flexible').click();
    const leave = page.getByRole('dialog', { name: 'Earn with BTC' });
    await expect(leave.getByText('Are you sure you want to end your flexible savings in Bitcoin?')).toBeVisible();
    await leave.getByRole('button', { name: 'Yes, unsubscribe' }).click();
    await expect(page.getByRole('heading', { name: 'All Done!' })).toBeVisible();
    await page.getByRole('button', { name: 'Got It' }).click();
    await expect(pill(page, 'Subscribe', 'Silver Flexible')).toBeVisible({ timeout: 10_000 });
    expect(await sandbox(page, 'flexSubscriptionsOf', ALEX.email)).toEqual([]);
    // the requests said what the user asked for
    const bodies = await page.evaluate(() => window.__sandbox!.controls.requests('/userplan/flexsubscribe').map((r) => JSON.parse(r.body) as unknown));
    expect(bodies).toEqual([expect.objectContaining({ isSubscribe: true }), expect.objectContaining({ isSubscribe: false })]);
  });

  test('the plans sorted by term and filtered by tier and payout; a higher tier asks for an upgrade', async ({ page }) => {
    await logIn(page, ALEX);
    await openEarn(page);
    await openCurrency(page, /^Tether USDT/);
    await expect(plans(page)).toHaveCount(12);

    await page.getByRole('button', { name: 'Sort by' }).click();
    const sort = page.getByRole('dialog', { name: 'Sort by' });
    await sort.getByRole('button', { name: 'Maximum Duration' }).click();
    await check(page, 'sort-sheet');
    await sort.getByRole('button', { name: 'Apply' }).click();
    await expect(plans(page).first()).toHaveAccessibleName(/12 Months/);
    // The comma ends the term: without it, 1 Month would also be found in 11 Months. Just the two
    // ends of the list are checked, not the order between them.
    await expect(plans(page).last()).toHaveAccessibleName(/1 Month,/);

    await page.getByRole('button', { name: 'Filter by' }).click();
    const filter = page.getByRole('dialog', { name: 'Filter by' }).last();
    await expect(filter.getByRole('button', { name: 'Apply Filter' })).toHaveAttribute('aria-disabled', 'true');
    await filter.getByRole('button', { name: 'Loyalty Tier' }).click();
    await page.getByRole('dialog', { name: 'Filter by' }).last().getByRole('button', { name: 'Gold' }).click();
    await page.getByRole('dialog', { name: 'Filter by' }).last().getByRole('button', { name: 'Interest Payout' }).click();
    await page.getByRole('dialog', { name: 'Filter by' }).last().getByRole('button', { name: 'Monthly' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter by' });
    await expect(sheet.getByRole('button', { name: 'Gold' })).toBeVisible();
    await check(page, 'filter-sheet');
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(plans(page)).toHaveCount(1);
    await expect(plans(page).first()).toHaveAccessibleName(/^Gold 12 Months/);
    // The filters travel in the query, so the newest request, at(-1), is the one to read; an
    // earlier one would predate the choice. Gold goes out as level-3 and Monthly as 2.
    const query = await page.evaluate(() => window.__sandbox!.controls.requests('/depositinterest/getappfdplanbycurrency').at(-1)!.url);
    expect(new URL(query).searchParams.get('planNameId')).toBe('level-3');
    expect(new URL(query).searchParams.get('interestOptType')).toBe('2');

    // Alex is at the Silver level: a Gold plan needs an upgrade
    await pill(page, 'Subscribe', 'Gold 12 Months').click();
    const popUp = page.getByRole('dialog', { name: 'This plan needs the level Gold' });
    await expect(popUp.getByRole('button', { name: /^Buy [\d,.]+ VKT to upgrade$/ })).toBeVisible();
    await check(page, 'level-pop-up');
    await popUp.getByRole('button', { name: 'Close' }).click();
    await expect(popUp).toHaveCount(0);
  });

  test('a running deposit cancelled from its Activity tile: the fee first, then Yes', { tag: '@texts' }, async ({ page }) => {
    await logIn(page, ALEX);
    const tile = await runningDepositTile(page, 'USDT');
    // The id is read before the cancellation, because runningDepositOf looks for active deposits
    // and would no longer find this one afterwards.
    const id = (await runningDepositOf(page, 'USDT')).id;
    await tile.getByRole('button', { name: 'Cancel Fixed Deposit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation' });
    // 20 days into the term: Silver pays 85 % of the 2 % band, 1.7 % of 500 USDT
    await expect(dialog.getByText(/Please note - 8\.50 USDT will be deducted for the premature cancellation\./)).toBeVisible({ timeout: 10_000 });
    await expect(dialog.getByRole('listitem')).toHaveCount(3);
    await check(page, 'cancel-dialog');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toHaveCount(0);
    // The dialog may close before the sandbox has recorded the change, so the status is polled by
    // id until it reads cancelled.
    await expect
      .poll(async () => ((await sandbox(page, 'depositsOf', ALEX.email)) as { id: string; status: string }[]).find((d) => d.id === id)?.status)
      .toBe('cancelled');
    await expect(tile.getByRole('button', { name: 'Cancel Fixed Deposit' })).toHaveCount(0);
  });

  test('the cancellation dialog offers a retry when its fee cannot be loaded', async ({ page }) => {
    await logIn(page, ALEX);
    const tile = await runningDepositTile(page, 'USDT');
    // The failure is armed after the tile is open and for one call, so it hits the first fee
    // request and lets the retry through.
    await sandbox(page, 'fail', '/depositinterest/getfdcanceldetails', 500, 'down', { times: 1 });
    await tile.getByRole('button', { name: 'Cancel Fixed Deposit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmation' });
    await expect(dialog.getByRole('alert')).toHaveText('Something went wrong.');
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(dialog.getByText(/will be deducted/)).toBeVisible();
    // One failed call and one from Try again: a silent automatic retry would raise the count.
    expect(await page.evaluate(() => window.__sandbox!.controls.requests('/depositinterest/getfdcanceldetails').length)).toBe(2);
  });
});
