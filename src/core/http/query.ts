export type QueryParams = Record<string, string | number | boolean | null | undefined | Array<string | number | boolean>>;

/** Query strings are always built with URLSearchParams; absent values are left out, lists repeat the key. */
export function serializeQuery(params: QueryParams): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    if (Array.isArray(v)) for (const x of v) q.append(k, String(x));
    else q.append(k, String(v));
  }
  return q.toString();
}
