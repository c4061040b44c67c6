/*
 * Drives the phone adapters through a recording bridge and checks what they post against the
 * plugins' Android sources. The bridge is installed first and `./index` is imported after it, so
 * that the adapters come up in their native form. A scenario sets replies with `respond`, calls an
 * adapter, plays plugin events with `emit` and checks what the adapter made of them; the test
 * around it then passes the recorded calls to `contractProblems`. A further test compares the
 * scenario tables with the platform's keys and the folder's files, so a new adapter can't go
 * without a scenario unnoticed.
 */
import { join } from 'node:path';
import { androidPlugins } from '@/test/native/androidSources';
import { contractProblems, NativeError, RecordingBridge, type Allowance, type FreeForm } from '@/test/native/recordingBridge';
import type { Platform } from './index';

/**
 * Each adapter's phone implementation runs against a stand-in of Capacitor's Android bridge, and every
 * message it posts is checked against the plugin's Android sources in node_modules (and our own plugins
 * in the Android project): the plugin's name, an exported method, and option keys the method reads.
 */

const plugins = androidPlugins();
/**
 * One bridge serves all the tests, because the adapters are loaded once and stay bound to it.
 */
const bridge = new RecordingBridge(plugins);

/** Keys the plugins' own web layers send on every platform, which their Android side ignores. */
const keychain = { keys: ['sync', 'access'], why: 'the package sends its iOS keychain options (iCloud sync, accessibility) on every platform' };
/**
 * Keyed by plugin and method, so the exception names these three calls rather than the keys in
 * general.
 */
const allowance: Allowance = {
  'SecureStorage.internalSetItem': keychain,
  'SecureStorage.internalGetItem': keychain,
  'SecureStorage.internalRemoveItem': keychain,
};
/** Maps of the app's own names inside the options. */
const freeForm: FreeForm = {
  'AppsFlyerPlugin.logEvent': ['eventValue'],
  'LocalNotifications.schedule': ['notifications.extra'],
  'MetaAppEvents.logEvent': ['parameters'],
};

/**
 * Built once and shared by the scenarios. State inside an adapter, such as the small icon kept by
 * the notifications, lasts from one test to the next; `beforeEach` resets just the bridge.
 */
let phone: Platform;

beforeAll(async () => {
  // as in the phone's web view, the bridge is there before @capacitor/core and the plugins load
  expect((globalThis as { Capacitor?: unknown }).Capacitor).toBeUndefined();
  // Has to come before the import below, since Capacitor decides between native and web from what
  // it finds on the global object.
  bridge.install();
  // A dynamic import, because static imports run before this hook. The `import type` at the top is
  // erased and loads nothing, so it does not break the order.
  const { defaultPlatform, isNative } = await import('./index');
  // Stops the run early if the bridge was not recognised; `defaultPlatform` would otherwise pick
  // the browser forms and the scenarios would exercise the wrong code.
  expect(isNative()).toBe(true);
  // The connectivity scenario expects its probe at exactly this address. No `remoteConfigUrl` is
  // given, as the native side does not read it.
  phone = defaultPlatform({ reachabilityUrl: 'https://api.sandbox.tolvia.test/api/v1/' });
});
// Tests count calls and take them by position, so each must start with none left from the test
// before.
beforeEach(() => bridge.reset());

/**
 * Gives pending promises time to settle. Adapters such as `onTapped` return at once while the
 * plugin is still being imported and the listener added, so an event emitted without this wait
 * could arrive before anyone listens.
 */
const tick = (ms = 5): Promise<void> => new Promise((r) => setTimeout(r, ms));

type Scenario = (p: Platform, b: RecordingBridge) => Promise<void>;

/**
 * The `Record` over the platform's keys makes the type check fail when an adapter has no scenario;
 * the coverage test below repeats the comparison at run time.
 */
