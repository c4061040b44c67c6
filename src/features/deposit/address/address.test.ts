/*
 * Runs the deposit address store against the sandbox, then checks the address record, the top-up
 * rules and the index search on their own. The store tests start from a new core and a logged-in
 * demo user, provoke a case with a sandbox fault or a given coin and network, and compare the
 * replayed texts with the recorded requests. When a test subscribes matters, because the store's
 * stream keeps just its last value. The rule tests pass plain values in and need no store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { sandboxControls } from '@sandbox/controls';
import { depositControls } from '@sandbox/handlers/deposit';
import { CURRENCY_IDS } from '@sandbox/data/currencies';
import { DEMO, freshCore, startTestSession } from '@/test/session';
import { CryptoCurrencyAddressModel, FALLBACK_LAST_MODIFIED } from './CryptoCurrencyAddressModel';
import { cryptoWalletCurrencyDetails } from './cryptoWalletCurrencyDetails';
import { addressQueryText, contractDisplay, defaultNetworkIndex, depositNetworks, shareText, shortestWithPoint } from './topUpRules';
import { NetworkType } from '@/core/currency';
import Decimal from 'decimal.js';

/** Every value a store publishes until `n` have arrived. */
const values = (store: cryptoWalletCurrencyDetails, n: number) => firstValueFrom(store.getCurrencyAddress.pipe(take(n), toArray()));

beforeEach(async () => {
  const p = await freshCore();
  await startTestSession(p, DEMO.personal.email);
});

