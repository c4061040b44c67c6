/*
 * Draws the bank recipient forms for pounds, euros, dollars and other fiat currencies, and the
 * upgrade offer shown in place of a form. Most of the text typed lives in controllers on the bloc,
 * while a few fields of the euro and dollar forms belong to the form itself. In the three forms
 * that send, a confirm first validates the fields, then asks bankDecision whether to stop, show
 * the upgrade toast or go on, and only then builds the request and hands it to the bloc. That
 * order puts field errors on screen before any upgrade toast.
 */
import { useState, type ReactNode } from 'react';
import { findEntry } from '@/core/entries';
import { useObservable } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { BlueButtonWithIcon } from '@/ui/buttons/buttons';
import { FormKey, Form } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import type { AddBankOrRecipentBloC, BuiltForm } from '@/features/recipients/AddBankOrRecipentBloC';
import { bankDecision, linkCheck, recipientsInputFormatter, required } from '@/features/recipients/bankForms';
import { BankField } from './BankField';

type FormProps = { bloc: AddBankOrRecipentBloC; built: BuiltForm };

/**
 * A function rather than a constant, so the message is looked up while a form renders and not once
 * when the module loads.
 */
const fill = () => required(tr('add_bank_bloc_field_fill_out_field'));
/**
 * One formatter list shared by the code-like fields, such as account number, SWIFT and routing
 * number. It is created once for the module.
 */
const filter = recipientsInputFormatter();

function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <h2 className="rcp-form-heading" style={AppTextStyle.text16blues0612W500}>
      {children}
    </h2>
  );
}

function Note({ children, color }: { children: ReactNode; color?: string }): ReactNode {
  return (
    <p className="rcp-note" style={{ color: color ?? AppColors.accessibleLabelGrey }}>
      {children}
    </p>
  );
}

function Label({ children }: { children: ReactNode }): ReactNode {
  return <span className="rcp-label" style={{ ...AppTextStyle.text13DarkBlue1237W500 }}>{children}</span>;
}

/** Whether the holder's e-mail and name may be edited: someone else's account, premium plan. */
const sharedEnabling = (b: BuiltForm): boolean => b.ownerChoice === 1 && b.isPremiumUser;

/** The upgrade toast of a basic user confirming an account of someone else. */
function upgradeToast(): void {
  CustomToastUtils.showErrorToast({ subTitle: `${tr('add_bank_bloc_snackbar_upgrade_plan')}\n${tr('add_bank_bloc_snackbar_go_to_upgrade_plan')}` });
}

function ConfirmButton({ bloc, title, onTap }: { bloc: AddBankOrRecipentBloC; title?: string; onTap: () => void }): ReactNode {
  // Shows the loading state of the bloc. The tap handler is still passed while loading, so each
  // sending form also hands isLoading to bankDecision before it creates anything. A missing title
  // is left out of the props altogether instead of being passed as undefined.
  const busy = useObservable(bloc.isLoading);
  return (
    <div className="rcp-confirm">
      <BlueButtonWithIcon borderRadius={wu(8)} height={hu(52)} iconPath="images/lock.svg" isLoading={busy} loadingButtonColor={AppColors.green} onTap={onTap} {...(title === undefined ? {} : { title })} />
    </div>
  );
}

/** The account kind (local or IBAN) and its fields, shared by the GBP and other-fiat forms. */
function AccountArea({ bloc, checks }: { bloc: AddBankOrRecipentBloC; checks: boolean }): ReactNode {
  // Kind 0 shows sort code and account number, any other value shows IBAN and SWIFT. The choice is
  // stored on the bloc because GbpForm's confirm reads the same value to decide which pair goes
  // into the request. With checks set to false, the fields get neither formatters nor a required
  // check.
  const kind = useObservable(bloc.bankAccountKind);
  return (
    <>
      <SlidableButton networks={bloc.bankAccountKinds} selectedAddressType={kind} title={tr('add_bank_bloc_account_kind')} onChanged={(i) => bloc.bankAccountKind.next(i)} />
      {kind === 0 ? (
        <>
          <Label>{tr('add_bank_bloc_uk_sort_code')}</Label>
          <BankField controller={bloc.sortCodeInput} hint={tr('add_bank_bloc_custom_uk_sort_code')} {...(checks ? { formatters: filter } : {})} />
          <BankField controller={bloc.accountNumberInput} hint={tr('add_bank_bloc_account_number')} {...(checks ? { formatters: filter, check: fill() } : {})} />
        </>
      ) : (
        <>
          <Label>{tr('add_bank_bloc_iban')}</Label>
          <BankField controller={bloc.ibanInput} hint={tr('add_bank_bloc_custom_iban_text')} {...(checks ? { check: fill() } : {})} />
          <Label>{tr('add_bank_bloc_swift_or_bic_code')}</Label>
          <BankField controller={bloc.swiftCodeInput} hint={tr('add_bank_bloc_custom_swift_or_bic')} {...(checks ? { formatters: filter, check: fill() } : {})} />
        </>
      )}
    </>
  );
}

