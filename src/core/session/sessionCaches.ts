import { log } from '@/core/log';

/**
 * Process-wide caches that belong to one session (the first balance list, the currency catalogue text, the fiat
 * currency list text, the identity-verification record text, the plan details text, ...). Each feature registers
 * its own cache here once; logout and session expiry clear every registered one.
 *
 *   sessionCaches.register('currencyCatalogueText', () => { catalogueText = null; });
 */
const caches = new Map<string, () => void>();

export const sessionCaches = {
  /** Registers (or replaces) the clear function of the cache `name`. */
  register(name: string, clear: () => void): void {
    caches.set(name, clear);
  },
  unregister(name: string): void {
    caches.delete(name);
  },
  names(): string[] {
    return [...caches.keys()];
  },
  /** Clears every registered cache; one failing clear does not stop the others. */
  clearAll(): void {
    for (const [name, clear] of caches) {
      try {
        clear();
      } catch (e) {
        log.warn(`clearing the session cache ${name} failed`, e);
      }
    }
  },
};
