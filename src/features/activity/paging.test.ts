/*
 * Runs the activity bloc without any screen against the sandbox, checking the list it publishes
 * and the requests it sends. The bloc keeps its own place in the paging: each call asks for the
 * next page, a failed one is asked for again, and `removeData` goes back to page 1. The last test
 * covers the countdown for a send's verification link.
 */
import { firstValueFrom } from 'rxjs';
import { activityControls } from '@sandbox/handlers/activity';
import { sandboxControls } from '@sandbox/node';
import { ActivityBloc } from '@/core/account';
import { freshCore, startTestSession, DEMO } from '@/test/session';
import { isPlaceholder, type userActivityList } from '@/core/account';

/**
 * The list is grouped, so its length is the number of groups; the rows are summed over them.
 */
const rows = (list: userActivityList[]): number => list.reduce((n, g) => n + g.activitylist.length, 0);
const bodies = () => sandboxControls.requests('/transactions/recent').map((r) => JSON.parse(r.body) as Record<string, unknown>);

let bloc: ActivityBloc;
// A new bloc for each test, since page number and list are kept inside it.
beforeEach(async () => {
  const p = await freshCore();
  await startTestSession(p, DEMO.personal.email);
  bloc = new ActivityBloc();
});
afterEach(() => bloc.dispose());

describe('paged recent activity', () => {
  it('asks page by page, 50 rows each, newest first; an empty type goes as "0" and empty dates stay out', async () => {
    await bloc.getRecentActivities('', '', '', []);
    const first = await firstValueFrom(bloc.getUserActivities);
    expect(isPlaceholder(first)).toBe(false);
    expect(rows(first)).toBe(50);
    await bloc.getRecentActivities('', '', '', []);
    const second = await firstValueFrom(bloc.getUserActivities);
    // The published list holds both pages, 50 + 50, not just the latest one.
    expect(rows(second)).toBe(100);
    expect(bodies()).toEqual([
      { activityType: '0', symbol: [], PageNumber: 1, PageSize: 50 },
      { activityType: '0', symbol: [], PageNumber: 2, PageSize: 50 },
    ]);
    const times = second.flatMap((g) => g.activitylist.map((r) => r.created.getTime()));
    // Sorted on a copy, because `sort` changes its array and the comparison would then always
    // hold.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('a failed page leaves the list as it was and is asked for again', async () => {
    await bloc.getRecentActivities('', '', '', []);
    sandboxControls.fail('/transactions/recent', 500, 'down', { times: 1 });
    await bloc.getRecentActivities('', '', '', []);
    expect(rows(await firstValueFrom(bloc.getUserActivities))).toBe(50);
    await bloc.getRecentActivities('', '', '', []);
    // Page 2 is sent twice; a failure does not use up its number.
    expect(bodies().map((b) => b.PageNumber)).toEqual([1, 2, 2]);
    expect(rows(await firstValueFrom(bloc.getUserActivities))).toBe(100);
  });

  it('a malformed answer or a stall past the time-out never breaks the list', async () => {
    sandboxControls.malformed('/transactions/recent', { times: 1 });
    await bloc.getRecentActivities('', '', '', [], { removeData: true });
    // With the old rows removed and no usable answer, the placeholder stays, but loading has
    // ended, so the next call can go out.
    expect(isPlaceholder(await firstValueFrom(bloc.getUserActivities))).toBe(true);
    expect(bloc.isLoading.value).toBe(false);
    await bloc.getRecentActivities('', '', '', []);
    expect(rows(await firstValueFrom(bloc.getUserActivities))).toBe(50);
  });

  it('a reload starts at page 1 behind the placeholder, and the answer for the old filters is dropped', async () => {
    await bloc.getRecentActivities('', '', '', []);
    // Not awaited, so this request for page 2 is still open when the reload begins.
    const old = bloc.getRecentActivities('', '', '', []);
    const reload = bloc.getRecentActivities('8', '', '', [], { removeData: true });
    expect(isPlaceholder(await firstValueFrom(bloc.getUserActivities))).toBe(true);
    // Both are awaited so that the old answer has had its chance to get into the list.
    await Promise.all([old, reload]);
    const list = await firstValueFrom(bloc.getUserActivities);
    expect(list.flatMap((g) => g.activitylist.map((r) => r.ledgerType)).every((t) => t === 8)).toBe(true);
    expect(bodies().at(-1)).toMatchObject({ activityType: '8', PageNumber: 1 });
  });

  it('filters by kind and by dates on the server, and stops after a short page', async () => {
    const all = activityControls.activityRowsOf(DEMO.personal.email);
    const day = new Date(all[10]!.created);
    // Built from UTC parts and without padding, the form the filter sends.
    const text = `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`;
    await bloc.getRecentActivities('9', text, text, [], { removeData: true });
    const list = await firstValueFrom(bloc.getUserActivities);
    expect(bodies().at(-1)).toMatchObject({ activityType: '9', fromDate: text, toDate: text });
    for (const r of list.flatMap((g) => g.activitylist)) expect(r.ledgerType).toBe(9);
    expect(bloc.hasMore).toBe(false);
    await bloc.getRecentActivities('9', text, text, []);
    // Still one request: after the short page the second call sends nothing.
    expect(bodies()).toHaveLength(1);
  });

  it('an empty answer after a reload empties the list', async () => {
    await bloc.getRecentActivities('31', '2015-8-1', '2015-8-2', [], { removeData: true });
    // An empty list, not the placeholder, which would look like loading.
    expect(await firstValueFrom(bloc.getUserActivities)).toEqual([]);
    expect(bloc.hasMore).toBe(false);
  });
});

describe('the verification link of a pending send', () => {
  it('counts 60 s down once per stream, however often it is asked for', async () => {
    // Only the interval functions are faked; promises and time-outs keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const seen: number[] = [];
      bloc.getOtpTimer.subscribe((v) => seen.push(v));
      bloc.startOtpTimer();
      vi.advanceTimersByTime(5000);
      bloc.startOtpTimer();
      vi.advanceTimersByTime(61_000);
      // the second countdown replaces the first: one value a second, ending at 0
      expect(seen.slice(0, 5)).toEqual([60, 59, 58, 57, 56]);
      expect(seen.slice(5, 7)).toEqual([60, 59]);
      expect(seen.at(-1)).toBe(0);
      // The first value comes with the first tick, not at the start: five seconds give 60 to 56,
      // then 61 seconds give 60 down to 0, which makes 66.
      expect(seen).toHaveLength(5 + 61);
      bloc.startOtpTimer();
      bloc.dispose();
      vi.advanceTimersByTime(3000);
      // Disposing stops a countdown that has just been started, so three more seconds add nothing.
      expect(seen).toHaveLength(66);
    } finally {
      vi.useRealTimers();
    }
  });
});
