// Public entry of the loyalty levels and plans (what other features use). No screens here (they load lazily).
export { LoyalityController, registeredLoyalityController } from './LoyalityController';
export { LoyaltyLevelRepo } from './LoyaltyLevelRepo';
export {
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
export { PlanController, registeredPlanController, feeCovered } from './subscription/PlanController';
export { kindRateText, shownRate, badgeFor, needsFundsFor, type LevelBadge } from './levels/levelRules';
export { LevelPageController } from './levels/LevelPageController';
export { upgradeLogoUrl } from './pictures';
export type { LevelCardStripProps } from './levels/LevelCards';
export {
  plansForIndividualCurrency,
  openPlanSubscriptionScreen,
  openUpgradeToBottomSheet,
  PlanSubscriptionScreen,
  LevelCardStrip,
  LEVEL_SCREEN_ROUTE,
  type LevelScreenArgs,
} from './routes';

import { plansForIndividualCurrency, type LevelScreenArgs } from './routes';

/** Opens the loyalty-level screen (the home tab's badge, the savings and credit screens). */
export function openPlansForIndividualCurrency(args: LevelScreenArgs = {}): Promise<unknown> {
  // The local import above is needed for this call, because `export … from` passes a name on
  // without binding it in this module. With no argument, or an explicit undefined, `args` becomes
  // a new `{}`, so `openPlansForIndividualCurrency()` ends as `plansForIndividualCurrency({})`.
  // The promise is handed back as it is: a caller that awaits it gets its result or its rejection,
  // and nothing is caught here. Since the result is typed `unknown`, a caller must narrow it
  // before using it.
  return plansForIndividualCurrency(args);
}
