/*
 * Draws a fixed notice that there is no connection, taking no props.
 */
import type { ReactNode } from 'react';

export function NoConnection(): ReactNode {
  return (
    <main>
      <h1>No internet connection</h1>
    </main>
  );
}
