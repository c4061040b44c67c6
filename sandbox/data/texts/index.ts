/**
 * The text catalogue the sandbox serves as the remote value "localization".
 *
 * It is the app's built-in English table plus the keys that only the remote catalogue holds. Each area
 * keeps its remote-only keys in a file of its own in this folder (`<area>.ts`, exporting
 * `texts: Record<string, string>`); every file here is merged in, so adding a file is all it takes.
 * A key given twice keeps the text of the file that sorts last. Unit tests install the same catalogue
 * (src/test/setup.ts), so screens show the same texts in tests and in the sandbox build.
 *
 * Keep the data entries of the built-in table (the fiat deposit notice's field names, the pool
 * limits) as they are: requests and numbers depend on them.
 */
import { builtInTranslations } from '@/core/translations/builtInTexts';

const areaFiles = import.meta.glob<{ texts: Record<string, string> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

/** Key to text for en_US: what "localization" holds under "en_US". */
export function servedTexts(): Record<string, string> {
  const out: Record<string, string> = { ...builtInTranslations.en_US };
  for (const path of Object.keys(areaFiles).sort()) Object.assign(out, areaFiles[path]!.texts);
  return out;
}

/** The remote value "localization" as the service's configuration holds it (JSON text). */
export function localizationValue(): string {
  return JSON.stringify({ en_US: servedTexts() });
}
