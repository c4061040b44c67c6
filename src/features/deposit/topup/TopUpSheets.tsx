/*
 * Builds the bottom sheets of the deposit flow: picking a network, a warning about coin and
 * network, a memo shown as a QR code, and a token's contract details. The exported openers wrap a
 * component in showModalBottomSheet and hand back its promise, while the choice of a network
 * travels through callbacks instead. The network sheet holds its own selected index, which starts
 * from the caller's value and is reported on a change and again when the user confirms. That index
 * counts in the currency's full network list, not among the tiles on screen. The warning, memo and
 * contract sheets hold no state and just render the balance or network they were given.
 */
import { useState, type ReactNode } from 'react';
import type { NetworkType } from '@/core/currency';
import { checkDoge, checkDogeString, removeZero } from '@/core/format';
import { tr } from '@/core/translations';
import { InAppWebViewHelper } from '@/core/webview';
import { platform } from '@/platform';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomScrollBar, ScrollController } from '@/ui/decor/decorations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet, useCloseRoute } from '@/ui/sheets/modal';
import { SheetCloseIcon, SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import type { BalanceModel } from '@/core/account';
import { depositNetworks } from '@/features/deposit/address/topUpRules';
import { QrPicture } from './QrPicture';
import './topup.css';

/** One network tile of a network sheet (the top-up screen's and the deposit-detect sheet's). */
export function NetworkTile({ network, selected, onTap, lines = [] }: { network: NetworkType; selected: boolean; onTap: () => void; lines?: string[] }): ReactNode {
  // Selection changes colours but not the border width, so the tile keeps its size when tapped.
  // The small lines double as React keys, so the strings given for one tile have to differ from
  // each other.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="deposit-network-tile"
      onClick={onTap}
      style={{
        border: `${wu(1.5)} solid ${selected ? AppColors.actionBlue : AppColors.optionFill}`,
        background: selected ? AppColors.lightFill : AppColors.optionFill,
        borderRadius: wu(15),
        padding: `${hu(14)} ${wu(18)}`,
        marginBottom: hu(12),
      }}
    >
      <span style={{ ...AppTextStyle.text18blue0612W500, color: selected ? AppColors.selectedBlue : AppColors.darkBlue }}>{checkDogeString(network.name ?? '') ?? ''}</span>
      {lines.map((l) => (
        <span key={l} style={{ ...AppTextStyle.text13Grey718096W400, display: 'block', marginTop: hu(3) }}>
          {l}
        </span>
      ))}
    </button>
  );
}

/** The small lines of a network tile: confirmations, minimum and arrival time, where the network has them. */
export function networkLines(n: NetworkType, symbol: string): string[] {
  // The tests below are for truthiness, so null, undefined, the number 0 and an empty string all
  // leave their line out. A network with minConfirmation 3, minAmount 0 and estimatedArrivalTime
  // 10 yields two lines, confirmations first and arrival time second.
  const out: string[] = [];
  if (n.minConfirmation) out.push(tr('deposit_network_block_confirmation', { blocks: removeZero(n.minConfirmation) }));
  if (n.minAmount) out.push(tr('deposit_network_min_deposit_amount', { amount: removeZero(n.minAmount), currency: symbol }));
  if (n.estimatedArrivalTime) out.push(tr('deposit_network_min_arrival_est', { time: removeZero(n.estimatedArrivalTime) }));
  return out;
}

/**
 * Shared by the callers of the network sheet. The indexes that go in and come out refer to the
 * same list, the one passed as networks.
 */
export interface NetworkChoiceProps {
  /**
   * Passed unfiltered, because depositNetworks pairs each network it returns with an index.
   * Filtering beforehand would shift those positions away from the ones the caller uses.
   */
  networks: readonly NetworkType[] | null | undefined;
  /** False: the sheet shows its title, note and button but no networks. */
  showList?: boolean;
  /**
   * Read once, when the sheet mounts; a later change of this prop does not move the highlight.
   */
  selected: number;
  /** A tap on another network, with its place in the full list; the sheet stays open. */
  onPick: (index: number) => void;
  /**
   * Without a note the title gets the bottom margin that the note would otherwise provide.
   */
  note?: string;
  lines?: (n: NetworkType) => string[];
  /** After the close icon or the button, with the network then selected. */
  onUnderstood?: (index: number) => void;
}

