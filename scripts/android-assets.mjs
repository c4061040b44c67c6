// After `npx cap sync android`: checks that the built web app, the environment asset included, is in the
// Android project's assets and that Android's packager keeps every file of it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// run from the project root (npm scripts, tests)
const root = process.cwd();

/** The asset-ignore rule of the Android project (android/app/build.gradle), as aapt reads it. */
export function ignoreAssetsPattern(gradle = readFileSync(join(root, 'android/app/build.gradle'), 'utf8')) {
  const m = /ignoreAssetsPattern\s*[=(]?\s*['"]([^'"]+)['"]/.exec(gradle);
  if (!m) throw new Error('android/app/build.gradle sets no ignoreAssetsPattern');
  return m[1];
}

/**
 * Whether aapt leaves a file or folder name out of the packaged assets: entries are separated by ":",
 * a leading "!" only silences the warning, "<dir>" / "<file>" limit an entry to folders or files, and
 * "*" may start or end an entry. Names are compared without regard to case.
 */
export function aaptIgnores(pattern, name, isDir = false) {
  const n = name.toLowerCase();
  return pattern.split(':').some((raw) => {
    let e = raw.replace(/^!/, '');
    if (e.startsWith('<dir>')) {
      if (!isDir) return false;
      e = e.slice(5);
    } else if (e.startsWith('<file>')) {
      if (isDir) return false;
      e = e.slice(6);
    }
    e = e.toLowerCase();
    if (!e) return false;
    if (e.startsWith('*')) return n.endsWith(e.slice(1));
    if (e.endsWith('*')) return n.startsWith(e.slice(0, -1));
    return n === e;
  });
}

/** Whether a relative path (folders and file) survives packaging. */
export function packaged(pattern, path) {
  const parts = path.split(/[\\/]/);
  return parts.every((part, i) => !aaptIgnores(pattern, part, i < parts.length - 1));
}

function files(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out;
}

const digest = (p) => createHash('sha256').update(readFileSync(p)).digest('hex');

function check() {
  const dist = join(root, 'dist');
  const assets = join(root, 'android/app/src/main/assets/public');
  const problems = [];
  const pattern = ignoreAssetsPattern();
  const envAsset = /export const ENV_ASSET = '([^']+)'/.exec(readFileSync(join(root, 'src/core/config/dotEnv.ts'), 'utf8'))?.[1];
  if (!envAsset) problems.push('src/core/config/dotEnv.ts names no ENV_ASSET');
  if (!existsSync(dist)) problems.push('dist/ is missing: build the web app first');
  if (!existsSync(assets)) problems.push('android/app/src/main/assets/public is missing: run npx cap sync android');
  if (problems.length === 0) {
    // Vite's own build manifest (.vite/) is not loaded by the app
    const shipped = files(dist).filter((f) => !f.startsWith('.vite/'));
    for (const f of ['index.html', envAsset]) if (!shipped.includes(f)) problems.push(`the build has no ${f}`);
    for (const f of shipped) {
      const copy = join(assets, f);
      if (!existsSync(copy)) problems.push(`${f} was not copied into the Android assets`);
      else if (digest(copy) !== digest(join(dist, f))) problems.push(`${f} in the Android assets differs from the build`);
      if (!packaged(pattern, `public/${f}`)) problems.push(`${f} is left out of the APK by the ignore rule "${pattern}"`);
    }
    if (problems.length === 0) console.log(`Android assets: ${shipped.length} files of the build, ${envAsset} included, all packaged`);
  }
  if (problems.length) {
    for (const p of problems) console.error(`Android assets: ${p}`);
    process.exit(1);
  }
}

if (import.meta.url.startsWith('file:') && process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) check();
