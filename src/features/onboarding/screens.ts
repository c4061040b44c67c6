// Screens of onboarding and sign-in, loaded lazily by the route table.
export { SplashScreen } from './splash/SplashScreen';
export { LogInScreen } from './login/LogInScreen';
export { GetStartedPage, OnBoardingLogInScreen, AccountType } from './getStarted/GetStartedPages';
export { SignUpSecondStepScreen } from './signup/SignUpSecondStepScreen';
export { ForgotPasswordWithEmail, ResetPassword, PasswordResetConfirm } from './forgetPassword/ForgetPasswordPages';
export { EnableFaceTouchIdScreen } from './biometrics/EnableFaceTouchIdScreen';
export { PinGenerateScreen } from './pin/PinGenerateScreen';
