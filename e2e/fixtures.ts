import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

export interface SandboxInitStep {
  call: string;
  args: unknown[];
}

/** Waits until the in-page sandbox is running. */
export async function sandboxReady(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__sandbox), undefined, { timeout: 15_000 });
}

/** A first start on a clean install: no preferences, no secrets, nothing cached. */
export async function freshInstall(page: Page): Promise<void> {
  await page.goto('/');
  await sandboxReady(page);
  await page.evaluate(async () => {
    window.__sandbox?.reset();
    localStorage.clear();
    sessionStorage.clear();
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
  await page.reload();
  await sandboxReady(page);
}

/** Control calls the sandbox applies before the app starts (on every load of this page). */
export async function beforeStart(page: Page, steps: SandboxInitStep[]): Promise<void> {
  await page.addInitScript((s) => {
    window.__SANDBOX_INIT__ = [...(window.__SANDBOX_INIT__ ?? []), ...(s as never[])];
  }, steps);
}

/** Calls a sandbox control in the running page. */
export async function sandbox(page: Page, call: string, ...args: unknown[]): Promise<unknown> {
  await sandboxReady(page);
  return page.evaluate(
    ([c, a]) => (window.__sandbox!.controls as unknown as Record<string, (...x: unknown[]) => unknown>)[c]!(...(a)),
    [call, args] as const,
  );
}

/** Preferences written before the app starts (Capacitor's browser store). */
export async function withPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** Writes secrets into the app's encrypted browser store, then reloads so start-up reads them. */
export async function withSecrets(page: Page, secrets: Record<string, string>): Promise<void> {
  await sandboxReady(page);
  await page.evaluate(async (s) => {
    for (const [k, v] of Object.entries(s)) await window.__sandbox!.secureWrite(k, v);
  }, secrets);
  await page.reload();
}

/** A signed-in user as a returning install: onboarding done, token and profile stored. */
export async function storedSession(
  page: Page,
  options: { token: string; prefs?: Record<string, string>; secrets?: Record<string, string> },
): Promise<void> {
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', ...(options.prefs ?? {}) });
  await page.goto('/');
  await withSecrets(page, { token: options.token, ...(options.secrets ?? {}) });
}

/** Waits until nothing on the page moves any more (a pager's slide, a sheet rising); endless spinners aside. */
export async function settled(page: Page): Promise<void> {
  // two frames first, so that a move a tap has just asked for has begun
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

/** Fails on serious or critical accessibility violations of what is on screen, once it has stopped moving. */
export async function expectAccessible(page: Page): Promise<void> {
  // a colour or a layer still on its way (a label's transition, a closing drawer) is measured at its end, not midway
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
    'accessibility violations',
  ).toEqual([]);
}

/**
 * Every journey fails when an app asset is answered 404. With the option `builtInTexts` (a project of its own runs
 * the journeys tagged "@texts" so) the sandbox serves no text catalogue, as a production browser build has none:
 * the app shows its built-in English table.
 */
export const test = base.extend<{ missingAssets: string[]; builtInTexts: boolean; textCatalogue: void }>({
  builtInTexts: [false, { option: true }],
  textCatalogue: [
    async ({ page, builtInTexts }, use) => {
      if (builtInTexts) await beforeStart(page, [{ call: 'setRemoteValue', args: ['localization', null] }]);
      await use();
    },
    { auto: true },
  ],
  missingAssets: [
    async ({ page }, use) => {
      const missing: string[] = [];
      page.on('response', (res) => {
        if (res.status() === 404) missing.push(res.url());
      });
      await use(missing);
      expect(missing, 'assets answered 404').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Fails when a visible text (or a field's placeholder) is a bare text-catalogue key: a word in snake case
 * such as "home_screen_send", which is what a screen shows for a key the catalogue lacks.
 */
export async function expectNoBareKeys(page: Page): Promise<void> {
  const bare = await page.evaluate(() => {
    const keyShape = /^[a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+$/;
    const found = new Set<string>();
    const visible = (el: Element | null): boolean =>
      !!el && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    const check = (text: string | null | undefined): void => {
      for (const token of (text ?? '').split(/\s+/)) {
        const t = token.replace(/^[("'“‘[]+|[)"'”’\].,:;!?]+$/g, '');
        if (t.length >= 5 && keyShape.test(t)) found.add(t);
      }
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(parent.tagName)) continue;
      if (visible(parent)) check(n.textContent);
    }
    for (const el of document.querySelectorAll('[placeholder]')) if (visible(el)) check(el.getAttribute('placeholder'));
    return [...found];
  });
  expect(bare, 'texts that are bare catalogue keys').toEqual([]);
}

/** The demo users whose signed-in state is made once per run (e2e/signed-in.setup.ts), for journeys that do not test the login. */
export const SIGNED_IN_USERS = {
  alex: { email: 'alex.morgan@demo.tolvia.test', password: 'Alex#Demo2024' },
  priya: { email: 'priya.shah@demo.tolvia.test', password: 'Priya#Demo2024' },
  zoe: { email: 'zoe.new@demo.tolvia.test', password: 'Zoe#Demo2024' },
} as const;

/** Where the signed-in state of a demo user is kept for the run. */
export function signedInStateFile(email: string): string {
  return fileURLToPath(new URL(`.signed-in/${email}.json`, import.meta.url));
}

/** Closes the offer pop-up that greets a user in the shell. */
async function closeOffer(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'Bonus offer' });
  await expect(offer).toBeVisible({ timeout: 10_000 });
  await offer.getByRole('button', { name: 'Close' }).click();
  await expect(offer).toHaveCount(0);
}

/**
 * A returning install logs in through the login screen (with the authenticator code where the user has one) and
 * lands in the shell; the offer pop-up is closed.
 */
export async function logInThroughScreens(page: Page, who: { email: string; password: string }, prefs: Record<string, string> = {}): Promise<void> {
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', ...prefs });
  await page.goto('/');
  await sandboxReady(page);
  await expect(page.locator('[data-route="/loginScreen"]')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email address').fill(who.email);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const code = page.getByRole('textbox', { name: /Two-Factor/ });
  const shell = page.getByTestId('activity-screen');
  await expect(shell.or(code)).toBeVisible({ timeout: 15_000 });
  if (await code.isVisible()) {
    await code.fill((await sandbox(page, 'authenticatorCode', who.email)) as string);
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await expect(shell).toBeVisible({ timeout: 15_000 });
  await closeOffer(page);
}

/**
 * A returning install signed in as `who`, for journeys that do not test the login: the preferences a login through
 * the screens left (made once per run) and a session of the journey's own sandbox, whose token the app finds where a
 * login keeps it. The sandbox itself starts from its seeded state, as in any journey: nothing another journey did
 * reaches it (its kept state lives in the tab's session storage, which a stored state never carries). A user without
 * a stored state logs in through the screens.
 */
export async function logIn(page: Page, who: { email: string; password: string }, prefs: Record<string, string> = {}): Promise<void> {
  const file = signedInStateFile(who.email);
  if (!existsSync(file)) return logInThroughScreens(page, who, prefs);
  const state = JSON.parse(readFileSync(file, 'utf8')) as { origins: { localStorage: { name: string; value: string }[] }[] };
  const items = state.origins.flatMap((o) => o.localStorage.map((i) => [i.name, i.value] as const));
  // once per tab: a reload goes on with what the journey made of it (a logout, changed preferences)
  await page.addInitScript(
    ({ email, stored }) => {
      if (sessionStorage.getItem('tolvia.e2e.signedIn') !== null) return;
      sessionStorage.setItem('tolvia.e2e.signedIn', email);
      for (const [k, v] of stored) localStorage.setItem(k, v);
      window.__SANDBOX_SIGNED_IN__ = email;
    },
    { email: who.email, stored: items },
  );
  await withPreferences(page, { userHasAlreadyOnboarded: 'true', isTutorialPlayed: 'true', ...prefs });
  await page.goto('/');
  await sandboxReady(page);
  await expect(page.getByTestId('activity-screen')).toBeVisible({ timeout: 15_000 });
  await closeOffer(page);
}

/** The send screen and its steps (amount, recipient, review, success). */
export const sendScreen = (page: Page): Locator => page.getByRole('main', { name: 'Send' });
export const step = (page: Page, n: number): Locator => sendScreen(page).locator(`section[data-page]`).nth(n);

/** From the home tab's Send button to the amount step of a currency. */
export async function openSend(page: Page, symbol: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Send', exact: true }).first().click();
  const screen = sendScreen(page);
  await expect(screen).toBeVisible();
  const amount = step(page, 0);
  await expect(amount.getByRole('button', { name: /^Currency:/ })).toBeVisible({ timeout: 10_000 });
  if (!(await amount.getByRole('button', { name: `Currency: ${symbol}` }).isVisible())) {
    await amount.getByRole('button', { name: /^Currency:/ }).click();
    const picker = page.getByRole('dialog', { name: 'Supported Assets' });
    await picker.getByRole('textbox', { name: 'Type a currency' }).fill(symbol.toLowerCase());
    await picker.getByRole('button', { name: new RegExp(`^${symbol}\\b`) }).first().click();
    await expect(picker).toHaveCount(0);
  }
  return amount;
}

/**
 * The user's way to the premium plan's upgrade dialog: from Home, a EUR send to "Someone Else" asks a user without
 * the premium plan to upgrade.
 */
export async function openUpgradeDialog(page: Page): Promise<void> {
  const amount = await openSend(page, 'EUR');
  const country = page.getByRole('dialog', { name: 'Choose Country' });
  await country.getByRole('textbox').first().fill('Germany');
  await country.getByRole('button', { name: /Germany/ }).first().click();
  await amount.getByRole('button', { name: /^Youself/ }).click();
  await page.getByRole('dialog', { name: 'Who is your recipient?' }).getByRole('radio', { name: 'Someone Else' }).click();
}

/**
 * A GBP send to the user's own saved UK account, through the send screens and the security check; it waits for the
 * done page and leaves the send screen. `expectGets` names what "Recipient gets" must read once the fee is known.
 */
export async function sendGbpToOwnAccount(
  page: Page,
  who: { email: string; password: string },
  value: string,
  expectGets?: (fee: number) => string,
): Promise<{ fee: number; gets: number }> {
  const amount = await openSend(page, 'GBP');
  const country = page.getByRole('dialog', { name: 'Choose Country' });
  await country.getByRole('textbox').first().fill('United Kingdom');
  await country.getByRole('button', { name: /United Kingdom/ }).first().click();
  await typeAmount(amount, value);
  const figure = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));
  const fee = figure(await amount.getByText(/ GBP Fee$/).textContent());
  if (expectGets) await expect(amount.getByRole('status')).toHaveText(expectGets(fee));
  const gets = figure(await amount.getByRole('status').textContent());
  await amount.getByRole('button', { name: 'Send', exact: true }).click();
  await step(page, 1).getByRole('button', { name: /^Priya Shah, GBP account ending in 8855/ }).click();
  const review = step(page, 2);
  await review.getByRole('checkbox').click();
  await review.getByRole('button', { name: 'Continue' }).click();
  const verify = page.getByRole('dialog', { name: 'Security verification' });
  await verify.getByRole('textbox', { name: 'Password' }).fill(who.password);
  await verify.getByRole('textbox', { name: 'Authenticator App' }).fill((await sandbox(page, 'authenticatorCode', who.email)) as string);
  await verify.getByRole('button', { name: 'Continue' }).click();
  const skip = page.getByRole('dialog', { name: 'Skip approval' });
  const sent = step(page, 3).getByText("You've sent");
  // asked once: later sends go straight to the confirmation
  await expect(skip.or(sent)).toBeVisible();
  if (await skip.isVisible()) await skip.getByRole('button', { name: 'Always require approval' }).click();
  await expect(sent).toBeVisible();
  await step(page, 3).getByRole('button', { name: 'Continue' }).click();
  await expect(sendScreen(page)).toHaveCount(0);
  return { fee, gets };
}

/** Types the amount to send and waits until Send is enabled. */
export async function typeAmount(amount: Locator, value: string): Promise<void> {
  await expect(amount.getByRole('button', { name: /^Currency:/ })).toBeVisible();
  await amount.getByRole('textbox', { name: 'You will send' }).fill(value);
  await expect(amount.getByRole('button', { name: 'Send', exact: true })).toBeEnabled({ timeout: 5000 });
}
