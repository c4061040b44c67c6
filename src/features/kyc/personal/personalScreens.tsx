/*
 * Collects a user's personal details over two form pages and confirms them on a third. The first
 * page checks its fields, writes them into the KycController and opens the address page with the
 * same stored record; that page adds its own values to the controller and starts the post. The
 * order matters, because the post is started only from the second page and relies on what the
 * first one left in the controller. Typed text lives in editing controllers, while picked values
 * live in React state and join the form's validation through a shared field component.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { navigatorKey } from '@/core/navigation';
import { Get, useObservable } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { SignUpCubit } from '@/features/onboarding';
import { BLueButtonWithForwardIcon, CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { CustomTextFieldWithLabelBorderless } from '@/ui/fields/CustomTextFieldWithLabelBorderless';
import { FocusNode, TextEditingController } from '@/ui/form/controllers';
import { Form, FormKey, useFormField } from '@/ui/form/Form';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CountryListBottomSheet } from '@/ui/pickers/CountryListBottomSheet';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import type { KycDetailsModel } from '@/features/kyc/KycAPI';
import { KycController } from '@/features/kyc/KycController';
import { ADDRESS_PATTERN, allowOnly, birthDateRange, digitsUpTo, fromInputDate, inputDate, joinPhone, NAME_PATTERN, PHONE_MAX_DIGITS, showBirthDate, splitPhone } from '@/features/kyc/kycRules';
import { openTellUsWhereULiveScreen, pastTheHub } from '@/features/kyc/routes';
import '@/features/kyc/kyc.css';

/**
 * Returns undefined for a valid text and the message otherwise. It tests for emptiness alone;
 * which characters may be typed is left to the formatters.
 */
const mandatory = (t: string | undefined): string | undefined => (t ? undefined : tr('kyc_this_field_mandatory'));
// a refused character is named to the user, or the field would look dead
const nameFilter = [allowOnly(NAME_PATTERN, () => CustomToastUtils.showWarningToast(tr('kyc_name_characters_allowed')))];
/**
 * The message is looked up inside the callback, so at the moment of refusal and not when the
 * module loads.
 */
const addressFilter = [allowOnly(ADDRESS_PATTERN, () => CustomToastUtils.showWarningToast(tr('kyc_address_characters_allowed')))];

function Divider(): ReactNode {
  return <hr className="kyc-divider kyc-field-divider" />;
}

/**
 * The page's main element names itself through `titleId`, so the id given here must equal its
 * aria-labelledby.
 */
function PageHead({ titleId, title }: { titleId: string; title: string }): ReactNode {
  return (
    <>
      <CustomBackButton />
      <h1 id={titleId} className="kyc-title" style={AppTextStyle.text22DarkBlue1237W700}>
        {title}
      </h1>
    </>
  );
}

