// The borrow wizard: the amount page, the security page with the e-mailed and authenticator codes, and the
// success page, side by side in a strip that moves by animation only.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { formatNumber } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { Rx, useDisposeOnUnmount, useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { InAppWebViewHelper } from '@/core/webview';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { LoadFailed } from '@/ui/decor/emptyStates';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomCircularCheckBox } from '@/ui/buttons/checkboxes';
import { TextShimmer } from '@/ui/decor/loaders';
import { CustomCreditLineTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SheetCloseIcon, SheetPanel } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { ActivityBloc, type BalanceModel } from '@/core/account';
import { registeredCreditController, type CreditController } from '@/features/credit/CreditController';
import { dailyInterestOf, rateReductionPercent } from '@/features/credit/amountRules';
import { depositInterestBloC } from '@/features/credit/depositInterestBloC';
import { BaseLevelBanner, InterestSwitch } from '@/features/credit/borrow/BorrowScreen';
import { getCreditLineBottomSheet } from '@/features/credit/borrow/TierSheet';
import { showCurrencyPicker } from '@/features/credit/wizard/CurrencyPicker';
import { LoanSuccessfullyProcessedScreen, SecurityVerificationScreen } from './SecurityVerification';
import '@/features/credit/credit.css';
import { entryFunction } from '@/core/entries';

/**
 * Looked up by feature and function name through the entries module, so this screen has no direct
 * import from the loyalty feature. A rename there has to be repeated in these two strings.
 */
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');

const USD = '$###,###,##0.00';

/** The disclaimer sheet: the minimum of the picked currency and how repayment works. */
function Disclaimer({ c }: { c: CreditController }): ReactNode {
  // Both values are observed, so an open sheet rewrites its minimum line when the terms or the
  // picked currency change.
  const terms = useObservable(c.annualInterest);
  const s = useObservable(c.selectedCurrencySymbol);
  const m = formatNumber(terms.minLoanAmount ?? 0, '###,####,###0.0####');
  // The minimum line names a second coin beside the picked one, and the two must differ. With BTC
  // picked it reads "BTC or USDT"; with USDT picked the second coin becomes USDC.
  const t = s === 'USDT' ? 'USDC' : 'USDT';
  const line = (text: string, key: string): ReactNode => (
    <li key={key} className="credit-row credit-disclaimer-line" style={AppTextStyle.text14Grey8096W400}>
      {ImageLoader.svgPictureAssetImage('assets/common/info-circle-svg.svg', { width: wu(16), height: wu(16) })}
      <span style={{ whiteSpace: 'pre-line' }}>{text}</span>
    </li>
  );
  return (
    <SheetPanel style={{ background: 'var(--color-white)' }}>
      <div className="credit-sheet" style={{ minHeight: hu(420) }}>
        <div className="credit-sheet-head">
          <h2 className="credit-sheet-title" style={AppTextStyle.text18DarkBlue1237W700}>
            {tr('available_credit_line_disclaimer')}
          </h2>
          <SheetCloseIcon right="0" />
        </div>
        <h3 style={AppTextStyle.text14DarkBlue1237W700}>{tr('available_credit_line_credit_line')}</h3>
        <ul className="credit-plain-list">
          {line(`Minimum loan amount is ${m} ${s} or ${t} worth ${m} ${s}.`, 'min')}
          {line(tr('available_credit_line_loan_are_processed_verification'), 'mail')}
        </ul>
        <h3 style={AppTextStyle.text14DarkBlue1237W700}>{tr('available_credit_line_repayment')}</h3>
        <ul className="credit-plain-list">
          {line(tr('available_credit_line_no_minimum_saving_wallet'), 'min-repay')}
          {line(tr('available_credit_line_once_confirmed_immediately'), 'credited')}
        </ul>
      </div>
    </SheetPanel>
  );
}

