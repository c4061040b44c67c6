// The repayment of one loan, and the page that confirms it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { checkDogeString, formatNumber, toNumberFormat } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { Get, useDisposeOnUnmount, useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { ActivityBloc, type BalanceModel } from '@/core/account';
import { RepayLoanController, outstandingAfter, registerReceiptOpener, stillToPay, type RepaymentReceipt } from '@/features/credit/RepayLoanController';
import { doubleText, readAmount } from '@/features/credit/amountRules';
import { depositInterestBloC } from '@/features/credit/depositInterestBloC';
import { SelectedWallet } from '@/features/credit/models';
import { loanListController, repayController, RepayHistory } from '@/features/credit/loans/LoanScreens';
import { openLoanRepaymentScreen, type RepayArgs } from '@/features/credit/routes';
import { showCurrencyPicker } from '@/features/credit/wizard/CurrencyPicker';
import '@/features/credit/credit.css';

// Runs when this module is first loaded, so the opener is in place before a RepayScreen can be
// drawn. The promise from the push is dropped on purpose.
registerReceiptOpener((receipt) => void openLoanRepaymentScreen(receipt));

/**
 * The quiet time after the last keystroke before a quote is requested.
 */
const QUOTE_PAUSE_MS = 1500;
/**
 * The position carries the meaning: 0 is the savings wallet and 1 the collateral, both in
 * chooseSource and in the radio buttons. Reordering the labels alone would swap what they select.
 */
const SOURCES = ['Savings wallet', 'Pay from collateral'];

/** The loan's symbol from its icon address: after the last "/", up to the first ".". */
export function symbolFromIconAddress(address: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  // "x/icons/DOG.png" gives "DOG.png" and then "DOG"; a bare "DOG" comes back unchanged.
  const last = address.slice(address.lastIndexOf('/') + 1);
  const dot = last.indexOf('.');
  return dot < 0 ? last : last.slice(0, dot);
}

const pattern = (symbol: string): string => toNumberFormat({ currencyType: symbol });

/**
 * Draws the repayment form of one loan. The controller r holds the amount, wallet, balances and
 * quote; bloc streams the user's balances; picker holds the chosen currency as an index into them.
 * A changed currency or wallet is copied into r by the second effect, which asks for a quote at
 * once, while typed amounts go through validate and are quoted after a pause. The repay button
 * opens only while the quote belongs to the current input.
 */
