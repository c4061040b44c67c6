// The send screen's last page: what was sent.
import { type ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { checkDogeString, formatNumber } from '@/core/format';
import { navigatorKey } from '@/core/navigation';
import { useObservable, useObservableLater } from '@/core/state';
import { tr } from '@/core/translations';
import { BlueBotton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { SendMoneyController } from '@/features/send/SendMoneyController';
import { SUCCESS_PATTERN } from '@/features/send/sendRules';

// ---- page 4: the success page

export function SuccessPage({ c }: { c: SendMoneyController }): ReactNode {
  // Nothing is passed in about the finished payment: the page reads the same observables as the
  // review, so they must keep their values until it is left. The amount shown is what the
  // recipient gets, not what was typed.
  const symbol = useObservable(c.selectedSymbol);
  // follows typing on the amount page after the key's paint
  const gets = useObservableLater(c.recipientGets);
  const name = useObservable(c.recipientName);
  // The text and the picture treat the symbol separately: the text uses checkDogeString, while the
  // picture path maps only 'DOG' to DOGE.png and takes other symbols as they are, so BTC loads
  // icons3X/BTC.png.
  const shown = checkDogeString(symbol) ?? '';
  // The button pops a route off the app's navigator instead of calling scrollToPrePage, so it does
  // not step back to the review of a payment already made.
  return (
    <div className="send-page send-success" style={{ padding: `${hu(40)} ${wu(16)} 0` }}>
      <span className="send-success-picture">
        {ImageLoader.cachedNetworkImage(`${settings.contentRoot}icons3X/${symbol === 'DOG' ? 'DOGE' : symbol}.png`, 80, { width: 80, alt: '' })}
        <span className="send-success-badge">{ImageLoader.svgPictureAssetImage('assets/common/sendIcon.svg', { width: 35, height: 35 })}</span>
      </span>
      <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: `${hu(16)} 0 0` }}>{tr('send_you_have_sent')}</h2>
      <p style={{ ...AppTextStyle.text34DarkBlue1237W700, margin: 0 }} data-testid="send-sent-amount">{`${formatNumber(gets, SUCCESS_PATTERN)} ${shown} `}</p>
      <p style={AppTextStyle.text17DarkBlue1237W700}>{`${tr('send_to')}${name}`}</p>
      <p style={{ ...AppTextStyle.text15DarkBlue1237W400, textAlign: 'center' }}>{tr('send_disclaimer')}</p>
      <span className="send-grow" />
      <BlueBotton isEnabled onTap={() => navigatorKey.currentState.pop()} />
      <CustomSizedBox height={24} />
    </div>
  );
}
