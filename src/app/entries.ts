// The one table of entries: what an area (or shared code) may open of another area, by area and name. Each entry
// is the area's own export, so its options are the area's own types; `findEntry` from '@/core/entries' reads this
// table's types and fails the type check on a name or an option that does not exist. An area loads on first use.

import { completeBuiltInTexts, loadTextAreas } from '@/core/translations';
import { SHELL_TEXT_AREAS } from '@/features/home/shellTexts';

/**
 * The listed exports of a module, each loaded on first use, with the texts the area draws: the whole built-in text
 * table, unless the area's entry needs only the shell's.
 */
function exportsOf<M>(load: () => Promise<M>, texts: () => Promise<void> = completeBuiltInTexts) {
  return <K extends keyof M>(...names: K[]): { [N in K]: () => Promise<M[N]> } =>
    Object.fromEntries(names.map((n) => [n, async () => (await Promise.all([load(), texts()]))[0][n]])) as { [N in K]: () => Promise<M[N]> };
}

export const entryTable = {
  'features/activity': {
    ...exportsOf(() => import('@/features/activity'))('ActivitiesTab'),
  },
  'features/credit': {
    ...exportsOf(() => import('@/features/credit'))('openBorrowScreen'),
  },
  'features/deposit': {
    ...exportsOf(() => import('@/features/deposit'))('DepositDetect', 'openDepositCurrencyScreen', 'openTopUpScreen'),
  },
  'features/exchange': {
    ...exportsOf(() => import('@/features/exchange'))('openConvertCurrencyScreen'),
  },
  'features/home': {
    // the offer's pop-up over the shell draws the shell's texts only (the wallet screens load the rest themselves)
    ...exportsOf(() => import('@/features/home'), () => loadTextAreas(...SHELL_TEXT_AREAS))('openBonusPopUp', 'openWalletScreen'),
  },
  'features/kyc': {
    ...exportsOf(() => import('@/features/kyc'))('KycAPI', 'openKycVerificationScreen'),
  },
  'features/loyalty': {
    ...exportsOf(() => import('@/features/loyalty'))('LevelCardStrip', 'PlanSubscriptionScreen', 'openPlanSubscriptionScreen', 'openPlansForIndividualCurrency', 'plansForIndividualCurrency'),
  },
  'features/onboarding': {
    ...exportsOf(() => import('@/features/onboarding'))('pinGenerateRoute', 'showEnableFaceTouchIdDialog', 'showPinLogin'),
  },
  'features/recipients': {
    ...exportsOf(() => import('@/features/recipients'))('openAddNewBankOrRecipientScreen'),
    ...exportsOf(() => import('@/features/recipients/screens'))('AddRecipientScreen'),
  },
  'features/referral': {
    ...exportsOf(() => import('@/features/referral'))('Reffral'),
  },
  'features/savings': {
    ...exportsOf(() => import('@/features/savings'))('openEarnScreen', 'openEarnWithCurrencyScreen', 'showCancelFDDialogue'),
  },
  'features/send': {
    ...exportsOf(() => import('@/features/send'))('openSendMoneyScreen'),
  },
  'features/settings': {
    ...exportsOf(() => import('@/features/settings'))('HelpDeskUtils', 'SettingsTab', 'UserSettingScreen', 'openUserSettingScreen'),
  },
};

type Table = typeof entryTable;
type Entries = { [A in keyof Table]: { [N in keyof Table[A]]: Table[A][N] extends () => Promise<infer T> ? T : never } };

declare module '@/core/entries' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface EntryTable extends Entries {}
}
