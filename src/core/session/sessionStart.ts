import { namedHooks } from './namedHooks';

/**
 * Loads a feature starts the moment a login has its session token in memory, beside the storing of the session and
 * before the signed-in screens open: what they show first is then on its way (or in) when they are drawn. The
 * feature that owns such a load registers it once; the session store runs them all.
 */
const starters = namedHooks((name) => `starting ${name} failed`);

export const sessionStart = {
  register: starters.register,
  unregister: starters.unregister,
  /** Runs every registered start; one that fails stops no other, and none fails the login. */
  run: starters.runAll,
};
