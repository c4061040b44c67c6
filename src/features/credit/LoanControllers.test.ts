/*
 * These tests run the loan list and repayment controllers against the sandbox service, so
 * requests, parsing and state are checked together. A test starts from a fresh session with the
 * loan list loaded, and the repayment tests add a controller filled from the first loan. Faults
 * and replacement handlers are set up after that, just before the call they should affect. Results
 * are read in three places: the controllers' state, the toast queue, and the sandbox's record of
 * requests and loans.
 */
import { delay, http } from 'msw';
import { sandboxControls, server } from '@sandbox/node';
import { notTheRecord, stallPastTimeLimit, type Arm } from '@/test/faults';
import { json } from '@sandbox/http';
import { creditControls } from '@sandbox/handlers/credit';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { Get } from '@/core/state';
import { toastQueue } from '@/core/toast/toastQueue';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { CreditLoanListController, INTEREST_PAGE_SIZE } from './CreditLoanListController';
import { registerReceiptOpener, RepayLoanController, type RepaymentReceipt } from './RepayLoanController';
import { SelectedWallet } from './models';

// every answer passes the whole client stack: room for a busy machine
const WAIT = { timeout: 10_000 };
// Longer than the wait above, so a condition that is not met in time fails with its own message
// before the whole test runs out of time.
vi.setConfig({ testTimeout: 40_000 });

/**
 * The newest toast: the last one waiting, or the one on display when none waits.
 */
const toast = () => toastQueue.pending.at(-1) ?? toastQueue.current?.toast;
/**
 * Display order, the shown toast first. With nothing on display the first entry is undefined.
 */
const messages = () => [toastQueue.current?.toast, ...toastQueue.pending].map((t) => t?.message);

/**
 * The queue is cleared after the session starts, so toasts from that step can't be taken for the
 * controller's. Registering the controller with Get matters too: repayLoan looks it up there to
 * reload the list.
 */
async function loans(): Promise<CreditLoanListController> {
  await startTestSession(await freshCore(), DEMO.personal.email);
  toastQueue.clear();
  const c = Get.put(new CreditLoanListController(), CreditLoanListController);
  await c.getAllCreditLoan();
  return c;
}

