import Decimal from 'decimal.js';
import type { BalanceModel } from '@/core/account/balanceModel';

export const SORT_OPTIONS = ['Default', 'Balance (High To Low)', 'Balance (Low To High)'] as const;

export interface WalletFilter {
  hideZeroBalance: boolean;
  /** The chosen chip's text; compared in lower case with "crypto", "stablecoin" and "fiat". */
  filterType: string;
  searchText: string | undefined;
  /** The text of the chosen sort option ('' when none). */
  sortText: string;
}

export const defaultWalletFilter = (): WalletFilter => ({ hideZeroBalance: false, filterType: 'all', searchText: undefined, sortText: '' });

/** An amount text as a number; an unreadable one is undefined. */
export function amountOf(text: string | undefined): Decimal | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return undefined;
  return new Decimal(t);
}

const isAboveZero = (b: BalanceModel): boolean => (amountOf(b.available) ?? new Decimal(0)).greaterThan(0);

function compareAmounts(a: BalanceModel, b: BalanceModel): number {
  const own = amountOf(a.available);
  // a row whose own amount cannot be read compares as equal to any other
  if (own === undefined) return 0;
  const other = amountOf(b.available) ?? new Decimal(0);
  return own.comparedTo(other);
}

/** The rows the wallet tab shows: zero balances, asset kind, search, then the chosen order. */
export function setFilterData(list: readonly BalanceModel[], filter: WalletFilter): BalanceModel[] {
  let rows = [...list];
  if (filter.hideZeroBalance) rows = rows.filter(isAboveZero);
  switch (filter.filterType.toLowerCase()) {
    case 'crypto':
      rows = rows.filter((b) => b.currencynature === '1' && b.isStableCoin !== true);
      break;
    case 'stablecoin':
      rows = rows.filter((b) => b.isStableCoin === true);
      break;
    case 'fiat':
      rows = rows.filter((b) => b.currencynature === '2');
      break;
    default:
      break;
  }
  if (filter.searchText !== undefined) {
    const needle = filter.searchText.toLowerCase();
    rows = rows.filter((b) => {
      const name = b.name;
      const symbol = b.currencyType;
      const amount = b.available;
      // a row lacking one of the three stays
      if (name === undefined || !symbol || amount === 'null') return true;
      return [name, symbol, amount].some((t) => t.toLowerCase().includes(needle));
    });
  }
  if (filter.sortText === 'Balance (High To Low)') rows.sort((a, b) => -compareAmounts(a, b) || 0);
  else if (filter.sortText === 'Balance (Low To High)') rows.sort(compareAmounts);
  return rows;
}

/** True while any filter differs from the defaults (the filled filter icon, the "Clear filter" button). */
export function isFilterApplied(f: { hideZeroBalance: boolean; filterType: string; sortIndex: number | undefined }): boolean {
  return f.hideZeroBalance || f.filterType !== 'all' || f.sortIndex !== undefined;
}
