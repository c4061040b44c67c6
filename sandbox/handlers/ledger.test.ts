/*
 * Runs a long chain of money operations through the sandbox's endpoints as two demo users and then
 * reads their activity back. Priya sends, trades, deposits, saves and borrows, while Alex upgrades
 * his level, pays for premium and cancels a send. Later calls use ids and amounts from earlier
 * answers, so the order of the steps matters. The controls supply what a person would look up,
 * such as authenticator and emailed codes. At the end the kinds of rows written are compared with
 * a fixed list, and the pages are counted through readActivityPage. A second test looks closely at
 * one send row.
 */
import { readActivityPage } from '@/core/account/activityModels';
import { CURRENCY_IDS } from '../data/currencies';
import { BANK_ACCOUNTS, SEEDED_UNSEEN_DEPOSITS } from '../data/deposit';
import { recentRowsOf } from '../data/ledger';
import { db } from '../db';
import { SUBSCRIPTION_PLANS } from '../data/loyalty';
import { DEMO_USERS, type DemoUser } from '../data/users';
import { activityControls } from './activity';
import { coreControls } from './core';
import { creditControls } from './credit';
import { currencyIdOf } from './homeLinks';
import { loyaltyControls } from './loyalty';
import { recipientsControls } from './recipients';
import { savingsControls } from './savings';

// Every kind of ledger row a handler writes must be readable by the app's own activity reader: a row it refuses
// drops the user's whole activity page.

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;
const PASSWORD = 'Priya#Demo2024';

/**
 * The method follows from the body: GET without one, POST with one, unless the caller names
 * another.
 */
async function call(token: string, path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read as text first, because some endpoints answer with plain text and parsing that
  // directly would throw. Such an answer gives an empty object, and the status still tells how the
  // call went.
  const text = await res.text();
  let parsed: Record<string, unknown> = {};
  try {
    parsed = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // a text answer
  }
  return { status: res.status, body: parsed };
}

/** A fresh authenticator code (the test forgets the step last used, as if half a minute had passed). */
async function code(): Promise<string> {
  (db.users.find((u) => u.id === PRIYA.id) as DemoUser).totpUsedStep = undefined;
  return (await coreControls.authenticatorCode(PRIYA.email))!;
}
/**
 * With status 200 the message is compared with itself, so only the status counts. With any other
 * status the comparison fails and its output shows the service's message, which tells why the step
 * was refused.
 */
const ok = (r: { status: number; body: Record<string, unknown> }): void => expect([r.status, r.body.message]).toEqual([200, r.status === 200 ? r.body.message : "ok"]);

