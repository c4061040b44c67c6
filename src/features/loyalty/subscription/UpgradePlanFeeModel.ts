import { f, record } from '@/core/json';

/** The one-time fee of the premium plan, in EUR and in VKT. */
export class UpgradePlanFeeModel extends record('UpgradePlanFeeModel', {
  /** Sent back as "subscriptionPlanId". */
  id: f.string,
  name: f.string,
  feeInEUR: f.number,
  feeInVKT: f.number,
  fiatFeeSymbol: f.string,
  vktFeeSymbol: f.string,
  discountFeeInFiat: f.number,
}) {
  static empty(): UpgradePlanFeeModel {
    return {};
  }
}
