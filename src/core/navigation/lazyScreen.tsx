import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { AppRoute } from './navigator';

type AnyProps = Record<string, unknown>;

/** A screen whose code loads on first use; the page shows the loading frame meanwhile. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (m: M) => unknown): ComponentType<AnyProps> {
  const Inner = lazy(async () => ({ default: pick(await load()) as ComponentType<AnyProps> }));
  return function LazyScreen(props: AnyProps): ReactNode {
    return (
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Inner {...props} />
      </Suspense>
    );
  };
}

/** A page route by name. */
export const pageRoute = (name: string, build: () => ReactNode, extra: Partial<AppRoute> = {}): AppRoute => ({ kind: 'page', settings: { name }, build, ...extra });
