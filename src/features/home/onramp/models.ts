/*
 * Reads one offered pair from JSON and writes a pair out as a plain object. WalletCubit passes the
 * elements of the partner's answer through onRampPairFromJson; the sheet then shows the names,
 * symbols and icons, while checkoutUrl takes the remaining fields.
 */
import { Fields } from '@/core/account/fields';

/** One currency pair the on-ramp partner offers. */
export interface OnRampPairModel {
  fiatType?: number | undefined;
  coinCode?: string | undefined;
  walletAddress?: string | undefined;
  fromCurrencyIconUrl?: string | undefined;
  fromSymbol?: string | undefined;
  fromCurrencyName?: string | undefined;
  toCurrencyIconUrl?: string | undefined;
  toSymbol?: string | undefined;
  toCurrencyName?: string | undefined;
  network?: string | undefined;
  /**
   * When unset or empty, checkoutUrl leaves this parameter out of the address, whereas an unset
   * network or coin code is sent as an empty value.
   */
  addressTag?: string | undefined;
}

export function onRampPairFromJson(f: Fields): OnRampPairModel {
  return {
    fiatType: f.int('fiatType'),
    coinCode: f.text('coinCode'),
    walletAddress: f.text('walletAddress'),
    fromCurrencyIconUrl: f.text('fromCurrencyIconUrl'),
    fromSymbol: f.text('fromSymbol'),
    fromCurrencyName: f.text('fromCurrencyName'),
    toCurrencyIconUrl: f.text('toCurrencyIconUrl'),
    toSymbol: f.text('toSymbol'),
    toCurrencyName: f.text('toCurrencyName'),
    network: f.text('network'),
    addressTag: f.text('addressTag'),
  };
}

/**
 * Unset values become null, while a fiatType of 0 or an empty text is kept as it is.
 */
export function onRampPairToJson(p: OnRampPairModel): Record<string, unknown> {
  return {
    fiatType: p.fiatType ?? null,
    coinCode: p.coinCode ?? null,
    walletAddress: p.walletAddress ?? null,
    fromCurrencyIconUrl: p.fromCurrencyIconUrl ?? null,
    fromSymbol: p.fromSymbol ?? null,
    toCurrencyIconUrl: p.toCurrencyIconUrl ?? null,
    toSymbol: p.toSymbol ?? null,
    network: p.network ?? null,
    addressTag: p.addressTag ?? null,
  };
}
