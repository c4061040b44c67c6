// @vitest-environment node
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { sandboxControls } from '@sandbox/controls';
import { depositControls } from '@sandbox/handlers/deposit';
import { BANK_ACCOUNTS, SEEDED_SENDERS } from '@sandbox/data/deposit';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { COUNTRY_IDS } from '@sandbox/data/users';
import { ledgerOf } from '@sandbox/data/ledger';
import { PlanType, RecipientType, tolviaUserType, UserType, userPlanLevel } from '@/core/globals';
import { sessionCaches } from '@/core/session/sessionCaches';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { BankTransferDetailsForCurrency } from './BankTransferDetailsForCurrency';
import { DepositCurrencyAPI } from './DepositCurrencyAPI';
import { depositCurremcyBloC, filterFiatRows } from './depositCurremcyBloC';
import { DepositCurrencyController } from './DepositCurrencyController';
import { accountEnding, amountAccepted, amountError, amountLine, bankCopyText, bankRows, feeText, noticeForm, recipientMatches, totalText, transferDateError, transferDateRange } from './depositRules';
import { Currency } from '@/core/currency';
import { RecipientAccordingToCurrency } from '@/features/recipients';

/**
 * Puts the showing toast first and the waiting ones after it as "kind: message". With no toast
 * showing, the current entry is undefined and is filtered out, so an empty queue gives an empty
 * array.
 */
const toasts = (): string[] => [toastQueue.current?.toast, ...toastQueue.pending].filter((t) => t !== undefined).map((t) => `${t.kind}: ${t.message}`);

beforeEach(async () => {
  // The fiat list answer is shared by all DepositCurrencyAPI instances, so without this reset a
  // list loaded by one test would answer the next one, and the request counts and the forced
  // failure below would not hold.
  DepositCurrencyAPI.resetCacheForTests();
  toastQueue.clear();
  // Plan and user type live in module-level subjects that outlast a test. The upgrade hint test
  // depends on the basic plan set here.
  userPlanLevel.next(PlanType.basic);
  tolviaUserType.next(UserType.personal);
  const p = await freshCore();
  await startTestSession(p, DEMO.personal.email);
  await p.preferences.set('userType', '4');
});
afterEach(() => vi.useRealTimers());

/** Lets the wizard's requests end before the test does (a late answer would reach the next test's session). */
async function finish(c: DepositCurrencyController): Promise<void> {
  // The account state is only required to have left 'loading', so a test whose account request
  // failed can finish too. Disposing comes last, after both requests have settled.
  await vi.waitFor(() => {
    expect(c.bankAccountState.value).not.toBe('loading');
    expect(c.feeLoading.value).toBe(false);
  });
  c.dispose();
}

/** A started wizard with its fiat list applied (GBP, the first deposit-active currency). */
async function started(preset?: string): Promise<DepositCurrencyController> {
  const c = new DepositCurrencyController(preset);
  c.start();
  // Both requests must be over before a test goes on: many tests plant a one-time fault or count
  // requests, and a start-up request still running could use up the fault or shift the count.
  await vi.waitFor(() => expect(c.bankAccountState.value).toBe('loaded'));
  await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
  return c;
}

