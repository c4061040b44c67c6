/*
 * Draws the earnings estimate card and passes what the user enters to the controller, which asks
 * the service and publishes the two figures shown at the bottom. The currency comes from the
 * picker's published index; showing it makes the controller load its plans, and those pass through
 * `plansShown` with the payment switch before they are listed. Amount, plan and switch changes
 * each ask for a new estimate. The payment switch is not drawn for VKT, where `selectCurrency` has
 * already set `payInVkt` to false.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { AllCurrencyModel, Currency } from '@/core/currency';
import { useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { sh, sw, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { defaultCurrencyIndex, type ReferralController } from '@/features/referral/ReferralController';
import type { ReferralBloc } from '@/features/referral/ReferralBloc';
import { describePlan, estimateText, planRateChip, plansShown } from '@/features/referral/referralRules';

/**
 * `describePlan` cuts the text into words, each with a bold flag and a flag for a blank after it.
 * The blank is written back inside the word's own span, so the text can still wrap between words.
 * The position serves as key because the words hold no state.
 */
function PlanDescription({ text }: { text: string | undefined }): ReactNode {
  return (
    <span className="referral-plan-description">
      {describePlan(text).map((w, i) => (
        <span key={i} style={{ ...AppTextStyle.text14Grey8096W400, fontWeight: w.bold ? 600 : 400 }}>
          {w.word}
          {w.blank ? ' ' : ''}
        </span>
      ))}
    </span>
  );
}

/**
 * Filters the catalogue again on each keystroke. A row keeps its position in the full catalogue,
 * not in the filtered list: with an inactive currency at 0 and an active one at 1, the active one
 * is the first row but still carries index 1, which is what the calculator looks up.
 */
