import { log } from '@/core/log';
import { assetUrl } from '@/ui/images/assetUrl';

const kept: HTMLImageElement[] = [];

/**
 * Loads the no-connection page and its pictures ahead of need: once the connection is gone a browser build can
 * no longer fetch them (on the phone they ship with the app).
 */
export function preloadNoConnectionPage(): void {
  void import('./noConnectionScreen').catch((e: unknown) => log.warn('preloading the no-connection page failed', e));
  if (typeof Image === 'undefined' || kept.length > 0) return;
  for (const path of ['images/tolvia_logo.png', 'images/no_connection.png', 'images/polygon.png']) {
    const img = new Image();
    img.src = assetUrl(path);
    kept.push(img);
  }
}
