import { CapacitorHttp, Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { Unsubscribe } from './appLifecycle';

export interface ConnectivityAdapter {
  /** Whether a network interface is up. */
  isConnected(): Promise<boolean>;
  /** Fires on every change of the connection. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
  /**
   * Whether the internet is reachable: a network is up and the service host answers within a short
   * time (any HTTP answer counts; a Wi-Fi without internet does not).
   */
  hasInternet(): Promise<boolean>;
}

/** How long the service host gets to answer the reachability probe. */
export const REACHABILITY_TIMEOUT_MS = 5000;

/** Settles false once `ms` have passed, so a probe that hangs never holds the app up. */
function within(probe: Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    probe.then(
      (ok) => {
        clearTimeout(timer);
        resolve(ok);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** The phone: a HEAD request from the native HTTP stack (no CORS, its own connect and read time-outs). */
async function nativeProbe(url: string, ms: number): Promise<boolean> {
  await CapacitorHttp.request({ url, method: 'HEAD', connectTimeout: ms, readTimeout: ms, disableRedirects: true });
  return true;
}

/** A browser: an opaque HEAD request; any answer resolves, no network or no host rejects. */
async function browserProbe(url: string, ms: number): Promise<boolean> {
  await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: AbortSignal.timeout(ms) });
  return true;
}

/**
 * Network's interface state and change events, and a reachability probe of the service at `probeUrl`
 * (native on the phone, `fetch` in a browser).
 */
export function capacitorConnectivity(probeUrl: string, timeoutMs = REACHABILITY_TIMEOUT_MS): ConnectivityAdapter {
  const probe = Capacitor.isNativePlatform() ? nativeProbe : browserProbe;
  const isConnected = async (): Promise<boolean> => (await Network.getStatus()).connected;
  return {
    isConnected,
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
      return () => void handle.then((h) => h.remove());
    },
    async hasInternet() {
      if (!(await isConnected().catch(() => false))) return false;
      return within(probe(probeUrl, timeoutMs), timeoutMs);
    },
  };
}

/**
 * Test fake: `connected` is the network interface, `reachable` whether the service host answers behind
 * it (false with a Wi-Fi that has no internet).
 */
export class FakeConnectivity implements ConnectivityAdapter {
  connected = true;
  reachable = true;
  private listeners = new Set<(c: boolean) => void>();
  async isConnected() {
    return this.connected;
  }
  async hasInternet() {
    return this.connected && this.reachable;
  }
  onChange(listener: (c: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  goOffline() {
    this.set(false);
  }
  goOnline() {
    this.set(true);
  }
  private set(c: boolean) {
    this.connected = c;
    for (const l of [...this.listeners]) l(c);
  }
}
