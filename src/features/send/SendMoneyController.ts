import Decimal from 'decimal.js';
import { Subscription } from 'rxjs';
import { EventLogger } from '@/core/analytics';
import { AllCurrencyModel, DepositInterestApi, type Currency } from '@/core/currency';
import { parseJson } from '@/core/json';
import { removeDecimalAsCurrencyType, toNumberFormat } from '@/core/format';
import { EventPlatform, PlanType, tolviaUserType, UserType, userSelectedFeeMode } from '@/core/globals';
import { log } from '@/core/log';
import type { RouteEntry } from '@/core/navigation';
import { rx } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { ActivityBloc, type BalanceModel, accountStore } from '@/core/account';
import { isKycVerified, KycAPI } from '@/features/kyc';
import { AddRecipientOrAccountAPI, RecipientAccordingToCurrency, recipientAccordingToCurrencyFromJson, UserSubscriptionModel, type RecipientDetailsModel } from '@/features/recipients';
import { SendApis } from './SendApis';
import {
  amountOrZero,
  approveToPayBody,
  checkAmount,
  cryptoSendBody,
  deductedFee,
  feeInHouseToken,
  fiatSendBody,
  readAmount,
  recipientGets,
} from './sendRules';

export const DEFAULT_COUNTRY = { name: 'Åland Islands', id: '1e810111-40fa-40c6-8ebd-43e9a82c2915' } as const;
export const FEE_DEBOUNCE_MS = 1500;

/** The saved recipient a caller hands the screen (a verified address of the saved-addresses list). */
export type PresetRecipient = RecipientDetailsModel;

export interface SendMoneyScreenArgs {
  presetSymbol?: string;
  presetRecipient?: PresetRecipient;
}

export type Page = 'amount' | 'recipient' | 'review' | 'success';

/** What a fee answer was asked for: it counts only while the screen still shows the same. */
const feeKeyOf = (p: { fiat: boolean; symbol: string; network: number; country: string; type: number; amount: string }): string =>
  p.fiat ? `fiat|${p.symbol}|${p.country}|${p.type}|${p.amount}` : `crypto|${p.symbol}|${p.network}`;

/** The part of the fee key that does not depend on the amount (its minimum already applies while typing). */
const feeBaseOf = (key: string): string => (key.startsWith('fiat|') ? key.split('|').slice(0, 4).join('|') : key);

const sendEventParams = (c: SendMoneyController): Record<string, number | string> => ({
  currency: c.selectedSymbol.value,
  network_value: c.selectedNetworkValue.value,
  fee: c.sendFee.value.toNumber(),
  send_amount: amountOrZero(c.amountText.value).toNumber(),
  user_will_get_amount: c.recipientGets.value.toNumber(),
});

/**
 * The state and the requests of the send stepper: the amount and its fee, the currency, network and country, the
 * recipient and the send. The screen draws it and calls its actions.
 */
export class SendMoneyController {
  readonly activityBloc = new ActivityBloc();
  presetRecipient: PresetRecipient | undefined;

  // amount and fee
  readonly amountText = rx('');
  readonly isAmountValid = rx(false);
  readonly hasAmountError = rx(false);
  readonly amountErrorText = rx('');
  readonly minSendAmount = rx(new Decimal(0));
  readonly sendFee = rx(new Decimal(0));
  readonly recipientGets = rx(new Decimal(0));
  readonly nativeFee = rx(new Decimal(0));
  readonly vktFeeAmount = rx(new Decimal(0));
  readonly isMonthlyFreeSend = rx(false);
  readonly feeLoading = rx(false);
  readonly feeFailed = rx(false);
  private isMonthlyLimitLoaded: Promise<void> | undefined;
  private feeTimer: ReturnType<typeof setTimeout> | undefined;
  private feeAsked = 0;
  /** The key of the request whose answer the fee fields hold. */
  private feeFor: string | undefined;

