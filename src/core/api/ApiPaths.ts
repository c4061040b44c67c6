/*
 * Turns a table of relative endpoint paths into complete addresses, one enumerable getter for each
 * table name on a frozen object. The first read of a name joins the API base to its path and
 * stores the result in a module-wide map; later reads answer from that map. The base is thus
 * looked up when a name is first read, not at import, so a base set afterwards reaches only the
 * names still unread until the map is cleared.
 */
import { baseUrls } from '@/core/config/serviceLocator';
import { settings } from '@/core/config/settings';

/** Paths of the newer client's endpoints, joined to the API base URL ("<host>/api/v1"). */
export const apiPathTable = {
  login: '/account/token',
  logOut: '/account/refreshtoken',
  sendOtp: '/users/sendotp',
  depositDetect: '/quantumrelay/cryptodepositdetect',
  createFdDeposit: '/depositinterest/create',
  getFlexPlanList: '/userplan/getappflexplanlist',
  getDepositEarnPlanList: '/depositinterest/getappfdplanlist',
  getAppFdPlanByCurrency: '/depositinterest/getappfdplanbycurrency',
  getAppFlexPlanByCurrency: '/userplan/getappflexplanbycurrency',
  getUserplanFlexSubscribe: '/userplan/flexsubscribe',
  resetPasswordWithEmail: '/account/forgetpassword',
  resetPassword: '/account/resetpassword',
  getMarketCurrencyData: '/currencies/getmarketsupplydata',
  getBonusOffer: '/depositinterest/getbonusdetails',
  getTolviaCommunity: '/activity/getInsight',
  getInrMerchantDetails: '/exchangerates/getmerchantrecognitionid',
  createOnRamQuote: '/exchangerates/createonrampquote',
  getCurrencyAddress: '/wallets/getaddressbycurrency',
  getInrExchangeRate: '/currencies/getonramprate',
  getCountryList: '/countries',
  uploadManualKycData: '/kyc/uploadpersonalkycdocument',
  createPersonalKyc: '/kyc/createpersonalkyc',
  quickSend: '/send/quicksendcrypto',
  signUpPersonal: '/account/createpersonal',
  sendKycLink: '/account/createtemporaryaccount',
  getUserSettingInfo: '/users/getuserinfo',
  createTwoFaAuth: '/account/createTwoFaAuth',
  resetTwoFa: '/users/resettwofa',
  enableTwoFaAuth: '/account/enableTwoFaAuth',
  changePassword: '/users/changepassword',
  changeEmail: '/account/changeemail',
  getLockedAmount: '/activity/lockedamountbycurrency',
  getMarketData: '/trades/getmarketequity',
  getUpgradeConfirmation: '/userplan/getupgradeamountinvkt',
  upgradeUserPlanWithBalance: '/userplan/upgradeuserplan',
  getInrPair: '/exchangerates/getonramppairlist',
  getBalance: '/balance',
  getAppFdCancelFeeDetails: '/depositinterest/getappfdcancelfeedetails',
  getRemoteKycStatus: '/kyc/isremotekyc',
  getUserKycDataSignup: '/account/gettemporaryaccountdetails',
  getOnRampPair: '/exchangerates/getnewonramppairlist',
  getUserBalanceInVkt: '/balance/getuserbalanceinvkt',
  getUserPlanDetails: '/userplan/getuserplandetails',
} as const;

/**
 * The getters and the type of `ApiPaths` are both made from these keys, so a new table entry needs
 * no second declaration.
 */
export type ApiPathName = keyof typeof apiPathTable;

/** The API base every path joins: set by `configApp`; the same build setting before that. */
export function apiBase(): string {
  // With `||` an empty base counts as unset and falls through to the build setting; `??` would
  // keep the empty string.
  return baseUrls.apiBaseUrl || settings.apiBaseUrl;
}

/**
 * Freezing `ApiPaths` fixes its properties but not this map, which is why the getters can still
 * fill it.
 */
const cache = new Map<ApiPathName, string>();

/**
 * The complete endpoint addresses of the newer client (`ApiPaths.login`, `ApiPaths.getBalance`, ...): the API base
 * joined by plain concatenation with the path, computed on first use and kept.
 */
export const ApiPaths = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(apiPathTable) as ApiPathName[]).map((name) => [
        name,
        {
          enumerable: true,
          get(): string {
            let url = cache.get(name);
            if (url === undefined) {
              // No slash is added: a base of "<host>/api/v1" gives "<host>/api/v1/account/token"
              // for `login`. Table paths begin with a slash, so the base must not end with one.
              url = apiBase() + apiPathTable[name];
              cache.set(name, url);
            }
            return url;
          },
        },
      ]),
    ),
  ),
) as { readonly [K in ApiPathName]: string };

/** Forgets the computed addresses (tests that change the base). */
export function resetApiPathsForTests(): void {
  // Strings that callers have already read keep the old base.
  cache.clear();
}
