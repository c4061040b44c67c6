// loaded on first use: the first screen never opens the settings
const plugin = () => import('capacitor-native-settings');

/** The system settings page of this app (permissions, mobile data, ...). */
export interface SystemSettingsAdapter {
  openAppSettings(): Promise<void>;
}

export const nativeSystemSettings: SystemSettingsAdapter = {
  async openAppSettings() {
    const { AndroidSettings, NativeSettings } = await plugin();
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  },
};

/** A browser has no settings page of the app: nothing opens. */
export const browserSystemSettings: SystemSettingsAdapter = {
  async openAppSettings() {},
};

export class FakeSystemSettings implements SystemSettingsAdapter {
  opened = 0;
  async openAppSettings() {
    this.opened += 1;
  }
}