export function RepayScreen(p: RepayArgs): ReactNode {
  // Passed as an initialiser, not called here: React takes the controller on the first render and
  // keeps that same one for the life of the screen.
  const [r] = useState(repayController);
  const [bloc] = useState(() => new ActivityBloc());
  const [picker] = useState(() => new depositInterestBloC());
  const [loanSymbol] = useState(() => symbolFromIconAddress(p.currencySymbol));
  // The pending quote timer. It sits in a ref so that a redraw neither loses it nor is caused by
  // it.
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The last "currency|wallet" pair handed to the controller; undefined until the first hand-over.
  const synced = useRef<string | undefined>(undefined);

  // Starts the loads of the page side by side without waiting for them; the loading flags and
  // loadFailed report how they went. It also serves the "Try again" button, which is why the
  // failure flag is cleared first: otherwise the error would stay on screen during the new
  // attempt.
  const loadAll = (): void => {
    r.loadFailed.next(false);
    // Must be set before the history is requested, because getRepayLoanHistory is given no loan
    // id.
    r.loanId = p.id;
    void r.getRepayLoanHistory();
    void loanListController().getCreditCollateralAgainstLoanList(p.id);
    void r.getCurrencyPair(p.currencyId);
    void r.getOutStandingLoanDetailsById(p.id);
    void r.getCollateralAgainstCurrencyList(p.id);
  };

  useEffect(() => {
    // registered while the screen is open (again, when a development build mounts it twice)
    if (Get.maybeFind(RepayLoanController) !== r) Get.put(r, RepayLoanController);
    r.onInit();
    loadAll();
    void bloc.setBalance();
    void picker.setAllCurrencyModelWitName();
    return () => {
      // Stops a quote that is still waiting out its pause from being requested after the screen
      // has closed.
      clearTimeout(debounce.current);
      // Removes only this screen's own registration. If another controller has taken the place
      // meanwhile, it stays.
      if (Get.maybeFind(RepayLoanController) === r) Get.delete(RepayLoanController);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads run once per screen
  }, []);

  // The bloc was created by this screen, so the screen also ends it.
  useDisposeOnUnmount(bloc);

  const detailsLoading = useObservable(r.isLoanDetailsLoading);
  const collateralLoading = useObservable(r.isCollateralListLoading);
  const pairs = useObservable(r.currencyPairList);
  const failed = useObservable(r.loadFailed);
  const errorText = useObservable(r.amountErrorText);
  const isError = useObservable(r.isAmountError);
  const wallet = useObservable(r.selectedWallet);
  const saving = useObservable(r.savingBalance);
  const collateral = useObservable(r.collateralBalance);
  const quote = useObservable(r.outstandingAmount);
  // The value is not needed, only the redraw: quoteMatches() is read during rendering, and without
  // this subscription a change of quotedFor alone would not refresh the button and the figures.
  useObservable(r.quotedFor);
  const quoteLoading = useObservable(r.isOutstandingAmountLoading);
  const repaying = useObservable(r.isRepayLoading);
  const symbol = useObservable(r.selectedCurrencySymbol);
  const text = useObservable(r.amountController.text$);
  // Undefined means the balances have not arrived yet, which the form shows as a spinner; an empty
  // list is a real answer.
  const balances = useStream(bloc.getUserBalanceModel, undefined as BalanceModel[] | undefined);
  const index = useStream(picker.getSelectedIndexModel, undefined as number | undefined);
  if (balances) picker.userBalanceList = balances;
  // The picked index wins. With nothing picked, or an index outside the list, the balance in the
  // loan's own currency is used; if there is none either, chosen stays undefined and no hand-over
  // takes place.
  const chosen: BalanceModel | undefined = balances ? ((index !== undefined ? balances[index] : undefined) ?? balances.find((b) => b.currencyType === loanSymbol)) : undefined;

  // Reads the text and the currency from the controller when it runs, not when it is scheduled, so
  // a call from the timer quotes what is in the field at that moment.
  const quoteNow = (): void => void r.getOutStandingAmount(r.amountController.text, loanSymbol, p.id, r.selectedCurrencySymbol.value, p.outStandingLoan);

  // a newly chosen currency: the controller follows it and a quote is asked for
  useEffect(() => {
    // This effect has no dependency list and so runs after each render. It waits until the loan
    // details and the collateral have both finished loading.
    if (!chosen || detailsLoading || collateralLoading) return;
    // The wallet is part of the key, so switching the source also refreshes the balances and the
    // quote. For a currency "c1" the key goes from "c1|0" (savings) to "c1|1" (collateral).
    const key = `${chosen.currencyId ?? ''}|${wallet}`;
    // Without this check each redraw would ask for another quote, and the updates below would
    // cause further redraws.
    if (synced.current === key) return;
    synced.current = key;
    r.selectedCurrencyId.next(chosen.currencyId ?? '');
    r.selectedCurrencySymbol.next(chosen.currencyType);
    // Takes no argument, so the selected id and symbol have to be set before it.
    r.setSelectedCurrencyCollateralAgainstBalance();
    // An available balance that cannot be read counts as 0, which makes any positive savings
    // amount too high.
    r.savingBalance.next(readAmount(chosen.available)?.toNumber() ?? 0);
    quoteNow();
  });

  // Runs for typed text and for the Max button. It compares the amount with the balance of the
  // selected source and, when it fits, restarts the pause before the next quote.
  const validate = (value: string): void => {
    r.isAmountEdited = true;
    // Reads the controller's current values, not those of the last render, so a source chosen a
    // moment ago already counts.
    const limit = r.selectedWallet.value === SelectedWallet.saving ? r.savingBalance.value : r.collateralBalance.value;
    const n = readAmount(value);
    // Only a readable amount strictly above the limit is refused. With 50 available, "50" passes
    // and "50.01" shows the error; empty or unreadable text is not treated as too high.
    if (n !== undefined && n.gt(limit)) {
      r.amountErrorText.next(tr(r.selectedWallet.value === SelectedWallet.saving ? 'credit_amount_saving_high_error' : 'credit_credit_high'));
      r.isAmountError.next(true);
      return;
    }
    // Each accepted change restarts the pause, so quick typing leads to one request for the final
    // text instead of one per key.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(quoteNow, QUOTE_PAUSE_MS);
    r.calculateDynamicRate();
  };

  const chooseSource = (i: number): void => {
    r.selectedWallet.next(i === 0 ? SelectedWallet.saving : SelectedWallet.credit);
    // With no collateral in the current currency, the selection moves to the first collateral
    // currency. An empty list passes undefined.
    if (i === 1 && r.collateralBalance.value === 0) picker.changeSelectedCurrencyIndex(r.collateralCurrencyList[0]?.currencySymbol);
    r.calculateDynamicRate();
  };

  // Failure is tested first. After a failed load the pair list may still be empty, and the loader
  // branch would otherwise hide the message and its retry button.
  let content: ReactNode;
  if (failed) {
    content = (
      <div className="credit-failed" role="alert">
        <p>{tr('credit_load_failed')}</p>
        <button type="button" className="credit-link" onClick={loadAll}>
          {tr('credit_try_again')}
        </button>
      </div>
    );
  } else if (detailsLoading || collateralLoading || pairs.length === 0) {
    // An empty pair list counts as still loading, so the form appears only once there is at least
    // one currency to pay with.
    content = (
      <div style={{ paddingTop: hu(150) }}>
        <CustomLoaderTolvia />
      </div>
    );
  } else {
    // A plain field without a subscription; the redraw comes from isLoanDetailsLoading changing.
    const details = r.outstandingLoanDetails;
    const matches = r.quoteMatches();
    // A quote for earlier input is replaced by an empty object, so its fee and amounts are never
    // shown beside the new text. The same flag keeps the repay button disabled.
    const shown = matches ? quote : {};
    content = (
      <>
        <p className="credit-loan-number" style={AppTextStyle.text14DarkBlue1237W400}>
          {tr('loan_repayment_loan_no')}
          <b>{p.loanNumber}</b>
        </p>
        <p className="credit-center" style={AppTextStyle.text14Grey8096W400}>
          {`${tr('available_credit_line_credit_details_outstanding_amount')} ${formatNumber(details?.outstandingLoan ?? 0, '###,##0.00')} ${details?.currencySymbol ?? ''}`}
        </p>
        {balances === undefined ? (
          <div className="credit-spinner" role="status" aria-label={tr('available_credit_line_loading')} />
        ) : (
          <CustomTextFieldWithLabelCurrency
            controller={r.amountController}
            currencyIcon={chosen?.currencyIconUrl}
            currencySymbol={chosen?.currencyType}
            hint="0.00 "
            label={tr('credit_amount_to_repay')}
            inputType="decimal"
            wantMaxButton
            onMaxTapped={() => {
              // Max needs an outstanding amount, not a matching quote: the tap is ignored only
              // when the quote is out of date and also carries no such amount.
              if (!matches && quote.outStandingAmount === undefined) return;
              const max = doubleText(r.outstandingAmount.value.outStandingAmount ?? 0);
              r.amountController.text = max;
              // Sends the filled-in amount through the same limit check and quote as typed text.
              // If 120 is outstanding and the savings hold 100, the field shows 120 together with
              // the error.
              validate(max);
            }}
            onCurrencyTapped={() =>
              void showCurrencyPicker(picker, (search) =>
                r.selectedWallet.value === SelectedWallet.saving
                  ? picker.getCurrencyListLoanRepayment(search, r.currencyPairList.value, p.currencyId)
                  : picker.getCurrencyListLoanRepayment(search, r.payableCollateralCurrencyList, undefined),
              )
            }
            onChanged={validate}
          />
        )}
        {errorText !== '' && isError && (
          <p className="credit-row credit-error" role="alert">
            {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(16), height: wu(16), color: 'var(--color-error-red)' })}
            {errorText}
          </p>
        )}
        <div className="credit-sources" role="radiogroup" aria-label={tr('credit_repay_from')}>
          {SOURCES.map((label, i) => {
            const on = (i === 0 ? SelectedWallet.saving : SelectedWallet.credit) === wallet;
            // The savings chip is drawn even at 0, the collateral chip only above 0.
            const value = i === 0 ? saving : collateral;
            return (
              <button key={label} type="button" role="radio" aria-checked={on} className="credit-source" onClick={() => chooseSource(i)}>
                {ImageLoader.svgPictureAssetImage(on ? 'assets/credit_line/credit_circle_check.svg' : 'assets/credit_line/credit_circle_uncheck_icon.svg', { width: wu(20), height: wu(20) })}
                <span className="credit-column">
                  <span style={AppTextStyle.text14DarkBlue1237W700}>{label}</span>
                  {(i === 0 || value > 0) && <span className={`credit-chip ${i === 0 ? 'credit-chip-blue' : 'credit-chip-green'}`}>{`${checkDogeString(symbol) ?? ''} ${formatNumber(value, pattern(symbol))}`}</span>}
                </span>
              </button>
            );
          })}
        </div>
        {(shown.feeAmount ?? 0) > 0 && (
          <p className="credit-fee" style={AppTextStyle.text12Grey8096W400}>
            <span className="credit-fee-badge">-</span>
            {`${formatNumber(shown.feeAmount ?? 0, '###,###,###0.0####')} ${shown.feeAmountSymbol ?? ''} ${tr('repay_exchange_fee')}`}
          </p>
        )}
        <div className="credit-card credit-repay-box">
          <p style={AppTextStyle.text14Grey8096W400}>
            {`${tr('available_credit_line_credit_details_outstanding_loan_repayment')} ${formatNumber(outstandingAfter(details?.outstandingLoan, shown.amount), '###,##0.00##')} ${shown.amountSymbol ?? details?.currencySymbol ?? ''}`}
          </p>
          <CommonButton
            title={tr('available_credit_line_repay')}
            wantMargin={false}
            buttonIsEnabled={!isError && text.trim() !== '' && matches}
            isLoading={repaying || quoteLoading}
            onTap={() => {
              // repayLoan takes no arguments, so the loan number has to be in the controller
              // before the call.
              r.loanNumber.next(p.loanNumber);
              void r.repayLoan();
            }}
          />
          <p style={AppTextStyle.text14Grey8096W400}>
            {tr('credit_you_need_to_pay')}
            <b className="credit-tone-blue">{`${formatNumber(stillToPay(shown.outStandingAmount, text), '###,##0.00##')} ${shown.outStandingAmountSymbol ?? ''}`}</b>
            {tr('credit_to_close_loan')}
          </p>
        </div>
        <h2 className="credit-heading-small" style={AppTextStyle.text18DarkBlue1237W700}>
          Repayment History
        </h2>
        <RepayHistory r={r} id={p.id} loanNumber={p.loanNumber} emptyShows={false} />
      </>
    );
  }

  // The bar and the frame stay in place while the content changes between failure, loading and
  // form.
  return (
    <div className="credit-page" data-testid="repay-screen">
      <TolviaAppBar title={tr('loan_repayment_payment_interest')} wantTitleText />
      <div className="credit-scroll credit-list">{content}</div>
    </div>
  );
}

