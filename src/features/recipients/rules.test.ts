/*
 * Exercises the decisions behind the add-recipient screens as plain function calls: which form
 * opens, what a field accepts, when a memo is required, which network and currency are
 * preselected, and how a stalled load ends. Most cases are table rows whose last column is the
 * expected result. Currencies come from the sandbox catalogue and networks from a small builder,
 * so no session or request is involved.
 */
import { AllCurrencyModel, NetworkType, type Currency } from '@/core/currency';
import { SANDBOX_CURRENCIES } from '@sandbox/data/currencies';
import { bankDecision, formKindFor, linkCheck, recipientsInputFormatter, usdBody } from './bankForms';
import { firstNetworkIndex, isMemoNetwork, needsMemoForAddress, scannedAddressOk } from './cryptoRules';
import { getCurrencyList, initialIndex } from './add/currencyPicker';
import { applyFormatters } from '@/ui/form/controllers';
import { settleWithin } from './settle';

const catalogue = (): Currency[] => AllCurrencyModel.fromJson({ currencies: SANDBOX_CURRENCIES }).currencies!;
/**
 * Name and network get the same text, and sending is on unless a row turns it off, since that flag
 * decides which networks may be preselected.
 */
const net = (network: string, isSendActive = true): NetworkType => NetworkType.fromJson({ name: network, network, isSendActive, networkValue: 1 });

describe('which form a currency gets', () => {
  it.each([
    ['GBP', 2, 1, false, 'upgrade'],
    ['BTC', 1, 1, false, 'upgrade'],
    ['GBP', 2, 1, true, 'GBP'],
    ['EUR', 2, 0, false, 'EUR'],
    ['USD', 2, 0, false, 'USD'],
    ['XRP', 1, 1, true, 'crypto'],
    ['INR', 2, 0, false, 'otherFiat'],
  ] as const)('%s (type %s), owner %s, other person %s: %s', (symbol, type, owner, other, kind) => {
    // Owner 1 without the other-person right gives "upgrade" for fiat and crypto alike; with owner
    // 0 the same false does not matter and the symbol picks the form. INR has no form of its own
    // and falls to "otherFiat".
    expect(formKindFor(symbol, type, owner, other)).toBe(kind);
  });

  it.each([
    [0, false, false, 'self'],
    [0, true, false, 'self'],
    [1, true, false, 'broker'],
    [1, false, false, 'upgrade'],
    [1, true, true, 'busy'],
  ] as const)('owner %s, premium %s, busy %s: %s', (owner, premium, busy, decision) => {
    // For owner 0 the plan plays no part. For owner 1 the last row shows that busy wins over a
    // premium plan that would otherwise give "broker".
    expect(bankDecision(owner, premium, busy)).toBe(decision);
  });
});

describe('field rules', () => {
  it.each([
    ['40-30 50', '403050'],
    ['GB89 NWBK', 'GB89NWBK'],
    ['Ärzte', 'rzte'],
  ])('the code filter keeps letters and digits of %s', (typed, kept) => {
    // Letters means unaccented ones: the Ä is removed, not turned into A.
    expect(applyFormatters(recipientsInputFormatter(), '', typed)).toBe(kept);
  });

  it.each([
    ['', undefined],
    ['https://drive.example.test/doc', undefined],
    ['mailto:docs@example.test', undefined],
    ['drive.example.test/doc', 'bad'],
    ['https:', 'bad'],
  ])('the drive link %j', (text, result) => {
    // linkCheck takes the error text and returns the validator; undefined means accepted. An empty
    // link passes, and a scheme is required but not enough, as "https:" alone fails.
    expect(linkCheck('bad')(text)).toBe(result);
  });

  it('the USD account type goes without its blanks', () => {
    // The type holds two blanks in a row, so removing just the first one would not pass.
    const body = usdBody({ accountNumber: '1', bankCode: 'b', bankName: 'n', currencyId: 'c', firstName: 'f', lastName: '', routingNumber: 'r', type: 'Current  Account' }, { beneficiaryType: 'broker', recipientType: '2', userType: '5' });
    expect((body.recipientAccount as { account: { type: string } }).account.type).toBe('CurrentAccount');
  });
});