function BankAddress({ bloc, checks }: { bloc: AddBankOrRecipentBloC; checks: boolean }): ReactNode {
  // Spread into the three fields below, so they are either all required or all unchecked. The
  // empty object adds no check prop at all.
  const c = checks ? { check: fill() } : {};
  return (
    <>
      <Heading>{tr('add_bank_bloc_bank_address')}</Heading>
      <Note>{tr('add_bank_bloc_bank_address_required')}</Note>
      <BankField controller={bloc.bankNameInput} hint={tr('add_bank_bloc_bank_name')} {...c} />
      <BankField controller={bloc.branchNameInput} hint={tr('add_bank_bloc_bank_branch_name')} {...c} />
      <BankField controller={bloc.cityInput} hint={tr('add_bank_bloc_bank_city')} {...c} />
    </>
  );
}

/**
 * Collects a pound account, given either as sort code and account number or as an IBAN with SWIFT.
 * E-mail and full name appear for another person's account, and can be edited only when
 * sharedEnabling allows it.
 */
export function GbpForm({ bloc, built }: FormProps): ReactNode {
  // The initialiser runs once per mount, so Form and confirm work with the same key on every
  // render.
  const [key] = useState(() => new FormKey());
  const confirm = (): void => {
    // Stops when a field fails, and also when the key has no current form, since the optional call
    // then gives undefined.
    if (!key.currentState?.validate()) return;
    // Takes isLoading at the moment of the tap and not from the last render, so a second tap
    // during a running request can end as 'busy'.
    const decision = bankDecision(built.ownerChoice, built.isPremiumUser, bloc.isLoading.value);
    if (decision === 'busy') return;
    if (decision === 'upgrade') return upgradeToast();
    // Picks the name in the request: the typed full name for 'broker', otherwise the name from the
    // subscription, or an empty string if that has none. The same flag is passed to bloc.owner.
    const broker = decision === 'broker';
    // The pair that is not chosen is sent as empty strings, because its controllers may still hold
    // text from before a switch. If a sort code is typed and the kind then changes to 1, the
    // request carries the IBAN and SWIFT texts, with sortCode and accountNo set to ''.
    const iban = bloc.bankAccountKind.value === 1;
    // The call is not awaited; progress comes back to the button through the bloc's isLoading.
    void bloc.createGBPRecipientBloc(
      {
        accountNo: iban ? '' : bloc.accountNumberInput.text,
        bankName: bloc.bankNameInput.text,
        branchName: bloc.branchNameInput.text,
        city: bloc.cityInput.text,
        email: bloc.emailInput.text,
        fullName: broker ? bloc.fullNameInput.text : (built.subscription.name ?? ''),
        iban: iban ? bloc.ibanInput.text : '',
        sortCode: iban ? '' : bloc.sortCodeInput.text,
        swiftCode: iban ? bloc.swiftCodeInput.text : '',
      },
      bloc.owner(broker),
    );
  };
  return (
    <Form formKey={key} label={tr('add_bank_bloc_bank_details')}>
      <div className="rcp-form">
        {built.isOtherPerson && (
          <>
            <BankField controller={bloc.emailInput} hint={tr('add_bank_bloc_custom_input_email')} iconPath="images/mail_.svg" enabled={sharedEnabling(built)} />
            <BankField controller={bloc.fullNameInput} hint={tr('add_bank_bloc_custom_input_full_name')} iconPath="images/user.svg" enabled={sharedEnabling(built)} check={fill()} />
            <Note color={AppColors.errorText}>{tr('add_bank_bloc_custom_input_the_sender_name')}</Note>
          </>
        )}
        <Heading>{tr('add_bank_bloc_bank_details')}</Heading>
        <AccountArea bloc={bloc} checks />
        <BankAddress bloc={bloc} checks />
        <ConfirmButton bloc={bloc} title={tr('add_bank_bloc_confirm')} onTap={confirm} />
      </div>
    </Form>
  );
}

