/*
 * Collects the document types and files of the manual identity check on four pages: identity type,
 * its front and back, address type, then address proof, after which the selfie page opens. The
 * pages keep no answers of their own beyond the choice on display: types go into plain fields of
 * the shared KycController, files into its observable slots, which the file pages watch in order
 * to redraw. That controller has to be registered before a page mounts, since each finds it by
 * class. Nothing is sent from here; the values wait in the controller for its upload. Each
 * Continue button stays off until its page has its input.
 */
import { useId, useState, type ReactNode } from 'react';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { BLueButtonWithForwardIcon, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { hasFile, KycController, type KycFile, type PickFlags } from '@/features/kyc/KycController';
import { fileNameOf } from '@/features/kyc/kycRules';
import { openAddressDocumentScreen, openBankStatementScreen, openIdentityFrontScreen, openManualKycUpdateSelfieScreen } from '@/features/kyc/routes';
import '@/features/kyc/kyc.css';

/**
 * One row of the selection sheet. The label is a translation key that is resolved when the row is
 * drawn, so these lists can be module constants.
 */
interface DocumentOption {
  /**
   * The number that reaches the upload form as text. Numbering starts at 1 because the
   * controller's 0 stands for no choice made yet.
   */
  type: 1 | 2;
  labelKey: string;
  icon: string;
}

/**
 * The chosen number is sent as the form's identity document type: picking the passport row stores
 * 2 and uploads "2". Reordering the rows is harmless, renumbering them changes what is sent.
 */
export const IDENTITY_OPTIONS: readonly DocumentOption[] = [
  { type: 1, labelKey: 'kyc_verification_identity_screen_national_identity_car', icon: 'assets/common/pan_icon.svg' },
  { type: 2, labelKey: 'kyc_verification_identity_screen_national_passport', icon: 'assets/common/passport_icon.svg' },
];
/**
 * These numbers overlap with the identity ones: 2 is a utility bill here and a passport there.
 * They stay apart because each page writes to its own controller field.
 */
export const ADDRESS_OPTIONS: readonly DocumentOption[] = [
  { type: 1, labelKey: 'kyc_verification_screen_bank_statement', icon: 'assets/common/file_text_icon.svg' },
  { type: 2, labelKey: 'kyc_verification_screen_utility_bill', icon: 'assets/common/menu-left-square-icon.svg' },
];

/**
 * What the select box shows after a pick. Unlike an option it holds text already translated, not a
 * key.
 */
interface Choice {
  type: number;
  icon: string;
  label: string;
}

/**
 * The sheet behind the select box. It has no confirm button: one tap on an option picks it and
 * closes the sheet, while the cross closes it without calling onPick, so the earlier choice
 * stands.
 */
function SelectionSheet({ title, options, chosen, onPick }: { title: string; options: readonly DocumentOption[]; chosen: number | undefined; onPick: (o: DocumentOption) => void }): ReactNode {
  const close = useCloseRoute();
  // The page's choice only seeds this state when the sheet mounts; undefined, before a first pick,
  // matches no option and leaves every row unmarked.
  const [selected, setSelected] = useState(chosen);
  return (
    <SheetPanel style={{ padding: `${wu(20)} ${wu(16)} ${wu(28)}` }}>
      <div className="kyc-sheet-head">
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h2>
        <button type="button" className="kyc-icon-button" aria-label={tr('kyc_close')} onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(24), height: wu(24) })}
        </button>
      </div>
      <ul className="kyc-options" aria-label={title}>
        {options.map((o) => {
          // Drives the pressed state, the fill and the ink together, so the highlighted row is
          // also the one announced as pressed.
          const on = selected === o.type;
          const ink = on ? AppColors.white : AppColors.black;
          return (
            <li key={o.type}>
              <button
                type="button"
                className="kyc-option"
                aria-pressed={on}
                style={{ background: on ? AppColors.actionBlue : AppColors.lightFill }}
                onClick={() => {
                  // The choice is handed to the page before the sheet goes away. Tapping the row
                  // that is already marked runs the same path and simply stores the same type
                  // again.
                  setSelected(o.type);
                  onPick(o);
                  close();
                }}
              >
                <span className="kyc-option-circle" style={{ background: on ? AppColors.actionBlue : AppColors.white }}>
                  {ImageLoader.svgPictureAssetImage(o.icon, { width: wu(22), height: wu(22), color: ink })}
                </span>
                <span style={{ ...AppTextStyle.text17DarkBlue1237W400, color: ink }}>{tr(o.labelKey)}</span>
                <span className="kyc-flex" />
                {ImageLoader.svgPictureAssetImage('assets/common/arrow_right_acc_icon.svg', { width: wu(18), height: wu(18), color: ink })}
              </button>
            </li>
          );
        })}
      </ul>
    </SheetPanel>
  );
}

