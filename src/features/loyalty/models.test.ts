/*
 * Pins down how JSON from the service becomes loyalty and deposit records and how those records
 * are written back. Reading is strict about types and required fields, where one bad value rejects
 * the whole answer, but lenient about enumeration texts, which turn empty when unknown. Writing
 * follows a fixed set of keys per record: an absent value becomes null, and a few fields that can
 * be read are left out. The cases feed small literals through the reader and compare the result or
 * its written form, so a changed field list shows up here as a different key count.
 */
import { JsonTypeError } from '@/core/json';
import { EnumValues } from './enumValues';
import {
  AllPlanModel,
  allPlanNameListFromJson,
  AllPlanNameListModel,
  CurrencyNature,
  LoyalityInterestModel,
  loyalityInterestModelFromJson,
  LoyaltyFeatureName,
  LoyaltyPlanName,
} from './levelModels';
import { CancelFeeDetail, TolviaDepositIntrestModel, TolviaUserPlanModel, UserActivePlanModel } from '@/core/account';
import { AlldefaultInterestPlan, alldefaultInterestPlanFromJson, PlanName, UpgradeVktBalanceModel } from './models';
import { UpgradePlanFeeModel } from './subscription/UpgradePlanFeeModel';

/**
 * One benefit group with a single entry under base; the other levels need their empty lists, since
 * a group lacking one of them fails to read.
 */
const group = <T>(e: T) => ({ base: [e], silver: [], gold: [], diamond: [] });
const benefits = {
  bowrrowBenefits: [group({ highLTVInterestRate: '9%', lowLTVInterestRate: '4%' })],
  exchangeBenefits: [group({ exchangeCashBack: '0.1%' })],
  earnBenefits: [group({ cyptoCurrencies: '2%', fiatCurrencies: '1%', stableCoins: '5%', vktTokens: '4%', earnInVKTBonus: '1%' })],
  additionalBenefits: [group({ freeCryptoWithdrawlsPerMonth: '3' })],
};

