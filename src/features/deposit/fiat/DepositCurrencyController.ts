import Decimal from 'decimal.js';
import { Subscription } from 'rxjs';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { apiBase } from '@/core/api/ApiPaths';
import { apiService } from '@/core/config/serviceLocator';
import type { Currency } from '@/core/currency';
import { PlanType, RecipientType, TransferType, tolviaUserType, UserType, userPlanLevel } from '@/core/globals';
import { isJsonObject, JsonReader } from '@/core/json';
import { log } from '@/core/log';
import { rx } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { isKycVerified, KycAPI } from '@/features/kyc';
import { AddRecipientOrAccountAPI, RecipientAccordingToCurrency, recipientAccordingToCurrencyFromJson, UserSubscriptionModel } from '@/features/recipients';
import { BankTransferDetailsForCurrency, bankTransferDetailsForCurrencyFromJson } from './BankTransferDetailsForCurrency';
import { DepositCurrencyAPI } from './DepositCurrencyAPI';
import { depositCurremcyBloC } from './depositCurremcyBloC';
import { amountAccepted, currencySign, noticeForm, parseAmount } from './depositRules';

export const DEFAULT_COUNTRY = { name: 'Åland Islands', id: '1e810111-40fa-40c6-8ebd-43e9a82c2915' } as const;
const FEE_DEBOUNCE_MS = 1500;

export interface SelectedRecipient {
  id: string;
  accountNumber: string;
  name: string;
  sortCode: string;
}
const NO_RECIPIENT: SelectedRecipient = { id: '', accountNumber: '', name: '', sortCode: '' };

export type LoadState = 'loading' | 'loaded' | 'failed';

/** What a fee answer was asked for; an answer applies only while the screen still asks the same. */
interface FeeRequest {
  code: string;
  countryId: string;
  recipientType: RecipientType;
  amount: Decimal;
}
const sameRequest = (a: FeeRequest, b: FeeRequest): boolean =>
  a.code === b.code && a.countryId === b.countryId && a.recipientType === b.recipientType && a.amount.eq(b.amount);

/** A notice's outcome. */
export type NoticeResult = 'sent' | 'failed' | 'busy';

/**
 * The state and requests of the fiat deposit wizard: the amount and its fee, the currency and country, the sender's
 * bank account, the service's bank account and the notice. The screen draws it and calls its actions.
 */
export class DepositCurrencyController {
  readonly bloc = new depositCurremcyBloC();
  readonly openedAt = new Date();

  readonly amountText = rx('');
  readonly amount = rx(new Decimal(0));
  readonly fee = rx(new Decimal(0));
  readonly minimumAmount = rx(new Decimal(0));
  readonly total = rx(new Decimal(0));
  readonly feeLoading = rx(true);
  /** The last fee request failed; a retry or a change asks again. */
  readonly feeFailed = rx(false);
  readonly selectedCurrencyId = rx('');
  readonly selectedCurrencyCode: ReturnType<typeof rx<string>>;
  readonly currencySign = rx('');
  /** The fiat list and the index applied from it. */
  readonly fiatList = rx<Currency[] | undefined>(undefined);
  readonly currencyIndex = rx<number | undefined>(undefined);
  readonly recipientType = rx(RecipientType.self);
  readonly countryName = rx<string>(DEFAULT_COUNTRY.name);
  readonly countryId = rx<string>(DEFAULT_COUNTRY.id);
  readonly subscription = rx<UserSubscriptionModel>({});
  readonly planState = rx<LoadState>('loading');
  readonly plan = rx(PlanType.none);
  readonly kycVerified = rx(false);
  readonly bankAccount = rx(BankTransferDetailsForCurrency.empty());
  readonly bankAccountState = rx<LoadState>('loading');
  readonly recipients = rx<RecipientAccordingToCurrency[]>([RecipientAccordingToCurrency.empty()]);
  readonly recipientsLoading = rx(true);
  readonly recipientSearch = rx('');
  readonly selectedRecipient = rx<SelectedRecipient>(NO_RECIPIENT);
  readonly noticeSending = rx(false);
  readonly page = rx(0);
  /** How the pager reaches the page: forward, back one page, back to the start after a cancel, or at once. */
  pageMove: 'forward' | 'back' | 'cancel' | 'jump' = 'forward';

  /** The screen asks the user for the country (the picker) when the currency id changes. */
  onAskCountry: (() => void) | undefined;

