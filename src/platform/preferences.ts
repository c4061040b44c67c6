/*
 * Puts string key-value storage behind one promise-based interface. One form passes each call to
 * the Capacitor plugin and unwraps its result object; the other keeps the entries in a Map in
 * memory. In both, a key that is not stored reads as null, and setting a key again replaces its
 * value.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Plain key-value preferences (never secrets). */
export interface PreferencesAdapter {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Capacitor Preferences: native store on the phone, localStorage in a browser. */
export const capacitorPreferences: PreferencesAdapter = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

export class FakePreferences implements PreferencesAdapter {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    // `??` keeps a stored empty string as it is; only a missing key turns into null.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async keys() {
    return [...this.data.keys()];
  }
}
