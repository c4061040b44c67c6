/*
 * Checks that balances, locks, fees, loans and the loyalty level of the demo users agree wherever
 * they are shown. Each test signs a user in for a token, sends requests over HTTP as the app
 * would, and compares the answers with what the test controls report. Most tests read the account
 * before and after an action and check the difference, so the order of the reads matters. The
 * first group covers locked money, credit, deposits and level; the second covers fees paid in VKT
 * or in the sent currency.
 */
import Decimal from 'decimal.js';
import { PlanType, TolviaFeeMode } from '@/core/globals';
import { feeRule } from '@/features/exchange/convert/convertRules';
import { CURRENCY_IDS } from '../data/currencies';
import { recentRowsOf } from '../data/ledger';
import { LEVEL_PERKS } from '../data/loyalty';
import { COUNTRY_IDS, DEMO_USERS, type DemoUser } from '../data/users';
import { db } from '../db';
import { creditControls as accountControls } from './credit';
import { activityControls } from './activity';
import { coreControls } from './core';
import { currencyIdOf } from './homeLinks';
import { loyaltyControls } from './loyalty';
import { recipientsControls } from './recipients';
import { sendControls } from './send';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * The users are taken by position, so reordering the demo list would change whom the tests act
 * for. The fee tests rely on Alex and Priya having different fee modes and assert both modes
 * first.
 */
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;
const ORBIT = DEMO_USERS[2]!;
const PASSWORD = 'Priya#Demo2024';

/**
 * The body decides the method: without one the request is a GET, and with any other value, even
 * null or an empty object, it is a POST.
 */
async function call(token: string, path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first, because a response body can be consumed only once and may not be JSON.
  const text = await res.text();
  try {
    return { status: res.status, body: JSON.parse(text) as Record<string, unknown> };
  } catch {
    // An empty or non-JSON answer still reports its status. Its fields then read as undefined
    // instead of making the test throw.
    return { status: res.status, body: {} };
  }
}

/**
 * Works for Priya only, so the token used beside it has to be hers.
 */
async function code(): Promise<string> {
  // Cleared on the stored user, not on the demo constant, because one test may ask for several
  // codes within the same time step and would get the same code again.
  (db.users.find((u) => u.id === PRIYA.id) as DemoUser).totpUsedStep = undefined;
  return (await coreControls.authenticatorCode(PRIYA.email))!;
}

const account = (u: DemoUser) => accountControls.account(u.email)!;
/**
 * Returns only the balance part of the answer, fetched anew on each call, so a later loan shows up
 * in the next read.
 */
const credit = async (token: string) => (await call(token, '/CreditLine/getDefaultCredit?isInterestFetch=true')).body.usercreditbalance as { totalCreditInUSD: number; totalAvailableCreditInUSD: number };

/**
 * Takes out a loan as Priya and returns the answer to the second request only; the status of the
 * first one is not checked.
 */
async function borrow(token: string, amount: string, symbol: string): Promise<{ status: number; body: Record<string, unknown> }> {
  // Has to come first: it asks for the e-mailed code that the create request reads back, for the
  // same currency and amount.
  await call(token, '/CreditLine/creditlineotp', { currencyId: currencyIdOf(symbol), amount });
  return call(token, '/CreditLine/create', { amount, currencyId: currencyIdOf(symbol), TwoFA: await code(), emailCode: coreControls.emailedCode(PRIYA.email, 'creditline'), isInterestFetch: true });
}

