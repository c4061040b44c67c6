// Screens of onboarding and sign-in, loaded lazily by the route table.
export { SplashScreen, LogInScreen, GetStartedPage, AccountType, SignUpSecondStepScreen, ResetPassword, OnBoardingLogInScreen, ForgotPasswordWithEmail, EnableFaceTouchIdScreen, PasswordResetConfirm } from './placeholder';
