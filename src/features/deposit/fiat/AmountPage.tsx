// Page 1 of the fiat deposit wizard: how much, from whom and from where.
import { useState, type ReactNode } from 'react';
import type { Currency } from '@/core/currency';
import { checkDoge } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ColorCardContainer, CustomDivider } from '@/ui/decor/decorations';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { Form, FormKey } from '@/ui/form/Form';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { SelectedRecipientTextWithBottomSheet } from '@/ui/sheets/recipientSheets';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { filterFiatRows } from './depositCurremcyBloC';
import { DepositCurrencyController } from './DepositCurrencyController';
import { amountError, feeText, totalText } from './depositRules';
import { PageLoader, LoadFailed, SearchField } from './wizardParts';

/**
 * Currencies whose isDepositActive is not exactly true keep their list item but show an empty
 * span, so they cannot be picked. The heading hangs on the first filtered row, active or not: if
 * the first of three matches is inactive, the heading still appears above the other two. A search
 * without matches shows no heading.
 */
function CurrencySheet({ c, list }: { c: DepositCurrencyController; list: Currency[] }): ReactNode {
  const close = useCloseRoute();
  const [search, setSearch] = useState('');
  return (
    <SheetPanel style={{ height: hu(380), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${hu(16)} ${wu(16)} 0` }}>
        <SearchField label={tr('send_type_a_currency')} onChanged={setSearch} />
      </div>
      <div className="deposit-sheet-list" role="list" aria-label={tr('currency_pop_up_supportd_assets')}>
        {filterFiatRows(search, list).map(({ currency, index }, i) => (
          <div key={index} role="listitem">
            {i === 0 && <h3 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(10)} 0` }}>{tr('currency_pop_up_supportd_assets')}</h3>}
            {currency.isDepositActive === true ? (
              <>
                <button
                  type="button"
                  className="deposit-fiat-row"
                  onClick={() => {
                    // The bloc gets the whole list together with the currency, not the filtered
                    // rows. The pick comes before the close, and the page learns of it through the
                    // controller, as the value given to close is not read by the opener.
                    c.bloc.pick(currency, list);
                    close(currency);
                  }}
                >
                  {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 48, { width: 48, alt: '' })}
                  <span>
                    <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{checkDoge(currency.symbol)}</span>
                    <span style={{ ...AppTextStyle.text14Grey8096W400, fontWeight: 700 }}>{currency.name ?? ''}</span>
                  </span>
                </button>
                <CustomDivider />
              </>
            ) : (
              <span />
            )}
          </div>
        ))}
      </div>
    </SheetPanel>
  );
}

