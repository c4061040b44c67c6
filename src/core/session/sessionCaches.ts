import { namedHooks } from './namedHooks';

/**
 * Process-wide caches that belong to one session (the first balance list, the currency catalogue text, the fiat
 * currency list text, the identity-verification record text, the plan details text, ...). Each feature registers
 * its own cache here once; logout and session expiry clear every registered one.
 *
 *   sessionCaches.register('currencyCatalogueText', () => { catalogueText = null; });
 */
const caches = namedHooks((name) => `clearing the session cache ${name} failed`);

export const sessionCaches = {
  register: caches.register,
  unregister: caches.unregister,
  names: caches.names,
  /** Clears every registered cache; one failing clear does not stop the others. */
  clearAll: (): void => void caches.runAll(),
};
