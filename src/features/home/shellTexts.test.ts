/*
 * Reads the app's own source text, without running the shell, to prove that the built-in texts
 * loaded at start cover the keys its code names. Imports are followed from two home entries into
 * one set of files, and regular expressions collect the text keys in each. A key counts as missing
 * when the built-in table has it but neither the start texts nor the shell's areas do.
 */
import { describe, expect, it } from 'vitest';
import { servedTexts } from '@sandbox/data/texts';
import { startTexts } from '@/core/translations/startTexts';
import { builtInTranslations } from '@/core/translations/builtInTexts';
import { SHELL_TEXT_AREAS } from './shellTexts';

// every module's source, to follow the shell's static imports
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'], { query: '?raw', import: 'default', eager: true });
const areaTables = import.meta.glob<Record<string, Record<string, string>>>(['/src/core/translations/texts/*.ts', '!/src/core/translations/texts/*.test.ts'], { eager: true });

/**
 * Gives undefined for package names and for aliases other than "@/", which ends the walk there.
 * From "/src/features/home/a.ts", "./shellTexts" becomes "/src/features/home/shellTexts", and the
 * ".ts" candidate is the one found in `sources`.
 */
function resolve(from: string, path: string): string | undefined {
  let base: string;
  if (path.startsWith('@/')) base = `/src/${path.slice(2)}`;
  else if (path.startsWith('.')) base = new URL(path, `file://${from}`).pathname;
  else return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((f) => f in sources);
}

/** The modules that load with `entry`: its static imports, transitively (dynamic and type-only imports load later or never). */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    // Marked before its imports are visited, so modules that import each other do not recurse for
    // ever.
    seen.add(file);
    // The match must begin a line and have white space after the keyword, so `import('...')` is
    // passed over. The lookahead drops `import type`, and the optional "from" part lets
    // side-effect imports through.
    for (const m of sources[file]!.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const next = resolve(file, m[1]!);
      if (next) visit(next);
    }
  };
  visit(entry);
  return seen;
}

describe('the texts the signed-in shell loads with', () => {
  // the shell, and home's public entry (the offer's pop-up over the shell opens with the shell's texts only)
  const closure = new Set([...staticClosure('/src/features/home/screens.ts'), ...staticClosure('/src/features/home/index.ts')]);
  // An area's table is taken as the first exported value of its module.
  const area = (name: string): Record<string, string> => Object.values(areaTables[`/src/core/translations/texts/${name}.ts`]!)[0]!;
  const loaded = new Set([...Object.keys(startTexts.en_US), ...SHELL_TEXT_AREAS.flatMap((a) => Object.keys(area(a)))]);

  it('follows the shell into its parts (the check below reads the real code)', () => {
    for (const part of ['/src/features/home/screen/HomeScreen.tsx', '/src/features/home/feeds/BonusPopUp.tsx', '/src/ui/navbar/CustomWaterDropNavBar.tsx', '/src/core/feeds/creditOverview.ts']) {
      expect(closure.has(part), part).toBe(true);
    }
    // loaded later, with the whole table
    for (const later of ['/src/features/home/walletScreens/screens.tsx', '/src/features/home/wallet/WalletTab.tsx', '/src/features/credit/CreditController.ts']) expect(closure.has(later), later).toBe(false);
  });

  it('hold every built-in text its code names, so none shows as a bare key before the other areas join', () => {
    const builtIn: Record<string, string> = builtInTranslations.en_US;
    const served = servedTexts();
    const missing: string[] = [];
    for (const file of closure) {
      const source = sources[file]!;
      const keys = new Set<string>();
      for (const m of source.matchAll(/\b(?:tr|trOr)\(\s*'([^']+)'/g)) keys.add(m[1]!);
      // catalogue keys named anywhere else (tables of tabs, titles, rows)
      for (const m of source.matchAll(/'([a-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+)'/g)) if (m[1]! in served) keys.add(m[1]!);
      // Keys unknown to the built-in table are skipped, since loading another area would not
      // supply them.
      for (const key of keys) if (key in builtIn && !loaded.has(key)) missing.push(`${key} (${file})`);
    }
    expect(missing).toEqual([]);
  });
});