  private feeTimer: ReturnType<typeof setTimeout> | undefined;
  private feeAsked = 0;
  private feeFor: FeeRequest | undefined;
  private recipientsAsked = 0;
  private bankAsked = 0;
  private subs = new Subscription();
  private closed = false;

  constructor(readonly presetCode?: string) {
    this.selectedCurrencyCode = rx(presetCode ?? '');
  }

  /** Starts the screen's loads and watchers; nothing here is awaited. */
  start(): void {
    // a screen may start its wizard again after a dispose (React's strict mode runs effects twice)
    this.closed = false;
    this.subs = new Subscription();
    void this.loadPlan();
    void this.bloc.setAllFiatModelWitName();
    void this.loadKyc();
    let lastCountry = this.countryId.value;
    this.subs.add(
      this.countryId.subscribe((id) => {
        if (id === lastCountry) return;
        lastCountry = id;
        void this.getFee();
      }),
    );
    let lastCurrency = this.selectedCurrencyId.value;
    this.subs.add(
      this.selectedCurrencyId.subscribe((id) => {
        if (id === lastCurrency) return;
        lastCurrency = id;
        this.onAskCountry?.();
      }),
    );
    this.subs.add(
      this.bloc.allCurrency.subscribe((model) => {
        this.fiatList.next(model.currencies ?? []);
        this.applySelectedCurrency(undefined);
      }),
    );
    this.subs.add(this.bloc.selectedCurrency.subscribe((index) => this.applySelectedCurrency(index)));
  }

  dispose(): void {
    this.closed = true;
    if (this.feeTimer) clearTimeout(this.feeTimer);
    this.subs.unsubscribe();
  }

  async loadPlan(): Promise<void> {
    this.planState.next('loading');
    try {
      const record = await new AddRecipientOrAccountAPI().getUserSubscriptionPlan();
      this.subscription.next(record);
      this.plan.next(UserSubscriptionModel.planType(record));
      this.planState.next(record.name === undefined ? 'failed' : 'loaded');
    } catch (e) {
      log.info('the subscription plan could not be loaded', e);
      this.planState.next('failed');
    }
  }

  private async loadKyc(): Promise<void> {
    try {
      const answer = await new KycAPI().fetchKycDetails();
      const text = answer.values().next().value ?? '';
      this.kycVerified.next(isKycVerified(text, tolviaUserType.value === UserType.personal));
    } catch (e) {
      log.info('the identity record could not be read', e);
    }
  }

  /** The default index of the list: the first deposit-active currency (with the preset's code, when given). */
  defaultIndex(list: readonly Currency[]): number | undefined {
    const preset = this.presetCode;
    const i = list.findIndex((c) => c.isDepositActive === true && (preset === undefined || c.symbol === preset));
    return i < 0 ? undefined : i;
  }

  /** Makes the currency at the picked (or the default) index the selected one, and asks for its fee and account. */
  applySelectedCurrency(picked: number | undefined): void {
    const list = this.fiatList.value;
    if (!list) return;
    const index = picked ?? this.currencyIndex.value ?? this.defaultIndex(list);
    const currency = index === undefined ? undefined : list[index];
    if (index === undefined || !currency) return;
    this.currencyIndex.next(index);
    this.currencySign.next(currencySign(currency.symbol));
    this.selectedCurrencyCode.next(currency.symbol || 'EUR');
    this.selectedCurrencyId.next(currency.id ?? '');
    void this.getFee();
    void this.setBankDetailsForCurrency();
  }

  get selectedCurrency(): Currency | undefined {
    const i = this.currencyIndex.value;
    return i === undefined ? undefined : this.fiatList.value?.[i];
  }

  /** Every change of the amount field: the total follows at once, the fee 1500 ms after the last change. */
  onAmountChanged(text: string): void {
    this.amountText.next(text);
    const amount = parseAmount(text);
    this.amount.next(amount instanceof Decimal ? amount : new Decimal(0));
    this.total.next(this.amount.value.plus(this.fee.value));
    if (this.feeTimer) clearTimeout(this.feeTimer);
    // an answer on its way was asked for another amount: it must not end this amount's wait
    this.feeAsked++;
    if (amount === undefined) {
      // an unreadable amount is refused by the field; no fee is asked for it
      this.feeLoading.next(false);
      return;
    }
    // the fee shown is not the new amount's until its answer arrives
    this.feeLoading.next(true);
    this.feeTimer = setTimeout(() => void this.getFee(), FEE_DEBOUNCE_MS);
  }

