import type { Unsubscribe } from './appLifecycle';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  groupId: string;
  groupName: string;
  /** 5 is the highest the platform offers. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: Record<string, string>;
  /** Shown with the big-text layout (the body may span several lines). */
  bigText: boolean;
}

/** Notifications the app shows itself, on a channel, with a tap listener. */
export interface LocalNotificationsAdapter {
  initialize(options: { smallIcon: string; channel: NotificationChannel }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  onTapped(listener: (payload: Record<string, string>) => void): Unsubscribe;
}

function stringMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

let smallIcon = 'ic_stat_name';
// The plugin is loaded on first use, so a browser build never loads it. Its module is awaited, never the
// plugin itself: a plugin proxy answers every property, `then` too, so a promise resolved with it never settles.
const plugin = () => import('@capacitor/local-notifications');

/** @capacitor/local-notifications (Android channels have no groups in this plugin). */
export const capacitorLocalNotifications: LocalNotificationsAdapter = {
  async initialize(o) {
    smallIcon = o.smallIcon.replace(/^resource:\/\/drawable\//, '');
    await (await plugin()).LocalNotifications.createChannel({
      id: o.channel.id,
      name: o.channel.name,
      description: o.channel.description,
      importance: o.channel.importance,
    });
  },
  async show(n) {
    await (await plugin()).LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: n.body,
          ...(n.bigText ? { largeBody: n.body } : {}),
          smallIcon,
          extra: n.payload,
          autoCancel: true,
          ongoing: false,
        },
      ],
    });
  },
  onTapped(listener) {
    const handle = plugin().then(({ LocalNotifications }) => LocalNotifications.addListener('localNotificationActionPerformed', (a) => listener(stringMap(a.notification.extra))));
    return () => void handle.then((h) => h.remove());
  },
};

/** Browser form: the page's Notification API when the user allowed it, else nothing. */
export const browserLocalNotifications: LocalNotificationsAdapter = {
  async initialize() {},
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => browserTap?.(n.payload);
  },
  onTapped(listener) {
    browserTap = listener;
    return () => {
      if (browserTap === listener) browserTap = undefined;
    };
  },
};
let browserTap: ((payload: Record<string, string>) => void) | undefined;

/** Test fake: records what was shown; `tap` plays a user's tap. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  initialized: { smallIcon: string; channel: NotificationChannel } | undefined;
  failInitialize: Error | undefined;
  readonly shown: LocalNotification[] = [];
  private listeners = new Set<(p: Record<string, string>) => void>();
  async initialize(o: { smallIcon: string; channel: NotificationChannel }) {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = o;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  onTapped(listener: (p: Record<string, string>) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Test control: the user taps a shown notification. */
  tap(notification: LocalNotification | Record<string, string>) {
    const payload = 'payload' in notification && typeof notification.payload === 'object' ? (notification as LocalNotification).payload : (notification as Record<string, string>);
    for (const l of [...this.listeners]) l(payload);
  }
}
