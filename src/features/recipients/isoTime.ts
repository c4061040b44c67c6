import { f, item, JsonTypeError } from '@/core/json';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads an ISO 8601 date or date-time text; anything else fails the record. Times without a zone are UTC. */
export function parseIsoTime(text: string, path: string): Date {
  const t = text.trim();
  if (!ISO_DATE_TIME.test(t)) throw new JsonTypeError(path, 'an ISO 8601 time', text);
  const zoned = t.length <= 10 || /(?:Z|[+-]\d{2}:?\d{2})$/.test(t) ? t : `${t}Z`;
  const d = new Date(zoned.replace(' ', 'T'));
  if (Number.isNaN(d.getTime())) throw new JsonTypeError(path, 'an ISO 8601 time', text);
  return d;
}

/** A record field holding an ISO time (see `parseIsoTime`), written back as ISO text; empty is null. */
export const isoTimeField = f.custom(
  (v, path): Date | null => (v === null ? null : parseIsoTime(item.string(v, path), path)),
  (d) => d.toISOString(),
);
