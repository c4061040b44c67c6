// The loan list, and one loan's interest charges with its repayment history, and its collateral.
import { useEffect, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { checkDogeString, formatNumber, removeDecimal } from '@/core/format';
import { findEntry } from '@/core/entries';
import { navigatorKey } from '@/core/navigation';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { platform } from '@/platform';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { CustomClipperContainer } from '@/ui/decor/decorations';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { CustomBottomSheet } from '@/ui/sheets/CustomBottomSheet';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { ActivityBloc } from '@/core/account';
import { CreditLoanListController } from '@/features/credit/CreditLoanListController';
import { RepayLoanController } from '@/features/credit/RepayLoanController';
import { doubleText } from '@/features/credit/amountRules';
import { currencyIconUrl, type LoanCreditLine } from '@/features/credit/loanModels';
import { openCollateralAgainstLoan, openInterestDetailsScreen, openRepayScreen } from '@/features/credit/routes';
import '@/features/credit/credit.css';

/** "05 March, 2024": the calendar date as the service wrote it, without a move to local time. */
export function loanDate(iso: string | undefined): string {
  // An absent or empty date gives an empty string, so the label in the card keeps its place with
  // nothing under it.
  if (!iso) return '';
  // The pattern is anchored at the start only, so a time or zone after the day is ignored:
  // "2024-03-05T23:30:00Z" yields 2024, 03 and 05.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  // Text that does not begin with a four-two-two digit date is shown as blank, not as an error or
  // as the raw text.
  if (!m) return '';
  // The Date is built from its parts, in local time, and date-fns formats in local time too, so
  // the day cannot shift. Parsing "2024-03-05" directly would mean midnight UTC, which prints as 4
  // March west of Greenwich. Months count from 0 in Date, hence the minus 1: "03" becomes 2, which
  // is March.
  return format(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), 'dd MMMM, yyyy');
}

/** The controller the loan pages share (the list puts it; a page opened alone makes one). */
export function loanListController(): CreditLoanListController {
  // Sharing one instance is what lets a tap on a loan card start a fetch whose result the newly
  // opened page then shows. A page holding its own controller would not see that fetch.
  return Get.maybeFind(CreditLoanListController) ?? Get.put(new CreditLoanListController(), CreditLoanListController);
}

/** The repayment controller of the loan pages (an existing one is kept). */
export function repayController(): RepayLoanController {
  // The lookup comes first because the controller carries state, such as the loaded histories,
  // that replacing it would drop.
  const found = Get.maybeFind(RepayLoanController);
  if (found) return found;
  const made = Get.put(new RepayLoanController(), RepayLoanController);
  // onInit is called here only for a controller just made; one that was found is returned above
  // without being initialised again. The call comes after registration, so the instance can
  // already be found while it runs.
  made.onInit();
  return made;
}

/**
 * The children sit in one row, so a caller can mix text with an icon or a button. Setting end adds
 * the class used for the last column of a spread row; leaving it out adds nothing to the class
 * name.
 */
function Labelled({ label, children, end }: { label: string; children: ReactNode; end?: boolean }): ReactNode {
  return (
    <div className={`credit-column${end ? ' credit-end' : ''}`}>
      <span style={AppTextStyle.text10grey718096W400}>{label}</span>
      <span className="credit-row" style={AppTextStyle.text14DarkBlue1237W700}>
        {children}
      </span>
    </div>
  );
}

/**
 * Stands in for both an empty repayment history and an empty list of interest charges. The loan
 * list has a fuller empty state of its own, with a way back and a support link.
 */
export function NoRecord(): ReactNode {
  return (
    <div className="credit-empty">
      {ImageLoader.svgPictureAssetImage('assets/common/norecipient_icon.svg', { width: wu(111), height: hu(130) })}
      <p style={AppTextStyle.text17Grey8096W700}>{tr('available_credit_line_credit_details_no_record')}</p>
    </div>
  );
}

/**
 * The caller passes the same load that failed as onRetry, so this component knows nothing about
 * what is being fetched. The alert role makes assistive technology announce the message when it
 * appears.
 */
