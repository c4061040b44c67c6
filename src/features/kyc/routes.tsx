// How the identity-verification pages are opened. Each page's code loads on first use.

import { navigatorKey, type AppRoute, lazyScreen, pageRoute } from '@/core/navigation';
import type { KycDetailsModel } from './KycAPI';

/** Route names: the hub, and the pages opened through the global navigation ("/" and the page's name). */
export const KYC_ROUTES = {
  hub: 'KycVerificationScreen',
  basic: 'BasicDetailScreen',
  address: 'TellUsWhereULiveScreen',
  personalDone: '/PersonalInformationScreen',
  identityType: 'KycVerificationIdentityScreen',
  identityFiles: 'IdentityFrontScreen',
  addressType: 'AddressDocumentScreen',
  addressFile: 'BankStatementScreen',
  selfie: '/ManualKycUpdateSelfieScreen',
  completed: '/ManualKycCompletedScreen',
} as const;

const later = lazyScreen;

const hub = () => import('./hub/KycVerificationScreen');
const personal = () => import('./personal/personalScreens');
const documents = () => import('./documents/documentScreens');
const selfie = () => import('./selfie/selfieScreens');

const Hub = later(hub, (m) => m.KycVerificationScreen);
const Basic = later(personal, (m) => m.BasicDetailScreen);
const Address = later(personal, (m) => m.TellUsWhereULiveScreen);
const PersonalDone = later(personal, (m) => m.PersonalInformationScreen);
const IdentityType = later(documents, (m) => m.KycVerificationIdentityScreen);
const IdentityFiles = later(documents, (m) => m.IdentityFrontScreen);
const AddressType = later(documents, (m) => m.AddressDocumentScreen);
const AddressFile = later(documents, (m) => m.BankStatementScreen);
const Selfie = later(selfie, (m) => m.ManualKycUpdateSelfieScreen);
const Completed = later(selfie, (m) => m.ManualKycCompletedScreen);

const page = pageRoute;
const push = (route: AppRoute): Promise<unknown> => navigatorKey.currentState.push(route);
/** The global navigation's push: skipped when that page is already on top. */
function pushOnce(route: AppRoute): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (nav.top?.settings.name === route.settings?.name) return Promise.resolve(undefined);
  return nav.push(route);
}

/** Opens the verification hub `KycVerificationScreen`. */
export function openKycVerificationScreen(): Promise<unknown> {
  return push(page(KYC_ROUTES.hub, () => <Hub />));
}

export function openBasicDetailScreen(record: KycDetailsModel | null): Promise<unknown> {
  return push(page(KYC_ROUTES.basic, () => <Basic record={record} />));
}

export function openTellUsWhereULiveScreen(record: KycDetailsModel | null): Promise<unknown> {
  return push(page(KYC_ROUTES.address, () => <Address record={record} />));
}

/** Back on the confirmation page returns to the hub, whatever is showing. */
export function openPersonalInformationScreen(): Promise<unknown> {
  return pushOnce(
    page(KYC_ROUTES.personalDone, () => <PersonalDone />, {
      onWillPop: () => {
        backToHub();
        return false;
      },
    }),
  );
}

export function openKycVerificationIdentityScreen(): Promise<unknown> {
  return push(page(KYC_ROUTES.identityType, () => <IdentityType />));
}

export function openIdentityFrontScreen(): Promise<unknown> {
  return push(page(KYC_ROUTES.identityFiles, () => <IdentityFiles />));
}

export function openAddressDocumentScreen(): Promise<unknown> {
  return push(page(KYC_ROUTES.addressType, () => <AddressType />));
}

export function openBankStatementScreen(): Promise<unknown> {
  return push(page(KYC_ROUTES.addressFile, () => <AddressFile />));
}

export function openManualKycUpdateSelfieScreen(): Promise<unknown> {
  return pushOnce(page(KYC_ROUTES.selfie, () => <Selfie />));
}

/** Every way out of the completion page (back included) lands on the hub. */
export function openManualKycCompletedScreen(): Promise<unknown> {
  return pushOnce(
    page(KYC_ROUTES.completed, () => <Completed />, {
      onWillPop: () => {
        backToHub();
        return false;
      },
    }),
  );
}

const hubIndex = (): number => navigatorKey.currentState.entries.findLastIndex((e) => e.settings.name === KYC_ROUTES.hub);

/** Closes every verification page above the hub. */
export function backToHub(): void {
  const nav = navigatorKey.currentState;
  if (hubIndex() < 0) return nav.pop();
  nav.popUntil((e) => e.settings.name === KYC_ROUTES.hub);
}

/** Closes the hub and every page above it: back to the page that opened the hub. */
export function pastTheHub(): void {
  const nav = navigatorKey.currentState;
  const i = hubIndex();
  if (i < 0) return nav.pop();
  const below = nav.entries[i - 1];
  if (below) nav.popUntil((e) => e === below);
}
