import { log } from '@/core/log';
import { settings } from '@/core/config/settings';
import { isNative } from '@/platform';
import { assetUrl } from '@/ui/images/assetUrl';

const kept: HTMLImageElement[] = [];

/**
 * Keeps the no-connection page at hand for when the connection is gone:
 * - on the phone its code and pictures ship with the app: nothing to do;
 * - a production browser build registers `offline-sw.js` (made by the build) once the page has loaded: the worker
 *   caches the page's code and pictures and answers them from there, so the first screen fetches none of it;
 * - the sandbox build (its mock worker owns the service-worker scope) loads them ahead at once.
 */
export function preloadNoConnectionPage(): void {
  if (isNative() || typeof window === 'undefined') return;
  if (import.meta.env.PROD && !settings.sandbox) {
    if (!('serviceWorker' in navigator)) return;
    const register = (): void => {
      navigator.serviceWorker.register('/offline-sw.js').catch((e: unknown) => log.warn('the offline copy of the no-connection page could not be set up', e));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
    return;
  }
  void import('./noConnectionScreen').catch((e: unknown) => log.warn('preloading the no-connection page failed', e));
  if (typeof Image === 'undefined' || kept.length > 0) return;
  for (const path of ['images/tolvia_logo.png', 'images/no_connection.png', 'images/polygon.png']) {
    const img = new Image();
    img.src = assetUrl(path);
    kept.push(img);
  }
}
