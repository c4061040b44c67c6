import { BehaviorSubject, type Observable } from 'rxjs';

/** Holds the text of a field; owned by the screen that creates it. */
export class TextEditingController {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  get text(): string {
    return this.subject.value;
  }

  set text(value: string) {
    if (value !== this.subject.value) this.subject.next(value);
  }

  get text$(): BehaviorSubject<string> {
    return this.subject;
  }

  get changes(): Observable<string> {
    return this.subject.asObservable();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: (text: string) => void): () => void {
    const sub = this.subject.subscribe(fn);
    return () => sub.unsubscribe();
  }

  dispose(): void {
    this.subject.complete();
  }
}

/** Keyboard focus of one field; a screen may hand its own to a field and move focus through it. */
export class FocusNode {
  readonly hasFocus$ = new BehaviorSubject(false);
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.hasFocus$.value;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Edits a typed text before it reaches the controller (old text, new text) -> kept text. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

const globalOf = (re: RegExp): RegExp => new RegExp(re.source, re.flags.includes('g') ? re.flags : `${re.flags}g`);

export const FilteringTextInputFormatter = {
  /** Keeps only the parts of the text that match. */
  allow(pattern: RegExp): TextInputFormatter {
    const re = globalOf(pattern);
    return (_old, next) => (next.match(re) ?? []).join('');
  },
  /** Removes the parts of the text that match. */
  deny(pattern: RegExp): TextInputFormatter {
    const re = globalOf(pattern);
    return (_old, next) => next.replace(re, '');
  },
  digitsOnly: ((_old: string, next: string) => next.replace(/[^0-9]/g, '')) as TextInputFormatter,
};

/** At most `max` characters: an edit past a full text keeps the old text, any other is cut to the first `max`. */
export function LengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (old, next) => {
    const chars = [...next];
    if (chars.length <= max) return next;
    return [...old].length === max ? old : chars.slice(0, max).join('');
  };
}

export function applyFormatters(formatters: readonly TextInputFormatter[] | undefined, old: string, next: string): string {
  let text = next;
  for (const f of formatters ?? []) text = f(old, text);
  return text;
}

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'signedDecimal' | 'phone' | 'email' | 'url' | 'visiblePassword';

export function inputModeOf(type: TextInputType | undefined): { inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'; type?: string } {
  switch (type) {
    case 'number':
      return { inputMode: 'numeric' };
    case 'decimal':
    case 'signedDecimal':
      return { inputMode: 'decimal' };
    case 'phone':
      return { inputMode: 'tel', type: 'tel' };
    case 'email':
      return { inputMode: 'email', type: 'email' };
    case 'url':
      return { inputMode: 'url' };
    default:
      return { inputMode: 'text' };
  }
}
