import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';

/** The system settings page of this app (permissions, mobile data, ...). */
export interface SystemSettingsAdapter {
  openAppSettings(): Promise<void>;
}

export const nativeSystemSettings: SystemSettingsAdapter = {
  async openAppSettings() {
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
