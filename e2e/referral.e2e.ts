/*
 * Checks the refer-and-earn page: copying the link, the earnings calculator, the level cards and
 * the paged list of referrals, and then how the page recovers from failed loads. The tests act on
 * the page and afterwards read the requests the sandbox recorded, so the parameters sent are
 * checked beside the figures shown. The calculator steps build on each other: amount, currency,
 * switch and plan carry over from one to the next, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, logIn, sandbox, test } from './fixtures';

const ALEX = { id: 'cb9d658b-6789-468e-8cca-5367f300a1a8', email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * Folder for screenshots; when it is not set, check skips the picture and still runs both checks.
 */
const SHOTS = process.env.REFERRAL_SHOTS;

/**
 * The picture is taken first, so it exists even when one of the checks after it fails.
 */
async function check(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/**
 * Turns the query string of each calculator request into an object, in the order the requests were
 * made: '?amount=2.0&rate=0' gives amount '2.0' and rate '0'. Values stay strings. Index 0 is the
 * first estimate and at(-1) the latest.
 */
const calculatorAsks = (page: Page) =>
  page.evaluate(() =>
    window.__sandbox!.controls.requests('/depositinterest/fixeddepositcalculator').map((r) => Object.fromEntries(new URL(r.url).searchParams)),
  );

test.describe('refer and earn', () => {
  test('open refer-and-earn from home, copy the link, page through the referrals and estimate for two currencies', { tag: '@texts' }, async ({ page, context }) => {
    // Reading the clipboard back needs this permission, and it has to be granted before the page
    // asks.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page, ALEX);
    await page.locator('[data-route="/activityScreen"]').getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Refer & Earn/ }).click();

    const body = page.getByRole('main', { name: 'Refer & earn' });
    await expect(body.getByTestId('referral-total')).toHaveText('31');
    await expect(body.getByTestId('referral-joined')).toHaveText('16');
    await expect(body.getByRole('button', { name: /Copy the referral link ALEX2024/ })).toBeVisible();
    // the first estimate: the default currency, no plan yet
    await expect.poll(async () => (await calculatorAsks(page))[0]).toEqual({ amount: '0.0', rate: '0', duration: '0', rateType: '2', symbol: 'BTC', interestOptType: '-1' });
    await check(page, 'referral-top');

    await body.getByRole('button', { name: /Copy the referral link/ }).click();
    await expect(page.getByText('Referral code copied!')).toBeVisible();
    // The pattern is tied to the end of the text only, so the host in front of the path may differ
    // between environments.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/account\/signup\?referralCode=ALEX2024$/);

    // an estimate for 2 BTC on a plan paid in VKT
    await body.getByPlaceholder('Enter amount').fill('2');
    await body.getByRole('button', { name: /For how long/ }).click();
    const plans = body.getByRole('listbox', { name: 'For how long?' });
    await expect(plans.getByRole('option')).toHaveCount(3);
    await check(page, 'referral-plans');
    await plans.getByRole('option', { name: /5\.2% PA/ }).click();
    // The option reads 5.2% but 5.15 is sent: the label is rounded and the calculation uses the
    // exact rate. The typed '2' goes out as '2.0'. The poll is needed because the request follows
    // the choice with a delay.
    await expect.poll(async () => (await calculatorAsks(page)).at(-1)).toEqual({ amount: '2.0', rate: '5.15', duration: '12', rateType: '2', symbol: 'BTC', interestOptType: '2' });
    await expect(body.getByTestId('referral-referred-earnings')).toHaveText('$6,614.18');
    // One fifth of the referred user's earnings: 6,614.18 / 5 = 1,322.836, shown as 1,322.84.
    await expect(body.getByTestId('referral-own-earnings')).toHaveText('$ 1,322.84');

    // another currency: its own plans and rate type, no plan carried over
    await body.getByRole('button', { name: /Which currency/ }).click();
    const picker = page.getByRole('dialog', { name: 'Type a currency' });
    await picker.getByLabel('Type a currency').fill('usd');
    await check(page, 'referral-picker');
    await picker.getByRole('button', { name: /^USDT/ }).click();
    // Changing the currency keeps the amount but sets rate and duration back to '0' and
    // interestOptType to '-1', the same values as in the first estimate, before a plan was chosen.
    await expect.poll(async () => (await calculatorAsks(page)).at(-1)).toEqual({ amount: '2.0', rate: '0', duration: '0', rateType: '2', symbol: 'USDT', interestOptType: '-1' });
    await body.getByRole('switch', { name: 'Earn in Tolvia' }).click();
    await body.getByRole('button', { name: /For how long/ }).click();
    // This list has four plans where the BTC one had three, so the options were replaced along
    // with the currency and the switch.
    await expect(plans.getByRole('option')).toHaveCount(4);
    await expect(plans.getByText('SPECIAL LIMITED TIME OFFER')).toBeVisible();
    await plans.getByRole('option', { name: /10\.5% PA/ }).click();
    // With the switch changed, rateType goes out as '1'; the requests before it carried '2'.
    await expect.poll(async () => (await calculatorAsks(page)).at(-1)).toEqual({ amount: '2.0', rate: '10.5', duration: '3', rateType: '1', symbol: 'USDT', interestOptType: '1' });
    await expect(body.getByTestId('referral-referred-earnings')).toHaveText('$0.05');
    // the figures follow a new amount
    await body.getByPlaceholder('Enter amount').fill('20');
    await expect.poll(async () => (await calculatorAsks(page)).at(-1)).toEqual({ amount: '20.0', rate: '10.5', duration: '3', rateType: '1', symbol: 'USDT', interestOptType: '1' });
    // Waits for the old figure to go. The poll above shows that the request was sent, not that its
    // answer has been drawn.
    await expect(body.getByTestId('referral-referred-earnings')).not.toHaveText('$0.05');

    // the statistics and the level cards, the user's level highlighted
    await body.getByTestId('referral-earned').scrollIntoViewIfNeeded();
    await expect(body.getByTestId('referral-earned')).toHaveText(/^\$\d+\.\d{1,3}$/);
    await expect(body.getByRole('region', { name: 'Loyalty Level' }).locator('[aria-current="true"]')).toContainText('Silver');
    await expect(body.getByRole('button', { name: 'Loyalty Level: Silver' })).toBeVisible();
    await check(page, 'referral-levels');

    // the referrals, ten a page: the end of the page brings the next ones
    const rows = body.getByRole('list', { name: 'People you referred' }).getByRole('listitem');
    await expect(rows).toHaveCount(10);
    const region = page.getByRole('region', { name: 'Refer & earn' });
    // Each scroll to the end loads one more page: 10 + 10 = 20, then the last 3 make 23. Waiting
    // for the count keeps the next scroll from starting before the list has grown.
    for (const count of [20, 23]) {
      await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(rows).toHaveCount(count);
    }
    // One more scroll at the end of the full list. It must not ask for a fourth page, which the
    // comparison of the recorded requests below would show.
    await region.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await check(page, 'referral-list');
    const lists = await page.evaluate(() => window.__sandbox!.controls.requests('/userreferral/getuserreferrallist').map((r) => new URL(r.url).search));
    expect(lists).toEqual(['?page=1&pageSize=10', '?page=2&pageSize=10', '?page=3&pageSize=10']);

    // a pending invitation can be withdrawn; a joined one offers no Delete
    const pending = rows.filter({ hasText: 'Pending' }).first();
    // Read before the deletion. Afterwards the same locator would point to the next pending row,
    // so the text is what identifies the removed one.
    const email = (await pending.getByRole('paragraph').first().textContent())!;
    await pending.getByRole('button', { name: /^Delete/ }).click();
    await expect(rows).toHaveCount(22);
    await expect(body.getByText(email, { exact: true })).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Joined' }).first()).toBeVisible();
    // Looks at the joined rows together, so a single Delete button in one of them would fail.
    await expect(rows.filter({ hasText: 'Joined' }).getByRole('button', { name: /^Delete/ })).toHaveCount(0);
    await expect(rows).toHaveCount(22);
  });

  test('a list and totals answered by a portal page say so, and Try again loads them', async ({ page }) => {
    await logIn(page, ALEX);
    // The two answers are replaced before the page is opened, and for one request each, so the
    // first load fails and a retry gets the normal answer.
    await sandbox(page, 'html', '/userreferral/getuserreferrallist', { times: 1 });
    await sandbox(page, 'html', '/userreferral/getreferraldetails', { times: 1 });
    await page.locator('[data-route="/activityScreen"]').getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('[data-route="/drawerScreen"]').getByRole('button', { name: /Refer & Earn/ }).click();
    const body = page.getByRole('main', { name: 'Refer & earn' });
    // One alert for the list and one for the totals: the two parts load and fail separately.
    await expect(body.getByRole('alert')).toHaveCount(2);
    await expect(body.getByRole('alert').first()).toHaveText(/Something went wrong!/);
    await body.getByRole('alert').first().scrollIntoViewIfNeeded();
    await check(page, 'referral-failed');
    await body.getByRole('button', { name: 'Try again' }).first().click();
    // The first retry mends its own part and leaves the other alert in place.
    await expect(body.getByRole('alert')).toHaveCount(1);
    // No first here: with one alert left there must be exactly one button, and a second one would
    // make the click fail.
    await body.getByRole('button', { name: 'Try again' }).click();
    await expect(body.getByTestId('referral-joined')).toHaveText('16');
    await expect(body.getByRole('list', { name: 'People you referred' })).toBeVisible();
    await expect(body.getByRole('alert')).toHaveCount(0);
  });
});