/** The select box: the chosen option (or the placeholder) and a down arrow; a tap opens the selection sheet. */
function SelectBox({ choice, onTap, label }: { choice: Choice | undefined; onTap: () => void; label: string }): ReactNode {
  // The aria-label replaces the button's inner text for screen readers, so it has to carry both
  // the field's name and the current choice or placeholder.
  return (
    <button type="button" className="kyc-select-box" onClick={onTap} aria-haspopup="dialog" aria-label={`${label}: ${choice?.label ?? tr('kyc_verification_screen_select_option')}`}>
      <span className="kyc-option-circle">{ImageLoader.svgPictureAssetImage(choice?.icon ?? 'assets/common/file_text_icon.svg', { width: wu(22), height: wu(22) })}</span>
      <span style={AppTextStyle.text17DarkBlue1237W400}>{choice?.label ?? tr('kyc_verification_screen_select_option')}</span>
      <span className="kyc-flex" />
      {ImageLoader.svgPictureAssetImage('assets/common/arrow_down_icos.svg', { width: wu(18), height: wu(18) })}
    </button>
  );
}

/**
 * Renders a list item, so it has to be placed inside a list, as the badge rows of the
 * document-type page do.
 */
function Badge({ textKey }: { textKey: string }): ReactNode {
  return (
    <li className="kyc-badge" style={AppTextStyle.text12blue3350DB400}>
      {ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(14), height: wu(14) })}
      {tr(textKey)}
    </li>
  );
}

/**
 * Translation keys shown in this order on both document-type pages; a change here shows up in the
 * identity step and the address step alike.
 */
const GUIDELINES = [
  'kyc_verification_screen_all_doc_must',
  'kyc_verification_screen_allowed_file',
  'kyc_verification_screen_maximum_file_size',
  'kyc_verification_screen_proof_of_residence',
  'kyc_verification_screen_for_language',
] as const;

/**
 * Each string serves as translation key and as React key, so a list passed in must not hold the
 * same string twice.
 */
export function Bullets({ keys }: { keys: readonly string[] }): ReactNode {
  return (
    <ul className="kyc-bullets">
      {keys.map((k) => (
        <li key={k} style={AppTextStyle.text15Grey8096W400}>
          {ImageLoader.svgPictureAssetImage('assets/common/blue_dot_icon.svg', { width: wu(8), height: wu(8) })}
          <span>{tr(k)}</span>
        </li>
      ))}
    </ul>
  );
}

function Guidelines({ introKey }: { introKey: string }): ReactNode {
  // A generated id ties the section to its heading without risking a clash with another element's
  // id on the page.
  const id = useId();
  return (
    <section className="kyc-guidelines" aria-labelledby={id}>
      <h2 id={id} style={{ ...AppTextStyle.text20DarkBlue1237W700, margin: 0 }}>
        {tr('kyc_verification_screen_document_guideline')}
      </h2>
      <p style={{ ...AppTextStyle.text15Grey8096W400, margin: 0 }}>{tr(introKey)}</p>
      <Bullets keys={GUIDELINES} />
    </section>
  );
}

/** The upload box of one slot: the picked file's name (or an invitation); a tap picks a file for the slot. */
function UploadBox({ slot, flags, label, emptyKey = 'identity_front_screen_click_here' }: { slot: KycFile; flags: PickFlags; label: string; emptyKey?: string }): ReactNode {
  // The box holds no file itself. A tap lets the controller pick and check one, the controller
  // puts it into its slot, and the page watching that slot passes the new value down. The slot and
  // the flags must therefore name the same document, or the file would land in a box other than
  // the tapped one. A refused or cancelled pick leaves the shown name as it was.
  const controller = Get.find(KycController);
  // Decides both the visible text and the spoken label, so the two cannot disagree about whether a
  // file is there.
  const filled = hasFile(slot);
  return (
    <button type="button" className="kyc-upload-box" aria-label={`${label}: ${filled ? fileNameOf(slot.path) : tr(emptyKey)}`} onClick={() => void controller.pickFile(flags)}>
      <span className="kyc-option-circle">{ImageLoader.svgPictureAssetImage('assets/common/file_text_icon.svg', { width: wu(22), height: wu(22) })}</span>
      <span className="kyc-upload-name" style={AppTextStyle.text14Grey8096W400} data-testid="kyc-file-name">
        {filled ? fileNameOf(slot.path) : tr(emptyKey)}
      </span>
    </button>
  );
}

