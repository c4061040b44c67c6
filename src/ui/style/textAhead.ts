// The first layout of a face at a size measures every glyph it draws (loading each outline), which on a slow phone
// is the larger part of a new screen's first layout. A screen that is about to come (the shell behind the login
// form) can have its text styles laid out once beforehand, while nothing waits, out of sight.

/** The letters, figures and signs the screens draw. */
export const TEXT_SAMPLE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz 0123456789 $€£%.,:;-+*/()›';

/** A style to lay out: a class (a named text style's, or a screen's own), or inline font settings, or both. */
export interface TextAheadStyle {
  className?: string;
  style?: Partial<Pick<CSSStyleDeclaration, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle'>>;
}

/**
 * Lays out `TEXT_SAMPLE` once in each style inside `host` (so that sizes and faces are inherited as on the screen)
 * and takes it out again in the same task: nothing of it is ever drawn or seen by assistive technology.
 * Answers whether it could (not without a host, nor where nothing is laid out).
 */
export function layOutTextAhead(styles: readonly TextAheadStyle[], host: Element | null): boolean {
  if (!host || typeof document === 'undefined') return false;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  // out of sight and out of the page's flow: no box of the page moves, nothing is painted
  box.style.cssText = 'position:absolute;left:0;top:0;width:100%;visibility:hidden;pointer-events:none;contain:strict;white-space:nowrap';
  for (const s of styles) {
    const line = document.createElement('div');
    if (s.className) line.className = s.className;
    if (s.style) Object.assign(line.style, s.style);
    line.textContent = TEXT_SAMPLE;
    box.append(line);
  }
  host.append(box);
  // reading a size lays the lines out now, in this task
  const laidOut = box.getBoundingClientRect().width >= 0;
  box.remove();
  return laidOut;
}
