// The records the rupee on-ramp reads from the service: the coins on offer with their networks, the rate of a
// pair and the partner's ids.
import { asJsonList, f, record } from '@/core/json';

/** The on-ramp partner's identifiers of this service. */
export class InrMerchantDetailsModel extends record('InrMerchantDetailsModel', { merchantRecognitionId: f.string, appId: f.string }) {}

/** One network on which the partner delivers a coin (not the catalogue's network record); chainId and networkValue are not written. */
export class NetworkType extends record('NetworkType', {
  label: f.string.nullable,
  value: f.string.nullable,
  default: f.bool.nullable,
  /** The smallest rupee amount the buy rule accepts; absent counts as 0. */
  minimumTradeAmount: f.decimal.nullable,
  /** Present (even empty): the deposit address's memo goes to the partner's page. */
  addressTag: f.string.nullable,
  networkValue: f.int.nullable.notWritten,
  chainId: f.int.nullable.notWritten,
}) {}

/** One coin that can be bought with the fiat currency. */
export class InrCurrencyPairModel extends record('InrCurrencyPairModel', {
  symbol: f.string.nullable,
  symbolName: f.string.nullable,
  symbolValue: f.string.nullable,
  currencyId: f.string.nullable,
  iconUrl: f.string.nullable,
  networkType: f.listOrEmpty(NetworkType),
  // read for its type only: the partner's coin code is the symbol
  coinCode: f.string.checkedOnly,
}) {
  /** The first network marked default, or none. */
  static defaultNetwork(p: InrCurrencyPairModel | null | undefined): NetworkType | null {
    return p?.networkType.find((n) => n.default === true) ?? null;
  }
}

/** A pair answer: a JSON list of pairs; one bad element fails the list. */
export function inrPairListFromJson(value: unknown): InrCurrencyPairModel[] {
  return asJsonList(value, (v, p) => InrCurrencyPairModel.fromJson(v, p), 'pairs');
}

/** The rate of the selected pair: rupees per coin (only `rate` is used). */
export class InrPairRateModel extends record('InrPairRateModel', {
  rate: f.decimal.nullable,
  rateSymbol: f.string.nullable,
  vktRate: f.decimal.nullable,
  vktRateSymbol: f.string.nullable,
  usdRateSymbol: f.string.nullable,
  usdRate: f.decimal.nullable,
  minAmount: f.decimal.nullable,
  minAmountSymbol: f.string.nullable,
  minVKTAmount: f.decimal.nullable,
  minVKTAmountSymbol: f.string.nullable,
}) {}
