import { rx } from '@/core/state';
import { logInStatus } from './logInStatus';

/** Keeps the signed-in user's e-mail and name in memory (the side drawer shows them). One instance. */
export class UserRepository {
  private static _instance: UserRepository | undefined;
  static get instance(): UserRepository {
    return (UserRepository._instance ??= new UserRepository());
  }

  /** Observable so that screens showing them follow changes. */
  readonly email$ = rx<string | null>(null);
  readonly name$ = rx<string | null>(null);

  get email(): string | null {
    return this.email$.value;
  }
  get name(): string | null {
    return this.name$.value;
  }

  /** Loads the e-mail ("" when none is stored), then the name (null when none is stored). */
  async init(): Promise<void> {
    await this._refreshUserEmail();
    await this._refreshUserName();
  }

  private async _refreshUserEmail(): Promise<void> {
    this.email$.next(await logInStatus.getUserEmail());
  }

  private async _refreshUserName(): Promise<void> {
    this.name$.next(await logInStatus.getUserName());
  }

  /** Takes the e-mail and name a login has just stored (nothing is read back or written again). */
  holdStored(email: string, name: string): void {
    this.email$.next(email);
    this.name$.next(name);
  }

  async setRefreshUserEmail(email: string): Promise<void> {
    this.email$.next(email);
    await logInStatus.setUserEmail(email);
  }

  async setRefreshUserName(name: string): Promise<void> {
    this.name$.next(name);
    await logInStatus.setUserName(name);
  }

  /** Sets the name and completes when it is written. */
  async setUserName(name: string): Promise<void> {
    this.name$.next(name);
    await logInStatus.setUsername(name);
  }

  static resetForTests(): void {
    UserRepository._instance = undefined;
  }
}
