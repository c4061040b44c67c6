import { useEffect, useRef } from 'react';

export interface Disposable {
  dispose(): void;
}

/**
 * Disposes what a screen owns (controllers, blocs) when the screen really goes away. React's strict mode runs an
 * effect's clean-up right after the first mount and then the effect again on the same instance, whose refs are
 * kept: the disposal is put off to the next task, and that second run cancels it.
 */
export function useDisposeOnUnmount(...owned: Disposable[]): void {
  const latest = useRef(owned);
  latest.current = owned;
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
    return () => {
      const items = latest.current;
      pending.current = setTimeout(() => {
        for (const item of items) item.dispose();
      }, 0);
    };
  }, []);
}
