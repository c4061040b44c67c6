/**
 * A standard syntactic e-mail address check: fewer than 255 characters, a local part of at most 64 characters, "@",
 * then a domain of at least two labels whose last is not all digits, or an address literal in brackets. Letters
 * beyond ASCII are allowed.
 */

// atext of RFC 5322 plus any non-ASCII character
const ATOM = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~\-\u0080-\uFFFF]+$/;
const QUOTED = /^"(?:[^"\\\r\n]|\\.)*"$/;
const LABEL = /^[A-Za-z0-9\u0080-\uFFFF](?:[A-Za-z0-9\-\u0080-\uFFFF]{0,61}[A-Za-z0-9\u0080-\uFFFF])?$/;
const IPV4 = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(?:\.(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^IPv6:[0-9A-Fa-f:.]+$/;

function validLocal(local: string): boolean {
  if (local.length === 0 || local.length > 64) return false;
  if (local.startsWith('"')) return QUOTED.test(local);
  return local.split('.').every((atom) => ATOM.test(atom));
}

function validDomain(domain: string): boolean {
  if (domain.startsWith('[') && domain.endsWith(']')) {
    const lit = domain.slice(1, -1);
    return IPV4.test(lit) || (IPV6.test(lit) && lit.includes(':', 5));
  }
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  if (!labels.every((l) => LABEL.test(l))) return false;
  return !/^\d+$/.test(labels[labels.length - 1]!);
}

export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return false;
  return validLocal(text.slice(0, at)) && validDomain(text.slice(at + 1));
}

/**
 * The masked address of the status sheet: the first two characters, "...", then the address from three characters
 * before "@" on. Local parts shorter than three characters keep their first (and last) character only.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return `${email.slice(0, 2)}...`;
  const local = email.slice(0, at);
  const rest = email.slice(at);
  if (local.length >= 3) return `${email.slice(0, 2)}...${email.slice(at - 3)}`;
  if (local.length === 2) return `${local[0]}...${local[1]}${rest}`;
  if (local.length === 1) return `${local}...${rest}`;
  return `...${rest}`;
}
