// Entry points of deposits that other features open.
import { getCryptoBalenceInUsd, type GetUserBalenceInUsdModel } from '@/features/home';
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

const featureNotAvailableDialog = async (title: string): Promise<unknown> => Utils.featureNotAvailableDialog(title);

/** Opens `DepositCurrencyScreen`, optionally preset to a symbol (not available in this build yet: says so). */
export function openDepositCurrencyScreen(_presetSymbol?: string): Promise<unknown> {
  return featureNotAvailableDialog(tr('home_screen_deposit'));
}

/** Opens `TopUpScreen` for a balance (not available in this build yet: says so). */
export function openTopUpScreen(_balance: unknown): Promise<unknown> {
  return featureNotAvailableDialog(tr('crypto_wallet_screen_deposit'));
}

/** The holder of the deposit-address screens (the member other screens use so far). */
export class cryptoWalletCurrencyDetails {
  /** The user's balances in US dollars; undefined when the request failed or gave no body. */
  async getCryptoBalenceInUsd(): Promise<GetUserBalenceInUsdModel | undefined> {
    return getCryptoBalenceInUsd();
  }
}
