import { AppApiServiceImpl, ServiceException } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';

const service = (): AppApiServiceImpl => (serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl());

/** The outcome of a call of the older service: the answer, or the failure with the server's message. */
export type OldResult<T> = { data: T; error?: undefined } | { data?: undefined; error: Error };

function outcome<T>(r: { data?: T; exception?: Error }): OldResult<T> {
  return r.data === undefined ? { error: r.exception ?? new Error('no data') } : { data: r.data };
}

/** A GET of an object: the decoded object as data, or no data. */
export async function oldServiceGet(path: string): Promise<{ data?: unknown; error?: Error }> {
  return outcome(await service().getRequest(path));
}

/** A POST of an object. */
export async function oldServicePost(path: string, body: Record<string, unknown>): Promise<OldResult<unknown>> {
  return outcome(await service().postRequest(path, body));
}

/** A GET of a list (or of an object read from its text): the body text. */
export async function oldServiceGetList(path: string): Promise<OldResult<string>> {
  return outcome(await service().getRequestList(path));
}

/** The collateral preview's POST: the body text. */
export async function oldServicePostList(body: Record<string, unknown>): Promise<OldResult<string>> {
  return outcome(await service().postRequestList(body));
}

/** A query string of the given pairs, each value encoded. */
export function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The message a failure shows ("Something went wrong" when the server said nothing readable). */
export function failureText(e: Error | undefined, fallback = 'Something went wrong'): string {
  // only the service's own refusal is shown, never a parser's or the transport's text
  const m = e instanceof ServiceException ? e.message : '';
  return m === '' || m === 'null' ? fallback : m;
}
