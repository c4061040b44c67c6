import { log } from '@/core/log';
import { RemoteConfigHelper } from '@/core/remote/RemoteConfigHelper';

export type TextTable = Record<string, string>;

/** The loaded text catalogue of the app's one locale, en_US. */
export class AppTranslations {
  /** Key to text; undefined until loaded. */
  readonly translations: TextTable | undefined;

  constructor(translations?: TextTable) {
    this.translations = translations;
  }

  /** The shape the application shell installs: the locale key "en_US" and its texts. */
  get keys(): Record<string, TextTable> {
    return { en_US: this.translations ?? {} };
  }

  /** Takes the member "en_US"; it must be an object whose values are all texts. */
  static fromJson(json: unknown): AppTranslations {
    const root = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : undefined;
    const table = root?.en_US;
    if (table === null || typeof table !== 'object' || Array.isArray(table)) throw new TypeError('"en_US" must be an object of texts');
    const out: TextTable = {};
    for (const [key, text] of Object.entries(table as Record<string, unknown>)) {
      if (typeof text !== 'string') throw new TypeError(`the text of "${key}" is not a text`);
      out[key] = text;
    }
    return new AppTranslations(out);
  }
}

/** The table `loadBuiltInTranslations` answered, until the rest of the built-in texts has joined it. */
let startTable: TextTable | undefined;
let rest: Promise<void> | undefined;

/**
 * The built-in English table, loaded only when the remote catalogue is empty. Start-up gets the part its first
 * screens need (a small chunk); `completeBuiltInTexts` adds the rest (the 1,043 keys of the catalogue and those
 * areas add) to the same table.
 */
export async function loadBuiltInTranslations(): Promise<AppTranslations> {
  const { startTexts } = await import('./startTexts');
  const t = AppTranslations.fromJson(startTexts);
  startTable = t.translations;
  rest = undefined;
  return t;
}

/**
 * Resolves once the whole built-in table is in the catalogue start-up installed (at once when the catalogue is the
 * remote one). The screens after the splash wait for it. A failed load (offline in a browser) resolves too, with the
 * start texts only, and the next call tries again.
 */
export function completeBuiltInTexts(): Promise<void> {
  const table = startTable;
  if (!table) return Promise.resolve();
  rest ??= import('./builtInTexts').then(
    ({ builtInTranslations }) => {
      Object.assign(table, AppTranslations.fromJson(builtInTranslations).translations);
      if (startTable === table) startTable = undefined;
    },
    (e: unknown) => {
      rest = undefined;
      log.warn('the built-in texts could not be loaded', e instanceof Error ? e.message : String(e));
    },
  );
  return rest;
}

export const GetTranslations = {
  /**
   * The remote "localization" catalogue when it is not empty, else the built-in table. The remote
   * one replaces the built-in one as a whole. One that does not read as {"en_US": {key: text}} is
   * logged and the built-in table is used, so a broken remote value never leaves the app without texts.
   */
  async loadTranslations(): Promise<AppTranslations> {
    const remote = RemoteConfigHelper.getString('localization');
    if (remote !== '') {
      try {
        return AppTranslations.fromJson(JSON.parse(remote));
      } catch (e) {
        log.warn('Remote text catalogue is unreadable; using the built-in texts', e instanceof Error ? e.message : String(e));
      }
    }
    return loadBuiltInTranslations();
  },
};

let catalogue: TextTable = {};

/** Installs the catalogue (the application shell does this once). */
export function setCatalogue(t: AppTranslations): void {
  catalogue = t.keys.en_US ?? {};
}

/** Whether the catalogue has a text of its own for a key. */
export function hasTranslation(key: string): boolean {
  const text = catalogue[key];
  return text !== undefined && text !== key;
}

/**
 * The text of a key; a missing key shows as the key itself. Parameters replace every "@name" in the
 * text, one parameter after another in the order given.
 */
export function tr(key: string, params?: Record<string, string | number>): string {
  let text = Object.prototype.hasOwnProperty.call(catalogue, key) ? catalogue[key]! : key;
  if (params) for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(String(value));
  return text;
}
