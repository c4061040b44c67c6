import { PinStatus, selectedPageIndex } from '@/core/globals';
import { log } from '@/core/log';
import { ModalRoute, navigatorKey } from '@/core/navigation/navigator';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { logInStatus } from '@/core/session/logInStatus';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { mainPageController, showTab } from '@/core/navigation/mainTabs';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/pushMessaging';

const TAG = 'Notification Helper';
export const ACTIVITY_ROUTE = '/activity';
/** The Activities tab of the main shell. */
const ACTIVITIES_PAGE = 2;
/** How long a shell that is being built gets before its pager is moved. */
const SHELL_START_MS = 2000;

export const NOTIFICATION_CHANNEL = {
  id: 'basic_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic tests',
  groupId: 'basic_channel_group',
  groupName: 'Basic group',
  importance: 5,
} as const;
export const NOTIFICATION_SMALL_ICON = 'resource://drawable/tolvia_logo_rounded';

let fcmToken = '';
let unlockWait: (() => void) | undefined;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value) ?? '';
}

function textMap(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) out[k] = asText(v);
  return out;
}

/** A non-negative 31-bit id that is not looked up again. */
function notificationId(): number {
  return Math.floor(Math.random() * 0x7fffffff);
}

async function showActivities(): Promise<void> {
  const nav = navigatorKey.currentState;
  // the new shell reads the index when it starts and so opens on the Activities tab
  selectedPageIndex.next(ACTIVITIES_PAGE);
  void nav.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
  if (mainPageController) showTab(ACTIVITIES_PAGE);
  else setTimeout(() => showTab(ACTIVITIES_PAGE), SHELL_START_MS);
}

/** Resolves true once the user has unlocked; false when the lock ends without an unlock (logout). */
function waitForUnlock(): Promise<boolean> {
  unlockWait?.();
  return new Promise<boolean>((resolve) => {
    const sub = PinLoginStreamHelper.status$.subscribe((s) => {
      if (s === PinStatus.activeAndAuthorised || s === PinStatus.notActive) {
        queueMicrotask(() => sub.unsubscribe());
        unlockWait = undefined;
        resolve(s === PinStatus.activeAndAuthorised);
      }
    });
    unlockWait = () => {
      sub.unsubscribe();
      resolve(false);
    };
  });
}

function shellIsOpen(): boolean {
  return navigatorKey.currentState.entries.some((e) => e.settings.name === '/activityScreen');
}

