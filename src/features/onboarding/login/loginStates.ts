/** What the login flow publishes. No state defines equality: every emission reaches the listeners. */
export abstract class LoginState {}

export class LoginInitial extends LoginState {}
export class LoginLoading extends LoginState {}
/** The code sheet's check (authenticator or e-mailed code) is running. */
export class LoginWithNewDeviceLoading extends LoginState {}
export class LoginResendWithNewDeviceLoading extends LoginState {}
export class LoginSuccess extends LoginState {}
/** A resend was answered by signing the user in. */
export class ResendSuccess extends LoginState {}
/** The account asks for its authenticator code. */
export class LoginSuccessTwoFA extends LoginState {}
/** The service does not know this device: it e-mailed a code. */
export class LoginNewDeviceDetect extends LoginState {}

abstract class WithMessage extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}
export class LoginFailure extends WithMessage {}
export class LoginTwoFaFailure extends WithMessage {}
export class LoginEmailFailure extends WithMessage {}
export class LoginResendFailure extends LoginState {}
