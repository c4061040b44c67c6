// Public entry of currency exchange (what other features use). No screens here (they load lazily).
export { InrMerchantDetailsModel, InrCurrencyPairModel, InrPairRateModel, NetworkType as InrNetworkType } from './models';
export { openConvertCurrencyScreen } from './entries';
