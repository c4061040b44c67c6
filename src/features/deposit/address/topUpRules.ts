// The rules of the crypto top-up screen that do not draw anything.
import type Decimal from 'decimal.js';
import { currencyCatalogue, type NetworkType } from '@/core/currency';
import { checkDogeString } from '@/core/format';
import { tr } from '@/core/translations';

/** The index of the first network that is default and takes deposits; 0 when none does or there is no list. */
export function defaultNetworkIndex(networks: readonly NetworkType[] | null | undefined): number {
  const i = (networks ?? []).findIndex((n) => n.isDefaultNetwork === true && n.isDepositActive === true);
  return i < 0 ? 0 : i;
}

/** The network at an index of the coin's full list; undefined without a list. */
export function networkAt(networks: readonly NetworkType[] | null | undefined, index: number): NetworkType | undefined {
  return networks?.[index];
}

/** The networks a deposit can use, each with its position in the full list. */
export function depositNetworks(networks: readonly NetworkType[] | null | undefined): { network: NetworkType; index: number }[] {
  return (networks ?? []).map((network, index) => ({ network, index })).filter((e) => e.network.isDepositActive === true);
}

/**
 * The text the address check asks the search index for: the lower-cased address cut to its length minus one (up to
 * 40 characters) or to 30 to 39 characters (longer ones; `draw` gives 0 to 9). Empty for no address.
 */
export function addressQueryText(address: string | null | undefined, draw: () => number = () => Math.floor(Math.random() * 10)): string {
  if (!address) return '';
  const n = address.length <= 40 ? address.length - 1 : 30 + draw();
  return address.toLowerCase().slice(0, n);
}

/** A contract longer than five characters shows as "***" and its last five. */
export function contractDisplay(contract: string): string {
  return contract.length > 5 ? `***${contract.slice(-5)}` : contract;
}

/** The memo card's label: a destination tag for XRP, a memo for the rest. */
export function memoLabelKey(symbol: string): string {
  return symbol === 'XRP' ? 'topup_destination_tag' : 'topup_screen_deposit_memo';
}

/** The text shared with the QR picture of an address. */
export function shareText(p: { symbol: string; networkText: string | undefined; address: string; memo: string | null | undefined }): string {
  const network = p.symbol === 'BTC' ? 'Bitcoin' : (checkDogeString(p.networkText ?? '') ?? '');
  let text = `${tr('crypto_wallet_this_is_my')}${p.symbol}${tr('crypto_wallet_deposit_address')}(${network} network)\n ${p.address}`;
  if (p.memo) text += p.symbol === 'XRP' ? `\n${tr('xrp_destionation_tag_string')}: ${p.memo}` : `\nMemo: ${p.memo}`;
  return text;
}

/** A number in its shortest decimal form, a whole number keeping ".0" (10 -> "10.0"). */
export function shortestWithPoint(value: Decimal): string {
  const text = value.toFixed();
  return value.isInteger() ? `${text}.0` : text;
}

/** The coin's minimum deposit from the catalogue, "0" when the catalogue or the minimum is missing. */
export function minimumDepositText(currencyId: string | undefined): string {
  const want = (currencyId ?? '').toLowerCase();
  const c = currencyCatalogue.decoded?.currencies?.find((x) => (x.id ?? '').toLowerCase() === want);
  return c?.minDepositAmount ? shortestWithPoint(c.minDepositAmount) : '0';
}

/** A QR file name: the time in microseconds, ending in ".png" (the file holds PNG data). */
export function qrFileName(nowMs: number = Date.now()): string {
  return `${Math.round(nowMs * 1000)}.png`;
}
