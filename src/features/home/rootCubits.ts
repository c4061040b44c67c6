// The app-wide state holders of this feature, made on first use and kept for the whole process.
import { BalanceCubit } from './api/BalanceCubit';
import { MarketCubit } from './market/MarketCubit';
import { WalletCubit } from './onramp/WalletCubit';

let balance: BalanceCubit | undefined;
let market: MarketCubit | undefined;
let wallet: WalletCubit | undefined;

export const rootCubits = {
  balance: (): BalanceCubit => (balance ??= new BalanceCubit()),
  market: (): MarketCubit => (market ??= new MarketCubit()),
  wallet: (): WalletCubit => (wallet ??= new WalletCubit()),
  /** Tests: forget the instances. */
  reset(): void {
    balance = market = wallet = undefined;
  },
};
