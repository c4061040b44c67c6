// Identity-verification records of the sandbox users: a personal record moves through its stages as the app sends
// the details and the documents; a business record has a status set by the service's staff.
import { registerSeed, table, type SandboxUser } from '../db';
import { SANDBOX_COUNTRIES } from './onboarding';
import { DEMO_USER_IDS } from './users';

/**
 * Where a personal verification stands:
 * - notStarted: no details yet (the live check has not run);
 * - liveCheckPending: details given, the live check is still running;
 * - liveCheckDenied: details given, the live check refused: documents and a selfie are needed;
 * - documentsInReview: documents received, not decided yet;
 * - verified: done.
 */
export const PERSONAL_KYC_STAGES = ['notStarted', 'liveCheckPending', 'liveCheckDenied', 'documentsInReview', 'verified'] as const;
export type PersonalKycStage = (typeof PERSONAL_KYC_STAGES)[number];

/** What "/kyc/isremotekyc" says for each stage. */
export const LIVE_CHECK_MESSAGE: Record<PersonalKycStage, string> = {
  notStarted: 'NotStarted',
  liveCheckPending: 'Pending',
  liveCheckDenied: 'Denied',
  documentsInReview: 'InReview',
  verified: 'Approved',
};

/** Business statuses as the service writes them; only "Pass" (any case) counts as verified. */
export const BUSINESS_KYC_STATUSES = ['Pending', 'InReview', 'Fail', 'Pass'] as const;
export type BusinessKycStatus = (typeof BUSINESS_KYC_STATUSES)[number];

export interface PersonalDetails {
  firstName: string;
  lastName: string;
  /** "yyyy-MM-dd". */
  dateOfBirth: string;
  phone: string;
  address1: string;
  address2: string;
  city: string;
  countryId: string;
  region: string;
  postalCode: string;
}

/** A document the service kept: what it was judged to be from its content, and its size. */
export interface StoredDocument {
  field: string;
  fileName: string;
  kind: FileKind;
  bytes: number;
}

export interface PersonalKycRecord {
  id: string;
  stage: PersonalKycStage;
  details: PersonalDetails | null;
  identityDocumentType: number | null;
  addressDocumentType: number | null;
  documents: StoredDocument[];
  lastModified: string;
}

export interface BusinessKycRecord {
  id: string;
  status: BusinessKycStatus;
  legalBusinessName: string;
  registrationNumber: string;
  incorporationDate: string;
}

interface KycTables {
  personal: Map<string, PersonalKycRecord>;
  business: Map<string, BusinessKycRecord>;
}

const tables = (): KycTables => table<KycTables>('kyc.records', () => ({ personal: new Map(), business: new Map() }));

const ALEX_DETAILS: PersonalDetails = {
  firstName: 'Alex',
  lastName: 'Morgan',
  dateOfBirth: '1988-04-12',
  phone: '+44 7700900123',
  address1: '14 Carnaby Street',
  address2: 'Flat 3',
  city: 'London',
  countryId: SANDBOX_COUNTRIES.find((c) => c.countryCode === 'GB')!.id,
  region: 'Greater London',
  postalCode: 'W1F 9PS',
};
const PRIYA_DETAILS: PersonalDetails = {
  firstName: 'Priya',
  lastName: 'Shah',
  dateOfBirth: '1992-11-03',
  phone: '+91 9820012345',
  address1: '22 Marine Drive',
  address2: 'Sea View Apartments 5B',
  city: 'Mumbai',
  countryId: SANDBOX_COUNTRIES.find((c) => c.countryCode === 'IN')!.id,
  region: 'Maharashtra',
  postalCode: '400020',
};

const verifiedDocs = (): StoredDocument[] => [
  { field: 'selfie', fileName: 'selfie.jpg', kind: 'jpeg', bytes: 182_311 },
  { field: 'identityfront', fileName: 'passport.jpg', kind: 'jpeg', bytes: 401_220 },
  { field: 'identityback', fileName: 'passport-back.jpg', kind: 'jpeg', bytes: 388_004 },
  { field: 'addressproof', fileName: 'statement.pdf', kind: 'pdf', bytes: 96_512 },
];

