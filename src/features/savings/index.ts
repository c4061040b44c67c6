// Public entry of the savings products (what other features use). No screens here.
export { EarnType, openEarnScreen, openEarnWithCurrencyScreen, type EarnWithCurrencyArgs } from './entries';
