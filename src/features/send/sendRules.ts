// The money and form rules of sending: amounts, fees, minimums, what the recipient gets, the request bodies and
// the quick-send address checks. Pure functions, so every rule is tested on its own.
import Decimal from 'decimal.js';
import { checkDoge, checkDogeString, formatNumber } from '@/core/format';
import { DeliveryMechanism, TolviaFeeMode } from '@/core/globals';
import { tr } from '@/core/translations';

const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount field's text as a number: null for an empty text, undefined for one that is not a plain decimal
 * ("1,5", "1.2.3", "-1"): such a text is refused, never read as 0.
 */
export function readAmount(text: string): Decimal | null | undefined {
  const t = text.trim();
  if (t === '') return null;
  if (!AMOUNT.test(t)) return undefined;
  return new Decimal(t);
}

/** The amount for requests and events: the field read as a decimal, 0 when empty or unreadable. */
export function amountOrZero(text: string): Decimal {
  return readAmount(text) ?? new Decimal(0);
}

/** A decimal written with at least one decimal digit, as the service's logs expect ("100.0", "12.5", "0.0"). */
export function withDecimalDigit(d: Decimal): string {
  return d.isInteger() ? d.toFixed(1) : d.toFixed();
}

/** Whether the fee of this send is paid in the house token (only crypto sends in a fee mode other than native). */
export function feeInHouseToken(isFiat: boolean, mode: TolviaFeeMode): boolean {
  return !isFiat && mode !== TolviaFeeMode.inNative;
}

/** The code the fee is shown in: the sent currency's, or the house token's when it pays the fee. */
export function feeUnit(symbol: string, isFiat: boolean, mode: TolviaFeeMode): string {
  return feeInHouseToken(isFiat, mode) ? 'VKT' : (checkDogeString(symbol) ?? '');
}

/** The fee taken out of the amount: the fee itself, or nothing when the house token pays it. */
export function deductedFee(fee: Decimal, isFiat: boolean, mode: TolviaFeeMode): Decimal {
  return feeInHouseToken(isFiat, mode) ? new Decimal(0) : fee;
}

/** What the recipient gets: the amount less the deducted fee, never below 0. */
export function recipientGets(amount: Decimal | null | undefined, deducted: Decimal): Decimal {
  if (!amount) return new Decimal(0);
  const left = amount.minus(deducted);
  return left.isNegative() ? new Decimal(0) : left;
}

export interface AmountCheck {
  text: string;
  /** The balance as the balance line shows it (cut). */
  available: Decimal;
  minimum: Decimal;
  /** The fee taken out of the amount (0 when the house token pays it). */
  deducted: Decimal;
  symbol: string;
  isFiat: boolean;
  /** Name of the chosen network (the minimum's message names it for the two dollar coins). */
  networkName: string;
}

export type AmountVerdict = { valid: true } | { valid: false; error: string | undefined };

/** A number as the minimum's message writes it: "10.0", "0.001". */
export function minimumText(d: Decimal): string {
  return withDecimalDigit(d);
}

/**
 * The amount rules, in order: readable, within the balance, not below the minimum, above zero and above the fee
 * taken out of it. An empty field is invalid without a message. Equal to the balance or to the minimum is valid.
 */
export function checkAmount(c: AmountCheck): AmountVerdict {
  const amount = readAmount(c.text);
  if (amount === null) return { valid: false, error: undefined };
  if (amount === undefined) return { valid: false, error: tr('send_amount_not_a_number') };
  if (c.available.lessThan(amount)) return { valid: false, error: tr('send_amount_higher_than_available') };
  if (amount.lessThan(c.minimum)) {
    let error = `${checkDoge(c.symbol)}${tr('send_amount_should_not_less')}${minimumText(c.minimum)}`;
    if (!c.isFiat && (c.symbol === 'USDT' || c.symbol === 'USDC')) error += `${tr('send_money_select_network_for')}${c.networkName}${tr('send_money_validation_network')}`;
    return { valid: false, error };
  }
  if (!amount.greaterThan(0)) return { valid: false, error: tr('send_ammount_should_be_greater_then_zero') };
  if (!amount.greaterThan(c.deducted)) return { valid: false, error: tr('send_amount_not_above_fee') };
  return { valid: true };
}

/** An amount in a balance's pattern when above 0, else "0.00". */
export function shownAmount(value: Decimal, pattern: string): string {
  return value.greaterThan(0) ? formatNumber(value, pattern) : tr('send_zero_digit');
}

export const REVIEW_PATTERN = '####0.00###';
export const SUCCESS_PATTERN = '0.00###';
export const QUICK_REVIEW_PATTERN = '###,###,##0.00##';
export const QUICK_SUCCESS_PATTERN = '###,###,##0.00###';

/** "deliveryMech" of a fiat send: faster payments for GBP, SEPA for EUR, otherwise ACH. */
export function deliveryMechOf(symbol: string): number {
  if (symbol === 'GBP') return DeliveryMechanism.fasterPayments;
  if (symbol === 'EUR') return DeliveryMechanism.sepa;
  return DeliveryMechanism.ach;
}

export interface Proofs {
  password: string;
  twoFA: string;
}

