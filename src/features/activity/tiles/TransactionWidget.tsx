/*
 * Turns one ledger row of the activity list into the tile that draws it. dispatch finds the row,
 * tileOf picks a builder by ledgerType, and sends are split further by status and confirmation,
 * ordinary deposits by currency. Sends, deposits and fees each share one private builder, with
 * thin public methods that fix its options. Apart from the fixed deposit, which is a component
 * with its own state, the builders return an accordion whose closed row is computed at once and
 * whose panel is passed as a function. The instance holds only activityBloc and reload, needed to
 * verify or cancel an unconfirmed send.
 */
import { type ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ActivityBloc } from '@/core/account';
import type { Activitylist, userActivityList } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { hu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { confirmDialog, CopyableValue, DetailsMenu } from './dialogs';
import { doge, imageUrl, longDate, orEmpty, pattern, realText, textOf } from './format';
import { CustomActivityAccordion, TimelineWidget, usableActivityRow } from './rowViews';
import { GREEN, RED, GREY, FIAT_DEPOSIT, Amount, signed, type Direction, Status, Panel, CurrencyCell, HelpButton, VerificationLink, SentDetails, DepositDetails, openDetails } from './tileParts';
import { cancelFixedDeposit, DepositInterestTile, updateAutoRenewFixedDeposit } from './DepositInterestTile';

export { shortDepositNumber, shortSendNumber } from './tileParts';

/**
 * The four faces of a ledgerType 8 row. A further kind needs an entry in the word table of
 * sendTile and its own branch in sendBody, where the last else would otherwise draw it with the
 * unconfirmed stages.
 */
type SendKind = 'sent' | 'processing' | 'cancelled' | 'unconfirmed';

/** Collateral put up for a loan leaves the wallet; collateral released at the loan's end (status 3) comes back. */
const collateralDirection = (row: Activitylist): Direction => (row.ledgerType === 31 && row.status === 3 ? 'in' : 'out');

/** The builder of the activity rows: one tile per kind of ledger row. */
export class TransactionWidget {
  /**
   * Nothing in this class assigns it, so it has to be set from outside before a send can be
   * cancelled. It is read when it is needed, by the verification link and after the cancel dialog,
   * not copied when the tile is built.
   */
  activityBloc: ActivityBloc | undefined;
  /** Reloads the list from page 1 with the filters the screen shows (set by the screen). */
  reload: () => void = () => undefined;

  /** The row at `group`/`index` of the delivered list, drawn by its kind's tile; nothing for an unknown kind. */
  dispatch(list: readonly userActivityList[], group: number, index: number): ReactNode {
    // The optional chaining covers a group that is not in the list, and an index past the end of a
    // group gives undefined. Both cases end in null below, so a position that has gone stale after
    // a reload draws nothing instead of throwing.
    const row = list[group]?.activitylist[index];
    return row ? this.tileOf(row) : null;
  }

  /**
   * The choice rests on exact ledgerType numbers, and a kind without a case falls to default and
   * draws nothing. A new kind of row therefore stays invisible until it gets a case here.
   */
  tileOf(row: Activitylist): ReactNode {
    switch (row.ledgerType) {
      case 1:
      case 34:
      case 35:
      case 36:
        // These four types share one case, and the set of fiat currencies alone decides between
        // the two tiles. The lookup uses the currency as delivered, before doge() changes it for
        // display. Example: a row of type 34 and a row of type 1 in the same currency get the same
        // tile.
        return FIAT_DEPOSIT.has(row.currency ?? '') ? this.getDepositTile(row) : this.getCryptoDepositTile(row);
      case 8:
        // Status 9 is tested before the confirmation flag, so a cancelled send never shows the
        // confirmation link or the cancel button, whatever withdrawConfirm holds.
        if (row.status === 9) return this.getCancelledTransactionStageTile(row);
        if (row.status === 1) {
          // a pending send without its confirmation flag is shown as waiting for the confirmation
          return row.withdrawConfirm === true ? this.getSentProcessingStageTile(row) : this.getSentWithdrawalUnconfirmedTile(row);
        }
        // Reached by every status other than 9 and 1, a missing one included, so a status the
        // service adds later would be shown as a completed send.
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
        // Upgrade rows skip the fiat test of the first case: the currency makes no difference to
        // which builder they get. The type is looked at again in depositTile, where 38 is drawn as
        // money going out and 37 as money coming in.
        return this.getDepositTile(row, { isUpgrade: true });
      default:
        return null;
    }
  }

  // ---- sends ----

  private sendTile(row: Activitylist, kind: SendKind): ReactNode {
    // Only a processing send passes its currency through orEmpty; the other kinds use textOf. The
    // two helpers are mixed per kind throughout the sends, so keep the kind in mind before merging
    // these calls.
    const from = kind === 'processing' ? orEmpty(doge(row.convertfromcurrency)) : textOf(doge(row.convertfromcurrency));
    // A completed send shows its currency as delivered, while the other three kinds show it after
    // doge(). The same split returns in the stages of sendBody.
    const statusCurrency = kind === 'sent' ? textOf(row.convertfromcurrency) : textOf(doge(row.convertfromcurrency));
    // All four words are looked up on each draw and the kind then picks one. That costs three
    // spare lookups but keeps the words in the language in use when the tile is drawn.
    const word = { sent: tr('activity_sent'), processing: tr('activity_processing'), cancelled: tr('activity_cancelled'), unconfirmed: tr('activity_pending') }[kind];
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Sent.png')}
        title={`${tr('activity_to_with_space')}${kind === 'unconfirmed' ? tr('activity_your') : ''}${textOf(row.ledgerRecipient)}`}
        amountRow={<Amount first={from} second={realText(row.convertToamount)} sign={{ direction: 'none', on: 'second' }} />}
        // what the recipient gets above; what left the wallet (a fee in the sent currency included) carries the sign
        statusRow={<Status word={word} right={`${statusCurrency} ${signed(kind === 'cancelled' ? 'none' : 'out', realText(row.convertFromamount))}`} />}
        body={() => this.sendBody(row, kind)}
      />
    );
  }

  /** The open send: its stages, what is being sent and the help (and cancel) buttons. */
  private sendBody(row: Activitylist, kind: SendKind): ReactNode {
    // Shared by all four kinds as the first stage, since a row exists only once the transfer has
    // been set up.
    const S1 = tr('activity_your_setup_transfer');
    // Callers pass the currency through textOf or orEmpty first, because a template literal would
    // print an undefined value as the word itself.
    const used = (c: string | undefined): string => `${tr('activity_you_used_your')}${c}${tr('activity_balance')}`;
    // Every stage is given the creation date of the row. The dates in the timeline therefore do
    // not tell when a later stage was reached.
    const date = row.created;
    const sending = (
      <p className="act-sending" style={AppTextStyle.text17blue3350DBW700}>
        {`${tr('activity_we_are_sending')}${realText(row.convertToamount)} ${kind === 'unconfirmed' ? orEmpty(doge(row.convertTocurrency)) : textOf(doge(row.convertTocurrency))}${tr('activity_small_latter_to')}${textOf(row.ledgerRecipient)}`}
      </p>
    );
    // Exactly one branch fills this, and each branch marks one stage as active and the final one
    // as last. The colours carry the progress: green for done, red for a cancelled send, grey for
    // what has not happened.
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
      // The third stage is the active one and its line is grey, because the transfer it leads to
      // is still open; the last stage is grey for the same reason.
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={GREEN} />
          <TimelineWidget date={date} title={used(textOf(doge(row.currency)))} color={GREEN} />
          <TimelineWidget date={date} title={tr('activity_processing_with_dot')} color={GREEN} isActive isGreyLine />
          <TimelineWidget date={date} title={tr('activity_transfer_complete')} color={GREY} isLast />
        </>
      );
    } else if (kind === 'cancelled') {
      // The steps already taken turn red as well, so the whole path reads as ended. The final
      // stage stays grey, as it was not reached.
      stages = (
        <>
          <TimelineWidget date={date} title={S1} color={RED} />
          <TimelineWidget date={date} title={used(orEmpty(doge(row.currency)))} color={RED} />
          <TimelineWidget date={date} title={tr('activity_your_transaction_cancelled')} color={RED} isActive isGreyLine isError />
          <TimelineWidget date={date} title={tr('activity_transfer_complete')} color={GREY} isLast />
        </>
      );
    } else {
      // The grey line starts one stage earlier than for a processing send, at the second stage,
      // since the send goes no further until it is confirmed. The link sits beside the pending
      // stage and gets the row's id along with the bloc.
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
    // What follows the stages depends on whether the send is still open. Unconfirmed and
    // processing sends repeat what is being sent, but only the unconfirmed one can be cancelled;
    // sent and cancelled ones offer help alone. Without a row id the cancel button is disabled,
    // matching the guard in showCancelTransaction.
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
    // The details are handed to openDetails as a function, so the SentDetails element is not
    // created while the panel is drawn, only when the menu entry has been chosen and openDetails
    // calls it.
    return (
      <Panel>
        <div className="act-panel-top">
          <DetailsMenu onChoose={() => void openDetails(() => <SentDetails row={row} />)} />
        </div>
        <div className="act-stages">{stages}</div>
        {tail}
        <div style={{ height: hu(12) }} />
      </Panel>
    );
  }

  getSentTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'sent');
  }
  getSentProcessingStageTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'processing');
  }
  /**
   * Unlike the other three kinds, this one shows the amount in its status row without a direction,
   * because signed() is given 'none' for a cancelled send.
   */
  getCancelledTransactionStageTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'cancelled');
  }
  getSentWithdrawalUnconfirmedTile(row: Activitylist): ReactNode {
    return this.sendTile(row, 'unconfirmed');
  }

  /** Asks, then cancels the pending send and reloads the balances and the list. */
  showCancelTransaction(id: string | undefined): void {
    // An empty or missing id ends here, before the dialog opens, so the user is not asked about a
    // send that could not be named to the service.
    if (!id) return;
    void confirmDialog(tr('activity_cancel_transaction')).then(async (yes) => {
      // The bloc is checked after the answer, so the one in place at that moment is used. A No, or
      // a bloc that was never set, leaves both the send and the list as they were.
      if (!yes || !this.activityBloc) return;
      // The await has to stay before reload: a list fetched while the cancel is still under way
      // could bring the send back as pending.
      await this.activityBloc.cancelTransaction(id);
      this.reload();
    });
  }

  // ---- deposits ----

  getCryptoDepositTile(row: Activitylist): ReactNode {
    // The only caller that sets crypto, and it fixes isUpgrade to false, so depositTile never has
    // to draw a crypto upgrade.
    return this.depositTile(row, { crypto: true, isUpgrade: false });
  }

  /**
   * The options default to an ordinary deposit, which lets the first case of tileOf call this with
   * the row alone.
   */
  getDepositTile(row: Activitylist, { isUpgrade = false }: { isUpgrade?: boolean } = {}): ReactNode {
    return this.depositTile(row, { crypto: false, isUpgrade });
  }

  /**
   * Draws ordinary deposits and upgrades. An upgrade loses the "from" prefix and the details menu,
   * and it reads as received even with status 0. For an ordinary deposit, crypto or not, only
   * status 0 reads as pending; a missing status counts as received. The crypto flag changes the
   * label of the transaction number and drops the reference line.
   */
  private depositTile(row: Activitylist, { crypto, isUpgrade }: { crypto: boolean; isUpgrade: boolean }): ReactNode {
    const currency = textOf(doge(row.currency));
    const tx = textOf(row.transactionId);
    // a bank transfer the user told us about (a deposit notice) that has not arrived yet
    const awaited = !isUpgrade && row.status === 0;
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl(isUpgrade && row.ledgerType === 38 ? 'Sent.png' : 'Deposited.png')}
        title={isUpgrade ? textOf(row.fromAddress) : `${tr('activity_from')}${textOf(row.fromAddress)}`}
        amountRow={<Amount first={currency} second={realText(row.amount)} sign={{ direction: isUpgrade && row.ledgerType === 38 ? 'out' : 'in', on: 'second' }} />}
        statusRow={<Status word={awaited ? tr('activity_pending') : tr('activity_receive')} right={`${currency} ${realText(row.amount)}`} />}
        body={() =>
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
    // The closed row leads with what was received, so the target currency and convertToamount
    // carry the incoming sign, and the amount given up stands below without one. Example: 100 of A
    // turned into 2 of B shows B with 2 on top and A with 100 underneath.
    const to = orEmpty(doge(row.convertTocurrency));
    const from = orEmpty(doge(row.currency));
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Exchanged.png')}
        title={`${tr('activity_to_with_space')}${tr('activity_your')}${to}${tr('activity_balance')}`}
        amountRow={<Amount first={to} second={pattern(row.convertToamount, '#.#####')} sign={{ direction: 'in', on: 'second' }} />}
        statusRow={<Status word={tr('activity_converted')} right={`${from} ${pattern(row.amount, '###,##0.00##')}`} />}
        body={() =>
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

  /**
   * Common to the fee rows, which are always outgoing. With memo false the second line is left
   * out, so the row's transactionData does not appear in the panel.
   */
  private feeTile(row: Activitylist, title: string, memo: boolean): ReactNode {
    // The tag label needs an exact match between the currency as delivered and the translated
    // text; every other currency gets the memo label. It is worked out even when memo is false and
    // then goes unused.
    const memoLabel = row.currency === tr('activity_trans_xrp') ? tr('xrp_destionation_tag_string') : tr('activity_trans_memo');
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('Fees.png')}
        title={title}
        amountRow={<Amount first={textOf(doge(row.currency))} second={realText(row.amount)} sign={{ direction: 'out', on: 'second' }} />}
        body={() =>
          <Panel>
            {usableActivityRow(tr('activity_to'), { subsTitle: tr('activity_tolvia') })}
            {memo && usableActivityRow(memoLabel, { subsTitle: textOf(row.transactionData) })}
          </Panel>
        }
      />
    );
  }

  /**
   * The row's transactionData serves twice here, as the title and again as the memo line in the
   * panel.
   */
  getBeneficiaryKYCFeeTile(row: Activitylist): ReactNode {
    return this.feeTile(row, orEmpty(row.transactionData), true);
  }
  getServiceChargesTile(row: Activitylist): ReactNode {
    return this.feeTile(row, 'Service Charge', true);
  }
  /**
   * The title is a fixed translation and the memo is switched off, so the only things taken from
   * the row are its currency and amount.
   */
  getbusinessUSDAccountOnboardingFreeTile(row: Activitylist): ReactNode {
    return this.feeTile(row, tr('activity_usd_account_fee'), false);
  }

  // ---- fixed deposits ----

  getDepositInterestTile(row: Activitylist): ReactNode {
    // This must stay an element and not become a plain call: the tile uses hooks, which would
    // otherwise run as part of whichever component called dispatch and change in number with the
    // rows it draws.
    return <DepositInterestTile row={row} />;
  }

  /** Cancels a running fixed deposit; true when the service did. */
  static cancelFixedDeposit = cancelFixedDeposit;

  /** Sets the renewal the user chose; the service's value, or undefined when it refused. */
  static updateAutoRenewFixedDeposit = updateAutoRenewFixedDeposit;

  // ---- reserves ----

  getRollingReserve(row: Activitylist): ReactNode {
    // The closed row shows the amount without the reserve, and the panel adds the two to get the
    // deposit. Example: an amount of 950 with a reserve of 50 gives 1000 deposited. A missing
    // reserve counts as 0; without that default the sum would be NaN.
    const reserve = row.rollingReserveAmount ?? 0;
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${orEmpty(row.currency)}${orEmpty(row.transactionData)}`}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} sign={{ direction: 'out', on: 'second' }} />}
        body={() =>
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

  /**
   * Missing maturity amounts, rates and durations are shown as zero instead of dropping their
   * lines. The interest status is the exception: its line disappears when the field is undefined.
   * For the interest type, 0 selects one text and any other value, a missing one included, the
   * other.
   */
  getStakingReserve(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={orEmpty(row.transactionData)}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} sign={{ direction: 'out', on: 'second' }} />}
        body={() =>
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
    // A row without a daily interest shows a rate of 0. Further down, status 2 alone reads as
    // open; any other status, or none, reads as closed.
    const daily = row.dailyInterest ?? 0;
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} `}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} sign={{ direction: 'in', on: 'first' }} />}
        body={() =>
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

  /**
   * Mirrors the availed tile with the sign turned to outgoing and the loan number added to the
   * title. The exchange fee appears only above zero: comparing an undefined fee gives false, so a
   * missing fee and a fee of 0 both leave the lines out.
   */
  getCreditRepaidTile(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} ${orEmpty(row.loanNumber)}`}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} sign={{ direction: 'out', on: 'first' }} />}
        body={() =>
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

  /**
   * The sign comes from collateralDirection, which needs both type 31 and status 3 for money
   * coming back. A type 29 row with status 3 is still outgoing. In this tile the amount stands
   * first, so the sign is put on 'first'; move both together.
   */
  getCollateralAgainstTile(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={`${textOf(row.currency)} ${orEmpty(row.transactionData)} `}
        amountRow={<Amount first={realText(row.amount)} second={textOf(doge(row.currency))} sign={{ direction: collateralDirection(row), on: 'first' }} />}
        body={() =>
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

  /**
   * The status row is used for the loan number, with the currency on its right, in place of a
   * status word. Here the currency comes first and the amount second, hence the sign on 'second'.
   */
  getCreditInterestDebit(row: Activitylist): ReactNode {
    return (
      <CustomActivityAccordion
        iconUrl={imageUrl('fixed-deposit.svg')}
        title={orEmpty(row.transactionData)}
        amountRow={<Amount first={orEmpty(row.currency)} second={realText(row.amount)} sign={{ direction: 'out', on: 'second' }} />}
        statusRow={<Status word={orEmpty(row.loanNumber)} right={orEmpty(row.currency)} />}
        body={() =>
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
