/*
 * Reads the committed Android manifest, build files and Java sources as plain text and compares
 * them with the Capacitor config, the asset-ignore rules and the plugins installed under
 * node_modules. Nothing is built or run on a device, so a source that is only reformatted can fail
 * a pattern as surely as a changed setting does. Paths hang on the working directory, which must
 * be the project root.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ENV_ASSET } from '@/core/config/dotEnv';
import { androidPlugins } from '@/test/native/androidSources';

/** The committed Android project carries the settings the app relies on. */

const root = process.cwd();
// files of the project root, outside the source tree
const config = ((await import(join(root, 'capacitor.config.ts'))) as { default: { appId: string; appName: string } }).default;
const { aaptIgnores, ignoreAssetsPattern, packaged } = (await import(join(root, 'scripts/android-assets.mjs'))) as {
  aaptIgnores(pattern: string, name: string, isDir?: boolean): boolean;
  ignoreAssetsPattern(): string;
  packaged(pattern: string, path: string): boolean;
};
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const ownSources = join(root, 'android/app/src/main/java/com/tolvia/app');

/**
 * Paths come back relative to `dir`, because only `prefix` grows on the way down: b.txt inside
 * folder a is answered as a/b.txt. Empty folders leave no trace, and a folder that does not exist
 * throws.
 */
function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(dir, join(prefix, e.name)) : [join(prefix, e.name)],
  );
}

describe('the packaged assets', () => {
  const pattern = ignoreAssetsPattern();

  it.each([
    ['.env', false, true],
    ['app.env', false, false],
    ['.git', true, true],
    ['CVS', true, true],
    ['index.html', false, false],
    ['notes.txt~', false, true],
    ['Thumbs.db', false, true],
  ])('the rule of the Android project: %s (folder: %s) is left out: %s', (name, isDir, ignored) => {
    expect(aaptIgnores(pattern, name, isDir)).toBe(ignored);
  });

  it('keeps every file the web app ships, the environment asset included', () => {
    const shipped = filesUnder(join(root, 'public'));
    expect(shipped).toContain(ENV_ASSET);
    // Comparing the leftovers with an empty list makes a failure name the files that would be left
    // out.
    expect(shipped.filter((f) => !packaged(pattern, `public/${f}`))).toEqual([]);
  });
});

describe('the Android project', () => {
  it('builds the app under the id and name of the Capacitor config', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  it('runs in portrait only', () => {
    // With no such activity the text is empty, so the expectation below fails instead of a null
    // being read.
    const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('fixes the web view text zoom at 100 % and registers every plugin of our own', () => {
    const activity = read('android/app/src/main/java/com/tolvia/app/MainActivity.java');
    expect(activity).toMatch(/getWebView\(\)\s*\.getSettings\(\)\s*\.setTextZoom\(100\)/);
    const own = [...androidPlugins().values()].filter((p) => p.source.startsWith('android/app'));
    expect(own.map((p) => p.name).sort()).toEqual(['InAppWebView', 'MetaAppEvents']);
    // Ties file names to registrations: a file FooPlugin.java must have
    // registerPlugin(FooPlugin.class) in the activity.
    for (const file of readdirSync(ownSources).filter((f) => /Plugin\.java$/.test(f))) {
      expect(activity).toContain(`registerPlugin(${file.replace(/\.java$/, '')}.class)`);
    }
  });

  it('declares every permission the plugins ask for at run time', () => {
    // Filled from the app's manifest and from those of the plugins, since the Android build merges
    // library manifests into the app's.
    const declared = new Set<string>();
    const collect = (xml: string): void => {
      for (const m of xml.matchAll(/uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)) declared.add(m[1]!);
    };
    collect(manifest);
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const asked = new Map<string, string>();
    for (const dep of Object.keys(pkg.dependencies)) {
      const dir = join(root, 'node_modules', dep, 'android/src/main');
      if (!existsSync(dir)) continue;
      if (existsSync(join(dir, 'AndroidManifest.xml'))) collect(readFileSync(join(dir, 'AndroidManifest.xml'), 'utf8'));
      for (const file of filesUnder(dir).filter((f) => /\.(java|kt)$/.test(f))) {
        const src = readFileSync(join(dir, file), 'utf8');
        const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class/.exec(src)?.[1] ?? '';
        for (const m of annotation.matchAll(/Manifest\.permission\.(\w+)/g)) asked.set(m[1]!, dep);
      }
    }
    // Without this, a pattern that stopped matching would leave nothing asked for, and the next
    // check would pass on an empty list.
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter(([perm]) => !declared.has(perm))).toEqual([]);
    expect(declared).toContain('INTERNET');
  });
});
