// The hand-off to the on-ramp partner: the checkout page's address (every value encoded) and the rule for the
// addresses that page navigates to.
import type Decimal from 'decimal.js';
import { settings } from '@/core/config/settings';
import { navigatorKey } from '@/core/navigation';
import { InAppWebViewHelper, openOutsideLink } from '@/core/webview';
import { tr } from '@/core/translations';
import { showTab } from '@/core/navigation/mainTabs';
import { realText } from '@/features/exchange/convert/convertRules';

export interface CheckoutOrder {
  appId: string;
  fiatType: number | null;
  coinCode: string;
  fiatAmount: Decimal;
  network: string;
  walletAddress: string;
  merchantRecognitionId: string;
  /** Present when the network has an address tag: the deposit address's memo. */
  addressTag?: string | undefined;
}

const parse = (address: string): URL | undefined => {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** The partner's checkout page for an order; undefined unless the partner's site is an https address. */
export function checkoutAddress(o: CheckoutOrder, base = settings.onRampCheckoutUrl): string | undefined {
  const site = parse(base);
  if (!site || site.protocol !== 'https:') return undefined;
  const q = new URLSearchParams();
  q.append('appId', o.appId);
  q.append('fiatType', o.fiatType === null ? '' : String(o.fiatType));
  q.append('coinCode', o.coinCode);
  q.append('fiatAmount', realText(o.fiatAmount));
  q.append('network', o.network);
  q.append('walletAddress', o.walletAddress);
  q.append('merchantRecognitionId', o.merchantRecognitionId);
  if (o.addressTag !== undefined) q.append('addressTag', o.addressTag);
  return `${site.origin}/main/buy/?${q.toString()}`;
}

/** Schemes another app may be opened with from the checkout (payment apps, phone, mail, the browser). */
export const EXTERNAL_SCHEMES = ['https:', 'upi:', 'tel:', 'mailto:', 'phonepe:', 'paytmmp:', 'tez:', 'gpay:'];

export type CheckoutNavigation = { load: true } | { load: false; openOutside?: string };

/**
 * What the checkout web view does with an address the page navigates to: it loads only https pages of the
 * partner's site (and the page it shows); a video identity check and other apps' links go to the system, for
 * known schemes only; anything else is cancelled.
 */
export function decideCheckoutNavigation(requested: string | undefined, current: string | undefined, base = settings.onRampCheckoutUrl): CheckoutNavigation {
  if (!requested || requested === current) return { load: true };
  const url = parse(requested);
  const partner = parse(base);
  const outside = (): CheckoutNavigation => (url && EXTERNAL_SCHEMES.includes(url.protocol) ? { load: false, openOutside: url.href } : { load: false });
  if (requested.toLowerCase().includes('get-verified/videokyc')) return outside();
  if (url && partner && url.protocol === 'https:' && url.host === partner.host) return { load: true };
  return outside();
}

/** Shows a checkout page; resolves when it closes. Tests put a fake in its place. */
export type CheckoutOpener = (url: string) => Promise<void>;

/** The web view's close button: the web view closes and the main shell shows its Home tab underneath. */
function closeToHome(): void {
  const nav = navigatorKey.currentState;
  const view = [...nav.entries].reverse().find((e) => e.settings.name === 'inAppWebView');
  if (view) nav.removeEntry(view);
  showTab(0);
}

let opener: CheckoutOpener = (url) =>
  InAppWebViewHelper.showWebView(url, {
    title: tr('inr_buy'),
    onBackPressed: closeToHome,
    shouldOverrideUrlLoading: async (controller, action) => checkoutNavigation(action.url, controller.getUrl()),
  });

/** The checkout web view's answer to a navigation; a payment app's link is handed to the system. */
export function checkoutNavigation(requested: string | undefined, current: string | undefined): 'allow' | 'cancel' {
  const decision = decideCheckoutNavigation(requested, current);
  if (decision.load) return 'allow';
  // only this page may open the payment apps' schemes; every other link keeps the usual rule
  if (decision.openOutside) void openOutsideLink(decision.openOutside, { schemes: EXTERNAL_SCHEMES });
  return 'cancel';
}

export function setCheckoutOpener(o: CheckoutOpener): void {
  opener = o;
}

export function openCheckout(url: string): Promise<void> {
  return opener(url);
}
