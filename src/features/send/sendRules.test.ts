/*
 * Checks the money and form rules of sending as pure functions, with no screen, session or network
 * behind them. The cases follow a send from the typed text to its request: the text is read as a
 * decimal, judged against balance, minimum and fee, reduced by the deducted fee, and written into
 * a body. The last group works out the state of the quick-send address page from its fields. The
 * tables share small fixtures (`base`, `proofs`, `form`) and a row overrides what it tests, so
 * changing a fixture shifts the meaning of many rows.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { TolviaFeeMode } from '@/core/globals';
import {
  checkAmount,
  cryptoSendBody,
  deductedFee,
  feeUnit,
  fiatSendBody,
  isScannableAddress,
  quickFormState,
  quickSendBody,
  readAmount,
  recipientGets,
  withDecimalDigit,
  type AmountCheck,
} from './sendRules';

const d = (v: Decimal.Value): Decimal => new Decimal(v);
/**
 * Invalid as it stands, because its text is empty, so a row has to bring its own text. The minimum
 * is checked before the zero and fee rules: rows that aim at those two set the minimum to 0, or
 * the 10 here would answer first.
 */
const base: AmountCheck = { text: '', available: d(100), minimum: d(10), deducted: d(1.5), symbol: 'GBP', isFiat: true, networkName: '' };