registerSeed(() => {
  const t = tables();
  t.personal.set(DEMO_USER_IDS.personal, {
    id: '7c1e0a52-3f7b-4d2e-9a61-55b1e8f0c201',
    stage: 'verified',
    details: ALEX_DETAILS,
    identityDocumentType: 2,
    addressDocumentType: 1,
    documents: verifiedDocs(),
    lastModified: '2024-02-18T10:42:07Z',
  });
  t.personal.set(DEMO_USER_IDS.twoFactor, {
    id: '0b9f6d21-8e4c-4a73-b1d5-6c2e9a7f3302',
    stage: 'verified',
    details: PRIYA_DETAILS,
    identityDocumentType: 1,
    addressDocumentType: 2,
    documents: verifiedDocs(),
    lastModified: '2024-05-02T08:15:44Z',
  });
  t.business.set(DEMO_USER_IDS.business, {
    id: '5d7a3c18-2b9e-4f60-8d14-77e0b3a9c403',
    status: 'Pass',
    legalBusinessName: 'Orbit Trading Ltd',
    registrationNumber: 'HRB 184522',
    incorporationDate: '2016-09-01T00:00:00Z',
  });
});

let counter = 0;
const newRecordId = (): string => `kyc-${Date.now().toString(36)}-${(counter += 1).toString(36)}`;

/** The personal record of a user; a user without one (a new sign-up, Zoe) has not started. */
export function personalKycOf(user: SandboxUser): PersonalKycRecord {
  const t = tables();
  let r = t.personal.get(user.id);
  if (!r) {
    r = { id: newRecordId(), stage: 'notStarted', details: null, identityDocumentType: null, addressDocumentType: null, documents: [], lastModified: new Date().toISOString() };
    t.personal.set(user.id, r);
  }
  return r;
}

export function businessKycOf(user: SandboxUser): BusinessKycRecord {
  const t = tables();
  let r = t.business.get(user.id);
  if (!r) {
    r = { id: newRecordId(), status: 'Pending', legalBusinessName: user.name, registrationNumber: '', incorporationDate: '' };
    t.business.set(user.id, r);
  }
  return r;
}

/** Test and demo control: puts a personal user at a stage (details and documents are filled in as that stage has them). */
export function setPersonalKycStage(user: SandboxUser, stage: PersonalKycStage): PersonalKycRecord {
  const r = personalKycOf(user);
  r.stage = stage;
  if (stage === 'notStarted') {
    r.details = null;
    r.documents = [];
    r.identityDocumentType = null;
    r.addressDocumentType = null;
  } else {
    const [first = user.name, ...rest] = user.name.split(' ');
    r.details ??= { ...ALEX_DETAILS, firstName: first, lastName: rest.join(' ') || first };
    if (stage === 'documentsInReview' || stage === 'verified') {
      if (r.documents.length === 0) r.documents = verifiedDocs();
      r.identityDocumentType ??= 2;
      r.addressDocumentType ??= 1;
    }
  }
  r.lastModified = new Date().toISOString();
  return r;
}

export function setBusinessKycStatus(user: SandboxUser, status: BusinessKycStatus): BusinessKycRecord {
  const r = businessKycOf(user);
  r.status = status;
  return r;
}

const isoDate = (ymd: string): string => `${ymd}T00:00:00`;

/** The body of "/kyc/getkycdetails". */
export function personalKycBody(user: SandboxUser): Record<string, unknown> {
  const r = personalKycOf(user);
  const d = r.details;
  const doc = (field: string): string | null => {
    const found = r.documents.find((x) => x.field === field);
    return found ? `kyc/${r.id}/${found.fileName}` : null;
  };
  return {
    id: r.id,
    tolviaUserId: user.id,
    firstName: d?.firstName ?? null,
    lastName: d?.lastName ?? null,
    dateOfBirth: d ? isoDate(d.dateOfBirth) : null,
    phone: d?.phone ?? null,
    address1: d?.address1 ?? null,
    address2: d?.address2 ?? null,
    city: d?.city ?? null,
    countryId: d?.countryId ?? null,
    region: d?.region ?? null,
    postalCode: d?.postalCode ?? null,
    addressDocumentType: r.addressDocumentType,
    addressProofFilePath: doc('addressproof'),
    identityDocumentType: r.identityDocumentType,
    identityProofFrontsideFilePath: doc('identityfront'),
    identityProofBacksideFilePath: doc('identityback'),
    selfieFilePath: doc('selfie'),
    lastModified: r.lastModified,
    verified: r.stage === 'verified',
  };
}

