/*
 * Shows the account closure as four pages side by side in one sliding track: reason and terms,
 * information, reasons to stay, and the confirmation. The chosen reason and the concern go into a
 * shared `CloseAccountController`, which the third page uses to send the request; ticks, error
 * texts and the page number are local and end with the screen. Each page gets a `next` callback,
 * and there is none for going back. The third page calls it only after the controller reports
 * success.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { selectedPageIndex } from '@/core/globals';
import { ModalRoute, navigatorKey, type AppRoute } from '@/core/navigation';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { BlueBotton } from '@/ui/buttons/buttons';
import { CustomCheckBox } from '@/ui/buttons/checkboxes';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { assetUrl } from '@/ui/images/assetUrl';
import { useCloseRoute } from '@/ui/sheets/modal';
import { TermsAndConditionUI } from '@/ui/sheets/CustomBottomSheet';
import { SizeConfig, hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CloseAccountController } from './CloseAccountController';
import '@/features/settings/settings.css';
import { redText, greenText, smallGreyText } from '@/features/settings/page/textStyles';

/** One requirement line: a small red dot and the text. */
export function requirementUi(text: string): ReactNode {
  return (
    <li className="settings-requirement" style={{ gap: wu(10) }}>
      {ImageLoader.assetImage('images/red_dot.png', { width: wu(8), height: wu(8) })}
      <span style={AppTextStyle.text16blue0612W400}>{text}</span>
    </li>
  );
}

/** One selectable reason line: the whole line takes the tap. */
export function checkboxUI(ticked: boolean, onTap: () => void, text: string): ReactNode {
  // The box inside only draws the state and gets no handler, so the button's `onClick` is the one
  // way to change it. The `radio` role needs the `radiogroup` that `FirstStep` puts around these
  // lines.
  return (
    <button type="button" role="radio" aria-checked={ticked} className="settings-reason" onClick={onTap} style={{ gap: wu(10), padding: `${hu(8)} 0` }}>
      <CustomCheckBox value={ticked} size={18 * SizeConfig.widthUnit} />
      <span style={{ ...AppTextStyle.text16blue0612W400, textAlign: 'left' }}>{text}</span>
    </button>
  );
}

const card = { background: AppColors.white, borderRadius: wu(10), padding: `${hu(16)} ${wu(16)}`, marginBottom: hu(16) };

/**
 * Collects the reason, the concern and the consent. The reason is written to the controller and
 * survives a second visit; the consent is local, so it has to be given again each time the screen
 * opens.
 */
function FirstStep({ controller, next }: { controller: CloseAccountController; next: () => void }): ReactNode {
  // -1 until a reason is picked, which keeps the button disabled even with the terms ticked.
  const selected = useObservable(controller.selectedReason);
  const [terms, setTerms] = useState(false);
  // the field starts empty each time it is shown, whatever the controller still holds
  const [concern, setConcern] = useState('');
  // Undefined means no error; the text drives the message as well as the field's `aria-invalid`
  // and `aria-describedby`.
  const [concernError, setConcernError] = useState<string>();
  const id = useId();
  // "Other" is recognised by its place, not its text: with eight reasons it is index 7. It has to
  // stay last in the list, and the controller's `isOtherSelected` relies on the same rule.
  const other = selected === controller.reasons.length - 1;
  return (
    <div className="settings-close-page">
      <div style={card}>
        <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, whiteSpace: 'pre-line' }}>{tr('closeaccount_followingRequirement')}</h2>
        <p style={{ ...greenText, margin: `${hu(8)} 0` }}>{tr('closeaccount_meetRequirement')}</p>
        <ul className="settings-plain-list" style={{ gap: hu(8) }}>
          {requirementUi(tr('closeaccount_zeroBalance'))}
          {requirementUi("You shouldn't have any outstanding loans")}
          {requirementUi("You shouldn't have any pending withdrawals")}
        </ul>
      </div>
      <div style={card}>
        <h2 id={`${id}-reasons`} style={{ ...AppTextStyle.text16blue0612W400, fontWeight: 700, margin: `0 0 ${hu(8)}`, whiteSpace: 'pre-line' }}>
          {tr('closeaccount_feedback')}
        </h2>
        <div role="radiogroup" aria-labelledby={`${id}-reasons`}>
          {controller.reasons.map((r, i) => (
            <div key={r}>
              {checkboxUI(
                i === selected,
                () => {
                  // Clears the field only on a switch to "Other" from another choice; tapping
                  // "Other" again keeps what was typed. The controller's copy is left alone: after
                  // "moving abroad", another reason and "Other" again, the field is empty while
                  // `controller.concern` still holds the old text.
                  if (i === controller.reasons.length - 1 && selected !== i) setConcern('');
                  controller.selectedReason.next(i);
                },
                r,
              )}
            </div>
          ))}
        </div>
        {other && (
          <div className="settings-textarea">
            <textarea
              rows={4}
              aria-label={tr('closeaccount_concern')}
              placeholder={tr('closeaccount_concern')}
              value={concern}
              aria-invalid={concernError !== undefined || undefined}
              aria-describedby={concernError ? `${id}-concern-error` : undefined}
              onChange={(e) => {
                setConcern(e.target.value);
                // Typing takes the error away at once; the check runs again on the next tap of the
                // button.
                setConcernError(undefined);
                // Copied on each change because the controller builds the request text from its
                // own value, two pages later.
                controller.concern.next(e.target.value);
              }}
              style={AppTextStyle.text16blue0612W400}
            />
            {concernError && (
              <p id={`${id}-concern-error`} className="settings-error" style={redText}>
                {concernError}
              </p>
            )}
          </div>
        )}
      </div>
      <div style={{ marginLeft: `-${wu(39)}` }}>
        <TermsAndConditionUI value={terms} onTap={() => setTerms((t) => !t)} />
      </div>
      <div style={{ height: hu(20) }} />
      <BlueBotton
        title={tr('setting_closeAccount')}
        isEnabled={selected >= 0 && terms}
        wantMargin={false}
        onTap={() => {
          // Takes the focus out of the text field before the page turns inert, which also closes
          // an on-screen keyboard.
          (document.activeElement as HTMLElement | null)?.blur?.();
          if (other) {
            // Tests the local text, not the controller's, which may still hold a concern from an
            // earlier choice or visit that the user no longer sees.
            if (concern === '') {
              setConcernError(tr('setting_mandetory'));
              CustomToastUtils.showInfoToast(tr('closeaccount_writeConcern'));
              return;
            }
            controller.concern.next(concern);
          }
          next();
        }}
      />
    </div>
  );
}