function Failed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="credit-failed" role="alert">
      <p>{tr('credit_load_failed')}</p>
      <button type="button" className="credit-link" onClick={onRetry}>
        {tr('credit_try_again')}
      </button>
    </div>
  );
}

async function copyLoanNumber(loanNumber: string): Promise<void> {
  // The write is awaited first so that the success toast appears only once the clipboard has
  // accepted the number; if the write rejects, the next line is not reached.
  await platform().clipboard.writeText(loanNumber);
  CustomToastUtils.showSuccessToast(tr('credit_loan_copy_success'));
}

async function contactSupport(): Promise<void> {
  // The help desk is looked up by feature path and entry name at the time of the tap, so this file
  // has no import from the settings feature. Both strings have to match what that feature
  // registers, and the compiler cannot be relied on to notice a rename.
  const helper = await findEntry('features/settings', 'HelpDeskUtils');
  await helper.showHelpDeskDialog(undefined, new ActivityBloc());
}

function LoanCard({ loan, c }: { loan: LoanCreditLine; c: CreditLoanListController }): ReactNode {
  // Status 1 is the one value treated as open; any other number, or a missing status, shows as
  // closed. The flag picks the badge and enables Repay and Details, while Interest stays available
  // for a closed loan.
  const open = loan.status === 1;
  // The text beside an amount has to come from symbol. In LoanCreditLine the currencySymbol field
  // has already been turned into an icon address, which is why the picture below uses it directly
  // and without currencyIconUrl.
  const symbol = loan.symbol ?? '';
  // A missing amount is formatted as 0, so the outstanding and borrowed figures are never blank.
  const money = (v: number | undefined): string => `${formatNumber(v ?? 0, '###,###,##0.00')} ${symbol}`;
  // The id is the key for both fetches and all three pages opened from this card, whereas the loan
  // number is for display and copying.
  const id = loan.id ?? '';
  const number = loan.loanNumber ?? '';
  return (
    <li>
      <CustomClipperContainer>
        <article className="credit-loan-card" aria-label={`${tr('loan_repayment_loan_id').trim()} ${number}`}>
          <div className="credit-row credit-spread">
            <Labelled label={tr('loan_repayment_loan_id')}>
              {number}
              <button type="button" className="ui-icon-button" aria-label={tr('credit_copy_loan_number')} onClick={() => void copyLoanNumber(number)}>
                {ImageLoader.svgPictureAssetImage('assets/common/copying_icon.svg', { width: wu(15), height: wu(15) })}
              </button>
            </Labelled>
            <Labelled label={tr('available_credit_line_credit_details_availed_on')}>{loanDate(loan.availedOn)}</Labelled>
            <Labelled label={tr('available_credit_line_credit_details_status')} end>
              <span className={`credit-badge ${open ? 'credit-badge-open' : 'credit-badge-closed'}`}>{open ? 'Open' : 'Closed'}</span>
            </Labelled>
          </div>
          <hr className="credit-divider" />
          <div className="credit-row credit-spread">
            <Labelled label={tr('available_credit_line_credit_details_outstanding_loan')}>{money(loan.outStandingLoan)}</Labelled>
            <Labelled label={tr('available_credit_line_credit_details_amount')}>
              {loan.currencySymbol ? ImageLoader.cachedNetworkImage(loan.currencySymbol, 12, { width: 12, alt: '' }) : null}
              {money(loan.amount)}
            </Labelled>
            <Labelled label={tr('available_credit_line_details_interest_rate')} end>{`${doubleText(loan.rate ?? 0)}%`}</Labelled>
          </div>
          <hr className="credit-divider" />
          <div className="credit-row credit-buttons">
            <CommonOutlineButton
              title={tr('available_credit_line_credit_details_interest')}
              width={wu(91)}
              height={hu(34)}
              borderWidth={1}
              style={{ ...AppTextStyle.text14DarkBlue1237W700, fontSize: wu(12), color: 'var(--color-action-blue)' }}
              imagePath="assets/credit_line/credit_percentage_icon.svg"
              onTap={() => {
                // Navigation is started and not awaited, so the fetch on the next line begins at
                // once instead of waiting for the page to open or close.
                void openInterestDetailsScreen(id, number);
                // This runs on each tap, even when the controller already holds this loan's
                // charges, so reopening from the list refreshes them. The page's own effect
                // fetches only if the controller is on a different loan.
                void c.getDailyInterestDetails(id);
              }}
            />
            <CommonButton
              title={tr('available_credit_line_repay')}
              wantMargin={false}
              width={wu(91)}
              height={hu(34)}
              titleFontSize={wu(12)}
              disableTitleFontSize={wu(12)}
              buttonIsEnabled={open}
              imagePath="assets/credit_line/credit_repay_icon.svg"
              onTap={() => void openRepayScreen({ id, currencyId: loan.currencyId ?? '', currencySymbol: loan.currencySymbol ?? '', loanNumber: number, outStandingLoan: loan.outStandingLoan ?? 0 })}
            />
            <CommonButton
              title={tr('available_credit_line_details')}
              wantMargin={false}
              width={wu(91)}
              height={hu(34)}
              blueTitleFontSize={wu(12)}
              disableTitleFontSize={wu(12)}
              wantBlueTextColor
              buttonColor="var(--color-soft-blue-button)"
              buttonIsEnabled={open}
              imagePath="assets/credit_line/credit_details_icon.svg"
              onTap={() => {
                // Follows the same pattern as the interest button: open without waiting, then load
                // through the shared controller, which the collateral page finds again by way of
                // loanListController.
                void openCollateralAgainstLoan(id, number);
                void c.getCreditCollateralAgainstLoanList(id);
              }}
            />
          </div>
        </article>
      </CustomClipperContainer>
    </li>
  );
}

