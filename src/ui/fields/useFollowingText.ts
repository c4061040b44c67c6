import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { merge, type Observable } from 'rxjs';

/**
 * Text that follows a figure which changes with every key typed elsewhere (an amount received, a fee): the element is
 * drawn once by React, and each new value is written straight into it as it arrives, inside the key's own handler,
 * so the key's frame shows it without a React render of its own. Returns the element's ref and its first text (the
 * element's only child, which React never writes again).
 */
export function useFollowingText<E extends HTMLElement>(sources: readonly Observable<unknown>[], text: () => string): [RefObject<E | null>, string] {
  const ref = useRef<E>(null);
  const latest = useRef(text);
  latest.current = text;
  const [first] = useState(text);
  const [write] = useState(() => (): void => {
    const el = ref.current;
    const next = latest.current();
    if (!el || el.textContent === next) return;
    // the text node keeps its place: only its text is laid out again, no node is taken out of the tree or put in
    const node = el.firstChild;
    if (node instanceof Text && node === el.lastChild && next !== '') node.data = next;
    else el.textContent = next;
  });
  // a draw for another reason may bring other values the text reads (a pattern, a currency)
  useLayoutEffect(write);
  useLayoutEffect(() => {
    const sub = merge(...sources).subscribe(write);
    return () => sub.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, sources);
  return [ref, first];
}
