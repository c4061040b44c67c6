/*
 * Checks the pure level rules: how rates and descriptions read as text, which badge a card gets,
 * what the footer offers and how a fixed-deposit rate adds up. The cases share one table of level
 * rows and a builder for the active plan. Position ties the two together, because a level's index
 * in the rows is also its index in the list of needs.
 */
import Decimal from 'decimal.js';
import type { TolviaUserPlanModel, UserActivePlanModel } from '@/core/account';
import { availableSum, badgeFor, cardDescription, fixedRate, footerTarget, kindRateText, needsFundsFor, shownRate } from './levelRules';

const rows: TolviaUserPlanModel[] = ['Base', 'Silver', 'Gold', 'Diamond'].map((n) => ({ loyaltyPlanName: n }));
/**
 * Needs are listed by level index: [0, 0, 700, 3000] leaves 700 to buy for Gold and 3000 for
 * Diamond.
 */
const active = (name: string | undefined, needs: number[]): UserActivePlanModel => ({ name, amountForAllPlan: needs });
/**
 * badgeFor only asks whether the sum is above 0, so another positive amount would serve as well.
 */
const S = new Decimal(100);

describe('level card texts', () => {
  it.each([
    [0.05, 'NIL'],
    [0.1, '0.1%'],
    [4.25, '4.25%'],
    [4.3, '4.3%'],
    [4.5, '4.5%'],
    [4.7, '4.7%'],
    [5.0, '5%'],
    [4.256, '4.26%'],
    [undefined, 'NIL'],
  ])('kind rate %s shows %s (every rate rounded the same way, to two decimals)', (rate, text) => {
    expect(kindRateText(rate)).toBe(text);
  });

  it('VKT rates have no NIL case', () => {
    expect([shownRate(2.5), shownRate(0), shownRate(11.5)]).toEqual(['2.5', '0', '11.5']);
  });

  it('breaks the description after "in"', () => {
    expect(cardDescription('1% - 5% VKT in portfolio')).toBe('1% - 5% VKT in\nportfolio');
  });
});

describe('status badges', () => {
  // With 'gold' active the row 'Gold' does not match, so its card falls through to reached;
  // needsFundsFor does ignore case, but only when it compares with 'diamond'.
  it.each([
    ['the active card at the top level adds the top-up', active('Diamond', [0, 0, 0, 0]), 3, S, { kind: 'active', topUp: true }],
    ['another active card has only the active box', active('Silver', [0, 0, 700, 3000]), 1, S, { kind: 'active', topUp: false }],
    ['names compare exactly', active('gold', [0, 0, 0, 0]), 2, S, { kind: 'reached', addFunds: true, opensWallet: true }],
    ['a level still to reach, with funds', active('Silver', [0, 0, 1234.56789, 3000]), 2, S, { kind: 'buy', needText: '1,234.5679' }],
    ['whole needs keep two decimals', active('Silver', [0, 0, 2500, 3000]), 2, S, { kind: 'buy', needText: '2,500.00' }],
    ['a level still to reach, without funds', active('Silver', [0, 0, 500, 3000]), 2, new Decimal(0), { kind: 'none' }],
    ['a level below, with levels still to buy', active('Silver', [0, 0, 700, 3000]), 0, S, { kind: 'reached', addFunds: false, opensWallet: false }],
    ['every need 0 below the top level asks for funds', active('Silver', [0, 0, 0, 0]), 2, S, { kind: 'reached', addFunds: true, opensWallet: true }],
    ['every need 0 at the top level', active('Diamond', [0, 0, 0, 0]), 1, S, { kind: 'reached', addFunds: false, opensWallet: true }],
    ['no list of needs', active('Silver', []), 2, S, { kind: 'reached', addFunds: false, opensWallet: false }],
  ])('%s', (_what, a, i, sum, badge) => {
    // A partial match lets the buy cases leave out the Decimal need and check its text alone.
    expect(badgeFor(rows, a, i, sum)).toMatchObject(badge);
  });

  it('needs funds only with needs present, all 0, and below Diamond', () => {
    expect([needsFundsFor(active('Silver', [0, 0, 0, 0])), needsFundsFor(active('Diamond', [0, 0, 0, 0])), needsFundsFor(active(undefined, [0])), needsFundsFor(active('Base', []))]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('adds the available amounts as decimals; unreadable ones count 0', () => {
    // Binary addition of 0.1 and 0.2 would give 0.30000000000000004, so this text holds only for
    // decimal sums.
    expect(availableSum([{ available: '0.1' }, { available: '0.2' }, { available: 'null' }]).toString()).toBe('0.3');
    expect(availableSum(undefined).isZero()).toBe(true);
  });
});

describe('the footer target', () => {
  const needs = [0, 0, 900, 4000];
  it.each([
    ['Gold active, Silver chosen: the next level', 'Gold', 1, 'Diamond', 4000],
    ['Gold active, Diamond chosen', 'Gold', 3, 'Diamond', 4000],
    ['Silver active, Base chosen: the next level', 'Silver', 0, 'Gold', 900],
    ['Silver active, Diamond chosen: the chosen level', 'Silver', 3, 'Diamond', 4000],
  ])('%s', (_what, name, k, target, amount) => {
    // With Gold active (index 2) and Silver chosen (1), the target moves to index 3, whose need is
    // 4000.
    const t = footerTarget(rows, active(name, needs), k)!;
    expect([t.target.loyaltyPlanName, t.amount.toNumber()]).toEqual([target, amount]);
  });

  it('has none at the top level', () => {
    expect(footerTarget(rows, active('Diamond', [0, 0, 0, 0]), 2)).toBeUndefined();
  });
});

describe('fixed-deposit rates per level', () => {
  // The base rate 5 comes from bestD at every level, while levels 0 and 1 take their extra from
  // bestB. Level 0 finds no inKindPlanA and stays at 5; level 1 gives 5 + 1.5 = 6.5, and bestB's
  // own rate 4 does not count.
  const bestD = { rate: 5.0, inKindPlanC: 2.0, inKindPlanD: 3 };
  const bestB = { rate: 4, inKindPlanB: 1.5 };
  it.each([
    [0, 5],
    [1, 6.5],
    [2, 7],
    [3, 8],
  ])('level %i: the D-best rate plus the level extra', (k, want) => {
    expect(fixedRate(k, bestB, bestD).toNumber()).toBe(want);
  });

  it('a nature without plans shows 0', () => {
    expect(fixedRate(2, {}, {}).toNumber()).toBe(0);
  });
});