  // currency, network, country
  readonly balances = rx<BalanceModel[] | undefined>(undefined);
  /** The currency catalogue (the currency picker's list); undefined until loaded. */
  readonly catalogue = rx<Currency[] | undefined>(undefined);
  /** The balances could not be loaded (the page offers a retry). */
  readonly balancesFailed = rx(false);
  readonly selectedBalanceIndex = rx<number | undefined>(undefined);
  readonly selectedSymbol: ReturnType<typeof rx<string>>;
  readonly selectedCurrencyId = rx('');
  readonly isFiat = rx(true);
  readonly selectedNetworkValue = rx(-1);
  readonly selectedNetworkName = rx('');
  readonly selectedNetworkIndex = rx(0);
  readonly selectedCountryName = rx<string>(DEFAULT_COUNTRY.name);
  readonly selectedCountryId = rx<string>(DEFAULT_COUNTRY.id);
  readonly recipientTypeIndex = rx(0);

  // the user
  readonly isKycVerified = rx(false);
  readonly userSubscription = rx<UserSubscriptionModel>({});
  readonly userPlanType = rx(PlanType.none);

  // the recipient
  readonly recipientList = rx<RecipientAccordingToCurrency[]>([RecipientAccordingToCurrency.empty()]);
  readonly isRecipientListLoading = rx(true);
  readonly recipientSearchText = rx('');
  readonly recipientId = rx('');
  readonly recipientAccountNumber = rx('');
  readonly recipientName = rx('');
  readonly recipientSortCode = rx('');
  /** The SWIFT/BIC code of a bank recipient (what the EUR review shows). */
  readonly recipientBic = rx('');
  /** The IBAN of a bank recipient that has one (IBAN accounts carry no account number). */
  readonly recipientIban = rx('');
  readonly recipientMemo = rx('');
  recipientNetworkType = 0;
  readonly isRecipientApprovalSkipped = rx(false);
  private isPresetRecipientApplied = false;
  private recipientsAsked = 0;
  /** The selection the shown recipient list was loaded for. */
  private recipientsFor: string | undefined;

  // review and sending
  readonly isTermsAccepted = rx(false);
  readonly isSending = rx(false);
  readonly sendResponseMessage = rx('');
  remark = '';

  // the frame
  readonly pages = rx<Page[]>([]);
  readonly currentPage = rx(0);

  /** The send screen's own entry on the navigator (quick send returns to it, or to the page below it). */
  screenEntry: RouteEntry | undefined;
  /** The screen asks for the country when a fiat currency becomes the selected one. */
  onAskCountry: (() => void) | undefined;
  /** The screen offers the approval skip after a successful send. */
  onOfferApprovalSkip: (() => void) | undefined;

  private subs = new Subscription();
  private closed = false;
  private viewed = false;

  constructor(readonly args: SendMoneyScreenArgs = {}) {
    this.presetRecipient = args.presetRecipient;
    this.selectedSymbol = rx(args.presetSymbol ?? '');
    this.setSteppers();
  }

  // ---- lifecycle

  start(): void {
    this.closed = false;
    this.subs = new Subscription();
    // once per screen, also when React's strict mode starts the screen twice
    if (!this.viewed) EventLogger.log('send_money_viewed', [EventPlatform.all]);
    this.viewed = true;
    void this.getUserSubscriptionPlan();
    void this.fetchUserKycData();
    this.subs.add(this.activityBloc.getUserBalanceModel.subscribe((list) => this.onBalances(list)));
    this.subs.add(this.activityBloc.getBalance.subscribe((answer) => this.balancesFailed.next(answer === 'error' && this.balances.value === undefined)));
    this.retryBalances();
    void this.setAllCurrencyModelWitName();
  }

