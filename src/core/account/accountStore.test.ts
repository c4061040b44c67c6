/*
 * Checks the order in which balance reads are started, accepted and published. The first group
 * drives mostly its own AccountStore over a scripted api whose balance answers the test releases
 * by hand, which makes overlapping reads repeatable. The second group works through the shared
 * accountStore and several ActivityBloc instances, with the requests replaced on the activityAPI
 * prototype. The plan name and the kept balance list are process-wide, so they are cleared before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { userLoyaltyPlanName } from '@/core/globals';
import { sessionCaches } from '@/core/session/sessionCaches';
import { ActivityBloc } from './ActivityBloc';
import { AccountStore, accountStore, type AccountChange } from './accountStore';
import { activityAPI } from './activityAPI';
import { AccountCaches } from './caches';
import { signedIn } from './test/testSession';

const catalogue = { fetchAllCurrency: async () => JSON.stringify({ currencies: [{ id: 'c-btc', symbol: 'BTC', name: 'Bitcoin' }] }) };
/**
 * The amount is sent as text: body(1) is one BTC row with available "1", which held turns back
 * into 1.
 */
const body = (amount: number): string => JSON.stringify([{ currencyType: 'BTC', currencyId: 'c-btc', available: String(amount) }]);
const held = (list: { available: string }[] | undefined): number | undefined => (list?.[0] === undefined ? undefined : Number(list[0].available));
const plan = (name: string): string => JSON.stringify({ id: 'p1', name, amountForAllPlan: [] });

/** A balance request that answers when the test says so. */
function deferred(): { promise: Promise<string>; answer: (text: string) => void } {
  // A promise runs its executor at once, so answer is set before the function returns; the "!"
  // tells the type checker so.
  let answer!: (text: string) => void;
  const promise = new Promise<string>((r) => (answer = r));
  return { promise, answer };
}

/** An api whose balance answers come from the queue in order, each released by the test. */
function scriptedApi(): { api: activityAPI; calls: ReturnType<typeof deferred>[]; planCalls: () => number } {
  const api = new activityAPI();
  const calls: ReturnType<typeof deferred>[] = [];
  let plans = 0;
  // Replaced on the instance, so no request leaves; calls[0] is the first balance request made,
  // calls[1] the second.
  api.fetchBalance = () => {
    const d = deferred();
    calls.push(d);
    return d.promise;
  };
  api.getUserPlanDetails = async () => {
    plans += 1;
    return plan('Gold');
  };
  return { api, calls, planCalls: () => plans };
}

