import { tr } from '@/core/translations';

/** A control's accessible name: the catalogue's text when it has the key, else the given English text. */
export function trOr(key: string, fallback: string): string {
  const text = tr(key);
  return text === key ? fallback : text;
}
