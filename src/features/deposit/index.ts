// Public entry of deposits and top-up: what other features open and read. Screens load lazily.
import { createElement, lazy, Suspense } from 'react';
import { navigatorKey } from '@/core/navigation';
import type { BalanceModel } from '@/core/account';
import type { DepositDetectPresets } from '@/features/deposit/detect/DepositDetect';

export { cryptoWalletCurrencyDetails } from '@/features/deposit/address/cryptoWalletCurrencyDetails';
export { CryptoCurrencyAddressModel, addressFromText } from '@/features/deposit/address/CryptoCurrencyAddressModel';
export type { DepositDetectPresets };

const TopUpScreen = lazy(() => import('@/features/deposit/topup/TopUpScreen'));
const DepositCurrencyScreen = lazy(() => import('@/features/deposit/fiat/DepositCurrencyScreen'));

const loading = createElement('div', { className: 'route-loading', 'aria-busy': 'true' });

/** Opens `DepositCurrencyScreen`, the fiat deposit wizard, optionally preset to a currency code. */
export function openDepositCurrencyScreen(presetSymbol?: string): Promise<unknown> {
  return navigatorKey.currentState.push({
    kind: 'page',
    settings: { name: 'DepositCurrencyScreen' },
    build: () => createElement(Suspense, { fallback: loading }, createElement(DepositCurrencyScreen, presetSymbol === undefined ? {} : { presetSymbol })),
  });
}

/** Opens `TopUpScreen`: where to send a coin from an outside wallet. */
export function openTopUpScreen(balance: BalanceModel): Promise<unknown> {
  return navigatorKey.currentState.push({
    kind: 'page',
    settings: { name: 'TopUpScreen' },
    build: () => createElement(Suspense, { fallback: loading }, createElement(TopUpScreen, { balance })),
  });
}

/** The sheet that reports a crypto deposit that has not arrived. */
export const DepositDetect = {
  async show(context: unknown, presets: DepositDetectPresets = {}): Promise<unknown> {
    const m = await import('@/features/deposit/detect/DepositDetect');
    return m.DepositDetect.show(context, presets);
  },
};