describe('crypto rules', () => {
  it.each([
    ['VKT', 'BEP-2', true],
    ['BNB', 'BEP-2', true],
    ['XRP', 'XRP', true],
    ['XRP', 'xrp', false],
    ['VKT', 'BEP2', false],
    ['VKT', 'ETH', false],
    ['BTC', 'XRP', false],
  ])('%s on %s has a memo field: %s', (symbol, network, memo) => {
    // Both coin and network count, and the match is exact: "xrp" and "BEP2" are refused although
    // they differ from accepted names by case or a hyphen.
    expect(isMemoNetwork(symbol, net(network))).toBe(memo);
  });

  it.each([
    ['vkt on bep-2, a memo address, no memo', 'VKT', 'BEP-2', 'hot1', '', true],
    ['with a memo', 'VKT', 'BEP-2', 'hot1', '12', false],
    ['another address', 'VKT', 'BEP-2', 'mine', '', false],
    ['xrp on its ledger, a tag address, no tag', 'XRP', 'XRP', 'hot1', '', true],
    ['xrp with a tag', 'XRP', 'XRP', 'hot1', '7', false],
    ['bnb on bep-2, no memo', 'BNB', 'BEP-2', 'hot1', '', true],
    ['another network', 'BNB', 'BSC', 'hot1', '', false],
    ['a coin without memos', 'BTC', 'XRP', 'hot1', '', false],
  ])('a memo-required address: %s', (_name, symbol, network, address, memo, refused) => {
    // True means the address is refused. That takes three things at once: a coin and network with
    // memos, an address on the list, and an empty memo. Each false row breaks one of them.
    expect(needsMemoForAddress(symbol, net(network), [{ name: 'hot', address: 'hot1' } as never], address, memo)).toBe(refused);
  });

  it.each([
    [[net('OMNI', false), net('TRX'), net('ETH')], undefined, 1],
    [[net('OMNI', false), net('TRX'), net('ETH')], 2, 2],
    [[net('OMNI', false), net('TRX'), net('ETH')], 0, 1],
    [[net('ETH')], 5, 0],
    [[], undefined, 0],
  ])('the first network of %j asked %s is %s', (networks, asked, index) => {
    // An asked index holds only if it exists and its network can send: 2 stays 2, 0 is inactive
    // and moves to 1, and 5 is out of range and gives 0. An empty list also gives 0, so the result
    // may point at nothing.
    expect(firstNetworkIndex(networks, asked)).toBe(index);
  });

  // A payment link is refused whole; the address inside it is not extracted.
  it.each([
    ['rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY', true],
    ['bitcoin:bc1qxy2?amount=1', false],
    ['', false],
  ])('a scanned %j is taken: %s', (code, ok) => expect(scannedAddressOk(code)).toBe(ok));
});

describe('the currency picker', () => {
  const symbols = (search: string, kind: number) => getCurrencyList(search, catalogue(), kind).map((e) => e.symbol);

  it('offers send-active currencies of the kind only', () => {
    expect(symbols('', 1)).toEqual(['BTC', 'ETH', 'USDT', 'USDC', 'XRP', 'DOGE', 'TRX', 'LTC', 'VKT']);
    expect(symbols('', 2)).toEqual(['GBP', 'EUR', 'USD']);
  });

  it.each([
    ['btc', 1, ['BTC']],
    ['Btc', 1, []],
    ['BIT', 1, ['BTC']],
    ['coin', 1, ['BTC', 'USDC', 'DOGE', 'LTC']],
    ['rupee', 2, []],
    ['pound', 2, ['GBP']],
  ])('searching %j (kind %s)', (search, kind, found) => {
    // Case matters in part: "btc" and "BIT" find BTC, but the mixed "Btc" finds nothing. "BIT" is
    // not in the symbol, so the search covers more than symbols.
    expect(symbols(search, kind)).toEqual(found);
  });

  it('a pick names the catalogue position; the preset falls back to the first offered currency', () => {
    const all = catalogue();
    const [xrp] = getCurrencyList('XRP', all, 1);
    // The index counts in the full catalogue, not in the filtered result, so it must be used on
    // the same list that was passed in.
    expect(all[xrp!.index]!.symbol).toBe('XRP');
    expect(all[initialIndex(all, 'VKT', 1)!]!.symbol).toBe('VKT');
    // VKT is not offered under kind 2, so the preset falls to GBP, the first entry of that kind.
    expect(all[initialIndex(all, 'VKT', 2)!]!.symbol).toBe('GBP');
    expect(all[initialIndex(all, 'INR', 2)!]!.symbol).toBe('GBP');
    expect(initialIndex([], 'GBP', 2)).toBeUndefined();
  });
});

describe('a load that takes too long', () => {
  afterEach(() => vi.useRealTimers());
  it('ends in a failure at the time-out; an answer before it comes through', async () => {
    vi.useFakeTimers();
    const stalled = settleWithin(new Promise<never>(() => undefined), 1000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const check = expect(stalled).rejects.toThrow('too long');
    await vi.advanceTimersByTimeAsync(1000);
    await check;
    // The clock is still fake and is not advanced, so the answer itself must settle this promise.
    const quick = settleWithin(Promise.resolve('answer'), 1000);
    await expect(quick).resolves.toBe('answer');
  });
});
