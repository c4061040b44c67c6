/*
 * Runs the account store, its request class and the balance state holder against the sandbox
 * server. The tests follow an answer from the raw text, through the parsed lists and plans, to the
 * streams, the globals and the process-wide caches, counting requests to tell a cached answer from
 * a fetched one. Those caches and globals are shared by every store in the process, so they are
 * reset before each test. Object identity is compared often, because lists and plans are handed on
 * as the same object and not copied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { sandboxControls } from '@sandbox/controls';
import { homeState } from '@sandbox/handlers/home';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { isFDPrematureWithdraw, userLoyaltyPlanName } from '@/core/globals';
import { exchangeFeeDiscount, fdCancelFeeDiscount } from '@/core/feeDiscounts';
import { sessionCaches } from '@/core/session/sessionCaches';
import { toastQueue } from '@/core/toast/toastQueue';
import { ActivityBloc } from './ActivityBloc';
import { activityAPI } from './activityAPI';
import { BalanceCubit, BalanceFailure, BalanceSuccess } from './BalanceCubit';
import { AccountCaches } from './caches';
import { signedIn } from './test/testSession';

/**
 * Kept as text because the catalogue request answers text that the store parses itself. VKT
 * carries no trade facts; BTC has them, so the tests can see them arrive on its row.
 */
const catalogue = JSON.stringify({
  currencies: [
    { id: currencyIdOf('BTC'), symbol: 'BTC', name: 'Bitcoin', isTradeActive: true, tradeSide: 3, networkType: [{ name: 'Bitcoin', isDepositActive: true }] },
    { id: currencyIdOf('VKT'), symbol: 'VKT', name: 'Tolvia Token' },
  ],
});

/**
 * Replaces only the catalogue request; balances still come from the sandbox. Passing another text,
 * such as "error", stands for a failed catalogue answer.
 */
function storeWithCatalogue(text = catalogue): ActivityBloc {
  const bloc = new ActivityBloc();
  bloc.depositInterestApi = { fetchAllCurrency: async () => text };
  return bloc;
}

beforeEach(async () => {
  AccountCaches.clearBalanceList();
  AccountCaches.clearUserPlanDetails();
  // A level name already held is not overwritten by a fresh plan, so one left from an earlier test
  // would hide the name expected here.
  userLoyaltyPlanName.next('');
  await signedIn();
  homeState().holdings.clear();
});
// Restores the real clock even when the test that faked it fails halfway; otherwise later tests
// could wait on timers that never fire.
afterEach(() => vi.useRealTimers());

describe('activityAPI', () => {
  it.each([
    [401, '401'],
    [500, 'error'],
  ])('answers %i as %j', async (status, text) => {
    sandboxControls.fail('/balance', status, 'no');
    // Failures come back as plain texts, not as exceptions, so callers must tell them apart from a
    // JSON body.
    expect(await new activityAPI().fetchBalance()).toBe(text);
  });

  it('sends only its own headers, the bearer first for the balance', async () => {
    await new activityAPI().fetchBalance();
    const [req] = sandboxControls.requests('/balance');
    expect(req!.headers.authorization).toMatch(/^Bearer tok-/);
    expect(req!.headers['accept-language']).toBe('en-US,en;q=0.9');
    expect(req!.headers['x-request-type']).toBeUndefined();
  });

  it('answers the cached plan details without a request only when asked to', async () => {
    const api = new activityAPI();
    // The cache was cleared before the test, so even a call that allows it has to make the first
    // request.
    const first = await api.getUserPlanDetails(true);
    await api.getUserPlanDetails(true);
    expect(sandboxControls.requests('/userplan/getuserplandetails')).toHaveLength(1);
    await api.getUserPlanDetails(false);
    expect(sandboxControls.requests('/userplan/getuserplandetails')).toHaveLength(2);
    // Strings compare by value, so this holds although the body was fetched a second time.
    expect(AccountCaches.cachedUserPlanDetails).toBe(first);
  });
});

