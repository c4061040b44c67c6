import { delay, http, HttpResponse } from 'msw';

/** What a test can make an endpoint do instead of answering normally. */
export type Fault =
  | { kind: 'fail'; status: number; message?: string; body?: unknown }
  | { kind: 'stall' }
  | { kind: 'drop' }
  | { kind: 'malformed' }
  /** 200 (or the given status) with an HTML page, as a captive portal or a proxy answers. */
  | { kind: 'html'; status?: number }
  /** 200 with a text that is not JSON. */
  | { kind: 'text'; text?: string }
  /** 200 with the JSON object {}. */
  | { kind: 'empty' }
  | { kind: 'delay'; ms: number };

interface FaultRule {
  method: string;
  /** Matched against the request path after "/api/v1" (or the whole path for other hosts). */
  path: string | RegExp;
  fault: Fault;
  /** How many requests it still affects; undefined = all. */
  times: number | undefined;
}

const rules: FaultRule[] = [];
/** Every request the sandbox saw, for tests that check what the app sent. */
export const requestLog: { method: string; url: string; headers: Record<string, string>; body: string }[] = [];

function pathOf(url: URL): string {
  const i = url.pathname.indexOf('/api/v1');
  return i >= 0 ? url.pathname.slice(i + '/api/v1'.length) : url.pathname;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return typeof rule.path === 'string' ? rule.path === path : rule.path.test(path);
}

export const sandboxControls = {
  /** Make matching requests fail, stall, drop, answer broken JSON, an HTML page, a plain text or {}. */
  fault(path: string | RegExp, fault: Fault, options: { method?: string; times?: number } = {}): void {
    rules.push({ method: (options.method ?? '*').toUpperCase(), path, fault, times: options.times });
  },
  fail(path: string | RegExp, status: number, message?: string, options: { method?: string; times?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'fail', status, ...(message !== undefined ? { message } : {}) }, options);
  },
  stall(path: string | RegExp, options: { method?: string; times?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'stall' }, options);
  },
  drop(path: string | RegExp, options: { method?: string; times?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'drop' }, options);
  },
  malformed(path: string | RegExp, options: { method?: string; times?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'malformed' }, options);
  },
  /** Answer an HTML page (200 unless a status is given), as a portal or proxy in the way would. */
  html(path: string | RegExp, options: { method?: string; times?: number; status?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'html', ...(options.status !== undefined ? { status: options.status } : {}) }, options);
  },
  /** Answer 200 with a plain text that is not JSON. */
  text(path: string | RegExp, options: { method?: string; times?: number; text?: string } = {}): void {
    sandboxControls.fault(path, { kind: 'text', ...(options.text !== undefined ? { text: options.text } : {}) }, options);
  },
  /** Answer 200 with {}. */
  empty(path: string | RegExp, options: { method?: string; times?: number } = {}): void {
    sandboxControls.fault(path, { kind: 'empty' }, options);
  },
  clearFaults(): void {
    rules.length = 0;
  },
  clearRequests(): void {
    requestLog.length = 0;
  },
  requests(pathPart?: string) {
    return pathPart ? requestLog.filter((r) => r.url.includes(pathPart)) : [...requestLog];
  },
};

/** Areas add their own test controls (a code the sandbox "e-mailed", ...); tests call them by name like the rest. */
export function addControls(extra: Record<string, (...args: never[]) => unknown>): void {
  Object.assign(sandboxControls, extra);
}

const PORTAL_PAGE = '<!DOCTYPE html><html><head><title>Sign in to the network</title></head><body><h1>Welcome</h1><p>Accept the terms to go on.</p></body></html>';

function takeFault(method: string, path: string): Fault | undefined {
  const i = rules.findIndex((r) => matches(r, method, path));
  if (i < 0) return undefined;
  const rule = rules[i]!;
  if (rule.times !== undefined) {
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(i, 1);
  }
  return rule.fault;
}

/** The first handler: records the request, then applies a fault or lets the real handler answer. */
export const faultHandler = http.all('*', async ({ request }) => {
  const url = new URL(request.url);
  const search = /\.(algolia\.net|algolianet\.com)$/.test(url.hostname);
  if (!/\/api\/v1\//.test(url.pathname) && !url.hostname.startsWith('content.') && !search) return undefined;
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  let body = '';
  try {
    body = await request.clone().text();
  } catch {
    body = '';
  }
  requestLog.push({ method: request.method, url: request.url, headers, body });
  if (requestLog.length > 2000) requestLog.shift();
  const fault = takeFault(request.method, pathOf(url));
  if (!fault) return undefined;
  switch (fault.kind) {
    case 'fail':
      return HttpResponse.json(fault.body ?? (fault.message !== undefined ? { message: fault.message } : {}), { status: fault.status });
    case 'stall':
      await delay('infinite');
      return undefined;
    case 'drop':
      return HttpResponse.error();
    case 'malformed':
      return new HttpResponse('{"message": "half a rep', { status: 200, headers: { 'Content-Type': 'application/json' } });
    case 'html':
      return new HttpResponse(PORTAL_PAGE, { status: fault.status ?? 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    case 'text':
      return new HttpResponse(fault.text ?? 'OK', { status: 200, headers: { 'Content-Type': 'text/plain' } });
    case 'empty':
      return HttpResponse.json({}, { status: 200 });
    case 'delay':
      await delay(fault.ms);
      return undefined;
  }
});
