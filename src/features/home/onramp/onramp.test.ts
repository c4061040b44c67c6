/*
 * Tests for three layers of the on-ramp: the checkout address builder, the rule for navigations
 * inside the checkout, and the cubit that loads pairs and merchant ids. The first two are called
 * directly with a fixed base address. The cubit runs against sandbox handlers, whose faults and
 * request log the tests control. Opened addresses are caught by swapping the checkout opener,
 * which outlives a single test and so is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxControls } from '@sandbox/controls';
import { currencyIdOf } from '@sandbox/handlers/homeLinks';
import { ApiStatus } from '@/core/globals';
import { toastQueue } from '@/core/toast/toastQueue';
import { signedIn } from '@/core/account/test/testSession';
import { checkoutUrl, decideCheckoutNavigation } from './checkout';
import { setCheckoutOpener, WalletCubit } from './WalletCubit';

const BASE = 'https://checkout.partner.test';
/**
 * The space and the ampersand make encoding visible: "app 1" must come out as app+1 and "MR&1" as
 * MR%261.
 */
const ids = { appId: 'app 1', merchantRecognitionId: 'MR&1' };
const pair = { fiatType: 1, coinCode: 'XRP', network: 'XRP', walletAddress: 'rAddr', addressTag: '' };

describe('checkout address', () => {
  it('puts the keys in order, leaves out an empty tag and encodes every value', () => {
    expect(checkoutUrl(pair, ids, BASE)).toBe(`${BASE}/main/buy/?appId=app+1&fiatType=1&coinCode=XRP&network=XRP&walletAddress=rAddr&merchantRecognitionId=MR%261`);
    // A raw "&x=1" in the tag would add a parameter of its own. Encoded, the whole tag stays one
    // value, 10+4%26x%3D1, placed between coinCode and network.
    const tagged = checkoutUrl({ ...pair, addressTag: '10 4&x=1' }, ids, BASE)!;
    expect(tagged).toContain('&coinCode=XRP&addressTag=10+4%26x%3D1&network=');
  });

  it('opens nothing without both merchant ids', () => {
    expect(checkoutUrl(pair, undefined, BASE)).toBeUndefined();
    expect(checkoutUrl(pair, { appId: 'a' }, BASE)).toBeUndefined();
  });
});

describe('checkout navigation rule', () => {
  it.each([
    [`${BASE}/main/buy/step2`, { load: true }],
    [undefined, { load: true }],
    ['https://evil.test/phish', { load: false, openOutside: 'https://evil.test/phish' }],
    ['http://checkout.partner.test/plain', { load: false }],
    [`${BASE}/GET-VERIFIED/VideoKyc?x=1`, { load: false, openOutside: `${BASE}/GET-VERIFIED/VideoKyc?x=1` }],
    ['upi://pay?pa=merchant@bank', { load: false, openOutside: 'upi://pay?pa=merchant@bank' }],
    ['javascript:alert(1)', { load: false }],
    ['intent://scan/#Intent;end', { load: false }],
    ['not an address', { load: false }],
  ])('%s', (requested, decision) => {
    // toEqual compares the whole decision, so a refused address that must not leave the app, such
    // as the plain http one, also fails the case if openOutside is set.
    expect(decideCheckoutNavigation(requested, `${BASE}/main/buy/`, BASE)).toEqual(decision);
  });

  it('loads the address it already shows', () => {
    expect(decideCheckoutNavigation('http://odd.test', 'http://odd.test', BASE)).toEqual({ load: true });
  });
});

describe('WalletCubit', () => {
  beforeEach(async () => {
    await signedIn();
    toastQueue.clear();
  });
  afterEach(() => setCheckoutOpener(async () => undefined));

  it('loads the pairs and the merchant ids side by side, emptying the list while it loads', async () => {
    const cubit = new WalletCubit();
    const seen: { status: ApiStatus; n: number }[] = [];
    // Subscribed before the load starts, so the short loading state is recorded together with the
    // list length at that moment.
    cubit.stream.subscribe((s) => seen.push({ status: s.pairListStatus, n: s.pairs.length }));
    await cubit.getOnRampPair(currencyIdOf('XRP'));
    // The ids have a status of their own, so it is waited for separately from the pair call.
    await vi.waitFor(() => expect(cubit.state.getMerchantStatus).toBe(ApiStatus.success));
    expect(cubit.state.pairListStatus).toBe(ApiStatus.success);
    expect(cubit.state.pairs.map((p) => p.fromSymbol)).toEqual(['INR', 'EUR']);
    expect(cubit.state.pairs[0]!.addressTag).toBe('104829');
    // If no loading state was seen, find gives undefined and the check fails too.
    expect(seen.find((s) => s.status === ApiStatus.loading)?.n).toBe(0);
  });

  it('a refused pair list shows the server message and leaves the list empty', async () => {
    sandboxControls.fail('/exchangerates/getnewonramppairlist', 400, 'Pairs are paused');
    const cubit = new WalletCubit();
    await cubit.getOnRampPair(currencyIdOf('BTC'));
    expect(cubit.state.pairListStatus).toBe(ApiStatus.failed);
    expect(cubit.state.pairs).toEqual([]);
    expect(toastQueue.current?.toast.message).toBe('Pairs are paused');
  });

  it('a tap before the ids ever arrived opens nothing; with ids it opens the checkout and reads the ids again', async () => {
    const opened: string[] = [];
    setCheckoutOpener(async (url) => void opened.push(url));
    // Only one request fails, so the later getInrMerchantDetails call can succeed.
    sandboxControls.fail('/exchangerates/getmerchantrecognitionid', 500, undefined, { times: 1 });
    const cubit = new WalletCubit();
    await cubit.getOnRampPair(currencyIdOf('BTC'));
    await vi.waitFor(() => expect(cubit.state.getMerchantStatus).toBe(ApiStatus.failed));
    await cubit.convertInrWithOnRamp(0);
    expect(opened).toEqual([]);
    await cubit.getInrMerchantDetails();
    // Empties the request log, so the single request counted at the end is the one made by the
    // second tap.
    sandboxControls.clearRequests();
    await cubit.convertInrWithOnRamp(0);
    expect(opened[0]).toMatch(/\/main\/buy\/\?appId=tolvia-sandbox-app&fiatType=1&coinCode=BTC&network=BTC&walletAddress=bc1q/);
    await vi.waitFor(() => expect(sandboxControls.requests('/exchangerates/getmerchantrecognitionid')).toHaveLength(1));
  });
});
