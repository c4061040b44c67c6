import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { http, HttpResponse } from 'msw';
import { sandboxControls, server } from '@sandbox/node';
import { freshCore, startTestSession, DEMO } from '@/test/session';
import type { FakePlatform } from '@/platform';
import { AppVersion } from '@/core/config/appVersion';
import { header } from '@/core/globals';
import { logBuffer } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { AuthRepository } from '@/core/session/AuthRepository';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import { ApiPaths } from './ApiPaths';
import { SerialQueue } from './AuthInterceptor';

let p: FakePlatform;
beforeEach(async () => {
  p = await freshCore();
  AppVersion.reset();
});

const lastRequest = (path: string) => sandboxControls.requests(path).at(-1)!;
const requestsTo = (path: string) => sandboxControls.requests(path).length;

async function failureOf(call: () => Promise<unknown>): Promise<ApiException> {
  try {
    await call();
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('the call did not fail');
}

describe('AuthInterceptor headers', () => {
  it('sends the bearer token, "x-request-type" 2 and the version, replacing what the caller set', async () => {
    const token = await startTestSession(p);
    await ApiClient.instance.get(ApiPaths.getBalance.replace('/balance', '/currencies/fiat'), {
      headers: { authorization: 'Bearer forged', 'x-request-type': '9', 'x-request-version': '0.0.0', 'X-Extra': 'kept' },
    });
    const h = lastRequest('/currencies/fiat').headers;
    expect(h).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-request-type': '2',
      'x-request-version': 'unknown',
      accept: 'application/json',
      'content-type': 'application/json',
      'x-extra': 'kept',
    });
  });

  it('sends the app version once it is known', async () => {
    await startTestSession(p);
    p.app.version = '3.4.5';
    await AppVersion.init();
    await ApiClient.instance.get(`${ApiPaths.getCountryList.replace('/countries', '')}/currencies/fiat`);
    expect(lastRequest('/currencies/fiat').headers['x-request-version']).toBe('3.4.5');
  });

  it('with no token cached, sends no authorization header at all', async () => {
    await failureOf(() => ApiClient.instance.get(`${ApiPaths.login.replace('/account/token', '')}/currencies/fiat`, { headers: { authorization: 'Bearer x' } }));
    expect(Object.keys(lastRequest('/currencies/fiat').headers)).not.toContain('authorization');
  });

  it('in a browser leaves out the headers of the browser set that a browser refuses, and sends the rest', async () => {
    await startTestSession(p);
    await ApiClient.instance.post(ApiPaths.login, { body: { email: DEMO.personal.email, password: DEMO.personal.password, otp: ' ', deviceid: 'd' }, headers: { ...header } });
    const h = lastRequest('/account/token').headers;
    for (const refused of ['origin', 'referer', 'user-agent', 'sec-ch-ua', 'sec-fetch-mode', 'authority']) expect(h[refused]).toBeUndefined();
    expect(h['accept-language']).toBe(header['accept-language']);
    expect(h['content-type']).toBe('application/json');
  });

  it('builds query strings with URLSearchParams', async () => {
    await startTestSession(p);
    sandboxControls.fault('/currencies/fiat', { kind: 'fail', status: 200, body: { ok: true } });
    await ApiClient.instance.get(`${ApiPaths.getBalance.replace('/balance', '')}/currencies/fiat`, { queryParams: { q: 'a b&c=d', n: 2, skip: null } });
    expect(lastRequest('/currencies/fiat').url).toMatch(/\/currencies\/fiat\?q=a\+b%26c%3Dd&n=2$/);
  });

  it('sends a multipart form with its own boundary, not as JSON', async () => {
    const token = await startTestSession(p);
    sandboxControls.fault('/kyc/uploadpersonalkycdocument', { kind: 'fail', status: 200, body: {} });
    const form = new FormData();
    form.append('selfie', new Blob(['jpegbytes'], { type: 'image/jpeg' }), 'selfie.jpg');
    form.append('addressdocumentType', '1');
    await ApiClient.instance.postMultiPart(ApiPaths.uploadManualKycData, form);
    const sent = lastRequest('/kyc/uploadpersonalkycdocument');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.body).toContain('name="addressdocumentType"');
  });

  it('prepares requests one at a time in the order they were issued', async () => {
    await startTestSession(p);
    const order: number[] = [];
    const url = `${ApiPaths.getBalance.replace('/balance', '')}/currencies/fiat`;
    await Promise.all([1, 2, 3, 4].map((i) => ApiClient.instance.get(url, {}, { onPrepared: () => order.push(i) })));
    expect(order).toEqual([1, 2, 3, 4]);
  });

  it('a serial queue runs the next job only after the one before has finished', async () => {
    const q = new SerialQueue();
    const seen: string[] = [];
    let release!: () => void;
    const first = q.run(() => new Promise<void>((r) => (release = r)).then(() => void seen.push('first')));
    const second = q.run(() => void seen.push('second'));
    await Promise.resolve();
    expect(seen).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(seen).toEqual(['first', 'second']);
  });
});

