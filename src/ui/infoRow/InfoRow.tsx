import type { ReactNode } from 'react';
import { useTimedTip } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import './infoRow.css';
import { AppColors } from '@/ui/style/colors';

const SHOWN_MS = 8000;

/** A text followed by an info icon; a tap on the icon shows `message` under it for 8 s. */
export function InfoRow({ message, children }: { message: string; children: ReactNode }): ReactNode {
  const { open, id, show } = useTimedTip(SHOWN_MS);
  return (
    <span className="info-row">
      {children}
      <span style={{ width: wu(2) }} aria-hidden="true" />
      <span className="info-row-anchor">
        <button type="button" className="info-row-icon" onClick={show} aria-label={message} aria-expanded={open} aria-describedby={open ? id : undefined}>
          {ImageLoader.svgPictureAssetImage('assets/common/info-circle-svg.svg', { height: hu(12), width: wu(12), color: AppColors.infoIconGrey })}
        </button>
        {open && (
          <span id={id} role="tooltip" className="info-row-tip" style={{ top: `calc(100% + ${hu(8)})` }}>
            {message}
          </span>
        )}
      </span>
    </span>
  );
}

/** `TextExtentions.toInfoRow`: the text view in a row with the info icon and its message. */
export const TextExtentions = {
  toInfoRow(text: ReactNode, message: string): ReactNode {
    return <InfoRow message={message}>{text}</InfoRow>;
  },
};
