import { ImageLoader } from '@/ui/images/ImageLoader';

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

/** Fetches the first screen's pictures (and the faces it draws) ahead of the shell (while the login form is in use), as its code is. */
export function preloadShellPictures(): void {
  ImageLoader.preloadAssetImages(SHELL_PICTURES);
  ImageLoader.preloadAssetImages(SHELL_TINTED_PICTURES, { tinted: true });
  const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
  if (fonts && typeof fonts.load === 'function') for (const face of SHELL_FONTS) void fonts.load(face).catch(() => undefined);
}