/** Confirms an accepted repayment: what was sent, and the exchange fee when there was one. */
export function LoanRepaymentScreen(p: RepaymentReceipt): ReactNode {
  // Closes this page and the repayment form under it, so the user lands on whatever was open
  // before the form: [loans, RepayScreen, LoanRepaymentScreen] becomes [loans].
  const closeBoth = (): void => {
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    const top = list[list.length - 1];
    // With a single page on the stack the index is -1 and the result undefined, which the optional
    // access below allows for.
    const below = list[list.length - 2];
    // The lower page goes first, so the finished form is never the top page, not even briefly. Any
    // other page below is left alone.
    if (below?.settings.name === 'RepayScreen') nav.removeEntry(below);
    if (top) nav.removeEntry(top);
  };
  return (
    <div className="credit-page" data-testid="repay-success">
      <TolviaAppBar title={tr('available_credit_line_loan_sucess_repayment')} wantTitleText wantBackButton={false} />
      <main className="credit-success" aria-labelledby="repay-success-title">
        <div style={{ height: hu(82) }} />
        {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { width: wu(120), height: wu(120) })}
        <h1 id="repay-success-title" style={AppTextStyle.text34DarkBlue1237W700}>
          {tr('loan_repayment_all_good')}
        </h1>
        <p style={{ ...AppTextStyle.text20DarkBlue1237W400, whiteSpace: 'pre-line', textAlign: 'center' }}>{`${tr('loan_repayment_received_your_payment')}${p.loanNumber}`}</p>
        {p.fee > 0 && (
          <p>
            <span style={AppTextStyle.text17Grey8096W400}>{tr('loan_repayment_exchange_fee')}</span>
            <span style={AppTextStyle.text17Grey8096W700}>{`${doubleText(p.fee)} ${p.feeSymbol}`}</span>
          </p>
        )}
        <p>
          <span style={AppTextStyle.text17Grey8096W400}>{tr('loan_repayment_repayment')}</span>
          <span style={AppTextStyle.text17Grey8096W700}>{`${doubleText(p.amount)} ${p.amountSymbol}`}</span>
        </p>
        <div style={{ height: hu(37) }} />
        <CommonButton title={tr('loan_repayment_got_it')} width={wu(296)} height={hu(59)} onTap={closeBoth} />
      </main>
    </div>
  );
}
