import { log } from '../log';

/** Work that runs when a session expires (closing the toasts that are showing or waiting). */
const hooks = new Set<() => void>();

export const sessionEndHooks = {
  add(hook: () => void): () => void {
    hooks.add(hook);
    return () => void hooks.delete(hook);
  },
  run(): void {
    for (const h of [...hooks]) {
      try {
        h();
      } catch (e) {
        log.warn('a session-end hook failed', e);
      }
    }
  },
};