/** The user's loans. */
export function CreditDetailScreen(): ReactNode {
  // The function itself is passed, not its result, so React uses it as the initialiser and keeps
  // the controller for the life of the screen. Calling it here would repeat the registry lookup on
  // every render.
  const [c] = useState(loanListController);
  const loading = useObservable(c.isLoanListLoading);
  const failed = useObservable(c.loanListFailed);
  // creditLines may be absent from the answer; the screen treats that the same as an empty list
  // and shows the "no record" block.
  const list = useObservable(c.creditLoanList);
  useEffect(() => {
    // The list is requested again each time the screen mounts, even if the shared controller still
    // holds an earlier one.
    void c.getAllCreditLoan();
  }, [c]);
  let body: ReactNode;
  // The order of the branches matters. Failure is tested before loading and before the list, so an
  // older list left in the controller does not hide the error, and the empty state is reached only
  // when neither flag is set.
  if (failed) body = <Failed onRetry={() => void c.getAllCreditLoan()} />;
  else if (loading) body = <CustomLoaderTolvia />;
  else if ((list.creditLines ?? []).length > 0)
    body = (
      <ul className="credit-plain-list credit-loans" aria-label={tr('credit_your_loans')}>
        {list.creditLines!.map((loan, i) => (
          <LoanCard key={loan.id ?? i} loan={loan} c={c} />
        ))}
      </ul>
    );
  else
    body = (
      <div className="credit-empty" style={{ paddingTop: hu(100) }}>
        {ImageLoader.svgPictureAssetImage('assets/common/norecipient_icon.svg', { width: wu(111), height: hu(130) })}
        <h2 style={AppTextStyle.text22DarkBlue1237W700}>{tr('repay_screen_no_record_found')}</h2>
        <p style={{ ...AppTextStyle.text17Grey8096W400, textAlign: 'center' }}>{tr('repay_screen_there_no_record_found')}</p>
        <CommonButton title={tr('repay_screen_back_to_home_button')} onTap={() => navigatorKey.currentState.pop()} />
        <p>
          <span style={AppTextStyle.text15Grey8096W400}>{tr('repay_screen_for_any_queries')}</span>
          <button type="button" className="credit-link" style={AppTextStyle.text15blue3350DBW700WithUnderLine} onClick={() => void setTimeout(() => void contactSupport(), 10)}>
            {tr('repay_screen_contact_support')}
          </button>
        </p>
      </div>
    );
  return (
    <div className="credit-page" data-testid="loan-list">
      <TolviaAppBar />
      <div className="credit-scroll">{body}</div>
    </div>
  );
}

