import { ApiPaths } from '@/core/api/ApiPaths';
import { log } from '@/core/log';
import { Get, Rx } from '@/core/state';
import { userHasNoFunds } from '@/features/activity';
import Decimal from 'decimal.js';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { TextEditingController } from '@/ui/form/controllers';
import { AnnualIntrestCreditModel, DailyInterestRateModel, GetDefaultCredit, type LockedCurrencyModel } from './models';
import { CreditServices } from './CreditServices';
import { newService } from './newService';
import { checkBorrowAmount, doubleText, readAmount, type BorrowCheck } from './amountRules';
import { failureText, oldServiceGet, query } from './oldService';
import { entryFunction } from '@/core/entries';
import { CreditOverview } from '@/core/feeds/creditOverview';
import { BONUS_OFFER_QUERY, bonusBannerFromJson, communityListFromJson, emptyBonusBanner, marketListFromJson, type BonusBannerModel, type CommunityModel, type MarketCurrencyListModel, takeEarlyBonusOffer } from '@/core/feeds/homeFeeds';

const openBonusPopUp = entryFunction('features/home', 'openBonusPopUp');

export { OVERVIEW_REUSE_MS, prefetchFirstOverview } from '@/core/feeds/creditOverview';

/**
 * The credit line's observable controller. The main shell registers it; it also carries the home tab's
 * feeds (markets, bonus offer, community), which the home tab starts and draws.
 */
export class CreditController {
  readonly overview: CreditOverview;
  readonly defaultCredit: Rx<GetDefaultCredit>;
  /** The last overview load failed with nothing loaded before: the dashboard says so and offers to try again. */
  readonly defaultCreditFailed: Rx<boolean>;

  /** `overview`: the shell's own (made before this controller, for the home total); a new one otherwise. */
  constructor(overview: CreditOverview = new CreditOverview()) {
    this.overview = overview;
    this.defaultCredit = overview.defaultCredit;
    this.defaultCreditFailed = overview.defaultCreditFailed;
  }

  // ---- the borrow wizard ----
  readonly isTermsAccepted = new Rx<boolean>(false);
  readonly currentPage = new Rx<number>(0);
  readonly amountInUSD = new Rx<number>(0);
  readonly currencyRate = new Rx<number>(0);
  readonly isUsdAmount = new Rx<boolean>(true);
  readonly selectedCurrencySymbol = new Rx<string>('');
  readonly selectedCurrencyId = new Rx<string>('');
  /** The currency rates are asked against (the US dollar). */
  readonly toCurrencyId = new Rx<string>('9abba034-ac90-400a-9a38-395d68b64e60');
  readonly amountController = new TextEditingController();
  readonly emailCodeController = new TextEditingController();
  readonly twoFaCodeController = new TextEditingController();
  readonly isAmountError = new Rx<boolean>(false);
  readonly isLowAmountError = new Rx<boolean>(false);
  readonly amountErrorText = new Rx<string>('');
  readonly lockedCurrencyModel = new Rx<LockedCurrencyModel | undefined>(undefined);
  readonly isLockedCurrencyLoading = new Rx<boolean>(false);
  readonly creditQuote = new Rx<DailyInterestRateModel>({});
  /** The credit quote could not be had: the amount page shows the failure and its retry, not a busy Confirm. */
  readonly creditQuoteFailed = new Rx(false);
  readonly annualInterest = new Rx<AnnualIntrestCreditModel>({});
  /** Whether the picked currency's terms (minimum and rate) have arrived; Confirm waits for them. */
  readonly termsStatus = new Rx<'loading' | 'ready' | 'failed'>('loading');
  readonly isInterestFetch = new Rx<boolean>(true);
  readonly isEmailOtpLoading = new Rx<boolean>(false);
  readonly isCreateLoading = new Rx<boolean>(false);
  readonly isCreditCreated = new Rx<boolean>(false);
  /** The last amount check. */
  readonly amountCheck = new Rx<BorrowCheck>({ kind: 'empty' });

  private quoteSeq = 0;
  private termsSeq = 0;
  private unlisten: (() => void)[] = [];

