// Benchmarks (not part of the tests): first-screen JavaScript size of the production build, and a
// Lighthouse mobile run of the first screen on the sandbox build. Further benches in scripts/bench-*.mjs.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const PORT = 4174;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit' });

console.log('== production build');
run('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
run('node', ['scripts/bundle-budget.mjs']);

console.log('\n== sandbox build');
run('node', ['node_modules/vite/bin/vite.js', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--logLevel', 'warn']);

const server = spawn(
  'node',
  ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'],
  { stdio: 'ignore' },
);
const base = `http://127.0.0.1:${PORT}`;
try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await sleep(200);
    }
  }
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(`${base}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' });
    const lhr = result?.lhr;
    const ms = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    console.log('\n== Lighthouse (mobile, first screen)');
    console.log(`performance score: ${Math.round((lhr.categories.performance.score ?? 0) * 100)}`);
    console.log(`first contentful paint: ${ms('first-contentful-paint')} ms`);
    console.log(`largest contentful paint: ${ms('largest-contentful-paint')} ms`);
    console.log(`total blocking time: ${ms('total-blocking-time')} ms`);
  } finally {
    await chrome.kill();
  }
} finally {
  server.kill();
}

// Area benches (each prints its own results).
for (const f of existsSync('scripts') ? readdirSync('scripts').filter((n) => /^bench-.+\.mjs$/.test(n)).sort() : []) {
  console.log(`\n== ${f}`);
  run('node', [`scripts/${f}`]);
}
