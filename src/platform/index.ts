/*
 * Gathers one adapter per platform capability into a single object and holds the set in use in a
 * module variable. A caller builds a set with `defaultPlatform` or `fakePlatform`, hands it to
 * `installPlatform`, and from then on the app reaches it through `platform()`, which throws until
 * that has happened. Building does not install, except in `installFakePlatform`, which does both.
 * Whether the app runs natively is asked while the real set is built, so its choices stay fixed
 * afterwards.
 */
import { Capacitor } from '@capacitor/core';
import {
  appsFlyerAttribution,
  browserAppEvents,
  browserAttribution,
  FakeAppEvents,
  FakeAttribution,
  metaAppEvents,
  type AppEventsAdapter,
  type AttributionAdapter,
} from './analytics';
import { capacitorApp, FakeAppLifecycle, type AppLifecycleAdapter } from './appLifecycle';
import { capacitorClipboard, FakeClipboard, type ClipboardAdapter } from './clipboard';
import {
  browserExternalLinks,
  embeddedInAppBrowser,
  FakeExternalLinks,
  FakeInAppBrowser,
  nativeExternalLinks,
  nativeInAppBrowser,
  type ExternalLinksAdapter,
  type InAppBrowserAdapter,
} from './browser';
import { defaultBiometrics, FakeBiometrics, type BiometricsAdapter } from './biometrics';
import { withBrowserEvents } from './browserConnectivity';
import { capacitorConnectivity, FakeConnectivity, type ConnectivityAdapter } from './connectivity';
import { consoleCrashReporter, FakeCrashReporter, nativeCrashReporter, type CrashReporterAdapter } from './crashReporter';
import { defaultDeepLinks, FakeDeepLinks, type DeepLinksAdapter } from './deepLinks';
import { capacitorDevice, FakeDevice, type DeviceAdapter } from './device';
import { capacitorDisplay, FakeDisplay, type DisplayAdapter } from './display';
import {
  browserLocalNotifications,
  capacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotificationsAdapter,
} from './localNotifications';
import { capacitorPreferences, FakePreferences, type PreferencesAdapter } from './preferences';
import { browserMessaging, FakePushMessaging, firebaseMessaging, type PushMessagingAdapter } from './pushMessaging';
import { browserQrScanner, FakeQrScanner, mlKitQrScanner, type QrScannerAdapter } from './qrScanner';
import { browserRemoteConfig, FakeRemoteConfig, firebaseRemoteConfig, type RemoteConfigAdapter } from './remoteConfig';
import { browserSecureStore, FakeSecureStore, nativeSecureStore, type SecureStoreAdapter } from './secureStore';
import { browserSystemSettings, FakeSystemSettings, nativeSystemSettings, type SystemSettingsAdapter } from './systemSettings';

/** Every platform interface the app uses; chosen once at start-up. */
export interface Platform {
  clipboard: ClipboardAdapter;
  preferences: PreferencesAdapter;
  secureStore: SecureStoreAdapter;
  device: DeviceAdapter;
  app: AppLifecycleAdapter;
  connectivity: ConnectivityAdapter;
  crash: CrashReporterAdapter;
  /**
   * `lockPortrait` does nothing in a browser, so callers need no native check of their own.
   */
  display: DisplayAdapter;
  biometrics: BiometricsAdapter;
  deepLinks: DeepLinksAdapter;
  remoteConfig: RemoteConfigAdapter;
  push: PushMessagingAdapter;
  /**
   * Separate from `push`: these are notifications the app shows itself, and they have their own
   * tap listener.
   */
  localNotifications: LocalNotificationsAdapter;
  attribution: AttributionAdapter;
  appEvents: AppEventsAdapter;
  inAppBrowser: InAppBrowserAdapter;
  externalLinks: ExternalLinksAdapter;
  qrScanner: QrScannerAdapter;
  systemSettings: SystemSettingsAdapter;
}

/**
 * Narrows each field to its fake class, so a test can reach controls such as `display.locked` or
 * `localNotifications.tap` without a cast. A field added to `Platform` but not here would keep the
 * plain adapter type.
 */