  /** Loads the catalogue for the currency picker (one request per session, then its cache). */
  async setAllCurrencyModelWitName(): Promise<void> {
    try {
      const model = AllCurrencyModel.fromJson(parseJson(await new DepositInterestApi().fetchAllCurrency()));
      if (!this.closed) this.catalogue.next(model.currencies ?? []);
    } catch (e) {
      log.info('the currency catalogue could not be loaded', e);
    }
  }

  /** The picker's choice: the user's balance of that currency becomes the selected one (none: nothing changes). */
  pickCurrency(currencyId: string | null): void {
    const i = this.balances.value?.findIndex((b) => b.currencyId === currencyId) ?? -1;
    if (i >= 0) this.selectBalance(i);
  }

  dispose(): void {
    this.closed = true;
    if (this.feeTimer) clearTimeout(this.feeTimer);
    this.subs.unsubscribe();
  }

  /** Loads the balances again after a failure. */
  retryBalances(): void {
    this.balancesFailed.next(false);
    void this.activityBloc.setBalance().catch((e: unknown) => {
      log.info('the balances could not be loaded', e);
      if (!this.closed && this.balances.value === undefined) this.balancesFailed.next(true);
    });
  }

  setSteppers(): void {
    this.pages.next(this.presetRecipient ? ['amount', 'review', 'success'] : ['amount', 'recipient', 'review', 'success']);
  }

  get page(): Page {
    return this.pages.value[this.currentPage.value] ?? 'amount';
  }

  scrollToNextPage(): void {
    if (this.currentPage.value >= this.pages.value.length - 1) return;
    this.currentPage.next(this.currentPage.value + 1);
  }

  /** Back always returns to the amount page, with the amount cleared. */
  scrollToPrePage(): void {
    if (this.currentPage.value === 0) return;
    this.currentPage.next(0);
    this.setAmountText('');
  }

  // ---- the user

  async getUserSubscriptionPlan(): Promise<void> {
    let record: UserSubscriptionModel = {};
    try {
      record = await new AddRecipientOrAccountAPI().getUserSubscriptionPlan();
    } catch (e) {
      log.info('the subscription plan could not be loaded', e);
    }
    if (this.closed) return;
    this.userSubscription.next(record);
    this.userPlanType.next(UserSubscriptionModel.planType(record));
  }

  async fetchUserKycData(): Promise<void> {
    try {
      const answer = await new KycAPI().fetchKycDetails({ userComingFromSettingsOrKyc: true });
      const [status, text] = answer.entries().next().value ?? [0, ''];
      if (this.closed) return;
      this.isKycVerified.next(status === 200 && isKycVerified(text, tolviaUserType.value === UserType.personal));
    } catch (e) {
      log.info('the identity record could not be read', e);
    }
  }

  // ---- currency and network

  get selectedBalance(): BalanceModel | undefined {
    const i = this.selectedBalanceIndex.value;
    return i === undefined ? undefined : this.balances.value?.[i];
  }

  /** The first balance of the preset symbol, else the first that may be sent. */
  initialIndex(list: readonly BalanceModel[]): number | undefined {
    const preset = this.args.presetSymbol;
    const i = preset !== undefined ? list.findIndex((b) => b.currencyType === preset) : list.findIndex((b) => b.isSendActive === true);
    return i < 0 ? undefined : i;
  }

  private onBalances(list: BalanceModel[]): void {
    if (this.closed) return;
    const keep = this.selectedBalance?.currencyType;
    this.balances.next(list);
    this.setRecipientDetailsFromParent(list);
    const again = keep === undefined ? -1 : list.findIndex((b) => b.currencyType === keep);
    const index = again >= 0 ? again : this.initialIndex(list);
    if (index !== undefined) this.selectBalance(index, { refresh: keep === undefined });
  }

