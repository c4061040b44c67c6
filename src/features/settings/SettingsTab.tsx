import type { ReactNode } from 'react';
import { UserSettingScreen } from './page/UserSettingScreen';

/** The fourth tab of the main shell: the settings page without a back button. */
export function SettingsTab(): ReactNode {
  return <UserSettingScreen />;
}
