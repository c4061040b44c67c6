import { isNative } from '@/platform';

/**
 * Request headers a browser will not let a page set (the fetch standard's forbidden names, plus the names Chromium
 * still refuses and the HTTP/2 pseudo-header name "authority"). On the phone Capacitor's native HTTP sends them all.
 */
const REFUSED = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'authority',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

export function isRefusedHeader(name: string): boolean {
  const n = name.toLowerCase();
  return REFUSED.has(n) || n.startsWith('sec-') || n.startsWith('proxy-');
}

/**
 * The headers as they can go out where the app runs: unchanged on the phone, without the refused ones in a browser
 * (a browser would drop them itself with a console error; a request never fails over them).
 */
export function sendableHeaders(headers: Record<string, string>, native: boolean = isNative()): Record<string, string> {
  if (native) return { ...headers };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!isRefusedHeader(k)) out[k] = v;
  return out;
}

/** Sets `name` in a header map, replacing a same-named header in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

export function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) delete headers[k];
}

export function getHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
