// Demo users of the sandbox, their password hashes, sessions, e-mailed codes and authenticator codes.
import { db, registerSeed, table, type SandboxUser } from '../db';

/** Country ids the demo users live in (the countries list of the sandbox uses the same ids). */
export const COUNTRY_IDS = {
  GB: '4d7c9b12-4b28-4541-88bb-28410a533f6d',
  IN: 'af124b2a-d67a-4e2e-b7c2-e100f7b54aa1',
  DE: '546aef82-49ea-435f-b51a-18f05555ba40',
  US: '6c2b9f4e-1d8a-4e37-b5c0-7a9e3d2f1b48',
  AX: '1e810111-40fa-40c6-8ebd-43e9a82c2915',
} as const;

/** userType of the login answer: 4 personal, 5 business. */
export const USER_TYPE = { personal: 4, business: 5 } as const;

/** A demo user as the sandbox keeps it. Areas may add fields (`[extra: string]: unknown`). */
/**
 * Whether the user's fees are paid in the house token: the stored fee mode "2" (in VKT) or "0" (no choice), as the
 * app reads it; "1" pays them in the currency that moves.
 */
export function paysFeesInHouseToken(user: SandboxUser): boolean {
  return user.userFeeMode === '0' || user.userFeeMode === '2';
}

export interface DemoUser extends SandboxUser {
  /** Base32 secret of the authenticator app (two-factor users). */
  totpSecret?: string;
  /** The 30-second step of the last authenticator code accepted: a code of that step or an earlier one is refused. */
  totpUsedStep?: number;
  userInterestMode: string;
  userFeeMode: string;
  conversionFee: number;
  defaultCurrency: string;
  subscriptionPlan: string;
  subscriptionPlanId: string;
  userName: string;
  isConsent: boolean;
  isVKTSWAPEnabled: boolean;
  fcmToken?: string;
}

/**
 * The demo logins (README "Demo logins"). Passwords are kept only as "salt:SHA-256(salt:password)".
 * `knownDevices: ['*']` accepts any device; an empty list asks every new device for an e-mailed code.
 */
export const DEMO_USERS: DemoUser[] = [
  {
    id: 'cb9d658b-6789-468e-8cca-5367f300a1a8',
    email: 'alex.morgan@demo.tolvia.test',
    passwordHash: '645722bf805f5abac2791baaa65ce2e8:6a478595c22219f1c2644f07fac31f203a5227a6100a18b167b4f38b03a329bf',
    name: 'Alex Morgan',
    userName: 'alexmorgan',
    userType: USER_TYPE.personal,
    countryId: COUNTRY_IDS.GB,
    countryCode: 'GB',
    twoFactor: false,
    knownDevices: ['*'],
    referralCode: 'ALEX2024',
    userInterestMode: '1',
    userFeeMode: '1',
    conversionFee: 0.005,
    defaultCurrency: 'GBP',
    subscriptionPlan: 'Basic',
    subscriptionPlanId: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c',
    isConsent: true,
    isVKTSWAPEnabled: true,
  },
  {
    id: '4dea8b2c-fb66-4d89-9fe9-538763e4ef39',
    email: 'priya.shah@demo.tolvia.test',
    passwordHash: '1e1dc779eb3821322fdbc15716ee35d1:327099d6b5aff87a0db9d891f47d1eebe3708c6f9a0904ab0be63f8eaaae73d0',
    name: 'Priya Shah',
    userName: 'priyashah',
    userType: USER_TYPE.personal,
    countryId: COUNTRY_IDS.IN,
    countryCode: 'IN',
    twoFactor: true,
    totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
    knownDevices: ['*'],
    referralCode: 'PRIYA2024',
    userInterestMode: '2',
    userFeeMode: '2',
    conversionFee: 0.0025,
    defaultCurrency: 'INR',
    subscriptionPlan: 'Premium',
    subscriptionPlanId: 'a91e1e70-3d66-4ab3-ad58-b2bf9c938aad',
    isConsent: true,
    isVKTSWAPEnabled: true,
  },
  {
    id: '2e0b0805-1595-4f62-93ac-4d7716be19cf',
    email: 'finance@orbit-trading.demo.tolvia.test',
    passwordHash: '1e8fa425464aa973db3092c11ede7ada:79714f8df988622f034f747d09021f56ba276e915cc606a616d3157c167a39fe',
    name: 'Orbit Trading Ltd',
    userName: 'orbittrading',
    userType: USER_TYPE.business,
    countryId: COUNTRY_IDS.DE,
    countryCode: 'DE',
    twoFactor: false,
    knownDevices: [],
    referralCode: 'ORBIT2024',
    userInterestMode: '1',
    userFeeMode: '1',
    conversionFee: 0.004,
    defaultCurrency: 'EUR',
    subscriptionPlan: 'Basic',
    subscriptionPlanId: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c',
    isConsent: true,
    isVKTSWAPEnabled: false,
  },
  {
    id: 'd819c165-4f73-4bb4-8666-85f2eef51d51',
    email: 'zoe.new@demo.tolvia.test',
    passwordHash: 'c221075d3cc9a95d32e4bc04dccb8d29:6345e716cda3f3bdc857818de01d8ac64b7dc0f9e74b7acdde852aafc5b9a80e',
    name: 'Zoe Newman',
    userName: 'zoenewman',
    userType: USER_TYPE.personal,
    countryId: COUNTRY_IDS.GB,
    countryCode: 'GB',
    twoFactor: false,
    knownDevices: ['*'],
    referralCode: 'ZOE2024',
    userInterestMode: '1',
    userFeeMode: '1',
    conversionFee: 0.005,
    defaultCurrency: 'GBP',
    subscriptionPlan: 'Basic',
    subscriptionPlanId: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c',
    isConsent: false,
    isVKTSWAPEnabled: false,
  },
  {
    // a long history (5,000 ledger rows) for trying the activity list's paging
    id: '7f3a9c21-5b8e-4d10-a6f4-2c9e8b7d1a03',
    email: 'load.test@demo.tolvia.test',
    passwordHash: '5c1e0a7d9b3f4e21a8c6d0f2b4e6a8c0:17f6f742ff358b133119d7002aca2468dcd3bf6b247416abf73de3d778575dfa',
    name: 'Lee Oakes',
    userName: 'leeoakes',
    userType: USER_TYPE.personal,
    countryId: COUNTRY_IDS.GB,
    countryCode: 'GB',
    twoFactor: false,
    knownDevices: ['*'],
    referralCode: 'LEE2024',
    userInterestMode: '1',
    userFeeMode: '1',
    conversionFee: 0.005,
    defaultCurrency: 'GBP',
    subscriptionPlan: 'Basic',
    subscriptionPlanId: 'e3827f6e-3e1e-4096-8f2c-29910f67e44c',
    isConsent: true,
    isVKTSWAPEnabled: false,
  },
];