  /** Makes the balance at `index` the selected one and asks for its fee. */
  selectBalance(index: number, o: { refresh?: boolean } = {}): void {
    const b = this.balances.value?.[index];
    if (!b) return;
    const changed = index !== this.selectedBalanceIndex.value || o.refresh === true;
    if (!changed) return;
    const previousCurrencyId = this.selectedCurrencyId.value;
    this.clearRecipientList();
    this.selectedBalanceIndex.next(index);
    this.hasAmountError.next(false);
    this.isFiat.next(b.currencynature === '2');
    this.selectedSymbol.next(b.currencyType);
    this.selectedCurrencyId.next(b.currencyId ?? '');
    this.recipientGets.next(new Decimal(0));
    if (b.currencynature !== '2') {
      if (!this.presetRecipient) {
        const nets = b.networkType ?? [];
        const i = nets.findIndex((n) => n.isDefaultNetwork === true && n.isSendActive !== false);
        const net = i >= 0 ? nets[i] : undefined;
        this.selectedNetworkValue.next(net?.networkValue ?? 0);
        this.selectedNetworkName.next(net?.network ?? '');
        this.selectedNetworkIndex.next(i >= 0 ? i : 0);
      }
      void this.getFee();
    } else {
      void this.getFee();
      if (b.currencyId !== previousCurrencyId) setTimeout(() => !this.closed && this.onAskCountry?.(), 100);
    }
  }

  /** The network selector's choice. */
  chooseNetwork(i: number): void {
    const net = this.selectedBalance?.networkType?.[i];
    this.flushRecipients();
    this.clearRecipientList();
    this.selectedNetworkValue.next(net?.networkValue ?? 0);
    this.selectedNetworkName.next(net?.network ?? '');
    this.selectedNetworkIndex.next(i);
    void this.getFee();
  }

  /** The recipient kind of a fiat send: 0 the user's own account, 1 someone else's. */
  chooseRecipientType(i: number): void {
    this.flushRecipients();
    this.clearRecipientList();
    this.recipientTypeIndex.next(i);
    this.setAmountText('');
    if (this.isFiat.value) void this.getFee();
  }

  chooseCountry(name: string, id: string): void {
    this.selectedCountryName.next(name);
    this.selectedCountryId.next(id);
    void this.getFee();
  }

  // ---- amount and fee

  /** The house token pays the fee (crypto sends in a fee mode other than native). */
  get feeInVkt(): boolean {
    return feeInHouseToken(this.isFiat.value, userSelectedFeeMode.value);
  }

  /** The available balance as the balance line shows it. */
  get available(): Decimal {
    return removeDecimalAsCurrencyType(this.selectedBalance);
  }

  get pattern(): string {
    const b = this.selectedBalance;
    return b ? toNumberFormat(b) : '###,###,##0.00';
  }

  private currentFeeKey(): string {
    return feeKeyOf({
      fiat: this.isFiat.value,
      symbol: this.selectedSymbol.value,
      network: this.selectedNetworkValue.value,
      country: this.selectedCountryId.value,
      type: this.recipientTypeIndex.value + 1,
      amount: amountOrZero(this.amountText.value).toFixed(),
    });
  }

  /** Whether the fee fields hold the answer for what is entered now. */
  get feeIsCurrent(): boolean {
    return !this.feeLoading.value && !this.feeFailed.value && this.feeFor === this.currentFeeKey();
  }

  /** Every edit of the amount field. A fiat fee follows the amount once typing pauses. */
  setAmountText(text: string, o: { immediateFee?: boolean } = {}): void {
    this.amountText.next(text);
    const asksFee = this.isFiat.value && readAmount(text) !== undefined && text !== '';
    if (this.isFiat.value && this.feeTimer) clearTimeout(this.feeTimer);
    // the fee shown is not this amount's until its answer arrives; marked before the check, so that an amount
    // whose fee was known before is not offered while it is asked again
    if (asksFee) this.feeLoading.next(true);
    this.updateRecipientGets();
    this.validate();
    if (!asksFee) return;
    if (o.immediateFee) void this.getFee();
    else this.feeTimer = setTimeout(() => void this.getFee(), FEE_DEBOUNCE_MS);
  }

