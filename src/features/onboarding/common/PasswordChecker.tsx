/*
 * Draws a strength meter in which one rounded and clamped index picks the label, the bar width and
 * the colour, so text, bar, icon and ARIA values agree.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { FontFamily } from '@/ui/style/fontFamilies';
import '@/features/onboarding/signup/signup.css';
import { AppColors } from '@/ui/style/colors';

/**
 * LABELS, WIDTHS and COLORS are read with the same index, so they must keep the same length and
 * the same order, weakest first.
 */
const LABELS = ['Weak', 'So So', 'Average', 'Good'];
const WIDTHS = [59, 145, 190, 250];
const COLORS = [AppColors.strengthWeak, AppColors.strengthFair, AppColors.strengthGood, AppColors.strengthStrong];

/** The strength bar of the password pages, for a strength of 1 to 4. */
export function PasswordChecker({ strength }: { strength: number }): ReactNode {
  // Out-of-range strengths are clamped rather than rejected: 0 becomes 1 and gives index 0 (Weak,
  // width 59), 2.5 rounds to 3 and gives index 2, and 7 becomes 4 and gives index 3.
  const i = Math.max(1, Math.min(4, Math.round(strength))) - 1;
  const color = COLORS[i]!;
  const label = tr(LABELS[i]!);
  return (
    <div className="onb-strength" style={{ margin: `${hu(10)} ${wu(20)} 0` }} role="meter" aria-valuemin={1} aria-valuemax={4} aria-valuenow={i + 1} aria-valuetext={label} aria-label={tr('Password strength')}>
      <div className="onb-strength-track" style={{ height: hu(4), borderRadius: wu(10) }}>
        <div className="onb-strength-bar" style={{ width: wu(WIDTHS[i]!), background: color, borderRadius: wu(10) }} />
      </div>
      <span style={{ width: wu(8), flex: 'none' }} />
      {ImageLoader.svgPictureAssetImage('assets/common/password_info.svg', { color, width: wu(16), height: wu(16) })}
      <span style={{ width: wu(4), flex: 'none' }} />
      <span style={{ color, fontSize: tu(15), fontWeight: 400, fontFamily: FontFamily.circular }}>{label}</span>
    </div>
  );
}
