/*
 * Exercises the savings endpoints over fetch, as a client would, and checks the outcome both in
 * the answers and in the sandbox's own state. A test signs a demo user in for a token, sends
 * requests through call or create, and reads balances, ledger rows and deposits to see what moved.
 * The money tests count on Alex starting with 1250.5 USDT, an empty recent ledger and the Silver
 * level, so they need fresh state each time. Deposits of a given age come from the seeding
 * control, since the create endpoint starts them now.
 */
import { CURRENCY_IDS } from '../data/currencies';
import { recentRowsOf as ledgerOf } from '../data/ledger';
import { DEMO_USERS } from '../data/users';
import { db } from '../db';
import { coreControls } from './core';
import { holdingsOf } from './home';
import { savingsControls } from './savings';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const ALEX = DEMO_USERS[0]!;
const ZOE = DEMO_USERS[3]!;
const user = (email: string) => db.users.find((u) => u.email === email)!;

/**
 * Leaving out the body makes a GET, giving one makes a POST. Leaving out the token sends no
 * authorization header, which the 401 test relies on.
 */
function call(token: string | undefined, path: string, body?: unknown): Promise<Response> {
  return fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
/**
 * A valid Silver deposit by default, so a test overrides just the fields it is about.
 */
const create = (token: string, o: Record<string, unknown>) => call(token, '/depositinterest/create', { amount: 100, interestPlanId: 'fd-usdt-30-silver', isAutoRenew: false, rate: 8.5, interestOptType: 1, ...o });

describe('sandbox savings', () => {
  it('answers 401 without a session', async () => {
    for (const path of ['/userplan/getappflexplanlist', '/depositinterest/getappfdplanlist', `/depositinterest/getappfdplanbycurrency?currencyId=${CURRENCY_IDS.USDT}`]) {
      expect((await call(undefined, path)).status).toBe(401);
    }
  });

  it('lists every level of every term, gated by the user level, and filters by what the query gives', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // Empty filters count as absent, so the full list comes back: 4 levels for each of 3 terms
    // make the 12 below.
    const all = (await (await call(token, `/depositinterest/getappfdplanbycurrency?currencyId=${CURRENCY_IDS.USDT}&fdPlanName=&planNameId=&rateType=&interestOptType=`)).json()) as { data: Record<string, unknown>[] };
    expect(all.data).toHaveLength(12);
    // Alex is at the Silver level: Base and Silver plans are open, Gold and Diamond need VKT
    const gate = Object.fromEntries(all.data.filter((p) => p.fdPlanName === '1 Month').map((p) => [p.planName, [p.isSubscribe, (p.upgradeAmount as number) > 0]]));
    expect(gate).toEqual({ Base: [true, false], Silver: [true, false], Gold: [false, true], Diamond: [false, true] });
    const gold = (await (await call(token, `/depositinterest/getappfdplanbycurrency?currencyId=${CURRENCY_IDS.USDT}&planNameId=level-3&interestOptType=2`)).json()) as { data: Record<string, unknown>[] };
    // level-3 is Gold because planNameId counts from 1, and of the Gold plans just the 12-month
    // one has payout option 2.
    expect(gold.data.map((p) => [p.planName, p.fdPlanName, p.rateType])).toEqual([['Gold', '12 Months', 2]]);
    expect((await call(token, `/depositinterest/getappfdplanbycurrency?currencyId=${CURRENCY_IDS.USDT}&interestOptType=7`)).status).toBe(400);
  });

  // Each row changes one field of the valid deposit. The order of the handler's checks decides the
  // message: 200000 exceeds the balance too, yet the maximum is checked first, while 2000 passes
  // the limits and fails on the 1250.5 held.
  it.each([
    ['no amount', { amount: '100' }, 'Enter the amount'],
    ['zero', { amount: 0 }, 'The amount must be above 0'],
    ['below the minimum', { amount: 5 }, 'The smallest deposit of this plan is 10 USDT'],
    ['above the maximum', { amount: 200_000 }, 'The largest deposit of this plan is 100000 USDT'],
    ['above the balance', { amount: 2000 }, 'Your USDT wallet holds less than 2000 USDT'],
    ['a level above the user', { interestPlanId: 'fd-usdt-30-gold' }, 'This plan needs the Gold level'],
    ['an unknown plan', { interestPlanId: 'fd-usdt-31-silver' }, 'Unknown plan'],
  ])('refuses a deposit with %s and moves nothing', async (_, change, message) => {
    const token = coreControls.signIn(ALEX.email)!;
    const res = await create(token, change);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe(message);
    expect(holdingsOf(user(ALEX.email)).USDT).toBe(1250.5);
    expect(ledgerOf(ALEX.id)).toEqual([]);
  });

  it('takes the rate from the plan, locks the amount and writes the ledger row', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // Read before and after the deposit, because the locked total may hold other deposits besides
    // the one made here.
    const lockedFd = async () => ((await (await call(token, `/activity/lockedamountbycurrency?currencyId=${CURRENCY_IDS.USDT}`)).json()) as { totalFdLocked: number }).totalFdLocked;
    const before = await lockedFd();
    expect((await create(token, { rate: 99, amount: 250.25 })).status).toBe(200);
    // Drops the deposits with an hfd- id, so that the one created here is left.
    const made = savingsControls.depositsOf(ALEX.email).filter((d) => !d.id.startsWith('hfd-'));
    expect(made).toEqual([expect.objectContaining({ amount: 250.25, rate: 8.5, status: 'active', symbol: 'USDT' })]);
    expect(holdingsOf(user(ALEX.email)).USDT).toBe(1000.25);
    expect(ledgerOf(ALEX.id)[0]).toMatchObject({ ledgerType: 16, amount: 250.25, currency: 'USDT', depositInterestId: made[0]!.id, transactionData: 'Fixed deposit 1 month', interestDuration: 30, isActive: true });
    // Compared to 8 places, since the sum is done in floating point.
    expect(await lockedFd()).toBeCloseTo(before + 250.25, 8);
  });

  it('joins and leaves flexible savings as asked, and refuses a wallet below the minimum', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const body = async (o: Record<string, unknown>) => (await call(token, '/userplan/flexsubscribe', { currencyId: CURRENCY_IDS.BTC, ...o })).json() as Promise<Record<string, unknown>>;
    expect(await body({ isSubscribe: true })).toMatchObject({ statusCode: 200, isFlexSubscribed: true });
    expect(await body({ isSubscribe: true })).toMatchObject({ statusCode: 200, isFlexSubscribed: true });
    const plans = (await (await call(token, `/userplan/getappflexplanbycurrency?currencyId=${CURRENCY_IDS.BTC}`)).json()) as { data: Record<string, unknown>[] };
    expect(plans.data.every((p) => p.isFlexSubscribed === true)).toBe(true);
    // Each level's record says joined, but just the one at the user's own level is earning.
    expect(plans.data.filter((p) => p.isCurrentEarning).map((p) => p.userPlanName)).toEqual(['Silver']);
    expect(await body({ isSubscribe: false })).toMatchObject({ statusCode: 200, isFlexSubscribed: false });
    expect((await call(token, '/userplan/flexsubscribe', { currencyId: CURRENCY_IDS.BTC })).status).toBe(400);
    const zoe = coreControls.signIn(ZOE.email)!;
    // Zoe's request is well formed, so the refusal comes from her BTC balance being under the
    // minimum.
    expect((await call(zoe, '/userplan/flexsubscribe', { currencyId: CURRENCY_IDS.BTC, isSubscribe: true })).status).toBe(400);
  });

  it('tells the fee of cancelling first, then cancels once and pays the rest back', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // A start 40 days back puts the deposit in the 31 to 90 day band; the control also takes the
    // 200 out of the wallet.
    const id = savingsControls.seedDeposit(ALEX.email, 'fd-usdt-90-silver', 200, 40)!;
    const details = (await (await call(token, `/depositinterest/getfdcanceldetails?depositInterestId=${encodeURIComponent(id)}`)).json()) as Record<string, unknown>;
    // 31 to 90 days: 1.5 %, less the Silver discount of 15 % (1.275, shown as 1.28)
    expect(details).toMatchObject({ cancelFee: 2.56, currency: 'USDT', feePercent: 1.28 });
    expect((details.cancelFeeDetails as unknown[]).length).toBe(3);
    expect((await call(token, '/depositinterest/cancelfixeddeposit', { id })).status).toBe(200);
    // 1250.5 less the 200 seeded, plus the 197.44 paid back (200 less the fee of 2.56).
    expect(holdingsOf(user(ALEX.email)).USDT).toBe(1247.94);
    // A cancelled deposit no longer counts as running, so a repeated request cannot pay out again.
    expect((await call(token, '/depositinterest/cancelfixeddeposit', { id })).status).toBe(404);
    // someone else's deposit is not there for another user
    const other = savingsControls.seedDeposit(ALEX.email, 'fd-usdt-30-silver', 50)!;
    expect((await call(coreControls.signIn(ZOE.email)!, `/depositinterest/getfdcanceldetails?depositInterestId=${other}`)).status).toBe(404);
  });
});
