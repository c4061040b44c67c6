/*
 * Exercises the text catalogue from loading to lookup: the content of the built-in table, the
 * choice between remote and built-in texts, the later joining of areas, and the replacement of
 * parameters. Loading tests go through loadWithRemote, install the result with setCatalogue and
 * then read it with tr. The installed catalogue and the table that areas join are module state
 * that outlives a test, so the hooks put a known catalogue back after each one. One test also
 * scans the source code of the screens for the keys they name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { servedTexts } from '@sandbox/data/texts';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { RemoteConfigHelper } from '@/core/remote';
import { AppTranslations, completeBuiltInTexts, GetTranslations, hasTranslation, loadTextAreas, setCatalogue, tr } from '.';
import { builtInTranslations } from './builtInTexts';

/**
 * Assigned anew before each test, so loadWithRemote can only be called from inside a test or a
 * later hook.
 */
let p: FakePlatform;

// the code of every screen and helper (not the tests, not the tables themselves)
const screenSources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/core/translations/**', '!/src/test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Returns the catalogue without installing it; the caller must pass it to setCatalogue before tr
 * can see it. Passing undefined leaves the "localization" entry out altogether.
 */
async function loadWithRemote(localization: string | undefined): Promise<AppTranslations> {
  p.remoteConfig.values = localization === undefined ? {} : { localization };
  // The values are set before this call, and loadTranslations reads "localization" only after it
  // has finished.
  await RemoteConfigHelper.init();
  return GetTranslations.loadTranslations();
}

beforeEach(() => {
  p = installFakePlatform();
});
afterEach(() => {
  RemoteConfigHelper.reset();
  // Without this, a catalogue installed by one test, such as one with a single key, would still
  // answer lookups in the next.
  setCatalogue(new AppTranslations(servedTexts()));
});

