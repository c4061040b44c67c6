// The currency catalogue of the sandbox: coins with their networks, memo addresses, and fiat currencies.
import { settings } from '@/core/config/settings';

/**
 * One way a coin can move. The list a currency holds is ordered: where no deposit-active network
 * carries the default flag, the currency test falls back to the first deposit-active one, so
 * reordering entries can change the network a top-up opens on.
 */
export interface SandboxNetwork {
  name: string;
  /**
   * Code that `addressFor` switches on to pick an address format, and that `memoWalletOf` matches
   * against memo names. It can differ from the coin's symbol: DOG runs on 'DOGE'. A code without
   * its own case there gets a 0x address.
   */
  network: string;
  /**
   * Not unique within a coin: USDT flags both Omni Layer and Tron. Filter by `isDepositActive`
   * before looking for the flag. For USDT that gives Tron with a minimum of 10, while an
   * unfiltered search would stop at Omni Layer with 50.
   */
  isDefaultNetwork: boolean;
  isSendActive: boolean;
  isDepositActive: boolean;
  /**
   * Null where the entry names no contract, as for a chain's own coin.
   */
  tokenContract: string | null;
  /**
   * Numeric key of the network, the same for every coin on it: 3 is Tron for both USDT and TRX.
   * The seeded addresses, unseen deposits and on-ramp pairs refer to it, and it is part of the
   * seed of generated addresses, so renumbering breaks those links and changes the addresses.
   */
  networkValue: number;
  tokenContractVerifyURL: string | null;
  fee: number;
  /** The smallest deposit over this network; for a coin of one network, the coin's own deposit minimum. */
  minAmount: number;
  minConfirmation: number;
  estimatedArrivalTime: number;
}

/**
 * Coins and fiat share this shape. Catalogue coins have a network list and a null `fiatType`; fiat
 * entries have a `fiatType` and null networks.
 */
export interface SandboxCurrency {
  id: string;
  symbol: string;
  name: string;
  /** 1 crypto, 2 fiat */
  currencyType: number;
  order: number;
  isAccount: boolean;
  isSendActive: boolean;
  isDepositActive: boolean;
  isBorrowActive: boolean;
  isFDActive: boolean;
  minSendAmount: number;
  iconUrl: string;
  isOnramp: boolean;
  isTradeActive: boolean;
  fiatType: number | null;
  /** 1 sell, 2 buy, 3 both */
  tradeSide: number;
  isLongTermActive: boolean;
  /**
   * Null for fiat, so readers need a fallback such as `?? []` before filtering or searching.
   */
  networkType: SandboxNetwork[] | null;
  /**
   * Here `name` is a network code, not a display name. When it matches, users share the one
   * address and are told apart by a nine-digit memo derived from their id, the symbol and the
   * network value.
   */
  memoRequiredAddress?: { name: string; address: string }[];
  isFlexActive: boolean;
  /**
   * Must equal `minAmount` of the network a top-up opens on, which the currency test checks. ETH
   * has 0.005 to agree with its default network, although Arbitrum accepts 0.002.
   */
  minDepositAmount: number;
}

/** Well-known ids other areas refer to. */
export const CURRENCY_IDS = {
  BTC: '0f5a3c1e-2b7d-4e59-9c61-7a8b1d2e3f40',
  ETH: '1a6b4d2f-3c8e-4f6a-8d72-8b9c2e3f4a51',
  USDT: '2b7c5e3a-4d9f-4a7b-9e83-9cad3f4a5b62',
  USDC: '3c8d6f4b-5eaa-4b8c-8f94-adbe4a5b6c73',
  XRP: '4d9e7a5c-6fbb-4c9d-9aa5-becf5b6c7d84',
  DOG: '5eaf8b6d-7acc-4dae-8bb6-cfd06c7d8e95',
  TRX: '6fb09c7e-8bdd-4ebf-9cc7-d0e17d8e9fa6',
  LTC: '70c1ad8f-9cee-4fc0-8dd8-e1f28e9fa0b7',
  VKT: '52619583-4CD6-477B-2532-08D7B39928D1',
  GBP: '81d2be90-adff-4a01-9ee9-f2039fa0b1c8',
  EUR: '92e3cfa1-be00-4b12-8ffa-0314a0b1c2d9',
  USD: '9abba034-ac90-400a-9a38-395d68b64e60',
  INR: 'a3f4d0b2-cf11-4c23-9a0b-1425b1c2d3ea',
} as const;

/**
 * Derived from the keys of the id table, so adding an id there extends this union too.
 */
export type CurrencySymbol = keyof typeof CURRENCY_IDS;

/**
 * Nothing is inserted between the base and `icons/`, so the configured base URL has to end in a
 * slash.
 */
const icon = (symbol: string): string => `${settings.assetBaseUrl}icons/${symbol}.png`;

/**
 * Fills in an active, non-default network without a contract. The caller's fields are spread last
 * and win, even when one is explicitly undefined.
 */
