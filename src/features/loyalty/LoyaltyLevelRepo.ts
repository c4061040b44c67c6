import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { confirmedReply, confirms } from '@/core/api/confirmation';
import { isJsonObject, type JsonObject } from '@/core/json';

function objectAnswer(answer: unknown): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not a JSON object');
  return answer;
}

/** The VKT to buy and the symbols of the paying wallets, in the order chosen. */
const body = (symbols: readonly string[], amount: number): Record<string, unknown> => ({ vktAmount: amount, currencyId: [...symbols] });

/** The three requests of the level upgrade; failures reach the caller as `ApiException` (or a TypeError). */
export const LoyaltyLevelRepo = {
  async getUserBalanceInVkt(): Promise<JsonObject> {
    return objectAnswer(await ApiClient.instance.get<unknown>(ApiPaths.getUserBalanceInVkt));
  },
  async confirmUpgradeUserPlan(symbols: readonly string[], amount: number): Promise<JsonObject> {
    return objectAnswer(await ApiClient.instance.post<unknown>(ApiPaths.getUpgradeConfirmation, { body: body(symbols, amount) }));
  },
  /** Taken only on the reply that names the level reached ("loyaltyPlanName"); {} or a page is a failure. */
  async upgradeUserPlanWithBalance(symbols: readonly string[], amount: number): Promise<JsonObject> {
    const reply = await ApiClient.instance.post<unknown>(ApiPaths.upgradeUserPlanWithBalance, { body: body(symbols, amount) });
    return confirmedReply('the level upgrade', reply, { loyaltyPlanName: confirms.text });
  },
};
