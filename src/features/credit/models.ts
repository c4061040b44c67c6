import { JsonReader } from '@/core/json';

const opt = <T>(v: T | null): T | undefined => (v === null ? undefined : v);

/** One currency's share of the credit line. */
export interface CurrencyByUSD {
  userCreditBalanceInUSD?: number | undefined;
  totalCreditBalanceInUSD?: number | undefined;
  symbol?: string | undefined;
  colorCode?: string | undefined;
  fillColor?: string | undefined;
  currencyId?: string | undefined;
  availableBalance?: number | undefined;
  creditLine?: number | undefined;
  interestRate?: number | undefined;
  noInterestRate?: number | undefined;
  sequence?: number | undefined;
  isActive?: boolean | undefined;
  isSendActive?: boolean | undefined;
  isDepositActive?: boolean | undefined;
  isFDActive?: boolean | undefined;
  minSendAmount?: number | undefined;
  minFDAmount?: number | undefined;
  onhold?: number | undefined;
  currencynature?: number | undefined;
  isBalanceAvailable?: boolean | undefined;
}

function currencyByUsd(r: JsonReader): CurrencyByUSD {
  return {
    userCreditBalanceInUSD: opt(r.number('userCreditBalanceInUSD')),
    totalCreditBalanceInUSD: opt(r.number('totalCreditBalanceInUSD')),
    symbol: opt(r.string('symbol')),
    colorCode: opt(r.string('colorCode')),
    fillColor: opt(r.string('fillColor')),
    currencyId: opt(r.string('currencyId')),
    availableBalance: opt(r.number('availableBalance')),
    creditLine: opt(r.number('creditLine')),
    interestRate: opt(r.number('interestRate')),
    noInterestRate: opt(r.number('noInterestRate')),
    sequence: opt(r.int('sequence')),
    isActive: opt(r.bool('isActive')),
    isSendActive: opt(r.bool('isSendActive')),
    isDepositActive: opt(r.bool('isDepositActive')),
    isFDActive: opt(r.bool('isFDActive')),
    minSendAmount: opt(r.number('minSendAmount')),
    minFDAmount: opt(r.number('minFDAmount')),
    onhold: opt(r.number('onhold')),
    currencynature: opt(r.int('currencynature')),
    isBalanceAvailable: opt(r.bool('isBalanceAvailable')),
  };
}

/** The credit totals, in US dollars. */
export interface Usercreditbalance {
  currencyByUSD?: CurrencyByUSD[] | undefined;
  totalCreditInUSD?: number | undefined;
  totalBalanceInUSD?: number | undefined;
  totalAvailableCreditInUSD?: number | undefined;
  totalAvailedCreditInUSD?: number | undefined;
}

/** One loyalty level as the credit overview lists it. */
export interface AllPlanDetail {
  loyalityPlanName?: string | undefined;
  iconUrl?: string | undefined;
  borrowRate?: number | undefined;
  upgradeAmount?: number | undefined;
  upgradeAmountSymbol?: string | undefined;
  isCurrentPlan?: boolean | undefined;
}

/** The credit overview; an empty one (every field absent) stands for "not loaded". */
export interface GetDefaultCredit {
  creditLines?: undefined;
  loyalityPlan?: string | undefined;
  earninterestbalance?: number | undefined;
  lockedbalance?: number | undefined;
  usercreditbalance?: Usercreditbalance | undefined;
  currentBorrowRate?: number | undefined;
  allPlanDetails?: AllPlanDetail[] | undefined;
}

export const GetDefaultCredit = {
  empty(): GetDefaultCredit {
    return {};
  },
  fromJson(value: unknown): GetDefaultCredit {
    const r = new JsonReader(value, 'GetDefaultCredit');
    return {
      loyalityPlan: opt(r.string('loyalityPlan')),
      earninterestbalance: opt(r.number('earninterestbalance')),
      lockedbalance: opt(r.number('lockedbalance')),
      usercreditbalance: opt(
        r.object('usercreditbalance', (u) => ({
          currencyByUSD: opt(u.objects('currencyByUSD', currencyByUsd)),
          totalCreditInUSD: opt(u.number('totalCreditInUSD')),
          totalBalanceInUSD: opt(u.number('totalBalanceInUSD')),
          totalAvailableCreditInUSD: opt(u.number('totalAvailableCreditInUSD')),
          totalAvailedCreditInUSD: opt(u.number('totalAvailedCreditInUSD')),
        })),
      ),
      currentBorrowRate: opt(r.number('currentBorrowRate')),
      allPlanDetails:
        r.objects('allPlanDetails', (p) => ({
          loyalityPlanName: opt(p.string('loyalityPlanName')),
          iconUrl: opt(p.string('iconUrl')),
          borrowRate: opt(p.number('borrowRate')),
          upgradeAmount: opt(p.number('upgradeAmount')),
          upgradeAmountSymbol: opt(p.string('upgradeAmountSymbol')),
          isCurrentPlan: opt(p.bool('isCurrentPlan')),
        })) ?? [],
    };
  },
};
