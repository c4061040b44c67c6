/*
 * Checks the fault controls end to end: a test arms a rule through sandboxControls, then fetches a
 * probe address that the mock server answers. The fault handler sees the request first and either
 * applies the rule or passes it on to the probe handler, which returns { ok: true }. A rule armed
 * with times: 1 is used up by the first fetch, so a second one shows the normal answer.
 */
import { http } from 'msw';
import { faultHandler, sandboxControls } from './controls';
import { json } from './http';
import { server } from './node';

/**
 * The part after /api/v1 is /probe, which a string rule must equal exactly.
 */
const URL_ = 'https://api.sandbox.tolvia.test/api/v1/probe';

describe('sandbox fault controls', () => {
  // runtime handlers go in front, so the fault handler is put in front of them again
  beforeEach(() => server.use(faultHandler, http.get('*/api/v1/probe', () => json({ ok: true }))));

  it('answers normally, then fails with a status and message for the given number of requests', async () => {
    sandboxControls.fail('/probe', 503, 'Service down', { times: 1 });
    const first = await fetch(URL_);
    expect(first.status).toBe(503);
    expect(await first.json()).toEqual({ message: 'Service down' });
    expect(await (await fetch(URL_)).json()).toEqual({ ok: true });
  });

  it('drops the connection and answers malformed JSON', async () => {
    sandboxControls.drop('/probe', { times: 1 });
    await expect(fetch(URL_)).rejects.toThrow();
    sandboxControls.malformed(/^\/pro/, { times: 1 });
    await expect((await fetch(URL_)).json()).rejects.toThrow();
  });

  // Each row passes a function, so its rule is armed when the test runs and not while the table is
  // built.
  it.each([
    ['an HTML page', () => sandboxControls.html('/probe', { times: 1 }), 200, /^<!DOCTYPE html>/, 'text/html'],
    ['an HTML page with a status', () => sandboxControls.html('/probe', { times: 1, status: 502 }), 502, /<html>/, 'text/html'],
    ['a text that is not JSON', () => sandboxControls.text('/probe', { times: 1 }), 200, /^OK$/, 'text/plain'],
    ['{}', () => sandboxControls.empty('/probe', { times: 1 }), 200, /^\{\}$/, 'application/json'],
  ])('answers %s once, then normally', async (_n, arm, status, body, type) => {
    arm();
    const first = await fetch(URL_);
    expect(first.status).toBe(status);
    expect(first.headers.get('content-type')).toContain(type);
    expect(await first.text()).toMatch(body);
    expect(await (await fetch(URL_)).json()).toEqual({ ok: true });
  });

  it('stalls until the caller gives up', async () => {
    sandboxControls.stall('/probe');
    // The stalled handler never answers, so only the 50 ms abort signal ends this fetch.
    await expect(fetch(URL_, { signal: AbortSignal.timeout(50) })).rejects.toThrow();
  });

  it('records what the app sent', async () => {
    await fetch(URL_, { headers: { 'x-request-type': '2' } });
    expect(sandboxControls.requests('/probe')[0]?.headers['x-request-type']).toBe('2');
  });
});
