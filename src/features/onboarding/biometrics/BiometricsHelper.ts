import { log } from '@/core/log';
import { logInStatus } from '@/core/session/logInStatus';
import { platform } from '@/platform';
import type { BiometricErrorCode } from '@/platform/biometrics';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';

/** The prompt's fixed settings. */
export const BIOMETRIC_PROMPT = {
  reason: 'Please authenticate to login into app',
  title: 'Authentication required',
  cancelTitle: 'Cancel',
  biometricOnly: true,
  confirmationRequired: true,
} as const;

/** Warning toast for a prompt that ended with a platform error. */
export function handleBiometricPlatformError(code: BiometricErrorCode): void {
  if (code === 'NotAvailable') CustomToastUtils.showWarningToast('Authentication failed!');
  else CustomToastUtils.showWarningToast('Something went wrong ');
}

let running: Promise<boolean> | undefined;

/** The one biometric check: true when the user passed the prompt. */
export const BiometricsHelper = {
  async authenticateWithBiometrics(): Promise<boolean> {
    // a second check while a prompt is open is refused, as the platform does
    if (running) {
      handleBiometricPlatformError('InProgress');
      return false;
    }
    running = (async () => {
      const result = await platform().biometrics.authenticate({ ...BIOMETRIC_PROMPT });
      switch (result.outcome) {
        case 'success':
          return true;
        case 'failed':
        case 'cancelled':
          return false;
        case 'error':
          log.info('biometric prompt ended with', result.code);
          handleBiometricPlatformError(result.code);
          return false;
      }
    })();
    try {
      return await running;
    } finally {
      running = undefined;
    }
  },
};

/** Turns biometric unlock on or off, each time after a passed prompt; true when the switch changed. */
export async function handleBiometricEnableDisable(enable: boolean): Promise<boolean> {
  if (!(await logInStatus.isPinSecurityEnabled())) {
    CustomToastUtils.showWarningToast('Please create 4 digit code first');
    return false;
  }
  if (!(await BiometricsHelper.authenticateWithBiometrics())) return false;
  const quiet = (p: Promise<void>): void => void p.catch((e: unknown) => log.warn('storing the biometric switch failed', e));
  if (enable) {
    quiet(logInStatus.setBioMetricStatus());
    CustomToastUtils.showSuccessToast('Biometric login enabled');
  } else {
    quiet(logInStatus.removeBioMetricFromDevice());
    CustomToastUtils.showSuccessToast('Biometric login disabled');
  }
  return true;
}