  /** Asks for the fee of the current amount, currency, country and recipient type; only the latest answer counts. */
  async getFee(): Promise<void> {
    const parsed = parseAmount(this.amountText.value);
    if (parsed === undefined) return;
    const request: FeeRequest = {
      code: this.selectedCurrencyCode.value,
      countryId: this.countryId.value,
      recipientType: this.recipientType.value,
      amount: parsed ?? new Decimal(0),
    };
    const asked = ++this.feeAsked;
    this.feeLoading.next(true);
    this.feeFailed.next(false);
    const current = (): boolean => !this.closed && asked === this.feeAsked;
    try {
      const body = await ApiClient.instance.get<unknown>(`${apiBase()}/transferfees/getusertypefiatsendfee`, {
        queryParams: {
          symbol: request.code,
          countryId: request.countryId,
          transferType: TransferType.credit,
          recipientType: request.recipientType,
          amount: request.amount.isInteger() ? request.amount.toFixed(1) : request.amount.toFixed(),
        },
      });
      if (!current()) return;
      if (!isJsonObject(body)) throw new Error('the fee answer has no body');
      const r = new JsonReader(body, 'fee');
      const fee = r.decimalOrNumericText('fee') ?? new Decimal(0);
      const minimum = r.requiredDecimal('minSendAmount');
      this.fee.next(fee);
      this.minimumAmount.next(minimum);
      this.feeFor = request;
      this.total.next(this.amount.value.plus(fee));
      this.feeLoading.next(false);
    } catch (e) {
      if (!current()) return;
      this.feeFailed.next(true);
      this.feeLoading.next(false);
      if (e instanceof ApiException) CustomToastUtils.showErrorToast({ subTitle: e.serverMessage });
      else CustomToastUtils.showErrorToast({ subTitle: tr('send_something_went_wrong') });
    }
  }

  /** Whether the fee shown belongs to the amount, currency, country and recipient type now entered. */
  get feeIsCurrent(): boolean {
    const parsed = parseAmount(this.amountText.value);
    if (!(parsed instanceof Decimal) || !this.feeFor || this.feeLoading.value || this.feeFailed.value) return false;
    return sameRequest(this.feeFor, { code: this.selectedCurrencyCode.value, countryId: this.countryId.value, recipientType: this.recipientType.value, amount: parsed });
  }

  get amountIsAccepted(): boolean {
    return amountAccepted(this.amountText.value, this.minimumAmount.value, this.selectedCurrencyCode.value);
  }

  /** Continue of page 1 may be tapped (the basic-plan rule lets it answer with the upgrade hint). */
  get continueEnabled(): boolean {
    return (this.amountIsAccepted && this.feeIsCurrent) || this.basicAskingForOthers;
  }

  private get basicAskingForOthers(): boolean {
    return userPlanLevel.value === PlanType.basic && this.recipientType.value === RecipientType.others;
  }

  /** Continue of page 1 after its form passed: on to page 2 and its list, or the upgrade hint. */
  continueFromAmount(formValid: boolean): void {
    if (this.amountText.value === '') return;
    if (this.basicAskingForOthers) {
      CustomToastUtils.showInfoToast(tr('receive_upgrade_account'));
      return;
    }
    if (!formValid || !this.amountIsAccepted || !this.feeIsCurrent) return;
    this.next();
    void this.getRecipientsForFiat();
  }

  async getRecipientsForFiat(): Promise<void> {
    const asked = ++this.recipientsAsked;
    const result = await apiService().getRequestList(`/recipients/${encodeURIComponent(this.selectedCurrencyCode.value)}/${this.recipientType.value}`);
    if (this.closed || asked !== this.recipientsAsked) return;
    let list: RecipientAccordingToCurrency[] | undefined;
    if (result.data !== undefined) {
      try {
        list = recipientAccordingToCurrencyFromJson(result.data);
      } catch (e) {
        log.info('the recipients answer could not be read', e);
      }
    }
    if (list) this.recipients.next(list);
    else ShowCustomToast.showToast(tr('receive_getrecipient_something_went_wrong'), 400);
    this.recipientsLoading.next(false);
  }

