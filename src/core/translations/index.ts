/** The text catalogue. */
export class AppTranslations {
  constructor(readonly keys: Record<string, Record<string, string>> = { en_US: {} }) {}
}

let catalogue: Record<string, string> = {};

export const GetTranslations = {
  async loadTranslations(): Promise<AppTranslations> {
    return new AppTranslations();
  },
};

export function setCatalogue(t: AppTranslations): void {
  catalogue = t.keys.en_US ?? {};
}

/** The text of a key ("@name" parameters replaced); a missing key shows as itself. */
export function tr(key: string, params?: Record<string, string | number>): string {
  let text = catalogue[key] ?? key;
  if (params) for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(String(value));
  return text;
}