/** Page 1: how much, from whom and from where. */
export function AmountPage({ c, amountForm, amountController, onCountry }: { c: DepositCurrencyController; amountForm: FormKey; amountController: TextEditingController; onCountry: () => void }): ReactNode {
  // These hooks all stand above the two early returns further down. React requires the same hooks
  // in the same order on every render, so a subscription added below those returns would break the
  // page when the list arrives.
  const list = useObservable(c.fiatList);
  const listState = useObservable(c.bloc.listState);
  const code = useObservable(c.selectedCurrencyCode);
  const fee = useObservable(c.fee);
  const total = useObservable(c.total);
  const minimum = useObservable(c.minimumAmount);
  const feeLoading = useObservable(c.feeLoading);
  const feeFailed = useObservable(c.feeFailed);
  const plan = useObservable(c.plan);
  const country = useObservable(c.countryName);
  // The values of this call and the next are dropped on purpose: subscribing makes the page render
  // again when the amount text or the recipient type changes. Properties read straight from the
  // controller, such as continueEnabled, are then read afresh; without the subscriptions the
  // button could keep an outdated state.
  useObservable(c.amountText);
  useObservable(c.recipientType);
  // This is a plain read, not a subscription, so it is only as fresh as the last render that one
  // of the observables above caused.
  const currency = c.selectedCurrency;
  // The failure view appears only while there is no list at all. If a later load fails with a list
  // in hand, the page goes on working with that list.
  if (listState === 'failed' && !list) return <LoadFailed onRetry={() => void c.bloc.setAllFiatModelWitName()} />;
  // The loader covers two cases: the list has not arrived, or it has but no currency is selected
  // yet. Below this line both are present, which the currency icon, the symbol and the currency
  // sheet rely on.
  if (!list || !currency) return <PageLoader />;
  const next = (): void => {
    // Takes the focus off the amount field before validation, which also puts away an on-screen
    // keyboard. The optional calls cover a document without an active element and an element
    // without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The controller receives the result of the validation and decides what happens next; the page
    // itself does not navigate. While the form has no mounted state the result counts as true, so
    // the controller must not take true as proof that the validator ran.
    c.continueFromAmount(amountForm.currentState?.validate() ?? true);
  };
  // The amount field accepts digits, dots and commas, and amountError checks the text against the
  // minimum and the currency code of the current render. A failed fee request adds a link that
  // calls getFee again, without replacing the page, so the typed amount stays. While a fee is
  // loading, the continue button shows its loading state.
  return (
    <div className="deposit-wizard-page deposit-amount-page" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_how_much_to_deposit')}</h2>
      <div className="deposit-row">
        <SelectedRecipientTextWithBottomSheet
          plan={plan}
          onSelect={(i) => {
            // The choice is stored first, then the top route is popped through the global
            // navigator, because this callback has no close function of its own. It should
            // therefore run only while the recipient sheet is the top route, or another route
            // would be removed.
            c.chooseRecipientType(i);
            navigatorKey.currentState.pop();
          }}
        />
        <button type="button" className="deposit-country" style={AppTextStyle.text16DarkBlue1237W400} onClick={onCountry} aria-label={`Country: ${country}`}>
          {country}
        </button>
      </div>
      <CustomSizedBox height={14} />
      <Form formKey={amountForm}>
        <CustomTextFieldWithLabelCurrency
          controller={amountController}
          currencyIcon={currency.symbolIconUrl}
          currencySymbol={currency.symbol}
          hint={tr('receive_hint_text')}
          inputType="decimal"
          label="Amount"
          inputFormatters={[FilteringTextInputFormatter.allow(/[0-9.,]/)]}
          autovalidateMode="onUserInteraction"
          validator={(t) => amountError(t, minimum, code)}
          onChanged={(t) => c.onAmountChanged(t)}
          onCurrencyTapped={() => void showModalBottomSheet(() => <CurrencySheet c={c} list={list} />, { label: tr('currency_pop_up_supportd_assets') })}
        />
      </Form>
      <CustomSizedBox height={40} />
      <div className="deposit-fee-line" aria-live="polite">
        <span className="deposit-thin" />
        <span className="deposit-fee-pill" style={{ background: AppColors.lightFill }}>
          <span className="deposit-fee-badge" style={{ background: AppColors.white }} aria-hidden="true">
            -
          </span>
          <span style={AppTextStyle.text14DarkBlue1237W500}>{`${feeText(fee)} ${code}${tr('send_money_show_fee')}`}</span>
        </span>
        <span className="deposit-thin" />
      </div>
      {feeFailed && (
        <button type="button" className="deposit-retry-link" onClick={() => void c.getFee()}>
          {tr('topup_retry')}
        </button>
      )}
      <CustomSizedBox height={30} />
      <ColorCardContainer color={AppColors.actionBlue} noMargin>
        <div style={{ background: AppColors.lightFill, padding: `${hu(14)} ${wu(16)}` }}>
          <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0 }}>{tr('receive_amount_you_need_to_deposit')}</p>
          <p style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(4)} 0 0` }} data-testid="deposit-total">
            {totalText(total, code)}
          </p>
        </div>
      </ColorCardContainer>
      <span className="deposit-grow" />
      <CommonButton title={tr('common_button_continue')} wantMargin={false} width="100%" borderRadius={wu(7)} isLoading={feeLoading} buttonIsEnabled={c.continueEnabled} onTap={next} />
      <CustomSizedBox height={46} />
    </div>
  );
}
