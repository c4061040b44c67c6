import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { EventPlatform } from '@/core/globals';
import { logBuffer } from '@/core/log';
import { AppsFlyerWrapper, EventLogger, MetaSdkWrapper } from '.';

let p: FakePlatform;
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function startBoth(): Promise<void> {
  await AppsFlyerWrapper.initialize('dev-key');
  await MetaSdkWrapper.initialize('meta-app');
}

beforeEach(() => {
  p = installFakePlatform();
  AppsFlyerWrapper.resetForTests();
  MetaSdkWrapper.resetForTests();
});

describe('EventLogger.log', () => {
  // the events of sign-in, sign-up and password reset, with the parameters their screens pass
  const events: [string, Record<string, string> | undefined][] = [
    ['login_screen_viewed', undefined],
    ['login_button_tapped', undefined],
    ['login_signup_clicked', undefined],
    ['forgot_password_clicked', undefined],
    ['user_login', { user_email: 'ada@example.com', saved_creds: 'true' }],
    ['user_login_error', { error_message: 'Invalid credentials', user_email: 'ada@example.com' }],
    ['reset_password_viewed', undefined],
    ['reset_password_success', { email: 'ada@example.com' }],
    ['reset_password_failure', { email: 'ada@example.com' }],
    ['reset_password_confirm_screen_viewed', { email: 'ada@example.com' }],
    ['reset_password_tapped', { email: 'ada@example.com' }],
    ['reset_password_support_tapped', { email: 'ada@example.com' }],
    ['sign_up_screen_viewed', undefined],
    ['sign_up_button_tapped', { email: 'ada@example.com', referral_code: 'REF1', country: 'Malta', country_id: '12' }],
    ['sign_up_success', { email: 'ada@example.com', referral_code: 'REF1', country: 'Malta', country_id: '12' }],
    ['sign_up_failure', { email: 'ada@example.com', referral_code: 'REF1' }],
    ['sign_up_log_in_tapped', undefined],
    ['sign_up_terms_and_conditions_tapped', undefined],
  ];

  it.each(events)('sends %s to both SDKs with its parameters', async (name, parameters) => {
    await startBoth();
    EventLogger.log(name, [EventPlatform.all], parameters ? { parameters } : {});
    await flush();
    expect(p.appEvents.events).toEqual([{ name, values: parameters ?? {} }]);
    expect(p.attribution.events).toEqual([{ name, values: parameters ?? {} }]);
  });

  it('sends "af_complete_registration" to the attribution SDK alone', async () => {
    await startBoth();
    const values = { country: 'Malta', country_id: '12', type: 'personal', referral_code: 'REF1', email: 'ada@example.com' };
    await AppsFlyerWrapper.logEvent('af_complete_registration', values);
    expect(p.attribution.events).toEqual([{ name: 'af_complete_registration', values }]);
    expect(p.appEvents.events).toEqual([]);
  });

  it.each([
    [[], 0, 0],
    [[EventPlatform.meta], 1, 0],
    [[EventPlatform.appsFlyer], 0, 1],
    [[EventPlatform.all, EventPlatform.meta], 2, 1],
  ])('destinations %j reach app events %i times and attribution %i times', async (platforms, meta, af) => {
    await startBoth();
    EventLogger.log('x', platforms);
    await flush();
    expect(p.appEvents.events).toHaveLength(meta);
    expect(p.attribution.events).toHaveLength(af);
  });

  it('passes null values to attribution and leaves them out for app events', async () => {
    await startBoth();
    EventLogger.log('x', [EventPlatform.all], { parameters: { a: 'A', b: null } });
    await flush();
    expect(p.attribution.events[0]!.values).toEqual({ a: 'A', b: null });
    expect(p.appEvents.events[0]!.values).toEqual({ a: 'A' });
  });

  it('never sends a password, code or token', async () => {
    await startBoth();
    EventLogger.log('x', [EventPlatform.all], {
      parameters: { email: 'e', password: 'p', otp: '1', twoFA: '2', token: 't', WhiteListOtp: '3', pin: '4', code: '5', referral_code: 'R' },
    });
    await flush();
    expect(p.attribution.events[0]!.values).toEqual({ email: 'e', referral_code: 'R' });
    expect(p.appEvents.events[0]!.values).toEqual({ email: 'e', referral_code: 'R' });
  });
});

describe('SDK start and failures', () => {
  it('starts attribution with the dev key and activates app events once', async () => {
    await startBoth();
    await MetaSdkWrapper.initialize('meta-app');
    expect(p.attribution.started).toEqual({ devKey: 'dev-key', appId: '', isDebug: false });
    expect(p.appEvents.activations).toBe(1);
    expect(logBuffer.some((l) => l.includes('[MetaSdkWrapper] Initialized with appId: meta-app'))).toBe(true);
  });

  it('passes the SDK callbacks on to the wrapper streams', async () => {
    await startBoth();
    const seen: unknown[] = [];
    EventLogger.appsFlyer.conversion$.subscribe((d) => seen.push(d));
    p.attribution.emitConversion({ af_status: 'Organic' });
    expect(seen).toEqual([{ af_status: 'Organic' }]);
  });

  it('drops events sent before the SDKs are ready, with the log lines', async () => {
    EventLogger.log('early');
    await flush();
    expect(p.appEvents.events).toEqual([]);
    expect(p.attribution.events).toEqual([]);
    expect(logBuffer.some((l) => l.includes('[MetaSdkWrapper] Not initialized. Call initialize() first.'))).toBe(true);
    expect(logBuffer.some((l) => l.includes('Error logging event: '))).toBe(true);
  });

  it('swallows SDK errors', async () => {
    p.appEvents.failActivate = new Error('no bridge');
    await startBoth();
    p.attribution.failLog = new Error('offline');
    expect(() => EventLogger.log('x')).not.toThrow();
    await flush();
    expect(logBuffer.some((l) => l.includes('[MetaSdkWrapper] Initialization failed: no bridge'))).toBe(true);
  });
});
