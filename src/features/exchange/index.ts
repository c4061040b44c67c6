// Public entry of currency exchange (what other features use).
export { InrMerchantDetailsModel } from './models';
export { openConvertCurrencyScreen } from './entries';