function net(p: Partial<SandboxNetwork> & Pick<SandboxNetwork, 'name' | 'network' | 'networkValue'>): SandboxNetwork {
  return {
    isDefaultNetwork: false,
    isSendActive: true,
    isDepositActive: true,
    tokenContract: null,
    tokenContractVerifyURL: null,
    fee: 0,
    minAmount: 0,
    minConfirmation: 12,
    estimatedArrivalTime: 10,
    ...p,
  };
}

/**
 * The cast on the symbol silences the compiler: a symbol absent from `CURRENCY_IDS` would get an
 * undefined id without an error, so add the id first.
 */
function coin(p: Partial<SandboxCurrency> & Pick<SandboxCurrency, 'symbol' | 'name' | 'order' | 'networkType'>): SandboxCurrency {
  return {
    id: CURRENCY_IDS[p.symbol as CurrencySymbol],
    currencyType: 1,
    isAccount: true,
    isSendActive: true,
    isDepositActive: true,
    isBorrowActive: false,
    isFDActive: true,
    minSendAmount: 0.0001,
    iconUrl: icon(p.symbol),
    isOnramp: false,
    isTradeActive: true,
    fiatType: null,
    tradeSide: 3,
    isLongTermActive: true,
    isFlexActive: true,
    minDepositAmount: 0.0001,
    ...p,
  };
}

/**
 * Layers fiat defaults over those of `coin`, then the caller's values over both. For INR,
 * `minSendAmount` goes from 0.0001 to 10 to 500.
 */
function fiat(p: Partial<SandboxCurrency> & Pick<SandboxCurrency, 'symbol' | 'name' | 'order' | 'fiatType'>): SandboxCurrency {
  return coin({ currencyType: 2, networkType: null, minSendAmount: 10, minDepositAmount: 10, isBorrowActive: false, ...p });
}

/**
 * Explorer page prefixes shared by several tokens. They don't include the contract address, which
 * stays in `tokenContract`.
 */
const ERC20 = 'https://etherscan.io/token/';
const TRC20 = 'https://tronscan.org/#/token20/';
const BEP20 = 'https://bscscan.com/token/';

/**
 * Symbols and ids must stay unique, because the lookups below return the first match.
 */