describe('one account per user', () => {
  it('keeps each demo user’s locked figures their own, and the wallet screens read them', async () => {
    const [a, p, o] = [account(ALEX), account(PRIYA), account(ORBIT)];
    // A set drops duplicates, so if any two of the three users had the same locked figure the size
    // would be 2.
    expect(new Set([a.usd.locked, p.usd.locked, o.usd.locked]).size).toBe(3);
    const token = coreControls.signIn(PRIYA.email)!;
    const btc = (await call(token, `/activity/lockedamountbycurrency?currencyId=${CURRENCY_IDS.BTC}`)).body;
    // The endpoint answers 0 for a kind with nothing locked, while the account may have no entry
    // for that symbol, hence the fallback to 0.
    expect(btc).toMatchObject({ totalFdLocked: p.locked.fixedDeposit.BTC ?? 0, totalCreditLocked: 0.1 });
    // One decimal means a difference below 0.05, which leaves room for rounding between the two
    // figures.
    expect((await call(token, '/CreditLine/getDefaultCredit?isInterestFetch=true')).body.lockedbalance).toBeCloseTo(p.usd.locked, 1);
  });

  it('sends only what is available: the collateral of an open loan stays locked', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const before = account(PRIYA);
    // The send below asks for 0.05 BTC more than this while 0.1 BTC is locked as collateral. If
    // the collateral counted as spendable, the amount would be covered and the send would pass.
    const free = before.available.BTC!;
    // the collateral is not part of what may be sent
    const refused = await call(token, '/send/quicksendcrypto', { currencyId: CURRENCY_IDS.BTC, network: 1, address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', addressLabel: 'Cold', memo: '', amount: Number((free + 0.05).toFixed(8)), password: { password: PASSWORD, twoFA: await code(), otp: '' } });
    expect([refused.status, refused.body.message]).toEqual([400, 'Amount is higher than available balance']);
    // A refused send must change nothing, so both figures are compared exactly.
    expect(account(PRIYA).locked.collateral.BTC).toBe(0.1);
    expect(account(PRIYA).available.BTC).toBe(free);
  });

  it('charges the fee the quote showed: the country picked for the recipient, and the free send once', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    // The test needs a saved, verified EUR recipient. Its recipient type feeds the quote, the
    // expected fee and the send, so all three describe the same transfer.
    const eur = recipientsControls.savedOf(PRIYA.email).find((r) => r.currency === 'EUR' && r.currencyType === 2 && r.isVerified)!;
    // A function, because the quote is asked for again between the two sends.
    const quote = async () => (await call(token, `/transferfees/getusertypefiatsendfee?symbol=EUR&countryId=${COUNTRY_IDS.DE}&transferType=1&recipientType=${eur.recipientType ?? 1}&amount=100.0`)).body.fee as number;
    const fee = await quote();
    // Priya lives in India: a EUR send priced by her own country would cost more than one to Germany
    expect(fee).toBe(eur.recipientType === 2 ? 2.5 : 1.5);
    // Asks for a new authenticator code on each call, so the same transfer can be sent twice.
    const send = async () =>
      call(token, '/send/fiatsend', {
        accountNumber: eur.accountNumber, currency: 'EUR', fiatBeneficiaryId: eur.id, amount: 100, deliveryMech: 1, feeTypeId: '', fromCurrencyId: CURRENCY_IDS.EUR,
        isrecipientSkiped: false, isQuickSend: true, password: { password: PASSWORD, twoFA: await code() }, recipientType: eur.recipientType ?? 1, remark: '', toCurrencyId: CURRENCY_IDS.EUR,
      });
    // Granted before the first send, which is therefore free; the second one pays the quoted fee.
    sendControls.grantFreeSend(PRIYA.email);
    expect((await send()).status).toBe(200);
    // Reading the monthly limit, and the quote after it, must not bring the free send back: the
    // next send still has to cost the full fee.
    expect((await call(token, '/users/getmonthlyfreewithdrawlimit')).status).toBe(200);
    await quote();
    expect((await send()).status).toBe(200);
    // The whole list is compared, oldest first, so an earlier send by Priya would fail this check.
    expect(sendControls.sendsOf(PRIYA.email).map((s) => s.fee)).toEqual([0, fee]);
    const rows = activityControls.activityRowsOf(PRIYA.email).filter((r) => r.ledgerType === 8 && r.fullName === PRIYA.name).slice(0, 2);
    // Activity lists the newest row first, so the same two fees appear in reverse order.
    expect(rows.map((r) => r.tolviaFee)).toEqual([fee, 0]);
  });

  it('borrows what is shown as available, and a loan never raises the line', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const before = await credit(token);
    expect((await borrow(token, '500', 'USDT')).status).toBe(200);
    const after = await credit(token);
    expect(after.totalCreditInUSD).toBeCloseTo(before.totalCreditInUSD, 2);
    // At 1.0002 dollars each, 500 USDT take 500.10 off the available credit. The allowed
    // difference is below 0.05, so counting them as an even 500 would fail.
    expect(after.totalAvailableCreditInUSD).toBeCloseTo(before.totalAvailableCreditInUSD - 500 * 1.0002, 1);
    // 90 % of what is shown as available can be borrowed (in EUR, at its price)
    const eur = Math.floor((after.totalAvailableCreditInUSD * 0.9) / 1.085);
    // The amount is rounded down to whole euros. With 10,850 dollars available, 90 % is 9,765, and
    // divided by 1.085 that makes 9,000 EUR.
    const big = await borrow(token, String(eur), 'EUR');
    expect([big.status, big.body.message]).toEqual([200, 'Your loan has been processed']);
    // The newest loan is expected at the end of the list.
    const last = account(PRIYA).loans.at(-1)!;
    expect(last).toMatchObject({ symbol: 'EUR', outstanding: eur, status: 1 });
    // Matched by loan number as well, because the USDT loan taken earlier in this test belongs to
    // the same user.
    const row = activityControls.activityRowsOf(PRIYA.email).find((r) => r.ledgerType === 26 && r.loanNumber === last.loanNumber);
    expect(row).toMatchObject({ status: 2, currency: 'EUR', amount: eur });
    expect(row!.dailyInterest).toBeGreaterThan(0);
    // the collateral left the wallet for the lock, and the line stayed
    expect((await credit(token)).totalCreditInUSD).toBeCloseTo(before.totalCreditInUSD, 0);
  });

  it('cancels every seeded fixed deposit with its fee details, the amount back less the fee', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const running = activityControls.activityRowsOf(ALEX.email).filter((r) => r.ledgerType === 16 && r.isActive === true);
    // Makes sure the loop below has deposits to go through; with an empty list it would pass
    // without checking anything.
    expect(running.length).toBeGreaterThan(2);
    // This loop only reads the fee details of each running deposit. The cancellation further down
    // is done for the first one.
    for (const fd of running) {
      const details = await call(token, `/depositinterest/getfdcanceldetails?depositInterestId=${encodeURIComponent(fd.depositInterestId!)}`);
      expect([details.status, details.body.currency]).toEqual([200, fd.currency]);
    }
    const fd = running[0]!;
    const details = (await call(token, `/depositinterest/getfdcanceldetails?depositInterestId=${encodeURIComponent(fd.depositInterestId!)}`)).body;
    const before = account(ALEX);
    expect((await call(token, '/depositinterest/cancelfixeddeposit', { id: fd.depositInterestId })).status).toBe(200);
    const after = account(ALEX);
    // The wallet gains the deposit less the fee: a deposit of 10 with a fee of 0.5 adds 9.5.
    expect(after.available[fd.currency!]).toBeCloseTo(before.available[fd.currency!]! + fd.amount - (details.cancelFee as number), 8);
    // The lock falls by the full amount, fee included. When the last deposit in a currency ends,
    // its entry may be gone, which counts as 0.
    expect(after.locked.fixedDeposit[fd.currency!] ?? 0).toBeCloseTo(before.locked.fixedDeposit[fd.currency!]! - fd.amount, 8);
  });

  it('places the level by the whole portfolio: money put in a fixed deposit keeps it', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    loyaltyControls.setHeldAmount(ALEX.email, 'VKT', 100_000);
    const level = account(ALEX).level;
    // At the lowest level the later comparison would prove nothing, since the level could not
    // drop.
    expect(level).not.toBe('Base');
    // Moves 90,000 of the 100,000 VKT into a deposit. Counted by the wallet alone, the holding
    // would shrink to 10,000.
    expect((await call(token, '/depositinterest/create', { interestPlanId: 'fd-vkt-30-base', amount: 90_000, rate: 12, isAutoRenew: false })).status).toBe(200);
    expect(account(ALEX).level).toBe(level);
    // An exact figure, so Alex must have no other VKT deposit running.
    expect(account(ALEX).locked.fixedDeposit.VKT).toBe(90_000);
  });
});

