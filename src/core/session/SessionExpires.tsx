import type { ReactNode } from 'react';

export function SessionExpires(): ReactNode {
  return <main>Session Expired</main>;
}
