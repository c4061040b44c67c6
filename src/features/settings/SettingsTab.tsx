import { lazy, Suspense, type ReactNode } from 'react';

const Page = lazy(async () => ({ default: (await import('./page/UserSettingScreen')).UserSettingScreen }));

/** The fourth tab of the main shell: the settings page without a back button (its code loads on first show). */
export function SettingsTab(): ReactNode {
  return (
    <div data-testid="settings-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Page />
      </Suspense>
    </div>
  );
}
