/*
 * Feeds small JSON literals to the savings records and pins what each field holds afterwards, and
 * for a few what `toJson` writes back. Two kinds of field are kept apart: strict ones throw
 * `JsonTypeError` on a value of the wrong kind, while the payout type and the bonus percent turn
 * such a value into `none` or `undefined`. A list that is not there has three outcomes, set by its
 * declaration: a failed read, an empty list or `undefined`. The cases share no state, so they can
 * run in any order.
 */
import { JsonTypeError } from '@/core/json';
import {
  CancelFdModel,
  CancelFeeDetailsModel,
  EarnFdModelData,
  EarnFlexPlanListModel,
  FdPlanListByCurrencyModel,
  InterestEarnedModel,
  InterestOptType,
  InterestOptTypeString,
  interestOptTypeOf,
} from './models';

describe('savings records', () => {
  it.each([
    ['{"data": null}', {}],
    ['{}', {}],
  ])('a list record without data (%s): the cancellations are an empty list, a plan list is a failed read', (_, json) => {
    expect(() => EarnFlexPlanListModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => FdPlanListByCurrencyModel.fromJson(json)).toThrow(JsonTypeError);
    expect(CancelFdModel.fromJson(json).data).toEqual([]);
  });

  // The last row shows that a null first key counts as absent: the read falls through to
  // "flexPlanId" instead of leaving the id empty.
  it.each([
    [{ flexPlanId: 'F1' }, 'F1'],
    [{ id: 'A', flexPlanId: 'F1' }, 'A'],
    [{ id: null, flexPlanId: 'F1' }, 'F1'],
  ])('a plan takes its id from "id", else from "flexPlanId": %j', (json, id) => {
    expect(EarnFdModelData.fromJson(json).id).toBe(id);
    // writing it puts the id under "id"
    expect(EarnFdModelData.toJson(EarnFdModelData.fromJson(json)).id).toBe(id);
  });

  it('reads the second keys of a flexible plan, "userPlanName" twice', () => {
    // One "userPlanName" key fills two fields: `userPlanName` itself, and `planName`, which falls
    // back to it because "planName" is absent.
    const p = EarnFdModelData.fromJson({ userPlanName: 'Gold', loyaltyPlanNameId: 'level-3', currencySymbol: 'BTC', flexPlanName: 'Flexible' });
    expect([p.planName, p.userPlanName, p.planNameId, p.currency, p.fdPlanName]).toEqual(['Gold', 'Gold', 'level-3', 'BTC', 'Flexible']);
  });

  // The value is turned into text before it is matched, so 2 and '2' agree. 2.5 and true fail the
  // digits-only pattern, while 0 and 5 pass it and are dropped by the range 1 to 4.
  it.each<[unknown, InterestOptType]>([
    [2, InterestOptType.monthly],
    ['2', InterestOptType.monthly],
    [1, InterestOptType.maturity],
    [4, InterestOptType.daily],
    [0, InterestOptType.none],
    [5, InterestOptType.none],
    [2.5, InterestOptType.none],
    ['two', InterestOptType.none],
    [null, InterestOptType.none],
    [undefined, InterestOptType.none],
    [true, InterestOptType.none],
  ])('the payout type %j reads as %s', (value, type) => {
    expect(interestOptTypeOf(value)).toBe(type);
    // JSON has no undefined, so that row leaves the key out. Going through the record also proves
    // that the field uses the converter.
    expect(EarnFdModelData.fromJson(value === undefined ? {} : { interestOptType: value }).interestOptType).toBe(type);
  });

  it.each([
    [InterestOptType.none, 'Title is null'],
    [InterestOptType.maturity, 'Maturity'],
    [InterestOptType.monthly, 'Monthly'],
    [InterestOptType.annually, 'Annually'],
    [InterestOptType.daily, 'Daily'],
  ])('payout %s shows as %s', (type, text) => expect(InterestOptTypeString.getInterestOptTypeString(type)).toBe(text));

  it('reads whole numbers and reals alike where a number is due', () => {
    const p = EarnFdModelData.fromJson({ minAmount: 100, rate: 7.25, maxAmount: 5e4, upgradeAmount: 0 });
    expect([p.minAmount, p.rate, p.maxAmount, p.upgradeAmount]).toEqual([100, 7.25, 50000, 0]);
    expect(CancelFeeDetailsModel.fromJson({ cancelFeeDetails: [{ feeInPercent: 5, discountFee: 2.5 }] }).cancelFeeDetails![0]).toMatchObject({ feeInPercent: 5, discountFee: 2.5 });
  });

  // The pattern must match the whole text, so '12.5%' gives `undefined` where `parseFloat` would
  // give 12.5.
  it.each<[unknown, number | undefined]>([
    ['12.5', 12.5],
    ['12.5%', undefined],
    [3, 3],
    ['abc', undefined],
    [null, undefined],
  ])('a bonus percent of %j reads as %s', (value, percent) => {
    expect(EarnFdModelData.fromJson({ bonus: { bonusPercent: value } }).bonus?.bonusPercent).toBe(percent);
  });

  it.each([
    [{ rate: '7' }, 'rate'],
    [{ duration: 30.5 }, 'duration'],
    [{ currencyId: 12 }, 'currencyId'],
    [{ isSubscribe: 'yes' }, 'isSubscribe'],
  ])('a value of the wrong kind fails the plan: %j', (json, key) => {
    expect(() => FdPlanListByCurrencyModel.fromJson({ data: [json] })).toThrow(JsonTypeError);
    // A string passed to `toThrow` is looked for in the error's message, so the failure has to
    // name the offending key.
    expect(() => FdPlanListByCurrencyModel.fromJson({ data: [json] })).toThrow(key);
  });

  it('a list element that is not an object fails the list', () => {
    expect(() => EarnFlexPlanListModel.fromJson({ data: ['BTC'] })).toThrow(JsonTypeError);
  });

  it('the cancellation data has no band list without "cancelFeeDetails"; the level fees an empty one', () => {
    expect(CancelFeeDetailsModel.fromJson({ cancelFee: 3 }).cancelFeeDetails).toBeUndefined();
    expect(CancelFdModel.fromJson({ data: [{ planName: 'Base' }] }).data[0]!.fees).toEqual([]);
    // The empty band list is read but declared `notWritten`, so it must not turn up in the output.
    expect(CancelFeeDetailsModel.toJson(CancelFeeDetailsModel.fromJson({ cancelFee: 3, currency: 'EUR', feePercent: 1, cancelFeeDetails: [] }))).toEqual({ cancelFee: 3, currency: 'EUR', feePercent: 1 });
  });

  it('reads a currency row with its levels and bonus, and the calculator answer', () => {
    const list = EarnFlexPlanListModel.fromJson({
      data: [{ currencyId: 'c', symbol: 'BTC', planDetails: [{ planName: 'Base', rate: 5 }, { planName: 'Diamond', rate: 12.5, iconUrl: 'd.svg' }], bonus: { title: 'Bonus week' } }],
    });
    expect(list.data[0]).toMatchObject({ symbol: 'BTC', bonus: { title: 'Bonus week' } });
    expect(list.data[0]!.planDetails.map((p) => p.rate)).toEqual([5, 12.5]);
    expect(InterestEarnedModel.fromJson({ interestEarned: 1, bonus: { text: 'Loyalty', amount: 2 } })).toMatchObject({ interestEarned: 1, bonus: { text: 'Loyalty', amount: 2 } });
  });
});
