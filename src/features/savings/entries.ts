// Entry points of the savings products that other features open.
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

export enum EarnType {
  none = 'none',
  deposit = 'deposit',
  flex = 'flex',
}

export interface EarnWithCurrencyArgs {
  currencyId: string;
  symbol: string;
  iconUrl: string;
  name: string;
  firstColor: string | undefined;
  secondColor: string | undefined;
  earnType: EarnType;
}

/** Opens `EarnScreen` with its flag (not available in this build yet: says so). */
export function openEarnScreen(_flag: boolean): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_earn'));
}

/** Opens `EarnWithCurrencyScreen` (not available in this build yet: says so). */
export function openEarnWithCurrencyScreen(_args: EarnWithCurrencyArgs): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_earn'));
}
