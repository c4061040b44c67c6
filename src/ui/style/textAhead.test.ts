/*
 * Checks that `layOutTextAhead` builds its lines in the host, measures them and removes them
 * before it returns. The box is gone by then, so the test records it from inside a replaced
 * `getBoundingClientRect`, the call that forces the layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTextAhead, TEXT_SAMPLE } from './textAhead';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('layOutTextAhead', () => {
  it('lays out the sample in every style, inside the host, hidden from sight and from assistive technology, and leaves nothing behind', () => {
    const host = document.createElement('div');
    host.innerHTML = '<p>page</p>';
    document.body.append(host);
    const seen: { lines: { className: string; fontSize: string; text: string | null }[]; hidden: string | null; visibility: string; inHost: boolean }[] = [];
    // A `function` and not an arrow, because `this` has to be the element being measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = this as HTMLElement;
      seen.push({
        lines: [...box.children].map((l) => ({ className: l.className, fontSize: (l as HTMLElement).style.fontSize, text: l.textContent })),
        hidden: box.getAttribute('aria-hidden'),
        visibility: box.style.visibility,
        inHost: box.parentElement === host,
      });
      // A width of 10 passes the `>= 0` check, so the call answers true.
      return new DOMRect(0, 0, 10, 10);
    });
    expect(layOutTextAhead([{ className: 'ts-a' }, { className: 'home-beta', style: { fontSize: '14px' } }, {}], host)).toBe(true);
    // One entry in `seen` means the three styles were measured together, with a single layout.
    expect(seen).toEqual([
      {
        lines: [
          { className: 'ts-a', fontSize: '', text: TEXT_SAMPLE },
          { className: 'home-beta', fontSize: '14px', text: TEXT_SAMPLE },
          { className: '', fontSize: '', text: TEXT_SAMPLE },
        ],
        hidden: 'true',
        visibility: 'hidden',
        inHost: true,
      },
    ]);
    expect(host.innerHTML).toBe('<p>page</p>');
  });

  it('does nothing without a host', () => {
    expect(layOutTextAhead([{ className: 'ts-a' }], null)).toBe(false);
    expect(document.body.innerHTML).toBe('');
  });

});
