import { confirms, isConfirmed } from '@/core/api/confirmation';
import { PlanType } from '@/core/globals';
import { plainHeaders, plainHttp } from '@/core/http';
import { f, parseJson, record } from '@/core/json';
import { logInStatus as sessionStore } from '@/core/session/logInStatus';
import { RecipientDetailsModel, recipientDetailsListFromJson } from './recipientDetails';

/** The two subscription ids of the premium plan, fixed by the service. */
export const PREMIUM_SUBSCRIPTION_IDS = ['c1ef0c02-8e9d-4a78-c1a3-08d864841dac', '49bff817-3e86-4824-c1a5-08d864841dac'] as const;

/** The user's subscription plan; an empty record (every field absent) stands for "not available". */
export class UserSubscriptionModel extends record('UserSubscriptionModel', { name: f.string, email: f.string, subscriptionId: f.string, planName: f.string }) {
  /** Premium only for one of the two ids, compared exactly (case included); anything else, an empty record too, is basic. */
  static planType(m: UserSubscriptionModel): PlanType {
    return UserSubscriptionModel.isPremium(m) ? PlanType.premium : PlanType.basic;
  }
  static isPremium(m: UserSubscriptionModel): boolean {
    return (PREMIUM_SUBSCRIPTION_IDS as readonly string[]).includes(m.subscriptionId ?? '');
  }
}

export function userSubscriptionModelFromJson(text: string): UserSubscriptionModel {
  return UserSubscriptionModel.fromJson(parseJson(text));
}

type SessionStore = Pick<typeof sessionStore, 'getUserToken'>;

/**
 * The recipients request class of the older generation: its own bearer header and one further header per call.
 * A status other than 200 never throws (see each method); a 200 body that cannot be read and a failed connection
 * reject. A 401 ends the session first.
 */
export class AddRecipientOrAccountAPI {
  /** The token the last request read. */
  token: string | null = null;

  constructor(readonly logInStatus: SessionStore = sessionStore) {}

  private async readToken(): Promise<void> {
    this.token = await this.logInStatus.getUserToken();
  }

  /** The plan; an empty record on any status but 200. */
  async getUserSubscriptionPlan(): Promise<UserSubscriptionModel> {
    await this.readToken();
    const answer = await plainHttp.send('/subscriptions/getusersubscriptionplan', { headers: { ...plainHeaders.acceptLanguage } });
    if (answer.status !== 200) return {};
    return userSubscriptionModelFromJson(answer.text);
  }

  /** Every saved recipient, in the server's order; a list of one empty record on any status but 200. */
  async fetchAllRecipients(): Promise<RecipientDetailsModel[]> {
    await this.readToken();
    const answer = await plainHttp.send('/recipients/getbyid', { headers: { ...plainHeaders.acceptLanguage } });
    if (answer.status !== 200) return [RecipientDetailsModel.empty()];
    return recipientDetailsListFromJson(answer.text);
  }

  /**
   * The status code of the delete request; 200 only with a reply that confirms it (its own status 200), 0 for a reply
   * that is not the confirmation (a portal's page, {}). Rejects when no answer came (in time).
   */
  async deleteRecipient(recipientId: string): Promise<number> {
    await this.readToken();
    const { status, text } = await plainHttp.send('/recipients/deleterecipient', { method: 'POST', headers: { 'content-type': 'application/json' }, body: { recipientId } });
    if (status !== 200) return status;
    return isConfirmed(text, { statusCode: confirms.number(200) }) ? 200 : 0;
  }

  /** Asks the service to e-mail the verification link of a recipient; the status code. */
  async varifyRecipient(currency: string, recipientId: string): Promise<number> {
    await this.readToken();
    return plainHttp.status('/recipients/verifyrecipient', {
      method: 'POST',
      query: { recipientId, currency },
      headers: { ...plainHeaders.acceptLanguage },
      body: { recipientId, currency },
    });
  }
}

/** The front of the delete request the saved-addresses list uses. */
export class recipientBloc {
  readonly api = new AddRecipientOrAccountAPI();

  deleteRecipient(recipientId: string): Promise<number> {
    return this.api.deleteRecipient(recipientId);
  }
}
