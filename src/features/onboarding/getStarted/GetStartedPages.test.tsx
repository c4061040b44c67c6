/*
 * Drives the first-run pages through the real navigator on a fake platform, from the get-started
 * page over the welcome page to login or sign-up, and also the account-type page. Each test opens
 * a route, clicks what a user would click, then checks the route stack and, where it matters, the
 * stored onboarding flag or the loaded texts. Setup runs anew before each test, so a flag stored
 * by one does not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigatorKey } from '@/core/navigation/navigator';
import { hasTranslation, loadBuiltInTranslations, setCatalogue } from '@/core/translations';
import type { FakePlatform } from '@/platform';
import { ONBOARDED_KEY } from '@/features/onboarding/splash/splashFlow';
import { onboardingSetup, preloadScreens, routeNames, showRoute } from '@/features/onboarding/test/harness';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

let p: FakePlatform;
// Loading the screens once up front gets 20 seconds, so the tests do not spend their own time
// limits on it.
beforeAll(preloadScreens, 20_000);
beforeEach(async () => {
  p = await onboardingSetup();
});

describe('get-started pages', () => {
  it('"Get Started" leads to the welcome page without storing the flag; its Login stores it', async () => {
    await showRoute('/getStartedScreen');
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(routeNames()).toEqual(['/onBoardingLogInScreen']));
    // Null here shows that passing the first page is not enough; the flag waits for a choice on
    // the welcome page.
    expect(await p.preferences.get(ONBOARDED_KEY)).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Login' }));
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
    expect(await p.preferences.get(ONBOARDED_KEY)).toBe('true');
  });

  it('a fresh start shows the get-started page from the start texts; the rest of the table joins once it has drawn', async () => {
    setCatalogue(await loadBuiltInTranslations());
    // Without this check the final wait would prove nothing, as the text might have been there
    // from the start.
    expect(hasTranslation('crypto_wallet_only_send')).toBe(false);
    await showRoute('/getStartedScreen');
    expect(await screen.findByRole('button', { name: 'Get Started' })).toBeInTheDocument();
    // The page's text keys contain get_started, so a match would be a raw key shown in place of
    // its text.
    expect(screen.queryByText(/get_started/)).toBeNull();
    await waitFor(() => expect(hasTranslation('crypto_wallet_only_send')).toBe(true));
  });

  it('"Signup" stores the flag and opens the sign-up form', async () => {
    await showRoute('/onBoardingLogInScreen');
    fireEvent.click(await screen.findByRole('button', { name: 'Signup' }));
    await waitFor(() => expect(routeNames()).toEqual(['/signupScreen']));
    expect(await p.preferences.get(ONBOARDED_KEY)).toBe('true');
  });

  it('back on the get-started page leaves the app instead of showing the splash screen again', async () => {
    await showRoute('/');
    const nav = navigatorKey.currentState;
    // void makes the callback return undefined, so act stays synchronous and does not wait for the
    // push's result.
    act(() => void nav.pushNamed('/getStartedScreen'));
    await screen.findByRole('button', { name: 'Get Started' });
    const exit = vi.fn();
    nav.onExitRequest = exit;
    await act(async () => {
      await nav.handleBack();
    });
    expect(exit).toHaveBeenCalled();
    // The stack is unchanged: back asked to exit and did not pop down to the splash route.
    expect(routeNames()).toEqual(['/', '/getStartedScreen']);
  });

  it('the account-type page enables Continue once a card is chosen and moves the choice', async () => {
    await showRoute('/signupAccountTypeScreen');
    const personal = await screen.findByRole('button', { name: /For Personal/ });
    const business = screen.getByRole('button', { name: /For Business/ });
    // The button is marked by aria-disabled, so the test reads that attribute.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(personal);
    expect(personal).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-disabled');
    fireEvent.click(business);
    expect(personal).toHaveAttribute('aria-pressed', 'false');
    expect(business).toHaveAttribute('aria-pressed', 'true');
  });
});