export interface FakePlatform extends Platform {
  clipboard: FakeClipboard;
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  device: FakeDevice;
  app: FakeAppLifecycle;
  connectivity: FakeConnectivity;
  crash: FakeCrashReporter;
  display: FakeDisplay;
  biometrics: FakeBiometrics;
  deepLinks: FakeDeepLinks;
  remoteConfig: FakeRemoteConfig;
  push: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  attribution: FakeAttribution;
  appEvents: FakeAppEvents;
  inAppBrowser: FakeInAppBrowser;
  externalLinks: FakeExternalLinks;
  qrScanner: FakeQrScanner;
  systemSettings: FakeSystemSettings;
}

/**
 * Undefined until the first install. A later install replaces the whole set, but code that kept an
 * adapter from the earlier one goes on using it.
 */
let current: Platform | undefined;

/** The adapters in use. Throws before start-up chose them. */
export function platform(): Platform {
  // There is no default to fall back on, unlike `fileShare()`, which chooses on first use. Code
  // that runs while modules load, before the install, therefore fails here at once.
  if (!current) throw new Error('platform adapters are not installed');
  return current;
}

/**
 * Stores the object itself, not a copy, and returns it so that building and installing fit in one
 * expression.
 */
export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/**
 * Asks Capacitor on each call and keeps nothing.
 */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Where the real adapters reach the service. */
export interface PlatformAddresses {
  /** The reachability probe: any answer from this address means the service can be reached. */
  reachabilityUrl: string;
  /** The browser form of remote configuration reads these values when given (the sandbox's). */
  remoteConfigUrl?: string;
}

/** The real adapters for where the app runs: the phone's plugins, or the browser forms. */
export function defaultPlatform({ reachabilityUrl, remoteConfigUrl }: PlatformAddresses): Platform {
  // Read once, so the entries below that test it agree with each other.
  const native = isNative();
  // Entries without a `native` test use the same adapter or factory in both places. Where a
  // factory is called inside a choice, just the chosen side runs: in a browser
  // `nativeSecureStore()` is not called. Connectivity uses the same probe address on both sides,
  // and the browser side wraps it to add the browser's events. `remoteConfigUrl` is read on the
  // browser side alone.
  return {
    clipboard: capacitorClipboard,
    preferences: capacitorPreferences,
    secureStore: native ? nativeSecureStore() : browserSecureStore(),
    device: capacitorDevice,
    app: capacitorApp,
    connectivity: native ? capacitorConnectivity(reachabilityUrl) : withBrowserEvents(capacitorConnectivity(reachabilityUrl)),
    crash: native ? nativeCrashReporter() : consoleCrashReporter,
    display: capacitorDisplay,
    biometrics: defaultBiometrics(),
    deepLinks: defaultDeepLinks(),
    remoteConfig: native ? firebaseRemoteConfig : browserRemoteConfig(remoteConfigUrl),
    push: native ? firebaseMessaging() : browserMessaging,
    localNotifications: native ? capacitorLocalNotifications : browserLocalNotifications,
    attribution: native ? appsFlyerAttribution() : browserAttribution,
    appEvents: native ? metaAppEvents() : browserAppEvents,
    inAppBrowser: native ? nativeInAppBrowser : embeddedInAppBrowser,
    externalLinks: native ? nativeExternalLinks : browserExternalLinks,
    qrScanner: native ? mlKitQrScanner : browserQrScanner,
    systemSettings: native ? nativeSystemSettings : browserSystemSettings,
  };
}

/** Fakes with test controls. */
export function fakePlatform(): FakePlatform {
  // Each call builds new instances, so what one set of fakes recorded does not show up in another.
  return {
    clipboard: new FakeClipboard(),
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    device: new FakeDevice(),
    app: new FakeAppLifecycle(),
    connectivity: new FakeConnectivity(),
    crash: new FakeCrashReporter(),
    display: new FakeDisplay(),
    biometrics: new FakeBiometrics(),
    deepLinks: new FakeDeepLinks(),
    remoteConfig: new FakeRemoteConfig(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    attribution: new FakeAttribution(),
    appEvents: new FakeAppEvents(),
    inAppBrowser: new FakeInAppBrowser(),
    externalLinks: new FakeExternalLinks(),
    qrScanner: new FakeQrScanner(),
    systemSettings: new FakeSystemSettings(),
  };
}

/**
 * The returned object is the installed one: the code under test reaches the fakes through
 * `platform()` while the test drives them through this reference.
 */
export function installFakePlatform(): FakePlatform {
  const p = fakePlatform();
  installPlatform(p);
  return p;
}
