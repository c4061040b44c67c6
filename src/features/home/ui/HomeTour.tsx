import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { trOr } from '@/ui/utils/a11y';

export interface TourStep {
  /** The value of the target's data-tour attribute. */
  target: string;
  text: string;
  shape: 'rect' | 'circle';
}

interface Props {
  steps: readonly TourStep[];
  onFinish: () => void;
  /** Where targets are looked up; the document by default. */
  root?: ParentNode;
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

const PAD = 10;

function findTarget(root: ParentNode, target: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-tour="${target}"], [data-showcase-key="${target}"]`);
}

/**
 * The first-run guided tour: dims the screen, outlines one target at a time and explains it. The user taps
 * through; steps whose target is not on the page are left out. `onFinish` runs after the last step.
 */
export function HomeTour({ steps, onFinish, root = document }: Props): ReactNode {
  const [live] = useState(() => steps.filter((s) => findTarget(root, s.target) !== null));
  const [index, setIndex] = useState(0);
  const [box, setBox] = useState<Box | undefined>(undefined);
  const step = live[index];

  useLayoutEffect(() => {
    if (!step) return;
    const el = findTarget(root, step.target);
    if (!el) return;
    el.scrollIntoView?.({ block: 'center' });
    const host = el.closest('.app-screen') ?? document.body;
    const r = el.getBoundingClientRect();
    const h = host.getBoundingClientRect();
    setBox({ top: r.top - h.top - PAD, left: r.left - h.left - PAD, width: r.width + 2 * PAD, height: r.height + 2 * PAD });
  }, [step, root]);

  useLayoutEffect(() => {
    if (live.length === 0) onFinish();
  }, [live, onFinish]);

  // a modal tour: the focus stays on its button while it is open, and Escape closes it
  const button = useRef<HTMLButtonElement>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const open = step !== undefined;
  useEffect(() => {
    if (!open) return;
    button.current?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish.current();
      } else if (e.key === 'Tab') {
        e.preventDefault();
        button.current?.focus({ preventScroll: true });
      }
    };
    const keepIn = (e: FocusEvent): void => {
      const el = button.current;
      if (el && e.target instanceof Node && !el.closest('.home-tour')?.contains(e.target)) el.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', keepIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', keepIn);
    };
  }, [open]);

  if (!step) return null;
  const last = index === live.length - 1;
  const next = (): void => {
    if (last) onFinish();
    else setIndex(index + 1);
  };
  const radius = step.shape === 'circle' ? '50%' : '8px';
  const below = (box?.top ?? 0) < 400;
  // drawn over the whole app screen, so that the tab bar is dimmed too
  const host = (root instanceof Element ? root.closest('.app-screen') : null) ?? document.querySelector('.app-screen') ?? document.body;
  return createPortal(
    <div className="home-tour" role="dialog" aria-modal="true" aria-label={trOr('home_tour_label', 'Guided tour')} onClick={next}>
      <div
        className="home-tour-hole"
        style={box ? { top: box.top, left: box.left, width: box.width, height: box.height, borderRadius: radius } : { top: '50%', left: '50%', width: 0, height: 0 }}
      />
      <div
        className={`home-tour-tip ${below ? 'home-tour-tip-below' : 'home-tour-tip-above'}`}
        style={box ? (below ? { top: box.top + box.height + 12 } : { top: box.top - 12 }) : { top: '40%' }}
      >
        <p>{step.text}</p>
        <button ref={button} type="button" className="home-tour-next" onClick={(e) => (e.stopPropagation(), next())}>
          {last ? trOr('home_tour_done', 'Done') : trOr('home_tour_next', 'Next')}
        </button>
      </div>
    </div>,
    host,
  );
}

/** The seven steps of the home tour, in order (texts looked up when the tour starts). */
export const homeTourSteps = (): TourStep[] => [
  { target: 'earn', text: trOr('home_tour_earn', 'Check out all Fixed and Flexible earn plans.'), shape: 'circle' },
  { target: 'interest', text: trOr('home_tour_interest', 'Interest earned from your fixed and flexible earn plans so far.'), shape: 'rect' },
  { target: 'borrow', text: trOr('home_tour_borrow', 'Borrow instantly against your crypto'), shape: 'circle' },
  { target: 'total', text: trOr('home_tour_total', 'Wallet balance in all currencies'), shape: 'rect' },
  { target: 'locked', text: trOr('home_tour_locked', 'All funds locked as fixed deposits or as collateral for loans'), shape: 'rect' },
  { target: 'credit', text: trOr('home_tour_credit', 'Available credit line to borrow instantly'), shape: 'rect' },
  { target: 'account', text: trOr('home_tour_account', 'Loyalty levels and upgrade options'), shape: 'circle' },
];
