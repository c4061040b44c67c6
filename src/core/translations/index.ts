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

/**
 * The areas of the built-in table beyond the start part (core, ui, onboarding, shared), each in a chunk of its own,
 * so that a screen loads only the texts it draws.
 */
const areaTables = {
  activity: () => import('./texts/activity').then((m) => m.activityTexts),
  credit: () => import('./texts/credit').then((m) => m.creditTexts),
  deposit: () => import('./texts/deposit').then((m) => m.depositTexts),
  exchange: () => import('./texts/exchange').then((m) => m.exchangeTexts),
  home: () => import('./texts/home').then((m) => m.homeTexts),
  kyc: () => import('./texts/kyc').then((m) => m.kycTexts),
  loyalty: () => import('./texts/loyalty').then((m) => m.loyaltyTexts),
  recipients: () => import('./texts/recipients').then((m) => m.recipientsTexts),
  referral: () => import('./texts/referral').then((m) => m.referralTexts),
  savings: () => import('./texts/savings').then((m) => m.savingsTexts),
  send: () => import('./texts/send').then((m) => m.sendTexts),
  settings: () => import('./texts/settings').then((m) => m.settingsTexts),
} satisfies Record<string, () => Promise<TextTable>>;

export type TextArea = keyof typeof areaTables;
const ALL_AREAS = Object.keys(areaTables) as TextArea[];

/** The table `loadBuiltInTranslations` answered, and the areas that have joined it (or are on their way). */
let startTable: TextTable | undefined;
let areas = new Map<TextArea, Promise<void>>();

/**
 * The built-in English table, loaded only when the remote catalogue is empty. Start-up gets the part its first
 * screens need (a small chunk); `loadTextAreas` adds an area's texts to the same table, `completeBuiltInTexts` all of
 * them (the 1,043 keys of the catalogue and those areas add).
 */
export async function loadBuiltInTranslations(): Promise<AppTranslations> {
  const { startTexts } = await import('./startTexts');
  const t = AppTranslations.fromJson(startTexts);
  startTable = t.translations;
  areas = new Map();
  return t;
}

/**
 * Resolves once the texts of the given areas are in the catalogue start-up installed (at once when the catalogue
 * is the remote one, which holds every text). A screen's code loads beside its areas, so no key of it ever shows
 * bare. A failed load (offline in a browser) resolves too, without that area, and the next call tries again.
 */
export function loadTextAreas(...wanted: TextArea[]): Promise<void> {
  const table = startTable;
  if (!table) return Promise.resolve();
  const loaded = areas;
  return Promise.all(
    wanted.map((area) => {
      let p = loaded.get(area);
      if (!p) {
        p = areaTables[area]().then(
          (texts) => {
            Object.assign(table, AppTranslations.fromJson({ en_US: texts }).translations);
          },
          (e: unknown) => {
            if (loaded.get(area) === p) loaded.delete(area);
            log.warn(`the built-in texts of ${area} could not be loaded`, e instanceof Error ? e.message : String(e));
          },
        );
        loaded.set(area, p);
      }
      return p;
    }),
  ).then(() => undefined);
}

/** Resolves once the whole built-in table is in the catalogue (see `loadTextAreas`). */
export function completeBuiltInTexts(): Promise<void> {
  return loadTextAreas(...ALL_AREAS);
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
