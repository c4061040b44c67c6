import { useEffect, useState } from 'react';

/**
 * The page a sliding pager rests on: `current` once `moveMs` have passed since it last changed, null while a move
 * may still be running. At rest the pager puts its other pages away (kept as they are, with their state and scroll
 * places, but neither laid out nor painted); while it moves they are drawn, since they slide through the view.
 */
export function useRestingPage(current: number, moveMs: number): number | null {
  const [rest, setRest] = useState({ current, resting: true });
  let shown = rest;
  if (rest.current !== current) {
    shown = { current, resting: false };
    setRest(shown);
  }
  useEffect(() => {
    if (shown.resting) return;
    const timer = setTimeout(() => setRest((r) => (r === shown ? { current: r.current, resting: true } : r)), moveMs);
    return () => clearTimeout(timer);
  }, [shown, moveMs]);
  return shown.resting ? current : null;
}
