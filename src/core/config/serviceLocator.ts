/*
 * Sets up the app's configuration and the older API service, and hands both out through one
 * registry keyed by class. `setupServiceLocator` has to run before `authService` or `apiService`
 * is called, since a lookup of an unregistered class throws. Registration does not wait for
 * `configApp`, which first reads the stored token, so `baseUrls` holds empty strings until that
 * read has finished.
 */
import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { Config, Flavor } from '@/core/globals';
import { logInStatus } from '@/core/session/logInStatus';
import { settings } from './settings';

/** Declares nothing the app uses; kept as the configuration's base type. */
export abstract class AppConfig {}

/** Process-wide base URLs, set by `configApp`. */
export const baseUrls = {
  apiBaseUrl: '',
  imageBaseUrl: '',
  assetBaseUrl: '',
};

export class AppConfigImpl extends AppConfig {
  baseUrl: string = settings.apiBaseUrl;
  flavor: Flavor | undefined;
  environment: Config | undefined;
  /** The session token; '' when none is stored. */
  accessToken: string | undefined;
  /** Resolves when `configApp` has finished. */
  ready: Promise<void> = Promise.resolve();

  /**
   * Throws until `configApp` has got past its token read; from then on the answer is false.
   */
  get showLogs(): boolean {
    if (this.environment === undefined) throw new Error('environment is not set');
    return false;
  }

  async configApp(): Promise<void> {
    // Everything below waits for this read. If it rejects, `environment` stays undefined and
    // `baseUrls` keeps its earlier values.
    const token = await logInStatus.getUserToken();
    this.accessToken = token ?? '';
    this.environment = Config.release;
    this.flavor = Flavor.production;
    this.baseUrl = settings.apiBaseUrl;
    baseUrls.imageBaseUrl = settings.imageBaseUrl;
    baseUrls.assetBaseUrl = settings.assetBaseUrl;
    baseUrls.apiBaseUrl = this.baseUrl;
  }
}

/**
 * The `never[]` parameters let a class with any constructor signature, abstract ones included,
 * serve as a key.
 */
type Ctor<T> = abstract new (...args: never[]) => T;

class ServiceLocator {
  private readonly singletons = new Map<Ctor<unknown>, unknown>();
  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    // Registering the same class again replaces the earlier instance.
    this.singletons.set(type, instance);
  }
  get<T>(type: Ctor<T>): T {
    const found = this.singletons.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }
  isRegistered<T>(type: Ctor<T>): boolean {
    return this.singletons.has(type);
  }
  reset(): void {
    this.singletons.clear();
  }
}

export const serviceLocator = new ServiceLocator();

/** Builds the configuration (its `configApp` not awaited) and the older service. */
export function setupServiceLocator(): void {
  const config = new AppConfigImpl();
  config.baseUrl = settings.apiBaseUrl;
  // The catch makes `ready` resolve even when `configApp` failed, so `ready` alone does not prove
  // that the base URLs are set.
  config.ready = config.configApp().catch(() => undefined);
  serviceLocator.registerSingleton(AppConfigImpl, config);
  serviceLocator.registerSingleton(AppApiServiceImpl, new AppApiServiceImpl());
}

/** Resolved at first use. */
export const authService = (): AppConfigImpl => serviceLocator.get(AppConfigImpl);
export const apiService = (): AppApiServiceImpl => serviceLocator.get(AppApiServiceImpl);
