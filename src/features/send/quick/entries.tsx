// Quick send: the send-method sheet and the pages of a send to a typed or scanned address.
import type Decimal from 'decimal.js';
import { useState, type ReactNode } from 'react';
import { navigatorKey, type RouteEntry } from '@/core/navigation';
import { tr } from '@/core/translations';
import type { BalanceModel } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { AppColors } from '@/ui/style/colors';
import { DirectRecipientScreen } from './DirectRecipientScreen';

/** What the amount step hands quick send. */
export interface QuickSendStart {
  networkValue: number;
  balance: BalanceModel;
  fee: Decimal;
  amount: Decimal;
  recipientGets: Decimal;
  /** The send screen's entry: leaving the success screen returns to it or to the page below it. */
  origin: RouteEntry | undefined;
  /** Told once the service has taken the send. */
  onSent?: () => void;
}

/**
 * Closes the pages of a finished quick send: back to the page that opened the send screen, or (`toSendScreen`) to
 * the send screen itself, however many pages and sheets lie above it.
 */
export function leaveQuickSend(origin: RouteEntry | undefined, toSendScreen: boolean): void {
  const nav = navigatorKey.currentState;
  const list = nav.entries;
  const i = origin ? list.indexOf(origin) : -1;
  const target = i < 0 ? undefined : toSendScreen ? origin : list[i - 1];
  if (!target) {
    nav.pop();
    return;
  }
  nav.popUntil((e) => e === target);
}

export function openDirectRecipientScreen(start: QuickSendStart): Promise<unknown> {
  return navigatorKey.currentState.push({ kind: 'page', settings: { name: 'DirectRecipientScreen' }, build: () => <DirectRecipientScreen start={start} /> });
}

function MethodSheet({ onChoice }: { onChoice: (choice: number) => void }): ReactNode {
  const [choice, setChoice] = useState<number>();
  const option = (value: number, key: string): ReactNode => {
    const on = choice === value;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className="send-method"
        onClick={() => setChoice(value)}
        style={{ borderColor: on ? AppColors.actionBlue : AppColors.borderGrey, borderRadius: wu(12), background: AppColors.lightFill }}
      >
        <span style={{ ...AppTextStyle.text20blue0612W400, color: on ? AppColors.actionBlue : AppColors.darkBlue }}>{tr(key)}</span>
        {on
          ? ImageLoader.svgPictureAssetImage('assets/checkbox/selected_check_circle.svg', { width: wu(25), height: wu(25), color: AppColors.actionBlue })
          : ImageLoader.svgPictureAssetImage('assets/checkbox/unselected_check_circle.svg', { width: wu(25), height: wu(25) })}
      </button>
    );
  };
  return (
    <SheetPanel style={{ height: hu(400), maxHeight: '100%', padding: `${hu(20)} ${wu(16)}`, display: 'flex', flexDirection: 'column' }}>
      <div className="send-row">
        <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{tr('direct_send_you_send_method')}</h2>
        <button type="button" className="ui-icon-button" aria-label="Close" onClick={() => navigatorKey.currentState.pop()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(16), height: hu(16) })}
        </button>
      </div>
      <CustomSizedBox height={20} />
      <div role="radiogroup" aria-label={tr('direct_send_you_send_method')} className="send-methods">
        {option(0, 'direct_send_you_quick_send')}
        {option(1, 'direct_send_you_existing_send_recipient')}
      </div>
      <span className="send-grow" />
      <CommonButton title={tr('direct_send_you_continue')} wantMargin={false} width="100%" buttonIsEnabled={choice !== undefined} onTap={() => choice !== undefined && onChoice(choice)} />
    </SheetPanel>
  );
}

/** The send-method sheet: quick send (0) or an existing recipient (1). It never closes itself on continue. */
export const QuickSendTypeBottomSheet = {
  showBottomSheet(_context: unknown, onChoice: (choice: number) => void): Promise<unknown> {
    return showModalBottomSheet(() => <MethodSheet onChoice={onChoice} />, {
      label: tr('direct_send_you_send_method'),
      name: 'QuickSendTypeBottomSheet',
      // the Send that opened it is easily tapped twice
      barrierGraceMs: 400,
    });
  },
};