describe('fees paid in the house token', () => {
  const BTC_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
  const quickSend = async (token: string, amount: number) =>
    call(token, '/send/quicksendcrypto', { currencyId: CURRENCY_IDS.BTC, network: 1, address: BTC_ADDRESS, addressLabel: 'Cold', memo: '', amount, password: { password: PASSWORD, twoFA: await code(), otp: '' } });

  it('a crypto send of a user who pays fees in VKT: the whole amount leaves the wallet and the VKT fee the app shows is charged beside it', async () => {
    // States the fee mode the test depends on, so a change in the demo data fails here and not in
    // the sums below.
    expect(PRIYA.userFeeMode).toBe('2');
    const token = coreControls.signIn(PRIYA.email)!;
    const vktFee = (await call(token, '/transferfees/getcryptosendfee?symbol=BTC&networkType=1')).body.vktFee as number;
    expect(vktFee).toBeGreaterThan(0);
    // the month's free send first, so the second is charged
    expect((await quickSend(token, 0.001)).status).toBe(200);
    // Read after the free send, so the differences below come from the second send alone.
    const before = account(PRIYA).available;
    expect((await quickSend(token, 0.002)).status).toBe(200);
    const after = account(PRIYA).available;
    // Subtracted as decimals because plain numbers leave a remainder (0.3 - 0.1 gives
    // 0.19999999999999998), which an exact comparison would reject.
    expect(new Decimal(before.BTC!).minus(after.BTC!).toNumber()).toBe(0.002);
    expect(new Decimal(before.VKT!).minus(after.VKT!).toNumber()).toBe(vktFee);
    const sent = sendControls.sendsOf(PRIYA.email).at(-1)!;
    expect(sent.fee).toBe(vktFee);
    const rows = recentRowsOf(PRIYA.id);
    expect(rows.find((r) => r.ledgerType === 8 && r.amount === 0.002)).toMatchObject({ convertToamount: 0.002, feeCurrency: 'VKT' });
    // Comparing with a one-element list also checks the length: exactly one fee row may belong to
    // this send.
    expect(rows.filter((r) => r.ledgerType === 24 && r.transactionData === `Send fee ${sent.id}`)).toMatchObject([{ currency: 'VKT', amount: vktFee }]);
  });

  it('a conversion of a premium user who pays fees in VKT: the quote’s fee is the one the app computes, paid in VKT, and the whole amount is converted', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const rate = (await call(token, `/currencies/rate?from=${CURRENCY_IDS.BTC}&to=${CURRENCY_IDS.EUR}`)).body as { rate: number; vktRate: number; usdRate: number };
    const terms = (await call(token, '/transferfees/getbrokerfee/BTC/InNative')).body as { fees: number; brokerFee: number };
    // Works out the fee with the app's own rule from the rate, terms and discount the service just
    // returned, so the two sides can be compared without a fixed number.
    const shown = feeRule({
      a: new Decimal('0.01'), r: new Decimal(terms.brokerFee), minFee: new Decimal(terms.fees), usd: new Decimal(rate.usdRate), vkt: new Decimal(rate.vktRate),
      from: 'BTC', to: 'EUR', fromIsFiat: false, plan: PlanType.premium, feeMode: TolviaFeeMode.inTolvia, discount: new Decimal(LEVEL_PERKS[loyaltyControls.loyaltyLevelOf(PRIYA.email) as keyof typeof LEVEL_PERKS].exchangeFeeDiscount),
    })!;
    const asked = await call(token, '/trades/quote', { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 0 });
    const quote = (await call(token, `/trades/getquote/${asked.body.message as string}`)).body as { feeAmount: number; toAmount: number };
    // the quote cuts the fee to the house token's two decimals
    expect(quote.feeAmount).toBeCloseTo(shown.toNumber(), 1);
    expect(quote.toAmount).toBeCloseTo(new Decimal(0.01).times(rate.rate).toNumber(), 1);
    const before = account(PRIYA).available;
    expect((await call(token, '/trades/create', { quoteId: asked.body.message })).status).toBe(200);
    const after = account(PRIYA).available;
    expect(new Decimal(before.BTC!).minus(after.BTC!).toNumber()).toBe(0.01);
    // The booking must match the quote to the last digit, unlike the looser comparison with the
    // computed fee above.
    expect(new Decimal(before.VKT!).minus(after.VKT!).toNumber()).toBe(quote.feeAmount);
    expect(new Decimal(after.EUR!).minus(before.EUR!).toNumber()).toBe(quote.toAmount);
  });

  it('a user who pays fees in the sent currency has the fee taken out of the amount, in that currency', async () => {
    expect(ALEX.userFeeMode).toBe('1');
    const token = coreControls.signIn(ALEX.email)!;
    const asked = await call(token, '/trades/quote', { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 0 });
    const quote = (await call(token, `/trades/getquote/${asked.body.message as string}`)).body as { feeAmount: number };
    const before = account(ALEX).available;
    const created = await call(token, '/trades/create', { quoteId: asked.body.message });
    expect(created.status).toBe(200);
    const after = account(ALEX).available;
    // The wallet loses 0.01 BTC and not 0.01 plus the fee, because the fee comes out of that
    // amount.
    expect(new Decimal(before.BTC!).minus(after.BTC!).toNumber()).toBe(0.01);
    expect(after.VKT).toBe(before.VKT);
    const rows = recentRowsOf(ALEX.id);
    // The fee row is found by the transaction id at the end of its text, and is looked for only
    // when the quote carried a fee.
    if (quote.feeAmount > 0) expect(rows.filter((r) => r.ledgerType === 24 && r.transactionData?.endsWith(created.body.transactionId as string))).toMatchObject([{ currency: 'BTC', amount: quote.feeAmount }]);
  });
});
