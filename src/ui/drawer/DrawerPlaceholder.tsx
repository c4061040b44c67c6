/*
 * Draws an empty navigation landmark labelled "Menu", without rows or actions.
 */
import type { ReactNode } from 'react';

export function DrawerScreen(): ReactNode {
  return <nav aria-label="Menu" />;
}
