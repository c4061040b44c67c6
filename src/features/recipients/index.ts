// Public entry of the recipients feature (what other features use).
export { AddRecipientOrAccountAPI, UserSubscriptionModel, userSubscriptionModelFromJson, PREMIUM_SUBSCRIPTION_IDS } from './subscription';
export { RecipientAccordingToCurrency, recipientAccordingToCurrencyFromJson } from './recipientAccordingToCurrency';
export { openAddNewBankOrRecipientScreen, type AddNewBankOrRecipientArgs } from './entries';
