// The premium fee page: the fee in VKT or in EUR, help to buy or deposit what is missing, and the payment.
import { useEffect, useState, type ReactNode } from 'react';
import { formatNumber } from '@/core/format';
import { ApiStatus, PlanType, userPlanLevel } from '@/core/globals';
import { navigatorKey, useRouteEntry } from '@/core/navigation';
import { settings } from '@/core/config/settings';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { CommonButton, CommonOutlineButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { Utils } from '@/ui/utils/Utils';
import Decimal from 'decimal.js';
import { plainRealText } from '@/features/loyalty/upgradeAmount';
import { availableOf, feeCovered, registeredPlanController, walletOf, type PlanController } from './PlanController';
import './subscription.css';
import { entryFunction } from '@/core/entries';

/**
 * The target screens are named by feature and function, so this page has no direct import from
 * those features.
 */
const openDepositCurrencyScreen = entryFunction('features/deposit', 'openDepositCurrencyScreen');
const openConvertCurrencyScreen = entryFunction('features/exchange', 'openConvertCurrencyScreen');
const openWalletScreen = entryFunction('features/home', 'openWalletScreen');

/**
 * One decimal at least and two at most, with grouping: 1250 reads 1,250.0 and 24161.23 reads
 * 24,161.23.
 */
const OPTION_PATTERN = '###,###,##0.0#';
/**
 * Two decimals in every case: 45000 reads 45,000.00.
 */
const BALANCE_PATTERN = '###,###,##0.00';
/**
 * Fee text for the sentence at the top, without grouping: 1250 gives 1250.0, where the option
 * button shows 1,250.0. A missing fee counts as 0.
 */
const feeText = (n: number | undefined): string => plainRealText(new Decimal(n ?? 0));

/** Closes the fee page and the plans page under it. */
function closeFeeAndPlans(own: ReturnType<typeof useRouteEntry>): void {
  // The neighbour has to be found before anything is removed, because removing this page shifts
  // the stack. Without an own entry the top of the stack is taken as this page. If the page is
  // first, or no longer in the list, the lookup gives undefined and nothing beneath it is closed.
  const nav = navigatorKey.currentState;
  const list = nav.entries;
  const at = own ? list.indexOf(own) : list.length - 1;
  const below = list[at - 1];
  // Removing by entry takes out exactly this page, even if another route was opened over it while
  // the payment ran; pop works on the top of the stack instead.
  if (own) nav.removeEntry(own);
  else nav.pop();
  // The page beneath is closed only when it is the plans page, so a fee page opened from elsewhere
  // leaves its opener in place.
  if (below?.settings.name === 'PlanSubscriptionScreen') nav.removeEntry(below);
}

/**
 * A toggle button that holds no state of its own: chosen drives aria-pressed, the styling hook and
 * the check icon, and the parent decides what a tap does.
 */
function Option({ chosen, icon, text, onTap }: { chosen: boolean; icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" aria-pressed={chosen} className="fee-option" data-chosen={chosen} onClick={onTap}>
      {ImageLoader.svgNetworkAssetImage(icon, { width: wu(32), height: wu(32), alt: '' })}
      <span style={{ ...AppTextStyle.text16DarkBlue1237W700, flex: 1, textAlign: 'start' }}>{text}</span>
      {chosen
        ? ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(24), height: wu(24) })
        : ImageLoader.svgPictureAssetImage('assets/checkbox/unselected_check_circle.svg', { width: wu(24), height: wu(24) })}
    </button>
  );
}

/**
 * The page body once fee and balances are there. The currency choice and both ticks live here, so
 * they are lost when it unmounts. Reloading the fee does that, since its loading status brings the
 * loader back; a refused payment does not.
 */