  /** A tap on the balance: the whole balance, as the balance line shows it. */
  fillWholeBalance(): void {
    this.setAmountText(this.available.toFixed(), { immediateFee: true });
  }

  private updateRecipientGets(): void {
    this.recipientGets.next(recipientGets(readAmount(this.amountText.value), deductedFee(this.sendFee.value, this.isFiat.value, userSelectedFeeMode.value)));
  }

  /** Runs the amount rules; the error line shows their message. */
  validate(): boolean {
    const feeBase = this.feeFor !== undefined && feeBaseOf(this.feeFor) === feeBaseOf(this.currentFeeKey());
    const verdict = checkAmount({
      text: this.amountText.value,
      available: this.available,
      // a minimum and fee of another currency, network or country never apply here
      minimum: feeBase ? this.minSendAmount.value : new Decimal(0),
      deducted: feeBase ? deductedFee(this.sendFee.value, this.isFiat.value, userSelectedFeeMode.value) : new Decimal(0),
      symbol: this.selectedSymbol.value,
      isFiat: this.isFiat.value,
      networkName: this.selectedBalance?.networkType?.[this.selectedNetworkIndex.value]?.name ?? '',
    });
    this.hasAmountError.next(!verdict.valid && verdict.error !== undefined);
    this.amountErrorText.next(verdict.valid ? '' : (verdict.error ?? ''));
    this.isAmountValid.next(verdict.valid && this.feeIsCurrent);
    return verdict.valid;
  }

  /** After a send from this screen: the monthly free send may be spent, so the fee is asked afresh. */
  afterSend(): void {
    if (this.closed) return;
    this.isMonthlyLimitLoaded = undefined;
    void this.getFee();
  }

  private async getUserMonthlyFreeLimit(): Promise<void> {
    this.isMonthlyLimitLoaded ??= SendApis.getUserMonthlyLimit().then((free) => this.isMonthlyFreeSend.next(free));
    await this.isMonthlyLimitLoaded;
  }

  /** Asks for the fee of what is selected and entered now; only the answer to the latest question counts. */
  async getFee(): Promise<void> {
    if (this.feeTimer) clearTimeout(this.feeTimer);
    if (this.selectedBalance === undefined) return;
    const asked = ++this.feeAsked;
    const key = this.currentFeeKey();
    const fiat = this.isFiat.value;
    const symbol = this.selectedSymbol.value;
    this.feeLoading.next(true);
    this.feeFailed.next(false);
    this.isAmountValid.next(false);
    await this.getUserMonthlyFreeLimit();
    if (this.closed || asked !== this.feeAsked) return;
    const free = this.isMonthlyFreeSend.value;
    let fee: Decimal;
    let minimum: Decimal;
    if (fiat) {
      const answer = await SendApis.getFiatFee({
        symbol,
        countryId: this.selectedCountryId.value,
        recipientType: this.recipientTypeIndex.value + 1,
        amount: amountOrZero(this.amountText.value),
      });
      if (this.closed || asked !== this.feeAsked) return;
      if (!answer.ok) return this.feeFailure(answer.message);
      fee = free ? new Decimal(0) : answer.value.fee;
      minimum = answer.value.minSendAmount;
    } else {
      const answer = await SendApis.getCryptoFee(symbol, this.selectedNetworkValue.value);
      if (this.closed || asked !== this.feeAsked) return;
      if (!answer.ok) return this.feeFailure(answer.message);
      this.nativeFee.next(free ? new Decimal(0) : answer.value.nativeFee);
      this.vktFeeAmount.next(answer.value.vktFee);
      fee = free ? new Decimal(0) : this.feeInVkt ? answer.value.vktFee : answer.value.nativeFee;
      minimum = answer.value.minSendAmount;
    }
    this.sendFee.next(fee);
    this.minSendAmount.next(minimum);
    this.feeFor = key;
    this.feeLoading.next(false);
    this.updateRecipientGets();
    this.validate();
  }

