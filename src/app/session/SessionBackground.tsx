import type { CSSProperties, ReactNode } from 'react';
import { PolygonImage } from '@/ui/decor/decorations';
import { hu, wu } from '@/ui/size/SizeConfig';
import { SizeConfig } from '@/ui/size/SizeConfig';
import { textStyleCss, type FontWeight } from '@/ui/style/AppTextStyle';
import './session.css';

/** 122 degrees: 0.3388888888888889 of a full turn. */
const TURN = 'rotate(0.3388888888888889turn)';

/** Image units are fixed pixels times `SizeConfig.imageUnit`. */
export const iu = (n: number): string => `${n * SizeConfig.imageUnit}px`;

/** A text style of these pages: the theme font, a size in text units, a weight and a colour. */
export const pageText = (size: number, weight: FontWeight, color: string): CSSProperties =>
  textStyleCss({ size, weight, color, family: null });

/** White fill, two turned polygon pictures, then the page on a transparent background. */
export function SessionBackground({ children, safeArea = false, label }: { children: ReactNode; safeArea?: boolean; label: string }): ReactNode {
  return (
    <div className="session-page">
      <div className="session-polygon" aria-hidden="true" style={{ height: iu(130), marginLeft: wu(110), transform: `translateY(${hu(-50)}) ${TURN}` }}>
        <PolygonImage />
      </div>
      <div className="session-polygon" aria-hidden="true" style={{ height: iu(130), marginLeft: wu(230), marginTop: hu(30), transform: TURN }}>
        <PolygonImage />
      </div>
      <main className={`session-page-body${safeArea ? ' safe' : ''}`} aria-label={label}>
        {children}
      </main>
    </div>
  );
}
