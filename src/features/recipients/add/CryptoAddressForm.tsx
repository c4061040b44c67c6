/*
 * Runs the form for saving a crypto address, from loading the networks to the final create call.
 * CryptoFormState holds the inputs, the network choice and the code request's countdown for one
 * mounted form, and both the view and cryptoConfirm work on that same object. The view first loads
 * balances to learn the currency's networks, showing a loader or a retry panel until it has them.
 * On confirm, cryptoConfirm applies its rules in a fixed order and stops at the first group that
 * fails, so the create call is the last step.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { parseNetworkToList } from '@/core/format';
import { log } from '@/core/log';
import { useObservable, useStream, rx } from '@/core/state';
import { useDisposeOnUnmount } from '@/core/state/useDisposeOnUnmount';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomLoaderTolvia, LoaderImage } from '@/ui/decor/loaders';
import { Form, FormKey } from '@/ui/form/Form';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { CustomPinPut } from '@/ui/pin/pinFields';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { Utils } from '@/ui/utils/Utils';
import type { NetworkType } from '@/core/currency';
import { ActivityBloc, type BalanceModel } from '@/core/account';
import type { AddBankOrRecipentBloC, BuiltForm } from '@/features/recipients/AddBankOrRecipentBloC';
import { required } from '@/features/recipients/bankForms';
import { firstNetworkIndex, isMemoNetwork, needsMemoForAddress, networkValueText, scannedAddressOk, sixCharacters } from '@/features/recipients/cryptoRules';
import { BankField } from './BankField';

/** What one crypto form holds while its currency stays chosen (a rebuild of the host keeps it). */
export class CryptoFormState {
  /**
   * Sends the one-time code and supplies the countdown. The form that creates this state also
   * disposes of it on unmount.
   */
  readonly activityBloc = new ActivityBloc();
  /**
   * A position in networks, not a network id, so it has meaning only together with that list.
   */
  readonly selectedNetworkIndex = rx(0);
  readonly addressInput = new TextEditingController();
  readonly labelInput = new TextEditingController();
  readonly memoInput = new TextEditingController();
  readonly otpInput = new TextEditingController();
  readonly twoFactorInput = new TextEditingController();
  /**
   * Copies of the two code fields, filled by their onChanged handlers. The request is built from
   * these and not from the controllers.
   */
  otpText = '';
  twoFactorText = '';
  /**
   * The address and the codes have separate forms, because the label and memo fields sit between
   * them and are outside both.
   */
  readonly addressFormKey = new FormKey();
  readonly codeFormKey = new FormKey();
  /**
   * Empty until the balances have loaded. The form also uses the emptiness to tell whether the
   * starting network still has to be chosen.
   */
  networks: NetworkType[] = [];
}

/**
 * Keeps ASCII letters and digits and drops the rest, spaces included: "ab 1-c" becomes "ab1c".
 */
const addressFilter = [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];

/** The confirm of the crypto form: the memo and two-factor rules, the checks, then one create. */
export async function cryptoConfirm(bloc: AddBankOrRecipentBloC, built: BuiltForm, s: CryptoFormState, askWithoutMemo: () => Promise<boolean>): Promise<boolean> {
  // The confirm button stays clickable while busy, so this guard is what stops a second create.
  // False is the result for every early stop here; otherwise the caller gets the result of
  // createCryptoRecipient.
  if (bloc.isCryptoLoading.value) return false;
  const currency = built.currency;
  const index = s.selectedNetworkIndex.value;
  // Falls back to the currency's own list when the loaded one has no entry at this index. It can
  // still be undefined, which the request below allows for.
  const network = s.networks[index] ?? currency.networkType?.[index];
  const memo = s.memoInput.text;
  // Memo and two-factor rules come before the field checks, so their toast appears alone, without
  // field errors being raised by the same tap.
  if (needsMemoForAddress(currency.symbol, network, currency.memoRequiredAddress, s.addressInput.text, memo)) {
    CustomToastUtils.showWarningToast(tr('memo_please'));
    return false;
  }
  // Any value other than true stops here, so a state that is not yet known counts as not enabled.
  if (bloc.is2FAEnabled.value !== true) {
    CustomToastUtils.showErrorToast({ subTitle: `${tr('add_bank_bloc_enable_your_continue')}\n${tr('add_bank_bloc_please_go_to_setting_enable_twofa')}` });
    return false;
  }
  // Both forms are validated before either result is tested. Joining the calls with && would skip
  // the code fields whenever the address fails, and their errors would appear only on a later tap.
  const addressOk = s.addressFormKey.currentState?.validate() ?? false;
  const codesOk = s.codeFormKey.currentState?.validate() ?? false;
  if (!addressOk || !codesOk) return false;
  // Asked last, so the user is not bothered with the question while something else is still wrong.
  // It applies only to a memo network with an empty memo; any answer but yes ends the confirm.
  if (isMemoNetwork(currency.symbol, network) && memo === '' && !(await askWithoutMemo())) return false;
  // The network is sent as text: a networkValue of 2 becomes "2" and null becomes "". Only when no
  // network was found does networkValueText work it out from the currency and index.
  return bloc.createCryptoRecipient({
    address: s.addressInput.text,
    addressLabel: s.labelInput.text,
    currencyId: currency.id ?? '',
    fromFlow: built.fromFlow,
    memo,
    network: network ? (network.networkValue === null ? '' : String(network.networkValue)) : networkValueText(currency, index),
    otp: s.otpText,
    twoFactorCode: s.twoFactorText,
  });
}