function CurrencyDialog({ bloc, catalogue }: { bloc: ReferralBloc; catalogue: AllCurrencyModel }): ReactNode {
  const close = useCloseRoute();
  const [search, setSearch] = useState('');
  const rows = bloc.getCurrencyList(search, catalogue);
  return (
    <div className="referral-dialog" style={{ width: sw(0.9), height: sh(0.63) }}>
      <label className="referral-search">
        {ImageLoader.svgPictureAssetImage('assets/common/search_icon.svg', { width: wu(18), height: wu(18) })}
        <input aria-label={tr('refer_earn_type_a_currency')} placeholder={tr('refer_earn_type_a_currency')} value={search} onChange={(e) => setSearch(e.target.value)} />
      </label>
      <div className="referral-dialog-list">
        <h2 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: 0 }}>{tr('account_supportedAssets')}</h2>
        <ul aria-label={tr('account_supportedAssets')}>
          {rows.map(({ currency, index }) => (
            <li key={currency.id ?? index}>
              <button
                type="button"
                className="referral-currency-row"
                onClick={() => {
                  // The pick travels through the bloc's stream; the value given to `close` is not
                  // used by the calculator, which ignores the dialog's result.
                  bloc.pick(index);
                  close(currency);
                }}
              >
                {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 28, { width: 28, alt: '' })}
                <span style={AppTextStyle.text16DarkBlue1237W700}>{currency.symbol}</span>
                <span className="referral-flex" />
                <span style={AppTextStyle.text14Grey8096W400}>{currency.name ?? ''}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/** The estimate card: amount, currency, plan and the way of payment; the service answers two amounts in US dollars. */
export function Calculator({ c, catalogue, children }: { c: ReferralController; catalogue: AllCurrencyModel; children?: ReactNode }): ReactNode {
  // -1 means nothing is picked yet. The picker replays its latest index, so a calculator mounted
  // again with the same controller gets the earlier pick back.
  const index = useStream(c.picker.selectedIndex, -1);
  const currencies = catalogue.currencies ?? [];
  // A pick wins over the default. With no pick and active currencies at 2 and 5, index 2 is shown.
  // With no active currency the default is -1 too, `currencies[-1]` is undefined, the button shows
  // a dash and no plans are asked for.
  const shownIndex = index >= 0 ? index : defaultCurrencyIndex(catalogue);
  const currency: Currency | undefined = currencies[shownIndex];
  const code = useObservable(c.currencyCode);
  const payInVkt = useObservable(c.payInVkt);
  const plans = useObservable(c.plans);
  const planId = useObservable(c.planId);
  const own = useObservable(c.ownEarnings);
  const referred = useObservable(c.referredEarnings);
  const [amount] = useState(() => new TextEditingController(c.amountText));
  // Seeded from the controller, so a card mounted again shows the amount its estimates are based
  // on.
  const [text, setText] = useState(c.amountText);
  const [open, setOpen] = useState(false);

  // a currency shown (the default one, then each pick) loads its plans and asks for an estimate
  useEffect(() => {
    // Runs when the currency object changes, not on every render. Picking the same currency again
    // keeps the same object, so the chosen plan survives. A new catalogue with new objects would
    // run it again, and `selectCurrency` clears the plan and reloads the list.
    if (currency) c.selectCurrency(currency);
  }, [c, currency]);

  // Flipping the switch changes this list without a new request; `setPayInVkt` drops the chosen
  // plan at the same time.
  const shown = plansShown(plans, payInVkt);
  // An empty `planId` means no plan is chosen. The second test is needed because a plan without an
  // id also reads as '' here and would otherwise count as chosen from the start.
  const chosen = shown.find((p) => (p.id ?? '') === planId && planId !== '');
  // The labels on both sides of the switch trade these two styles, so the bold one names the
  // active way of payment.
  const kindBold = { ...AppTextStyle.text14DarkBlue1237W500, fontWeight: 700 };
  const plain = { ...AppTextStyle.text14Grey8096W400 };

  return (
    <section className="referral-calculator" aria-labelledby="referral-calc-title">
      <h2 id="referral-calc-title" style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0 }}>
        {tr('refer_earn_how_much_earn')}
      </h2>
      <div className="referral-panel">
        <label className="referral-field">
          <span style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_amount')}</span>
          <input
            className="referral-input"
            inputMode="decimal"
            placeholder={tr('refer_earn_amount_text_field_hint')}
            value={text}
            onChange={(e) => {
              // digits and one decimal point; anything else is refused where it is typed
              const next = e.target.value;
              // Accepts unfinished input such as "12." and ".5" so that a decimal can be typed
              // from left to right; "-1", "1,5" and "1.2.3" are refused. Returning before
              // `setText` keeps the controlled input at its last accepted text.
              if (next !== '' && !/^\d*\.?\d*$/.test(next)) return;
              amount.text = next;
              setText(next);
              // Each accepted keystroke asks for an estimate. Answers may arrive out of order; the
              // controller's request counter drops all but the latest.
              c.setAmount(next);
            }}
          />
        </label>
        <div className="referral-field">
          <span style={AppTextStyle.text14Grey8096W400} id="referral-currency-label">
            {tr('refer_earn_which_currency')}
          </span>
          <button
            type="button"
            className="referral-select"
            aria-labelledby="referral-currency-label referral-currency-code"
            onClick={() => void showDialog(() => <CurrencyDialog bloc={c.picker} catalogue={catalogue} />, { label: tr('refer_earn_type_a_currency'), barrierDismissible: true })}
          >
            {currency && ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 24, { width: 24, alt: '' })}
            <span id="referral-currency-code" style={AppTextStyle.text16DarkBlue1237W700}>
              {currency?.symbol ?? '—'}
            </span>
            <span className="referral-flex" />
            {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: wu(14), height: wu(14) })}
          </button>
        </div>
        <div className="referral-field">
          <span style={AppTextStyle.text14Grey8096W400} id="referral-plan-label">
            {tr('refer_earn_for_how_long')}
          </span>
          <button type="button" className="referral-select" aria-expanded={open} aria-labelledby="referral-plan-label referral-plan-value" onClick={() => setOpen((o) => !o)}>
            <span id="referral-plan-value" className="referral-plan-value">
              {chosen ? (
                <span className="referral-chip referral-chip-chosen">{planRateChip(chosen.rate)}</span>
              ) : (
                <span style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_select_interest_plan')}</span>
              )}
              {chosen && <PlanDescription text={chosen.description} />}
            </span>
            {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: wu(14), height: wu(14) })}
          </button>
          {open && (
            <ul className="referral-plans" role="listbox" aria-label={tr('refer_earn_for_how_long')}>
              {shown.map((p, i) => {
                const on = p.id !== undefined && p.id === planId;
                return (
                  <li
                    key={p.id ?? i}
                    role="option"
                    aria-selected={on}
                    tabIndex={0}
                    className="referral-plan"
                    onClick={() => {
                      setOpen(false);
                      // Stores the plan's rate, duration and interest option before asking, so the
                      // new estimate already uses them.
                      c.selectPlan(p);
                    }}
                    onKeyDown={(e) => {
                      // A list item does not turn Enter or Space into a click as a button does.
                      // Other keys pass through, so Tab still moves the focus.
                      if (e.key !== 'Enter' && e.key !== ' ') return;
                      // Keeps Space from scrolling the page.
                      e.preventDefault();
                      setOpen(false);
                      c.selectPlan(p);
                    }}
                  >
                    <span className={on ? 'referral-chip referral-chip-chosen' : 'referral-chip'}>
                      {planRateChip(p.rate)}
                      {p.clientType === 3 && <span className="referral-special">{tr('fd_special_plan_text').toUpperCase()}</span>}
                    </span>
                    <PlanDescription text={p.description} />
                  </li>
                );
              })}
              {shown.length === 0 && (
                <li role="option" aria-selected={false} aria-disabled="true" className="referral-plan" style={AppTextStyle.text14Grey8096W400}>
                  {tr('refer_earn_no_plans')}
                </li>
              )}
            </ul>
          )}
        </div>
        {code !== 'VKT' && (
          <div className="referral-switch-row">
            <span style={payInVkt ? plain : kindBold}>{tr('refer_earn_in_kind')}</span>
            <button
              type="button"
              role="switch"
              aria-checked={payInVkt}
              aria-label={tr('refer_earn_in_tolvia')}
              className="referral-switch"
              style={{ background: payInVkt ? AppColors.actionBlue : AppColors.borderGrey }}
              onClick={() => c.setPayInVkt(!payInVkt)}
            >
              <span className="referral-switch-knob" data-on={payInVkt} />
            </button>
            <span style={payInVkt ? kindBold : plain}>{tr('refer_earn_in_tolvia')}</span>
          </div>
        )}
      </div>
      <div className="referral-blue" style={{ background: AppColors.actionBlue }}>
        <div className="referral-figures">
          <div className="referral-figure">
            <span style={{ ...AppTextStyle.text14WhiteFFFW400, whiteSpace: 'pre-line' }}>{tr('refer_earn_referred_earnings')}</span>
            <span style={AppTextStyle.text20WhiteFFFW400} data-testid="referral-referred-earnings">{`$${estimateText(referred)}`}</span>
          </div>
          <div className="referral-figure referral-figure-own" style={{ background: AppColors.white }}>
            <span style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_your_earnings')}</span>
            <span style={{ ...AppTextStyle.text18DarkBlue1237W700, color: AppColors.earnGreenText }} data-testid="referral-own-earnings">{`$ ${estimateText(own)}`}</span>
          </div>
        </div>
        {children}
      </div>
    </section>
  );
}