  private feeFailure(message: string): void {
    this.feeFailed.next(true);
    this.feeLoading.next(false);
    this.isAmountValid.next(false);
    ShowCustomToast.showToast(message, 404);
  }

  /** Continue of the amount page. Answers what the screen does next. */
  continueFromAmount(): 'recipient' | 'review' | 'sendMethod' | 'none' {
    if (!this.validate() || !this.isAmountValid.value) {
      CustomToastUtils.showWarningToast(tr('send_enter_valid_information'));
      return 'none';
    }
    if (this.isFiat.value) {
      if (!this.isKycVerified.value) {
        CustomToastUtils.showInfoToast(tr('send_please_complete_kyc'));
        return 'none';
      }
      EventLogger.log('send_fiat_send_tapped', [EventPlatform.all], { parameters: sendEventParams(this) });
      if (this.recipientTypeIndex.value === 1 && this.userPlanType.value !== PlanType.premium) return 'none';
      if (this.recipientTypeIndex.value !== 0 && this.recipientTypeIndex.value !== 1) return 'none';
      void this.getRecipientsForFiat();
      this.scrollToNextPage();
      return this.presetRecipient ? 'review' : 'recipient';
    }
    if (this.presetRecipient) {
      void this.getRecipientsForCrypto();
      this.scrollToNextPage();
      return 'review';
    }
    return 'sendMethod';
  }

  /** The send-method sheet's choice of an existing recipient. */
  chooseExistingRecipient(): void {
    EventLogger.log('send_recipient_send_tapped', [EventPlatform.all], { parameters: sendEventParams(this) });
    void this.getRecipientsForCrypto();
    this.scrollToNextPage();
  }

  logQuickSendChosen(): void {
    EventLogger.log('send_quick_send_tapped', [EventPlatform.all], { parameters: sendEventParams(this) });
  }

  // ---- recipients

  async getRecipientsForFiat(): Promise<void> {
    await this.loadRecipients(`/recipients/${encodeURIComponent(this.selectedSymbol.value)}/${this.recipientTypeIndex.value + 1}`, false);
  }

  async getRecipientsForCrypto(): Promise<void> {
    this.hasAmountError.next(false);
    await this.loadRecipients(`/recipients/${encodeURIComponent(this.selectedSymbol.value)}?network=${encodeURIComponent(String(this.selectedNetworkValue.value))}`, true);
  }

  /** Back from adding a recipient: the list is loaded again, so the new one is in it. */
  reloadRecipients(): void {
    if (this.closed) return;
    void (this.isFiat.value ? this.getRecipientsForFiat() : this.getRecipientsForCrypto());
  }

  /** The rows of another currency, recipient kind or network are never offered; an answer on its way is dropped. */
  private clearRecipientList(): void {
    this.recipientsAsked++;
    this.recipientsFor = undefined;
    this.isRecipientListLoading.next(false);
    if (this.recipientList.value.length > 0) this.recipientList.next([]);
  }

  private recipientsKey(): string {
    return this.isFiat.value ? `${this.selectedSymbol.value}|${this.recipientTypeIndex.value}` : `${this.selectedSymbol.value}|${this.selectedNetworkValue.value}`;
  }

