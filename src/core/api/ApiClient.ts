import type { AxiosInstance, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { serializeQuery, type QueryParams } from '@/core/http/query';
import { sendableHeaders } from '@/core/http/refusedHeaders';
import { isRequestTimeout, withTimeLimit } from '@/core/http/timeLimit';
import { isJsonObject } from '@/core/json/base';
import { log, redact, reportError } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { ApiException } from './ApiException';
import { ApiResult } from './ApiResult';
import { AuthInterceptor, headersToMap, isFormData, preparedHeaders, finalHeaders, SerialQueue, type TolviaRequestConfig } from './AuthInterceptor';
import { bodyAsGiven, isAxiosError, loadAxios, loadedAxios, type AxiosModule } from './axiosLoader';
import { chunk } from '@/core/chunk';
import { exchangeText, type TextAnswer } from './textExchange';

export interface GetOptions {
  headers?: Record<string, string>;
  queryParams?: QueryParams;
}
export interface PostOptions extends GetOptions {
  /** Sent as JSON. */
  body?: Record<string, unknown>;
}
/** For the session store: called when the request's headers (and so its token) are fixed. */
export interface InternalOptions {
  onPrepared?: () => void;
}

export { serializeQuery, type QueryParams };

const OPTIONS: CreateAxiosDefaults = {
  // the time limit is set per request (withTimeLimit), so that it covers a repeat after a 401 as well
  timeout: 0,
  // no cross-site-request cookie header: the bearer token is the credential, and looking that cookie up holds each
  // request back for a turn of the browser
  withXSRFToken: false,
  transformRequest: bodyAsGiven,
  responseType: 'text',
  validateStatus: (s) => s >= 200 && s <= 299,
  paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParams) },
};

function makeClient(axios: AxiosModule): AxiosInstance {
  const client = axios.create(OPTIONS);
  // no implicit headers: the interceptor sets exactly what goes out
  delete (client.defaults.headers.common as Record<string, unknown>).Accept;
  return client;
}

const isJsonLabelled = (res: { headers?: unknown }): boolean => {
  const type = (res.headers as Record<string, unknown> | undefined)?.['content-type'];
  return typeof type === 'string' && /json/i.test(type);
};

/** What a failed request is recorded and reported with, whichever way it went out. */
interface FailedRequest {
  method: string;
  /** The full address, with its query. */
  address: string;
  /** The body as sent (JSON text), or null. */
  body: unknown;
  /** Absent when no answer came. */
  response?: { status: number; data: unknown };
  code?: string;
  stack?: string;
}

/** A JSON request's failure over the platform's request object (the library's own failures carry the same facts). */
class ExchangeFailure extends Error {
  constructor(
    message: string,
    readonly failed: Omit<FailedRequest, 'stack'>,
  ) {
    super(message);
    this.name = 'ExchangeFailure';
  }
}

/** The address the request goes to: the path and its query, joined as the HTTP library joins them. */
function addressOf(path: string, params: QueryParams | undefined): string {
  const base = path.split('#')[0] ?? path;
  const query = params ? serializeQuery(params) : '';
  return query ? `${base}${base.includes('?') ? '&' : '?'}${query}` : base;
}

/** An answer's text, decoded when it is labelled as JSON and not blank (a map or a list); throws when that text is no JSON. */
function decodedText(text: string, answer: { headers?: unknown }): unknown {
  return isJsonLabelled(answer) && text.trim() !== '' ? (JSON.parse(text) as unknown) : text;
}

/** Answers labelled as JSON are decoded (a map or a list); other answers stay text. */
const decodeBody =
  (axios: AxiosModule) =>
  (res: AxiosResponse): AxiosResponse => {
    if (typeof res.data === 'string') {
      try {
        res.data = decodedText(res.data, res);
      } catch {
        throw new axios.AxiosError('the answer is not valid JSON', axios.AxiosError.ERR_BAD_RESPONSE, res.config, res.request, res);
      }
    }
    return res;
  };

/** A body as text ("null" for none). */
function textOf(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The "message" member of a failure body, as text; undefined when it has none. */
function messageOf(data: unknown): string | undefined {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(body)) return undefined;
  const m = body.message;
  if (m === undefined || m === null) return undefined;
  return typeof m === 'string' ? m : typeof m === 'number' || typeof m === 'boolean' ? String(m) : JSON.stringify(m);
}

function installLogger(axios: AxiosModule, client: AxiosInstance): void {
  if (!log.debugEnabled) return;
  client.interceptors.response.use(
    (res) => {
      log.debug(`<-- ${res.status} ${res.config.method?.toUpperCase()} ${axios.getUri(res.config)}`, headersToMap(res.headers), res.data);
      return res;
    },
    (err: unknown) => {
      if (isAxiosError(err)) {
        log.debug(`<-- ${err.response?.status ?? 'error'} ${err.config?.method?.toUpperCase()} ${err.config ? axios.getUri(err.config) : ''}`, err.message, err.response?.data);
      }
      throw err;
    },
  );
}

