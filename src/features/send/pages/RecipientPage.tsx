// The send screen's second page: the saved recipients of the currency, a new one, the memo of one.
import { useState, type ReactNode } from 'react';
import { checkDogeString, toNetworkTypeFormat } from '@/core/format';
import { PlanType, userPlanLevel } from '@/core/globals';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { type RecipientAccordingToCurrency } from '@/features/recipients';
import { BlueBotton } from '@/ui/buttons/buttons';
import { NoRecipientToDisplay } from '@/ui/decor/emptyStates';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { TextEditingController } from '@/ui/form/controllers';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { Utils } from '@/ui/utils/Utils';
import { missesMemo, recipientMatches, SendMoneyController } from '@/features/send/SendMoneyController';
import { entryFunction } from '@/core/entries';
import { icon } from './currencyIcon';

/**
 * Shows the controller's recipient list, narrowed by the search text, and passes the tapped
 * recipient to chooseRecipient. The list, the loading flag and the search text live in observables
 * of the controller, so a change there redraws the page. A recipient that misses its memo gets an
 * extra link, which opens a dialog that saves one through updateMemo. Adding a recipient leaves
 * for a screen of the recipients feature, and the list is loaded again once the promise of that
 * screen resolves.
 */
const openAddNewBankOrRecipientScreen = entryFunction('features/recipients', 'openAddNewBankOrRecipientScreen');

// ---- page 2: the recipient

function RecipientRow({ r, onChoose, onMemo }: { r: RecipientAccordingToCurrency; onChoose: () => void; onMemo: () => void }): ReactNode {
  // Decides both the grey background and the extra link. The link is a sibling of the main button,
  // not its child, so tapping it does not choose the recipient as well, and the row can still be
  // chosen while the memo is absent.
  const memo = missesMemo(r);
  // an IBAN account has no account number: its IBAN identifies it
  const account = r.accountNumber || (r.iban ?? '').replace(/\s+/g, '');
  // The fallback above uses || so that an empty account number gives way to the IBAN just as a
  // null one does. Blanks must go before the last four characters are cut: "DE89 3704 0044 0532
  // 0130 00" ends in "3000", while the spaced form would show "0 00".
  return (
    <div className="send-recipient" style={{ background: memo ? 'rgba(160, 174, 192, 0.3)' : AppColors.lightFill, borderRadius: wu(15) }}>
      <button type="button" className="send-recipient-main" onClick={onChoose} aria-label={`${r.name ?? ''}, ${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${account.slice(-4)}`}>
        <span className="send-initials" style={{ background: AppColors.white, width: wu(63), height: wu(63) }}>
          <span className="send-initials-icon">{ImageLoader.cachedNetworkImage(icon(r.currency), 19, { width: 19, alt: '' })}</span>
          <span style={AppTextStyle.text18DarkBlue1237W700}>{(r.name ?? '').slice(0, 2).toUpperCase()}</span>
        </span>
        <span className="send-recipient-text">
          <span style={{ ...AppTextStyle.text16DarkBlue1237W700, display: 'block' }}>{r.name ?? ''}</span>
          <span style={AppTextStyle.text13Grey718096W400}>{`${checkDogeString(r.currency ?? '') ?? ''}${tr('send_account_ending_in')}${account.slice(-4)}`}</span>
        </span>
      </button>
      {memo && (
        <button type="button" className="send-link send-memo-link" style={{ color: AppColors.positiveGreen }} onClick={onMemo}>
          {tr('send_update_memo')}
        </button>
      )}
    </div>
  );
}

/**
 * Asks for the memo of one recipient. The typed text and the error are local state, so they are
 * gone once the dialog closes; the currency, network and address are there only to be read.
 */
function MemoDialog({ c, r }: { c: SendMoneyController; r: RecipientAccordingToCurrency }): ReactNode {
  const close = useCloseRoute();
  const [memo, setMemo] = useState('');
  const [error, setError] = useState<string>();
  // Changes only the label of the field to the destination tag; the value is saved through the
  // same updateMemo call.
  const xrp = r.currency === 'XRP';
  const confirm = (): void => {
    // The confirm button stays enabled over an empty field and is merely dimmed to 0.7, so this
    // check is what stops an empty memo. It leaves the dialog open with the error under the field.
    if (memo === '') {
      setError(tr('send_enter_memo'));
      return;
    }
    // Not awaited: the dialog closes at once, before the outcome is known, so nothing about a
    // failure can be shown in it.
    void c.updateMemo(memo, r.id ?? '');
    close();
  };
  return (
    <div className="ui-dialog-card send-dialog" style={{ borderRadius: wu(15) }}>
      <div className="send-memo-tile" style={{ background: AppColors.lightFill }}>
        {ImageLoader.cachedNetworkImage(icon(r.currency), 28, { width: 28, alt: '' })}
        <span style={AppTextStyle.text16DarkBlue1237W700}>{r.currency ?? ''}</span>
        {ImageLoader.svgPictureAssetImage('images/arrow_icon.svg', { width: wu(14), height: hu(14) })}
      </div>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr('send_network_type')}</span>
        <input disabled value={toNetworkTypeFormat(r.currency ?? '')} placeholder={tr('send_network')} />
      </label>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr('send_address')}</span>
        <input readOnly value={r.accountNumber ?? ''} placeholder={tr('send_address')} />
      </label>
      <label className="send-dialog-field">
        <span style={AppTextStyle.text14Grey8096W400}>{tr(xrp ? 'send_destination_tag' : 'send_memo')}</span>
        <input
          value={memo}
          inputMode="numeric"
          placeholder={tr('send_custom_input_field_decoration')}
          aria-invalid={error ? true : undefined}
          onChange={(e) => {
            // The text is kept as typed, since inputMode only suggests a numeric keyboard and does
            // not reject letters. Dropping the error here makes the message disappear with the
            // first correction; the next confirm judges the field afresh.
            setMemo(e.target.value);
            setError(undefined);
          }}
        />
      </label>
      {error && (
        <p role="alert" style={AppTextStyle.text12RedF4534AW500}>
          {error}
        </p>
      )}
      <div style={{ opacity: memo === '' ? 0.7 : 1 }}>
        <BlueBotton isEnabled title={tr('send_confirm')} onTap={confirm} />
      </div>
    </div>
  );
}