/** The document-type page of either step: a choice in a sheet, its badges and the guidelines. */
function DocumentTypePage(p: {
  titleKey: string;
  subtitleKey: string;
  sheetTitleKey: string;
  options: readonly DocumentOption[];
  /**
   * Each inner array becomes one row: three arrays of 2, 2 and 1 keys give three lists with five
   * badges in all.
   */
  badges: readonly (readonly string[])[];
  introKey: string;
  continueKey: string;
  /**
   * Called at the moment of the pick, not on Continue, so the controller already has the type when
   * the next page opens.
   */
  onChoose: (type: number) => void;
  onContinue: () => void;
}): ReactNode {
  // Undefined until a pick on this mount. The page does not read the type back from the
  // controller, so a new mount starts with the placeholder and a disabled button.
  const [choice, setChoice] = useState<Choice>();
  const titleId = useId();
  // Builds the sheet with the choice held at the time of the tap, so reopening it after picking
  // type 2 marks that row from the start.
  const getSelectOptionBottomSheet = (): void => {
    void showModalBottomSheet(
      () => (
        <SelectionSheet
          title={tr(p.sheetTitleKey)}
          options={p.options}
          chosen={choice?.type}
          onPick={(o) => {
            // The two writes serve different readers: the controller field is for the upload and
            // triggers no redraw, the local state redraws the select box and enables Continue.
            // Dropping the first would upload 0, dropping the second would leave the page stuck.
            p.onChoose(o.type);
            setChoice({ type: o.type, icon: o.icon, label: tr(o.labelKey) });
          }}
        />
      ),
      { label: tr(p.sheetTitleKey) },
    );
  };
  // Continue depends on the chosen label: no choice gives undefined and so false, any pick with a
  // non-empty label gives true.
  return (
    <main className="kyc-page" aria-labelledby={titleId}>
      <div className="kyc-scroll">
        <CustomBackButton />
        <h1 id={titleId} className="kyc-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr(p.titleKey)}
        </h1>
        <p className="kyc-subtitle" style={AppTextStyle.text20DarkBlue1237W700}>
          {tr(p.subtitleKey)}
        </p>
        <SelectBox choice={choice} onTap={getSelectOptionBottomSheet} label={tr(p.subtitleKey)} />
        {p.badges.map((row, i) => (
          <ul key={i} className="kyc-badges">
            {row.map((k) => (
              <Badge key={k} textKey={k} />
            ))}
          </ul>
        ))}
        <hr className="kyc-divider" />
        <Guidelines introKey={p.introKey} />
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon
          title={tr(p.continueKey)}
          forwardIconPath="assets/common/arrow_right.svg"
          wantWhiteTitle
          buttonIsEnabled={!!choice?.label}
          disableTap
          onTap={p.onContinue}
        />
      </div>
    </main>
  );
}

/** First page of the document steps: the kind of identity document. Opening it starts the documents afresh. */
export function KycVerificationIdentityScreen(): ReactNode {
  // The reset sits in the state initializer so that it happens at mount, before the page is drawn,
  // and not on later renders. Run on every render, it could set a type just picked back to 0 and
  // empty slots filled on later pages.
  const [controller] = useState(() => {
    const c = Get.find(KycController);
    c.dumpData();
    return c;
  });
  // The badges and texts are fixed for the page and do not vary with the chosen type; the pick
  // itself goes straight into the controller's identity field.
  return (
    <DocumentTypePage
      titleKey="kyc_verification_screen_verification"
      subtitleKey="kyc_verification_screen_identify_doc_type"
      sheetTitleKey="kyc_verification_identity_screen_select_option"
      options={IDENTITY_OPTIONS}
      badges={[
        ['kyc_verification_screen_color_scan', 'kyc_verification_screen_has_expiration_date'],
        ['kyc_verification_screen_government_issued_id', 'kyc_verification_screen_show_your_date_of_birth'],
        ['kyc_verification_screen_front_and_back'],
      ]}
      introKey="kyc_verification_screen_tolvia_requires_additional"
      continueKey="kyc_verification_screen_continue_button"
      onChoose={(t) => (controller.identityDocumentType = t)}
      onContinue={() => void openIdentityFrontScreen()}
    />
  );
}

