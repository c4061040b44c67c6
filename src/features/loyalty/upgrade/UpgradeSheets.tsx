// The three sheets of the level upgrade paid in VKT: the amount, the paying wallets with the quote, the confirmation.
import Decimal from 'decimal.js';
import { useRef, type ReactNode } from 'react';
import { formatNumber, toUsdNumberFormat } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { BlueBotton } from '@/ui/buttons/buttons';
import { CustomScrollBar, CustomToolTip } from '@/ui/decor/decorations';
import type { Validator } from '@/ui/fields/CustomTextFieldWithLabel';
import { CustomTextFieldWithLabelCurrency } from '@/ui/fields/CustomTextFieldWithLabelCurrency';
import { FilteringTextInputFormatter, TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { MarkerText, StyledRichText } from '@/ui/richtext/StyledRichText';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';

// the error lines' red, deep enough for small text on the white sheet
const errorStyle = { ...AppTextStyle.text12RedF4534AW500, color: AppColors.errorText };
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import { registeredLoyalityController, type LoyalityController } from '@/features/loyalty/LoyalityController';
import type { CurrencyByVkt } from '@/features/loyalty/models';
import { coinPictureUrl, sheetLevelPictureUrl } from '@/features/loyalty/pictures';
import { linkFigure, amountOrZero } from '@/features/loyalty/upgradeAmount';
import { LEVEL_SCREEN_ROUTE, openPlanUpgradeSuccess } from '@/features/loyalty/routes';
import './upgrade.css';

const VKT = 'VKT';
/**
 * Asks for grouping commas and at least one decimal, with further decimals only where the balance
 * has them.
 */
const WALLET_PATTERN = '###,###,###.0########';
/**
 * Filters single characters only. Texts such as "1,5" or "1.2.3" still get through and are turned
 * down when the amount is read.
 */
const AMOUNT_CHARS = FilteringTextInputFormatter.allow(/[0-9.,]/);

/**
 * The text a translation puts between these two tags becomes the tappable link, so the tags must
 * match the ones in the translated strings exactly.
 */
function linkMarker(onTap: () => void): MarkerText {
  return MarkerText.withFunction([onTap], '<blue_underline>', '</blue_underline>', {
    ...AppTextStyle.text18blue1E4DW700,
    textDecoration: 'underline',
    textDecorationColor: AppTextStyle.text18blue1E4DW700.color,
    textDecorationThickness: '1.5px',
  });
}

/**
 * The info icon appears only when a tip is given; the growing empty span pushes the close button
 * to the far edge.
 */
function SheetTitle({ children, tip }: { children: ReactNode; tip?: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="upgrade-sheet-title">
      <h2 className="upgrade-sheet-heading">{children}</h2>
      {tip !== undefined && (
        <CustomToolTip message={tip}>{ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(18), height: wu(18), color: AppColors.grey })}</CustomToolTip>
      )}
      <span style={{ flex: 1 }} />
      <button type="button" className="ui-icon-button upgrade-close" aria-label={trOr('ui_close', 'Close')} onClick={() => close()}>
        {ImageLoader.svgPictureAssetImage('assets/common/cross_bold_icon.svg', { width: wu(16), height: wu(16) })}
      </button>
    </div>
  );
}

/** The VKT amount field of the sheets: digits, points and commas only; each change is checked by the controller. */
function VktAmountField(p: { controller: TextEditingController; logoUrl: string; label: string; c: LoyalityController; readOnly?: boolean; validator?: Validator }): ReactNode {
  // A validator switches on checking while the user types. The first sheet passes none and draws
  // its own error line below the field, so the same error is not shown twice.
  return (
    <CustomTextFieldWithLabelCurrency
      controller={p.controller}
      currencyIcon={p.logoUrl}
      currencySymbol={VKT}
      hint="0.00"
      inputType="decimal"
      inputFormatters={[AMOUNT_CHARS]}
      removeArrow
      readOnly={p.readOnly ?? false}
      label={p.label}
      autovalidateMode={p.validator ? 'onUserInteraction' : 'disabled'}
      validator={p.validator}
      onChanged={(text) => p.c.onUpgradeAmountChanged(text)}
    />
  );
}