/** Push messaging and local notifications. */
export const NotificationHelper = {
  /** The device's push token, sent with every login; "" until fetched. */
  get fcmToken(): string {
    return fcmToken;
  },

  /** Registers the handler of messages that arrive while the app is not in the foreground; never fails. */
  async setBackgroundHandler(): Promise<void> {
    try {
      await platform().push.setBackgroundHandler((message) => NotificationHelper._firebaseMessagingBackgroundHandler(message));
    } catch (e) {
      log.error(`${TAG}: Error initializing Firebase Messaging`, e);
    }
  },

  /** Background messages need nothing from the app. */
  async _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {},

  /** Permission, token and the local channel; once per run (a failure lets the next call try again). */
  async fetchFCMToken(): Promise<void> {
    if (fcmToken !== '') return;
    try {
      await NotificationHelper.requestNotificationPermission();
      fcmToken = await platform().push.getToken();
      void NotificationHelper.initLocalNotifications();
    } catch (e) {
      log.error(`${TAG}: Error fetching FCM token`, e);
    }
  },

  async requestNotificationPermission(): Promise<boolean> {
    const status = await platform().push.requestPermission();
    if (status === 'authorised') {
      log.info(`${TAG}: User granted permission`);
      return true;
    }
    if (status === 'provisional') {
      log.info(`${TAG}: User granted provisional permission`);
      return true;
    }
    log.info(`${TAG}: User declined or has not accepted permission`);
    return false;
  },

  async initLocalNotifications(): Promise<void> {
    try {
      const local = platform().localNotifications;
      await local.initialize({ smallIcon: NOTIFICATION_SMALL_ICON, channel: { ...NOTIFICATION_CHANNEL } });
      local.onTapped((payload) => void NotificationHelper.onNotificationTapped(payload));
    } catch (e) {
      log.error(`${TAG}: ${e instanceof Error ? e.message : String(e)}`);
    }
  },

  /** Subscribes to every topic of the remote list, without waiting for one before the next. */
  async subscribeToTopicsFromRemoteConfig(): Promise<void> {
    try {
      for (const topic of RemoteButtonStatus.notificationTopics) void NotificationHelper.subscribeToTopic(topic);
    } catch (e) {
      log.error(`${TAG}: Error subscribing to topic: `, e);
    }
  },

  async subscribeToTopic(topic: string): Promise<void> {
    try {
      await platform().push.subscribeToTopic(topic);
      log.info(`${TAG}: Subscribed to topic ${topic}`);
    } catch (e) {
      log.error(`${TAG}: Error subscribing to topic ${topic}: `, e);
    }
  },

  /** Shows foreground messages on the local channel and routes opened ones; listens for the rest of the run. */
  async foregroundNotification(): Promise<void> {
    const push = platform().push;
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    push.onForegroundMessage((message) => {
      const map = textMap(message.data);
      // the notification's own title and body win over data keys of the same names
      map.title = message.notification?.title ?? '';
      map.body = message.notification?.body ?? '';
      NotificationHelper.showNotification(map);
    });
    push.onMessageOpened((message) => NotificationHelper.notificationNavigation(message.data));
  },

  showNotification(map: Record<string, string>): void {
    void platform()
      .localNotifications.show({
        id: notificationId(),
        channelId: NOTIFICATION_CHANNEL.id,
        title: map.title ?? '',
        body: map.body ?? '',
        payload: { ...map },
        bigText: true,
      })
      .catch((e: unknown) => log.error(`${TAG}: Error showing a notification`, e));
  },

  async onNotificationTapped(payload: Record<string, string> | undefined): Promise<void> {
    try {
      NotificationHelper.notificationNavigation(payload);
    } catch (e) {
      log.error(`${TAG}: Error opening a notification`, e);
    }
  },

  /** Routes the message that launched the app, if any. */
  async getInitialMessage(): Promise<void> {
    const message = await platform().push.getInitialMessage();
    if (message) NotificationHelper.notificationNavigation(message.data);
  },

  /** A first run routes no launch message: it is taken and dropped, so that later taps are routed. */
  async dropInitialMessage(): Promise<void> {
    await platform().push.getInitialMessage();
  },

  /**
   * Opens the main shell on its Activities tab for a message whose data "route" is "/activity":
   * only for a signed-in, unlocked session. Without a session the login screen opens instead; with the
   * PIN lock armed the lock stays first and the tab opens once the user has unlocked.
   */
  notificationNavigation(data: Record<string, unknown> | undefined | null): void {
    if (!data || asText(data.route) !== ACTIVITY_ROUTE) return;
    void (async () => {
      const nav = navigatorKey.currentState;
      if (!(await logInStatus.checkLoginStatus())) {
        void nav.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing());
        return;
      }
      if (PinLoginStreamHelper.currentPinStatus === PinStatus.activeButNotAuthorised) {
        // the shell's home tab shows the lock; bring the shell up when it is not there
        if (!shellIsOpen()) {
          selectedPageIndex.next(0);
          void nav.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
        }
        if (!(await waitForUnlock())) return;
      }
      await showActivities();
    })().catch((e: unknown) => log.error(`${TAG}: Error opening the activities`, e));
  },

  /** Back to the state of a new process (tests). */
  resetForTests(): void {
    fcmToken = '';
    unlockWait?.();
    unlockWait = undefined;
  },
};
