import { checkDogeString } from '@/core/format';
import type { Currency } from '@/core/currency';

export interface PickerEntry {
  /** Position in the catalogue (what a tap publishes). */
  index: number;
  currency: Currency;
  symbol: string;
}

/** The catalogue position of the first send-active currency with this symbol and type; undefined for none. */
export function initialIndex(currencies: readonly Currency[], presetSymbol: string | undefined, kind: number): number | undefined {
  const exact = currencies.findIndex((c) => c.isSendActive === true && c.symbol === presetSymbol && c.currencyType === kind);
  if (exact >= 0) return exact;
  // no preset of this kind: the first currency the picker would offer
  const first = currencies.findIndex((c) => c.isSendActive === true && c.currencyType === kind);
  return first >= 0 ? first : undefined;
}

const contains = (stored: string | null, search: string): boolean =>
  stored !== null && (stored.includes(search) || stored.toLowerCase().includes(search) || stored.toUpperCase().includes(search));

/**
 * The picker's rows: send-active currencies of the kind, in catalogue order. A search keeps a currency whose
 * symbol or name, as stored, in lower case or in upper case, contains the text exactly as typed.
 */
export function getCurrencyList(search: string, currencies: readonly Currency[], kind: number): PickerEntry[] {
  const out: PickerEntry[] = [];
  currencies.forEach((currency, index) => {
    if (currency.isSendActive !== true || currency.currencyType !== kind) return;
    if (search !== '' && !contains(currency.symbol, search) && !contains(currency.name, search)) return;
    out.push({ index, currency, symbol: checkDogeString(currency.symbol) ?? currency.symbol });
  });
  return out;
}

/** The heading over the picker's rows. */
export const pickerHeadingKey = (kind: number): string => (kind === 2 ? 'add_bank_bloc_national_currency_wallet' : 'add_bank_bloc_cryptocurrency');
