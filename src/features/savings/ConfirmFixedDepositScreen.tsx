// The last step of a fixed deposit: the summary with its dates, the calculated interest, auto renewal, the
// early-cancellation fees and the terms; confirming creates the deposit once.
import { addDays, format } from 'date-fns';
import Decimal from 'decimal.js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { balanceKind, formatNumber, toNumberFormat } from '@/core/format';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { BalanceModel } from '@/core/account';
import { CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { CustomClipperContainer } from '@/ui/decor/decorations';
import { TextShimmer } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomBottomSheet } from '@/ui/sheets/CustomBottomSheet';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors, withOpacity } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { argbToCss } from '@/core/format';
import { earnCubit, EarnCancelFdSuccess, EarnCreateFdSuccess } from './EarnCubit';
import { EarnRepository } from './EarnRepository';
import { CancelFdModel, InterestEarnedModel, InterestOptTypeString, type EarnFdModelData, type FeeInPercent } from './models';
import { rateText, readAmount, withOneDecimal } from './rules';
import { entryFunction } from '@/core/entries';

/**
 * Resolved by feature and name, which avoids a static import of the loyalty feature here.
 */
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');

/**
 * One label and value pair of the summary. A replacement takes the place of the value text, which
 * is how the shimmer stands in while the interest is being calculated; with neither, the value is
 * blank.
 */
export interface ConfirmationRowTicketProps {
  label: string;
  value?: string | undefined;
  replacement?: ReactNode;
  iconUrl?: string | undefined;
  showIcon?: boolean;
}

/**
 * It renders a dt and a dd, so it belongs inside a dl, as on the screen below.
 */
export function ConfirmationRowTicket({ label, value, replacement, iconUrl, showIcon = false }: ConfirmationRowTicketProps): ReactNode {
  return (
    <div className="earn-ticket-row" style={{ paddingBottom: hu(10) }}>
      <dt style={{ ...AppTextStyle.text14Grey8096W400, width: wu(160) }}>{label}</dt>
      <dd>
        {showIcon && ImageLoader.svgNetworkAssetImage(iconUrl, { width: wu(21), height: wu(21), alt: '' })}
        <span style={{ width: wu(3) }} />
        {replacement ?? <span style={AppTextStyle.text14DarkBlue1237W700}>{value ?? ''}</span>}
      </dd>
    </div>
  );
}

/** The interest the calculator predicts for a plan and an amount. */
export async function getCalculatedInterestData(plan: EarnFdModelData, amount: Decimal): Promise<InterestEarnedModel> {
  // Apart from the amount, the inputs are copied from the plan, with clientType sent under the
  // name offerType. A failed request, or an answer that fromJson throws on, rejects the promise,
  // and the caller has to handle that.
  return InterestEarnedModel.fromJson(
    await EarnRepository.getCalculatedInterest({
      amount: withOneDecimal(amount),
      rate: plan.rate,
      duration: plan.duration,
      rateType: plan.rateType,
      symbol: plan.currency,
      interestOptType: plan.interestOptType,
      offerType: plan.clientType,
    }),
  );
}

/**
 * One level's row, tinted from its own icon. Until the colour is known, or if it cannot be read,
 * the lines are transparent and the background is plain white. A fee that is missing, zero or
 * negative shows the "not available" text in its cell.
 */
