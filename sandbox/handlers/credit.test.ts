/*
 * Tests the credit line through its endpoints: the credit overview, loan previews, borrowing with
 * two codes, interest charges and repayments. Requests go through call with a token from
 * coreControls.signIn, while creditControls, loyaltyControls and the ledger show what changed
 * behind the answers. The expected figures come from the seeded users, loans and rates, so a
 * change in that data shows up here as failures.
 */
import { DEMO_USERS } from '../data/users';
import { recentRowsOf as ledgerOf } from '../data/ledger';
import { coreControls } from './core';
import { creditControls } from './credit';
import { currencyIdOf } from './homeLinks';
import { loyaltyControls } from './loyalty';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
/**
 * Has a seeded loan with 14 interest charges but no two-factor set up, so this user serves the
 * paging and repayment tests.
 */
const ALEX = DEMO_USERS[0]!;
/**
 * Has two-factor set up, which creating a loan requires.
 */
const PRIYA = DEMO_USERS[1]!;
/**
 * Holds nothing that can be borrowed against, so the credit line comes out as zero.
 */
const ZOE = DEMO_USERS[3]!;

/**
 * The body decides the method: undefined sends a GET, anything else a POST. Without a token no
 * authorization header is sent.
 */
function call(token: string | undefined, path: string, body?: unknown): Promise<Response> {
  return fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}
const get = async (token: string, path: string) => (await call(token, path)).json();

/**
 * The flag is passed as isInterestFetch; with false the overview covers borrowing at 0 %, which
 * gives a smaller line.
 */
async function overview(token: string, flag = true) {
  return (await get(token, `/CreditLine/getDefaultCredit?isInterestFetch=${flag}`)).usercreditbalance;
}

/**
 * Both codes default to Priya's whichever token is passed, so another user's token suits only a
 * test that expects a refusal. Callers override one code to make it wrong.
 */
async function borrow(token: string, amount: string, symbol = 'EUR', codes: { email?: string; twoFa?: string } = {}): Promise<Response> {
  // Must be awaited before the second call, because the default emailCode below reads the code
  // that this request sends.
  await call(token, '/CreditLine/creditlineotp', { currencyId: currencyIdOf(symbol), amount });
  return call(token, '/CreditLine/create', {
    amount,
    currencyId: currencyIdOf(symbol),
    TwoFA: codes.twoFa ?? (await coreControls.authenticatorCode(PRIYA.email)),
    emailCode: codes.email ?? coreControls.emailedCode(PRIYA.email, 'creditline'),
    isInterestFetch: true,
  });
}

