// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { PlaywrightTestConfig } from '@playwright/test';

// The journeys start servers of their own: a running `npm start` (or a preview) must neither be reused nor block them.
const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts;
/**
 * A script containing `--port 4000` gives 4000; one without the flag has no match, and the test
 * fails with a TypeError.
 */
const portOf = (script: string): number => Number(/--port (\d+)/.exec(script)![1]);

async function load(env: Record<string, string | undefined>): Promise<PlaywrightTestConfig> {
  // The config is evaluated on import, so the module cache is emptied and the variables are set
  // first; otherwise a later case would get the config of an earlier one. An undefined value
  // unsets the variable.
  vi.resetModules();
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  return (await import('../../playwright.config')).default;
}

afterEach(() => vi.unstubAllEnvs());

describe('the journeys’ servers', () => {
  it.each([
    ['by default', { E2E_PORT: undefined, E2E_DEV_PORT: undefined, CI: undefined }],
    ['on CI', { E2E_PORT: undefined, E2E_DEV_PORT: undefined, CI: '1' }],
    ['with ports given', { E2E_PORT: '4999', E2E_DEV_PORT: '5999', CI: undefined }],
  ])('%s: own ports, own servers, never blocked by another dev server of the project', async (_when, env) => {
    const config = await load(env);
    // `webServer` may be a single object, a list or absent; this makes a list of each.
    const servers = [config.webServer].flat().filter((s) => s !== undefined);
    expect(servers).toHaveLength(2);
    const ports = servers.map((s) => Number(new URL(s.url!).port));
    // The order matters: E2E_PORT belongs to the first server and E2E_DEV_PORT to the second.
    if (env.E2E_PORT) expect(ports).toEqual([4999, 5999]);
    for (const port of ports) expect([portOf(scripts.start!), portOf(scripts['preview:sandbox']!)]).not.toContain(port);
    for (const s of servers) {
      expect(s.reuseExistingServer).toBe(false);
      // The port in the command must be the one in the url, since that is where Playwright waits
      // for the server.
      expect(s.command).toContain(`--port ${new URL(s.url!).port} --strictPort`);
      expect(s.command).toContain('--bypass-lock');
    }
    expect(config.use?.baseURL).toBe(servers[0]!.url);
  });
});