/** The body of "/kyc/getBusinesskycdetails". */
export function businessKycBody(user: SandboxUser): Record<string, unknown> {
  const r = businessKycOf(user);
  return {
    id: r.id,
    businessId: `biz-${user.id.slice(0, 8)}`,
    organisationId: `org-${user.id.slice(-8)}`,
    legalBusinessName: r.legalBusinessName,
    businessPhone: '+49 3012345678',
    businessEmail: user.email,
    industryCode: '4690',
    businessType: 'Wholesale trade',
    companyType: 'Private limited company',
    incorporationDate: r.incorporationDate || null,
    registrationNumber: r.registrationNumber || null,
    isRegulated: false,
    tradingAddressLine1: 'Friedrichstraße 68',
    tradingAddressCountryCode: user.countryCode,
    tradingAddressPostCode: '10117',
    tradingAddressCity: 'Berlin',
    registeredAddressLine1: 'Friedrichstraße 68',
    registeredAddressCountryCode: user.countryCode,
    registeredAddressPostCode: '10117',
    registeredAddressCity: 'Berlin',
    kycStatus: r.status,
  };
}

// ---- checks of what the app sends ----

export type FileKind = 'jpeg' | 'png' | 'pdf';

/** What a file is, from its first bytes (never its name or the type the client gave). */
export function kindOfContent(bytes: Uint8Array): FileKind | null {
  const starts = (...b: number[]): boolean => b.every((x, i) => bytes[i] === x);
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  return null;
}

const MB = 1024 * 1024;
/** Per upload field: the kinds accepted and the largest size. */
export const UPLOAD_RULES: Record<string, { kinds: FileKind[]; maxBytes: number }> = {
  selfie: { kinds: ['jpeg', 'png'], maxBytes: 4 * MB },
  identityfront: { kinds: ['jpeg', 'png', 'pdf'], maxBytes: 5 * MB },
  identityback: { kinds: ['jpeg', 'png', 'pdf'], maxBytes: 5 * MB },
  addressproof: { kinds: ['jpeg', 'png', 'pdf'], maxBytes: 5 * MB },
};

const NAME = /^[a-zA-Z\s-]+$/;
const ADDRESS = /^[a-zA-Z\s\d,.'/-]+$/;

/** "dd-MM-yyyy" as "yyyy-MM-dd" when it is a real date of someone 18 or older today; else null. */
export function adultBirthDate(text: string, today = new Date()): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCDate() !== d || date.getUTCMonth() !== mo - 1 || y < 1900) return null;
  const eighteenth = new Date(Date.UTC(y + 18, mo - 1, d));
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  if (eighteenth.getTime() > now) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** Checks the personal details the app posts; the details to keep, or the message of the refusal. */
export function checkDetails(body: Record<string, unknown> | undefined): PersonalDetails | string {
  if (!body) return 'The request body must be JSON';
  const keys = ['firstName', 'lastName', 'dateOfBirth', 'phone', 'address1', 'address2', 'city', 'countryId', 'region', 'postalCode'] as const;
  for (const k of keys) if (typeof body[k] !== 'string' || (body[k]).trim() === '') return `${k} is required`;
  const v = Object.fromEntries(keys.map((k) => [k, body[k] as string])) as Record<(typeof keys)[number], string>;
  if (!NAME.test(v.firstName) || !NAME.test(v.lastName)) return 'Names may hold letters, blanks and hyphens only';
  for (const k of ['address1', 'address2', 'city', 'region', 'postalCode'] as const) if (!ADDRESS.test(v[k])) return `${k} holds characters that are not allowed`;
  const birth = adultBirthDate(v.dateOfBirth);
  if (!birth) return 'You must be 18 or older';
  const phone = /^\+(\d{1,4}) (\d{4,12})$/.exec(v.phone);
  if (!phone) return 'Please enter a valid phone number';
  if (!SANDBOX_COUNTRIES.some((c) => c.phoneCode === phone[1])) return 'Unknown dialling code';
  if (!SANDBOX_COUNTRIES.some((c) => c.id === v.countryId)) return 'Unknown country';
  return { ...v, dateOfBirth: birth };
}