function WithoutMemoDialog(): ReactNode {
  // The button closes the dialog with true. The caller compares the result strictly with true, so
  // closing it without that value counts as a refusal.
  const close = useCloseRoute();
  return (
    <div className="ui-alert ui-dialog-card rcp-dialog" role="alertdialog" aria-labelledby="rcp-memo-title" aria-describedby="rcp-memo-text">
      <h2 id="rcp-memo-title" style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0 }}>{tr('add_bank_bloc_confirmation')}</h2>
      <p id="rcp-memo-text" style={{ ...AppTextStyle.text13DarkBlue1237W400, margin: 0 }}>{tr('add_bank_bloc_centralize_address_need_memo')}</p>
      <CommonButton title={tr('add_bank_bloc_ok')} onTap={() => close(true)} wantMargin={false} width="100%" height={hu(48)} />
    </div>
  );
}

function CodeRequest({ s, built }: { s: CryptoFormState; built: BuiltForm }): ReactNode {
  // Starts at 0, so the send button shows before the timer has emitted anything. While the value
  // is not 0, the countdown takes the button's place, which prevents another request from here.
  // The address sent along is the one in the field at the moment of the tap.
  const left = useStream(s.activityBloc.getOtpTimer, 0);
  if (left === 0) {
    return (
      <button type="button" className="rcp-link" style={{ color: AppColors.actionBlue }} onClick={() => void s.activityBloc.sendOtpCreateRecipient(s.addressInput.text, built.currency.id ?? '')}>
        {tr('Send OTP')}
      </button>
    );
  }
  return (
    <span className="rcp-countdown" role="timer" aria-live="off" style={{ color: AppColors.accessibleLabelGrey }}>
      {tr('Send OTP ')}
      <span style={{ color: AppColors.blueThemeColor }}>{left}</span>
    </span>
  );
}

