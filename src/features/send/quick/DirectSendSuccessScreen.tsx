/*
 * Confirms a finished quick send and decides where the user goes next. It shows the amount,
 * currency and address it is given and asks the service for nothing. Both ways out end in
 * leaveQuickSend, which uses origin to find the place in the page stack to return to.
 */
import type Decimal from 'decimal.js';
import { useEffect, useRef, type ReactNode } from 'react';
import { EventLogger } from '@/core/analytics';
import { checkDogeString, formatNumber } from '@/core/format';
import { EventPlatform } from '@/core/globals';
import { useWillPop, type RouteEntry } from '@/core/navigation';
import { tr } from '@/core/translations';
import { TolviaAppBar } from '@/ui/bars/appBars';
import { BlueBotton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { QUICK_SUCCESS_PATTERN } from '@/features/send/sendRules';
import { leaveQuickSend } from './entries';

/** The end of a quick send. Leaving returns to where the send began; the system back to the send screen. */
export function DirectSendSuccessScreen({ iconUrl, symbol, amount, address, origin }: { iconUrl: string; symbol: string; amount: Decimal; address: string; origin: RouteEntry | undefined }): ReactNode {
  // Survives the second effect run of React's strict mode, so the view is logged once per mount.
  const viewed = useRef(false);
  useEffect(() => {
    if (!viewed.current) EventLogger.log('send_money_success_screen_viewed', [EventPlatform.all], { parameters: { currency: symbol, amount: amount.toNumber(), imagePath: iconUrl } });
    viewed.current = true;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The handler does the navigation itself, so it returns false to keep the ordinary one-page pop
  // from happening as well. That pop would uncover the security sheet of a send already made.
  useWillPop(() => {
    leaveQuickSend(origin, true);
    return false;
  });
  // Shared by the app bar and the button. With a stack of home, send, address, review, origin is
  // at index 1, so this returns to index 0, home, while the system back stops at send. If origin
  // is no longer in the stack, either way pops a single entry.
  const leave = (): void => leaveQuickSend(origin, false);
  return (
    <main className="send-screen send-scroll" aria-label={tr('direct_send_you_have_sent')}>
      <TolviaAppBar wantOtherIcons={false} onBackTapped={leave} />
      <div className="send-page send-success" style={{ padding: `0 ${wu(16)}` }}>
        <CustomSizedBox height={40} />
        <span className="send-success-picture">
          {ImageLoader.cachedNetworkImage(iconUrl, 89, { width: 89, alt: '' })}
          <span className="send-success-badge">{ImageLoader.svgPictureAssetImage('assets/common/direct_send_icon.svg', { width: 40, height: 40 })}</span>
        </span>
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(16)} 0 0` }}>{tr('direct_send_you_have_sent')}</h2>
        <p style={{ ...AppTextStyle.text34DarkBlue1237W700, margin: 0 }} data-testid="quick-sent-amount">{`${formatNumber(amount, QUICK_SUCCESS_PATTERN)} ${checkDogeString(symbol) ?? ''}`}</p>
        <p style={{ ...AppTextStyle.text17DarkBlue1237W700, margin: `${hu(8)} 0 0` }}>{tr('direct_send_you_to')}</p>
        <p style={{ ...AppTextStyle.text17DarkBlue1237W400, textAlign: 'center', overflowWrap: 'anywhere', margin: 0 }}>{address}</p>
        <p style={{ ...AppTextStyle.text17DarkBlue1237W700, textAlign: 'center' }}>{tr('send_disclaimer')}</p>
        <span className="send-grow" />
        <BlueBotton isEnabled onTap={leave} />
        <CustomSizedBox height={24} />
      </div>
    </main>
  );
}
