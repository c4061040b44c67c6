import { log } from '@/core/log';
import { platform } from '@/platform';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';

/** Where a link may go: pages in the app only over https; outside the app also mail and phone links. */
export type LinkUse = 'inApp' | 'outside';

/** The address, normalised, when it may be opened for that use; undefined otherwise. */
export function safeAddress(address: string | null | undefined, use: LinkUse): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.hostname ? url.toString() : undefined;
  // the app's own pages (the sandbox serves some on the origin the app runs on, which may be plain http locally)
  if (use === 'inApp' && typeof location !== 'undefined' && url.origin === location.origin) return url.toString();
  if (use === 'outside' && (url.protocol === 'mailto:' || url.protocol === 'tel:')) return url.toString();
  return undefined;
}

/** Refuses an address with the error toast (the address itself is not shown: it may carry personal data). */
export function refuseAddress(address: string | null | undefined, use: LinkUse): void {
  log.warn(`Refused to open a link ${use === 'inApp' ? 'in the app' : 'outside the app'}`, String(address ?? '').split(/[?#]/)[0]);
  CustomToastUtils.showErrorToast();
}

/** The address when its scheme is one of `schemes` (e.g. "upi:"), else undefined. */
function withScheme(address: string | null | undefined, schemes: readonly string[]): string | undefined {
  if (!address || schemes.length === 0) return undefined;
  try {
    const url = new URL(address.trim());
    return schemes.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens an address outside the app (the browser, or the app registered for mail and phone links).
 * Anything but https, mailto: and tel: is refused with the error toast, unless the caller names its scheme in
 * `o.schemes` (a page that hands over to payment apps). Not awaited by callers.
 */
export async function openOutsideLink(address: string | null | undefined, o: { schemes?: readonly string[] } = {}): Promise<void> {
  const safe = safeAddress(address, 'outside') ?? withScheme(address, o.schemes ?? []);
  if (!safe) {
    refuseAddress(address, 'outside');
    return;
  }
  try {
    await platform().externalLinks.open(safe);
  } catch (e) {
    log.warn('Opening a link outside the app failed', e);
  }
}

/** Joins a base address, a path and query values; every value is encoded. */
export function pageAddress(base: string, path = '', query: Record<string, string | number | null | undefined> = {}): string {
  const url = new URL(path.replace(/^\//, ''), base.endsWith('/') ? base : `${base}/`);
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) url.searchParams.set(k, String(v));
  return url.toString();
}
