// On its own, so that the splash takes the background without the other decorations.
import type { ReactNode } from 'react';
import './decor.css';

/** The blue top-to-bottom background of the splash, get-started and wallet screens. */
export function BackGroundGradient({ children }: { children?: ReactNode }): ReactNode {
  return <div className="ui-gradient">{children}</div>;
}