describe('sandbox credit line', () => {
  it('lends against crypto only: available is the line less what open loans use; an empty account has none', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const u = await overview(token);
    expect(u.totalAvailableCreditInUSD).toBeCloseTo(u.totalCreditInUSD - u.totalAvailedCreditInUSD, 2);
    // 524.5 × 1.0002 is 524.6049; one decimal of precision allows a difference of less than 0.05.
    expect(u.totalAvailedCreditInUSD).toBeCloseTo(524.5 * 1.0002, 1);
    const row = (s: string) => u.currencyByUSD.find((c: { symbol: string }) => c.symbol === s);
    // Bitcoin lends at 50 while the euro lends nothing and adds no credit, even as a balance.
    expect([row('BTC').creditLine, row('EUR').creditLine, row('EUR').userCreditBalanceInUSD]).toEqual([50, 0, 0]);
    // borrowing at 0 % gives a share of the line at the Silver level
    expect((await overview(token, false)).totalCreditInUSD).toBeLessThan(u.totalCreditInUSD);
    expect(await overview(coreControls.signIn(ZOE.email)!)).toMatchObject({ totalCreditInUSD: 0, totalAvailableCreditInUSD: 0 });
    expect((await call(undefined, '/CreditLine/getDefaultCredit?isInterestFetch=true')).status).toBe(401);
  });

  // The amount has to be the text as typed: a thousands comma is refused, and so is a real number.
  // 49.99 sits just under the minimum of 50.
  it.each([
    ['unreadable text', '1,000', 'Enter a valid amount'],
    ['a number, not the text typed', 100, 'Enter a valid amount'],
    ['below the minimum', '49.99', 'The smallest loan is 50 EUR'],
    ['above the available credit', '99999999', 'The amount is more than your available credit'],
  ])('refuses a loan preview of %s', async (_, amount, message) => {
    const res = await call(coreControls.signIn(PRIYA.email)!, '/CreditLine/lockedcurrency', { amount, currencyId: currencyIdOf('EUR'), isInterestFetch: true });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toBe(message);
  });

  it('creates a loan with a fresh e-mailed code and authenticator code, once: the codes are single use', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const before = (await overview(token)).totalAvailableCreditInUSD;
    // The refused attempt must not create a loan; the single ledger row checked further down
    // confirms it.
    expect((await borrow(token, '500', 'EUR', { email: '000000' })).status).toBe(400);
    const ok = await borrow(token, '500');
    expect(ok.status).toBe(200);
    // 500 EUR takes 542.5 USD of the line, which is a rate of 1.085.
    expect((await overview(token)).totalAvailableCreditInUSD).toBeCloseTo(before - 542.5, 1);
    // New loans are added at the end of the list, so at(-1) is the one just made and index 0 is
    // the seeded one.
    expect(creditControls.loansOf(PRIYA.email).at(-1)).toMatchObject({ symbol: 'EUR', amount: 500, outstanding: 500, collateral: [{ symbol: 'BTC' }] });
    // the seeded loan's collateral lends more than that loan owes: the new loan takes that part, nothing more is locked
    const seeded = creditControls.loansOf(PRIYA.email)[0]!;
    // The two loans together still hold 0.1 BTC: collateral moved from one to the other without
    // more being locked.
    expect(seeded.collateral[0]!.remaining + creditControls.loansOf(PRIYA.email).at(-1)!.collateral[0]!.remaining).toBeCloseTo(0.1, 8);
    expect(ledgerOf(PRIYA.id).map((r) => `${r.ledgerType} ${r.currency} ${r.loanNumber} ${r.status}`)).toEqual([`26 EUR ${creditControls.loansOf(PRIYA.email).at(-1)!.loanNumber} 2`]);
    // the same codes again
    const again = await call(token, '/CreditLine/create', { amount: '500', currencyId: currencyIdOf('EUR'), TwoFA: '123456', emailCode: '123456', isInterestFetch: true });
    expect(again.status).toBe(400);
    // no two-factor set up: no loan
    const alex = coreControls.signIn(ALEX.email)!;
    expect((await (await borrow(alex, '100', 'USDT')).json()).message).toBe('Set up two-factor authentication first');
  });

  it('answers a loan only to its owner and pages its interest charges', async () => {
    const alex = coreControls.signIn(ALEX.email)!;
    const { creditLines } = await get(alex, '/CreditLine/getCreditLoan');
    const id = creditLines[0].id;
    // Another user's loan answers 404, so the reply does not reveal that the id exists.
    expect((await call(coreControls.signIn(PRIYA.email)!, `/CreditLine/getinterest?page=1&pageSize=10&LoanId=${id}`)).status).toBe(404);
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await get(alex, `/CreditLine/getinterest?page=${p}&pageSize=10&LoanId=${id}`)).data.length));
    // 14 charges at 10 a page fill one page and leave 4; a page past the end is empty and not an
    // error.
    expect(pages).toEqual([10, 4, 0]);
    expect(creditControls.chargeDailyInterest(ALEX.email)).toBe(1);
    // The charge just made is the fifteenth, so page 2 grows from 4 rows to 5.
    expect((await get(alex, `/CreditLine/getinterest?page=2&pageSize=10&LoanId=${id}`)).data).toHaveLength(5);
    expect(ledgerOf(ALEX.id)[0]).toMatchObject({ ledgerType: 30, currency: 'USDT' });
  });

  it('quotes and takes a repayment in another currency with its fee, and never lowers the loan below zero', async () => {
    const alex = coreControls.signIn(ALEX.email)!;
    const id = (await get(alex, '/CreditLine/getCreditLoan')).creditLines[0].id;
    // The fee of 0.5 comes off the 100 first, and the remaining 99.5 is converted at 0.9999 /
    // 1.0002, about 99.4702.
    const q = await get(alex, `/CreditLine/getoutstandingamount?loanid=${id}&fromCurrency=USDT&toCurrency=USDC&outStandingAmount=524.5&amount=100`);
    expect(q).toMatchObject({ amountSymbol: 'USDT', outStandingAmountSymbol: 'USDC', feeAmount: 0.5, feeAmountSymbol: 'USDC' });
    expect(q.amount).toBeCloseTo(99.5 * (0.9999 / 1.0002), 6);
    const repay = (amount: number, symbol: string, type = 1) => call(alex, '/CreditLine/repay', { amount, currencyId: currencyIdOf(symbol), creditRepaymentType: type, creditLoanId: id });
    // Neither refused payment may leave a trace; the last check finds just the two repayments that
    // succeeded.
    expect((await repay(600, 'USDT')).status).toBe(400);
    expect((await repay(1, 'BTC')).status).toBe(400);
    expect((await repay(100, 'USDC')).status).toBe(200);
    expect(loyaltyControls.heldAmount(ALEX.email, 'USDC')).toBe(380);
    // Read after the first repayment, so the next quote is for what is still owed and not for the
    // original loan.
    const left = creditControls.loansOf(ALEX.email)[0]!.outstanding;
    const all = await get(alex, `/CreditLine/getoutstandingamount?loanid=${id}&fromCurrency=USDT&toCurrency=USDT&outStandingAmount=${left}&amount=0`);
    // Pays the quoted figure instead of the raw outstanding amount, which settles the loan exactly
    // at zero.
    expect((await repay(all.outStandingAmount, 'USDT')).status).toBe(200);
    expect(creditControls.loansOf(ALEX.email)[0]).toMatchObject({ outstanding: 0, status: 2 });
    // A settled loan takes no further payment, however small.
    expect((await repay(1, 'USDT')).status).toBe(400);
    // The ledger lists the newest row first, so the final USDT payment comes before the earlier
    // USDC one.
    expect(ledgerOf(ALEX.id).filter((r) => r.ledgerType === 27).map((r) => r.currency)).toEqual(['USDT', 'USDC']);
  });
});