describe('the bank account record', () => {
  it.each([
    ['"otherCountryWalletId" as the text "42"', { otherCountryWalletId: '42' }, (m: BankTransferDetailsForCurrency) => m.otherCountryWalletId, 42],
    ['"otherCountryWalletId" as "x42"', { otherCountryWalletId: 'x42' }, (m: BankTransferDetailsForCurrency) => m.otherCountryWalletId, null],
    ['no "paymentMode"', {}, (m: BankTransferDetailsForCurrency) => m.paymentMode, 'null'],
    ['a numeric "paymentMode"', { paymentMode: 3 }, (m: BankTransferDetailsForCurrency) => m.paymentMode, '3'],
    ['"depositFee" 0 and 0.0 alike', { depositFee: 0 }, (m: BankTransferDetailsForCurrency) => m.depositFee, 0],
  ])('reads %s', (_name, json, pick, value) => {
    // toBe also compares the type: the wallet id text "42" must come out as the number 42, and a
    // missing payment mode as the four-letter text 'null', not as null.
    expect(pick(BankTransferDetailsForCurrency.fromJson(json))).toBe(value);
  });

  // Unlike the wallet id above, these fields are not converted: a value of the wrong type makes
  // the whole record fail instead of turning into null.
  it.each([
    ['a number as the sort code', { sortCode: 204157 }],
    ['a text as the reference', { referanceNumber: '7' }],
    ['a text as the fee', { depositFee: '2.5' }],
  ])('fails on %s', (_name, json) => {
    expect(() => BankTransferDetailsForCurrency.fromJson(json)).toThrow();
  });
});

describe('the fiat list', () => {
  it('is asked once per session; logout forgets it', async () => {
    await new DepositCurrencyAPI().fetchAllFiatCurrency();
    // A second instance is used on purpose: the answer has to be shared between instances, not
    // kept in one of them.
    await new DepositCurrencyAPI().fetchAllFiatCurrency();
    expect(sandboxControls.requests('/currencies/fiat')).toHaveLength(1);
    sessionCaches.clearAll();
    await new DepositCurrencyAPI().fetchAllFiatCurrency();
    // The sandbox count keeps running through the test, so 2 means one request before the caches
    // were cleared and one after.
    expect(sandboxControls.requests('/currencies/fiat')).toHaveLength(2);
  });

  it('a failed load ends in the failed state, and a retry loads it', async () => {
    // The fault is used up by one request, so the second load on the same bloc gets a real answer.
    // The load catches its own errors, which is why the failing call can be awaited without a try.
    sandboxControls.fail('/currencies/fiat', 500, 'down', { times: 1 });
    const bloc = new depositCurremcyBloC();
    await bloc.setAllFiatModelWitName();
    expect(bloc.listState.value).toBe('failed');
    await bloc.setAllFiatModelWitName();
    expect(bloc.listState.value).toBe('loaded');
    // Subscribing after the load still works because the bloc replays its latest model; the failed
    // attempt published none. The order matters as well, since a picked currency is published as
    // its position in this list.
    expect((await firstValueFrom(bloc.allCurrency)).currencies!.map((c) => c.symbol)).toEqual(['GBP', 'EUR', 'USD', 'INR']);
  });

  // The id defaults to the symbol, so the two GBP entries in the list below share one id and count
  // as the same currency when one is picked.
  const cur = (symbol: string, name: string, id = symbol) => Currency.fromJson({ id, symbol, name, isDepositActive: true });
  const list = [cur('GBP', 'British Pound'), cur('USD', 'US Dollar'), cur('EUR', 'Euro'), cur('GBP', 'British Pound')];

  // The search text itself is never folded. 'Usd' finds nothing because the compared forms are
  // 'USD', 'usd', 'us dollar' and 'US DOLLAR', while 'euro' and 'DOLLAR' match through the
  // lower-cased and upper-cased names.
  it.each([
    ['', ['GBP', 'USD', 'EUR', 'GBP']],
    ['usd', ['USD']],
    ['USD', ['USD']],
    ['Usd', []],
    ['euro', ['EUR']],
    ['DOLLAR', ['USD']],
  ])('the search %j lists %j', (search, symbols) => {
    expect(filterFiatRows(search, list).map((r) => r.currency.symbol)).toEqual(symbols);
  });

  it('a tap publishes every position of that currency, the later one last', async () => {
    const bloc = new depositCurremcyBloC();
    const seen: number[] = [];
    // The subscription has to come before the tap: the subject replays a single value, so a later
    // subscriber would see only 3. Publishing is synchronous, so nothing needs awaiting.
    bloc.selectedCurrency.subscribe((i) => seen.push(i));
    bloc.pick(list[3]!, list);
    expect(seen).toEqual([0, 3]);
  });
});