/** Opens a sheet of the flow on the white panel with rounded top corners. */
function showSheet(label: string, build: () => ReactNode): Promise<unknown> {
  // The label becomes the accessible name of the dialog. The returned promise is handed on, since
  // the confirmation's opener waits on it to know when to clean up.
  return showModalBottomSheet(
    () => (
      <SheetPanel radius={wu(20)} style={{ background: AppColors.white }}>
        <div className="upgrade-sheet">{build()}</div>
      </SheetPanel>
    ),
    { label },
  );
}

// ---- first sheet: the amount ----

interface FirstSheetArgs {
  logoUrl: string;
  levelName: string;
  /**
   * The exact minimum, not rounded. Only the link's figure is rounded up, so 1234.561 stays the
   * limit while the link offers 1,234.57.
   */
  minimumAmount: Decimal;
  /**
   * Switches the title and text to the Diamond wording, which offers no link for the minimum.
   */
  isTopUpMore: boolean;
}

/**
 * Shows the amount in a field of its own and leaves judging it to the controller, which publishes
 * validity and the error text. The flags read below decide which line appears under the field: a
 * failed balance load replaces the amount error, and the available total is hidden while loading
 * or after a failure.
 */
function AmountSheet(a: FirstSheetArgs & { c: LoyalityController }): ReactNode {
  const { c } = a;
  const close = useCloseRoute();
  const own = useRef<TextEditingController>(null);
  // Created on the first render and kept in the ref, so that later renders do not lose what the
  // user typed. It is separate from the controller's upgradeAmountController, which holds the text
  // without commas and feeds the second sheet.
  own.current ??= new TextEditingController();
  const valid = useObservable(c.isUpgradeAmountValid);
  const error = useObservable(c.upgradeAmountError);
  const loading = useObservable(c.isUpgradeLoading);
  const failed = useObservable(c.upgradeBalanceFailed);
  const balance = useObservable(c.upgradeVktBalance);

  // Used by both links. Setting the text is followed by the same call the field makes on input, so
  // that the validity and the stored amount follow the new figure; with the text alone, the button
  // could stay disabled beside a good amount.
  const put = (figure: Decimal): void => {
    const text = toUsdNumberFormat(figure);
    own.current!.text = text;
    c.onUpgradeAmountChanged(text);
  };
  // Rounded away from zero to two decimals: 1234.561 gives 1234.57, which still meets the minimum.
  const minimum = linkFigure(a.minimumAmount, 'up');
  // Cut to two decimals: 5000.555 gives 5000.55, which the wallets can still pay. Before the
  // balances arrive this is 0, but the line that shows it is hidden during loading and after a
  // failure.
  const available = linkFigure(balance?.totalInVKT ?? 0, 'down');

  return (
    <>
      <SheetTitle>
        {a.isTopUpMore ? (
          <span className="upgrade-title-text">
            {tr('Top-up VKT to maintain\n')}
            <span className="upgrade-title-level">
              {ImageLoader.svgNetworkAssetImage(sheetLevelPictureUrl('Diamond'), { width: wu(26), height: wu(26), alt: '' })}
              {tr('Diamond level')}
            </span>
          </span>
        ) : (
          <span className="upgrade-title-text">
            {tr('upgrade_to_loyalty')}
            <span className="upgrade-title-level">
              {ImageLoader.svgNetworkAssetImage(sheetLevelPictureUrl(a.levelName), { width: wu(22), height: wu(22), alt: '' })}
              {a.levelName}
            </span>
          </span>
        )}
      </SheetTitle>
      <p className="upgrade-text" style={AppTextStyle.text18Grey718096W400}>
        {a.isTopUpMore ? (
          tr('To safeguard your Diamond level against VKT price volatility or accumulate more VKT, top- up here.')
        ) : (
          <StyledRichText
            style={AppTextStyle.text18Grey718096W400}
            text={tr('to_upgrade_text_loyalty', { plan: a.levelName, amount: toUsdNumberFormat(minimum) })}
            othersMarkers={[linkMarker(() => put(minimum))]}
          />
        )}
      </p>
      <label className="upgrade-label" style={AppTextStyle.text18DarkBlue1237W700}>
        {tr('enter_amount_loyalty')}
      </label>
      <VktAmountField controller={own.current} logoUrl={a.logoUrl} label={tr('enter_amount_loyalty')} c={c} />
      <div className="upgrade-lines" aria-live="polite">
        {failed ? (
          <p className="upgrade-error" style={errorStyle}>
            {tr('upgrade_balance_failed')}{' '}
            <button type="button" className="upgrade-link" onClick={() => void c.getUpgradeVktBalance()}>
              {tr('loyalty_try_again')}
            </button>
          </p>
        ) : (
          !valid && error !== '' && <p className="upgrade-error" style={errorStyle}>{error}</p>
        )}
        {!loading && !failed && (
          <p className="upgrade-text" style={AppTextStyle.text18Grey718096W400}>
            <StyledRichText
              style={AppTextStyle.text18Grey718096W400}
              text={tr('using_available_loyalty', { amount: toUsdNumberFormat(available) })}
              othersMarkers={[linkMarker(() => put(available))]}
            />
          </p>
        )}
      </div>
      <BlueBotton
        title={tr('next_loyalty')}
        isEnabled={valid}
        isLoading={loading}
        onTap={() => {
          // The first sheet goes before the second opens, so the two do not stack. The amount is
          // not passed along: the second sheet reads it from the shared controller.
          close();
          // Hands over the exact minimum, which the second sheet compares with the edited amount
          // again.
          void UpgradeConfirmToBottomSheet.show(undefined, a.logoUrl, a.levelName, a.minimumAmount);
        }}
      />
    </>
  );
}

