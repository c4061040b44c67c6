/*
 * Sends the two password-reset requests and reports their progress as a stream of states. Each
 * cubit method emits a loading state, posts through the repository, parses the reply and then
 * emits either two success states or one failure. Whatever is thrown on the way ends in the same
 * catch, where failureText chooses the message. The pages share one cubit through root, so each
 * request has its own state classes to tell them apart.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';
import { isJsonObject } from '@/core/json';
import { log, reportError } from '@/core/log';
import { Cubit } from '@/core/state';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { ForgetResponseModel } from './ForgetResponseModel';

export abstract class ForgetPasswordState {}
export class ForgetPasswordInitial extends ForgetPasswordState {}
export class ForgetPasswordLoading extends ForgetPasswordState {}
export class ForgetPasswordSuccess extends ForgetPasswordState {}
export class ForgetPasswordSuccessMessage extends ForgetPasswordState {}
export class ForgetPasswordFailure extends ForgetPasswordState {
  /** Absent when the service gave none. */
  constructor(readonly message?: string) {
    super();
  }
}
export class ForgetPasswordResetLoading extends ForgetPasswordState {}
export class ForgetPasswordResetSuccess extends ForgetPasswordState {}
export class ForgetPasswordResetSuccessMessage extends ForgetPasswordState {}
/**
 * The message can be undefined or an empty string, so a listener has to cope with both.
 */
export class ForgetPasswordResetFailure extends ForgetPasswordState {
  constructor(readonly message?: string) {
    super();
  }
}

/** `Utils.getRegisterType`: the sign-in channel of this app. */
export const getRegisterType = (): { registerType: number } => ({ registerType: 2 });

export const ForgetPasswordRepository = {
  async forgetPassWord(email: string): Promise<unknown> {
    return ApiClient.instance.post(ApiPaths.resetPasswordWithEmail, { body: { email, registerType: 2 }, headers: { ...header } });
  },
  async resetPassword(email: string, newPassword: string, otp: string): Promise<unknown> {
    // The body lists otp before newPassword, unlike the parameters, and the tests check this key
    // order. The spread hands the client a copy of the shared header object.
    return ApiClient.instance.post(ApiPaths.resetPassword, { body: { email, otp, newPassword, ...getRegisterType() }, headers: { ...header } });
  },
};

/**
 * Marks a reply that was parsed but whose own statusCode is not 200; it is thrown and caught
 * within the same cubit method.
 */
class UnexpectedStatus extends Error {}

/** What a failure shows: the server's message, else (a reply the app cannot use) a fixed one. */
function failureText(e: unknown, body: unknown, what: string): string | undefined {
  // Passed on as it is, even when undefined or empty; no fixed text is put in its place.
  if (e instanceof ApiException) return e.serverMessage;
  if (e instanceof UnexpectedStatus) {
    // A blank message counts as none: a body of statusCode 400 alone, or with a message of spaces,
    // gives the fixed text.
    return isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : SOMETHING_WENT_WRONG;
  }
  // Anything else, such as a reply of the wrong shape, is logged and reported, since the user sees
  // only the fixed text.
  log.warn(`${what}: reply could not be read`, e);
  void reportError(e, { reason: `${what}: reply could not be read` });
  return SOMETHING_WENT_WRONG;
}

/** The two password-reset requests. One instance for the app's life. */
export class ForgetPasswordCubit extends Cubit<ForgetPasswordState> {
  private static _root: ForgetPasswordCubit | undefined;
  static get root(): ForgetPasswordCubit {
    return (ForgetPasswordCubit._root ??= new ForgetPasswordCubit());
  }
  /**
   * Only drops the reference: the next read of root builds a new cubit in its initial state, while
   * holders of the old one keep it.
   */
  static resetRoot(): void {
    ForgetPasswordCubit._root = undefined;
  }

  /**
   * The last reply parsed by either request; it keeps its earlier value when a request throws
   * before parsing.
   */
  forgetResponseModel = new ForgetResponseModel();

  constructor() {
    super(new ForgetPasswordInitial());
  }

  async forgetPasswordWithEmail(email: string): Promise<void> {
    this.emit(new ForgetPasswordLoading());
    // Declared outside the try so that the catch can still read the server's message from it; it
    // stays undefined when the request itself fails.
    let body: unknown;
    try {
      body = await ForgetPasswordRepository.forgetPassWord(email);
      this.forgetResponseModel = ForgetResponseModel.fromJson(body);
      if (this.forgetResponseModel.statusCode !== 200) throw new UnexpectedStatus();
      this.emit(new ForgetPasswordSuccess());
      // Follows at once, so this and not ForgetPasswordSuccess is the state that stays current
      // after a successful request.
      this.emit(new ForgetPasswordSuccessMessage());
    } catch (e) {
      this.emit(new ForgetPasswordFailure(failureText(e, body, 'reset link request')));
    }
  }

  async resetPassword(email: string, newPassword: string, otp: string): Promise<void> {
    this.emit(new ForgetPasswordResetLoading());
    let body: unknown;
    try {
      body = await ForgetPasswordRepository.resetPassword(email, newPassword, otp);
      this.forgetResponseModel = ForgetResponseModel.fromJson(body);
      // The reply's own statusCode decides, so a post that resolves can still end as a failure.
      if (this.forgetResponseModel.statusCode !== 200) throw new UnexpectedStatus();
      this.emit(new ForgetPasswordResetSuccess());
      this.emit(new ForgetPasswordResetSuccessMessage());
    } catch (e) {
      this.emit(new ForgetPasswordResetFailure(failureText(e, body, 'password reset')));
    }
  }
}
