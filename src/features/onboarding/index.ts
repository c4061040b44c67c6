// Public entry of onboarding and sign-in: no screens here (they load lazily). Start-up takes only the splash, from
// start.ts; this entry loads with the first screen that needs sign-up or the PIN and biometric helpers.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import type { AppRoute } from '@/core/navigation/navigator';

export { SplashScreen, removeBootSplash } from './splash/SplashScreen';
export { PinLoginStreamHelper } from '@/core/session/pinStatus';
export { BiometricsHelper, handleBiometricEnableDisable, handleBiometricPlatformError } from './biometrics/BiometricsHelper';
export { showPinLogin, showEnableFaceTouchIdDialog, PinUtils } from './pinUtils';
export { Country, CountriesListModel } from './signup/models';
export { SignUpCubit } from './signup/SignUpCubit';
export * from './signup/signUpStates';

/** The PIN set-up pages, loaded on first use. */
export const PinGenerateScreen = lazy(async () => ({ default: (await import('./pin/PinGenerateScreen')).PinGenerateScreen as ComponentType }));
/** The login screen, loaded on first use. */
export const LogInScreen = lazy(async () => ({ default: (await import('./login/LogInScreen')).LogInScreen as ComponentType }));

const loading = (): ReturnType<typeof createElement> => createElement('div', { className: 'route-loading', 'aria-busy': true });

/** A plain page with the PIN set-up; pushing it completes when it closes. */
export function pinGenerateRoute(): AppRoute {
  return { kind: 'page', settings: { name: 'PinGenerateScreen' }, build: () => createElement(Suspense, { fallback: loading() }, createElement(PinGenerateScreen)) };
}
