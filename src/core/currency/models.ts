/*
 * Decodes the currency catalogue from JSON into typed records and writes them back. Decoding runs
 * from the catalogue down through its currencies to their networks and memo addresses, with a path
 * handed along at each level. A value of the wrong type throws, and nothing here catches it, so
 * one bad nested record fails the whole catalogue. Amounts are held as `Decimal` and turned back
 * into JSON numbers on writing. The round trip is not complete: a currency writes fewer fields
 * than it reads.
 */
import type Decimal from 'decimal.js';
import { baseUrls } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';
import { decimalToJson, JsonReader } from '@/core/json';

/**
 * Uses `||` because the shared URL is an empty string, not undefined, until `configApp` has set
 * it; `??` would let the empty string through and give icon addresses without a root. Being a
 * function, it looks the value up at each decode.
 */
const assetRoot = (): string => baseUrls.assetBaseUrl || settings.assetBaseUrl;

/** A deposit address that needs a memo. */
export class MemoRequiredAddress {
  constructor(
    readonly name: string | null,
    readonly address: string | null,
  ) {}

  /**
   * The default path serves a direct call; when a currency is decoded, the list reader supplies
   * the path of the element.
   */
  static fromJson(json: unknown, path = 'MemoRequiredAddress'): MemoRequiredAddress {
    const r = new JsonReader(json, path);
    return new MemoRequiredAddress(r.string('name'), r.string('address'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, address: this.address };
  }
}

/** One blockchain network a crypto-asset travels on. */
export class NetworkType {
  /**
   * The arguments are positional and neighbours often share a type, so swapping two of them, say
   * `fee` and `minAmount`, still compiles. Keep this order in step with `fromJson`.
   */
  constructor(
    readonly name: string | null,
    readonly network: string | null,
    readonly isDefaultNetwork: boolean | null,
    readonly isSendActive: boolean | null,
    readonly isDepositActive: boolean | null,
    readonly tokenContract: string | null,
    readonly networkValue: number | null,
    readonly tokenContractVerifyURL: string | null,
    readonly fee: Decimal | null,
    readonly minAmount: Decimal | null,
    readonly minConfirmation: Decimal | null,
    readonly estimatedArrivalTime: Decimal | null,
  ) {}

  /**
   * Absent fields become null and do not fail; a present value of the wrong type, such as a fee
   * given as the text '0.1', throws.
   */
  static fromJson(json: unknown, path = 'NetworkType'): NetworkType {
    const r = new JsonReader(json, path);
    return new NetworkType(
      r.string('name'),
      r.string('network'),
      r.bool('isDefaultNetwork'),
      r.bool('isSendActive'),
      r.bool('isDepositActive'),
      r.string('tokenContract'),
      r.int('networkValue'),
      r.string('tokenContractVerifyURL'),
      r.decimal('fee'),
      r.decimal('minAmount'),
      r.decimal('minConfirmation'),
      r.decimal('estimatedArrivalTime'),
    );
  }

  /**
   * All twelve keys are written even when null. The four `Decimal` fields go through
   * `decimalToJson`, so a fee read as 0.25 is written as 0.25 again.
   */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      network: this.network,
      isDefaultNetwork: this.isDefaultNetwork,
      isSendActive: this.isSendActive,
      isDepositActive: this.isDepositActive,
      tokenContract: this.tokenContract,
      networkValue: this.networkValue,
      tokenContractVerifyURL: this.tokenContractVerifyURL,
      fee: decimalToJson(this.fee),
      minAmount: decimalToJson(this.minAmount),
      minConfirmation: decimalToJson(this.minConfirmation),
      estimatedArrivalTime: decimalToJson(this.estimatedArrivalTime),
    };
  }
}

/**
 * The argument of the `Currency` constructor. A new field belongs here, in the class and in
 * `fromJson`, where the compiler notices an omission; `toJson` is not checked that way and has to
 * be considered separately.
 */
export interface CurrencyFields {
  id: string | null;
  symbol: string;
  name: string | null;
  /** 2 is fiat. */
  currencyType: number | null;
  order: number | null;
  isAccount: boolean | null;
  isSendActive: boolean | null;
  isDepositActive: boolean | null;
  isBorrowActive: boolean | null;
  isFDActive: boolean | null;
  minSendAmount: Decimal | null;
  iconUrl: string | null;
  isOnramp: boolean | null;
  isTradeActive: boolean | null;
  fiatType: number | null;
  /** 1 sell, 2 buy, 3 both. */
  tradeSide: number | null;
  isLongTermActive: boolean | null;
  /** null when the key is absent. */
  networkType: NetworkType[] | null;
  /** Empty (never null) when the key is absent. */
  memoRequiredAddress: MemoRequiredAddress[];
  /** The content server's icon: asset root + "icons/" + symbol + ".png". */
  symbolIconUrl: string;
  isFlexActive: boolean | null;
  minDepositAmount: Decimal | null;
}

