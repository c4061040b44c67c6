import { settings } from '@/core/config/settings';
import { log } from '@/core/log';
import { platform } from '@/platform';

/** The app's page in the platform's store. */
export function storePageAddress(): string {
  const url = new URL(settings.storePageUrl || 'https://play.google.com/store/apps/details');
  if (!url.searchParams.get('id')) url.searchParams.set('id', settings.appPackageId);
  return url.toString();
}

export const StoreRedirect = {
  /** Opens the store page in the browser or the store app. */
  async openStore(): Promise<void> {
    try {
      await platform().externalLinks.open(storePageAddress());
    } catch (e) {
      log.warn('Opening the store page failed', e);
    }
  },
};