function SecondStep({ next }: { next: () => void }): ReactNode {
  return (
    <div className="settings-close-page settings-center-column" style={{ gap: hu(16) }}>
      {ImageLoader.assetImage('images/support_icon.png', { width: wu(140), height: wu(140) })}
      <p style={{ ...AppTextStyle.text16blue0612W400, margin: 0, textAlign: 'center' }}>{tr('closeaccount_supportTeam')}</p>
      <div className="settings-info-box" style={{ padding: `${hu(12)} ${wu(12)}`, borderRadius: wu(8), gap: wu(8) }}>
        {ImageLoader.svgPictureAssetImage('assets/common/info-circle-svg.svg', { width: wu(18), height: wu(18) })}
        <span style={{ ...smallGreyText, color: AppColors.darkBlue }}>{tr('closeaccount_transactionHistory')}</span>
      </div>
      <p style={{ ...smallGreyText, margin: 0 }}>{tr('closeaccount_privacyPolicyDetails')}</p>
      <BlueBotton title={tr('closeaccount_continue')} isEnabled wantMargin={false} onTap={next} />
    </div>
  );
}

/** One card of the reasons to stay. */
export function stayWithTolviaUi(highlighted: boolean, description: string, image: string, title: string, greenTitle: boolean): ReactNode {
  // `highlighted` sets the background and `greenTitle` the title's colour, independently of each
  // other; the callers here pass the same value for both.
  return (
    <li className="settings-stay-card" style={{ background: highlighted ? AppColors.earnGreenFill : AppColors.loyaltyBlueFill, borderRadius: wu(10), padding: `${hu(14)} ${wu(14)}`, gap: wu(10) }}>
      <span className="settings-column" style={{ gap: hu(6), flex: 1 }}>
        <h3 style={{ margin: 0, fontSize: tu(16), fontWeight: 700, color: greenTitle ? AppColors.earnGreenText : AppColors.actionBlue }}>{title}</h3>
        <span style={{ ...smallGreyText, color: AppColors.darkBlue, whiteSpace: 'pre-line' }}>{description}</span>
      </span>
      {ImageLoader.assetImage(image, { width: wu(56), height: wu(56) })}
    </li>
  );
}

