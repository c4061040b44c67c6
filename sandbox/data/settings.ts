// Demo data of the settings endpoints: interest-mode choices, help-desk categories, and each user's two-step
// set-up, last interest-mode change, tickets and closure requests.
import QRCode from 'qrcode';
import { registerSeed, table, type SandboxUser } from '../db';
import { DEMO_USER_IDS } from './users';

export interface InterestChoice {
  interestChoiceName: string;
  description: string;
  /** 1 interest in kind, 2 in VKT: the "userInterestMode" a login answers. */
  choiceType: number;
  id: string;
}

export const INTEREST_CHOICES: InterestChoice[] = [
  { interestChoiceName: 'In Kind', description: 'Interest is paid in the currency you save', choiceType: 1, id: '7c1f0e52-5a8e-4d0b-9e61-2f3b8a41c901' },
  { interestChoiceName: 'In VKT', description: 'Interest is paid in VKT at the boosted rate', choiceType: 2, id: '0b9e4d27-6f13-4c55-8a2e-91d7c3e5f402' },
];

export const HELP_DESK_CATEGORIES = [
  { id: 'a3f1c9e0-1b2d-4c5e-8f70-112233445501', sequence: 1, categoryName: 'Deposits', categoryDesc: 'Bank transfers and crypto deposits', active: true },
  { id: 'a3f1c9e0-1b2d-4c5e-8f70-112233445502', sequence: 2, categoryName: 'Withdrawals', categoryDesc: 'Sending money and crypto', active: true },
  { id: 'a3f1c9e0-1b2d-4c5e-8f70-112233445503', sequence: 3, categoryName: 'Savings and interest', categoryDesc: 'Flexible and fixed-term savings', active: true },
  { id: 'a3f1c9e0-1b2d-4c5e-8f70-112233445504', sequence: 4, categoryName: 'Account and security', categoryDesc: 'Login, two-step login, identity verification', active: true },
  { id: 'a3f1c9e0-1b2d-4c5e-8f70-112233445505', sequence: 5, categoryName: 'Other', categoryDesc: 'Anything else', active: true },
];

/** How often the interest mode may change. */
export const INTEREST_CHANGE_GAP_MS = 24 * 60 * 60_000;
export const TICKET_ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024;

export interface Ticket {
  id: string;
  categoryId: string;
  subject: string;
  message: string;
  /** The kind read from the file's content, its size, and the name the service gave it. */
  attachment: { type: string; size: number; storedName: string } | null;
  createdAt: number;
}

export interface ClosureRequest {
  id: string;
  reason: string;
  createdAt: number;
}

export interface SettingsState {
  /** The secret of a two-step set-up asked for and not confirmed yet. */
  pendingSecret?: string;
  lastInterestChange?: number;
  tickets: Ticket[];
  closures: ClosureRequest[];
}

export const settingsStates = (): Record<string, SettingsState> => table<Record<string, SettingsState>>('settings.users', () => ({}));

export function settingsOf(user: SandboxUser): SettingsState {
  return (settingsStates()[user.id] ??= { tickets: [], closures: [] });
}

/** Users whose identity is not verified yet (as the identity-verification records say). */
export function kycPassed(user: SandboxUser): boolean {
  return user.id !== DEMO_USER_IDS.zeroBalance && user.kycUnverified !== true;
}

registerSeed(() => void settingsStates());

// ---- two-step set-up ----

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A new authenticator secret: 20 random bytes in base32 (32 characters). */
export function newTotpSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  let bits = 0;
  let value = 0;
  let out = '';
  for (const b of bytes) {
    value = (value << 8) | b;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

/** The address an authenticator app reads from the QR code. */
export function otpauthAddress(email: string, secret: string): string {
  const label = encodeURIComponent(`Tolvia:${email}`);
  return `otpauth://totp/${label}?${new URLSearchParams({ secret, issuer: 'Tolvia', algorithm: 'SHA1', digits: '6', period: '30' }).toString()}`;
}

/** The QR picture of a text as a base64 SVG data URI. */
export async function qrDataUri(text: string): Promise<string> {
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 1 });
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

// ---- attachments: the kind comes from the first bytes, never from the name or the claimed type ----

const KINDS = [
  { type: 'image/png', ext: 'png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', ext: 'jpg', magic: [0xff, 0xd8, 0xff] },
  { type: 'application/pdf', ext: 'pdf', magic: [0x25, 0x50, 0x44, 0x46, 0x2d] },
];

export function sniffKind(head: Uint8Array): { type: string; ext: string } | undefined {
  return KINDS.find((k) => k.magic.every((b, i) => head[i] === b));
}

export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,64}$/;
export const EMAIL_RULE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
