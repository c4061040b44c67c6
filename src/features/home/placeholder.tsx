/*
 * Renders a static main landmark with a Home heading, without state.
 */
import type { ReactNode } from 'react';

export function ActivityScreen(): ReactNode {
  return (
    <main>
      <h1>Home</h1>
    </main>
  );
}