export const UpgradeToBottomSheet = {
  /** Clears the flow and opens the first sheet; a top-up takes its minimum from the remote configuration. */
  show(_context: unknown, logoUrl: string, levelName: string, minimumAmount: Decimal.Value, o: { isTopUpMore?: boolean } = {}): Promise<unknown> {
    const c = registeredLoyalityController();
    const isTopUpMore = o.isTopUpMore ?? false;
    // Has to run before the sheet is built, or the first render would show the amount and errors
    // of an earlier attempt.
    c.prepareUpgradeSheet(isTopUpMore);
    // Built once outside the builder, so each rebuild of the sheet gets the same Decimal.
    const args = { logoUrl, levelName, minimumAmount: new Decimal(minimumAmount), isTopUpMore };
    // The level name is joined straight to the translated text, which therefore has to end in its
    // own space: "Upgrade to " and "Gold" give "Upgrade to Gold".
    return showSheet(isTopUpMore ? tr('Diamond level') : `${tr('upgrade_to_loyalty')}${levelName}`, () => <AmountSheet {...args} c={c} />);
  },
};

// ---- second sheet: the paying wallets ----

function WalletRow({ row, chosen, onTap }: { row: CurrencyByVkt; chosen?: boolean; onTap?: () => void }): ReactNode {
  // A row without a symbol is still drawn, with an empty name; missing balances count as 0.
  const symbol = row.symbol ?? '';
  // The same content serves both kinds of row, so the wallets look alike when they are chosen and
  // when they are confirmed.
  const inner = (
    <>
      {ImageLoader.svgNetworkAssetImage(coinPictureUrl(row.symbol), { width: wu(48), height: wu(48), alt: '' })}
      <span className="upgrade-wallet-lines">
        <span className="upgrade-wallet-line">
          <span style={AppTextStyle.text16DarkBlue1237W700}>{symbol}</span>
          <span style={AppTextStyle.text16DarkBlue1237W700}>{`${symbol} ${formatNumber(row.userBalance ?? 0, WALLET_PATTERN)}`}</span>
        </span>
        <span className="upgrade-wallet-line">
          <span style={AppTextStyle.text16Grey8096W700}>{row.currency ?? ''}</span>
          <span style={AppTextStyle.text14Grey8096W400}>{`${VKT} ${formatNumber(row.userBalanceInVKT ?? 0, WALLET_PATTERN)}`}</span>
        </span>
      </span>
    </>
  );
  // Without a tap handler the row is plain text, as in the confirmation, where the choice can no
  // longer change.
  if (!onTap) return <li className="upgrade-wallet">{inner}</li>;
  // The choice is exposed through aria-pressed, so it does not depend on seeing the check icon.
  return (
    <li>
      <button type="button" className="upgrade-wallet upgrade-wallet-choice" aria-pressed={chosen} data-chosen={chosen} onClick={onTap}>
        {inner}
        <span className="upgrade-wallet-check">
          {chosen
            ? ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(28), height: wu(28), scale: 1.24, wantsScale: true })
            : ImageLoader.svgPictureAssetImage('assets/credit_line/credit_circle_uncheck_icon.svg', { width: wu(28), height: wu(28), color: AppColors.actionBlue })}
        </span>
      </button>
    </li>
  );
}

