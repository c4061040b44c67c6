/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { colorPropertiesCss } from './src/ui/style/colors.ts';
import { sandboxPages } from './sandbox/pages.ts';

const require = createRequire(import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** Serves and emits MSW's worker script and the sandbox's own web pages, only in sandbox builds. */
function sandboxWorker(enabled: boolean): Plugin {
  const file = require.resolve('msw/mockServiceWorker.js');
  return {
    name: 'tolvia-sandbox-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(file));
      });
      // a service worker does not answer page loads (an in-app web view's frame), so the server does
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0]!;
        const html = sandboxPages()[path.endsWith('/') ? `${path}index.html` : path];
        if (!html) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(html);
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(file) });
      for (const [path, html] of Object.entries(sandboxPages())) this.emitFile({ type: 'asset', fileName: path.slice(1), source: html });
    },
  };
}

/** `virtual:color-properties.css`: the colour table as CSS custom properties, generated from src/ui/style/colors.ts. */
function colorProperties(): Plugin {
  const id = 'virtual:color-properties.css';
  const resolved = `\0${id}`;
  return {
    name: 'tolvia-color-properties',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (source) => (source === resolved ? colorPropertiesCss() : undefined),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, 'config', 'VITE_');
  const sandbox = env.VITE_SANDBOX === 'true';
  return {
    envDir: 'config',
    plugins: [react(), sandboxWorker(sandbox), colorProperties()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    resolve: {
      alias: {
        '@': new URL('./src', import.meta.url).pathname,
        '@sandbox': new URL('./sandbox', import.meta.url).pathname,
        // the light player: our animations use no expressions, and the full player runs them with eval
        'lottie-web': require.resolve('lottie-web/build/player/lottie_light.js'),
      },
    },
    build: { manifest: true, target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      css: false,
      restoreMocks: true,
      testTimeout: 20000,
      // hooks run in the order they were added: the shared clean-up (unmounting the screens) comes before a test
      // file's own resets, so that no reset updates a screen that is still drawn
      sequence: { hooks: 'list' },
      // this package's modules import each other without file extensions, which only a bundler resolves
      server: { deps: { inline: [/@aparajita\/capacitor-biometric-auth/] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.{ts,tsx}'],
            exclude: ['src/**/*.bridge.test.ts'],
          },
        },
        {
          // the phone's adapters over a stand-in of the Android bridge: nothing may load Capacitor before it
          extends: true,
          test: { name: 'native-bridge', include: ['src/**/*.bridge.test.ts'] },
        },
      ],
    },
  };
});
