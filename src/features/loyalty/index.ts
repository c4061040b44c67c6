// Public entry of the loyalty levels and plans (what other features use). No screens here (they load lazily).
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

export { LoyalityController, registeredLoyalityController } from './LoyalityController';
export { LoyaltyLevelRepo } from './LoyaltyLevelRepo';
export {
  UserActivePlanModel,
  TolviaDepositIntrestModel,
  TolviaUserPlanModel,
  CancelFeeDetail,
  AlldefaultInterestPlan,
  alldefaultInterestPlanFromJson,
  UpgradeVktBalanceModel,
  CurrencyByVkt,
  PlanName,
  planNameValues,
  DurationName,
  durationValues,
} from './models';
export {
  AllPlanModel,
  allPlanModelFromJson,
  AllPlanNameListModel,
  allPlanNameListFromJson,
  LoyalityInterestModel,
  loyalityInterestModelFromJson,
  LoyaltyPlanName,
  loyaltyPlanNameValues,
  LEVEL_ORDER,
  CurrencyNature,
  currencyNatureValues,
  PlanNameDescription,
  planNameDescriptionValues,
  LoyaltyFeatureName,
  loyaltyFeatureNameValues,
  MonthlyFreeWithdrawName,
  monthlyFreeWithdrawNameValues,
} from './levelModels';
export { EnumValues } from './enumValues';
export { UpgradePlanFeeModel } from './subscription/UpgradePlanFeeModel';

/** Opens the loyalty-level screen `plansForIndividualCurrency` (not available in this build yet: says so). */
export function openPlansForIndividualCurrency(): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_accountDialog'));
}
