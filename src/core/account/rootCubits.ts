// The app-wide account state holders, made on first use and kept for the whole process.
import { BalanceCubit } from './BalanceCubit';

let balance: BalanceCubit | undefined;

export const rootCubits = {
  balance: (): BalanceCubit => (balance ??= new BalanceCubit()),
  /** Tests: forget the instances. */
  reset(): void {
    balance = undefined;
  },
};