/**
 * Lets the user edit the amount once more and choose wallets until they cover it. Paying needs
 * both a valid amount and sufficient cover, which the controller tracks separately: the first
 * concerns the typed text, the second the chosen wallets.
 */
function WalletsSheet(a: { c: LoyalityController; logoUrl: string; levelName: string; minimumAmount: Decimal }): ReactNode {
  const { c } = a;
  const close = useCloseRoute();
  const valid = useObservable(c.isUpgradeAmountValid);
  const covered = useObservable(c.isUpgradeBalanceSufficient);
  // The missing amount appears only once a wallet is chosen; with none chosen the disabled button
  // is the only sign.
  const shortfall = useObservable(c.upgradeShortfall);
  const chosen = useObservable(c.selectedUpgradeCurrencies);
  // While the quote is being fetched the field is read-only and wallet taps do nothing, so the
  // amount and choice on screen stay those being quoted.
  const busy = useObservable(c.isConfirmLoading);
  const error = useObservable(c.upgradeAmountError);
  const balance = useObservable(c.upgradeVktBalance);
  // Supplies the message under the field, with the minimum checked first and the controller's own
  // error second.
  const validator = (text: string | undefined): string | undefined => {
    // Unreadable text counts as 0, so "1,5" gets the minimum message too whenever the minimum is
    // above 0. The limit itself is accepted, since only a smaller amount is refused.
    if (amountOrZero(text ?? '').lt(a.minimumAmount)) return tr('amount_error_upgrade_text');
    // The validity is read from the controller at the moment of the check and not from the value
    // of the last render.
    return !c.isUpgradeAmountValid.value && error !== '' ? error : undefined;
  };
  return (
    <>
      <SheetTitle tip={tr('help_text_confirm_loyalty')}>
        <span style={{ ...AppTextStyle.text22DarkBlue1237W700, fontSize: AppTextStyle.text18DarkBlue1237W700.fontSize }}>{tr('you_want_to_loyalty')}</span>
      </SheetTitle>
      <VktAmountField controller={c.upgradeAmountController} logoUrl={a.logoUrl} label={tr('you_want_to_loyalty')} c={c} readOnly={busy} validator={validator} />
      <div className="upgrade-label-row">
        <span style={AppTextStyle.text18DarkBlue1237W700} id="upgrade-wallets-label">
          {tr('select_wallet_loyalty')}
        </span>
        <CustomToolTip message={tr('help_select_wallet_loyalty')}>
          {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(18), height: wu(18), color: AppColors.grey })}
        </CustomToolTip>
      </div>
      <CustomScrollBar className="upgrade-wallets" style={{ maxHeight: hu(280) }} label={tr('select_wallet_loyalty')}>
        <ul className="upgrade-wallet-list" aria-labelledby="upgrade-wallets-label">
          {(balance?.currencyByVKT ?? []).map((row, i) => (
            <WalletRow key={`${row.symbol ?? ''}-${i}`} row={row} chosen={chosen.includes(row.symbol ?? '')} onTap={busy ? () => undefined : () => c.onUpgradeCurrencyTapped(row.symbol ?? '')} />
          ))}
        </ul>
      </CustomScrollBar>
      <div aria-live="polite">
        {!covered && chosen.length > 0 && (
          <p className="upgrade-error" style={errorStyle}>
            {tr('balance_error_upgrade_text', { amount: toUsdNumberFormat(shortfall) })}
          </p>
        )}
      </div>
      <p className="upgrade-note" style={AppTextStyle.text12Grey8096W400}>
        {tr('dynamic_rate_loyalty')}
      </p>
      <BlueBotton
        title={tr('pay_to_upgrade_loyalty')}
        isEnabled={valid && covered}
        isLoading={busy}
        onTap={async () => {
          // Anything but true leaves the sheet open with its amount and wallets, so a refused
          // quote can be tried again.
          if ((await c.confirmUpgradeUserPlan()) === true) {
            close();
            // Opened only after a successful quote, because the confirmation lists its rows from
            // the controller's upgradeConfirmation.
            void UpgradeConfirmFinalToBottomSheet.show();
          }
        }}
      />
    </>
  );
}