export interface FiatSend {
  accountNumber: string;
  symbol: string;
  recipientId: string;
  amount: Decimal;
  currencyId: string;
  approvalSkipped: boolean;
  /** 0 own account, 1 someone else. */
  recipientTypeIndex: number;
  remark: string;
  proofs: Proofs;
}

/** The body of "/send/fiatsend", keys in the service's order; no proofs when the recipient's approval is skipped. */
export function fiatSendBody(s: FiatSend): Record<string, unknown> {
  return {
    accountNumber: s.accountNumber,
    currency: s.symbol,
    fiatBeneficiaryId: s.recipientId,
    amount: s.amount.toNumber(),
    deliveryMech: deliveryMechOf(s.symbol),
    feeTypeId: '',
    fromCurrencyId: s.currencyId,
    isrecipientSkiped: s.approvalSkipped,
    isQuickSend: true,
    ...(s.approvalSkipped ? {} : { password: { password: s.proofs.password, twoFA: s.proofs.twoFA } }),
    recipientType: s.recipientTypeIndex + 1,
    remark: s.remark,
    toCurrencyId: s.currencyId,
  };
}

export interface CryptoSend {
  symbol: string;
  /** The saved address's id. */
  addressId: string;
  amount: Decimal;
  memo: string;
  networkType: number;
  approvalSkipped: boolean;
  proofs: Proofs;
}

/** The body of "/send/cryptosend"; a memo of "null" goes as empty. */
export function cryptoSendBody(s: CryptoSend): Record<string, unknown> {
  return {
    currency: s.symbol,
    toAddress: s.addressId,
    amount: s.amount.toNumber(),
    memo: s.memo === 'null' ? '' : s.memo,
    networkType: s.networkType,
    isQuickSend: true,
    ...(s.approvalSkipped ? {} : { password: { password: s.proofs.password, twoFA: s.proofs.twoFA } }),
  };
}

export function approveToPayBody(symbol: string, recipientId: string): Record<string, unknown> {
  return { currencySymbol: symbol, fiatBeneficiaryId: recipientId, isRecipientSkip: true };
}

export interface QuickSend {
  address: string;
  currencyId: string;
  label: string;
  memo: string;
  network: number | null;
  emailCode: string;
  amount: Decimal;
  password: string;
  twoFA: string;
}

/** The body of "/send/quicksendcrypto", keys in the service's order. */
export function quickSendBody(q: QuickSend): Record<string, unknown> {
  return {
    currencyId: q.currencyId,
    address: q.address,
    network: q.network,
    addressLabel: q.label,
    amount: q.amount.toNumber(),
    memo: q.memo,
    password: { twoFA: q.twoFA, password: q.password, otp: q.emailCode },
  };
}

/** A password proof counts from 7 characters. */
export const passwordDone = (text: string): boolean => text.length >= 7;
/** A code proof is exactly six digits. */
export const codeDone = (text: string): boolean => /^\d{6}$/.test(text);

// ---- quick send to a typed or scanned address

const lower = (t: string | null | undefined): string => (t ?? '').toLowerCase();

/** The memo field shows for the memo coins on their memo networks (network names compared without case). */
export function memoFieldShown(symbol: string, network: string | null | undefined): boolean {
  return ['VKT', 'BNB', 'XRP'].includes(symbol) && ['bep-2', 'xrp'].includes(lower(network));
}

/** The coins whose deposit addresses on this network need a memo. */
export function isMemoNetwork(symbol: string, network: string | null | undefined): boolean {
  return ['bnb', 'vkt'].includes(lower(symbol)) && lower(network) === 'bep-2';
}

/** An address of the memo-required list (compared without case). */
export function isMemoRequiredAddress(list: readonly (string | null)[] | undefined, address: string): boolean {
  const a = lower(address);
  return a !== '' && (list ?? []).some((x) => x !== null && lower(x) === a);
}

/** Longer than 14 characters; on a BEP-2 network it starts with "bnb" or "BNB". */
export function isValidQuickAddress(address: string, network: string | null | undefined): boolean {
  return address.length > 14 && (lower(network) !== 'bep-2' || address.startsWith('bnb') || address.startsWith('BNB'));
}

/** A scanned code is taken only when it is letters and digits. */
export const isScannableAddress = (code: string): boolean => /^[a-zA-Z0-9]+$/.test(code);

export interface QuickForm {
  symbol: string;
  network: string | null | undefined;
  memoRequiredList: readonly (string | null)[] | undefined;
  address: string;
  memo: string;
}

export interface QuickFormState {
  addressValid: boolean;
  memoShown: boolean;
  /** The typed (or scanned) address needs a memo. */
  memoRequired: boolean;
  memoValid: boolean;
  canContinue: boolean;
}

/** The address page's state, worked out from what the fields hold now (so it is never stale). */
export function quickFormState(f: QuickForm): QuickFormState {
  const addressValid = isValidQuickAddress(f.address, f.network);
  // a listed address (a shared deposit wallet) on any network that carries a memo or destination tag needs it:
  // without it the funds reach nobody's account
  const memoRequired = memoFieldShown(f.symbol, f.network) && isMemoRequiredAddress(f.memoRequiredList, f.address);
  const memoValid = !memoRequired || f.memo.trim() !== '';
  return { addressValid, memoShown: memoFieldShown(f.symbol, f.network) || memoRequired, memoRequired, memoValid, canContinue: addressValid && memoValid };
}
