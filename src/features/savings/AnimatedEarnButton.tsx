// The round floating button of the savings screens (and of the activities tab): blue at once while pressed,
// white again 100 ms after the finger lifts (250 ms after a cancelled drag).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';

export const EARN_BUTTON_ICON = 'assets/earn/earn_button_icon.svg';

export interface AnimatedEarnButtonProps {
  onTap: () => void;
  iconPath?: string;
  /** The button's accessible name. */
  label: string;
}

export function AnimatedEarnButton({ onTap, iconPath = EARN_BUTTON_ICON, label }: AnimatedEarnButtonProps): ReactNode {
  const [isPressed, setPressed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // a reset that comes after the button has gone does nothing
  const resetAfter = (ms: number): void => void setTimeout(() => mounted.current && setPressed(false), ms);
  return (
    <button
      type="button"
      className="earn-fab"
      aria-label={label}
      data-pressed={isPressed}
      style={{ padding: `${hu(13)} ${wu(14)}`, background: isPressed ? AppColors.actionBlue : AppColors.white }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => resetAfter(100)}
      onPointerCancel={() => resetAfter(250)}
      onClick={onTap}
    >
      {ImageLoader.svgPictureAssetImage(iconPath, { width: wu(24), height: wu(24), ...(isPressed ? {} : { color: AppColors.black }) })}
    </button>
  );
}