export const UpgradeConfirmToBottomSheet = {
  show(_context: unknown, logoUrl: string, levelName: string, minimumAmount: Decimal.Value): Promise<unknown> {
    const c = registeredLoyalityController();
    // The minimum is the only limit passed in; amount, choice and balances come from the
    // controller, so this sheet relies on the first one having prepared them.
    return showSheet(tr('you_want_to_loyalty'), () => <WalletsSheet c={c} logoUrl={logoUrl} levelName={levelName} minimumAmount={new Decimal(minimumAmount)} />);
  },
};

// ---- third sheet: the confirmation ----

function ConfirmSheet({ c }: { c: LoyalityController }): ReactNode {
  const close = useCloseRoute();
  // The rows come from the quote and not from the balances, so the user confirms what was quoted.
  // Without a quote the list is empty.
  const quote = useObservable(c.upgradeConfirmation);
  // The first sheet reads this same flag for its balance load, while the wallets sheet has
  // isConfirmLoading; the two are not interchangeable.
  const busy = useObservable(c.isUpgradeLoading);
  return (
    <>
      <SheetTitle tip={tr('help_text_confirm_loyalty_upgrade_text')}>
        <span style={{ ...AppTextStyle.text22DarkBlue1237W700, fontSize: AppTextStyle.text18DarkBlue1237W700.fontSize }}>{tr('upgrade_confirmation_popup')}</span>
      </SheetTitle>
      <CustomScrollBar className="upgrade-wallets" style={{ minHeight: hu(50), maxHeight: hu(280) }} label={tr('upgrade_confirmation_popup')}>
        <ul className="upgrade-wallet-list">
          {(quote?.currencyByVKT ?? []).map((row, i) => (
            <WalletRow key={`${row.symbol ?? ''}-${i}`} row={row} />
          ))}
        </ul>
      </CustomScrollBar>
      <BlueBotton
        title={tr('upgrade_final_button_text')}
        isEnabled
        isLoading={busy}
        onTap={async () => {
          // A failed upgrade returns here, before anything closes, so the confirmation stays open
          // and the level screen stays in place.
          if ((await c.upgradeWithVkt()) !== true) return;
          close();
          const nav = navigatorKey.currentState;
          // Found by route name, because the flow may also be opened without the level screen
          // below it; then there is no entry to remove.
          const levelScreen = nav.entries.find((e) => e.settings.name === LEVEL_SCREEN_ROUTE);
          // Taken out before the success page opens, so that going back from there does not lead
          // to the level screen the upgrade started from.
          if (levelScreen) nav.removeEntry(levelScreen);
          void openPlanUpgradeSuccess();
        }}
      />
    </>
  );
}

export const UpgradeConfirmFinalToBottomSheet = {
  /** Opens the confirmation; however it closes, the amount, choice and cover are cleared afterwards. */
  async show(): Promise<unknown> {
    const c = registeredLoyalityController();
    try {
      // The await matters: returning the bare promise would run the finally block as soon as the
      // sheet opened and clear the amount and choice while the user is still confirming them.
      return await showSheet(tr('upgrade_confirmation_popup'), () => <ConfirmSheet c={c} />);
    } finally {
      // Runs after success, after a dismissal and when the sheet's promise rejects, so the next
      // upgrade does not start with old wallets selected.
      c.flushUpgradeConfirmValidations();
    }
  },
};
