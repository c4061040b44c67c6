import { apiBase } from '@/core/api/ApiPaths';
import { serializeQuery, type QueryParams } from './query';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { sendableHeaders, setHeader } from './refusedHeaders';
import { withTimeLimit } from './timeLimit';

/**
 * The plain HTTP client of the older handler classes (balances, catalogue, activities, plans, recipients, ...).
 *
 * Unlike `ApiClient` it adds nothing on its own but the bearer header: each call names exactly the headers it
 * sends. Results follow the older handlers' convention:
 *
 *   const text = await plainHttp.getText('/currencies/getall', { headers: plainHeaders.acceptLanguage });
 *   if (text === PLAIN_401 || text === PLAIN_ERROR) ...; else decode `text`
 *
 * - 200 gives the body text; 401 gives "401" and starts session expiry (unless `endSessionOn401: false`);
 *   any other status gives "error".
 * - A transport failure (no connection) is not a status: the promise rejects with the platform's error; no answer
 *   within the time limit rejects with `RequestTimeoutError`.
 * - In a browser the headers it refuses to send (see refusedHeaders.ts) are left out; on the phone they go.
 */

export const PLAIN_401 = '401';
export const PLAIN_ERROR = 'error';
/** The body text on 200, "401" or "error". */
export type PlainAnswer = string;

/** Per-call header sets the older handlers use. */
export const plainHeaders = {
  acceptLanguage: { 'accept-language': 'en-US,en;q=0.9' },
  acceptEncoding: { 'Accept-Encoding': 'gzip, deflate, br' },
  json: { 'Content-Type': 'application/json' },
} as const;

export interface PlainRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Headers sent as given, in this order, after the bearer header. */
  headers?: Record<string, string>;
  /**
   * The name of the bearer header ("authorization" by default, "Authorization" for the handlers that spell it so),
   * or false to send none. Its value is "Bearer " + the stored token ("null" when none is stored).
   */
  bearer?: 'authorization' | 'Authorization' | false;
  /** A text or form goes as it is; an object or list is sent as JSON text (name a content type in `headers`). */
  body?: string | FormData | Record<string, unknown> | unknown[];
  /** Appended to the address with URLSearchParams. */
  query?: QueryParams;
  /** false for the calls whose 401 leaves the session alone. Default true. */
  endSessionOn401?: boolean;
}

export interface PlainResponse {
  status: number;
  text: string;
}

function addressOf(pathOrUrl: string, query?: QueryParams): string {
  const base = /^https?:\/\//i.test(pathOrUrl) ? pathOrUrl : apiBase() + pathOrUrl;
  if (!query) return base;
  const q = serializeQuery(query);
  if (!q) return base;
  return base + (base.includes('?') ? '&' : '?') + q;
}

export const plainHttp = {
  /** Sends one request; the status and body text. Rejects only on a transport failure. */
  async send(pathOrUrl: string, request: PlainRequest = {}): Promise<PlainResponse> {
    const method = request.method ?? 'GET';
    const url = addressOf(pathOrUrl, request.query);
    const headers: Record<string, string> = {};
    const bearer = request.bearer ?? 'authorization';
    if (bearer) headers[bearer] = `Bearer ${(await logInStatus.getUserToken()) ?? 'null'}`;
    for (const [k, v] of Object.entries(request.headers ?? {})) setHeader(headers, k, v);
    const b = request.body;
    const body = b === undefined ? undefined : typeof b === 'string' || b instanceof FormData ? b : JSON.stringify(b);
    log.debug(`--> ${method} ${url}`, headers, body ?? null);
    const { res, text } = await withTimeLimit(url, async (signal) => {
      const r = await fetch(url, { method, headers: sendableHeaders(headers), signal, ...(body !== undefined ? { body } : {}) });
      return { res: r, text: await r.text() };
    });
    log.debug(`<-- ${res.status} ${method} ${url}`, text);
    if (res.status === 401 && (request.endSessionOn401 ?? true)) {
      void logInStatus.userTokenExpired().catch((e: unknown) => log.warn('session expiry failed', e));
    }
    return { status: res.status, text };
  },

  /** 200 → the body text; 401 → "401"; anything else → "error". */
  async request(pathOrUrl: string, request: PlainRequest = {}): Promise<PlainAnswer> {
    const { status, text } = await plainHttp.send(pathOrUrl, request);
    if (status === 200) return text;
    return status === 401 ? PLAIN_401 : PLAIN_ERROR;
  },

  getText(pathOrUrl: string, request: Omit<PlainRequest, 'method' | 'body'> = {}): Promise<PlainAnswer> {
    return plainHttp.request(pathOrUrl, { ...request, method: 'GET' });
  },

  postText(pathOrUrl: string, request: Omit<PlainRequest, 'method'> = {}): Promise<PlainAnswer> {
    return plainHttp.request(pathOrUrl, { ...request, method: 'POST' });
  },

  /** For the calls that only look at the status. */
  async status(pathOrUrl: string, request: PlainRequest = {}): Promise<number> {
    return (await plainHttp.send(pathOrUrl, request)).status;
  },
};

export function isPlainFailure(answer: PlainAnswer): boolean {
  return answer === PLAIN_401 || answer === PLAIN_ERROR;
}
