/** The text catalogue. */
export class AppTranslations {
  constructor(readonly keys: Record<string, Record<string, string>> = { en_US: {} }) {}
}
export const GetTranslations = {
  async loadTranslations(): Promise<AppTranslations> {
    return new AppTranslations();
  },
};
export function setCatalogue(_t: AppTranslations): void {}
