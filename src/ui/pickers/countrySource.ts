import type { Observable } from 'rxjs';

/** What the picker reads of a country. */
export interface CountryLike {
  id?: string | null;
  name?: string | null;
  phoneCode?: string | null;
  countryCode?: unknown;
  flagUrl?: string | null;
}

export type CountryListView = { kind: 'loading' } | { kind: 'list'; countries: CountryLike[] } | { kind: 'other' };

/** Where the countries come from (the application's sign-up state holder). */
export interface CountrySource {
  view$: Observable<CountryListView>;
  getCountriesList(): Promise<CountryLike[] | undefined>;
}

let load: (() => Promise<CountrySource>) | undefined;

/** The application's country list, registered at start-up. */
export function registerCountrySource(loader: () => Promise<CountrySource>): void {
  load = loader;
}

export function registeredCountrySource(): Promise<CountrySource> {
  return load ? load() : Promise.reject(new Error('No country list is registered'));
}
