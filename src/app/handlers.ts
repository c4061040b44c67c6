// What the application does for the layers below it. They publish or call; these are the handlers they call,
// registered once at start-up (and by the test set-up). The screens behind them load on first use.
import { lazy, type ComponentType } from 'react';
import { map } from 'rxjs';
import { registerEntries } from '@/core/entries';
import { registerLayerFallback } from '@/core/navigation/LayerErrorBoundary';
import { registerQrScanner } from '@/core/qr';
import { registerSessionExpiredPage } from '@/core/session/sessionRoutes';
import { registerUpdatePrompts } from '@/core/version';
import { completeBuiltInTexts } from '@/core/translations';
import { registerWebView } from '@/core/webview';
import { registerCountrySource, type CountryListView, type CountrySource } from '@/ui/pickers/countrySource';
import { entryTable } from './entries';
import { appLayerFallback } from './layerFallback';
import { page } from './routes';

const SessionExpires = lazy(async () => ({ default: (await import('./session/SessionExpires')).SessionExpires as ComponentType }));

/** The country picker reads the sign-up state holder's list (sign-up's code loads with the picker, not at start). */
async function signUpSource(): Promise<CountrySource> {
  const { SignUpCubit, SignUpFetchCountryList, SignUpLoading } = await import('@/features/onboarding');
  const cubit = SignUpCubit.root;
  const toView = (s: unknown): CountryListView =>
    s instanceof SignUpLoading ? { kind: 'loading' } : s instanceof SignUpFetchCountryList ? { kind: 'list', countries: s.countries } : { kind: 'other' };
  return { view$: cubit.stream.pipe(map(toView)), getCountriesList: () => cubit.getCountriesList() };
}

export function installAppHandlers(): void {
  registerEntries(entryTable);
  registerLayerFallback(appLayerFallback);
  registerWebView(async () => (await import('./webview/InAppWebViewHelper')).InAppWebViewHelper);
  // opened over any screen: its texts come from the whole table
  registerQrScanner(async () => (await Promise.all([import('./qr/QrCodeScannerDialogScreen'), completeBuiltInTexts()]))[0].QrCodeScannerDialogScreen);
  registerUpdatePrompts(async () => {
    const m = await import('./version/UpdatePrompts');
    return { showAppUpdateDialogue: (isForced) => m.showAppUpdateDialogue(isForced), updateBottomSheet: () => m.UpdateBottomSheet.updateBottomSheet() };
  });
  registerSessionExpiredPage(page(SessionExpires));
  registerCountrySource(signUpSource);
}
