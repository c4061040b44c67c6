/*
 * Defines the states listeners tell apart with `instanceof`; the fetched country list and the
 * personal sign-up failure carry data, the others are plain markers.
 */
import type { Country } from './models';

/** What the sign-up flow publishes. No state defines equality. */
export abstract class SignUpState {}

export class SignUpInitial extends SignUpState {}
export class SignUpLoading extends SignUpState {}
export class SignUpFetchCountryList extends SignUpState {
  constructor(readonly countries: Country[]) {
    super();
  }
}
export class SignUpFailure extends SignUpState {}
/** Sign-up or the verification-link request is running. */
export class SignUpPersonalLoading extends SignUpState {}
export class SignUpPersonalSuccess extends SignUpState {}
export class SignUpPersonalSuccessMessage extends SignUpState {}
export class SignUpPersonalFailure extends SignUpState {
  /**
   * The form shows this text in its error toast.
   */
  constructor(readonly message: string) {
    super();
  }
}
/**
 * While this is current, the form gives way to a loader.
 */
export class SignUpKycLoading extends SignUpState {}
export class SignUpKycSuccess extends SignUpState {}
export class SignUpKycFailure extends SignUpState {}
