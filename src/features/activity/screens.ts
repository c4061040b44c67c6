// Screens of the activity feature, loaded lazily.
export { activityAndTransactionsScreen } from './ActivitiesTab';
