import type { ReactNode } from 'react';
import type { AppRoute } from '@/core/navigation';
import './navbar.css';

/** Elements with the same tag on two pages fly between their places while such a page opens or closes. */
export function Hero({ tag, children, className }: { tag: string; children: ReactNode; className?: string }): ReactNode {
  return (
    <div className={className} style={{ viewTransitionName: `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '_')}` }}>
      {children}
    </div>
  );
}

export const CustomPageRouteForHero = {
  /** A page shown with no transition of its own; it stays 500 ms on its way out for the shared elements. */
  create(page: ReactNode, name?: string): AppRoute {
    return { kind: 'page', settings: name ? { name } : undefined, build: () => page, className: 'ui-hero-route', exitMs: 500 };
  },
};