describe('the amount rules', () => {
  // balance 100, minimum 10, fee 1.5 taken out of the amount unless said otherwise
  it.each<[string, Partial<AmountCheck>, string | undefined]>([
    ['an empty field: invalid, no message', { text: '' }, undefined],
    ['a comma is refused, never read as 0', { text: '1,5' }, 'Please enter the amount as digits with a point for decimals'],
    ['two points are refused', { text: '1.2.3' }, 'Please enter the amount as digits with a point for decimals'],
    ['the whole balance', { text: '100' }, 'valid'],
    ['above the balance', { text: '100.01' }, 'Amount is higher than available balance'],
    ['the minimum itself', { text: '10' }, 'valid'],
    ['below the minimum', { text: '9.99' }, 'GBP amount should not be less than 10.0'],
    ['zero with no minimum', { text: '0', minimum: d(0) }, 'Amount should be greater than 0'],
    ['".5" reads as 0.5', { text: '.5', minimum: d(0), deducted: d(0) }, 'valid'],
    ['equal to the fee: nothing left for the recipient', { text: '1.5', minimum: d(0) }, 'The amount must be more than the fee'],
    ['just above the fee', { text: '1.51', minimum: d(0) }, 'valid'],
    ['a free send (fee 0) of the minimum', { text: '10', deducted: d(0) }, 'valid'],
    ['a house-token fee is not taken out of the amount', { text: '1', minimum: d(0), deducted: d(0) }, 'valid'],
    ['a coin minimum in its decimals', { text: '0.0009', symbol: 'BTC', isFiat: false, minimum: d('0.001'), deducted: d(0) }, 'BTC amount should not be less than 0.001'],
    ['DOG is named DOGE', { text: '1', symbol: 'DOG', isFiat: false, minimum: d(50), deducted: d(0) }, 'DOGE amount should not be less than 50.0'],
    ['a dollar coin names its network', { text: '5', symbol: 'USDT', isFiat: false, networkName: 'TRC20', deducted: d(0) }, 'USDT amount should not be less than 10.0 for TRC20 network.'],
  ])('%s', (_, change, expected) => {
    // Traced for "1.51" with minimum 0: within 100, not below 0, above 0 and above the fee of 1.5,
    // so valid. "1.5" passes the same steps and stops at the last one, as it only equals the fee.
    const verdict = checkAmount({ ...base, ...change });
    // "valid" is a marker of the table, which leaves undefined free to mean "invalid, but with no
    // message". Comparing the whole verdict also catches an error text left on a valid one.
    if (expected === 'valid') expect(verdict).toEqual({ valid: true });
    else expect(verdict).toEqual({ valid: false, error: expected });
  });

  // null (nothing typed) and undefined (refused) are different answers: the first gives no
  // message, the second does. Decimal itself would accept "-1" and "1e3", so these rows hold the
  // stricter pattern in place.
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    ['', null],
    ['1,5', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('reads %j as %j', (text, expected) => {
    const v = readAmount(text);
    // toFixed() drops the trailing zero of 12.50, while null and undefined pass through as they
    // are; toBe keeps those two apart.
    expect(v instanceof Decimal ? v.toFixed() : v).toBe(expected);
  });

  // Fee and amount may be in different units. In house-token mode the fee of 3.9 is in VKT and
  // must not be subtracted from 0.01 BTC; in native mode 0.01 - 0.00012 leaves 0.00988. For fiat,
  // 1 - 1.5 would be -0.5 and is held at 0.
  it.each([
    ['fiat: the fee comes out of the amount', true, TolviaFeeMode.inNative, '10', '1.5', '8.5', 'GBP'],
    ['crypto, native fee mode', false, TolviaFeeMode.inNative, '0.01', '0.00012', '0.00988', 'BTC'],
    ['crypto, house-token fee mode: the whole amount, fee in VKT', false, TolviaFeeMode.inTolvia, '0.01', '3.9', '0.01', 'VKT'],
    ['fiat is never charged in the house token', true, TolviaFeeMode.inTolvia, '10', '1.5', '8.5', 'GBP'],
    ['never below zero', true, TolviaFeeMode.inNative, '1', '1.5', '0', 'GBP'],
  ])('%s', (_, fiat, mode, amount, fee, gets, unit) => {
    const symbol = fiat ? 'GBP' : 'BTC';
    // The two calls belong together: recipientGets subtracts whatever it is given, so the fee has
    // to go through deductedFee first, which turns it into 0 when the house token pays.
    expect(recipientGets(d(amount), deductedFee(d(fee), fiat, mode)).toFixed()).toBe(gets);
    expect(feeUnit(symbol, fiat, mode)).toBe(unit);
  });

  it('writes the fee query amount with a decimal digit', () => {
    // Whole numbers get one forced decimal; 12.5 already has one and keeps its own digits.
    expect([d(100), d('12.5'), d(0)].map(withDecimalDigit)).toEqual(['100.0', '12.5', '0.0']);
  });
});

describe('the send bodies', () => {
  const proofs = { password: 'Secret#1', twoFA: '123456' };
  // USD covers the fallback branch: a symbol other than GBP or EUR gets the same mechanism as USD.
  it.each([
    ['GBP', 4],
    ['EUR', 1],
    ['USD', 2],
  ])('a %s send carries the delivery mechanism %i and every key in order', (symbol, mech) => {
    const body = fiatSendBody({ accountNumber: '31926819', symbol, recipientId: 'r1', amount: d('12.5'), currencyId: 'c1', approvalSkipped: false, recipientTypeIndex: 1, remark: '', proofs });
    // Comparing JSON text checks key order too, which toEqual would ignore. It also shows that the
    // amount leaves as the number 12.5, since a Decimal would be written as a quoted string, and
    // that recipient type index 1 is sent as 2.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        accountNumber: '31926819',
        currency: symbol,
        fiatBeneficiaryId: 'r1',
        amount: 12.5,
        deliveryMech: mech,
        feeTypeId: '',
        fromCurrencyId: 'c1',
        isrecipientSkiped: false,
        isQuickSend: true,
        password: { password: 'Secret#1', twoFA: '123456' },
        recipientType: 2,
        remark: '',
        toCurrencyId: 'c1',
      }),
    );
  });

  it('a skipped approval sends no proofs', () => {
    const body = fiatSendBody({ accountNumber: 'a', symbol: 'GBP', recipientId: 'r', amount: d(1), currencyId: 'c', approvalSkipped: true, recipientTypeIndex: 0, remark: '', proofs });
    // The key must be absent, not present with empty proofs.
    expect(body).not.toHaveProperty('password');
    expect(body).toMatchObject({ isrecipientSkiped: true, recipientType: 1 });
    expect(cryptoSendBody({ symbol: 'BTC', addressId: 'a1', amount: d(1), memo: '', networkType: 1, approvalSkipped: true, proofs })).not.toHaveProperty('password');
  });

  // The first row is the four-letter text "null", not the value null; both it and an empty memo
  // are sent as empty.
  it.each([
    ['null', ''],
    ['', ''],
    ['104233', '104233'],
  ])('a crypto send with the memo %j carries %j, the address id and the network', (memo, sent) => {
    expect(JSON.stringify(cryptoSendBody({ symbol: 'XRP', addressId: 'addr-7', amount: d('25.75'), memo, networkType: 6, approvalSkipped: false, proofs }))).toBe(
      JSON.stringify({ currency: 'XRP', toAddress: 'addr-7', amount: 25.75, memo: sent, networkType: 6, isQuickSend: true, password: { password: 'Secret#1', twoFA: '123456' } }),
    );
  });

  it('quick send: the keys in order, the e-mail code empty when not given, a network of none as null', () => {
    // The label keeps its spaces, as nothing trims it here. A null network stays in the JSON,
    // whereas undefined would drop the key. Inside the password object twoFA comes before
    // password, the reverse of the other two bodies.
    expect(JSON.stringify(quickSendBody({ address: 'bc1qxyz', currencyId: 'c', label: ' my  ', memo: '', network: null, emailCode: '', amount: d('0.01'), password: 'pw', twoFA: '111111' }))).toBe(
      JSON.stringify({ currencyId: 'c', address: 'bc1qxyz', network: null, addressLabel: ' my  ', amount: 0.01, memo: '', password: { twoFA: '111111', password: 'pw', otp: '' } }),
    );
  });
});

