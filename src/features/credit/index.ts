// Public entry of the credit line (what other features use). Screens load lazily.
export { CreditController, prefetchFirstOverview, registeredCreditController } from './CreditController';
export { CreditServices } from './CreditServices';
export { GetDefaultCredit, type Usercreditbalance, type AllPlanDetail, type CurrencyByUSD, SelectedWallet } from './models';
export { depositInterestBloC, type PickerEntry } from './depositInterestBloC';
export { openBorrowScreen } from './entries';
