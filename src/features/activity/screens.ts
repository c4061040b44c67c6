// Screens of the activity feature, loaded lazily.
export { activityAndTransactionsScreen } from './screen/ActivitiesTab';
