import { db, resetDb, table } from './db';
import { encodeState, restoreState } from './persist';

describe('the sandbox state kept across reloads', () => {
  it('comes back whole: users, sessions, and tables with maps, sets and dates', () => {
    db.sessions.set('tok-1', db.users[0]!.id);
    const resets = table('test.resets', () => new Map<string, { code: string; at: Date }>());
    resets.set('a@b.test', { code: '123456', at: new Date('2026-12-01T10:00:00Z') });
    table('test.seen', () => new Set(['x', 'y']));
    const saved = encodeState(db);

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
    expect(db.users).toBe(users);
  });
});
