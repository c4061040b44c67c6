import { lazy, Suspense } from 'react';
import { navigatorKey } from '@/core/navigation';
import { CustomPageRouteForHero } from '@/ui/navbar/heroRoute';
import type { BalanceModel } from '@/core/account/balanceModel';
import { completeBuiltInTexts } from '@/core/translations';

// the wallet screens draw texts of other areas too (deposits, earnings)
const walletScreens = async () => (await Promise.all([import('@/features/home/walletScreens/screens'), completeBuiltInTexts()]))[0];
const CryptoWallet = lazy(async () => ({ default: (await walletScreens()).cryptoWalletScreen }));
const FiatWallet = lazy(async () => ({ default: (await walletScreens()).FiatCurrencyWalletScreen }));

export interface WalletScreenArgs {
  /** The position of the row that opened it; callers without a list pass 999. */
  index: number;
  borrowRate?: string | undefined;
  isFromHome?: boolean;
}

/** Opens the wallet screen of a balance: the fiat one for "2", the crypto one otherwise. */
export function openWalletScreen(balance: BalanceModel, args: WalletScreenArgs): Promise<unknown> {
  const fiat = balance.currencynature === '2';
  const page = (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      {fiat ? (
        <FiatWallet balanceModel={balance} index={args.index} borrowRate={args.borrowRate} />
      ) : (
        <CryptoWallet balanceModel={balance} index={args.index} borrowRate={args.borrowRate} isFromHome={args.isFromHome ?? false} />
      )}
    </Suspense>
  );
  return navigatorKey.currentState.push(CustomPageRouteForHero.create(page, fiat ? 'FiatCurrencyWalletScreen' : 'cryptoWalletScreen'));
}
