// The state holders of the markets and the on-ramp sheet, made on first use and kept for the whole process.
import { MarketCubit } from './market/MarketCubit';
import { WalletCubit } from './onramp/WalletCubit';

let market: MarketCubit | undefined;
let wallet: WalletCubit | undefined;

export const homeCubits = {
  market: (): MarketCubit => (market ??= new MarketCubit()),
  wallet: (): WalletCubit => (wallet ??= new WalletCubit()),
  /** Tests: forget the instances. */
  reset(): void {
    market = wallet = undefined;
  },
};