describe('plan and level records', () => {
  it('numbers accept 5 and 5.0 alike', () => {
    expect(TolviaDepositIntrestModel.fromJson({ rate: 5 }).rate).toBe(5);
    expect(TolviaDepositIntrestModel.fromJson({ rate: 5.0 }).rate).toBe(5);
    // vktEarnBonus is given because a level without it is rejected, as the failure table below
    // shows.
    expect(AllPlanNameListModel.fromJson({ fdCancelFeeDiscount: 5.0, vktEarnBonus: 1 }).fdCancelFeeDiscount).toBe(5);
    expect(AllPlanModel.fromJson({ kindRate: 3, lowerLimit: 100.0 })).toMatchObject({ kindRate: 3, lowerLimit: 100 });
  });

  // Each case wraps its reading in a function, so the error arises inside the expectation and not
  // while the table is being built. In the VKT bonus case the first level is valid, yet the second
  // one, lacking the bonus, makes the entire list fail.
  it.each([
    ['an active level without its list of amounts', () => UserActivePlanModel.fromJson({ name: 'Gold' })],
    ['an amount that is not a number', () => UserActivePlanModel.fromJson({ amountForAllPlan: [0, '120'] })],
    ['a text field holding a number', () => TolviaUserPlanModel.fromJson({ loyaltyPlanName: 3 })],
    ['a whole-number field holding 1.5', () => TolviaDepositIntrestModel.fromJson({ duration: 1.5 })],
    ['a fee band list holding a text', () => TolviaDepositIntrestModel.fromJson({ cancelFeeDetails: ['x'] })],
    ['a pool size written as text', () => TolviaDepositIntrestModel.fromJson({ totalUsdPoolSize: '10' })],
    ['a level without its VKT bonus', () => allPlanNameListFromJson('[{"vktEarnBonus": 1}, {"name": "Silver"}]')],
    ['a benefits table without "earnBenefits"', () => LoyalityInterestModel.fromJson({ ...benefits, earnBenefits: undefined })],
    ['a benefit group without a level list', () => LoyalityInterestModel.fromJson({ ...benefits, exchangeBenefits: [{ base: [], silver: [], gold: [] }] })],
    ['a wallet list that is not a list', () => UpgradeVktBalanceModel.fromJson({ currencyByVKT: {} })],
    ['a default plans answer that is not a list', () => alldefaultInterestPlanFromJson('{"rate": 1}')],
    ['a fee written as text', () => UpgradePlanFeeModel.fromJson({ feeInEUR: '1250' })],
  ])('%s fails the whole reading', (_what, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('the active level keeps its amounts in order and writes ten keys, without the two discounts', () => {
    // The last two fields are the discounts the title speaks of: they are part of the input but
    // must not appear among the written keys.
    const plan = UserActivePlanModel.fromJson({ name: 'Gold', amountForAllPlan: [0, 120, 950.5, 4000], exchangeFeeDiscount: 10, isFDPrematureWithdraw: true });
    expect(plan.amountForAllPlan).toEqual([0, 120, 950.5, 4000]);
    const written = UserActivePlanModel.toJson(plan);
    // Comparing the key array checks the order of the keys as well as their names, so reordering
    // the record's fields breaks this test.
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'description',
      'amountForAllPlan',
      'upperLimit',
      'lowerLimit',
      'currentPortfolioPercent',
      'fdCancelFeeDiscount',
      'borrowInterest',
      'noBorrowInterest',
    ]);
    // No id was read, and it is still written, as null, so the set of keys does not depend on the
    // input.
    expect(written).toMatchObject({ name: 'Gold', id: null });
  });

  it('enumeration texts match exactly; unknown texts and other types read as empty and write null', () => {
    const plan = AlldefaultInterestPlan.fromJson({ currencyNature: 'Crypto', planName: 'No such term', rate: 5 });
    expect(plan.currencyNature).toBe(CurrencyNature.CRYPTO);
    expect(plan.planName).toBeUndefined();
    expect(AlldefaultInterestPlan.toJson(plan)).toMatchObject({ currencyNature: 'Crypto', planName: null });
    // A number in an enumeration field reads as empty, whereas a number in a plain text field
    // throws.
    expect(AlldefaultInterestPlan.fromJson({ planName: 12 }).planName).toBeUndefined();
    expect(AlldefaultInterestPlan.fromJson({ planName: '3 Month Term (Interest payout at maturity)' }).planName).toBe(PlanName.THE_3_MONTH_TERM_INTEREST_PAYOUT_AT_MATURITY);
    // Matching is case-sensitive: 'gold' is unknown here and only 'Gold' gives the member.
    expect(AllPlanModel.fromJson({ loyaltyPlanName: 'gold' }).loyaltyPlanName).toBeUndefined();
    expect(AllPlanModel.fromJson({ loyaltyPlanName: 'Gold' }).loyaltyPlanName).toBe(LoyaltyPlanName.GOLD);
    // the service's fiat feature name ends in a blank, and only that text reads
    expect(AllPlanModel.fromJson({ loyaltyFeatureName: 'Fiat Currencies Savings Interest Rate' }).loyaltyFeatureName).toBeUndefined();
    const fiat = AllPlanModel.fromJson({ loyaltyFeatureName: 'Fiat Currencies Savings Interest Rate ' });
    expect(fiat.loyaltyFeatureName).toBe(LoyaltyFeatureName.FIAT_CURRENCIES_SAVINGS_INTEREST_RATE);
    // The closing blank has to survive the round trip; trimming it in the text map would make both
    // reading and writing miss the service's text.
    expect(AllPlanModel.toJson(fiat).loyaltyFeatureName).toBe('Fiat Currencies Savings Interest Rate ');
  });

  it('the default plan writes the per-level extra rates under their own keys', () => {
    const written = AlldefaultInterestPlan.toJson(AlldefaultInterestPlan.fromJson({ inKindPlanA: 0.5, inKindPlanC: 2 }));
    // Six of these keys are declared beside the shared deposit plan fields, so a field added in
    // either place changes this count.
    expect(Object.keys(written)).toHaveLength(19);
    // extraFixedRate looks up the written record by these key names and counts a null as 0, so a
    // renamed key would lose a level's extra rate.
    expect(written).toMatchObject({ inKindPlanA: 0.5, inKindPlanB: null, inKindPlanC: 2, inKindPlanD: null });
  });

  it('deposit plans and fee bands write back what they read', () => {
    const plan = TolviaDepositIntrestModel.fromJson({ currency: 'BTC', rate: 4, clientType: 1, totalUsdPoolSize: 10, cancelFeeDetails: [{ duration: 'First Year' }] });
    const written = TolviaDepositIntrestModel.toJson(plan);
    expect(written).toMatchObject({ currency: 'BTC', rate: 4 });
    expect(Object.keys(written)).toHaveLength(15);
    // The pool size is checked for its type on reading, as the failure table shows, but it has no
    // place in the written plan.
    expect(written).not.toHaveProperty('totalUsdPoolSize');
    // The 0 in fromDays must come back as 0 and not as null, which is kept for fields that were
    // absent.
    expect(CancelFeeDetail.toJson(CancelFeeDetail.fromJson({ duration: 'First Year', fromDays: 0 }))).toEqual({
      duration: 'First Year',
      fromDays: 0,
      toDays: null,
      feeInPercent: null,
      isLongTerm: null,
      discountFee: null,
    });
  });

  it('a level without "vktFixedEarnBonus" reads it as empty and never writes it', () => {
    // The bonus is given here on purpose: even with a value present it must stay out of the
    // written level.
    const level = AllPlanNameListModel.fromJson({ name: 'Base', vktEarnBonus: 1, vktFixedEarnBonus: 2 });
    expect(Object.keys(AllPlanNameListModel.toJson(level))).toHaveLength(14);
    expect(AllPlanNameListModel.toJson(level)).not.toHaveProperty('vktFixedEarnBonus');
    expect(AllPlanNameListModel.fromJson({ vktEarnBonus: 1 }).vktFixedEarnBonus).toBeUndefined();
  });

  it('the benefits table reads an empty list and writes the groups in order', () => {
    // An empty list is a valid benefits section; leaving the section out altogether is what fails.
    const table = loyalityInterestModelFromJson(JSON.stringify({ ...benefits, additionalBenefits: [] }));
    expect(table.additionalBenefits).toEqual([]);
    expect(LoyalityInterestModel.toJson(table).bowrrowBenefits).toEqual([{ base: [{ highLTVInterestRate: '9%', lowLTVInterestRate: '4%' }], silver: [], gold: [], diamond: [] }]);
  });

  it('balances in VKT: an empty answer gives no wallets and no total', () => {
    const m = UpgradeVktBalanceModel.fromJson({});
    expect(m).toEqual({ currencyByVKT: [], totalInVKT: undefined });
    // The missing total is undefined in the record but null once written, while the wallet list is
    // empty in both forms.
    expect(UpgradeVktBalanceModel.toJson(m)).toEqual({ currencyByVKT: [], totalInVKT: null });
  });

  it('a text map builds its reverse once; a later text naming the same member wins', () => {
    // One and Uno share the value 1, so the reverse map can keep only one of the two texts; the
    // later entry, Uno, replaces One.
    const values = new EnumValues({ One: 1, Uno: 1, Two: 2 });
    // toBe compares identity, so a reverse map rebuilt on each access would fail even with equal
    // contents.
    expect(values.reverse).toBe(values.reverse);
    expect(values.write(1)).toBe('Uno');
    expect(values.read('Two')).toBe(2);
    // Every plain object inherits a 'constructor' property, so a lookup that did not stop at own
    // keys would return a function instead of nothing.
    expect(values.read('constructor')).toBeUndefined();
  });
});