/** The amount field with the picked balance; the post-render step keeps the controller in line with it. */
function AmountSection({ c, bloc, picker, disabled, onText }: { c: CreditController; bloc: ActivityBloc; picker: depositInterestBloC; disabled: boolean; onText: (t: string) => void }): ReactNode {
  // Undefined means the stream has not delivered a balance list yet, which is not the same as an
  // empty list: the first shows the spinner, the second the message that no currency can be
  // borrowed.
  const balances = useStream(bloc.getUserBalanceModel, undefined as BalanceModel[] | undefined);
  const index = useStream(picker.getSelectedIndexModel, undefined as number | undefined);
  const isError = useObservable(c.isAmountError);
  const errorText = useObservable(c.amountErrorText);
  // Gives the store the very array that its index is applied to on the next line. The index is a
  // plain position, so the two lists must keep the same order.
  if (balances) picker.userBalanceList = balances;
  // A picked index wins; without one, or with one outside the list, the first balance with
  // isBorrowActive true is taken. With A inactive, B and C active: no index gives B, index 2 gives
  // C, index 7 gives B again. If nothing is active and nothing is picked, the result is undefined.
  const selected: BalanceModel | undefined = balances ? (index !== undefined ? balances[index] : undefined) ?? balances.find((b) => b.isBorrowActive === true) : undefined;

  // There is no dependency list, so this runs after every render of the section. Repeating it does
  // not harm a typed amount, because the field is cleared only when the currency id differs from
  // the one the controller holds.
  useEffect(() => {
    if (!selected) return;
    if (c.selectedCurrencyId.value !== (selected.currencyId ?? '')) c.amountController.clear();
    // an amount typed in US dollars needs no conversion; every other currency converts at its rate
    c.isUsdAmount.next(selected.currencyType === 'USD');
    // Has to stay below the comparison above. Written first, the ids would already match and an
    // amount typed for the old currency would survive the switch to the new one.
    c.selectedCurrencyId.next(selected.currencyId ?? '');
    c.selectedCurrencySymbol.next(selected.currencyType ?? '');
  });

  // These early returns must stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (!balances) return <div className="credit-spinner" role="status" aria-label={tr('available_credit_line_loading')} />;
  if (!selected) return <p style={AppTextStyle.text14Grey8096W400}>{tr('credit_no_borrow_currency')}</p>;
  // Only the displayed label is adapted: nature '2' gets a leading "c" and DOG is shown as DOGE,
  // so a balance with both reads "cDOGE". The controller is still given the unchanged
  // currencyType.
  const label = `${selected.currencynature === '2' ? 'c' : ''}${selected.currencyType === 'DOG' ? 'DOGE' : selected.currencyType}`;
  return (
    <div className="credit-amount">
      <CustomCreditLineTextFieldWithLabelCurrency
        controller={c.amountController}
        currencyIcon={selected.currencyIconUrl}
        currencySymbol={label}
        enabled={!disabled}
        label={tr('credit_amount_to_borrow')}
        onChanged={onText}
        onCurrencyTap={() => void showCurrencyPicker(picker, (search) => picker.getCurrencyList(search))}
      />
      {isError && (
        <p className="credit-row credit-error" role="alert">
          {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(16), height: wu(16), color: 'var(--color-error-red)' })}
          {errorText}
        </p>
      )}
    </div>
  );
}

/**
 * Page 0 of the strip. It reads the quote, the terms and the typed amount from the shared
 * controller and writes the daily interest into `daily`, which the parent owns so that the
 * security page can show the same number.
 */
