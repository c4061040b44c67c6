/** Keys whose values are secrets: never logged, never sent to the crash reporter. */
export const SECRET_KEYS = [
  'authorization',
  'password',
  'newPassword',
  'CurrentPassword',
  'NewPassword',
  'otp',
  'WhiteListOtp',
  'twoFA',
  'TwoFA',
  'twoFactorCode',
  'code',
  'emailCode',
  'changeEmailToken',
  'token',
  'refreshToken',
  'secrateKey',
  'savedPassword',
  'loginPinTolvia',
  'pin',
] as const;

const secretSet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return secretSet.has(key.toLowerCase());
}

const keyAlt = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
// "key": "value" | "key": 123 | "key": true (JSON text, any spacing)
const jsonPair = new RegExp(`("(?:${keyAlt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[\\d.eE+-]+|true|false|null)`, 'gi');
// key=value in query strings and form bodies
const queryPair = new RegExp(`([?&;]|^)((?:${keyAlt})=)([^&#\\s]*)`, 'gi');
// key: value in header dumps or object prints (key: 'x', key=x)
const loosePair = new RegExp(`(\\b(?:${keyAlt})\\b\\s*[:=]\\s*)('[^']*'|"[^"]*"|[^,\\s}&]+)`, 'gi');
const bearer = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
// an e-mail address, also with its "@" percent-encoded as in a query string
const emailAddress = /[\p{L}\p{N}._+-]+(?:@|%40)(?:[\p{L}\p{N}-]+\.)+[\p{L}\p{N}-]+/giu;
export const MASKED_EMAIL = '[e-mail]';
// keys whose values are bank account numbers or IBANs: masked, not secret
export const ACCOUNT_KEYS = ['accountNumber', 'accountNo', 'bankAccountNumber', 'iban', 'ibanNumber'] as const;
const accountSet = new Set(ACCOUNT_KEYS.map((k) => k.toLowerCase()));
export const MASKED_ACCOUNT = '[account]';
const accountAlt = ACCOUNT_KEYS.join('|');
const accountJsonPair = new RegExp(`("(?:${accountAlt})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+)`, 'gi');
const accountQueryPair = new RegExp(`([?&;]|^)((?:${accountAlt})=)([^&#\\s]*)`, 'gi');
// an IBAN anywhere in a text (two letters, two check digits, 11 to 30 letters or digits, in groups of four or not)
const ibanText = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]{4}){2,7}(?: ?[A-Z0-9]{1,4})?\b/g;
// a picture sent as a data address: a two-step login's QR picture carries the secret
const pictureData = /data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=]+/gi;
export const PICTURE = '[picture]';

/** Redacts secrets and masks e-mail addresses, account numbers and IBANs in any text: JSON bodies, URLs with query strings, header dumps. */
export function redactText(text: string): string {
  return text
    .replace(pictureData, PICTURE)
    .replace(emailAddress, MASKED_EMAIL)
    .replace(accountJsonPair, `$1"${MASKED_ACCOUNT}"`)
    .replace(accountQueryPair, `$1$2${MASKED_ACCOUNT}`)
    .replace(ibanText, MASKED_ACCOUNT)
    .replace(bearer, `$1${REDACTED}`)
    .replace(jsonPair, `$1"${REDACTED}"`)
    .replace(queryPair, `$1$2${REDACTED}`)
    .replace(loosePair, (all, head: string, value: string) => (value.includes(REDACTED) ? all : `${head}${REDACTED}`));
}

/** A deep copy with every secret-keyed value replaced; texts are redacted too. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = isSecretKey(k) ? REDACTED : typeof v === 'string' ? redactText(v) : '[file]';
    });
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : accountSet.has(k.toLowerCase()) && v !== null && v !== undefined && v !== '' ? MASKED_ACCOUNT : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}