function LevelFees({ level }: { level: FeeInPercent }): ReactNode {
  // 'transparent' doubles as the mark for "no colour yet"; the background test below compares
  // against this exact string.
  const [colour, setColour] = useState<string>('transparent');
  useEffect(() => {
    // Cleared by the cleanup, so a palette that arrives after the row has gone, or after its icon
    // changed, sets nothing. The palette call sits inside a then, so even an error thrown at once
    // ends in the empty rejection handler instead of breaking the effect.
    let live = true;
    Promise.resolve()
      .then(() => Utils.getImagePalette(ImageLoader.svgNetworkImageProvider(level.iconUrl ?? '')))
      .then(
      (c) => live && setColour(argbToCss(c.value)),
      () => undefined,
    );
    return () => void (live = false);
  }, [level.iconUrl]);
  // The tint reuses the colour with its last number swapped: rgba(10, 20, 30, 1) becomes rgba(10,
  // 20, 30, 0.1). This relies on the alpha standing last in the string. Both gradient stops are
  // equal, which gives a flat wash over white.
  return (
    <li className="earn-fee-level" style={{ borderBottom: `1px solid ${colour}`, background: colour === 'transparent' ? AppColors.white : `linear-gradient(${colour.replace(/[\d.]+\)$/, '0.1)')}, ${colour.replace(/[\d.]+\)$/, '0.1)')}), ${AppColors.white}` }}>
      <span className="earn-fee-name" style={{ width: wu(76) }}>
        {ImageLoader.svgNetworkAssetImage(level.iconUrl, { width: wu(17), height: wu(17), alt: '' })}
        <span style={AppTextStyle.text12DarkBlue1237W700}>{level.planName ?? ''}</span>
      </span>
      {level.fees.map((f, i) => (
        <span key={i} className="earn-fee-cell" style={{ borderRight: `1px solid ${colour}` }}>
          {f.percent !== undefined && f.percent > 0 ? (
            <>
              <span style={AppTextStyle.text12DarkBlue1237W700}>{`${withOneDecimal(f.percent)}%`}</span>
              <span style={AppTextStyle.text11grey718096W400}>{f.duration ?? ''}</span>
            </>
          ) : (
            <span style={AppTextStyle.text11grey718096W400}>{tr('cancel_fd_not_avalable')}</span>
          )}
        </span>
      ))}
    </li>
  );
}

/** The early-cancellation fees of each level, and the way to a better level. */
export function getCancelFdBottomSheet(fees: CancelFdModel | undefined): Promise<unknown> {
  // With no fees loaded yet the sheet still opens, with its texts and an empty list. It shows what
  // was known at the tap and does not update when the fees arrive later.
  const levels = [...(fees?.data ?? [])];
  return new CustomBottomSheet().customBottomSheet(
    <div className="earn-fee-sheet">
      <p style={AppTextStyle.text14DarkBlue1237W500}>{tr('cancel_fd_description')}</p>
      <ul className="earn-fee-levels" aria-label={tr('cancel_fd_description')}>
        {levels.map((l, i) => (
          <LevelFees key={i} level={l} />
        ))}
      </ul>
      <p style={AppTextStyle.text13Grey718096W400}>{tr('earn_cancel_sub_title')}</p>
      <button type="button" className="earn-upgrade" onClick={() => void openPlansForIndividualCurrency()}>
        {ImageLoader.svgPictureAssetImage('assets/common/upgrade_Icon.svg', { width: wu(32), height: wu(32) })}
        <span style={AppTextStyle.text14DarkBlue1237W700}>Upgrade your plan to Gold or Diamond</span>
      </button>
    </div>,
    undefined,
    500,
    { wantTitle: true, title: tr('confirmation_deposite_cancel_fd_anytime') },
  );
}

export interface ConfirmFixedDepositScreenProps {
  /**
   * The calculation effect compares this by identity, so callers should hand in a stable object: a
   * new one with the same contents starts another calculation.
   */
  plan: EarnFdModelData;
  /**
   * When it is undefined an empty balance stands in, and that decides the decimals and the number
   * pattern.
   */
  wallet: BalanceModel | undefined;
  /** The amount exactly as typed on the amount entry. */
  amount: string;
}

/**
 * Two effects feed this page: one listens to the cubit for the fees and for the created deposit,
 * the other asks the calculator for the interest. Confirming only calls the cubit; the move to the
 * success page happens when EarnCreateFdSuccess comes back through the stream, in done.
 */
