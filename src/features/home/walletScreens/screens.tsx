/*
 * Renders the page of a single balance: a crypto page that switches between a wallet view and a
 * market view loaded on demand, and a fiat page that shows the wallet view alone. Both pages
 * obtain an activity store and the USD values, then pass them to one shared wallet view, which
 * uses the store to load the earn rate and the locked amounts. Those two loads live in the wallet
 * view, so leaving it for the market and returning runs them again, while the USD values stay with
 * the page. Flags on the balance record and remote flags choose the layout and decide whether a
 * tap opens a screen, a sheet or a dialog.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import { checkDoge, checkDogeString, removeDecimalAsCurrencyType, toCompactCurrency, toUsdNumberFormat } from '@/core/format';
import { RemoteButtonStatus } from '@/core/remote';
import { Get } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton, CommonOutlineButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { Hero } from '@/ui/navbar/heroRoute';
import { hu, wu } from '@/ui/size/SizeConfig';
import { EarnType } from '@/features/savings';
import { ActivityBloc } from '@/core/account/ActivityBloc';
import type { BalanceModel } from '@/core/account/balanceModel';
import { emptyBalanceInUsd, usdValueOf, type GetUserBalenceInUsdModel, type LockedAmountModel } from '@/core/account/wallet';
import { OnRampPairBottomSheet } from '@/features/home/onramp/OnRampPairBottomSheet';
import { homeCubits } from '@/features/home/rootCubits';
import { colorFromHex, withAlpha } from '@/features/home/ui/colors';
import { featureNotAvailableDialog } from '@/features/home/ui/deps';
import { getCryptoBalenceInUsd } from '@/core/account/AccountApi';
import { depositGate, earnChipText, LockedAmountCard, lockedRows, showBorrowChip, showCryptoNotActiveDialog, showFiatNotActiveDialog, WalletMarketTab } from './parts';
import '@/features/home/screen/home.css';
import { AppColors } from '@/ui/style/colors';
import { entryFunction } from '@/core/entries';

const openBorrowScreen = entryFunction('features/credit', 'openBorrowScreen');
const openDepositCurrencyScreen = entryFunction('features/deposit', 'openDepositCurrencyScreen');
const openTopUpScreen = entryFunction('features/deposit', 'openTopUpScreen');
const openEarnWithCurrencyScreen = entryFunction('features/savings', 'openEarnWithCurrencyScreen');
const openSendMoneyScreen = entryFunction('features/send', 'openSendMoneyScreen');

/**
 * Created once at module level because a lazy component made during render would be a new type
 * each time, and React would remount the market view. The code is requested when the market view
 * first renders, under the Suspense fallback of the crypto page.
 */
const MarketScreen = lazy(() => import('@/features/home/market/MarketScreen'));

export interface WalletScreenProps {
  balanceModel: BalanceModel;
  /**
   * Forms the Hero tag together with the currency type: type "BTC" at index 2 gives "BTC_hero2".
   * The same currency opened at another index therefore has a different tag.
   */
  index: number;
  /**
   * Text without the percent sign, which the borrow chip adds. It also goes to showBorrowChip,
   * which decides whether the chip appears.
   */
  borrowRate?: string | undefined;
  /**
   * True opens the crypto page on its market view; false or absent opens it on the wallet view.
   * The fiat page has no market view and doesn't read it.
   */
  isFromHome?: boolean;
  /** Accepted from callers that hold a store; the screen uses the one the home tab registered. */
  activityBloc?: ActivityBloc;
}

/** The registered store of the home tab; a screen opened without one gets its own. */
function useStore(): ActivityBloc {
  // The initializer runs on mount, which keeps one store for the life of the page. Its identity
  // matters because the effects of useEarnRate and useLocked depend on it: a fallback store built
  // on each render would restart both requests every time.
  const [bloc] = useState(() => Get.maybeFind(ActivityBloc) ?? new ActivityBloc());
  return bloc;
}

/**
 * Returns the USD values used for the line under the holding. The effect depends on the identity
 * of the balance record, so a new object with equal contents starts another fetch.
 */