describe('ApiClient failures', () => {
  const FIAT = '/currencies/fiat';
  const url = () => `${ApiPaths.getBalance.replace('/balance', '')}${FIAT}`;

  type Row = {
    name: string;
    arrange: () => void;
    status: number | undefined;
    serverMessage: string | undefined;
    response: string;
    crash: boolean;
    ended: boolean;
    message: string;
  };
  const rows: Row[] = [
    {
      name: 'a status other than 401',
      arrange: () => sandboxControls.fail(FIAT, 500, 'Service down'),
      status: 500,
      serverMessage: 'Service down',
      response: '{"message":"Service down"}',
      crash: true,
      ended: false,
      message: 'received server error 500 while GET data',
    },
    {
      name: 'a failure body without "message"',
      arrange: () => sandboxControls.fault(FIAT, { kind: 'fail', status: 422, body: { errors: ['x'] } }),
      status: 422,
      serverMessage: undefined,
      response: '{"errors":["x"]}',
      crash: true,
      ended: false,
      message: 'received server error 422 while GET data',
    },
    {
      name: 'a failure without a body',
      arrange: () => server.use(http.get(`*/api/v1${FIAT}`, () => new HttpResponse(null, { status: 503 }))),
      status: 503,
      serverMessage: '',
      response: '',
      crash: true,
      ended: false,
      message: 'received server error 503 while GET data',
    },
    {
      name: '401 whose repeat fails with 500',
      arrange: () => {
        sandboxControls.fail(FIAT, 401, 'Token expired', { times: 1 });
        sandboxControls.fail(FIAT, 500, 'later', { times: 1 });
      },
      status: 401,
      serverMessage: 'Token expired',
      response: '{"message":"Token expired"}',
      crash: true,
      ended: true,
      message: 'received server error 401 while GET data',
    },
    {
      name: 'no answer (connection dropped)',
      arrange: () => sandboxControls.drop(FIAT),
      status: undefined,
      serverMessage: '',
      response: 'null',
      crash: true,
      ended: false,
      message: 'received server error null while GET data',
    },
    {
      name: 'a 200 answer labelled JSON that is not JSON',
      arrange: () => sandboxControls.malformed(FIAT),
      status: 200,
      serverMessage: undefined,
      response: '{"message": "half a rep',
      crash: true,
      ended: false,
      message: 'received server error 200 while GET data',
    },
    {
      name: 'a request that could not be prepared',
      arrange: () => vi.spyOn(AuthRepository.instance, 'token', 'get').mockImplementation(() => {
        throw new Error('store locked');
      }),
      status: 401,
      serverMessage: '',
      response: 'null',
      crash: true,
      ended: true,
      message: 'received server error 401 while GET data',
    },
  ];

  it.each(rows)('$name', async (row) => {
    await startTestSession(p);
    row.arrange();
    const e = await failureOf(() => ApiClient.instance.get(url()));
    expect(e).toMatchObject({ statusCode: row.status, serverMessage: row.serverMessage, response: row.response, method: 'GET', path: url(), message: row.message });
    await vi.waitFor(async () => expect(await p.secureStore.read('token')).toEqual(row.ended ? null : expect.any(String)));
    expect(p.crash.records.length > 0).toBe(row.crash);
    expect(navigatorKey.currentState.top?.settings.name === 'SessionExpires').toBe(row.ended);
  });

  it('a 401 whose repeat succeeds gives the repeat body: no error, no crash record, the session stays', async () => {
    const token = await startTestSession(p);
    sandboxControls.fail(FIAT, 401, 'blip', { times: 1 });
    const body = await ApiClient.instance.get<{ currencies: unknown[] }>(url());
    expect(body.currencies.length).toBeGreaterThan(0);
    expect(requestsTo(FIAT)).toBe(2);
    expect(p.crash.records).toEqual([]);
    expect(await p.secureStore.read('token')).toBe(token);
  });

  it('a POST answered 401 is sent once more with the same body, and the repeat\'s answer is the result', async () => {
    const token = await startTestSession(p);
    const OTP = '/users/sendotp';
    sandboxControls.fail(OTP, 401, 'blip', { times: 1 });
    sandboxControls.fault(OTP, { kind: 'fail', status: 200, body: { sent: 'yes' } }, { times: 1 });
    const body = { type: 2, note: 'für' };
    await expect(ApiClient.instance.post(ApiPaths.sendOtp, { body })).resolves.toEqual({ sent: 'yes' });
    const sent = sandboxControls.requests(OTP);
    expect(sent.map((r) => [r.method, JSON.parse(r.body) as unknown, r.headers.authorization])).toEqual([
      ['POST', body, `Bearer ${token}`],
      ['POST', body, `Bearer ${token}`],
    ]);
    expect(p.crash.records).toEqual([]);
  });

  it.each([
    ['labelled JSON', () => sandboxControls.fault(FIAT, { kind: 'fail', status: 200, body: { n: 5.0 } }), { n: 5 }],
    ['plain text', () => sandboxControls.text(FIAT, { text: 'ok, noted' }), 'ok, noted'],
    ['a page', () => sandboxControls.html(FIAT), expect.stringContaining('<!DOCTYPE html>')],
  ])('a 2xx answer that is %s is handed back decoded only when labelled JSON', async (_what, arrange, expected) => {
    await startTestSession(p);
    arrange();
    await expect(ApiClient.instance.get(url())).resolves.toEqual(expected);
  });

  it('the repeat carries the token cached at that moment', async () => {
    await startTestSession(p);
    const fresh = (await import('@sandbox/handlers/core')).coreControls.signIn(DEMO.personal.email)!;
    server.use(
      http.get(`*/api/v1${FIAT}`, async () => {
        await AuthRepository.instance.setAccessToken(fresh);
        return HttpResponse.json({ message: 'expired' }, { status: 401 });
      }, { once: true }),
    );
    await ApiClient.instance.get(url());
    expect(lastRequest(FIAT).headers.authorization).toBe(`Bearer ${fresh}`);
    expect(lastRequest(FIAT).headers['content-type']).toBe('application/json');
  });

  it('records a failure as one non-fatal line of method, address, body without secrets, answer and status', async () => {
    await startTestSession(p);
    sandboxControls.fail('/users/sendotp', 500, 'Service down');
    await failureOf(() => ApiClient.instance.post(ApiPaths.sendOtp, { body: { otp: '556677', type: 2 }, queryParams: { code: '991188', n: 1 } }));
    expect(p.crash.records).toHaveLength(1);
    const [record] = p.crash.records;
    expect(record!.fatal).toBe(false);
    const head =
      'Api Error: Method:POST Path: https://api.sandbox.tolvia.test/api/v1/users/sendotp?code=[redacted]&n=1, ' +
      'Body:{"otp":"[redacted]","type":2}, Response:{"message":"Service down"}, statusCode:500, StackTrace:';
    expect(record!.message.slice(0, head.length)).toBe(head);
    expect(record!.message.length).toBeGreaterThan(head.length);
    expect(record!.stack).toBeTruthy();
  });

  it('records a dropped connection with "null" for the answer and the status', async () => {
    await startTestSession(p);
    sandboxControls.drop(FIAT);
    await failureOf(() => ApiClient.instance.get(url()));
    expect(p.crash.records[0]!.message).toMatch(/^Api Error: Method:GET Path: \S+\/currencies\/fiat, Body:null, Response:null, statusCode:null, StackTrace:/);
  });

  it('a time-out gives 408 while the status stream receives 0', async () => {
    const codes: number[] = [];
    ApiClient.apiResult.statusCodes.subscribe((c) => codes.push(c));
    const config = { method: 'get', url: url(), headers: {} } as InternalAxiosRequestConfig;
    const e = ApiClient.instance._handleError(url(), new AxiosError('timeout of 1ms exceeded', AxiosError.ECONNABORTED, config));
    expect(e).toMatchObject({ statusCode: 408, serverMessage: '', response: 'null', message: 'received server error 408 while GET data' });
    expect(codes).toEqual([0]);
  });

  it('an error that is not a transport failure: status 0, no method, no record, session kept', async () => {
    const token = await startTestSession(p);
    const e = await failureOf(() => ApiClient.instance.post(ApiPaths.sendOtp, { body: { amount: 10n } }));
    expect(e).toMatchObject({ statusCode: 0, method: '', serverMessage: undefined, message: 'received server error 0' });
    expect(e.response).toContain('BigInt');
    expect(p.crash.records).toEqual([]);
    expect(await p.secureStore.read('token')).toBe(token);
    expect(requestsTo('/users/sendotp')).toBe(0);
  });

  it('three concurrent 401s show one session-expired page', async () => {
    await startTestSession(p);
    navigatorKey.currentState.push({ settings: { name: '/activityScreen' }, build: () => null });
    sandboxControls.fail(FIAT, 401, 'ended');
    const results = await Promise.allSettled([1, 2, 3].map(() => ApiClient.instance.get(url())));
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    await vi.waitFor(async () => expect(await p.secureStore.read('token')).toBeNull());
    const names = navigatorKey.currentState.entries.map((e) => e.settings.name);
    expect(names).toEqual(['SessionExpires']);
  });
});

