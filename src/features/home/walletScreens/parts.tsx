/*
 * Supplies building blocks for wallet screens: a segment switch, locked-amount cards, "not active"
 * dialogs, and the rules behind the deposit gate and the earn and borrow chips. The components
 * draw from their props and the helpers compute from the values passed in, so no state is kept
 * here. lockedRows picks the totals that deserve a card, and its rows carry the amount and
 * optional tap that LockedAmountCard takes. Both dialog functions build their own text and open
 * the same NotActiveDialog.
 */
import type { ReactNode } from 'react';
import Decimal from 'decimal.js';
import { checkDoge, formatNumber } from '@/core/format';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import type { BalanceModel } from '@/core/account/balanceModel';
import type { LockedAmountModel } from '@/core/account/wallet';
import { colorFromHex } from '@/features/home/ui/colors';
import { AppColors } from '@/ui/style/colors';

/** The Wallet / Market segment switch: a tap on either segment flips the view. */
export function WalletMarketTab({ isWalletSelected, onTap }: { isWalletSelected: boolean; onTap: () => void }): ReactNode {
  const seg = (selected: boolean, icon: string, label: string): ReactNode => (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="wallet-seg"
      onClick={onTap}
      style={{ width: wu(162), height: hu(40), background: selected ? AppColors.actionBlue : 'transparent', color: selected ? AppColors.white : AppColors.actionBlue, fontWeight: selected ? 700 : 400 }}
    >
      {ImageLoader.svgPictureAssetImage(icon, { width: wu(18), height: wu(18), color: selected ? AppColors.white : AppColors.actionBlue })}
      <span>{label}</span>
    </button>
  );
  // The second segment gets the negated flag, so exactly one of the two is marked selected.
  return (
    <div className="wallet-segments" role="tablist" aria-label={trOr('wallet_market_switch', 'Wallet or market')}>
      {seg(isWalletSelected, 'assets/common/wallet_icon.svg', trOr('wallet_tab_wallet', 'Wallet'))}
      {seg(!isWalletSelected, 'assets/common/market_icon.svg', trOr('wallet_tab_market', 'Market'))}
    </div>
  );
}

/** One locked-amount card. */
export function LockedAmountCard({ title, amount, symbol, colorCode, fill, wantMargin, onTap }: {
  title: string;
  amount: number;
  symbol: string;
  colorCode: string | undefined;
  fill: string;
  wantMargin: boolean;
  onTap?: (() => void) | undefined;
}): ReactNode {
  // In the usual pattern notation a # place shows a digit just when it is needed, while a 0 place
  // forces one. Zero therefore gets a pattern with 0 places, and other amounts drop unneeded
  // decimals, so 1000 reads "1,000".
  const pattern = new Decimal(amount).isZero() ? '###,###,#00.00#' : '###,###,###.###';
  const content = (
    <>
      <span className="wallet-locked-left">
        {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(16), height: wu(16), color: colorFromHex(colorCode) })}
        <span>{title}</span>
      </span>
      <span className="wallet-locked-right">
        {ImageLoader.svgPictureAssetImage('assets/onboarding/lock-signup.svg', { width: wu(16), height: wu(16), color: AppColors.lockedSlate })}
        <span>{`${formatNumber(amount, pattern)} ${checkDoge(symbol)}`}</span>
      </span>
    </>
  );
  const style = { borderLeftColor: colorFromHex(colorCode), background: fill, marginBottom: wantMargin ? hu(12) : 0 };
  // Without a tap handler the card is a plain div, so it takes no keyboard focus and is not
  // announced as a button.
  return onTap ? (
    <button type="button" className="wallet-locked" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="wallet-locked" style={style}>
      {content}
    </div>
  );
}

/**
 * titleKey is copied unchanged from the keys handed to lockedRows.
 */
export interface LockedRow {
  amount: number;
  titleKey: string;
  onTap?: (() => void) | undefined;
}