describe('the wizard rules', () => {
  const min = new Decimal('10');
  // The empty text has no message yet is not accepted, as it parses to null. '10' equals the
  // minimum and passes, because only smaller amounts are refused. '0' is readable but is turned
  // down before the minimum is looked at, so it gets the general message.
  it.each([
    ['', undefined, false],
    ['5', 'Amount should be more than 10.0 GBP', false],
    ['10', undefined, true],
    ['10,5', 'Please enter a valid amount', false],
    ['1.2.3', 'Please enter a valid amount', false],
    ['0', 'Please enter a valid amount', false],
    ['100.25', undefined, true],
  ])('the amount %j gives %j (accepted: %s)', (text, message, accepted) => {
    expect(amountError(text, min, 'GBP')).toBe(message);
    expect(amountAccepted(text, min, 'GBP')).toBe(accepted);
  });

  // The pill keeps its second decimal optional, so a fee of 2.3 reads '2.3' there but '£2.30' in
  // the payment line. A zero fee drops the whole sum from that line and leaves just the amount.
  it.each([
    ['100', '0', '£100.00', '0.00', '100.00 GBP'],
    ['100', '2.3', '£100.00 + £2.30 (fee) = £102.30', '2.3', '102.30 GBP'],
    ['0.1', '0.2', '£0.10 + £0.20 (fee) = £0.30', '0.2', '0.30 GBP'],
    ['1250.5', '2.5', '£1,250.50 + £2.50 (fee) = £1,253.00', '2.5', '1,253.00 GBP'],
  ])('amount %s with fee %s: %s, pill %s, total %s', (amount, fee, line, pill, total) => {
    const a = new Decimal(amount);
    const f = new Decimal(fee);
    expect(amountLine('£', a, f)).toBe(line);
    expect(feeText(f)).toBe(pill);
    expect(totalText(a.plus(f), 'GBP')).toBe(total);
  });

  // The undefined sort code overrides whatever the sandbox account holds. One record serves all
  // three codes, because the rows are chosen by the code passed in and not by the account.
  const account = BankTransferDetailsForCurrency.fromJson({ ...BANK_ACCOUNTS.USD, referanceNumber: 700123, sortCode: undefined });
  it.each([
    ['GBP', ['receive_payee_name', 'receive_account_number_payee', 'receive_account_sort_code', 'receive_reference', 'receive_amount_need_to_deposit', 'receive_bank_name', 'receive_bank_details']],
    ['EUR', ['receive_payee_name', 'receive_account_number_payee', 'receive_reference', 'receive_amount_need_to_deposit', 'receive_iban', 'receive_bank_name', 'receive_bank_details', 'receive_bank_code']],
    ['USD', ['receive_payee_name', 'receive_account_number_payee', 'receive_reference', 'receive_amount_need_to_deposit', 'receive_swift_bic_code', 'receive_bank_name', 'receive_bank_details', 'receive_routing_number_if_case']],
  ])('the bank card of %s shows its rows', (code, keys) => {
    // Compares the order as well as the set of rows. Two fields change their label with the
    // currency: the bank code is the SWIFT row for USD and the bank code row for EUR, and the sort
    // code is the routing number row for USD.
    expect(bankRows(account, code, 'x').map((r) => r.labelKey)).toEqual(keys);
  });

  it('a GBP account without a sort code says so; a USD one shows an empty routing number', () => {
    expect(bankRows(account, 'GBP', 'x').find((r) => r.labelKey === 'receive_account_sort_code')!.value).toBe('Not available');
    expect(bankRows(account, 'USD', 'x').find((r) => r.labelKey === 'receive_routing_number_if_case')!.value).toBe('');
  });

  it('copies the reference with the wallet id for USD, alone for EUR, the address lines joined by a space', () => {
    const usd = bankCopyText(account, 'USD', '$100.00');
    expect(usd).toContain('Use this reference: 1201 - 700123');
    expect(usd).toContain('Bank Details: 455 Madison Avenue New York, NY 10022 United States');
    const eur = bankCopyText(BankTransferDetailsForCurrency.fromJson({ ...BANK_ACCOUNTS.EUR, referanceNumber: 700123 }), 'EUR', '€100.00');
    // Splitting on line breaks makes a stray one visible: a break left at the start of a label or
    // inside the address would add an element and fail the comparison.
    expect(eur.split('\n')).toEqual([
      'Payee Name: Tolvia Payments UAB',
      'Account Number: 99120458',
      'Use this reference: 700123',
      'Amount: €100.00',
      'IBAN: LT81 3250 0467 9912 0458',
      'Bank Details: Konstitucijos pr. 21 Vilnius LT-08130 Lithuania',
      'Bank Code (BIC): BSBKLT21XXX',
      'Bank Name: Baltic Settlement Bank',
    ]);
  });

  // The empty account number is falsy, so the IBAN takes over. Its spaces are removed before the
  // cut: 'NL91 ABNA 0417 1643 00' ends in '4300', whereas the last four characters with spaces
  // would be '3 00'.
  it.each([
    ['an account number', '40218855', null, '8855'],
    ['an IBAN account, which has no account number', '', 'NL91 ABNA 0417 1643 00', '4300'],
    ['a short number', '123', null, '123'],
  ])('a sender row ends with the last digits of %s', (_, account, iban, shown) => {
    expect(accountEnding(account, iban)).toBe(shown);
  });

  it('matches a recipient search exactly, by name, e-mail or currency', () => {
    const r = RecipientAccordingToCurrency.fromJson({ id: '1', name: 'alex morgan', email: 'a@x.test', currency: 'GBP' });
    expect(recipientMatches(r, 'alex')).toBe(true);
    expect(recipientMatches(r, 'Alex')).toBe(false);
    expect(recipientMatches(r, 'GBP')).toBe(true);
    // A record with neither name nor e-mail must still be searchable by currency, and a part of
    // the code is enough.
    expect(recipientMatches(RecipientAccordingToCurrency.fromJson({ id: '2', currency: 'GBP' }), 'GB')).toBe(true);
  });

  it('offers the 31 days before the screen opened up to today', () => {
    // 31 days before 31 March 2024 is 29 February, as that year is a leap year. The last day
    // follows the second argument, so a screen left open for two days offers 2 April. Times
    // without an offset are read and formatted in local time, so the result does not depend on the
    // machine's zone, and noon leaves room for a clock change.
    const range = transferDateRange(new Date('2024-03-31T12:00:00'), new Date('2024-04-02T08:00:00'));
    expect(range).toEqual({ first: '2024-02-29', last: '2024-04-02' });
    // Dates are compared as text, which works because the year-month-day form sorts in date order.
    // The day before the range gets the same message as an empty field.
    expect(transferDateError('2024-02-28', range)).toBe('This field is mandatory');
    expect(transferDateError('2024-03-15', range)).toBeUndefined();
    expect(transferDateError('', range)).toBe('This field is mandatory');
  });

  it.each([
    ['GBP', '4'],
    ['EUR', '1'],
    ['USD', '2'],
  ])('a %s notice travels by delivery mechanism %s, with its parts in order', (code, mech) => {
    // The empty recipient id leaves its part out altogether, while the missing receipt still sends
    // an empty 'receiptFile' part. The whole amount 100 is written as '100.0'.
    const form = noticeForm({ amount: new Decimal(100), currencyId: 'c1', recipientId: '', serviceFee: new Decimal('2.5'), transactionDate: '2024-03-01', transactionId: 'REF1', remark: '', currencyCode: code, recipientType: RecipientType.self, bankId: 'b1' });
    expect([...form.entries()].map(([k, v]) => `${k}=${typeof v === 'string' ? v : v.name}`)).toEqual([
      'amount=100.0',
      'currencyId=c1',
      'paymentMode=3',
      'serviceFee=2.5',
      'transactionDate=2024-03-01',
      'transactionId=REF1',
      'remark=',
      `deliveryMech=${mech}`,
      'recipientType=1',
      'tolviaInternalBankAccountId=b1',
      'receiptFile=',
      'sourceOfFund=',
    ]);
  });
});

