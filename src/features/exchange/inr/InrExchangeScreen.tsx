// The rupee on-ramp form: the amount, the coin it buys, the coin's network, four confirmations and the buy
// button that hands over to the partner's checkout page.
import { useEffect, useRef, type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import type { Currency } from '@/core/currency';
import { formatNumber } from '@/core/format';
import { ApiStatus } from '@/core/globals';
import { navigatorKey, useRouteEntry, useWillPop } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { TolviaLogoAppBar } from '@/ui/bars/appBars';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomCircularCheckBox } from '@/ui/buttons/checkboxes';
import { LoadFailed } from '@/ui/decor/emptyStates';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { FieldErrorRow } from '@/ui/fields/FieldErrorRow';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { GlobalCurrencyModel, SelectCountryBottomSheet } from '@/ui/pickers/SelectCountryBottomSheet';
import { SlidableButton } from '@/ui/sheets/SlidableButton';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { rootInrController, type InrController, type InrState } from './InrController';
import './inr.css';
import { entryFunction } from '@/core/entries';

/**
 * The deposit feature is reached by path and function name, so its module is not imported here.
 * topUp awaits the returned promise before asking for the deposit address again.
 */
const openTopUpScreen = entryFunction('features/deposit', 'openTopUpScreen');

/** The coin amount the rupees buy; empty (the field's hint shows) while no usable rate is known. */
export function convertedText(ctl: InrController, s: InrState): string {
  // The rate is found under the selected pair's symbol, so a missing pair, a missing rate or a
  // zero rate ends in the empty text before any division. An amount of 1000 at a rate of 80 gives
  // 12.5, which the pattern's two to four decimals turn into "12.50".
  const amount = ctl.amount();
  const rate = s.inrPairRate[s.selectedCurrencyPair?.symbol ?? '']?.rate;
  if (!amount || !rate || rate.isZero()) return '';
  return formatNumber(amount.div(rate), '###,###,##0.00##');
}

export interface InrExchangeScreenProps {
  /** The fiat currency of the catalogue. */
  currency: Currency;
  /** The amount field's currency tag: the conversion screen reopens its from list. */
  onCurrencyTap: () => void;
}