function Loaded({ pc, own }: { pc: PlanController; own: ReturnType<typeof useRouteEntry> }): ReactNode {
  const fee = useObservable(pc.upgradePlanFee);
  const list = useObservable(pc.userBalanceList);
  const paying = useObservable(pc.isPaying);
  // VKT is chosen at first. Both options flip this value, so tapping the chosen one also switches
  // to the other currency.
  const [isFeeInVkt, setFeeInVkt] = useState(true);
  // the user ticks the fee consent: nothing is charged by a box ticked in advance
  const [vktFeeConfirmed, setVktFeeConfirmed] = useState(false);
  // Each currency has its own tick: consent given for the VKT fee does not carry over to the EUR
  // fee, and switching back finds the earlier tick again.
  const [eurFeeConfirmed, setEurFeeConfirmed] = useState(false);
  // Decides between the two layouts: consent box and pay button when covered, buy and deposit
  // buttons when not. A fee without an amount in the chosen currency counts as not covered.
  const enough = feeCovered(list, fee, isFeeInVkt);
  const symbol = isFeeInVkt ? fee.vktFeeSymbol : fee.fiatFeeSymbol;
  const ticked = isFeeInVkt ? vktFeeConfirmed : eurFeeConfirmed;
  // A missing wallet shows as 0.00 followed by the currency.
  const balanceText = `${formatNumber(availableOf(walletOf(list, isFeeInVkt ? 'VKT' : 'EUR')), BALANCE_PATTERN)} ${isFeeInVkt ? 'VKT' : 'EUR'}`;

  // The level is raised only after the service took the payment. The pages are closed before that,
  // because the plans page listens to the level and starts its scroll again when it changes.
  const pay = async (): Promise<void> => {
    // Holds the consent rule here as well, independent of the button's enabled state.
    if (!ticked) return;
    // False means refused or already being paid. The controller shows the toast for a refusal, so
    // this just stays on the page with choice and tick kept.
    if (!(await pc.payUpgradeFee(isFeeInVkt))) return;
    closeFeeAndPlans(own);
    userPlanLevel.next(PlanType.premium);
    CustomToastUtils.showSuccessToast('Your plan is upgraded.');
  };
  const buy = (): void => {
    // The result may be undefined when the user has no such wallet; it is passed on as it is.
    const wallet = isFeeInVkt ? walletOf(list, fee.vktFeeSymbol) : walletOf(list, 'VKT');
    void openConvertCurrencyScreen(wallet, false);
  };
  const deposit = (): void => {
    // VKT is deposited through its wallet screen, so without a VKT wallet the tap does nothing.
    // EUR goes to the deposit screen for the currency.
    if (isFeeInVkt) {
      const vkt = walletOf(list, 'VKT');
      if (!vkt) return;
      vkt.name = 'Tolvia';
      void openWalletScreen(vkt, { index: 999 });
      return;
    }
    // The strict comparison sends a missing wallet and an unset flag the same way as a deposit
    // that is switched off: to the not-available dialog.
    if (walletOf(list, fee.fiatFeeSymbol)?.isDepositActive === true) void openDepositCurrencyScreen(fee.fiatFeeSymbol);
    else Utils.showFeatureNotAvailableDialog(fee.fiatFeeSymbol ?? '');
  };
  const blue = { color: AppColors.actionBlue, fontWeight: 700 };

  return (
    <main className="fee-body">
      {ImageLoader.svgPictureAssetImage('assets/common/rocket_icon.svg', { width: wu(72), height: wu(72) })}
      <h1 className="fee-title" style={AppTextStyle.text22DarkBlue1237W700}>
        {tr('upgrade_fee')}
      </h1>
      <p className="fee-sentence" style={AppTextStyle.text16Grey8096W400}>
        {tr('upgrade_payProcessingFee')}
        {'\n'}
        <span style={blue}>{`${feeText(fee.feeInVKT)} ${fee.vktFeeSymbol ?? ''} `}</span>
        {tr('upgrade_or')}
        <span style={blue}>{`${feeText(fee.feeInEUR)} ${fee.fiatFeeSymbol ?? ''}`}</span>
        {tr('upgrade_reviewProcess')}
      </p>
      <section className="fee-panel" aria-labelledby="fee-options-title">
        <h2 id="fee-options-title" style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: 0 }}>
          {tr('upgrade_chooseAnOption')}
        </h2>
        <div role="group" aria-labelledby="fee-options-title" className="fee-options">
          <Option chosen={isFeeInVkt} icon={`${settings.assetBaseUrl}icons/VKT.png`} text={`${formatNumber(fee.feeInVKT ?? 0, OPTION_PATTERN)} ${fee.vktFeeSymbol ?? ''}`} onTap={() => setFeeInVkt((v) => !v)} />
          <Option chosen={!isFeeInVkt} icon={`${settings.assetBaseUrl}icons/EUR.png`} text={`${formatNumber(fee.feeInEUR ?? 0, OPTION_PATTERN)} ${fee.fiatFeeSymbol ?? ''}`} onTap={() => setFeeInVkt((v) => !v)} />
        </div>
      </section>
      {!enough && (
        <div className="fee-help">
          <CommonButton title={`${tr('upgrade_buy')}${symbol ?? ''}`} wantMargin={false} width="100%" height={hu(48)} onTap={buy} />
          <CommonOutlineButton title={`${tr(isFeeInVkt ? 'upgrade_deposit_vkt' : 'upgrade_deposit')}${symbol ?? ''}`} width="100%" height={hu(48)} onTap={deposit} />
        </div>
      )}
      <div className="fee-balance">
        {enough ? (
          <label className="fee-consent">
            <input
              type="checkbox"
              checked={ticked}
              onChange={() => (isFeeInVkt ? setVktFeeConfirmed((v) => !v) : setEurFeeConfirmed((v) => !v))}
              style={{ accentColor: AppColors.actionBlue }}
            />
            <span style={AppTextStyle.text14Grey8096W400}>
              {!isFeeInVkt && <b>{tr('upgrade_deductMyFee')}</b>}
              {isFeeInVkt ? tr('upgrade_availableBalance') : <b>{tr('upgrade_availableBalance')}</b>}
              <b>{balanceText}</b>
              <b>{tr('upgrade_bracket')}</b>
            </span>
          </label>
        ) : (
          <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0 }}>
            {tr('upgrade_availableBalance')}
            <b>{balanceText}</b>
            <b>{tr('upgrade_bracket')}</b>
          </p>
        )}
      </div>
      {enough && <CommonButton title={tr('upgrade_payFee')} wantMargin={false} width="100%" height={hu(52)} buttonIsEnabled={ticked} isLoading={paying} onTap={pay} />}
    </main>
  );
}