/** The documents link of a business recipient. */
function DriveLink({ controller }: { controller: TextEditingController }): ReactNode {
  // Used by the euro and dollar forms, which show it only for a business holder. Both send the
  // link under stricter conditions than they show it, as their confirm handlers spell out.
  return <BankField controller={controller} hint={tr('add_bank_bloc_drive_link')} check={linkCheck(tr('add_bank_bloc_enter_valid_url'))} />;
}

/**
 * Collects a euro account by IBAN and SWIFT, with no choice of account kind, and adds address
 * line, postal code and country code to the bank's address. Unlike the pound form, it sends the
 * full name field as it stands, whether or not the decision is 'broker'.
 */
export function EurForm({ bloc, built }: FormProps): ReactNode {
  // Created once per mount and shared by Form and confirm, as in the pound form.
  const [key] = useState(() => new FormKey());
  // This controller and the next belong to the form, not to the bloc. Their text survives renders
  // but is gone once the form unmounts, whereas the bloc's fields live as long as the bloc keeps
  // them.
  const [addressLineInput] = useState(() => new TextEditingController());
  const [driveLinkInput] = useState(() => new TextEditingController());
  // Holder kind 1 counts as a business only for another person's account. The flag decides both
  // whether the link field is drawn and whether its text may be sent.
  const business = built.isOtherPerson && built.holderKind === 1;
  const confirm = (): void => {
    // Validation covers the link field too when it is drawn, so its check must pass before the
    // decision is made.
    if (!key.currentState?.validate()) return;
    // The two early exits below leave everything typed in place, so the user can simply confirm
    // again.
    const decision = bankDecision(built.ownerChoice, built.isPremiumUser, bloc.isLoading.value);
    if (decision === 'busy') return;
    if (decision === 'upgrade') return upgradeToast();
    const broker = decision === 'broker';
    // The googleDriveUrl key exists only when the decision is 'broker', the holder is a business
    // and the link is not empty. In every other case the key is absent, not an empty string.
    void bloc.createEURRecipientBloc(
      {
        iban: bloc.ibanInput.text,
        swiftCode: bloc.swiftCodeInput.text,
        bankName: bloc.bankNameInput.text,
        branchName: bloc.branchNameInput.text,
        address1: addressLineInput.text,
        city: bloc.cityInput.text,
        postalCode: bloc.postalCodeInput.text,
        countryCode: bloc.countryCodeInput.text,
        email: bloc.emailInput.text,
        fullName: bloc.fullNameInput.text,
        ...(broker && business && driveLinkInput.text !== '' ? { googleDriveUrl: driveLinkInput.text } : {}),
      },
      bloc.owner(broker),
    );
  };
  return (
    <Form formKey={key} label={tr('add_bank_bloc_bank_details')}>
      <div className="rcp-form">
        {built.isOtherPerson && (
          <>
            <BankField controller={bloc.emailInput} hint={tr('add_bank_bloc_custom_email')} iconPath="images/mail_.svg" enabled={sharedEnabling(built)} />
            <BankField controller={bloc.fullNameInput} hint={tr('add_bank_bloc_custom_account_holder_name')} iconPath="images/user.svg" enabled={sharedEnabling(built)} check={fill()} />
          </>
        )}
        <Label>{tr('add_bank_bloc_iban')}</Label>
        <BankField controller={bloc.ibanInput} hint={tr('add_bank_bloc_custom_iban_text')} check={fill()} />
        <Label>{tr('add_bank_bloc_swift_or_bic_code')}</Label>
        <BankField controller={bloc.swiftCodeInput} hint={tr('add_bank_bloc_custom_swift_or_bic')} formatters={filter} check={fill()} />
        <Heading>{tr('add_bank_bloc_bank_address')}</Heading>
        <Note>{tr('add_bank_bloc_bank_address_required')}</Note>
        <BankField controller={bloc.bankNameInput} hint={tr('add_bank_bloc_bank_name')} check={fill()} />
        <BankField controller={bloc.branchNameInput} hint={tr('add_bank_bloc_bank_branch_name')} check={fill()} />
        <BankField controller={addressLineInput} hint={tr('add_bank_bloc_bank_address')} check={fill()} />
        <BankField controller={bloc.cityInput} hint={tr('add_bank_bloc_bank_city')} check={fill()} />
        <BankField controller={bloc.postalCodeInput} hint={tr('add_bank_bloc_zip_postal_code')} check={fill()} />
        <BankField controller={bloc.countryCodeInput} hint={tr('add_bank_bloc_country_code')} formatters={filter} check={fill()} />
        {business && <DriveLink controller={driveLinkInput} />}
        <ConfirmButton bloc={bloc} title={tr('add_bank_bloc_confirm')} onTap={confirm} />
      </div>
    </Form>
  );
}

