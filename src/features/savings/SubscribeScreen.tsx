// The first step of a fixed deposit: how much to put into the plan, checked against the wallet's available
// balance and the plan's minimum and maximum while it is typed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { balanceKind, checkDoge, formatNumber, removeDecimalAsCurrencyType, toNumberFormat } from '@/core/format';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { SOMETHING_WENT_WRONG } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { BalanceSuccess, BalanceFailure, rootCubits, type BalanceModel } from '@/core/account';
import { BLueButtonWithForwardIcon, CommonOutlineButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { openConfirmFixedDepositScreen } from './entries';
import type { EarnFdModelData } from './models';
import { checkFdAmount } from './rules';

/**
 * Matches whatever is not a digit, dot or comma, so replacing with nothing turns "1a2,5" into
 * "12,5" and "-5" into "5". The field can therefore not hold a sign or an exponent.
 */
const AMOUNT_CHARS = /[^0-9.,]/g;

/** The wallet's available balance as the line shows it (cut to its kind's decimals, in its pattern). */
export function availableText(wallet: BalanceModel | undefined): string {
  // Without a wallet of the plan's currency, the line shows no amount instead of a zero.
  if (!wallet) return '';
  // Cut and not rounded, because this text can be tapped into the field: rounding up would offer
  // more than the wallet holds.
  return formatNumber(removeDecimalAsCurrencyType(wallet), toNumberFormat(wallet), { cut: true });
}

/**
 * The page has three forms, chosen by the balance state: an error with a retry, a loader, and the
 * amount form. The typed text and its check are held apart from the balance, so a reload does not
 * erase them.
 */
export function SubscribeScreen({ plan }: { plan: EarnFdModelData }): ReactNode {
  const balances = rootCubits.balance();
  // only a list loaded for this screen counts: the one the shared holder had before is not shown
  const [state, setState] = useState<BalanceSuccess | BalanceFailure | undefined>();
  const [text, setText] = useState('');
  // The button starts disabled without an error message, so an untouched field does not look
  // wrong.
  const [check, setCheck] = useState<{ enabled: boolean; error: boolean; message: string }>({ enabled: false, error: false, message: '' });
  // Lets the first request go out once even if the effect runs again, as in React's Strict Mode,
  // since the ref outlives the effect's clean-up.
  const started = useRef(false);
  useEffect(() => {
    // A stream may deliver its current state during subscribe. That delivery finds armed still
    // false and is ignored, so an older list from the shared holder does not get in.
    let armed = false;
    const sub = balances.stream.subscribe((s) => {
      if (armed && (s instanceof BalanceSuccess || s instanceof BalanceFailure)) setState(s);
      else if (armed) setState(undefined);
    });
    // Has to come after subscribe and before the request below: earlier it would let the old state
    // in, later it could miss an answer.
    armed = true;
    if (!started.current) {
      started.current = true;
      void balances.getBalanceList();
    }
    return () => sub.unsubscribe();
  }, [balances]);

  // the last wallet of the plan's currency wins
  let wallet: BalanceModel | undefined;
  if (state instanceof BalanceSuccess) for (const b of state.list) if (b.currencyId === plan.currencyId) wallet = b;
  const symbol = wallet?.currencyType ?? '';

  // Takes the value as an argument because the text state still holds the previous input until the
  // next render. Without a wallet, the check runs against an available amount of '0' and zero
  // decimals.
  const validateUserInput = (value: string): void => {
    const c = checkFdAmount(value, {
      available: wallet ? removeDecimalAsCurrencyType(wallet).toFixed() : '0',
      minAmount: plan.minAmount,
      maxAmount: plan.maxAmount,
      symbol,
      decimals: wallet ? balanceKind(wallet).decimals : 0,
    });
    // When the check brings no message, the former one is kept; it stays invisible as long as
    // error is false, because the form tests that flag first.
    setCheck((before) => ({ enabled: c.enabled, error: c.error, message: c.message ?? before.message }));
  };
  // The cleaned value is both stored and checked, so the field and the verdict always refer to the
  // same text.
  const change = (raw: string): void => {
    const value = raw.replace(AMOUNT_CHARS, '');
    setText(value);
    validateUserInput(value);
  };

  // The retry calls the balance holder directly, past the started flag. The subscription from the
  // effect is still active and picks up the new answer.
  if (state instanceof BalanceFailure) {
    return (
      <main className="earn-screen earn-amount" aria-labelledby="earn-amount-title">
        <CustomBackButton />
        <h1 id="earn-amount-title" style={AppTextStyle.text22DarkBlue1237W700}>
          {tr('subscribe_title')}
        </h1>
        <p role="alert" style={AppTextStyle.text16Grey8096W400}>
          {SOMETHING_WENT_WRONG}
        </p>
        <CommonOutlineButton title={tr('earn_try_again')} width={Infinity} onTap={() => void balances.getBalanceList()} />
      </main>
    );
  }
  // Covers the time before the first answer and each reload. These early returns stand below all
  // the hooks, since React needs the same hooks in the same order on each render.
  if (!(state instanceof BalanceSuccess)) {
    return (
      <main className="earn-screen" aria-busy="true" aria-label={tr('subscribe_title')}>
        <div className="earn-loader">{ImageLoader.assetLottie('assets/common/page_loader.json', { width: wu(120), height: wu(120), label: tr('earn_loading') })}</div>
      </main>
    );
  }
  const shown = availableText(wallet);
  return (
    <main className="earn-screen earn-amount" aria-labelledby="earn-amount-title" onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
      <div className="earn-amount-back">
        <CustomBackButton />
      </div>
      <h1 id="earn-amount-title" style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>
        {tr('subscribe_title')}
      </h1>
      <div style={{ height: hu(24), flex: 'none' }} />
      {ImageLoader.svgNetworkAssetImage(plan.symbolIconUrl, { width: wu(70), height: wu(70), alt: '' })}
      <input
        className="earn-amount-field"
        style={AppTextStyle.text55DarkBlue1237W700}
        inputMode="decimal"
        placeholder="0.0"
        aria-label={tr('earn_amount_label')}
        aria-invalid={check.error && check.message !== '' ? true : undefined}
        aria-describedby="earn-amount-error"
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      <p className="earn-available" style={AppTextStyle.text16Grey8096W400}>
        {tr('earn_available')}
        <button
          type="button"
          className="earn-text-link"
          style={AppTextStyle.text16blue3350DBW700}
          onClick={() => {
            // The commas are taken out of the shown amount before it goes into the field, so
            // "1,234.50" becomes "1234.50". It then passes through the same check as typed input,
            // which can still reject it against the plan's limits.
            const value = shown.split(',').join('');
            setText(value);
            validateUserInput(value);
          }}
        >
          {`${shown} ${checkDoge(symbol)} `}
        </button>
      </p>
      <div style={{ flex: 1 }} />
      <p id="earn-amount-error" className="earn-error" role="alert">
        {check.error ? check.message : ''}
      </p>
      <BLueButtonWithForwardIcon
        title={tr('subscribe_button')}
        forwardIconPath="assets/common/arrow-right-small_icon.svg"
        wantWhiteTitle
        width={wu(328)}
        height={hu(59)}
        buttonIsEnabled={check.enabled}
        onTap={() => {
          // An empty field gets a toast and goes no further, whatever the check last allowed.
          if (text === '') {
            CustomToastUtils.showWarningToast('Enter the amount');
            return;
          }
          // The amount is handed on as the text in the field, so any commas typed by the user are
          // still in it. The wallet goes along and can be undefined if no balance matched the
          // plan's currency.
          void openConfirmFixedDepositScreen(plan, wallet, text);
        }}
      />
      <div style={{ height: hu(24), flex: 'none' }} />
    </main>
  );
}