const scenarios: Record<keyof Platform, Scenario> = {
  async clipboard(p, b) {
    // The reply is fixed, so the read shows that the adapter unwraps `value`, not that the write
    // was stored.
    b.respond('Clipboard', 'read', () => ({ value: 'bc1qxyz', type: 'text/plain' }));
    await p.clipboard.writeText('bc1qxyz');
    expect(await p.clipboard.readText()).toBe('bc1qxyz');
  },
  async preferences(p, b) {
    // A map plays the plugin's storage, so here a value has to survive the round trip under the
    // same key. An absent key answers null, which the last read relies on.
    const store = new Map<string, string>();
    b.respond('Preferences', 'set', (o) => void store.set(String(o.key), String(o.value)));
    b.respond('Preferences', 'get', (o) => ({ value: store.get(String(o.key)) ?? null }));
    b.respond('Preferences', 'remove', (o) => void store.delete(String(o.key)));
    b.respond('Preferences', 'keys', () => ({ keys: [...store.keys()] }));
    await p.preferences.set('email', 'ann@mail.test');
    expect(await p.preferences.get('email')).toBe('ann@mail.test');
    expect(await p.preferences.keys()).toEqual(['email']);
    await p.preferences.remove('email');
    expect(await p.preferences.get('email')).toBeNull();
  },
  async secureStore(p, b) {
    const store = new Map<string, string>();
    // Refuses a call without a usable `prefixedKey`. If the adapter sent its key under another
    // name, the scenario would fail here instead of storing the values under a shared "undefined".
    const key = (o: Record<string, unknown>): string => {
      if (typeof o.prefixedKey !== 'string' || !o.prefixedKey) throw new NativeError('No key provided', 'missingKey');
      return o.prefixedKey;
    };
    b.respond('SecureStorage', 'internalSetItem', (o) => void store.set(key(o), String(o.data)));
    b.respond('SecureStorage', 'internalGetItem', (o) => ({ data: store.get(key(o)) ?? null }));
    b.respond('SecureStorage', 'internalRemoveItem', (o) => ({ success: store.delete(key(o)) }));
    // The double quote checks that a value needing escapes comes back unchanged.
    await p.secureStore.write('token', 'eyJ.a"b');
    // Must stay a string: read as a number, 0042 would lose its zeros and become 42.
    await p.secureStore.write('loginPinTolvia', '0042');
    expect(await p.secureStore.read('token')).toBe('eyJ.a"b');
    expect(await p.secureStore.read('loginPinTolvia')).toBe('0042');
    // Removes one of two stored keys; the next read gets null from the map and must pass it on as
    // null.
    await p.secureStore.delete('token');
    expect(await p.secureStore.read('token')).toBeNull();
  },
  async device(p, b) {
    b.respond('Device', 'getId', () => ({ identifier: 'a1b2' }));
    b.respond('Device', 'getInfo', () => ({ model: 'Pixel 7', osVersion: '14', platform: 'android', manufacturer: 'Google' }));
    // The adapter gives back the bare identifier, not the object around it.
    expect(await p.device.getId()).toBe('a1b2');
    expect((await p.device.getInfo()).model).toBe('Pixel 7');
  },
  async app(p, b) {
    b.respond('App', 'getInfo', () => ({ version: '2.4.1', build: '41', id: 'com.tolvia.app', name: 'Tolvia' }));
    expect(await p.app.getVersion()).toBe('2.4.1');
    const states: boolean[] = [];
    const backs: number[] = [];
    const offState = p.app.onStateChange((a) => states.push(a));
    const offBack = p.app.onBackButton(() => backs.push(1));
    // Both listeners must be registered before the events below are played.
    await tick();
    b.emit('App', 'appStateChange', { isActive: false });
    b.emit('App', 'backButton', { canGoBack: false });
    // The listener receives the bare `isActive` flag: one event with false gives `[false]`.
    expect(states).toEqual([false]);
    expect(backs).toEqual([1]);
    offState();
    offBack();
    await p.app.exitApp();
  },
  async connectivity(p, b) {
    b.respond('Network', 'getStatus', () => ({ connected: true, connectionType: 'wifi' }));
    expect(await p.connectivity.isConnected()).toBe(true);
    const seen: boolean[] = [];
    const off = p.connectivity.onChange((c) => seen.push(c));
    await tick();
    b.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
    // `onChange` reports changes and not the state at subscription: the earlier connected status
    // is absent, and the one event gives `[false]`.
    expect(seen).toEqual([false]);
    off();
    // reachable: the service host answered the probe, whatever the status
    b.respond('CapacitorHttp', 'request', () => ({ status: 404, headers: {}, data: '', url: '' }));
    expect(await p.connectivity.hasInternet()).toBe(true);
    const [probe] = b.callsTo('CapacitorHttp', 'request');
    // A HEAD request asks for no body, and both timeouts are 5000 ms. `toMatchObject` lets the
    // call carry further options.
    expect(probe?.options).toMatchObject({ url: 'https://api.sandbox.tolvia.test/api/v1/', method: 'HEAD', connectTimeout: 5000, readTimeout: 5000 });
    // a Wi-Fi without internet: the network is up, the host is not reached
    b.respond('CapacitorHttp', 'request', () => {
      throw new NativeError('Unable to resolve host "api.sandbox.tolvia.test"');
    });
    // A failed probe is an answer, not an error: the rejection must become false.
    expect(await p.connectivity.hasInternet()).toBe(false);
    b.respond('Network', 'getStatus', () => ({ connected: false, connectionType: 'none' }));
    expect(await p.connectivity.hasInternet()).toBe(false);
    // Three checks but two probes: the 404 and the unresolved host each cost one, while with the
    // network down the adapter answers false without asking the host.
    expect(b.callsTo('CapacitorHttp', 'request')).toHaveLength(2);
  },
  async crash(p) {
    // Nothing is asserted here; the surrounding test still requires at least one posted call and
    // no contract problems.
    await p.crash.record({ message: 'TypeError: x is undefined', stack: 'at a (b.js:1:2)', fatal: true });
  },
  async display(p) {
    // The only call this scenario posts: `setSystemBars` is empty in the Capacitor adapter, so
    // without this line the check for at least one call would fail.
    await p.display.lockPortrait();
    await p.display.setSystemBars();
  },
  async biometrics(p, b) {
    b.respond('BiometricAuthNative', 'checkBiometry', () => ({
      isAvailable: true,
      strongBiometryIsAvailable: true,
      biometryType: 3,
      biometryTypes: [3],
      deviceIsSecure: true,
      reason: '',
      code: '',
      strongReason: '',
      strongCode: '',
    }));
    // The plugin's long reply is reduced to a flag and a list. Type 3 with strong biometry
    // available must give `fingerprint` and `strong`, in that order.
    expect(await p.biometrics.check()).toEqual({ available: true, kinds: ['fingerprint', 'strong'] });
    expect(await p.biometrics.authenticate({ reason: 'Unlock Tolvia', title: 'Tolvia' })).toEqual({ outcome: 'success' });
    // Replaces the earlier behaviour, under which the first prompt succeeded. A rejection with
    // `userCancel` must become an outcome rather than an exception for the caller.
    b.respond('BiometricAuthNative', 'internalAuthenticate', () => {
      throw new NativeError('Cancelled', 'userCancel');
    });
    expect(await p.biometrics.authenticate({ reason: 'Unlock Tolvia' })).toEqual({ outcome: 'cancelled' });
  },
  async deepLinks(p, b) {
    b.respond('App', 'getLaunchUrl', () => ({ url: 'https://app.tolvia.app/reset-password?token=t&email=e' }));
    const links: string[] = [];
    const off = p.deepLinks.listen((u) => links.push(u));
    // The launch address is fetched asynchronously; waiting here lets it reach the listener before
    // the next link is played, which fixes the order expected below.
    await tick();
    b.emit('App', 'appUrlOpen', { url: 'https://app.tolvia.app/account/signup?id=7' });
    // One listener gets both kinds of link: the one that launched the app, then the one opened
    // while it runs.
    expect(links).toEqual(['https://app.tolvia.app/reset-password?token=t&email=e', 'https://app.tolvia.app/account/signup?id=7']);
    off();
  },
  async remoteConfig(p, b) {
    // Answers by key: `button_status` has a value with source 2, any other key has source 0.
    b.respond('FirebaseRemoteConfig', 'getString', (o) => ({ value: o.key === 'button_status' ? '{"isFlexEnable":true}' : '', source: o.key === 'button_status' ? 2 : 0 }));
    await p.remoteConfig.setSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 1800 });
    await p.remoteConfig.fetch();
    await p.remoteConfig.fetchAndActivate();
    expect(await p.remoteConfig.getString('button_status')).toBe('{"isFlexEnable":true}');
    // A key answered with source 0 must read as undefined, so a caller can tell it from a
    // configured value.
    expect(await p.remoteConfig.getString('number_formats')).toBeUndefined();
  },
  async push(p, b) {
    b.respond('FirebaseMessaging', 'requestPermissions', () => ({ receive: 'granted' }));
    b.respond('FirebaseMessaging', 'getToken', () => ({ token: 'push-token-1' }));
    // The plugin's `granted` is translated into the app's own word.
    expect(await p.push.requestPermission()).toBe('authorised');
    expect(await p.push.getToken()).toBe('push-token-1');
    await p.push.subscribeToTopic('news');
    // the tap that launched the app: the plugin keeps it for the first listener
    b.retain('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification: { id: 'm1', data: { route: '/activity' } } });
    // Set before `onMessageOpened`, while the launch tap is still held by the bridge for the first
    // listener.
    await p.push.setBackgroundHandler(async () => undefined);
    await p.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    const opened: unknown[] = [];
    p.push.onMessageOpened((m) => opened.push(m));
    await tick();
    // it waits for the splash's decision instead of opening a screen at once
    expect(opened).toEqual([]);
    // The message is cut down to `data` and `notification`. The plugin's id `m1` is dropped, and
    // with no title or body the notification part is an empty object.
    expect(await p.push.getInitialMessage()).toEqual({ data: { route: '/activity' }, notification: {} });
    // The launch tap is handed out once; a second request gets null, so it can't open its screen
    // twice.
    expect(await p.push.getInitialMessage()).toBeNull();
    // With the launch tap taken, a later tap goes straight to the listener.
    b.emit('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification: { id: 'm2', data: { route: '/activity' } } });
    // Exactly one entry: the launch tap returned by `getInitialMessage` was not delivered here as
    // well.
    expect(opened).toEqual([{ data: { route: '/activity' }, notification: {} }]);
    const shown: unknown[] = [];
    p.push.onForegroundMessage((m) => shown.push(m));
    await tick();
    b.emit('FirebaseMessaging', 'notificationReceived', { notification: { title: 'Hi', body: 'There', data: { route: '/activity' } } });
    expect(shown).toEqual([{ data: { route: '/activity' }, notification: { title: 'Hi', body: 'There' } }]);
  },
  async localNotifications(p, b) {
    await p.localNotifications.initialize({
      smallIcon: 'resource://drawable/tolvia_logo_rounded',
      channel: { id: 'basic_channel', name: 'Basic notifications', description: 'Notification channel for basic tests', groupId: 'basic_channel_group', groupName: 'Basic group', importance: 5 },
    });
    // `bigText` adds the body a second time as `largeBody`, so that key goes through the contract
    // check too. The payload travels as `extra`, whose inner names are listed in `freeForm`.
    await p.localNotifications.show({ id: 7, channelId: 'basic_channel', title: 'Hi', body: 'There', payload: { route: '/activity' }, bigText: true });
    const taps: unknown[] = [];
    p.localNotifications.onTapped((payload) => taps.push(payload));
    // `onTapped` loads the plugin before it adds its listener, so the tap must wait.
    await tick();
    b.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 7, extra: { route: '/activity' } } });
    // The listener gets the map from `extra`, without the notification's id.
    expect(taps).toEqual([{ route: '/activity' }]);
  },
  async attribution(p, b) {
    const conversions: unknown[] = [];
    await p.attribution.start({ devKey: 'dev-key', appId: '', isDebug: false, onConversionData: (d) => conversions.push(d), onAppOpenAttribution: () => undefined });
    // Played with no wait after `start`, so the conversion listener has to be in place by the time
    // `start` resolves. Just the `data` part reaches the callback.
    b.emit('AppsFlyerPlugin', 'conversion_callback', { callbackName: 'onConversionDataSuccess', data: { af_status: 'Organic' } });
    expect(conversions).toEqual([{ af_status: 'Organic' }]);
    // The property names are the app's own, which is why `eventValue` is listed in `freeForm`.
    await p.attribution.logEvent('af_complete_registration', { country: 'IN' });
  },
  async appEvents(p) {
    await p.appEvents.activate();
    await p.appEvents.logEvent('user_login', { user_email: 'ann@mail.test' });
  },
  async inAppBrowser(p, b) {
    const asked: string[] = [];
    let backs = 0;
    // The number identifies this view; events carrying 3 belong to it, and the one carrying 2
    // below does not.
    b.respond('InAppWebView', 'open', () => ({ view: 3 }));
    const view = await p.inAppBrowser.open('https://pay.partner.example/main/buy/', {
      title: 'Trade crypto',
      // Plays the app's decision: addresses starting with `https:` may load, so the `upi:` one is
      // refused.
      onNavigation: async (url) => {
        asked.push(url);
        return url.startsWith('https:');
      },
      onBack: () => (backs += 1),
    });
    b.emit('InAppWebView', 'pageStarted', { view: 3, url: 'https://pay.partner.example/main/buy/?step=1' });
    // `view.url` follows the page: it now includes `?step=1`, which was not in the opened address.
    expect(view.url).toBe('https://pay.partner.example/main/buy/?step=1');
    // every navigation is offered before it loads, a payment app's address too; a replaced view's are not
    b.emit('InAppWebView', 'navigationRequested', { view: 3, id: 1, url: 'upi://pay?pa=merchant@bank' });
    b.emit('InAppWebView', 'navigationRequested', { view: 3, id: 2, url: 'https://pay.partner.example/step2' });
    b.emit('InAppWebView', 'navigationRequested', { view: 2, id: 9, url: 'https://pay.partner.example/old' });
    b.emit('InAppWebView', 'backPressed', { view: 3 });
    // `onNavigation` is asynchronous, so the decisions are posted some time after the events.
    await tick();
    expect(asked).toEqual(['upi://pay?pa=merchant@bank', 'https://pay.partner.example/step2']);
    const answers = b.callsTo('InAppWebView', 'decideNavigation').map((c) => c.options);
    // Sorted by id, so the check does not depend on which decision was posted first. Two entries
    // also mean that request 9, from view 2, got no answer.
    expect(answers.sort((x, y) => Number(x.id) - Number(y.id))).toEqual([
      { id: 1, allow: false },
      { id: 2, allow: true },
    ]);
    expect(backs).toBe(1);
    await view.reload();
    await view.close();
    // The plugin's event is played before `closed` is awaited, so that the promise has what it
    // waits for.
    b.emit('InAppWebView', 'closed', { view: 3 });
    await view.closed;
    await tick();
    // A closed view must leave no navigation listener behind; the wait before this gives the
    // removal time to finish.
    expect(b.listenerCount('InAppWebView', 'navigationRequested')).toBe(0);
  },
  async externalLinks(p) {
    await p.externalLinks.open('https://tolvia.app/terms');
  },
  async qrScanner(p, b) {
    b.respond('BarcodeScanner', 'requestPermissions', () => ({ camera: 'granted' }));
    const codes: string[] = [];
    // The phone's scanner is started without a video element. The code is played right after
    // `start`, so the listener must be in place when it resolves.
    const session = await p.qrScanner.start({ video: null, onCode: (t) => codes.push(t) });
    b.emit('BarcodeScanner', 'barcodesScanned', { barcodes: [{ rawValue: 'bc1qxyz', format: 'QR_CODE' }] });
    // The callback gets the raw text without the format.
    expect(codes).toEqual(['bc1qxyz']);
    await session.stop();
  },
  async systemSettings(p) {
    await p.systemSettings.openAppSettings();
  },
};

