import { ApiException } from '@/core/api/ApiException';
import { isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { Cubit } from '@/core/state';
import { sessionCaches } from '@/core/session/sessionCaches';
import { completeEmailChange } from './emailChange';
import { GetCreateTwoFactorResponse, GetUserDetails } from './models';
import { UserSettingRepository } from './UserSettingRepository';
import {
  CreateTwoFaLoading,
  DisableTwoFaFailure,
  DisableTwoFaLoading,
  DisableTwoFaSuccess,
  DisableTwoFaVerifyFailure,
  DisableTwoFaVerifyLoading,
  DisableTwoFaVerifySuccess,
  EnableTwoFaFailure,
  EnableTwoFaLoading,
  EnableTwoFaSuccess,
  GetCreateTwoFa,
  GetCreateTwoFaFailure,
  GetUserDetailsFailure,
  GetUserDetailsLoading,
  GetUserDetailsSuccess,
  SettingChangePassFailure,
  SettingChangePassLoading,
  SettingChangePassSuccess,
  SettingEmailFailure,
  SettingEmailLoading,
  SettingEmailOtpSuccess,
  SettingEmailSuccess,
  UserSettingInitial,
  type UserSettingState,
} from './userSettingStates';

type MessageState = new (message: string | undefined) => UserSettingState;

/** A reply that is not a success: its message goes to the failure state. */
class Refused extends Error {
  constructor(readonly serverMessage: string | undefined) {
    super('refused');
  }
}

/** The reply's "statusCode" and "message"; a reply that is not an object, or keys of the wrong type, fail. */
function plainReply(body: unknown): { statusCode: number | undefined; message: string | undefined } {
  if (!isJsonObject(body)) throw new TypeError('the reply is not an object');
  const { statusCode, message } = body;
  if (statusCode !== undefined && statusCode !== null && !(typeof statusCode === 'number' && Number.isInteger(statusCode))) throw new TypeError('"statusCode" is not a whole number');
  if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('"message" is not a text');
  return { statusCode: (statusCode as number | null) ?? undefined, message: (message as string | null) ?? undefined };
}

/** The failure's message: the server's for a refusal; none (the toast's default) for an unreadable reply. */
function messageOf(e: unknown, what: string): string | undefined {
  if (isTimedOut(e)) return notConfirmedText();
  if (e instanceof ApiException) return e.serverMessage;
  if (e instanceof Refused) return e.serverMessage;
  log.warn(`${what}: the reply could not be read`, e);
  return undefined;
}

/** Called once an e-mail change is confirmed, whatever is on screen then (the session ends). */
export type EmailChangedHandler = (newEmail: string, message: string) => void | Promise<void>;

/**
 * The settings page's one state holder: the user's details, two-step login, the password and the e-mail change.
 * One instance for the whole run; it is never reset.
 */
export class UserSettingCubit extends Cubit<UserSettingState> {
  private static _root: UserSettingCubit | undefined;
  static get root(): UserSettingCubit {
    return (UserSettingCubit._root ??= new UserSettingCubit());
  }
  static resetRoot(): void {
    UserSettingCubit._root = undefined;
  }
  /** Back to the first state, so nothing of one user's answers shows to the next. */
  static clearUserState(): void {
    const root = UserSettingCubit._root;
    if (root && !(root.state instanceof UserSettingInitial)) root.emit(new UserSettingInitial());
  }

  /** What follows a confirmed e-mail change: the log-out. */
  static onEmailChanged: EmailChangedHandler = completeEmailChange;

  constructor() {
    super(new UserSettingInitial());
  }

  async getUserSettingInfo(): Promise<void> {
    this.emit(new GetUserDetailsLoading());
    try {
      const details = GetUserDetails.fromJson(await UserSettingRepository.getUserSettingInfo());
      this.emit(new GetUserDetailsSuccess(details));
      this.emit(new UserSettingInitial());
    } catch (e) {
      messageOf(e, 'user details');
      this.emit(new GetUserDetailsFailure());
    }
  }

  async createTwoFactor(): Promise<void> {
    this.emit(new CreateTwoFaLoading());
    try {
      this.emit(new GetCreateTwoFa(GetCreateTwoFactorResponse.fromJson(await UserSettingRepository.createTwoFactor())));
    } catch (e) {
      messageOf(e, 'two-step set-up');
      this.emit(new GetCreateTwoFaFailure());
    }
  }

  /** Only a reply with status 200 turns two-step login on. */
  async enableTwoFactor(code: string): Promise<void> {
    const ok = await this.plain('enable two-step login', new EnableTwoFaLoading(), EnableTwoFaSuccess, EnableTwoFaFailure, () => UserSettingRepository.enableTwoFactor(code));
    if (ok !== undefined) void logInStatus.setTwoFa().catch((e: unknown) => log.warn('storing the two-step flag failed', e));
  }

  async disableTwoFactor(): Promise<void> {
    await this.plain('two-step removal code', new DisableTwoFaLoading(), DisableTwoFaSuccess, DisableTwoFaFailure, () => UserSettingRepository.disableTwoFactor());
  }

  async disableTwoFactorVerify(code: string, otp: string): Promise<void> {
    await this.plain('two-step removal', new DisableTwoFaVerifyLoading(), DisableTwoFaVerifySuccess, DisableTwoFaVerifyFailure, () => UserSettingRepository.disableTwoFactorVerify(code, otp));
  }

  /** A changed password replaces the remembered one of this user ("Remember this device"). */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const ok = await this.plain('password change', new SettingChangePassLoading(), SettingChangePassSuccess, SettingChangePassFailure, () => UserSettingRepository.changePassword(currentPassword, newPassword));
    if (ok === undefined) return;
    try {
      if (!(await logInStatus.userPasswordIsSaved())) return;
      const saved = await logInStatus.getUserSavedEmail();
      const email = await logInStatus.getUserEmail();
      if (saved.trim().toLowerCase() === email.trim().toLowerCase()) await logInStatus.setUserLogInCredentials(saved, newPassword);
    } catch (e) {
      log.warn('updating the remembered password failed', e);
    }
  }

  async changeEmail(currentEmail: string, newEmail: string): Promise<void> {
    await this.plain('e-mail change', new SettingEmailLoading(), SettingEmailSuccess, SettingEmailFailure, () => UserSettingRepository.changeEmail(currentEmail, newEmail));
  }

  /** A confirmed change ends the session here, so it completes even when the page has gone. */
  async verifyEmailChangeOtp(currentEmail: string, newEmail: string, otp: string): Promise<void> {
    const message = await this.plain('e-mail change code', new SettingEmailLoading(), SettingEmailOtpSuccess, SettingEmailFailure, () =>
      UserSettingRepository.changeEmailOtp(currentEmail, newEmail, otp),
    );
    if (message !== undefined) await UserSettingCubit.onEmailChanged(newEmail, message);
  }

  /** One call with a {statusCode, message} reply: loading, then success on 200 (its message) or the failure. */
  private async plain(what: string, loading: UserSettingState, Success: MessageState, Failure: MessageState, call: () => Promise<unknown>): Promise<string | undefined> {
    this.emit(loading);
    try {
      const reply = plainReply(await call());
      if (reply.statusCode !== 200) throw new Refused(reply.message);
      const message = reply.message ?? '';
      this.emit(new Success(message));
      return message;
    } catch (e) {
      this.emit(new Failure(messageOf(e, what)));
      return undefined;
    }
  }
}

// the last state may hold the user's details or a two-step secret: the next user starts afresh
sessionCaches.register('userSettingState', () => UserSettingCubit.clearUserState());
