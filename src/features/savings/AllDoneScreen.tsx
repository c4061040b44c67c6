import type { ReactNode } from 'react';

export function AllDoneScreen(): ReactNode {
  return (
    <main>
      <h1>All done</h1>
    </main>
  );
}
