// the plugin is loaded on first use, so a browser build never loads it
const plugin = () => import('@capacitor-firebase/remote-config');

/** The cloud project's remote configuration: fetched values, activated once per start. */
export interface RemoteConfigAdapter {
  setSettings(settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }): Promise<void>;
  fetch(): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The activated text of a key; undefined when the service has no value for it. */
  getString(key: string): Promise<string | undefined>;
}

/** Firebase Remote Config on the phone. */
export const firebaseRemoteConfig: RemoteConfigAdapter = {
  async setSettings(s) {
    const { FirebaseRemoteConfig } = await plugin();
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: s.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: s.minimumFetchIntervalSeconds,
    });
  },
  async fetch() {
    await (await plugin()).FirebaseRemoteConfig.fetchConfig();
  },
  async fetchAndActivate() {
    await (await plugin()).FirebaseRemoteConfig.fetchAndActivate();
  },
  async getString(key) {
    const { FirebaseRemoteConfig, GetValueSource } = await plugin();
    const { value, source } = await FirebaseRemoteConfig.getString({ key });
    return source === GetValueSource.Remote ? value : undefined;
  },
};

/**
 * A browser build has no cloud project. The sandbox build reads the values the sandbox serves at
 * `url`; without a url (a production browser build) every fetch fails and the built-in values apply.
 */
export function browserRemoteConfig(url: string | undefined): RemoteConfigAdapter {
  let timeoutMs = 60_000;
  let fetched: Record<string, string> | undefined;
  let active: Record<string, string> = {};
  const load = async (): Promise<void> => {
    if (!url) throw new Error('remote configuration is not available in this build');
    const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
    if (!res.ok) throw new Error(`remote configuration: status ${res.status}`);
    const body: unknown = await res.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new Error('remote configuration: not an object');
    const values: Record<string, string> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) if (typeof v === 'string') values[k] = v;
    fetched = values;
  };
  return {
    async setSettings(s) {
      timeoutMs = s.fetchTimeoutSeconds * 1000;
    },
    fetch: load,
    async fetchAndActivate() {
      if (!fetched) await load();
      active = fetched ?? {};
    },
    async getString(key) {
      return active[key];
    },
  };
}

/** Test fake: set `values`, or make the fetch fail. Records the settings it was given. */
export class FakeRemoteConfig implements RemoteConfigAdapter {
  values: Record<string, string> = {};
  failFetch: Error | undefined;
  settings: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number } | undefined;
  fetches = 0;
  private active: Record<string, string> = {};
  async setSettings(s: { fetchTimeoutSeconds: number; minimumFetchIntervalSeconds: number }) {
    this.settings = s;
  }
  async fetch() {
    this.fetches += 1;
    if (this.failFetch) throw this.failFetch;
  }
  async fetchAndActivate() {
    if (this.failFetch) throw this.failFetch;
    this.active = { ...this.values };
  }
  async getString(key: string) {
    return this.active[key];
  }
}
