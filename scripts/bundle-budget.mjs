// Checks the production build in dist/: the JavaScript the first screen really loads stays within budget,
// every feature's screens come in chunks of their own, and no sandbox code ships.
//
// The first screen is counted as a browser loads it: the build is served and opened in Chromium, every script
// response is recorded until the network has been quiet for a while, and their gzipped sizes are summed. Requests
// to other origins (the service, the content server) are answered 404 on the spot, so the count depends on nothing
// outside and the app sees a connection.
//
// A fresh install's get-started page is counted the same way, up to its first frame: what it starts after that (the
// logo's animation player, the rest of the texts) is left out.
//
// The signed-in shell's own code (what its first frame statically needs beyond the entry chunk) is held to a budget
// too, and must leave out what loads after its total: the wallet tab, the country picker, the texts of the other areas.
//
//   node scripts/bundle-budget.mjs [dist] [--port 4221] [--budget 120] [--get-started-budget 120] [--shell-budget 37]
//     [--login-files 11] [--list]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts, serveStatic } from './firstScreen.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const DIST = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist';
const BUDGET_KIB = Number(option('--budget', 120));
// 118.0 KiB measured when set: sign-up, the sheet drag, the decorations, the text-style table and the
// account-type page load with the screens that use them, not with the first page
const GET_STARTED_BUDGET_KIB = Number(option('--get-started-budget', 120));
const PORT = Number(option('--port', process.env.BUDGET_PORT ?? 4221));
// 34.6 KiB measured when set: the wallet tab, the country picker, the recipients area, the credit line's controller,
// the loyalty levels, the account's holders, the shared dialogs, the HTTP library and the texts of the other areas
// load after the total
const SHELL_BUDGET_KIB = Number(option('--shell-budget', 37));
// 10 files when set (scripts and styles): the form kit, the signed-out pages' shared parts and the page kit come in
// a few files (vite.config.ts), where the page took 26
const LOGIN_FILES = Number(option('--login-files', 11));

const problems = [];

const server = await serveStatic(DIST, PORT);
let scripts;
try {
  scripts = await firstScreenScripts(`http://127.0.0.1:${PORT}/`);
} catch (e) {
  await server.close();
  throw e;
}
let getStarted;
try {
  // a fresh install: the splash, then the get-started page, counted up to that page's first frame with its texts
  getStarted = await firstScreenScripts(`http://127.0.0.1:${PORT}/`, {
    // marks the frame in which the page's heading is first drawn
    init: {
      fn: (selector) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            window.__firstFrame = performance.now();
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      },
      arg: 'main.onb-getstarted h1',
    },
    until: async (page) => {
      const heading = page.locator('main.onb-getstarted h1');
      await heading.waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForFunction(() => window.__firstFrame !== undefined);
      const text = (await heading.textContent()) ?? '';
      if (text === '' || /^[a-z0-9_]+$/.test(text)) problems.push(`the get-started page shows "${text}" instead of its text`);
      return page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= window.__firstFrame)
          .map((e) => new URL(e.name).pathname),
      );
    },
  });
} catch (e) {
  problems.push(`the get-started page did not show: ${e instanceof Error ? e.message : String(e)}`);
  getStarted = [];
} finally {
  await server.close();
}
const total = scripts.reduce((s, f) => s + f.gzip, 0);
const getStartedKib = getStarted.reduce((s, f) => s + f.gzip, 0) / 1024;
if (getStartedKib > GET_STARTED_BUDGET_KIB) problems.push(`the get-started page's JavaScript is ${getStartedKib.toFixed(1)} KiB gzipped (budget ${GET_STARTED_BUDGET_KIB} KiB)`);
const kib = total / 1024;
if (scripts.length === 0) problems.push('the first screen loaded no script at all (did the page open?)');
if (kib > BUDGET_KIB) problems.push(`first-screen JavaScript is ${kib.toFixed(1)} KiB gzipped (budget ${BUDGET_KIB} KiB)`);

// Feature screens must not be in the entry chunk.
const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entryFile = manifest[entryKey].file;
for (const [key, chunk] of Object.entries(manifest)) {
  if (!/src\/features\/[^/]+\/screens\.tsx?$/.test(key)) continue;
  if (chunk.file === entryFile) problems.push(`${key} is bundled into the entry chunk`);
}

