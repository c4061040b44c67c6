/*
 * Shows where the user stands in the identity verification and leads on to the next step. Two
 * independent reads feed the page: the identity record, kept in local state, and the live check's
 * message, kept in the controller that the page registers for the visit. Both start together on
 * mount, on a retry, and when the page is on top again after another page covered it. The record's
 * verified state and first name, combined with a denied live check, decide the ticks, the failure
 * pill and where Continue goes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { parseJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { Get, useObservable } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { KycAPI, KycDetailsModel, personalVerified } from '@/features/kyc/KycAPI';
import { KycController } from '@/features/kyc/KycController';
import { openBasicDetailScreen, openKycVerificationIdentityScreen } from '@/features/kyc/routes';
import '@/features/kyc/kyc.css';

/**
 * The record exists only in the loaded state, so the compiler forces a check before it is used. A
 * reload passes through loading and drops the earlier record until the new one arrives.
 */
type RecordLoad = { state: 'loading' } | { state: 'loaded'; record: KycDetailsModel } | { state: 'failed' };

/** Reads the identity record afresh; the answer's body is read whatever its status. */
async function loadRecord(api: KycAPI): Promise<KycDetailsModel> {
  const answer = await api.fetchKycDetails({ userComingFromSettingsOrKyc: true });
  // The id check below runs before the model is built, so an id of only spaces ends as a failed
  // load just like a missing one.
  const body = parseJsonObject(KycAPI.bodyOf(answer), 'identity record');
  // every record names itself: one without its id ({} included) is a failed read, never a user who has given nothing
  if (typeof body.id !== 'string' || body.id.trim() === '') throw new TypeError('the identity record has no id');
  return KycDetailsModel.fromJson(body);
}

