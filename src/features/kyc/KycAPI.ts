import { plainHttp } from '@/core/http';
import { JsonReader, JsonTypeError, parseJson } from '@/core/json';
import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';

/** The text of the last good identity record of this session (one value for both record kinds). */
let cachedRecord: string | null = null;
sessionCaches.register('kycRecord', () => {
  cachedRecord = null;
});

const ISO_DATE_TIME = /^(\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date or date-time text as a date; null when it is not one. A text without a zone is local time
 * (a birth date "1990-05-15" is that day here).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(Number(y), month - 1, day, hour, minute, second, ms) - offset * 60_000);
  } else {
    date = new Date(Number(y), month - 1, day, hour, minute, second, ms);
    date.setFullYear(Number(y));
  }
  // a day past the month's end (31 April) is not a date
  if (!zone && date.getDate() !== day) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date-time key: absent or null gives none; otherwise a text, parsed; `strict` fails on a text that does not parse. */
function dateTime(r: JsonReader, key: string, strict: boolean): Date | null {
  const text = r.string(key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null && strict) throw new JsonTypeError(`${r.path}.${key}`, 'an ISO-8601 date-time', text);
  return date;
}

/** The personal identity-verification record. */
export interface KycDetailsModel {
  id: string | null;
  tolviaUserId: string | null;
  firstName: string | null;
  lastName: string | null;
  dateOfBirth: Date | null;
  phone: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  countryId: string | null;
  region: string | null;
  postalCode: string | null;
  /** 1 bank statement, 2 utility bill. */
  addressDocumentType: number | null;
  addressProofFilePath: unknown;
  /** 1 national identity card, 2 passport. */
  identityDocumentType: number | null;
  identityProofFrontsideFilePath: unknown;
  identityProofBacksideFilePath: unknown;
  selfieFilePath: unknown;
  lastModified: Date | null;
  verified: boolean | null;
}