/** Adapters chosen on their own rather than through the platform object. */
const standalone: Record<string, (b: RecordingBridge) => Promise<void>> = {
  async fileShare(b) {
    const { capacitorFileShare } = await import('./fileShare');
    // The `uri` returned here is what the adapter must pass on to the share sheet.
    b.respond('Filesystem', 'writeFile', () => ({ uri: 'file:///data/user/0/com.tolvia.app/files/address.png' }));
    const file = { name: 'address.png', type: 'image/png', data: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
    expect(await capacitorFileShare.shareFile(file, 'My BTC address')).toBe('shared');
    // The share call carries the address returned by the write, not the file's name, so the write
    // has to finish first.
    expect(b.callsTo('Share', 'share')[0]?.options).toEqual({ text: 'My BTC address', files: ['file:///data/user/0/com.tolvia.app/files/address.png'] });
    // The message contains "cancel", which `isDismissal` looks for in either spelling. The adapter
    // then answers `dismissed`; an error without such a word would be thrown on.
    b.respond('Share', 'share', () => {
      throw new NativeError('Share canceled');
    });
    expect(await capacitorFileShare.shareFile(file, 'My BTC address')).toBe('dismissed');
  },
};

// Added before the `describe` below, which turns the keys of `standalone` into tests while it is
// being set up; an entry added later would get no test.
standalone.camera = async (b) => {
  const { capacitorCamera } = await import('./camera');
  b.respond('Camera', 'getPhoto', () => ({ webPath: 'data:image/jpeg;base64,/9j/4AAQ', path: 'file:///data/user/0/com.tolvia.app/cache/IMG_0042.jpg', format: 'jpeg' }));
  const file = await capacitorCamera.pickPicture({ accept: ['image/jpeg', 'image/png'], facing: 'user', quality: 30 });
  // The name is the last part of `path`.
  expect(file).toMatchObject({ name: 'IMG_0042.jpg', type: 'image/jpeg' });
  expect(b.callsTo('Camera', 'getPhoto')[0]?.options).toMatchObject({ quality: 30, resultType: 'uri', source: 'PROMPT' });
  b.respond('Camera', 'getPhoto', () => {
    throw new NativeError('User cancelled photos app');
  });
  // A cancelled picture is undefined rather than an error, the same answer the file picker gives
  // when it is closed.
  expect(await capacitorCamera.pickPicture({ accept: ['image/jpeg'], facing: 'environment', quality: 30 })).toBeUndefined();
};

/** Which scenarios cover each adapter file; a file without a plugin says so with an empty list. */
const coverage: Record<string, string[]> = {
  'analytics.ts': ['attribution', 'appEvents'],
  'appLifecycle.ts': ['app'],
  'biometrics.ts': ['biometrics'],
  'browser.ts': ['inAppBrowser', 'externalLinks'],
  // the browser build's connection events, no plugin
  'browserConnectivity.ts': [],
  'camera.ts': ['camera'],
  'clipboard.ts': ['clipboard'],
  'connectivity.ts': ['connectivity'],
  'crashReporter.ts': ['crash'],
  'deepLinks.ts': ['deepLinks'],
  'device.ts': ['device'],
  'display.ts': ['display'],
  // a file input: the web view's own chooser, no plugin
  'filePicker.ts': [],
  'fileShare.ts': ['fileShare'],
  'localNotifications.ts': ['localNotifications'],
  'preferences.ts': ['preferences'],
  'pushMessaging.ts': ['push'],
  'qrScanner.ts': ['qrScanner'],
  // the scanners qrScanner.ts loads on first use: its scenario runs them
  'qrScanning.ts': [],
  'remoteConfig.ts': ['remoteConfig'],
  'secureStore.ts': ['secureStore'],
  'systemSettings.ts': ['systemSettings'],
};

describe('every adapter speaks the Android plugins’ language', () => {
  it('covers every adapter of the platform', async () => {
    const { fakePlatform } = await import('./index');
    // Compares against the fakes because they hold every platform key and need no plugin.
    expect(Object.keys(scenarios).sort()).toEqual(Object.keys(fakePlatform()).sort());
    const { readdirSync } = await import('node:fs');
    // Reads the folder relative to the working directory, so the tests must be started from the
    // project root. Leaves out `index.ts`, which is no adapter, and test files.
    const files = readdirSync(join(process.cwd(), 'src/platform')).filter((f) => f.endsWith('.ts') && f !== 'index.ts' && !f.includes('.test.'));
    expect(Object.keys(coverage).sort()).toEqual(files.sort());
    // Ties the file table to the scenarios in both directions. `flat` keeps duplicates, so a
    // scenario listed under two files fails as surely as one listed under none or a name that does
    // not exist.
    expect(Object.values(coverage).flat().sort()).toEqual([...Object.keys(scenarios), ...Object.keys(standalone)].sort());
  });

  it.each(Object.keys(standalone))('%s', async (name) => {
    await standalone[name]!(bridge);
    // Lets calls that nobody awaited reach the record before it is checked.
    await tick();
    expect(contractProblems(bridge.calls, plugins, allowance, freeForm)).toEqual([]);
  });

  it.each(Object.keys(scenarios) as (keyof Platform)[])('%s', async (name) => {
    // Runs on the shared `phone`, so the adapters under test are the ones `defaultPlatform` chose.
    await scenarios[name](phone, bridge);
    await tick();
    // An adapter that posted nothing would pass the contract check on an empty list; this makes
    // such a scenario fail.
    expect(bridge.calls.length).toBeGreaterThan(0);
    expect(contractProblems(bridge.calls, plugins, allowance, freeForm)).toEqual([]);
  });
});