/** The fee page of the premium plan. */
export function SubscriptionPaymentScreen(): ReactNode {
  // The function itself is passed, so React calls it once, on the first render. The controller is
  // registered and outlives the page, so a second visit starts with the values and statuses of the
  // last one until the effect below reloads them.
  const [pc] = useState(registeredPlanController);
  // Remembered so that a successful payment can close this very page.
  const own = useRouteEntry();
  const isLoading = useObservable(pc.isLoading);
  const list = useObservable(pc.userBalanceList);
  const feeStatus = useObservable(pc.feeStatus);
  const balanceStatus = useObservable(pc.balanceStatus);

  // Both requests start together and neither waits for the other. Each reports through its own
  // status, so one can fail while the other succeeds.
  useEffect(() => {
    void pc.getUpgradePlanFee();
    void pc.getUserBalance();
  }, [pc]);

  // Repeats only the part that failed; a fee that already loaded is not fetched again because the
  // balances failed.
  const retry = (): void => {
    if (feeStatus === ApiStatus.failed) void pc.getUpgradePlanFee();
    if (balanceStatus === ApiStatus.failed) void pc.getUserBalance();
  };
  // One failure is enough to show the error, and it is tested before ready. Once a retry starts,
  // the status turns to loading and the error gives way.
  const failed = feeStatus === ApiStatus.failed || balanceStatus === ApiStatus.failed;
  // Balance status is left out on purpose of display: balances already held stay on screen while
  // they refresh. The fee must have loaded in the current run, and the first balance must carry a
  // currencyId.
  const ready = !isLoading && list[0]?.currencyId !== undefined && feeStatus === ApiStatus.success;

  return (
    <div className="fee-screen" style={{ background: AppColors.pageBackground }}>
      <TolviaAppBar />
      <div className="fee-scroll ui-scroll">
        {failed ? (
          <div className="fee-failed" role="alert">
            <p style={AppTextStyle.text16DarkBlue1237W700}>{tr(feeStatus === ApiStatus.failed ? 'upgrade_fee_failed' : 'loyalty_load_failed')}</p>
            <CommonButton title={tr('loyalty_try_again')} wantMargin={false} width={wu(200)} height={hu(48)} onTap={retry} />
          </div>
        ) : ready ? (
          <Loaded pc={pc} own={own} />
        ) : (
          <div className="fee-loader" role="status" aria-label={tr('upgrade_fee')}>
            {ImageLoader.assetLottie('assets/common/page_loader.json', { width: wu(120), height: wu(120), label: tr('upgrade_fee') })}
          </div>
        )}
      </div>
    </div>
  );
}
