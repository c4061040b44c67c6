// Public entry of settings: what other features use. No screens here (they load lazily).
import { lazy } from 'react';
import { Utils } from '@/ui/utils/Utils';

/** The settings tab of the main shell, loaded on first use. */
export const SettingsTab = lazy(async () => ({ default: (await import('./screens')).UserSettingScreen }));

/** The support-ticket sheet. */
export const HelpDeskUtils = {
  /** Opens the "Create New Ticket" sheet (not available in this build yet: says so). */
  showHelpDeskDialog(_context: unknown, _activityBloc: unknown): Promise<unknown> {
    Utils.featureNotAvailableDialog('Help desk');
    return Promise.resolve(undefined);
  },
};
