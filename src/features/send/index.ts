// Entry points of sending money that other features open. Screens load lazily.
import { createElement, lazy, Suspense } from 'react';
import { navigatorKey } from '@/core/navigation';
import { CustomPageRouteForHero } from '@/ui/navbar/heroRoute';
import type { PresetRecipient, SendMoneyScreenArgs } from './SendMoneyController';

export type { PresetRecipient, SendMoneyScreenArgs };

const SendMoneyScreen = lazy(() => import('./SendMoneyScreen'));
const loading = createElement('div', { className: 'route-loading', 'aria-busy': 'true' });

/** Opens `SendMoneyScreen`: without arguments (the home tab), preset to a currency, or to a saved recipient. */
export function openSendMoneyScreen(args: SendMoneyScreenArgs = {}): Promise<unknown> {
  const page = createElement(Suspense, { fallback: loading }, createElement(SendMoneyScreen, args));
  return navigatorKey.currentState.push(CustomPageRouteForHero.create(page, 'SendMoneyScreen'));
}
