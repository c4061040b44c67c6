// The records the rupee on-ramp reads from the service: the coins on offer with their networks, the rate of a
// pair and the partner's ids.
import Decimal from 'decimal.js';
import { asJsonList, decimalToJson, JsonReader } from '@/core/json';

/** The on-ramp partner's identifiers of this service. */
export interface InrMerchantDetailsModel {
  merchantRecognitionId?: string | undefined;
  appId?: string | undefined;
}

export const InrMerchantDetailsModel = {
  fromJson(value: unknown): InrMerchantDetailsModel {
    const r = new JsonReader(value, 'InrMerchantDetailsModel');
    return { merchantRecognitionId: r.string('merchantRecognitionId') ?? undefined, appId: r.string('appId') ?? undefined };
  },
  toJson(m: InrMerchantDetailsModel): Record<string, unknown> {
    return { merchantRecognitionId: m.merchantRecognitionId ?? null, appId: m.appId ?? null };
  },
};

/** One network on which the partner delivers a coin (not the catalogue's network record). */
export interface NetworkType {
  label: string | null;
  value: string | null;
  default: boolean | null;
  /** The smallest rupee amount the buy rule accepts; absent counts as 0. */
  minimumTradeAmount: Decimal | null;
  /** Present (even empty): the deposit address's memo goes to the partner's page. */
  addressTag: string | null;
  networkValue: number | null;
  chainId: number | null;
}

export const NetworkType = {
  fromJson(value: unknown, path = 'NetworkType'): NetworkType {
    const r = new JsonReader(value, path);
    return {
      label: r.string('label'),
      value: r.string('value'),
      default: r.bool('default'),
      minimumTradeAmount: r.decimal('minimumTradeAmount'),
      addressTag: r.string('addressTag'),
      networkValue: r.int('networkValue'),
      chainId: r.int('chainId'),
    };
  },
  /** chainId and networkValue are not written. */
  toJson(n: NetworkType): Record<string, unknown> {
    return { label: n.label, value: n.value, default: n.default, minimumTradeAmount: decimalToJson(n.minimumTradeAmount), addressTag: n.addressTag };
  },
};

/** One coin that can be bought with the fiat currency. */
export interface InrCurrencyPairModel {
  symbol: string | null;
  symbolName: string | null;
  symbolValue: string | null;
  currencyId: string | null;
  iconUrl: string | null;
  networkType: NetworkType[];
}

export const InrCurrencyPairModel = {
  fromJson(value: unknown, path = 'InrCurrencyPairModel'): InrCurrencyPairModel {
    const r = new JsonReader(value, path);
    const pair: InrCurrencyPairModel = {
      symbol: r.string('symbol'),
      symbolName: r.string('symbolName'),
      symbolValue: r.string('symbolValue'),
      currencyId: r.string('currencyId'),
      iconUrl: r.string('iconUrl'),
      networkType: r.list('networkType', (v, p) => NetworkType.fromJson(v, p)) ?? [],
    };
    // read for its type only: the partner's coin code is the symbol
    r.string('coinCode');
    return pair;
  },
  toJson(p: InrCurrencyPairModel): Record<string, unknown> {
    return {
      symbol: p.symbol,
      symbolName: p.symbolName,
      symbolValue: p.symbolValue,
      currencyId: p.currencyId,
      iconUrl: p.iconUrl,
      networkType: p.networkType.map((n) => NetworkType.toJson(n)),
    };
  },
  /** The first network marked default, or none. */
  defaultNetwork(p: InrCurrencyPairModel | null | undefined): NetworkType | null {
    return p?.networkType.find((n) => n.default === true) ?? null;
  },
};

/** A pair answer: a JSON list of pairs; one bad element fails the list. */
export function inrPairListFromJson(value: unknown): InrCurrencyPairModel[] {
  return asJsonList(value, (v, p) => InrCurrencyPairModel.fromJson(v, p), 'pairs');
}

const RATE_KEYS = ['rate', 'rateSymbol', 'vktRate', 'vktRateSymbol', 'usdRateSymbol', 'usdRate', 'minAmount', 'minAmountSymbol', 'minVKTAmount', 'minVKTAmountSymbol'] as const;

/** The rate of the selected pair: rupees per coin (only `rate` is used). */
export interface InrPairRateModel {
  rate: Decimal | null;
  rateSymbol: string | null;
  vktRate: Decimal | null;
  vktRateSymbol: string | null;
  usdRateSymbol: string | null;
  usdRate: Decimal | null;
  minAmount: Decimal | null;
  minAmountSymbol: string | null;
  minVKTAmount: Decimal | null;
  minVKTAmountSymbol: string | null;
}

export const InrPairRateModel = {
  fromJson(value: unknown): InrPairRateModel {
    const r = new JsonReader(value, 'InrPairRateModel');
    return {
      rate: r.decimal('rate'),
      rateSymbol: r.string('rateSymbol'),
      vktRate: r.decimal('vktRate'),
      vktRateSymbol: r.string('vktRateSymbol'),
      usdRateSymbol: r.string('usdRateSymbol'),
      usdRate: r.decimal('usdRate'),
      minAmount: r.decimal('minAmount'),
      minAmountSymbol: r.string('minAmountSymbol'),
      minVKTAmount: r.decimal('minVKTAmount'),
      minVKTAmountSymbol: r.string('minVKTAmountSymbol'),
    };
  },
  toJson(m: InrPairRateModel): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const k of RATE_KEYS) {
      const v = m[k];
      out[k] = v instanceof Decimal ? v.toNumber() : v;
    }
    return out;
  },
};
