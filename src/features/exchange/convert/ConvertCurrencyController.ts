// The state of one opening of the conversion screen: the pair, the rate and fee inputs, the typed amount, the
// quote with its countdown and its execution, and the pager's page.
import Decimal from 'decimal.js';
import type { Subscription } from 'rxjs';
import { AppApiServiceImpl, ServiceException, type ServiceResult } from '@/core/api/AppApiServiceImpl';
import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { Currency, DepositInterestApi, AllCurrencyModel } from '@/core/currency';
import { removeDecimalAsCurrencyType, toDecimal } from '@/core/format';
import { PlanType, userPlanLevel, userSelectedFeeMode, type TolviaFeeMode } from '@/core/globals';
import { exchangeFeeDiscount } from '@/core/feeDiscounts';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log';
import { RemoteButtonStatus } from '@/core/remote';
import { logInStatus } from '@/core/session/logInStatus';
import { Cubit } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { ActivityBloc, type BalanceModel, accountStore } from '@/core/account';
import {
  amountToConvert,
  checkAmount,
  conversionRule,
  feeCurrencyShown,
  feeRule,
  HOUSE_TOKEN,
  quoteBody,
  readAmount,
  realText,
  type AmountCheck,
} from './convertRules';

/** The longest a quote is shown as valid, whatever the service grants. */
export const QUOTE_SECONDS = 15;
const ZERO = new Decimal(0);

export interface RateValues {
  x: Decimal;
  minAmount: Decimal;
  vkt: Decimal;
  rateSymbol: string;
  minAmountSymbol: string;
  usd: Decimal;
}

export interface FeeValues {
  r: Decimal;
  minFee: Decimal;
  feeSymbol: string;
}

export interface QuoteValues {
  id: string;
  toAmount: Decimal;
  fromAmount: Decimal;
  fee: Decimal;
  price: Decimal;
}

export interface ConvertState {
  from: string;
  to: string;
  fromRow: number;
  toRow: number;
  fromIsFiat: boolean;
  toIsFiat: boolean;
  fromId: string;
  toId: string;
  /** Null until the first balance list arrives. */
  balances: BalanceModel[] | null;
  catalogue: Currency[];
  onRamp: Currency | null;
  rate: RateValues;
  /** The rate of the current pair could not be had (page 1 says so and offers to load it again). */
  rateFailed: boolean;
  fee: FeeValues;
  /** The fee inputs of the current from currency could not be had (page 1 says so instead of a fee of 0). */
  feeFailed: boolean;
  fromText: string;
  /** The quote shown on page 2; null while waiting for one. */
  quote: QuoteValues | null;
  /** The last quote could not be had (page 2 shows the failure and its retry, not its loader). */
  quoteFailed: boolean;
  countdown: number;
  executing: boolean;
  /** Why the last execution failed (shown in place of the expired text). */
  executionError: string | null;
  page: number;
}

/** What the pages show, computed from the state and the plan globals as they stand. */
export interface ConvertFigures {
  fromWallet: BalanceModel | undefined;
  toWallet: BalanceModel | undefined;
  available: Decimal;
  f: Decimal | null;
  c: Decimal | null;
  t: Decimal | null;
  feeShownCurrency: string;
  check: AmountCheck;
}

const emptyRate = (): RateValues => ({ x: ZERO, minAmount: ZERO, vkt: ZERO, rateSymbol: '', minAmountSymbol: '', usd: ZERO });
const emptyFee = (): FeeValues => ({ r: ZERO, minFee: ZERO, feeSymbol: '' });

/** Where the screen starts for the wallet it was opened for (codes and rows of the remote lists). */
export function startPair(code: string | undefined, nature: string | undefined, fromCodes: readonly string[], toRows: readonly (readonly string[])[]): Pick<ConvertState, 'from' | 'to' | 'fromRow' | 'toRow' | 'fromIsFiat' | 'toIsFiat'> {
  const c = code ?? '';
  const to = code ?? 'EUR';
  const from = (toRows[0] ?? []).includes(c) && c === HOUSE_TOKEN ? 'BTC' : HOUSE_TOKEN;
  // the from row follows the from currency, so the pickers offer what that currency converts to
  return { from, to, fromRow: fromCodes.indexOf(from), toRow: fromCodes.indexOf(to), fromIsFiat: false, toIsFiat: nature === '2' };
}

