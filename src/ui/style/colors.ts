// The one colour table. Every colour a screen draws is named here by its role; screens read `AppColors.x`
// in TypeScript and `var(--color-x)` in CSS (the custom properties are generated from this table at build
// time, see colorProperties.ts). This file imports nothing: the build configuration reads it too.

/** Every colour by its role, "#RRGGBB" (or "#RRGGBBAA" where the colour is translucent). */
export const AppColors = {
  // the shared colours
  /** Enabled buttons, links, selected items, the scroll bar's thumb, the blue background gradient. */
  actionBlue: '#3350DB',
  /** Titles and body text. */
  darkBlue: '#061237',
  /** The dark blue at 80 %: the largest amounts. */
  darkBlueTranslucent: '#061237CC',
  /** Labels and secondary text; icons. */
  grey: '#718096',
  /** The label grey at 60 %. */
  greyTranslucent: '#71809699',
  /** The label grey at 80 %: the info icon. */
  infoIconGrey: '#718096CC',
  /** The label grey as a text colour: deeper, so small text passes 4.5:1 on white and on the light fill. */
  accessibleLabelGrey: '#5F6D82',
  /** Toast texts, shimmer placeholders, the web view's header. */
  textGrey: '#4B4B4B',
  /** Headings and pop-up titles. */
  navy: '#040447',
  /** Cards and boxes. */
  lightFill: '#F7F8FD',
  /** The page background of several screens. */
  pageBackground: '#F9F9F9',
  /** Borders and vertical dividers. */
  borderGrey: '#CBD5E0',
  /** Horizontal dividers and the disabled button. */
  dividerGrey: '#E2E8F0',
  errorRed: '#F4534A',
  /** Active check boxes and text cursors. */
  green: '#2BD67B',
  /** The theme blue: progress circles, the pressed upgrade button, the scanner's corners. */
  blueThemeColor: '#1840A4',
  /** The older filled buttons, their outlines and links. */
  buttonBlue: '#223DC1',
  /** Disabled texts and icons; list row lines. */
  disabledText: '#A0AEC0',
  white: '#FFFFFF',
  black: '#000000',

  // blues
  /** The login buttons and the selected option's text. */
  selectedBlue: '#1E4DD7',
  /** Credit accents and the keyboard focus ring. */
  skyBlue: '#0D9AFF',
  /** Credit amounts in the sky blue's family, dark enough for text. */
  creditAmountBlue: '#0B7FD1',
  /** Highlighted boxes, the pressed recipient card, the update notes' scroll bar. */
  highlightBlue: '#3570F4',
  /** The middle of the blue background gradient. */
  gradientBlue: '#2940AF',
  /** The chevron of the recipient card. */
  chevronBlue: '#2540C5',
  /** The navigation bar's drop. */
  navDropBlue: '#5A6ED0',
  /** A light blue button (the wallet's secondary action). */
  softBlueButton: '#DCE2FA',
  /** The scroll bar's track. */
  scrollTrack: '#C2CBF4',
  /** Borrow chips: text and fill. */
  chipBlueText: '#175CD3',
  chipBlueFill: '#EFF8FF',
  /** Text and icons on the blue background pages. */
  textOnBlue: '#EDFCFE',
  /** The white of light texts on dark fills. */
  textWhite: '#F9FFFF',

  // greys and fills
  /** The area around the phone frame. */
  appBackdrop: '#E9EDF5',
  /** The home and wallet pages' background. */
  homeBackground: '#FAFBFF',
  /** The first onboarding pages' background. */
  onboardingBackground: '#F6F8FD',
  /** Unselected options: fill and outline. */
  optionFill: '#FAFAFA',
  /** Dividers between list rows, the segmented control's track. */
  rowDivider: '#EDF2F7',
  /** The drawer's card outline. */
  drawerCardBorder: '#EEF0FB',
  /** The recipient card's fill. */
  recipientCardFill: '#E9ECFB',
  /** A pressed badge. */
  badgePressed: '#E7ECF9',
  /** Hints and placeholders. */
  hintGrey: '#585858',
  /** Texts of the session pages under their titles. */
  slateGrey: '#56646C',
  /** Labels of the wallet pages and market rows. */
  walletLabel: '#5B6676',
  /** The lock icon and its texts on the wallet pages. */
  lockedSlate: '#2A313C',
  /** Icons of the picker's search and close. */
  iconNavy: '#25314C',
  /** Nearly black texts and icons. */
  ink: '#232B38',
  /** Icons of disabled buttons. */
  disabledIcon: '#9F9F9F',
  /** The navigation bar's inactive icons. */
  navInactiveIcon: '#667085',
  /** The input border (over a translucent fallback). */
  inputBorder: '#33ADADAD',
  /** The market card's outline. */
  marketCardBorder: '#F8FBF4',
  /** The chart tooltip's label. */
  chartTipLabel: '#D9D9D9',
  /** The chart's fill: top and bottom. */
  chartFadeTop: '#D4DAF7',
  chartFadeBottom: '#FBFBFE',
  /** The password strength bar's track. */
  strengthTrack: '#F5F5F5',

  // greens, reds, yellows
  /** Interest and gains. */
  positiveGreen: '#02AB54',
  /** The market's rising arrow. */
  risingGreen: '#2CD47D',
  /** Check marks of the sign-up rules. */
  successGreen: '#34C759',
  /** Earn chips: text and fill. */
  earnGreenText: '#027A48',
  earnGreenFill: '#ECFDF3',
  /** A teal amount. */
  teal: '#53AE94',
  /** Error texts of the onboarding forms, deep enough for small text. */
  errorText: '#C8322A',
  /** The border of an invalid input; also a cancelled transfer's stages. */
  inputErrorBorder: '#F44336',
  /** The done stages of a transfer's timeline. */
  timelineGreen: '#4CAF50',
  /** The stages of a transfer that have not happened yet. */
  timelineGrey: '#C2C2C2',
  /** Falling market values. */
  fallingRed: '#C8372F',
  /** A strong red text. */
  alertRed: '#ED3239',
  orange: '#FF9500',
  gold: '#F3BA2F',
  /** The beta badge. */
  betaBadge: '#A85400',
  /** Fiat chips: text and fill. */
  fiatChipText: '#9A5B00',
  fiatChipFill: '#FFF2E0',
  /** The market price colour of the UNI token. */
  uniPink: '#F06292',

  // loyalty levels
  /** The benefit headings' and the portfolio line's fill on the loyalty-level screen. */
  loyaltyBlueFill: '#EEF2FD',
  /** The outline of the level cards that are not the active one. */
  loyaltyCardBorder: '#D5DCEF',

  // savings
  /** The "Active" corner ribbon of a plan card that earns for the user. */
  activeRibbonRed: '#B71C1C',
  /** The term chip of a plan card. */
  termChipFill: '#E0ECEF',
  /** The auto-renewal card when on: its gradient from and to. */
  renewOnFrom: '#A1E4B2',
  renewOnTo: '#E6F8EB',
  /** The soft shadow of a plan card's boxes (at 10 %). */
  cardShadow: '#19342C',

  // the four banners
  toastError: '#FF355B',
  toastSuccess: '#47D764',
  toastWarning: '#FFC021',
  toastInfo: '#2F86EB',

  // the password strength bar, weakest to strongest
  strengthWeak: '#EA1111',
  strengthFair: '#FFAE00',
  strengthGood: '#9BC158',
  strengthStrong: '#00B400',
} as const;

export type ColorName = keyof typeof AppColors;

/** The CSS custom property of a colour: `actionBlue` -> "--color-action-blue". */
export function colorProperty(name: ColorName): string {
  return `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The table as CSS custom properties on the root. */
export function colorPropertiesCss(): string {
  const lines = (Object.keys(AppColors) as ColorName[]).map((name) => `  ${colorProperty(name)}: ${AppColors[name]};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/** A CSS colour at an opacity (0..1); takes "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
