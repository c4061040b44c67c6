/*
 * Draws the centred placeholders for lists with nothing to show and the alert for a load that
 * failed. The components keep no state and load no data: texts come from tr, pictures from
 * ImageLoader, and taps go to the callbacks passed in. When to show them and what a retry does is
 * therefore up to the owner.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import './decor.css';

/** The placeholder of an empty recipient list. */
export function NoRecipientToDisplay(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <CustomSizedBox height={80} />
      {ImageLoader.svgPictureAssetImage('assets/common/norecipient_icon.svg')}
      <CustomSizedBox height={10} />
      <p style={{ ...AppTextStyle.text17DarkBlue1237W700, textAlign: 'center', margin: 0 }}>{tr('no_recipient_to_display_screen_here')}</p>
      <CustomSizedBox height={100} />
    </div>
  );
}

/** The empty state of an asset list; with `wantFunding` it also offers to fund the account. */
export function NoSupportAssetScreen({ onTap, wantFunding = false }: { onTap?: () => void; wantFunding?: boolean }): ReactNode {
  // wantFunding switches several things together: the top gap is 120 without it (two boxes of 60)
  // and 60 with it, and the second text line and the button appear only with it. onTap is used by
  // that button alone, so passing it without wantFunding has no effect.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="no-support-asset">
      <CustomSizedBox height={60} />
      {!wantFunding && <CustomSizedBox height={60} />}
      {ImageLoader.svgPictureAssetImage('assets/common/sup_asset.svg', { width: 117, height: 124 })}
      <CustomSizedBox height={2} />
      <p style={{ ...AppTextStyle.text17DarkBlue1237W700, lineHeight: 1.5, textAlign: 'center', margin: 0 }}>{tr('no_support_asset_to_display')}</p>
      <CustomSizedBox height={1} />
      {wantFunding && <p style={{ ...AppTextStyle.text14Grey8096W400, textAlign: 'center', margin: 0 }}>{tr('no_support_asset_your_account')}</p>}
      <CustomSizedBox height={102} />
      {wantFunding && <CommonButton title={tr('home_screen_fund_your_account')} imagePath="assets/common/arrow-down-left-icon.svg" onTap={onTap} />}
    </div>
  );
}

/** A load that failed: its message ("Something went wrong!" by default) and "Try again", which loads it again. */
export function LoadFailed({ message, onRetry }: { message?: string; onRetry: () => void }): ReactNode {
  // The fallback uses ||, so an empty message also gets the default text instead of an alert with
  // a blank line.
  return (
    <div className="load-failed" role="alert">
      <p style={{ ...AppTextStyle.text16DarkBlue1237W700, textAlign: 'center', margin: 0 }}>{message || tr('layer_failed')}</p>
      <button type="button" className="load-failed-retry" onClick={onRetry}>
        {tr('layer_try_again')}
      </button>
    </div>
  );
}
