// The fixed-deposit tile of the activity list, and the two service calls it makes.
import { ServiceException } from '@/core/api/AppApiServiceImpl';
import { confirms, isConfirmed, isTimedOut, notConfirmedText } from '@/core/api/confirmation';
import { CustomToastUtils, ShowCustomToast } from '@/core/toast/CustomToastUtils';
import { useRef, useState, type ReactNode } from 'react';
import { isFDPrematureWithdraw } from '@/core/globals';
import { findEntry } from '@/core/entries';
import { navigatorKey } from '@/core/navigation/navigator';
import { tr } from '@/core/translations';
import type { Activitylist } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { confirmDialog, CopyableValue } from './dialogs';
import { doge, imageUrl, longDate, pattern, realText, textOf } from './format';
import { CustomActivityAccordion, usableActivityRow } from './rowViews';
import { Amount, Panel, service } from './tileParts';
import { accountStore } from '@/core/account';

/** The fixed-deposit tile: terms, the early cancel and the renewal switch. */
export function DepositInterestTile({ row }: { row: Activitylist }): ReactNode {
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
    void cancelFixedDeposit(id).then((ok) => {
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
    const answer = await updateAutoRenewFixedDeposit(id, asked);
    setBusy(false);
    const now = answer ?? !asked;
    // kept in the row, so a tile drawn again from it (scrolled back into view) shows it
    row.isAutoRenew = now;
    setRenew(now);
  };

  return (
    <CustomActivityAccordion
      iconUrl={imageUrl('fixed-deposit.svg')}
      title={textOf(row.transactionData)}
      amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} sign={{ direction: row.status === 2 ? 'in' : 'out', on: 'first' }} />}
      body={() =>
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

/** Cancels a running fixed deposit; true when the service did. */
export async function cancelFixedDeposit(depositInterestId: string): Promise<boolean> {
  const result = await service().postRequest('/depositinterest/cancelfixeddeposit', { id: depositInterestId });
  // cancelled only when the reply names the deposit it ended (a portal's page or {} is no cancellation)
  if (result.data && isConfirmed(result.data, { id: confirms.id })) {
    CustomToastUtils.showSuccessToast(tr('activity_fixed_deposit_cancel'));
    accountStore.announce('fixedDepositCancel');
    return true;
  }
  // the service's own refusal is shown, never a parser's or the transport's text
  const e = result.exception;
  ShowCustomToast.showToast(isTimedOut(e) ? notConfirmedText() : e instanceof ServiceException && e.message !== 'null' ? e.message : '', 404);
  return false;
}

/** Sets the renewal the user chose; the service's value, or undefined when it refused. */
export async function updateAutoRenewFixedDeposit(depositInterestId: string, isAutoRenew: boolean): Promise<boolean | undefined> {
  const result = await service().postRequest('/depositinterest/update/autorenewinterestplan', { id: depositInterestId, isAutoRenew });
  // the reply must hold the renewal the service now keeps
  if (result.data && typeof result.data.isAutoRenew === 'boolean') {
    CustomToastUtils.showSuccessToast(tr('activity_auto_renewal_updated'));
    accountStore.announce('fixedDepositRenewal');
    return result.data.isAutoRenew;
  }
  CustomToastUtils.showErrorToast({ subTitle: tr('activity_something_went_wrong') });
  return undefined;
}
