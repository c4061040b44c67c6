import { platform } from '@/platform';

/** Keeps the session token in memory for the newer client's interceptor. One instance. */
export class AuthRepository {
  private static _instance: AuthRepository | undefined;
  static get instance(): AuthRepository {
    return (AuthRepository._instance ??= new AuthRepository());
  }

  private _token: string | null = null;

  /** The cached token, or null when none is cached. */
  get token(): string | null {
    return this._token;
  }

  /** Loads the cached token from the stored one. */
  async init(): Promise<void> {
    await this._refreshToken();
  }

  private async _refreshToken(): Promise<void> {
    this._token = await platform().secureStore.read('token');
  }

  /** Caches `token`, which the caller has just stored under "token" (nothing is read back or written again). */
  holdStored(token: string): void {
    this._token = token;
  }

  /** Replaces the cached token and stores it under "token". */
  async setAccessToken(token: string): Promise<void> {
    this._token = token;
    await platform().secureStore.write('token', token);
  }

  /** Forgets the cached token (the session has ended). */
  clear(): void {
    this._token = null;
  }

  static resetForTests(): void {
    AuthRepository._instance = undefined;
  }
}