describe('ActivityBloc.setBalance', () => {
  it('publishes the named list without AUSD and keeps the first list process-wide', async () => {
    const bloc = storeWithCatalogue();
    await bloc.setBalance();
    const list = await firstValueFrom(bloc.getUserBalanceModel);
    expect(list.map((b) => b.currencyType)).not.toContain('AUSD');
    expect(list.find((b) => b.currencyType === 'BTC')?.name).toBe('Bitcoin');
    // rows read before the catalogue arrived take its facts when the store names them
    expect(list.find((b) => b.currencyType === 'BTC')).toMatchObject({ isTradeActive: true, tradeSide: 3 });
    expect(bloc.userBalanceList).toBe(list);
    // The cache holds the very array the store published, so a change made to it in place is seen
    // through both.
    expect(AccountCaches.cachedBalanceList).toBe(list);
    const other = storeWithCatalogue();
    await other.setBalance();
    // The second store loads its own list, but the cache is filled only while it is undefined, so
    // the first array stays.
    expect(AccountCaches.cachedBalanceList).toBe(list);
  });

  it('on "error" publishes only the raw answer and keeps what it had', async () => {
    const bloc = storeWithCatalogue();
    await bloc.setBalance();
    const kept = bloc.userBalanceList;
    sandboxControls.fail('/balance', 500);
    await bloc.setBalance();
    // The stream replays its latest value to a new subscriber, so this reads "error" although it
    // was published before the subscription.
    expect(await firstValueFrom(bloc.getBalance)).toBe('error');
    expect(bloc.userBalanceList).toBe(kept);
    expect(await firstValueFrom(bloc.getUserBalanceModel)).toBe(kept);
  });

  it('an unreadable catalogue publishes nothing', async () => {
    const bloc = storeWithCatalogue('error');
    // The balance request itself succeeds here; the load rejects on the catalogue text, before
    // anything is cached or published.
    await expect(bloc.setBalance()).rejects.toThrow();
    expect(AccountCaches.cachedBalanceList).toBeUndefined();
    let published = false;
    bloc.getBalance.subscribe(() => (published = true));
    // A replayed value would arrive during subscribe itself, so checking right afterwards is
    // enough.
    expect(published).toBe(false);
  });

  it('names an unnamed list once and leaves a named one alone', async () => {
    const bloc = storeWithCatalogue();
    await bloc.setBalance();
    const list = bloc.userBalanceList;
    const seen: unknown[] = [];
    bloc.getUserBalanceModel.subscribe((l) => seen.push(l));
    await bloc.getAllCurrencyBalanceWithName(list);
    // The one entry is the replay on subscribing; naming the list again would have published a
    // second.
    expect(seen).toHaveLength(1);
  });
});

