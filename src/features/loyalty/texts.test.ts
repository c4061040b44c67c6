/*
 * Collects the text keys from the raw source of the loyalty code and checks that each has an
 * English text, both built in and served by the sandbox. Further tests pin the markers and wording
 * of single texts.
 */
import { servedTexts } from '@sandbox/data/texts';
import { builtInTranslations } from '@/core/translations/builtInTexts';

// every text key this area's code looks up, as written in the code
const sources = import.meta.glob<string>(['./**/*.ts', './**/*.tsx', '!./**/*.test.ts', '!./**/*.test.tsx'], { query: '?raw', import: 'default', eager: true });
/**
 * Finds only keys written as a quoted literal directly after tr(, so a key chosen by a condition
 * or held in a list is not covered. An escaped \n becomes a real line break to match the stored
 * key.
 */
const keys = [...new Set(Object.values(sources).flatMap((code) => [...code.matchAll(/\btr\('((?:[^'\\]|\\.)+)'/g)].map((m) => m[1]!.replace(/\\n/g, '\n'))))];
const builtIn: Record<string, string> = builtInTranslations.en_US;

describe('loyalty texts', () => {
  it('every key the loyalty screens look up has its English text, built in and served', () => {
    // Guards against a pattern that finds nothing, which would let the checks below pass on an
    // empty list.
    expect(keys.length).toBeGreaterThan(50);
    const served = servedTexts();
    // the help-desk fallback borrows the drawer's row title
    const borrowed = new Set(['menu_help_center']);
    // Borrowed keys are excused from the built-in texts only; they must still be served.
    expect(keys.filter((k) => !borrowed.has(k) && builtIn[k] === undefined)).toEqual([]);
    expect(keys.filter((k) => served[k] === undefined)).toEqual([]);
  });

  it('the upgrade links carry their link markers and parameters', () => {
    // The dot does not match a line break, so the amount must stand between the markers on one
    // line.
    for (const key of ['to_upgrade_text_loyalty', 'using_available_loyalty']) expect(builtIn[key]).toMatch(/<blue_underline>.*@amount.*<\/blue_underline>/);
    expect(builtIn.balance_error_upgrade_text).toContain('@amount');
  });

  it('the loyalty tier sheet says its subtitle once', () => {
    expect(builtIn.available_credit_line_upgrade_tolvia_token_layalty_tier).toBe('Buy or deposit VKT token to upgrade your \nloyalty tier');
  });
});
