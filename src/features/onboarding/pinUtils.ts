// The onboarding members of `Utils`: the PIN unlock dialog, the biometric opt-in dialog and the biometric switch.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { navigatorKey } from '@/core/navigation/navigator';
import { handleBiometricEnableDisable, handleBiometricPlatformError } from './biometrics/BiometricsHelper';

const EnableFaceTouchIdScreen = lazy(async () => ({
  default: (await import('./biometrics/EnableFaceTouchIdScreen')).EnableFaceTouchIdScreen as ComponentType<{ onEnable?: () => unknown; onLater?: () => unknown }>,
}));

/** The biometric opt-in dialog; completes when it closes (a tap on the barrier, "Maybe later", or an enabled switch). */
export function showEnableFaceTouchIdDialog(_context?: unknown): Promise<unknown> {
  const nav = navigatorKey.currentState;
  let close: () => void = () => undefined;
  const closed = nav.push({
    kind: 'dialog',
    barrierDismissible: true,
    dismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    className: 'onb-enable-dialog',
    label: 'Enable Biometrics login',
    build: () =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(EnableFaceTouchIdScreen, {
          onEnable: async () => {
            if (await handleBiometricEnableDisable(true)) close();
          },
          onLater: () => close(),
        }),
      ),
  });
  const entry = nav.top;
  close = () => {
    if (entry) nav.removeEntry(entry);
  };
  return closed;
}

/**
 * The PIN dialog over every page: neither the barrier nor back closes it. Resolves when it closes (an unlock, or
 * "Forget?"). While one is open a second call gets the same dialog. Its code loads on first use.
 */
export function showPinLogin(): Promise<void> {
  return import('./pin/pinDialog').then((m) => m.showPinLogin());
}

export { handleBiometricEnableDisable, handleBiometricPlatformError };

/** The same members under the name the screens call them by. */
export const PinUtils = { showPinLogin, showEnableFaceTouchIdDialog, handleBiometricEnableDisable, handleBiometricPlatformError };
