// Public entry of settings: what other features use. No screens here (they load lazily).
import { lazy } from 'react';

/** The settings tab of the main shell, loaded on first use. */
export const SettingsTab = lazy(async () => ({ default: (await import('./screens')).UserSettingScreen }));