describe('the wizard', () => {
  it('starts on the first deposit-active currency: fee and bank account with the default country, type 2 and recipient type 1', async () => {
    const c = new DepositCurrencyController();
    const asked = vi.fn();
    // Set before start so that a question raised while starting is counted too.
    c.onAskCountry = asked;
    c.start();
    // the first answers may take a while when the whole suite runs at once
    await vi.waitFor(() => expect(c.bankAccountState.value).toBe('loaded'), { timeout: 5000 });
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false), { timeout: 5000 });
    expect(c.selectedCurrencyCode.value).toBe('GBP');
    expect(c.currencySign.value).toBe('£');
    expect(asked).toHaveBeenCalledTimes(1);
    const q = new URL(sandboxControls.requests('/transferfees/getusertypefiatsendfee')[0]!.url).searchParams;
    // The whole query is compared, so an extra parameter fails as well. With nothing typed the
    // amount is sent as '0.0', and the country id is the one a later test passes as Åland Islands.
    expect(Object.fromEntries(q)).toEqual({ symbol: 'GBP', countryId: '1e810111-40fa-40c6-8ebd-43e9a82c2915', transferType: '2', recipientType: '1', amount: '0.0' });
    expect(sandboxControls.requests(`/tolviainternalbankaccounts/${CURRENCY_IDS.GBP}?recipientType=1`)).toHaveLength(1);
    expect(c.planState.value).toBe('loaded');
    expect(c.kycVerified.value).toBe(true);
    await finish(c);
  });

  it('a preset picks its currency even when another comes first', async () => {
    const c = await started('EUR');
    expect(c.selectedCurrencyCode.value).toBe('EUR');
    expect(c.currencySign.value).toBe('€');
    await finish(c);
  });

  it('sums amount and fee in decimals and only applies the answer of the latest fee request', async () => {
    const c = await started();
    c.chooseCountry('United Kingdom', COUNTRY_IDS.GB);
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false));
    // the next answer is slow; a newer request overtakes it
    sandboxControls.fault('/transferfees/getusertypefiatsendfee', { kind: 'delay', ms: 200 }, { times: 1 });
    // Left unawaited so that it is still waiting for its delayed answer while the country and the
    // amount change below.
    const slow = c.getFee();
    c.chooseCountry('Åland Islands', '1e810111-40fa-40c6-8ebd-43e9a82c2915');
    c.onAmountChanged('100');
    expect(c.feeLoading.value).toBe(true);
    await c.getFee();
    // Waiting for the overtaken request too makes sure its late answer has arrived before the
    // checks; otherwise they could pass before it had a chance to overwrite the fee. The newer
    // answer gives 100 + 6.5 = 106.5.
    await slow;
    expect(c.fee.value.toString()).toBe('6.5');
    expect(c.total.value.toString()).toBe('106.5');
    expect(c.feeIsCurrent).toBe(true);
    // No fee is requested by hand here: choosing the country has to trigger the request itself.
    // The same 100 now costs 2.3.
    c.chooseCountry('United Kingdom', COUNTRY_IDS.GB);
    await vi.waitFor(() => expect(c.fee.value.toString()).toBe('2.3'));
    expect(c.total.value.toFixed(2)).toBe('102.30');
    await finish(c);
  });

  it('an answer for an older amount leaves Continue shut until the fee of the amount now typed is in; a failed fee shuts it too', async () => {
    const c = await started();
    c.onAmountChanged('100');
    sandboxControls.fault('/transferfees/getusertypefiatsendfee', { kind: 'delay', ms: 300 }, { times: 1 });
    const old = c.getFee();
    // The amount changes while the fee for 100 is on its way. When that answer comes, the loader
    // must stay on and Continue stay shut, since the fee for 1000 is still open.
    c.onAmountChanged('1000');
    await old;
    expect([c.feeLoading.value, c.continueEnabled]).toEqual([true, false]);
    // The fee for the new amount arrives without a call from the test, so the amount change asks
    // for it by itself. The limit is longer than the one second vitest waits by default.
    await vi.waitFor(() => expect(c.feeLoading.value).toBe(false), { timeout: 4000 });
    expect([c.feeIsCurrent, c.continueEnabled]).toEqual([true, true]);
    expect(c.total.value.toFixed()).toBe(new Decimal(1000).plus(c.fee.value).toFixed());
    sandboxControls.fail('/transferfees/getusertypefiatsendfee', 500, 'Fees are being updated', { times: 1 });
    await c.getFee();
    expect(c.continueEnabled).toBe(false);
    await finish(c);
  });

  it('sends no fee request for an amount with a comma, and cannot go on', async () => {
    const c = await started();
    // Counted after the start, so the wizard's own first requests do not blur the comparison.
    const before = sandboxControls.requests('/transferfees').length;
    c.onAmountChanged('10,5');
    await c.getFee();
    expect(sandboxControls.requests('/transferfees')).toHaveLength(before);
    expect(c.amountIsAccepted).toBe(false);
    c.continueFromAmount(true);
    expect(c.page.value).toBe(0);
    await finish(c);
  });

  it('a failed fee request ends its loader with the server message', async () => {
    const c = await started();
    sandboxControls.fail('/transferfees/getusertypefiatsendfee', 400, 'Fees are being updated', { times: 1 });
    await c.getFee();
    expect(c.feeLoading.value).toBe(false);
    expect(c.feeFailed.value).toBe(true);
    expect(toasts()).toContain('error: Fees are being updated');
    await finish(c);
  });

  it('a basic user asking for someone else gets the upgrade hint and stays', async () => {
    const c = await started();
    c.onAmountChanged('50');
    await c.getFee();
    // Amount and fee are already in order, so the recipient type is what holds the page at 0. The
    // next test takes the same steps without this choice and reaches page 1.
    c.chooseRecipientType(1);
    c.continueFromAmount(true);
    expect(c.page.value).toBe(0);
    expect(toasts()).toContain('info: Upgrade account to continue');
    await finish(c);
  });

  it('goes through the pages to a notice, which the sandbox keeps with its pending deposit', async () => {
    const c = await started();
    c.chooseCountry('United Kingdom', COUNTRY_IDS.GB);
    c.onAmountChanged('100');
    await c.getFee();
    c.continueFromAmount(true);
    expect(c.page.value).toBe(1);
    await vi.waitFor(() => expect(c.recipientsLoading.value).toBe(false));
    expect(c.recipients.value.map((r) => r.name)).toEqual(['Alex Morgan', 'alex morgan savings']);
    c.selectRecipient(c.recipients.value[0]!);
    expect(c.page.value).toBe(2);
    c.madeTheTransfer();
    expect(c.page.value).toBe(3);
    const proof = new File([new Uint8Array(2048)], 'transfer.pdf', { type: 'application/pdf' });
    // The date is today's day in UTC, cut from the ISO text. A sent notice then returns to the
    // first page and clears the recipient.
    expect(await c.sendDepositDetails({ reference: 'FP20240301', remark: 'rent', date: new Date().toISOString().slice(0, 10), receipt: proof })).toBe('sent');
    expect(c.page.value).toBe(0);
    expect(c.selectedRecipient.value.id).toBe('');
    // the amount stays in its field, and the total beside it is still amount + fee
    expect(c.total.value.toFixed(2)).toBe('102.30');
    const [notice] = depositControls.depositNotices();
    // Amount and fee are kept as the texts of the form parts, whereas the ledger entry below holds
    // the amount as a number. Mechanism 4 is the one for GBP.
    expect(notice).toMatchObject({ amount: '100.0', serviceFee: '2.3', recipientId: SEEDED_SENDERS[0]!.id, deliveryMech: 4, recipientType: 1, receipt: { name: 'transfer.pdf', type: 'application/pdf', size: 2048 } });
    expect(ledgerOf(DEMO.personal.id)[0]).toMatchObject({ ledgerType: 1, amount: 100, currency: 'GBP', status: 0 });
    await finish(c);
  });

  it.each([
    ['a file of another kind', new File(['x'], 'proof.txt', { type: 'text/plain' }), 'The proof of transfer must be a PDF, PNG or JPEG file'],
    ['a file over 5 MB', new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' }), 'The proof of transfer must be at most 5 MB'],
  ])('the sandbox refuses %s; the notice keeps its page and shows why', async (_name, file, message) => {
    const c = await started();
    c.onAmountChanged('50');
    await c.getFee();
    // Jumps straight to the notice page, as the steps before it do not matter here. A failed
    // notice must stay there, where a sent one would go back to 0.
    c.page.next(3);
    expect(await c.sendDepositDetails({ reference: 'REF9', remark: '', date: new Date().toISOString().slice(0, 10), receipt: file })).toBe('failed');
    expect(c.page.value).toBe(3);
    expect(c.noticeSending.value).toBe(false);
    expect(toasts()).toContain(`error: ${message}`);
    await finish(c);
  });

  it('a second notice while one runs is refused; a dropped one can be sent again', async () => {
    const c = await started();
    c.onAmountChanged('50');
    await c.getFee();
    sandboxControls.drop('/tolviainternalbankaccounts/create', { times: 1 });
    const fields = { reference: 'REF7', remark: '', date: new Date().toISOString().slice(0, 10) };
    // Not awaited, so the next call meets a notice that is still running and returns 'busy'. Once
    // the dropped request has failed, the sending flag has to be down again or the third call
    // would be refused as well.
    const first = c.sendDepositDetails(fields);
    expect(await c.sendDepositDetails(fields)).toBe('busy');
    expect(await first).toBe('failed');
    expect(c.noticeSending.value).toBe(false);
    expect(await c.sendDepositDetails(fields)).toBe('sent');
    await finish(c);
  });

  it('an answer of 201 counts as a sent notice', async () => {
    const c = await started();
    c.onAmountChanged('50');
    await c.getFee();
    c.page.next(3);
    // The fault replaces the answer with status 201, and the notice must still end like a normal
    // success, with the page going from 3 back to 0.
    sandboxControls.fault('/tolviainternalbankaccounts/create', { kind: 'fail', status: 201, body: { message: 'Created' } }, { times: 1 });
    expect(await c.sendDepositDetails({ reference: 'REF201', remark: '', date: new Date().toISOString().slice(0, 10) })).toBe('sent');
    expect(c.page.value).toBe(0);
    await finish(c);
  });

  it('cancel on page 3 keeps the loaded account; cancel on page 4 resets the recipient', async () => {
    const c = await started();
    c.selectRecipient(RecipientAccordingToCurrency.fromJson({ id: 'r1', name: 'X', accountNumber: '1234' }));
    c.cancelFromBankDetails();
    expect(c.page.value).toBe(0);
    // Going back must not empty the account, as the currency has not changed and the same details
    // are needed again.
    expect(c.bankAccount.value.accountNumber).toBe(BANK_ACCOUNTS.GBP!.accountNumber);
    c.onAmountChanged('100');
    await c.getFee();
    c.page.next(3);
    c.cancelFromNotice();
    expect(c.selectedRecipient.value.id).toBe('');
    expect(c.total.value.toFixed()).toBe(new Decimal(100).plus(c.fee.value).toFixed());
    // Guards the check above it: with a fee of 0 the total would equal 100 plus the fee even if
    // cancelling had lost the fee.
    expect(c.total.value.toNumber()).toBeGreaterThan(100);
    await finish(c);
  });
});
