// Public entry of the credit line (what other features use).
export { CreditController } from './CreditController';
export { CreditServices } from './CreditServices';
export { GetDefaultCredit, type Usercreditbalance, type AllPlanDetail, type CurrencyByUSD } from './models';
export { openBorrowScreen } from './entries';
