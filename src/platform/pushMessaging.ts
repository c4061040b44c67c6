import type { Unsubscribe } from './appLifecycle';

/** One push message as the app sees it. */
export interface PushMessage {
  /** The message's key-value data (values as the service sent them). */
  data: Record<string, unknown>;
  /** The notification part, absent for a data-only message. */
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'notDetermined';

/** Cloud messaging: token, permission, topics, foreground / opened / launch messages. */
export interface PushMessagingAdapter {
  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token; "" when the service has none. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message whose notification the user opened while the app ran in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message that launched the app, if any (once). */
  getInitialMessage(): Promise<PushMessage | null>;
}

function asData(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function fromPlugin(n: { title?: string; body?: string; data?: unknown }): PushMessage {
  const notification: { title?: string; body?: string } = {};
  if (n.title !== undefined) notification.title = n.title;
  if (n.body !== undefined) notification.body = n.body;
  return { data: asData(n.data), notification };
}

// The plugin is loaded on first use, so a browser build never loads it. Its module is awaited, never the
// plugin itself: a plugin proxy answers every property, `then` too, so a promise resolved with it never settles.
const messaging = () => import('@capacitor-firebase/messaging');

/** Adds a plugin listener that may arrive later; the returned function removes it whenever it exists. */
function lateListener(add: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  const handle = add();
  return () => void handle.then((h) => h.remove());
}

/**
 * Firebase Cloud Messaging on the phone. The plugin keeps the tap that launched the app until a listener
 * is attached and then hands it to that listener, so one listener is attached when the background
 * handler is registered (the start of every run) and its taps are held until the app asks for the launch
 * message: that message goes through the splash's decision (session, PIN, then its route) instead of
 * opening a screen while the app still starts. Taps after that go to `onMessageOpened`.
 */
export function firebaseMessaging(): PushMessagingAdapter {
  const held: PushMessage[] = [];
  const opened = new Set<(m: PushMessage) => void>();
  let launchAsked = false;
  let attached: Promise<unknown> | undefined;
  const attach = (): Promise<unknown> =>
    (attached ??= messaging().then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
        const message = fromPlugin(e.notification);
        if (!launchAsked) held.push(message);
        else for (const l of [...opened]) l(message);
      }),
    ));
  return {
    async setBackgroundHandler() {
      // Android delivers background messages to the system tray; nothing runs here but the tap listener
      await attach();
    },
    async requestPermission() {
      const { receive } = await (await messaging()).FirebaseMessaging.requestPermissions();
      if (receive === 'granted') return 'authorised';
      if (receive === 'denied') return 'denied';
      return 'notDetermined';
    },
    async getToken() {
      return (await (await messaging()).FirebaseMessaging.getToken()).token ?? '';
    },
    async subscribeToTopic(topic) {
      await (await messaging()).FirebaseMessaging.subscribeToTopic({ topic });
    },
    async setForegroundPresentation() {
      // The presentation options are set in capacitor.config.ts (FirebaseMessaging.presentationOptions).
    },
    onForegroundMessage(listener) {
      return lateListener(async () => (await messaging()).FirebaseMessaging.addListener('notificationReceived', (e) => listener(fromPlugin(e.notification))));
    },
    onMessageOpened(listener) {
      opened.add(listener);
      void attach();
      return () => void opened.delete(listener);
    },
    async getInitialMessage() {
      await attach();
      if (launchAsked) return null;
      launchAsked = true;
      const [launch, ...later] = held.splice(0);
      for (const m of later) for (const l of [...opened]) l(m);
      return launch ?? null;
    },
  };
}

/** A browser build has no push messaging: no token, no messages. */
export const browserMessaging: PushMessagingAdapter = {
  async setBackgroundHandler() {},
  async requestPermission() {
    return 'notDetermined';
  },
  async getToken() {
    return '';
  },
  async subscribeToTopic() {},
  async setForegroundPresentation() {},
  onForegroundMessage() {
    return () => undefined;
  },
  onMessageOpened() {
    return () => undefined;
  },
  async getInitialMessage() {
    return null;
  },
};

/** Test fake: deliver foreground, opened and launch messages; records topics and permission requests. */
export class FakePushMessaging implements PushMessagingAdapter {
  token = 'fake-push-token';
  permission: PushPermission = 'authorised';
  failToken: Error | undefined;
  failTopics = new Set<string>();
  readonly topics: string[] = [];
  tokenRequests = 0;
  permissionRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  launchMessage: PushMessage | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();

  async setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }
  async getToken() {
    this.tokenRequests += 1;
    if (this.failToken) throw this.failToken;
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    if (this.failTopics.has(topic)) throw new Error(`topic ${topic} refused`);
    this.topics.push(topic);
  }
  async setForegroundPresentation(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = o;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async getInitialMessage() {
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }
  /** Test control: a message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage) {
    for (const l of [...this.foreground]) l(message);
  }
  /** Test control: the user opens a message from the tray while the app ran in the background. */
  openMessage(message: PushMessage) {
    for (const l of [...this.opened]) l(message);
  }
}
