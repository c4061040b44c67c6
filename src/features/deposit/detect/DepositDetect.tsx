/*
 * Lets a user report a crypto deposit by choosing a currency and a network and entering a
 * transaction id, which is then posted to the server. One bloc per opened sheet loads the
 * catalogue and also carries picks: the currency dialog hands it an index, and the sheet's
 * subscription turns that index into a currency with its first network. Presets from the opener
 * apply once, when the catalogue arrives, while a hand-picked network lives in the sheet's own
 * state. A successful report shows a toast, announces a notice on the account store and closes the
 * sheet.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { ApiPaths } from '@/core/api/ApiPaths';
import type { AllCurrencyModel, Currency, NetworkType } from '@/core/currency';
import { checkDogeString } from '@/core/format';
import { isJsonObject } from '@/core/json';
import { useObservable, useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar, QrDepositContainer } from '@/ui/decor/decorations';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { Form, FormKey } from '@/ui/form/Form';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetCloseIcon, SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, sh, sw, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { CustomLoaderTolvia } from '@/ui/decor/loaders';
import { ReferralBloc } from '@/features/referral';
import { NetworkChoiceSheet } from '@/features/deposit/topup/TopUpSheets';
import { detectBody, presetCurrencyIndex, presetNetworkIndex, transactionIdError } from './detectRules';
import '@/features/deposit/topup/topup.css';
import { accountStore } from '@/core/account';

/**
 * Both fields are optional and matched without regard to case. A value that matches nothing falls
 * back to the first entry instead of raising an error.
 */
export interface DepositDetectPresets {
  /** A currency id. */
  currency?: string;
  /** A network code. */
  network?: string;
}

/**
 * Each row carries its own index, which the sheet later looks up in catalogue.currencies. It must
 * therefore be the position in the full catalogue, not the position among the rows left by the
 * search.
 */
function CurrencyList({ bloc, catalogue }: { bloc: ReferralBloc; catalogue: AllCurrencyModel }): ReactNode {
  const close = useCloseRoute();
  const [search, setSearch] = useState('');
  const rows = bloc.getCurrencyList(search, catalogue);
  return (
    <div className="ui-dialog-card deposit-currency-dialog" style={{ width: sw(0.9), height: sh(0.63), display: 'flex', flexDirection: 'column', padding: `${hu(16)} ${wu(14)}` }}>
      <CustomTextFieldWithLabel label={tr('refer_earn_type_a_currency')} prefixIconPath="assets/common/search_icon.svg" onChanged={setSearch} />
      <CustomSizedBox height={10} />
      <CustomScrollBar style={{ flex: 1, minHeight: 0 }} label={tr('account_supportedAssets')}>
        <h3 style={{ ...AppTextStyle.text16DarkBlue1237W700, margin: `${hu(6)} 0` }}>{tr('account_supportedAssets')}</h3>
        {rows.map(({ currency, index }) => (
          <button
            key={index}
            type="button"
            className="deposit-currency-row"
            onClick={() => {
              // The pick reaches the sheet through the bloc's selectedIndex stream. The currency
              // passed to close is not read by the opener, so dropping the pick would leave the
              // sheet unchanged.
              bloc.pick(index);
              close(currency);
            }}
          >
            {ImageLoader.cachedNetworkImage(currency.symbolIconUrl, 36, { width: 36, alt: '' })}
            <span>
              <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{checkDogeString(currency.symbol)}</span>
              <span style={AppTextStyle.text13Grey718096W400}>{currency.name ?? ''}</span>
            </span>
          </button>
        ))}
      </CustomScrollBar>
    </div>
  );
}