/** The network sheet of the deposit screens: one tile per network that takes deposits. */
export function NetworkChoiceSheet({ networks, showList = true, selected: initial, onPick, note, lines, onUnderstood }: NetworkChoiceProps): ReactNode {
  const close = useCloseRoute();
  // A local copy is needed because the opener captures its arguments once. Without it the
  // highlight would stay on the first network after a tap.
  const [selected, setSelected] = useState(initial);
  // The initialiser function runs on the first render alone, so a tap that redraws the sheet keeps
  // the same scroll controller.
  const [scroll] = useState(() => new ScrollController());
  return (
    <SheetPanel>
      <CustomSizedBox height={18} />
      <SheetCloseIcon after={() => onUnderstood?.(selected)} />
      <div style={{ padding: `0 ${wu(20)}` }}>
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `0 0 ${note ? 0 : hu(14)}` }}>{tr('topup_screen_bottomsheet_select')}</h2>
        {note && <p style={{ ...AppTextStyle.text14Grey8096W400, margin: `${hu(6)} 0 ${hu(16)}` }}>{note}</p>}
        {showList && (
          <CustomScrollBar controller={scroll} style={{ maxHeight: hu(400) }} label={tr('topup_screen_bottomsheet_select')}>
            <div role="radiogroup" aria-label={tr('topup_screen_bottomsheet_select')}>
              {depositNetworks(networks).map(({ network, index }) => (
                <NetworkTile
                  key={index}
                  network={network}
                  selected={index === selected}
                  lines={lines?.(network) ?? []}
                  onTap={() => {
                    // A repeated tap reports nothing. Opened at 0, taps on 2, 2 and 1 call onPick
                    // with 2 and then 1, and the button afterwards passes 1 to onUnderstood.
                    if (index === selected) return;
                    setSelected(index);
                    // The caller learns of the pick before any confirmation, so leaving the sheet
                    // afterwards does not take it back.
                    onPick(index);
                  }}
                />
              ))}
            </div>
          </CustomScrollBar>
        )}
      </div>
      <CustomSizedBox height={12} />
      <CommonButton
        title={tr('crypto_wallet_i_understand')}
        onTap={() => {
          // Closing comes first, so a callback that opens another sheet runs after this one was
          // told to close. The selected value belongs to the current render and stays readable
          // after the close call.
          close();
          onUnderstood?.(selected);
        }}
      />
      <CustomSizedBox height={24} />
    </SheetPanel>
  );
}

/**
 * Here onUnderstood is required, while the sheet itself treats it as optional. The selected index
 * counts in balance.networkType.
 */
interface NetworkSheetProps {
  balance: BalanceModel;
  selected: number;
  onPick: (index: number) => void;
  onUnderstood: (index: number) => void;
}

/** Opens the network sheet; a pick is reported at once and the sheet stays open. */
export function selectNetworkBottomSheet(p: NetworkSheetProps): Promise<unknown> {
  // The list needs isDepositActive to be exactly true; null or undefined hides the networks just
  // as false does, and the title, note and button remain.
  return showModalBottomSheet(
    () => (
      <NetworkChoiceSheet
        networks={p.balance.networkType}
        showList={p.balance.isDepositActive === true}
        selected={p.selected}
        onPick={p.onPick}
        note={tr('topup_screen_bottomsheet_make_sure')}
        lines={(n) => networkLines(n, p.balance.currencyType)}
        onUnderstood={p.onUnderstood}
      />
    ),
    { label: tr('topup_screen_bottomsheet_select') },
  );
}

/**
 * Shows the symbol both raw and through checkDoge. The sentences are joined from translated
 * fragments with no separator added between them, so the spaces around symbol and network must be
 * part of the translations.
 */