/** One repayment of a loan. */
export function RepayHistoryCard(p: { symbol: string; date: string | undefined; loanNumber: string; repaymentType: number; id: string; amount: number }): ReactNode {
  // The symbol here is the plain one, so it goes through currencyIconUrl, unlike the ready address
  // on a loan card. An empty symbol skips the picture, since the address would have no file name
  // before ".png". Repayment type 1 reads as paid from the saving wallet and any other value as
  // paid from collateral.
  return (
    <li>
      <CustomClipperContainer>
        <article className="credit-loan-card">
          <div className="credit-row credit-spread">
            <Labelled label={tr('loan_repayment_loan_id')}>
              {p.loanNumber}
              {ImageLoader.svgPictureAssetImage('assets/common/copying_icon.svg', { width: wu(15), height: wu(15) })}
            </Labelled>
            <Labelled label={tr('loan_repayment_payment_date')} end>
              {loanDate(p.date)}
            </Labelled>
          </div>
          <hr className="credit-divider" />
          <Labelled label={tr('loan_repayment_transaction_id')}>{p.id}</Labelled>
          <hr className="credit-divider" />
          <Labelled label={tr('loan_repayment_amount')}>
            {p.symbol !== '' ? ImageLoader.cachedNetworkImage(currencyIconUrl(p.symbol), 20, { width: 20, alt: '' }) : null}
            {`${formatNumber(p.amount, '###,###,##0.0000')} ${p.symbol} `}
            <span style={AppTextStyle.text14DarkBlue1237W400}>{p.repaymentType === 1 ? '(Paid from saving wallet)' : '(Paid from collateral)'}</span>
          </Labelled>
        </article>
      </CustomClipperContainer>
    </li>
  );
}

/** The repayment history of one loan, from the repayment controller (never another loan's). */
export function RepayHistory({ r, id, loanNumber, emptyShows = true }: { r: RepayLoanController; id: string; loanNumber: string; emptyShows?: boolean }): ReactNode {
  const loading = useObservable(r.isHistoryLoading);
  // The value is not used; the subscription is what matters. historyOf below is an ordinary call
  // that React cannot observe, so without this line a changed history would not by itself cause a
  // new render.
  useObservable(r.historyVersion);
  // The lookup is by loan id, so a history loaded for another loan is not shown here; this loan
  // simply has none yet.
  const history = r.historyOf(id);
  // Loading wins even if a history is already held. Once loading is over, an undefined history
  // counts as empty: NoRecord by default, or nothing at all when the caller passes emptyShows as
  // false.
  if (loading || history === undefined) return loading ? <CustomLoaderTolvia /> : emptyShows ? <NoRecord /> : null;
  const rows = history.repayment ?? [];
  // A history that arrived with no rows, or without the repayment field, ends the same way as one
  // that never arrived.
  if (rows.length === 0) return emptyShows ? <NoRecord /> : null;
  // A row without an id takes its position as key. A missing repaymentType falls back to 1 and so
  // is labelled as paid from the saving wallet.
  return (
    <ul className="credit-plain-list credit-cards" aria-label={tr('credit_repayment_history')}>
      {rows.map((x, i) => (
        <RepayHistoryCard key={x.id ?? i} symbol={x.currencySymbol ?? ''} date={x.date} loanNumber={loanNumber} repaymentType={x.repaymentType ?? 1} id={x.id ?? ''} amount={x.amount ?? 0} />
      ))}
    </ul>
  );
}

