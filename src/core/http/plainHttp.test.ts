/*
 * These tests run plainHttp against the sandbox service, which records each request and can be
 * told to answer with a chosen status or drop the connection. A test opens a session if it needs a
 * token, arranges the fault before the call, then checks the answer and the last recorded request.
 * The header filter is tested separately as a pure function.
 */
import { sandboxControls } from '@sandbox/node';
import { freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { logInStatus } from '@/core/session/logInStatus';
import { plainHeaders, plainHttp, PLAIN_401, PLAIN_ERROR } from './plainHttp';
import { sendableHeaders } from './refusedHeaders';

let p: FakePlatform;
beforeEach(async () => {
  p = await freshCore();
});

/**
 * Read this only after the call has been awaited: with nothing recorded for the path, the
 * assertion operator would hide an undefined.
 */
const last = (path: string) => sandboxControls.requests(path).at(-1)!;

describe('plainHttp', () => {
  it('sends only its bearer and the headers the call names, and answers the body text on 200', async () => {
    const token = await startTestSession(p);
    const text = await plainHttp.getText('/currencies/fiat', { headers: { ...plainHeaders.acceptLanguage } });
    expect(JSON.parse(text)).toHaveProperty('currencies');
    // toEqual compares the whole header map, so any header the client added on its own would fail
    // here.
    expect(last('/currencies/fiat').headers).toEqual({ authorization: `Bearer ${token}`, 'accept-language': 'en-US,en;q=0.9' });
  });

  it('spells the bearer header as asked, or sends none', async () => {
    const token = await startTestSession(p);
    // The 'fail' kind with status 200 serves as a canned success answer.
    sandboxControls.fault('/transactions/recent', { kind: 'fail', status: 200, body: [] });
    await plainHttp.postText('/transactions/recent', { bearer: 'Authorization', headers: plainHeaders.json, body: { PageNumber: 1 } });
    expect(last('/transactions/recent').headers).toMatchObject({ authorization: `Bearer ${token}`, 'content-type': 'application/json' });
    expect(last('/transactions/recent').body).toBe('{"PageNumber":1}');
    sandboxControls.fault('/countries', { kind: 'fail', status: 200, body: { countries: [] } });
    await plainHttp.getText('/countries', { bearer: false });
    // A session is open at this point, so the header is missing because of bearer: false and not
    // for lack of a token.
    expect(last('/countries').headers.authorization).toBeUndefined();
  });

  it('sends "Bearer null" when no token is stored', async () => {
    await plainHttp.getText('/currencies/fiat');
    expect(last('/currencies/fiat').headers.authorization).toBe('Bearer null');
  });

  // The marker and the session are independent: with endSessionOn401 false the caller still gets
  // "401", but the session stays.
  it.each([
    ['401 ends the session', 401, true, PLAIN_401, false],
    ['401 left alone when the call says so', 401, false, PLAIN_401, true],
    ['another status', 500, true, PLAIN_ERROR, true],
  ])('%s', async (_n, status, endSessionOn401, marker, sessionStays) => {
    await startTestSession(p);
    sandboxControls.fail('/userchoice/create', status, 'x');
    expect(await plainHttp.postText('/userchoice/create', { endSessionOn401, body: { interestChoiceId: '1' } })).toBe(marker);
    // send starts the session expiry without awaiting it, so the answer can arrive before the
    // logout is done and the check has to poll.
    await vi.waitFor(async () => expect(await logInStatus.checkLoginStatus()).toBe(sessionStays));
  });

  it('builds the query with URLSearchParams and rejects on a transport failure', async () => {
    await startTestSession(p);
    sandboxControls.fault('/send/canceletransaction', { kind: 'fail', status: 200, body: {} }, { times: 1 });
    expect(await plainHttp.status('/send/canceletransaction', { query: { leadgerid: 'a&b c' } })).toBe(200);
    // URLSearchParams writes & as %26 and a space as +, so the value cannot split into a second
    // parameter.
    expect(last('/send/canceletransaction').url).toMatch(/\?leadgerid=a%26b\+c$/);
    sandboxControls.drop('/send/canceletransaction');
    // A dropped connection has no status to report, so the promise rejects instead of resolving to
    // "error".
    await expect(plainHttp.status('/send/canceletransaction')).rejects.toThrow();
  });
});

describe('sendableHeaders', () => {
  // The mixed letter cases check that names are compared in lower case; sec-ch-ua is caught by its
  // prefix, not by the list.
  const headers = { Origin: 'o', referer: 'r', 'User-Agent': 'u', 'sec-ch-ua': 's', 'Accept-Encoding': 'gzip', authority: 'a', 'accept-language': 'en', authorization: 'Bearer t' };
  it('in a browser keeps only what a browser sends', () => {
    expect(sendableHeaders(headers, false)).toEqual({ 'accept-language': 'en', authorization: 'Bearer t' });
  });
  it('on the phone keeps everything', () => {
    expect(sendableHeaders(headers, true)).toEqual(headers);
  });
});
