import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '@/core/log';
import { tr } from '@/core/translations';
import type { NavigatorState, RouteEntry } from './navigator';

/** A page, sheet or dialog that failed to draw. */
export interface LayerFailure {
  error: unknown;
  entry: RouteEntry;
  nav: NavigatorState;
  /** Draws the layer's content again. */
  retry: () => void;
  /** The layer can be left: it is a sheet or a dialog, or a page with another one below it. */
  canLeave: boolean;
  /** Leaves the layer (removes its entry from the stack). */
  leave: () => void;
}

export type LayerFallback = (failure: LayerFailure) => ReactNode;

let registered: LayerFallback | undefined;

/** The application's own fallback (it knows the no-connection page); the plain one below stands in before. */
export function registerLayerFallback(fallback: LayerFallback | undefined): void {
  registered = fallback;
}

/** The plain fallback: what happened, and a way back (or, on the only page, a second try). */
export function LayerFailed({ canLeave, leave, retry }: LayerFailure): ReactNode {
  return (
    <section className="nav-failed" role="alert">
      <p className="nav-failed-text">{tr('layer_failed')}</p>
      {canLeave ? (
        <button type="button" className="nav-failed-button" onClick={leave}>
          {tr('layer_go_back')}
        </button>
      ) : (
        <button type="button" className="nav-failed-button" onClick={retry}>
          {tr('layer_try_again')}
        </button>
      )}
    </section>
  );
}

/** Draws the registered fallback; should that fail too, the plain one. */
class FallbackGuard extends Component<{ failure: LayerFailure; render: LayerFallback }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <LayerFailed {...this.props.failure} /> : this.props.render(this.props.failure);
  }
}

interface Props {
  entry: RouteEntry;
  nav: NavigatorState;
  children: ReactNode;
}

/**
 * Keeps a render error inside its page, sheet or dialog: the error goes to the crash reporter and the layer shows a
 * fallback with a way back, while the rest of the stack stays as it was.
 */
export class LayerErrorBoundary extends Component<Props, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const { entry } = this.props;
    const where = `${entry.route.kind ?? 'page'} ${entry.settings.name ?? entry.route.label ?? `#${entry.id}`}`;
    const stack = [error instanceof Error ? error.stack : undefined, info.componentStack].filter(Boolean).join('\n');
    void reportError(error, { fatal: true, reason: `${where} failed to draw`, ...(stack ? { stack } : {}) });
  }

  private readonly retry = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry, nav } = this.props;
    const modal = (entry.route.kind ?? 'page') !== 'page';
    const failure: LayerFailure = {
      error: this.state.error,
      entry,
      nav,
      retry: this.retry,
      canLeave: modal || nav.entries.indexOf(entry) > 0,
      leave: () => nav.removeEntry(entry),
    };
    return registered ? <FallbackGuard failure={failure} render={registered} /> : <LayerFailed {...failure} />;
  }
}
