// Public entry of the loyalty levels and plans (what other features use).
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

export { LoyalityController } from './LoyalityController';
export { UserActivePlanModel, TolviaDepositIntrestModel, TolviaUserPlanModel, CancelFeeDetail } from './models';

/** Opens the loyalty-level screen `plansForIndividualCurrency` (not available in this build yet: says so). */
export function openPlansForIndividualCurrency(): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_accountDialog'));
}