describe('the quick-send address checks', () => {
  const MEMO_ADDRESS = 'bnb1memoaddressdeposit';
  const XRP_SHARED = 'rTo1viaDepos1tHotWa11etXRPLedgerMemo';
  // The list holds one address in upper case and a null entry, so every use of this helper also
  // relies on matching without case and on skipping nulls.
  const form = (symbol: string, network: string, address: string, memo = '') => quickFormState({ symbol, network, memoRequiredList: [MEMO_ADDRESS.toUpperCase(), XRP_SHARED, null], address, memo });

  // The network name is compared without case, but the address prefix is accepted only as "bnb" or
  // "BNB", which is why "Bnb1" fails. The length must be above 14, so 15 is the first that passes.
  it.each([
    ['14 characters are too few', 'BTC', 'BTC', 'a'.repeat(14), false],
    ['15 are enough', 'BTC', 'BTC', 'a'.repeat(15), true],
    ['BEP-2 needs the bnb prefix', 'BNB', 'BEP-2', 'xnb1aaaaaaaaaaaaaaaa', false],
    ['BEP-2 with bnb', 'BNB', 'BEP-2', 'bnb1aaaaaaaaaaaaaaaa', true],
    ['BEP-2 with BNB', 'BNB', 'BEP-2', 'BNB1aaaaaaaaaaaaaaaa', true],
    ['BEP-2 with mixed-case Bnb', 'BNB', 'BEP-2', 'Bnb1aaaaaaaaaaaaaaaa', false],
    ['a lower-case bep-2 network name counts as BEP-2', 'BNB', 'bep-2', 'xnb1aaaaaaaaaaaaaaaa', false],
  ])('%s', (_, symbol, network, address, valid) => {
    expect(form(symbol, network, address).addressValid).toBe(valid);
  });

  // A memo is required only if the coin and network carry one and the address is listed. Showing
  // the field is not the same as needing it: an unlisted XRP address shows the tag field and can
  // continue without one.
  it.each([
    ['a memo-required address without memo blocks continue', 'VKT', 'BEP-2', MEMO_ADDRESS, '', { memoRequired: true, memoShown: true, canContinue: false }],
    ['with a memo it goes on', 'VKT', 'BEP-2', MEMO_ADDRESS, '42', { memoRequired: true, canContinue: true }],
    ['a lower-case network name still needs the memo, and shows its field', 'VKT', 'bep-2', MEMO_ADDRESS, '', { memoRequired: true, memoShown: true, canContinue: false }],
    ['BNB on bep-2 shows the memo field', 'BNB', 'bep-2', MEMO_ADDRESS, '', { memoRequired: true, memoShown: true, canContinue: false }],
    ['another address needs no memo', 'VKT', 'BEP-2', 'bnb1otheraddress00000', '', { memoRequired: false, memoShown: true, canContinue: true }],
    ['XRP shows an optional tag', 'XRP', 'XRP', 'rN7n7otQDd6FczFgLdSqtcsAUxDkw6fzRH', '', { memoRequired: false, memoShown: true, canContinue: true }],
    ['XRP to an address that needs a tag is held until the tag is in', 'XRP', 'XRP', XRP_SHARED.toLowerCase(), '', { memoRequired: true, memoShown: true, canContinue: false }],
    ['XRP to that address with its tag goes on', 'XRP', 'xrp', XRP_SHARED, '7781', { memoRequired: true, canContinue: true }],
    ['BNB elsewhere has no memo field', 'BNB', 'BSC', 'bnb1aaaaaaaaaaaaaaaaaaa', '', { memoShown: false }],
  ])('%s', (_, symbol, network, address, memo, expected) => {
    // Partial match: a row names the fields it is about, and the others go unchecked.
    expect(form(symbol, network, address, memo)).toMatchObject(expected);
  });

  it('a scanned address is judged by the same rules as a typed one: the state follows the field text, whoever filled it', () => {
    // the scan writes the field; the form state is worked out from the field, so the memo test applies to it too
    expect(form('VKT', 'BEP-2', MEMO_ADDRESS).canContinue).toBe(false);
  });

  // The whole code must be letters and digits. A payment link is refused because of its colon; its
  // prefix is not stripped to rescue the address behind it.
  it.each([
    ['bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e', true],
    ['bitcoin:bc1q9h7garjdy7gq5sn0wwqhq3c7uyk6qj2rk8mg5e', false],
    ['rN7n7 otQ', false],
  ])('a scanned %j is taken: %s', (code, ok) => {
    expect(isScannableAddress(code)).toBe(ok);
  });
});