  private async loadRecipients(path: string, crypto: boolean): Promise<void> {
    const asked = ++this.recipientsAsked;
    const key = this.recipientsKey();
    if (this.recipientsFor !== key) this.recipientList.next([]);
    this.isRecipientListLoading.next(true);
    const answer = await SendApis.getRecipients(path);
    if (this.closed || asked !== this.recipientsAsked) return;
    let list: RecipientAccordingToCurrency[] | undefined;
    let message = '';
    if (answer.ok) {
      try {
        list = recipientAccordingToCurrencyFromJson(answer.value);
      } catch (e) {
        log.info('the recipients answer could not be read', e);
      }
    } else message = answer.message;
    const params = sendEventParams(this);
    if (list) {
      this.recipientsFor = key;
      this.recipientList.next(list);
      if (crypto) EventLogger.log('send_crypto_recipient_fetched', [EventPlatform.all], { parameters: { network_value: params.network_value, fee: params.fee, send_amount: params.send_amount, user_will_get_amount: params.user_will_get_amount, recipients: list.length, currency: params.currency } });
    } else {
      this.recipientsFor = undefined;
      this.recipientList.next([]);
      if (crypto) EventLogger.log('send_crypto_recipient_fetch_error', [EventPlatform.all], { parameters: { network_value: params.network_value, fee: params.fee, send_amount: params.send_amount, user_will_get_amount: params.user_will_get_amount, currency: params.currency } });
      ShowCustomToast.showToast(message, 404);
    }
    this.isRecipientListLoading.next(false);
  }

  /** Chooses a listed recipient and moves on to the review; an address that lacks its memo stays. */
  chooseRecipient(r: RecipientAccordingToCurrency): void {
    // a row of another currency (an older list) is no recipient of this send
    if (r.currency && r.currency.toLowerCase() !== this.selectedSymbol.value.toLowerCase()) return;
    if (missesMemo(r)) {
      this.recipientMemo.next('');
      return;
    }
    EventLogger.log('send_recipient_selected', [EventPlatform.all], { parameters: sendEventParams(this) });
    this.recipientAccountNumber.next(r.accountNumber ?? '');
    this.recipientId.next(r.id ?? '');
    this.recipientName.next(r.name ?? '');
    if (!this.isFiat.value) this.recipientNetworkType = r.network ?? 0;
    this.recipientSortCode.next(r.sortCode ?? '');
    this.recipientBic.next(r.destinationBic ?? '');
    this.recipientIban.next(r.iban ?? '');
    this.isRecipientApprovalSkipped.next(r.isrecipientSkiped === true);
    this.recipientMemo.next(r.memo ?? '');
    this.scrollToNextPage();
  }

  /** Stores the memo of a saved address; the list is loaded again after a success. */
  async updateMemo(memo: string, id: string): Promise<void> {
    const answer = await SendApis.post('/WithdrawAddress/updatememo', { id, memo });
    if (this.closed) return;
    if (answer.ok) {
      CustomToastUtils.showSuccessToast(tr('send_successfully_done'));
      void this.getRecipientsForCrypto();
    } else ShowCustomToast.showToast(tr('send_something_went_wrong'), 404);
  }

  /** Copies the caller's recipient into the state, once per screen. */
  setRecipientDetailsFromParent(list: readonly BalanceModel[]): void {
    if (this.isPresetRecipientApplied) return;
    this.isPresetRecipientApplied = true;
    const p = this.presetRecipient;
    if (!p) return;
    if (p.currencyType === 1) {
      this.selectedSymbol.next(p.currency ?? '');
      this.recipientAccountNumber.next(p.accountNumber ?? '');
      this.recipientId.next(p.id ?? '');
      this.recipientMemo.next(p.memo ?? '');
      this.recipientNetworkType = p.network ?? 0;
      this.recipientName.next(p.name ?? '');
      this.selectedNetworkName.next(p.networkName ?? '');
      this.selectedNetworkValue.next(p.network ?? 0);
      const b = list.find((x) => x.currencyType === p.currency);
      const i = b?.networkType?.findIndex((n) => n.networkValue === p.network) ?? -1;
      if (i >= 0) this.selectedNetworkIndex.next(i);
    } else {
      this.recipientAccountNumber.next(p.accountNumber ?? '');
      this.selectedSymbol.next(p.currency ?? '');
      this.recipientId.next(p.id ?? '');
      this.selectedCurrencyId.next(list.find((b) => b.currencyType === this.args.presetSymbol)?.currencyId ?? '');
      this.recipientTypeIndex.next(p.typeName !== null && p.typeName === tr('send_other_bank_account') ? 1 : 0);
      this.recipientName.next(p.name ?? '');
      this.recipientBic.next(typeof p.destinationBic === 'string' ? p.destinationBic : '');
      this.recipientIban.next(p.iban ?? '');
    }
  }