export const SANDBOX_CURRENCIES: SandboxCurrency[] = [
  coin({
    symbol: 'BTC',
    name: 'Bitcoin',
    order: 1,
    isBorrowActive: true,
    minSendAmount: 0.0005,
    minDepositAmount: 0.0002,
    networkType: [net({ name: 'Bitcoin', network: 'BTC', networkValue: 1, isDefaultNetwork: true, fee: 0.00012, minAmount: 0.0002, minConfirmation: 2, estimatedArrivalTime: 30 })],
  }),
  coin({
    symbol: 'ETH',
    name: 'Ethereum',
    order: 2,
    isBorrowActive: true,
    minSendAmount: 0.005,
    minDepositAmount: 0.005,
    networkType: [
      net({ name: 'Ethereum (ERC20)', network: 'ETH', networkValue: 2, isDefaultNetwork: true, fee: 0.0021, minAmount: 0.005, minConfirmation: 12, estimatedArrivalTime: 5 }),
      net({ name: 'Arbitrum One', network: 'ARBITRUM', networkValue: 8, fee: 0.0003, minAmount: 0.002, minConfirmation: 20, estimatedArrivalTime: 2 }),
    ],
  }),
  coin({
    symbol: 'USDT',
    name: 'Tether',
    order: 3,
    isBorrowActive: true,
    minSendAmount: 10,
    minDepositAmount: 10,
    networkType: [
      // the legacy network: no longer taken for deposits or sends
      net({ name: 'Omni Layer', network: 'OMNI', networkValue: 10, isDefaultNetwork: true, isDepositActive: false, isSendActive: false, fee: 0, minAmount: 50, minConfirmation: 6, estimatedArrivalTime: 60 }),
      net({ name: 'Tron (TRC20)', network: 'TRX', networkValue: 3, isDefaultNetwork: true, tokenContract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', tokenContractVerifyURL: TRC20, fee: 1.5, minAmount: 10, minConfirmation: 20, estimatedArrivalTime: 2 }),
      net({ name: 'Ethereum (ERC20)', network: 'ETH', networkValue: 2, tokenContract: '0xdAC17F958D2ee523a2206206994597C13D831ec7', tokenContractVerifyURL: ERC20, fee: 6.25, minAmount: 20, minConfirmation: 12, estimatedArrivalTime: 5 }),
      net({ name: 'BNB Smart Chain (BEP20)', network: 'BSC', networkValue: 4, tokenContract: '0x55d398326f99059fF775485246999027B3197955', tokenContractVerifyURL: BEP20, fee: 0.8, minAmount: 10, minConfirmation: 15, estimatedArrivalTime: 3 }),
    ],
  }),
  coin({
    symbol: 'USDC',
    name: 'USD Coin',
    order: 4,
    minSendAmount: 10,
    minDepositAmount: 20,
    networkType: [
      net({ name: 'Ethereum (ERC20)', network: 'ETH', networkValue: 2, isDefaultNetwork: true, tokenContract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', tokenContractVerifyURL: ERC20, fee: 5.5, minAmount: 20, minConfirmation: 12, estimatedArrivalTime: 5 }),
      net({ name: 'Polygon', network: 'MATIC', networkValue: 5, tokenContract: '0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359', tokenContractVerifyURL: 'https://polygonscan.com/token/', fee: 0.5, minAmount: 5, minConfirmation: 128, estimatedArrivalTime: 4 }),
    ],
  }),
  coin({
    symbol: 'XRP',
    name: 'XRP',
    order: 5,
    tradeSide: 3,
    minSendAmount: 20,
    minDepositAmount: 10,
    networkType: [net({ name: 'XRP Ledger', network: 'XRP', networkValue: 6, isDefaultNetwork: true, fee: 0.25, minAmount: 10, minConfirmation: 1, estimatedArrivalTime: 1 })],
    memoRequiredAddress: [{ name: 'XRP', address: 'rTo1viaDepos1tHotWa11etXRPLedgerMemo' }],
  }),
  coin({
    symbol: 'DOG',
    name: 'Dogecoin',
    order: 6,
    tradeSide: 1,
    isFDActive: false,
    minSendAmount: 50,
    minDepositAmount: 25,
    networkType: [net({ name: 'Dogecoin', network: 'DOGE', networkValue: 7, isDefaultNetwork: true, fee: 4, minAmount: 25, minConfirmation: 40, estimatedArrivalTime: 20 })],
  }),
  coin({
    symbol: 'TRX',
    name: 'TRON',
    order: 7,
    tradeSide: 2,
    minSendAmount: 10,
    minDepositAmount: 5,
    networkType: [net({ name: 'Tron (TRC20)', network: 'TRX', networkValue: 3, isDefaultNetwork: true, fee: 1, minAmount: 5, minConfirmation: 20, estimatedArrivalTime: 2 })],
  }),
  coin({
    symbol: 'LTC',
    name: 'Litecoin',
    order: 8,
    isTradeActive: false,
    isLongTermActive: false,
    minSendAmount: 0.01,
    minDepositAmount: 0.01,
    networkType: [net({ name: 'Litecoin', network: 'LTC', networkValue: 9, isDefaultNetwork: true, fee: 0.001, minAmount: 0.01, minConfirmation: 6, estimatedArrivalTime: 15 })],
  }),
  coin({
    symbol: 'VKT',
    name: 'Tolvia Token',
    order: 9,
    minSendAmount: 100,
    minDepositAmount: 1000,
    networkType: [
      net({ name: 'Ethereum (ERC20)', network: 'ETH', networkValue: 2, isDefaultNetwork: true, tokenContract: '0x7a5c0f1e2d3b4a59687f7e6d5c4b3a2918f7e6d5', tokenContractVerifyURL: ERC20, fee: 250, minAmount: 1000, minConfirmation: 12, estimatedArrivalTime: 5 }),
      net({ name: 'BNB Smart Chain (BEP20)', network: 'BSC', networkValue: 4, isSendActive: false, tokenContract: '0x1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e', tokenContractVerifyURL: BEP20, fee: 40, minAmount: 500, minConfirmation: 15, estimatedArrivalTime: 3 }),
    ],
  }),
  fiat({ symbol: 'GBP', name: 'British Pound', order: 10, fiatType: 1, isFDActive: true, isTradeActive: true }),
  fiat({ symbol: 'EUR', name: 'Euro', order: 11, fiatType: 2, isFDActive: true, isTradeActive: true }),
  fiat({ symbol: 'USD', name: 'US Dollar', order: 12, fiatType: 3, isFDActive: true, isTradeActive: true }),
  fiat({ symbol: 'INR', name: 'Indian Rupee', order: 13, fiatType: 4, isOnramp: true, isSendActive: false, isFDActive: false, isLongTermActive: false, isFlexActive: false, isTradeActive: false, tradeSide: 2, minSendAmount: 500, minDepositAmount: 500 }),
];

/**
 * Matches case exactly, so 'btc' finds nothing. The result is the catalogue's own object, not a
 * copy: changing it changes what later callers see.
 */
export function currencyBySymbol(symbol: string): SandboxCurrency | undefined {
  return SANDBOX_CURRENCIES.find((c) => c.symbol === symbol);
}

export function currencyById(id: string): SandboxCurrency | undefined {
  const want = id.toLowerCase();
  // The stored id is lowercased as well because VKT's is written in capitals; lowercasing only the
  // argument would make that currency impossible to find.
  return SANDBOX_CURRENCIES.find((c) => c.id.toLowerCase() === want);
}
