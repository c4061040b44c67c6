// Public entry of the loyalty levels and plans (what other features use).
import { tr } from '../../core/translations';
import { featureNotAvailableDialog } from '../home/ui/deps';

export { LoyalityController } from './LoyalityController';
export { UserActivePlanModel, TolviaDepositIntrestModel, TolviaUserPlanModel, CancelFeeDetail } from './models';

/** Opens the loyalty-level screen `plansForIndividualCurrency` (not available in this build yet: says so). */
export function openPlansForIndividualCurrency(): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_accountDialog'));
}
