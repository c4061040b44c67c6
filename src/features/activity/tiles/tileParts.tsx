// The parts the activity tiles share: amounts, status lines, the panels and the details sheets of sends and deposits.
import { type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { AppApiServiceImpl } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { findEntry } from '@/core/entries';
import { NEVER } from 'rxjs';
import { useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { ActivityBloc } from '@/core/account';
import type { Activitylist } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog } from '@/ui/sheets/modal';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { textStyleClass } from '@/ui/style/textStyleClass';
import { after40ms, CancelPopUp, CopyIcon } from './dialogs';
import { doge, orEmpty, realText, textOf } from './format';

export const service = (): AppApiServiceImpl => (serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl());

export const GREEN = AppColors.timelineGreen;
export const RED = AppColors.inputErrorBorder;
export const GREY = AppColors.timelineGrey;
export const FIAT_DEPOSIT = new Set(['GBP', 'USD', 'EUR']);
const amountClass = `act-row-amount ${textStyleClass('text17DarkBlue1237W700')}`;
const statusRightClass = textStyleClass('text16Grey8096W400');

/** Which way a row's money moved for the wallet: in (+), out (-), or neither (a cancelled send). */
export type Direction = 'in' | 'out' | 'none';

/** The amount text with the sign of its direction, written as a negative number is ("-"). */
export const signed = (direction: Direction, amount: string): string =>
  amount === '' || direction === 'none' ? amount : `${direction === 'in' ? '+' : '-'}${amount}`;

/**
 * The amount part of a row: two texts (currency and amount, in the tile's order); `sign` marks which one is the
 * amount. The first is the box's own text (a flex item of its own all the same), the second its one child.
 */
export function Amount({ first, second, sign }: { first: string; second: string; sign: { direction: Direction; on: 'first' | 'second' } }): ReactNode {
  const a = sign.on === 'first' ? signed(sign.direction, first) : first;
  const b = sign.on === 'second' ? signed(sign.direction, second) : second;
  return (
    <span className={amountClass}>
      {a === '' ? <span /> : a}
      <span>{b}</span>
    </span>
  );
}

/** A row's status line: the word is the line's own text (its style the line's), the other text its one child. */
export function Status({ word, right }: { word: string; right: string }): ReactNode {
  return (
    <>
      {word === '' ? <span /> : word}
      <span className={statusRightClass}>{right}</span>
    </>
  );
}

export const Panel = ({ children }: { children: ReactNode }): ReactNode => (
  <div className="act-panel" style={{ borderRadius: wu(15) }}>
    {children}
  </div>
);

/** The currency icon and code at the end of a credit line. */
export function CurrencyCell({ currency, repayment = false }: { currency: string | undefined; repayment?: boolean }): ReactNode {
  return (
    <span className="act-currency-cell" style={{ gap: wu(7) }}>
      {currency ? ImageLoader.networkAssetImage(`${settings.assetBaseUrl}icons/${currency}.png`, { width: wu(20), height: wu(20), alt: '' }) : null}
      <span style={repayment ? { fontSize: 12, fontWeight: 600, color: AppColors.navy } : AppTextStyle.text13Grey8096W700}>{orEmpty(currency)}</span>
    </span>
  );
}

/** The help button of a send: a new store for the help-desk sheet. */
export function HelpButton(): ReactNode {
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
export function VerificationLink({ bloc, id }: { bloc: ActivityBloc | undefined; id: string | undefined }): ReactNode {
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

/** A details dialog's title: the transfer number, with a copy button for the text it names. */
function DetailsTitle({ short, copy, toastKey }: { short: string; copy: string; toastKey: string }): ReactNode {
  return (
    <div className="act-details-title">
      <strong>
        {tr('activity_transfer_hash')}
        {short}
      </strong>
      <CopyIcon text={copy} toastKey={toastKey} label={tr('activity_copy_transaction_id')} />
    </div>
  );
}

export function SentDetails({ row }: { row: Activitylist }): ReactNode {
  const short = shortSendNumber(row.transactionId);
  const full = row.transactionId ?? '';
  const amountText = `${realText(row.convertFromamount)} ${textOf(doge(row.convertfromcurrency))}`;
  return (
    <div className="act-dialog act-details" style={{ width: wu(330) }}>
      <DetailsTitle short={short} copy={full} toastKey="activity_transaction_id_copied" />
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

export function DepositDetails({ row, crypto }: { row: Activitylist; crypto: boolean }): ReactNode {
  const short = shortDepositNumber(row.id);
  const tx = textOf(row.transactionId);
  return (
    <div className="act-dialog act-details" style={{ width: wu(330) }}>
      <DetailsTitle short={short} copy={short} toastKey="activity_transaction_number_copied" />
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

export const openDetails = async (build: () => ReactNode): Promise<void> => {
  await after40ms();
  await showDialog(build, { label: tr('activity_transfer_overview'), barrierDismissible: true, name: 'activityDetails' });
};
