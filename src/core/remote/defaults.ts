/**
 * Built-in remote-configuration values. The flat map is registered as the defaults and is what
 * `RemoteButtonStatus` and `DynamicNumberFormat` fall back to when the fetched values cannot be used.
 * It holds no "button_status" or "number_formats" entry and none of the three lists: those fall back to
 * the built-in lists below.
 */
export type RemoteDefaultValue = string | number | boolean;

/**
 * Both `init` methods get this one map and pick their own keys from it, so a value must have the
 * type its reader checks: boolean for a switch, number or decimal text for `minUpgradeAmount`,
 * text for a pattern. A wrong type throws while the modules are loading, and again when `init`
 * falls back after a failed fetch. Removing a switch leaves it undefined, which readers treat as
 * off. `getString` also serves these entries as text, so 10000 is read as "10000". The freeze is
 * shallow but sufficient, because the values are primitives.
 */
export const builtInRemoteConfig: Readonly<Record<string, RemoteDefaultValue>> = Object.freeze({
  isExchangeButtonActive: true,
  isCryptoWalletScreenHasTwoButton: false,
  isFlexEnable: false,
  isHomeBorrowEnable: true,
  isNewHomeInrEnable: true,
  isDepositDetectEnable: false,
  isHomeEarnEnable: true,
  isBeneficiaryEnable: false,
  isInrBeta: true,
  isBorrowBeta: true,
  isAddBankEnable: false,
  minUpgradeAmount: 10000,
  isBtcAddressCheckEnable: false,
  isEthAddressCheckEnable: false,
  isLtcAddressCheckEnable: false,
  isDogeAddressCheckEnable: false,
  isTronAddressCheckEnable: false,
  isAccountButtonActive: true,
  isActivityButtonActive: true,
  isRecipientButtonActive: true,
  isUpgradeButtonActive: true,
  isReferAndEarnButtonActive: true,
  isSendButtonActive: true,
  isReceiveButtonActive: true,
  isDepositFiatButtonActive: true,
  isDepositCryptoButtonActive: true,
  isCryptoWalletContractEnabled: true,
  isPoolSizeForUSDTAndUSDCActive: true,
  isPoolSizeForUSDTAndUSDCActiveForAndroidOnly: true,
  two_decimal_pointers: '###,##0.00',
  two_decimal_pointers_usd: '###,###,###,#00.00',
  four_decimal_pointer_one_zero: '###,###,##0.0###',
  four_decimal_pointer_two_zero: '###,###,##0.00##',
  three_decimal_pointer_no_zero: '###,###,###.###',
  usdt_vkt_usdc_number_format: '###,###,##0.00',
  fiat_currency_format: '###,###,##0.00',
  decimal_pointer_convert_fee: '###,###,##0.#####',
  ciel_to_two_decimal: '###,##0.##',
  exchange_rate_number_format: '###,##0.00########',
});

/**
 * Used when the remote list is absent, null or empty, so a remote `[]` still yields "news" and
 * cannot switch all topics off. `RemoteButtonStatus` spreads it into a new array, which keeps this
 * frozen one out of the mutable state.
 */
export const defaultNotificationTopics: readonly string[] = Object.freeze(['news']);

/** The codes a conversion can start from, parallel to `defaultConvertToCurrencyData`. */
export const currencyConvertFromList: readonly string[] = Object.freeze([
  'EUR', 'USD', 'VKT', 'BTC', 'ETH', 'USDT', 'BNB', 'USDC', 'BCH', 'LTC', 'XRP',
  'DOG', 'GBP', 'UNI', 'LINK', 'SGD', 'AUD', 'CNH', 'CAD', 'CHF', 'NZD', 'JPY',
]);

/**
 * Splits on single spaces, so a doubled space would put an empty code into the row. Each row is
 * frozen here because the freeze of the outer table does not reach into it. As a `const` arrow
 * function it has to stand above the table that calls it while the module loads. For example,
 * `rows('VKT BTC USDT')` gives three codes at index 17, the position of CNH in
 * `currencyConvertFromList`.
 */
const rows = (text: string): readonly string[] => Object.freeze(text.split(' '));

/** Row i: the codes the i-th "from" code converts to. */
export const defaultConvertToCurrencyData: readonly (readonly string[])[] = Object.freeze([
  rows('USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK AUD CAD CHF JPY'),
  rows('EUR VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK AUD CAD CHF JPY'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY'),
  rows('EUR USD VKT ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC USDT BNB USDC BCH LTC XRP DOG GBP LINK SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH BNB BCH LTC XRP DOG GBP UNI LINK SGD AUD CNH CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT USDC DOG GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH BNB LTC XRP GBP UNI LINK SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT LTC XRP GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT USDC BCH XRP GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT USDC BCH LTC GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT BNB GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK CHF JPY'),
  rows('EUR USD VKT BTC USDT USDC GBP SGD AUD CAD CHF NZD JPY'),
  rows('EUR USD VKT BTC ETH USDT USDC GBP SGD AUD CAD CHF NZD JPY'),
  rows('VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK'),
  rows('VKT BTC USDT'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK'),
  rows('VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG UNI LINK'),
  rows('EUR USD VKT BTC ETH USDT BNB USDC BCH LTC XRP DOG GBP UNI LINK'),
]);