/** A field set by a picker (the birth date, the country): it shows its text and validates like the typed ones. */
function PickedField(p: { label: string; iconPath: string; text: string; onTap?: () => void; children?: ReactNode }): ReactNode {
  // Set by a failed validation and cleared by the next value, it drives the colour, the message
  // and aria-invalid.
  const [error, setError] = useState(false);
  const id = useId();
  // Mirrors the text of the latest render, so that validation reads the current value even if the
  // form still holds an earlier callback.
  const text = useRef(p.text);
  text.current = p.text;
  // A value that arrives removes the error at once, without waiting for the next press of
  // Continue.
  useEffect(() => {
    if (p.text) setError(false);
  }, [p.text]);
  useFormField({
    validate: () => {
      // Failure is an empty string, as distinct from the undefined of success, because the message
      // is drawn below from the error state.
      const failed = text.current === '';
      setError(failed);
      return failed ? '' : undefined;
    },
    // There is nothing to save: the parent already owns the picked value.
    save: () => undefined,
  });
  // The error colour wins over the filled one, and the grey is left for a field that is empty but
  // not yet refused.
  const tint = error ? AppColors.errorRed : p.text ? AppColors.actionBlue : AppColors.accessibleLabelGrey;
  // Given children replace the button. In that case `text` serves only for the colour and the
  // mandatory check, and the children must show the value themselves.
  return (
    <div className="ui-borderless kyc-picked" style={{ height: hu(65) }}>
      <span className="ui-borderless-badge" style={{ width: wu(46), height: hu(46), borderRadius: wu(37), marginRight: wu(16) }}>
        {ImageLoader.svgPictureAssetImage(p.iconPath, { color: tint, width: '60%', height: '60%' })}
      </span>
      <div className="kyc-picked-main">
        <span id={`${id}-label`} style={{ ...AppTextStyle.text16blue3350DBW400, color: tint }}>
          {p.label}
        </span>
        {p.children ?? (
          <button type="button" className="kyc-picked-value" aria-labelledby={`${id}-label ${id}-value`} aria-invalid={error || undefined} onClick={p.onTap}>
            <span id={`${id}-value`} style={AppTextStyle.text20DarkBlue1237W400}>
              {p.text || '\u00a0'}
            </span>
          </button>
        )}
        {error && (
          <span className="kyc-field-error" style={AppTextStyle.text13red534AW400}>
            {tr('kyc_this_field_mandatory')}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The birth date: the platform's date picker, limited to users who turned 18 before today. A date being typed
 * reports its year as it grows (0001, 0019, 0198, 1988), so the range is judged when the field is left.
 */
function BirthDateField({ value, onPicked }: { value: Date | null; onPicked: (d: Date) => void }): ReactNode {
  // Both limits are local midnights, like the dates fromInputDate builds, so comparing them
  // includes the end days. On 15 July 2026 the last date is 14 July 2008, and picking that very
  // day is accepted.
  const { first, last } = birthDateRange(new Date());
  const label = tr('basic_details_screen_date_of_birth');
  const accepted = value ? inputDate(value) : '';
  // What the input holds right now, kept apart from the accepted date. Were the input bound to the
  // accepted date, every unfinished year would be overwritten while the user types.
  const [draft, setDraft] = useState(accepted);
  // Gives the date only when it is complete and within the limits. "0198-05-01" parses to the year
  // 198, lies before 1930 and gives null, as an emptied input does.
  const inRange = (text: string): Date | null => {
    const picked = fromInputDate(text);
    return picked && picked >= first && picked <= last ? picked : null;
  };
  return (
    <PickedField label={label} iconPath="assets/common/calendar_empty_icon.svg" text={value ? showBirthDate(value) : ''}>
      <span className="kyc-date">
        <span style={AppTextStyle.text20DarkBlue1237W400} aria-hidden="true">
          {value ? showBirthDate(value) : '\u00a0'}
        </span>
        <input
          type="date"
          className="kyc-date-input"
          aria-label={label}
          min={inputDate(first)}
          max={inputDate(last)}
          value={draft}
          onClick={(e) => {
            // A click anywhere on the input opens the picker. showPicker throws where the browser
            // lacks it or does not permit it, and the click must not fail because of that.
            try {
              e.currentTarget.showPicker();
            } catch {
              // the browser opens its own picker
            }
          }}
          onChange={(e) => {
            // The draft is stored before any check so that the input keeps showing what was typed;
            // the parent hears only of dates in range and keeps its earlier one until then.
            setDraft(e.target.value);
            const picked = inRange(e.target.value);
            if (picked) onPicked(picked);
          }}
          onBlur={() => {
            // Nothing is left to do if the draft is unchanged, or if it is in range and onChange
            // has already handed it on. Clearing an accepted 1988-05-01 leaves an empty draft,
            // which differs from it, so the user is told and the date comes back.
            if (draft === accepted || inRange(draft)) return;
            CustomToastUtils.showInfoToast(tr('kyc_select_valid_date'));
            // the field keeps its earlier date
            setDraft(accepted);
          }}
        />
      </span>
    </PickedField>
  );
}

/** First page of the personal details: names, birth date and phone number. */
export function BasicDetailScreen({ record }: { record: KycDetailsModel | null }): ReactNode {
  const [controller] = useState(() => Get.find(KycController));
  const [form] = useState(() => new FormKey());
  const [sheet] = useState(() => new CountryListBottomSheet());
  const [phoneFocus] = useState(() => new FocusNode());
  const stored = splitPhone(record?.phone);
  // Built once per mount, so the record only supplies the starting texts and later renders do not
  // overwrite typing.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(record?.firstName ?? ''),
    lastName: new TextEditingController(record?.lastName ?? ''),
    phone: new TextEditingController(stored.number),
    code: new TextEditingController(stored.code),
  }));
  const [birthDate, setBirthDate] = useState<Date | null>(record?.dateOfBirth ?? null);
  // The code and flag on display. The code to be sent is in `fields.code`; the two differ when a
  // stored code has no match in the country list, where the display stays blank but the stored
  // code is kept.
  const [shown, setShown] = useState({ code: '', flag: '' });

  // Runs once with whatever list the sheet already has, and again after loading if no code is
  // shown yet. `live` stops a late answer from touching a page that has gone.
  useEffect(() => {
    let live = true;
    // the dialling code shown: the stored one's country, else the list's first country
    const apply = (): void => {
      if (!live) return;
      const list = sheet.countryList ?? [];
      // No stored code: the default goes into both the value to send and the display. While the
      // default itself is still empty, this branch is taken again after loading.
      if (fields.code.text === '') {
        fields.code.text = sheet.defaultPhoneCode;
        setShown({ code: sheet.defaultPhoneCode, flag: sheet.defaultFlagUrl });
      } else {
        // Several countries can share a code, as with +1; the first in the list supplies the flag.
        const match = list.find((c) => (c.phoneCode ?? '') === fields.code.text);
        setShown({ code: match?.phoneCode ?? '', flag: match?.flagUrl ?? '' });
      }
    };
    apply();
    // A country picked during loading must stand. Running apply again would look it up by code
    // alone and could swap its flag for another country with the same code.
    void sheet.init().then(() => {
      if (shownEmpty.current) apply();
    });
    return () => {
      live = false;
    };
  }, [sheet, fields]);
  // The effect's callback would otherwise see `shown` as it was when the effect ran. Effects run
  // after the render is done, so the ref is set by then although it is declared further down.
  const shownEmpty = useRef(true);
  shownEmpty.current = shown.code === '';

  // The sheet is opened without waiting for its list to load.
  const pickCountry = (): void => {
    void sheet.init();
    void sheet.countryBottomSheet(undefined, (_name, _id, phoneCode, flagUrl) => {
      navigatorKey.currentState.pop();
      phoneFocus.requestFocus();
      // Puts the update after the current call, so closing the sheet and moving the focus to the
      // number come first.
      setTimeout(() => {
        // Value and display must change together, or the user would see one code and send another.
        fields.code.text = phoneCode;
        setShown({ code: phoneCode, flag: flagUrl });
      }, 0);
    });
  };

  const onContinue = (): void => {
    // A form that has no state yet counts as not valid, so nothing is stored from it.
    if (!(form.currentState?.validate() ?? false)) {
      CustomToastUtils.showWarningToast(tr('basic_details_screen_please_fill'));
      return;
    }
    controller.firstName = fields.firstName.text;
    controller.lastName = fields.lastName.text;
    // Stored as text in day-month-year order, such as 14-07-2008. The form has already refused a
    // missing date.
    controller.dateOfBirth = birthDate ? showBirthDate(birthDate) : '';
    // Code 44 and number 7700900123 become "+44 7700900123", the shape splitPhone takes apart when
    // a record is opened.
    controller.phone = joinPhone(fields.code.text, fields.phone.text);
    // The record goes along because the address page fills its fields from it.
    void openTellUsWhereULiveScreen(record);
  };

  const flagButton = (
    <button type="button" className="kyc-flag-button" onClick={pickCountry} aria-label={shown.code ? `${tr('kyc_country_code')} +${shown.code}` : tr('kyc_country_code')}>
      {shown.flag ? ImageLoader.svgNetworkAssetImage(shown.flag, { width: wu(30), height: wu(30) }) : <span className="kyc-flag-empty" />}
      {ImageLoader.svgPictureAssetImage('assets/common/arrow_down_icos.svg', { width: wu(14), height: wu(14) })}
    </button>
  );

  // The phone field's validator also fails on an empty dialling code, since joinPhone would then
  // give "+ 7700900123".
  return (
    <main className="kyc-page" aria-labelledby="kyc-basic-title">
      <div className="kyc-scroll">
        <PageHead titleId="kyc-basic-title" title={tr('basic_details_screen_basic_details')} />
        <Form formKey={form}>
          <CustomTextFieldWithLabelBorderless
            controller={fields.firstName}
            iconPath="assets/common/usersingle_icon.svg"
            label={tr('basic_details_screen_first_name')}
            inputFormatters={nameFilter}
            validator={mandatory}
          />
          <Divider />
          <CustomTextFieldWithLabelBorderless
            controller={fields.lastName}
            iconPath="assets/common/usersingle_icon.svg"
            label={tr('basic_details_screen_last_name')}
            inputFormatters={nameFilter}
            validator={mandatory}
          />
          <Divider />
          <BirthDateField value={birthDate} onPicked={setBirthDate} />
          <Divider />
          <CustomTextFieldWithLabelBorderless
            controller={fields.phone}
            iconPath="assets/common/phone_flip_icon.svg"
            label={tr('basic_details_screen_phone_number')}
            hint="146879106"
            inputType="phone"
            isPhoneNumber
            prefixIcon={flagButton}
            prefixText={shown.code ? `+${shown.code}\u00a0` : undefined}
            focusNode={phoneFocus}
            inputFormatters={[digitsUpTo(PHONE_MAX_DIGITS)]}
            validator={(t) => (t && fields.code.text !== '' ? undefined : tr('kyc_this_field_mandatory'))}
          />
          <Divider />
        </Form>
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon title={tr('basic_details_screen_continue_button')} forwardIconPath="assets/common/arrow_right.svg" wantWhiteTitle onTap={onContinue} />
      </div>
    </main>
  );
}

/** Second page of the personal details: the address; its Continue posts everything. */
export function TellUsWhereULiveScreen({ record }: { record: KycDetailsModel | null }): ReactNode {
  const [controller] = useState(() => Get.find(KycController));
  const [form] = useState(() => new FormKey());
  const [sheet] = useState(() => new CountryListBottomSheet());
  // `street` and `house` stand for address1 and address2 of the record; onContinue writes them
  // back in the same pairs.
  const [fields] = useState(() => ({
    street: new TextEditingController(record?.address1 ?? ''),
    house: new TextEditingController(record?.address2 ?? ''),
    city: new TextEditingController(record?.city ?? ''),
    region: new TextEditingController(record?.region ?? ''),
    postalCode: new TextEditingController(record?.postalCode ?? ''),
  }));
  // The name is what the field shows and validates, the id is what is sent, so both are set in one
  // step.
  const [country, setCountry] = useState<{ name: string; id: string | null }>({ name: '', id: null });
  const busy = useObservable(controller.isPersonalKycLoading);
  // Lets the answer of the country list see a choice made after the effect started.
  const countryName = useRef('');
  countryName.current = country.name;

  useEffect(() => {
    let live = true;
    void SignUpCubit.root.getCountriesList().then((list) => {
      const id = record?.countryId ?? '';
      // The record holds only the country's id, so its name must wait for the list. The prefill is
      // skipped when the page has gone, there is no id, the list is missing or empty, or the user
      // has already chosen.
      if (!live || !id || !list || list.length === 0 || countryName.current !== '') return;
      // An id that is not in the list gives an empty name, so the mandatory check asks the user to
      // pick a country.
      setCountry({ name: list.find((c) => c.id === id)?.name ?? '', id });
    });
    return () => {
      live = false;
    };
  }, [record]);

  const pickCountry = (): void => {
    void sheet.init();
    void sheet.countryBottomSheet(undefined, (name, id) => {
      navigatorKey.currentState.pop();
      setTimeout(() => setCountry({ name, id }), 0);
    });
  };

  const onContinue = (): void => {
    // Stops a second tap from posting again while the first post is running.
    if (busy) return;
    if (!(form.currentState?.validate() ?? false)) {
      CustomToastUtils.showWarningToast(tr('tell_us_where_to_live_screen_please_fill'));
      return;
    }
    controller.address1 = fields.street.text;
    controller.address2 = fields.house.text;
    controller.city = fields.city.text;
    controller.countryId = country.id;
    controller.region = fields.region.text;
    controller.postalCode = fields.postalCode.text;
    // Not awaited: the page follows the post through isPersonalKycLoading, which sets `busy`.
    void controller.createPersonalKyc();
  };

  // Called as a plain function, not used as a component. A component defined inside this one would
  // be a new type on each render, and React would remount the inputs, losing the focus while
  // typing.
  const field = (c: TextEditingController, label: string, icon: string): ReactNode => (
    <>
      <CustomTextFieldWithLabelBorderless controller={c} iconPath={icon} label={label} inputFormatters={addressFilter} validator={mandatory} />
      <Divider />
    </>
  );

  return (
    <main className="kyc-page" aria-labelledby="kyc-address-title">
      <div className="kyc-scroll">
        <PageHead titleId="kyc-address-title" title={tr('tell_us_where_to_live_screen_tell_us_where')} />
        <Form formKey={form}>
          {field(fields.street, tr('tell_us_where_to_live_screen_street'), 'assets/common/road_icon.svg')}
          {field(fields.house, tr('House Number & Apt. Name'), 'assets/common/home_icon.svg')}
          {field(fields.city, tr('tell_us_where_to_live_screen_city'), 'assets/common/map_icon.svg')}
          {field(fields.region, tr('tell_us_where_to_live_screen_region'), 'assets/common/map_icon.svg')}
          <PickedField label={tr('tell_us_where_to_live_screen_country')} iconPath="assets/common/map_location_icon.svg" text={country.name} onTap={pickCountry} />
          <Divider />
          {field(fields.postalCode, tr('tell_us_where_to_live_screen_zip'), 'assets/common/inbox_icon.svg')}
        </Form>
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon
          title={tr('tell_us_where_to_live_screen_continue_button')}
          forwardIconPath="assets/common/arrow_right.svg"
          wantWhiteTitle
          isLoading={busy}
          onTap={onContinue}
        />
      </div>
    </main>
  );
}

/** The confirmation of the personal details; its button returns past the hub, back returns to the hub. */
export function PersonalInformationScreen(): ReactNode {
  // With pages home, hub, basic, address and this one open, the button closes down to home, while
  // back stops at the hub through the route's onWillPop.
  return (
    <main className="kyc-page kyc-centred" aria-labelledby="kyc-personal-done-title">
      <div className="kyc-scroll kyc-done">
        <h1 className="kyc-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('kyc_verification_screen_personal_information')}
        </h1>
        <span className="kyc-done-picture">{ImageLoader.svgPictureAssetImage('images/kyc_icons/personal_info_icon.svg', { width: wu(64), height: wu(64) })}</span>
        <h2 id="kyc-personal-done-title" style={{ ...AppTextStyle.text20DarkBlue1237W700, margin: 0 }}>
          {tr('kyc_verification_screen_basic_information')}
        </h2>
        <p className="kyc-done-text" style={AppTextStyle.text15Grey8096W400}>
          {tr('kyc_verification_screen_you_have_successfully_submitted')}
        </p>
      </div>
      <div className="kyc-bottom">
        <CommonButton title={tr('kyc_go_back_home_continue_button')} onTap={() => pastTheHub()} />
      </div>
    </main>
  );
}
