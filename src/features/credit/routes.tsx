// How the credit screens open. Every screen loads its code on first use.

import { navigatorKey, lazyScreen, pageRoute } from '@/core/navigation';
import type { Rx } from '@/core/state';
import type { RepaymentReceipt } from './RepayLoanController';

const later = lazyScreen;

/**
 * These imports are wrapped in functions, so nothing is fetched until a screen is first drawn.
 * Screens that name the same loader share one module: once the repayment form has opened, its
 * success page needs no further download.
 */
const dashboard = () => import('./borrow/BorrowScreen');
const wizard = () => import('./wizard/AvailableLoanScreen');
const loans = () => import('./loans/LoanScreens');
/**
 * RepayScreen imports this module directly. Loading it dynamically here keeps the two from
 * depending on each other at start-up.
 */
const repay = () => import('./repay/RepayScreen');

const BorrowScreen = later(dashboard, (m) => m.BorrowScreen);
const AvailableLoanScreen = later(wizard, (m) => m.AvailableLoanScreen);
const CreditDetailScreen = later(loans, (m) => m.CreditDetailScreen);
const InterestDetailsScreen = later(loans, (m) => m.InterestDetailsScreen);
const CollateralAgainstLoan = later(loans, (m) => m.CollateralAgainstLoan);
const RepayScreen = later(repay, (m) => m.RepayScreen);
const LoanRepaymentScreen = later(repay, (m) => m.LoanRepaymentScreen);

const page = pageRoute;

export function openBorrowScreen(): Promise<unknown> {
  return navigatorKey.currentState.push(page('BorrowScreen', () => <BorrowScreen />));
}

/**
 * Passes the observable itself, not its current value, so the opener and the screen share one
 * flag.
 */
export function openAvailableLoanScreen(isInterestFetch: Rx<boolean>): Promise<unknown> {
  return navigatorKey.currentState.push(page('AvailableLoanScreen', () => <AvailableLoanScreen isInterestFetch={isInterestFetch} />));
}

export function openCreditDetailScreen(): Promise<unknown> {
  return navigatorKey.currentState.push(page('CreditDetailScreen', () => <CreditDetailScreen />));
}

export function openInterestDetailsScreen(id: string, loanNumber: string): Promise<unknown> {
  return navigatorKey.currentState.push(page('InterestDetailsScreen', () => <InterestDetailsScreen id={id} loanNumber={loanNumber} />));
}

export function openCollateralAgainstLoan(id: string, loanNumber: string): Promise<unknown> {
  return navigatorKey.currentState.push(page('CollateralAgainstLoan', () => <CollateralAgainstLoan id={id} loanNumber={loanNumber} />));
}

/**
 * What the repayment form needs to know about a loan. currencySymbol is expected to be an icon
 * address, from which the form cuts the symbol.
 */
export interface RepayArgs {
  id: string;
  currencyId: string;
  currencySymbol: string;
  loanNumber: string;
  outStandingLoan: number;
}

export function openRepayScreen(args: RepayArgs): Promise<unknown> {
  // The name is more than a label: both closeBoth functions compare it to decide whether the page
  // under the receipt may be removed.
  return navigatorKey.currentState.push(page('RepayScreen', () => <RepayScreen {...args} />));
}

/** The success page; back closes it and the repayment screen below it. */
export function openLoanRepaymentScreen(receipt: RepaymentReceipt): Promise<unknown> {
  const closeBoth = (): boolean => {
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    const top = list[list.length - 1];
    const below = list[list.length - 2];
    if (below?.settings.name === 'RepayScreen') nav.removeEntry(below);
    if (top) nav.removeEntry(top);
    // The pages have already been removed above, so no further pop is wanted.
    return false;
  };
  return navigatorKey.currentState.push(page('LoanRepaymentScreen', () => <LoanRepaymentScreen {...receipt} />, { onWillPop: closeBoth }));
}
