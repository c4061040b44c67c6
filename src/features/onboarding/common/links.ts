/** An incoming link as the splash screen's link handler acts on it. */
export type IncomingLink =
  | { kind: 'resetPassword'; token: string; email: string }
  | { kind: 'signUp'; id: string }
  /** Neither kind: kept as the pending link, does nothing. */
  | { kind: 'other' }
  /** A reset or sign-up link without its values: dropped. */
  | { kind: 'broken'; reason: string };

/**
 * Reads a link. Its kind comes from its address ("reset-password" wins over "account/signup"); its values are
 * query parameters, decoded.
 */
export function parseIncomingLink(text: string): IncomingLink {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return text.includes('reset-password') || text.includes('account/signup') ? { kind: 'broken', reason: 'not an address' } : { kind: 'other' };
  }
  // hash-routed links ("#/reset-password?token=...") carry their path and query after "#"
  const hash = url.hash.startsWith('#') ? url.hash.slice(1) : '';
  const q = hash.indexOf('?');
  const hashPath = q >= 0 ? hash.slice(0, q) : hash;
  const where = `${url.host}${url.pathname}${hashPath}`;
  const params = new URLSearchParams(url.search);
  if (q >= 0) new URLSearchParams(hash.slice(q + 1)).forEach((v, k) => params.has(k) || params.set(k, v));

  if (where.includes('reset-password')) {
    const token = params.get('token') ?? '';
    const email = params.get('email') ?? '';
    if (!token || !email) return { kind: 'broken', reason: 'reset link without token or email' };
    return { kind: 'resetPassword', token, email };
  }
  if (where.includes('account/signup')) {
    const id = params.get('id') ?? '';
    if (!id) return { kind: 'broken', reason: 'sign-up link without id' };
    return { kind: 'signUp', id };
  }
  return { kind: 'other' };
}
