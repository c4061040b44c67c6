import { registerPlugin } from '@capacitor/core';
import type { Unsubscribe } from './appLifecycle';

export type EventValues = Record<string, unknown>;

/** The attribution SDK. */
export interface AttributionAdapter {
  /** Configures and starts the SDK; callbacks receive install-conversion and app-open data. */
  start(options: {
    devKey: string;
    appId: string;
    isDebug: boolean;
    onConversionData: (data: Record<string, unknown>) => void;
    onAppOpenAttribution: (data: Record<string, unknown>) => void;
  }): Promise<void>;
  logEvent(name: string, values: EventValues): Promise<void>;
}

/** The app-events SDK, reached through a small native bridge of our own ("MetaAppEvents"). */
export interface AppEventsAdapter {
  activate(): Promise<void>;
  logEvent(name: string, parameters: EventValues): Promise<void>;
}

export interface SentEvent {
  sdk: 'attribution' | 'appEvents';
  name: string;
  values: EventValues;
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** AppsFlyer's Capacitor plugin on the phone. */
export function appsFlyerAttribution(): AttributionAdapter {
  let listeners: Unsubscribe[] = [];
  return {
    async start(o) {
      // the plugin is loaded on first use, so a browser build never loads it
      const { AFConstants, AppsFlyer } = await import('appsflyer-capacitor-plugin');
      for (const off of listeners) off();
      const conv = AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (e) => o.onConversionData(asMap(e.data)));
      const open = AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, (e) => o.onAppOpenAttribution(asMap(e.data)));
      listeners = [() => void Promise.resolve(conv).then((h) => h.remove()), () => void Promise.resolve(open).then((h) => h.remove())];
      // Android reads neither the iOS app id nor a switch of its own for app-open attribution: the
      // conversion switch turns both callbacks on
      await AppsFlyer.initSDK({
        devKey: o.devKey,
        isDebug: o.isDebug,
        manualStart: false,
        registerConversionListener: true,
        registerOnDeepLink: false,
      } as Parameters<typeof AppsFlyer.initSDK>[0]);
    },
    async logEvent(name, values) {
      const { AppsFlyer } = await import('appsflyer-capacitor-plugin');
      await AppsFlyer.logEvent({ eventName: name, eventValue: values });
    },
  };
}

interface MetaAppEventsBridge {
  activate(): Promise<void>;
  logEvent(options: { name: string; parameters: EventValues }): Promise<void>;
}

/** The native app-events bridge; calls fail (and are reported by the wrapper) where it is not installed. */
export function metaAppEvents(): AppEventsAdapter {
  const bridge = registerPlugin<MetaAppEventsBridge>('MetaAppEvents');
  return {
    activate: () => bridge.activate(),
    logEvent: (name, parameters) => bridge.logEvent({ name, parameters }),
  };
}

/**
 * A browser build has neither SDK. Events are kept in a short in-memory list (what the sandbox's
 * test hooks read) and written nowhere else.
 */
export const browserSentEvents: SentEvent[] = [];
const KEEP = 200;
function keep(e: SentEvent): void {
  browserSentEvents.push(e);
  if (browserSentEvents.length > KEEP) browserSentEvents.splice(0, browserSentEvents.length - KEEP);
}

export const browserAttribution: AttributionAdapter = {
  async start() {},
  async logEvent(name, values) {
    keep({ sdk: 'attribution', name, values: { ...values } });
  },
};

export const browserAppEvents: AppEventsAdapter = {
  async activate() {},
  async logEvent(name, parameters) {
    keep({ sdk: 'appEvents', name, values: { ...parameters } });
  },
};

/** Test fake of the attribution SDK: records the start and every event. */
export class FakeAttribution implements AttributionAdapter {
  started: { devKey: string; appId: string; isDebug: boolean } | undefined;
  failStart: Error | undefined;
  failLog: Error | undefined;
  readonly events: { name: string; values: EventValues }[] = [];
  private conversion: ((d: Record<string, unknown>) => void) | undefined;
  private appOpen: ((d: Record<string, unknown>) => void) | undefined;
  async start(o: Parameters<AttributionAdapter['start']>[0]) {
    this.conversion = o.onConversionData;
    this.appOpen = o.onAppOpenAttribution;
    if (this.failStart) throw this.failStart;
    this.started = { devKey: o.devKey, appId: o.appId, isDebug: o.isDebug };
  }
  async logEvent(name: string, values: EventValues) {
    if (this.failLog) throw this.failLog;
    this.events.push({ name, values: { ...values } });
  }
  /** Test control: the SDK reports install conversion data / an app-open attribution. */
  emitConversion(data: Record<string, unknown>) {
    this.conversion?.(data);
  }
  emitAppOpen(data: Record<string, unknown>) {
    this.appOpen?.(data);
  }
}

/** Test fake of the app-events SDK. */
export class FakeAppEvents implements AppEventsAdapter {
  activations = 0;
  failActivate: Error | undefined;
  failLog: Error | undefined;
  readonly events: { name: string; values: EventValues }[] = [];
  async activate() {
    if (this.failActivate) throw this.failActivate;
    this.activations += 1;
  }
  async logEvent(name: string, parameters: EventValues) {
    if (this.failLog) throw this.failLog;
    this.events.push({ name, values: { ...parameters } });
  }
}
