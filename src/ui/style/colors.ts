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
  /** The name of a selected network or row. */
  selectedBlue: '#1E4DD7',
  /** Unselected choice tiles: border and fill. */
  tileFill: '#FAFAFA',
  /** The note of the bitcoin deposit card. */
  bitcoinNote: '#2A313C',
  /** The modules of QR codes. */
  qrDark: '#000000',
} as const;

/** A CSS colour at an opacity (0..1); takes "#RRGGBB". */
export function withOpacity(hex: string, opacity: number): string {
  const h = hex.replace('#', '');
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
