import Decimal from 'decimal.js';
import { DynamicNumberFormat } from '@/core/remote/DynamicNumberFormat';
import { hasTranslation, tr } from '@/core/translations';
import { formatNumber, toDecimal, type NumberInput } from './pattern';

/** The three fields of a balance record that the balance operations read. */
export interface BalanceLike {
  /** The amount as text. */
  available?: string | null;
  /** The currency's symbol ("BTC"). */
  currencyType?: string | null;
  /** "2" is fiat. */
  currencynature?: string | null;
}

const TWO_DECIMAL_TOKENS = new Set(['USDT', 'USDC', 'VKT']);
const FALLBACK_COIN_PATTERN = '####,###,##0.00##';

/** Decimals kept by the cut and the pattern for a balance's kind of currency. */
export function balanceKind(balance: BalanceLike): { decimals: 2 | 4; pattern: string } {
  if (balance.currencynature === '2') return { decimals: 2, pattern: DynamicNumberFormat.fiat_currency_format ?? '' };
  if (TWO_DECIMAL_TOKENS.has(balance.currencyType ?? '')) return { decimals: 2, pattern: DynamicNumberFormat.usdt_vkt_usdc_number_format ?? '' };
  return { decimals: 4, pattern: DynamicNumberFormat.four_decimal_pointer_two_zero ?? FALLBACK_COIN_PATTERN };
}

/** `ToFormatter.toNumberFormat`: the display pattern of the balance's kind. */
export function toNumberFormat(balance: BalanceLike): string {
  return balanceKind(balance).pattern;
}

/**
 * Cuts an amount text to n decimals without rounding (0.129999 -> 0.12). Texts without a point,
 * with fewer decimals or that do not read as a number stay as they are.
 */
export function cutAmountText(text: string, decimals: number): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  const end = point + decimals + 1;
  if (text.length < end) return text;
  const d = toDecimal(text.slice(0, end));
  return d ? d.toString() : text;
}

function readAmount(text: string): Decimal {
  return toDecimal(text) ?? new Decimal(0);
}

/**
 * `CompactPointer.removeDecimalAsCurrencyType`: the balance after the cut; 0 for no record or an
 * amount that does not read as a number. The record itself is left as it is, so a later reader
 * (a "use the whole balance" button) still sees the full amount.
 */
export function removeDecimalAsCurrencyType(balance: BalanceLike | null | undefined): Decimal {
  if (!balance) return new Decimal(0);
  return readAmount(cutAmountText(balance.available ?? '', balanceKind(balance).decimals));
}

/** `ToCurrencyWithCompactFormat.toCompactCurrency`: the cut balance in its kind's pattern. */
export function toCompactCurrency(balance: BalanceLike): string {
  const { pattern } = balanceKind(balance);
  return formatNumber(removeDecimalAsCurrencyType(balance), pattern, { cut: true });
}

/** `ToUSDNumberFormat.toUsdNumberFormat`. */
export function toUsdNumberFormat(value: NumberInput): string {
  return formatNumber(value, '###,###,##0.00');
}

/** `CheckDecimalPointer.checkDecimalPoint`: "0" for none, else the remote "ciel_to_two_decimal" pattern. */
export function checkDecimalPoint(value: NumberInput | null | undefined): string {
  if (value === null || value === undefined) return '0';
  return formatNumber(value, DynamicNumberFormat.ciel_to_two_decimal ?? '');
}

/** `ToRemoveZero.removeZero`: whole values without a fraction ("3"), others as they are ("3.25"), never with an exponent. */
export function removeZero(value: NumberInput): string {
  const d = toDecimal(value);
  if (!d) throw new RangeError('removeZero needs a finite value');
  return d.gt(d.floor()) ? d.toFixed() : d.floor().toFixed(0);
}

/** `ToRemoveZero.removeDecimal`: cut (not rounded) to 4 decimals. */
export function removeDecimal(value: NumberInput): Decimal {
  const d = toDecimal(value);
  if (!d) throw new RangeError('removeDecimal needs a finite value');
  const text = d.toFixed();
  const point = text.indexOf('.');
  if (point < 0 || text.length - point - 1 < 4) return d;
  return new Decimal(text.slice(0, point + 5));
}

/** `CheckForDogeCoin.checkDoge`: exactly "DOG" reads "DOGE". */
export function checkDoge(symbol: string): string {
  return symbol === 'DOG' ? 'DOGE' : symbol;
}

/** `CheckForDogeCoinString.checkDogeString`: "DOG" spelled "DOGE" inside a text (DOG/USDT -> DOGE/USDT). */
export function checkDogeString(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  if (text === 'DOG') return 'DOGE';
  if (text.includes('DOG') && !text.includes('DOGE')) return text.split('DOG').join('DOGE');
  return text;
}

/** `ToNetworkTypeCheck.toNetworkTypeFormat`: "VKT" and "BNB" are labelled "BEP2". */
export function toNetworkTypeFormat(network: string): string {
  return network === 'VKT' || network === 'BNB' ? 'BEP2' : network;
}

export const REMOVED_NETWORK = 'remove';

/** `GetListOfNetworks.parseNetworkToList`: one label per network, "remove" where sending is off. */
export function parseNetworkToList(networks: readonly { name?: string | null; isSendActive?: boolean | null }[]): string[] {
  return networks.map((n) => (n.isSendActive === true ? (n.name ?? '') : REMOVED_NETWORK));
}

const DEPOSIT_NOTE = 'topup_screen_deposit_coins_will';

/** `toCurrencyWithNetworkSpecificLocalization`: the deposit note for a coin on a network. */
export function toCurrencyWithNetworkSpecificLocalization(symbol: string | null | undefined, network: string | null | undefined): string {
  const sym = symbol ?? '';
  const byNetwork = `${DEPOSIT_NOTE}_${network ?? ''}`;
  if (sym !== '' && hasTranslation(byNetwork)) return tr(byNetwork);
  const byCurrency = `${DEPOSIT_NOTE}_${sym}`;
  if (sym !== '' && hasTranslation(byCurrency)) return tr(byCurrency);
  return tr(DEPOSIT_NOTE);
}

/** `ConvertColorLigtness.toLightShade`: an ARGB colour 0.45 lighter (HSL), alpha kept; none is transparent black. */
export function toLightShade(color: number | null | undefined): number {
  const argb = (color ?? 0) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const delta = max - min;
  let h = 0;
  let s = 0;
  if (delta !== 0) {
    s = delta / (1 - Math.abs(2 * l - 1));
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
    if (h < 0) h += 360;
  }
  const light = Math.min(1, Math.max(0, l + 0.45));
  const c = (1 - Math.abs(2 * light - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = light - c / 2;
  const [r1, g1, b1] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const to = (v: number): number => Math.round((v + m) * 255);
  return ((a << 24) | (to(r1) << 16) | (to(g1) << 8) | to(b1)) >>> 0;
}

/** An ARGB colour as CSS. */
export function argbToCss(color: number): string {
  const c = color >>> 0;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${(((c >>> 24) & 0xff) / 255).toFixed(3)})`;
}