function useBalanceInUsd(b: BalanceModel): GetUserBalenceInUsdModel {
  const [value, setValue] = useState<GetUserBalenceInUsdModel>(emptyBalanceInUsd);
  useEffect(() => {
    // An empty answer is replaced by a fresh empty model, so callers needn't handle null. A
    // rejection is swallowed and leaves the current value in place, which is the empty model if
    // nothing has loaded yet.
    void getCryptoBalenceInUsd().then(
      (m) => setValue(m ?? emptyBalanceInUsd()),
      () => undefined,
    );
    // The trade action later shows the pair sheet without arguments, so this is where the page
    // passes on which currency the pair is for. A balance that can't be traded skips the request.
    if (b.isTradeActive === true) void homeCubits.wallet().getOnRampPair(b.currencyId ?? '');
  }, [b]);
  return value;
}

/**
 * Gives undefined until the store answers, and a rejected request changes nothing. The result goes
 * through earnChipText, which can withhold the chip by returning undefined, so a missing rate
 * needs no separate handling here.
 */
function useEarnRate(bloc: ActivityBloc, currencyId: string): number | undefined {
  const [rate, setRate] = useState<number | undefined>(undefined);
  useEffect(() => {
    void bloc.getEarnRate(currencyId).then(setRate, () => undefined);
  }, [bloc, currencyId]);
  return rate;
}

/**
 * Tagged by state so that the model can be read only after checking for "done". Loading and failed
 * stay distinct here, although the wallet view draws the same placeholder for both.
 */
type Locked = { state: 'loading' } | { state: 'failed' } | { state: 'done'; model: LockedAmountModel };

/** Asked anew each time the wallet view is shown; a failure shows its toast once and keeps the placeholder. */
function useLocked(bloc: ActivityBloc, currencyId: string): Locked {
  const [locked, setLocked] = useState<Locked>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. If the currency changes from A to B before A answers, the
    // cleanup turns A's flag off and its late answer is dropped instead of replacing B's amounts.
    // Unmounting does the same.
    let live = true;
    // An answer without a model counts as failed, so the rows are built only from a real model.
    void bloc.getLockedAmount(currencyId).then((m) => live && setLocked(m ? { state: 'done', model: m } : { state: 'failed' }));
    return () => {
      live = false;
    };
  }, [bloc, currencyId]);
  return locked;
}

/**
 * The icon has an empty alt text because the currency name stands beside it as the heading; a
 * screen reader would otherwise announce the currency twice.
 */
function Header({ b }: { b: BalanceModel }): ReactNode {
  return (
    <header className="wallet-screen-head">
      <CustomBackButton />
      <span className="wallet-screen-title">
        {ImageLoader.cachedNetworkImage(b.currencyIconUrl, 31, { width: 31, alt: '' })}
        <h1>{(b.name ?? '').trim()}</h1>
      </span>
    </header>
  );
}

/**
 * Callers choose the icon and the name: the earn chip passes the standard icon and the locked row
 * the 3X one, while fiat passes its symbol as the name and crypto its full name. Note the colour
 * order: fillColor comes first, colorCode second.
 */
function earnArgs(b: BalanceModel, icon: string, name: string) {
  return { currencyId: b.currencyId ?? '', symbol: b.currencyType, iconUrl: icon, name, firstColor: b.fillColor, secondColor: b.colorCode, earnType: EarnType.deposit };
}

interface ViewProps {
  b: BalanceModel;
  bloc: ActivityBloc;
  borrowRate: string | undefined;
  usd: GetUserBalenceInUsdModel;
  /**
   * Fixed by the page that renders the view, not derived from the balance. It switches the
   * dialogs, titles, fill colour, deposit rule and button layout together.
   */
  fiat: boolean;
}

