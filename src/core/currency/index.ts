export { AllCurrencyModel, Currency, NetworkType, MemoRequiredAddress, type CurrencyFields } from './models';
export { DepositInterestApi, currencyCatalogue } from './DepositInterestApi';
