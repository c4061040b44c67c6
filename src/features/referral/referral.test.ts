// @vitest-environment node
import { sandboxControls } from '@sandbox/controls';
import { referralControls } from '@sandbox/handlers/referral';
import { settings } from '@/core/config/settings';
import { userReferalCode } from '@/core/globals';
import { toastQueue } from '@/core/toast/toastQueue';
import { Currency } from '@/core/currency';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { readCalculatorResult, readReferralStats, ReferralListData, ReferralListModel } from './models';
import { ReferralController } from './ReferralController';
import { calculatorQuery, describePlan, planRateChip, plansShown, realText, rowAmountText, rowDateText } from './referralRules';

/**
 * Lists the toast on display first and the waiting ones after it, each as "kind: message". With
 * nothing on display the first entry is undefined and is filtered out.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);

describe('the referral records', () => {
  // A complete, valid row that the cases override one field at a time. Its time is late in the UTC
  // day, so a conversion to a zone ahead of UTC would move it to 6 October.
  const row = { id: 'r1', email: 'a@b.test', status: true, amount: 12.5, amountCurrency: 'USDT', joinedDate: '2021-10-05T23:30:00Z' };

  // Zero and null must stay distinct in the record; turning null into 0 is left to the row
  // component.
  it.each([
    ['a real amount', { amount: 12.5 }, 12.5],
    ['a whole amount', { amount: 0 }, 0],
    ['a whole amount of 3', { amount: 3 }, 3],
    ['no amount', { amount: null }, null],
  ])('a row with %s reads', (_what, over, amount) => {
    expect(ReferralListData.fromJson({ ...row, ...over }).amount).toBe(amount);
  });

  // The first row of each page is valid, so these cases show that one bad row rejects the whole
  // page and is not skipped.
  it.each([
    ['an amount as text', { amount: '12.5' }],
    ['a status as text', { status: 'true' }],
    ['a date that is not ISO-8601', { joinedDate: '05/10/2021' }],
    ['an id as a number', { id: 7 }],
  ])('a page with %s in one row cannot be read', (_what, over) => {
    expect(() => ReferralListModel.fromJson({ data: [row, { ...row, ...over }] })).toThrow(TypeError);
  });

  // The page relies on this difference: null data means nothing was read yet, an empty array means
  // nobody was invited.
  it('tells an absent list from an empty one and writes the keys back in order', () => {
    expect(ReferralListModel.fromJson({ pageIndex: 1 }).data).toBeNull();
    expect(ReferralListModel.fromJson({ data: [] }).data).toEqual([]);
    const m = ReferralListModel.fromJson({ data: [row], pageIndex: 2, pageSize: 10, totalCount: 23, totalPageCount: 3, hasPreviousPage: true, hasNextPage: true });
    expect(Object.keys(ReferralListModel.toJson(m))).toEqual(['data', 'pageIndex', 'pageSize', 'totalCount', 'totalPageCount', 'hasPreviousPage', 'hasNextPage']);
    // The date comes back with milliseconds, not as the text that was read, so writing a record is
    // not a character-for-character copy.
    expect(ReferralListModel.toJson(m).data).toEqual([{ ...row, joinedDate: '2021-10-05T23:30:00.000Z' }]);
  });

  // The fields are handed over in the order joined, totalReferral, totalAmount, up to the first
  // unreadable one. Without totalReferral the result is [3, 0, 0]: joined is already delivered and
  // the valid 15.5 is never reached. A joined count of 2.5 stops everything.
  it.each([
    ['numbers', { joined: 3, totalReferral: 8, totalAmount: 15.5 }, [3, 8, 15.5], true],
    ['texts', { joined: '3', totalReferral: '8', totalAmount: '15.5' }, [3, 8, 15.5], true],
    ['a whole total amount', { joined: 3, totalReferral: 8, totalAmount: 15 }, [3, 8, 15], true],
    ['no total referral', { joined: 3, totalAmount: 15.5 }, [3, 0, 0], false],
    ['a fractional joined count', { joined: 2.5, totalReferral: 8, totalAmount: 1 }, [0, 0, 0], false],
  ])('statistics given as %s', (_what, body, want, ok) => {
    // Starting from zeros makes a setter that was not called visible as a 0 in its place.
    const got = [0, 0, 0];
    expect(readReferralStats(body, { joined: (n) => (got[0] = n), totalReferral: (n) => (got[1] = n), totalAmount: (n) => (got[2] = n) })).toBe(ok);
    expect(got).toEqual(want);
  });

  // Both figures are required and must be numbers. Text is refused here, although the statistics
  // above accept it.
  it('reads the estimate, a whole number too, and refuses a missing one', () => {
    expect(readCalculatorResult({ interestInUSD: 1.25, referalInterestInUSD: 6 })).toEqual({ interestInUSD: 1.25, referalInterestInUSD: 6 });
    expect(() => readCalculatorResult({ interestInUSD: 1.25 })).toThrow(TypeError);
    expect(() => readCalculatorResult({ interestInUSD: '1.25', referalInterestInUSD: 6 })).toThrow(TypeError);
  });
});

describe('the calculator request', () => {
  // The state before a plan is chosen: rate and duration 0, and -1 as the interest option.
  const base = { amountText: '', rate: 0, duration: 0, payInVkt: true, symbol: 'BTC', interestOptType: -1 };
  // The amount always carries a fraction, so '250' becomes 250.0, '.5' becomes 0.5 and an empty
  // field 0.0. The rate goes through a different path and gets no added fraction: 0 stays 0 and
  // 12.75 is not cut.
  it.each([
    ['no plan and no amount', {}, 'amount=0.0&rate=0&duration=0&rateType=2&symbol=BTC&interestOptType=-1'],
    ['a whole amount', { amountText: '250' }, 'amount=250.0&rate=0&duration=0&rateType=2&symbol=BTC&interestOptType=-1'],
    ['a plan of 12.75 % for 12 months paid monthly', { amountText: '12.5', rate: 12.75, duration: 12, interestOptType: 2 }, 'amount=12.5&rate=12.75&duration=12&rateType=2&symbol=BTC&interestOptType=2'],
    ['a plan paid in kind', { rate: 7.9, duration: 3, payInVkt: false, interestOptType: 1, symbol: 'USDT' }, 'amount=0.0&rate=7.9&duration=3&rateType=1&symbol=USDT&interestOptType=1'],
    ['an amount with a leading point', { amountText: '.5' }, 'amount=0.5&rate=0&duration=0&rateType=2&symbol=BTC&interestOptType=-1'],
  ])('%s', (_what, over, query) => {
    expect(new URLSearchParams(calculatorQuery({ ...base, ...over })!).toString()).toBe(query);
  });

  // Null means that no request can be built, which differs from an empty field, where the amount
  // is 0.0. A second point, a comma, a sign and letters each fail the pattern.
  it.each(['1.2.3', '1,5', '-3', 'abc'])('the amount %j asks for nothing', (amountText) => {
    expect(calculatorQuery({ ...base, amountText })).toBeNull();
  });

  // The rate format keeps at most one decimal and drops a zero one: 5.15 rounds to 5.2, while 0.04
  // rounds to 0 and shows no decimal. A missing currency still leaves the two blanks after the
  // amount.
  it('offers the plans of the chosen way of payment, and writes their chips and rows', () => {
    const plans = [{ id: 'a', rateType: 1 }, { id: 'b', rateType: 2 }, { id: 'c', rateType: 1 }];
    expect(plansShown(plans, false).map((p) => p.id)).toEqual(['a', 'c']);
    expect(plansShown(plans, true).map((p) => p.id)).toEqual(['b']);
    expect([8.5, 12, 5.15, 0.04].map(planRateChip)).toEqual(['8.5% PA', '12% PA', '5.2% PA', '0% PA']);
    expect(realText(3)).toBe('3.0');
    expect(rowAmountText(12.5, 'USDT')).toBe('12.5  USDT');
    expect(rowAmountText(12.5, null)).toBe('12.5  ');
    expect(rowDateText('2021-10-05T23:30:00Z', null)).toBe('Oct-05-2021');
  });

  // Matching is case-sensitive. In the first text "Interest" does not match, so bold begins after
  // "at the"; that "the" is plain itself, and the later one, after "of", is bold. In the second
  // text "interest payout" turns bold on for what follows, and "monthly." has no blank after it,
  // so "More" is joined to it.
  it.each([
    ['Interest payout at the end of the term', 'Interest payout at the **end** **of** **the** **term**'],
    ['Get interest payout monthly. More', 'Get interest payout **monthly.****More**'],
    ['', ''],
  ])('the description %j', (text, shown) => {
    // Rebuilds the words into one string with asterisks around the bold ones. The trim removes the
    // blank that the last word carries.
    expect(
      describePlan(text)
        .map((w) => `${w.bold ? `**${w.word}**` : w.word}${w.blank ? ' ' : ''}`)
        .join('')
        .trim(),
    ).toBe(shown);
  });
});

describe('the page state', () => {
  let p: FakePlatform;
  // The toast queue and the referral code are module-level and outlive a test, so both are cleared
  // first. The session needs the platform that freshCore returns, which fixes the order of the
  // last two steps.
  beforeEach(async () => {
    toastQueue.clear();
    userReferalCode.next('');
    p = await freshCore();
    await startTestSession(p, DEMO.personal.email);
  });

  // start returns without waiting for the data, so the helper waits for the ten rows of the first
  // page. Calling loadMore earlier would mix with that first request.
  const started = async (): Promise<ReferralController> => {
    const c = new ReferralController();
    c.start();
    await vi.waitFor(() => expect(c.list.value.data).toHaveLength(10));
    return c;
  };

  it('pages ten at a time, asks each page once however often the end is reached, and stops after a short page', async () => {
    // The code has to be stored before the controller starts, because start reads it into
    // userReferalCode.
    await p.preferences.set('referalCode', 'ALEX2024');
    const c = await started();
    await vi.waitFor(() => expect(c.joined.value).toBe(16));
    expect([c.totalReferral.value, userReferalCode.value]).toEqual([31, 'ALEX2024']);
    // Three overlapping calls count as one request for page 2. The next call fetches page 3 with
    // its 3 rows, making 10 + 10 + 3 = 23, and the last one asks for nothing because a page
    // shorter than ten ends the list.
    await Promise.all([c.loadMore(), c.loadMore(), c.loadMore()]);
    await c.loadMore();
    await c.loadMore();
    expect(c.list.value.data).toHaveLength(23);
    expect(c.hasMore.value).toBe(false);
    const asked = sandboxControls.requests('/userreferral/getuserreferrallist').map((r) => new URL(r.url).searchParams.get('page'));
    expect(asked).toEqual(['1', '2', '3']);
  });

  // The page number must stay at 2 after the failure, otherwise the retry would skip ten rows.
  it('a failed page offers a retry that asks the same page again; a row seen twice shows once', async () => {
    const c = await started();
    sandboxControls.fail('/userreferral/getuserreferrallist', 503, 'later', { times: 1 });
    await c.loadMore();
    expect([c.loadingMore.value, c.loadMoreFailed.value, c.pageNumber]).toEqual([false, true, 2]);
    // a new invitation moves the list by one between two pages
    const all = referralControls.referralsOf(DEMO.personal.id);
    // The new row takes a place ahead of the others, so page 2 now begins with the row that ended
    // page 1. Ten rows plus ten, less the one repeated, gives 19.
    referralControls.setReferrals(DEMO.personal.id, [...all, { ...all[0]!, id: 'ref-new', joinedDate: '2030-01-01T00:00:00Z' }]);
    await c.loadMore();
    expect(c.loadMoreFailed.value).toBe(false);
    const ids = c.list.value.data!.map((d) => d.id);
    expect(ids).toHaveLength(19);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // An answer that arrives but cannot be read must also end the loading state, and the ten rows
  // already shown must stay.
  it('a malformed page is a failure too, never a shimmer for ever', async () => {
    const c = await started();
    sandboxControls.malformed('/userreferral/getuserreferrallist', { times: 1 });
    await c.loadMore();
    expect([c.loadingMore.value, c.loadMoreFailed.value, c.list.value.data!.length]).toEqual([false, true, 10]);
  });

  it('withdraws a pending invitation once, and never a joined one', async () => {
    const c = await started();
    const rows = c.list.value.data!;
    const joined = rows.find((r) => r.status)!;
    const pending = rows.find((r) => !r.status)!;
    await c.deleteReferData(joined);
    // Both calls begin before either has finished, so the second has to be stopped by the
    // controller's own record of running withdrawals. The single request in the log also proves
    // that the joined row sent none.
    await Promise.all([c.deleteReferData(pending), c.deleteReferData(pending)]);
    expect(sandboxControls.requests('/userreferral/deletereferralrequest').map((r) => JSON.parse(r.body))).toEqual([{ id: pending.id }]);
    expect(c.list.value.data!.map((r) => r.id)).not.toContain(pending.id);
    expect(c.list.value.data).toHaveLength(9);
  });

  // Null leaves the preference unset, while the empty string stores one without content; both must
  // end in the warning and an untouched clipboard.
  it.each([
    ['a stored code', 'ALEX2024', true],
    ['no stored code', null, false],
    ['an empty code', '', false],
  ])('copying with %s', async (_what, code, copied) => {
    if (code !== null) await p.preferences.set('referalCode', code);
    const c = new ReferralController();
    await c.getReferralCode();
    expect(await c.copyReferralLink()).toBe(copied);
    // The expected link adds no slash after the base address, so the setting itself ends with one.
    // referralLink strips trailing slashes and adds its own, which gives the same text.
    expect(p.clipboard.text).toBe(copied ? `${settings.webPlatformUrl}account/signup?referralCode=ALEX2024` : '');
    expect(toasts()).toEqual([copied ? 'success: Referral code copied!' : 'warning: Your referral code is not available yet']);
  });

  // Plans load after the currency is chosen, so the test waits for them before picking one. An
  // estimate also arrives later than the call that asks for it, which is why each figure is
  // polled.
  it('the figures follow a new amount, and an amount cleared shows none', async () => {
    const c = new ReferralController();
    c.selectCurrency(Currency.fromJson({ id: '0f5a3c1e-2b7d-4e59-9c61-7a8b1d2e3f40', symbol: 'BTC', name: 'BTC', isFDActive: true }));
    await vi.waitFor(() => expect(c.plans.value.length).toBeGreaterThan(0));
    c.selectPlan(c.plans.value.find((x) => x.rateType === 2)!);
    c.setAmount('2');
    await vi.waitFor(() => expect(c.ownEarnings.value).toBeGreaterThan(0));
    const forTwo = [c.ownEarnings.value, c.referredEarnings.value];
    c.setAmount('20');
    await vi.waitFor(() => expect(c.ownEarnings.value).not.toBe(forTwo[0]));
    expect(new URL(sandboxControls.requests('/fixeddepositcalculator').at(-1)!.url).searchParams.get('amount')).toBe('20.0');
    // Ten times the amount must give ten times the earnings, compared to within 0.05 and not
    // exactly.
    expect(c.ownEarnings.value).toBeCloseTo(forTwo[0]! * 10, 1);
    c.setAmount('');
    await vi.waitFor(() => expect([c.ownEarnings.value, c.referredEarnings.value]).toEqual([0, 0]));
  });

  // A plan belongs to one way of payment, so a chosen plan of rate type 2 cannot stay once the
  // switch asks for type 1. The id is cleared at once, and the next request carries the values for
  // no plan: 0, 0 and -1.
  it('flipping the payment switch drops the plan of the other kind from the estimate', async () => {
    const c = new ReferralController();
    c.selectCurrency(Currency.fromJson({ id: '0f5a3c1e-2b7d-4e59-9c61-7a8b1d2e3f40', symbol: 'BTC', name: 'BTC', isFDActive: true }));
    await vi.waitFor(() => expect(c.plans.value.length).toBeGreaterThan(0));
    c.setAmount('2');
    c.selectPlan(c.plans.value.find((x) => x.rateType === 2)!);
    expect(c.planId.value).not.toBe('');
    c.setPayInVkt(false);
    expect(c.planId.value).toBe('');
    await vi.waitFor(() => expect(new URL(sandboxControls.requests('/fixeddepositcalculator').at(-1)!.url).searchParams.get('rateType')).toBe('1'));
    const last = Object.fromEntries(new URL(sandboxControls.requests('/fixeddepositcalculator').at(-1)!.url).searchParams);
    expect(last).toMatchObject({ rate: '0', duration: '0', interestOptType: '-1' });
  });

  it('after a currency change the estimate uses that currency, no old plan and its own rate type; a stale answer is dropped', async () => {
    const c = new ReferralController();
    const currency = (symbol: string, id: string) => Currency.fromJson({ id, symbol, name: symbol, isFDActive: true });
    c.selectCurrency(currency('BTC', '0f5a3c1e-2b7d-4e59-9c61-7a8b1d2e3f40'));
    await vi.waitFor(() => expect(c.plans.value.length).toBeGreaterThan(0));
    // The field is set directly, not through setAmount, so only the two currency choices and the
    // plan choice are left to ask for an estimate. Waiting for three requests makes the last one
    // the request for VKT.
    c.amountText = '2';
    c.selectPlan(c.plans.value.find((x) => x.rateType === 2 && x.interestOptType === 2)!);
    c.selectCurrency(currency('VKT', 'vkt'));
    await vi.waitFor(() => expect(sandboxControls.requests('/fixeddepositcalculator')).toHaveLength(3));
    const last = new URL(sandboxControls.requests('/fixeddepositcalculator').at(-1)!.url).searchParams;
    // The amount survives the currency change, while the plan's rate, duration and option are
    // reset. The rate type becomes 1 although the test never touches the switch.
    expect(Object.fromEntries(last)).toEqual({ amount: '2.0', rate: '0', duration: '0', rateType: '1', symbol: 'VKT', interestOptType: '-1' });
    // With no plan the figure settles at 0; a late answer for the earlier BTC plan must not
    // overwrite it.
    await vi.waitFor(() => expect(c.ownEarnings.value).toBe(0));
  });
});