describe('ApiException', () => {
  it('writes every field, absent ones as "null"', () => {
    const e = new ApiException({ message: 'received server error null while GET data', path: 'https://h/api/v1/x', method: 'GET', serverMessage: '', response: 'null' });
    expect(e.toString()).toBe(
      'ApiException{message: received server error null while GET data, path: https://h/api/v1/x, statusCode: null, method: GET, userId: null, response: null}',
    );
  });
});

describe('redaction', () => {
  it('a login, a failed password change and a failed reset leave no secret and no e-mail address in any log line or crash record', async () => {
    const token = await startTestSession(p);
    logBuffer.length = 0;
    const answer = (await ApiClient.instance.post(ApiPaths.login, {
      body: { email: DEMO.twoFactor.email, password: DEMO.twoFactor.password, otp: '123999', platform: 'mobile', deviceid: 'd1' },
    }).catch((e: unknown) => e)) as ApiException;
    expect(answer.statusCode).toBe(400);
    const ok = await ApiClient.instance.post<{ token: string }>(ApiPaths.login, { body: { email: DEMO.personal.email, password: DEMO.personal.password, otp: ' ' } });
    sandboxControls.fail('/users/changepassword', 400, 'Current password is wrong');
    await failureOf(() =>
      ApiClient.instance.post(ApiPaths.changePassword, { body: { CurrentPassword: 'Old#Secret1', NewPassword: 'New#Secret2', registerType: 2 }, queryParams: { otp: '445566' } }),
    );
    sandboxControls.fail('/account/forgetpassword', 404, `No account for ${DEMO.business.email}`);
    await failureOf(() => ApiClient.instance.post(ApiPaths.resetPasswordWithEmail, { body: { email: DEMO.business.email }, queryParams: { email: DEMO.business.email } }));
    const everything = `${logBuffer.join('\n')}\n${JSON.stringify(p.crash.records)}`;
    for (const secret of [DEMO.twoFactor.password, DEMO.personal.password, '123999', ok.token, token, 'Old#Secret1', 'New#Secret2', '445566']) {
      expect(everything).not.toContain(secret);
    }
    for (const address of [DEMO.twoFactor.email, DEMO.personal.email, DEMO.business.email, 'demo.tolvia.test']) expect(everything).not.toContain(address);
    expect(p.crash.records.some((r) => r.message.includes('Body:User Id and Password'))).toBe(true);
    expect(p.crash.records.some((r) => r.message.includes('/users/changepassword'))).toBe(true);
  });
});

