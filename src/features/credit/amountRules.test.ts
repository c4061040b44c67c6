/*
 * Pins the money rules of borrowing and repayment as tables of input and expected result, so a
 * boundary that moves shows up as a failing row. Amounts go in as typed text, and Decimal results
 * are compared through toString, which makes the exact digits part of the check. The borrow rows
 * start from one shared set of terms and override just what they need. No row depends on another,
 * so their order is free.
 */
import Decimal from 'decimal.js';
import { checkBorrowAmount, dailyInterestOf, doubleText, rateReductionPercent, readAmount, type BorrowTerms } from './amountRules';
import { outstandingAfter, stillToPay } from './RepayLoanController';

/**
 * Rate 2 with 1000 available puts the ceiling at 500: 500 × 2 = 1000 passes, 501 gives 1002 and is
 * high. The spread comes last, so an explicit undefined replaces a default instead of falling back
 * to it.
 */
const terms = (t: Partial<BorrowTerms> = {}): BorrowTerms => ({ isUsdAmount: false, rate: new Decimal(2), minimum: new Decimal(10), available: new Decimal(1000), ...t });

describe('the borrow amount check', () => {
  it.each<[string, string, Partial<BorrowTerms>, string]>([
    ['empty', '', {}, 'empty'],
    ['a comma', '1,5', {}, 'unreadable'],
    ['a lone point', '.', {}, 'unreadable'],
    ['a sign', '-5', {}, 'unreadable'],
    ['an exponent', '1e3', {}, 'unreadable'],
    ['terms not in yet', '20', { rate: undefined, minimum: undefined }, 'pending'],
    ['no rate for a converted amount', '20', { rate: undefined }, 'pending'],
    ['the ceiling is the available credit', '501', {}, 'high'],
    ['equal to the available credit passes', '500', {}, 'ok'],
    ['below the minimum', '9.99', {}, 'low'],
    ['equal to the minimum passes', '10', {}, 'ok'],
    ['zero is below any minimum', '0', { minimum: new Decimal(0) }, 'low'],
    ['a US-dollar amount is not converted', '1000', { isUsdAmount: true, rate: undefined }, 'ok'],
    ['a US-dollar amount above the available credit', '1000.01', { isUsdAmount: true }, 'high'],
    ['nothing available', '10', { available: new Decimal(0) }, 'high'],
  ])('%s: %s gives %s', (_, text, t, kind) => {
    expect(checkBorrowAmount(text, terms(t)).kind).toBe(kind);
  });

  it('converts at the picked currency rate with decimals', () => {
    // The minimum is lowered too, because 0.1 would be low against the default of 10.
    const r = checkBorrowAmount('0.1', terms({ rate: new Decimal('0.3'), minimum: new Decimal('0.01') }));
    expect(r).toMatchObject({ kind: 'ok' });
    // Testing the kind first narrows the union, since usd does not exist on every variant.
    expect(r.kind === 'ok' && r.usd.toString()).toBe('0.03');
  });

  it.each([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
  ])('reads %j as %s', (text, value) => expect(readAmount(text)?.toString()).toBe(value));
});

describe('figures of the wizard', () => {
  // 1000 at 7.3 % is 73 a year, and 73 / 365 = 0.2.
  it.each([
    ['1000', 7.3, '0.2'],
    ['', 7.3, '0'],
    ['abc', 7.3, '0'],
    ['1000', undefined, '0'],
  ])('the daily interest of %j at %s %% is %s', (text, rate, want) => expect(dailyInterestOf(text, rate).toString()).toBe(want));

  // The result is floored: from 8.5 down to 5.5 is 3 / 8.5 = 35.29 %, reported as 35.
  it.each([
    [10, [10, 8.5, 7, 5], 50],
    [12, [9], 25],
    [8.5, [10, 8.5, 7, 5.5], 35],
    [5.5, [10, 8.5, 7, 5.5], 0],
    [0, [5], 0],
    [undefined, [5], 0],
    [10, [], 0],
  ])('the rate reduction from %s down to the lowest of %j is %d %%', (current, levels, want) => expect(rateReductionPercent(current, levels)).toBe(want));

  it.each([
    [100, '100.0'],
    [250, '250.0'],
    [12.5, '12.5'],
    [0.0000001, '1e-7'],
  ])('writes %d as %s', (n, text) => expect(doubleText(n)).toBe(text));
});

describe('the repayment figures', () => {
  // 500 less 650 would be -150 and is held at 0; a missing quote leaves the whole debt.
  it.each([
    [500, 200, '300'],
    [500, 500, '0'],
    [500, 650, '0'],
    [undefined, 10, '0'],
    [500, undefined, '500'],
  ])('outstanding %s after a quoted %s is %s, never below zero', (o, q, want) => expect(outstandingAfter(o, q).toString()).toBe(want));

  it.each([
    [250, '100', '150'],
    [250, '300', '0'],
    [250, 'x', '250'],
  ])('with %d to close, paying %j leaves %s', (o, typed, want) => expect(stillToPay(o, typed).toString()).toBe(want));
});