/** One currency of the catalogue. */
export class Currency implements CurrencyFields {
  /**
   * The `!` marks are needed because `Object.assign` in the constructor fills these fields, which
   * the compiler cannot see. They also silence its check, so a field missing from the argument
   * would simply be undefined.
   */
  readonly id!: string | null;
  readonly symbol!: string;
  readonly name!: string | null;
  readonly currencyType!: number | null;
  readonly order!: number | null;
  readonly isAccount!: boolean | null;
  readonly isSendActive!: boolean | null;
  readonly isDepositActive!: boolean | null;
  readonly isBorrowActive!: boolean | null;
  readonly isFDActive!: boolean | null;
  readonly minSendAmount!: Decimal | null;
  readonly iconUrl!: string | null;
  readonly isOnramp!: boolean | null;
  readonly isTradeActive!: boolean | null;
  readonly fiatType!: number | null;
  readonly tradeSide!: number | null;
  readonly isLongTermActive!: boolean | null;
  readonly networkType!: NetworkType[] | null;
  readonly memoRequiredAddress!: MemoRequiredAddress[];
  readonly symbolIconUrl!: string;
  readonly isFlexActive!: boolean | null;
  readonly minDepositAmount!: Decimal | null;

  constructor(fields: CurrencyFields) {
    // The copy is shallow: the network and memo lists are the same arrays the caller passed in.
    // `readonly` stops reassigning the fields, not changing the contents of those lists.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = 'Currency'): Currency {
    const r = new JsonReader(json, path);
    // The one mandatory field: a null or missing symbol throws. It is read ahead of the rest
    // because the icon address is built from it, for example "icons/XRP.png" under the asset root
    // for XRP.
    const symbol = r.requiredString('symbol');
    return new Currency({
      id: r.string('id'),
      symbol,
      name: r.string('name'),
      currencyType: r.int('currencyType'),
      order: r.int('order'),
      isAccount: r.bool('isAccount'),
      isSendActive: r.bool('isSendActive'),
      isDepositActive: r.bool('isDepositActive'),
      isBorrowActive: r.bool('isBorrowActive'),
      isFDActive: r.bool('isFDActive'),
      minSendAmount: r.decimal('minSendAmount'),
      iconUrl: r.string('iconUrl'),
      isOnramp: r.bool('isOnramp'),
      isTradeActive: r.bool('isTradeActive'),
      fiatType: r.int('fiatType'),
      tradeSide: r.int('tradeSide'),
      isLongTermActive: r.bool('isLongTermActive'),
      networkType: r.list('networkType', (v, p) => NetworkType.fromJson(v, p)),
      memoRequiredAddress: r.list('memoRequiredAddress', (v, p) => MemoRequiredAddress.fromJson(v, p)) ?? [],
      symbolIconUrl: `${assetRoot()}icons/${symbol}.png`,
      isFlexActive: r.bool('isFlexActive'),
      minDepositAmount: r.decimal('minDepositAmount'),
    });
  }

  /** The 16 keys the service's record holds, in its order. */
  toJson(): Record<string, unknown> {
    // Left out are `isTradeActive`, `fiatType`, `tradeSide`, `memoRequiredAddress`,
    // `symbolIconUrl` and `isFlexActive`. Reading the result back gives null for the flags and
    // numbers among them and an empty memo list, while the icon address is built anew from the
    // symbol.
    return {
      id: this.id,
      symbol: this.symbol,
      isBorrowActive: this.isBorrowActive,
      name: this.name,
      isOnramp: this.isOnramp,
      currencyType: this.currencyType,
      order: this.order,
      isAccount: this.isAccount,
      isSendActive: this.isSendActive,
      isDepositActive: this.isDepositActive,
      isFDActive: this.isFDActive,
      minSendAmount: decimalToJson(this.minSendAmount),
      iconUrl: this.iconUrl,
      minDepositAmount: decimalToJson(this.minDepositAmount),
      isLongTermActive: this.isLongTermActive,
      networkType: this.networkType ? this.networkType.map((n) => n.toJson()) : null,
    };
  }
}

/** The whole catalogue answer. */
export class AllCurrencyModel {
  /**
   * Null means the answer had no `currencies` key, which is not the same as an empty list; callers
   * have to allow for both.
   */
  constructor(readonly currencies: Currency[] | null) {}

  /**
   * An empty object decodes without error to a model whose list is null, so a successful decode
   * does not prove that currencies arrived.
   */
  static fromJson(json: unknown, path = 'AllCurrencyModel'): AllCurrencyModel {
    const r = new JsonReader(json, path);
    return new AllCurrencyModel(r.list('currencies', (v, p) => Currency.fromJson(v, p)));
  }

  /**
   * Keeps null and the empty list apart when writing. Each currency goes through its own `toJson`,
   * so the fields omitted there are missing here too.
   */
  toJson(): Record<string, unknown> {
    return { currencies: this.currencies ? this.currencies.map((c) => c.toJson()) : null };
  }
}
