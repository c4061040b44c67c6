import type { ReactNode } from 'react';
import { HERO_TAG_ATTRIBUTE, type AppRoute } from '@/core/navigation';
import './navbar.css';

/**
 * Elements with the same tag on two pages fly between their places while a hero page opens or closes. The name
 * the flight needs is given only while it runs (see the navigator's flights).
 */
export function Hero({ tag, children, className }: { tag: string; children: ReactNode; className?: string }): ReactNode {
  return (
    <div className={className} {...{ [HERO_TAG_ATTRIBUTE]: tag }}>
      {children}
    </div>
  );
}

export const CustomPageRouteForHero = {
  /** A page shown with no transition of its own while the shared elements fly, 500 ms each way. */
  create(page: ReactNode, name?: string): AppRoute {
    return { kind: 'page', settings: name ? { name } : undefined, build: () => page, className: 'ui-hero-route', exitMs: 500, heroFlight: true };
  },
};