export function ConfirmFixedDepositScreen({ plan, wallet, amount }: ConfirmFixedDepositScreenProps): ReactNode {
  const cubit = earnCubit();
  // The value is not used, but the subscription is needed: isCreating is read straight from the
  // cubit below, and without a redraw on each state the button would not show its loading.
  useObservable(cubit);
  const entry = useRouteEntry();
  const [autoRenew, setAutoRenew] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [interest, setInterest] = useState<InterestEarnedModel | undefined>();
  // A ref and not state, because the fees are read only when the sheet is opened, so their arrival
  // needs no redraw of this page.
  const fees = useRef<CancelFdModel | undefined>(undefined);
  // Number of the latest calculation, used to drop answers to earlier ones.
  const calc = useRef(0);
  // When this is undefined, figure falls back to 0 and the confirm button stays disabled. An
  // amount read as 1.2345678 in a wallet of 6 decimals gives a figure of 1.234567; rounding down
  // means the deposit never exceeds what was typed.
  const value = readAmount(amount);
  // the figure shown, sent to the calculator and locked: never finer than the wallet holds
  const figure = (value ?? new Decimal(0)).toDecimalPlaces(balanceKind(wallet ?? BalanceModel.empty()).decimals, Decimal.ROUND_DOWN);
  const pattern = toNumberFormat(wallet ?? BalanceModel.empty());

  // The listener is attached before the fees are requested, so their answer cannot slip past it.
  // Both are renewed if the plan's id changes.
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => {
      if (s instanceof EarnCancelFdSuccess) fees.current = s.fees;
      else if (s instanceof EarnCreateFdSuccess) void done();
    });
    void cubit.getAppFdCancelFeeDetails(plan.id);
    // Without this, a success arriving after the page has closed would still run done and open the
    // success page.
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, plan.id]);

  // a fresh calculation on opening and after each toggle; only the latest answer is shown
  useEffect(() => {
    // Toggling quickly can leave several requests open. If the third has been started, calc is 3,
    // and the answers to 1 and 2 fail the comparison whatever order they arrive in.
    const mine = ++calc.current;
    // Clearing the old result brings back the shimmer, so a figure from before the toggle is not
    // taken for the new one. A failed calculation also leaves the result undefined. The
    // dependencies name amount and not figure, because figure is a new Decimal on every render and
    // would restart the effect each time.
    setInterest(undefined);
    getCalculatedInterestData(plan, figure).then(
      (m) => mine === calc.current && setInterest(m),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [plan, amount, autoRenew, accepted]);

  /** The success page; when it closes, this page and the amount entry close too. */
  async function done(): Promise<void> {
    // This waits for as long as the success page is open; the pages beneath are removed only
    // afterwards, so they do not vanish while it is showing.
    await navigatorKey.currentState.pushNamed('/allDoneScreen');
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    // The position is looked up after the wait, since the stack may have changed meanwhile.
    // Without a route entry, or with this page already gone, the index is -1 and nothing is
    // removed.
    const at = entry ? list.indexOf(entry) : -1;
    if (at < 0) return;
    // Picked before the removal, while the index still fits: with this page at 3, the one below is
    // at 2.
    const below = list[at - 1];
    nav.removeEntry(entry!);
    // The name is checked so that only the amount entry goes; any other page beneath this one
    // stays open.
    if (below?.settings.name === 'SubscribeScreen') nav.removeEntry(below);
  }

  // Taken once per render, so the start and end dates come from the same moment. They are for
  // display and are not among the arguments of createFDDeposit.
  const now = new Date();
  // Counts calendar days: 30 days from January 31, 2023 is March 2, 2023. A missing duration makes
  // the end date equal to the start date.
  const end = addDays(now, plan.duration ?? 0);
  // Accepting the terms is not enough: an amount of 0, or one that could not be read, keeps the
  // button disabled.
  const canConfirm = accepted && value !== undefined && value.gt(0);
  // The leading slash makes this path replace any path that publicSiteUrl carries, instead of
  // being added to it.
  const terms = new URL('/term-condition', settings.publicSiteUrl).href;
  // The tick picture is the same whether accepted or not; the colour is what the eye goes by, and
  // aria-checked says it to a screen reader.
  const tint = accepted ? AppColors.actionBlue : AppColors.grey;
  return (
    <main className="earn-screen earn-confirm" aria-labelledby="earn-confirm-title">
      <div className="earn-scroll">
        <div className="earn-amount-back">
          <CustomBackButton />
        </div>
        <h1 id="earn-confirm-title" className="earn-confirm-title" style={AppTextStyle.text28DarkBlue1237W700}>
          {tr('confirmation_deposite_looks_right')}
        </h1>
        <CustomClipperContainer>
          <dl className="earn-ticket">
            <ConfirmationRowTicket label={tr('confirmation_deposite_amount')} value={formatNumber(figure, pattern)} iconUrl={plan.symbolIconUrl} showIcon />
            <ConfirmationRowTicket label={tr('confirmation_deposite_term_period')} value={plan.fdPlanName ?? ''} />
            <ConfirmationRowTicket label={tr('confirmation_deposite_start_date')} value={format(now, 'MMM dd, yyyy')} />
            <ConfirmationRowTicket label={tr('confirmation_deposite_end_date')} value={format(end, 'MMM dd, yyyy')} />
            <ConfirmationRowTicket label={tr('confirmation_deposite_interest_rate')} value={`${rateText(plan.rate).slice(0, -1)}% APR`} />
            <ConfirmationRowTicket label={tr('confirmation_deposite_interest_payout')} value={InterestOptTypeString.getInterestOptTypeString(plan.interestOptType)} />
            <ConfirmationRowTicket label={tr('confirmation_deposite_interest_mode')} value={plan.rateTypeSymbol} iconUrl={plan.rateTypeIconUrl} showIcon />
            <ConfirmationRowTicket
              label={tr('confirmation_deposite_total_earning')}
              value={interest ? `${formatNumber(interest.interestEarned ?? 0, pattern)} ${plan.rateTypeSymbol ?? ''}` : undefined}
              replacement={interest ? undefined : <TextShimmer width={100} />}
              iconUrl={plan.rateTypeIconUrl}
              showIcon={interest !== undefined}
            />
            {interest?.bonus && (
              <ConfirmationRowTicket
                label={interest.bonus.text ?? ''}
                value={`${formatNumber(interest.bonus.amount ?? 0, pattern)} ${interest.bonus.currency ?? ''}`}
                iconUrl={interest.bonus.currencyUrl}
                showIcon
              />
            )}
          </dl>
        </CustomClipperContainer>
        <button
          type="button"
          className="earn-renew"
          aria-pressed={autoRenew}
          onClick={() => setAutoRenew((on) => !on)}
          style={{ background: autoRenew ? `linear-gradient(90deg, ${AppColors.renewOnFrom}, ${AppColors.renewOnTo})` : `linear-gradient(90deg, ${withOpacity(AppColors.grey, 0.4)}, ${withOpacity(AppColors.grey, 0.6)})` }}
        >
          {ImageLoader.svgPictureAssetImage(autoRenew ? 'assets/common/earn_bolt_icon.svg' : 'assets/common/reneweable_energy _icon.svg', { width: wu(40), height: wu(40) })}
          <span className="earn-renew-text">
            <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('confirmation_deposite_auto_renewal')}</span>
            <span style={AppTextStyle.text12DarkBlue1237W400}>{tr('confirmation_deposite_auto_renewal_filter_text')}</span>
          </span>
          <span className="earn-renew-state" style={{ color: autoRenew ? AppColors.successGreen : AppColors.darkBlue }}>
            {tr(autoRenew ? 'On ' : 'Off ')}
            {ImageLoader.svgPictureAssetImage('assets/common/check_circle_greay_icon.svg', { width: wu(18), height: wu(18), color: autoRenew ? AppColors.successGreen : AppColors.grey })}
          </span>
        </button>
        <button type="button" className="earn-anytime" onClick={() => void getCancelFdBottomSheet(fees.current)}>
          {ImageLoader.svgPictureAssetImage('assets/common/info-circle-svg.svg', { width: wu(18), height: wu(18) })}
          <span style={AppTextStyle.text14DarkBlue1237W500}>{tr('confirmation_deposite_cancel_fd_anytime')}</span>
        </button>
        <div className="earn-terms">
          <button type="button" role="checkbox" aria-checked={accepted} className="earn-terms-check" onClick={() => setAccepted((a) => !a)}>
            {ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(22), height: wu(22), color: tint })}
            <span style={AppTextStyle.text14DarkBlue1237W400}>{tr('confirmation_deposite_accept_terms_conditions_accept')}</span>
          </button>
          <button type="button" className="earn-text-link" style={AppTextStyle.text14blue3350DBW700} onClick={() => void Utils.launchURL(terms)}>
            {tr('confirmation_deposite_accept_terms_conditions')}
          </button>
        </div>
        <CommonButton
          title={tr('confirmation_deposite_confirm_fixed_deposit')}
          buttonIsEnabled={canConfirm}
          isLoading={cubit.isCreating}
          onTap={() => cubit.createFDDeposit(plan.interestOptType, plan.id, autoRenew, figure.toNumber(), plan.rate ?? 0)}
        />
        <div style={{ height: hu(24), flex: 'none' }} />
      </div>
    </main>
  );
}