/** The cards of the totals above 0, in order. */
export function lockedRows(m: LockedAmountModel, keys: readonly [string, string, string, string], fdTap?: () => void): LockedRow[] {
  // Keys are matched to totals by position, so the caller must pass them in this order: fixed
  // deposit, credit, rolling reserve, stacked rolling reserve. A missing total counts as 0 and
  // drops out. Filtering comes after the pairing, so with totals 0, 5, undefined and 2 the two
  // rows left still carry keys[1] and keys[3].
  return [
    { amount: m.totalFdLocked ?? 0, titleKey: keys[0], onTap: fdTap },
    { amount: m.totalCreditLocked ?? 0, titleKey: keys[1] },
    { amount: m.totalRollingReserve ?? 0, titleKey: keys[2] },
    { amount: m.totalStackedRollingReserve ?? 0, titleKey: keys[3] },
  ].filter((r) => r.amount > 0);
}

/**
 * The arrow around close keeps the click event from being passed to it as an argument.
 */
function NotActiveDialog({ text, continueKey, continueText }: { text: string; continueKey: string; continueText: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="wallet-dialog" style={{ width: wu(250) }}>
      {ImageLoader.assetImage('images/feature_unavailable.png', { width: wu(120), alt: '' })}
      <p className="wallet-dialog-text">{text}</p>
      <button type="button" className="wallet-dialog-button" onClick={() => close()}>
        {trOr(continueKey, continueText)}
      </button>
    </div>
  );
}

/** The crypto screen's own "not active" dialog for a symbol. */
export function showCryptoNotActiveDialog(symbol: string): void {
  // The symbol is joined on directly, so the translated text has to end with a space, as the
  // fallback does. The finished sentence also serves as the dialog's label.
  const text = `${trOr('crypto_wallet_this_feature_is_not_active', 'All options has been temporarily suspended for ')}${symbol}`;
  void showDialog(() => <NotActiveDialog text={text} continueKey="crypto_wallet_continue" continueText="Continue" />, { label: text });
}

/** The fiat screen's own "not active" dialog (the screen behind is blurred). */
export function showFiatNotActiveDialog(symbol: string): void {
  // The fallback has a line break before "active for", so code that looks for this text must allow
  // for whitespace there.
  const text = `${trOr('fiat_currency_this_feature_not_active', 'This feature is currently not \nactive for ')}${symbol}`;
  void showDialog(() => <NotActiveDialog text={text} continueKey="fiat_currency_continue" continueText="Continue" />, { label: text, className: 'ui-blur-barrier' });
}

/** The deposit gate of the crypto screen: deposits on and at least one network taking deposits. */
export function depositGate(b: BalanceModel): boolean {
  // An unset flag counts as off, and a missing network list is treated as empty, which keeps the
  // gate shut even when the balance itself has deposits on.
  return b.isDepositActive === true && (b.networkType ?? []).some((n) => n.isDepositActive === true);
}

/**
 * An undefined rate gives the crypto screen a loading text and the fiat screen no chip; a rate of
 * 0 gives no chip on either. With the fallback texts, a rate of 4.5 reads "Earn upto 4.5%".
 */
export const earnChipText = (rate: number | undefined, fiat: boolean): string | undefined => {
  if (rate === undefined) return fiat ? undefined : trOr('crypto_wallet_loading', 'loading ..');
  if (rate === 0) return undefined;
  return fiat
    ? `${trOr('fiat_currency_earn_up_to', 'Earn upto ')}${rate}%`
    : `${trOr('crypto_wallet_earn_upto', 'Earn upto ')}${rate}${trOr('crypto_wallet_percent_sign', '%')}`;
};

/**
 * The rate is text and is not parsed: a missing one, an empty one and the word 'null' hide the
 * chip, while any other text lets it show if borrowing is active.
 */
export const showBorrowChip = (b: BalanceModel, borrowRate: string | undefined): boolean =>
  b.isBorrowActive === true && borrowRate !== undefined && borrowRate !== '' && borrowRate !== 'null';

export { tr };
