// The conversion screen's own preview: the fee, the amount converted, the amount received and the check that
// lets an amount go to a quote. The binding figures are the quote's; these only gate and preview it.
import Decimal from 'decimal.js';
import { formatNumber, toDecimal } from '@/core/format';
import { PlanType, TolviaFeeMode } from '@/core/globals';
import { tr } from '@/core/translations';

export const HOUSE_TOKEN = 'VKT';
const ZERO = new Decimal(0);

/** What the fee rule reads. Rates that have not arrived yet are 0. */
export interface FeeInputs {
  /** The entered amount, in the from currency. */
  a: Decimal;
  /** The fee rate, a fraction of the amount. */
  r: Decimal;
  /**
   * The minimum fee as the service gives it: in the from currency for a fiat from currency, in US dollars for
   * a coin (it is compared with a × r × usd).
   */
  minFee: Decimal;
  /** US dollars per unit of the from currency. */
  usd: Decimal;
  /** Units of the from currency per house token. */
  vkt: Decimal;
  from: string;
  to: string;
  fromIsFiat: boolean;
  plan: PlanType;
  feeMode: TolviaFeeMode;
  /** Percent off the fee given by the loyalty level. */
  discount: Decimal;
}

/**
 * The fee, in the currency shown next to it (the from currency in the native fee mode, else the house token).
 * Null while a rate it must divide by is still 0: the screen then shows its placeholder, never Infinity.
 */
export function feeRule(i: FeeInputs): Decimal | null {
  if (i.from === HOUSE_TOKEN && i.to === HOUSE_TOKEN) return ZERO;
  const share = i.a.times(i.r);
  let f: Decimal | null;
  if (i.plan === PlanType.basic) {
    f = share;
  } else if (i.feeMode === TolviaFeeMode.inNative) {
    if (i.fromIsFiat) f = share.gt(i.minFee) ? share : i.minFee;
    else if (i.usd.isZero()) f = null;
    else f = share.times(i.usd).gt(i.minFee) ? share : i.minFee.div(i.usd);
  } else if (i.vkt.isZero()) {
    f = null;
  } else if (i.fromIsFiat) {
    f = share.gt(i.minFee) ? share.div(i.vkt) : i.minFee.div(i.vkt);
  } else if (i.usd.isZero()) {
    f = null;
  } else {
    // premium, the house token, and (the same rule) a coin on no plan
    f = share.times(i.usd).gt(i.minFee) ? share.div(i.vkt) : i.minFee.div(i.usd).div(i.vkt);
  }
  return f === null ? null : f.minus(f.div(100).times(i.discount));
}

/** The amount that is converted: the fee comes out of it in the native fee mode. */
export function amountToConvert(a: Decimal, f: Decimal | null, feeMode: TolviaFeeMode): Decimal | null {
  if (feeMode !== TolviaFeeMode.inNative) return a;
  return f === null ? null : a.minus(f);
}

export interface RateInputs {
  /** The exchange rate of the pair's answer. */
  x: Decimal;
  /** The currency the rate is written in. */
  rateSymbol: string;
  to: string;
  fromIsFiat: boolean;
  toIsFiat: boolean;
}

/** The amount received; null while no rate is known; never below 0. */
export function conversionRule(c: Decimal | null, i: RateInputs): Decimal | null {
  if (c === null || i.x.isZero()) return null;
  let t: Decimal;
  if (i.fromIsFiat) t = i.toIsFiat ? c.times(i.x) : c.div(i.x);
  else if (i.toIsFiat) t = c.times(i.x);
  else t = i.rateSymbol === i.to ? c.times(i.x) : c.div(i.x);
  return t.gt(0) ? t : ZERO;
}

/** The to field's text. */
export function toAmountText(t: Decimal | null): string {
  return t === null ? '' : formatNumber(t, '###,###.####');
}

