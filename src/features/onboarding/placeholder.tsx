/*
 * Draws a bare title for each exported onboarding page, all through one factory that closes over
 * the title.
 */
import type { ReactNode } from 'react';

// Stand-ins until the onboarding screens land.
const page = (title: string) =>
  function Placeholder(): ReactNode {
    return (
      <main>
        <h1>{title}</h1>
      </main>
    );
  };

export const SplashScreen = page('Tolvia');
export const LogInScreen = page('Log in');
export const GetStartedPage = page('Get started');
export const AccountType = page('Account type');
/**
 * Takes props but ignores them. `page(...)()` calls the component as a plain function, which works
 * because it uses no hooks.
 */
export const SignUpSecondStepScreen = (_p: { params?: unknown }): ReactNode => page('Sign up')();
export const ResetPassword = (_p: { email: string; token: string }): ReactNode => page('Reset password')();
export const OnBoardingLogInScreen = page('Welcome');
export const ForgotPasswordWithEmail = page('Forgot password');
export const EnableFaceTouchIdScreen = page('Face or touch ID');
export const PasswordResetConfirm = page('Password reset');
