// How other screens open the loyalty screens and sheets. Everything here loads its screen on first use.
import { type ComponentType, type ReactNode } from 'react';
import type Decimal from 'decimal.js';
import { navigatorKey, type AppRoute, lazyScreen } from '@/core/navigation';
import type { AllPlanDetail } from '@/features/credit';
import type { ScrollController } from '@/ui/decor/decorations';
import type { LevelCardStripProps } from './levels/LevelCards';

/** The route name of the level screen (the last upgrade sheet closes it by this name). */
export const LEVEL_SCREEN_ROUTE = 'plansForIndividualCurrency';

export interface LevelScreenArgs {
  /** The entry the level selector shows first. */
  initialIndex?: number;
  /** A level to upgrade to, served once when the screen has loaded the balances in VKT. */
  upgradeRequest?: AllPlanDetail;
}

const levelScreen = () => import('./levels/PlansForIndividualCurrency');
const upgradeSheets = () => import('./upgrade/UpgradeSheets');
const subscription = () => import('./subscription/PlanSubscriptionScreen');

const later = lazyScreen;

const LevelScreen = later(levelScreen, (m) => m.PlansForIndividualCurrency);
const SuccessScreen = later(() => import('./upgrade/PlanUpgradeSuccessScreen'), (m) => m.PlanUpgradeSuccessScreen);
/** The premium plans page, loaded on first use (pushed as a page by the upgrade-plan dialog). */
export const PlanSubscriptionScreen = later(subscription, (m) => m.PlanSubscriptionScreen);
/** The strip of level cards with their badges, loaded on first use (the referral page shows it too). */
export const LevelCardStrip = later(() => import('./levels/LevelCards'), (m) => m.LevelCardStrip) as unknown as ComponentType<LevelCardStripProps>;
const PaymentScreen = later(() => import('./subscription/SubscriptionPaymentScreen'), (m) => m.SubscriptionPaymentScreen);

const pageRoute = (name: string, build: () => ReactNode): AppRoute => ({ kind: 'page', settings: { name }, build });

/** Opens the loyalty-level screen. */
export function plansForIndividualCurrency(args: LevelScreenArgs = {}): Promise<unknown> {
  return navigatorKey.currentState.push(pageRoute(LEVEL_SCREEN_ROUTE, () => <LevelScreen {...args} />));
}

export function openPlanUpgradeSuccess(): Promise<unknown> {
  return navigatorKey.currentState.push(pageRoute('PlanUpgradeSuccessScreen', () => <SuccessScreen />));
}

/** Opens the premium plans page. */
export function openPlanSubscriptionScreen(o: { scrollController?: ScrollController } = {}): Promise<unknown> {
  return navigatorKey.currentState.push(pageRoute('PlanSubscriptionScreen', () => <PlanSubscriptionScreen {...o} />));
}

export function openSubscriptionPaymentScreen(): Promise<unknown> {
  return navigatorKey.currentState.push(pageRoute('SubscriptionPaymentScreen', () => <PaymentScreen />));
}

/** Opens the first upgrade sheet (the level cards of other pages use it). */
export async function openUpgradeToBottomSheet(logoUrl: string, levelName: string, minimumAmount: Decimal.Value | Decimal, o: { isTopUpMore?: boolean } = {}): Promise<unknown> {
  const { UpgradeToBottomSheet } = await upgradeSheets();
  return UpgradeToBottomSheet.show(undefined, logoUrl, levelName, minimumAmount, o);
}
