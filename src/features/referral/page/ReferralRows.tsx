/*
 * Draws one entry of the invited-people list, and the placeholder that stands in for an entry
 * while a page loads. The row keeps no state: what it shows follows from the props, and a press on
 * Delete goes straight to the caller's callback. Both components render a list item with the same
 * row classes, so a caller must place them inside a list element.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import type { ReferralListData } from '@/features/referral/models';
import { rowAmountText, rowDateText } from '@/features/referral/referralRules';

/** One invited person: e-mail, status, amount, date and the withdrawal of a pending invitation. */
export function ReferralScheme({ row, onDelete, busy }: { row: ReferralListData; onDelete: () => void; busy: boolean }): ReactNode {
  // Only a literal true counts as joined. A false or null status gives the pending badge, the
  // fixed zero text in place of the amount, and the Delete button.
  const joined = row.status === true;
  // Called as a plain function that returns a caption and value pair, not used as a component, so
  // no new component type is created on each render.
  const line = (caption: string, value: ReactNode): ReactNode => (
    <div className="referral-row-line">
      <dt style={AppTextStyle.text14Grey8096W400}>{caption}</dt>
      <dd>{value}</dd>
    </div>
  );
  // rowAmountText puts two blanks before the currency and HTML would collapse them, hence
  // whiteSpace 'pre'; a joined row with a null amount reads as 0, so "0.0  USDT". The busy flag
  // only sets aria-busy and does not disable the button, so onDelete must cope with being called
  // again while a withdrawal runs.
  return (
    <li className="referral-row">
      <p className="referral-row-email" style={{ ...AppTextStyle.text14WhiteFFFW700, background: AppColors.actionBlue }}>
        {row.email ?? ''}
      </p>
      <dl className="referral-row-lines">
        {line(
          tr('refer_earn_status'),
          <span className={joined ? 'referral-badge referral-badge-joined' : 'referral-badge referral-badge-pending'}>
            {ImageLoader.assetImage(joined ? 'images/setting_icons/status.png' : 'images/setting_icons/pending.png', { width: wu(14), height: wu(14), alt: '' })}
            {tr(joined ? 'refer_earn_joined' : 'refer_earn_pending')}
          </span>,
        )}
        {line(tr('refer_earn_amount'), <span style={{ ...AppTextStyle.text14DarkBlue1237W500, whiteSpace: 'pre' }}>{joined ? rowAmountText(row.amount ?? 0, row.amountCurrency) : tr('refer_earn_zero_zero')}</span>)}
        {line(tr('refer_earn_date'), <span style={AppTextStyle.text14DarkBlue1237W500}>{rowDateText(row.joinedDateText, row.joinedDate)}</span>)}
        {/* only a pending invitation can be withdrawn */}
        {!joined && (
          <div className="referral-row-line">
            <dt style={AppTextStyle.text14Grey8096W400}>{tr('refer_earn_action')}</dt>
            <dd>
              <button
                type="button"
                className="referral-delete"
                aria-label={`${tr('refer_earn_delete')} ${row.email ?? ''}`}
                aria-busy={busy || undefined}
                style={{ ...AppTextStyle.text14DarkBlue1237W500, color: AppColors.errorText }}
                onClick={onDelete}
              >
                {ImageLoader.svgPictureAssetImage('images/delete_logo.svg', { width: wu(16), height: wu(16), color: AppColors.errorText })}
                {tr('refer_earn_delete')}
              </button>
            </dd>
          </div>
        )}
      </dl>
    </li>
  );
}

/** The outline of a row while the next page loads. */
export function ShimmerReferralScheme({ baseColor }: { baseColor: string }): ReactNode {
  // Width is a CSS string such as '40%', relative to the parent, while a numeric height becomes
  // pixels in React.
  const block = (width: string, height = 14): ReactNode => <span className="ui-shimmer referral-shimmer-block" style={{ width, height, background: baseColor }} />;
  return (
    <li className="referral-row" aria-hidden="true">
      <span className="referral-row-email">{block('70%', 16)}</span>
      <div className="referral-row-lines">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className="referral-row-line">
            {block('40%')}
            {block('35%')}
          </div>
        ))}
      </div>
    </li>
  );
}
