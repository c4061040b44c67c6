import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface DisplayAdapter {
  lockPortrait(): Promise<void>;
  /** Dark status-bar icons on a transparent bar, black navigation bar. */
  setSystemBars(): Promise<void>;
}

export const capacitorDisplay: DisplayAdapter = {
  async lockPortrait() {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async setSystemBars() {
    // set natively by the Android theme (styles.xml); nothing to do in a browser
  },
};

export class FakeDisplay implements DisplayAdapter {
  locked = false;
  async lockPortrait() {
    this.locked = true;
  }
  async setSystemBars() {}
}