/** The crypto address form: network, address, label, memo, the two codes and the confirm. */
export function CryptoAddressForm({ bloc, built }: { bloc: AddBankOrRecipentBloC; built: BuiltForm }): ReactNode {
  // Created once per mount, so typed text and the chosen network survive renders and a retry of
  // the load.
  const [s] = useState(() => new CryptoFormState());
  // Three cases in one value: undefined while loading, 'failed' after an error, otherwise the
  // list.
  const [balances, setBalances] = useState<BalanceModel[] | 'failed' | undefined>();
  // Its number has no use beyond being an effect dependency: raising it from 0 to 1 makes the load
  // run again.
  const [attempt, setAttempt] = useState(0);
  const index = useObservable(s.selectedNetworkIndex);
  const twoFa = useObservable(bloc.is2FAEnabled) === true;
  const busy = useObservable(bloc.isCryptoLoading);
  // the code request's countdown stops when the form goes
  useDisposeOnUnmount(s.activityBloc);

  useEffect(() => {
    // Cleared by the cleanup on unmount, on a retry or when the bloc changes, so a late answer
    // from an earlier load cannot overwrite newer state.
    let live = true;
    setBalances(undefined);
    bloc.getAllNetworks().then(
      (list) => live && setBalances(list),
      (e: unknown) => {
        log.info('the balances could not be loaded', e);
        if (live) setBalances('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [bloc, attempt]);

  // Prefers the networks of the balance with the same currency symbol, then the currency's own
  // list, then an empty one. The memo keeps the array's identity stable, so the effect below does
  // not run on every render.
  const networks = useMemo<NetworkType[]>(() => {
    const balance = Array.isArray(balances) ? balances.find((b) => b.currencyType === built.currency.symbol) : undefined;
    return balance?.networkType ?? built.currency.networkType ?? [];
  }, [balances, built.currency]);

  // Waits for a loaded list, because before that networks holds only the fallback, and the
  // starting index would be picked from the wrong list.
  useEffect(() => {
    if (!Array.isArray(balances)) return;
    // Runs only while s.networks is still empty, so a later change of the list keeps the user's
    // choice. It must come before the assignment below, which would otherwise make the length test
    // fail at once.
    if (s.networks.length === 0 && networks.length > 0) s.selectedNetworkIndex.next(firstNetworkIndex(networks, built.network));
    s.networks = networks;
  }, [balances, networks, s, built.network]);

  // The early returns stand after all the hooks, since React needs the same hooks called in the
  // same order on each render.
  if (balances === undefined) return <CustomLoaderTolvia />;
  if (balances === 'failed') {
    return (
      <div className="rcp-failed" role="alert">
        <p style={{ ...AppTextStyle.text14DarkBlue1237W400, margin: 0 }}>{tr('add_recipient_networks_failed')}</p>
        <CommonButton title={tr('add_recipient_try_again')} onTap={() => setAttempt((a) => a + 1)} wantMargin={false} width="100%" height={hu(48)} />
      </div>
    );
  }

  // Undefined when the list is empty or the index lies beyond it.
  const network = networks[index];
  const memoShown = isMemoNetwork(built.currency.symbol, network);
  // A scanned code is written straight to the controller and so skips the typing filter;
  // scannedAddressOk decides whether it is accepted. A rejected code leaves the current address
  // untouched.
  const scan = (): void =>
    Utils.showQrCodeScanner(undefined, (code) => {
      if (scannedAddressOk(code)) s.addressInput.text = code;
      else CustomToastUtils.showWarningToast(tr('add_bank_bloc_invalid_address'));
    });
  const confirm = async (): Promise<void> => {
    // Passing the dialog in as a function keeps cryptoConfirm free of any view code. Its boolean
    // result is not used here.
    await cryptoConfirm(bloc, built, s, async () => (await showDialog<boolean>(() => <WithoutMemoDialog />, { label: tr('add_bank_bloc_confirmation') })) === true);
  };

  return (
    <div className="rcp-form">
      {networks.length <= 1 ? (
        <div className="rcp-network-box" style={{ color: AppColors.blueThemeColor }}>{`${networks[0]?.network ?? ''} Network`}</div>
      ) : (
        <SlidableButton networks={parseNetworkToList(networks)} selectedAddressType={index} onChanged={(i) => s.selectedNetworkIndex.next(i)} />
      )}
      <span className="rcp-label" style={AppTextStyle.text13DarkBlue1237W500}>{tr('add_bank_bloc_address')}</span>
      <Form formKey={s.addressFormKey}>
        <BankField controller={s.addressInput} hint={tr('add_bank_bloc_custom_address')} formatters={addressFilter} textSize={12} check={required(tr('add_bank_bloc_this_field_is_required'))} onQrTapped={scan} />
      </Form>
      <span className="rcp-label" style={AppTextStyle.text13DarkBlue1237W500}>{tr('add_bank_bloc_label_optional')}</span>
      <BankField controller={s.labelInput} hint={tr('add_bank_bloc_custom_label')} />
      {memoShown && (
        <>
          <span className="rcp-label" style={AppTextStyle.text13DarkBlue1237W500}>
            {built.currency.symbol === 'XRP' ? `${tr('xrp_destionation_tag_string')} (Optional)` : 'Memo (Optional)'}
          </span>
          <BankField controller={s.memoInput} hint={built.currency.symbol === 'XRP' ? tr('xrp_destionation_tag_string') : 'Memo'} numeric formatters={[FilteringTextInputFormatter.digitsOnly]} />
          <p className="rcp-note" style={{ color: AppColors.fiatChipText }}>{tr('add_bank_bloc_you_must_fill_your_memo')}</p>
        </>
      )}
      <Form formKey={s.codeFormKey}>
        <div className="rcp-code-row">
          <span style={AppTextStyle.text13DarkBlue1237W500}>{tr('Enter OTP')}</span>
          <CodeRequest s={s} built={built} />
        </div>
        <CustomPinPut controller={s.otpInput} label={tr('Enter OTP')} validator={sixCharacters(tr('add_bank_bloc_enter_otp'))} onChanged={(c) => (s.otpText = c)} />
        {twoFa ? (
          <>
            <span className="rcp-label" style={AppTextStyle.text13DarkBlue1237W500}>{tr('add_bank_bloc_google_authentication_code')}</span>
            <CustomPinPut controller={s.twoFactorInput} label={tr('add_bank_bloc_google_authentication_code')} validator={sixCharacters(tr('add_bank_bloc_enter_twoFa'))} onChanged={(c) => (s.twoFactorText = c)} />
          </>
        ) : (
          <p className="rcp-note" style={{ color: AppColors.errorText }}>
            {tr('add_bank_bloc_your_two_fa_is_not_enabled')}
            <button type="button" className="rcp-link rcp-bold" style={{ color: AppColors.blueThemeColor }} onClick={built.twoFactorLinkTap}>
              {tr('add_bank_bloc_click_here')}
            </button>
          </p>
        )}
      </Form>
      <button
        type="button"
        className="rcp-crypto-confirm"
        aria-busy={busy || undefined}
        aria-label={tr('add_bank_bloc_confirm')}
        onClick={() => void confirm()}
        style={{ height: hu(60), background: AppColors.buttonBlue, color: AppColors.white, borderRadius: wu(8) }}
      >
        {busy ? <LoaderImage /> : tr('add_bank_bloc_confirm')}
      </button>
    </div>
  );
}
