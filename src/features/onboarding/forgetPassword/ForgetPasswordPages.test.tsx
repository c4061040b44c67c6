/*
 * Drives the password-reset pages through the real navigator and the sandbox server, from the
 * login page to the confirmation and back. The first test walks the whole successful run, the
 * others cover a refused code and a failed link request. Assertions look at the route stack, the
 * recorded requests, the toast text and the logged events. The link-sent sheet opens by itself
 * over the new-password page, so tests that go on there close it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onboardingControls } from '@sandbox/handlers/onboarding';
import { sandboxControls } from '@sandbox/node';
import { navigatorKey } from '@/core/navigation/navigator';
import type { FakePlatform } from '@/platform';
import { DEMO } from '@/test/session';
import { onboardingSetup, preloadScreens, routeNames, showRoute, toastText } from '@/features/onboarding/test/harness';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

let p: FakePlatform;
// The screens are loaded once before the tests, with a 20 second limit, so that loading them does
// not eat into the time of a single test.
beforeAll(preloadScreens, 20_000);
beforeEach(async () => {
  p = await onboardingSetup();
});

/** The page on top (pages below stay mounted, hidden). */
const top = () => within(document.querySelector(`[data-route="${navigatorKey.currentState.entries.filter((e) => (e.route.kind ?? 'page') === 'page').at(-1)!.settings.name}"]`) as HTMLElement);
/**
 * Looks up the label in the top page only, because a hidden page below may have a field with the
 * same label.
 */
const type = (label: string, text: string) => fireEvent.change(top().getByLabelText(label), { target: { value: text } });
/**
 * Has no lower-case letter on purpose: it scores 4 by the reset rule but only 3 by the sign-up
 * rule, so it shows which rule the page applies.
 */
const NEW = 'NEWPASS!99';

async function closeLinkSentSheet(): Promise<void> {
  await screen.findByText(/We have sent you the password reset link/);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  // Waits until the sheet is gone, since the page ignores cubit states while it is not the active
  // route.
  await waitFor(() => expect(screen.queryByText(/We have sent you the password reset link/)).toBeNull());
}

describe('password reset', () => {
  it('requests the link, sets a new password with the e-mailed code, then confirms and leads to login', async () => {
    await showRoute('/loginScreen');
    fireEvent.click(await screen.findByRole('button', { name: 'Forgot Password?' }));
    const send = await screen.findByRole('button', { name: 'Send password reset link' });
    expect(send).toHaveAttribute('aria-disabled', 'true');
    type('Enter Email Address', 'bad');
    // Any edit enables the button, so this click does reach the validator, which stops the bad
    // address before a request is sent.
    fireEvent.click(send);
    expect(await screen.findByText('Please enter a valid email')).toBeInTheDocument();
    expect(sandboxControls.requests('/account/forgetpassword')).toHaveLength(0);
    type('Enter Email Address', DEMO.personal.email);
    fireEvent.click(send);
    // The new-password page has replaced the e-mail page, leaving the login page directly below
    // it.
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen', '/resetPassword']));
    await closeLinkSentSheet();

    const reset = screen.getByRole('button', { name: 'Reset Password' });
    type('Password', NEW);
    type('Confirm Password', NEW);
    // The button needs a confirmed match, which is recorded only when the confirmation validator
    // runs; the test therefore leaves the field before it looks at the button.
    fireEvent.blur(top().getByLabelText('Confirm Password'));
    const { code } = onboardingControls.resetMail(DEMO.personal.email)!;
    // Five of the six digits: password and confirmation are already filled in, so the incomplete
    // code is what keeps the button disabled.
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter the 6-digit code' }), { target: { value: code.slice(0, 5) } });
    expect(reset).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter the 6-digit code' }), { target: { value: code } });
    await waitFor(() => expect(reset).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(reset);
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen', '/resetPasswordConfirmScreen']));
    const body = JSON.parse(sandboxControls.requests('/account/resetpassword')[0]!.body);
    expect(body).toEqual({ email: DEMO.personal.email, otp: code, newPassword: NEW, registerType: 2 });
    fireEvent.click(await screen.findByRole('button', { name: 'Got it' }));
    // one login page, not a second one over the first
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
    const events = p.appEvents.events.map((e) => e.name);
    expect(events).toEqual(
      expect.arrayContaining(['forgot_password_clicked', 'reset_password_viewed', 'reset_password_success', 'reset_password_confirm_screen_viewed', 'reset_password_tapped']),
    );
    // Both steps log this name, once for the link request and once for the reset itself.
    expect(events.filter((e) => e === 'reset_password_success')).toHaveLength(2);
  });

  it('a refused code shows the message; opened from a link with no page below, back leads to login', async () => {
    // Starts with this page alone on the stack, as when it is opened from a link.
    await showRoute('/resetPassword', { email: DEMO.personal.email, token: 'T' });
    await closeLinkSentSheet();
    type('Password', NEW);
    type('Confirm Password', NEW);
    fireEvent.blur(top().getByLabelText('Confirm Password'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Enter the 6-digit code' }), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(toastText()).toBeTruthy());
    // A failure must not navigate, so the user can correct the code in place.
    expect(routeNames()).toEqual(['/resetPassword']);
    expect(p.appEvents.events.find((e) => e.name === 'reset_password_failure')!.values).toEqual({ email: DEMO.personal.email });
    // With nothing below to pop, back has to build a login page instead of leaving the stack
    // empty.
    await act(async () => {
      await navigatorKey.currentState.handleBack();
    });
    expect(routeNames()).toEqual(['/loginScreen']);
  });

  it('a failed link request shows the error toast and keeps the page', async () => {
    // Makes the sandbox answer 503 with this text, which has to reach the toast unchanged.
    sandboxControls.fail('/account/forgetpassword', 503, 'Try again later');
    await showRoute('/forgotPasswordWithEmail');
    type('Enter Email Address', DEMO.personal.email);
    fireEvent.click(await screen.findByRole('button', { name: 'Send password reset link' }));
    await waitFor(() => expect(toastText()).toBe('Try again later'));
    expect(routeNames()).toEqual(['/forgotPasswordWithEmail']);
  });
});
