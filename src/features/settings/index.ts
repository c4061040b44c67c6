// Public entry of settings: what other features use. No screens here (they load lazily).
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { navigatorKey, type AppRoute } from '@/core/navigation';
import type { UserSettingScreenProps } from './page/UserSettingScreen';

export type { UserSettingScreenProps };

/** The settings page, loaded on first use. */
export const UserSettingScreen = lazy(async () => ({ default: (await import('./page/UserSettingScreen')).UserSettingScreen as ComponentType<UserSettingScreenProps> }));

/** The settings tab of the main shell (both options off), loaded on first use. */
export const SettingsTab = lazy(async () => ({ default: (await import('./SettingsTab')).SettingsTab }));

/** The settings page pushed over another screen; the push completes when the user leaves it. */
export function userSettingRoute(options: UserSettingScreenProps = {}): AppRoute {
  return {
    kind: 'page',
    settings: { name: 'UserSettingScreen' },
    build: () => createElement(Suspense, { fallback: createElement('div', { className: 'route-loading', 'aria-busy': true }) }, createElement(UserSettingScreen, { wantBackButton: true, ...options })),
  };
}

/** Pushes the settings page over the current screen; resolves when the user leaves it. */
export function openUserSettingScreen(options: UserSettingScreenProps = {}): Promise<unknown> {
  return navigatorKey.currentState.push(userSettingRoute(options));
}

/** The support-ticket sheet. */
export const HelpDeskUtils = {
  /** Opens the "Create New Ticket" sheet over the current page, loading its categories into the given store. */
  async showHelpDeskDialog(context: unknown, activityBloc: unknown): Promise<void> {
    const sheet = await import('./helpDesk/HelpDeskSheet');
    sheet.showHelpDeskDialog(context, activityBloc as Parameters<typeof sheet.showHelpDeskDialog>[1]);
  },
};
