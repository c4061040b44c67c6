// The account that many areas read: balances, portfolio totals, locked amounts, level and plan, and the records
// they are read into. Every area may import it.
export { ActivityBloc } from './ActivityBloc';
export { activityAPI, FIXED_PLAN_CURRENCY_ID } from './activityAPI';
export { BalanceCubit, BalanceInit, BalanceSuccess, BalanceFailure, type BalanceState } from './BalanceCubit';
export { AccountCaches } from './caches';
export { BalanceModel, balanceListFromJson, tokenRow } from './balanceModel';
export { type LockedAmountModel, type GetUserBalenceInUsdModel, type CurrencyByUsd, getUserBalenceInUsdModelFromJson } from './wallet';
export { AccountApi, getCryptoBalenceInUsd } from './AccountApi';
export { rootCubits } from './rootCubits';
export { UserActivePlanModel, TolviaUserPlanModel, CancelFeeDetail, TolviaDepositIntrestModel, depositPlanFields, ratePlanFields } from './planModels';
export { Activitylist, userActivityList, readActivityPage, isPlaceholder, dayText } from './activityModels';
export { accountStore, AccountStore, type MoneyMove, type AccountChange, type BalanceAnswer } from './accountStore';
export { useAccountVersion, useLiveBalance } from './hooks';
