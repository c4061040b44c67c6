import { servedTexts } from '@sandbox/data/texts';
import { findEntry } from '@/core/entries';
import { AppTranslations, loadBuiltInTranslations, setCatalogue, tr } from '@/core/translations';
import { entryTable } from './entries';

vi.setConfig({ testTimeout: 30_000 });

/**
 * Flattened to pairs such as ['features/kyc', 'KycAPI'], so that each entry gets a test of its
 * own.
 */
const declared = Object.entries(entryTable).flatMap(([area, names]) => Object.keys(names).map((name) => [area, name] as const));

describe('the table of entries', () => {
  it.each(declared)('%s %s is an export of its area', async (area, name) => {
    const entry: unknown = await findEntry(area as never, name as never);
    expect(['function', 'object']).toContain(typeof entry);
    // typeof null is 'object', so the line above would let null through.
    expect(entry).not.toBeNull();
  });

  it('opens an area only once the whole built-in text table is in, when the start installed only its first part', async () => {
    setCatalogue(await loadBuiltInTranslations());
    try {
      // A text not yet installed comes back as its own key.
      expect(tr('manual_kyc_identity_proof')).toBe('manual_kyc_identity_proof');
      await findEntry('features/kyc', 'openKycVerificationScreen');
      expect(tr('manual_kyc_identity_proof')).toBe('Identity Proof');
    } finally {
      // The catalogue is shared by the tests here, so it is put back even when an expectation
      // fails.
      setCatalogue(new AppTranslations(servedTexts()));
    }
  });

  it('refuses a name that is not declared', async () => {
    // @ts-expect-error a name the settings area does not offer
    await expect(findEntry('features/settings', 'openUserSettings')).rejects.toThrow('no entry features/settings openUserSettings');
  });

  it('types the options of an entry as its area declares them', async () => {
    const open = await findEntry('features/settings', 'openUserSettingScreen');
    // @ts-expect-error the settings page has no such option
    const wrong = (): Promise<unknown> => open({ openTwoStepLogin: true });
    // The function is never called; only its body's types matter.
    expect(typeof wrong).toBe('function');
  });
});
