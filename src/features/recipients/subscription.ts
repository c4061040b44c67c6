import { PlanType } from '@/core/globals';
import { plainHeaders, plainHttp } from '@/core/http';
import { JsonReader, parseJson } from '@/core/json';
import { logInStatus } from '@/core/session/logInStatus';

/** The two subscription ids of the premium plan, fixed by the service. */
export const PREMIUM_SUBSCRIPTION_IDS = ['c1ef0c02-8e9d-4a78-c1a3-08d864841dac', '49bff817-3e86-4824-c1a5-08d864841dac'] as const;

/** The user's subscription plan; an empty record (every field absent) stands for "not available". */
export interface UserSubscriptionModel {
  name?: string | undefined;
  email?: string | undefined;
  subscriptionId?: string | undefined;
  planName?: string | undefined;
}

export const UserSubscriptionModel = {
  fromJson(value: unknown): UserSubscriptionModel {
    const r = new JsonReader(value, 'UserSubscriptionModel');
    return {
      name: r.string('name') ?? undefined,
      email: r.string('email') ?? undefined,
      subscriptionId: r.string('subscriptionId') ?? undefined,
      planName: r.string('planName') ?? undefined,
    };
  },
  /** Premium only for one of the two ids, compared exactly. */
  planType(m: UserSubscriptionModel): PlanType {
    return (PREMIUM_SUBSCRIPTION_IDS as readonly string[]).includes(m.subscriptionId ?? '') ? PlanType.premium : PlanType.basic;
  },
};

export function userSubscriptionModelFromJson(text: string): UserSubscriptionModel {
  return UserSubscriptionModel.fromJson(parseJson(text));
}

/** The recipients request class of the older generation (the members other features use so far). */
export class AddRecipientOrAccountAPI {
  token: string | null = null;

  /** The plan; an empty record on any status but 200 (a 401 also ends the session). */
  async getUserSubscriptionPlan(): Promise<UserSubscriptionModel> {
    this.token = await logInStatus.getUserToken();
    const answer = await plainHttp.send('/subscriptions/getusersubscriptionplan', { headers: { ...plainHeaders.acceptLanguage } });
    if (answer.status !== 200) return {};
    return userSubscriptionModelFromJson(answer.text);
  }
}
