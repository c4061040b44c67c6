// @vitest-environment node
import { DEMO_USERS } from '../data/users';
import { coreControls } from './core';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * The cast to a pair spares both names the possible undefined that reading from a plain array can
 * bring.
 */
const [ALEX, PRIYA] = DEMO_USERS as [(typeof DEMO_USERS)[0], (typeof DEMO_USERS)[0]];
const get = (token: string | undefined, path: string) => fetch(`${BASE}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
const post = (token: string, path: string, body: unknown) => fetch(`${BASE}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * URLSearchParams encodes the values, so the comma in "2,5" reaches the endpoint intact, and since
 * they are texts "2.0" keeps its decimal.
 */
const calc = (token: string, q: Record<string, string>) => get(token, `/depositinterest/fixeddepositcalculator?${new URLSearchParams(q)}`);

describe('sandbox referrals', () => {
  // The paths carry complete queries, so the 401 is down to the missing session and not to a
  // missing parameter.
  it.each(['/userreferral/getreferraldetails', '/userreferral/getuserreferrallist?page=1&pageSize=10', '/depositinterest/fixeddepositcalculator?amount=1.0&rate=0&duration=0&rateType=2&symbol=BTC&interestOptType=-1'])('%s needs a session', async (path) => {
    expect((await get(undefined, path)).status).toBe(401);
  });

  it('pages the invitations newest first, in every status, and counts them in the statistics', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // 23 invitations at ten a page give 10, 10 and 3. The fourth page checks that reading past the
    // end yields an empty list instead of an error.
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) => (await get(token, `/userreferral/getuserreferrallist?page=${n}&pageSize=10`)).json()));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]).toMatchObject({ pageIndex: 1, totalCount: 23, totalPageCount: 3, hasPreviousPage: false, hasNextPage: true });
    const rows = pages.flatMap((p) => p.data);
    expect(new Set(rows.map((r: { status: boolean }) => r.status))).toEqual(new Set([true, false]));
    expect(new Set(rows.filter((r: { status: boolean }) => r.status).map((r: { amountCurrency: string }) => r.amountCurrency)).size).toBeGreaterThan(2);
    const dates = rows.map((r: { joinedDate: string }) => r.joinedDate);
    // Copied before sorting, because `sort` works in place and would otherwise change the very
    // list it is compared with. The dates are compared as texts.
    expect([...dates].sort().reverse()).toEqual(dates);
    const stats = await (await get(token, '/userreferral/getreferraldetails')).json();
    // `joined` is counted over the rows of all pages, so the statistics must agree with the full
    // list and not just its first page.
    expect(stats).toMatchObject({ joined: rows.filter((r: { status: boolean }) => r.status).length, totalReferral: 31 });
    expect(typeof stats.totalAmount).toBe('number');
    expect((await get(token, '/userreferral/getuserreferrallist?page=0&pageSize=10')).status).toBe(400);
  });

  it('withdraws only a pending invitation of the user’s own', async () => {
    const alex = coreControls.signIn(ALEX.email)!;
    const rows = (await (await get(alex, '/userreferral/getuserreferrallist?page=1&pageSize=10')).json()).data as { id: string; status: boolean }[];
    // Both kinds must occur among the ten newest invitations, since only the first page is read.
    const pending = rows.find((r) => !r.status)!;
    const joined = rows.find((r) => r.status)!;
    // The refusals come first, while the invitation still exists: the 404 for Priya then shows
    // that it is not hers, whereas the last 404 shows that it is gone.
    expect((await post(coreControls.signIn(PRIYA.email)!, '/userreferral/deletereferralrequest', { id: pending.id })).status).toBe(404);
    expect((await post(alex, '/userreferral/deletereferralrequest', { id: joined.id })).status).toBe(409);
    expect((await post(alex, '/userreferral/deletereferralrequest', { id: pending.id })).status).toBe(200);
    expect((await post(alex, '/userreferral/deletereferralrequest', { id: pending.id })).status).toBe(404);
    // 23 less the one withdrawn; the refused requests must have removed nothing.
    expect((await (await get(alex, '/userreferral/getuserreferrallist?page=1&pageSize=10')).json()).totalCount).toBe(22);
  });

  // The in-kind row can be followed by hand: 100 × 10.5 % × 3/12 = 2.625, rounded to 2.63, and a
  // fifth of that, 0.525, rounded to 0.53. The VKT row keeps the same ratio, 6614.18 / 5 =
  // 1322.84. Zero rate and duration with option -1 mean no plan and give zeros. A rate of 5
  // instead of 5.15 must be refused, not matched to the nearest plan.
  it.each([
    ['no plan', { amount: '2.0', rate: '0', duration: '0', rateType: '2', symbol: 'BTC', interestOptType: '-1' }, 200, { interestInUSD: 0, referalInterestInUSD: 0 }],
    ['a real VKT plan', { amount: '2.0', rate: '5.15', duration: '12', rateType: '2', symbol: 'BTC', interestOptType: '2' }, 200, { interestInUSD: 1322.84, referalInterestInUSD: 6614.18 }],
    ['a real in-kind plan', { amount: '100.0', rate: '10.5', duration: '3', rateType: '1', symbol: 'USDT', interestOptType: '1' }, 200, { interestInUSD: 0.53, referalInterestInUSD: 2.63 }],
    ['the rate cut to a whole number', { amount: '2.0', rate: '5', duration: '12', rateType: '2', symbol: 'BTC', interestOptType: '2' }, 400, undefined],
    ['a plan of another rate type', { amount: '2.0', rate: '5.15', duration: '12', rateType: '1', symbol: 'BTC', interestOptType: '2' }, 400, undefined],
    ['a currency without fixed deposits', { amount: '2.0', rate: '0', duration: '0', rateType: '2', symbol: 'XRP', interestOptType: '-1' }, 400, undefined],
    ['an unreadable amount', { amount: '2,5', rate: '0', duration: '0', rateType: '2', symbol: 'BTC', interestOptType: '-1' }, 400, undefined],
  ])('the calculator with %s', async (_what, q, status, body) => {
    const res = await calc(coreControls.signIn(ALEX.email)!, q);
    expect(res.status).toBe(status);
    // The refused rows give no body, so for them the status alone is checked.
    if (body) expect(await res.json()).toEqual(body);
  });
});
