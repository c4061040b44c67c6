import { ImageLoader } from '@/ui/images/ImageLoader';
import { layOutTextAhead, type TextAheadStyle } from '@/ui/style/textAhead';
import { HOME_TEXT_CLASSES } from '@/features/home/screen/HomeScreen';

/** The tab bar's icons (each drawn in the bar's colours). */
export const TAB_ICONS = ['assets/common/home 04.svg', 'assets/common/wallet.svg', 'assets/home/activity_icon.svg', 'assets/home/home_setting.svg'] as const;

/** The own pictures the shell's first screen draws as they are: the app bar, the portfolio, its actions and cards. */
export const SHELL_PICTURES = [
  'assets/common/app_bar_icon.svg',
  'assets/onboarding/tolvia_logo.png',
  'assets/common/unlock.png',
  'assets/home/home_deposit.svg',
  'assets/home/home_send.svg',
  'assets/home/home_earn.svg',
  'assets/common/borrow_icon_home.svg',
  'assets/home/home_avail_credit.svg',
  'assets/home/home_interest_earn.svg',
] as const;

/** The ones it draws in a colour: the tab bar and the balance's eye (hidden first, then as stored). */
export const SHELL_TINTED_PICTURES = [...TAB_ICONS, 'assets/common/eye_slash_icon.svg', 'assets/common/eye_icon.svg'] as const;

/**
 * The faces the first screen draws that the login page does not (the tab bar's Inter, the labels' Nunito Sans):
 * loaded when first drawn, they would come after the first frame and lay the whole screen out again.
 */
export const SHELL_FONTS = ['500 16px Inter', '400 16px "Nunito Sans"'] as const;

/** The text styles of the first screen: the home tab's, and the tab bar's labels (the app's face, drawn and read). */
export const SHELL_TEXT_STYLES: readonly TextAheadStyle[] = [...HOME_TEXT_CLASSES.map((className) => ({ className })), { style: { fontSize: '14px' } }, {}];

/** Where pages are drawn: text laid out there inherits what the shell's does. */
const pagesHost = (): Element | null => document.querySelector('.nav-host');

let textLaidOut = false;

/** Fetches the first screen's pictures (and the faces it draws) ahead of the shell (while the login form is in use), as its code is. */
export function preloadShellPictures(): void {
  ImageLoader.preloadAssetImages(SHELL_PICTURES);
  ImageLoader.preloadAssetImages(SHELL_TINTED_PICTURES, { tinted: true });
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (!fonts || typeof fonts.load !== 'function') return;
  const loads = SHELL_FONTS.map((face) => fonts.load(face).catch(() => undefined));
  // once its faces are in, its text is laid out once in a task of its own, so that the shell's first layout finds
  // every glyph measured
  void Promise.all(loads).then(() =>
    setTimeout(() => {
      if (!textLaidOut) textLaidOut = layOutTextAhead(SHELL_TEXT_STYLES, pagesHost());
    }, 0),
  );
}
