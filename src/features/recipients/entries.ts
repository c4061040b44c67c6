// Entry points of the recipients screens that other features open. The screens load lazily.
import { createElement, lazy, Suspense } from 'react';
import { navigatorKey } from '@/core/navigation';

export interface AddNewBankOrRecipientArgs {
  /** 1 a crypto address, 2 a bank account. */
  kind: number;
  title: string;
  /** Symbol of the currency chosen when the screen opens. */
  presetCurrency?: string;
  /** The recipient is someone else (Self/Other fixed to Other; bank accounts offer Individual/Business). */
  isOtherPerson: boolean;
  /** Opened from the send or deposit flow. */
  isFromFlow: boolean;
  /** Position of the network the crypto form selects first. */
  network?: number;
}

const AddNewBankOrRecipientScreen = lazy(() => import('./add/AddNewBankOrRecipientScreen'));
const AddRecipientScreen = lazy(() => import('./list/AddRecipientScreen'));

const loading = createElement('div', { className: 'route-loading', 'aria-busy': 'true' });

/** Opens `AddNewBankOrRecipientScreen`; resolves when it closes. */
export function openAddNewBankOrRecipientScreen(args: AddNewBankOrRecipientArgs): Promise<unknown> {
  return navigatorKey.currentState.push({
    kind: 'page',
    settings: { name: 'AddNewBankOrRecipientScreen' },
    build: () => createElement(Suspense, { fallback: loading }, createElement(AddNewBankOrRecipientScreen, args)),
  });
}

/** Opens `AddRecipientScreen`, the saved crypto addresses; `message` names an address to show open. */
export function openAddRecipientScreen(message?: string): Promise<unknown> {
  return navigatorKey.currentState.push({
    kind: 'page',
    settings: { name: 'AddRecipientScreen' },
    build: () => createElement(Suspense, { fallback: loading }, createElement(AddRecipientScreen, message === undefined ? {} : { message })),
  });
}
