/**
 * The endless animations of a tab that is wholly off screen are rested: their count drops to none, so the browser
 * stops working on them each frame (a hidden page cannot hand them to the compositor). Their clocks keep going, so
 * once woken they carry on where they would have been.
 */
export function restEndlessAnimations(page: Element): readonly Animation[] {
  if (typeof page.getAnimations !== 'function') return [];
  const rested = page.getAnimations({ subtree: true }).filter((a) => a.effect?.getTiming().iterations === Infinity);
  for (const a of rested) a.effect?.updateTiming({ iterations: 0 });
  return rested;
}

/** Runs again the animations `restEndlessAnimations` rested. */
export function wakeAnimations(rested: readonly Animation[]): void {
  for (const a of rested) a.effect?.updateTiming({ iterations: Infinity });
}