export const KycDetailsModel = {
  fromJson(value: unknown): KycDetailsModel {
    const r = new JsonReader(value, 'KycDetailsModel');
    // an absent birth date counts as the empty text, which gives no date; so does a text that does not parse
    const birth = r.string('dateOfBirth') ?? '';
    return {
      id: r.string('id'),
      tolviaUserId: r.string('tolviaUserId'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      dateOfBirth: birth === '' ? null : parseIsoDateTime(birth),
      phone: r.string('phone'),
      address1: r.string('address1'),
      address2: r.string('address2'),
      city: r.string('city'),
      countryId: r.string('countryId'),
      region: r.string('region'),
      postalCode: r.string('postalCode'),
      addressDocumentType: r.int('addressDocumentType'),
      addressProofFilePath: r.any('addressProofFilePath'),
      identityDocumentType: r.int('identityDocumentType'),
      identityProofFrontsideFilePath: r.any('identityProofFrontsideFilePath'),
      identityProofBacksideFilePath: r.any('identityProofBacksideFilePath'),
      selfieFilePath: r.any('selfieFilePath'),
      lastModified: dateTime(r, 'lastModified', false),
      verified: r.bool('verified'),
    };
  },
  toJson(m: KycDetailsModel): Record<string, unknown> {
    return {
      id: m.id,
      tolviaUserId: m.tolviaUserId,
      firstName: m.firstName,
      lastName: m.lastName,
      dateOfBirth: m.dateOfBirth?.toISOString() ?? null,
      phone: m.phone,
      address1: m.address1,
      address2: m.address2,
      city: m.city,
      countryId: m.countryId,
      region: m.region,
      postalCode: m.postalCode,
      addressDocumentType: m.addressDocumentType,
      addressProofFilePath: m.addressProofFilePath,
      identityDocumentType: m.identityDocumentType,
      identityProofFrontsideFilePath: m.identityProofFrontsideFilePath,
      identityProofBacksideFilePath: m.identityProofBacksideFilePath,
      selfieFilePath: m.selfieFilePath,
      lastModified: m.lastModified?.toISOString() ?? null,
      verified: m.verified,
    };
  },
};

/** The business identity-verification record. */
export interface BusinessKycModel {
  id: string | null;
  businessId: string | null;
  organisationId: string | null;
  legalBusinessName: string | null;
  businessPhone: string | null;
  businessEmail: string | null;
  industryCode: string | null;
  businessType: string | null;
  companyType: string | null;
  incorporationDate: Date | null;
  registrationNumber: string | null;
  isRegulated: boolean | null;
  tradingAddressLine1: string | null;
  tradingAddressCountryCode: unknown;
  tradingAddressPostCode: string | null;
  tradingAddressCity: string | null;
  registeredAddressLine1: string | null;
  registeredAddressCountryCode: unknown;
  registeredAddressPostCode: string | null;
  registeredAddressCity: string | null;
  /** "pass" in any letter case means verified. */
  kycStatus: string | null;
}

export const BusinessKycModel = {
  fromJson(value: unknown): BusinessKycModel {
    const r = new JsonReader(value, 'BusinessKycModel');
    return {
      id: r.string('id'),
      businessId: r.string('businessId'),
      organisationId: r.string('organisationId'),
      legalBusinessName: r.string('legalBusinessName'),
      businessPhone: r.string('businessPhone'),
      businessEmail: r.string('businessEmail'),
      industryCode: r.string('industryCode'),
      businessType: r.string('businessType'),
      companyType: r.string('companyType'),
      incorporationDate: dateTime(r, 'incorporationDate', true),
      registrationNumber: r.string('registrationNumber'),
      isRegulated: r.bool('isRegulated'),
      tradingAddressLine1: r.string('tradingAddressLine1'),
      tradingAddressCountryCode: r.any('tradingAddressCountryCode'),
      tradingAddressPostCode: r.string('tradingAddressPostCode'),
      tradingAddressCity: r.string('tradingAddressCity'),
      registeredAddressLine1: r.string('registeredAddressLine1'),
      registeredAddressCountryCode: r.any('registeredAddressCountryCode'),
      registeredAddressPostCode: r.string('registeredAddressPostCode'),
      registeredAddressCity: r.string('registeredAddressCity'),
      kycStatus: r.string('kycStatus'),
    };
  },
  toJson(m: BusinessKycModel): Record<string, unknown> {
    return { ...m, incorporationDate: m.incorporationDate?.toISOString() ?? null };
  },
};

/** Whether a personal record is verified: its `verified` is true (absent counts as not). */
export const personalVerified = (m: KycDetailsModel | null | undefined): boolean => m?.verified === true;
/** Whether a business record is verified: its `kycStatus` is "pass" in any letter case. */
export const businessVerified = (m: BusinessKycModel | null | undefined): boolean => (m?.kycStatus ?? '').toLowerCase() === 'pass';

/** Whether an identity record's text says verified, read as the user's kind of record; an unreadable text does not. */
export function isKycVerified(text: string, personal: boolean): boolean {
  try {
    const json = parseJson(text);
    return personal ? personalVerified(KycDetailsModel.fromJson(json)) : businessVerified(BusinessKycModel.fromJson(json));
  } catch {
    return false;
  }
}

const defaultLogInStatus = logInStatus;

/** The older handler of the identity-verification record. */
export class KycAPI {
  /** The access token the last fetch read. */
  accessToken: string | null = null;

  constructor(readonly logInStatus: typeof defaultLogInStatus = defaultLogInStatus) {}

  /**
   * The identity record as status -> body text: the session's cached record (as 200) unless asked afresh, else the
   * personal ("userType" "4") or business record. A 200 body becomes the cached record; a 401 ends the session. A
   * transport failure rejects and leaves the cache as it was.
   */
  async fetchKycDetails({ userComingFromSettingsOrKyc = false }: { userComingFromSettingsOrKyc?: boolean } = {}): Promise<Map<number, string>> {
    this.accessToken = await this.logInStatus.getUserToken();
    const userType = await this.logInStatus.getUserType();
    if (cachedRecord !== null && !userComingFromSettingsOrKyc) return new Map([[200, cachedRecord]]);
    const { status, text } = await plainHttp.send(userType === '4' ? '/kyc/getkycdetails' : '/kyc/getBusinesskycdetails');
    if (status === 200) cachedRecord = text;
    return new Map([[status, text]]);
  }

  /** For callers that hold the class itself (the side drawer): a fetch through a new instance. */
  static fetchKycDetails(userComingFromSettingsOrKyc = false): Promise<Map<number, string>> {
    return new KycAPI().fetchKycDetails({ userComingFromSettingsOrKyc });
  }

  /** The single body of an answer. */
  static bodyOf(answer: Map<number, string>): string {
    return [...answer.values()][0] ?? '';
  }

  static resetCacheForTests(): void {
    cachedRecord = null;
  }
}
