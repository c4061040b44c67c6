/*
 * Draws the last two pages of the manual verification: the one where the selfie is picked and the
 * one that confirms the upload. Neither page keeps the data itself; the chosen file and the upload
 * flag live in KycController and reach the first page as observables. A tap on the box asks the
 * controller to pick a file, which comes back through the selfie observable, and Continue hands
 * over to the controller's upload. The first page does not navigate after that call, and the
 * second leaves through backToHub.
 */
import { useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaLogoAppBar } from '@/ui/bars/appBars';
import { BLueButtonWithForwardIcon, CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Bullets } from '@/features/kyc/documents/documentScreens';
import { EMPTY_FILE, hasFile, KycController } from '@/features/kyc/KycController';
import { backToHub } from '@/features/kyc/routes';
import '@/features/kyc/kyc.css';

/**
 * Translation keys for the bullet list, in the order they are passed on. The as const keeps them
 * as literal keys in a read-only list instead of plain strings.
 */
const SELFIE_GUIDELINES = [
  'manual_kyc_upload_selfie_screen_the_face',
  'manual_kyc_upload_selfie_screen_the_character',
  'manual_kyc_upload_selfie_screen_the_note_shall',
  'manual_kyc_upload_selfie_screen_today_date',
  'manual_kyc_upload_selfie_screen_signature',
] as const;

/** The selfie with the identity document and the note; its Continue uploads all four documents. */
export function ManualKycUpdateSelfieScreen(): ReactNode {
  // The lookup sits in a state initialiser so that it runs at mount and not on each render. The
  // page then keeps one controller for its whole life, and the two subscriptions below stay on the
  // same observables.
  const [controller] = useState(() => Get.find(KycController));
  // Picking a file and removing it both go through this observable. Removal puts EMPTY_FILE there
  // instead of null, so path and file can be read without a null check. The box also tests
  // selfie.file before drawing, and falls back to the prompt when there is no file to show.
  const selfie = useObservable(controller.selfie);
  // The flag belongs to the controller, so the spinner follows the upload itself and not the tap
  // that started it.
  const uploading = useObservable(controller.isUploadLoading);
  // Worked out on each render instead of being stored, so the remove button, the label and the
  // contents of the box change together when the selfie does.
  const filled = hasFile(selfie);
  return (
    <main className="kyc-page" aria-labelledby="kyc-selfie-title">
      <div className="kyc-scroll">
        <CustomBackButton />
        <h1 id="kyc-selfie-title" className="kyc-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('manual_kyc_upload_selfie_screen_manual_kyc')}
        </h1>
        <p className="kyc-subtitle" style={AppTextStyle.text20DarkBlue1237W700}>
          {tr('manual_kyc_upload_selfie_screen_upload_selfie_id')}
        </p>
        <p className="kyc-para" style={AppTextStyle.text15Grey8096W400}>
          {tr('manual_kyc_upload_selfie_screen_please_ensure')}
        </p>
        <p className="kyc-para">
          <span style={AppTextStyle.text15Grey8096W400}>{tr('manual_kyc_upload_selfie_screen_supported_formats')} </span>
          <span style={AppTextStyle.text15blue3350DBW500}>JPG and PNG</span>
        </p>
        <p className="kyc-para">
          <span style={AppTextStyle.text15Grey8096W400}>{tr('manual_kyc_upload_selfie_screen_maximum_file')} </span>
          <span style={AppTextStyle.text15blue3350DBW500}>{tr('manual_kyc_upload_selfie_screen_4_mb')}</span>
        </p>
        <div className="kyc-example">{ImageLoader.networkAssetImage(`${settings.imageBaseUrl}selfie_example.jpg`, { width: '100%', alt: tr('manual_kyc_selfie_example') })}</div>
        <p className="kyc-para" style={AppTextStyle.text15Grey8096W400}>
          {tr('manual_kyc_upload_selfie_screen_please_provide')}
        </p>
        <Bullets keys={SELFIE_GUIDELINES} />
        <hr className="kyc-divider" />
        <div className="kyc-selfie-head">
          <h2 style={{ ...AppTextStyle.text20DarkBlue1237W700, margin: 0 }}>{tr('manual_kyc_upload_selfie_screen_selfie')}</h2>
          <span className="kyc-flex" />
          {filled && (
            <button type="button" className="kyc-remove" aria-label={tr('manual_kyc_remove_selfie')} onClick={() => controller.selfie.next(EMPTY_FILE)}>
              {ImageLoader.svgPictureAssetImage('assets/common/delete.svg', { width: wu(20), height: wu(20) })}
            </button>
          )}
        </div>
        <button
          type="button"
          className="kyc-selfie-box"
          aria-label={filled ? `${tr('manual_kyc_upload_selfie_screen_selfie')}: ${selfie.path}` : tr('manual_kyc_upload_selfie_screen_your_selfie')}
          onClick={() => void controller.pickFile({ selfie: true })}
        >
          {filled && selfie.file ? (
            <span className="kyc-selfie-picture">{ImageLoader.fileImage(selfie.file, { alt: '' })}</span>
          ) : (
            <>
              <span className="kyc-option-circle">{ImageLoader.svgPictureAssetImage('assets/common/mail_Icon.svg', { width: wu(22), height: wu(22) })}</span>
              <span style={AppTextStyle.text15Grey8096W400}>{tr('manual_kyc_upload_selfie_screen_your_selfie')}</span>
            </>
          )}
        </button>
      </div>
      <div className="kyc-bottom">
        <BLueButtonWithForwardIcon
          title={tr('manual_kyc_upload_selfie_screen_continue_button')}
          forwardIconPath="assets/common/arrow_right.svg"
          wantWhiteTitle
          buttonIsEnabled={filled}
          disableTap
          isLoading={uploading}
          onTap={() => void controller.uploadManualKycDocuments()}
        />
      </div>
    </main>
  );
}

/** Shown after the upload; every way out returns to the hub. */
export function ManualKycCompletedScreen(): ReactNode {
  // Both exits call backToHub instead of going back one page, because the page beneath can be a
  // step of the flow whose documents have just been sent. No controller is read here, so the page
  // can be drawn whatever state the upload left behind.
  return (
    <main className="kyc-page" aria-labelledby="kyc-completed-text">
      <TolviaLogoAppBar wantBackButton onBackTapped={() => backToHub()} />
      <div className="kyc-scroll kyc-done">
        {ImageLoader.svgPictureAssetImage('assets/images/manual_kyc_completed.svg', { width: wu(200), height: wu(200) })}
        <h1 id="kyc-completed-text" className="kyc-done-text" style={AppTextStyle.text22DarkBlue1237W400}>
          {tr('manual_kyc_complete_text')}
        </h1>
        <CommonButton title={tr('kyc_go_back_home_continue_button')} onTap={() => backToHub()} />
      </div>
    </main>
  );
}
