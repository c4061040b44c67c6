export { formatNumber, parsePattern, toDecimal, type FormatOptions, type NumberInput, type ParsedPattern } from './pattern';
export {
  argbToCss,
  balanceKind,
  checkDecimalPoint,
  checkDoge,
  checkDogeString,
  cutAmountText,
  parseNetworkToList,
  REMOVED_NETWORK,
  removeDecimal,
  removeDecimalAsCurrencyType,
  removeZero,
  toCompactCurrency,
  toCurrencyWithNetworkSpecificLocalization,
  toLightShade,
  toNetworkTypeFormat,
  toNumberFormat,
  toUsdNumberFormat,
  type BalanceLike,
} from './extensions';
export { InfoRow, TextExtentions } from './InfoRow';
