import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export enum MarkerType {
  function = 'function',
  text = 'text',
  url = 'url',
}

export type MarkerCallback = () => unknown;

/** One kind of mark: the text between its start and end marks is drawn in its style. */
export class MarkerText {
  readonly marker: string;
  readonly markerEnd: string | undefined;
  readonly style: CSSProperties;
  readonly type: MarkerType;
  readonly functions: MarkerCallback[] | undefined;
  /** Matches only where the mark is meant (see the italic slash); built from the marks when absent. */
  readonly pattern: RegExp | undefined;

  constructor(marker: string, style: CSSProperties, o: { markerEnd?: string; type?: MarkerType; functions?: MarkerCallback[]; pattern?: RegExp } = {}) {
    this.marker = marker;
    this.markerEnd = o.markerEnd;
    this.style = style;
    this.type = o.type ?? MarkerType.text;
    this.functions = o.functions;
    this.pattern = o.pattern;
  }

  /** A tappable marker: the k-th marked piece runs the k-th callback. */
  static withFunction(functions: MarkerCallback[] | undefined, marker: string, markerEnd?: string, style?: CSSProperties): MarkerText {
    return new MarkerText(marker, style ?? {}, { markerEnd, type: MarkerType.function, functions });
  }
}

const escape = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function patternOf(m: MarkerText): RegExp | undefined {
  if (m.pattern) return new RegExp(m.pattern.source, m.pattern.flags.includes('g') ? m.pattern.flags : `${m.pattern.flags}g`);
  if (!m.marker) return undefined;
  return new RegExp(`${escape(m.marker)}.*?${escape(m.markerEnd ?? m.marker)}`, 'g');
}

// Italics only between slashes that stand as marks: not inside a word, a number or an address, so dates
// (12/05/2026), fractions (and/or) and web addresses keep their slashes.
const ITALIC = /(?<![\p{L}\p{N}:/\\])\/(?![\s/])[^/\n]*?[^\s/\\]\/(?![\p{L}\p{N}/])/gu;

export const StyledRichTextGlobals = {
  /** The two marks every rich text understands: *bold* and /italic/. */
  globalMarkerTexts: [
    new MarkerText('*', { fontWeight: 700 }),
    new MarkerText('/', { fontStyle: 'italic' }, { pattern: ITALIC }),
  ] as readonly MarkerText[],
};

export type RichPiece = { text: string } | { text: string; marker: MarkerText; index: number };

/**
 * Cuts a marked-up text into plain and marked pieces. At each place the earliest match wins (on a tie the
 * marker listed first); every matched piece is kept, and each marker numbers its own pieces in text order.
 */
export function parseStyledText(text: string, othersMarkers: readonly MarkerText[] = []): RichPiece[] {
  const markers = [...othersMarkers, ...StyledRichTextGlobals.globalMarkerTexts];
  const patterns = markers.map(patternOf);
  const counts = markers.map(() => 0);
  const pieces: RichPiece[] = [];
  let at = 0;
  while (at < text.length) {
    let best: { i: number; start: number; end: number } | undefined;
    patterns.forEach((re, i) => {
      if (!re) return;
      re.lastIndex = at;
      const m = re.exec(text);
      if (m && m[0].length > 0 && (!best || m.index < best.start)) best = { i, start: m.index, end: m.index + m[0].length };
    });
    if (!best) break;
    if (best.start > at) pieces.push({ text: text.slice(at, best.start) });
    const marker = markers[best.i]!;
    let inner = text.slice(best.start, best.end).split(marker.marker).join('');
    if (marker.markerEnd) inner = inner.split(marker.markerEnd).join('');
    pieces.push({ text: inner, marker, index: counts[best.i]!++ });
    at = best.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

function run(marker: MarkerText, index: number): void {
  const fn = marker.functions?.[index];
  if (!fn) return;
  try {
    void Promise.resolve(fn()).catch(() => undefined);
  } catch {
    // a failing callback changes nothing
  }
}

/** Text with marks drawn as styled and tappable pieces. */
export function StyledRichText({ style, text, othersMarkers = [] }: { style?: CSSProperties; text: string; othersMarkers?: readonly MarkerText[] }): ReactNode {
  const pieces = parseStyledText(text, othersMarkers);
  return (
    <span style={{ ...style, whiteSpace: 'pre-line', textAlign: 'start', overflow: 'hidden' }}>
      {pieces.map((p, i) => {
        if (!('marker' in p)) return <span key={i}>{p.text}</span>;
        const { marker, index } = p;
        if (marker.type === MarkerType.text)
          return (
            <span key={i} style={marker.style}>
              {p.text}
            </span>
          );
        const act = (): void => {
          if (marker.type === MarkerType.function) run(marker, index);
        };
        return (
          <span
            key={i}
            role={marker.type === MarkerType.function ? 'button' : undefined}
            tabIndex={marker.type === MarkerType.function ? 0 : undefined}
            className="ui-tap"
            style={{ ...marker.style, cursor: 'pointer' }}
            onClick={act}
            onKeyDown={(e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                act();
              }
            }}
          >
            {p.text}
          </span>
        );
      })}
    </span>
  );
}
