// Screens of the savings products, loaded lazily.
export { AllDoneScreen } from './AllDoneScreen';
export { EarnScreen } from './EarnScreen';
export { EarnWithCurrencyScreen } from './EarnWithCurrencyScreen';
export { SubscribeScreen } from './SubscribeScreen';
export { ConfirmFixedDepositScreen } from './ConfirmFixedDepositScreen';
export { CancelFDDialogue } from './CancelFDDialogue';
