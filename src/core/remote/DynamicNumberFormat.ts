import { builtInRemoteConfig } from './defaults';
import { RemoteValueError } from './RemoteButtonStatus';

type Json = Record<string, unknown>;

function pattern(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RemoteValueError(key, 'a text');
  return v;
}

/** Display patterns from the remote value "number_formats"; an absent key leaves its pattern unset. */
export const DynamicNumberFormat = {
  /** Balances of coins other than USDT, USDC and VKT. */
  four_decimal_pointer_two_zero: undefined as string | undefined,
  /** Balances of USDT, USDC and VKT. */
  usdt_vkt_usdc_number_format: undefined as string | undefined,
  fiat_currency_format: undefined as string | undefined,
  /** The conversion fee. */
  decimal_pointer_convert_fee: undefined as string | undefined,
  /** `checkDecimalPoint`. */
  ciel_to_two_decimal: undefined as string | undefined,
  /** The exchange-rate line. */
  exchange_rate_number_format: undefined as string | undefined,

  /** Fills the patterns in the documented order; throws on a value that is not a text. */
  init(map: Json): void {
    const f = DynamicNumberFormat;
    pattern(map, 'two_decimal_pointers');
    pattern(map, 'two_decimal_pointers_usd');
    pattern(map, 'four_decimal_pointer_one_zero');
    f.four_decimal_pointer_two_zero = pattern(map, 'four_decimal_pointer_two_zero');
    pattern(map, 'three_decimal_pointer_no_zero');
    f.usdt_vkt_usdc_number_format = pattern(map, 'usdt_vkt_usdc_number_format');
    f.fiat_currency_format = pattern(map, 'fiat_currency_format');
    f.decimal_pointer_convert_fee = pattern(map, 'decimal_pointer_convert_fee');
    f.ciel_to_two_decimal = pattern(map, 'ciel_to_two_decimal');
    f.exchange_rate_number_format = pattern(map, 'exchange_rate_number_format');
    pattern(map, 'four_decimal_with_one_zero');
  },
};

// Until start-up has fetched, every reader sees the built-in values.
DynamicNumberFormat.init(builtInRemoteConfig);
