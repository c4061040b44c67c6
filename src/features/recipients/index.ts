// Public entry of the recipients feature (what other features use).
export { AddRecipientOrAccountAPI, UserSubscriptionModel, userSubscriptionModelFromJson, PREMIUM_SUBSCRIPTION_IDS } from './subscription';