// The signed-in shell's first frame: its chunk and the chunks they import, beyond the entry's.
const closure = (key, seen = new Set()) => {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const k of manifest[key].imports ?? []) closure(k, seen);
  return seen;
};
const SHELL = 'src/features/home/screens.ts';
let shellKib = 0;
if (!manifest[SHELL]) problems.push(`${SHELL} has no chunk of its own`);
else {
  const atStart = closure(entryKey);
  const shellChunks = [...closure(SHELL)].filter((k) => !atStart.has(k));
  shellKib = shellChunks.reduce((n, k) => n + gzipSync(readFileSync(join(DIST, manifest[k].file))).length, 0) / 1024;
  if (shellKib > SHELL_BUDGET_KIB) problems.push(`the signed-in shell's own code is ${shellKib.toFixed(1)} KiB gzipped (budget ${SHELL_BUDGET_KIB} KiB)`);
  // each loads on its own (a chunk of its own), not in a chunk of the shell's first frame
  const later = [
    'src/features/home/wallet/WalletTab.tsx',
    'src/ui/pickers/CountryListBottomSheet.tsx',
    // the HTTP library of the newer service: the overview goes without it
    'node_modules/axios/index.js',
    // the credit line's controller: the shell's first frame draws the overview alone
    'src/features/credit/index.ts',
    ...['activity', 'deposit', 'exchange', 'kyc', 'referral', 'savings', 'send', 'settings'].map((a) => `src/core/translations/texts/${a}.ts`),
  ];
  const files = new Set(shellChunks.map((k) => manifest[k].file));
  for (const src of later) {
    if (!manifest[src]) problems.push(`${src} has no chunk of its own (something imports it, so it loads with that)`);
    else if (files.has(manifest[src].file)) problems.push(`the signed-in shell's first frame loads ${src}`);
  }
  if (args.includes('--list')) for (const k of shellChunks) console.log(`  shell: ${manifest[k].file}`);
}

// The login page (a returning user's first page after the splash): its code comes in a few files, since on a phone's
// connection every file is a round trip before the page can draw.
const LOGIN = 'src/features/onboarding/login/LogInScreen.tsx';
if (!manifest[LOGIN]) problems.push(`${LOGIN} has no chunk of its own`);
else {
  const atStart = closure(entryKey);
  const loginChunks = [...closure(LOGIN)].filter((k) => !atStart.has(k));
  const loginFiles = new Set(loginChunks.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]));
  if (loginFiles.size > LOGIN_FILES) problems.push(`the login page's code comes in ${loginFiles.size} files (at most ${LOGIN_FILES})`);
  if (args.includes('--list')) for (const f of loginFiles) console.log(`  login: ${f}`);
  console.log(`login page's own code: ${loginFiles.size} files (at most ${LOGIN_FILES})`);
}

// No sandbox code in a production build.
const assets = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'));
const leaks = assets.filter((f) => /sandboxControls|__SANDBOX_INIT__|mockServiceWorker/.test(readFileSync(join(DIST, 'assets', f), 'utf8')));
if (leaks.length) problems.push(`sandbox code found in ${leaks.join(', ')}`);
if (readdirSync(DIST).includes('mockServiceWorker.js')) problems.push('mockServiceWorker.js is in the production build');

// The compile-ahead hint (vite.config.ts) counts only on a file's first line; the shell's file and the HTTP library's
// carry it.
const SHELL_SRC = 'src/features/home/screens.ts';
const HINT = '//# allFunctionsCalledOnLoad';
const hinted = assets.filter((f) => readFileSync(join(DIST, 'assets', f), 'utf8').includes(HINT));
for (const f of hinted) if (!readFileSync(join(DIST, 'assets', f), 'utf8').startsWith(HINT)) problems.push(`${f} carries the compile hint below its first line`);
if (manifest[SHELL_SRC] && !hinted.includes(manifest[SHELL_SRC].file.replace(/^assets\//, ''))) problems.push(`the shell's file ${manifest[SHELL_SRC].file} lacks the compile hint`);

// The no-connection page works offline without the first screen fetching it: the offline worker keeps its code and
// pictures.
const noConnection = Object.values(manifest).find((c) => c.src === 'src/app/session/noConnectionScreen.tsx');
let worker = '';
try {
  worker = readFileSync(join(DIST, 'offline-sw.js'), 'utf8');
} catch {
  problems.push('offline-sw.js is missing from the production build');
}
for (const file of [noConnection?.file, 'assets/images/no_connection.png']) {
  if (worker && (!file || !worker.includes(`"/${file}"`))) problems.push(`offline-sw.js does not keep ${file ?? 'the no-connection page'}`);
}
if (scripts.some((s) => s.path === `/${noConnection?.file}`)) problems.push('the first screen loads the no-connection page');

if (args.includes('--list')) {
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(6)} KiB  ${s.path}`);
}
console.log(`first-screen JavaScript (loaded in Chromium): ${kib.toFixed(1)} KiB gzipped in ${scripts.length} files (budget ${BUDGET_KIB} KiB)`);
if (args.includes('--list')) {
  for (const s of [...getStarted].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${(s.gzip / 1024).toFixed(1).padStart(6)} KiB  ${s.path}`);
}
console.log(`get-started page, fresh install: ${getStartedKib.toFixed(1)} KiB gzipped in ${getStarted.length} files (budget ${GET_STARTED_BUDGET_KIB} KiB)`);
console.log(`signed-in shell's own code: ${shellKib.toFixed(1)} KiB gzipped (budget ${SHELL_BUDGET_KIB} KiB)`);
if (problems.length) {
  for (const p of problems) console.error(`budget: ${p}`);
  process.exit(1);
}
console.log('bundle budget: ok');
