import { log } from '@/core/log';
import { platform } from '@/platform';

/** How long a copied two-step secret may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the secret on the clipboard and takes it off again after a minute, unless something else was copied
 * meanwhile (where the platform lets the app read the clipboard; otherwise it is cleared all the same).
 */
export async function copySecret(secret: string): Promise<void> {
  await platform().clipboard.writeText(secret);
  clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    void (async () => {
      try {
        const now = await platform().clipboard.readText().catch(() => secret);
        if (now === secret || now === '') await platform().clipboard.writeText('');
      } catch (e) {
        log.info('the clipboard could not be cleared', e);
      }
    })();
  }, SECRET_CLIPBOARD_MS);
}
