import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Unsubscribe } from './appLifecycle';

/**
 * Incoming links: the one that opened the app arrives first (once per run), then every later one.
 */
export interface DeepLinksAdapter {
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Hands the launch link to the first listener only, so a second listener does not act on it again. */
function launchOnce(read: () => Promise<string | undefined>): () => Promise<string | undefined> {
  let taken = false;
  return async () => {
    if (taken) return undefined;
    taken = true;
    return read();
  };
}

/** The phone: the launch URL, then `appUrlOpen` for links opened while the app runs. */
export function nativeDeepLinks(): DeepLinksAdapter {
  const launch = launchOnce(async () => (await App.getLaunchUrl())?.url);
  return {
    listen(onLink, onError) {
      let active = true;
      void launch().then(
        (url) => {
          if (active && url) onLink(url);
        },
        (e: unknown) => onError?.(e),
      );
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        if (active) onLink(url);
      });
      handle.catch((e: unknown) => onError?.(e));
      return () => {
        active = false;
        void handle.then((h) => h.remove());
      };
    },
  };
}

/**
 * The browser: the address the app was opened at is the launch link. It is taken when the adapter is made, before
 * any history entry copies it, and the address goes back to the app's root at once, so that no entry of the history
 * keeps a link's token (system back would otherwise bring it back into the address bar).
 */
export function browserDeepLinks(win: Window = window): DeepLinksAdapter {
  const opened = win.location.href;
  const u = new URL(opened);
  if (u.pathname !== '/' || u.search || u.hash) {
    try {
      win.history.replaceState(win.history.state, '', '/');
    } catch {
      // some embedded browsers refuse; the link still counts
    }
  }
  const launch = launchOnce(async () => opened);
  return {
    listen(onLink, onError) {
      let active = true;
      void launch().then(
        (url) => {
          if (active && url) onLink(url);
        },
        (e: unknown) => onError?.(e),
      );
      return () => {
        active = false;
      };
    },
  };
}

export function defaultDeepLinks(): DeepLinksAdapter {
  return Capacitor.isNativePlatform() ? nativeDeepLinks() : browserDeepLinks();
}

/** Test double: `open(url)` delivers a link; `launchUrl` is handed to the first listener. */
export class FakeDeepLinks implements DeepLinksAdapter {
  launchUrl: string | undefined;
  private launchTaken = false;
  private readonly listeners = new Set<{ onLink: (u: string) => void; onError?: (e: unknown) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const l = { onLink, ...(onError ? { onError } : {}) };
    this.listeners.add(l);
    if (!this.launchTaken && this.launchUrl) {
      this.launchTaken = true;
      const url = this.launchUrl;
      queueMicrotask(() => {
        if (this.listeners.has(l)) onLink(url);
      });
    }
    return () => void this.listeners.delete(l);
  }

  /** Test control: a link opened while the app runs. */
  open(url: string): void {
    for (const l of [...this.listeners]) l.onLink(url);
  }

  /** Test control: the link stream reports an error. */
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