function ThirdStep({ controller, next }: { controller: CloseAccountController; next: () => void }): ReactNode {
  // While true, the loader stands in for the link, so no second tap is possible; the controller
  // also refuses a call made while one is running.
  const busy = useObservable(controller.busy);
  // Used by the keep button: it leaves the screen without a request, and the picked reason stays
  // in the controller.
  const close = useCloseRoute();
  return (
    <div className="settings-close-page" style={{ gap: hu(14), display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, whiteSpace: 'pre-line' }}>{tr('closeaccount_tolvia_Account')}</h2>
      <p style={{ ...AppTextStyle.text16blue0612W400, margin: 0 }}>
        {tr('closeaccount_reasonStayWith')}
        <strong>{tr('closeaccount_tolvia')}</strong>
      </p>
      <ul className="settings-plain-list" style={{ gap: hu(12) }}>
        {stayWithTolviaUi(false, tr('closeaccount_cryptoAndFiatSafelyWithTolvia'), 'images/graph_tile_icon.png', tr('closeaccount_earnCryptoFiat'), false)}
        {stayWithTolviaUi(true, tr('closeaccount_earnYielOnAssest'), 'images/lock_currency_icon.png', tr('closeaccount_instantExchange'), true)}
        {stayWithTolviaUi(false, tr('closeaccount_boostYieldIncome'), 'images/convert_coin_icon.png', tr('closeaccount_powerOfVkt'), false)}
      </ul>
      <button type="button" className="settings-keep-button" onClick={() => close()} style={{ height: hu(56), borderRadius: wu(8), backgroundImage: `url(${assetUrl('images/blue_button.png')})`, backgroundColor: AppColors.successGreen }}>
        <span style={{ color: AppColors.white, fontSize: tu(16), fontWeight: 700 }}>{tr('closeaccount_keepAccount')}</span>
      </button>
      <div className="settings-center" style={{ minHeight: hu(40) }}>
        {busy ? (
          <span role="status" aria-label={tr('setting_loadingLoader')}>
            <CustomLoaderTolvia />
          </span>
        ) : (
          <button
            type="button"
            className="settings-link"
            style={{ ...redText, fontWeight: 700 }}
            onClick={async () => {
              // False leaves the user on this page, where the link returns once `busy` is reset,
              // so the request can be tried again.
              if (await controller.createCloseAccountTicket()) next();
            }}
          >
            {tr('closeaccount_closeAccount')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Reached through the third page's `next`, so the request has been accepted by the time this
 * shows.
 */
function FinalStep(): ReactNode {
  return (
    <div className="settings-close-page settings-center-column" style={{ gap: hu(16) }}>
      {ImageLoader.assetImage('images/got_it_icon.png', { width: wu(140), height: wu(140) })}
      <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{tr('closeaccount_accuntClosureRequest')}</h2>
      <p style={{ ...AppTextStyle.text16blue0612W400, margin: 0, textAlign: 'center' }}>{tr('closeaccount_supportWillContact')}</p>
      <BlueBotton
        title={tr('closeaccount_gotIt')}
        isEnabled
        wantMargin={false}
        onTap={() => {
          // Set before the navigation, so whatever the new route reads from it is already 0.
          selectedPageIndex.next(0);
          void navigatorKey.currentState.pushNamedAndRemoveUntil('/activityScreen', ModalRoute.withNothing());
        }}
      />
    </div>
  );
}

/** The four pages of the closure request; only the pages' buttons move between them. */
export function CloseAccountScreen(): ReactNode {
  // The initialiser keeps one controller for the life of the screen. An instance already
  // registered is reused, since putting a new one would lose the earlier choice.
  const [controller] = useState(() => (Get.isRegistered(CloseAccountController) ? Get.find(CloseAccountController) : Get.put(new CloseAccountController())));
  const [page, setPage] = useState(0);
  // The page last settled on, which trails `page` during a slide. Going from 0 to 1, `page` is 1
  // and `visible` still 0, so neither section is `aria-hidden`; after the delay `visible` becomes
  // 1 and section 0 is hidden. `inert` follows `page` alone, so the page being left stops taking
  // taps at once.
  const [visible, setVisible] = useState(0);
  useEffect(() => {
    // a page slides in within 500 ms; the others leave the accessibility tree once it has
    const t = setTimeout(() => setVisible(page), 500);
    // A further move within the delay cancels the pending timer, so `visible` skips the page in
    // between; leaving the screen cancels it too.
    return () => clearTimeout(t);
  }, [page]);
  // Stops at 3, the index of the last page. The updater form counts from the latest value, not
  // from the one this render saw.
  const next = (): void => setPage((p) => Math.min(p + 1, 3));
  // All four stay mounted throughout, so the first page keeps its ticks and text while later ones
  // show. Their order here sets the page index, and a change in their number must be matched by
  // the limit in `next`.
  const pages = [<FirstStep key="1" controller={controller} next={next} />, <SecondStep key="2" next={next} />, <ThirdStep key="3" controller={controller} next={next} />, <FinalStep key="4" />];
  // The track moves by one full width per page: `page` 2 gives `translateX(-200%)`, which brings
  // the third section into view.
  return (
    <div className="settings-close" data-testid="close-account">
      <TolviaAppBar wantBackButton wantOtherIcons />
      <div className="settings-close-viewport">
        <div className="settings-close-track" style={{ transform: `translateX(-${page * 100}%)` }}>
          {pages.map((p, i) => (
            <section key={i} className="settings-close-slot" aria-hidden={i !== page && i !== visible} inert={i !== page}>
              {p}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

export function closeAccountRoute(): AppRoute {
  return { kind: 'page', settings: { name: 'CloseAccountScreen' }, build: () => <CloseAccountScreen /> };
}