function WarningSheet({ balance, network }: { balance: BalanceModel; network: string }): ReactNode {
  const close = useCloseRoute();
  const symbol = balance.currencyType;
  return (
    <SheetPanel style={{ height: hu(430), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomSizedBox height={18} />
      <SheetCloseIcon />
      <div className="deposit-sheet-scroll" style={{ padding: `0 ${wu(22)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{ImageLoader.cachedNetworkImage(balance.currencyIconUrl, 78, { width: 78, alt: '' })}</div>
        <CustomSizedBox height={16} />
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0, textAlign: 'center' }}>
          {`${tr('crypto_wallet_only_send')}${symbol} (${checkDoge(symbol)})${tr('crypto_wallet_using_the')}${checkDoge(network)}${tr('crypto_wallet_protocol_to_ths_address')}`}
        </h2>
        <CustomSizedBox height={10} />
        <p style={{ ...AppTextStyle.text15Grey8096W400, margin: 0, textAlign: 'center' }}>{`${tr('crypto_wallet_sending_any_other_digital')}${checkDoge(symbol)}${tr('crypto_wallet_sending_any_other_digital_loss')}`}</p>
        <CustomSizedBox height={20} />
        <CommonButton title={tr('crypto_wallet_i_understand')} wantMargin={false} width="100%" onTap={() => close()} />
        <CustomSizedBox height={20} />
      </div>
    </SheetPanel>
  );
}

/** The sheet that asks to send only this coin over this network. */
export function filterBottomSheet(balance: BalanceModel, network: string): Promise<unknown> {
  // The label reuses the fragment that opens the heading; trim removes the blanks at its ends that
  // serve to join it to the symbol.
  return showModalBottomSheet(() => <WarningSheet balance={balance} network={network} />, { label: tr('crypto_wallet_only_send').trim() });
}

/**
 * The memo goes into the QR picture unchanged, while the currency name in the texts passes through
 * checkDogeString.
 */
function MemoSheet({ balance, memo }: { balance: BalanceModel; memo: string }): ReactNode {
  const symbol = balance.currencyType;
  // The fallback keeps the words null or undefined out of the heading and the QR label when no
  // display name comes back.
  const shown = checkDogeString(symbol) ?? '';
  return (
    <SheetPanel>
      <CustomSizedBox height={18} />
      <SheetCloseIcon />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${wu(20)} ${hu(30)}` }}>
        <QrPicture text={memo} size={184} icon={balance.currencyIconUrl} label={`Scan ${shown} memo QR`} />
        <CustomSizedBox height={16} />
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{`Scan ${shown} memo QR`}</h2>
        <CustomSizedBox height={8} />
        <p style={{ ...AppTextStyle.text15Grey8096W400, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>{`Use the above to receive ${symbol} (${shown}) \nfrom an external wallet.`}</p>
      </div>
    </SheetPanel>
  );
}

/**
 * A missing memo becomes an empty text and the sheet opens all the same, so whether a memo exists
 * is for the caller to decide beforehand.
 */
export function selectMemoBottomSheet(balance: BalanceModel, memo: string | null | undefined): Promise<unknown> {
  return showModalBottomSheet(() => <MemoSheet balance={balance} memo={memo ?? ''} />, { label: 'Memo QR' });
}

/**
 * Works without a network too: both parts fall back to empty text, and the box then shows no
 * address and no link.
 */
function ContractSheet({ network }: { network: NetworkType | undefined }): ReactNode {
  const close = useCloseRoute();
  const contract = network?.tokenContract ?? '';
  const verify = network?.tokenContractVerifyURL ?? '';
  // The parts are joined as they are, so the verify value has to end exactly where the contract
  // begins: a prefix ending in /token/ and the contract 0xabc give /token/0xabc. With no prefix
  // the address is the contract alone.
  const address = `${verify}${contract}`;
  // A link needs both parts. A prefix without a contract would lead to no particular token, and a
  // contract without a web prefix cannot be opened, so those cases are drawn as plain text.
  const opens = verify !== '' && verify.includes('http') && contract !== '';
  const copy = async (): Promise<void> => {
    // Copies the same text that the box shows, prefix included. The toast waits for the clipboard
    // write to finish, so it does not announce a copy that failed.
    await platform().clipboard.writeText(address);
    CustomToastUtils.showSuccessToast('Contract copied!');
  };
  return (
    <SheetPanel>
      <div className="deposit-contract-head" style={{ padding: `${hu(20)} ${wu(20)} 0` }} onClick={() => close()}>
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0, flex: 1 }}>{tr('crypto_wallet_contract_info')}</h2>
        <SheetCloseIcon right="0" />
      </div>
      <div style={{ padding: `${hu(10)} ${wu(20)} ${hu(24)}` }}>
        <p style={{ ...AppTextStyle.text14Grey8096W400, margin: 0 }}>{tr('crypto_wallet_contract_subtitle')}</p>
        <CustomSizedBox height={14} />
        <div className="deposit-contract-box" style={{ background: AppColors.lightFill, borderRadius: wu(5), padding: `${hu(12)} ${wu(12)}` }}>
          {opens ? (
            <button type="button" className="deposit-link" style={AppTextStyle.text13DarkBlue1237W400} onClick={() => void InAppWebViewHelper.showWebView(address, { title: tr('crypto_wallet_contract_details_text') })}>
              {address}
            </button>
          ) : (
            <span style={{ ...AppTextStyle.text13DarkBlue1237W400, overflowWrap: 'anywhere', flex: 1 }}>{address}</span>
          )}
          <button type="button" className="ui-icon-button" aria-label="Copy contract" onClick={() => void copy()}>
            {ImageLoader.svgPictureAssetImage('assets/common/copy_icon.svg', { width: wu(22), height: hu(22) })}
          </button>
        </div>
        <CustomSizedBox height={20} />
        <CommonButton title="Got it" wantMargin={false} width="100%" onTap={() => close()} />
      </div>
    </SheetPanel>
  );
}

/**
 * Accepts undefined so that a caller can pass the result of a lookup directly; the sheet then
 * opens with an empty address.
 */
export function showContractInfoBottomSheet(network: NetworkType | undefined): Promise<unknown> {
  return showModalBottomSheet(() => <ContractSheet network={network} />, { label: tr('crypto_wallet_contract_info') });
}