/** The catalogue as the from picker lists it: with a rupee row at position 4 when the switch asks and none exists. */
export function withRupeeRow(currencies: readonly Currency[]): Currency[] {
  const list = [...currencies];
  if (RemoteButtonStatus.isNewHomeInrEnable !== true || list.some((c) => c.symbol === 'INR')) return list;
  const icon = `${settings.contentRoot}assets/icons/INR.png`;
  const inr = new Currency({
    id: null, symbol: 'INR', name: 'Indian Rupee', currencyType: 2, order: null, isAccount: null, isSendActive: null, isDepositActive: null,
    isBorrowActive: null, isFDActive: null, minSendAmount: null, iconUrl: icon, isOnramp: null, isTradeActive: null, fiatType: null, tradeSide: null,
    isLongTermActive: null, networkType: null, memoRequiredAddress: [], symbolIconUrl: icon, isFlexActive: null, minDepositAmount: null,
  });
  list.splice(Math.min(4, list.length), 0, inr);
  return list;
}

const contains = (c: Currency, search: string): boolean =>
  c.symbol.toLowerCase().includes(search) ||
  c.symbol.toUpperCase().includes(search) ||
  c.symbol.includes(search) ||
  (c.name ?? '').toLowerCase().includes(search) ||
  (c.name ?? '').toUpperCase().includes(search);

/** Reads keys in order; the first one missing or of another kind ends the reading (earlier values stay). */
function readInOrder(obj: JsonObject, keys: readonly [string, 'real' | 'text' | 'int'][]): Map<string, Decimal | string | number> {
  const out = new Map<string, Decimal | string | number>();
  for (const [key, kind] of keys) {
    const v = obj[key];
    if (kind === 'text') {
      if (typeof v !== 'string') break;
      out.set(key, v);
    } else {
      if (typeof v !== 'number' || !Number.isFinite(v) || (kind === 'int' && !Number.isInteger(v))) break;
      out.set(key, kind === 'int' ? v : new Decimal(v));
    }
  }
  return out;
}

/** The service's own refusal; any other failure (a parser's or the transport's text) shows the general text. */
function failureText(e: Error | undefined): string {
  const m = e instanceof ServiceException ? e.message : '';
  return m === '' || m === 'null' ? SOMETHING_WENT_WRONG : m;
}

export class ConvertCurrencyController extends Cubit<ConvertState> {
  readonly fromCodes: string[] = [...RemoteButtonStatus.convertFromCurrencyList];
  readonly toRows: string[][] = RemoteButtonStatus.convertToCurrencyList.map((r) => [...r]);
  readonly bloc: ActivityBloc;
  private readonly service: AppApiServiceImpl;
  private timer: ReturnType<typeof setInterval> | undefined;
  private later: ReturnType<typeof setTimeout> | undefined;
  /** When the shown quote stops being valid (ms since the epoch). */
  private deadline = 0;
  private rateSeq = 0;
  private feeSeq = 0;
  private quoteSeq = 0;
  private sub: Subscription | undefined;

  constructor(wallet: Pick<BalanceModel, 'currencyType' | 'currencynature'> | undefined, options: { bloc?: ActivityBloc; service?: AppApiServiceImpl } = {}) {
    const fromCodes = RemoteButtonStatus.convertFromCurrencyList;
    super({
      ...startPair(wallet?.currencyType || undefined, wallet?.currencynature, fromCodes, RemoteButtonStatus.convertToCurrencyList),
      fromId: '',
      toId: '',
      balances: null,
      catalogue: [],
      onRamp: null,
      rate: emptyRate(),
      rateFailed: false,
      fee: emptyFee(),
      feeFailed: false,
      fromText: '',
      quote: null,
      quoteFailed: false,
      countdown: 0,
      executing: false,
      executionError: null,
      page: 0,
    });
    this.bloc = options.bloc ?? new ActivityBloc();
    this.service = options.service ?? (serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl());
  }

