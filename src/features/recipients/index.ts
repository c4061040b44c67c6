// Public entry of the recipients feature (what other features use). Screens load lazily.
export {
  AddRecipientOrAccountAPI,
  recipientBloc,
  UserSubscriptionModel,
  userSubscriptionModelFromJson,
  PREMIUM_SUBSCRIPTION_IDS,
} from './subscription';
export { RecipientAccordingToCurrency, recipientAccordingToCurrencyFromJson } from './recipientAccordingToCurrency';
export { RecipientDetailsModel, recipientDetailsListFromJson } from './recipientDetails';
export { openAddNewBankOrRecipientScreen, openAddRecipientScreen, type AddNewBankOrRecipientArgs } from './entries';
