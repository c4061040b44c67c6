/*
 * Shows where to send a coin, as one page chosen from the state of the address. On mount the
 * screen publishes a starting network, asks the store for its address and opens a warning sheet;
 * answers come back through the store's streams, not as return values. The stream value is a
 * loading marker, a marker for no address, or text that is parsed into a record. When the remote
 * flag is on, a record must also be found by a search before it is shown. Picking a network or
 * creating an address goes through the same store, so the page follows the stream in each case.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { findEntry } from '@/core/entries';
import { RemoteButtonStatus } from '@/core/remote';
import { checkDoge, toCurrencyWithNetworkSpecificLocalization } from '@/core/format';
import { useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { fileShare } from '@/platform/fileShare';
import { CommonButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ColorCardContainer, QrDepositContainer, useTimedTip } from '@/ui/decor/decorations';
import { ScaleDownText } from '@/ui/decor/ScaleDownText';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { MarkerText, StyledRichText } from '@/ui/richtext/StyledRichText';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { Utils } from '@/ui/utils/Utils';
import { trOr } from '@/ui/utils/a11y';
import { ActivityBloc, type BalanceModel } from '@/core/account';
import { addressFromText, type CryptoCurrencyAddressModel } from '@/features/deposit/address/CryptoCurrencyAddressModel';
import { indexAddressSearch } from '@/features/deposit/address/addressSearch';
import { ADDRESS_LOADING, ADDRESS_NONE } from '@/features/deposit/address/currencyWallet';
import { cryptoWalletCurrencyDetails } from '@/features/deposit/address/cryptoWalletCurrencyDetails';
import { toQrImageDataFile } from '@/features/deposit/address/qr';
import { addressQueryText, contractDisplay, defaultNetworkIndex, memoLabelKey, minimumDepositText, networkAt, qrFileName, shareText } from '@/features/deposit/address/topUpRules';
import { DepositDetect } from '@/features/deposit/detect/DepositDetect';
import { filterBottomSheet, selectMemoBottomSheet, selectNetworkBottomSheet, showContractInfoBottomSheet } from './TopUpSheets';
import { QrPicture } from './QrPicture';
import './topup.css';

/**
 * Called on the prototype, so no `Utils` instance is made; this relies on `getColorFromHex`
 * needing no instance state.
 */
const colour = (hex: string | undefined): string => Utils.prototype.getColorFromHex(hex).css;

/**
 * A search outcome together with the address it was made for, so that a result for an earlier
 * address can be told from one for the address now shown.
 */
type Check = { address: string; state: 'pending' | 'hit' | 'miss' | 'failed' };

/** The loader of the address area. */
function Loader(): ReactNode {
  return (
    <div className="deposit-loader" style={{ paddingTop: hu(300) }} role="status" aria-label={trOr('ui_loading', 'Loading')}>
      {ImageLoader.assetLottie('assets/common/page_loader.json', { width: wu(100), height: wu(100) })}
    </div>
  );
}

function CoinCard({ b, children }: { b: BalanceModel; children: ReactNode }): ReactNode {
  return (
    <ColorCardContainer color={colour(b.colorCode)} narrowMargin>
      <div className="deposit-coin-card" style={{ background: colour(b.fillColor), padding: `${hu(12)} ${wu(14)}` }}>
        {children}
      </div>
    </ColorCardContainer>
  );
}

/** The back button, with the page's title beside it or the coin's large icon under it. */
function Head({ title, b }: { title?: string; b: BalanceModel }): ReactNode {
  return (
    <>
      <header className="deposit-head" style={{ padding: `${hu(16)} ${wu(16)} 0` }}>
        <CustomBackButton />
        {title !== undefined && <h1 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{title}</h1>}
        <span style={{ width: wu(40) }} aria-hidden="true" />
      </header>
      {title === undefined && <div className="deposit-center">{ImageLoader.cachedNetworkImage(b.currencyIconUrl3X, 89, { width: 89, alt: '' })}</div>}
    </>
  );
}

