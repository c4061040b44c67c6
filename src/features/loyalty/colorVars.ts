/*
 * Builds one style object that maps `--ly-…` custom property names to `AppColors` values, so
 * elements below the root that carries it can read them through `var()`.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/ui/style/colors';

/** The colours of the loyalty screens as CSS custom properties, set on each screen's and sheet's root. */
export function loyaltyColorVars(): CSSProperties {
  // React's `CSSProperties` declares no custom property names, so without the `Record<string,
  // string>` half the type check would reject these `--ly-…` keys.
  const vars: CSSProperties & Record<string, string> = {
    '--ly-action-blue': AppColors.actionBlue,
    '--ly-button-blue': AppColors.buttonBlue,
    '--ly-theme-blue': AppColors.themeBlue,
    '--ly-dark-blue': AppColors.darkBlue,
    '--ly-text-grey': AppColors.textGrey,
    '--ly-grey': AppColors.grey,
    '--ly-divider': AppColors.dividerGrey,
    '--ly-border': AppColors.borderGrey,
    '--ly-white': AppColors.white,
    '--ly-light-fill': AppColors.lightFill,
    '--ly-green': AppColors.loyaltyGreenText,
    '--ly-active-green': AppColors.loyaltyActiveGreen,
    '--ly-card-border': AppColors.loyaltyCardBorder,
    '--ly-near-white': AppColors.loyaltyNearWhite,
    '--ly-blue-fill': AppColors.loyaltyBlueFill,
    '--ly-error': AppColors.loyaltyAlertText,
  };
  return vars;
}
