import type { ReactNode } from 'react';
import { tr } from '@/core/translations';

/** The settings tab of the main shell (its sections come with the settings feature). */
export function UserSettingScreen(_props: { wantBackButton?: boolean; openTwoStepLogin?: boolean }): ReactNode {
  return <div className="shell-empty-tab" aria-label={tr('bottom_setting')} data-testid="settings-tab" />;
}
