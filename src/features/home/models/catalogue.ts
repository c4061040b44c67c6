// The one seam between this feature and the currency catalogue of the core.
export interface NetworkType {
  name?: string | undefined;
  network?: string | undefined;
  networkValue?: number | undefined;
  isDefaultNetwork?: boolean | undefined;
  isSendActive?: boolean | undefined;
  isDepositActive?: boolean | undefined;
}

export interface MemoRequiredAddress {
  name?: string | undefined;
  address?: string | undefined;
}

export interface CatalogueCurrency {
  id?: string | undefined;
  symbol?: string | undefined;
  name?: string | undefined;
  iconUrl?: string | undefined;
  networkType?: NetworkType[] | undefined;
  memoRequiredAddress?: MemoRequiredAddress[] | undefined;
  tradeSide?: number | undefined;
  isTradeActive?: boolean | undefined;
}

let loaded: CatalogueCurrency[] | undefined;

export function setCatalogueForTests(list: CatalogueCurrency[] | undefined): void {
  loaded = list;
}

/** The catalogue as last read in this process, or undefined before the first read. */
export function catalogueCurrencies(): CatalogueCurrency[] | undefined {
  return loaded;
}

export function catalogueCurrencyBySymbol(symbol: string): CatalogueCurrency | undefined {
  return catalogueCurrencies()?.find((c) => c.symbol === symbol);
}

/** The catalogue request class of the core (one per store). */
export interface CatalogueSource {
  fetchAllCurrency(): Promise<string>;
}

export function newCatalogueSource(): CatalogueSource {
  return { fetchAllCurrency: async () => 'error' };
}

/** Reads a catalogue answer; throws when it is not a catalogue object ("401", "error"). */
export function readCatalogueText(text: string): CatalogueCurrency[] {
  const v = JSON.parse(text) as { currencies?: CatalogueCurrency[] };
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not a catalogue');
  return v.currencies ?? [];
}
