// Page 3 of the fiat deposit wizard: the service's bank account to pay into.
import { type ReactNode } from 'react';
import { tolviaUserType, UserType } from '@/core/globals';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { CommonButton } from '@/ui/buttons/buttons';
import { CustomClipperContainer } from '@/ui/decor/decorations';
import { CustomizedCircularProgress } from '@/ui/decor/loaders';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { DepositCurrencyController } from './DepositCurrencyController';
import { amountLine, bankCopyText, bankRows } from './depositRules';
import { entryFunction } from '@/core/entries';
import { LoadFailed } from './wizardParts';

/**
 * The screen is named by feature path and function name, so this page needs no direct import from
 * the kyc feature. Both strings must follow if either is renamed, since an import check would not
 * notice the change.
 */
const openKycVerificationScreen = entryFunction('features/kyc', 'openKycVerificationScreen');

/**
 * The two columns have fixed widths, so the values line up from row to row. overflowWrap lets a
 * long value without spaces, such as an IBAN, break inside its column instead of running out of
 * the card.
 */
function BankTransferRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <>
      <CustomSizedBox height={10} />
      <div className="deposit-bank-row" style={{ padding: `0 ${wu(10)}` }}>
        <span style={{ ...AppTextStyle.text13Grey718096W400, width: wu(130), flex: 'none' }}>{label}</span>
        <span style={{ ...AppTextStyle.text13DarkBlue1237W700, width: wu(170), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
      </div>
      <CustomSizedBox height={10} />
      <hr className="deposit-bank-divider" />
    </>
  );
}

/** Page 3: the service's bank account to pay into. */
export function BankPage({ c }: { c: DepositCurrencyController }): ReactNode {
  // The account is a record even before loading, so its fields can be read without a check on the
  // object itself. The separate state tells a failed load from one still under way, which the
  // empty record cannot do.
  const account = useObservable(c.bankAccount);
  const state = useObservable(c.bankAccountState);
  const code = useObservable(c.selectedCurrencyCode);
  const sign = useObservable(c.currencySign);
  const amount = useObservable(c.amount);
  const fee = useObservable(c.fee);
  const verified = useObservable(c.kycVerified);
  const userType = useObservable(tolviaUserType);
  // Built once per render and passed to both the visible rows and the copied text, so that the
  // amount a user pastes into a banking app matches the one on the page.
  const line = amountLine(sign, amount, fee);
  const copy = async (): Promise<void> => {
    // The success toast waits for the clipboard write to finish, so it is not shown when the write
    // is rejected. The text is built at the time of the tap from the account, code and amount line
    // of the latest render.
    await platform().clipboard.writeText(bankCopyText(account, code, line));
    CustomToastUtils.showSuccessToast(tr('receive_bank_transfer_copied'));
  };
  // The account number alone decides whether the details count as loaded. A record with a bank
  // name but a null account number is still treated as not loaded, while an empty string counts as
  // loaded because the test is strictly against null.
  const loaded = account.accountNumber !== null;
  // Loaded details take priority over the state, so a failure reported while an account number is
  // present leaves the rows visible. Without one, 'failed' offers a retry and any other state
  // shows the spinner. The copy button follows the same flag, as there is nothing useful to copy
  // before then. The verification warning needs both an unverified user and the personal user
  // type, so other user types do not see it.
  return (
    <div className="deposit-wizard-page deposit-scroll" style={{ padding: `0 ${wu(16)}` }}>
      <h2 className="deposit-page-title" style={AppTextStyle.text22DarkBlue1237W700}>{tr('receive_bank_details_transfer')}</h2>
      <p className="deposit-note" style={AppTextStyle.text13DarkBlue1237W400}>
        <span style={{ color: AppColors.actionBlue, fontWeight: 700 }}>{tr('receive_important')}</span>
        <span>{tr('receive_same_name_on_tolvia_aacount')}</span>
      </p>
      {!verified && userType === UserType.personal && (
        <p className="deposit-note" style={AppTextStyle.text13DarkBlue1237W400}>
          <span style={{ color: AppColors.errorRed, fontWeight: 700 }}>{tr('receive_warning')}</span>
          <span>{tr('order_to_deposite_fund')}</span>
          <button type="button" className="deposit-inline-link" onClick={() => void openKycVerificationScreen()}>
            {tr('click_here').trim()}
          </button>
        </p>
      )}
      <CustomSizedBox height={12} />
      <CustomClipperContainer>
        <div className="deposit-bank-card" style={{ padding: `${hu(14)} ${wu(6)}` }}>
          <div className="deposit-row" style={{ padding: `0 ${wu(10)}` }}>
            <span style={AppTextStyle.text16DarkBlue1237W700}>{tr('receive_bank_transfer_details')}</span>
            {loaded && (
              <button type="button" className="ui-icon-button" aria-label="Copy bank details" onClick={() => void copy()}>
                {ImageLoader.svgPictureAssetImage('assets/common/copy_icon.svg', { width: wu(22), height: hu(22) })}
              </button>
            )}
          </div>
          {loaded ? (
            <div className="deposit-bank-rows">
              {bankRows(account, code, line).map((r) => (
                <BankTransferRow key={r.labelKey} label={tr(r.labelKey)} value={r.value} />
              ))}
            </div>
          ) : state === 'failed' ? (
            <LoadFailed onRetry={() => void c.setBankDetailsForCurrency()} />
          ) : (
            <div style={{ height: hu(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CustomizedCircularProgress />
            </div>
          )}
        </div>
      </CustomClipperContainer>
      <CustomSizedBox height={20} />
      <CommonButton title={tr('made_the_transfer')} wantMargin={false} width="100%" onTap={() => c.madeTheTransfer()} />
      <button type="button" className="deposit-link-button deposit-center-link" onClick={() => c.cancelFromBankDetails()}>
        {tr('receive_cancel')}
      </button>
      <CustomSizedBox height={30} />
    </div>
  );
}
