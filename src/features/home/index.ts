// Public entry of home and wallets: what other features use. No screens here (they load lazily).
import { openBonusPopUp } from './feeds/BonusPopUp';
import { bonusBannerFromJson, communityListFromJson, emptyBonusBanner, marketCurrencyListModelFromJson, marketListFromJson } from './models/feeds';

export type { MarketCurrencyListModel, BonusBannerModel, CommunityModel } from './models/feeds';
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
export { openWalletScreen, type WalletScreenArgs } from './wallet/openWallet';
