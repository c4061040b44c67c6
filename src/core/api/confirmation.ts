import { isRequestTimeout } from '@/core/http/timeLimit';
import { isJsonObject, type JsonObject } from '@/core/json/base';
import { tr } from '@/core/translations';
import { ApiException } from './ApiException';

/**
 * The reply of a money-moving or state-changing call did not read as the record that confirms it (an HTML page from a
 * portal or proxy, `{}`, a plain text, a field of the wrong type): the call is a failure.
 */
export class UnconfirmedReplyError extends Error {
  constructor(readonly what: string) {
    super(`the reply to ${what} is not its confirmation`);
    this.name = 'UnconfirmedReplyError';
  }
}

/** No answer came in time (the client's limit, or a 408 of the service): whether the service acted is unknown. */
export function isTimedOut(e: unknown): boolean {
  if (isRequestTimeout(e)) return true;
  if (e instanceof ApiException) return e.statusCode === 408;
  return typeof e === 'object' && e !== null && (e as { statusCode?: unknown }).statusCode === 408;
}

/** What a money-moving or state-changing call that timed out tells the user. */
export function notConfirmedText(): string {
  return tr('request_not_confirmed');
}

/** A JSON text or an already decoded body as an object; undefined for anything else. */
function asObject(reply: unknown): JsonObject | undefined {
  let v = reply;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  return isJsonObject(v) ? v : undefined;
}

/** The checks a confirmation can ask of one field. */
export const confirms = {
  /** A text with something in it (an id, a transaction number). */
  text: (v: unknown): boolean => typeof v === 'string' && v.trim() !== '',
  /** The given number (a status code of 200 in the body). */
  number: (n: number) => (v: unknown): boolean => typeof v === 'number' && v === n,
  /** A flag that is true. */
  isTrue: (v: unknown): boolean => v === true,
  /** An object (the created record). */
  object: (v: unknown): boolean => isJsonObject(v),
  /** A number (an amount). */
  amount: (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v),
  /** A text or a number (ids the service sends either way). */
  id: (v: unknown): boolean => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)),
};

/**
 * The reply as the record that confirms the call: an object whose fields pass their checks. Anything else throws
 * `UnconfirmedReplyError`, so the call fails as any other failure does.
 */
export function confirmedReply(what: string, reply: unknown, fields: Record<string, (v: unknown) => boolean>): JsonObject {
  const o = asObject(reply);
  if (!o) throw new UnconfirmedReplyError(what);
  for (const [key, check] of Object.entries(fields)) if (!check(o[key])) throw new UnconfirmedReplyError(what);
  return o;
}

/** Whether the reply confirms the call (see `confirmedReply`). */
export function isConfirmed(reply: unknown, fields: Record<string, (v: unknown) => boolean>): boolean {
  try {
    confirmedReply('', reply, fields);
    return true;
  } catch {
    return false;
  }
}
