// Entry points of the savings products that other features (and the savings screens) open. Screens load lazily.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import type { Rx } from '@/core/state';
import type { BalanceModel } from '@/core/account';
import { EarnType, type EarnFdModelData } from './models';

export { EarnType };

export interface EarnWithCurrencyArgs {
  currencyId: string;
  symbol: string;
  iconUrl: string;
  name: string;
  /** The fill colour (the currency's "fillColor" hex text). */
  firstColor: string | undefined;
  /** The accent colour (the currency's "colorCode" hex text). */
  secondColor: string | undefined;
  earnType: EarnType;
}

const screens = () => import('./screens');

type AnyProps = Record<string, unknown>;
function later(pick: (m: Awaited<ReturnType<typeof screens>>) => unknown): ComponentType<AnyProps> {
  const Inner = lazy(async () => ({ default: pick(await screens()) as ComponentType<AnyProps> }));
  return function Later(props: AnyProps): ReactNode {
    return createElement(Suspense, { fallback: createElement('div', { className: 'route-loading', 'aria-busy': 'true' }) }, createElement(Inner, props));
  };
}

const Earn = later((m) => m.EarnScreen);
const EarnWithCurrency = later((m) => m.EarnWithCurrencyScreen);
const Subscribe = later((m) => m.SubscribeScreen);
const Confirm = later((m) => m.ConfirmFixedDepositScreen);

const page = (name: string, build: () => ReactNode): Promise<unknown> => navigatorKey.currentState.push({ kind: 'page', settings: { name }, build });

/** Opens `EarnScreen`, the savings products (the home tab passes true; nothing depends on it). */
export function openEarnScreen(flag: boolean): Promise<unknown> {
  return page('EarnScreen', () => createElement(Earn, { flag }));
}

/** Opens `EarnWithCurrencyScreen`: the plans of one currency in one product. */
export function openEarnWithCurrencyScreen(args: EarnWithCurrencyArgs): Promise<unknown> {
  return page('EarnWithCurrencyScreen', () => createElement(EarnWithCurrency, { ...args }));
}

/** Opens `SubscribeScreen`, the amount of a fixed deposit in one plan. */
export function openSubscribeScreen(plan: EarnFdModelData): Promise<unknown> {
  return page('SubscribeScreen', () => createElement(Subscribe, { plan }));
}

/** Opens `ConfirmFixedDepositScreen` with the plan, the wallet and the amount as typed. */
export function openConfirmFixedDepositScreen(plan: EarnFdModelData, wallet: BalanceModel | undefined, amount: string): Promise<unknown> {
  return page('ConfirmFixedDepositScreen', () => createElement(Confirm, { plan, wallet, amount }));
}

/** What the tile of a running fixed deposit hands the cancellation dialog. */
export interface CancelFDDialogueArgs {
  depositInterestId: string;
  /** Runs on Yes; it closes the dialog itself when it should close. */
  onYes: () => unknown;
  /** The caller's loading flag (set while the fee loads); the dialog makes one without it. */
  loading?: Rx<boolean>;
}

/** Opens `CancelFDDialogue`: the fee of cancelling a running deposit now, and Yes or No. */
export async function showCancelFDDialogue(args: CancelFDDialogueArgs): Promise<unknown> {
  const m = await screens();
  return m.CancelFDDialogue.show(args);
}
