// Page 2 of the fiat deposit wizard: the bank account the money comes from.
import { type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { checkDogeString } from '@/core/format';
import { RecipientType } from '@/core/globals';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { NoRecipientToDisplay } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { type RecipientAccordingToCurrency } from '@/features/recipients';
import { DepositCurrencyController } from './DepositCurrencyController';
import { accountEnding, nameInitials, recipientMatches } from './depositRules';
import { entryFunction } from '@/core/entries';
import { SearchField } from './wizardParts';

/**
 * Reached by feature and function name instead of a direct import, so both strings have to match
 * what that feature offers.
 */
const openAddNewBankOrRecipientScreen = entryFunction('features/recipients', 'openAddNewBankOrRecipientScreen');

/**
 * The whole row is one button, so a tap anywhere on it picks the recipient. Missing fields are
 * tolerated: without a currency no icon address is built, and a missing name or currency is drawn
 * as empty text.
 */
function RecipientTile({ r, onTap }: { r: RecipientAccordingToCurrency; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="deposit-recipient" onClick={onTap} style={{ background: AppColors.lightFill }}>
      <span className="deposit-initials" style={{ background: AppColors.white, width: wu(63), height: wu(63) }}>
        <span className="deposit-initials-icon">{ImageLoader.cachedNetworkImage(r.currency ? `${settings.assetBaseUrl}icons/${r.currency}.png` : undefined, 18, { width: 18, alt: '' })}</span>
        <span style={AppTextStyle.text18DarkBlue1237W700}>{nameInitials(r.name)}</span>
      </span>
      <span className="deposit-recipient-text">
        <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{r.name ?? ''}</span>
        <span style={AppTextStyle.text13Grey718096W400}>{`${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${accountEnding(r.accountNumber, r.iban)}`}</span>
      </span>
    </button>
  );
}

/** Page 2: the bank account the money comes from. */
export function RecipientPage({ c }: { c: DepositCurrencyController }): ReactNode {
  // True from the controller's creation until the first recipients answer is handled, whether it
  // succeeded or failed, so a failed request also ends the spinner.
  const loading = useObservable(c.recipientsLoading);
  // Starts as a list with one empty record. A failed request leaves the value as it was and shows
  // a toast.
  const recipients = useObservable(c.recipients);
  // The search text is kept in the controller: the field writes it there and this subscription
  // brings it back to filter the list.
  const search = useObservable(c.recipientSearch);
  // Code and type do not filter anything here, as the controller already put both in the request
  // for the list. They preset the screen that adds a new account, where any type other than self
  // means another person.
  const code = useObservable(c.selectedCurrencyCode);
  const type = useObservable(c.recipientType);
  if (loading)
    return (
      <div className="deposit-wizard-page" style={{ height: hu(500), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomizedCircularProgress />
      </div>
    );
  // Tells "no recipients" from "no match". An empty list, or one whose first record has a null id,
  // gives undefined and draws the empty state. With three recipients and a search that fits none,
  // the filter gives [], which is truthy, so an empty list is drawn instead. Only the first
  // record's id is tested, which is enough to recognise a placeholder standing alone.
  const shown = recipients.length > 0 && recipients[0]!.id !== null ? recipients.filter((r) => recipientMatches(r, search)) : undefined;
  // Tapping a tile stores that recipient and moves on to page 3 in one controller call, so there
  // is no separate continue button. Back returns to page 1 and leaves the search text and the
  // loaded list in the controller.
  return (
    <div className="deposit-wizard-page deposit-scroll" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_who_receiving_money_from')}</h2>
      <SearchField label={tr('send_recipient_search')} onChanged={(t) => c.recipientSearch.next(t)} />
      <div className="deposit-row" style={{ margin: `${hu(16)} 0 ${hu(10)}` }}>
        <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('recieve_existing_account')}</span>
        <button
          type="button"
          className="deposit-link-button"
          onClick={() =>
            void openAddNewBankOrRecipientScreen({ kind: 2, title: tr('receive_add_beneficiary_customer'), presetCurrency: code, isOtherPerson: type !== RecipientType.self, isFromFlow: true })
          }
        >
          {ImageLoader.svgPictureAssetImage('assets/common/add_reci_icon.svg', { width: wu(16), height: hu(16) })}
          <span>{tr('send_add_new_recipient')}</span>
        </button>
      </div>
      {shown ? (
        <ul className="deposit-recipients" aria-label={tr('recieve_existing_account')}>
          {shown.map((r) => (
            <li key={r.id}>
              <RecipientTile r={r} onTap={() => c.selectRecipient(r)} />
            </li>
          ))}
        </ul>
      ) : (
        <NoRecipientToDisplay />
      )}
      <button type="button" className="deposit-link-button deposit-center-link" onClick={() => c.previous()}>
        {tr('receive_back')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}