function DetectSheet({ presets }: { presets: DepositDetectPresets }): ReactNode {
  const close = useCloseRoute();
  // The initialiser function makes React build the bloc once per mounted sheet. A bloc built on
  // every render would lose the catalogue and restart the effects that depend on it.
  const [bloc] = useState(() => new ReferralBloc());
  const catalogue = useStream<AllCurrencyModel | undefined>(bloc.allCurrency, undefined);
  const failed = useObservable(bloc.catalogueFailed);
  const [currency, setCurrency] = useState<Currency>();
  // The index marks the current row in the network sheet and the object supplies the code that is
  // sent, so the two must be set together. The index is meaningful only within the current
  // currency's networkType list.
  const [network, setNetwork] = useState<{ index: number; network: NetworkType | undefined }>({ index: 0, network: undefined });
  const [shownIndex, setShownIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  // the field shows its message only once the button was tapped
  const submitted = useRef(false);
  const [controller] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormKey());
  // A ref changes at once, whereas the loading state shows up only at the next render. A second
  // tap arriving between the two is stopped by this flag.
  const sending = useRef(false);

  useEffect(() => {
    void bloc.setAllCurrencyModelWitName();
  }, [bloc]);

  // presets apply once, when the catalogue arrives; a network picked later by hand stays
  const applied = useRef(false);
  // With currencies whose ids are a, b and c, the preset "B" gives index 1; an unknown id or no
  // preset gives 0. The network preset is then searched only within that currency's networks, so
  // the currency has to be resolved first. In an empty catalogue the currency and its network stay
  // undefined.
  useEffect(() => {
    const list = catalogue?.currencies;
    if (!list || applied.current) return;
    applied.current = true;
    const index = presetCurrencyIndex(list, presets.currency);
    setShownIndex(index);
    const c = list[index];
    setCurrency(c);
    if (presets.network !== undefined) {
      const n = presetNetworkIndex(c?.networkType, presets.network);
      setNetwork({ index: n, network: c?.networkType?.[n] });
    } else setNetwork({ index: 0, network: c?.networkType?.[0] });
  }, [catalogue, presets.currency, presets.network]);

  // A pick always returns the network to the first entry, because the previous index belonged to
  // another currency's list. The effect subscribes again when the catalogue changes, since the
  // callback looks the index up in the catalogue it captured.
  useEffect(() => {
    const sub = bloc.selectedIndex.subscribe((index) => {
      const c = catalogue?.currencies?.[index];
      setShownIndex(index);
      setCurrency(c);
      setNetwork({ index: 0, network: c?.networkType?.[0] });
    });
    return () => sub.unsubscribe();
  }, [bloc, catalogue]);

  const send = async (): Promise<void> => {
    // This must come before validate(), because the field's validator returns no message while the
    // flag is false. It stays true afterwards, so later validations can show the message as well.
    submitted.current = true;
    if (sending.current) return;
    // An id of 29 characters stops here with the field's message and nothing is posted; one of 30
    // goes on. Spaces count, as the text is not trimmed.
    if (transactionIdError(controller.text) !== undefined) {
      formKey.currentState?.validate();
      return;
    }
    // Set only after the id check, so the early return above never leaves the sheet locked.
    // Everything that can fail from the request onwards sits inside the try, whose finally
    // releases it.
    sending.current = true;
    setLoading(true);
    try {
      const answer = await ApiClient.instance.post<unknown>(ApiPaths.depositDetect, { body: detectBody(currency, network.network, controller.text) });
      const message = isJsonObject(answer) ? answer.message : undefined;
      // A string message is shown as it is, a missing or null one becomes an empty text, and
      // another type is turned into JSON, so { "code": 5 } appears as {"code":5}.
      CustomToastUtils.showSuccessToast(typeof message === 'string' ? message : message === undefined || message === null ? '' : JSON.stringify(message));
      accountStore.announce('depositNotice');
      close();
    } catch (e) {
      // Only an ApiException supplies a server message; other errors leave the subtitle undefined.
      // close() is not reached on this path, so the sheet stays open with the typed id for another
      // try.
      CustomToastUtils.showErrorToast({ subTitle: e instanceof ApiException ? e.serverMessage : undefined });
    } finally {
      sending.current = false;
      setLoading(false);
    }
  };

  const list = catalogue?.currencies;
  let body: ReactNode;
  // The error view needs both a failure and no list. Once a catalogue is present, a failure does
  // not take the form away.
  if (failed && !list) {
    body = (
      <div className="deposit-center" style={{ flexDirection: 'column', alignItems: 'center', padding: `${hu(30)} 0` }}>
        <p role="alert" style={AppTextStyle.text16DarkBlue1237W700}>
          Something went wrong!
        </p>
        <CommonButton title={tr('topup_retry')} onTap={() => void bloc.setAllCurrencyModelWitName()} />
      </div>
    );
  } else if (!list) body = <div style={{ height: hu(200) }}><CustomLoaderTolvia /></div>;
  else {
    // The button is drawn from shownIndex, while the request uses the currency state. In the first
    // render with a list the effects have not run yet, so the button already shows the first entry
    // while currency and network are still undefined.
    const shown = list[shownIndex];
    const networks = currency?.networkType ?? [];
    body = (
      <>
        <button
          type="button"
          className="deposit-detect-currency"
          aria-haspopup="dialog"
          aria-label={`Currency: ${shown?.symbol ?? ''}`}
          onClick={() => void showDialog(() => <CurrencyList bloc={bloc} catalogue={catalogue} />, { label: tr('account_supportedAssets') })}
        >
          {ImageLoader.cachedNetworkImage(shown?.symbolIconUrl, 30, { width: 30, alt: '' })}
          <span style={AppTextStyle.text16DarkBlue1237W700}>{shown?.symbol ?? ''}</span>
          <span style={{ flex: 1 }} />
          {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: wu(10), height: hu(10) })}
        </button>
        <CustomSizedBox height={12} />
        <QrDepositContainer
          label={tr('topup_screen_deposit_network_type')}
          value={network.network?.network ?? ''}
          imagePath="assets/common/network_type.png"
          wantIcon
          wantIconTopPadding
          margin={0}
          ariaLabel={`${tr('topup_screen_deposit_network_type')}: ${network.network?.network ?? ''}`}
          onTap={
            currency && networks.length > 0
              ? () => void showModalBottomSheet(() => <NetworkChoiceSheet networks={networks} selected={network.index} onPick={(i) => setNetwork({ index: i, network: networks[i] })} />, { label: tr('topup_screen_bottomsheet_select') })
              : undefined
          }
        />
        <CustomSizedBox height={12} />
        <Form formKey={formKey}>
          <CustomTextFieldWithLabel label="Transaction Id" controller={controller} validator={(t) => (submitted.current ? transactionIdError(t) : undefined)} />
        </Form>
        <CustomSizedBox height={20} />
        <CommonButton title="Detect Deposit" wantMargin={false} width="100%" isLoading={loading} onTap={send} />
      </>
    );
  }
  return (
    <SheetPanel>
      <div style={{ padding: `${hu(20)} ${wu(20)} ${hu(28)}` }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 style={{ ...AppTextStyle.text18DarkBlue1237W700, margin: 0, flex: 1 }}>Deposit Detect</h2>
          <SheetCloseIcon right="0" />
        </div>
        <CustomSizedBox height={16} />
        {body}
      </div>
    </SheetPanel>
  );
}

/** The sheet that reports a crypto deposit that has not arrived. */
export const DepositDetect = {
  /** Opens the sheet, preset with a currency id and a network code when given; completes when it closes. */
  show(_context: unknown, presets: DepositDetectPresets = {}): Promise<unknown> {
    // The presets are captured when the sheet is opened. Each opening mounts a new DetectSheet
    // with its own bloc, text controller and flags, so nothing typed or picked earlier carries
    // over.
    return showModalBottomSheet(() => <DetectSheet presets={presets} />, { label: 'Deposit Detect' });
  },
};
