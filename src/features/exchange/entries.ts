// Entry points of currency exchange that other features open.
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

/** Opens `ConvertCurrencyScreen` preset with a wallet (not available in this build yet: says so). */
export function openConvertCurrencyScreen(_wallet: unknown, _isInrScreen: boolean): Promise<unknown> {
  Utils.featureNotAvailableDialog(tr('convert_convert'));
  return Promise.resolve();
}
