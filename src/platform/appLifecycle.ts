/*
 * Gives the app its version, foreground changes, back button and exit through one interface, with
 * a Capacitor implementation and an in-memory fake. Each subscription returns a function that ends
 * it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

export interface AppLifecycleAdapter {
  /** The installed version ("1.2.3"). */
  getVersion(): Promise<string>;
  /** Active = in the foreground. */
  onStateChange(listener: (isActive: boolean) => void): Unsubscribe;
  /** The hardware back button (phone only). */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}

/**
 * Only declared here; the build has to supply the value, or getVersion() throws in a browser.
 */
declare const __APP_VERSION__: string;

export const capacitorApp: AppLifecycleAdapter = {
  async getVersion() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  },
  onStateChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    // addListener answers with a promise, so removal waits for the handle; unsubscribing straight
    // away still works, but takes effect a little later.
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(listener) {
    // In a browser nothing is registered, yet callers still get a function they can call.
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  async exitApp() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
};

export class FakeAppLifecycle implements AppLifecycleAdapter {
  version = '1.0.0';
  versionDelayMs = 0;
  /** Test control: reading the version fails. */
  versionFails = false;
  exited = false;
  private stateListeners = new Set<(a: boolean) => void>();
  private backListeners = new Set<() => void>();
  async getVersion() {
    // The delay comes before the failure check, so a test can combine both and get a late failure.
    if (this.versionDelayMs) await new Promise((r) => setTimeout(r, this.versionDelayMs));
    if (this.versionFails) throw new Error('the version cannot be read');
    return this.version;
  }
  onStateChange(listener: (a: boolean) => void) {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => void this.backListeners.delete(listener);
  }
  async exitApp() {
    this.exited = true;
  }
  /** Test control: the app goes to the background (false) or comes back (true). */
  setActive(active: boolean) {
    // Loops over a copy, so listeners that subscribe or unsubscribe during the call do not change
    // who is told this time.
    for (const l of [...this.stateListeners]) l(active);
  }
  pressBack() {
    for (const l of [...this.backListeners]) l();
  }
}
