import { log } from '@/core/log';

/**
 * Loads a feature starts the moment a login has its session token in memory, beside the storing of the session and
 * before the signed-in screens open: what they show first is then on its way (or in) when they are drawn. The
 * feature that owns such a load registers it once; the session store runs them all.
 */
const starters = new Map<string, () => void>();

export const sessionStart = {
  register(name: string, start: () => void): void {
    starters.set(name, start);
  },
  unregister(name: string): void {
    starters.delete(name);
  },
  /** Runs every registered start; one that fails stops no other, and none fails the login. */
  run(): void {
    for (const [name, start] of starters) {
      try {
        start();
      } catch (e) {
        log.warn(`starting ${name} failed`, e);
      }
    }
  },
};
