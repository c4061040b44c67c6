import { lazy, Suspense, type ReactNode } from 'react';
import { completeBuiltInTexts } from '@/core/translations';

/** The wallet tab's code, with the texts it draws (deposits' among them); loaded ahead of need once the total is drawn. */
export const loadWalletTab = async (): Promise<typeof import('./WalletTab')> => (await Promise.all([import('./WalletTab'), completeBuiltInTexts()]))[0];

const Tab = lazy(async () => ({ default: (await loadWalletTab()).WalletTab }));

/**
 * Tab 1 of the shell: the user's balances with search, filter, sort and their USD values. The shell builds it when
 * it first comes into view; its code is not part of the shell's first frame.
 */
export function AccountScreen(): ReactNode {
  return (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      <Tab />
    </Suspense>
  );
}

/** The wallet tab under its own name. */
export const accountScreen = AccountScreen;
