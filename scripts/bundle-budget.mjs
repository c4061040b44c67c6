// Checks the production build in dist/: the JavaScript the first screen loads stays within budget,
// every feature's screens come in chunks of their own, and no sandbox code ships.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = process.argv[2] ?? 'dist';
const BUDGET_KIB = 150;
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const firstScreen = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const imp of chunk.imports ?? []) walk(imp);
};
walk(entryKey);
// The splash screen is loaded right after start-up: it counts as first-screen code.
const splashKey = Object.keys(manifest).find((k) => k.includes('features/onboarding/screens'));
if (splashKey) walk(splashKey);

const files = [...firstScreen].filter((f) => f.endsWith('.js'));
const total = files.reduce((s, f) => s + gz(f), 0);
const kib = total / 1024;
const problems = [];
if (kib > BUDGET_KIB) problems.push(`first-screen JavaScript is ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);

// Feature screens must not be in the entry chunk.
const entryFile = manifest[entryKey].file;
for (const [key, chunk] of Object.entries(manifest)) {
  if (!/src\/features\/[^/]+\/screens\.tsx?$/.test(key)) continue;
  if (chunk.file === entryFile) problems.push(`${key} is bundled into the entry chunk`);
}

// No sandbox code in a production build.
const assets = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
const leaks = assets.filter((f) => /sandboxControls|__SANDBOX_INIT__|mockServiceWorker/.test(readFileSync(join(DIST, 'assets', f), 'utf8')));
if (leaks.length) problems.push(`sandbox code found in ${leaks.join(', ')}`);
if (readdirSync(DIST).includes('mockServiceWorker.js')) problems.push('mockServiceWorker.js is in the production build');

console.log(`first-screen JavaScript: ${kib.toFixed(1)} KiB gzipped in ${files.length} files (budget ${BUDGET_KIB} KiB)`);
if (problems.length) {
  for (const p of problems) console.error(`budget: ${p}`);
  process.exit(1);
}
console.log('bundle budget: ok');
