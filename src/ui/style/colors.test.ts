/*
 * Guards the link between the colour table and the style sheets: property names, the generated CSS
 * and the `var(--color-…)` uses found under `src`. It reads the real files from the working
 * directory, so it has to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, colorPropertiesCss, colorProperty, type ColorName } from './colors';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return cssFiles(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

describe('the colour table', () => {
  it.each([
    ['actionBlue', '--color-action-blue'],
    ['blueThemeColor', '--color-blue-theme-color'],
    ['darkBlueTranslucent', '--color-dark-blue-translucent'],
  ] as const)('names %s as %s', (name, property) => expect(colorProperty(name)).toBe(property));

  it('becomes one custom property per colour, with its value', () => {
    const css = colorPropertiesCss();
    for (const [name, value] of Object.entries(AppColors)) expect(css).toContain(`${colorProperty(name as ColorName)}: ${value};`);
    // The count catches surplus properties, which the loop above can't see.
    expect(css.match(/--color-/g)).toHaveLength(Object.keys(AppColors).length);
  });

  it('holds every colour property the style sheets use', () => {
    const known = new Set((Object.keys(AppColors) as ColorName[]).map(colorProperty));
    // Each use carries its file path, so a failure shows which sheet names an unknown colour.
    const used = cssFiles(join(process.cwd(), 'src')).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z0-9-]+)/g)].map((m) => `${file}: ${m[1]}`));
    // Without this, a scan that found nothing would pass the next check.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((u) => !known.has(u.split(': ')[1]!))).toEqual([]);
  });

  it('has one name per colour', () => {
    // Upper-cased so that two spellings of one hex value count as duplicates.
    const values = Object.values(AppColors).map((v) => v.toUpperCase());
    expect(new Set(values).size).toBe(values.length);
  });
});
