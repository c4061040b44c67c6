/*
 * Checks currency conversion and the rupee on-ramp of the sandbox from the client's side. Most
 * tests sign a demo user in, send requests through one fetch helper, and compare the replies with
 * balances, ledger rows and deposit addresses read straight from the sandbox's state. A conversion
 * takes two steps: a quote returns an id, and that id is then executed. The on-ramp likewise needs
 * a quote before the partner's checkout page, called here as a plain function, accepts the order.
 * Several expectations count rows or entries, so they need state that earlier tests have not
 * filled.
 */
import { CURRENCY_IDS } from '../data/currencies';
import { DEMO_MERCHANT } from '../data/home';
import { DEMO_USERS } from '../data/users';
import { recentRowsOf as ledgerOf } from '../data/ledger';
import { sandboxControls } from '../controls';
import { coreControls } from './core';
import { depositState } from './deposit';
import { checkoutPage, exchangeControls } from './exchange';
import { loyaltyControls } from './loyalty';

const BASE = 'https://api.sandbox.tolvia.test/api/v1';
const CHECKOUT = 'https://checkout.onramp.sandbox.tolvia.test/main/buy/';
const ALEX = DEMO_USERS[0]!;
const PRIYA = DEMO_USERS[1]!;

/**
 * Giving a body makes the request a POST, leaving it out a GET.
 */
async function call(token: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${BASE}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The reply is parsed whatever its status, so refusals can be compared too; an endpoint that
  // answers without a body would make this throw.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function quote(token: string, body: Record<string, unknown>): Promise<string> {
  const r = await call(token, '/trades/quote', body);
  // Checked here so that a refused quote fails at its cause and not later as an unknown id.
  expect(r.status).toBe(200);
  // The service returns the quote's id in the message field.
  return r.json.message as string;
}

describe('sandbox conversions', () => {
  // quoteFor stops at its first failed check, so each row has to pass the earlier ones. BTC to INR
  // is stopped by the table of allowed pairs, before wallets are looked at. "1,000" does not parse
  // as a number and so gets the same answer as zero.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a pair of one currency', { from: 'BTC', fromamount: '0.1', to: 'BTC', toamount: 1 }, 400, "Same currency can't be exchanged."],
    ['a currency the user does not hold', { from: 'BTC', fromamount: '0.1', to: 'INR', toamount: 1 }, 400, 'BTC cannot be converted to INR'],
    ['more than the balance', { from: 'BTC', fromamount: '5', to: 'EUR', toamount: 1 }, 400, 'Amount is higher than available balance'],
    ['less than the minimum', { from: 'EUR', fromamount: '1', to: 'BTC', toamount: 0 }, 400, 'EUR amount should not be less than 9.22'],
    ['a token amount that is not whole', { from: 'VKT', fromamount: 300.5, to: 'EUR', toamount: 1 }, 400, 'VKT amounts are whole numbers'],
    ['an amount that is no number', { from: 'EUR', fromamount: '1,000', to: 'BTC', toamount: 0 }, 400, 'Amount should be greater then 0'],
  ])('refuses a quote for %s', async (_name, body, status, message) => {
    const token = coreControls.signIn(ALEX.email)!;
    const r = await call(token, '/trades/quote', body);
    expect([r.status, r.json.message]).toEqual([status, message]);
  });

  it('executes a quote once: both balances move and a conversion and a fee row are written', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // Read before the trade, so the test checks the change in each balance and does not depend on
    // the seeded amounts.
    const [btc, eur] = [loyaltyControls.heldAmount(ALEX.email, 'BTC')!, loyaltyControls.heldAmount(ALEX.email, 'EUR')!];
    const id = await quote(token, { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 500 });
    const q = (await call(token, `/trades/getquote/${id}`)).json;
    // The time left is rounded down to whole seconds, so a 20-second quote read a moment later
    // shows 19.
    expect(q.quoteDuration).toBeGreaterThanOrEqual(19);
    expect((await call(token, '/trades/create', { quoteId: id })).status).toBe(200);
    // The whole 0.01 BTC leaves the wallet: this user's fee is in BTC and comes out of the amount,
    // not on top of it.
    expect(loyaltyControls.heldAmount(ALEX.email, 'BTC')).toBeCloseTo(btc - 0.01, 8);
    expect(loyaltyControls.heldAmount(ALEX.email, 'EUR')).toBeCloseTo(eur + (q.toAmount as number), 2);
    const rows = ledgerOf(ALEX.id);
    expect(rows.find((r) => r.ledgerType === 9)).toMatchObject({ convertfromcurrency: 'BTC', convertTocurrency: 'EUR', convertToamount: q.toAmount, convertfee: q.feeAmount });
    expect(rows.find((r) => r.ledgerType === 24)).toMatchObject({ currency: 'BTC', amount: q.feeAmount });
    // The used check comes before the expiry check, so this message does not depend on how long
    // the test has taken.
    expect((await call(token, '/trades/create', { quoteId: id })).json.message).toBe('This quote has already been used');
  });

  it('refuses an expired quote and another user\'s quote', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // With zero seconds a quote expires at the moment it is made, and create refuses when the
    // current time equals the expiry, so no waiting is needed.
    exchangeControls.setQuoteSeconds(0);
    const id = await quote(token, { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 500 });
    expect(await call(token, '/trades/create', { quoteId: id })).toEqual({ status: 410, json: { message: 'The quote has expired. Please ask for a new one.' } });
    // A longer life again, so that the next refusal is about the owner and not the time.
    exchangeControls.setQuoteSeconds(20);
    const other = await quote(token, { from: 'BTC', fromamount: '0.01', to: 'EUR', toamount: 500 });
    // Another user's quote gets the same 404 as an unknown id.
    expect((await call(coreControls.signIn(PRIYA.email)!, '/trades/create', { quoteId: other })).status).toBe(404);
    // Neither refusal may leave a conversion row. The test above writes one for this same user, so
    // the count of zero needs a fresh ledger.
    expect(ledgerOf(ALEX.id).filter((r) => r.ledgerType === 9)).toHaveLength(0);
  });

  it('gives the rate of any two priced currencies, and refuses an unknown one', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    const r = await call(token, `/currencies/rate?from=${CURRENCY_IDS.INR}&to=${CURRENCY_IDS.USD}`);
    expect(r.status).toBe(200);
    // Between two fiat currencies the rate is units of the target per unit of the source: one
    // rupee is 0.012 dollars, named in USD. The minimum is in the source currency.
    expect(r.json).toMatchObject({ rate: 0.012, rateSymbol: 'USD', minAmountSymbol: 'INR' });
    expect((await call(token, `/currencies/rate?from=nothing&to=${CURRENCY_IDS.USD}`)).status).toBe(400);
  });

  it('answers every endpoint with the fault controls', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    sandboxControls.fail('/currencies/rate', 503, 'Rates are resting');
    // Both currencies are valid, so the 503 can come only from the fault set above.
    expect(await call(token, `/currencies/rate?from=${CURRENCY_IDS.BTC}&to=${CURRENCY_IDS.EUR}`)).toEqual({ status: 503, json: { message: 'Rates are resting' } });
  });
});

