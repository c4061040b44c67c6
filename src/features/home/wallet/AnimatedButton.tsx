/*
 * Draws a chip whose look and pressed state follow `isSelected`. It holds no state, so the parent
 * must change that prop after `onTap`.
 */
import type { ReactNode } from 'react';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';

/** The filter chip of the wallet tab and the market screen. */
export function AnimatedButton({ title, onTap, isSelected, isDarkText }: { title: string; onTap: () => void; isSelected: boolean; isDarkText: boolean }): ReactNode {
  // `isDarkText` matters only while the chip is unselected. The colour follows the spread so that
  // it replaces the one in the text style.
  const text = isSelected ? AppTextStyle.text13WhiteFFFW400 : { ...AppTextStyle.text13blue3350DBW400, color: isDarkText ? AppColors.darkBlue : AppColors.actionBlue };
  return (
    <button
      type="button"
      className="home-chip"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ ...text, background: isSelected ? AppColors.actionBlue : AppColors.lightFill, padding: `${hu(7)} ${wu(16)}`, borderRadius: wu(5) }}
    >
      {title}
    </button>
  );
}