function AmountPage({ c, bloc, picker, daily }: { c: CreditController; bloc: ActivityBloc; picker: depositInterestBloC; daily: Rx<number> }): ReactNode {
  const flag = useObservable(c.isInterestFetch);
  const overview = useObservable(c.defaultCredit);
  const quote = useObservable(c.creditQuote);
  const quoteFailed = useObservable(c.creditQuoteFailed);
  const accepted = useObservable(c.isTermsAccepted);
  const loading = useObservable(c.isLockedCurrencyLoading);
  const low = useObservable(c.isLowAmountError);
  const symbol = useObservable(c.selectedCurrencySymbol);
  const dailyAmount = useObservable(daily);
  // The values of these two are not used. The subscriptions are there to render the page again,
  // because c.canConfirm() is a plain call made during render and the button would otherwise keep
  // its earlier answer.
  useObservable(c.amountCheck);
  useObservable(c.termsStatus);
  const text = useObservable(c.amountController.text$);
  // True only for the base plan with the interest switch off; it then shows the banner and
  // disables the amount field. Turning the switch on lifts both, and a plan name that has not
  // arrived counts as not base.
  const base = (overview.loyalityPlan ?? '').toLowerCase() === 'base' && !flag;
  const reduction = rateReductionPercent(overview.currentBorrowRate, (overview.allPlanDetails ?? []).map((r) => r.borrowRate));

  // Reads the rate from the controller at the moment of typing instead of the `quote` captured by
  // the last render.
  const onText = (t: string): void => daily.next(dailyInterestOf(t, c.creditQuote.value.dailyInterest).toNumber());
  // Covers the changes that do not come from typing: a quote that arrives after the amount was
  // entered, or a field cleared by code. It uses the same calculation as onText, so the two
  // writers of `daily` agree.
  useEffect(() => {
    daily.next(dailyInterestOf(text, quote.dailyInterest).toNumber());
  }, [daily, text, quote.dailyInterest]);

  // Switching the mode starts the amount over. The new value is stored before the requests start,
  // because the first two are called without it and only the last one receives it as an argument.
  // None of them is awaited, so their answers may arrive in any order.
  const modeChange = (v: boolean): void => {
    c.amountController.clear();
    c.isInterestFetch.next(v);
    void c.getMinCreditAmount();
    void c.getDailyInterest();
    void c.getDefaultCreditData(v);
  };

  // Picks one of three outcomes: a warning about the terms, the request for the collateral
  // preview, or a warning about the amount.
  const confirm = (): void => {
    const available = quote.totalAvailableCreditInUSD ?? 0;
    // The terms warning is given only when there is credit to use. With 0 available and the terms
    // not accepted, control goes on to canConfirm(), and a refusal there shows the amount warning
    // instead.
    if (!c.isTermsAccepted.value && available > 0) {
      CustomToastUtils.showWarningToast(tr('available_credit_line_please_use_to_continue'));
      return;
    }
    // This does not move the strip itself; the visible page follows c.currentPage, and the button
    // shows its loader while isLockedCurrencyLoading is true.
    if (c.canConfirm()) {
      void c.getLockedCurrency();
      return;
    }
    CustomToastUtils.showWarningToast(tr('available_credit_line_please_enter_valid_amount'));
  };

  // The confirm button shows its loader until the quote has a daily rate. After a failed quote the
  // loader stops and the button stays disabled, leaving the retry in place of the quote box as the
  // way on. For an amount flagged as too low the daily interest is displayed as 0, while `daily`
  // itself keeps the calculated value.
  return (
    <div className="credit-wizard-page">
      <div className="credit-card credit-wizard-card">
        <InterestSwitch value={flag} onChange={modeChange} />
        {base && <BaseLevelBanner />}
        {quoteFailed ? (
          <LoadFailed onRetry={() => void c.getDailyInterest()} />
        ) : (
          <div className="credit-quote-box">
            <div className="credit-column">
              <span style={AppTextStyle.text12Grey8096W400}>{tr('available_credit_line_total_credit_line')}</span>
              <span style={AppTextStyle.text18DarkBlue1237W700}>{formatNumber(quote.totalCreditInUSD ?? 0, USD)}</span>
            </div>
            <span className="credit-vertical-divider" />
            <div className="credit-column">
              <span style={AppTextStyle.text12Grey8096W400}>{tr('credit_available_credit')}</span>
              <span style={AppTextStyle.text18DarkBlue1237W700}>{formatNumber(quote.totalAvailableCreditInUSD ?? 0, USD)}</span>
            </div>
          </div>
        )}
        <AmountSection c={c} bloc={bloc} picker={picker} disabled={base} onText={onText} />
        <div className="credit-interest-block">
          <div className="credit-row credit-spread">
            <span className="credit-column">
              <span style={AppTextStyle.text14Grey8096W400}>{tr('available_credit_line_annually_interest_charged')}</span>
              {overview.usercreditbalance === undefined ? (
                <TextShimmer width={150} />
              ) : (
                <button type="button" className="credit-reduce" onClick={() => void getCreditLineBottomSheet(c, { fourthNaWhenNoReduction: false, onBuy: (row) => void openPlansForIndividualCurrency({ upgradeRequest: row }) })}>
                  {`${tr('credit_reduce_rate_by')}${reduction}%`}
                  {ImageLoader.svgPictureAssetImage('assets/credit_line/arrow_right_icon.svg', { width: wu(12), height: wu(12) })}
                </button>
              )}
            </span>
            <span style={AppTextStyle.text14DarkBlue1237W700}>{`${formatNumber(quote.dailyInterest ?? 0, '#0.###')}%`}</span>
          </div>
          <hr className="credit-divider" />
          <div className="credit-row credit-spread">
            <span style={AppTextStyle.text14Grey8096W400}>{tr('available_credit_line_daily_interest_amount')}</span>
            <span style={AppTextStyle.text14DarkBlue1237W700}>{`${formatNumber(low ? 0 : dailyAmount, '###,###,##0.0##')} ${symbol}`}</span>
          </div>
        </div>
      </div>
      <p className="credit-terms-line" style={AppTextStyle.text14Grey8096W400}>
        {tr('available_credit_line_please')}
        <button type="button" className="credit-link" onClick={() => void showModalBottomSheet(() => <Disclaimer c={c} />, { label: tr('available_credit_line_disclaimer') })}>
          {tr('available_credit_line_credit_terms')}
        </button>
        {tr('available_credit_line_before_continuing')}
      </p>
      <hr className="credit-divider" />
      <div className="credit-terms-row">
        <CustomCircularCheckBox
          value={accepted}
          size={22}
          labelText={tr('available_credit_line_accept_the')}
          linkText={tr('available_credit_line_terms_use')}
          onTap={() => c.isTermsAccepted.next(!c.isTermsAccepted.value)}
          onTextTap={() => c.isTermsAccepted.next(!c.isTermsAccepted.value)}
          onLinkTap={() => void InAppWebViewHelper.showWebView(`${settings.publicSiteUrl}term-condition`)}
        />
      </div>
      <div className="credit-center">
        <CommonButton title={tr('available_credit_line_confirm')} isLoading={loading || (quote.dailyInterest === undefined && !quoteFailed)} buttonIsEnabled={c.canConfirm() && !quoteFailed} onTap={confirm} />
      </div>
    </div>
  );
}

