import { settings } from '@/core/config/settings';
import { findEntry, type EntryTable } from '@/core/entries';
import { Utils } from '@/ui/utils/Utils';

/** Pushes the settings page (to turn two-factor login on); resolves when the user leaves it. */
export async function openUserSettingScreen(...o: Parameters<EntryTable['features/settings']['openUserSettingScreen']>): Promise<unknown> {
  const open = await findEntry('features/settings', 'openUserSettingScreen');
  return open(...o);
}

/** The service's terms page, in the in-app web view. */
export function openTerms(): void {
  void Utils.launchURL(new URL('term-condition', settings.publicSiteUrl).href);
}
