/** The time limit of every request of every client, from sending to the last byte of the answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

let limitMs = REQUEST_TIME_LIMIT_MS;
/** Tests of screens shorten the limit so a stalled call ends within the test; undefined puts it back. */
export function setTimeLimitForTests(ms?: number): void {
  limitMs = ms ?? REQUEST_TIME_LIMIT_MS;
}

/** A request that got no complete answer within the time limit: whether the service acted on it is unknown. */
export class RequestTimeoutError extends Error {
  constructor(readonly address: string) {
    super('the request got no answer in time');
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs one exchange under the time limit. When the limit passes first, the exchange's signal is aborted and the
 * promise rejects with `RequestTimeoutError`, whether or not the exchange heeds the signal. Never repeats anything.
 */
export function withTimeLimit<T>(address: string, run: (signal: AbortSignal) => Promise<T>, parent?: AbortSignal, ms = limitMs): Promise<T> {
  const controller = new AbortController();
  const onParentAbort = (): void => controller.abort(parent?.reason);
  if (parent?.aborted) controller.abort(parent.reason);
  else parent?.addEventListener('abort', onParentAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(address);
      reject(error);
      controller.abort(error);
    }, ms);
  });
  const exchange = run(controller.signal);
  // the loser of the race must not be reported as an unhandled rejection
  exchange.catch(() => undefined);
  return Promise.race([exchange, limit]).finally(() => {
    clearTimeout(timer);
    parent?.removeEventListener('abort', onParentAbort);
  });
}

export function isRequestTimeout(e: unknown): e is RequestTimeoutError {
  return e instanceof RequestTimeoutError;
}
