// The rupee on-ramp's state holder: the coins on offer, the rate, the deposit address, the partner's ids, the
// four confirmations and the hand-off to the partner's checkout page. One instance serves the whole run; logout
// and session expiry put it back to its first state.
import { confirmedReply, confirms, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import Decimal from 'decimal.js';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import type { Currency } from '@/core/currency';
import { ApiStatus } from '@/core/globals';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { sessionCaches } from '@/core/session/sessionCaches';
import { Cubit, Get } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { TextEditingController } from '@/ui/form/controllers';
import { CryptoCurrencyAddressModel } from '@/features/deposit';
import { ActivityBloc, type BalanceModel, accountStore } from '@/core/account';
import { readAmount, realText } from '@/features/exchange/convert/convertRules';
import { InrCurrencyPairModel, InrMerchantDetailsModel, InrPairRateModel, inrPairListFromJson, type NetworkType } from '@/features/exchange/models';
import { checkoutAddress, openCheckout } from './checkout';

export interface InrState {
  readonly termsAndCondition: boolean;
  readonly generatedDestination: boolean;
  readonly exchangeOnPartnerApp: boolean;
  readonly kycAgreed: boolean;
  readonly inrPairApiStatus: ApiStatus;
  readonly inrMerchantDetailsApiStatus: ApiStatus;
  readonly createOnRampQuoteApiStatue: ApiStatus;
  readonly inrMerchantDetails: InrMerchantDetailsModel | null;
  readonly inrPairRateApiStatus: ApiStatus;
  readonly inrCurrencyPairs: readonly InrCurrencyPairModel[];
  readonly inrPairRate: Readonly<Record<string, InrPairRateModel | null>>;
  readonly selectedCurrencyPair: InrCurrencyPairModel | null;
  readonly selectedNetwork: NetworkType | null;
  readonly buyButtonEnable: boolean;
  readonly userInrValueIsLess: boolean;
  readonly currencyAddress: CryptoCurrencyAddressModel | null;
  readonly balanceModelList: readonly BalanceModel[];
  /** The balances could not be loaded (the page offers to try again). */
  readonly balanceFailed: boolean;
  readonly selectedCurrency: Currency | null;
}

export const initialInrState = (): InrState => ({
  termsAndCondition: false,
  generatedDestination: false,
  exchangeOnPartnerApp: false,
  kycAgreed: false,
  inrPairApiStatus: ApiStatus.init,
  inrMerchantDetailsApiStatus: ApiStatus.init,
  createOnRampQuoteApiStatue: ApiStatus.init,
  inrMerchantDetails: null,
  inrPairRateApiStatus: ApiStatus.init,
  inrCurrencyPairs: [],
  inrPairRate: {},
  selectedCurrencyPair: null,
  selectedNetwork: null,
  buyButtonEnable: false,
  userInrValueIsLess: false,
  currencyAddress: null,
  balanceModelList: [],
  balanceFailed: false,
  selectedCurrency: null,
});

/** An address record without address or memo: what a failed address load leaves. */
const emptyAddress = (): CryptoCurrencyAddressModel => ({
  tolviaUserId: null,
  currency: null,
  addressType: null,
  address: null,
  tronAddress: null,
  tronNetwork: null,
  memo: null,
  lastModified: new Date(0),
});

const serverMessage = (e: unknown): string | undefined => (e instanceof ApiException ? e.serverMessage : undefined);
const toast = (e: unknown): void => void CustomToastUtils.showErrorToast({ subTitle: serverMessage(e) });

/** The five requests of the on-ramp. */
export const InrRepository = {
  getPair: (currencyId: string): Promise<unknown> => ApiClient.instance.get<unknown>(ApiPaths.getInrPair, { queryParams: { currencyId } }),
  getExchangeRate: (q: { fromCurrencyId: string; toCurrencyId: string; chainId: number; fiatType: number }): Promise<unknown> =>
    ApiClient.instance.get<unknown>(ApiPaths.getInrExchangeRate, { queryParams: { fromCurrencyId: q.fromCurrencyId, toCurrencyId: q.toCurrencyId, chainId: String(q.chainId), fiatType: String(q.fiatType) } }),
  getInrMerchantDetails: (): Promise<unknown> => ApiClient.instance.get<unknown>(ApiPaths.getInrMerchantDetails),
  getCurrencyAddress: (currencyId: string, networkType: string): Promise<unknown> =>
    ApiClient.instance.get<unknown>(ApiPaths.getCurrencyAddress, { queryParams: { currencyId, networkType } }),
  createOnRamQuote: (body: { merchantId: string; toCurrencyId: string; fromCurrencyId: string; amount: number; network: string; walletAddress: string }): Promise<unknown> =>
    ApiClient.instance.post<unknown>(ApiPaths.createOnRamQuote, { body }),
};

const object = (v: unknown): Record<string, unknown> => {
  if (!isJsonObject(v)) throw new TypeError('the answer is not a JSON object');
  return v;
};

export class InrController extends Cubit<InrState> {
  readonly amountController = new TextEditingController();
  readonly convertedController = new TextEditingController();
  private pairSeq = 0;
  private rateSeq = 0;
  private addressSeq = 0;
  /** The coin and network the shown deposit address was loaded for. */
  private addressFor: string | null = null;

  constructor() {
    super(initialInrState());
  }

  private update(changes: Partial<InrState>): void {
    this.emit({ ...this.state, ...changes });
  }

  private bloc(): ActivityBloc {
    return Get.maybeFind(ActivityBloc) ?? new ActivityBloc();
  }

  /** Logout and expiry: the first state, and both fields empty. */
  reset(): void {
    this.pairSeq++;
    this.rateSeq++;
    this.addressSeq++;
    this.addressFor = null;
    this.amountController.clear();
    this.convertedController.clear();
    this.emit(initialInrState());
  }

  /** An opening of the screen: the rates and boxes reset, and every load made for this opening's currency. */
  open(currency: Currency): void {
    this.init();
    this.onCurrencyChange(currency);
    void this.getInrMerchantDetails();
    void this.getBalance();
  }

  /** The opening's reset, done at once: a later one would wipe the rate its own loads have just brought. */
  init(): void {
    this.rateSeq++;
    this.update({ inrPairRate: {}, buyButtonEnable: false, userInrValueIsLess: false, exchangeOnPartnerApp: false, kycAgreed: false, termsAndCondition: false, generatedDestination: false });
  }

  flushValues(): void {
    setTimeout(() => {
      this.update({ buyButtonEnable: false, userInrValueIsLess: false, exchangeOnPartnerApp: false, kycAgreed: false, termsAndCondition: false, generatedDestination: false });
    }, 50);
  }

  onCurrencyChange(currency: Currency): void {
    this.update({ selectedCurrency: currency });
    void this.getCurrencyPairs(currency);
  }

  async getCurrencyPairs(currency: Currency | null): Promise<void> {
    const seq = ++this.pairSeq;
    // a rate that failed for the last list is asked for again with the new one
    this.update({ inrPairApiStatus: ApiStatus.loading, ...(this.state.inrPairRateApiStatus === ApiStatus.failed ? { inrPairRateApiStatus: ApiStatus.init } : {}) });
    try {
      const pairs = inrPairListFromJson(await InrRepository.getPair(currency?.id ?? ''));
      // a later load (another currency) wins
      if (seq !== this.pairSeq) return;
      const first = pairs[0] ?? null;
      this.update({ inrPairApiStatus: ApiStatus.success, inrCurrencyPairs: pairs, selectedCurrencyPair: first, selectedNetwork: InrCurrencyPairModel.defaultNetwork(first), ...this.addressDropped() });
      void this.getExchangeRate();
      void this.getCurrencyAddress();
    } catch (e) {
      if (seq !== this.pairSeq) return;
      toast(e);
      // the page shows the failure with a way to load again, not its loader for ever
      this.update({ inrPairApiStatus: ApiStatus.failed });
    }
  }

  /** "Try again" of a failed page: the loads that failed, again. */
  retryLoad(): void {
    if (this.state.inrPairApiStatus === ApiStatus.failed) void this.getCurrencyPairs(this.state.selectedCurrency);
    if (this.state.balanceFailed) void this.getBalance();
    if (this.state.inrPairApiStatus !== ApiStatus.failed && this.state.inrPairRateApiStatus === ApiStatus.failed) void this.getExchangeRate();
  }

  updateSelectedCurrencyPair(index: number): void {
    this.flushValues();
    const pair = this.state.inrCurrencyPairs[index] ?? null;
    this.update({ selectedCurrencyPair: pair, selectedNetwork: InrCurrencyPairModel.defaultNetwork(pair), ...this.addressDropped() });
    void this.getCurrencyAddress();
  }

  updateNetwork(index: number): void {
    this.update({ selectedNetwork: this.state.selectedCurrencyPair?.networkType[index] ?? null, ...this.addressDropped() });
    void this.getCurrencyAddress();
  }

  /** Another coin or network: the old address is no destination for it, so it goes at once, with its box. */
  private addressDropped(): Partial<InrState> {
    this.addressFor = null;
    return { currencyAddress: null, generatedDestination: false, buyButtonEnable: false };
  }

  private selectionKey(s: InrState = this.state): string {
    return `${s.selectedCurrencyPair?.currencyId ?? ''}|${s.selectedNetwork?.networkValue ?? ''}`;
  }

  /** The shown address was loaded for the coin and network chosen now. */
  addressIsCurrent(): boolean {
    return Boolean(this.state.currencyAddress?.address) && this.addressFor === this.selectionKey();
  }

  async getExchangeRate(): Promise<InrState> {
    const seq = ++this.rateSeq;
    this.update({ inrPairRateApiStatus: ApiStatus.loading });
    const s = this.state;
    const key = s.selectedCurrencyPair?.symbol ?? '';
    try {
      const model = InrPairRateModel.fromJson(
        await InrRepository.getExchangeRate({
          fromCurrencyId: s.selectedCurrency?.id ?? '',
          toCurrencyId: s.selectedCurrencyPair?.currencyId ?? '',
          chainId: s.selectedNetwork?.chainId ?? 0,
          fiatType: s.selectedCurrency?.fiatType ?? 0,
        }),
      );
      // a reply without a rate ({} included) is a failed load, never a price of nothing
      if (model.rate === null || !model.rate.gt(0)) throw new TypeError('the reply holds no rate');
      const rates = { ...this.state.inrPairRate, [key]: model };
      this.update(seq === this.rateSeq ? { inrPairRateApiStatus: ApiStatus.success, inrPairRate: rates } : { inrPairRate: rates });
    } catch (e) {
      toast(e);
      if (seq === this.rateSeq) this.update({ inrPairRateApiStatus: ApiStatus.failed });
    }
    return this.state;
  }

  async getCurrencyAddress(): Promise<void> {
    const seq = ++this.addressSeq;
    const s = this.state;
    const key = this.selectionKey(s);
    try {
      const model = CryptoCurrencyAddressModel.fromJson(object(await InrRepository.getCurrencyAddress(s.selectedCurrencyPair?.currencyId ?? '', String(s.selectedNetwork?.networkValue ?? 0))));
      if (seq === this.addressSeq && key === this.selectionKey()) {
        this.addressFor = key;
        this.update({ currencyAddress: model });
      }
    } catch (e) {
      log.debug('no deposit address for the coin', e);
      if (seq === this.addressSeq) this.update({ currencyAddress: emptyAddress(), generatedDestination: false });
    }
  }

  async getInrMerchantDetails(): Promise<void> {
    this.update({ inrMerchantDetailsApiStatus: ApiStatus.loading });
    try {
      const model = InrMerchantDetailsModel.fromJson(await InrRepository.getInrMerchantDetails());
      this.update({ inrMerchantDetailsApiStatus: ApiStatus.success, inrMerchantDetails: model });
    } catch (e) {
      this.update({ inrMerchantDetailsApiStatus: ApiStatus.failed });
      toast(e);
    }
  }

  async getBalance(): Promise<void> {
    if (this.state.balanceModelList.length > 0) return;
    const bloc = this.bloc();
    this.update({ balanceFailed: false });
    try {
      await bloc.setBalance();
    } catch (e) {
      log.debug('balances failed', e);
    }
    if (bloc.userBalanceList.length > 0) this.update({ balanceModelList: [...bloc.userBalanceList] });
    else this.update({ balanceFailed: true });
  }

  checkUserInput(flags: Partial<Pick<InrState, 'termsAndCondition' | 'generatedDestination' | 'exchangeOnPartnerApp' | 'kycAgreed'>>): boolean {
    this.update(flags);
    return this.validateUserInput();
  }

  /** The network's minimum (0 without one). */
  minimum(): Decimal {
    return this.state.selectedNetwork?.minimumTradeAmount ?? new Decimal(0);
  }

  /** The typed rupee amount; "1,000" reads as 1000, a text that is no number as none. */
  amount(): Decimal | null {
    return readAmount(this.amountController.text);
  }

  /** The amount field's message: a text that is no amount, or one below the network's minimum; else none. */
  amountError(): string | undefined {
    const text = this.amountController.text;
    if (text === '') return undefined;
    const amount = this.amount();
    if (amount === null) return tr('convert_enter_valid_input');
    if (amount.lt(this.minimum())) return `${tr('int_min')}${realText(this.minimum())} ${this.state.selectedCurrency?.symbol ?? ''}${tr('int_will_exchange')}`;
    return undefined;
  }

  /** The buy rule: every box ticked and an amount at least the minimum. */
  validateUserInput(): boolean {
    const s = this.state;
    const filled = this.amountController.text !== '';
    const amount = this.amount();
    const below = filled && (amount === null || amount.lt(this.minimum()));
    if (s.selectedNetwork !== null && s.termsAndCondition && s.generatedDestination && this.addressIsCurrent() && s.exchangeOnPartnerApp && s.kycAgreed && filled && !below) {
      this.update({ buyButtonEnable: true });
      return true;
    }
    this.update({ buyButtonEnable: false, userInrValueIsLess: below });
    return !below;
  }

  /**
   * The on-ramp quote; true only when the reply confirms it (its own status 200). No answer in time says it could not
   * be confirmed; nothing is sent again by itself.
   */
  async createOnRamQuote(fromCurrencyId: string, merchantId: string, network: string, toCurrencyId: string, walletAddress: string, amount: Decimal): Promise<boolean> {
    this.update({ createOnRampQuoteApiStatue: ApiStatus.loading });
    try {
      const reply = await InrRepository.createOnRamQuote({ merchantId, toCurrencyId, fromCurrencyId, amount: amount.toNumber(), network, walletAddress });
      confirmedReply('the on-ramp order', reply, { statusCode: confirms.number(200) });
      this.update({ createOnRampQuoteApiStatue: ApiStatus.success });
      return true;
    } catch (e) {
      this.update({ createOnRampQuoteApiStatue: ApiStatus.failed });
      if (isTimedOut(e)) CustomToastUtils.showErrorToast({ subTitle: notConfirmedText() });
      else toast(e);
      return false;
    }
  }

  /** The buy button: the quote, then (only when it was taken) the partner's checkout page. Once per tap. */
  async convertInrWithOnRamp(): Promise<void> {
    const s = this.state;
    if (s.createOnRampQuoteApiStatue === ApiStatus.loading) return;
    const amount = this.amount();
    if (!amount || !this.validateUserInput() || !this.state.buyButtonEnable) return;
    const ids = s.inrMerchantDetails;
    const pair = s.selectedCurrencyPair;
    const network = s.selectedNetwork;
    const address = s.currencyAddress;
    // never an order whose wallet address belongs to another coin or network than the one it names
    if (!this.addressIsCurrent()) return;
    const taken = await this.createOnRamQuote(s.selectedCurrency?.id ?? '', ids?.merchantRecognitionId ?? '', network?.value ?? '', pair?.currencyId ?? '', address?.address ?? '', amount);
    // a quote the service refused is no order: the partner's page would not match it
    if (!taken) return;
    const url = checkoutAddress({
      appId: ids?.appId ?? '',
      fiatType: s.selectedCurrency?.fiatType ?? null,
      coinCode: pair?.symbol ?? '',
      fiatAmount: amount,
      network: network?.value ?? '',
      walletAddress: address?.address ?? '',
      merchantRecognitionId: ids?.merchantRecognitionId ?? '',
      addressTag: network?.addressTag == null ? undefined : (address?.memo ?? ''),
    });
    if (url) {
      await openCheckout(url);
      // back from the partner's checkout: a purchase may have reached the account
      accountStore.announce('onRampReturn');
    }
    void this.getInrMerchantDetails();
  }
}

let instance: InrController | undefined;

/** The application's one on-ramp controller, made on first use. */
export function rootInrController(): InrController {
  return (instance ??= new InrController());
}

// the on-ramp holds a user's amounts, addresses and choices: none of it outlives the session
sessionCaches.register('inrController', () => instance?.reset());