/** A loan's repayment history and daily interest charges. */
export function InterestDetailsScreen({ id, loanNumber }: { id: string; loanNumber: string }): ReactNode {
  const [c] = useState(loanListController);
  // The history lives in a different controller from the charges, so the two halves of this page
  // load and fail independently.
  const [r] = useState(repayController);
  const loading = useObservable(c.isInterestLoading);
  const failed = useObservable(c.interestFailed);
  // The charges belong to whichever loan the shared controller loaded last. This id says which
  // one, and the page must compare it with its own before trusting the model or the flags.
  const forLoan = useObservable(c.interestLoanId);
  const model = useObservable(c.dailyInterestModel);
  const more = useObservable(c.hasMoreInterest);
  const moreLoading = useObservable(c.isMoreInterestLoading);
  useEffect(() => {
    // The history is requested on every mount and whenever the id changes, with no check for one
    // already held.
    void r.getRepayLoanHistory({ id });
    // Coming from a loan card, the charges may already be on their way, and this test avoids
    // asking twice. The current value is read here instead of forLoan, so the effect does not
    // depend on it and does not run again when the controller moves to another loan.
    if (c.interestLoanId.value !== id) void c.getDailyInterestDetails(id);
  }, [c, r, id]);
  // Example: the controller still holds loan A when the page for loan B opens. forLoan is A, so
  // mine is false and the loader shows instead of A's charges; once the controller switches to B,
  // its flags and data start to count.
  const mine = forLoan === id;
  let charges: ReactNode;
  // A failure is shown only if it concerns this loan. An error left over from another one falls
  // through to the loader below, while the effect has already asked for the right charges.
  if (mine && failed) charges = <Failed onRetry={() => void c.getDailyInterestDetails(id)} />;
  else if (!mine || loading) charges = <CustomLoaderTolvia />;
  else if ((model.data ?? []).length === 0) charges = <NoRecord />;
  else
    charges = (
      <>
        <ul className="credit-plain-list credit-cards" aria-label={tr('available_credit_line_credit_interest_details')}>
          {model.data!.map((x, i) => (
            <li key={x.id ?? i}>
              <CustomClipperContainer>
                <article className="credit-loan-card">
                  <div className="credit-row credit-spread">
                    <Labelled label={tr('loan_repayment_loan_interest_date')}>{loanDate(x.date)}</Labelled>
                    <Labelled label={tr('loan_repayment_amount')} end>
                      {(x.currencySymbol ?? '') !== '' ? ImageLoader.cachedNetworkImage(currencyIconUrl(x.currencySymbol!), 20, { width: 20, alt: '' }) : null}
                      {`${formatNumber(removeDecimal(x.amount ?? 0), '###,###,##0.0000')} ${x.currencySymbol ?? ''}`}
                    </Labelled>
                  </div>
                  <hr className="credit-divider" />
                  <Labelled label={tr('loan_repayment_transaction_id')}>{x.id ?? ''}</Labelled>
                </article>
              </CustomClipperContainer>
            </li>
          ))}
        </ul>
        {more && (
          <div className="credit-center">
            <CommonOutlineButton title={tr('credit_show_more')} width={wu(160)} height={hu(40)} borderWidth={1} buttonIsEnabled={!moreLoading} onTap={() => void c.loadMoreInterest()} />
          </div>
        )}
      </>
    );
  // The history keeps its own loader and empty state, so a slow or failed load of the charges
  // leaves it readable. Only the part after the second heading changes with the branches above.
  return (
    <div className="credit-page" data-testid="loan-interest">
      <TolviaAppBar title={tr('loan_repayment_payment_interest')} wantTitleText wantOtherIcons={false} />
      <div className="credit-scroll credit-list">
        <h2 className="credit-heading-small" style={AppTextStyle.text18DarkBlue1237W700}>
          {tr('available_credit_line_credit_interest_details_payment_history')}
        </h2>
        <RepayHistory r={r} id={id} loanNumber={loanNumber} />
        <div className="credit-row">
          <h2 className="credit-heading-small" style={AppTextStyle.text22DarkBlue1237W700}>
            {tr('available_credit_line_credit_interest_details')}
          </h2>
          <button
            type="button"
            className="ui-icon-button"
            aria-label={tr('loan_repayment_loan_interest_loan')}
            onClick={() =>
              void new CustomBottomSheet().customBottomSheet(
                <div>
                  <hr className="credit-divider" />
                  <p style={{ ...AppTextStyle.text17Grey8096W400, margin: `0 ${wu(20)}` }}>{tr('available_credit_line_credit_interest_details_charged_loan_amount')}</p>
                </div>,
                undefined,
                350,
                { title: tr('loan_repayment_loan_interest_loan'), wantTitle: true, wantTitleHeight: true, titleHeight: 20 },
              )
            }
          >
            {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(18), height: wu(18) })}
          </button>
        </div>
        {charges}
      </div>
    </div>
  );
}