describe('the deposit address store', () => {
  it('publishes the empty text, then the record of an existing address', async () => {
    const store = new cryptoWalletCurrencyDetails();
    // Subscribes before the read starts: the stream replays one value, so a listener added after
    // the await would get the record and miss the empty text.
    const seen = values(store, 2);
    await store.setCurrencyAddress(CURRENCY_IDS.BTC, 1);
    const [loading, text] = await seen;
    expect(loading).toBe('');
    const record = CryptoCurrencyAddressModel.fromJson(JSON.parse(text!));
    expect(record.address).toBe(depositControls.depositAddressOf(DEMO.personal.id, 'BTC', 1)!.address);
    expect(record.address).toMatch(/^bc1q[a-z0-9]{38}$/);
    // a late listener gets the last value at once
    expect(await firstValueFrom(store.getCurrencyAddress)).toBe(text);
  });

  it('publishes "204" for a coin without an address on the network, and the GET carries the network as a decimal', async () => {
    const store = new cryptoWalletCurrencyDetails();
    // Network 3 has no USDT address until one is created, which the creation test below relies on
    // too.
    await store.setCurrencyAddress(CURRENCY_IDS.USDT, 3);
    expect(await firstValueFrom(store.getCurrencyAddress)).toBe('204');
    const [req] = sandboxControls.requests('/wallets/getaddressbycurrency');
    expect(new URL(req!.url).searchParams.get('networkType')).toBe('3');
    expect(req!.headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['an error status', () => sandboxControls.fail('/wallets/getaddressbycurrency', 500, 'down')],
    ['no answer at all', () => sandboxControls.drop('/wallets/getaddressbycurrency')],
  ])('a failed read (%s) publishes "error", not "no address yet"', async (_name, fault) => {
    // The two faults reach "error" by different routes: status 500 falls through the status checks
    // in getCurrencyWallet, while a dropped request rejects and is caught in setCurrencyAddress.
    fault();
    const store = new cryptoWalletCurrencyDetails();
    await store.setCurrencyAddress(CURRENCY_IDS.BTC, 1);
    expect(await firstValueFrom(store.getCurrencyAddress)).toBe('error');
  });

  it('creates an address with the network as a JSON text, then reads it', async () => {
    const store = new cryptoWalletCurrencyDetails();
    await store.setCurrencyAddress(CURRENCY_IDS.USDT, 3);
    // The replay hands over the "204" of the finished read first, so three values are "204", ""
    // and the record; the first is skipped below.
    const seen = values(store, 3);
    expect(await store.requestCurencyAddress(CURRENCY_IDS.USDT, 3)).toBe('200');
    // The create call resolves without waiting for the read it starts, so this await is what holds
    // the test until the record arrives.
    const [, loading, text] = await seen;
    expect(loading).toBe('');
    expect(CryptoCurrencyAddressModel.fromJson(JSON.parse(text!)).address).toMatch(/^T/);
    const [create] = sandboxControls.requests('/wallets/createaddress');
    expect(JSON.parse(create!.body)).toEqual({ currencyId: CURRENCY_IDS.USDT, networkType: '3' });
  });

  it('a refused creation answers "error" with the server message and reads nothing', async () => {
    sandboxControls.fail('/wallets/createaddress', 503, 'Address service is busy');
    const store = new cryptoWalletCurrencyDetails();
    expect(await store.requestCurencyAddress(CURRENCY_IDS.USDT, 3)).toBe('error');
    expect(store.handler.lastCreateMessage).toBe('Address service is busy');
    // Only a "200" from the create call starts a read, so a refusal leaves the last published
    // value alone.
    expect(sandboxControls.requests('/wallets/getaddressbycurrency')).toHaveLength(0);
  });

  it('a later read supersedes an earlier one whose answer comes last', async () => {
    // The delay applies once, so it holds back the network 2 read and lets the network 8 read
    // answer first.
    sandboxControls.fault('/wallets/getaddressbycurrency', { kind: 'delay', ms: 150 }, { times: 1 });
    const store = new cryptoWalletCurrencyDetails();
    const slow = store.setCurrencyAddress(CURRENCY_IDS.ETH, 2);
    await store.setCurrencyAddress(CURRENCY_IDS.ETH, 8);
    // Without this wait the check would run before the late answer lands. That answer belongs to
    // read 1 while the counter stands at 2, so it is dropped and "204" stays.
    await slow;
    expect(await firstValueFrom(store.getCurrencyAddress)).toBe('204');
  });

  it('publishes nothing after it is closed', async () => {
    const store = new cryptoWalletCurrencyDetails();
    const read = store.setCurrencyAddress(CURRENCY_IDS.BTC, 1);
    // The empty text is published synchronously, before the read's first await, so it is already
    // out when the store closes; the answer comes later and is held back.
    store.dispose();
    await read;
    // toArray yields its list only on completion, which dispose brings about; on an open stream
    // this line would hang.
    expect(await firstValueFrom(store.getCurrencyAddress.pipe(toArray()))).toEqual(['']);
  });
});

describe('the address record', () => {
  it('falls back to the fixed date and writes it back', () => {
    const m = CryptoCurrencyAddressModel.fromJson({ address: 'x', memo: '' });
    expect(m.lastModified.toISOString()).toBe(FALLBACK_LAST_MODIFIED);
    // Fields missing from the input are written too, in the order the model declares them: two
    // keys go in, eight come out.
    expect(Object.keys(CryptoCurrencyAddressModel.toJson(m))).toEqual(['tolviaUserId', 'currency', 'addressType', 'address', 'memo', 'tronAddress', 'tronNetwork', 'lastModified']);
    expect(CryptoCurrencyAddressModel.toJson(m).lastModified).toBe(FALLBACK_LAST_MODIFIED);
  });

  it.each([
    ['addressType as a text', { addressType: '1' }],
    ['a fractional addressType', { addressType: 1.5 }],
    ['a number as the date', { lastModified: 5 }],
    ['a date that is no date', { lastModified: 'yesterday' }],
  ])('fails on %s', (_name, json) => {
    // "yesterday" is a string but fails the ISO pattern, so it becomes an invalid date and throws;
    // only a missing date gets the fallback.
    expect(() => CryptoCurrencyAddressModel.fromJson(json)).toThrow();
  });
});

const net = (p: Partial<Record<string, unknown>>): NetworkType => NetworkType.fromJson(p);

describe('top-up rules', () => {
  it.each([
    ['the first default network that takes deposits', [net({ isDefaultNetwork: true, isDepositActive: false }), net({ isDefaultNetwork: true, isDepositActive: true }), net({})], 1],
    ['the first network when none is both', [net({ isDepositActive: true }), net({ isDefaultNetwork: true })], 0],
    ['0 without a list', undefined, 0],
  ])('starts on %s', (_name, list, index) => {
    // In the first case index 0 is default but closed to deposits, so index 1 wins. In the second
    // no entry has both flags, and findIndex's -1 becomes 0.
    expect(defaultNetworkIndex(list)).toBe(index);
  });

  it('keeps each deposit network at its position in the full list', () => {
    // Positions are taken before the filter runs, so B keeps 1 although it comes first in the
    // result; networkAt can then look it up in the full list.
    const list = [net({ name: 'A', isDepositActive: false }), net({ name: 'B', isDepositActive: true }), net({ name: 'C', isDepositActive: true })];
    expect(depositNetworks(list).map((e) => [e.network.name, e.index])).toEqual([
      ['B', 1],
      ['C', 2],
    ]);
  });

  it.each([
    [34, 33],
    [40, 39],
  ])('asks the index for a %i-character address by its first %i characters, lower-cased', (length, n) => {
    // Forty is the last length that loses just one character: 40 - 1 = 39.
    const address = 'AbC'.repeat(20).slice(0, length);
    expect(addressQueryText(address)).toBe(address.toLowerCase().slice(0, n));
  });

  it('asks for a longer address by 30 to 39 characters', () => {
    // The address has 42 characters, so the cut is 30 plus the draw; fixed draws of 0 and 9
    // replace the random one to reach both ends.
    const address = `0x${'F'.repeat(40)}`;
    expect(addressQueryText(address, () => 0)).toHaveLength(30);
    expect(addressQueryText(address, () => 9)).toHaveLength(39);
    expect(addressQueryText('')).toBe('');
  });

  it.each([
    ['12345', '12345'],
    [`0x${'a'.repeat(35)}9f3c1`, '***9f3c1'],
  ])('shows the contract %s as %s', (contract, shown) => {
    // Five characters is the longest contract shown whole.
    expect(contractDisplay(contract)).toBe(shown);
  });

  it.each([
    [{ symbol: 'BTC', networkText: 'SEGWIT', address: 'bc1qxyz', memo: '' }, 'This is my BTC deposit address (Bitcoin network)\n bc1qxyz'],
    [{ symbol: 'DOG', networkText: 'DOG', address: 'Dabc', memo: null }, 'This is my DOG deposit address (DOGE network)\n Dabc'],
    [{ symbol: 'XRP', networkText: 'XRP', address: 'rAbc', memo: '104' }, 'This is my XRP deposit address (XRP network)\n rAbc\nDestination tag: 104'],
    [{ symbol: 'BNB', networkText: 'BSC', address: 'bnb1', memo: '77' }, 'This is my BNB deposit address (BSC network)\n bnb1\nMemo: 77'],
  ])('shares the text of %o', (p, text) => {
    // BTC ignores its network text, an empty and a null memo both add no line, and XRP alone words
    // the memo as a destination tag.
    expect(shareText(p)).toBe(text);
  });

  it.each([
    ['10', '10.0'],
    ['0.0002', '0.0002'],
    ['2.5', '2.5'],
  ])('writes %s as %s', (value, text) => {
    expect(shortestWithPoint(new Decimal(value))).toBe(text);
  });
});

describe('the address check against the search index', () => {
  async function search() {
    const { readFile } = await import('node:fs/promises');
    const { dotenv, ENV_ASSET } = await import('@/core/config/dotEnv');
    const { indexAddressSearch } = await import('./addressSearch');
    // The environment has to load first: indexAddressSearch reads its keys once, when called, and
    // hasHits throws if one of them is empty.
    await dotenv.load(() => readFile(`public/${ENV_ASSET}`, 'utf8'));
    return indexAddressSearch();
  }

  it('knows an address the sandbox gave out, until the index forgets it', async () => {
    const s = await search();
    const { address } = depositControls.depositAddressOf(DEMO.personal.id, 'BTC', 1)!;
    // This address is longer than 40 characters, so the two queries may be cut at different random
    // lengths; the index has to match on a prefix.
    expect(await s.hasHits(addressQueryText(address))).toBe(true);
    depositControls.forgetIndexedAddresses('BTC');
    expect(await s.hasHits(addressQueryText(address))).toBe(false);
  });

  it('a search the index refuses fails', async () => {
    const s = await search();
    sandboxControls.fail(/\/1\/indexes\//, 403, 'Invalid Application-ID or API key');
    // A refusal must reject, because false would mean that the index does not know the address.
    await expect(s.hasHits('bc1q')).rejects.toThrow();
  });
});