  readonly isMarketListLoading = new Rx<boolean>(true);
  readonly marketCurrencyList = new Rx<MarketCurrencyListModel[] | undefined>(undefined);
  readonly bonusBannerModel = new Rx<BonusBannerModel>(emptyBonusBanner());
  readonly isCommunityLoading = new Rx<boolean>(true);
  readonly communityList = new Rx<CommunityModel[] | undefined>(undefined);

  private started = false;

  /** Called once when the controller is registered: loads the overview at once. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.unlisten.push(this.overview.onAnswer((answer) => this.afterOverview(answer)));
    // an overview that came before this controller (the shell's first)
    if (this.defaultCredit.value.earninterestbalance !== undefined) this.afterOverview(this.defaultCredit.value);
    this.overview.start();
    let lastId = this.selectedCurrencyId.value;
    const sub = this.selectedCurrencyId.subscribe((id) => {
      if (id === lastId) return;
      lastId = id;
      void this.getMinCreditAmount();
      void this.getDynamicRate();
    });
    this.unlisten.push(() => sub.unsubscribe());
    this.unlisten.push(this.amountController.addListener(() => this.calculateDynamicRate()));
  }

  private flag(): string {
    return this.isInterestFetch.value ? 'true' : 'false';
  }

  /** The picked currency's terms: its minimum and USD rate. Only the answer for the currency now picked counts. */
  async getMinCreditAmount(): Promise<void> {
    const id = this.selectedCurrencyId.value;
    const seq = ++this.termsSeq;
    this.annualInterest.next({});
    this.termsStatus.next('loading');
    this.calculateDynamicRate();
    if (id === '') return;
    const result = await oldServiceGet(`/CreditLine/getDailyInterest?${query([['Id', id], ['isInterestFetch', this.flag()]])}`);
    if (seq !== this.termsSeq) return;
    let terms: AnnualIntrestCreditModel | undefined;
    try {
      if (result.data !== undefined) terms = AnnualIntrestCreditModel.fromJson(result.data);
    } catch (e) {
      log.debug('borrowing terms could not be read', String(e));
    }
    if (terms === undefined || terms.minLoanAmount === undefined || terms.rate === undefined) {
      this.termsStatus.next('failed');
      this.calculateDynamicRate();
      ShowCustomToast.showToast(failureText(result.error), 404);
      return;
    }
    this.annualInterest.next(terms);
    this.termsStatus.next('ready');
    this.currencyRate.next(terms.rate);
    this.calculateDynamicRate();
  }

  /** The rate request of the picked currency (its answer is not used); a failure says so. */
  async getDynamicRate(): Promise<void> {
    if (this.selectedCurrencyId.value === '') return;
    const result = await oldServiceGet(`/currencies/rate?${query([['from', this.selectedCurrencyId.value], ['to', this.toCurrencyId.value]])}`);
    if (result.data === undefined) ShowCustomToast.showToast(failureText(result.error), 404);
    else this.calculateDynamicRate();
  }

  /** The amount check: readable, the picked currency's terms in, within the available credit and above the minimum. */
  calculateDynamicRate(): void {
    const terms = this.annualInterest.value;
    const ready = this.termsStatus.value === 'ready';
    const check = checkBorrowAmount(this.amountController.text, {
      isUsdAmount: this.isUsdAmount.value,
      rate: ready ? new Decimal(this.currencyRate.value) : undefined,
      minimum: ready && terms.minLoanAmount !== undefined ? new Decimal(terms.minLoanAmount) : undefined,
      available: new Decimal(this.defaultCredit.value.usercreditbalance?.totalAvailableCreditInUSD ?? 0),
    });
    this.amountCheck.next(check);
    switch (check.kind) {
      case 'empty':
      case 'pending':
        this.amountInUSD.next(0);
        this.isAmountError.next(false);
        this.isLowAmountError.next(false);
        return;
      case 'unreadable':
        this.amountInUSD.next(0);
        this.amountErrorText.next(tr('available_credit_line_please_enter_valid_amount'));
        this.isLowAmountError.next(false);
        this.isAmountError.next(true);
        return;
      case 'high':
        this.amountInUSD.next(0);
        this.setHighErrorText();
        this.isLowAmountError.next(false);
        this.isAmountError.next(true);
        return;
      case 'low':
        this.amountInUSD.next(check.amount.isZero() ? 0 : this.usdOf(check.amount));
        this.setLowErrorText(terms.minLoanAmount);
        this.isLowAmountError.next(true);
        this.isAmountError.next(true);
        return;
      case 'ok':
        this.amountInUSD.next(check.usd.toNumber());
        this.isAmountError.next(false);
        this.isLowAmountError.next(false);
    }
  }