/**
 * The back link stands outside the loading branch, so once the balances are there the user can
 * leave while the recipients still load.
 */
export function RecipientPage({ c }: { c: SendMoneyController }): ReactNode {
  const balances = useObservable(c.balances);
  const loading = useObservable(c.isRecipientListLoading);
  const list = useObservable(c.recipientList);
  const search = useObservable(c.recipientSearchText);
  const isFiat = useObservable(c.isFiat);
  const symbol = useObservable(c.selectedSymbol);
  // The initializer runs on the first render only, which keeps one controller for as long as the
  // page is mounted; one created in each render would lose the typed text.
  const [searchController] = useState(() => new TextEditingController());
  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would change their number when the balances arrive.
  if (!balances) return <div className="send-page" />;
  const add = (): void => {
    // Only fiat recipients need the premium plan; on a lower plan a crypto address can still be
    // added. The plan is read at the tap, so a change since the last render counts.
    if (userPlanLevel.value !== PlanType.premium && isFiat) {
      Utils.showUpgradePlanDialog();
      return;
    }
    // The reload follows however the screen was left, as its result is not looked at. The currency
    // and network chosen in the flow go along as presets.
    void openAddNewBankOrRecipientScreen({
      kind: isFiat ? 2 : 1,
      title: tr(isFiat ? 'send_add_beneficiary_customer' : 'send_add_crypto_address'),
      presetCurrency: symbol,
      isOtherPerson: false,
      isFromFlow: true,
      network: c.selectedNetworkIndex.value,
    }).then(() => c.reloadRecipients());
  };
  // A first entry with a null id also counts as an empty list; the length test must come first, as
  // it guards the access to list[0]. The unfiltered list is tested, so a search without a match
  // gives an empty list element, not the picture for having no recipients.
  const empty = list.length === 0 || list[0]!.id === null;
  return (
    <div className="send-page send-scroll" style={{ padding: `0 ${wu(16)}` }}>
      {loading ? (
        <div className="send-loader" style={{ paddingTop: hu(200) }} aria-busy="true">
          <CustomizedCircularProgress />
        </div>
      ) : (
        <>
          <h2 className="send-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('send_who_send_text')}</h2>
          <CustomTextFieldWithLabel
            label={tr('send_recipient_search')}
            controller={searchController}
            prefixIconPath="assets/common/searching_icon.svg"
            onChanged={(t) => c.recipientSearchText.next(t)}
            suffix={
              <button
                type="button"
                className="ui-icon-button"
                aria-label="Clear search"
                onClick={() => {
                  // Two states are reset: clear() empties the text in the field, and next('')
                  // empties the filter that the list below is matched against.
                  searchController.clear();
                  c.recipientSearchText.next('');
                }}
              >
                {ImageLoader.svgPictureAssetImage('assets/common/cross_search_icon.svg', { width: wu(16), height: hu(16) })}
              </button>
            }
          />
          <div className="send-row" style={{ margin: `${hu(16)} 0 ${hu(10)}` }}>
            <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('send_existing_account')}</span>
            <button type="button" className="send-link" onClick={add}>
              {tr(isFiat ? 'send_add_new_recipient' : 'send_add_address')}
            </button>
          </div>
          {empty ? (
            <NoRecipientToDisplay />
          ) : (
            <ul className="send-recipients" aria-label={tr('send_existing_account')}>
              {list
                .filter((r) => recipientMatches(r, search))
                .map((r, i) => (
                  <li key={r.id ?? i}>
                    <RecipientRow r={r} onChoose={() => c.chooseRecipient(r)} onMemo={() => void showDialog(() => <MemoDialog c={c} r={r} />, { label: tr('send_update_memo') })} />
                  </li>
                ))}
            </ul>
          )}
        </>
      )}
      <button type="button" className="send-link send-center" onClick={() => c.scrollToPrePage()}>
        {tr('send_back')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}
