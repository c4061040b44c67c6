import { ApiException } from '@/core/api/ApiException';
import { PinStatus } from '@/core/globals';
import { isJsonObject } from '@/core/json/base';
import { log, reportError } from '@/core/log';
import { navigatorKey } from '@/core/navigation/navigator';
import { logInStatus, type LoggedInUser } from '@/core/session/logInStatus';
import { UserRepository } from '@/core/session/UserRepository';
import { Cubit } from '@/core/state';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { sessionStart } from '@/core/session/sessionStart';
import { LoginRepository } from './LoginRepository';
import { LoginResponseModel } from './LoginResponseModel';
import {
  LoginEmailFailure,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginNewDeviceDetect,
  LoginResendFailure,
  LoginResendWithNewDeviceLoading,
  LoginSuccess,
  LoginSuccessTwoFA,
  LoginTwoFaFailure,
  LoginWithNewDeviceLoading,
  ResendSuccess,
  type LoginState,
} from './loginStates';

/** The platform's autofill service: in a browser the form's autocomplete fields let the password manager offer to save. */
function commitAutofill(): void {}

/**
 * Why an attempt failed, as the screen shows it: the server's message for a refused request; "Something went wrong!"
 * for a reply the app cannot use (an unexpected outcome, a reply of the wrong shape).
 */
function messageOf(e: unknown): string {
  if (e instanceof ApiException) return e.serverMessage ?? '';
  return SOMETHING_WENT_WRONG;
}

/** The reply's own "message", when an unexpected outcome carries one. */
function replyMessage(body: unknown): string {
  return isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : SOMETHING_WENT_WRONG;
}

/** Runs `run` before the next frame is drawn (after this task where frames are not drawn); answers the cancel. */
function atNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(run);
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** A login waits at most this long for the signed-in shell's first data before the shell opens. */
export const FIRST_DATA_WAIT_MS = 1000;

/** Route name of the login screen's code sheet. */
export const LOGIN_CODE_SHEET = 'loginCodeSheet';

class UnexpectedReply extends Error {
  constructor(readonly text: string) {
    super('unexpected sign-in reply');
  }
}

/** Runs each sign-in attempt, stores the session and publishes the outcome. One instance for the app's life. */
export class LoginCubit extends Cubit<LoginState> {
  private static _root: LoginCubit | undefined;
  /** The application's one instance, created on first use. */
  static get root(): LoginCubit {
    return (LoginCubit._root ??= new LoginCubit());
  }
  static resetRoot(): void {
    LoginCubit._root = undefined;
  }

  /** The last reply that could be read; never cleared. */
  loginResponseModel = new LoginResponseModel();

  constructor() {
    super(new LoginInitial());
  }

  /**
   * Emits a busy state at the next frame: the sign-in request is built and handed to the browser in this task's
   * microtasks, so it leaves before the redraw, and the redraw joins the frame the tap itself draws instead of taking
   * a task and a frame of its own while the reply waits behind them. `now()` emits it at once if it is still pending
   * (a page not drawn draws no frame), so an outcome always follows its busy state.
   */
  private busySoon(state: LoginState): { now(): void } {
    let pending = true;
    const emit = (): void => {
      if (!pending) return;
      pending = false;
      cancel();
      this.emit(state);
    };
    const cancel = atNextFrame(emit);
    return { now: emit };
  }

  private read(body: unknown): LoginResponseModel {
    const model = LoginResponseModel.fromJson(body);
    this.loginResponseModel = model;
    return model;
  }

  private failed(e: unknown, what: string): string {
    if (e instanceof UnexpectedReply) {
      log.warn(`${what}: unexpected reply`);
      return e.text;
    }
    if (!(e instanceof ApiException)) {
      log.warn(`${what}: reply could not be read`, e);
      void reportError(e, { reason: `${what}: reply could not be read` });
    }
    return messageOf(e);
  }