describe('ApiPaths', () => {
  // the service's endpoint table, written out here on its own so that a changed or swapped path shows
  const ENDPOINTS = `
    login /account/token
    logOut /account/refreshtoken
    sendOtp /users/sendotp
    depositDetect /quantumrelay/cryptodepositdetect
    createFdDeposit /depositinterest/create
    getFlexPlanList /userplan/getappflexplanlist
    getDepositEarnPlanList /depositinterest/getappfdplanlist
    getAppFdPlanByCurrency /depositinterest/getappfdplanbycurrency
    getAppFlexPlanByCurrency /userplan/getappflexplanbycurrency
    getUserplanFlexSubscribe /userplan/flexsubscribe
    resetPasswordWithEmail /account/forgetpassword
    resetPassword /account/resetpassword
    getMarketCurrencyData /currencies/getmarketsupplydata
    getBonusOffer /depositinterest/getbonusdetails
    getTolviaCommunity /activity/getInsight
    getInrMerchantDetails /exchangerates/getmerchantrecognitionid
    createOnRamQuote /exchangerates/createonrampquote
    getCurrencyAddress /wallets/getaddressbycurrency
    getInrExchangeRate /currencies/getonramprate
    getCountryList /countries
    uploadManualKycData /kyc/uploadpersonalkycdocument
    createPersonalKyc /kyc/createpersonalkyc
    quickSend /send/quicksendcrypto
    signUpPersonal /account/createpersonal
    sendKycLink /account/createtemporaryaccount
    getUserSettingInfo /users/getuserinfo
    createTwoFaAuth /account/createTwoFaAuth
    resetTwoFa /users/resettwofa
    enableTwoFaAuth /account/enableTwoFaAuth
    changePassword /users/changepassword
    changeEmail /account/changeemail
    getLockedAmount /activity/lockedamountbycurrency
    getMarketData /trades/getmarketequity
    getUpgradeConfirmation /userplan/getupgradeamountinvkt
    upgradeUserPlanWithBalance /userplan/upgradeuserplan
    getInrPair /exchangerates/getonramppairlist
    getBalance /balance
    getAppFdCancelFeeDetails /depositinterest/getappfdcancelfeedetails
    getRemoteKycStatus /kyc/isremotekyc
    getUserKycDataSignup /account/gettemporaryaccountdetails
    getOnRampPair /exchangerates/getnewonramppairlist
    getUserBalanceInVkt /balance/getuserbalanceinvkt
    getUserPlanDetails /userplan/getuserplandetails`
    .trim()
    .split('\n')
    .map((line) => line.trim().split(' ') as [string, string]);

  it('has exactly the 43 endpoints, each the API base joined with its path, case kept', () => {
    expect(ENDPOINTS).toHaveLength(43);
    const base = 'https://api.sandbox.tolvia.test/api/v1';
    expect({ ...ApiPaths }).toStrictEqual(Object.fromEntries(ENDPOINTS.map(([name, path]) => [name, base + path])));
  });
});
