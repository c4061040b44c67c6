import { describe, expect, it } from 'vitest';
import { builtInTranslations } from '@/core/translations/builtInTexts';

// every area file, so a new one is checked too
const areas = import.meta.glob<Record<string, Record<string, string>>>('./*.ts', { eager: true });

describe('the built-in texts of the areas', () => {
  const files = Object.entries(areas).filter(([file]) => !file.endsWith('.test.ts'));

  it('define each key in one area only: a key in two files would silently take the later text', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [file, mod] of files) {
      for (const table of Object.values(mod)) {
        for (const key of Object.keys(table)) {
          if (seen.has(key)) twice.push(`${key}: ${seen.get(key)} and ${file}`);
          seen.set(key, file);
        }
      }
    }
    expect(twice).toEqual([]);
    expect(seen.size).toBe(Object.keys(builtInTranslations.en_US).length);
  });
});
