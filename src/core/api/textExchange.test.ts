/*
 * Runs exchangeText against handlers that each test registers for one same-origin URL, and checks
 * both what the handler received and how the promise settles. Any HTTP status resolves with the
 * body as raw text, while a missing answer or an abort rejects. The abort tests also keep a flag
 * set inside the handler, which shows whether the request got that far.
 */
import { delay } from 'msw';
import { http, HttpResponse } from '@sandbox/http';
import { server } from '@sandbox/node';
import { exchangeText } from './textExchange';

const url = `${location.origin}/api/v1/probe`;
const open = (): AbortSignal => new AbortController().signal;

describe('exchangeText', () => {
  it.each([
    ['a JSON answer', 200, '{"total":12.5,"name":"Zoë"}'],
    ['a refusal with its message', 500, '{"message":"try later"}'],
    ['an empty 401', 401, ''],
    ['a plain text that is not JSON', 200, 'Größe: 5 €'],
  ])('hands back the status, the headers and the whole body of %s', async (_what, status, text) => {
    // The header names go in with capitals and are expected back in lower case; the last row's
    // body is not JSON despite its content type, so parsing it here would fail.
    server.use(http.get(url, () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json', 'X-Trace': 'a1' } })));
    await expect(exchangeText('GET', url, { headers: {}, signal: open() })).resolves.toEqual({
      status,
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-trace': 'a1' }) as unknown,
      text,
    });
  });

  it('sends the method, the headers and the body as given', async () => {
    let seen: { method: string; auth: string | null; type: string | null; body: string } | undefined;
    server.use(
      http.post(url, async ({ request }) => {
        // The body is awaited before the handler answers, so seen is complete by the time
        // exchangeText resolves.
        seen = { method: request.method, auth: request.headers.get('authorization'), type: request.headers.get('content-type'), body: await request.text() };
        return HttpResponse.text('ok');
      }),
    );
    const body = JSON.stringify({ amount: '0.1', note: 'für' });
    await exchangeText('POST', url, { headers: { Authorization: 'Bearer t1', 'Content-Type': 'application/json' }, body, signal: open() });
    expect(seen).toEqual({ method: 'POST', auth: 'Bearer t1', type: 'application/json', body });
  });

  it('rejects with a TypeError when no answer comes', async () => {
    server.use(http.get(url, () => HttpResponse.error()));
    await expect(exchangeText('GET', url, { headers: {}, signal: open() })).rejects.toBeInstanceOf(TypeError);
  });

  it('an abort rejects at once with its reason, before any answer comes', async () => {
    let answered = false;
    server.use(
      http.get(url, async () => {
        // The abort comes at 20 ms and this wait ends at 300 ms, so answered is still false when
        // the rejection is checked.
        await delay(300);
        answered = true;
        return HttpResponse.text('late');
      }),
    );
    const controller = new AbortController();
    const reason = new Error('time is up');
    const pending = exchangeText('GET', url, { headers: {}, signal: controller.signal });
    setTimeout(() => controller.abort(reason), 20);
    // toBe asks for the very same Error object, so wrapping or copying the abort reason would fail
    // here.
    await expect(pending).rejects.toBe(reason);
    expect(answered).toBe(false);
  });

  it('an aborted signal sends nothing', async () => {
    let asked = false;
    server.use(http.get(url, () => ((asked = true), HttpResponse.text('x'))));
    const controller = new AbortController();
    controller.abort(new Error('already over'));
    await expect(exchangeText('GET', url, { headers: {}, signal: controller.signal })).rejects.toThrow('already over');
    expect(asked).toBe(false);
  });
});
