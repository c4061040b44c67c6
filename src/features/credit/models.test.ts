/*
 * Checks how the credit records are read from JSON and written back: which absent lists become
 * empty and which stay undefined, which keys toJson leaves out or writes as null, and which
 * malformed input throws. Cases that call a record's fromJson start from a decoded object, while
 * the functions ending in ModelFromJson start from text and so cover the parsing too. The cases
 * share no state and need no session or service, so they can run alone or in any order.
 */
import { AnnualIntrestCreditModel, GetDefaultCredit, lockedCurrencyModelFromJson, LockedCurrencyModel, RepayLoanHistoryModel, currencyByUsdToJson } from './models';
import { collateralAgainstLoanModelFromJson, creditLoanListModelFromJson, dailyInterestModelFromJson, LoanCreditLine, OutstandingAmountModel, OutstandingLoanDetailsModel } from './loanModels';

describe('the credit overview', () => {
  it.each([
    ['absent', {}],
    ['null', { allPlanDetails: null }],
  ])('reads allPlanDetails %s as an empty list, and no usercreditbalance as no totals (left out of toJson)', (_, extra) => {
    // The spread comes last, so the second row really passes null under the key, while the first
    // leaves the key out.
    const c = GetDefaultCredit.fromJson({ loyalityPlan: 'Gold', ...extra });
    expect(c.allPlanDetails).toEqual([]);
    expect(c.usercreditbalance).toBeUndefined();
    const json = GetDefaultCredit.toJson(c);
    // Comparing the key array also fixes the order. The three keys between creditLines and
    // allPlanDetails are written although only loyalityPlan was given.
    expect(Object.keys(json)).toEqual(['creditLines', 'earninterestbalance', 'lockedbalance', 'loyalityPlan', 'allPlanDetails']);
  });

  it('ignores whatever creditLines holds, reads 5 and 5.0 alike and fails on a number written as text', () => {
    const c = GetDefaultCredit.fromJson({ creditLines: [{ any: 1 }], currentBorrowRate: 5, usercreditbalance: { totalCreditInUSD: 5.0, currencyByUSD: [{ currencyId: 'x', creditLine: 50 }] } });
    // One row was supplied, yet the field reads as undefined: the content is dropped, not checked.
    expect(c.creditLines).toBeUndefined();
    expect(c.currentBorrowRate).toBe(5);
    expect(c.usercreditbalance?.totalCreditInUSD).toBe(5);
    expect(GetDefaultCredit.toJson(c).creditLines).toBeNull();
    // The rate was read as 5 just above but is not written back, so this record does not survive a
    // round trip unchanged.
    expect(GetDefaultCredit.toJson(c)).not.toHaveProperty('currentBorrowRate');
    expect(() => GetDefaultCredit.fromJson({ currentBorrowRate: '8.5' })).toThrow();
    // One element that is not an object fails the whole read; it is not skipped.
    expect(() => GetDefaultCredit.fromJson({ usercreditbalance: { currencyByUSD: [1] } })).toThrow();
  });

  it('writes a currency row read from {} as twenty keys, all null', () => {
    const json = currencyByUsdToJson({});
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('the collateral preview and terms', () => {
  it('has an empty collateral list when the key is absent, and writes each total under its own key', () => {
    const m = lockedCurrencyModelFromJson('{"totalCredit":100,"totalAmountBorrowedInUSD":40}');
    expect(m.creditLineLockedCurrency).toEqual([]);
    expect(LockedCurrencyModel.toJson(m)).toMatchObject({ totalCredit: 100, totalAmountBorrowedInUSD: 40, creditLineLockedCurrency: [] });
    // An array is valid JSON, so it is decodeObject that refuses it, before the record is read.
    expect(() => lockedCurrencyModelFromJson('[]')).toThrow();
  });

  it('reads the terms of a currency', () => {
    // toEqual ignores undefined properties and the class, so this passes whether or not the
    // dailyInterest key exists on the result.
    expect(AnnualIntrestCreditModel.fromJson({ currencyId: 'e', rate: 1, minLoanAmount: 50 })).toEqual({ currencyId: 'e', dailyInterest: undefined, rate: 1, minLoanAmount: 50 });
  });

  it('keeps no repayment list apart from an empty one', () => {
    expect(RepayLoanHistoryModel.fromJson({}).repayment).toBeUndefined();
    expect(RepayLoanHistoryModel.fromJson({ repayment: [] }).repayment).toEqual([]);
    // repaymentType is an f.int field, so the fraction 1.5 throws instead of being rounded.
    expect(() => RepayLoanHistoryModel.fromJson({ repayment: [{ repaymentType: 1.5 }] })).toThrow();
  });
});

describe('the loan records', () => {
  it('tells an empty loan list from no list at all', () => {
    expect(creditLoanListModelFromJson('{"creditLines":[]}').creditLines).toEqual([]);
    expect(creditLoanListModelFromJson('{}').creditLines).toBeUndefined();
  });

  it('keeps the symbol as received and builds the icon address from it; toJson writes the address only', () => {
    const loan = LoanCreditLine.fromJson({ id: 'l1', currencySymbol: 'DOG', amount: 100, outStandingLoan: 100.0, status: 1, availedOn: '2024-03-05T10:20:00' });
    expect(loan.symbol).toBe('DOG');
    // The pattern is tied to the end only, which leaves the base address of the assets free to
    // differ.
    expect(loan.currencySymbol).toMatch(/assets\/icons\/DOG\.png$/);
    const json = LoanCreditLine.toJson(loan);
    expect(json.currencySymbol).toBe(loan.currencySymbol);
    expect(json).not.toHaveProperty('symbol');
    // Without a symbol no address may be built, or an icon named after "undefined" would be
    // requested.
    expect(LoanCreditLine.fromJson({}).currencySymbol).toBeUndefined();
  });

  it('reads collateral and interest rows, refusing a date that is not one', () => {
    expect(collateralAgainstLoanModelFromJson('{"creditLines":[{"currencySymbol":"BTC","remainingAmount":0.1,"creditLoanStatus":"Locked"}]}').creditLines![0]).toMatchObject({ currencySymbol: 'BTC', remainingAmount: 0.1 });
    expect(dailyInterestModelFromJson('{"data":[{"id":"i","amount":0.5}]}').data).toHaveLength(1);
    expect(() => dailyInterestModelFromJson('{"data":[{"date":"soon"}]}')).toThrow();
  });

  it.each([
    [{ amount: 12.5 }, 12.5],
    [{ amount: '12.5' }, 12.5],
    [{}, 0],
  ])('reads the outstanding record amount %j as %d', (json, amount) => {
    // This record is more lenient than the overview: the text '12.5' becomes a number, and an
    // absent amount becomes 0 instead of undefined.
    expect(OutstandingLoanDetailsModel.fromJson(json).amount).toBe(amount);
  });

  it('writes a quote back in key order', () => {
    expect(Object.keys(OutstandingAmountModel.toJson({}))).toEqual(['amount', 'outStandingAmount', 'amountSymbol', 'outStandingAmountSymbol', 'feeAmount', 'feeAmountSymbol']);
  });
});
