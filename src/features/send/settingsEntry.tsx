import type { ComponentType } from 'react';
import { settings } from '@/core/config/settings';
import { findEntry } from '@/core/entries';
import { navigatorKey } from '@/core/navigation';
import { tr } from '@/core/translations';
import { Utils } from '@/ui/utils/Utils';

type SettingsProps = { wantBackButton?: boolean; openTwoStepLogin?: boolean };

/** Pushes the settings page (to turn two-factor login on); resolves when the user leaves it. */
export async function openUserSettingScreen(o: SettingsProps): Promise<unknown> {
  const Screen = await findEntry<ComponentType<SettingsProps>>('features/settings', 'UserSettingScreen');
  if (!Screen) {
    Utils.featureNotAvailableDialog(tr('bottom_setting'));
    return undefined;
  }
  return navigatorKey.currentState.push({ kind: 'page', settings: { name: 'UserSettingScreen' }, build: () => <Screen {...o} /> });
}

/** The service's terms page, in the in-app web view. */
export function openTerms(): void {
  void Utils.launchURL(new URL('term-condition', settings.publicSiteUrl).href);
}
