import { useLayoutEffect, type RefObject } from 'react';
import { applyUnitVars, SizeConfig } from './SizeConfig';

/**
 * Measures the app screen and keeps the sizing units and their CSS properties in step with it.
 * An empty size (not laid out yet) is skipped.
 */
export function useScreenUnits(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const { width, height } = el.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      const units = SizeConfig.init({ maxWidth: width, maxHeight: height }, width > height ? 'landscape' : 'portrait');
      applyUnitVars(el, units);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
}
