import { REQUEST_TIME_LIMIT_MS } from '@/core/http/timeLimit';

/** How long a load may take before the screen gives up and offers a retry. */
export const LOAD_TIME_OUT_MS = REQUEST_TIME_LIMIT_MS;

/** The promise's result, or a rejection once `ms` have passed without one. */
export function settleWithin<T>(p: Promise<T>, ms = LOAD_TIME_OUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the request took too long')), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
