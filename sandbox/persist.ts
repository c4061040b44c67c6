import { db, resetDb, type SandboxDb } from './db';

// The in-browser sandbox keeps its state across page loads of one tab (session storage), so that a reload while
// signed in, a sign-up or a reset link opened in the same tab go on where they were. `?sandbox=reset` on any address,
// or `__sandbox.reset()`, starts it afresh.

const KEY = 'tolvia.sandbox.state';
const VERSION = 1;

function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Map) return { $map: [...raw.entries()] };
  if (raw instanceof Set) return { $set: [...raw.values()] };
  if (raw instanceof Date) return { $date: raw.toISOString() };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const v = value as Record<string, unknown>;
    const keys = Object.keys(v);
    if (keys.length === 1) {
      if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
      if (Array.isArray(v.$set)) return new Set(v.$set as unknown[]);
      if (typeof v.$date === 'string') return new Date(v.$date);
    }
  }
  return value;
}

export function encodeState(state: SandboxDb): string {
  return JSON.stringify({ version: VERSION, users: state.users, sessions: state.sessions, tables: state.tables }, replacer);
}

/** Puts a saved state in place; false (and nothing changed) when the text is not one. */
export function restoreState(text: string | null): boolean {
  if (!text) return false;
  try {
    const saved = JSON.parse(text, reviver) as Partial<SandboxDb> & { version?: number };
    if (saved.version !== VERSION || !Array.isArray(saved.users) || !(saved.sessions instanceof Map) || !saved.tables) return false;
    db.users = saved.users;
    db.sessions = saved.sessions;
    db.tables = saved.tables;
    return true;
  } catch {
    return false;
  }
}

let timer: ReturnType<typeof setTimeout> | undefined;
let warned = false;

/** How long the sandbox waits for requests to stop before it writes its state (a write can take long). */
export const SAVE_QUIET_MS = 1000;

function saveNow(storage: Storage): void {
  clearTimeout(timer);
  timer = undefined;
  try {
    storage.setItem(KEY, encodeState(db));
  } catch (e) {
    // over the storage quota: the sandbox goes on in memory only
    if (!warned) console.warn('The sandbox could not keep its state for a reload', e);
    warned = true;
  }
}

/**
 * Restores the tab's saved state (unless the address asks for a reset) and keeps saving it: once the answered
 * requests have been quiet for a moment, and at once when the page is hidden or goes away (a reload, a closed tab),
 * so that nothing answered is lost. Returns the reset that also forgets the saved state.
 */
export function keepStateAcrossReloads(storage: Storage, onChange: (save: () => void) => void): () => void {
  const url = new URL(location.href);
  if (url.searchParams.get('sandbox') === 'reset') {
    storage.removeItem(KEY);
    url.searchParams.delete('sandbox');
    history.replaceState(history.state, '', url.pathname + url.search + url.hash);
  } else {
    restoreState(storage.getItem(KEY));
  }
  const save = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => saveNow(storage), SAVE_QUIET_MS);
  };
  const flush = (): void => {
    if (timer !== undefined) saveNow(storage);
  };
  onChange(save);
  addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return () => {
    clearTimeout(timer);
    timer = undefined;
    resetDb();
    storage.removeItem(KEY);
  };
}
