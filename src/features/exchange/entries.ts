// Entry points of currency exchange that other features open. The screens load lazily.
import { createElement, lazy, Suspense } from 'react';
import { navigatorKey } from '@/core/navigation';
import type { BalanceModel } from '@/core/account';

const ConvertCurrencyScreen = lazy(() => import('@/features/exchange/convert/ConvertCurrencyScreen'));

const loading = createElement('div', { className: 'route-loading', 'aria-busy': 'true' });

/** Opens `ConvertCurrencyScreen` preset with a wallet; `isInrScreen` is not read (both callers pass false). */
export function openConvertCurrencyScreen(wallet: BalanceModel | undefined, isInrScreen: boolean): Promise<unknown> {
  return navigatorKey.currentState.push({
    kind: 'page',
    settings: { name: 'ConvertCurrencyScreen' },
    build: () => createElement(Suspense, { fallback: loading }, createElement(ConvertCurrencyScreen, { wallet, isInrScreen })),
  });
}
