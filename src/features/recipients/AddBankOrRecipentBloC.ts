import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { apiService } from '@/core/config/serviceLocator';
import { ServiceException } from '@/core/api/AppApiServiceImpl';
import { AllCurrencyModel, currencyCatalogue, DepositInterestApi, type Currency } from '@/core/currency';
import { tolviaUserType, UserType } from '@/core/globals';
import { isPlainFailure, plainHttp } from '@/core/http';
import { JsonReader, parseJson } from '@/core/json';
import { log } from '@/core/log';
import { rx } from '@/core/state';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { toastQueue } from '@/core/toast/toastQueue';
import { tr } from '@/core/translations';
import { TextEditingController } from '@/ui/form/controllers';
import { activityAPI, BalanceModel, balanceListFromJson } from '@/core/account';
import { cryptoBody, eurBody, formKindFor, gbpBody, usdBody, type EurValues, type FormKind, type GbpValues, type Owner, type UsdValues } from './bankForms';
import type { UserSubscriptionModel } from './subscription';
import { settleWithin } from './settle';
import { openAddRecipientScreen } from './entries';

/** One country of "/countries". */
export interface countryObjects {
  id: string | null;
  name: string | null;
}

/** What the host screen asks a form for. */
export interface FormRequest {
  currency: Currency;
  isPremiumUser: boolean;
  subscription: UserSubscriptionModel;
  ownerChoice: number;
  isOtherPerson: boolean;
  holderKind: number;
  fromFlow: boolean;
  twoFactorLinkTap: () => void;
  network: number | undefined;
}

/** The form last built: its kind and what it was asked with. */
export interface BuiltForm extends FormRequest {
  kind: FormKind;
}

/** The country list of the bank forms (no bearer; a 401 leaves the session alone). */
export const fetchCountries = {
  async getCountries(): Promise<countryObjects[]> {
    const answer = await plainHttp.getText('/countries', { bearer: false, endSessionOn401: false });
    if (isPlainFailure(answer)) return [];
    const r = new JsonReader(parseJson(answer), 'countries');
    return r.objects('countries', (c) => ({ id: c.anyAsText('id'), name: c.string('name') })) ?? [];
  },
};


/**
 * The state behind the add screen: the entered bank values (kept while the screen is open, so a value typed on
 * one form shows on another that uses the same input), the catalogue and country list, the form last built,
 * and the create operations.
 */
export class AddBankOrRecipentBloC {
  readonly isLoading = rx(false);
  readonly isCryptoLoading = rx(false);
  readonly activityApi = new activityAPI();
  readonly depositInterestApi = new DepositInterestApi();

  private readonly selectedCurrencySubject = new ReplaySubject<number>(1);
  private readonly allCurrencySubject = new ReplaySubject<AllCurrencyModel>(1);
  private readonly fieldSubject = new ReplaySubject<BuiltForm>(1);
  /** 0 a local bank account, 1 an IBAN account (GBP and other fiat). */
  readonly bankAccountKind = rx(0);

  readonly emailInput = new TextEditingController();
  readonly cityInput = new TextEditingController();
  readonly fullNameInput = new TextEditingController();
  readonly sortCodeInput = new TextEditingController();
  readonly accountNumberInput = new TextEditingController();
  readonly bankNameInput = new TextEditingController();
  readonly branchNameInput = new TextEditingController();
  readonly ibanInput = new TextEditingController();
  readonly swiftCodeInput = new TextEditingController();
  readonly postalCodeInput = new TextEditingController();
  readonly countryCodeInput = new TextEditingController();

  countries: countryObjects[] = [];
  readonly countryNames: string[] = [];
  readonly countryIds: string[] = [];

  /** Two-factor codes are on; null (not read yet) counts as off. */
  readonly is2FAEnabled = rx<boolean | null>(null);
  /** Error animations of the code fields; the host gives a new one at its start and closes it at its end. */
  errorAnimation: Subject<unknown> | undefined;

  readonly bankAccountKinds = ['Local Bank Account', 'IBAN'];
  readonly selectedAccountType = rx<string | null>(null);
  readonly accountTypes = [tr('add_bank_bloc_saving_account'), tr('add_bank_bloc_current_account')];

  /** Closes the add screen (set by the host screen). */
  closeScreen: () => void = () => undefined;
  /** The catalogue could not be had; the host offers a retry. */
  readonly catalogueFailed = rx(false);

  private lastBuilt: string | undefined;
  private closed = false;

  get allCurrency(): Observable<AllCurrencyModel> {
    return this.allCurrencySubject.asObservable();
  }
  get selectedCurrency(): Observable<number> {
    return this.selectedCurrencySubject.asObservable();
  }
  get fieldForSelectedCurrency(): Observable<BuiltForm> {
    return this.fieldSubject.asObservable();
  }

  /** The currency picker's choice: a position in the catalogue. */
  selectCurrency(index: number): void {
    this.selectedCurrencySubject.next(index);
  }

  /** Loads the country list; a failure leaves the lists empty. */
  async fetchData(): Promise<void> {
    try {
      const list = await settleWithin(fetchCountries.getCountries());
      this.countries = list;
      this.countryNames.length = 0;
      this.countryIds.length = 0;
      for (const c of list) {
        this.countryNames.push(c.name ?? '');
        this.countryIds.push(c.id ?? '');
      }
    } catch (e) {
      log.debug('the country list could not be loaded', e);
    }
  }

