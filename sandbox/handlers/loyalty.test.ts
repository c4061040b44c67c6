/*
 * Checks loyalty levels and the premium subscription through the sandbox's endpoints. A level
 * follows from the share of VKT in the portfolio, so the tests read the needed amount from the
 * service, pay it from chosen wallets and then look at the level, the balances and the ledger.
 * Balances come from loyaltyControls and rows from the ledger store, so an answer is compared with
 * what was really booked. Several tests expect Alex's ledger to be empty or to hold only their own
 * rows, so they need a store that starts fresh for each test.
 */
import { DEMO_USERS } from '../data/users';
import { recentRowsOf as ledgerOf } from '../data/ledger';
import { db } from '../db';
import { coreControls } from './core';
import Decimal from 'decimal.js';
import { holdingsOf } from './home';
import { loyaltyControls, loyaltyOf } from './loyalty';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const ALEX = DEMO_USERS[0]!;
const ZOE = DEMO_USERS[3]!;

function call(token: string | undefined, path: string, body?: unknown): Promise<Response> {
  return fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
/**
 * Gives the object held in db, so a change made by a handler shows on the next look.
 */
const user = (email: string) => db.users.find((u) => u.email === email)!;

describe('sandbox loyalty levels', () => {
  it('places a user by the VKT share of the portfolio and tells the VKT each higher level needs', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const plan = await (await call(token, '/userplan/getuserplandetails')).json();
    expect(plan).toMatchObject({ name: 'Silver', lowerLimit: 1, upperLimit: 5, exchangeFeeDiscount: 10, isFDPrematureWithdraw: true });
    // Levels already reached cost nothing more. Alex is at Silver, the second level, so the first
    // two amounts are 0 and only the higher ones are positive.
    expect(plan.amountForAllPlan.slice(0, 2)).toEqual([0, 0]);
    expect(plan.amountForAllPlan[2]).toBeGreaterThan(0);
    expect(plan.amountForAllPlan[3]).toBeGreaterThan(plan.amountForAllPlan[2]);
    const credit = await (await call(token, '/CreditLine/getDefaultCredit?isInterestFetch=true')).json();
    expect(credit.loyalityPlan).toBe('Silver');
    // The credit page shows the same amounts from another endpoint, and the two must not drift
    // apart.
    expect(credit.allPlanDetails.map((p: { upgradeAmount: number }) => p.upgradeAmount)).toEqual(plan.amountForAllPlan);
    // an empty account is at the first level and has nothing it could convert
    const zoe = await (await call(coreControls.signIn(ZOE.email)!, '/userplan/getuserplandetails')).json();
    expect(zoe).toMatchObject({ name: 'Base', amountForAllPlan: [0, 0, 0, 0] });
  });

  it('values every wallet but VKT in VKT', async () => {
    const answer = await (await call(coreControls.signIn(ALEX.email)!, '/balance/getuserbalanceinvkt')).json();
    const symbols = answer.currencyByVKT.map((w: { symbol: string }) => w.symbol);
    expect(symbols).not.toContain('VKT');
    // AUSD is left out as well. The currency catalogue does not hold it.
    expect(symbols).not.toContain('AUSD');
    const usdc = answer.currencyByVKT.find((w: { symbol: string }) => w.symbol === 'USDC');
    expect(usdc).toMatchObject({ userBalance: 480, currency: 'USD Coin' });
    // 480 USDC at 0.9999 USD are 479.952 USD, and at 0.0421 USD for one VKT that makes about
    // 11400.285 VKT.
    expect(usdc.userBalanceInVKT).toBeCloseTo((480 * 0.9999) / 0.0421, 4);
  });

  it('converts the chosen wallets in the order chosen, credits VKT and writes the ledger rows', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const need = (await (await call(token, '/userplan/getuserplandetails')).json()).amountForAllPlan[2];
    // the level counts the locked amounts too, so two wallets no longer pay for Gold: the third pays the rest
    const body = { vktAmount: need, currencyId: ['USDC', 'EUR', 'GBP'] };
    const quote = await (await call(token, '/userplan/getupgradeamountinvkt', body)).json();
    expect(quote.currencyByVKT.map((l: { symbol: string }) => l.symbol)).toEqual(['USDC', 'EUR', 'GBP']);
    // The first wallet is used up whole, and only the last one is charged in part.
    expect(quote.currencyByVKT[0].userBalance).toBe(480);
    // the GBP part in cents, and exactly that taken
    const gbp = quote.currencyByVKT[2].userBalance as number;
    // GBP is paid in whole pence, so the part taken may have at most two decimals.
    expect(new Decimal(gbp).decimalPlaces()).toBeLessThanOrEqual(2);
    const vktBefore = loyaltyControls.heldAmount(ALEX.email, 'VKT')!;
    expect((await call(token, '/userplan/upgradeuserplan', body)).status).toBe(200);
    expect(['USDC', 'EUR'].map((s) => loyaltyControls.heldAmount(ALEX.email, s))).toEqual([0, 0]);
    // Decimal keeps the subtraction exact. With plain numbers a rounding error in the last digits
    // could hide or fake a difference.
    expect(new Decimal(loyaltyControls.heldAmount(ALEX.email, 'GBP')!).toFixed()).toBe(new Decimal(2350.4).minus(gbp).toFixed());
    expect(loyaltyControls.heldAmount(ALEX.email, 'VKT')).toBeCloseTo(vktBefore + need, 8);
    expect(loyaltyOf(user(ALEX.email)).name).toBe('Gold');
    // One row of kind 37 credits the VKT, and one of kind 38 is written for each wallet that paid.
    // Sorting compares the pairs as text, so the order of writing does not matter.
    expect(ledgerOf(ALEX.id).map((r) => [r.ledgerType, r.currency]).sort()).toEqual([
      [37, 'VKT'],
      [38, 'EUR'],
      [38, 'GBP'],
      [38, 'USDC'],
    ]);
  });

  // The share is 42.1 / (42.1 + USD). With 4167.9 USD the total is 4210 and the share exactly 1 %,
  // while 4168 falls just short. 799.9 gives a total of 842 and 5 %, and 378.9 gives 421 and 10 %.
  it.each([
    ['just under 1 %', 4168, 'Base'],
    ['exactly 1 %', 4167.9, 'Silver'],
    ['just under 5 %', 800, 'Silver'],
    ['exactly 5 %', 799.9, 'Gold'],
    ['exactly 10 %', 378.9, 'Diamond'],
  ])('a VKT share %s (%s USD beside 1000 VKT) is %s: a level is reached at its lower limit', (_share, usd, level) => {
    const zoe = user(ZOE.email);
    const held = holdingsOf(zoe);
    // holdingsOf returns the live wallets, so they are emptied in place. Anything left over would
    // enlarge the total and shift the share off the limit.
    for (const k of Object.keys(held)) delete held[k];
    // 1000 VKT are worth 42.1 USD
    Object.assign(held, { VKT: 1000, USD: usd });
    expect(loyaltyOf(zoe).name).toBe(level);
  });

  // Each row breaks one condition. In the last one, 480 USDC are worth about 11400 VKT, well below
  // the 30000 asked for.
  it.each([
    ['no bearer token', undefined, { vktAmount: 100000, currencyId: ['USDT'] }, 401],
    ['an amount that is no number', 'alex', { vktAmount: '100', currencyId: ['USDT'] }, 400],
    ['no wallet', 'alex', { vktAmount: 100000, currencyId: [] }, 400],
    ['a wallet the user does not hold', 'zoe', { vktAmount: 1, currencyId: ['BTC'] }, 400],
    ['VKT paying for VKT', 'alex', { vktAmount: 30000, currencyId: ['VKT'] }, 400],
    ['less than the next level needs', 'alex', { vktAmount: 1, currencyId: ['USDT'] }, 400],
    ['wallets that do not cover the amount', 'alex', { vktAmount: 30000, currencyId: ['USDC'] }, 400],
  ])('refuses %s', async (_what, who, body, status) => {
    const token = who === 'alex' ? coreControls.signIn(ALEX.email)! : who === 'zoe' ? coreControls.signIn(ZOE.email)! : undefined;
    // The quote and the upgrade must refuse alike, so the app cannot show a quote for an upgrade
    // that would then fail.
    for (const path of ['/userplan/getupgradeamountinvkt', '/userplan/upgradeuserplan']) {
      const res = await call(token, path, body);
      expect(res.status).toBe(status);
      expect(typeof (await res.json()).message).toBe('string');
    }
    // A refused upgrade leaves no trace in the ledger, which also shows that no wallet was charged
    // halfway.
    expect(ledgerOf(ALEX.id)).toEqual([]);
  });
});