/** The start page of the identity verification: the personal information and the identity check, each with its state. */
export function KycVerificationScreen(): ReactNode {
  // the steps that follow find this visit's controller by its class
  const [controller] = useState(() => Get.put(new KycController(), KycController));
  const [api] = useState(() => new KycAPI());
  // Starts as loading, not as failed or empty, because the first read begins in an effect after
  // the first render.
  const [load, setLoad] = useState<RecordLoad>({ state: 'loading' });
  // Set to true by a record with a first name and never set back, so the completed tick survives a
  // reload or a failed read, when no record is at hand.
  const [personalDone, setPersonalDone] = useState(false);
  const liveRunning = useObservable(controller.isRemoteKycLoading);
  // before the first request starts the live check counts as loading (no flash of an empty page)
  const [liveAsked, setLiveAsked] = useState(false);
  // Traced over a first visit: not running and not asked gives true, running and asked gives true,
  // finished and asked gives false.
  const liveLoading = liveRunning || !liveAsked;
  const message = useObservable(controller.remoteKycMessage);
  const liveFailed = useObservable(controller.remoteKycFailed);

  // Every failure ends in the catch, so callers may start this without awaiting it. A null or
  // empty first name does not count as details given.
  const fetchUserKycData = async (): Promise<void> => {
    setLoad({ state: 'loading' });
    try {
      const record = await loadRecord(api);
      if (record.firstName) setPersonalDone(true);
      setLoad({ state: 'loaded', record });
    } catch (e) {
      log.warn('the identity record could not be read', e);
      CustomToastUtils.showErrorToast();
      setLoad({ state: 'failed' });
    }
  };

  const reload = (): void => {
    // Must come before the line below: the call raises the loading flag before its first await, so
    // there is no moment where the check counts as asked but not yet running.
    void controller.getRemoteKYCStatus();
    setLiveAsked(true);
    void fetchUserKycData();
  };
  // The two effects below outlive a single render; through the ref they call the latest reload
  // instead of the one captured when they were set up.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useEffect(() => {
    reloadRef.current();
  }, []);
  // the steps change the record and the live check: both are read again when the page is back on top
  const entry = useRouteEntry();
  // Reloads once per return. Opening a page above this one sets the covered flag; when this page
  // is the top one again the flag is cleared and both reads run. Going three steps deep and back
  // still gives a single reload, and stack changes while the page was never covered give none.
  useEffect(() => {
    if (!entry) return;
    let covered = false;
    const sub = navigatorKey.currentState.entries$.subscribe(() => {
      // Entries of another kind are left out, so one lying over this page does not count as
      // covering it; a route without a kind is taken as a page.
      const pages = navigatorKey.currentState.entries.filter((e) => (e.route.kind ?? 'page') === 'page');
      const onTop = pages[pages.length - 1]?.id === entry.id;
      if (!onTop && pages.some((e) => e.id === entry.id)) covered = true;
      else if (onTop && covered) {
        // Cleared before reloading, so further stack changes do not start the reads again until
        // the page has been covered once more.
        covered = false;
        reloadRef.current();
      }
    });
    return () => sub.unsubscribe();
  }, [entry]);

  // the full-page loader is for the first load only; a reload keeps the page in place (busy)
  const firstLoad = useRef(true);
  // Shown only while both reads are pending. As soon as one settles, the next line switches the
  // loader off for the rest of the mount. This early return has to stay below all the hooks, or
  // their order would differ between renders.
  if (load.state === 'loading' && liveLoading && firstLoad.current) return <CustomLoaderTolvia />;
  firstLoad.current = false;

  // Null while loading and after a failure, so everything derived from it below has to cope with
  // having no record.
  const record = load.state === 'loaded' ? load.record : null;
  const verified = personalVerified(record);
  // A message not read yet becomes an empty string and counts as not denied, while "Denied" and
  // "DENIED" both match. It is derived from the observed message, so it follows each new read.
  const denied = (message ?? '').toLowerCase() === 'denied';
  const openDetails = (): void => void openBasicDetailScreen(record);
  // with the details given, Continue leads on only from a denied live check (pending or unknown: nothing to do yet)
  const canContinue = !record?.firstName || denied;
  // No first name opens the details form; a first name with a denied check opens the document
  // steps; a first name with any other message does nothing, matching the disabled button.
  const onContinue = (): void => {
    if (record?.firstName) {
      if (denied) void openKycVerificationIdentityScreen();
      return;
    }
    openDetails();
  };
  const check = (label: string): ReactNode => (
    <span className="kyc-check" role="img" aria-label={label}>
      {ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(20), height: wu(20) })}
    </span>
  );

  // The bottom button needs a loaded record whose verified is exactly false, so it is absent
  // during a reload, after a failed read and once verified. It also waits for the live check,
  // whose answer decides where it leads. The retry notice covers either read, but a live failure
  // is hidden while a new attempt runs.
  return (
    <main className="kyc-page" aria-labelledby="kyc-hub-title" aria-busy={load.state === 'loading' || liveLoading}>
      <div className="kyc-scroll">
        <div className="kyc-head">
          <CustomBackButton />
          <h1 id="kyc-hub-title" style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>
            {tr('kyc_verification_screen_verification')}
          </h1>
        </div>
        <section className="kyc-banner" aria-label={tr('kyc_verification_screen_get_started')}>
          <div className="kyc-banner-text">
            <p style={{ ...AppTextStyle.text17WhiteFFFW500, margin: 0 }}>{tr('kyc_verification_screen_to_get_you')}</p>
            <p className="kyc-banner-start" style={{ ...AppTextStyle.text14WhiteFFFW400, margin: 0 }}>
              {tr('kyc_verification_screen_get_started')}
              {ImageLoader.svgPictureAssetImage('images/kyc_icons/angle-right-circle.svg', { width: wu(18), height: wu(18) })}
            </p>
          </div>
          {ImageLoader.assetImage('images/kyc_icons/kyccharts_icons.png', { width: wu(96), alt: '' })}
        </section>

        <button type="button" className="kyc-row" onClick={verified ? undefined : openDetails} aria-disabled={verified || undefined}>
          <span className="kyc-row-icon">{ImageLoader.svgPictureAssetImage('assets/common/Personal_icon.svg', { width: wu(24), height: wu(24), color: AppColors.actionBlue })}</span>
          <span className="kyc-row-text">
            <span className="kyc-row-title" style={AppTextStyle.text17DarkBlue1237W700}>
              {tr('kyc_verification_screen_personal_information')}
              {personalDone && check(tr('kyc_verification_screen_completed'))}
            </span>
            <span style={AppTextStyle.text14Grey8096W400}>{personalDone ? tr('kyc_verification_screen_completed') : tr('kyc_verification_screen_please_provide')}</span>
          </span>
        </button>
        <hr className="kyc-divider" />
        <div className="kyc-row">
          <span className="kyc-row-icon">{ImageLoader.svgPictureAssetImage('assets/common/fingerprint_icon.svg', { width: wu(24), height: wu(24), color: AppColors.actionBlue })}</span>
          <span className="kyc-row-text">
            <span className="kyc-row-title" style={AppTextStyle.text17DarkBlue1237W700}>
              {tr('kyc_verification_screen_identify_verification')}
              {verified
                ? check(tr('kyc_verification_screen_completed'))
                : denied && (
                    <span className="kyc-pill-failed" style={{ ...AppTextStyle.text12blue3350DB400, color: AppColors.errorText }}>
                      {tr('kyc_verification_screen_live_kyc_failed')}
                    </span>
                  )}
            </span>
            {denied && !verified ? (
              <span style={AppTextStyle.text14Grey8096W400}>
                {tr('kyc_verification_screen_completed_your_identify')}{' '}
                <span className="kyc-manual-link">{tr('kyc_verification_screen_manual_kyc')}</span>
              </span>
            ) : (
              <span style={AppTextStyle.text14Grey8096W400}>{verified ? tr('kyc_verification_screen_completed') : tr('kyc_verification_screen_completed_your_identify')}</span>
            )}
          </span>
        </div>
        <hr className="kyc-divider" />
        {(load.state === 'failed' || (liveFailed && !liveRunning)) && (
          <p className="kyc-load-failed" role="alert" style={AppTextStyle.text14Grey8096W400}>
            {tr('kyc_verification_screen_record_failed')}{' '}
            <button type="button" className="kyc-inline-button" onClick={reload}>
              {tr('kyc_try_again')}
            </button>
          </p>
        )}
      </div>
      {record?.verified === false && (
        <div className="kyc-bottom" style={{ paddingBottom: hu(24) }}>
          <CommonButton title={tr('kyc_verification_manual_screen_continue_verification_button')} buttonIsEnabled={canContinue && !liveLoading} onTap={onContinue} />
        </div>
      )}
    </main>
  );
}
