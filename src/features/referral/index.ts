// Public entry of the referral programme (what other features use). The page loads on first use.
import { createElement, lazy, Suspense, type ReactNode } from 'react';

export { ReferralBloc, type ReferralCurrencyRow } from './ReferralBloc';

const Page = lazy(async () => ({ default: (await import('./page/ReffralScreen')).Reffral }));

/** The refer-and-earn screen; the side drawer pushes it. */
export function Reffral(): ReactNode {
  return createElement(Suspense, { fallback: createElement('div', { className: 'route-loading', 'aria-busy': 'true' }) }, createElement(Page));
}
