import { settings } from '@/core/config/settings';
import type { InrMerchantDetailsModel } from '@/features/exchange';
import type { OnRampPairModel } from './models';

/**
 * The partner's checkout address of a pair: "/main/buy/" on the partner's site with the pair's values and
 * the merchant ids; every value is encoded. Undefined without both merchant ids.
 */
export function checkoutUrl(pair: OnRampPairModel, ids: InrMerchantDetailsModel | undefined, base = settings.onRampCheckoutUrl): string | undefined {
  if (!ids?.merchantRecognitionId || !ids.appId) return undefined;
  const q = new URLSearchParams();
  q.append('appId', ids.appId);
  q.append('fiatType', pair.fiatType === undefined ? '' : String(pair.fiatType));
  q.append('coinCode', pair.coinCode ?? '');
  if (pair.addressTag) q.append('addressTag', pair.addressTag);
  q.append('network', pair.network ?? '');
  q.append('walletAddress', pair.walletAddress ?? '');
  q.append('merchantRecognitionId', ids.merchantRecognitionId);
  return `${base}/main/buy/?${q.toString()}`;
}

/** Schemes another app may be opened with from the checkout (payment apps, phone, mail, the browser). */
export const KNOWN_EXTERNAL_SCHEMES = ['https:', 'upi:', 'tel:', 'mailto:', 'phonepe:', 'paytmmp:', 'tez:', 'gpay:'];

export type NavigationDecision = { load: true } | { load: false; openOutside?: string };

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * What the checkout web view does with a navigation the page starts: it loads only https pages of the
 * partner's site (and the page it already shows); a video identity check and links of other apps go to
 * the system, and only for known schemes.
 */
export function decideCheckoutNavigation(requested: string | undefined, current: string | undefined, base = settings.onRampCheckoutUrl): NavigationDecision {
  if (!requested || requested === current) return { load: true };
  const url = parse(requested);
  const partner = parse(base);
  const outside = (): NavigationDecision =>
    url && KNOWN_EXTERNAL_SCHEMES.includes(url.protocol) ? { load: false, openOutside: url.href } : { load: false };
  if (requested.toLowerCase().includes('get-verified/videokyc')) return outside();
  if (url && partner && url.protocol === 'https:' && url.host === partner.host) return { load: true };
  return outside();
}