/** `InrExchangeScreen`: works through the application's one `InrController`. */
export default function InrExchangeScreen({ currency, onCurrencyTap }: InrExchangeScreenProps): ReactNode {
  // The controller belongs to the application and not to this component. The amount's text is an
  // observable of its own, so it is watched next to the controller's state; without that, typing
  // alone would not be sure to redraw the form.
  const ctl = rootInrController();
  const s = useObservable(ctl);
  const text = useObservable(ctl.amountController.text$);
  const entry = useRouteEntry();
  // Holds the symbol last handed to the controller, or null before the first effect has run. It is
  // a ref because changing it must not cause another render.
  const inUse = useRef<string | null>(null);

  // The first run opens the controller, and a later run with another symbol only switches its
  // currency. A new Currency object with the same symbol runs the effect again but changes
  // nothing.
  useEffect(() => {
    if (inUse.current === null) ctl.open(currency);
    else if (inUse.current !== currency.symbol) ctl.onCurrencyChange(currency);
    // Written after the comparison above; set any earlier, the new symbol would equal itself and
    // neither branch would run.
    inUse.current = currency.symbol;
  }, [ctl, currency]);

  // the coin amount follows the amount, the pair's rate and the network as they arrive
  const converted = convertedText(ctl, s);
  // Setting the field's text is a side effect, so it waits until after the render. The dependency
  // is the finished string, so a redraw with the same result writes nothing, while an empty string
  // clears an amount whose rate has gone.
  useEffect(() => {
    ctl.convertedController.text = converted;
  }, [ctl, converted]);

  // the buy rule follows every change of the amount, the boxes and the network
  useEffect(() => {
    // Each change drops the waiting timer and starts a new 50 ms one, so four keys typed less than
    // 50 ms apart are checked once, after the last. The cleanup also stops a check from running
    // after the screen is gone.
    const t = setTimeout(() => ctl.validateUserInput(), 50);
    return () => clearTimeout(t);
  }, [ctl, text, s.selectedNetwork, s.termsAndCondition, s.generatedDestination, s.exchangeOnPartnerApp, s.kycAgreed]);

  /** Back closes this sheet and the conversion screen beneath it. */
  const leave = (): void => {
    // The neighbour is looked up before anything is removed, while the positions still count this
    // sheet. With the sheet at position 0, list[-1] is undefined and nothing further is closed.
    // Without a route entry, the top of the list is taken as this screen.
    const nav = navigatorKey.currentState;
    const list = nav.entries;
    const at = entry ? list.indexOf(entry) : list.length - 1;
    const below = list[at - 1];
    if (entry) nav.removeEntry(entry);
    else nav.pop();
    // Whatever lies beneath is removed only if it is a page, so another kind of route under the
    // sheet stays open.
    if (below && below.route.kind === 'page') nav.removeEntry(below);
  };
  // leave() has already taken the entries off the navigator, so the answer is false to keep the
  // ordinary pop from following it.
  useWillPop(() => {
    leave();
    return false;
  });

  // Failure is decided first because a failed balance load can leave the list empty, which the
  // next line would otherwise show as endless loading. A rate that is still loading does not hide
  // the form; it shows on the buy button through busy.
  const failed = s.inrPairApiStatus === ApiStatus.failed || s.balanceFailed || s.inrPairRateApiStatus === ApiStatus.failed;
  const loading = !failed && (s.inrPairApiStatus === ApiStatus.loading || s.balanceModelList.length === 0);
  const pair = s.selectedCurrencyPair;
  const networks = pair?.networkType ?? [];
  // Compared by value and not by object identity, so a selected network that is another instance
  // still matches. No match gives -1, which marks no network in the slider.
  const selectedIndex = networks.findIndex((n) => n.value === s.selectedNetwork?.value);
  const error = ctl.amountError();
  // An address record can be present with a null address inside, as after a failed load, so the
  // inner field is tested and not the record.
  const hasAddress = Boolean(s.currencyAddress?.address);
  const busy = s.inrPairRateApiStatus === ApiStatus.loading || s.inrMerchantDetailsApiStatus === ApiStatus.loading || s.createOnRampQuoteApiStatue === ApiStatus.loading;

  // The sheet answers with a row index that goes straight to the controller, so the rows must keep
  // the order and length of inrCurrencyPairs. Sorting or filtering them here would select another
  // coin.
  const openPairs = (): void => {
    const rows = s.inrCurrencyPairs.map((p) => new GlobalCurrencyModel(p.symbol, p.symbolName, p.currencyId, p.iconUrl));
    void SelectCountryBottomSheet.show(
      undefined,
      rows,
      (index) => {
        // The selection comes first because getExchangeRate takes no argument and has to work from
        // the controller's state.
        ctl.updateSelectedCurrencyPair(index);
        void ctl.getExchangeRate();
      },
      tr('inr_currency_sheet_title'),
    );
  };

  // Pair and balance are matched by currency id with letter case ignored, and without a matching
  // balance the tap does nothing. The address is read again once the top-up screen is done, since
  // the user may have created one there.
  const topUp = async (): Promise<void> => {
    const id = (pair?.currencyId ?? '').toLowerCase();
    const balance = s.balanceModelList.find((b) => (b.currencyId ?? '').toLowerCase() === id);
    if (!balance) return;
    await openTopUpScreen(balance);
    await ctl.getCurrencyAddress();
  };

  // The destination box can be switched only while a deposit address is known; otherwise a warning
  // names the coin that needs one first.
  const tickDestination = (): void => {
    if (hasAddress) ctl.checkUserInput({ generatedDestination: !s.generatedDestination });
    else CustomToastUtils.showWarningToast(`${tr('inr_please_gen')}${pair?.symbol ?? ''}${tr('inr_first')}`);
  };

  // The app bar stands outside the three exclusive states, so back works during loading and after
  // a failure too. The buy button asks for a successful rate besides buyButtonEnable, because that
  // flag is refreshed with a delay and may still be true while a new rate loads.
  return (
    <div className="inr-screen" data-testid="inr-exchange-screen">
      <TolviaLogoAppBar onBackTapped={leave} logoPadding={`${hu(20)} 0 0`} />
      {failed ? (
        <LoadFailed onRetry={() => ctl.retryLoad()} />
      ) : loading ? (
        <div className="inr-loader" role="status" aria-label={tr('inr_loading')}>
          <CustomLoaderTolvia />
        </div>
      ) : (
        <div className="inr-body" style={{ padding: `0 ${wu(16)} ${hu(24)}` }}>
          <h2 className="inr-title" style={AppTextStyle.text22DarkBlue1237W700}>{`${tr('inr_title')}${s.selectedCurrency?.symbol ?? ''}?`}</h2>
          <CustomTextFieldWithLabelCurrency
            controller={ctl.amountController}
            currencyIcon={s.selectedCurrency?.symbolIconUrl}
            currencySymbol={s.selectedCurrency?.symbol}
            hint={tr('inr_from_hint')}
            inputType="decimal"
            // kept as typed: a text with other characters ("1e3") is refused with the field's message, never read as another number
            label={tr('inr_amount_label')}
            onCurrencyTapped={onCurrencyTap}
          />
          {error && <FieldErrorRow id="inr-amount-error" text={error} indent="0" gap={hu(5)} />}
          <p style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(16)} 0 ${hu(8)}` }}>{tr('inr_to')}</p>
          <CustomTextFieldWithLabelCurrency
            controller={ctl.convertedController}
            readOnly
            currencyIcon={pair?.iconUrl}
            currencySymbol={pair?.symbol}
            hint={tr('inr_hint')}
            label={tr('inr_converted_label')}
            onCurrencyTapped={openPairs}
          />
          <div style={{ height: hu(16) }} />
          <SlidableButton networks={networks.map((n) => n.label ?? '')} selectedAddressType={selectedIndex} onChanged={(i) => ctl.updateNetwork(i)} />
          <div className="inr-boxes">
            <CustomCircularCheckBox
              value={s.generatedDestination}
              size={30}
             
              labelText={tr('int_gen_add')}
              onTap={tickDestination}
              {...(hasAddress ? {} : { linkText: tr('int_gen_add_text'), linkTextDecoration: 'underline' as const, onLinkTap: () => void topUp() })}
            />
            <CustomCircularCheckBox value={s.exchangeOnPartnerApp} size={30} labelText={tr('int_this_exchange')} onTap={() => ctl.checkUserInput({ exchangeOnPartnerApp: !s.exchangeOnPartnerApp })} />
            <CustomCircularCheckBox value={s.kycAgreed} size={30} labelText={tr('inr_digi')} onTap={() => ctl.checkUserInput({ kycAgreed: !s.kycAgreed })} />
            <CustomCircularCheckBox
              value={s.termsAndCondition}
              size={30}
             
              labelText={tr('int_tc')}
              textDecoration="underline"
              onTap={() => ctl.checkUserInput({ termsAndCondition: !s.termsAndCondition })}
              onTextTap={() => void Utils.launchURL(`${settings.publicSiteUrl}term-condition`)}
            />
          </div>
          <CommonButton
            title={tr('inr_buy')}
            wantMargin={false}
            width="100%"
            height={hu(52)}
            isLoading={busy}
            buttonIsEnabled={s.buyButtonEnable && s.inrPairRateApiStatus === ApiStatus.success}
            onTap={() => void ctl.convertInrWithOnRamp()}
          />
        </div>
      )}
    </div>
  );
}
