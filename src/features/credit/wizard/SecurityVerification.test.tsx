/*
 * Drives the security page through its two code sheets, with real timers and a signed-in demo
 * user. Each test first starts the session, then registers a CreditController, and only then
 * pushes the page, because the page takes its controller from the registry while it renders. The
 * first test follows the path from the e-mailed code to the settings page, the second the
 * countdown after a code is requested.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { navigatorKey } from '@/core/navigation';
import { Get, Rx } from '@/core/state';
import { creditSession, renderNavigator, topDialog } from '@/features/credit/test/harness';
import { CreditController } from '@/features/credit/CreditController';
import { SecurityVerificationScreen } from './SecurityVerification';

// Vitest moves this call above the imports, so the screens load with an animation component that
// draws nothing.
vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));
// Applies to each findBy query. A test makes several of these waits in a row, so its own limit on
// the next line has to be much longer.
configure({ asyncUtilTimeout: 8000 });
vi.setConfig({ testTimeout: 40_000 });

describe('the two codes of a new loan', () => {
  it('without two-step login, the authenticator sheet opens the settings with the two-step set-up started', async () => {
    await creditSession();
    Get.put(new CreditController(), CreditController);
    renderNavigator();
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'SecurityVerification' }, build: () => <SecurityVerificationScreen dailyInterestAmount={new Rx(0)} /> }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const email = await screen.findByRole('dialog');
    fireEvent.change(within(email).getByLabelText('E-mailed code'), { target: { value: '123456' } });
    fireEvent.click(within(email).getByRole('button', { name: 'Continue' }));
    await screen.findByLabelText('Authenticator code');
    fireEvent.click(await within(topDialog()).findByRole('button', { name: 'settings' }));
    // the settings page, its two-step section open and a new secret shown
    const twoStep = (await screen.findByRole('button', { name: /2-Step Login/, expanded: true })).closest('section')!;
    // Expects 32 characters of the base32 alphabet, A to Z and 2 to 7, so an empty or placeholder
    // field does not pass.
    expect(await within(twoStep).findByLabelText('Secret key')).toHaveTextContent(/^[A-Z2-7]{32}$/);
    expect(screen.queryByText(/feature is not available/)).toBeNull();
  });

  it('the e-mailed code can be sent again after a 20 second countdown', async () => {
    await creditSession();
    Get.put(new CreditController(), CreditController);
    renderNavigator();
    act(() => void navigatorKey.currentState.push({ kind: 'page', settings: { name: 'SecurityVerification' }, build: () => <SecurityVerificationScreen dailyInterestAmount={new Rx(0)} /> }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const email = await screen.findByRole('dialog');
    fireEvent.click(within(email).getByRole('button', { name: 'Send Code' }));
    expect(await within(email).findByText('20 seconds remaining')).toBeInTheDocument();
    // Seeing 19 after 20 proves that the interval really ticks. One tick takes a second of real
    // time, which the 3 second limit leaves room for.
    expect(await within(email).findByText('19 seconds remaining', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(within(email).queryByRole('button', { name: 'Send Code' })).not.toBeInTheDocument();
  });
});
