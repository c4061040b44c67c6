// Public entry of home and wallets: what other features use. No screens here (they load lazily).
export { openBonusPopUp } from './feeds/BonusPopUp';
export { openWalletScreen, type WalletScreenArgs } from './wallet/openWallet';
