/*
 * Shows the on-ramp pairs held by the shared wallet cubit in a bottom sheet and starts the
 * checkout of the one picked. The sheet only reads state: the pairs are loaded by the cubit's
 * getOnRampPair, and a pick goes back to the cubit as an index. Loading this module also installs
 * the web view as the cubit's checkout opener; until then the cubit's default opener resolves
 * without showing anything.
 */
import type { ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import { ApiStatus } from '@/core/globals';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { InAppWebViewHelper } from '@/core/webview';
import { platform } from '@/platform';
import { log } from '@/core/log';
import { homeCubits } from '@/features/home/rootCubits';
import { setCheckoutOpener } from './WalletCubit';
import type { OnRampPairModel } from './models';

function Tile({ name, symbol, icon }: { name: string | undefined; symbol: string | undefined; icon: string | undefined }): ReactNode {
  let picture: ReactNode = null;
  // Searches the whole address for ".svg" instead of testing its end, so "coin.svg?v=2" still
  // takes the SVG loader. The match is case-sensitive.
  if (icon) picture = icon.includes('.svg') ? ImageLoader.svgNetworkAssetImage(icon, { width: wu(36), height: wu(36), alt: '' }) : ImageLoader.cachedNetworkImage(icon, 36, { width: 36, alt: '' });
  return (
    <span className="onramp-tile">
      <span className="onramp-icon">{picture}</span>
      <span className="onramp-names" style={{ maxWidth: wu(90) }}>
        <span className="onramp-symbol">{symbol ?? '-'}</span>
        <span className="onramp-name">{name ?? '-'}</span>
      </span>
    </span>
  );
}

/**
 * Only the loading status shows the spinner. After a failed load the list is empty, because
 * getOnRampPair clears the pairs before its request, and the cubit reports the error as a toast.
 */
function Sheet(): ReactNode {
  const cubit = homeCubits.wallet();
  const state = useObservable(cubit);
  const close = useCloseRoute();
  // The cubit looks the index up in its own `pairs`, so the rows must be drawn in state order,
  // without filtering or sorting. The call is not awaited because it settles only after the
  // checkout page has closed.
  const pick = (index: number): void => {
    close();
    void cubit.convertInrWithOnRamp(index);
  };
  return (
    <div className="onramp-sheet" style={{ maxHeight: hu(600) }}>
      <div className="onramp-title">
        <h2>{tr('trade_crypto')}</h2>
        <button type="button" className="wallet-head-icon" aria-label={trOr('home_close', 'Close')} onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(24), height: wu(24) })}
        </button>
      </div>
      {state.pairListStatus === ApiStatus.loading ? (
        <div className="onramp-loading" role="status" aria-label={trOr('home_loading', 'Loading')}>
          <span className="home-spinner" />
        </div>
      ) : (
        <ul className="onramp-list" aria-label={tr('trade_crypto')}>
          {state.pairs.map((p: OnRampPairModel, i) => (
            <li key={`${p.fromSymbol ?? ''}-${p.toSymbol ?? ''}-${i}`}>
              <button type="button" className="onramp-row" onClick={() => pick(i)}>
                <Tile name={p.fromCurrencyName} symbol={p.fromSymbol} icon={p.fromCurrencyIconUrl} />
                <span className="onramp-arrow">{ImageLoader.svgPictureAssetImage('assets/common/trade_arrow.svg', { width: wu(30), height: wu(30) })}</span>
                <Tile name={p.toCurrencyName} symbol={p.toSymbol} icon={p.toCurrencyIconUrl} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// checkout pages open in the in-app web view; the navigation rule decides every address the page opens
setCheckoutOpener((url, decide) =>
  InAppWebViewHelper.showWebView(url, {
    title: tr('trade_crypto'),
    // Maps the navigation decision to the web view's answer. A page on the partner's https host is
    // allowed; a "upi:" link is handed to the system and cancelled here; an address with an
    // unlisted scheme, such as plain http, is cancelled and opened nowhere.
    shouldOverrideUrlLoading: async (controller, action) => {
      const decision = decide(action.url, controller.getUrl());
      if (decision.load) return 'allow';
      // Not awaited, so the web view gets its answer without waiting for the other app. The catch
      // turns a failed opening into a log entry instead of an unhandled rejection.
      if (decision.openOutside) void platform().externalLinks.open(decision.openOutside).catch((e: unknown) => log.warn('could not open a partner link', e));
      return 'cancel';
    },
  }),
);

/** The sheet of the partner's pairs for the currency whose screen asked last. */
export const OnRampPairBottomSheet = {
  // Returns at once and loads nothing, so the caller has to start getOnRampPair for its currency;
  // otherwise the sheet shows whatever pairs the cubit still holds.
  show(): void {
    void showModalBottomSheet(() => <Sheet />, { label: tr('trade_crypto') });
  },
};
