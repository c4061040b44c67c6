import { plainHttp } from '@/core/http';
import { f, item, JsonTypeError, nullRecord, parseJson } from '@/core/json';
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

/** A date-time text, written back as ISO text; `strict` fails on a text that does not parse (else it gives none). */
const dateTimeField = (strict: boolean) =>
  f.custom(
    (v, path): Date | null => {
      if (v === null) return null;
      const text = item.string(v, path);
      const date = parseIsoDateTime(text);
      if (date === null && strict) throw new JsonTypeError(path, 'an ISO-8601 date-time', text);
      return date;
    },
    (d) => d.toISOString(),
  );

/** Kept as it came (any JSON value). */
const asItCame = f.custom((v): unknown => v);

/** The personal identity-verification record. */
export class KycDetailsModel extends nullRecord('KycDetailsModel', {
  id: f.string,
  tolviaUserId: f.string,
  firstName: f.string,
  lastName: f.string,
  // an empty birth date gives no date; so does a text that does not parse
  dateOfBirth: dateTimeField(false),
  phone: f.string,
  address1: f.string,
  address2: f.string,
  city: f.string,
  countryId: f.string,
  region: f.string,
  postalCode: f.string,
  /** 1 bank statement, 2 utility bill. */
  addressDocumentType: f.int,
  addressProofFilePath: asItCame,
  /** 1 national identity card, 2 passport. */
  identityDocumentType: f.int,
  identityProofFrontsideFilePath: asItCame,
  identityProofBacksideFilePath: asItCame,
  selfieFilePath: asItCame,
  lastModified: dateTimeField(false),
  verified: f.bool,
}) {}

/** The business identity-verification record. */
export class BusinessKycModel extends nullRecord('BusinessKycModel', {
  id: f.string,
  businessId: f.string,
  organisationId: f.string,
  legalBusinessName: f.string,
  businessPhone: f.string,
  businessEmail: f.string,
  industryCode: f.string,
  businessType: f.string,
  companyType: f.string,
  incorporationDate: dateTimeField(true),
  registrationNumber: f.string,
  isRegulated: f.bool,
  tradingAddressLine1: f.string,
  tradingAddressCountryCode: asItCame,
  tradingAddressPostCode: f.string,
  tradingAddressCity: f.string,
  registeredAddressLine1: f.string,
  registeredAddressCountryCode: asItCame,
  registeredAddressPostCode: f.string,
  registeredAddressCity: f.string,
  /** "pass" in any letter case means verified. */
  kycStatus: f.string,
}) {}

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
