import { log } from '@/core/log';
import { platform } from '@/platform';
import { builtInRemoteConfig, type RemoteDefaultValue } from './defaults';
import { DynamicNumberFormat } from './DynamicNumberFormat';
import { RemoteButtonStatus } from './RemoteButtonStatus';

/** The remote values read later through `getString`. */
export const REMOTE_TEXT_KEYS = ['button_status', 'number_formats', 'localization', 'app_update_description'] as const;

const FETCH_TIMEOUT_SECONDS = 60;
const MINIMUM_FETCH_INTERVAL_SECONDS = 1800;

let defaults: Record<string, RemoteDefaultValue> = {};
let activated: Record<string, string> = {};

function decodeObject(text: string, key: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not a JSON object`);
  return value as Record<string, unknown>;
}

function applyBuiltIn(): void {
  defaults = { ...builtInRemoteConfig };
  RemoteButtonStatus.init(builtInRemoteConfig);
  DynamicNumberFormat.init(builtInRemoteConfig);
}

/** Reads the activated texts once, so that later reads are synchronous. */
async function readActivated(): Promise<void> {
  const adapter = platform().remoteConfig;
  const next: Record<string, string> = {};
  for (const key of REMOTE_TEXT_KEYS) {
    try {
      const value = await adapter.getString(key);
      if (value !== undefined) next[key] = value;
    } catch {
      // a key that cannot be read counts as absent
    }
  }
  activated = next;
}

/** Remote configuration: feature switches, number patterns, lists, texts and update notes. */
export const RemoteConfigHelper = {
  /** Fetches and parses the remote values; on any failure the built-in values apply to both. */
  async init(): Promise<void> {
    defaults = { ...builtInRemoteConfig };
    const adapter = platform().remoteConfig;
    try {
      await adapter.setSettings({ fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS, minimumFetchIntervalSeconds: MINIMUM_FETCH_INTERVAL_SECONDS });
      await adapter.fetch();
      await adapter.fetchAndActivate();
      await readActivated();
      RemoteButtonStatus.init(decodeObject(RemoteConfigHelper.getString('button_status'), 'button_status'));
      DynamicNumberFormat.init(decodeObject(RemoteConfigHelper.getString('number_formats'), 'number_formats'));
    } catch (e) {
      log.info('Remote configuration: using the built-in values', e instanceof Error ? e.message : String(e));
      applyBuiltIn();
      // values activated in an earlier run may still serve the texts and update notes
      await readActivated();
    }
  },

  /** The activated text of a key, else its built-in default as text, else "". */
  getString(key: string): string {
    const remote = activated[key];
    if (remote !== undefined) return remote;
    const fallback = defaults[key];
    return fallback === undefined ? '' : String(fallback);
  },

  /** Drops fetched values (tests). */
  reset(): void {
    activated = {};
    applyBuiltIn();
  },
};
