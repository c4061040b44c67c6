import { namedHooks } from './namedHooks';

/**
 * Loads a feature starts the moment a login has its session token in memory, beside the storing of the session and
 * before the signed-in screens open: what they show first is then on its way (or in) when they are drawn. The
 * feature that owns such a load registers it once; the session store runs them all. A start that answers a promise is
 * one of the shell's first data, waited for (within a limit) before it opens.
 */
const starters = namedHooks((name) => `starting ${name} failed`);
/** The loads of the last run, settled when all are in or have failed. */
let lastRun: Promise<void> = Promise.resolve();

export const sessionStart = {
  register: starters.register,
  unregister: starters.unregister,
  /** Runs every registered start; one that fails stops no other, and none fails the login. */
  run(): void {
    lastRun = Promise.all(starters.runAll()).then(() => undefined);
  },
  /** Settles once the loads of the last run are in (or have failed), or after `capMs`, whichever comes first. */
  firstData(capMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (timer = setTimeout(resolve, capMs)));
    return Promise.race([lastRun, cap]).finally(() => clearTimeout(timer));
  },
};