/** Second page: one file for the front and one for the back of the identity document. */
export function IdentityFrontScreen(): ReactNode {
  // Looked up once and kept, so the page stays with the same controller for as long as it is
  // mounted.
  const [controller] = useState(() => Get.find(KycController));
  // Both slots are watched, so a file accepted for either side redraws its box and re-evaluates
  // the button.
  const front = useObservable(controller.identityFront);
  const back = useObservable(controller.identityBack);
  // Both sides are required whatever type was chosen, passport included: a front without a back
  // keeps the button off. The upload relies on this, as it throws for any slot without a file.
  return (
    <main className="kyc-page" aria-labelledby="kyc-front-title">
      <div className="kyc-scroll">
        <CustomBackButton />
        <h1 id="kyc-front-title" className="kyc-title" style={AppTextStyle.text20DarkBlue1237W700}>
          {tr('identity_front_screen_identity_front')}
        </h1>
        <UploadBox slot={front} flags={{ identityFront: true }} label={tr('identity_front_screen_identity_front')} />
        <hr className="kyc-divider" />
        <h2 className="kyc-title" style={AppTextStyle.text20DarkBlue1237W700}>
          {tr('identity_front_screen_identity_back')}
        </h2>
        <UploadBox slot={back} flags={{ identityBack: true }} label={tr('identity_front_screen_identity_back')} />
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon
          title={tr('identity_front_screen_continue_button')}
          forwardIconPath="assets/common/arrow_right.svg"
          wantWhiteTitle
          wantMargin={false}
          buttonIsEnabled={hasFile(front) && hasFile(back)}
          disableTap
          onTap={() => void openAddressDocumentScreen()}
        />
      </div>
    </main>
  );
}

/** Third page: the kind of address document. */
export function AddressDocumentScreen(): ReactNode {
  // No reset here, unlike on the first page: it would also throw away the front and back files
  // picked just before.
  const [controller] = useState(() => Get.find(KycController));
  // Shares the layout of the identity step but writes to the address field, so the type chosen
  // earlier is untouched.
  return (
    <DocumentTypePage
      titleKey="address_document_screen_address_doc"
      subtitleKey="address_document_screen_address_doc_type"
      sheetTitleKey="kyc_verification_screen_select_option"
      options={ADDRESS_OPTIONS}
      badges={[['address_document_screen_doc_should']]}
      introKey="address_document_screen_tolvia_requires"
      continueKey="address_document_screen_continue_button"
      onChoose={(t) => (controller.addressDocumentType = t)}
      onContinue={() => void openBankStatementScreen()}
    />
  );
}

/** Fourth page: the address proof. */
export function BankStatementScreen(): ReactNode {
  const [controller] = useState(() => Get.find(KycController));
  // The file arrives through this observable once the controller has accepted it; until then the
  // box shows its own invitation text in place of the default one.
  const proof = useObservable(controller.addressProof);
  // One file is enough to go on. The slot outlives this page because it belongs to the controller,
  // which is how the proof is still there when everything is uploaded.
  return (
    <main className="kyc-page" aria-labelledby="kyc-proof-title">
      <div className="kyc-scroll">
        <CustomBackButton />
        <h1 id="kyc-proof-title" className="kyc-title" style={AppTextStyle.text20DarkBlue1237W700}>
          {tr('bank_statement_screen_bank_statement')}
        </h1>
        <UploadBox slot={proof} flags={{ addressProof: true }} label={tr('bank_statement_screen_bank_statement')} emptyKey="bank_statement_screen_click_here" />
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon
          title={tr('bank_statement_screen_continue_button')}
          forwardIconPath="assets/common/arrow_right.svg"
          wantWhiteTitle
          wantMargin={false}
          buttonIsEnabled={hasFile(proof)}
          disableTap
          onTap={() => void openManualKycUpdateSelfieScreen()}
        />
      </div>
    </main>
  );
}
