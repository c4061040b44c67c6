// Screens and helpers of other areas that shared controls open (the drawer's rows, the upgrade dialog, the
// activities tab a push message opens). They are looked up lazily by area and export name, so a control works
// before an area is built (it then shows the feature-not-available dialog) and loads none of it until used.
// The application registers where the areas' public entries are at start-up.

/** Every feature area, built or not. */
export type EntryArea =
  | 'features/activity'
  | 'features/credit'
  | 'features/deposit'
  | 'features/exchange'
  | 'features/home'
  | 'features/kyc'
  | 'features/loyalty'
  | 'features/onboarding'
  | 'features/recipients'
  | 'features/referral'
  | 'features/savings'
  | 'features/send'
  | 'features/settings';

/** Loads one file of an area ("index.ts", "screens.ts"); undefined when the area has no such file. */
export type EntryLoader = (area: EntryArea, file: 'index.ts' | 'screens.ts') => Promise<Record<string, unknown> | undefined>;

let loader: EntryLoader = () => Promise.resolve(undefined);

export function registerEntryLoader(load: EntryLoader): void {
  loader = load;
}

/** An area's public entry (index.ts), loaded on first use; undefined while it does not exist. */
export function loadEntry(area: EntryArea): Promise<Record<string, unknown> | undefined> {
  return loader(area, 'index.ts');
}

/** The named export of an area's public entry (index.ts, then screens.ts), or undefined while it does not exist. */
export async function findEntry<T>(area: EntryArea, name: string): Promise<T | undefined> {
  for (const file of ['index.ts', 'screens.ts'] as const) {
    const mod = await loader(area, file);
    if (mod?.[name] !== undefined) return mod[name] as T;
  }
  return undefined;
}
