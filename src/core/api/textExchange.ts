/** What one exchange answered: its status, its headers (names in lower case) and its body as text. */
export interface TextAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface TextRequest {
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** Why `signal` was aborted, as an error. */
function abortReason(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('the request was aborted', 'AbortError');
}

/**
 * One request over the platform's XMLHttpRequest, answered with the status and the body text. The whole answer is
 * handed over in one task once its last byte is in; over fetch the head and the body come in tasks of their own, and
 * while the page is busy (a sign-in opening the signed-in screens) each of them waits its turn behind frames and other
 * work. No answer (no connection, a refused request) rejects with a TypeError, as fetch does; an abort of `signal`
 * cancels the request and rejects with the signal's reason.
 */
export function exchangeText(method: 'GET' | 'POST', url: string, request: TextRequest): Promise<TextAnswer> {
  return typeof XMLHttpRequest === 'function' ? overXhr(method, url, request) : overFetch(method, url, request);
}

/** Where there is no XMLHttpRequest (a script run outside a page, as some tests are). */
async function overFetch(method: 'GET' | 'POST', url: string, { headers, body, signal }: TextRequest): Promise<TextAnswer> {
  const res = await fetch(url, { method, headers, signal, ...(body === undefined ? {} : { body }) });
  return { status: res.status, headers: Object.fromEntries(res.headers), text: await res.text() };
}

/** The answer's header lines as a map; a name that comes twice keeps both values, joined as fetch joins them. */
function headersOf(lines: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of lines.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

function overXhr(method: 'GET' | 'POST', url: string, { headers, body, signal }: TextRequest): Promise<TextAnswer> {
  return new Promise<TextAnswer>((resolve, reject) => {
    if (signal.aborted) {
      reject(abortReason(signal));
      return;
    }
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (settle: () => void): void => {
      if (done) return;
      done = true;
      signal.removeEventListener('abort', onAbort);
      settle();
    };
    // the promise settles at the abort itself, whatever the request object reports afterwards
    const onAbort = (): void =>
      finish(() => {
        xhr.abort();
        reject(abortReason(signal));
      });
    xhr.onload = () => finish(() => resolve({ status: xhr.status, headers: headersOf(xhr.getAllResponseHeaders()), text: xhr.responseText }));
    xhr.onerror = () => finish(() => reject(new TypeError('the request got no answer')));
    xhr.onabort = () => finish(() => reject(new TypeError('the request was cancelled')));
    xhr.open(method, url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    signal.addEventListener('abort', onAbort, { once: true });
    xhr.send(body ?? null);
  });
}
