import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

/** Kinds of biometry a device can have enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface BiometricAvailability {
  /** The device has biometry and the user enrolled in it. */
  available: boolean;
  /** What the hardware offers (empty when nothing). */
  kinds: BiometricKind[];
}

/**
 * Platform error codes, named as the app handles them:
 * "NotAvailable" (no security credentials on the device), "NotEnrolled", "LockedOut",
 * "PermanentlyLockedOut", "InProgress", "NoActivity", "Other".
 */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'InProgress' | 'NoActivity' | 'Other';

export type BiometricOutcome =
  | { outcome: 'success' }
  | { outcome: 'failed' }
  | { outcome: 'cancelled' }
  | { outcome: 'error'; code: BiometricErrorCode; message?: string };

export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt. */
  reason: string;
  title?: string;
  cancelTitle?: string;
  /** Only biometry; the device PIN or pattern is not offered instead. */
  biometricOnly?: boolean;
  /** A passive match (a face) must be confirmed by a tap. */
  confirmationRequired?: boolean;
}

/** Biometric authentication: nothing biometric leaves the device, only yes, no or an error. */
export interface BiometricsAdapter {
  check(): Promise<BiometricAvailability>;
  authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome>;
}

// the plugin's BiometryType numbers
const kindOf: Partial<Record<number, BiometricKind>> = {
  1: 'fingerprint', // touchId
  2: 'face', // faceId
  3: 'fingerprint', // fingerprintAuthentication
  4: 'face', // faceAuthentication
  5: 'iris', // irisAuthentication
};

// The plugin is loaded on first use only: it is not needed before a prompt, and its package does
// not load outside a bundler. The module is what the promise carries, never the plugin itself: a
// plugin proxy answers every property, `then` too, so a promise resolved with it never settles.
const plugin = async (): Promise<{ BiometricAuth: BiometricAuthPlugin }> => import('@aparajita/capacitor-biometric-auth');

/** Maps the plugin's error codes onto the outcomes the app knows. */
export function outcomeOfPluginError(code: string | undefined, message?: string): BiometricOutcome {
  switch (code) {
    case 'userCancel':
    case 'appCancel':
    case 'systemCancel':
    case 'userFallback':
      return { outcome: 'cancelled' };
    case 'authenticationFailed':
      return { outcome: 'failed' };
    case 'biometryNotAvailable':
    case 'passcodeNotSet':
    case 'noDeviceCredential':
      return { outcome: 'error', code: 'NotAvailable', ...(message ? { message } : {}) };
    case 'biometryNotEnrolled':
      return { outcome: 'error', code: 'NotEnrolled', ...(message ? { message } : {}) };
    case 'biometryLockout':
      return { outcome: 'error', code: 'LockedOut', ...(message ? { message } : {}) };
    case 'notInteractive':
    case 'invalidContext':
      return { outcome: 'error', code: 'NoActivity', ...(message ? { message } : {}) };
    default:
      return { outcome: 'error', code: 'Other', ...(message ? { message } : {}) };
  }
}

/** The phone: the system's biometric prompt through the biometric-auth plugin. */
export function nativeBiometrics(): BiometricsAdapter {
  let running = false;
  return {
    async check() {
      const r = await (await plugin()).BiometricAuth.checkBiometry();
      const kinds = new Set<BiometricKind>();
      for (const t of r.biometryTypes) {
        const k = kindOf[t];
        if (k) kinds.add(k);
      }
      if (r.strongBiometryIsAvailable) kinds.add('strong');
      else if (r.isAvailable) kinds.add('weak');
      return { available: r.isAvailable, kinds: [...kinds] };
    },
    async authenticate(prompt) {
      // the plugin starts a second prompt over the first; the platform would refuse it
      if (running) return { outcome: 'error', code: 'InProgress' };
      running = true;
      try {
        await (await plugin()).BiometricAuth.authenticate({
          reason: prompt.reason,
          ...(prompt.title ? { androidTitle: prompt.title } : {}),
          cancelTitle: prompt.cancelTitle ?? 'Cancel',
          allowDeviceCredential: !(prompt.biometricOnly ?? true),
          androidConfirmationRequired: prompt.confirmationRequired ?? true,
          androidBiometryStrength: 0, // weak: any enrolled biometry
        });
        return { outcome: 'success' };
      } catch (e) {
        const err = e as { code?: string; message?: string };
        return outcomeOfPluginError(err.code, err.message);
      } finally {
        running = false;
      }
    },
  };
}

/** A browser has no biometric prompt the app can use: it reports none. */
export const browserBiometrics: BiometricsAdapter = {
  async check() {
    return { available: false, kinds: [] };
  },
  async authenticate() {
    return { outcome: 'error', code: 'NotAvailable' };
  },
};

export function defaultBiometrics(): BiometricsAdapter {
  return Capacitor.isNativePlatform() ? nativeBiometrics() : browserBiometrics;
}

export type FakeBiometricAnswer = 'success' | 'failed' | 'cancelled' | { error: BiometricErrorCode };

/** Test double: answers every prompt as told and records the prompts it was shown. */
export class FakeBiometrics implements BiometricsAdapter {
  available: boolean;
  kinds: BiometricKind[];
  answer: FakeBiometricAnswer = 'success';
  readonly prompts: BiometricPrompt[] = [];

  constructor(options: { available?: boolean; kinds?: BiometricKind[] } = {}) {
    this.available = options.available ?? true;
    this.kinds = options.kinds ?? ['fingerprint', 'strong'];
  }

  /** Test control: how the next prompts end. */
  respondWith(answer: FakeBiometricAnswer): void {
    this.answer = answer;
  }

  /** Test control: whether the device has enrolled biometry. */
  setAvailable(available: boolean): void {
    this.available = available;
  }

  async check(): Promise<BiometricAvailability> {
    return { available: this.available, kinds: this.available ? [...this.kinds] : [] };
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    this.prompts.push(prompt);
    if (!this.available) return { outcome: 'error', code: 'NotAvailable' };
    const a = this.answer;
    if (typeof a === 'object') return { outcome: 'error', code: a.error };
    return { outcome: a };
  }
}
