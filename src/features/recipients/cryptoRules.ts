// The rules of the crypto address form: where a memo belongs, which network is offered first, what is checked.
import type { Currency, MemoRequiredAddress, NetworkType } from '@/core/currency';

const MEMO_COINS = ['VKT', 'BNB', 'XRP'];
const MEMO_NETWORKS = ['BEP-2', 'XRP'];

/** The memo (or destination tag) field belongs to this coin on this network (exact names). */
export function isMemoNetwork(symbol: string, network: NetworkType | undefined): boolean {
  return MEMO_COINS.includes(symbol) && MEMO_NETWORKS.includes(network?.network ?? '');
}

/**
 * A memo-required deposit address of the service typed without its memo or destination tag, on every network that
 * carries one (VKT and BNB on BEP-2, XRP on its ledger): without it the funds reach nobody's account.
 */
export function needsMemoForAddress(
  symbol: string,
  network: NetworkType | undefined,
  memoRequired: readonly MemoRequiredAddress[],
  address: string,
  memo: string,
): boolean {
  if (memoRequired.length === 0 || memo !== '') return false;
  if (!MEMO_COINS.includes(symbol.toUpperCase())) return false;
  if (!MEMO_NETWORKS.includes((network?.network ?? '').toUpperCase())) return false;
  return memoRequired.some((m) => m.address === address);
}

/** The network a form starts on: the one asked for when it is offered, else the first that takes sends. */
export function firstNetworkIndex(networks: readonly NetworkType[], asked: number | undefined): number {
  const offered = (i: number): boolean => networks[i]?.isSendActive === true;
  if (asked !== undefined && offered(asked)) return asked;
  const first = networks.findIndex((n) => n.isSendActive === true);
  return first < 0 ? 0 : first;
}

/** The network number the create request sends, as text; empty without a network. */
export function networkValueText(currency: Currency, index: number): string {
  const v = currency.networkType?.[index]?.networkValue;
  return v === null || v === undefined ? '' : String(v);
}

/** A scanned address is kept only when it is letters and digits. */
export const scannedAddressOk = (text: string): boolean => /^[a-zA-Z0-9]+$/.test(text);

/** The six-digit code fields. */
export const sixCharacters =
  (message: string) =>
  (text: string): string | undefined =>
    text.length === 6 ? undefined : message;