/** The wizard, given the dashboard's interest switch (read once when it opens). */
export function AvailableLoanScreen({ isInterestFetch }: { isInterestFetch: Rx<boolean> }): ReactNode {
  // The function is passed without being called, so React runs it for the initial state and keeps
  // that one controller for the life of the screen. The security page gets its controller from the
  // same function.
  const [c] = useState(registeredCreditController);
  // Unlike the controller, this bloc belongs to the screen and is disposed with it below.
  const [bloc] = useState(() => new ActivityBloc());
  const [picker] = useState(() => new depositInterestBloC());
  const [daily] = useState(() => new Rx<number>(0));
  const page = useObservable(c.currentPage);
  const body = useRef<HTMLDivElement>(null);

  // Prepares the controller for a new run: the switch is copied and the strip set to page 0 before
  // the loads start. The controller comes from a registry, so it may still hold the page of an
  // earlier run. Later changes of the dashboard's switch are not followed. On unmount the
  // controller is told through wizardClosed.
  useEffect(() => {
    c.isInterestFetch.next(isInterestFetch.value);
    c.currentPage.next(0);
    void c.getDailyInterest();
    void c.getMinCreditAmount();
    void bloc.setBalance();
    void picker.setAllCurrencyModelWitName();
    return () => c.wizardClosed();
  }, [bloc, c, isInterestFetch, picker]);
  useDisposeOnUnmount(bloc);

  // The three pages share one scroll container, so without this a page would open at the scroll
  // offset of the previous one. The optional call allows for a DOM whose elements have no
  // scrollTo.
  useEffect(() => {
    body.current?.scrollTo?.({ top: 0 });
  }, [page]);

  // Inside the wizard, back goes one page to the left; on page 0 it leaves the route. The page is
  // read from the controller at the time of the tap.
  const back = (): void => {
    if (c.currentPage.value > 0) c.scrollToPrePAge();
    else navigatorKey.currentState.pop();
  };

  // All three pages stay mounted and the strip is shifted by whole widths: page 1 gives
  // translateX(-100%), page 2 translateX(-200%). Local state therefore survives moving between
  // pages, and effects of a page run even while it is out of view. The inert and aria-hidden
  // attributes keep the pages out of view away from keyboard focus and screen readers.
  return (
    <div className="credit-page" data-testid="borrow-wizard">
      <TolviaAppBar title={tr('available_credit_line_borrow')} wantTitleText={false} onBackTapped={back} />
      <div className="credit-scroll" ref={body}>
        <div className="credit-strip" style={{ transform: `translateX(${-page * 100}%)` }}>
          {[
            <AmountPage key="amount" c={c} bloc={bloc} picker={picker} daily={daily} />,
            <SecurityVerificationScreen key="security" dailyInterestAmount={daily} />,
            <LoanSuccessfullyProcessedScreen key="done" />,
          ].map((p, i) => (
            <section key={i} className="credit-strip-page" aria-hidden={i !== page} inert={i !== page}>
              {p}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

