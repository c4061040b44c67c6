import { confirmedReply, confirms, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import { header } from '@/core/globals';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/log';
import { UserRepository } from '@/core/session/UserRepository';
import { rx } from '@/core/state';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { tr } from '@/core/translations';
import { camera } from '@/platform/camera';
import { KycAPI } from './KycAPI';
import { acceptOf, DOCUMENT_RULE, fileNameOf, fileProblem, mediaTypeOf, SELFIE_RULE, type FileRule } from './kycRules';
import { openManualKycCompletedScreen, openPersonalInformationScreen } from './routes';

/** A picked local file; the empty path means the slot holds none. */
export interface KycFile {
  path: string;
  file: Blob | null;
}
export const EMPTY_FILE: KycFile = Object.freeze({ path: '', file: null });
export const hasFile = (f: KycFile): boolean => f.path !== '';

/**
 * The error toast of a failed request: the server's message, else the default text. A change that got no answer in
 * time could not be confirmed; a read that got none is only a failed read.
 */
function showFailure(e: unknown, read = false): void {
  const message = isTimedOut(e) && !read ? notConfirmedText() : e instanceof ApiException ? e.serverMessage : undefined;
  CustomToastUtils.showErrorToast({ subTitle: message });
}

/** The details and the documents are taken only with a reply whose own status is 200. */
const KYC_CONFIRMATION = { statusCode: confirms.number(200) };

/** The requests of the in-app identity verification. */
export const KycRepository = {
  async createPersonalKyc(details: {
    firstName: string | null;
    lastName: string | null;
    dateOfBirth: string | null;
    phone: string | null;
    address1: string | null;
    address2: string | null;
    city: string | null;
    countryId: string | null;
    region: string | null;
    postalCode: string | null;
  }): Promise<unknown> {
    const { firstName, lastName, dateOfBirth, phone, address1, address2, city, countryId, region, postalCode } = details;
    const reply = await ApiClient.instance.post(ApiPaths.createPersonalKyc, {
      body: { firstName, lastName, dateOfBirth, phone, address1, address2, city, countryId, region, postalCode },
    });
    return confirmedReply('the personal details', reply, KYC_CONFIRMATION);
  },

  /** One multipart form: the four files (named after their paths, typed by extension), then both document types. */
  async uploadManualKycData(d: {
    selfie: KycFile;
    identityFront: KycFile;
    identityBack: KycFile;
    addressProof: KycFile;
    addressDocumentType: number;
    identityDocumentType: number;
  }): Promise<void> {
    const form = new FormData();
    const parts: [string, KycFile][] = [
      ['selfie', d.selfie],
      ['identityfront', d.identityFront],
      ['identityback', d.identityBack],
      ['addressproof', d.addressProof],
    ];
    for (const [field, f] of parts) {
      if (!hasFile(f) || !f.file) throw new Error(`no file for ${field}`);
      const name = fileNameOf(f.path);
      form.append(field, new Blob([f.file], { type: mediaTypeOf(name) }), name);
    }
    form.append('addressdocumentType', String(d.addressDocumentType));
    form.append('identitydocumentType', String(d.identityDocumentType));
    confirmedReply('the documents', await ApiClient.instance.postMultiPart(ApiPaths.uploadManualKycData, form), KYC_CONFIRMATION);
  },

  getLiveKycStatus(): Promise<unknown> {
    return ApiClient.instance.get(ApiPaths.getRemoteKycStatus, { headers: { ...header } });
  },
};

/** Which slot a pick fills (the first flag set, in this order). */
export interface PickFlags {
  identityFront?: boolean;
  identityBack?: boolean;
  selfie?: boolean;
  addressProof?: boolean;
}

/**
 * The state of one visit of the identity verification: the personal details, the document types and files, the
 * live-check message and a busy flag per request. The hub registers it; every step finds it by its class.
 */
export class KycController {
  readonly isRemoteKycLoading = rx(false);
  readonly isPersonalKycLoading = rx(false);
  readonly isUploadLoading = rx(false);
  readonly remoteKycMessage = rx<string | null>(null);
  /** The last read of the live check failed: its state is not known. */
  readonly remoteKycFailed = rx(false);
  /** The background refresh of the cached record after a change, while it runs. */
  refreshing: Promise<unknown> | undefined;

  firstName: string | null = null;
  lastName: string | null = null;
  dateOfBirth: string | null = null;
  phone: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  countryId: string | null = null;
  region: string | null = null;
  postalCode: string | null = null;

  identityDocumentType = 0;
  addressDocumentType = 0;
  readonly identityFront = rx<KycFile>(EMPTY_FILE);
  readonly identityBack = rx<KycFile>(EMPTY_FILE);
  readonly addressProof = rx<KycFile>(EMPTY_FILE);
  readonly selfie = rx<KycFile>(EMPTY_FILE);

  constructor() {
    this.onInit();
  }

  onInit(): void {
    this.dumpData();
  }

  /** Forgets the document types and files; the details, the message and the flags stay. */
  dumpData(): void {
    this.identityDocumentType = 0;
    this.addressDocumentType = 0;
    for (const slot of [this.identityFront, this.identityBack, this.selfie, this.addressProof]) slot.next(EMPTY_FILE);
  }

  /**
   * Lets the user take or pick one picture (a PDF too for a document in a browser) and puts it into the flagged
   * slot once its content and size pass the slot's rule; a refused or missing pick leaves every slot as it was.
   */
  async pickFile(flags: PickFlags): Promise<void> {
    const slot = flags.identityFront
      ? this.identityFront
      : flags.identityBack
        ? this.identityBack
        : flags.selfie
          ? this.selfie
          : flags.addressProof
            ? this.addressProof
            : undefined;
    const rule: FileRule = flags.selfie && !flags.identityFront && !flags.identityBack ? SELFIE_RULE : DOCUMENT_RULE;
    const file = await camera().pickPicture({ accept: acceptOf(rule), facing: rule === SELFIE_RULE ? 'user' : 'environment', quality: 30 });
    if (!file) {
      CustomToastUtils.showInfoToast(tr('manual_kyc_please_select_valid_file'));
      return;
    }
    const problem = await fileProblem(file, rule);
    if (problem === 'kind') {
      CustomToastUtils.showErrorToast({ subTitle: tr(rule === SELFIE_RULE ? 'manual_kyc_selfie_wrong_type' : 'manual_kyc_document_wrong_type') });
      return;
    }
    if (problem === 'size') {
      CustomToastUtils.showErrorToast({ subTitle: tr(rule === SELFIE_RULE ? 'manual_kyc_selfie_too_large' : 'manual_kyc_document_too_large') });
      return;
    }
    slot?.next({ path: file.name, file });
  }

  /** Uploads the four files and both types once (a tap while it runs does nothing), then opens the completion page. */
  async uploadManualKycDocuments(): Promise<void> {
    if (this.isUploadLoading.value) return;
    this.isUploadLoading.next(true);
    try {
      await KycRepository.uploadManualKycData({
        selfie: this.selfie.value,
        identityFront: this.identityFront.value,
        identityBack: this.identityBack.value,
        addressProof: this.addressProof.value,
        addressDocumentType: this.addressDocumentType,
        identityDocumentType: this.identityDocumentType,
      });
    } catch (e) {
      showFailure(e);
      this.isUploadLoading.next(false);
      return;
    }
    this.isUploadLoading.next(false);
    this.refreshing = refreshRecord();
    void openManualKycCompletedScreen();
  }

  /** Posts the ten personal details once (a tap while it runs does nothing), then opens the confirmation page. */
  async createPersonalKyc(): Promise<void> {
    if (this.isPersonalKycLoading.value) return;
    this.isPersonalKycLoading.next(true);
    try {
      await KycRepository.createPersonalKyc({
        firstName: this.firstName,
        lastName: this.lastName,
        dateOfBirth: this.dateOfBirth,
        phone: this.phone,
        address1: this.address1,
        address2: this.address2,
        city: this.city,
        countryId: this.countryId,
        region: this.region,
        postalCode: this.postalCode,
      });
    } catch (e) {
      showFailure(e);
      this.isPersonalKycLoading.next(false);
      return;
    }
    this.isPersonalKycLoading.next(false);
    if (this.firstName !== null && this.lastName !== null) {
      void UserRepository.instance.setUserName(`${this.firstName} ${this.lastName}`).catch((e: unknown) => log.warn('the user name was not stored', e));
    }
    this.refreshing = refreshRecord();
    void openPersonalInformationScreen();
  }

  /**
   * Reads the live identity check's message ("" when the answer has none); a failure keeps the earlier one and
   * says so in `remoteKycFailed`.
   */
  async getRemoteKYCStatus(): Promise<void> {
    this.isRemoteKycLoading.next(true);
    this.remoteKycFailed.next(false);
    try {
      const answer = await KycRepository.getLiveKycStatus();
      // the status is the answer's message: an answer without it ({}, a page, a text, another type) is a failed read,
      // never an unknown status that leaves the hub without a way on
      const message = isJsonObject(answer) ? answer.message : undefined;
      if (typeof message !== 'string') throw new Error('the live-check answer holds no status');
      this.remoteKycMessage.next(message);
    } catch (e) {
      showFailure(e, true);
      this.remoteKycFailed.next(true);
    } finally {
      this.isRemoteKycLoading.next(false);
    }
  }

  /** Whether the live check was denied (any letter case). */
  get liveCheckDenied(): boolean {
    return (this.remoteKycMessage.value ?? '').toLowerCase() === 'denied';
  }
}

/** The other screens read the cached record: after a change it is fetched afresh, in the background. */
function refreshRecord(): Promise<unknown> {
  return new KycAPI().fetchKycDetails({ userComingFromSettingsOrKyc: true }).catch((e: unknown) => log.warn('the identity record was not refreshed', e));
}