describe('ActivityBloc plans', () => {
  it('caches the active plan per store and copies a fresh one into the globals', async () => {
    const bloc = new ActivityBloc();
    const plan = await bloc.getUserActivePlan();
    // The same object comes back, so the second call neither parses nor requests anything.
    expect(await bloc.getUserActivePlan()).toBe(plan);
    expect(sandboxControls.requests('/userplan/getuserplandetails')).toHaveLength(1);
    expect(plan.name).toBe('Silver');
    expect([userLoyaltyPlanName.value, exchangeFeeDiscount.value.toNumber(), fdCancelFeeDiscount.value.toNumber(), isFDPrematureWithdraw.value]).toEqual(['Silver', 10, 15, true]);
    // another store keeps its own plan, read from the process-wide answer without a request
    const other = new ActivityBloc();
    const its = await other.getUserActivePlan();
    // The stored body is text, so each store parses its own object from it: equal in content, but
    // not shared.
    expect(its).not.toBe(plan);
    expect(its.name).toBe('Silver');
    expect(sandboxControls.requests('/userplan/getuserplandetails')).toHaveLength(1);
    // without the cache a fresh answer replaces the store's plan and the globals; a kept level name stays
    const gold = { id: 'plan-gold', name: 'Gold', description: '', amountForAllPlan: [0, 0, 0, 0], upperLimit: 20, lowerLimit: 10, currentPortfolioPercent: 12 };
    // This plan leaves out both discounts and the early-withdrawal flag, so the globals must fall
    // back to 0, 0 and false instead of keeping 10, 15 and true from Silver.
    sandboxControls.fault('/userplan/getuserplandetails', { kind: 'fail', status: 200, body: gold }, { times: 1 });
    const fresh = await bloc.getUserActivePlan({ wantCache: false });
    expect(sandboxControls.requests('/userplan/getuserplandetails')).toHaveLength(2);
    expect(fresh.name).toBe('Gold');
    // The fresh plan has replaced the kept one, so a later default call returns it without a third
    // request.
    expect(await bloc.getUserActivePlan()).toBe(fresh);
    // The name stays Silver while the other three follow Gold, because only the name is guarded by
    // a value already held.
    expect([userLoyaltyPlanName.value, exchangeFeeDiscount.value.toNumber(), fdCancelFeeDiscount.value.toNumber(), isFDPrematureWithdraw.value]).toEqual(['Silver', 0, 0, false]);
  });

  it('fails on an "error" plan answer and changes nothing', async () => {
    sandboxControls.fail('/userplan/getuserplandetails', 500);
    const bloc = new ActivityBloc();
    await expect(bloc.getUserActivePlan()).rejects.toThrow();
    // The kept plan is set only after a successful read, so a failure leaves the next call free to
    // ask again.
    expect(bloc.userActivePlanModel).toBeUndefined();
  });

  it('rounds the best rate half away from zero and caches it per currency', async () => {
    const bloc = new ActivityBloc();
    // The highest of the three rates counts: 5.5 rounds up to 6, where 4.4 would have given 4.
    expect(await bloc.getEarnRate(currencyIdOf('BTC'))).toBe(6); // 3.2, 4.4, 5.5
    expect(await bloc.getEarnRate(currencyIdOf('BTC'))).toBe(6);
    expect(sandboxControls.requests('/depositinterest/getfdbycurrency')).toHaveLength(1);
    expect(await bloc.getEarnRate(currencyIdOf('DOG'))).toBe(0);
    // The cache is keyed by currency, so DOG costs its own request: one for BTC plus one for DOG.
    expect(sandboxControls.requests('/depositinterest/getfdbycurrency')).toHaveLength(2);
  });

  it('sorts the plan bands lowest first', async () => {
    const bands = await new ActivityBloc().getUserPlanSavingsList();
    expect(bands.map((b) => b.lowerLimit)).toEqual([0, 1, 5, 10]);
  });

  it('shows the server message when the locked amounts fail and answers nothing', async () => {
    sandboxControls.fail('/activity/lockedamountbycurrency', 400, 'Currency is not active');
    // Emptied first so that the current toast can only be the one this call raises, and again at
    // the end so it does not reach later tests.
    toastQueue.clear();
    expect(await new ActivityBloc().getLockedAmount(currencyIdOf('BTC'))).toBeUndefined();
    expect(toastQueue.current?.toast).toMatchObject({ kind: 'error', message: 'Currency is not active' });
    toastQueue.clear();
  });
});

describe('BalanceCubit', () => {
  it('answers a kept list at once and emits it 100 ms later, without a request', async () => {
    const cubit = new BalanceCubit();
    const loaded = await cubit.getBalanceList();
    expect(cubit.state).toBeInstanceOf(BalanceSuccess);
    // Faked only after the real load has finished, and before the cached call, so that its 100 ms
    // timer is set on the fake clock.
    vi.useFakeTimers();
    sandboxControls.clearRequests();
    const cached = await cubit.getBalanceList({ wantCachedBalance: true });
    expect(cached).toBe(loaded);
    // The list is already returned, but the state goes back to BalanceInit until the timer fires;
    // a screen that watches the state sees the rows only then.
    expect(cubit.state.kind).toBe('BalanceInit');
    vi.advanceTimersByTime(100);
    expect(cubit.state).toBeInstanceOf(BalanceSuccess);
    expect(sandboxControls.requests('/balance')).toHaveLength(0);
  });

  it('emits a failure on a refused request and leaves the cache alone', async () => {
    sandboxControls.fail('/balance', 500, 'down');
    const cubit = new BalanceCubit();
    // A cached list is asked for but none is kept, so the call falls through to the request, which
    // is refused.
    expect(await cubit.getBalanceList({ wantCachedBalance: true })).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(BalanceFailure);
    expect(cubit.isLoading).toBe(true);
    expect(AccountCaches.cachedBalanceList).toBeUndefined();
  });

  it('logout clears both caches', async () => {
    await new BalanceCubit().getBalanceList();
    await new activityAPI().getUserPlanDetails(false);
    // Runs the clearing functions that the caches registered when their module loaded; both were
    // filled just above, so undefined here proves the clearing.
    sessionCaches.clearAll();
    expect(AccountCaches.cachedBalanceList).toBeUndefined();
    expect(AccountCaches.cachedUserPlanDetails).toBeUndefined();
  });
});
