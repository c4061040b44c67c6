import { useRef, useState, type ReactNode } from 'react';
import { ServiceException } from '@/core/api/AppApiServiceImpl';
import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { settings } from '@/core/config/settings';
import { isFDPrematureWithdraw } from '@/core/globals';
import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { findEntry } from '@/core/entries';
import { navigatorKey } from '@/core/navigation/navigator';
import { NEVER } from 'rxjs';
import { useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { ActivityBloc } from '@/core/account';
import type { Activitylist, userActivityList } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { after40ms, CancelPopUp, confirmDialog, CopyableValue, CopyIcon, DetailsMenu } from './dialogs';
import { doge, imageUrl, longDate, orEmpty, pattern, realText, textOf } from './format';
import { CustomActivityAccordion, TimelineWidget, usableActivityRow } from './rowViews';

const service = (): AppApiServiceImpl => (serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl());

const GREEN = AppColors.timelineGreen;
const RED = AppColors.inputErrorBorder;
const GREY = AppColors.timelineGrey;
const FIAT_DEPOSIT = new Set(['GBP', 'USD', 'EUR']);
const amountStyle = AppTextStyle.text17DarkBlue1237W700;

function Amount({ first, second }: { first: string; second: string }): ReactNode {
  return (
    <span className="act-amount" style={{ gap: wu(5) }}>
      <span style={amountStyle}>{first}</span>
      <span style={amountStyle}>{second}</span>
    </span>
  );
}

function Status({ word, right }: { word: string; right: string }): ReactNode {
  return (
    <span className="act-status">
      <span style={AppTextStyle.text16DarkBlue1237W400}>{word}</span>
      <span style={AppTextStyle.text16Grey8096W400}>{right}</span>
    </span>
  );
}

const Panel = ({ children }: { children: ReactNode }): ReactNode => (
  <div className="act-panel" style={{ borderRadius: wu(15) }}>
    {children}
  </div>
);

/** The currency icon and code at the end of a credit line. */
function CurrencyCell({ currency, repayment = false }: { currency: string | undefined; repayment?: boolean }): ReactNode {
  return (
    <span className="act-currency-cell" style={{ gap: wu(7) }}>
      {currency ? ImageLoader.networkAssetImage(`${settings.assetBaseUrl}icons/${currency}.png`, { width: wu(20), height: wu(20), alt: '' }) : null}
      <span style={repayment ? { fontSize: 12, fontWeight: 600, color: AppColors.navy } : AppTextStyle.text13Grey8096W700}>{orEmpty(currency)}</span>
    </span>
  );
}

/** The help button of a send: a new store for the help-desk sheet. */
function HelpButton(): ReactNode {
  return (
    <CommonButton
      title={tr('activity_need_any_help')}
      wantMargin={false}
      width="100%"
      onTap={async () => {
        await after40ms();
        await (await findEntry('features/settings', 'HelpDeskUtils')).showHelpDeskDialog(undefined, new ActivityBloc());
      }}
    />
  );
}

/** "Get Verification Link", or the seconds left before another can be asked for. */
function VerificationLink({ bloc, id }: { bloc: ActivityBloc | undefined; id: string | undefined }): ReactNode {
  const left = useStream(bloc?.getOtpTimer ?? NEVER, undefined as number | undefined);
  if (left !== undefined && left !== 0) {
    return (
      <span className="act-link-wait" role="timer">
        <span style={{ fontSize: 12 }}>{tr('activity_get_verification_link_with_space')}</span>
        <span style={{ fontSize: 16, fontWeight: 700 }}>{left}</span>
      </span>
    );
  }
  return (
    <button type="button" className="act-link" disabled={!id || !bloc} onClick={() => id && bloc && void bloc.sendVarificationLink(id)}>
      {tr('activity_get_verification_link')}
    </button>
  );
}

/** The short transfer number of a send: the last 9 characters of a 10-or-more character id, else nothing. */
export function shortSendNumber(transactionId: string | undefined): string {
  const id = transactionId ?? '';
  return id.length >= 10 ? id.slice(-9) : '';
}

/** The short transfer number of a deposit: the part after the id's last "-", upper-cased. */
export function shortDepositNumber(id: string | undefined): string {
  const text = id ?? '';
  const i = text.lastIndexOf('-');
  return (i >= 0 ? text.slice(i + 1) : text).toUpperCase();
}

function SentDetails({ row }: { row: Activitylist }): ReactNode {
  const short = shortSendNumber(row.transactionId);
  const full = row.transactionId ?? '';
  const amountText = `${realText(row.convertFromamount)} ${textOf(doge(row.convertfromcurrency))}`;
  return (
    <div className="act-dialog act-details" style={{ width: wu(330) }}>
      <div className="act-details-title">
        <strong>
          {tr('activity_transfer_hash')}
          {short}
        </strong>
        <CopyIcon text={full} toastKey="activity_transaction_id_copied" label={tr('activity_copy_transaction_id')} />
      </div>
      <div className="act-details-panel">
        <strong>{tr('activity_transfer_overview')}</strong>
        <strong>{tr('activity_from')}</strong>
        <span>{textOf(row.fromAddress)}</span>
        <span className="act-details-label">
          <strong>{tr('activity_amount_sent')}</strong>
          <CopyIcon text={amountText} toastKey="amount_copied" label={tr('activity_amount_sent')} />
        </span>
        <span>{amountText}</span>
        <strong>{tr('activity_convert_to')}</strong>
        <span>{`${realText(row.convertToamount)} ${orEmpty(doge(row.convertTocurrency))}`}</span>
        {short !== '' && (
          <>
            <strong>{tr('activity_fees')}</strong>
            <span>{`${realText(row.convertfee)} ${textOf(doge(row.feeCurrency))}`}</span>
            <span className="act-details-label">
              <strong>{tr('activity_transfer_number')}</strong>
              <CopyIcon text={full} toastKey="activity_transaction_id_copied" label={tr('activity_copy_transaction_id')} />
            </span>
            <span className="act-wrap">{full}</span>
          </>
        )}
      </div>
      <div className="act-details-panel">
        <strong>{tr('activity_recipient_details')}</strong>
        <span>{tr('activity_recipient_details_to')}</span>
        <span>{textOf(row.ledgerRecipient)}</span>
      </div>
      <CancelPopUp />
    </div>
  );
}

function DepositDetails({ row, crypto }: { row: Activitylist; crypto: boolean }): ReactNode {
  const short = shortDepositNumber(row.id);
  const tx = textOf(row.transactionId);
  return (
    <div className="act-dialog act-details" style={{ width: wu(330) }}>
      <div className="act-details-title">
        <strong>
          {tr('activity_transfer_hash')}
          {short}
        </strong>
        <CopyIcon text={short} toastKey="activity_transaction_number_copied" label={tr('activity_copy_transaction_id')} />
      </div>
      <div className="act-details-panel act-details-grey">
        <strong>{tr('activity_transfer_overview')}</strong>
        <strong>{crypto ? tr('activity_from_transfer_overview') : tr('activity_from')}</strong>
        <span>{textOf(row.fromAddress)}</span>
        <strong>{tr('activity_to')}</strong>
        <span>{`${tr('activity_your')}${textOf(doge(row.currency))}${tr('activity_account')}`}</span>
        <span className="act-details-label">
          <strong>{tr('activity_amount_sent')}</strong>
          <CopyIcon text={realText(row.amount)} toastKey="amount_copied" label={tr('activity_amount_sent')} />
        </span>
        <span>{realText(row.amount)}</span>
        <span className="act-details-label">
          <strong>{crypto ? tr('activity_transfer_amount_sent') : tr('activity_transfer_number')}</strong>
          <CopyIcon text={crypto ? tx : short} toastKey="activity_transaction_id_copied" label={tr('activity_copy_transaction_id')} />
        </span>
        <span className="act-wrap">{tx}</span>
      </div>
      <CancelPopUp />
    </div>
  );
}

const openDetails = async (build: () => ReactNode): Promise<void> => {
  await after40ms();
  await showDialog(build, { label: tr('activity_transfer_overview'), barrierDismissible: true, name: 'activityDetails' });
};

type SendKind = 'sent' | 'processing' | 'cancelled' | 'unconfirmed';

/** The fixed-deposit tile: terms, the early cancel and the renewal switch. */
function DepositInterestTile({ row }: { row: Activitylist }): ReactNode {
  const [renew, setRenew] = useState(row.isAutoRenew === true);
  const [busy, setBusy] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [cancelled, setCancelled] = useState(row.isActive !== true);
  const started = useRef(false);
  const premature = isFDPrematureWithdraw.value;
  const id = row.depositInterestId ?? '';
  const running = !cancelled;

  // one cancel per tile: Yes closes the dialog and the button stays busy until the service answers
  const cancel = (): void => {
    if (started.current) return;
    started.current = true;
    setCancelling(true);
    void TransactionWidget.cancelFixedDeposit(id).then((ok) => {
      setCancelling(false);
      if (ok) {
        // kept in the row, so a tile drawn again from it shows the deposit as ended
        row.isActive = false;
        setCancelled(true);
      } else started.current = false;
    });
  };

  const askCancel = async (): Promise<void> => {
    if (started.current) return;
    const dialog = await findEntry('features/savings', 'showCancelFDDialogue');
    let answered = false;
    await dialog({
      depositInterestId: id,
      onYes: () => {
        if (answered) return;
        answered = true;
        navigatorKey.currentState.pop();
        cancel();
      },
    });
  };

  const askRenew = async (): Promise<void> => {
    if (busy) return;
    const asked = !renew;
    if (!(await confirmDialog(renew ? tr('activity_want_to_cancel_renewal') : tr('activity_want_to_active_renewal')))) return;
    // shown at once; back to the old value if the service refuses, the service's value once it answers
    setRenew(asked);
    setBusy(true);
    const answer = await TransactionWidget.updateAutoRenewFixedDeposit(id, asked);
    setBusy(false);
    const now = answer ?? !asked;
    // kept in the row, so a tile drawn again from it (a later page remounts the rows) shows it
    row.isAutoRenew = now;
    setRenew(now);
  };

  return (
    <CustomActivityAccordion
      iconUrl={imageUrl('fixed-deposit.svg')}
      title={textOf(row.transactionData)}
      amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} />}
      body={
        <>
          <Panel>
            {usableActivityRow('Transfered From', { subsTitle: `${tr('activity_your')}${textOf(row.currency)} Wallet` })}
            {usableActivityRow(tr('activity_start_date'), { subsTitle: longDate(row.startDate) })}
            {usableActivityRow(tr('activity_tenure_period'), { subsTitle: `${Math.trunc((row.interestDuration ?? 0) / 30)} Months` })}
            {usableActivityRow(tr('activity_interest_rate_type'), { subsTitle: row.rateType === 1 ? tr('activity_trans_inkind') : tr('activity_trans_in_vkt') })}
            {usableActivityRow(tr('activity_transaction_number'), { widget: <CopyableValue text={textOf(row.transactionId)} toastKey="activity_transaction_number_copied" /> })}
            {usableActivityRow(tr('activity_transaction_deposited'), { subsTitle: `${pattern(row.amount, '#,##,##0.00')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_end_date'), { subsTitle: row.endDate ? longDate(row.endDate) : tr('activity_trans_null') })}
            {usableActivityRow(tr('activity_interest_rate'), { subsTitle: `${realText(row.interestRate)}${tr('activity_percentage_sign')}` })}
          </Panel>
          {running && premature && <CommonButton title={tr('activity_cancel_fixed_deposit')} wantMargin={false} width="100%" isLoading={cancelling} onTap={askCancel} />}
          {running && (
            <div className="act-renew" role="group" aria-label={tr('activity_auto_renewal')}>
              <span style={AppTextStyle.text13DarkBlue1237W400}>{tr('activity_auto_renewal')}</span>
              <button type="button" role="switch" aria-checked={renew} aria-busy={busy || undefined} aria-label={tr('activity_auto_renewal')} className="act-switch" onClick={() => void askRenew()}>
                <span />
              </button>
              <strong style={{ fontSize: 13 }}>{renew ? tr('activity_trans_on') : tr('activity_trans_off')}</strong>
            </div>
          )}
        </>
      }
    />
  );
}

/** The builder of the activity rows: one tile per kind of ledger row. */
export class TransactionWidget {
  activityBloc: ActivityBloc | undefined;
  /** Reloads the list from page 1 with the filters the screen shows (set by the screen). */
  reload: () => void = () => undefined;

  /** The row at `group`/`index` of the delivered list, drawn by its kind's tile; nothing for an unknown kind. */
  dispatch(list: readonly userActivityList[], group: number, index: number): ReactNode {
    const row = list[group]?.activitylist[index];
    return row ? this.tileOf(row) : null;
  }

  tileOf(row: Activitylist): ReactNode {
    switch (row.ledgerType) {
      case 1:
      case 34:
      case 35:
      case 36:
        return FIAT_DEPOSIT.has(row.currency ?? '') ? this.getDepositTile(row) : this.getCryptoDepositTile(row);
      case 8:
        if (row.status === 9) return this.getCancelledTransactionStageTile(row);
        if (row.status === 1) {
          // a pending send without its confirmation flag is shown as waiting for the confirmation
          return row.withdrawConfirm === true ? this.getSentProcessingStageTile(row) : this.getSentWithdrawalUnconfirmedTile(row);
        }
        return this.getSentTile(row);
      case 9:
        return this.getConvertTile(row);
      case 13:
        return this.getbusinessUSDAccountOnboardingFreeTile(row);
      case 16:
        return this.getDepositInterestTile(row);
      case 17:
        return this.getBeneficiaryKYCFeeTile(row);
      case 21:
      case 24:
        return this.getServiceChargesTile(row);
      case 26:
        return this.getCreditAvailedAndRepaidTile(row);
      case 27:
        return this.getCreditRepaidTile(row);
      case 29:
      case 31:
        return this.getCollateralAgainstTile(row);
      case 30:
        return this.getCreditInterestDebit(row);
      case 32:
        return this.getRollingReserve(row);
      case 33:
        return this.getStakingReserve(row);
      case 37:
      case 38:
        return this.getDepositTile(row, { isUpgrade: true });
      default:
        return null;
    }
  }

  // ---- sends ----

  private sendTile(row: Activitylist, kind: SendKind): ReactNode {
    const S1 = tr('activity_your_setup_transfer');
    const used = (c: string | undefined): string => `${tr('activity_you_used_your')}${c}${tr('activity_balance')}`;
    const date = row.created;
    const from = kind === 'processing' ? orEmpty(doge(row.convertfromcurrency)) : textOf(doge(row.convertfromcurrency));
    const statusCurrency = kind === 'sent' ? textOf(row.convertfromcurrency) : textOf(doge(row.convertfromcurrency));
    const word = { sent: tr('activity_sent'), processing: tr('activity_processing'), cancelled: tr('activity_cancelled'), unconfirmed: tr('activity_pending') }[kind];
    const sending = (
      <p className="act-sending" style={AppTextStyle.text17blue3350DBW700}>
        {`${tr('activity_we_are_sending')}${realText(row.convertToamount)} ${kind === 'unconfirmed' ? orEmpty(doge(row.convertTocurrency)) : textOf(doge(row.convertTocurrency))}${tr('activity_small_latter_to')}${textOf(row.ledgerRecipient)}`}
      </p>
    );
    let stages: ReactNode;
    if (kind === 'sent') {
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={GREEN} />
          <TimelineWidget date={date} title={used(textOf(row.currency))} color={GREEN} />
          <TimelineWidget date={date} title={`${tr('We paid out your ')}${textOf(row.currency)}`} color={GREEN} />
          <TimelineWidget date={date} title={tr("Your Transfer's complete")} color={GREEN} isActive isLast />
        </>
      );
    } else if (kind === 'processing') {
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={GREEN} />
          <TimelineWidget date={date} title={used(textOf(doge(row.currency)))} color={GREEN} />
          <TimelineWidget date={date} title={tr('activity_processing_with_dot')} color={GREEN} isActive isGreyLine />
          <TimelineWidget date={date} title={tr('activity_transfer_complete')} color={GREY} isLast />
        </>
      );
    } else if (kind === 'cancelled') {
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={RED} />
          <TimelineWidget date={date} title={used(orEmpty(doge(row.currency)))} color={RED} />
          <TimelineWidget date={date} title={tr('activity_your_transaction_cancelled')} color={RED} isActive isGreyLine isError />
          <TimelineWidget date={date} title={tr('activity_transfer_complete')} color={GREY} isLast />
        </>
      );
    } else {
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={GREEN} />
          <TimelineWidget date={date} title={used(orEmpty(doge(row.currency)))} color={GREEN} isGreyLine />
          <div className="act-stage-with-link">
            <TimelineWidget date={date} title={tr('activity_confirmation_pending')} color={GREY} isActive isGreyLine />
            <VerificationLink bloc={this.activityBloc} id={row.id} />
          </div>
          <TimelineWidget date={date} title={tr('activity_transfer_complete')} color={GREY} isLast />
        </>
      );
    }
    const tail =
      kind === 'unconfirmed' ? (
        <>
          {sending}
          <div className="act-two-buttons">
            <HelpButton />
            <CommonButton title={tr('activity_main_cancel')} wantMargin={false} width="100%" buttonIsEnabled={!!row.id} onTap={() => this.showCancelTransaction(row.id)} />
          </div>
        </>
      ) : kind === 'processing' ? (
        <>
          {sending}
          <HelpButton />
        </>
      ) : (
        <HelpButton />
      );
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Sent.png')}
        title={`${tr('activity_to_with_space')}${kind === 'unconfirmed' ? tr('activity_your') : ''}${textOf(row.ledgerRecipient)}`}
        amountRow={<Amount first={from} second={realText(row.convertToamount)} />}
        statusRow={<Status word={word} right={`${statusCurrency} ${realText(row.convertFromamount)}`} />}
        body={
          <Panel>
            <div className="act-panel-top">
              <DetailsMenu onChoose={() => void openDetails(() => <SentDetails row={row} />)} />
            </div>
            <div className="act-stages">{stages}</div>
            {tail}
            <div style={{ height: hu(12) }} />
          </Panel>
        }
      />
    );
  }

  getSentTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'sent');
  }
  getSentProcessingStageTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'processing');
  }
  getCancelledTransactionStageTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'cancelled');
  }
  getSentWithdrawalUnconfirmedTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'unconfirmed');
  }

  /** Asks, then cancels the pending send and reloads the balances and the list. */
  showCancelTransaction(id: string | undefined): void {
    if (!id) return;
    void confirmDialog(tr('activity_cancel_transaction')).then(async (yes) => {
      if (!yes || !this.activityBloc) return;
      await this.activityBloc.cancelTransaction(id);
      this.reload();
    });
  }

  // ---- deposits ----

  getCryptoDepositTile(row: Activitylist): ReactNode {
    return this.depositTile(row, { crypto: true, isUpgrade: false });
  }

  getDepositTile(row: Activitylist, { isUpgrade = false }: { isUpgrade?: boolean } = {}): ReactNode {
    return this.depositTile(row, { crypto: false, isUpgrade });
  }

  private depositTile(row: Activitylist, { crypto, isUpgrade }: { crypto: boolean; isUpgrade: boolean }): ReactNode {
    const currency = textOf(doge(row.currency));
    const tx = textOf(row.transactionId);
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl(isUpgrade && row.ledgerType === 38 ? 'Sent.png' : 'Deposited.png')}
        title={isUpgrade ? textOf(row.fromAddress) : `${tr('activity_from')}${textOf(row.fromAddress)}`}
        amountRow={<Amount first={currency} second={realText(row.amount)} />}
        statusRow={<Status word={tr('activity_receive')} right={`${currency} ${realText(row.amount)}`} />}
        body={
          <Panel>
            {!isUpgrade && (
              <div className="act-panel-top">
                <DetailsMenu onChoose={() => void openDetails(() => <DepositDetails row={row} crypto={crypto} />)} />
              </div>
            )}
            {usableActivityRow(tr('activity_to'), { subsTitle: `${tr('activity_your')}${currency}${tr('activity_account')}` })}
            {crypto
              ? usableActivityRow(tr('activity_transfer_amount_sent'), { widget: <CopyableValue text={tx} toastKey="activity_transaction_number_copied" /> })
              : usableActivityRow(tr('activity_transfer_number'), { widget: <CopyableValue text={tx} toastKey="activity_transaction_number_copied" /> })}
            {!crypto && usableActivityRow(tr('activity_reference'), { subsTitle: textOf(doge(row.transactionData)) })}
          </Panel>
        }
      />
    );
  }

  // ---- conversions and fees ----

  getConvertTile(row: Activitylist): ReactNode {
    const to = orEmpty(doge(row.convertTocurrency));
    const from = orEmpty(doge(row.currency));
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Exchanged.png')}
        title={`${tr('activity_to_with_space')}${tr('activity_your')}${to}${tr('activity_balance')}`}
        amountRow={<Amount first={to} second={pattern(row.convertToamount, '#.#####')} />}
        statusRow={<Status word={tr('activity_converted')} right={`${from} ${pattern(row.amount, '###,##0.00##')}`} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_moved_from'), { subsTitle: `${tr('activity_your')}${from}${tr('activity_account')}` })}
            {usableActivityRow(tr('activity_converted_to'), { subsTitle: `${pattern(row.convertToamount, '#.#####')} ${to}` })}
            {usableActivityRow(tr('activity_exchange_rate'), { subsTitle: `${realText(row.exchangeRate)} ${textOf(doge(row.convertfromcurrency))}/ ${textOf(doge(row.convertTocurrency))}` })}
            {usableActivityRow(tr('activity_transaction_number'), { widget: <CopyableValue text={textOf(row.transactionId)} toastKey="activity_transaction_number_copied" /> })}
            {usableActivityRow(tr('activity_amount_converted'), { subsTitle: `${pattern(row.amount, '###,##0.#####')} ${textOf(doge(row.currency))}` })}
            {usableActivityRow(tr('activity_completed'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_fee'), { subsTitle: `${realText(row.convertfee)} ${textOf(doge(row.feeCurrency))}` })}
          </Panel>
        }
      />
    );
  }

  private feeTile(row: Activitylist, title: string, memo: boolean): ReactNode {
    const memoLabel = row.currency === tr('activity_trans_xrp') ? tr('xrp_destionation_tag_string') : tr('activity_trans_memo');
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Fees.png')}
        title={title}
        amountRow={<Amount first={textOf(doge(row.currency))} second={realText(row.amount)} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_to'), { subsTitle: tr('activity_tolvia') })}
            {memo && usableActivityRow(memoLabel, { subsTitle: textOf(row.transactionData) })}
          </Panel>
        }
      />
    );
  }

  getBeneficiaryKYCFeeTile(row: Activitylist): ReactNode {
    return this.feeTile(row, orEmpty(row.transactionData), true);
  }
  getServiceChargesTile(row: Activitylist): ReactNode {
    return this.feeTile(row, 'Service Charge', true);
  }
  getbusinessUSDAccountOnboardingFreeTile(row: Activitylist): ReactNode {
    return this.feeTile(row, tr('activity_usd_account_fee'), false);
  }

  // ---- fixed deposits ----

  getDepositInterestTile(row: Activitylist): ReactNode {
    return <DepositInterestTile row={row} />;
  }

  /** Cancels a running fixed deposit; true when the service did. */
  static async cancelFixedDeposit(depositInterestId: string): Promise<boolean> {
    const result = await service().postRequest('/depositinterest/cancelfixeddeposit', { id: depositInterestId });
    // cancelled only when the reply names the deposit it ended (a portal's page or {} is no cancellation)
    if (result.data && isConfirmed(result.data, { id: confirms.id })) {
      CustomToastUtils.showSuccessToast(tr('activity_fixed_deposit_cancel'));
      return true;
    }
    // the service's own refusal is shown, never a parser's or the transport's text
    const e = result.exception;
    ShowCustomToast.showToast(isTimedOut(e) ? notConfirmedText() : e instanceof ServiceException && e.message !== 'null' ? e.message : '', 404);
    return false;
  }

  /** Sets the renewal the user chose; the service's value, or undefined when it refused. */
  static async updateAutoRenewFixedDeposit(depositInterestId: string, isAutoRenew: boolean): Promise<boolean | undefined> {
    const result = await service().postRequest('/depositinterest/update/autorenewinterestplan', { id: depositInterestId, isAutoRenew });
    // the reply must hold the renewal the service now keeps
    if (result.data && typeof result.data.isAutoRenew === 'boolean') {
      CustomToastUtils.showSuccessToast(tr('activity_auto_renewal_updated'));
      return result.data.isAutoRenew;
    }
    CustomToastUtils.showErrorToast({ subTitle: tr('activity_something_went_wrong') });
    return undefined;
  }

  // ---- reserves ----

  getRollingReserve(row: Activitylist): ReactNode {
    const reserve = row.rollingReserveAmount ?? 0;
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${orEmpty(row.currency)}${orEmpty(row.transactionData)}`}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_trans_deposited'), { subsTitle: `${pattern(row.amount + reserve, '#,##,##0.####')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_trans_rolling_reserve'), { subsTitle: realText(row.interestRate ?? 0) })}
            {usableActivityRow(tr('activity_trans_date'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_rolling_amount'), { subsTitle: pattern(reserve, '###,###,###0.####') })}
            {usableActivityRow(tr('activity_trans_transction_number'), { subsTitle: orEmpty(row.transactionId) })}
          </Panel>
        }
      />
    );
  }

  getStakingReserve(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={orEmpty(row.transactionData)}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_trans_maturity_amount'), { subsTitle: `${pattern(row.stackedRollingReserveMatureAmount ?? 0, '#,##,##0.####')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_trans_apr_percentage'), { subsTitle: `${realText(row.interestRate ?? 0)}% p.a` })}
            {usableActivityRow(tr('activity_trans_date_start_staking'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_staking_duration'), { subsTitle: `${row.interestDuration === undefined ? '0.0' : row.interestDuration}${tr('activity_trans_months')}` })}
            {usableActivityRow(tr('activity_trans_date_staking'), { subsTitle: longDate(row.endDate) })}
            {usableActivityRow(tr('activity_trans_interest_type'), { subsTitle: row.rateType === 0 ? tr('activity_trans_in_vkt') : tr('activity_trans_inkind') })}
            {usableActivityRow(tr('activity_trans_transction_number'), { subsTitle: orEmpty(row.transactionId) })}
            {row.isStackedRollingReleased !== undefined && usableActivityRow(tr('activity_trans_interest_status'), { subsTitle: row.isStackedRollingReleased })}
          </Panel>
        }
      />
    );
  }

  // ---- credit ----

  getCreditAvailedAndRepaidTile(row: Activitylist): ReactNode {
    const daily = row.dailyInterest ?? 0;
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} `}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_trans_loan_currency'), { widget: <CurrencyCell currency={row.currency} /> })}
            {usableActivityRow(tr('activity_trans_loan_number'), { subsTitle: orEmpty(row.loanNumber) })}
            {usableActivityRow(tr('activity_trans_number'), { widget: <CopyableValue text={textOf(row.transactionId)} toastKey="activity_trans_trans_copied" /> })}
            {usableActivityRow(tr('activity_trans_date'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_daliy_interest'), { subsTitle: `${pattern(daily, '#0.####')}${tr('activity_trans_loan_percentage')}` })}
            {usableActivityRow(tr('activity_trans_status'), { subsTitle: row.status === 2 ? tr('activity_trans_open') : tr('activity_trans_closed') })}
          </Panel>
        }
      />
    );
  }

  getCreditRepaidTile(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} ${orEmpty(row.loanNumber)}`}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_trans_loan_repayment_currency'), { widget: <CurrencyCell currency={row.currency} repayment /> })}
            {usableActivityRow(tr('activity_trans_loan_repayment_amount'), { subsTitle: `${pattern(row.amount, '#,##,##0.##')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_trans_date'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_loan_number'), { subsTitle: orEmpty(row.loanNumber) })}
            {row.convertfee > 0 && (
              <>
                <span style={{ fontSize: 10, color: AppColors.slateGrey }}>{tr('activity_trans_exchange_fee')}</span>
                <span style={{ fontSize: 12, fontWeight: 600, color: AppColors.navy }}>{pattern(row.convertfee, '#,##,##0.##')}</span>
              </>
            )}
          </Panel>
        }
      />
    );
  }

  getCollateralAgainstTile(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} `}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} />}
        body={
          <Panel>
            {usableActivityRow(tr('activity_trans_collateral_currency'), { widget: <CurrencyCell currency={row.currency} /> })}
            {usableActivityRow(tr('activity_trans_collat_amount'), { subsTitle: `${pattern(row.amount, '#,##,##0.###')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_trans_date'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_loan_number'), { subsTitle: orEmpty(row.loanNumber) })}
          </Panel>
        }
      />
    );
  }

  getCreditInterestDebit(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={orEmpty(row.transactionData)}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} />}
        statusRow={<Status word={orEmpty(row.loanNumber)} right={orEmpty(row.currency)} />}
        body={
          <Panel>
            <div style={{ height: hu(10) }} />
            {usableActivityRow(tr('activity_trans_interest_debit_currency'), { widget: <CurrencyCell currency={row.currency} /> })}
            {usableActivityRow(tr('activity_trans_interest_debit_amount'), { subsTitle: `${pattern(row.amount, '#,##,##0.####')} ${textOf(row.currency)}` })}
            {usableActivityRow(tr('activity_trans_number'), { widget: <CopyableValue text={textOf(row.transactionId)} toastKey="activity_transaction_number_copied" /> })}
            {usableActivityRow(tr('activity_trans_date'), { subsTitle: longDate(row.created) })}
            {usableActivityRow(tr('activity_trans_loan_number'), { subsTitle: orEmpty(row.loanNumber) })}
            {usableActivityRow(tr('activity_trans_daliy_interest'), { subsTitle: `${pattern(row.dailyInterest ?? 0, '#0.####')}${tr('activity_trans_loan_percentage')}` })}
          </Panel>
        }
      />
    );
  }
}
