import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError, type AxiosModule } from './axiosLoader';
import { AppVersion } from '@/core/config/appVersion';
import { removeHeader, sendableHeaders, setHeader } from '@/core/http/refusedHeaders';
import { AuthRepository } from '@/core/session/AuthRepository';

/** Our own fields on a request's options. */
export interface TolviaRequestConfig extends InternalAxiosRequestConfig {
  /** Called once the interceptor has built the request's headers (its token is then fixed). */
  onPrepared?: () => void;
  /** Set on the failure that stands for a request that could not be prepared (never repeated). */
  tolviaAuthFailure?: boolean;
}

/** Runs jobs one at a time, in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  run<T>(job: () => T | Promise<T>): Promise<T> {
    const next = this.tail.then(job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export function headersToMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const h = headers as { toJSON?: () => Record<string, unknown> } | null | undefined;
  const plain = typeof h?.toJSON === 'function' ? h.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = Array.isArray(v) ? v.map((x) => String(x)).join(', ') : typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

export const isFormData = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

/** The final headers: JSON defaults, then the request's own, then the cached token (or no authorization). */
export function finalHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { accept: 'application/json', 'Content-Type': 'application/json' };
  for (const [k, v] of Object.entries(headers)) setHeader(out, k, v);
  const token = AuthRepository.instance.token;
  if (token) setHeader(out, 'authorization', `Bearer ${token}`);
  else removeHeader(out, 'authorization');
  return out;
}

/** A request's own headers with the two identification headers set over them, made final. */
export function preparedHeaders(own: Record<string, string>): Record<string, string> {
  const headers = { ...own };
  setHeader(headers, 'x-request-type', '2');
  setHeader(headers, 'x-request-version', AppVersion.version);
  return finalHeaders(headers);
}

/**
 * Adds the identification headers and the session's bearer token to every request of the newer client, one
 * request at a time in the order they were issued; repeats a request answered 401 once with fresh headers.
 */
export class AuthInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  /** `retryClient` has the same options and no authentication interceptor (a request is repeated at most once). */
  constructor(
    private readonly retryClient: AxiosInstance,
    private readonly axios: AxiosModule,
  ) {}

  onRequest(config: TolviaRequestConfig): Promise<TolviaRequestConfig> {
    return this.requestQueue.run(() => {
      try {
        if (!this._hasRequestTokenExpired()) return config;
        const final = preparedHeaders(headersToMap(config.headers));
        if (isFormData(config.data)) removeHeader(final, 'content-type'); // the platform adds multipart + boundary
        config.headers = new this.axios.AxiosHeaders(final);
        config.onPrepared?.();
        return config;
      } catch {
        return this._sendAuthError(config);
      }
    });
  }

  onError(error: unknown): Promise<AxiosResponse> {
    return this.errorQueue.run(async () => {
      if (!isAxiosError(error) || error.response?.status !== 401) throw error;
      const config = error.config as TolviaRequestConfig | undefined;
      if (!config || config.tolviaAuthFailure) throw error;
      try {
        const headers = this._createHeader(headersToMap(config.headers));
        if (isFormData(config.data)) removeHeader(headers, 'content-type');
        return await this.retryClient.request({ ...config, headers: new this.axios.AxiosHeaders(sendableHeaders(headers)) });
      } catch {
        // the repeat failed for whatever reason: the first 401 goes on and ends the session
        throw error;
      }
    });
  }

  _createHeader(headers: Record<string, string>): Record<string, string> {
    return finalHeaders(headers);
  }

  _hasRequestTokenExpired(): boolean {
    return true;
  }

  /** Rejects a request that could not be prepared as if it had been answered 401 without a body. */
  _sendAuthError(config: TolviaRequestConfig): never {
    config.tolviaAuthFailure = true;
    const response = { status: 401, statusText: 'Unauthorized', data: null, headers: {}, config } as AxiosResponse;
    throw new this.axios.AxiosError('the request could not be prepared', this.axios.AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  }
}
