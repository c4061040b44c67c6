// The bitmaps of the app's own vector pictures (ownBitmaps.ts says why): made from every
// public/assets/**.svg into the build, and by the dev server when one is asked for. The .svg files stay the source.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { BITMAP_DENSITIES, bitmapPathOf, vectorPathOf } from './ownBitmaps.ts';

/** The PNG of one vector picture at `density` times its own size. */
export function bitmapOf(svg: Buffer | string, density: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: density }, font: { loadSystemFonts: false } }).render().asPng();
}

function vectorsIn(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...vectorsIn(path));
    else if (name.toLowerCase().endsWith('.svg')) found.push(path);
  }
  return found;
}

export function pictureBitmaps(): Plugin {
  let publicDir = 'public';
  let base = '/';
  const made = new Map<string, Buffer>();
  return {
    name: 'tolvia-picture-bitmaps',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0]!);
        const asked = path.startsWith(`${base}assets/`) ? vectorPathOf(path.slice(base.length)) : undefined;
        if (!asked) return next();
        const [vector, density] = asked;
        const file = join(publicDir, vector);
        // only files inside the public folder
        if (relative(publicDir, file).startsWith('..')) return next();
        const key = `${density} ${file}`;
        let png = made.get(key);
        try {
          if (!png) made.set(key, (png = bitmapOf(readFileSync(file), density)));
        } catch {
          return next();
        }
        res.setHeader('Content-Type', 'image/png');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(png);
      });
      // an edited picture is made again when next asked for
      server.watcher.on('change', (file) => {
        for (const d of BITMAP_DENSITIES) made.delete(`${d} ${file}`);
      });
    },
    generateBundle() {
      const assets = join(publicDir, 'assets');
      for (const file of vectorsIn(assets)) {
        const path = relative(publicDir, file).split(sep).join('/');
        const svg = readFileSync(file);
        for (const d of BITMAP_DENSITIES) this.emitFile({ type: 'asset', fileName: bitmapPathOf(path, d), source: bitmapOf(svg, d) });
      }
    },
  };
}
