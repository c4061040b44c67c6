/*
 * Draws plain boxes in place of content that is still loading, holding no state: the caller picks
 * the variant and replaces it once the content or a failure is there.
 */
import type { ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import { hu, wu } from '@/ui/size/SizeConfig';

/**
 * Width scales through `wu` and height through `hu`, while `round` is passed on unscaled; the key
 * is needed because rows build their boxes with `map`.
 */
const box = (w: number, h: number, key: number | string, round = 8): ReactNode => (
  <span key={key} className="home-shimmer-box" style={{ width: wu(w), height: hu(h), borderRadius: round }} />
);

/** The loading placeholder of the portfolio part or of the markets area. */
export function HomeShimmer({ variant }: { variant: 'portfolio' | 'markets' }): ReactNode {
  if (variant === 'portfolio') {
    // The circle takes `wu` for both sides, not `box`, so width and height stay equal and the 50%
    // radius gives a true circle.
    return (
      <div className="home-shimmer" role="status" aria-label={trOr('home_loading', 'Loading')} data-testid="portfolio-shimmer">
        <div className="home-shimmer-card">
          <div className="home-shimmer-col">
            {box(140, 14, 'a')}
            {box(200, 30, 'b')}
            {box(110, 14, 'c')}
          </div>
          <span className="home-shimmer-box" style={{ width: wu(72), height: wu(72), borderRadius: '50%' }} />
        </div>
        <div className="home-shimmer-row">{[0, 1, 2, 3, 4].map((i) => box(83, 83, i, 12))}</div>
        <div className="home-shimmer-row">{[0, 1].map((i) => box(160, 103, i))}</div>
      </div>
    );
  }
  // Reached for `markets`, the only other variant.
  return (
    <div className="home-shimmer" role="status" aria-label={trOr('home_loading', 'Loading')} data-testid="markets-shimmer">
      <div className="home-shimmer-row">{[0, 1, 2, 3, 4].map((i) => box(272, 144, i))}</div>
      <div className="home-shimmer-row">{[0, 1, 2, 3].map((i) => box(60, 12, i, 4))}</div>
      <div className="home-shimmer-row">{[0, 1].map((i) => box(194, 110, i))}</div>
    </div>
  );
}
