/*
 * Drives the sign-up form the way a user would, through labels and roles, against the sandbox
 * service. The checks read what is on the screen, the route stack, the requests the sandbox
 * received and the analytics events the fake platform recorded. The fill helper leaves the consent
 * unticked, so a test has to tick it before the button can be used.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { onboardingControls } from '@sandbox/handlers/onboarding';
import { COUNTRY_IDS } from '@sandbox/data/users';
import { sandboxControls } from '@sandbox/node';
import type { FakePlatform } from '@/platform';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { DEMO } from '@/test/session';
import { onboardingSetup, preloadScreens, routeNames, showRoute, toastText } from '@/features/onboarding/test/harness';

vi.mock('@/ui/images/LottieAsset', () => ({ default: () => null }));

let p: FakePlatform;
// The second argument lets the hook run for up to 20 seconds.
beforeAll(preloadScreens, 20_000);
beforeEach(async () => {
  p = await onboardingSetup();
  // Called on the class itself, so what it clears would otherwise carry over from one test to the
  // next.
  CountryListBottomSheet.reset();
});

/**
 * Twelve characters with small letters, capitals, digits and a special character, which is enough
 * for the form to accept it.
 */
const STRONG = 'Str0ng!Pass9';
/**
 * A function, so that each check looks the button up again and sees its attributes as they are
 * after the last render.
 */
const signUp = () => screen.getByRole('button', { name: 'SignUp' });
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Waits for two things in turn, because the screen closes the sheet first and writes the name in a
 * later timer. A check made as soon as the sheet is gone could still read an empty field.
 */
async function chooseCountry(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Choose Country' }));
  const sheet = await screen.findByRole('dialog', { name: 'Choose Country' });
  fireEvent.click(await within(sheet).findByText(name));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose Country' })).toBeNull());
  await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Choose Country').value).toBe(name));
}

async function fillForm(email: string): Promise<void> {
  await chooseCountry('United Kingdom');
  type('Enter Email', email);
  type('Password', STRONG);
  type('Confirm Password', STRONG);
}

describe('sign-up form', () => {
  it('enables SignUp only with every rule met and the terms accepted; the success sheet leads to login', async () => {
    await showRoute('/signupScreen');
    await screen.findByText('New Account');
    await fillForm('new.user@mail.test');
    // Every field is valid by now, so a disabled button here can only come from the missing
    // consent.
    expect(signUp()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms' }));
    expect(signUp()).not.toHaveAttribute('aria-disabled');
    // One extra character breaks the match with the password. Putting the old text back is enough
    // to enable the button again; the consent stays ticked.
    type('Confirm Password', `${STRONG}x`);
    expect(signUp()).toHaveAttribute('aria-disabled', 'true');
    type('Confirm Password', STRONG);
    fireEvent.click(signUp());
    expect(await screen.findByText('Congrats!')).toBeInTheDocument();
    expect(onboardingControls.accountExists('new.user@mail.test')).toBe(true);
    const names = p.appEvents.events.map((e) => e.name);
    // `arrayContaining` ignores the order and lets other events through.
    expect(names).toEqual(expect.arrayContaining(['sign_up_screen_viewed', 'sign_up_terms_and_conditions_tapped', 'sign_up_button_tapped', 'sign_up_success']));
    expect(p.appEvents.events.find((e) => e.name === 'sign_up_success')!.values).toEqual({
      email: 'new.user@mail.test',
      referral_code: '',
      country: 'United Kingdom',
      country_id: COUNTRY_IDS.GB,
    });
    // The registration event goes to the attribution service alone; the next check makes sure it
    // is not logged as an app event too.
    expect(p.attribution.events.find((e) => e.name === 'af_complete_registration')!.values).toMatchObject({ type: 'personal', country_id: COUNTRY_IDS.GB });
    expect(p.appEvents.events.some((e) => e.name === 'af_complete_registration')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
  });

  it('a refused sign-up shows the service\'s message and keeps the form', async () => {
    await showRoute('/signupScreen');
    await screen.findByText('New Account');
    await fillForm(DEMO.personal.email);
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms' }));
    fireEvent.click(signUp());
    await waitFor(() => expect(toastText()).toBe('An account with this email address already exists'));
    // The busy mark has to go with the failure, or the user could not try again with the text that
    // was kept.
    expect(signUp()).not.toHaveAttribute('aria-busy');
    expect(screen.getByLabelText<HTMLInputElement>('Enter Email').value).toBe(DEMO.personal.email);
    expect(p.appEvents.events.find((e) => e.name === 'sign_up_failure')!.values).toEqual({ email: DEMO.personal.email, referral_code: '' });
  });

  it('a sign-up link prefills its own form and re-checks it; a later plain form is not prefilled', async () => {
    // The route gets just the id; e-mail, country and referral code have to come from the account
    // stored under it.
    const id = onboardingControls.createTemporaryAccount('linked@mail.test', COUNTRY_IDS.IN, 'ALEX2024');
    await showRoute('/signUpSecondScreen', { id, isFromLink: true });
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Enter Email').value).toBe('linked@mail.test'));
    expect(screen.getByLabelText<HTMLInputElement>('Choose Country').value).toBe('India');
    expect(screen.getByLabelText<HTMLInputElement>('Enter referral Code (Optional)').value).toBe('ALEX2024');
    type('Password', STRONG);
    type('Confirm Password', STRONG);
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree to the terms' }));
    expect(signUp()).not.toHaveAttribute('aria-disabled');
    // Read when called, since the request does not exist until the button has been clicked.
    const body = () => JSON.parse(sandboxControls.requests('/account/createpersonal')[0]!.body);
    fireEvent.click(signUp());
    await screen.findByText('Congrats!');
    expect(body()).toMatchObject({ email: 'linked@mail.test', countryId: COUNTRY_IDS.IN, referralId: 'ALEX2024' });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(routeNames()).toEqual(['/loginScreen']));
    // Opens a second form in the same run, while the sign-up state shared between forms is still
    // alive.
    fireEvent.click(await screen.findByRole('button', { name: 'Sign up' }));
    await screen.findByText('New Account');
    expect(screen.getByLabelText<HTMLInputElement>('Enter Email').value).toBe('');
  });

  it('shows the strength bar while the password has the focus; it follows the score of what is typed', async () => {
    await showRoute('/signupScreen');
    await screen.findByText('New Account');
    const password = screen.getByLabelText('Password');
    fireEvent.focus(password);
    const meter = () => screen.getByRole('meter', { name: 'Password strength' });
    // Each row gives the text, the expected score and its label. From "abcdef12" to "Abcdef12"
    // only a capital is gained, and the score goes from 2 to 3.
    for (const [typed, value, label] of [
      ['a', '1', 'Weak'],
      ['abcdef12', '2', 'So So'],
      ['Abcdef12', '3', 'Average'],
      ['ABCDEF12!x', '4', 'Good'],
      // no small letter: the capital does not count at sign-up
      ['ABCDEF12!', '3', 'Average'],
      // too short for the special character to count
      ['Abcde12!', '3', 'Average'],
    ] as const) {
      type('Password', typed);
      // The second argument of `expect` names the typed text when a row fails.
      expect(meter(), typed).toHaveAttribute('aria-valuenow', value);
      expect(meter()).toHaveAttribute('aria-valuetext', label);
      expect(within(meter()).getByText(label)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: /At least 9 characters/ })).toBeInTheDocument();
    // The last text still scores 3, so it is the lost focus that hides the bar.
    fireEvent.blur(password);
    expect(screen.queryByRole('meter')).toBeNull();
  });
});
