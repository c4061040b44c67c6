import type { ReactNode } from 'react';
import { hu, wu } from './SizeConfig';

/** The empty spacer: height in height units, width in width units; an absent one is 0. */
export function CustomSizedBox({ height, width }: { height?: number; width?: number }): ReactNode {
  return <div aria-hidden="true" style={{ flex: 'none', height: hu(height ?? 0), width: wu(width ?? 0) }} />;
}
