import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, logInThroughScreens, SIGNED_IN_USERS, signedInStateFile, test } from './fixtures';

// Once per run: each demo user logs in through the screens, and what the login left in the browser's storage is
// kept for the journeys that only need a signed-in user. The token is not among it: the app keeps it encrypted
// under a key no script can read out, and each journey's sandbox is a fresh one, so each journey gets a session
// of its own sandbox.
for (const who of Object.values(SIGNED_IN_USERS)) {
  test(`${who.email} signs in`, async ({ page }) => {
    await logInThroughScreens(page, who);
    const file = signedInStateFile(who.email);
    mkdirSync(dirname(file), { recursive: true });
    const state = await page.context().storageState({ path: file });
    const names = state.origins.flatMap((o) => o.localStorage.map((i) => i.name));
    expect(names).toContain('CapacitorStorage.tolviaUserId');
    // the sandbox's own state is no part of it
    expect(names.filter((n) => n.startsWith('tolvia.sandbox'))).toEqual([]);
  });
}