  private usdOf(amount: Decimal): number {
    return (this.isUsdAmount.value ? amount : amount.times(this.currencyRate.value)).toNumber();
  }

  setLowErrorText(minimum: number | undefined): void {
    this.amountErrorText.next(`${tr('borrow_amount_lower')} (${minimum === undefined ? '0' : doubleText(minimum)})`);
  }

  setHighErrorText(): void {
    this.amountErrorText.next(tr('borrow_amount_higher'));
  }

  /** The credit quote; only the latest request fills it. */
  async getDailyInterest(): Promise<void> {
    const seq = ++this.quoteSeq;
    this.creditQuote.next({});
    this.creditQuoteFailed.next(false);
    const result = await oldServiceGet(`/CreditLine/getcreditlinequote?&${query([['isInterestFetch', this.flag()]])}`);
    if (seq !== this.quoteSeq) return;
    try {
      if (result.data !== undefined) {
        const quote = DailyInterestRateModel.fromJson(result.data);
        // a quote without its rate ({}) is a failed read, never a line of 0
        if (quote.dailyInterest === undefined) throw new TypeError('the quote has no "dailyInterest"');
        this.creditQuote.next(quote);
        return;
      }
    } catch (e) {
      log.debug('the credit quote could not be read', String(e));
    }
    this.creditQuoteFailed.next(true);
    ShowCustomToast.showToast(failureText(result.error), 404);
  }

  /** The collateral preview of the amount; sent only for an amount that passed the check. On an answer, page 1. */
  async getLockedCurrency(): Promise<void> {
    if (this.isLockedCurrencyLoading.value) return;
    this.calculateDynamicRate();
    if (this.amountCheck.value.kind !== 'ok') return;
    this.isLockedCurrencyLoading.next(true);
    const answer = await CreditServices.getLockedCurrencyList(this.amountController.text.trim(), this.selectedCurrencyId.value, this.isInterestFetch.value);
    this.lockedCurrencyModel.next(answer);
    this.isLockedCurrencyLoading.next(false);
    if (answer) this.scrollToNextPage();
  }

  scrollToNextPage(): void {
    if (this.currentPage.value >= 2) return;
    this.currentPage.next(this.currentPage.value + 1);
  }

  scrollToPrePAge(): void {
    if (this.currentPage.value <= 0) return;
    this.currentPage.next(this.currentPage.value - 1);
    // back on the amount page the preview no longer stands for what is typed
    if (this.currentPage.value === 0) this.lockedCurrencyModel.next(undefined);
  }

  /** Asks for the e-mailed code of the amount; a failure says so. */
  async emailOtp(currencyId: string): Promise<boolean> {
    this.isEmailOtpLoading.next(true);
    const result = await CreditServices.emailOtp(this.amountController.text.trim(), currencyId);
    this.isEmailOtpLoading.next(false);
    if (!result.sent) CustomToastUtils.showErrorToast({ subTitle: result.message });
    return result.sent;
  }

  /** Creates the loan once per tap; a refusal says why and clears both codes (the e-mailed one is used up). */
  async createCredit(): Promise<void> {
    if (this.isCreateLoading.value) return;
    const emailCode = this.emailCodeController.text.trim();
    const twoFa = this.twoFaCodeController.text.trim();
    if (emailCode === '' || twoFa === '' || this.lockedCurrencyModel.value === undefined) {
      CustomToastUtils.showWarningToast('Please enter valid information');
      return;
    }
    this.isCreateLoading.next(true);
    this.isCreditCreated.next(false);
    const result = await CreditServices.create(this.amountController.text.trim(), this.selectedCurrencyId.value, this.isInterestFetch.value, emailCode, twoFa);
    this.isCreateLoading.next(false);
    this.clearCodes();
    if (result === true) {
      this.isCreditCreated.next(true);
      this.scrollToNextPage();
    } else {
      CustomToastUtils.showErrorToast({ subTitle: result });
    }
  }

