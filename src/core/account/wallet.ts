import Decimal from 'decimal.js';
import { decodeJson, Fields } from './fields';

/** The locked totals of one currency. */
export interface LockedAmountModel {
  totalFdLocked?: number | undefined;
  totalCreditLocked?: number | undefined;
  totalRollingReserve?: number | undefined;
  totalStackedRollingReserve?: number | undefined;
}

export function lockedAmountFromJson(value: unknown): LockedAmountModel {
  const f = Fields.of(value, 'locked amounts');
  return {
    totalFdLocked: f.number('totalFdLocked'),
    totalCreditLocked: f.number('totalCreditLocked'),
    totalRollingReserve: f.number('totalRollingReserve'),
    totalStackedRollingReserve: f.number('totalStackedRollingReserve'),
  };
}

export function lockedAmountToJson(m: LockedAmountModel): Record<string, unknown> {
  return {
    totalFdLocked: m.totalFdLocked ?? null,
    totalCreditLocked: m.totalCreditLocked ?? null,
    totalRollingReserve: m.totalRollingReserve ?? null,
    totalStackedRollingReserve: m.totalStackedRollingReserve ?? null,
  };
}

/** One currency's value in US dollars. */
export interface CurrencyByUsd {
  userBalanceInUSD: Decimal;
  symbol: string;
}

/** The user's balances valued in US dollars. */
export interface GetUserBalenceInUsdModel {
  currencyByUSD: CurrencyByUsd[] | undefined;
  totalInUSD: Decimal;
}

export const emptyBalanceInUsd = (): GetUserBalenceInUsdModel => ({ currencyByUSD: undefined, totalInUSD: new Decimal(0) });

const decimalOf = (n: number | undefined): Decimal => new Decimal(n ?? 0);

export function balanceInUsdFromJson(value: unknown): GetUserBalenceInUsdModel {
  const f = Fields.of(value, 'balance in USD');
  return {
    currencyByUSD: f.list('currencyByUSD', (c) => ({ userBalanceInUSD: decimalOf(c.number('userBalanceInUSD')), symbol: c.text('symbol') ?? '' })),
    totalInUSD: decimalOf(f.number('totalInUSD')),
  };
}

export function getUserBalenceInUsdModelFromJson(text: string): GetUserBalenceInUsdModel {
  return balanceInUsdFromJson(decodeJson(text));
}

export function balanceInUsdToJson(m: GetUserBalenceInUsdModel): Record<string, unknown> {
  return {
    currencyByUSD: m.currencyByUSD?.map((c) => ({ userBalanceInUSD: c.userBalanceInUSD.toNumber(), symbol: c.symbol })) ?? null,
    totalInUSD: m.totalInUSD.toNumber(),
  };
}

/** The USD value of one symbol; undefined when the list has no entry for it. */
export function usdValueOf(m: GetUserBalenceInUsdModel | undefined, symbol: string): Decimal | undefined {
  return m?.currencyByUSD?.find((c) => c.symbol === symbol)?.userBalanceInUSD;
}
