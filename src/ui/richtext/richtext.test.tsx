/*
 * Checks the marked-up text component on two levels: how a string is cut into pieces, and how
 * those pieces look and respond once drawn. The first group reduces the parser's result to plain
 * arrays, so a case shows the marks, the inner text and the order at once. The second group
 * renders the component and clicks its tappable pieces to check styles and callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarkerText, parseStyledText, StyledRichText } from './StyledRichText';

/**
 * A plain piece becomes its text and a marked piece becomes a pair of start mark and inner text.
 * The piece's index is dropped here, so numbering is covered by the callback tests below.
 */
const shape = (text: string, markers: MarkerText[] = []) =>
  parseStyledText(text, markers).map((p) => ('marker' in p ? [p.marker.marker, p.text] : p.text));

describe('StyledRichText pieces', () => {
  it.each([
    ['no marks at all', ['no marks at all']],
    ['a *bold* word', ['a ', ['*', 'bold'], ' word']],
    ['one * alone', ['one * alone']],
    ['*across\nlines*', ['*across\nlines*']],
    ['an /italic/ word', ['an ', ['/', 'italic'], ' word']],
    ['due 12/05/2026 at noon', ['due 12/05/2026 at noon']],
    ['see https://tolvia.app/help/faq now', ['see https://tolvia.app/help/faq now']],
    ['and/or and 1/2', ['and/or and 1/2']],
    ['*bold /not italic/ here*', [['*', 'bold /not italic/ here']]],
    ['(/x/) and *y*', ['(', ['/', 'x'], ') and ', ['*', 'y']]],
  ])('%j', (text, expected) => expect(shape(text)).toEqual(expected));

  it('reads an extra marker with its own end mark, keeping the text around it', () => {
    const u = new MarkerText('<u>', { textDecoration: 'underline' }, { markerEnd: '</u>' });
    expect(shape('Read <u>this notice</u> first', [u])).toEqual(['Read ', ['<u>', 'this notice'], ' first']);
  });

  // The <b> match starts at 0 and the star match at 3, so <b> wins and its inner stars stay as
  // plain text. Scanning resumes after </b>, which is why *y* is still found.
  it('keeps every matched piece, also overlapping kinds', () => {
    const b = MarkerText.withFunction([], '<b>', '</b>');
    expect(shape('<b>*x*</b> then *y*', [b])).toEqual([['<b>', '*x*'], ' then ', ['*', 'y']]);
  });
});

describe('StyledRichText view', () => {
  it('draws marked pieces in their style without the marks', () => {
    render(<StyledRichText style={{ color: 'red' }} text="Pay *now* or /later/" />);
    expect(screen.getByText('now')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('later')).toHaveStyle({ fontStyle: 'italic' });
    expect(document.body).toHaveTextContent('Pay now or later');
  });

  it('runs each piece’s own callback, also when two pieces read the same', () => {
    const first = vi.fn();
    const second = vi.fn();
    const link = MarkerText.withFunction([first, second], '<b>', '</b>', { color: 'blue' });
    render(<StyledRichText text="<b>Terms</b> and <b>Terms</b>" othersMarkers={[link]} />);
    const [a, b] = screen.getAllByRole('button', { name: 'Terms' });
    // The second piece is clicked first: its index 1 must select the second callback, although
    // both pieces read "Terms".
    fireEvent.click(b!);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(a!);
    expect(first).toHaveBeenCalledOnce();
  });

  // Piece 0 has a callback that throws, which is caught; piece 1 has no entry in the list of one,
  // so its click does nothing.
  it('passes over a missing or failing callback', () => {
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const link = MarkerText.withFunction([failing], '<b>', '</b>');
    render(<StyledRichText text="<b>one</b> <b>two</b>" othersMarkers={[link]} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'one' }))).not.toThrow();
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'two' }))).not.toThrow();
  });
});
