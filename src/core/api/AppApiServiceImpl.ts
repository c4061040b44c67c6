import { AppVersion } from '@/core/config/appVersion';
import { authService, serviceLocator, AppConfigImpl } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { RequestType } from '@/core/globals';
import { sendableHeaders, setHeader } from '@/core/http/refusedHeaders';
import { withTimeLimit } from '@/core/http/timeLimit';
import { isJsonObject, type JsonObject } from '@/core/json/base';
import { log, redact, reportError } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { exchangeText } from './textExchange';

/** The answer of every older-service operation: exactly one of `data` and `exception`. */
export type ServiceResult<T> = { data: T; exception?: undefined } | { data?: undefined; exception: Error };

/** A failure answer of the service: its message is the answer's "message" without "$" signs. */
export class ServiceException extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'ServiceException';
  }
}

const WITHDRAW_ADDRESS_CREATE = '/WithdrawAddress/Create';

/** The browser-style set the two POST operations add (before the two "x-" headers). */
const POST_BROWSER_HEADERS: Readonly<Record<string, string>> = {
  'user-agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/93.0.4577.82 Safari/537.36',
  'content-type': 'application/json',
  'sec-fetch-site': 'same-site',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
  'accept-language': 'en-US,en;q=0.9',
  'sec-ch-ua': '"Google Chrome";v="93", " Not;A Brand";v="99", "Chromium";v="93"',
};

function messageText(body: unknown): string {
  let message: unknown;
  if (isJsonObject(body)) message = body.message;
  if (message === undefined || message === null) return 'null';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** "message" of a failure body, with every "$" removed ("null" when it has none or is not JSON). */
export function failureMessage(bodyText: string): string {
  let body: unknown;
  try {
    body = JSON.parse(bodyText) as unknown;
  } catch {
    body = undefined;
  }
  return messageText(body).split('$').join('');
}

/** The session token the older service's requests carry: `AppConfigImpl.accessToken`, read at every request. */
export function serviceToken(): string {
  return serviceLocator.isRegistered(AppConfigImpl) ? (authService().accessToken ?? '') : '';
}

/** What an exchange gave: the status and the body text. */
interface Exchanged {
  status: number;
  data: string;
  /** The session token the request carried. */
  token: string;
}

/**
 * The older screens' service: never throws for a failed exchange, answers a `ServiceResult` (no answer in time:
 * the exception is a `RequestTimeoutError`). Only status 200 is
 * success. The token is `AppConfigImpl.accessToken`, read at every request. It only ever reads a status and a body
 * text, so it goes over the platform's own request object and needs no HTTP library (the signed-in start's first
 * data comes through it).
 */
export class AppApiServiceImpl {
  private base(): string {
    return serviceLocator.isRegistered(AppConfigImpl) ? authService().baseUrl : settings.apiBaseUrl;
  }

  private headers(post: boolean, token: string): Record<string, string> {
    const h: Record<string, string> = {
      'Content-Type': 'application/json',
      accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    // one header per name, whatever its letter case (the POST set names the content type again)
    if (post) for (const [k, v] of Object.entries(POST_BROWSER_HEADERS)) setHeader(h, k, v);
    h['x-request-type'] = '2';
    h['x-request-version'] = AppVersion.version;
    return sendableHeaders(h);
  }

  private async exchange(method: 'GET' | 'POST', path: string, body: Record<string, unknown> | undefined): Promise<Exchanged> {
    const url = this.base() + path;
    const token = serviceToken();
    return withTimeLimit(url, async (signal) => {
      const res = await exchangeText(method, url, { headers: this.headers(method === 'POST', token), signal, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
      return { status: res.status, data: res.text, token };
    });
  }

  /** GET of an object: `data` is the decoded JSON object on 200. A 401 ends the session and is a failure. */
  async getRequest(path: string): Promise<ServiceResult<JsonObject>> {
    try {
      const res = await this.exchange('GET', path, undefined);
      if (res.status === 200) return { data: decodeObject(res.data) };
      if (res.status === 401) {
        // the session has ended: the 401 body is no answer to hand on as data
        this.debugLine(path, res);
        startExpiry(res.token);
        return { exception: new ServiceException(failureMessage(textOf(res.data)), 401) };
      }
      return this.callError(res, path, true, RequestType.get);
    } catch (e) {
      return { exception: asError(e) };
    }
  }

  /** POST of an object: `data` is the decoded JSON object on 200. */
  async postRequest(path: string, body: Record<string, unknown>): Promise<ServiceResult<JsonObject>> {
    try {
      const res = await this.exchange('POST', path, body);
      if (res.status === 200) return { data: decodeObject(res.data) };
      if (path === WITHDRAW_ADDRESS_CREATE) ShowCustomToast.showToast(failureMessage(textOf(res.data)), 400);
      return this.callError(res, path, true, RequestType.post, body);
    } catch (e) {
      return { exception: asError(e) };
    }
  }

  /** GET of a list: `data` is the answer text on 200. */
  async getRequestList(path: string): Promise<ServiceResult<string>> {
    try {
      const res = await this.exchange('GET', path, undefined);
      if (res.status === 200) return { data: textOf(res.data) };
      return this.callErrorList(res, path);
    } catch (e) {
      return { exception: asError(e) };
    }
  }

  /** POST to "/CreditLine/lockedcurrency": `data` is the answer text on 200. */
  async postRequestList(body: Record<string, unknown>): Promise<ServiceResult<string>> {
    const path = '/CreditLine/lockedcurrency';
    try {
      const res = await this.exchange('POST', path, body);
      if (res.status === 200) return { data: textOf(res.data) };
      return this.callErrorList(res, path);
    } catch (e) {
      return { exception: asError(e) };
    }
  }

  private callError<T>(res: Exchanged, path: string, isAuth: boolean, type: RequestType, body?: Record<string, unknown>): ServiceResult<T> {
    const text = textOf(res.data);
    const bodyPart = body === undefined ? 'null' : JSON.stringify(redact(body));
    void reportError(
      `Api Error: Method:${type} Path: ${path}, isAuth:${String(isAuth)} Body:${bodyPart} Response:${text}, statusCode:${res.status}, StackTrace:Response(${res.status})`,
    );
    return this.callErrorList(res, path);
  }

  private callErrorList<T>(res: Exchanged, path: string): ServiceResult<T> {
    this.debugLine(path, res);
    if (res.status === 401) startExpiry(res.token);
    return { exception: new ServiceException(failureMessage(textOf(res.data)), res.status) };
  }

  private debugLine(path: string, res: Exchanged): void {
    log.debug(`apiPath: ${this.base()}${path}\n\nstatusCode: ${res.status}\n\nresponse: ${textOf(res.data)}`);
  }
}

function startExpiry(sentWith: string): void {
  void logInStatus.userTokenExpired(sentWith).catch((e: unknown) => log.warn('session expiry failed', e));
}

function textOf(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** A 200 answer must be a JSON object; anything else is an exception of the exchange. */
function decodeObject(data: unknown): JsonObject {
  const v = JSON.parse(textOf(data)) as unknown;
  if (!isJsonObject(v)) throw new TypeError('the answer is not a JSON object');
  return v;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}
