// The one seam between this feature's request classes and the core clients.
import { ApiClient, type QueryParams } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { plainHttp } from '@/core/http';

export type PlainAnswer = string; // the body on 200, "401" or "error"

/**
 * A GET of the older handler classes: exactly the given headers go out (the caller includes its bearer
 * header); 200 answers the body, 401 ends the session (unless told not to) and answers "401", anything
 * else "error". A transport failure rejects.
 */
export function plainGet(path: string, headers: Record<string, string>, o: { endSessionOn401?: boolean } = {}): Promise<PlainAnswer> {
  return plainHttp.getText(path, { bearer: false, headers, endSessionOn401: o.endSessionOn401 ?? true });
}

/** A GET of the newer client: the decoded JSON body, or an ApiException. */
export async function apiGet(url: string, o: { headers?: Record<string, string>; query?: QueryParams } = {}): Promise<unknown> {
  return ApiClient.instance.get<unknown>(url, { ...(o.headers ? { headers: o.headers } : {}), ...(o.query ? { queryParams: o.query } : {}) });
}

/** The server's message of a failed newer-client call; undefined for any other error or without one. */
export function serverMessageOf(e: unknown): string | undefined {
  return e instanceof ApiException && e.serverMessage ? e.serverMessage : undefined;
}

export const isApiFailure = (e: unknown): boolean => e instanceof ApiException;