/** `TopUpScreen`: where to send a coin from an outside wallet, on the network the user picks. */
export function TopUpScreen({ balance: b }: { balance: BalanceModel }): ReactNode {
  // One store and one search live as long as the screen. The effects depend on them, so building
  // new ones on each render would start the read and the search again every time.
  const [store] = useState(() => new cryptoWalletCurrencyDetails());
  const [search] = useState(indexAddressSearch);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while `busy` changes only with the next render. Two quick taps could
  // both see `busy` as false, but the second one finds the ref already set.
  const busyRef = useRef(false);
  const isActive = useIsRouteActive();
  const networks = b.networkType;
  // Only the first result is kept: later renders compute the index again, but the ref ignores it,
  // so the starting network stays fixed.
  const first = useRef(defaultNetworkIndex(networks));
  const selected = useStream(store.getSelectedAddressType, first.current);
  const value = useStream(store.getCurrencyAddress, ADDRESS_LOADING);
  const network = networkAt(networks, selected);
  const warned = useRef(false);
  const currencyId = b.currencyId ?? '';

  // Starts a read for the network at this index in the full list and returns nothing; the answer
  // arrives as a new `value`. An index without a network is sent as 0.
  const read = (index: number): void => void store.setCurrencyAddress(currencyId, networkAt(networks, index)?.networkValue ?? 0);

  useEffect(() => {
    // The selection is published before the read, so the network shown and the address asked for
    // belong together from the start.
    store.setSelectedAddressType(first.current);
    read(first.current);
    const text = networkAt(networks, first.current)?.network ?? '';
    // The ref limits the opening warning to one, even when the effect runs twice, as it does under
    // React's Strict Mode in development. A coin without networks, or whose starting network has
    // no text, opens no sheet.
    if (!warned.current && (networks?.length ?? 0) > 0 && text !== '') {
      warned.current = true;
      void filterBottomSheet(b, text);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // The two markers are not addresses and must not reach the parser. For other text, `undefined`
  // means it could not be read as an address. Memoising also keeps the same record object between
  // redraws; a new object each time would restart the search effect below.
  const record = useMemo(() => (value !== ADDRESS_LOADING && value !== ADDRESS_NONE ? addressFromText(value) : undefined), [value]);
  // Compared with `true`, so an unset flag leaves the check off.
  const checkOn = RemoteButtonStatus.isBtcAddressCheckEnable === true;
  // one query per address: the cut does not change while the same address is shown
  const query = useMemo(() => addressQueryText(record?.address), [record?.address]);
  const [check, setCheck] = useState<Check>();
  // Counts retries. Its only use is as a dependency of the effect below: raising it repeats the
  // search even though the address and query are unchanged.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!checkOn || !record) return;
    const address = record.address ?? '';
    // The cleanup turns this off when the address changes, a retry starts or the screen closes, so
    // a slow answer cannot overwrite a newer result.
    let live = true;
    // Set before the query starts, so a retry replaces 'failed' with the loader straight away.
    setCheck({ address, state: 'pending' });
    // An answer without hits and a rejected query are kept apart: 'miss' leads to the page that
    // offers support, 'failed' to the page that offers a retry.
    search.hasHits(query).then(
      (hit) => live && setCheck({ address, state: hit ? 'hit' : 'miss' }),
      () => live && setCheck({ address, state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [checkOn, record, query, search, attempt]);

  const openNetworks = (): void => {
    // A tap that arrives while another route lies on top is dropped, so a second sheet is not
    // stacked on the first.
    if (!isActive()) return;
    void selectNetworkBottomSheet({
      balance: b,
      selected,
      // Acts on each pick while the sheet is still open: the index is published first, then the
      // address for that network is read.
      onPick: (i) => {
        store.setSelectedAddressType(i);
        read(i);
      },
      // Uses the index handed over by the sheet, because `selected` in this closure dates from
      // when the sheet was opened. After a change from Tron to BNB it would still name Tron. The
      // route is checked again, since the screen may no longer be the active one when this runs.
      onUnderstood: (i) => {
        if (isActive()) void filterBottomSheet(b, networkAt(networks, i)?.network ?? '');
      },
    });
  };

  const getAddress = async (): Promise<void> => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Only a failure is handled here. A created address reaches the page through the store's
      // stream, which replaces the marker for no address.
      const answer = await store.requestCurencyAddress(currencyId, network?.networkValue ?? 0);
      if (answer === 'error') CustomToastUtils.showErrorToast({ subTitle: store.handler.lastCreateMessage });
    } finally {
      // Runs after success, refusal and a thrown error alike; if the ref stayed set, every later
      // tap on the button would be ignored.
      busyRef.current = false;
      setBusy(false);
    }
  };

  let page: ReactNode;
  // The order of these tests matters. Both markers leave `record` undefined too, so testing for a
  // missing record first would show the error page while the address is still loading.
  if (value === ADDRESS_LOADING) page = <Loader />;
  else if (value === ADDRESS_NONE) page = <GetAddressPage b={b} busy={busy} onGet={() => void getAddress()} />;
  else if (!record) page = <ErrorPage b={b} onRetry={() => read(selected)} />;
  else {
    // With the check off, a record counts as found. With it on, a result counts only for its own
    // address: if `check` holds a hit for address A and the record now holds B, the state is
    // 'pending'. This covers the render before the effect has run, when B would otherwise appear
    // on the strength of A's hit.
    const state = !checkOn ? 'hit' : check?.address === (record.address ?? '') ? check.state : 'pending';
    if (state === 'pending') page = <Loader />;
    else if (state === 'hit') page = <AddressPage b={b} record={record} selected={selected} onNetworks={openNetworks} isActive={isActive} />;
    else if (state === 'failed') page = <ErrorPage b={b} onRetry={() => setAttempt((n) => n + 1)} />;
    else page = <InvalidAddressPage b={b} busy={busy} />;
  }

  // `|| undefined` leaves `aria-busy` out altogether once loading is over, instead of writing it
  // as false.
  return (
    <main className="deposit-topup" aria-label={`${tr('topup_screen_deposit')}${b.currencyType}`} aria-busy={value === ADDRESS_LOADING || undefined}>
      {page}
    </main>
  );
}

function GetAddressPage({ b, busy, onGet }: { b: BalanceModel; busy: boolean; onGet: () => void }): ReactNode {
  const symbol = b.currencyType;
  // The heading and the start of the sentence use the plain symbol; the later mentions use the
  // form `checkDoge` returns.
  const shown = checkDoge(symbol);
  return (
    <div className="deposit-page">
      <Head b={b} />
      <h1 className="deposit-title" style={AppTextStyle.text22DarkBlue1237W700}>{`${tr('get_address_get_your')}${symbol}${tr('get_address')}`}</h1>
      <CustomSizedBox height={20} />
      <CoinCard b={b}>
        <span className="deposit-card-row">
          {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(18), height: hu(18), color: colour(b.colorCode) })}
          <span style={{ ...AppTextStyle.text14DarkBlue1237W500, color: colour(b.colorCode) }}>
            {`${tr('crypto_wallet_get_your')}${symbol}${tr('crypto_wallet_address')}${tr('crypto_wallet_with')}${shown} ${tr('crypto_wallet_address_people_can_send')}${shown} ${tr('crypto_wallet_to_your_account')}`}
          </span>
        </span>
      </CoinCard>
      <span className="deposit-grow" />
      <CommonButton title={tr('crypto_wallet_get_address')} isLoading={busy} onTap={onGet} />
      <CustomSizedBox height={30} />
    </div>
  );
}

/**
 * Serves two failures, and the caller decides what a retry means: an unreadable address is read
 * again from the store, while a failed search repeats only the search.
 */
function ErrorPage({ b, onRetry }: { b: BalanceModel; onRetry: () => void }): ReactNode {
  return (
    <div className="deposit-page">
      <Head b={b} />
      <p role="alert" className="deposit-error" style={AppTextStyle.text17DarkBlue1237W700}>
        {tr('crypto_wallet_error_found')}
      </p>
      <CommonButton title={tr('topup_retry')} onTap={onRetry} />
    </div>
  );
}

/**
 * Reached when the search answered without a hit. The address itself is not shown, and the button
 * leads to the help desk rather than to a retry. The help desk is looked up by name when tapped,
 * so this module does not import the settings feature.
 */
function InvalidAddressPage({ b, busy }: { b: BalanceModel; busy: boolean }): ReactNode {
  return (
    <div className="deposit-page">
      <Head b={b} />
      <h1 className="deposit-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('invalid_address_error')}</h1>
      <p className="deposit-text" style={AppTextStyle.text15Grey8096W400}>{tr('invalid_address_description')}</p>
      <span className="deposit-grow" />
      <CommonButton title={tr('address_invalid_support')} isLoading={busy} onTap={() => findEntry('features/settings', 'HelpDeskUtils').then((h) => h.showHelpDeskDialog(undefined, new ActivityBloc()))} />
      <CustomSizedBox height={30} />
    </div>
  );
}

interface AddressPageProps {
  b: BalanceModel;
  record: CryptoCurrencyAddressModel;
  /**
   * An index into `b.networkType`, the full list, and not a network value.
   */
  selected: number;
  onNetworks: () => void;
  /**
   * A function rather than a boolean, so that a tap asks for the state at that moment and not at
   * the last render.
   */
  isActive: () => boolean;
}

function AddressPage({ b, record, selected, onNetworks, isActive }: AddressPageProps): ReactNode {
  const symbol = b.currencyType;
  const networks = b.networkType ?? [];
  // Undefined for a coin without networks or an index outside the list; the uses below then fall
  // back to empty text.
  const network = networks[selected];
  const address = record.address ?? '';
  const memo = record.memo ?? '';
  // An empty contract hides the contract row, just as an empty memo hides the memo row and its
  // warning.
  const contract = network?.tokenContract ?? '';
  const tip = useTimedTip(6000);
  const blue = { color: AppColors.selectedBlue, textDecoration: 'underline' };
  const copy = async (): Promise<void> => {
    // The success toast waits for the write to finish, so it does not appear if the clipboard
    // refuses.
    await platform().clipboard.writeText(address);
    CustomToastUtils.showSuccessToast(tr('crypto_wallet_address_copied'));
  };
  const share = (): void => {
    // Without an address there is nothing to encode. Otherwise the picture is made after a 50 ms
    // delay, and a missing picture ends the share before the share call. A rejection from either
    // step is swallowed, so the user sees no message.
    if (!address) return;
    setTimeout(() => {
      void (async () => {
        const png = await toQrImageDataFile(address);
        if (!png) return;
        // `undefined` tells `shareText` that the coin has no networks at all, while an empty
        // string means that there are networks but the selected one has no text.
        const text = shareText({ symbol, networkText: networks.length ? (network?.network ?? '') : undefined, address, memo });
        await fileShare().shareFile({ name: qrFileName(), type: 'image/png', data: png }, text);
      })().catch(() => undefined);
    }, 50);
  };
  const shownSymbol = checkDoge(symbol);
  // The rows follow the data: the network row needs a list of networks, the memo and contract rows
  // a non-empty value, and the detect link a flag that is exactly `true`. The memo and contract
  // rows check `isActive` themselves, while the network row leaves that to `onNetworks`. BTC is
  // the one coin whose card text does not take the coin's own colour.
  return (
    <div className="deposit-page deposit-address-page">
      <Head b={b} title={`${tr('topup_screen_deposit')}${symbol}`} />
      <CustomSizedBox height={16} />
      <div className="deposit-center">
        <QrPicture text={address} size={211} icon={b.currencyIconUrl} label={`${symbol} deposit address QR code`} />
      </div>
      <CustomSizedBox height={16} />
      <CoinCard b={b}>
        <ScaleDownText style={{ ...AppTextStyle.text14DarkBlue1237W500, color: symbol === 'BTC' ? AppColors.lockedSlate : colour(b.colorCode) }}>
          {`${tr('topup_screen_use_address')}${symbol}${tr('topup_screen_deposit_use_address_wallet')}`}
        </ScaleDownText>
      </CoinCard>
      <CustomSizedBox height={12} />
      {networks.length > 0 && (
        <>
          <QrDepositContainer
            label={tr('topup_screen_deposit_network_type')}
            value={network?.name ?? ''}
            imagePath="assets/common/network_type.png"
            wantIcon
            wantIconTopPadding
            onTap={onNetworks}
            ariaLabel={`${tr('topup_screen_deposit_network_type')}: ${network?.name ?? ''}`}
          />
          <CustomSizedBox height={10} />
        </>
      )}
      <QrDepositContainer
        label={tr('topup_screen_deposit_address')}
        value={address}
        wantFontSize
        wantIcon
        widget={
          <span className="deposit-menu-anchor">
            <button type="button" className="ui-icon-button" aria-label="Address actions" aria-expanded={tip.open} aria-controls={tip.open ? tip.id : undefined} onClick={tip.show}>
              {ImageLoader.assetImage('assets/common/menu_icon.png', { width: wu(33), height: wu(33), alt: '' })}
            </button>
            {tip.open && (
              <span id={tip.id} className="deposit-menu" role="group" aria-label="Address actions">
                <button type="button" className="deposit-round" aria-label="Copy address" onClick={() => void copy()}>
                  {ImageLoader.svgPictureAssetImage('assets/common/copying_icon.svg', { width: wu(18), height: wu(18) })}
                </button>
                <button type="button" className="deposit-round" aria-label="Share address" onClick={share}>
                  {ImageLoader.svgPictureAssetImage('assets/common/share_icon.svg', { width: wu(18), height: wu(18) })}
                </button>
              </span>
            )}
          </span>
        }
      />
      {memo !== '' && (
        <>
          <CustomSizedBox height={10} />
          <QrDepositContainer label={tr(memoLabelKey(symbol))} value={memo} onTap={() => isActive() && void selectMemoBottomSheet(b, memo)} ariaLabel={`${tr(memoLabelKey(symbol))}: ${memo}`} />
          <p className="deposit-warning" style={{ ...AppTextStyle.text13DarkBlue1237W400, color: AppColors.errorRed }}>
            <StyledRichText text={tr('deposit_momo_text_message')} othersMarkers={[new MarkerText('<b>', { fontWeight: 700 }, { markerEnd: '</b>' })]} />
          </p>
        </>
      )}
      {contract !== '' && (
        <>
          <CustomSizedBox height={10} />
          <QrDepositContainer
            label={tr('topup_screen_deposit_contract_info')}
            value={contractDisplay(contract)}
            wantInfoIcon
            onTap={() => isActive() && void showContractInfoBottomSheet(network)}
            ariaLabel={`${tr('topup_screen_deposit_contract_info')}: ${contractDisplay(contract)}`}
          />
        </>
      )}
      {RemoteButtonStatus.isDepositDetectEnable === true && (
        <p className="deposit-detect-link" style={AppTextStyle.text14Grey8096W400}>
          <StyledRichText
            text={tr('deposit_detect_send')}
            othersMarkers={[MarkerText.withFunction([() => void DepositDetect.show(undefined, { currency: b.currencyId ?? '', network: network?.network ?? '' })], '<b>', '</b>', blue)]}
          />
        </p>
      )}
      <section className="deposit-important" aria-label={tr('topup_screen_deposit_important')}>
        <h2 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: 0 }}>{tr('topup_screen_deposit_important')}</h2>
        <ImportantLine text={`${tr('topup_screen_send_only')}${shownSymbol} (${networks.length ? (network?.name ?? '') : ''})${tr('topup_screen_send_to_this_address')}`} />
        <ImportantLine text={toCurrencyWithNetworkSpecificLocalization(symbol, network?.network ?? '')} />
        <ImportantLine text={tr('topup_screen_minimum_deposit_amount_new', { amount: minimumDepositText(b.currencyId) })} />
      </section>
      <CustomSizedBox height={30} />
    </div>
  );
}

function ImportantLine({ text }: { text: string }): ReactNode {
  return (
    <p className="deposit-important-line" style={AppTextStyle.text13DarkBlue1237W400}>
      {ImageLoader.svgPictureAssetImage('assets/common/info-circle.svg', { width: wu(14), height: hu(14), color: AppColors.grey })}
      <span>{text}</span>
    </p>
  );
}

/**
 * `lazy` needs a default export, which is how the deposit entry loads this screen; the tests
 * import it by name.
 */
export default TopUpScreen;
