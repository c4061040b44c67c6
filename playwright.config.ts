import { defineConfig, devices } from '@playwright/test';

// The journeys run on servers of their own, on ports apart from `npm start` (5173) and `preview:sandbox` (4173):
// a server already running there is never taken for theirs, and Vite's one-server-per-project lock is bypassed
// for them, so `npm test` runs beside a running `npm start`.
const PORT = Number(process.env.E2E_PORT ?? 4273);
// a dev server (React's strict mode) for the journeys that must also pass there
const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? PORT + 1000);

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 1,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  },
};

export default defineConfig<{ builtInTexts: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  // the one time budget of every journey, sized for the longest (the identity verification's details, documents and
  // selfie) on a busy machine; a stuck step still fails at its own shorter wait
  timeout: 120_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/reporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    serviceWorkers: 'allow',
  },
  projects: [
    // the demo users' signed-in state, made once per run for the journeys that do not test the login
    { name: 'signed-in', use: phone, testMatch: /signed-in\.setup\.ts/ },
    { name: 'phone', use: phone, testIgnore: /devserver\.e2e\.ts/, dependencies: ['signed-in'] },
    // the journeys' bare-key checks once more without the remote text catalogue, as a production browser build runs
    { name: 'phone-built-in-texts', use: { ...phone, builtInTexts: true }, grep: /@texts/, testIgnore: /devserver\.e2e\.ts/, dependencies: ['signed-in'] },
    { name: 'dev-server', use: { ...phone, baseURL: `http://127.0.0.1:${DEV_PORT}` }, testMatch: /devserver\.e2e\.ts/ },
  ],
  webServer: [
    {
      command: `node node_modules/vite/bin/vite.js preview --mode sandbox --outDir dist-sandbox --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js --mode sandbox --host 127.0.0.1 --port ${DEV_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${DEV_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
