import { plainHttp } from '@/core/http';
import { JsonReader, parseJson } from '@/core/json';
import { logInStatus } from '@/core/session/logInStatus';
import { sessionCaches } from '@/core/session/sessionCaches';

/** The text of the last good identity record of this session. */
let cachedRecord: string | null = null;
sessionCaches.register('kycRecord', () => {
  cachedRecord = null;
});

/** The personal identity-verification record (what other areas read of it). */
export interface KycDetailsModel {
  verified: boolean | null;
}
export const KycDetailsModel = {
  fromJson(value: unknown): KycDetailsModel {
    return { verified: new JsonReader(value, 'KycDetailsModel').bool('verified') };
  },
};

/** The business identity-verification record (what other areas read of it). */
export interface BusinessKycModel {
  kycStatus: string | null;
}
export const BusinessKycModel = {
  fromJson(value: unknown): BusinessKycModel {
    return { kycStatus: new JsonReader(value, 'BusinessKycModel').string('kycStatus') };
  },
};

/** Whether an identity record's text says verified: a personal record's `verified`, a business one's "pass". */
export function isKycVerified(text: string, personal: boolean): boolean {
  try {
    const json = parseJson(text);
    if (personal) return KycDetailsModel.fromJson(json).verified === true;
    return (BusinessKycModel.fromJson(json).kycStatus ?? '').toLowerCase() === 'pass';
  } catch {
    return false;
  }
}

/** The older handler of the identity-verification record. */
export class KycAPI {
  readonly logInStatus = logInStatus;

  /**
   * The identity record as status -> body text: the session's cached record (as 200) unless asked afresh, else the
   * personal or business record of the stored user type. A 401 ends the session.
   */
  async fetchKycDetails({ userComingFromSettingsOrKyc = false }: { userComingFromSettingsOrKyc?: boolean } = {}): Promise<Map<number, string>> {
    if (!userComingFromSettingsOrKyc && cachedRecord !== null) return new Map([[200, cachedRecord]]);
    const personal = (await this.logInStatus.getUserType()) === '4';
    const { status, text } = await plainHttp.send(personal ? '/kyc/getkycdetails' : '/kyc/getBusinesskycdetails');
    if (status === 200) cachedRecord = text;
    return new Map([[status, text]]);
  }

  static resetCacheForTests(): void {
    cachedRecord = null;
  }
}