/** The collateral locked for a loan. */
export function CollateralAgainstLoan({ id, loanNumber }: { id: string; loanNumber: string }): ReactNode {
  const [c] = useState(loanListController);
  const loading = useObservable(c.isCollateralLoading);
  const failed = useObservable(c.collateralFailed);
  // As with the interest charges, one collateral model is shared by all loans, and this id tells
  // whose it is.
  const forLoan = useObservable(c.collateralLoanId);
  const model = useObservable(c.collateralAgainstLoanModel);
  useEffect(() => {
    // Opened without a tap on a card, the page finds no matching id and loads the collateral
    // itself; if the controller is already on this loan, nothing is fetched again.
    if (c.collateralLoanId.value !== id) void c.getCreditCollateralAgainstLoanList(id);
  }, [c, id]);
  const mine = forLoan === id;
  let body: ReactNode;
  // Both the failure and the data are accepted only for this loan; until the ids agree, the loader
  // is shown. After that, an answer without creditLines gives a list with no rows.
  if (mine && failed) body = <Failed onRetry={() => void c.getCreditCollateralAgainstLoanList(id)} />;
  else if (!mine || loading) body = <CustomLoaderTolvia />;
  else
    body = (
      <ul className="credit-plain-list credit-cards" aria-label={tr('loan_repayment_loan_interest_collateral_against_loan')}>
        {(model.creditLines ?? []).map((row, i) => {
          // The inner fallback covers a row without a symbol and the outer one a helper that
          // returns nothing, so symbol is a string from here on. The converted symbol is used for
          // the icon address as well as for the text.
          const symbol = checkDogeString(row.currencySymbol ?? '') ?? '';
          // The pattern asks for at least two and at most four decimals, where the loan card has a
          // fixed two. A missing amount counts as 0.
          const amount = (v: number | undefined): string => `${formatNumber(v ?? 0, '###,###,##0.00##')} ${symbol}`;
          return (
            <li key={row.id ?? i}>
              <CustomClipperContainer>
                <article className="credit-loan-card">
                  <div className="credit-row credit-spread">
                    <div className="credit-column">
                      <span style={AppTextStyle.text12Grey8096W400}>{tr('loan_repayment_loan_interest_collateral_against_loan_date')}</span>
                      <span style={AppTextStyle.text17DarkBlue1237W700}>{loanDate(row.date)}</span>
                    </div>
                    <Labelled label={tr('available_credit_line_credit_details_status')} end>
                      <span className="credit-badge credit-badge-blue">{row.creditLoanStatus ?? ''}</span>
                    </Labelled>
                  </div>
                  <hr className="credit-divider" />
                  <div className="credit-row credit-spread">
                    <Labelled label={tr('loan_repayment_loan_interest_collateral_against_loan_locked')}>{amount(row.amount)}</Labelled>
                    <Labelled label={tr('loan_repayment_loan_interest_collateral_against_loan_remaining_locked')} end>
                      {symbol !== '' ? ImageLoader.cachedNetworkImage(currencyIconUrl(symbol), 15, { width: 15, alt: '' }) : null}
                      {amount(row.remainingAmount)}
                    </Labelled>
                  </div>
                </article>
              </CustomClipperContainer>
            </li>
          );
        })}
      </ul>
    );
  // The loan number serves only the line under the bar; the rows are chosen by id alone.
  return (
    <div className="credit-page" data-testid="loan-collateral">
      <TolviaAppBar title={tr('loan_repayment_loan_interest_collateral_against_loan')} wantTitleText wantCurveBackButton wantOtherIcons={false} />
      <p className="credit-center" style={AppTextStyle.text17Grey8096W400}>{`${tr('loan_repayment_loan_no')}${loanNumber}`}</p>
      <div className="credit-scroll credit-list">{body}</div>
    </div>
  );
}
