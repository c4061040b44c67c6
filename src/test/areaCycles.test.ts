// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The check `npm run lint` runs on the feature areas, run on small trees of areas.
const SCRIPT = 'scripts/check-area-cycles.mjs';
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'areas-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the files, given by path relative to `root`, and returns `root` so that the call can be
 * passed straight to `check`.
 */
function tree(files: Record<string, string>): string {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Runs the script in a process of its own, with the same Node as the tests. The script's path is
 * relative, so the tests must be started from the project's root folder.
 */
const check = (dir: string) => spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });

/**
 * A chain without a way back: a imports b, and b reaches c through a re-export of an inner file.
 * c/inner.ts names its own area, which must not count as a circle.
 */
const base = {
  'a/index.ts': "import { b } from '@/features/b';\nexport const a = b;\n",
  'b/index.ts': "export { c } from '@/features/c/inner';\nexport const b = 1;\n",
  'c/inner.ts': "import { own } from '@/features/c';\nexport const c = own;\n",
  'c/index.ts': 'export const own = 2;\n',
};

describe('the areas-circle check', () => {
  it.each([
    ['a chain of areas', {}],
    ['a test that imports back', { 'c/c.test.ts': "import { a } from '@/features/a';\n" }],
    ['a test helper folder that imports back', { 'c/test/harness.tsx': "import { a } from '@/features/a';\n" }],
    ['an area that names its own files', { 'a/screen.tsx': "import { a } from '@/features/a';\n" }],
  ])('passes %s', (_what, extra) => {
    // Two of the added files import a from c, which would close the circle if test files counted.
    const r = check(tree({ ...base, ...extra }));
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });

  it.each([
    ['a static import', "import { a } from '@/features/a';\n"],
    ['a type import', "import type { A } from '@/features/a';\n"],
    ['a dynamic import', "export const later = () => import('@/features/a/screens');\n"],
    ['a re-export', "export { a } from '@/features/a';\n"],
  ])('fails the import that closes a circle: %s', (_what, text) => {
    // The added file gives c -> a, which turns the chain a -> b -> c into a circle whichever form
    // the import takes.
    const r = check(tree({ ...base, 'c/back.ts': text }));
    expect(r.status).toBe(1);
    expect(r.stderr).toContain('feature areas import each other in a circle: a -> b -> c -> a');
    // Under the circle, the report names the file behind a step, so the import to remove can be
    // found.
    expect(r.stderr).toContain('  c -> a: c/back.ts');
    expect(r.stderr).toContain('  a -> b: a/index.ts');
  });
});