  clearCodes(): void {
    this.emailCodeController.clear();
    this.twoFaCodeController.clear();
  }

  /** The wizard closed: the terms need accepting again and no typed code stays behind. */
  wizardClosed(): void {
    this.isTermsAccepted.next(false);
    this.clearCodes();
    this.lockedCurrencyModel.next(undefined);
  }

  /** Whether Confirm takes a tap. */
  canConfirm(): boolean {
    return (
      (this.creditQuote.value.totalAvailableCreditInUSD ?? 0) > 0 &&
      this.isTermsAccepted.value &&
      !this.isAmountError.value &&
      this.amountCheck.value.kind === 'ok' &&
      (readAmount(this.amountController.text)?.gt(0) ?? false)
    );
  }

  /**
   * Empties the overview, then loads it; the answer of the latest load wins. The first ask after registration (the home
   * tab's, as it opens) is answered by the registration's own load, unless that one brought nothing.
   */
  getDefaultCreditData(isInterestFetch: boolean): Promise<void> {
    return this.overview.getDefaultCreditData(isInterestFetch);
  }

  /** After each overview: the activities tab's welcome card, and the borrow ceiling re-checks the amount. */
  private afterOverview(answer: GetDefaultCredit | undefined): void {
    if ((answer?.usercreditbalance?.totalBalanceInUSD ?? 0) > 0) userHasNoFunds.next(false);
    if (this.started) this.calculateDynamicRate();
  }

  /** The markets list; a failure keeps the previous list. */
  async getCurrencyFromMarket(): Promise<void> {
    this.isMarketListLoading.next(true);
    try {
      const body = await CreditServices.getMarketCurrencyData();
      this.marketCurrencyList.next(marketListFromJson(body));
    } catch (e) {
      log.debug('markets could not be loaded', e);
    } finally {
      this.isMarketListLoading.next(false);
    }
  }

  /** The bonus offer; shows its pop-up when it is active and has a picture. A failure keeps the last offer. */
  async getBonusBannerModel(): Promise<void> {
    try {
      // the first load of a returning signed-in start takes the offer asked for during the splash; its pop-up may
      // have been opened already (it opens once)
      const early = await takeEarlyBonusOffer();
      if (early) {
        this.bonusBannerModel.next(early.offer);
        if (early.claimPopUp()) this.showBonusPopUp();
        return;
      }
      const body = await (await newService()).get<unknown>(ApiPaths.getBonusOffer, { queryParams: BONUS_OFFER_QUERY });
      this.bonusBannerModel.next(bonusBannerFromJson(body));
      this.showBonusPopUp();
    } catch (e) {
      log.debug('bonus offer could not be loaded', String(e));
    }
  }

  showBonusPopUp(): void {
    const offer = this.bonusBannerModel.value;
    if (!offer.isActive || !offer.popupImage) return;
    void openBonusPopUp(offer.popupImage);
  }

  /** The community feed; an empty answer or a failure keeps the previous items. */
  async getTolviaCommunity(): Promise<void> {
    this.isCommunityLoading.next(true);
    try {
      const body = await (await newService()).get<unknown>(ApiPaths.getTolviaCommunity);
      const list = communityListFromJson(body);
      if (list.length > 0) this.communityList.next(list);
    } catch (e) {
      log.debug('community feed could not be loaded', e);
    } finally {
      this.isCommunityLoading.next(false);
    }
  }

  onClose(): void {
    this.started = true;
    for (const u of this.unlisten) u();
    this.unlisten = [];
    this.clearCodes();
  }
}

/**
 * The shell's credit controller, made on first need over the shell's overview (the home tab asks for it once its
 * total is drawn; a credit screen opened sooner makes it). One made for an earlier shell's overview is replaced.
 */
export function registeredCreditController(): CreditController {
  const overview = Get.maybeFind(CreditOverview);
  const found = Get.maybeFind(CreditController);
  if (found && (overview === undefined || found.overview === overview)) return found;
  const made = Get.put(new CreditController(overview), CreditController);
  made.onInit();
  return made;
}
