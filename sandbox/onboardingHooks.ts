// Test hooks of onboarding and sign-in in the sandbox build (never in a production build): a biometric prompt
// the test decides the outcome of.
import { navigatorKey } from '@/core/navigation/navigator';
import { platform } from '@/platform';
import { FakeBiometrics, type FakeBiometricAnswer } from '@/platform/biometrics';

export interface OnboardingTestHooks {
  /** From now on the biometric prompt is a fake that answers as told. */
  useFakeBiometrics(answer?: FakeBiometricAnswer): void;
  /** How many prompts the fake has shown. */
  biometricPrompts(): number;
  /** Opens the PIN set-up pages (the settings page opens them in the app). */
  openPinSetUp(): Promise<void>;
}

declare global {
  interface Window {
    __tolviaOnboarding?: OnboardingTestHooks;
  }
}

const fake = new FakeBiometrics();
let installed = false;

function install(): void {
  try {
    platform().biometrics = fake;
    installed = true;
  } catch {
    // the app has not chosen its adapters yet
    setTimeout(install, 20);
  }
}

window.__tolviaOnboarding = {
  useFakeBiometrics(answer = 'success') {
    fake.respondWith(answer);
    if (!installed) install();
  },
  biometricPrompts: () => fake.prompts.length,
  async openPinSetUp() {
    const { pinGenerateRoute } = await import('@/features/onboarding');
    void navigatorKey.currentState.push(pinGenerateRoute());
  },
};
