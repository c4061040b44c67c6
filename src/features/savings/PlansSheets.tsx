// The savings plans screen's sheets: the flexible subscription, the funding of the account and the level pop-up.
import { type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import { showSavingsSheet } from './parts';
import { upgradeAmountText, withOneDecimal } from './rules';
import { entryFunction } from '@/core/entries';
import type { PlansScreenState } from './PlansScreenState';

/**
 * These two screens belong to other features and are looked up by feature and function name, so
 * this module does not import them directly.
 */
const openWalletScreen = entryFunction('features/home', 'openWalletScreen');
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');

// ---- the flexible subscription sheets, the funding sheet and the level pop-up ----

function SheetBody({ icon, title, message, children }: { icon: string; title: string; message: string; children: ReactNode }): ReactNode {
  // The common frame of the subscription and funding sheets: icon, heading and message in fixed
  // spacing, with the buttons passed in as children.
  return (
    <div className="earn-center-sheet">
      <div style={{ height: hu(40), flex: 'none' }} />
      {ImageLoader.networkAssetImage(icon, { width: wu(79), height: wu(79), alt: '' })}
      <div style={{ height: hu(18), flex: 'none' }} />
      <h2 style={{ ...AppTextStyle.text20DarkBlue1237W4500, margin: 0 }}>{title}</h2>
      <div style={{ height: hu(13), flex: 'none' }} />
      <p style={{ ...AppTextStyle.text16Grey8096W400, margin: 0, lineHeight: 1.2, textAlign: 'center' }}>{message}</p>
      <div style={{ height: hu(30), flex: 'none' }} />
      {children}
    </div>
  );
}

/**
 * The subscribe flag settles everything that differs between joining and leaving: the question,
 * the button titles, the red colour for leaving, and the value handed on to toggle.
 */
function FlexSheet({ s, subscribe, icon, symbol, name }: { s: PlansScreenState; subscribe: boolean; icon: string; symbol: string; name: string }): ReactNode {
  const close = useCloseRoute();
  // The currency name and a question mark are appended to this text without a space, so the
  // translation has to end with its own.
  const message = subscribe ? tr('want_to_subscribe_bottomsheet_are_you_sure') : tr('want_to_subscribe_bottomsheet_are_you_sure_cancel');
  return (
    <SheetBody icon={icon} title={`${tr('want_to_subscribe_bottomsheet_earn_with_bnb')}${symbol}`} message={`${message}${name}?`}>
      <CommonButton
        title={subscribe ? tr('want_to_subscribe_bottomsheet_want_to_subscribe') : tr('want_to_subscribe_bottomsheet_cancel_subscribe')}
        {...(subscribe ? {} : { buttonColor: AppColors.errorRed })}
        onTap={() => {
          // The sheet closes before the request starts. The request runs on the screen's state
          // object, not on the sheet, so it goes on after the sheet is gone, and the cards show it
          // through isSubscribing.
          close();
          // The promise is returned, so the button receives the whole course of the request,
          // including the reload of the plans.
          return s.toggle(subscribe);
        }}
      />
      <div style={{ height: hu(20), flex: 'none' }} />
      <button type="button" className="earn-text-link" style={AppTextStyle.text17blue3350DBW400} onClick={() => close()}>
        {subscribe ? tr('want_to_subscribe_bottomsheet_no_want_to_subscribe') : tr('want_to_subscribe_bottomsheet_keep_plan')}
      </button>
    </SheetBody>
  );
}

/**
 * The title passed here repeats the visible heading, with the symbol at its end, so the sheet's
 * name and its heading have to be changed together.
 */
export function flexSheet(s: PlansScreenState, subscribe: boolean, icon: string, symbol: string, name: string): Promise<unknown> {
  return showSavingsSheet(`${tr('want_to_subscribe_bottomsheet_earn_with_bnb')}${symbol}`, 360, () => <FlexSheet s={s} subscribe={subscribe} icon={icon} symbol={symbol} name={name} />);
}

/**
 * Tells the user which minimum the account needs and leads to the wallet. Unlike the other texts,
 * the minimum is a number that may be undefined; withOneDecimal turns it into text.
 */
function FundSheet({ s, name, icon, symbol, minimum }: { s: PlansScreenState; name: string; icon: string; symbol: string; minimum: number | undefined }): ReactNode {
  const close = useCloseRoute();
  // The pieces are joined without separators, in the order lead-in, minimum, "or more" text,
  // currency name and ending, so the spaces between them come from the translations.
  const message = `${tr('earn_er_dep')}${withOneDecimal(minimum)}${tr('earn_er_or_more')}${name}${tr('earn_er_continue')}`;
  return (
    <SheetBody icon={icon} title={`${tr('earn_er_fund')}${symbol}${tr('earn_er_acc')}`} message={message}>
      <CommonButton
        title={tr('earn_er_add')}
        onTap={() => {
          close();
          // Read at the tap and not when the sheet opened, so a balance that arrived in the
          // meantime is used. While there is no wallet, the tap just closes the sheet.
          const wallet = s.v.wallet;
          if (wallet) void openWalletScreen(wallet, { index: 999 });
        }}
      />
    </SheetBody>
  );
}

/**
 * Resolves with the sheet's own promise; onCardAction ignores it, as nothing there depends on how
 * the sheet ends.
 */
export function fundAccountSheet(s: PlansScreenState, name: string, icon: string, symbol: string, minimum: number | undefined): Promise<unknown> {
  return showSavingsSheet(`${tr('earn_er_fund')}${symbol}${tr('earn_er_acc')}`, 330, () => <FundSheet s={s} name={name} icon={icon} symbol={symbol} minimum={minimum} />);
}

/**
 * Takes plain values instead of the screen's state, because it neither reads the view nor changes
 * the plans.
 */
function LevelPopUp({ icon, name, amount, symbol }: { icon: string | undefined; name: string; amount: string; symbol: string }): ReactNode {
  const close = useCloseRoute();
  // Only the cross calls close. The upgrade button opens the loyalty plans at index 1, while the
  // text link opens them without arguments after a delay of 20 milliseconds; neither closes the
  // pop-up itself. The amount comes in as text and is put into shape by upgradeAmountText just for
  // the button title.
  return (
    <div className="earn-popup" style={{ borderRadius: wu(18), width: wu(331), minHeight: wu(371) }}>
      <div className="earn-popup-close">
        <button type="button" className="ui-icon-button earn-close" aria-label={trOr('ui_close', 'Close')} onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(20), height: wu(20) })}
        </button>
      </div>
      <span className="earn-popup-level" style={{ width: wu(91) }}>
        {ImageLoader.svgNetworkAssetImage(icon, { width: wu(91), height: wu(91), alt: '' })}
        <span className="earn-popup-down" style={{ left: wu(65) }}>
          {ImageLoader.svgPictureAssetImage('assets/common/down.svg', { width: wu(41), height: wu(41), scale: 1.2, wantsScale: true })}
        </span>
      </span>
      <h2 style={{ ...AppTextStyle.text20DarkBlue1237W4500, margin: 0, textAlign: 'center' }}>{`${tr('earn_screen_popup_level_is')}${name}`}</h2>
      <p style={{ ...AppTextStyle.text15Grey8096W400, margin: `0 ${wu(16)}`, textAlign: 'center' }}>{tr('earn_screen_subscribe_pop_up_to_receive')}</p>
      <CommonButton
        title={`${tr('earn_screen_popup_buy')}${upgradeAmountText(amount)} ${symbol}${tr('earn_screen_popup_to_upgrade')}`}
        titleFontSize={tu(16)}
        width="100%"
        wantMargin={false}
        onTap={() => void openPlansForIndividualCurrency({ initialIndex: 1 })}
      />
      <button
        type="button"
        className="earn-text-link"
        style={AppTextStyle.text17blue3350DBW400}
        onClick={() => void setTimeout(() => void openPlansForIndividualCurrency(), 20)}
      >
        {tr('earn_screen_popup_learn_more')}
      </button>
    </div>
  );
}

/** The pop-up of a plan that needs a higher loyalty level. */
export const SubscribePopScreen = {
  // The first parameter is not used, and onCardAction passes undefined for it. A missing symbol
  // becomes an empty string, so the button title never shows the word "undefined".
  subscribePopScreen(_context: unknown, icon: string | undefined, levelName: string | undefined, amount: string, symbol: string | undefined): Promise<unknown> {
    // The same fallback feeds the dialog's label and the heading inside it, so both name the same
    // level.
    const name = levelName ?? '';
    return showDialog(() => <LevelPopUp icon={icon} name={name} amount={amount} symbol={symbol ?? ''} />, { label: `${tr('earn_screen_popup_level_is')}${name}` });
  },
};