/**
 * A native select whose choice is stored on the bloc. It does not register with the form the way
 * BankField does, so key.validate() knows nothing of it, and the parent has to check the choice
 * and pass the error in.
 */
function AccountTypeSelect({ bloc, error }: { bloc: AddBankOrRecipentBloC; error: string | undefined }): ReactNode {
  // Null means nothing chosen yet. It is shown as the empty value, which matches the disabled
  // placeholder option, and the change handler turns an empty value back into null.
  const chosen = useObservable(bloc.selectedAccountType);
  return (
    <div className="rcp-field">
      <div className="rcp-field-box" data-invalid={error !== undefined}>
        <select
          className="rcp-input rcp-select"
          aria-label={tr('add_bank_bloc_select_account_type')}
          value={chosen ?? ''}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error ? 'rcp-type-error' : undefined}
          onChange={(e) => bloc.selectedAccountType.next(e.target.value === '' ? null : e.target.value)}
        >
          <option value="" disabled>
            {tr('add_bank_bloc_select_account_type')}
          </option>
          {bloc.accountTypes.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </div>
      {error && (
        <span id="rcp-type-error" className="rcp-error" style={{ color: AppColors.errorText }}>
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * Collects a dollar account: type, bank name, account number, routing number and bank code. Only
 * bank name, e-mail and account type come from the bloc; the other texts are held by the form. The
 * account type needs its own check beside the form's validation.
 */
export function UsdForm({ bloc, built }: FormProps): ReactNode {
  const [key] = useState(() => new FormKey());
  // Grouped in one state object so that the controllers are created once and keep their text
  // across renders.
  const [v] = useState(() => ({
    driveLinkInput: new TextEditingController(),
    holderNameInput: new TextEditingController(),
    usdAccountNumberInput: new TextEditingController(),
    routingNumberInput: new TextEditingController(),
    bankCodeInput: new TextEditingController(),
  }));
  // Filled by confirm and not by the select, because the account type is outside the form's
  // validation.
  const [typeError, setTypeError] = useState<string | undefined>();
  const business = built.isOtherPerson && built.holderKind === 1;
  const confirm = (): void => {
    // The result is kept instead of returning at once, so a missing account type and the field
    // errors show up after the same tap.
    const fieldsOk = key.currentState?.validate() ?? false;
    const type = bloc.selectedAccountType.value;
    // Every confirm sets or clears this message, even when other fields fail.
    setTypeError(type === null ? tr('add_bank_bloc_choose_account_type') : undefined);
    // Past this line type is a string, which is why it can go into the request without a fallback.
    if (!fieldsOk || type === null) return;
    // Reached only with valid fields and a chosen type. From here the flow matches the other two
    // sending forms.
    const decision = bankDecision(built.ownerChoice, built.isPremiumUser, bloc.isLoading.value);
    if (decision === 'busy') return;
    if (decision === 'upgrade') return upgradeToast();
    const broker = decision === 'broker';
    // The holder's name goes whole into firstName with lastName empty: "Ann Lee" is sent as
    // firstName "Ann Lee". For the user's own account both are empty. A currency without an id is
    // sent as ''. The link key follows the same rule as in the euro form.
    void bloc.createUSDRecipientBloc(
      {
        accountNumber: v.usdAccountNumberInput.text,
        bankCode: v.bankCodeInput.text,
        bankName: bloc.bankNameInput.text,
        currencyId: built.currency.id ?? '',
        firstName: built.isOtherPerson ? v.holderNameInput.text : '',
        lastName: '',
        routingNumber: v.routingNumberInput.text,
        type,
        ...(broker && business && v.driveLinkInput.text !== '' ? { googleDriveUrl: v.driveLinkInput.text } : {}),
      },
      bloc.owner(broker, true),
    );
  };
  return (
    <Form formKey={key} label={tr('add_bank_bloc_bank_details')}>
      <div className="rcp-form">
        {built.isOtherPerson && (
          <>
            <BankField controller={v.holderNameInput} hint={tr('add_bank_bloc_custom_account_holder_name')} iconPath="images/user.svg" check={fill()} />
            <BankField controller={bloc.emailInput} hint={tr('add_bank_bloc_custom_email')} iconPath="images/mail_.svg" enabled={sharedEnabling(built)} check={fill()} />
          </>
        )}
        <AccountTypeSelect bloc={bloc} error={typeError} />
        <BankField controller={bloc.bankNameInput} hint={tr('add_bank_bloc_bank_name')} check={fill()} />
        <BankField controller={v.usdAccountNumberInput} hint={tr('add_bank_bloc_account_number')} formatters={filter} check={fill()} />
        <BankField controller={v.routingNumberInput} hint={tr('add_bank_bloc_routing_number')} formatters={filter} check={fill()} />
        <BankField controller={v.bankCodeInput} hint={tr('add_bank_bloc_bank_code')} formatters={filter} check={fill()} />
        {business && <DriveLink controller={v.driveLinkInput} />}
        <ConfirmButton bloc={bloc} onTap={confirm} />
      </div>
    </Form>
  );
}

/** Any other fiat currency: the fields are shown, nothing is sent. */
export function OtherFiatForm({ bloc }: FormProps): ReactNode {
  // With checks off, AccountArea and BankAddress give their fields no required check and no
  // formatters. The texts still go into the bloc's controllers, the same ones that the other forms
  // use for these fields.
  return (
    <div className="rcp-form">
      <BankField controller={bloc.emailInput} hint={tr('add_bank_bloc_custom_email')} iconPath="images/mail_.svg" />
      <BankField controller={bloc.fullNameInput} hint={tr('add_bank_bloc_custom_input_full_name')} iconPath="images/user.svg" />
      <Note color={AppColors.errorText}>{tr('add_bank_bloc_custom_input_the_sender_name')}</Note>
      <Heading>{tr('add_bank_bloc_recipient_bank_details')}</Heading>
      <AccountArea bloc={bloc} checks={false} />
      <BankAddress bloc={bloc} checks={false} />
      <ConfirmButton bloc={bloc} title={tr('add_bank_bloc_confirm')} onTap={() => undefined} />
    </div>
  );
}

/** "Other" chosen without other-person mode: the offer to upgrade. */
export function UpgradeOffer(): ReactNode {
  // The opener is looked up by feature and name at the tap, so this module has no direct import of
  // the loyalty screens.
  const upgrade = async (): Promise<void> => {
    const open = await findEntry('features/loyalty', 'openPlanSubscriptionScreen');
    await open();
  };
  return (
    <div className="rcp-upgrade">
      <h2 className="rcp-upgrade-title" style={{ color: AppColors.textGrey, whiteSpace: 'pre-line' }}>
        {tr('recipient_want_to_send_money_other')}
      </h2>
      {ImageLoader.assetImage('images/upgrade_icon.png', { width: wu(280), height: wu(280), alt: '' })}
      <button type="button" className="rcp-upgrade-button" onClick={() => void upgrade()} style={{ background: AppColors.earnGreenText, color: AppColors.white }}>
        {tr('add_bank_bloc_click_here_to_upgrade')}
      </button>
    </div>
  );
}
