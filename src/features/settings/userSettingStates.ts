/*
 * Gives each settings operation its own classes for running, succeeding and failing, with the
 * answer or message carried on the state itself. Many of the classes have the same shape, so the
 * type checker treats them as interchangeable; only the class, as tested with instanceof, tells
 * them apart at run time.
 */
import type { GetCreateTwoFactorResponse, GetUserDetails } from './models';

/** The states of `UserSettingCubit`; each operation has its loading, success and failure states. */
export abstract class UserSettingState {}

export class UserSettingInitial extends UserSettingState {}

export class GetUserDetailsLoading extends UserSettingState {}
export class GetUserDetailsSuccess extends UserSettingState {
  constructor(readonly userDetails: GetUserDetails) {
    super();
  }
}
export class GetUserDetailsFailure extends UserSettingState {}

export class CreateTwoFaLoading extends UserSettingState {}
/**
 * The success state between CreateTwoFaLoading and GetCreateTwoFaFailure, though its name lacks
 * the usual ending.
 */
export class GetCreateTwoFa extends UserSettingState {
  constructor(readonly response: GetCreateTwoFactorResponse) {
    super();
  }
}
export class GetCreateTwoFaFailure extends UserSettingState {}

/** A state that carries the service's message (absent when the failure had none). */
abstract class WithMessage extends UserSettingState {
  /**
   * The argument may be undefined but cannot be left out, so a failure without a message has to
   * say so.
   */
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class EnableTwoFaLoading extends UserSettingState {}
export class EnableTwoFaSuccess extends WithMessage {}
export class EnableTwoFaFailure extends WithMessage {}

export class DisableTwoFaLoading extends UserSettingState {}
export class DisableTwoFaSuccess extends WithMessage {}
export class DisableTwoFaFailure extends WithMessage {}

export class DisableTwoFaVerifyLoading extends UserSettingState {}
export class DisableTwoFaVerifySuccess extends WithMessage {}
export class DisableTwoFaVerifyFailure extends WithMessage {}

export class SettingChangePassLoading extends UserSettingState {}
export class SettingChangePassSuccess extends WithMessage {}
export class SettingChangePassFailure extends WithMessage {}

/** Shared by both steps of the e-mail change. */
export class SettingEmailLoading extends UserSettingState {}
export class SettingEmailSuccess extends WithMessage {}
export class SettingEmailOtpSuccess extends WithMessage {}
/**
 * Also shared by both steps: the state alone does not tell which one failed, while the two success
 * classes do.
 */
export class SettingEmailFailure extends WithMessage {}