  /** Stores the session values of a reply. */
  async setLoginStatus(m: LoginResponseModel): Promise<void> {
    const user: LoggedInUser = {
      token: m.token ?? '',
      name: m.name ?? '',
      userType: m.userType === null ? 'null' : String(m.userType),
      userCountry: m.userCountryCode ?? '',
      userInterestMode: m.userInterestMode ?? '',
      email: m.email ?? '',
      twoFactorCode: m.twoFactorCode ?? false,
      userFeeMode: m.userFeeMode ?? '',
      tolviaUserId: m.tolviaUserId ?? '',
      referalCode: m.referalCode ?? '',
      countryId: m.countryId ?? '',
      conversionFee: m.conversionFee ?? 0,
    };
    await logInStatus.userHasLoggedin(user);
  }

  private async completeSignIn(m: LoginResponseModel, setPinFirst: boolean): Promise<void> {
    if (setPinFirst) PinLoginStreamHelper.setPinStatus(PinStatus.activeAndAuthorised);
    await this.setLoginStatus(m);
    // the drawer's copies of what was just stored
    UserRepository.instance.holdStored(m.email ?? '', m.name ?? '');
    // the shell opens once what it draws first is in (asked for as the session started): its first frame then has
    // the total, instead of a placeholder drawn while the answer waits behind it; a slow service holds it back so long
    await sessionStart.firstData(FIRST_DATA_WAIT_MS);
  }

  async login(email: string, password: string): Promise<void> {
    const busy = this.busySoon(new LoginLoading());
    try {
      const body = await LoginRepository.checkUserCredentials(password, email);
      busy.now();
      const m = this.read(body);
      switch (m.authStatus) {
        case 1:
          await this.completeSignIn(m, false);
          this.emit(new LoginSuccess());
          return;
        case 6:
          this.emit(new LoginNewDeviceDetect());
          this.emit(new LoginInitial());
          return;
        case 4:
          this.emit(new LoginSuccessTwoFA());
          this.emit(new LoginInitial());
          return;
        default:
          throw new UnexpectedReply(replyMessage(body));
      }
    } catch (e) {
      busy.now();
      this.emit(new LoginFailure(this.failed(e, 'login')));
    }
  }

  async twoFactorAuthentication(email: string, password: string, code: string): Promise<void> {
    const busy = this.busySoon(new LoginWithNewDeviceLoading());
    try {
      const body = await LoginRepository.twoFactorAuthentication(email, password, code);
      busy.now();
      const m = this.read(body);
      if (m.authStatus !== 1) throw new UnexpectedReply(replyMessage(body));
      await this.completeSignIn(m, false);
      this.emit(new LoginSuccess());
      this.emit(new LoginInitial());
    } catch (e) {
      busy.now();
      this.emit(new LoginTwoFaFailure(this.failed(e, 'two-factor login')));
    }
  }

  async logInWithNewDevice(password: string, email: string, code: string): Promise<void> {
    const busy = this.busySoon(new LoginWithNewDeviceLoading());
    try {
      const body = await LoginRepository.logInWithNewDevice(password, email, code);
      busy.now();
      const m = this.read(body);
      if (m.authStatus === 1) {
        await this.completeSignIn(m, true);
        this.emit(new LoginSuccess());
        commitAutofill();
        return;
      }
      if (m.authStatus === 4) {
        // the open code sheet closes; the screen opens it again for the authenticator code
        const nav = navigatorKey.currentState;
        if (nav.top?.settings.name === LOGIN_CODE_SHEET) nav.pop();
        this.emit(new LoginSuccessTwoFA());
        this.emit(new LoginInitial());
        return;
      }
      throw new UnexpectedReply(replyMessage(body));
    } catch (e) {
      busy.now();
      this.emit(new LoginEmailFailure(this.failed(e, 'new-device login')));
    }
  }

  /** The plain login again: the service e-mails a fresh code to a device it does not know. */
  async resendOtp(password: string, email: string): Promise<void> {
    this.emit(new LoginResendWithNewDeviceLoading());
    try {
      const body = await LoginRepository.checkUserCredentials(password, email);
      const m = this.read(body);
      if (m.authStatus === 1) {
        await this.completeSignIn(m, true);
        this.emit(new ResendSuccess());
        commitAutofill();
        return;
      }
      if (m.authStatus !== 6 && m.authStatus !== 4) throw new UnexpectedReply(replyMessage(body));
    } catch (e) {
      this.failed(e, 'code resend');
      this.emit(new LoginResendFailure());
    }
  }
}
