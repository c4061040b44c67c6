/*
 * Runs the request for an e-mailed code against the sandbox and checks three results together: the
 * body that was sent, the toast now on show, and the numbers the countdown stream emits. A session
 * is opened before each test, because the request is made as a signed-in user. The toast queue is
 * shared between tests, so it is cleared before each one.
 */
import { sandboxControls } from '@sandbox/node';
import { recipientsControls } from '@sandbox/handlers/recipients';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { toastQueue } from '@/core/toast/toastQueue';
import { ActivityBloc } from '@/core/account';

const shown = () => toastQueue.current?.toast;

describe('the e-mailed code of a new address', () => {
  beforeEach(async () => {
    await startTestSession(await freshCore(), DEMO.twoFactor.email);
    toastQueue.clear();
    // Just the interval functions are faked. Promises and setTimeout stay real, so awaiting a
    // request needs no clock moves while the countdown can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  it('sends type 7 without an amount, shows the message and counts 60 down to 0 once a second', async () => {
    const bloc = new ActivityBloc();
    const seen: number[] = [];
    bloc.getOtpTimer.subscribe((n) => seen.push(n));
    const answer = await bloc.sendOtpCreateRecipient('', CURRENCY_IDS.XRP);
    expect(JSON.parse(sandboxControls.requests('/users/sendotp').at(-1)!.body)).toEqual({ requestType: 7, currencyId: CURRENCY_IDS.XRP, address: '' });
    expect(answer?.message).toMatch(/sent a verification code/);
    expect(shown()).toMatchObject({ kind: 'success' });
    expect(recipientsControls.recipientCode(DEMO.twoFactor.email)).toMatch(/^\d{6}$/);
    // The answer alone emits nothing; the first number comes one full second later.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([60]);
    vi.advanceTimersByTime(60_000);
    expect(seen.at(-1)).toBe(0);
    // 60 down to 0 inclusive is 61 values, the last at second 61. The five further seconds then
    // show that the interval has ended.
    expect(seen).toHaveLength(61);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(61);
  });

  it('a quick send passes its amount and type 8', async () => {
    await new ActivityBloc().sendOtpCreateRecipient('rAddr', CURRENCY_IDS.XRP, { amount: 25.5, requestType: 8 });
    expect(JSON.parse(sandboxControls.requests('/users/sendotp').at(-1)!.body)).toEqual({ requestType: 8, currencyId: CURRENCY_IDS.XRP, address: 'rAddr', amount: 25.5 });
  });

  it.each([
    ['the server refuses', () => sandboxControls.fail('/users/sendotp', 429, 'Please wait 40 seconds'), 'Please wait 40 seconds'],
    ['the connection drops', () => sandboxControls.drop('/users/sendotp'), 'Something went wrong!'],
    ['the answer cannot be read', () => sandboxControls.fault('/users/sendotp', { kind: 'fail', status: 200, body: { message: 5 } }), 'Unable to send otp.'],
  ])('when %s: an error toast, no answer, and the countdown stops', async (_name, fault, message) => {
    // Each fault is a function, so it is set here, after the session has been opened, and not
    // while the table is built.
    fault();
    const bloc = new ActivityBloc();
    const seen: number[] = [];
    bloc.getOtpTimer.subscribe((n) => seen.push(n));
    expect(await bloc.sendOtpCreateRecipient('r', CURRENCY_IDS.XRP)).toBeUndefined();
    expect(shown()).toMatchObject({ kind: 'error', message });
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
  });
});
