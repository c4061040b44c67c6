// Screens and helpers of other areas that shared controls open (the drawer's rows, the upgrade dialog, the web
// view and QR scanner). They are looked up lazily by file and export name, so a control works before an area is
// built (it then shows the feature-not-available dialog) and loads none of it until it is used.
const modules = import.meta.glob(['../../features/*/index.ts', '../../features/*/screens.ts', '../../core/webview/index.ts', '../../core/qr/index.ts']);

export type EntryArea =
  | 'features/home'
  | 'features/recipients'
  | 'features/loyalty'
  | 'features/referral'
  | 'features/settings'
  | 'features/kyc'
  | 'core/webview'
  | 'core/qr';

/** The named export of an area's public entry (index.ts, then screens.ts), or undefined while it does not exist. */
export async function findEntry<T>(area: EntryArea, name: string): Promise<T | undefined> {
  for (const file of ['index.ts', 'screens.ts']) {
    const load = modules[`../../${area}/${file}`];
    if (!load) continue;
    const mod = (await load()) as Record<string, unknown>;
    if (mod[name] !== undefined) return mod[name] as T;
  }
  return undefined;
}
