import { builtInRemoteConfig } from '@/core/remote/defaults';
import { table } from '../db';
import { localizationValue } from './texts';
import { CONVERT_FROM, CONVERT_TO } from './exchange';

/** The remote configuration values of the sandbox's cloud project, and the published app versions. */
interface RemoteState {
  /** Values a test set in place of the served ones; null removes a value. */
  overrides: Record<string, string | null>;
  /** Switches of "button_status" a test turned on or off. */
  switches: Record<string, boolean>;
  /** "android": version text -> forced update, newest first. */
  android: Record<string, boolean>;
}

declare const __APP_VERSION__: string;
const appVersion = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0';

const state = (): RemoteState => table<RemoteState>('remote', () => ({ overrides: {}, switches: {}, android: { [appVersion]: false } }));

function buttonStatus(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(builtInRemoteConfig)) if (typeof v !== 'string') out[k] = v;
  // the conversion table of the sandbox's own catalogue
  out.convertFromCurrency = [...CONVERT_FROM];
  out.convertToCurrency = CONVERT_TO.map((r) => [...r]);
  out.notificationTopics = ['news'];
  return { ...out, ...state().switches };
}

function numberFormats(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(builtInRemoteConfig)) if (typeof v === 'string') out[k] = v;
  return out;
}

const updateNotes = {
  note1: 'Faster start-up and smoother screens',
  note2: 'Security improvements for your account',
  note3: 'Fixes for issues some of you reported',
};

/** Every value the sandbox serves, as texts (the way the remote configuration holds them). */
export function remoteValues(): Record<string, string> {
  const values: Record<string, string> = {
    button_status: JSON.stringify(buttonStatus()),
    number_formats: JSON.stringify(numberFormats()),
    localization: localizationValue(),
    app_update_description: JSON.stringify(updateNotes),
  };
  for (const [k, v] of Object.entries(state().overrides)) {
    if (v === null) delete values[k];
    else values[k] = v;
  }
  return values;
}

export function publishedVersions(): Record<string, boolean> {
  return { ...state().android };
}

export const remoteControls = {
  /** Turns one switch of "button_status" on or off (the others keep their served values). */
  setButtonSwitch(key: string, on: boolean): void {
    state().switches[key] = on;
  },
  /** Serves `value` (a text, usually JSON) for a remote key; null stops serving the key. */
  setRemoteValue(key: string, value: string | null): void {
    state().overrides[key] = value;
  },
  /** Publishes these versions (newest first) with their forced-update flags. */
  serveAppVersions(android: Record<string, boolean>): void {
    state().android = { ...android };
  },
  /** Publishes a newer version that forces the update. */
  serveForcedUpdate(version = '99.0.0'): void {
    state().android = { [version]: true, [appVersion]: false };
  },
  /** Publishes a newer version that the user may skip. */
  serveOptionalUpdate(version = '99.0.0'): void {
    state().android = { [version]: false, [appVersion]: false };
  },
};
