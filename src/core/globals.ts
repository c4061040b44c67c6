import { rx } from './state';
import { settings } from './config/settings';

/** Enumerations. Order matters where a member travels as its position. */
export enum PinStatus {
  notActive = 'notActive',
  activeButNotAuthorised = 'activeButNotAuthorised',
  activeAndAuthorised = 'activeAndAuthorised',
  userWantsToChangePin = 'userWantsToChangePin',
}
export enum RequestType {
  get = 'get',
  post = 'post',
}
export enum Flavor {
  production = 'production',
}
export enum Config {
  release = 'release',
}
export enum TolviaFeeMode {
  none = 'none',
  inNative = 'inNative',
  inTolvia = 'inTolvia',
}
/** Sent to the service as its position. */
export enum DeliveryMechanism {
  none = 0,
  sepa = 1,
  ach = 2,
  swiftWire = 3,
  fasterPayments = 4,
}
/** Sent to the service as its position. */
export enum TransferType {
  none = 0,
  debit = 1,
  credit = 2,
}
export enum UserType {
  none = 'none',
  personal = 'personal',
  business = 'business',
}
export enum PlanType {
  none = 'none',
  basic = 'basic',
  premium = 'premium',
}
/** Sent to the service as its position: 1 the user's own account, 2 someone else's. */
export enum RecipientType {
  none = 0,
  self = 1,
  others = 2,
}
export enum PaymentMode {
  onlineBanking = 'onlineBanking',
}
export enum UserTypeSignUp {
  none = 'none',
  personal = 'personal',
  business = 'business',
}
export enum ApiStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}
export enum EventPlatform {
  all = 'all',
  meta = 'meta',
  appsFlyer = 'appsFlyer',
}

/** Text form of an enumeration member: "Name.member". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** Process-wide values shared between screens that do not know each other. */
export const selectedPageIndex = rx<number>(0);
export const userReferalCode = rx<string>('');
export const userLoyaltyPlanName = rx<string>('');
export const tolviaUserType = rx<UserType>(UserType.none);
export const userPlanLevel = rx<PlanType>(PlanType.none);
export const userSelectedFeeMode = rx<TolviaFeeMode>(TolviaFeeMode.inNative);
export const isFDPrematureWithdraw = rx<boolean>(false);
export const isConvertActiveForIos = true;

/** The fixed browser-style header set some callers pass to the newer client. */
export const header: Readonly<Record<string, string>> = Object.freeze({
  authority: settings.serviceHostName,
  'sec-ch-ua': '"Google Chrome";v="93", " Not;A Brand";v="99", "Chromium";v="93"',
  'content-type': 'application/json',
  'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/93.0.4577.82 Safari/537.36',
  'sec-ch-ua-platform': '"Linux"',
  origin: settings.serviceOrigin,
  'sec-fetch-site': 'same-site',
  'sec-fetch-mode': 'cors',
  'sec-fetch-dest': 'empty',
  referer: settings.webPlatformUrl,
  'accept-language': 'en-IN,en-GB;q=0.9,en-US;q=0.8,en;q=0.7,hi;q=0.6',
});