  /** Publishes the currency catalogue (the process-wide copy, or a fresh load). */
  async setAllCurrencyModelWitName(): Promise<void> {
    this.catalogueFailed.next(false);
    try {
      const text = currencyCatalogue.text ?? (await settleWithin(this.depositInterestApi.fetchAllCurrency()));
      if (isPlainFailure(text)) throw new Error(`the catalogue answered ${text}`);
      const model = AllCurrencyModel.fromJson(parseJson(text));
      if (!this.closed) this.allCurrencySubject.next(new AllCurrencyModel([...(model.currencies ?? [])]));
    } catch (e) {
      log.info('the currency catalogue could not be loaded', e);
      if (!this.closed) this.catalogueFailed.next(true);
    }
  }

  /**
   * Builds the form for the chosen currency and choices and publishes it. The holder's e-mail and name are
   * prefilled when a currency's form is first built (a rebuild for another choice keeps what was typed).
   */
  getFieldAccordingToCurrency(req: FormRequest): void {
    const kind = formKindFor(req.currency.symbol, req.currency.currencyType, req.ownerChoice, req.isOtherPerson);
    const key = `${kind}:${req.currency.symbol}:${String(req.isOtherPerson)}`;
    if (key !== this.lastBuilt && (kind === 'GBP' || kind === 'EUR' || kind === 'USD')) {
      this.emailInput.text = req.subscription.email ?? '';
      if (kind !== 'USD') this.fullNameInput.text = req.subscription.name ?? '';
      if (req.isOtherPerson && kind === 'EUR') {
        this.emailInput.text = '';
        this.fullNameInput.text = '';
      }
      if (req.isOtherPerson && kind === 'USD') this.emailInput.text = '';
    }
    this.lastBuilt = key;
    if (!this.closed) this.fieldSubject.next({ ...req, kind });
  }

  /** The user's balances, each with its currency's networks; one empty balance when the request fails. */
  async getAllNetworks(): Promise<BalanceModel[]> {
    const answer = await settleWithin(this.activityApi.fetchBalance());
    if (isPlainFailure(answer)) return [BalanceModel.empty()];
    return balanceListFromJson(parseJson(answer)).filter((b) => b.currencyType !== 'AUSD');
  }

  /** The owner facts of a bank account: "Self Bank Account"/"1" or "broker"/"2", and the user's type. */
  owner(broker: boolean, usd = false): Owner {
    const userType = usd && !broker ? '4' : tolviaUserType.value === UserType.personal ? '4' : '5';
    return broker
      ? { beneficiaryType: tr('add_bank_bloc_broker'), recipientType: '2', userType }
      : { beneficiaryType: tr('add_bank_bloc_self_bank_account'), recipientType: '1', userType };
  }

  /** After a create: the add screen closes (a toast showing then goes with it), then the success toast. */
  private closeAfterCreate(): void {
    toastQueue.dismiss();
    this.closeScreen();
  }

  private async createBank(path: string, body: Record<string, unknown>, successKey: string): Promise<boolean> {
    const result = await apiService().postRequest(path, body);
    if (result.data !== undefined) {
      this.closeAfterCreate();
      CustomToastUtils.showSuccessToast(tr(successKey));
      return true;
    }
    // a refusal of what was typed ("Invalid IBAN") says why; a fault of the service or the line does not
    const e = result.exception;
    const refused = e instanceof ServiceException && e.statusCode >= 400 && e.statusCode < 500 && e.statusCode !== 401 && e.message !== '' && e.message !== 'null';
    ShowCustomToast.showToast(refused ? e.message : tr('add_bank_or_recipient_bloc_something_went_wrong'), 400);
    return false;
  }

  /** One bank create at a time: while one runs, `isLoading` is set and another confirm does nothing. */
  private async guarded(run: () => Promise<boolean>): Promise<boolean> {
    if (this.isLoading.value) return false;
    this.isLoading.next(true);
    try {
      return await run();
    } finally {
      this.isLoading.next(false);
    }
  }

  createGBPRecipientBloc(v: GbpValues, o: Owner): Promise<boolean> {
    return this.guarded(() => this.createBank('/recipients', gbpBody(v, o), 'add_bank_or_recipent_bloc'));
  }

  createEURRecipientBloc(v: EurValues, o: Owner): Promise<boolean> {
    return this.guarded(() => this.createBank('/recipients', eurBody(v, o), 'add_bank_or_recipient_bloc'));
  }

  createUSDRecipientBloc(v: UsdValues, o: Owner): Promise<boolean> {
    return this.guarded(() => this.createBank('/recipients/usd', usdBody(v, o), 'add_bank_or_recipient_bloc'));
  }

  /** Saves a crypto address; a failure's message is shown by the service. One at a time (`isCryptoLoading`). */
  async createCryptoRecipient(v: { address: string; addressLabel: string; currencyId: string; fromFlow: boolean; memo: string; network: string; otp: string; twoFactorCode: string }): Promise<boolean> {
    if (this.isCryptoLoading.value) return false;
    this.isCryptoLoading.next(true);
    try {
      const result = await apiService().postRequest('/WithdrawAddress/Create', cryptoBody(v));
      if (result.data === undefined) return false;
      const message = typeof result.data.message === 'string' ? result.data.message : undefined;
      this.closeAfterCreate();
      if (v.fromFlow) setTimeout(() => void openAddRecipientScreen(message), 50);
      CustomToastUtils.showSuccessToast(tr('add_bank_or_recipient_bloc'));
      return true;
    } finally {
      this.isCryptoLoading.next(false);
    }
  }

  /** The host screen is (again) on screen: answers that arrive are published. */
  open(): void {
    this.closed = false;
  }

  /** The host screen has gone: late answers are dropped. (React's strict mode may open it again.) */
  dispose(): void {
    this.closed = true;
    this.errorAnimation?.complete();
    this.errorAnimation = undefined;
  }
}
