import type { ReactNode } from 'react';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';

/** The filter chip of the wallet tab and the market screen. */
export function AnimatedButton({ title, onTap, isSelected, isDarkText }: { title: string; onTap: () => void; isSelected: boolean; isDarkText: boolean }): ReactNode {
  const text = isSelected ? AppTextStyle.text13WhiteFFFW400 : { ...AppTextStyle.text13blue3350DBW400, color: isDarkText ? '#061237' : '#3350DB' };
  return (
    <button
      type="button"
      className="home-chip"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{ ...text, background: isSelected ? '#3350DB' : '#F7F8FD', padding: `${hu(7)} ${wu(16)}`, borderRadius: wu(5) }}
    >
      {title}
    </button>
  );
}
