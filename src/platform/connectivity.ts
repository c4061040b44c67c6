import { Network } from '@capacitor/network';
import type { Unsubscribe } from './appLifecycle';

export interface ConnectivityAdapter {
  isConnected(): Promise<boolean>;
  /** Fires on every change of the connection. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
  /** Whether the internet is reachable (not just a network interface up). */
  hasInternet(): Promise<boolean>;
}

export const capacitorConnectivity: ConnectivityAdapter = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => void handle.then((h) => h.remove());
  },
  async hasInternet() {
    return (await Network.getStatus()).connected;
  },
};

export class FakeConnectivity implements ConnectivityAdapter {
  connected = true;
  private listeners = new Set<(c: boolean) => void>();
  async isConnected() {
    return this.connected;
  }
  async hasInternet() {
    return this.connected;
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
