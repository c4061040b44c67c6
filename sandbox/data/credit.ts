// Demo data of the credit line: what each currency lends against, the borrowing terms, and a seeded loan
// with a long interest history, its collateral and two repayments.

/** Loan-to-value of each collateral currency, in percent (fiat lends nothing: the line is backed by crypto). */
export const CREDIT_LTV: Record<string, number> = {
  BTC: 50,
  ETH: 50,
  USDT: 70,
  USDC: 70,
  XRP: 30,
  DOG: 25,
  TRX: 30,
  LTC: 30,
};

/** Order in which a new loan takes its collateral (Bitcoin first). */
export const COLLATERAL_ORDER = ['BTC', 'ETH', 'USDT', 'USDC', 'XRP', 'TRX', 'LTC', 'DOG'];

/** The currencies a user can borrow in (their balances are borrow-active). */
export const BORROW_CURRENCIES = ['BTC', 'ETH', 'USDT', 'USDC', 'GBP', 'EUR', 'USD'];

/** The smallest loan, in the loan's currency. */
export const MIN_LOAN: Record<string, number> = {
  BTC: 0.001,
  ETH: 0.02,
  USDT: 50,
  USDC: 50,
  GBP: 40,
  EUR: 50,
  USD: 50,
};

/** Annual borrowing rate per loyalty level (Base, Silver, Gold, Diamond), in percent. */
export const LEVEL_BORROW_RATES = [10, 8.5, 7, 5.5];

/** Borrowing at 0 % gives this share of the line (none at the Base level). */
export const ZERO_RATE_SHARE = [0, 0.25, 0.35, 0.5];

/** The fee of a repayment paid in another currency than the loan's, in percent of the amount paid. */
export const REPAY_EXCHANGE_FEE_PERCENT = 0.5;

/** Currencies a loan can also be repaid with from the savings wallet (besides its own). */
export const REPAY_WITH = ['USDT', 'USDC'];

/** The loan every funded demo user starts with: 600 USDT at 8.5 %, fourteen daily charges, two repayments. */
export const SEED_LOAN = {
  loanNumber: 'LN100245',
  symbol: 'USDT',
  amount: 600,
  rate: 8.5,
  availedDaysAgo: 20,
  collateral: { symbol: 'BTC', amount: 0.1 },
  interestCharges: 14,
  repayments: [
    { amount: 50, type: 1, daysAgo: 12 },
    { amount: 25.5, type: 1, daysAgo: 4 },
  ],
};
