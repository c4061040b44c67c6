// Fails when a CSS file outside src/ui/style writes a hex colour: CSS takes colours from the table's
// custom properties, var(--color-...).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('../src', import.meta.url).pathname;
const allowed = join(root, 'ui', 'style');
const hex = /#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/g;
const found = [];

function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== allowed) walk(path);
    } else if (entry.name.endsWith('.css')) {
      readFileSync(path, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          for (const m of line.matchAll(hex)) found.push(`${relative(process.cwd(), path)}:${i + 1}: ${m[0]}`);
        });
    }
  }
}

walk(root);
if (found.length > 0) {
  console.error('Hex colours outside src/ui/style (use var(--color-...) from the colour table):');
  for (const f of found) console.error(`  ${f}`);
  process.exit(1);
}
