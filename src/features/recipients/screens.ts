// Screens of recipients, loaded lazily (the side drawer finds the saved addresses here).
export { AddRecipientScreen } from './list/AddRecipientScreen';
export { AddNewBankOrRecipientScreen } from './add/AddNewBankOrRecipientScreen';
