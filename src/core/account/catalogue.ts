// The one seam between this feature and the currency catalogue of the core.
import { AllCurrencyModel, currencyCatalogue, DepositInterestApi, type Currency } from '@/core/currency';
import { parseJson } from '@/core/json';

export type { NetworkType, MemoRequiredAddress, Currency as CatalogueCurrency } from '@/core/currency';

/** The catalogue currency of a symbol, as the catalogue was last read in this process. */
export function catalogueCurrencyBySymbol(symbol: string): Currency | undefined {
  return currencyCatalogue.findBySymbol(symbol);
}

/** The catalogue request class (one per store). */
export interface CatalogueSource {
  fetchAllCurrency(): Promise<string>;
}

export function newCatalogueSource(): CatalogueSource {
  return new DepositInterestApi();
}

/** Reads a catalogue answer; throws when it is not a catalogue ("401", "error", a broken body). */
export function readCatalogueText(text: string): Currency[] {
  return AllCurrencyModel.fromJson(parseJson(text)).currencies ?? [];
}

/** Tests: the catalogue as if read from these currencies. */
export function setCatalogueForTests(currencies: unknown[] | undefined): void {
  currencyCatalogue.decoded = currencies === undefined ? null : AllCurrencyModel.fromJson({ currencies });
}
