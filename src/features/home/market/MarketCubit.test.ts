/*
 * Checks the market state holder against the sandbox server: how many quotes each period brings,
 * how a first load moves on from an empty period, and how a refusal is reported. Some cases
 * replace the endpoint's answer to force a situation the sandbox data doesn't have. Each case
 * makes its own cubit, because the first-load flag lives on the instance and changes what a load
 * does.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@sandbox/node';
import { json } from '@sandbox/http';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { toastQueue } from '@/core/toast/toastQueue';
import { signedIn } from '@/core/account/test/testSession';
import { MarketCubit, type MarketState } from './MarketCubit';

const BTC = currencyIdOf('BTC');

// The toast queue is shared by the process, so a message left by an earlier case is cleared before
// the next reads it.
beforeEach(async () => {
  await signedIn();
  toastQueue.clear();
});

/**
 * Collects the kinds of the states in the order they are emitted; subscribe before loading, or the
 * early ones are missed.
 */
function record(cubit: MarketCubit): string[] {
  const kinds: string[] = [];
  cubit.stream.subscribe((s: MarketState) => kinds.push(s.kind));
  return kinds;
}

describe('MarketCubit', () => {
  it.each([
    ['1', 26],
    ['2', 28],
    ['3', 30],
    ['4', 52],
    ['5', 73],
  ])('period %s has its points, newest first', async (interval, count) => {
    const cubit = new MarketCubit();
    await cubit.getMarketEquityData(BTC, interval);
    const q = cubit.data!.quotes;
    expect(q).toHaveLength(count);
    expect(q[0]!.intervalStart!.getTime()).toBeGreaterThan(q[q.length - 1]!.intervalStart!.getTime());
  });

  it('a first load without quotes steps to the next period, and one first-load state follows', async () => {
    const asked: string[] = [];
    server.use(
      http.get('*/api/v1/trades/getmarketequity', ({ request }) => {
        const interval = new URL(request.url).searchParams.get('interval')!;
        asked.push(interval);
        // Only period 1 is empty, so the stepping must stop at period 2.
        return json({ data: { currencyId: BTC, quotes: interval === '1' ? [] : [{ price: 5, intervalStart: '2024-01-01T00:00:00Z' }] } });
      }),
    );
    const cubit = new MarketCubit();
    const kinds = record(cubit);
    await cubit.getMarketEquityData(BTC, '1');
    // The step to the next period is not awaited by the first call, so its promise can resolve
    // before the quotes are there.
    await vi.waitFor(() => expect(kinds).toContain('MarketFilterDataLoadingSuccessState'));
    expect(asked).toEqual(['1', '2']);
    // The empty answer returns before it emits this state; only period 2 does.
    expect(kinds.filter((k) => k === 'GotMarketData')).toHaveLength(1);
    expect(cubit.isFirstLoad).toBe(false);
    // a later empty answer is shown as it is, not stepped
    await cubit.getMarketEquityData(BTC, '1');
    expect(asked).toEqual(['1', '2', '1']);
    expect(cubit.state).toMatchObject({ kind: 'MarketFilterDataLoadingSuccessState', data: { quotes: [] } });
  });

  it('a refused load emits the failure and shows the server message', async () => {
    // The body's message must travel through the API exception into the toast.
    server.use(http.get('*/api/v1/trades/getmarketequity', () => json({ message: 'Market closed' }, 400)));
    const cubit = new MarketCubit();
    await cubit.getMarketEquityData(BTC, '1');
    expect(cubit.state.kind).toBe('MarketDataFailure');
    expect(toastQueue.current?.toast.message).toBe('Market closed');
  });

  it('reads whole-number volumes and supplies', async () => {
    // JSON numbers without a fraction must pass the decimal fields as well.
    server.use(http.get('*/api/v1/trades/getmarketequity', () => json({ data: { quotes: [{ price: 1, volume24h: 1200, circulatingSupply: 5, totalSupply: 7 }] } })));
    const cubit = new MarketCubit();
    await cubit.getMarketEquityData(BTC, '3');
    expect(cubit.data!.quotes[0]).toMatchObject({ volume24h: 1200, circulatingSupply: 5, totalSupply: 7 });
  });
});
