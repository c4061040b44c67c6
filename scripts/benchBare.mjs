// Builds the bare reference pages (every *.html of scripts/bench-bare: the hello page, index.html; the virtual list, list.html) into `outDir`.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export async function buildBare(outDir) {
  const root = fileURLToPath(new URL('./bench-bare/', import.meta.url));
  // one build a page, so the hello page stays the one file it is measured as
  const pages = readdirSync(root).filter((f) => f.endsWith('.html'));
  for (const [i, page] of pages.entries()) {
    await build({
      configFile: false,
      root,
      plugins: [react()],
      logLevel: 'error',
      build: { outDir, emptyOutDir: i === 0, target: 'es2022', rollupOptions: { input: `${root}${page}` } },
    });
  }
}