  /** Loads the service's bank account of the selected currency; page 3 waits for it. */
  async setBankDetailsForCurrency(): Promise<void> {
    const asked = ++this.bankAsked;
    this.bankAccount.next(BankTransferDetailsForCurrency.empty());
    this.bankAccountState.next('loading');
    let record: BankTransferDetailsForCurrency | undefined;
    try {
      record = bankTransferDetailsForCurrencyFromJson(await new DepositCurrencyAPI().fetchBankDetailsForCurrency(this.selectedCurrencyId.value, this.recipientType.value));
    } catch (e) {
      log.info('the bank account could not be loaded', e);
    }
    if (this.closed || asked !== this.bankAsked) return;
    if (record) this.bankAccount.next(record);
    this.bankAccountState.next(record ? 'loaded' : 'failed');
  }

  /** The recipient-type choice of page 1: 0 the user's own account, 1 someone else's. */
  chooseRecipientType(position: number): void {
    this.recipientType.next(position === 1 ? RecipientType.others : RecipientType.self);
    void this.getFee();
    void this.setBankDetailsForCurrency();
  }

  chooseCountry(name: string, id: string): void {
    this.countryName.next(name);
    this.countryId.next(id);
  }

  selectRecipient(r: RecipientAccordingToCurrency): void {
    this.selectedRecipient.next({ id: r.id ?? '', accountNumber: r.accountNumber ?? '', name: r.name ?? '', sortCode: r.sortCode ?? '' });
    this.next();
  }

  /** The transfer button of page 3: on to the notice once the account has arrived. */
  madeTheTransfer(): void {
    if (this.bankAccount.value.currency === null) {
      CustomToastUtils.showInfoToast(tr('receive_bank_account_fetching'));
      return;
    }
    this.next();
  }

  private moveTo(page: number, how: DepositCurrencyController['pageMove']): void {
    this.pageMove = how;
    this.page.next(page);
  }

  next(): void {
    if (this.page.value < 3) this.moveTo(this.page.value + 1, 'forward');
  }

  previous(): void {
    if (this.page.value > 0) this.moveTo(this.page.value - 1, 'back');
  }

  /** Cancel of page 3: back to page 1; the loaded account stays as it is. */
  cancelFromBankDetails(): void {
    this.moveTo(0, 'cancel');
    this.noticeSending.next(false);
  }

  /** Cancel of page 4: back to page 1 with the recipient and the total reset. */
  cancelFromNotice(): void {
    this.moveTo(0, 'cancel');
    this.flushData();
  }

  flushData(): void {
    this.selectedRecipient.next(NO_RECIPIENT);
    // the amount stays in its field, so its total stays beside it
    this.total.next(this.amount.value.plus(this.fee.value));
  }

  /**
   * Sends the deposit notice once (a second call while one runs is refused). Success returns to page 1 with the
   * notice fields to be cleared by the screen; a failure keeps everything for another try.
   */
  async sendDepositDetails(fields: { reference: string; remark: string; date: string; receipt?: Blob & { name?: string } }): Promise<NoticeResult> {
    if (this.noticeSending.value) return 'busy';
    // the notice carries the fee of its own amount: a stale one is asked again first
    if (!this.feeIsCurrent) {
      void this.getFee();
      return 'busy';
    }
    this.noticeSending.next(true);
    try {
      const form = noticeForm({
        amount: this.amount.value,
        currencyId: this.selectedCurrencyId.value,
        recipientId: this.selectedRecipient.value.id,
        serviceFee: this.fee.value,
        transactionDate: fields.date,
        transactionId: fields.reference,
        remark: fields.remark,
        currencyCode: this.selectedCurrencyCode.value,
        recipientType: this.recipientType.value,
        bankId: this.bankAccount.value.bankId,
        ...(fields.receipt ? { receipt: fields.receipt } : {}),
      });
      await ApiClient.instance.postMultiPart(`${apiBase()}/tolviainternalbankaccounts/create`, form);
      if (this.closed) return 'sent';
      this.moveTo(0, 'jump');
      this.flushData();
      return 'sent';
    } catch (e) {
      const message = e instanceof ApiException && e.serverMessage ? e.serverMessage : tr('receive_getrecipient_something_went_wrong');
      ShowCustomToast.showToast(message, 400);
      return 'failed';
    } finally {
      this.noticeSending.next(false);
    }
  }
}