  /** Drops the caller's recipient: the recipient page comes back into the stepper. */
  flushRecipients(): void {
    if (!this.presetRecipient) return;
    this.presetRecipient = undefined;
    this.setSteppers();
  }

  // ---- sending

  /** The send of the review page or of the verification sheet; one at a time. True when it went through. */
  async send(proofs: { password: string; twoFA: string }): Promise<boolean> {
    if (this.isSending.value) return false;
    this.isSending.next(true);
    const amount = amountOrZero(this.amountText.value);
    const skipped = this.isRecipientApprovalSkipped.value;
    const crypto = !this.isFiat.value;
    const params = { currency: this.selectedSymbol.value, amount: amount.toNumber(), networkType: this.recipientNetworkType, fee: this.sendFee.value.toNumber(), send_amount: amount.toNumber(), user_will_get_amount: this.recipientGets.value.toNumber() };
    if (crypto) EventLogger.log('send_crypto_recipient_initiated', [EventPlatform.all], { parameters: params });
    const answer = crypto
      ? await SendApis.send('/send/cryptosend', cryptoSendBody({ symbol: this.selectedSymbol.value, addressId: this.recipientId.value, amount, memo: this.recipientMemo.value, networkType: this.recipientNetworkType, approvalSkipped: skipped, proofs }))
      : await SendApis.send(
          '/send/fiatsend',
          fiatSendBody({
            accountNumber: this.recipientAccountNumber.value,
            symbol: this.selectedSymbol.value,
            recipientId: this.recipientId.value,
            amount,
            currencyId: this.selectedCurrencyId.value,
            approvalSkipped: skipped,
            recipientTypeIndex: this.recipientTypeIndex.value,
            remark: this.remark,
            proofs,
          }),
        );
    this.isSending.next(false);
    if (!answer.ok) {
      if (crypto) EventLogger.log('send_crypto_recipient_failure', [EventPlatform.all], { parameters: params });
      ShowCustomToast.showToast(answer.message, 404);
      return false;
    }
    if (crypto) EventLogger.log('send_crypto_recipient_success', [EventPlatform.all], { parameters: params });
    const message = answer.value.message;
    this.sendResponseMessage.next(typeof message === 'string' ? message : message === undefined || message === null ? '' : JSON.stringify(message));
    this.scrollToNextPage();
    this.afterSend();
    accountStore.announce('send');
    // once the verification sheet has closed
    if (!skipped) setTimeout(() => !this.closed && this.onOfferApprovalSkip?.(), 0);
    return true;
  }

  async skipRecipientApproval(): Promise<void> {
    const answer = await SendApis.post('/recipients/approvetopay', approveToPayBody(this.selectedSymbol.value, this.recipientId.value));
    if (!answer.ok) ShowCustomToast.showToast(tr('send_something_went_wrong'), 401);
  }
}

/** A saved address of the service's own users on network 0 that still lacks its memo. */
export function missesMemo(r: RecipientAccordingToCurrency): boolean {
  return r.isTolviaAddress === true && (r.memo ?? '') === '' && r.network === 0;
}

/** The search rule of the recipient list: name, e-mail or currency holds the text, without case. */
export function recipientMatches(r: RecipientAccordingToCurrency, search: string): boolean {
  if (search === '') return true;
  const s = search.toLowerCase();
  return [r.name, r.email, r.currency].some((f) => f !== null && f !== undefined && f.toLowerCase().includes(s));
}
