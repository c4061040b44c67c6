// Screens of sending money, loaded lazily.
export { SendMoneyScreen } from './SendMoneyScreen';
