import { findEntry } from '@/core/entries';
import { entryTable } from './entries';

vi.setConfig({ testTimeout: 30_000 });

const declared = Object.entries(entryTable).flatMap(([area, names]) => Object.keys(names).map((name) => [area, name] as const));

describe('the table of entries', () => {
  it.each(declared)('%s %s is an export of its area', async (area, name) => {
    const entry: unknown = await findEntry(area as never, name as never);
    expect(['function', 'object']).toContain(typeof entry);
    expect(entry).not.toBeNull();
  });

  it('refuses a name that is not declared', async () => {
    // @ts-expect-error a name the settings area does not offer
    await expect(findEntry('features/settings', 'openUserSettings')).rejects.toThrow('no entry features/settings openUserSettings');
  });

  it('types the options of an entry as its area declares them', async () => {
    const open = await findEntry('features/settings', 'openUserSettingScreen');
    // @ts-expect-error the settings page has no such option
    const wrong = (): Promise<unknown> => open({ openTwoStepLogin: true });
    expect(typeof wrong).toBe('function');
  });
});
