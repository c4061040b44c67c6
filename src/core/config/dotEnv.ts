/**
 * The environment file: SDK keys, read at start-up. It ships as the app asset "app.env": Android's
 * packager leaves out asset files whose names start with a dot, so a ".env" would never reach the phone.
 */
export const ENV_ASSET = 'app.env';

export class NotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the environment file was not loaded');
    this.name = 'NotInitializedError';
  }
}

export function parseEnvFile(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))) {
      value = value.slice(1, -1);
    }
    out.set(line.slice(0, eq).trim(), value);
  }
  return out;
}

class DotEnvStore {
  private values: Map<string, string> | undefined;

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  /** Loads the asset; any failure (missing, empty, unreadable) leaves the store not loaded. */
  async load(fetcher: () => Promise<string> = defaultFetch): Promise<void> {
    try {
      const text = await fetcher();
      if (!text.trim()) throw new Error('empty environment file');
      this.values = parseEnvFile(text);
    } catch {
      this.values = undefined;
    }
  }

  /** Reads a key; fails when the file did not load. */
  get(key: string, fallback = ''): string {
    if (!this.values) throw new NotInitializedError();
    return this.values.get(key) ?? fallback;
  }

  reset(): void {
    this.values = undefined;
  }
}

async function defaultFetch(): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}${ENV_ASSET}`, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`environment file: ${res.status}`);
  const type = res.headers.get('content-type') ?? '';
  // a dev server answers unknown paths with the app's page
  if (type.includes('text/html')) throw new Error('environment file missing');
  return res.text();
}

export const dotenv = new DotEnvStore();
