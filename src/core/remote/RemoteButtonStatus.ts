import { builtInRemoteConfig, currencyConvertFromList, defaultConvertToCurrencyData, defaultNotificationTopics } from './defaults';

/** Thrown when a remote value has the wrong type; the caller falls back to the built-in values. */
export class RemoteValueError extends TypeError {
  constructor(key: string, expected: string) {
    super(`remote value "${key}" must be ${expected}`);
    this.name = 'RemoteValueError';
  }
}

type Json = Record<string, unknown>;

function switchValue(map: Json, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new RemoteValueError(key, 'a boolean');
  return v;
}

function codeList(value: unknown, key: string): string[] {
  if (!Array.isArray(value)) throw new RemoteValueError(key, 'a list of codes');
  return value.map((code) => {
    if (typeof code !== 'string') throw new RemoteValueError(key, 'a list of codes');
    return code;
  });
}

const isEmptyList = (v: unknown): boolean => v === undefined || v === null || (Array.isArray(v) && v.length === 0);

/** Switches that are validated but read by nobody. */
const UNKEPT_SWITCHES_BEFORE_AMOUNT = ['isExchangeButtonActive'] as const;

/**
 * Feature switches and lists from the remote value "button_status". An absent switch stays
 * undefined, and every reader tests for `=== true`, so absent means off.
 */
export const RemoteButtonStatus = {
  isCryptoWalletScreenHasTwoButton: undefined as boolean | undefined,
  isFlexEnable: undefined as boolean | undefined,
  isHomeBorrowEnable: undefined as boolean | undefined,
  isNewHomeInrEnable: undefined as boolean | undefined,
  isDepositDetectEnable: undefined as boolean | undefined,
  isHomeEarnEnable: undefined as boolean | undefined,
  isBorrowBeta: undefined as boolean | undefined,
  /**
   * The starting amount of the loyalty top-up sheet, as a checked decimal text: read it with `new Decimal(...)`
   * (kept as text so that start-up, which fills this object, does not load decimal.js).
   */
  minUpgradeAmount: '0',
  isBtcAddressCheckEnable: undefined as boolean | undefined,
  /** Parallel to `convertFromCurrencyList`: row i belongs to code i. */
  convertToCurrencyList: defaultConvertToCurrencyData.map((r): string[] => [...r]),
  convertFromCurrencyList: [...currencyConvertFromList] as string[],
  notificationTopics: [...defaultNotificationTopics] as string[],
  isAccountButtonActive: undefined as boolean | undefined,
  isReferAndEarnButtonActive: undefined as boolean | undefined,
  isSendButtonActive: undefined as boolean | undefined,
  isReceiveButtonActive: undefined as boolean | undefined,

  /** Fills the values from a decoded object, in the documented order; throws on a value of the wrong type. */
  init(map: Json): void {
    const s = RemoteButtonStatus;
    for (const key of UNKEPT_SWITCHES_BEFORE_AMOUNT) switchValue(map, key);
    s.isCryptoWalletScreenHasTwoButton = switchValue(map, 'isCryptoWalletScreenHasTwoButton');
    s.isFlexEnable = switchValue(map, 'isFlexEnable');
    s.isHomeBorrowEnable = switchValue(map, 'isHomeBorrowEnable');
    s.isNewHomeInrEnable = switchValue(map, 'isNewHomeInrEnable');
    s.isDepositDetectEnable = switchValue(map, 'isDepositDetectEnable');
    s.isHomeEarnEnable = switchValue(map, 'isHomeEarnEnable');
    switchValue(map, 'isBeneficiaryEnable');
    switchValue(map, 'isInrBeta');
    s.isBorrowBeta = switchValue(map, 'isBorrowBeta');
    switchValue(map, 'isAddBankEnable');
    s.minUpgradeAmount = upgradeAmount(map.minUpgradeAmount);
    s.isBtcAddressCheckEnable = switchValue(map, 'isBtcAddressCheckEnable');
    for (const key of ['isEthAddressCheckEnable', 'isLtcAddressCheckEnable', 'isDogeAddressCheckEnable', 'isTronAddressCheckEnable']) {
      switchValue(map, key);
    }
    // Both lists are replaced on every call, so they stay parallel.
    const to = map.convertToCurrency;
    s.convertToCurrencyList = isEmptyList(to)
      ? defaultConvertToCurrencyData.map((r) => [...r])
      : (() => {
          if (!Array.isArray(to)) throw new RemoteValueError('convertToCurrency', 'a list of code lists');
          return to.map((row) => codeList(row, 'convertToCurrency'));
        })();
    const from = map.convertFromCurrency;
    s.convertFromCurrencyList = isEmptyList(from) ? [...currencyConvertFromList] : codeList(from, 'convertFromCurrency');
    const topics = map.notificationTopics;
    s.notificationTopics = isEmptyList(topics) ? [...defaultNotificationTopics] : codeList(topics, 'notificationTopics');
    s.isAccountButtonActive = switchValue(map, 'isAccountButtonActive');
    for (const key of ['isActivityButtonActive', 'isRecipientButtonActive', 'isUpgradeButtonActive']) switchValue(map, key);
    s.isReferAndEarnButtonActive = switchValue(map, 'isReferAndEarnButtonActive');
    s.isSendButtonActive = switchValue(map, 'isSendButtonActive');
    s.isReceiveButtonActive = switchValue(map, 'isReceiveButtonActive');
    for (const key of [
      'isDepositFiatButtonActive',
      'isDepositCryptoButtonActive',
      'isCryptoWalletContractEnabled',
      'isPoolSizeForUSDTAndUSDCActive',
      'isPoolSizeForUSDTAndUSDCActiveForAndroidOnly',
    ]) {
      switchValue(map, key);
    }
  },
};

/** "minUpgradeAmount": its text form, checked to read as a decimal; "0" when absent. */
function upgradeAmount(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value !== 'number' && typeof value !== 'string') throw new RemoteValueError('minUpgradeAmount', 'a number');
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new RemoteValueError('minUpgradeAmount', 'a number');
  return text;
}

// Until start-up has fetched, every reader sees the built-in values.
RemoteButtonStatus.init(builtInRemoteConfig);
