/*
 * Pins down how plugin error codes turn into outcomes, and how the browser adapter and the test
 * double answer without a device.
 */
import { browserBiometrics, FakeBiometrics, outcomeOfPluginError } from './biometrics';

describe('biometric outcomes', () => {
  // The last two rows reach the default case: an unknown or absent code still becomes an error
  // outcome.
  it.each([
    ['userCancel', { outcome: 'cancelled' }],
    ['systemCancel', { outcome: 'cancelled' }],
    ['authenticationFailed', { outcome: 'failed' }],
    ['passcodeNotSet', { outcome: 'error', code: 'NotAvailable' }],
    ['biometryNotAvailable', { outcome: 'error', code: 'NotAvailable' }],
    ['biometryNotEnrolled', { outcome: 'error', code: 'NotEnrolled' }],
    ['biometryLockout', { outcome: 'error', code: 'LockedOut' }],
    ['somethingNew', { outcome: 'error', code: 'Other' }],
    [undefined, { outcome: 'error', code: 'Other' }],
  ])('plugin code %s becomes %o', (code, expected) => {
    expect(outcomeOfPluginError(code)).toEqual(expected);
  });

  it('the browser reports no biometrics and refuses a prompt as not available', async () => {
    expect(await browserBiometrics.check()).toEqual({ available: false, kinds: [] });
    // The browser adapter resolves with an error outcome and does not reject, so callers need no
    // catch for it.
    expect(await browserBiometrics.authenticate({ reason: 'r' })).toEqual({ outcome: 'error', code: 'NotAvailable' });
  });

  it('the fake answers as told and records each prompt', async () => {
    const fake = new FakeBiometrics();
    expect(await fake.authenticate({ reason: 'one' })).toEqual({ outcome: 'success' });
    // The answer stays set for later prompts until respondWith is called again.
    fake.respondWith('cancelled');
    expect(await fake.authenticate({ reason: 'two' })).toEqual({ outcome: 'cancelled' });
    fake.respondWith({ error: 'LockedOut' });
    expect(await fake.authenticate({ reason: 'three' })).toEqual({ outcome: 'error', code: 'LockedOut' });
    // Prompts are recorded before the answer is chosen, so cancelled and failed ones count too.
    expect(fake.prompts.map((p) => p.reason)).toEqual(['one', 'two', 'three']);
  });
});