function logRequest(axios: AxiosModule, config: TolviaRequestConfig, withBodies: boolean): void {
  if (!log.debugEnabled) return;
  const line = `--> ${config.method?.toUpperCase()} ${axios.getUri(config)}`;
  if (withBodies) log.debug(line, headersToMap(config.headers), config.data ?? null);
  else log.debug(line, headersToMap(config.headers));
}

/** The client every request goes through, with its retrying twin behind the session's refresh. */
function makeClients(axios: AxiosModule): AxiosInstance {
  const dio = makeClient(axios);
  const retry = makeClient(axios);
  retry.interceptors.request.use((config) => {
    logRequest(axios, config, false);
    return config;
  });
  retry.interceptors.response.use(decodeBody(axios));
  installLogger(axios, retry);

  const auth = new AuthInterceptor(retry, axios);
  dio.interceptors.request.use(async (config) => {
    const prepared = await auth.onRequest(config);
    logRequest(axios, prepared, true);
    return prepared;
  });
  dio.interceptors.response.use(decodeBody(axios));
  dio.interceptors.response.use(undefined, (err: unknown) => auth.onError(err));
  installLogger(axios, dio);
  return dio;
}

/**
 * The newer modules' one HTTP client. Callers pass complete addresses from `ApiPaths` and get the decoded answer
 * body; every failure becomes an `ApiException`. A 401 is repeated once with fresh headers and, when the repeat
 * fails too, ends the session.
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;
  static get instance(): ApiClient {
    return (ApiClient._instance ??= ApiClient.internal());
  }
  static get apiResult(): ApiResult {
    return ApiResult.instance;
  }

  private static internal(): ApiClient {
    return new ApiClient();
  }

  /** The HTTP library's client, made with the first form sent (JSON requests need no library). */
  private readonly _dio = chunk(() => loadAxios().then(makeClients));
  /** One cancel token for every request; nothing cancels it. */
  private readonly cancel = new AbortController();

  private constructor() {}

  private dio(): Promise<AxiosInstance> {
    return this._dio.load();
  }

  async get<T = unknown>(path: string, options: GetOptions = {}, internal: InternalOptions = {}): Promise<T> {
    return this.send<T>(path, { method: 'GET', headers: options.headers, params: options.queryParams }, internal);
  }

  async post<T = unknown>(path: string, options: PostOptions = {}, internal: InternalOptions = {}): Promise<T> {
    return this.send<T>(
      path,
      { method: 'POST', headers: options.headers, params: options.queryParams, json: options.body },
      internal,
    );
  }

  /** Sends a multipart form (text fields and files) with the multipart content type and its boundary. */
  async postMultiPart<T = unknown>(path: string, form: FormData): Promise<T> {
    return this.send<T>(path, { method: 'POST', data: form }, {});
  }

  private async send<T>(
    path: string,
    request: { method: string; headers?: Record<string, string> | undefined; params?: QueryParams | undefined; data?: unknown; json?: Record<string, unknown> | undefined },
    internal: InternalOptions,
  ): Promise<T> {
    try {
      // JSON requests go over the platform's own request object; forms (and their boundary) through the library
      if (!isFormData(request.data)) return await this.exchange<T>(path, request, internal);
      const dio = await this.dio();
      const res = await withTimeLimit(
        path,
        (signal) => {
          const config = {
            url: path,
            method: request.method,
            // in a browser the headers it refuses are left out before the HTTP library copies and checks them; the
            // interceptor adds none of them. On the phone native HTTP sends them all
            headers: sendableHeaders(request.headers ?? {}),
            params: request.params,
            data: request.json !== undefined ? JSON.stringify(request.json) : request.data,
            signal,
            onPrepared: internal.onPrepared,
          };
          return dio.request<T>(config);
        },
        this.cancel.signal,
      );
      return res.data;
    } catch (e) {
      if (isRequestTimeout(e)) throw this.timedOut(path, request.method);
      throw this._handleError(path, e);
    }
  }

  /** A 401 is repeated one at a time, in the order they came, as the library's interceptor repeats them. */
  private readonly repeats = new SerialQueue();

  /**
   * One JSON request: the interceptor's headers, a 2xx answer labelled JSON decoded (other answers stay text), a 401
   * repeated once with fresh headers (its first answer stands when the repeat fails in any way), the time limit over
   * both. Every failure is an `ExchangeFailure` with what `_handleError` records.
   */
  private async exchange<T>(
    path: string,
    request: { method: string; headers?: Record<string, string> | undefined; params?: QueryParams | undefined; json?: Record<string, unknown> | undefined },
    internal: InternalOptions,
  ): Promise<T> {
    const method = request.method.toUpperCase() as 'GET' | 'POST';
    const body = request.json !== undefined ? JSON.stringify(request.json) : undefined;
    const address = addressOf(path, request.params);
    const failed = (message: string, response?: FailedRequest['response']): ExchangeFailure =>
      new ExchangeFailure(message, { method, address, body: body ?? null, ...(response ? { response } : {}) });
    return withTimeLimit(
      path,
      async (signal) => {
        let headers: Record<string, string>;
        try {
          headers = preparedHeaders(sendableHeaders(request.headers ?? {}));
        } catch {
          // a request that could not be prepared stands for a 401 without a body and is never repeated
          throw failed('the request could not be prepared', { status: 401, data: null });
        }
        internal.onPrepared?.();
        this.logExchange(`--> ${method} ${address}`, headers, body ?? null);
        const send = async (h: Record<string, string>): Promise<TextAnswer> => {
          try {
            return await exchangeText(method, address, { headers: h, signal, ...(body === undefined ? {} : { body }) });
          } catch (e) {
            if (signal.aborted) throw e;
            throw failed('Network Error');
          }
        };
        const decoded = (answer: TextAnswer): T => {
          this.logExchange(`<-- ${answer.status} ${method} ${address}`, answer.headers, answer.text);
          if (answer.status < 200 || answer.status > 299) throw failed(`Request failed with status code ${answer.status}`, { status: answer.status, data: answer.text });
          try {
            return decodedText(answer.text, answer) as T;
          } catch {
            throw failed('the answer is not valid JSON', { status: answer.status, data: answer.text });
          }
        };
        const first = await send(headers);
        if (first.status !== 401) return decoded(first);
        const refused = failed(`Request failed with status code 401`, { status: 401, data: first.text });
        this.logExchange(`<-- 401 ${method} ${address}`, first.headers, first.text);
        return this.repeats.run(async () => {
          try {
            const again = finalHeaders(headers);
            this.logExchange(`--> ${method} ${address}`, again);
            return decoded(await send(sendableHeaders(again)));
          } catch (e) {
            if (signal.aborted) throw e;
            // the repeat failed for whatever reason: the first 401 goes on and ends the session
            throw refused;
          }
        });
      },
      this.cancel.signal,
    );
  }

  private logExchange(line: string, headers: Record<string, string>, ...data: unknown[]): void {
    if (log.debugEnabled) log.debug(line, headers, ...data);
  }

  /** No answer within the time limit: status 408, recorded like every transport failure. */
  private timedOut(path: string, method: string): ApiException {
    ApiClient.apiResult.setStatusCode(0);
    void reportError(`Api Error: Method:${method} Path: ${path}, Response:null, statusCode:408, time limit passed`);
    return new ApiException({ message: `received server error 408 while ${method} data`, path, statusCode: 408, method, serverMessage: '', response: 'null' });
  }

  /** Turns any failure into `ApiException`; records transport failures and ends the session on a 401. */
  _handleError(path: string, error: unknown): ApiException {
    if (error instanceof ExchangeFailure) return this.failure(path, { ...error.failed, ...(error.stack ? { stack: error.stack } : {}) });
    if (!isAxiosError(error)) {
      return new ApiException({
        message: 'received server error 0',
        path,
        statusCode: 0,
        method: '',
        response: error instanceof Error ? error.toString() : String(error),
      });
    }
    const config = error.config as TolviaRequestConfig | undefined;
    return this.failure(path, {
      method: (config?.method ?? '').toUpperCase(),
      address: config ? uriOf(config, path) : path,
      body: config?.data,
      ...(error.response ? { response: { status: error.response.status, data: error.response.data } } : {}),
      ...(error.code ? { code: error.code } : {}),
      ...(error.stack ? { stack: error.stack } : {}),
    });
  }

  /** Records a failed request, ends the session on a 401 and makes its `ApiException`. */
  private failure(path: string, { method, address, body, response: res, code, stack }: FailedRequest): ApiException {
    ApiClient.apiResult.setStatusCode(res?.status);
    const responseText = res ? textOf(res.data) : 'null';
    const bodyPart = address.includes('token') ? 'User Id and Password' : textOf(redact(bodyForRecord(body)));
    void reportError(
      `Api Error: Method:${method} Path: ${address}, Body:${bodyPart}, Response:${responseText}, statusCode:${res?.status ?? 'null'}, StackTrace:${stack ?? ''}`,
      stack ? { stack } : {},
    );
    if (res?.status === 401) void logInStatus.userTokenExpired().catch((e: unknown) => log.warn('session expiry failed', e));
    let status = res?.status;
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') status = 408;
    const serverMessage = !res || res.data === undefined || res.data === null || res.data === '' ? '' : messageOf(res.data);
    return new ApiException({
      message: `received server error ${status ?? 'null'} while ${method} data`,
      path,
      statusCode: status,
      method,
      serverMessage,
      response: responseText,
    });
  }

  static resetForTests(): void {
    ApiClient._instance = undefined;
  }
}

/** The full address of a request (with its query), as the HTTP library builds it. */
function uriOf(config: TolviaRequestConfig, fallback: string): string {
  try {
    return loadedAxios()?.getUri(config) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The request body as something `redact` can walk (a JSON text becomes its object). */
function bodyForRecord(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}