/** Every page of the user's activity, read as the app reads it. */
async function readAll(token: string): Promise<number> {
  let rows = 0;
  // The loop has no upper bound and stops at the first page without rows. If the reader dropped a
  // page in the middle, the count would end there and fall short of the minimum expected below.
  for (let page = 1; ; page++) {
    const res = await fetch(`${BASE}/transactions/recent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ activityType: '0', PageNumber: page, PageSize: 100 }),
    });
    const groups = readActivityPage(await res.json());
    // Rows arrive in groups, so the groups' lengths are added up. Counting the groups would give
    // too small a number.
    const n = groups.reduce((s, g) => s + g.activitylist.length, 0);
    if (n === 0) return rows;
    rows += n;
  }
}

/**
 * This endpoint takes a form, so call, which sends JSON, cannot be used. The content type is left
 * to fetch, which adds the boundary.
 */
async function depositNotice(token: string): Promise<void> {
  const form = new FormData();
  const fields: Record<string, string> = {
    currencyId: CURRENCY_IDS.GBP,
    amount: '250',
    serviceFee: '2.3',
    paymentMode: '3',
    recipientType: '1',
    transactionId: 'REF12345',
    remark: 'Salary',
    transactionDate: new Date().toISOString().slice(0, 10),
    deliveryMech: '4',
    tolviaInternalBankAccountId: BANK_ACCOUNTS.GBP!.bankId,
    sourceOfFund: 'Salary',
    receiptFile: '',
  };
  // Form fields travel as text, which is why the amount and the fee are written as strings above.
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${BASE}/tolviainternalbankaccounts/create`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  expect(res.status).toBe(200);
}

describe('the ledger rows every handler writes', () => {
  it('are all read by the app’s activity reader, the history included', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    // The recipient is looked up among the saved ones, so its id and account number match what the
    // service holds. It has to be verified and in GBP.
    const gbp = recipientsControls.savedOf(PRIYA.email).find((r) => r.currency === 'GBP' && r.currencyType === 2 && r.isVerified)!;
    ok(
      await call(token, '/send/fiatsend', {
        accountNumber: gbp.accountNumber, currency: 'GBP', fiatBeneficiaryId: gbp.id, amount: 120.5, deliveryMech: 4, feeTypeId: '', fromCurrencyId: CURRENCY_IDS.GBP,
        isrecipientSkiped: false, isQuickSend: true, password: { password: PASSWORD, twoFA: await code() }, recipientType: gbp.recipientType ?? 1, remark: '', toCurrencyId: CURRENCY_IDS.GBP,
      }),
    );
    ok(
      await call(token, '/send/quicksendcrypto', {
        currencyId: CURRENCY_IDS.BTC, network: 1, address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', addressLabel: 'Cold wallet', memo: '', amount: 0.001, password: { password: PASSWORD, twoFA: await code(), otp: '' },
      }),
    );
    // The answer's message is the id of the quote, and the trade is created from that id alone, so
    // the quote has to come first.
    const quote = await call(token, '/trades/quote', { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 500 });
    ok(await call(token, '/trades/create', { quoteId: quote.body.message }));
    await depositNotice(token);
    // The currency, network and transaction id are taken from one seeded deposit, so they belong
    // together. If none is seeded for Priya, the step is skipped.
    const seen = SEEDED_UNSEEN_DEPOSITS.find((d) => d.tolviaUserId === PRIYA.id);
    if (seen) ok(await call(token, '/quantumrelay/cryptodepositdetect', { currencyId: seen.currencyId, cryptonetwork: seen.networkValue, transactionId: seen.transactionId }));
    ok(await call(token, '/depositinterest/create', { interestPlanId: 'fd-usdt-30-base', amount: 100, rate: 8, isAutoRenew: false }));
    // Cancelling needs the id of the deposit just made. The hfd- prefix marks the ones to pass
    // over, so the first without it is taken.
    const made = savingsControls.depositsOf(PRIYA.email).find((d) => !d.id.startsWith('hfd-'))!;
    ok(await call(token, '/depositinterest/cancelfixeddeposit', { id: made.id }));
    // a loan, its interest, a repayment from the wallet and one from the collateral, which closes it
    await call(token, '/CreditLine/creditlineotp', { currencyId: currencyIdOf('USDC'), amount: '3000' });
    // The emailed code exists only because the call above asked for one, so the two cannot be
    // swapped.
    ok(await call(token, '/CreditLine/create', { amount: '3000', currencyId: currencyIdOf('USDC'), TwoFA: await code(), emailCode: coreControls.emailedCode(PRIYA.email, 'creditline'), isInterestFetch: true }));
    // Interest is charged through a control, so the test need not wait a day for that row.
    creditControls.chargeDailyInterest(PRIYA.email);
    const loans = (await call(token, '/CreditLine/getCreditLoan')).body.creditLines as { id: string; loanNumber: string; outStandingLoan: number }[];
    const loan = loans[0]!;
    ok(await call(token, '/CreditLine/repay', { creditLoanId: loan.id, creditRepaymentType: 1, currencyId: currencyIdOf('USDC'), amount: 100 }));
    // The loan is read again after the first repayment, and a collateral with something remaining
    // is chosen, since an empty one could pay nothing.
    const col = creditControls.loansOf(PRIYA.email).find((l) => l.loanNumber === loan.loanNumber)!.collateral.find((c) => c.remaining > 0)!;
    // The outstanding amount is asked for in the collateral's currency, the unit in which the next
    // repayment is paid.
    const left = (await call(token, `/CreditLine/getoutstandingamount?loanid=${loan.id}&fromCurrency=USDC&toCurrency=${col.symbol}&amount=1`)).body.outStandingAmount as number;
    // The smaller of debt and collateral is paid. With 0.5 owed and 0.8 remaining that is 0.5, so
    // no more is offered than is held or owed.
    ok(await call(token, '/CreditLine/repay', { creditLoanId: loan.id, creditRepaymentType: 2, currencyId: currencyIdOf(col.symbol), amount: Math.min(left, col.remaining) }));
    // the level upgrade and the premium fee (paid by a basic user)
    const alex = coreControls.signIn(ALEX.email)!;
    // Index 2 is the third level. The service works out the VKT needed for it, so the test holds
    // no figure that would change with prices.
    const need = ((await call(alex, '/userplan/getuserplandetails')).body.amountForAllPlan as number[])[2]!;
    ok(await call(alex, '/userplan/upgradeuserplan', { vktAmount: need, currencyId: ['USDC', 'EUR', 'GBP'] }));
    ok(await call(alex, '/subscriptions/upgradeFee', { feeInKind: false, feeInVKT: true, subscriptionPlanId: SUBSCRIPTION_PLANS.premium.id }));
    // a pending send cancelled
    const pending = activityControls.activityRowsOf(ALEX.email).find((r) => r.ledgerType === 8 && r.status === 1 && r.withdrawConfirm === false)!;
    // The id goes into the query string, so it is encoded in case it holds characters with a
    // meaning there.
    ok(await call(alex, `/send/canceletransaction?leadgerid=${encodeURIComponent(pending.id)}`));

    // Reduces the rows to their distinct kinds. The compare function matters: the default sort
    // works on text and would put 16 before 8.
    const kinds = (id: string) => [...new Set(recentRowsOf(id).map((r) => r.ledgerType))].sort((a, b) => a - b);
    // A new kind of row, or one no longer written, fails here, so this list has to be kept in step
    // with the handlers.
    expect(kinds(PRIYA.id)).toEqual([1, 8, 9, 16, 21, 24, 26, 27, 29, 30, 31]);
    // The cancelled send is of kind 8 but comes from Alex's seeded history, which recentRowsOf
    // does not include, so 8 is missing here.
    expect(kinds(ALEX.id)).toEqual([21, 37, 38]);
    // These are lower bounds because the seeded history is counted too. At 100 rows a page, more
    // than 320 rows means at least four pages, so paging is exercised as well.
    expect(await readAll(token)).toBeGreaterThan(80);
    expect(await readAll(alex)).toBeGreaterThan(320);
  });

  it('a send row carries what the send tile reads, with the service’s JSON types', async () => {
    const token = coreControls.signIn(PRIYA.email)!;
    const gbp = recipientsControls.savedOf(PRIYA.email).find((r) => r.currency === 'GBP' && r.currencyType === 2 && r.isVerified)!;
    ok(
      await call(token, '/send/fiatsend', {
        accountNumber: gbp.accountNumber, currency: 'GBP', fiatBeneficiaryId: gbp.id, amount: 100, deliveryMech: 4, feeTypeId: '', fromCurrencyId: CURRENCY_IDS.GBP,
        isrecipientSkiped: false, isQuickSend: true, password: { password: PASSWORD, twoFA: await code() }, recipientType: gbp.recipientType ?? 1, remark: '', toCurrencyId: CURRENCY_IDS.GBP,
      }),
    );
    const [row] = recentRowsOf(PRIYA.id);
    // The comparison is strict about types, so an amount sent as the text 100 would fail.
    expect(row).toMatchObject({ ledgerType: 8, sendCurrency: 2, convertfromcurrency: 'GBP', convertFromamount: 100, convertTocurrency: 'GBP', status: 1, withdrawConfirm: false });
    // The fee comes out of the amount sent: with a fee of 2.3 the recipient gets 97.7. Without a
    // fee the two amounts are equal.
    expect(row!.convertToamount).toBeCloseTo(100 - (row!.tolviaFee ?? 0), 8);
  });
});

// loyaltyControls is imported for its side effect of registering the loyalty controls with the rest
void loyaltyControls;
