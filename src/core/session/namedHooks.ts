import { log } from '@/core/log';

/**
 * Hooks the features register by name, run all together; one that fails stops no other. A hook may answer a promise
 * (a load): `runAll` hands those back, each settling when its load is in or has failed (the failure logged).
 */
export function namedHooks(failure: (name: string) => string): {
  register: (name: string, hook: () => unknown) => void;
  unregister: (name: string) => void;
  names: () => string[];
  runAll: () => Promise<void>[];
} {
  const hooks = new Map<string, () => unknown>();
  return {
    /** Registers (or replaces) the hook `name`. */
    register: (name, hook) => void hooks.set(name, hook),
    unregister: (name) => void hooks.delete(name),
    names: () => [...hooks.keys()],
    runAll: () => {
      const loads: Promise<void>[] = [];
      for (const [name, hook] of hooks) {
        const failed = (e: unknown): void => log.warn(failure(name), e);
        try {
          const load = hook();
          if (load instanceof Promise) loads.push(load.then(() => undefined, failed));
        } catch (e) {
          failed(e);
        }
      }
      return loads;
    },
  };
}
