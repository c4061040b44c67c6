/*
 * Runs the API service against the sandbox server and checks both what it answers and what it
 * leaves behind: crash records, toasts, the stored token and the top route. A typical test starts
 * a session, sets the sandbox's answer for a path, then makes the request. Failures come back in
 * the `exception` member of the result, not as a rejected promise, so the tests read the result
 * directly.
 */
import { sandboxControls, server } from '@sandbox/node';
import { api, failure, http } from '@sandbox/http';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { toastQueue } from '@/core/toast/toastQueue';
import { apiService } from '@/core/config/serviceLocator';
import { logBuffer } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { logInStatus } from '@/core/session/logInStatus';
import { ServiceException } from './AppApiServiceImpl';

let p: FakePlatform;
// The toast queue is an imported object shared by the tests, so a leftover toast would break the
// check that none is shown.
beforeEach(async () => {
  p = await freshCore();
  toastQueue.clear();
});

/**
 * The newest request recorded for the path; when there is none, reading a member of the result
 * throws and fails the test.
 */
const last = (path: string) => sandboxControls.requests(path).at(-1)!;

describe('AppApiServiceImpl', () => {
  it('a GET sends the bearer of the configuration and the identification headers, and answers the object', async () => {
    const token = await startTestSession(p);
    // The kind is 'fail', but with status 200 the service treats the answer as a success and hands
    // its body back as `data`.
    sandboxControls.fault('/userreferral/getreferraldetails', { kind: 'fail', status: 200, body: { joined: '3', totalReferral: 3 } });
    const r = await apiService().getRequest('/userreferral/getreferraldetails');
    expect(r).toEqual({ data: { joined: '3', totalReferral: 3 } });
    expect(last('/userreferral/getreferraldetails').headers).toMatchObject({
      authorization: `Bearer ${token}`,
      accept: 'application/json',
      'content-type': 'application/json',
      'x-request-type': '2',
      'x-request-version': 'unknown',
    });
  });

  it('a POST adds the browser-style set, without the headers a browser refuses', async () => {
    await startTestSession(p);
    sandboxControls.fault('/account/accountclose', { kind: 'fail', status: 200, body: {} });
    await apiService().postRequest('/account/accountclose', { reason: 'moving' });
    const h = last('/account/accountclose').headers;
    expect(h).toMatchObject({ 'content-type': 'application/json', 'accept-language': 'en-US,en;q=0.9' });
    // `toMatchObject` ignores extra headers, so absence has to be checked one header at a time.
    for (const refused of ['user-agent', 'sec-fetch-site', 'sec-ch-ua']) expect(h[refused]).toBeUndefined();
    expect(JSON.parse(last('/account/accountclose').body)).toEqual({ reason: 'moving' });
  });

  // Each row holds the title, the failure body and the expected message. Without a usable message
  // the expected value is the text 'null', not a missing value.
  it.each([
    ['"$" signs removed', { message: 'Minimum is $10 and $5 fee' }, 'Minimum is 10 and 5 fee'],
    ['no "message" member', { error: 'x' }, 'null'],
    ['a body that is not JSON', '<html>Bad gateway</html>', 'null'],
  ])('a failure answer gives an exception: %s', async (_n, body, message) => {
    await startTestSession(p);
    sandboxControls.fault('/CreditLine/repay', { kind: 'fail', status: 400, body });
    const r = await apiService().postRequest('/CreditLine/repay', { amount: 1 });
    expect(r.data).toBeUndefined();
    expect(r.exception).toBeInstanceOf(ServiceException);
    expect(r.exception!.message).toBe(message);
    expect(p.crash.records).toHaveLength(1);
  });

  it('a 401 on getRequest ends the session and is a failure, not data', async () => {
    await startTestSession(p);
    navigatorKey.currentState.push({ settings: { name: '/activityScreen' }, build: () => null });
    sandboxControls.fail('/userreferral/getreferraldetails', 401, 'Unauthorized');
    const r = await apiService().getRequest('/userreferral/getreferraldetails');
    expect(r.data).toBeUndefined();
    expect(r.exception?.message).toBe('Unauthorized');
    // The token may still be stored when the request's result arrives, so the check polls until it
    // is gone and only then looks at the route.
    await vi.waitFor(async () => expect(await p.secureStore.read('token')).toBeNull());
    expect(navigatorKey.currentState.top?.settings.name).toBe('SessionExpires');
  });

  it('a 401 to a request the ended session made leaves the session opened since', async () => {
    await startTestSession(p);
    let answer = (): void => undefined;
    let arrived = (): void => undefined;
    // The promise's executor runs at once, so `arrived` is the real resolver before the request is
    // made.
    const atService = new Promise<void>((r) => (arrived = r));
    server.use(
      http.get(api('/userreferral/getreferraldetails'), async () => {
        arrived();
        // `answer` is assigned in the same synchronous run as `arrived()`, so the test, which
        // resumes later, never calls the empty placeholder.
        await new Promise<void>((r) => (answer = r));
        return failure(401, 'Unauthorized');
      }, { once: true }),
    );
    const late = apiService().getRequest('/userreferral/getreferraldetails');
    // Waiting until the request is at the server makes sure it left under the first session,
    // before the second one replaces the token.
    await atService;
    const next = await startTestSession(p, DEMO.business.email);
    navigatorKey.currentState.push({ settings: { name: '/activityScreen' }, build: () => null });
    // The spy still calls the real method, so the expiry really runs and its promise can be
    // awaited below.
    const expiry = vi.spyOn(logInStatus, 'userTokenExpired');
    answer();
    expect((await late).exception?.message).toBe('Unauthorized');
    // The 401 is still reported to the session code; leaving the newer session alone is decided
    // after that call.
    expect(expiry).toHaveBeenCalledTimes(1);
    // Without this wait the checks below could pass simply because the expiry had not finished.
    await expiry.mock.results[0]!.value;
    expect(await p.secureStore.read('token')).toBe(next);
    expect(navigatorKey.currentState.top?.settings.name).toBe('/activityScreen');
  });

  it('an exchange that fails without an answer is an exception with no crash record and no session change', async () => {
    const token = await startTestSession(p);
    sandboxControls.drop('/depositinterest/getfdcanceldetails');
    // The fault is set for the bare path, and it also applies to a request with a query.
    const r = await apiService().getRequest('/depositinterest/getfdcanceldetails?depositInterestId=1');
    expect(r.exception).toBeInstanceOf(Error);
    sandboxControls.malformed('/userreferral/getreferraldetails');
    expect((await apiService().getRequest('/userreferral/getreferraldetails')).exception).toBeInstanceOf(Error);
    expect(p.crash.records).toEqual([]);
    expect(await p.secureStore.read('token')).toBe(token);
  });

  it('list operations answer the text and record no crash on failure', async () => {
    await startTestSession(p);
    sandboxControls.fault('/currencies/get-pairs', { kind: 'fail', status: 200, body: [{ currencyId: 'a' }] });
    // The list comes back as undecoded JSON text, unlike the object that `getRequest` gives.
    expect(await apiService().getRequestList('/currencies/get-pairs?currencyId=a')).toEqual({ data: '[{"currencyId":"a"}]' });
    sandboxControls.fail('/CreditLine/lockedcurrency', 500, 'down');
    // Only the body is passed; the service itself chooses the path, the one made to fail above.
    const r = await apiService().postRequestList({ currencyId: 'a' });
    expect(r.exception?.message).toBe('down');
    expect(p.crash.records).toEqual([]);
    expect(logBuffer.some((l) => l.includes('apiPath: ') && l.includes('/CreditLine/lockedcurrency'))).toBe(true);
  });

  it('only "/WithdrawAddress/Create" shows the failure message as a toast first', async () => {
    await startTestSession(p);
    sandboxControls.fail('/WithdrawAddress/Create', 400, 'Address already saved');
    sandboxControls.fail('/WithdrawAddress/updatememo', 400, 'Bad memo');
    // This call must come first: after the "Create" failure a toast would be in the queue and the
    // check for none would fail.
    await apiService().postRequest('/WithdrawAddress/updatememo', { id: '1', memo: 'm' });
    expect(toastQueue.current).toBeUndefined();
    await apiService().postRequest('/WithdrawAddress/Create', { address: 'x' });
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message: 'Address already saved' });
  });

  it('the crash record of a failed POST holds no password or code', async () => {
    await startTestSession(p);
    sandboxControls.fail('/CreditLine/create', 400, 'Invalid code');
    // The secrets sit both at the top level and inside a nested object, under keys that differ in
    // case (`TwoFA`, `twoFA`), so the redaction has to cover each of these forms.
    await apiService().postRequest('/CreditLine/create', { amount: '5', currencyId: 'c', TwoFA: '135790', emailCode: '246801', password: { password: 'Pa55!word', twoFA: '112233' } });
    const record = JSON.stringify(p.crash.records);
    // Proves that a record was made; on an empty list the checks for absent secrets would pass
    // without testing anything.
    expect(record).toContain('Path: /CreditLine/create');
    for (const secret of ['135790', '246801', 'Pa55!word', '112233']) expect(record).not.toContain(secret);
  });
});
