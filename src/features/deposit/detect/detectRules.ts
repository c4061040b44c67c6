import type { Currency, NetworkType } from '@/core/currency';

/** The index of the first catalogue currency with the preset id (any case); 0 without a preset or a match. */
export function presetCurrencyIndex(catalogue: readonly Currency[], currency: string | undefined): number {
  if (!currency) return 0;
  const i = catalogue.findIndex((c) => (c.id ?? '').toLowerCase() === currency.toLowerCase());
  return i < 0 ? 0 : i;
}

/** The index of the first network with the preset code (any case); 0 without a match or a network list. */
export function presetNetworkIndex(networks: readonly NetworkType[] | null | undefined, network: string): number {
  const i = (networks ?? []).findIndex((n) => (n.network ?? '').toLowerCase() === network.toLowerCase());
  return i < 0 ? 0 : i;
}

/** A transaction id is long enough at 30 characters (kept exactly as typed). */
export function transactionIdError(text: string | undefined): string | undefined {
  return (text ?? '').length >= 30 ? undefined : 'Please enter valid transaction id';
}

/** The body of a deposit-detect report. */
export function detectBody(currency: Currency | undefined, network: NetworkType | undefined, transactionId: string): Record<string, unknown> {
  return { currencyId: currency?.id ?? '', cryptonetwork: network?.networkValue ?? null, transactionId };
}