/** Ids of the demo users, for the areas that give them balances and history. */
export const DEMO_USER_IDS = {
  personal: DEMO_USERS[0]!.id,
  twoFactor: DEMO_USERS[1]!.id,
  business: DEMO_USERS[2]!.id,
  zeroBalance: DEMO_USERS[3]!.id,
  loadTest: DEMO_USERS[4]!.id,
} as const;

registerSeed((d) => {
  for (const u of DEMO_USERS) d.users.push(structuredClone(u));
});

// ---- passwords: salted SHA-256 through WebCrypto (works in Node and in the browser) ----

const hex = (buf: ArrayBuffer | Uint8Array): string =>
  [...(buf instanceof Uint8Array ? buf : new Uint8Array(buf))].map((b) => b.toString(16).padStart(2, '0')).join('');

async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** "salt:hash" for a new password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
  return `${salt}:${await sha256Hex(`${salt}:${password}`)}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const i = stored.indexOf(':');
  if (i <= 0) return false;
  const salt = stored.slice(0, i);
  const want = stored.slice(i + 1);
  const got = await sha256Hex(`${salt}:${password}`);
  // compare every character so the time does not tell how much matched
  let diff = got.length ^ want.length;
  for (let k = 0; k < Math.min(got.length, want.length); k++) diff |= got.charCodeAt(k) ^ want.charCodeAt(k);
  return diff === 0;
}

// ---- authenticator codes: TOTP (30 s steps, 6 digits, HMAC-SHA1) ----

function base32Decode(s: string): Uint8Array<ArrayBuffer> {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  const clean = s.replace(/=+$/, '').replace(/\s+/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of clean) {
    const idx = alphabet.indexOf(ch);
    if (idx < 0) throw new Error('not base32');
    value = (value << 5) | idx;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return new Uint8Array(out);
}

export async function totpAt(secret: string, timeMs: number): Promise<string> {
  const counter = Math.floor(timeMs / 30_000);
  const msg = new Uint8Array(8);
  new DataView(msg.buffer).setUint32(4, counter >>> 0);
  new DataView(msg.buffer).setUint32(0, Math.floor(counter / 2 ** 32));
  const key = await crypto.subtle.importKey('raw', base32Decode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, msg));
  const offset = mac[mac.length - 1]! & 0x0f;
  const code = ((mac[offset]! & 0x7f) << 24) | (mac[offset + 1]! << 16) | (mac[offset + 2]! << 8) | mac[offset + 3]!;
  return String(code % 1_000_000).padStart(6, '0');
}

const TOTP_STEP_MS = 30_000;

/** The step (of this one and the ones just before and after) whose code `code` is; null for none. */
export async function totpStepOf(secret: string, code: string, now = Date.now()): Promise<number | null> {
  const step = Math.floor(now / TOTP_STEP_MS);
  for (const s of [step - 1, step, step + 1]) if ((await totpAt(secret, s * TOTP_STEP_MS)) === code.trim()) return s;
  return null;
}

/** Accepts the code of this 30-second step and of the steps just before and after. */
export async function verifyTotp(secret: string, code: string, now = Date.now()): Promise<boolean> {
  return (await totpStepOf(secret, code, now)) !== null;
}

/** Checks a user's authenticator code and uses it up: no code of the same or an earlier step is accepted again. */
export async function useTotp(user: DemoUser, code: string, now = Date.now()): Promise<boolean> {
  if (!user.totpSecret) return false;
  const step = await totpStepOf(user.totpSecret, code, now);
  if (step === null || (user.totpUsedStep !== undefined && step <= user.totpUsedStep)) return false;
  user.totpUsedStep = step;
  return true;
}

/** A code the user's authenticator shows now (or in the next step) that has not been used yet; null for none. */
export async function unusedTotp(user: DemoUser, now = Date.now()): Promise<string | null> {
  if (!user.totpSecret) return null;
  const step = Math.floor(now / TOTP_STEP_MS);
  for (const s of [step, step + 1]) {
    if (user.totpUsedStep === undefined || s > user.totpUsedStep) return totpAt(user.totpSecret, s * TOTP_STEP_MS);
  }
  return null;
}

// ---- sessions and e-mailed codes ----

export function newToken(): string {
  return hex(crypto.getRandomValues(new Uint8Array(32)));
}

export function startSession(user: SandboxUser): string {
  const token = newToken();
  db.sessions.set(token, user.id);
  return token;
}

export function findUserByEmail(email: string): DemoUser | undefined {
  const e = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === e) as DemoUser | undefined;
}

// ---- one-time codes the sandbox "e-mails" (login codes, reset codes): single use, a few tries, an expiry ----

export const CODE_VALID_MS = 30 * 60_000;
export const CODE_ATTEMPTS = 5;

export interface OneTimeCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export function sixDigits(): string {
  return String(crypto.getRandomValues(new Uint32Array(1))[0]! % 1_000_000).padStart(6, '0');
}

export function newOneTimeCode(now = Date.now()): OneTimeCode {
  return { code: sixDigits(), expiresAt: now + CODE_VALID_MS, attemptsLeft: CODE_ATTEMPTS };
}

/**
 * Checks a typed code against an e-mailed one: "ok" (the caller then forgets the code), "wrong" (one try fewer) or
 * "expired" (past its time, or its tries used up; the caller forgets it).
 */
export function checkOneTimeCode(entry: OneTimeCode, typed: string, now = Date.now()): 'ok' | 'wrong' | 'expired' {
  if (entry.expiresAt < now || entry.attemptsLeft <= 0) return 'expired';
  if (entry.code === typed.trim()) return 'ok';
  entry.attemptsLeft -= 1;
  return 'wrong';
}

/** Codes the sandbox "e-mailed" for a login from a new device, by purpose and e-mail (lower case). */
export const emailedCodes = (): Record<string, OneTimeCode> => table<Record<string, OneTimeCode>>('core.emailedCodes', () => ({}));
const codeKey = (email: string, purpose: string): string => `${purpose}:${email.toLowerCase()}`;

export function sendEmailCode(email: string, purpose = 'login'): string {
  const entry = newOneTimeCode();
  emailedCodes()[codeKey(email, purpose)] = entry;
  return entry.code;
}

export function emailCodeOf(email: string, purpose = 'login'): string | null {
  return emailedCodes()[codeKey(email, purpose)]?.code ?? null;
}

/** "ok" uses the code up; "wrong" costs a try; "expired" (no code, too late, out of tries) needs a new code. */
export function consumeEmailCode(email: string, code: string, purpose = 'login'): 'ok' | 'wrong' | 'expired' {
  const key = codeKey(email, purpose);
  const entry = emailedCodes()[key];
  if (!entry) return 'expired';
  const result = checkOneTimeCode(entry, code);
  if (result !== 'wrong') delete emailedCodes()[key];
  return result;
}

export function deviceKnown(user: SandboxUser, deviceId: string): boolean {
  return user.knownDevices.includes('*') || user.knownDevices.includes(deviceId);
}
