// The rules of the bank-account forms: which form a currency gets, what each field refuses, and what is sent.
import { UserType } from '@/core/globals';
import { FilteringTextInputFormatter, type TextInputFormatter } from '@/ui/form/controllers';

export type FormKind = 'upgrade' | 'GBP' | 'EUR' | 'USD' | 'crypto' | 'otherFiat';

/** The form for a currency: the upgrade offer first ("Other" outside other-person mode), then by symbol and type. */
export function formKindFor(symbol: string, currencyType: number | null, ownerChoice: number, isOtherPerson: boolean): FormKind {
  if (ownerChoice === 1 && !isOtherPerson) return 'upgrade';
  if (symbol === 'GBP') return 'GBP';
  if (symbol === 'EUR') return 'EUR';
  if (symbol === 'USD') return 'USD';
  if (currencyType === 1) return 'crypto';
  return 'otherFiat';
}

/** Account numbers, sort, SWIFT, routing, bank and country codes: ASCII letters and digits only. */
export const recipientsInputFormatter = (): TextInputFormatter[] => [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];

export type Check = (text: string) => string | undefined;

export const required =
  (message: string): Check =>
  (text) =>
    text.trim() === '' ? message : undefined;

/** An empty link passes; any other must have a scheme ("https:"). */
export const linkCheck =
  (message: string): Check =>
  (text) => {
    if (text === '') return undefined;
    return /^[a-zA-Z][a-zA-Z0-9+.-]*:\S+$/.test(text) ? undefined : message;
  };

/** The decision of a bank confirm once its checks passed. */
export type BankDecision = 'self' | 'broker' | 'busy' | 'upgrade';

export function bankDecision(ownerChoice: number, isPremiumUser: boolean, isLoading: boolean): BankDecision {
  if (isLoading) return 'busy';
  if (ownerChoice === 0) return 'self';
  if (ownerChoice === 1 && isPremiumUser) return 'broker';
  return 'upgrade';
}

/** The signed-in user's account type as the service's forms name it: "4" personal, "5" business. */
export const userTypeText = (t: UserType): string => (t === UserType.personal ? '4' : '5');

export interface Owner {
  beneficiaryType: string;
  recipientType: '1' | '2';
  userType: string;
}

export interface GbpValues {
  accountNo: string;
  bankName: string;
  branchName: string;
  city: string;
  email: string;
  fullName: string;
  iban: string;
  sortCode: string;
  swiftCode: string;
}

/** POST "/recipients" for GBP, keys in the service's order. */
export function gbpBody(v: GbpValues, o: Owner): Record<string, string> {
  return {
    accountNo: v.accountNo,
    bankName: v.bankName,
    beneficiaryType: o.beneficiaryType,
    branchName: v.branchName,
    city: v.city,
    currency: '2',
    email: v.email,
    fullName: v.fullName,
    iban: v.iban,
    sortCode: v.sortCode,
    swiftCode: v.swiftCode,
    userType: o.userType,
    recipientType: o.recipientType,
  };
}

export interface EurValues {
  iban: string;
  swiftCode: string;
  bankName: string;
  branchName: string;
  address1: string;
  city: string;
  postalCode: string;
  countryCode: string;
  email: string;
  fullName: string;
  googleDriveUrl?: string;
}

/**
 * POST "/recipients" for EUR, keys in the service's order. The EUR form has no sort code or account number, so
 * those go empty; the holder's name and e-mail the form shows go last.
 */
export function eurBody(v: EurValues, o: Owner): Record<string, string> {
  return {
    currency: '3',
    userType: o.userType,
    recipientType: o.recipientType,
    sortCode: '',
    iban: v.iban,
    accountNo: '',
    beneficiaryType: o.beneficiaryType,
    bankName: v.bankName,
    branchName: v.branchName,
    city: v.city,
    swiftCode: v.swiftCode,
    address1: v.address1,
    postalCode: v.postalCode,
    countryCode: v.countryCode,
    googleDriveUrl: v.googleDriveUrl ?? '',
    email: v.email,
    fullName: v.fullName,
  };
}

export interface UsdValues {
  accountNumber: string;
  bankCode: string;
  bankName: string;
  currencyId: string;
  firstName: string;
  lastName: string;
  routingNumber: string;
  /** The chosen account type's text ("Savings Account"). */
  type: string;
  googleDriveUrl?: string;
}

/** POST "/recipients/usd": the nested record, blanks removed from the account type. */
export function usdBody(v: UsdValues, o: Owner): Record<string, unknown> {
  return {
    currencyId: v.currencyId,
    recipient: {
      person: {
        firstName: v.firstName,
        middleName: '',
        lastName: v.lastName,
        nickname: null,
        postalAddress: { addressLine1: '', postalCode: '', city: '', province: '', country: 'US', countryOfBirth: null },
      },
    },
    recipientAccount: {
      account: { type: v.type.replace(/\s+/g, ''), bankName: v.bankName, accountNumber: v.accountNumber, routingNumber: v.routingNumber, bankCode: v.bankCode },
    },
    userType: o.userType,
    recipientType: o.recipientType,
    beneficiaryType: o.beneficiaryType,
    googleDriveUrl: v.googleDriveUrl ?? '',
  };
}

/** POST "/WithdrawAddress/Create", keys in the service's order (all texts). */
export function cryptoBody(v: { address: string; addressLabel: string; currencyId: string; network: string; otp: string; twoFactorCode: string; memo: string }): Record<string, string> {
  return { address: v.address, addressLabel: v.addressLabel, currencyId: v.currencyId, network: v.network, otp: v.otp, twoFactorCode: v.twoFactorCode, memo: v.memo };
}