/** The holding, its USD value, the chips, the locked amounts and the actions. */
function WalletView({ b, bloc, borrowRate, usd, fiat }: ViewProps): ReactNode {
  const id = b.currencyId ?? '';
  const rate = useEarnRate(bloc, id);
  const locked = useLocked(bloc, id);
  // the cut amount decides what shows; the record keeps the full amount
  const held = removeDecimalAsCurrencyType(b);
  // Judged on the cut amount, so a remainder that the cut reduces to 0 counts as an empty wallet.
  // The USD line then disappears, and a crypto wallet swaps its deposit and send pair for one wide
  // deposit button. Fiat keeps the pair at zero.
  const above = held.greaterThan(0);
  const symbol = b.currencyType;
  const dogeName = checkDoge(symbol);
  const notActive = fiat ? showFiatNotActiveDialog : showCryptoNotActiveDialog;
  const usdValue = usdValueOf(usd, symbol);
  const earnText = earnChipText(rate, fiat);
  const earnOn = b.isFDActive === true;
  // Shared by the earn chip and the tappable locked row. With earning inactive the chip still
  // responds, but opens the dialog; the row gets no handler at all in that case.
  const earn = (icon: string): void => {
    if (earnOn) void openEarnWithCurrencyScreen(earnArgs(b, icon, fiat ? symbol : (b.name ?? '')));
    else notActive(fiat ? symbol : dogeName);
  };
  // Tests the remote switch alone. Whether this balance offers borrowing was settled earlier by
  // showBorrowChip, which hides the chip.
  const borrow = (): void => void (RemoteButtonStatus.isHomeBorrowEnable === true ? openBorrowScreen() : featureNotAvailableDialog(tr('borrow')));
  // Titles for the locked rows, handed to lockedRows as a fixed tuple of literal keys. Fixed
  // deposit shares one key between both kinds; the other titles differ.
  const keys = fiat
    ? (['crypto_wallet_screen_fixed_deposit', 'fiat_collateral_amount', 'fiat_rolling_reserved', 'fiat_staked_reserved'] as const)
    : (['crypto_wallet_screen_fixed_deposit', 'crypto_collateral_amount', 'crypto_rolling_reserved', 'crypto_staked_reserved'] as const);
  // Fiat tints its own colour code, with alpha 0.1 or the fainter 0.04 for VKT. Crypto uses the
  // separate fill colour as given.
  const fill = fiat ? withAlpha(b.colorCode, symbol === 'VKT' ? 0.04 : 0.1) : colorFromHex(b.fillColor);
  // Fiat depends on isDepositActive, crypto on depositGate. The check is needed at tap time
  // because the fiat button is passed as enabled regardless, and the wide button of an empty
  // crypto wallet passes no enabled flag, so a tap with deposits inactive has to end in the
  // dialog.
  const deposit = (): void => {
    if (fiat) {
      if (b.isDepositActive === true) void openDepositCurrencyScreen(symbol);
      else notActive(symbol);
    } else if (depositGate(b)) void openTopUpScreen(b);
    else notActive(dogeName);
  };
  // Repeats the condition that also disables the trade buttons. Unlike deposit and earn, an
  // inactive trade has no dialog.
  const trade = (): void => {
    if (b.isTradeActive === true) OnRampPairBottomSheet.show();
  };
  const tradeOn = b.isTradeActive === true;
  const twoButtons = !fiat && RemoteButtonStatus.isCryptoWalletScreenHasTwoButton === true;
  // Read only in the two-button layout: 2 shows buy, 1 shows sell and 3 shows both. Otherwise a
  // single trade button stands there, whatever the side.
  const side = b.tradeSide;
  // For button titles only. Lookups and the screens opened from here receive the symbol as it
  // came.
  const trimmed = symbol.trim();

  return (
    <div className="wallet-view">
      <p className="wallet-holding-label">{tr('crypto_wallet_screen_current_holding')}</p>
      <p className="wallet-holding" data-testid="wallet-holding">{`${fiat ? symbol : (checkDogeString(symbol) ?? '')} ${toCompactCurrency(b)}`}</p>
      {above && <p className="wallet-usd" data-testid="wallet-usd">{`${fiat ? '$ ' : '$'}${usdValue ? toUsdNumberFormat(usdValue) : '0.0'}`}</p>}
      <div className="wallet-chip-row">
        {earnText !== undefined && (
          <button type="button" className={`wallet-earn-chip ${earnOn ? 'on' : 'off'}`} onClick={() => earn(b.currencyIconUrl)}>
            {earnText}
          </button>
        )}
        {showBorrowChip(b, borrowRate) && (
          <button type="button" className={`wallet-borrow-chip ${fiat ? 'fiat' : ''}`} onClick={borrow}>
            {`${tr('crypto_wallet_screen_borrow_at')}${borrowRate ?? ''}%`}
          </button>
        )}
      </div>
      {locked.state !== 'done' ? (
        <span className="home-shimmer-box wallet-locked-placeholder" style={{ height: hu(70) }} role="status" aria-label={trOr('home_loading', 'Loading')} />
      ) : (
        lockedRows(locked.model, keys, earnOn ? () => earn(b.currencyIconUrl3X) : undefined).map((r, i, all) => (
          <LockedAmountCard key={r.titleKey} title={tr(r.titleKey)} amount={r.amount} symbol={symbol} colorCode={b.colorCode} fill={fill} wantMargin={i < all.length - 1 && i < 3} onTap={r.onTap} />
        ))
      )}
      <div className="wallet-actions">
        {fiat || above ? (
          <div className="wallet-actions-row">
            <CommonButton title={tr('crypto_wallet_screen_deposit')} width={wu(143)} wantMargin={false} buttonIsEnabled={fiat || depositGate(b)} onTap={deposit} />
            <CommonButton
              title={tr('crypto_wallet_screen_send')}
              width={wu(143)}
              wantMargin={false}
              buttonColor={AppColors.softBlueButton}
              wantBlueTextColor
              buttonIsEnabled={b.isSendActive === true}
              onTap={() => void openSendMoneyScreen({ presetSymbol: symbol })}
            />
          </div>
        ) : (
          <CommonButton title={`${tr('crypto_wallet_screen_deposit')} ${trimmed}`} width={wu(295)} wantMargin={false} onTap={deposit} />
        )}
        <div className="wallet-actions-row">
          {fiat ? (
            <CommonOutlineButton title={`Trade ${(b.name ?? '').trim()}`} width={wu(295)} buttonIsEnabled={tradeOn} disableTap={!tradeOn} onTap={trade} />
          ) : twoButtons ? (
            <>
              {(side === 2 || side === 3) && <CommonOutlineButton title={`${tr('crypto_wallet_screen_buy')}${trimmed}`} buttonIsEnabled={tradeOn} disableTap={!tradeOn} onTap={trade} />}
              {(side === 1 || side === 3) && <CommonOutlineButton title={`${tr('sell_crypto')}${trimmed}`} buttonIsEnabled={tradeOn} disableTap={!tradeOn} onTap={trade} />}
            </>
          ) : (
            <CommonOutlineButton title={`${tr('trade_crypto')}${trimmed}`} buttonIsEnabled={tradeOn} disableTap={!tradeOn} onTap={trade} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The wallet screen of a coin or stable coin, with its market view. */
export function CryptoWalletScreen({ balanceModel: b, index, borrowRate, isFromHome }: WalletScreenProps): ReactNode {
  const bloc = useStore();
  const usd = useBalanceInUsd(b);
  // The prop sets just the starting view: absent becomes false, negated to true, so the wallet
  // shows first. Later changes to the prop don't move the tab, because React reads an initial
  // state on mount alone.
  const [isWalletSelected, setWalletSelected] = useState(!(isFromHome ?? false));
  return (
    <Hero tag={`${b.currencyType}_hero${index}`}>
    <main className="wallet-screen-page" aria-label={(b.name ?? b.currencyType).trim()}>
      <Header b={b} />
      <WalletMarketTab isWalletSelected={isWalletSelected} onTap={() => setWalletSelected(!isWalletSelected)} />
      {isWalletSelected ? (
        <WalletView b={b} bloc={bloc} borrowRate={borrowRate} usd={usd} fiat={false} />
      ) : (
        <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
          <MarketScreen symbol={checkDogeString(b.currencyType) ?? ''} balanceModel={b} currencyId={b.currencyId ?? ''} />
        </Suspense>
      )}
    </main>
    </Hero>
  );
}

/** The wallet screen of a national currency. */
export function FiatCurrencyWalletScreen({ balanceModel: b, index, borrowRate }: WalletScreenProps): ReactNode {
  const bloc = useStore();
  const usd = useBalanceInUsd(b);
  // Compares the whole name in capitals, so "Euro" becomes "EURO" and matches. The result affects
  // nothing but a CSS class on the page.
  const near = ['US DOLLAR', 'GBP', 'EURO'].includes((b.name ?? '').toUpperCase());
  return (
    <Hero tag={`${b.currencyType}_hero${index}`}>
      <main className={`wallet-screen-page wallet-fiat ${near ? 'wallet-fiat-near' : ''}`} aria-label={(b.name ?? b.currencyType).trim()}>
        <Header b={b} />
        <WalletView b={b} bloc={bloc} borrowRate={borrowRate} usd={usd} fiat />
      </main>
    </Hero>
  );
}

/**
 * The same function under a second name, so React sees one component type whichever name a caller
 * uses.
 */
export const cryptoWalletScreen = CryptoWalletScreen;
