/*
 * Runs NotificationHelper against a fake platform and the app's shared navigator, PIN status and
 * remote config. It follows a message from its delivery to the routes on the stack and the
 * selected tab. Each test starts with the single route '/' and tab 0, so a change in either comes
 * from the message under test. Routing goes on after the triggering call has returned, so the
 * tests wait with settle, or step fake timers, before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { PinStatus, selectedPageIndex } from '@/core/globals';
import { logBuffer } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { builtInRemoteConfig, RemoteButtonStatus } from '@/core/remote';
import { createMainPageController, resetMainTabsForTests } from '@/core/navigation/mainTabs';
import { NotificationHelper } from './NotificationHelper';

/** A shell's pager, watched for the page it is moved to. */
const startShell = () => vi.spyOn(createMainPageController(), 'jumpToPage');

let p: FakePlatform;
const nav = navigatorKey.currentState;
const routeNames = (): (string | undefined)[] => nav.entries.map((e) => e.settings.name);
const activity = { data: { route: '/activity' } };

/** Lets the async routing (session read, lazy shell module) finish. */
async function settle(): Promise<void> {
  // The two loops let chains of awaits run on, and the zero timeout between them gives a turn to
  // work that promises alone do not finish. This needs real timers: on a fake clock nobody
  // advances, the timeout would never fire and the test would hang.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  p = installFakePlatform();
  nav.reset();
  // Routes build nothing here; the tests look only at the names on the stack, so no screen has to
  // load.
  nav.setRouteFactory((settings) => ({ settings, build: () => null }));
  void nav.pushNamed('/');
  selectedPageIndex.next(0);
  PinLoginStreamHelper.resetForTests();
  NotificationHelper.resetForTests();
  RemoteButtonStatus.init(builtInRemoteConfig);
  resetMainTabsForTests();
});
afterEach(() => {
  // Done here and not at the end of the test that fakes them, so a failure there cannot leave the
  // next test's settle waiting for ever.
  vi.useRealTimers();
  nav.reset();
});

