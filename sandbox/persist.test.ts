/*
 * Checks the round trip of the sandbox state through encodeState and restoreState, the texts
 * restoreState turns down, and when keepStateAcrossReloads writes. The tests share the one
 * module-level db, so sessions and tables left by an earlier test may still be there; the last
 * test drives time with fake timers and a Map-backed storage.
 */
import { db, resetDb, table } from './db';
import { encodeState, keepStateAcrossReloads, restoreState, SAVE_QUIET_MS } from './persist';

describe('the sandbox state kept across reloads', () => {
  it('comes back whole: users, sessions, and tables with maps, sets and dates', () => {
    db.sessions.set('tok-1', db.users[0]!.id);
    const resets = table('test.resets', () => new Map<string, { code: string; at: Date }>());
    resets.set('a@b.test', { code: '123456', at: new Date('2026-12-01T10:00:00Z') });
    table('test.seen', () => new Set(['x', 'y']));
    const saved = encodeState(db);

    // Emptied first, so what is found below can only have come from the saved text.
    resetDb();
    expect(db.sessions.size).toBe(0);
    expect(restoreState(saved)).toBe(true);
    expect(db.sessions.get('tok-1')).toBe(db.users[0]!.id);
    const back = db.tables['test.resets'] as Map<string, { code: string; at: Date }>;
    expect(back.get('a@b.test')).toEqual({ code: '123456', at: new Date('2026-12-01T10:00:00Z') });
    expect(db.tables['test.seen']).toEqual(new Set(['x', 'y']));
  });

  it.each([
    ['nothing saved', null],
    ['not JSON', '{"users": ['],
    ['another version', JSON.stringify({ version: 99, users: [], sessions: { $map: [] }, tables: {} })],
    ['no sessions', JSON.stringify({ version: 1, users: [], tables: {} })],
  ])('ignores %s and keeps the fresh state', (_name, text) => {
    const users = db.users;
    expect(restoreState(text)).toBe(false);
    // toBe compares identity: restoreState assigns to db only after its checks pass, so the very
    // same array must remain.
    expect(db.users).toBe(users);
  });
});

describe('saving the sandbox state', () => {
  afterEach(() => vi.useRealTimers());

  it('writes once the requests have been quiet, and at once when the page is hidden or goes away', () => {
    vi.useFakeTimers();
    const store = new Map<string, string>();
    const setItem = vi.fn((k: string, v: string) => void store.set(k, v));
    const storage = { getItem: (k: string) => store.get(k) ?? null, setItem, removeItem: (k: string) => void store.delete(k) } as unknown as Storage;
    let answered = (): void => undefined;
    // Captures the debounced save; calling answered() stands for one answered request.
    keepStateAcrossReloads(storage, (save) => (answered = save));

    // a burst of requests: nothing is written while they go on
    for (let i = 0; i < 20; i++) {
      db.sessions.set(`tok-${i}`, db.users[0]!.id);
      answered();
      // Each step is 250 ms, short of the 1000 ms wait, and the next save restarts the timer, so
      // 20 steps cover 5 s without a write.
      vi.advanceTimersByTime(SAVE_QUIET_MS / 4);
    }
    expect(setItem).not.toHaveBeenCalled();
    // 750 ms of the last wait remain, so this passes it.
    vi.advanceTimersByTime(SAVE_QUIET_MS);
    expect(setItem).toHaveBeenCalledTimes(1);

    // a reload right after a request keeps what it changed
    db.sessions.set('tok-last', db.users[0]!.id);
    answered();
    dispatchEvent(new Event('pagehide'));
    expect(setItem).toHaveBeenCalledTimes(2);
    // The flush cleared the pending timer, so waiting longer adds no third write.
    vi.advanceTimersByTime(SAVE_QUIET_MS * 2);
    expect(setItem).toHaveBeenCalledTimes(2);

    db.sessions.set('tok-hidden', db.users[0]!.id);
    answered();
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(setItem).toHaveBeenCalledTimes(3);

    resetDb();
    expect(restoreState(store.get('tolvia.sandbox.state') ?? null)).toBe(true);
    expect([...db.sessions.keys()]).toEqual(expect.arrayContaining(['tok-0', 'tok-19', 'tok-last', 'tok-hidden']));
  });
});