describe('the built-in table', () => {
  // The wider type allows lookups by arbitrary strings, which the literal key type of the constant
  // table would reject.
  const table: Record<string, string> = builtInTranslations.en_US;

  it('holds the 1,043 texts of the catalogue (and the keys areas add), the data entries and the two empty texts', () => {
    // A lower bound, so an area can gain keys without a change here, while losing catalogue keys
    // below that number fails.
    expect(Object.keys(table).length).toBeGreaterThanOrEqual(1043);
    expect(Object.values(table).every((t) => typeof t === 'string')).toBe(true);
    expect(table.receive_senddepositdetails_currencyid).toBe('currencyId');
    expect(table.receive_senddepositdetails_three).toBe('3');
    expect(table.pool_multiplier_value_for_list).toBe('500000');
    expect(table.pool_max_limit).toBe('2500000');
    expect(table.send_verify_transaction_sent_on_email).toBe('');
    expect(table.fiat_currency_national).toBe('');
    // The key contains a space and the text is a single space, so trimming either would break this
    // check.
    expect(table['available_credit_line_review disclaimer']).toBe(' ');
  });

  it('has an English text for every catalogue key a screen uses, so no bare key shows without the remote catalogue', () => {
    // Requires a lowercase start and at least one underscore with characters after it:
    // "home_screen_send" matches, "login" does not.
    const keyShape = /^[a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+$/;
    const served = servedTexts();
    const used = new Map<string, string>();
    for (const [file, source] of Object.entries(screenSources)) {
      // keys looked up directly, and catalogue keys the code names anywhere (tables of tabs, titles, rows)
      for (const m of source.matchAll(/\btr\(\s*'([^']+)'/g)) if (keyShape.test(m[1]!)) used.set(m[1]!, file);
      // Quoted names of this shape can be something other than text keys, so here only those the
      // served catalogue holds are counted. Direct tr calls need no such filter.
      for (const m of source.matchAll(/'([a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+)'/g)) if (m[1]! in served) used.set(m[1]!, file);
    }
    // Guards against an empty pass: if the glob or the patterns stopped matching, no key would be
    // found and the next check would succeed with nothing tested.
    expect(used.size).toBeGreaterThan(150);
    // The file shown beside a missing key is the last one scanned that names it.
    expect([...used].filter(([key]) => !(key in table)).map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it('carries the texts the screens quote, line breaks included', () => {
    expect(table.welcome_login).toBe('Login');
    expect(table.splash_version_text).toBe('v');
    expect(table.app_update_update_now).toBe('Update Now');
    expect(table.app_update_recommended_to_update).toBe(
      'We recommend you to update your \napp. You can keep using the app\nwhile we download the update in background',
    );
    expect(table.get_started_one_wallet).toBe('One wallet for all\nyour needs');
  });
});

describe('loading', () => {
  it('uses the built-in table when the remote value is empty', async () => {
    setCatalogue(await loadWithRemote(undefined));
    expect(tr('welcome_login')).toBe('Login');
    // a key neither catalogue has shows as itself
    expect(tr('splash_no_such_text')).toBe('splash_no_such_text');
  });

  it('replaces the built-in table as a whole with the remote one', async () => {
    // Only "en_US" is read, so the German welcome_login is ignored, and no built-in text fills the
    // gap: the key shows bare.
    setCatalogue(await loadWithRemote(JSON.stringify({ en_US: { welcome_signUp: 'Join' }, de_DE: { welcome_login: 'Anmelden' } })));
    expect(tr('welcome_signUp')).toBe('Join');
    expect(tr('welcome_login')).toBe('welcome_login');
  });

  // The first value fails in JSON.parse, the others in fromJson. One wrong entry, like the number
  // 5, rejects the whole remote catalogue, not just that key.
  it.each([
    ['not JSON', '{"en_US": {'],
    ['no "en_US"', '{"de_DE": {}}'],
    ['a text that is not a text', '{"en_US": {"welcome_login": 5}}'],
    ['a list', '[]'],
  ])('falls back to the built-in table for a remote value that is %s', async (_n, value) => {
    setCatalogue(await loadWithRemote(value));
    expect(tr('welcome_login')).toBe('Login');
  });

  it('with the built-in table, installs the start part first; an area joins when it is asked for, the rest with the whole table', async () => {
    setCatalogue(await loadWithRemote(undefined));
    // start part (onboarding) in; home and kyc not yet
    expect(tr('login_welcome')).not.toBe('login_welcome');
    // Holds even if an earlier test loaded this area, because each built-in load copies the start
    // texts into a new table and forgets which areas had joined.
    expect(tr('home_screen_markets')).toBe('home_screen_markets');
    await loadTextAreas('home');
    // No second setCatalogue is needed: the installed catalogue is the same object that
    // loadTextAreas adds the texts to.
    expect(tr('home_screen_markets')).toBe(builtInTranslations.en_US.home_screen_markets);
    expect(tr('manual_kyc_identity_proof')).toBe('manual_kyc_identity_proof');
    // The home area is already recorded as loaded, so its promise is reused and only the other
    // areas are imported.
    await completeBuiltInTexts();
    const table: Record<string, string> = builtInTranslations.en_US;
    expect(Object.keys(table).filter((k) => tr(k) !== table[k])).toEqual([]);
  });

  it('with the remote catalogue, adds no built-in texts to it', async () => {
    setCatalogue(await loadWithRemote(JSON.stringify({ en_US: { welcome_signUp: 'Join' } })));
    // The installed catalogue is the remote object, not the table that areas join. Whether or not
    // an earlier test left such a table behind, these calls cannot change what tr reads.
    await loadTextAreas('home');
    await completeBuiltInTexts();
    expect(tr('welcome_signUp')).toBe('Join');
    expect(tr('home_screen_markets')).toBe('home_screen_markets');
  });

  it('exposes the catalogue in the shape the shell installs', () => {
    expect(new AppTranslations().keys).toEqual({ en_US: {} });
    expect(AppTranslations.fromJson({ en_US: { a: 'b' } }).keys).toEqual({ en_US: { a: 'b' } });
  });
});

describe('lookup', () => {
  // Runs after the outer hook and replaces the whole catalogue, so these tests see just the four
  // texts below.
  beforeEach(() => {
    setCatalogue(
      new AppTranslations({
        deposit_network_block_confirmation: 'After @blocks blocks (@blocks confirmations)',
        to_upgrade_text_loyalty: 'Add @amount to reach @plan',
        short: '@a then @ab',
        same_as_key: 'same_as_key',
      }),
    );
  });

  it('replaces every "@name" with its value', () => {
    expect(tr('deposit_network_block_confirmation', { blocks: '12' })).toBe('After 12 blocks (12 confirmations)');
    // Parameters are matched by name, so their order may differ from the text's. The value goes in
    // literally, dollar sign included.
    expect(tr('to_upgrade_text_loyalty', { plan: 'Gold', amount: '$1,000.00' })).toBe('Add $1,000.00 to reach Gold');
  });

  it('replaces parameters one after another in the order given', () => {
    expect(tr('short', { a: 'X', ab: 'Y' })).toBe('X then Xb');
    expect(tr('short', { ab: 'Y', a: 'X' })).toBe('X then Y');
  });

  it('shows a missing key as itself, with parameters still applied', () => {
    expect(tr('no_such_key')).toBe('no_such_key');
    // Every plain object inherits a "constructor" member; tr looks at own keys only, so it returns
    // the name and not that function.
    expect(tr('constructor')).toBe('constructor');
    expect(tr('x_@n', { n: 1 })).toBe('x_1');
  });

  it('tells whether a key has a text of its own', () => {
    expect(hasTranslation('short')).toBe(true);
    // A text equal to its key counts as no text, since tr would show the same string for a missing
    // key.
    expect(hasTranslation('same_as_key')).toBe(false);
    expect(hasTranslation('no_such_key')).toBe(false);
  });
});

describe('the served catalogue', () => {
  it('holds the built-in table plus the remote-only keys, data entries unchanged', () => {
    const served = servedTexts();
    // The key is passed as the message, so a failure inside the loop names the entry that differs.
    for (const [k, v] of Object.entries(builtInTranslations.en_US)) expect(served[k], k).toBe(v);
    for (const key of ['tolvia_in_app_web_text', 'login_bottomsheet_new_update_available', 'app_update_update_whats_new', 'show_go_to_web']) {
      expect(served[key], key).toBeTruthy();
    }
  });
});