/** A typed amount: commas are thousands separators and are dropped; anything else that is not a number is null. */
export function readAmount(text: string): Decimal | null {
  const plain = text.split(',').join('').trim();
  if (plain === '' || !/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return toDecimal(plain) ?? null;
}

/** A real number as the service's texts write it: 10 is "10.0". */
export function realText(d: Decimal): string {
  const s = d.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

export type ErrorField = 'from' | 'to' | null;

export interface AmountCheck {
  text: string;
  field: ErrorField;
  valid: boolean;
}

export interface AmountCheckInputs {
  fromText: string;
  /** The amount received, null while unknown. */
  t: Decimal | null;
  /** The fee in its shown currency, null while unknown. */
  f: Decimal | null;
  /** The from wallet's balance as the balance line shows it (cut to 2 or 4 decimals). */
  available: Decimal;
  /** The house-token wallet's balance, for a fee charged in the token from another wallet. */
  tokenAvailable: Decimal;
  minAmount: Decimal;
  minAmountSymbol: string;
  from: string;
  feeMode: TolviaFeeMode;
}

/** The currency the fee is charged in: the from currency in the native fee mode, else the house token. */
export function feeCurrencyShown(feeMode: TolviaFeeMode, feeSymbol: string): string {
  return feeMode === TolviaFeeMode.inNative ? feeSymbol : HOUSE_TOKEN;
}

/**
 * The amount check behind both fields. Every comparison is made in one currency: the minimum with the amount
 * in the minimum's currency, the balance with what leaves the from wallet, the token balance with a fee paid in
 * the token.
 */
export function checkAmount(i: AmountCheckInputs): AmountCheck {
  const invalid = (text: string, field: ErrorField): AmountCheck => ({ text, field, valid: false });
  if (i.fromText === '') return invalid(tr('convert_please_enter_amount'), null);
  const v = readAmount(i.fromText);
  if (v === null) return invalid(tr('convert_enter_valid_input'), 'from');
  if (v.lte(0)) return invalid(tr('exchange_ammount_should_be_greater_then_zero'), 'from');
  if (v.gt(i.available)) return invalid(tr('convert_amount_higher_then_available'), 'from');
  const minInFrom = i.minAmountSymbol === i.from;
  // the figures are not known yet: no quote, and no message either (the fields show their placeholders)
  if (i.f === null || (!minInFrom && i.t === null)) return invalid('', null);
  const m = minInFrom ? v : i.t!;
  if (m.lt(i.minAmount)) return invalid(`${i.minAmountSymbol}${tr('convert_amount_should_not_less')}${realText(i.minAmount)}`, minInFrom ? 'from' : 'to');
  const nativeFee = i.feeMode === TolviaFeeMode.inNative;
  // in the native mode the fee comes out of the amount; otherwise it is paid in the token on top
  const fromNeeds = !nativeFee && i.from === HOUSE_TOKEN ? v.plus(i.f) : v;
  if (i.available.lt(fromNeeds)) return invalid(`${i.from} balance insufficient to pay the applicable fees`, 'from');
  if (!nativeFee && i.from !== HOUSE_TOKEN && i.tokenAvailable.lt(i.f)) return invalid(`${HOUSE_TOKEN} balance insufficient to pay the applicable fees`, 'from');
  return { text: '', field: null, valid: true };
}

/**
 * The quote request's body. A house-token amount travels as a whole number and is cut down, never rounded up,
 * so it never exceeds what the check allowed.
 */
export function quoteBody(from: string, fromText: string, to: string, t: Decimal | null): Record<string, unknown> {
  const whole = (d: Decimal): number => d.toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber();
  const fromAmount = readAmount(fromText);
  return {
    from,
    // the number that was checked, written plainly (".01" goes as "0.01")
    fromamount: from === HOUSE_TOKEN ? whole(fromAmount ?? ZERO) : (fromAmount?.toFixed() ?? fromText.split(',').join('')),
    to,
    toamount: to === HOUSE_TOKEN ? whole(t ?? ZERO) : (t ?? ZERO).toNumber(),
  };
}