describe('the loan list controller', () => {
  it('loads the loans, and says so when they cannot be loaded (a later load tries again)', async () => {
    const c = await loans();
    expect(c.creditLoanList.value.creditLines).toHaveLength(1);
    expect(c.creditLoanList.value.creditLines![0]).toMatchObject({ loanNumber: 'LN100245', symbol: 'USDT', status: 1 });
    // Only one request fails, so the third load below reaches the normal answer without any
    // clean-up.
    sandboxControls.fail('/CreditLine/getCreditLoan', 500, 'Loans are unavailable', { times: 1 });
    await c.getAllCreditLoan();
    // Loading stays true beside the failure; it falls only when a list has been read.
    expect([c.isLoanListLoading.value, c.loanListFailed.value, toast()?.message]).toEqual([true, true, 'Loans are unavailable']);
    await c.getAllCreditLoan();
    expect([c.isLoanListLoading.value, c.loanListFailed.value]).toEqual([false, false]);
  });

  it('pages the interest charges past ten and joins the pages in order', async () => {
    const c = await loans();
    const id = c.creditLoanList.value.creditLines![0]!.id!;
    await c.getDailyInterestDetails(id);
    expect(c.dailyInterestModel.value.data).toHaveLength(INTEREST_PAGE_SIZE);
    expect(c.hasMoreInterest.value).toBe(true);
    await c.loadMoreInterest();
    const all = c.dailyInterestModel.value.data!;
    expect(all).toHaveLength(14);
    // Fourteen different ids show that page 2 was not page 1 over again, which the length alone
    // would not tell.
    expect(new Set(all.map((x) => x.id)).size).toBe(14);
    expect(c.hasMoreInterest.value).toBe(false);
    // Exactly two requests: the short second page ends the paging without a third.
    expect(sandboxControls.requests('/CreditLine/getinterest').map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2']);
  });

  it.each(['interest', 'collateral'] as const)('never shows another loan %s rows: the earlier loan answering late is dropped', async (kind) => {
    const c = await loans();
    const first = c.creditLoanList.value.creditLines![0]!.id!;
    const path = kind === 'interest' ? '/CreditLine/getinterest' : '/CreditLine/getCreditLoanDetail';
    // The delay is used up by the first request, the one for the real loan, so the answer for
    // 'other' overtakes it.
    sandboxControls.fault(path, { kind: 'delay', ms: 200 }, { times: 1 });
    // Only requests for 'other' are answered here. For the rest the handler returns undefined, and
    // they fall through to the sandbox with its delay.
    server.use(http.get(`*/api/v1${path}`, ({ request }) => (new URL(request.url).searchParams.get(kind === 'interest' ? 'LoanId' : 'Id') === 'other' ? json(kind === 'interest' ? { data: [] } : { creditLines: [] }) : undefined)));
    // Neither call is awaited yet. Each raises its counter before its first await, so 'other' is
    // already the latest when the slow answer arrives.
    const slow = kind === 'interest' ? c.getDailyInterestDetails(first) : c.getCreditCollateralAgainstLoanList(first);
    const fast = kind === 'interest' ? c.getDailyInterestDetails('other') : c.getCreditCollateralAgainstLoanList('other');
    await Promise.all([slow, fast]);
    // An empty array, not undefined, is expected: the reset leaves {}, so [] proves that the
    // answer for 'other' was stored.
    if (kind === 'interest') expect([c.interestLoanId.value, c.dailyInterestModel.value.data]).toEqual(['other', []]);
    else expect([c.collateralLoanId.value, c.collateralAgainstLoanModel.value.creditLines]).toEqual(['other', []]);
  });
});

/** A repayment controller on Alex's seeded USDT loan, with the quote of `amount` in `symbol`. */
async function repayOn(): Promise<{ r: RepayLoanController; id: string; outstanding: number }> {
  const list = await loans();
  const loan = list.creditLoanList.value.creditLines![0]!;
  const r = Get.put(new RepayLoanController(), RepayLoanController);
  // Subscribes to the wallet choice; without it a change of wallet would not run the amount check
  // again.
  r.onInit();
  // repayLoan takes the loan from this field, while the loads below get the id as an argument.
  r.loanId = loan.id!;
  await Promise.all([r.getOutStandingLoanDetailsById(r.loanId), r.getCollateralAgainstCurrencyList(r.loanId), r.getCurrencyPair(loan.currencyId!)]);
  // No quote has been requested at this point, so a test that needs one calls getOutStandingAmount
  // itself.
  return { r, id: loan.id!, outstanding: loan.outStandingLoan! };
}

/**
 * The symbol must be set before the last call, which finds the payable collateral row by it and
 * sets collateralBalance, or 0 without a row. A test that wants another collateral balance sets it
 * after choose.
 */
function choose(r: RepayLoanController, symbol: string, saving: number): void {
  r.selectedCurrencyId.next(currencyIdOf(symbol));
  r.selectedCurrencySymbol.next(symbol);
  r.savingBalance.next(saving);
  r.setSelectedCurrencyCollateralAgainstBalance();
}

describe('the repayment controller', () => {
  it('loads the outstanding record, the payable collateral and the currencies that can repay', async () => {
    const { r } = await repayOn();
    expect(r.outstandingLoanDetails).toMatchObject({ loanNumber: 'LN100245', outstandingLoan: 524.5, currencySymbol: 'USDT', amount: 524.5 });
    // Only collateral marked payable gets into this list.
    expect(r.payableCollateralCurrencyList).toEqual([{ currencyId: currencyIdOf('BTC'), toSymbol: 'BTC' }]);
    expect(r.currencyPairList.value.map((p) => p.toSymbol)).toEqual(['USDT', 'USDC']);
  });

  // Columns: case, wallet, typed text, savings, collateral, expected message. The order of the
  // rules shows where several apply: 600 exceeds both the savings of 500 and the outstanding
  // amount, and the savings message wins. Equal amounts pass because the comparison is strictly
  // greater. '1,5' can't be read and counts as 0, so the format rule has to come before the zero
  // rule.
  it.each<[string, SelectedWallet, string, number, number, string]>([
    ['within every limit', SelectedWallet.saving, '100', 1000, 0, ''],
    ['equal to the savings balance', SelectedWallet.saving, '100', 100, 0, ''],
    ['above the savings balance comes first', SelectedWallet.saving, '600', 500, 0, 'amount is higher then saving balance'],
    ['above the outstanding amount', SelectedWallet.saving, '600', 1000, 0, 'amount is higher then outstanding amount'],
    ['above outstanding and collateral: outstanding first', SelectedWallet.credit, '600', 0, 10, 'amount is higher then outstanding amount'],
    ['above the collateral', SelectedWallet.credit, '20', 0, 10, 'amount is higher then credit balance'],
    ['zero after an edit', SelectedWallet.saving, '0', 1000, 0, 'amount must be higher then 0'],
    ['a comma', SelectedWallet.saving, '1,5', 1000, 0, 'Please enter valid amount'],
  ])('checks an amount %s', async (_, wallet, text, saving, collateral, error) => {
    const { r, id, outstanding } = await repayOn();
    choose(r, 'USDT', saving);
    // The quote supplies the outstanding limit. Without one the limit is 0, and even 100 would be
    // refused as too high.
    await r.getOutStandingAmount('0', 'USDT', id, 'USDT', outstanding);
    // Switching to the credit wallet already runs the check through the subscription, but before
    // the other values are in place. The explicit call further down gives the result that counts.
    r.selectedWallet.next(wallet);
    r.collateralBalance.next(collateral);
    // The zero rule applies only once the amount has been edited.
    r.isAmountEdited = true;
    r.amountController.text = text;
    r.calculateDynamicRate();
    expect(r.amountErrorText.value).toBe(error);
    expect(r.isAmountError.value).toBe(error !== '');
  });

  it('matches a quote to the amount it was asked for: a slower earlier answer is dropped, and Repay waits for the right one', async () => {
    const { r, id, outstanding } = await repayOn();
    choose(r, 'USDT', 1000);
    // Counts the quote requests so that the first can be held back for 150 ms while the second is
    // answered at once.
    let n = 0;
    server.use(
      http.get('*/api/v1/CreditLine/getoutstandingamount', async ({ request }) => {
        n += 1;
        const amount = Number(new URL(request.url).searchParams.get('amount'));
        if (n === 1) await delay(150);
        // The reply repeats the requested amount, so the stored quote shows which answer won.
        return json({ amount, outStandingAmount: outstanding, amountSymbol: 'USDT', outStandingAmountSymbol: 'USDT', feeAmount: 0, feeAmountSymbol: 'USDT' });
      }),
    );
    r.amountController.text = '10';
    const slow = r.getOutStandingAmount('10', 'USDT', id, 'USDT', outstanding);
    r.amountController.text = '20';
    const fast = r.getOutStandingAmount('20', 'USDT', id, 'USDT', outstanding);
    await Promise.all([slow, fast]);
    expect(r.outstandingAmount.value.amount).toBe(20);
    // The quote was stored under '20|USDT', the same key that the field and the chosen currency
    // give now.
    expect(r.quoteMatches()).toBe(true);
    r.amountController.text = '25';
    expect(r.quoteMatches()).toBe(false);
    // 25 is within every limit and no error is set, so the quote that doesn't match is the only
    // thing that stops the request.
    await r.repayLoan();
    expect(sandboxControls.requests('/CreditLine/repay')).toHaveLength(0);
  });

  // The made-up symbol holds a space and an ampersand; unencoded, the ampersand would split the
  // query into another parameter. The single string also fixes the order of the parameters.
  it('sends the quote request with encoded values, "0.0" for no amount and the outstanding amount as a real', async () => {
    const { r, id } = await repayOn();
    await r.getOutStandingAmount('', 'USDT', id, 'US DT&x', 250);
    const url = sandboxControls.requests('/CreditLine/getoutstandingamount').at(-1)!.url;
    expect(url).toContain(`loanid=${encodeURIComponent(id)}&fromCurrency=USDT&toCurrency=US%20DT%26x&outStandingAmount=250.0&amount=0.0`);
  });

  it('repays from savings and from collateral, lowering the loan until it closes, never below zero', async () => {
    const { r, id, outstanding } = await repayOn();
    const receipts: RepaymentReceipt[] = [];
    // The opener is held by the module, not by the controller, so it stays in place until another
    // one is registered.
    registerReceiptOpener((x) => receipts.push(x));
    choose(r, 'USDT', 1250.5);
    r.amountController.text = '100';
    // Needed before repayLoan: it stores the matching quote and, through the check at its end,
    // clears the amount error that is set from the start.
    await r.getOutStandingAmount('100', 'USDT', id, 'USDT', outstanding);
    await r.repayLoan();
    // the receipt tells what was sent, with the quote's fee
    expect(receipts).toEqual([{ amount: 100, amountSymbol: 'USDT', fee: r.outstandingAmount.value.feeAmount, feeSymbol: r.outstandingAmount.value.feeAmountSymbol, loanNumber: r.loanNumber.value }]);
    const sent = sandboxControls.requests('/CreditLine/repay').at(-1)!;
    // The repayment type is the wallet's value plus one, so savings go out as 1 and collateral as
    // 2.
    expect(JSON.parse(sent.body)).toEqual({ amount: 100, currencyId: currencyIdOf('USDT'), creditRepaymentType: 1, creditLoanId: id });
    // 524.5 less the 100 repaid.
    expect(creditControls.loansOf(DEMO.personal.email)[0]!.outstanding).toBe(424.5);

    // the rest from the BTC collateral, at the quote's full amount
    r.selectedWallet.next(SelectedWallet.credit);
    choose(r, 'BTC', 0);
    // Two quotes are needed. The first, for 0, tells how much BTC closes the remaining 424.5; the
    // second asks for that very amount, because repayLoan sends only when the quote's key equals
    // the text in the field.
    await r.getOutStandingAmount('0', 'USDT', id, 'BTC', 424.5);
    const all = String(r.outstandingAmount.value.outStandingAmount);
    r.amountController.text = all;
    await r.getOutStandingAmount(all, 'USDT', id, 'BTC', 424.5);
    r.calculateDynamicRate();
    expect(r.isAmountError.value).toBe(false);
    // Kept before the repayment, so the receipt is compared with the quote it was sent on.
    const quoted = r.outstandingAmount.value;
    await r.repayLoan();
    expect(JSON.parse(sandboxControls.requests('/CreditLine/repay').at(-1)!.body).creditRepaymentType).toBe(2);
    expect(receipts[1]).toEqual({ amount: Number(all), amountSymbol: 'BTC', fee: quoted.feeAmount, feeSymbol: quoted.feeAmountSymbol, loanNumber: r.loanNumber.value });
    expect(creditControls.loansOf(DEMO.personal.email)[0]).toMatchObject({ outstanding: 0, status: 2, collateral: [{ symbol: 'BTC', remaining: 0 }] });
    // after a repayment the history and the loan list reload
    await vi.waitFor(() => expect([r.isHistoryLoading.value, Get.find(CreditLoanListController).isLoanListLoading.value]).toEqual([false, false]), WAIT);
    // Two repayments were there at the start, as the history test below also finds, and this test
    // made two more.
    expect(r.historyOf(id)?.repayment).toHaveLength(4);
    expect(Get.find(CreditLoanListController).creditLoanList.value.creditLines![0]!.status).toBe(2);
  });

  it('says why a repayment is refused and keeps the page', async () => {
    const { r, id, outstanding } = await repayOn();
    choose(r, 'USDT', 1250.5);
    r.amountController.text = '100';
    await r.getOutStandingAmount('100', 'USDT', id, 'USDT', outstanding);
    sandboxControls.fail('/CreditLine/repay', 400, 'Your USDT balance does not cover the repayment');
    await r.repayLoan();
    // The service's reason is appended to the general text after a colon.
    expect(messages()).toContain('The repayment could not be made: Your USDT balance does not cover the repayment');
    // The flag must fall after a refusal too, since repayLoan returns at once while it is true.
    expect(r.isRepayLoading.value).toBe(false);
  });

  it.each<[string, Arm, string]>([
    ...notTheRecord.map(([n, arm]): [string, Arm, string] => [n, arm, 'The repayment could not be made']),
    ['no answer in time', stallPastTimeLimit, 'We could not confirm this request. Please check Activity before trying again.'],
  ])('a repayment answered with %s is no repayment, and is not sent again', async (_n, arm, message) => {
    // The loan and its quote are loaded before the fault is armed, so only the repayment meets it.
    const { r, id, outstanding } = await repayOn();
    choose(r, 'USDT', 1250.5);
    r.amountController.text = '100';
    await r.getOutStandingAmount('100', 'USDT', id, 'USDT', outstanding);
    arm('/CreditLine/repay');
    await r.repayLoan();
    // Joining the messages allows a match on part of one; on the array itself toContain would
    // require a whole message to be equal.
    expect(messages().join('\n')).toContain(message);
    expect(r.isRepayLoading.value).toBe(false);
    // A repayment without confirmation may still have been carried out, so sending it again could
    // pay twice.
    expect(sandboxControls.requests('/CreditLine/repay')).toHaveLength(1);
    expect(creditControls.loansOf(DEMO.personal.email)[0]!.outstanding).toBe(outstanding);
  });

  it('keeps a loan history apart from another loan', async () => {
    const { r, id } = await repayOn();
    await r.getRepayLoanHistory({ id });
    expect(r.historyOf(id)?.repayment).toHaveLength(2);
    sandboxControls.fail('/CreditLine/getrepayment', 404, 'Loan not found');
    // The failed load leaves the stored history and its loan id untouched. historyOf compares that
    // id, so 'other' gets undefined and the first loan keeps its two repayments.
    await r.getRepayLoanHistory({ id: 'other' });
    expect(r.historyOf('other')).toBeUndefined();
    expect(r.historyOf(id)?.repayment).toHaveLength(2);
  });
});
