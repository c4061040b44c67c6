import { JsonReader } from '@/core/json';

/** The on-ramp partner's identifiers of this service. */
export interface InrMerchantDetailsModel {
  merchantRecognitionId?: string | undefined;
  appId?: string | undefined;
}

export const InrMerchantDetailsModel = {
  fromJson(value: unknown): InrMerchantDetailsModel {
    const r = new JsonReader(value, 'InrMerchantDetailsModel');
    return { merchantRecognitionId: r.string('merchantRecognitionId') ?? undefined, appId: r.string('appId') ?? undefined };
  },
};