  private update(changes: Partial<ConvertState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Loads the balances, the catalogue and the loyalty level; every balance list then asks for the rate and fee. */
  start(): void {
    // once per screen, also when strict mode runs the screen's effects twice
    if (this.sub) return;
    this.sub = this.bloc.getUserBalanceModel.subscribe((list) => {
      this.update({ balances: list });
      this.refreshInputs();
    });
    void this.bloc.setBalance().catch((e: unknown) => log.debug('balances failed', e));
    void this.loadCatalogue();
    void new ActivityBloc().getUserActivePlan().catch((e: unknown) => log.debug('loyalty level failed', e));
  }

  private async loadCatalogue(): Promise<void> {
    try {
      const text = await new DepositInterestApi().fetchAllCurrency();
      const currencies = AllCurrencyModel.fromJson(JSON.parse(text)).currencies ?? [];
      if (!this.isClosed) this.update({ catalogue: withRupeeRow(currencies) });
    } catch (e) {
      log.debug('the currency catalogue could not be read', e);
    }
  }

  /** The rate and the fee inputs of the current pair, 50 ms after a new list or pair. */
  private refreshInputs(): void {
    clearTimeout(this.later);
    this.later = setTimeout(() => {
      void this.getFee();
      void this.getDynamicRate();
    }, 50);
  }

  override close(): void {
    this.stopTimer();
    clearTimeout(this.later);
    this.sub?.unsubscribe();
    super.close();
  }

  // ---- what the pages show ----

  walletOf(code: string): BalanceModel | undefined {
    return this.state.balances?.find((b) => b.currencyType === code);
  }

  /** The figures last worked out, with what they were worked out from. */
  private figured: { s: ConvertState; feeMode: TolviaFeeMode; plan: unknown; discount: unknown; fig: ConvertFigures } | undefined;

  /** The figures of the state as it is; worked out once per state (a key's handler and its redraw share them). */
  figures(): ConvertFigures {
    const s = this.state;
    const feeMode: TolviaFeeMode = userSelectedFeeMode.value;
    const plan = userPlanLevel.value;
    const discount = exchangeFeeDiscount.value;
    const last = this.figured;
    if (last && last.s === s && last.feeMode === feeMode && last.plan === plan && last.discount === discount) return last.fig;
    const fig = this.workOutFigures(s, feeMode);
    this.figured = { s, feeMode, plan, discount, fig };
    return fig;
  }

  /** The cut balances last read, with the record values they were read from (a key changes none of them). */
  private cuts = new Map<string, { wallet: BalanceModel | undefined; available: string | undefined; nature: string; value: Decimal }>();

  /** `removeDecimalAsCurrencyType` of a wallet, read again only when its record or its amount has changed. */
  private availableIn(code: string): Decimal {
    const wallet = this.walletOf(code);
    const kept = this.cuts.get(code);
    if (kept && kept.wallet === wallet && kept.available === wallet?.available && kept.nature === wallet?.currencynature) return kept.value;
    const value = removeDecimalAsCurrencyType(wallet);
    this.cuts.set(code, { wallet, available: wallet?.available, nature: wallet?.currencynature ?? '', value });
    return value;
  }

  private workOutFigures(s: ConvertState, feeMode: TolviaFeeMode): ConvertFigures {
    const fromWallet = this.walletOf(s.from);
    const toWallet = this.walletOf(s.to);
    const available = this.availableIn(s.from);
    const a = readAmount(s.fromText) ?? ZERO;
    const f = feeRule({
      a,
      r: s.fee.r,
      minFee: s.fee.minFee,
      usd: s.rate.usd,
      vkt: s.rate.vkt,
      from: s.from,
      to: s.to,
      fromIsFiat: s.fromIsFiat,
      plan: userPlanLevel.value,
      feeMode,
      discount: exchangeFeeDiscount.value,
    });
    const c = amountToConvert(a, f, feeMode);
    const t = s.fromText === '' ? null : conversionRule(c, { x: s.rate.x, rateSymbol: s.rate.rateSymbol, to: s.to, fromIsFiat: s.fromIsFiat, toIsFiat: s.toIsFiat });
    const check = checkAmount({
      fromText: s.fromText,
      t,
      f,
      available,
      tokenAvailable: this.availableIn(HOUSE_TOKEN),
      minAmount: s.rate.minAmount,
      minAmountSymbol: s.rate.minAmountSymbol,
      from: s.from,
      feeMode,
    });
    return { fromWallet, toWallet, available, f, c, t, feeShownCurrency: feeCurrencyShown(feeMode, s.fee.feeSymbol), check };
  }

  // ---- the amount ----

  /** The from field's change: commas are dropped, fiat and the two stable coins take two decimals at most. */
  setFromText(typed: string): string {
    let text = typed.split(',').join('');
    const s = this.state;
    if (s.fromIsFiat || s.from === 'USDT' || s.from === 'USDC') text = /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
    this.update({ fromText: text });
    return text;
  }

  /** The balance link: the from wallet's balance as cut for display, written as a real number. */
  useWholeBalance(): string {
    return this.setFromText(realText(removeDecimalAsCurrencyType(this.walletOf(this.state.from))));
  }

  // ---- the pickers ----

  private rowAt(index: number): readonly string[] {
    return this.toRows[index] ?? [];
  }

  /** The to picker's rows: catalogue currencies the from currency converts to. */
  toList(search: string): Currency[] {
    const row = this.rowAt(this.state.fromRow);
    return this.state.catalogue.filter((c) => row.includes(c.symbol) && (search === '' || contains(c, search)));
  }

  /** The from picker's rows: currencies that convert to the to currency, and the on-ramp currencies. */
  fromList(search: string): Currency[] {
    const row = this.rowAt(this.state.toRow);
    return this.state.catalogue.filter((c) => {
      const offered = row.includes(c.symbol) || c.isOnramp === true;
      if (search === '') return offered;
      return offered && (row.includes(c.symbol) || c.symbol === 'INR') && contains(c, search);
    });
  }

  private heldWallet(c: Currency): BalanceModel | undefined {
    return this.state.balances?.find((b) => (b.currencyId ?? '') === (c.id ?? ''));
  }

  /** A new pair: the amounts are cleared and the rate and fee are asked for again. */
  private changePair(changes: Partial<ConvertState>): void {
    this.update({ ...changes, fromText: '', fromId: '', toId: '', rate: emptyRate(), rateFailed: false });
    this.refreshInputs();
  }

  /** A pick in the to list; true when the side changed (the user holds that currency). */
  pickTo(c: Currency): boolean {
    const w = this.heldWallet(c);
    if (!w) return false;
    this.changePair({ to: w.currencyType, toRow: this.fromCodes.indexOf(w.currencyType), toIsFiat: w.currencynature === '2' });
    return true;
  }

  /** A pick in the from list: an on-ramp currency becomes the on-ramp sheet's, a held one the from side. */
  pickFrom(c: Currency): 'onramp' | 'changed' | 'none' {
    if (c.isOnramp === true) {
      this.update({ onRamp: c });
      return 'onramp';
    }
    const w = this.heldWallet(c);
    if (!w) return 'none';
    this.changePair({ from: w.currencyType, fromRow: this.fromCodes.indexOf(w.currencyType), fromIsFiat: w.currencynature === '2' });
    return 'changed';
  }

  // ---- requests ----

  private pairKey(): string {
    return `${this.state.from}>${this.state.to}`;
  }

  async getDynamicRate(): Promise<void> {
    const to = this.walletOf(this.state.to);
    const from = this.walletOf(this.state.from);
    if (!to || !from) return;
    const seq = ++this.rateSeq;
    const key = this.pairKey();
    if (this.state.rateFailed) this.update({ rateFailed: false });
    const query = new URLSearchParams({ from: from.currencyId ?? '', to: to.currencyId ?? '' });
    const res = await this.service.getRequest(`/currencies/rate?${query.toString()}`);
    // an answer for an older pair or request is dropped
    if (this.isClosed || seq !== this.rateSeq || key !== this.pairKey()) return;
    // a reply without its rate ({}, a page, a text, a rate of the wrong type) is a failed load; a rate already
    // held for this pair stays in use
    const x = res.data?.rate;
    if (!res.data || typeof x !== 'number' || !Number.isFinite(x) || x <= 0) {
      if (this.state.rate.x.isZero()) this.update({ rateFailed: true });
      return;
    }
    const v = readInOrder(res.data, [
      ['rate', 'real'],
      ['minAmount', 'real'],
      ['vktRate', 'real'],
      ['rateSymbol', 'text'],
      ['minAmountSymbol', 'text'],
      ['usdRate', 'real'],
    ]);
    const r = this.state.rate;
    const dec = (k: string, old: Decimal): Decimal => (v.get(k) as Decimal | undefined) ?? old;
    const txt = (k: string, old: string): string => (v.get(k) as string | undefined) ?? old;
    this.update({
      fromId: from.currencyId ?? '',
      toId: to.currencyId ?? '',
      rate: { x: dec('rate', r.x), minAmount: dec('minAmount', r.minAmount), vkt: dec('vktRate', r.vkt), rateSymbol: txt('rateSymbol', r.rateSymbol), minAmountSymbol: txt('minAmountSymbol', r.minAmountSymbol), usd: dec('usdRate', r.usd) },
    });
  }

  async getFee(): Promise<void> {
    const seq = ++this.feeSeq;
    const from = this.state.from;
    if (userPlanLevel.value === PlanType.basic) {
      const stored = await logInStatus.getConversionFee();
      if (this.isClosed || seq !== this.feeSeq || from !== this.state.from) return;
      this.update({ fee: { r: toDecimal(stored ?? 0) ?? ZERO, minFee: ZERO, feeSymbol: from }, feeFailed: false });
      return;
    }
    if (this.state.feeFailed) this.update({ feeFailed: false });
    const res: ServiceResult<JsonObject> = await this.service.getRequest(`/transferfees/getbrokerfee/${encodeURIComponent(from)}/InNative`);
    if (this.isClosed || seq !== this.feeSeq || from !== this.state.from) return;
    // a reply without its fees ({}, a page, a text, fees of the wrong type) is a failed load, never a fee of 0
    const fees = res.data?.fees;
    const brokerFee = res.data?.brokerFee;
    if (!res.data || typeof fees !== 'number' || !Number.isFinite(fees) || typeof brokerFee !== 'number' || !Number.isFinite(brokerFee)) {
      ShowCustomToast.showToast(failureText(res.exception), 404);
      this.update({ feeFailed: true });
      return;
    }
    const v = readInOrder(res.data, [
      ['fees', 'real'],
      ['brokerFee', 'real'],
      ['symbol', 'text'],
    ]);
    const old = this.state.fee;
    this.update({
      fee: { minFee: (v.get('fees') as Decimal | undefined) ?? old.minFee, r: (v.get('brokerFee') as Decimal | undefined) ?? old.r, feeSymbol: (v.get('symbol') as string | undefined) ?? old.feeSymbol },
    });
  }

  // ---- the quote ----

  /** Page 1's Get Quote: refuses a pair of one currency and an amount the check refuses; else page 2 and a quote. */
  requestQuote(): boolean {
    // a second tap while the pager moves asks for nothing more
    if (this.state.page !== 0) return false;
    if (this.state.from === this.state.to) {
      CustomToastUtils.showErrorToast({ subTitle: tr('convert_same_currency_cant_exchange') });
      return false;
    }
    // without the fee inputs the amount cannot be judged
    if (!this.figures().check.valid || this.state.feeFailed) {
      CustomToastUtils.showErrorToast({ subTitle: tr('convert_enter_valid_input') });
      return false;
    }
    this.update({ page: 1 });
    void this.getQuote();
    return true;
  }

  async getQuote(): Promise<void> {
    const seq = ++this.quoteSeq;
    this.stopTimer();
    this.update({ quote: null, quoteFailed: false, executionError: null, countdown: 0 });
    const s = this.state;
    const res = await this.service.postRequest('/trades/quote', quoteBody(s.from, s.fromText, s.to, this.figures().t));
    if (this.isClosed || seq !== this.quoteSeq) return;
    if (!res.data) {
      ShowCustomToast.showToast(failureText(res.exception), 400);
      this.update({ quoteFailed: true });
      return;
    }
    if (res.data.statusCode !== 200 || typeof res.data.message !== 'string') {
      this.update({ quoteFailed: true });
      return;
    }
    await this.getCurrencyQuote(res.data.message, seq);
  }

  async getCurrencyQuote(id: string, seq = this.quoteSeq): Promise<void> {
    const res = await this.service.getRequest(`/trades/getquote/${encodeURIComponent(id)}`);
    if (this.isClosed || seq !== this.quoteSeq) return;
    if (!res.data) {
      this.update({ quoteFailed: true });
      return;
    }
    let v: ReturnType<typeof readInOrder>;
    try {
      v = readInOrder(res.data, [
        ['toAmount', 'real'],
        ['fromAmount', 'real'],
        ['feeAmount', 'real'],
        ['quotePrice', 'real'],
        ['quoteDuration', 'int'],
      ]);
    } catch (e) {
      log.info('the quote could not be read', e);
      this.update({ quoteFailed: true });
      return;
    }
    const fromAmount = v.get('fromAmount') as Decimal | undefined;
    if (!fromAmount) {
      this.update({ quoteFailed: true });
      return;
    }
    this.update({
      quote: { id, toAmount: (v.get('toAmount') as Decimal | undefined) ?? ZERO, fromAmount, fee: (v.get('feeAmount') as Decimal | undefined) ?? ZERO, price: (v.get('quotePrice') as Decimal | undefined) ?? ZERO },
    });
    const duration = v.get('quoteDuration') as number | undefined;
    if (duration !== undefined) this.startTimer(duration);
  }

  /** Counts down from 15 s, or from the quote's own validity when that is shorter. */
  startTimer(validSeconds: number): void {
    this.stopTimer();
    const seconds = Math.max(0, Math.min(QUOTE_SECONDS, Math.floor(validSeconds)));
    this.deadline = Date.now() + seconds * 1000;
    this.update({ countdown: seconds });
    if (seconds === 0) return;
    this.timer = setInterval(() => {
      const left = this.state.countdown - 1;
      this.update({ countdown: Math.max(0, left) });
      if (left <= 0) this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether the shown quote may still be executed. */
  quoteRunning(): boolean {
    return this.state.quote !== null && this.state.countdown > 0 && Date.now() < this.deadline;
  }

  /** The Exchange button: one execution at a time, and never of an expired quote. */
  async exchange(): Promise<void> {
    const quote = this.state.quote;
    if (this.state.executing || !quote) return;
    if (!this.quoteRunning()) {
      this.stopTimer();
      this.update({ countdown: 0 });
      return;
    }
    this.update({ executing: true });
    const res = await this.service.postRequest('/trades/create', { quoteId: quote.id });
    if (this.isClosed) return;
    // done only on the reply that names the conversion's transaction
    if (res.data && isConfirmed(res.data, { transactionId: confirms.id })) {
      this.stopTimer();
      this.update({ executing: false, page: 2 });
      accountStore.announce('conversion');
      return;
    }
    const message = isTimedOut(res.exception) ? notConfirmedText() : failureText(res.exception);
    this.stopTimer();
    this.update({ executing: false, countdown: 0, executionError: message });
    CustomToastUtils.showErrorToast({ subTitle: message });
  }

  /** Page 1's Try again after a failed rate. */
  rateAgain(): void {
    void this.getDynamicRate();
  }

  /** Page 1's Try again after failed fee inputs. */
  feeAgain(): void {
    void this.getFee();
  }

  /** Get Quote Again: page 2 waits for a new quote. */
  quoteAgain(): void {
    void this.getQuote();
  }

  /** The back link of page 2 and the screen's back on pages 2 and 3: page 1, amounts kept. */
  backToFirstPage(): void {
    this.quoteSeq++;
    this.stopTimer();
    this.update({ page: 0, quote: null, countdown: 0, executing: false, executionError: null });
  }

  /** Got It: everything typed and quoted is cleared (the screen closes). */
  flushAllValues(): void {
    this.stopTimer();
    this.update({ fromText: '', quote: null, countdown: 0, executionError: null });
  }
}
