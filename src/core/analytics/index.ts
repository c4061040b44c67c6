import { Subject } from 'rxjs';
import { EventPlatform } from '@/core/globals';
import { log } from '@/core/log';
import { platform } from '@/platform';

export type EventParameters = Record<string, string | number | boolean | null | undefined>;

/**
 * Parameter names that would carry a secret. Events never send them, whatever a screen passes
 * (a referral code is not a secret and stays).
 */
const SECRET_PARAMETER = /pass(word)?|passcode|pin$|^pin|otp|token|secret|two_?fa|auth_?code|^code$|verification_?code|_code$/i;
const ALLOWED_CODES = new Set(['referral_code', 'referralCode', 'country_code', 'currency_code']);

export function withoutSecrets(parameters: EventParameters | undefined): EventParameters | undefined {
  if (!parameters) return parameters;
  const out: EventParameters = {};
  for (const [k, v] of Object.entries(parameters)) {
    if (SECRET_PARAMETER.test(k) && !ALLOWED_CODES.has(k)) continue;
    out[k] = v;
  }
  return out;
}

/** The attribution SDK (one instance). */
export class AppsFlyerWrapper {
  private static _instance: AppsFlyerWrapper | undefined;
  static get instance(): AppsFlyerWrapper {
    AppsFlyerWrapper._instance ??= new AppsFlyerWrapper();
    return AppsFlyerWrapper._instance;
  }
  /** Set once `initialize` has created the SDK handle. */
  private _appsflyerSdk: ReturnType<typeof platform>['attribution'] | undefined;
  /** App-open attribution data; nobody listens, the data is not kept. */
  readonly attribution$ = new Subject<Record<string, unknown>>();
  /** Install conversion data; nobody listens, the data is not kept. */
  readonly conversion$ = new Subject<Record<string, unknown>>();

  /** Configures and starts the SDK with the developer key. */
  static initialize(devKey: string): Promise<void> {
    return AppsFlyerWrapper.instance.initialize(devKey);
  }

  async initialize(devKey: string): Promise<void> {
    const sdk = platform().attribution;
    this._appsflyerSdk = sdk;
    await sdk.start({
      devKey,
      appId: '',
      isDebug: false,
      onConversionData: (d) => this.conversion$.next(d),
      onAppOpenAttribution: (d) => this.attribution$.next(d),
    });
  }

  static logEvent(name: string, values: EventParameters): Promise<void> {
    return AppsFlyerWrapper.instance.logEvent(name, values);
  }

  async logEvent(name: string, values: EventParameters): Promise<void> {
    try {
      if (!this._appsflyerSdk) throw new Error('the attribution SDK is not started');
      await this._appsflyerSdk.logEvent(name, withoutSecrets(values) ?? {});
    } catch (e) {
      log.warn(`Error logging event: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Back to a new process (tests). */
  static resetForTests(): void {
    AppsFlyerWrapper._instance = undefined;
  }
}

/** The app-events SDK (one instance). */
export class MetaSdkWrapper {
  private static _instance: MetaSdkWrapper | undefined;
  static get instance(): MetaSdkWrapper {
    MetaSdkWrapper._instance ??= new MetaSdkWrapper();
    return MetaSdkWrapper._instance;
  }
  private initialized = false;

  static initialize(appId: string): Promise<void> {
    return MetaSdkWrapper.instance.initialize(appId);
  }

  /** Activates the SDK once. */
  async initialize(appId: string): Promise<void> {
    if (this.initialized) return;
    try {
      await platform().appEvents.activate();
      this.initialized = true;
      log.info(`[MetaSdkWrapper] Initialized with appId: ${appId}`);
    } catch (e) {
      log.warn(`[MetaSdkWrapper] Initialization failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static logEvent(name: string, parameters?: EventParameters | null): Promise<void> {
    return MetaSdkWrapper.instance.logEvent(name, parameters);
  }

  /** Sends one event; entries whose value is null are left out. */
  async logEvent(name: string, parameters?: EventParameters | null): Promise<void> {
    if (!this.initialized) {
      log.info('[MetaSdkWrapper] Not initialized. Call initialize() first.');
      return;
    }
    try {
      const clean: EventParameters = {};
      for (const [k, v] of Object.entries(withoutSecrets(parameters ?? undefined) ?? {})) if (v !== null && v !== undefined) clean[k] = v;
      await platform().appEvents.logEvent(name, clean);
      log.debug(`[MetaSdkWrapper] Logged event: ${name}`);
    } catch (e) {
      log.warn(`[MetaSdkWrapper] Log event failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static resetForTests(): void {
    MetaSdkWrapper._instance = undefined;
  }
}

/** Sends analytics events to the SDKs the destination list names; never blocks, never fails. */
export const EventLogger = {
  get appsFlyer(): AppsFlyerWrapper {
    return AppsFlyerWrapper.instance;
  },
  get metaSdk(): MetaSdkWrapper {
    return MetaSdkWrapper.instance;
  },

  log(name: string, platforms: readonly EventPlatform[] = [EventPlatform.all], options: { parameters?: EventParameters } = {}): void {
    const parameters = options.parameters;
    if (platforms.includes(EventPlatform.all)) {
      void EventLogger.metaSdk.logEvent(name, parameters);
      void EventLogger.appsFlyer.logEvent(name, parameters ?? {});
    }
    if (platforms.includes(EventPlatform.meta)) void EventLogger.metaSdk.logEvent(name, parameters);
    if (platforms.includes(EventPlatform.appsFlyer)) void EventLogger.appsFlyer.logEvent(name, parameters ?? {});
  },
};

export { EventPlatform };