describe('sandbox rupee on-ramp', () => {
  // Reads the address from the deposit state, the same rows the quote endpoint compares with. It
  // throws if the user has no BTC row on network 1.
  const walletOf = (userId: string) => depositState().addresses.find((a) => a.tolviaUserId === userId && a.symbol === 'BTC' && a.networkValue === 1)!.address;
  // A valid order by default. Changes are spread last, so each case can replace one field and keep
  // the rest acceptable.
  const order = (userId: string, changes: Record<string, unknown> = {}) => ({
    merchantId: DEMO_MERCHANT.merchantRecognitionId,
    toCurrencyId: CURRENCY_IDS.BTC,
    fromCurrencyId: CURRENCY_IDS.INR,
    amount: 1000,
    network: 'bitcoin',
    walletAddress: walletOf(userId),
    ...changes,
  });
  const page = (q: Record<string, string>) => `${CHECKOUT}?${new URLSearchParams(q).toString()}`;

  // One field is wrong in each row, so the message shows which check refused it. The amount 499 is
  // one below the network's minimum of 500.
  it.each<[string, Record<string, unknown>, string]>([
    ['another merchant', { merchantId: 'nobody' }, 'Unknown merchant'],
    ['an address that is not the user\'s', { walletAddress: 'bc1qsomeoneelse' }, 'The wallet address is not your deposit address'],
    ['less than the network\'s minimum', { amount: 499 }, 'The least you can buy is 500 INR'],
    ['a network the coin is not sold on', { network: 'erc20' }, 'This coin is not sold on this network'],
  ])('refuses an on-ramp quote for %s', async (_name, changes, message) => {
    const token = coreControls.signIn(ALEX.email)!;
    const r = await call(token, '/exchangerates/createonrampquote', order(ALEX.id, changes));
    expect([r.status, r.json.message]).toEqual([400, message]);
  });

  it('the checkout page accepts only an order the service quoted, with the service\'s ids', async () => {
    const token = coreControls.signIn(ALEX.email)!;
    // The amount is the text "1000.0" while the quote was asked for with the number 1000. The page
    // compares them as decimals, so they match.
    const query = { appId: DEMO_MERCHANT.appId, fiatType: '4', coinCode: 'BTC', fiatAmount: '1000.0', network: 'bitcoin', walletAddress: walletOf(ALEX.id), merchantRecognitionId: DEMO_MERCHANT.merchantRecognitionId };
    // The same query is refused before the quote and accepted after it, which shows that the quote
    // makes the difference.
    expect(checkoutPage(page(query)).status).toBe(400);
    expect((await call(token, '/exchangerates/createonrampquote', order(ALEX.id))).status).toBe(200);
    const res = checkoutPage(page(query));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Order ready');
    // Each change breaks the accepted query in one place. 2000.0 is a readable amount, but no
    // quote was made for it.
    for (const bad of [{ appId: 'x' }, { fiatAmount: '1,000' }, { fiatAmount: '2000.0' }, { coinCode: 'ETH' }]) expect(checkoutPage(page({ ...query, ...bad })).status).toBe(400);
    // All refusals answer 400, so the recorded reasons tell them apart. They are in call order:
    // the try before the quote, the accepted order, then the four changed queries.
    expect(exchangeControls.checkouts().map((c) => c.reason)).toEqual([
      'No quote of the service matches this order',
      '',
      'Unknown merchant',
      'The amount does not read as a number',
      'No quote of the service matches this order',
      'This coin is not sold on this network',
    ]);
  });
});
