/*
 * Walks the app in a browser through its entry paths: first pages, sign-up, login with and without
 * an extra code, password reset, PIN and biometric lock, logout and the guided tour. A test stores
 * its preferences before it opens the page, waits for sandboxReady, and then finds screens by
 * their data-route attribute or by accessible role and name. Codes and mails come from the
 * sandbox, and the recorded events from window.__tolviaCore, so the tests compare what the app
 * logged with what it showed. The helpers share no state of their own; what carries over between
 * steps lives in the page and the sandbox.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectNoBareKeys, sandbox, sandboxReady, test, withPreferences } from './fixtures';

// Demo logins of the sandbox (README "Demo logins").
const ALEX = { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' };
/**
 * The password alone does not let this login in: the app goes on to ask for an authenticator code.
 */
const PRIYA = { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' };
/**
 * Signing in here leads to the page that asks for an e-mailed code, which the new-device test
 * needs.
 */
const ORBIT = { email: 'finance@orbit-trading.demo.tolvia.test', password: 'Orbit#Demo2024' };
/**
 * Goes into both sign-up password fields. The form has to accept it, because the test expects
 * ticking the terms to be the last thing that enables the button.
 */
const STRONG = 'Str0ng!Pass9';

/**
 * The attribute value must match as a whole, so '/' finds the splash and not '/loginScreen'. A
 * count of 0 on this locator means the screen has left the DOM, which is stronger than being
 * covered by another one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/**
 * Returns the names in the order of the log, with entries of other SDKs such as 'attribution' left
 * out.
 */
async function events(page: Page): Promise<string[]> {
  // The callback runs inside the page. If the core object is not there, the result is an empty
  // list, so a test fails on the missing event name and not on a property of undefined.
  return page.evaluate(() => (window.__tolviaCore?.analyticsEvents() ?? []).filter((e) => e.sdk === 'appEvents').map((e) => e.name));
}
/**
 * Gives the values of the first event with this name; a later one of the same name is not seen.
 * The result is undefined when nothing matches, which makes a toEqual on an object fail.
 */
async function eventValues(page: Page, name: string): Promise<Record<string, unknown> | undefined> {
  // The name travels as an argument because the function is serialised into the page and cannot
  // reach variables of the test.
  return page.evaluate((n) => window.__tolviaCore?.analyticsEvents().find((e) => e.sdk === 'appEvents' && e.name === n)?.values, name);
}

/**
 * Neither check is told which screen is meant, so callers first wait for something that belongs to
 * it. Otherwise the previous screen could be the one examined.
 */
async function checkScreen(page: Page): Promise<void> {
  await expectAccessible(page);
  await expectNoBareKeys(page);
}

/** An install that passed the welcome page, at the login screen. */
async function atLogin(page: Page): Promise<void> {
  // The first flag skips the get-started pages, the second keeps the guided tour from opening over
  // the home tab. The tour test leaves the second one out for that reason. Both are stored as
  // strings.
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true' });
  await page.goto('/');
  await sandboxReady(page);
  // No click leads here: the app moves on from its start route by itself, so this wait has its
  // own, longer limit.
  await expect(route(page, '/loginScreen')).toBeVisible({ timeout: 8000 });
}

/**
 * Expects the login screen to be present and returns right after the click. It does not wait for a
 * result, which lets the same helper serve an accepted login, a refused one and one that asks for
 * a code.
 */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = route(page, '/loginScreen');
  await login.getByLabel('Email address').fill(who.email);
  await login.getByLabel('Password', { exact: true }).fill(who.password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** In the shell: the offer pop-up of the home tab is closed. */
async function inShell(page: Page): Promise<void> {
  // Call this once after a login. It waits for the offer and does not treat it as optional, so it
  // fails where no offer comes up.
  await expect(route(page, '/activityScreen')).toBeVisible({ timeout: 10_000 });
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  // The offer can open later than the screen under it. Without this wait the close step could be
  // skipped too early, and the pop-up would then cover the controls the test uses next.
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
}

/** The page is hidden (the app goes to the background) and shown again. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      // Both properties are getters inherited from the prototype, so own properties on the
      // document shadow them. They must be configurable: the second call defines them again with a
      // new getter, and that would throw a TypeError otherwise.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      // Sent after both getters have changed, so a listener reading either property sees the new
      // state. Listeners run synchronously inside dispatchEvent.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first, then visible, with no pause between them. The page is left reporting
    // itself as visible, so the test can go on clicking.
    set(true);
    set(false);
  });
}

/**
 * Finds the box by the sentence that names it. fill replaces the old content, so a second call
 * after a refused code does not append to the first six digits.
 */
async function typeCode(page: Page, name: RegExp, code: string): Promise<void> {
  const box = page.getByRole('textbox', { name });
  await box.fill(code);
}

test.describe('onboarding and sign-in', () => {
  test('a fresh install passes the splash and the get-started pages to the login screen', { tag: '@texts' }, async ({ page }) => {
    await page.goto('/');
    await sandboxReady(page);
    await expect(route(page, '/')).toBeVisible();
    await expect(page.getByText('Banking for crypto and fiat')).toBeVisible();
    // The splash gives way to the next page without a click, so this check has to finish while the
    // splash is still up.
    await checkScreen(page);
    await expect(route(page, '/getStartedScreen')).toBeVisible({ timeout: 6000 });
    await checkScreen(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(route(page, '/onBoardingLogInScreen')).toBeVisible();
    await checkScreen(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(route(page, '/loginScreen')).toBeVisible();
    await checkScreen(page);
    // Preferences lie in localStorage under a 'CapacitorStorage.' prefix and as strings, so the
    // expected value is 'true' and not a boolean. A key that was not written would read as null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userHasAlreadyOnboarded'))).toBe('true');
    expect(await events(page)).toContain('login_screen_viewed');
  });

  test('sign-up with the country picker ends on the success sheet and leads to login', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await page.getByRole('button', { name: 'Sign up' }).click();
    const form = route(page, '/signupScreen');
    await expect(form.getByRole('heading', { name: 'New Account' })).toBeVisible();
    await checkScreen(page);
    await form.getByRole('button', { name: 'Choose Country' }).click();
    const picker = page.getByRole('dialog', { name: 'Choose Country' });
    await expect(picker).toBeVisible();
    // Four letters narrow the list before the choice. The click below needs exactly one match for
    // its text, because a Playwright locator is strict.
    await picker.getByLabel('Type a country name or dial code').fill('germ');
    await expect(picker.getByText('Germany')).toBeVisible();
    await checkScreen(page);
    await picker.getByText('Germany').click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: 'Choose Country' })).toHaveValue('Germany');
    await form.getByLabel('Enter Email').fill('jordan.lee@mail.test');
    // Labels match as substrings by default. Without exact, 'Password' would also match 'Confirm
    // Password' and the locator would find two fields.
    await form.getByLabel('Password', { exact: true }).fill(STRONG);
    await form.getByLabel('Confirm Password').fill(STRONG);
    const signUp = form.getByRole('button', { name: 'SignUp' });
    // By now the fields are filled and the terms are still unticked, so the disabled state can be
    // put down to the checkbox alone.
    await expect(signUp).toHaveAttribute('aria-disabled', 'true');
    await form.getByRole('checkbox', { name: 'I agree to the terms' }).click();
    // With a name and no value, the assertion is about the attribute being there. It has to be
    // gone; aria-disabled="false" would fail.
    await expect(signUp).not.toHaveAttribute('aria-disabled');
    await signUp.click();
    await expect(page.getByRole('heading', { name: 'Congrats!' })).toBeVisible();
    await checkScreen(page);
    expect(await sandbox(page, 'accountExists', 'jordan.lee@mail.test')).toBe(true);
    // arrayContaining accepts further events and any order; it asks just that these three were
    // logged.
    expect(await events(page)).toEqual(expect.arrayContaining(['sign_up_screen_viewed', 'sign_up_button_tapped', 'sign_up_success']));
    // Read directly from the log because the events helper keeps 'appEvents' entries only.
    const attribution = await page.evaluate(() => window.__tolviaCore?.analyticsEvents().filter((e) => e.sdk === 'attribution').map((e) => e.name));
    expect(attribution).toContain('af_complete_registration');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(route(page, '/loginScreen')).toBeVisible();
    // Sign-up must be removed from the stack and not merely lie under the login screen.
    await expect(route(page, '/signupScreen')).toHaveCount(0);
  });

  test('a plain login opens the main shell', async ({ page }) => {
    await atLogin(page);
    // the page starts on its heading for keyboards and screen readers, without drawing a focus ring round it
    const heading = route(page, '/loginScreen').getByRole('heading', { name: 'Welcome back!' });
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('none');
    await signIn(page, ALEX);
    await expect(route(page, '/activityScreen')).toBeVisible();
    await expect(route(page, '/loginScreen')).toHaveCount(0);
    expect(await events(page)).toEqual(expect.arrayContaining(['login_screen_viewed', 'login_button_tapped', 'user_login']));
    // toEqual compares the whole object, so an additional value in the event would fail.
    // saved_creds is the string 'false' because signIn leaves the remember box alone; the logout
    // test ticks it and expects 'true'.
    expect(await eventValues(page, 'user_login')).toEqual({ user_email: ALEX.email, saved_creds: 'false' });
  });

  test('a wrong password shows the service message under the form', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await signIn(page, { email: ALEX.email, password: 'wrong-password' });
    await expect(route(page, '/loginScreen').getByRole('alert')).toHaveText('Invalid email or password');
    await checkScreen(page);
    // The event repeats the message of the alert and names the account. As the comparison is
    // complete, it also fails if the typed password were added to the event.
    expect(await eventValues(page, 'user_login_error')).toEqual({ error_message: 'Invalid email or password', user_email: ALEX.email });
  });

  test('a two-factor account signs in with its authenticator code', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await signIn(page, PRIYA);
    await expect(page.getByRole('heading', { name: /Two-Factor/ })).toBeVisible();
    await checkScreen(page);
    // The sandbox is asked once the code page is open, just before typing, so the code is as fresh
    // as it can be.
    await typeCode(page, /Two-Factor/, (await sandbox(page, 'authenticatorCode', PRIYA.email)) as string);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(route(page, '/activityScreen')).toBeVisible();
  });

  test('a new device confirms the e-mailed code; a wrong code is refused', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await signIn(page, ORBIT);
    await expect(page.getByRole('heading', { name: /We've sent a verification/ })).toBeVisible();
    await expect(page.getByText(`(${ORBIT.email})`)).toBeVisible();
    await checkScreen(page);
    // Stands for a wrong code; the test counts on the e-mailed one being different.
    await typeCode(page, /We've sent a verification/, '000000');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alert')).toHaveText('Invalid verification code');
    // The refusal has to keep the user out of the shell, so the alert alone is not enough proof.
    await expect(route(page, '/activityScreen')).toHaveCount(0);
    await typeCode(page, /We've sent a verification/, (await sandbox(page, 'emailedCode', ORBIT.email)) as string);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(route(page, '/activityScreen')).toBeVisible();
  });

  test('a password reset link opened in the browser resets the password', { tag: '@texts' }, async ({ page }) => {
    await withPreferences(page, { userHasAlreadyOnboarded: 'true' });
    // The address goes into a query string, so its @ has to be encoded as %40. This is the first
    // page load of the test, which means the app starts from the link and not from its splash.
    await page.goto(`/reset-password?token=tok-123&email=${encodeURIComponent(ALEX.email)}`);
    await sandboxReady(page);
    const reset = route(page, '/resetPassword');
    await expect(reset).toBeVisible({ timeout: 8000 });
    await expect(route(page, '/loginScreen')).toHaveCount(0);
    // the address bar no longer shows the token
    expect(new URL(page.url()).search).toBe('');
    const sent = page.getByText(/We have sent you the password reset link/);
    await expect(sent).toBeVisible();
    await checkScreen(page);
    // system back closes the sheet, and brings no token back into the address bar
    await page.goBack();
    // Going back has to take away the sheet alone; the reset form under it is checked a few steps
    // below.
    await expect(sent).toHaveCount(0);
    expect(page.url()).not.toContain('tok-123');
    await expect(reset).toBeVisible();
    // Asks the sandbox for a reset mail of this account and keeps its code, which the form needs
    // next to the new password.
    const mail = (await sandbox(page, 'sendResetMail', ALEX.email)) as { code: string };
    await reset.getByLabel('Password', { exact: true }).fill('NEWPASS!99');
    await reset.getByLabel('Confirm Password').fill('NEWPASS!99');
    await reset.getByLabel('Confirm Password').blur();
    await reset.getByRole('textbox', { name: 'Enter the 6-digit code' }).fill(mail.code);
    await checkScreen(page);
    await reset.getByRole('button', { name: 'Reset Password' }).click();
    await expect(route(page, '/resetPasswordConfirmScreen')).toBeVisible();
    await checkScreen(page);
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect(route(page, '/loginScreen')).toBeVisible();
    // Signing in with the new password shows that the reset reached the account, which the
    // confirmation page by itself would not.
    await signIn(page, { email: ALEX.email, password: 'NEWPASS!99' });
    await expect(route(page, '/activityScreen')).toBeVisible();
    expect(await events(page)).toEqual(expect.arrayContaining(['reset_password_confirm_screen_viewed', 'reset_password_tapped', 'reset_password_success']));
  });

  test('PIN set-up, the lock when the page is hidden and shown again, a wrong PIN refused and the right one accepted', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await signIn(page, ALEX);
    await inShell(page);
    // Set-up is opened through a hook on window, so the test does not depend on a menu path. The
    // exclamation mark satisfies the type checker only; a missing hook would still throw in the
    // page.
    await page.evaluate(() => window.__tolviaOnboarding!.openPinSetUp());
    const setUp = route(page, 'PinGenerateScreen');
    await expect(setUp.getByText(/Secure your account in 2/)).toBeVisible();
    await checkScreen(page);
    await setUp.getByRole('button', { name: 'Next' }).click();
    // The set-up keeps several steps in the DOM at once, so being present says little. Being in
    // the viewport tells which step is shown.
    await expect(setUp.getByRole('heading', { name: 'Choose a PIN' })).toBeInViewport();
    // Two number pads exist at the same time: index 0 belongs to choosing the PIN, index 1 to
    // confirming it.
    const pad = (i: number) => setUp.getByRole('group', { name: 'Number pad' }).nth(i);
    for (const d of '2468') await pad(0).getByRole('button', { name: d }).click();
    await expect(setUp.getByRole('heading', { name: 'Confirm Pin' })).toBeInViewport();
    // The same four digits as before, on the second pad. The fourth digit completes the step, with
    // no button to confirm.
    for (const d of '2468') await pad(1).getByRole('button', { name: d }).click();
    await expect(setUp.getByRole('heading', { name: 'Congratulations' })).toBeInViewport();
    await checkScreen(page);
    await setUp.getByRole('button', { name: 'Okay' }).click();
    await expect(setUp).toHaveCount(0);

    await hideAndShow(page);
    const lock = page.getByRole('dialog', { name: 'PIN' });
    await expect(lock).toBeVisible();
    await checkScreen(page);
    // back does not close it
    await page.goBack();
    await expect(lock).toBeVisible();
    // Four digits that differ from the stored PIN. The lock checks them as soon as the fourth is
    // in.
    for (const d of '1357') await lock.getByRole('button', { name: d, exact: true }).click();
    await expect(page.getByText('Incorrect pin, try again')).toBeVisible();
    // The refused digits must be cleared before the right ones are typed. With leftovers in the
    // entry, the next four would not be counted from the start.
    await expect(lock.getByRole('status', { name: '0 of 4 digits entered' })).toBeVisible();
    for (const d of '2468') await lock.getByRole('button', { name: d, exact: true }).click();
    await expect(lock).toHaveCount(0);
    await expect(route(page, '/activityScreen')).toBeVisible();
  });

  test('biometric unlock through the fake prompt', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    await signIn(page, ALEX);
    await inShell(page);
    await page.evaluate(async () => {
      // Writes the PIN and the biometric flag straight to secure storage in place of walking
      // through the set-up. Both writes are awaited, so they are finished before the page is
      // hidden and the lock looks for them.
      await window.__sandbox!.secureWrite('loginPinTolvia', '2468');
      await window.__sandbox!.secureWrite('isBioMetricEnabledForTolvia', 'true');
      // The fake has to be in place before the lock opens, because the lock prompts by itself.
      window.__tolviaOnboarding!.useFakeBiometrics('cancelled');
    });
    await hideAndShow(page);
    const lock = page.getByRole('dialog', { name: 'PIN' });
    await expect(lock).toBeVisible();
    await expect(lock.getByRole('button', { name: 'Use Pin Code' })).toBeVisible();
    await checkScreen(page);
    // a cancelled prompt leaves the lock in place; the fingerprint tries again
    await expect.poll(() => page.evaluate(() => window.__tolviaOnboarding!.biometricPrompts())).toBe(1);
    await expect(lock).toBeVisible();
    // Changes the outcome for the next prompt; the one already cancelled stays as it was, and the
    // button below starts a new one.
    await page.evaluate(() => window.__tolviaOnboarding!.useFakeBiometrics('success'));
    await lock.getByRole('button', { name: 'Use Touch ID' }).click();
    await expect(lock).toHaveCount(0);
    await expect(route(page, '/activityScreen')).toBeVisible();
  });

  test('logout from the drawer returns to login with the remembered e-mail', { tag: '@texts' }, async ({ page }) => {
    await atLogin(page);
    // The form is filled by hand here because signIn does not tick the remember box.
    const login = route(page, '/loginScreen');
    await login.getByLabel('Email address').fill(ALEX.email);
    await login.getByLabel('Password', { exact: true }).fill(ALEX.password);
    await login.getByRole('checkbox', { name: 'Remember this device' }).click();
    await login.getByRole('button', { name: 'Login' }).click();
    await inShell(page);
    await checkScreen(page);
    // first picks one button if several carry this name, since a strict locator refuses to click
    // on more than one match.
    await route(page, '/activityScreen').getByRole('button', { name: 'Menu' }).first().click();
    await expect(route(page, '/drawerScreen')).toBeVisible();
    await checkScreen(page);
    await route(page, '/drawerScreen').getByRole('button', { name: /Log Out/ }).click();
    await expect(route(page, '/loginScreen')).toBeVisible();
    await expect(route(page, '/activityScreen')).toHaveCount(0);
    await expect(route(page, '/loginScreen').getByLabel('Email address')).toHaveValue(ALEX.email);
    await checkScreen(page);
    expect(await eventValues(page, 'user_login')).toEqual({ user_email: ALEX.email, saved_creds: 'true' });
  });

  test('the first login shows the offer pop-up, then the guided tour, each alone; the tour holds the focus and closes on Escape', async ({ page }) => {
    // The flag for a played tutorial is left out on purpose, so the tour becomes due after this
    // login.
    await withPreferences(page, { userHasAlreadyOnboarded: 'true' });
    await page.goto('/');
    await sandboxReady(page);
    await signIn(page, ALEX);
    await expect(route(page, '/activityScreen')).toBeVisible({ timeout: 15_000 });
    const offer = page.getByRole('dialog', { name: 'Bonus offer' });
    const tour = page.getByRole('dialog', { name: 'Guided tour' });
    await expect(offer).toBeVisible({ timeout: 10_000 });
    // the tour is due once the overview is in: it waits while the pop-up is open
    await expect.poll(async () => ((await sandbox(page, 'requests', '/CreditLine/getDefaultCredit')) as unknown[]).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    await expect(tour).toHaveCount(0);
    await offer.getByRole('button', { name: 'Close' }).click();
    await expect(offer).toHaveCount(0);
    await expect(tour).toHaveText(/Check out all Fixed and Flexible earn plans/);
    await expect(tour.getByRole('button', { name: 'Next' })).toBeFocused();
    // Four Tabs are meant to be enough to run past the buttons of the tour, so focus that could
    // escape would have done so.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    // closest also looks at the focused element itself, so focus on the dialog counts as inside.
    // Outside it, the null result turns into false.
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-label="Guided tour"]')))).toBe(true);
    await checkScreen(page);
    await page.keyboard.press('Escape');
    await expect(tour).toHaveCount(0);
  });
});
