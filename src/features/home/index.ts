// Public entry of home and wallets: what other features use. No screens here (they load lazily).
import { openBonusPopUp } from './feeds/BonusPopUp';
import { bonusBannerFromJson, communityListFromJson, emptyBonusBanner, marketCurrencyListModelFromJson, marketListFromJson } from './models/feeds';

export { ActivityBloc } from './api/ActivityBloc';
export { activityAPI, FIXED_PLAN_CURRENCY_ID } from './api/activityAPI';
export { BalanceCubit, BalanceInit, BalanceSuccess, BalanceFailure, type BalanceState } from './api/BalanceCubit';
export { HomeCaches } from './api/caches';
export { BalanceModel, balanceListFromJson, tokenRow } from './models/balanceModel';
export type { MarketCurrencyListModel, BonusBannerModel, CommunityModel } from './models/feeds';
export { type LockedAmountModel, type GetUserBalenceInUsdModel, type CurrencyByUsd, getUserBalenceInUsdModelFromJson } from './models/wallet';
export { mainPageController, showTab, ActivityScreenTabs } from '@/core/navigation/mainTabs';

/** Readers and the pop-up of the home feeds, for the controller that holds them. */
export const homeFeeds = {
  emptyBonusBanner,
  bonusBannerFromJson,
  marketCurrencyListModelFromJson,
  marketListFromJson,
  communityListFromJson,
  openBonusPopUp,
};
export { AccountApi, getCryptoBalenceInUsd } from './walletScreens/AccountApi';
export { rootCubits } from './rootCubits';
export { openWalletScreen, type WalletScreenArgs } from './wallet/openWallet';
