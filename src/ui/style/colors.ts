import { blueThemeColor } from '../../core/globals';

/** The colours many screens share (others are written where they are used). */
export const AppColors = {
  /** Enabled buttons, links, selected items, the scroll bar's thumb. */
  actionBlue: '#3350DB',
  /** Titles and body text. */
  darkBlue: '#061237',
  /** Labels and secondary text. */
  grey: '#718096',
  /** Toast texts and shimmer placeholders. */
  textGrey: '#4B4B4B',
  /** Headings and pop-up titles. */
  navy: '#040447',
  /** Cards and boxes. */
  lightFill: '#F7F8FD',
  pageBackground: '#F9F9F9',
  /** Borders and vertical dividers. */
  borderGrey: '#CBD5E0',
  /** Horizontal dividers and the disabled button. */
  dividerGrey: '#E2E8F0',
  errorRed: '#F4534A',
  /** Active check boxes and text cursors. */
  green: '#2BD67B',
  themeBlue: blueThemeColor,
  /** The older filled buttons. */
  buttonBlue: '#223DC1',
  disabledText: '#A0AEC0',
  white: '#FFFFFF',

  // loyalty levels and plans
  /** The Earn Benefits heading's fill. */
  loyaltyEarnFill: '#EAFAF2',
  /** The other benefit headings' and the portfolio line's fill. */
  loyaltyBlueFill: '#EEF2FD',
  /** The green of rate bonuses and the active level as text: the badge green, dark enough for 4.5:1 on white. */
  loyaltyGreenText: '#0E7A43',
  /** The active level's badge (white text on it passes 4.5:1). */
  loyaltyActiveGreen: '#11804A',
  /** The outline of the cards that are not the active one. */
  loyaltyCardBorder: '#D5DCEF',
  /** The red of the fee bullets as text (the error red, dark enough for 4.5:1 on white). */
  loyaltyAlertText: '#C4322A',
  /** The top-up box on the active card. */
  loyaltyNearWhite: '#F4F6FF',
} as const;

/** A CSS colour at an opacity (0..1); takes "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
