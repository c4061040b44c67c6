import { ApiException } from '@/core/api/ApiException';
import { isJsonObject } from '@/core/json/base';
import { log, reportError } from '@/core/log';
import { Cubit } from '@/core/state';
import { CustomToastUtils, SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { CountriesListModel, SignUpKycModel, SignUpModel, type Country } from './models';
import { SignUpRepository } from './SignUpRepository';
import {
  SignUpFailure,
  SignUpFetchCountryList,
  SignUpInitial,
  SignUpKycFailure,
  SignUpKycLoading,
  SignUpKycSuccess,
  SignUpLoading,
  SignUpPersonalFailure,
  SignUpPersonalLoading,
  SignUpPersonalSuccess,
  SignUpPersonalSuccessMessage,
  type SignUpState,
} from './signUpStates';

/** The country list, fetched once per run (an empty list counts as fetched). */
let cachedCountryList: Country[] | undefined;

class UnexpectedReply extends Error {
  constructor(readonly text: string) {
    super('unexpected sign-up reply');
  }
}

function replyMessage(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : SOMETHING_WENT_WRONG;
}

/** The message a failure state carries: the server's for a refused request, a fixed one for an unusable reply. */
function failureText(e: unknown, what: string): string {
  if (e instanceof ApiException) return e.serverMessage ?? '';
  if (e instanceof UnexpectedReply) return e.text;
  log.warn(`${what}: reply could not be read`, e);
  void reportError(e, { reason: `${what}: reply could not be read` });
  return SOMETHING_WENT_WRONG;
}

/** Sign-up, the temporary account of a sign-up link, the verification link and the country list. */
export class SignUpCubit extends Cubit<SignUpState> {
  private static _root: SignUpCubit | undefined;
  /** The application's one instance, created on first use. */
  static get root(): SignUpCubit {
    return (SignUpCubit._root ??= new SignUpCubit());
  }
  static resetRoot(): void {
    SignUpCubit._root = undefined;
    cachedCountryList = undefined;
  }

  signUpModel = new SignUpModel();
  /** The last temporary account loaded or created; never cleared. */
  signUpKycModel = new SignUpKycModel();
  /** The id `signUpKycModel` was loaded for ('' when it came from `sendKycLink` or nothing was loaded). */
  signUpKycId = '';
  private hasKycRecord = false;

  constructor() {
    super(new SignUpInitial());
  }

  static get cachedCountryList(): Country[] | undefined {
    return cachedCountryList;
  }

  /** The record of the temporary account `id`, when that is the one loaded last. */
  temporaryAccountFor(id: string): SignUpKycModel | undefined {
    return this.hasKycRecord && id !== '' && this.signUpKycId === id ? this.signUpKycModel : undefined;
  }

  async getCountriesList(): Promise<Country[] | undefined> {
    this.emit(new SignUpLoading());
    const cached = cachedCountryList;
    if (cached) {
      setTimeout(() => this.emit(new SignUpFetchCountryList(cached)), 50);
      return cached;
    }
    try {
      const list = CountriesListModel.fromJson(await SignUpRepository.getCountriesList()).countries;
      this.emit(new SignUpFetchCountryList(list));
      cachedCountryList = list;
      return list;
    } catch (e) {
      if (!(e instanceof ApiException)) failureText(e, 'country list');
      this.emit(new SignUpFailure());
      return undefined;
    }
  }

  async personalAccountSignUp(countryId: string, password: string, referralId: string, email: string): Promise<void> {
    this.emit(new SignUpPersonalLoading());
    try {
      const body = await SignUpRepository.personalAccountSignUp(countryId, password, referralId, email);
      const model = SignUpModel.fromJson(body);
      this.signUpModel = model;
      if (model.statusCode !== 200) throw new UnexpectedReply(replyMessage(body));
      this.emit(new SignUpPersonalSuccess());
      this.emit(new SignUpPersonalSuccessMessage());
      this.emit(new SignUpInitial());
    } catch (e) {
      this.emit(new SignUpPersonalFailure(failureText(e, 'sign-up')));
    }
  }

  async getUserKycData(id: string): Promise<void> {
    this.emit(new SignUpKycLoading());
    try {
      const model = SignUpKycModel.fromJson(await SignUpRepository.getUserKycData(id));
      this.signUpKycModel = model;
      this.signUpKycId = id;
      this.hasKycRecord = true;
      this.emit(new SignUpKycSuccess());
    } catch (e) {
      if (!(e instanceof ApiException)) failureText(e, 'temporary account');
      this.emit(new SignUpKycFailure());
    }
  }

  /** Opens a temporary account and e-mails the verification link; the status sheet tells the outcome. */
  async sendKycLink(countryId: string, email: string): Promise<void> {
    this.emit(new SignUpPersonalLoading());
    try {
      const model = SignUpKycModel.fromJson(await SignUpRepository.sendKycLink(countryId, email));
      this.signUpKycModel = model;
      this.signUpKycId = '';
      this.hasKycRecord = true;
      const sheet = await import('./ShowKYCBottomSheet');
      void sheet.ShowKYCBottomSheet.showSignUpSuccessBottomSheet(model.email ?? '', model.kycStatus ?? 1);
      this.emit(new SignUpPersonalSuccess());
      this.emit(new SignUpInitial());
    } catch (e) {
      const message = failureText(e, 'verification link');
      CustomToastUtils.showErrorToast({ subTitle: message });
      this.emit(new SignUpPersonalFailure(message));
    }
  }
}
