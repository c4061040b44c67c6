// The input rules of the personal details and the checks of the picked documents.
import { format } from 'date-fns';
import { acceptOf, checkPickedFile, type FileRule } from '@/core/files/fileKind';
import type { TextInputFormatter } from '@/ui/form/controllers';

/** Names: Latin letters, white space and the hyphen. */
export const NAME_PATTERN = /^[a-zA-Z\s-]+$/;
/** Address lines: the name characters, digits, the comma, the full stop, the apostrophe and the slash. */
export const ADDRESS_PATTERN = /^[a-zA-Z\s\d,.'/-]+$/;
export const PHONE_MAX_DIGITS = 12;

/**
 * Refuses an edit that would put a character outside the pattern into the field: the field keeps what it held
 * (an emptied field is always allowed).
 */
export function allowOnly(pattern: RegExp, onRefused?: () => void): TextInputFormatter {
  return (old, next) => {
    if (next === '' || pattern.test(next)) return next;
    onRefused?.();
    return old;
  };
}

/** Digits only, at most `max` of them; an edit with anything else keeps the field as it was. */
export function digitsUpTo(max: number): TextInputFormatter {
  return (old, next) => (next === '' || (/^\d+$/.test(next) && next.length <= max) ? next : old);
}

/** The first and last dates the birth-date picker offers: 1 January 1930, and 18 years before today less a day. */
export function birthDateRange(today: Date): { first: Date; last: Date } {
  // the day before the 18th birthday: a zero day rolls back into the previous month
  const last = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate() - 1);
  return { first: new Date(1930, 0, 1), last };
}

export const showBirthDate = (d: Date): string => format(d, 'dd-MM-yyyy');

/** "yyyy-MM-dd" of a date input. */
export const inputDate = (d: Date): string => format(d, 'yyyy-MM-dd');

/** A date input's "yyyy-MM-dd" as a local date; null for anything else. */
export function fromInputDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? d : null;
}

/** A stored phone ("+44 7700900123") as its dialling code and number; without "+" or a blank all is the number. */
export function splitPhone(phone: string | null | undefined): { code: string; number: string } {
  const text = phone ?? '';
  if (!text.includes('+') && !text.includes(' ')) return { code: '', number: text };
  const pieces = text.replaceAll('+', '').split(' ');
  return { code: pieces.length > 1 ? pieces[0]! : '', number: pieces[pieces.length - 1]! };
}

/** The phone as it is sent: "+", the code, one blank and the digits with no blank. */
export const joinPhone = (code: string, number: string): string => `+${code} ${number.replace(/\s+/g, '')}`;

// ---- files ----

export type { FileRule };
export { acceptOf };

const MB = 1024 * 1024;
/** Documents: pictures or a PDF, 5 MB at most (as the document guidelines say). */
export const DOCUMENT_RULE: FileRule = { kinds: ['jpeg', 'png', 'pdf'], maxBytes: 5 * MB };
/** The selfie: JPG and PNG, 4 MB at most (as the selfie page says). */
export const SELFIE_RULE: FileRule = { kinds: ['jpeg', 'png'], maxBytes: 4 * MB };

export type FileProblem = 'kind' | 'size';

/** Checks a picked file against a slot's rule as every picked file is; null when it may be uploaded. */
export async function fileProblem(file: File, rule: FileRule): Promise<FileProblem | null> {
  const checked = await checkPickedFile(file, rule);
  if (checked.ok) return null;
  // an empty file is told as a file of the wrong kind
  return checked.problem === 'size' ? 'size' : 'kind';
}

/** The media type of a file name's extension, letter case ignored; "image/jpeg" when it has no known one. */
export function mediaTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return EXTENSIONS[ext] ?? 'image/jpeg';
}

const EXTENSIONS: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
};

/** The last piece of a path after "/" (a name without "/" is itself). */
export const fileNameOf = (path: string): string => path.split('/').pop() ?? path;
