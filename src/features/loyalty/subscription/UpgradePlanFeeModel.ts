import { JsonReader } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);
const out = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The one-time fee of the premium plan, in EUR and in VKT. */
export interface UpgradePlanFeeModel {
  /** Sent back as "subscriptionPlanId". */
  id?: string | undefined;
  name?: string | undefined;
  feeInEUR?: number | undefined;
  feeInVKT?: number | undefined;
  fiatFeeSymbol?: string | undefined;
  vktFeeSymbol?: string | undefined;
  discountFeeInFiat?: number | undefined;
}

export const UpgradePlanFeeModel = {
  empty(): UpgradePlanFeeModel {
    return {};
  },
  fromJson(value: unknown): UpgradePlanFeeModel {
    const r = new JsonReader(value, 'UpgradePlanFeeModel');
    return {
      id: opt(r.string('id')),
      name: opt(r.string('name')),
      feeInEUR: opt(r.number('feeInEUR')),
      feeInVKT: opt(r.number('feeInVKT')),
      fiatFeeSymbol: opt(r.string('fiatFeeSymbol')),
      vktFeeSymbol: opt(r.string('vktFeeSymbol')),
      discountFeeInFiat: opt(r.number('discountFeeInFiat')),
    };
  },
  toJson(m: UpgradePlanFeeModel): Record<string, unknown> {
    return {
      id: out(m.id),
      name: out(m.name),
      feeInEUR: out(m.feeInEUR),
      feeInVKT: out(m.feeInVKT),
      fiatFeeSymbol: out(m.fiatFeeSymbol),
      vktFeeSymbol: out(m.vktFeeSymbol),
      discountFeeInFiat: out(m.discountFeeInFiat),
    };
  },
};