describe('token and set-up', () => {
  it('asks for permission, keeps the token and sets up the local channel, once per run', async () => {
    await NotificationHelper.fetchFCMToken();
    await settle();
    expect(NotificationHelper.fcmToken).toBe('fake-push-token');
    expect(p.push.permissionRequests).toBe(1);
    expect(p.localNotifications.initialized).toEqual({
      smallIcon: 'resource://drawable/tolvia_logo_rounded',
      channel: expect.objectContaining({ id: 'basic_channel', name: 'Basic notifications', groupId: 'basic_channel_group', importance: 5 }),
    });
    // The token is already held, so the second call makes no request and the count stays at 1.
    await NotificationHelper.fetchFCMToken();
    expect(p.push.tokenRequests).toBe(1);
  });

  it('a denied permission still fetches the token; a failed fetch is retried next time, never logging the token', async () => {
    p.push.permission = 'denied';
    p.push.failToken = new Error('service unavailable');
    // The call resolves although the fetch fails: the error goes to the log and the token stays
    // empty.
    await NotificationHelper.fetchFCMToken();
    expect(NotificationHelper.fcmToken).toBe('');
    expect(logBuffer.some((l) => l.includes('Notification Helper: Error fetching FCM token'))).toBe(true);
    p.push.failToken = undefined;
    await NotificationHelper.fetchFCMToken();
    expect(NotificationHelper.fcmToken).toBe('fake-push-token');
    expect(logBuffer.some((l) => l.includes('fake-push-token'))).toBe(false);
  });

  // Undefined leaves the built-in config unchanged, which ends in the one topic news; a configured
  // list is used as it stands.
  it.each([
    [undefined, ['news']],
    [['news', 'offers'], ['news', 'offers']],
  ])('subscribes to the remote topics %j', async (topics, expected) => {
    RemoteButtonStatus.init({ ...builtInRemoteConfig, ...(topics ? { notificationTopics: topics } : {}) });
    await NotificationHelper.subscribeToTopicsFromRemoteConfig();
    await settle();
    expect(p.push.topics).toEqual(expected);
  });

  it('a refused topic does not stop the others', async () => {
    RemoteButtonStatus.init({ ...builtInRemoteConfig, notificationTopics: ['a', 'b', 'c'] });
    // The refused topic is the middle one, so c still arriving shows that the ones after it are
    // tried as well.
    p.push.failTopics.add('b');
    await NotificationHelper.subscribeToTopicsFromRemoteConfig();
    await settle();
    expect(p.push.topics).toEqual(['a', 'c']);
    expect(logBuffer.some((l) => l.includes('Notification Helper: Error subscribing to topic b'))).toBe(true);
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    await NotificationHelper.foregroundNotification();
  });

  it('show on the local channel with the notification title and body over data of the same names', () => {
    // The title is given twice, and the notification's wins. The number 3 comes out as the text
    // '3' in the payload, while the route is carried along for a later tap.
    p.push.deliverForeground({ data: { title: 'data title', route: '/activity', n: 3 }, notification: { title: 'Sent', body: 'Your transfer left' } });
    expect(p.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(p.localNotifications.shown).toHaveLength(1);
    const shown = p.localNotifications.shown[0]!;
    expect(shown).toMatchObject({ channelId: 'basic_channel', title: 'Sent', body: 'Your transfer left', bigText: true });
    expect(shown.payload).toEqual({ title: 'Sent', body: 'Your transfer left', route: '/activity', n: '3' });
    expect(shown.id).toBeGreaterThanOrEqual(0);
  });

  it('a data-only message shows with an empty title and body', () => {
    // The title in the data is no fallback: without a notification part, the shown text is empty.
    p.push.deliverForeground({ data: { title: 'ignored' } });
    expect(p.localNotifications.shown[0]).toMatchObject({ title: '', body: '' });
  });
});

describe('opening a message', () => {
  beforeEach(async () => {
    await NotificationHelper.initLocalNotifications();
    await NotificationHelper.foregroundNotification();
  });

  it('with a session opens the shell alone on the Activities tab (tapped, opened or launching)', async () => {
    // With a pager already there, the jump happens within settle, with no two-second wait.
    const jumped = startShell();
    // The stored token is what makes this a session; the login test below differs by leaving it
    // out.
    await p.secureStore.write('token', 't');
    p.localNotifications.tap({ route: '/activity' });
    await settle();
    // The shell is the only entry: '/' is gone from the stack, so back cannot return to it.
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(2);
    expect(jumped).toHaveBeenCalledWith(2);

    // Stack and tab are put back before each further way in, or its checks would pass on what the
    // previous one left behind.
    nav.reset();
    void nav.pushNamed('/');
    selectedPageIndex.next(0);
    p.push.openMessage(activity);
    await settle();
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(2);

    nav.reset();
    void nav.pushNamed('/');
    selectedPageIndex.next(0);
    // A launch message is not delivered as an event; it has to be in place before
    // getInitialMessage asks for it.
    p.push.launchMessage = activity;
    await NotificationHelper.getInitialMessage();
    await settle();
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(2);
  });

  it('without a session goes to the login screen', async () => {
    p.push.openMessage(activity);
    await settle();
    expect(routeNames()).toEqual(['/loginScreen']);
    expect(selectedPageIndex.value).toBe(0);
  });

  it('with the PIN lock armed keeps the lock first and opens the tab after the unlock', async () => {
    await p.secureStore.write('token', 't');
    // The session exists but is still locked, so the shell opens while the change of tab waits for
    // the status to become authorised.
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    p.push.openMessage(activity);
    await settle();
    // the shell comes up on its home tab, where the lock shows
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(0);
    PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
    await settle();
    expect(selectedPageIndex.value).toBe(2);
  });

  it('with the lock dropped by a logout opens nothing', async () => {
    await p.secureStore.write('token', 't');
    PinLoginStreamHelper.setPinStatus(PinStatus.activeButNotAuthorised);
    void nav.pushNamed('/activityScreen');
    p.push.openMessage(activity);
    await settle();
    // This also ends the locked state, but without an unlock, so the waiting tab change must not
    // run and the index stays 0.
    PinLoginStreamHelper.setPinStatus(PinStatus.notActive);
    await settle();
    expect(selectedPageIndex.value).toBe(0);
  });

  it.each([[{}], [{ route: '/elsewhere' }], [undefined]])('ignores data %j', async (data) => {
    // With a session in place, the data is the only reason left for nothing to open.
    await p.secureStore.write('token', 't');
    NotificationHelper.notificationNavigation(data);
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('moves the new shell to the tab two seconds after it was pushed when no pager existed', async () => {
    // The clock is faked before the navigation starts, so that the delay it sets runs on the fake
    // clock.
    vi.useFakeTimers();
    await p.secureStore.write('token', 't');
    NotificationHelper.notificationNavigation(activity.data);
    await vi.advanceTimersByTimeAsync(10);
    expect(routeNames()).toEqual(['/activityScreen']);
    expect(selectedPageIndex.value).toBe(2);
    // the new shell starts its pager
    const jumped = startShell();
    // 10 + 1980 gives 1990 ms, just short of the two seconds; the next 10 ms reach 2000 and bring
    // the jump.
    await vi.advanceTimersByTimeAsync(1980);
    expect(jumped).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(jumped).toHaveBeenCalledWith(2);
  });
});
