import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

/** The pager's handle: turn to a page (with an animation when `ms` > 0) and read the current page. */
export interface PagerController {
  animateToPage(index: number, ms?: number): void;
  readonly page: number;
}

/**
 * A horizontal pager: the user may swipe between pages, the screen may turn them. Every page is as wide as the
 * pager; only the current page is exposed to assistive technology.
 */
export function Pager({
  pages,
  controller,
  onPageChanged,
  label,
}: {
  pages: ReactNode[];
  controller?: Ref<PagerController>;
  onPageChanged?: (index: number) => void;
  label?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const notify = useRef(onPageChanged);
  notify.current = onPageChanged;

  const setPage = useCallback((i: number) => {
    if (i === current.current) return;
    current.current = i;
    const el = box.current;
    if (el) [...el.children].forEach((c, k) => c.toggleAttribute('inert', k !== i));
    notify.current?.(i);
  }, []);

  useImperativeHandle(
    controller,
    () => ({
      animateToPage(index: number, ms = 300) {
        const el = box.current;
        const target = Math.max(0, Math.min(index, pages.length - 1));
        if (el) {
          const left = target * el.clientWidth;
          if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: ms > 20 ? 'smooth' : 'auto' });
          else el.scrollLeft = left;
        }
        setPage(target);
      },
      get page() {
        return current.current;
      },
    }),
    [pages.length, setPage],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    [...el.children].forEach((c, k) => c.toggleAttribute('inert', k !== current.current));
    const onScroll = (): void => {
      if (el.clientWidth === 0) return;
      setPage(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pages.length, setPage]);

  return (
    <div ref={box} className="onb-pager" role="group" aria-label={label}>
      {pages.map((p, i) => (
        <div key={i} className="onb-pager-page">
          {p}
        </div>
      ))}
    </div>
  );
}
