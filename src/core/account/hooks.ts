import { useEffect, useState } from 'react';
import { accountStore } from './accountStore';
import type { BalanceModel } from './balanceModel';

/** A number that grows each time the account was read again after a money move; an effect that lists it runs again. */
export function useAccountVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const sub = accountStore.changes.subscribe(() => setVersion((v) => v + 1));
    return () => sub.unsubscribe();
  }, []);
  return version;
}

/** The newest row of the account for the same currency as `row` (the given row until a newer list arrives). */
export function useLiveBalance(row: BalanceModel): BalanceModel {
  const [live, setLive] = useState<{ from: BalanceModel; row: BalanceModel }>({ from: row, row });
  useEffect(() => {
    const sub = accountStore.balances.subscribe(({ list }) => {
      const found = list?.find((b) => (row.currencyId !== undefined ? b.currencyId === row.currencyId : b.currencyType === row.currencyType));
      if (found) setLive({ from: row, row: found });
    });
    return () => sub.unsubscribe();
  }, [row]);
  // a new row handed in by the caller wins over a row found for the one before it
  return live.from === row ? live.row : row;
}
