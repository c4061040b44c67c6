/*
 * Runs the real start-up sequence against fake platform adapters and a hand-fed environment text,
 * then checks what is in place once it settles. The environment loader, version holder and service
 * registry are shared module state, so they are reset before each start-up test. Some steps are
 * awaited and others are only started, which is why some tests await a further promise before they
 * look at the result. The last group sends window events through the error listeners that start-up
 * also installs.
 */
import { AppVersion } from '@/core/config/appVersion';
import { dotenv, parseEnvFile } from '@/core/config/dotEnv';
import { AppConfigImpl, authService, serviceLocator } from '@/core/config/serviceLocator';
import * as analytics from '@/core/analytics';
import { fakePlatform } from '@/platform';
import { TolviaFeeMode, userSelectedFeeMode } from '@/core/globals';
import { VersionUtils } from '@/core/version/VersionUtils';
import { startup } from './startup';

const ENV = 'APPSFLYER_DEV_KEY=dev-key\nAPPSFLYER_APP_ID=app\nMETA_APP_ID=meta-1\n';

describe('start-up', () => {
  beforeEach(() => {
    dotenv.reset();
    AppVersion.reset();
    serviceLocator.reset();
  });

  it.each([
    ['missing', () => Promise.reject(new Error('404'))],
    ['empty', () => Promise.resolve('  \n')],
  ])('stops before any screen when the environment asset is %s', async (_case, envFetcher) => {
    const start = vi.spyOn(analytics.AppsFlyerWrapper, 'initialize');
    await expect(startup({ platform: fakePlatform(), envFetcher })).rejects.toThrow(/NotInitializedError/);
    // A failed load is not raised by `dotenv.load`. The error comes from the first `dotenv.get`,
    // which is evaluated before `initialize` is called, and the registry is only set up at a later
    // step.
    expect(start).not.toHaveBeenCalled();
    expect(serviceLocator.isRegistered(AppConfigImpl)).toBe(false);
  });

  it('starts the SDKs with empty keys when the file lacks them, and a failing SDK does not stop start-up', async () => {
    // The rejection ends in `swallow`, which logs it; awaiting the SDK instead would make this
    // start-up fail.
    const af = vi.spyOn(analytics.AppsFlyerWrapper, 'initialize').mockRejectedValue(new Error('sdk down'));
    const meta = vi.spyOn(analytics.MetaSdkWrapper, 'initialize');
    await expect(startup({ platform: fakePlatform(), envFetcher: async () => 'OTHER=1\n' })).resolves.toBeDefined();
    expect(af).toHaveBeenCalledWith('');
    expect(meta).toHaveBeenCalledWith('');
  });

  it('registers the configuration; with no stored session the token is an empty text', async () => {
    const p = fakePlatform();
    await startup({ platform: p, envFetcher: async () => ENV });
    await authService().ready;
    expect(authService().accessToken).toBe('');
    expect(authService().baseUrl).toMatch(/\/api\/v1$/);
  });

  it('the fee mode of a stored session is in place when the first screen shows', async () => {
    const p = fakePlatform();
    await p.preferences.set('userFeeMode', '2');
    try {
      await startup({ platform: p, envFetcher: async () => ENV });
      expect(userSelectedFeeMode.value).toBe(TolviaFeeMode.inTolvia);
    } finally {
      // The fee mode is shared state that `beforeEach` leaves alone, so it is put back even when
      // the expectation fails.
      userSelectedFeeMode.next(TolviaFeeMode.inNative);
    }
  });

  it('every version reader sees "unknown" until the version has loaded', async () => {
    const p = fakePlatform();
    // The delay keeps the version load pending when `startup` resolves, since that step is not
    // waited for.
    p.app.versionDelayMs = 30;
    p.app.version = '2.4.1';
    await startup({ platform: p, envFetcher: async () => ENV });
    expect(AppVersion.version).toBe('unknown');
    await expect(AppVersion.whenLoaded()).resolves.toBe('2.4.1');
    expect(AppVersion.version).toBe('2.4.1');
  });

  it('a version that cannot be read settles as "unknown" for every waiter, and the update check ends', async () => {
    const p = fakePlatform();
    p.app.versionDelayMs = 30;
    p.app.versionFails = true;
    // This waiter exists before the load begins and the one below asks after it has failed; both
    // must settle.
    const waiting = AppVersion.whenLoaded();
    await startup({ platform: p, envFetcher: async () => ENV });
    await expect(waiting).resolves.toBe('unknown');
    await expect(AppVersion.whenLoaded()).resolves.toBe('unknown');
    await expect(VersionUtils.checkForAppUpdate({ '9.9.9': true })).resolves.toBeUndefined();
    expect(AppVersion.version).toBe('unknown');
  });

  it('parses key=value lines, quotes and comments', () => {
    // Only the first equals sign separates key from value, so `C=x=y` gives `x=y`. A line without
    // one is dropped.
    const env = parseEnvFile('# c\nA=1\nB = "two words"\nbad line\nC=x=y\n');
    expect(Object.fromEntries(env)).toEqual({ A: '1', B: 'two words', C: 'x=y' });
  });
});

describe('error reporting', () => {
  it('uncaught errors and rejections reach the crash reporter as fatal', async () => {
    const { installPlatform } = await import('@/platform');
    const { installErrorReporting } = await import('./startup');
    const p = installPlatform(fakePlatform()) as ReturnType<typeof fakePlatform>;
    // After the tests above, the listeners are already installed and this call returns at once.
    // Two events therefore give two records, not four.
    installErrorReporting(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom ?token=abc') }));
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = new Error('later');
    window.dispatchEvent(rejection);
    // The listeners do not wait for `reportError`, so the records are polled for.
    await vi.waitFor(() => expect(p.crash.records).toHaveLength(2));
    expect(p.crash.records.every((r) => r.fatal)).toBe(true);
    expect(p.crash.records[0]!.message).not.toContain('abc');
  });
});