describe('sandbox premium subscription', () => {
  it('charges the fee in VKT once and makes the plan premium', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const fee = await (await call(token, '/subscriptions/getupgradeplanfee')).json();
    // The discount is a quarter of the fee: 1250 × 0.25 = 312.5 EUR.
    expect(fee).toMatchObject({ feeInEUR: 1250, fiatFeeSymbol: 'EUR', vktFeeSymbol: 'VKT', discountFeeInFiat: 312.5 });
    expect((await (await call(token, '/subscriptions/getusersubscriptionplan')).json()).planName).toBe('Basic');
    const pay = { feeInKind: false, feeInVKT: true, subscriptionPlanId: fee.id };
    const vktBefore = loyaltyControls.heldAmount(ALEX.email, 'VKT')!;
    expect((await call(token, '/subscriptions/upgradeFee', pay)).status).toBe(200);
    // The repeat is refused because the user is premium by then. The balance and the single ledger
    // row below confirm that the fee was taken once.
    expect((await call(token, '/subscriptions/upgradeFee', pay)).status).toBe(409);
    expect(loyaltyControls.heldAmount(ALEX.email, 'VKT')).toBeCloseTo(vktBefore - fee.feeInVKT, 8);
    expect(ledgerOf(ALEX.id).map((r) => [r.ledgerType, r.currency, r.amount])).toEqual([[21, 'VKT', fee.feeInVKT]]);
    expect(await (await call(token, '/subscriptions/getusersubscriptionplan')).json()).toMatchObject({ planName: 'Premium', subscriptionId: fee.id });
  });

  // The first row pays in the fiat currency, and Alex's balance there does not cover the fee. The
  // second asks for both ways of paying, where exactly one is allowed.
  it.each([
    ['a balance short of the fee', { feeInKind: true, feeInVKT: false }, 400],
    ['both currencies at once', { feeInKind: true, feeInVKT: true }, 400],
    ['an unknown plan', { feeInKind: false, feeInVKT: true, subscriptionPlanId: 'nope' }, 400],
  ])('refuses %s and charges nothing', async (_what, body, status) => {
    const token = coreControls.signIn(ALEX.email)!;
    const fee = await (await call(token, '/subscriptions/getupgradeplanfee')).json();
    // The case's body is spread after the real plan id, so the unknown plan replaces it, while the
    // other rows keep the valid one.
    expect((await call(token, '/subscriptions/upgradeFee', { subscriptionPlanId: fee.id, ...body })).status).toBe(status);
    expect(ledgerOf(ALEX.id)).toEqual([]);
    expect(user(ALEX.email).subscriptionPlan).toBe('Basic');
  });
});
