import { log } from '@/core/log';

/** Hooks the features register by name, run all together; one that fails stops no other. */
export function namedHooks(failure: (name: string) => string): {
  register: (name: string, hook: () => void) => void;
  unregister: (name: string) => void;
  names: () => string[];
  runAll: () => void;
} {
  const hooks = new Map<string, () => void>();
  return {
    /** Registers (or replaces) the hook `name`. */
    register: (name, hook) => void hooks.set(name, hook),
    unregister: (name) => void hooks.delete(name),
    names: () => [...hooks.keys()],
    runAll: () => {
      for (const [name, hook] of hooks) {
        try {
          hook();
        } catch (e) {
          log.warn(failure(name), e);
        }
      }
    },
  };
}