/**
 * The store's own zero-delay timer was set earlier and fires first, so after a tick the read has
 * started and its balance request is in calls.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  userLoyaltyPlanName.next('');
  AccountCaches.clearBalanceList();
});
afterEach(() => vi.restoreAllMocks());

describe('the account store', () => {
  it('reads the account once for moves announced together, and publishes one change naming them all', async () => {
    const { api, calls, planCalls } = scriptedApi();
    const store = new AccountStore({ api, catalogue });
    const changes: AccountChange[] = [];
    store.changes.subscribe((c) => changes.push(c));
    store.announce('send');
    store.announce('conversion');
    store.announce('fixedDepositCreate');
    await tick();
    // The first announce sets the timer; the other two find it set and only join the pending list.
    expect(calls).toHaveLength(1);
    calls[0]!.answer(body(1));
    await store.settled();
    expect(changes).toEqual([{ moves: ['send', 'conversion', 'fixedDepositCreate'] }]);
    expect(planCalls()).toBe(1);
    expect(userLoyaltyPlanName.value).toBe('Gold');
  });

  it('never starts a second read while one runs: moves announced meanwhile are read once, after it', async () => {
    const { api, calls } = scriptedApi();
    const store = new AccountStore({ api, catalogue });
    const changes: AccountChange[] = [];
    store.changes.subscribe((c) => changes.push(c));
    store.announce('send');
    await tick();
    // With a read running, announce only queues the move. The loop in drain picks up both once the
    // first read is over.
    store.announce('repay');
    store.announce('borrow');
    // Gives a wrongly set second timer time to fire; without this wait the next check would prove
    // little.
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]!.answer(body(1));
    // The second request follows only after the first read has also finished its plan part, some
    // promise steps later, hence the polling.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.answer(body(2));
    await store.settled();
    expect(calls).toHaveLength(2);
    expect(changes.map((c) => c.moves)).toEqual([['send'], ['repay', 'borrow']]);
    expect(held(store.latest?.list)).toBe(2);
  });

  it('drops a balance answer that was asked for before the one already shown', async () => {
    const { api, calls } = scriptedApi();
    const store = new AccountStore({ api, catalogue });
    const shown: number[] = [];
    store.balances.subscribe((a) => shown.push(held(a.list) ?? -1));
    // Each call takes its ticket before its first await, so older holds 1 and newer 2. Accepting 2
    // first sets applied to 2, and ticket 1 is then refused because 1 <= 2.
    const older = store.loadBalances();
    const newer = store.loadBalances();
    calls[1]!.answer(body(20));
    expect((await newer).accepted).toBe(true);
    calls[0]!.answer(body(10));
    expect((await older).accepted).toBe(false);
    expect(shown).toEqual([20]);
    expect(held(store.latest?.list)).toBe(20);
  });

  it('logout forgets the figures, drops waiting moves and the answer of a read still running', async () => {
    const { api, calls } = scriptedApi();
    const store = new AccountStore({ api, catalogue });
    const changes: AccountChange[] = [];
    const shown: unknown[] = [];
    store.changes.subscribe((c) => changes.push(c));
    store.balances.subscribe((a) => shown.push(a));
    store.announce('send');
    await tick();
    store.announce('repay');
    // The running read holds ticket 1 and session 0. The reset sets applied to 1 and session to 1,
    // so the answer is refused and its change is not published; repay leaves the queue, so no
    // second request follows.
    store.reset();
    calls[0]!.answer(body(5));
    await store.settled();
    expect(shown).toEqual([]);
    expect(changes).toEqual([]);
    expect(store.latest).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  it('is reset by the session cache registry (logout and session expiry)', async () => {
    // The shared store built its api when its module loaded, so only a spy on the prototype
    // reaches it.
    vi.spyOn(activityAPI.prototype, 'fetchBalance').mockResolvedValue(body(3));
    const bloc = new ActivityBloc();
    bloc.depositInterestApi = catalogue;
    await bloc.setBalance();
    expect(held(accountStore.latest?.list)).toBe(3);
    sessionCaches.clearAll();
    expect(accountStore.latest).toBeUndefined();
    bloc.dispose();
  });
});

describe('stores that show balances', () => {
  // The void makes the hook resolve to undefined, since vitest would run a returned function as a
  // teardown.
  beforeEach(async () => void (await signedIn()));
  it('all show the newest list after a move, whoever read it, and an older answer never replaces it', async () => {
    const pending: ReturnType<typeof deferred>[] = [];
    vi.spyOn(activityAPI.prototype, 'fetchBalance').mockImplementation(() => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    });
    vi.spyOn(activityAPI.prototype, 'getUserPlanDetails').mockResolvedValue(plan('Silver'));
    const home = new ActivityBloc();
    const send = new ActivityBloc();
    home.depositInterestApi = send.depositInterestApi = catalogue;
    const homeLoad = home.setBalance();
    pending[0]!.answer(body(100));
    await homeLoad;
    // This request becomes pending[1]; the read that follows the announced move becomes
    // pending[2].
    const stale = send.setBalance(); // asked before the move, answers after it
    accountStore.announce('send');
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2]!.answer(body(60));
    await accountStore.settled();
    // The late 100 carries an older ticket than the accepted 60, so both blocs must stay at 60.
    pending[1]!.answer(body(100));
    await stale;
    for (const bloc of [home, send]) expect(held(await firstValueFrom(bloc.getUserBalanceModel))).toBe(60);
    // the savings and credit screens read the kept list
    expect(held(AccountCaches.cachedBalanceList)).toBe(60);
    home.dispose();
    send.dispose();
  });

  it('a store that never asked for balances (a help-desk or code sheet) is left alone', async () => {
    vi.spyOn(activityAPI.prototype, 'fetchBalance').mockResolvedValue(body(7));
    const sheet = new ActivityBloc();
    const wallet = new ActivityBloc();
    wallet.depositInterestApi = catalogue;
    const seen: unknown[] = [];
    sheet.getUserBalanceModel.subscribe((l) => seen.push(l));
    await wallet.setBalance();
    // The wallet's list did go through the shared store, yet the sheet, which made no balance
    // request, must emit nothing.
    expect(seen).toEqual([]);
    sheet.dispose();
    wallet.dispose();
  });
});
