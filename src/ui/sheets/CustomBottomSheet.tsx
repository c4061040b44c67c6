/*
 * Provides a general sheet frame for any content and the consent line with its links. The frame
 * passes a builder to the modal layer and returns that layer's promise, which settles when the
 * sheet closes. The consent line holds no state of its own: the caller passes the current value
 * and changes it when told of a tap. Its links open pages resolved against the configured public
 * site.
 */
import type { ReactNode } from 'react';
import { settings } from '@/core/config/settings';
import { CustomCheckBox } from '@/ui/buttons/checkboxes';
import { hu, SizeConfig, sw, tu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { showModalBottomSheet } from './modal';
import { SheetCloseIcon, SheetPanel } from './SheetPanel';
import { AppColors } from '@/ui/style/colors';

export interface CustomBottomSheetOptions {
  title?: string;
  /**
   * Passed through hu, and used only when wantTitleHeight is set; 0 when absent.
   */
  titleHeight?: number;
  /**
   * Draws the heading and also allows the title to name the sheet. Without a title the heading is
   * still drawn, empty, and the sheet gets no label.
   */
  wantTitle?: boolean;
  wantTitleHeight?: boolean;
}

/** The generic sheet frame: an optional title, the close icon and any content. */
export class CustomBottomSheet {
  /**
   * The context argument is not read. The height is used as plain pixels, unlike the paddings,
   * which go through hu and wu, and is capped at the full height available. The header keeps its
   * size and the content takes the rest, scrolling when it is taller.
   */
  customBottomSheet(content: ReactNode, _context: unknown, height: number, o: CustomBottomSheetOptions = {}): Promise<unknown> {
    return showModalBottomSheet(
      () => (
        <SheetPanel style={{ height: `${height}px`, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {o.wantTitleHeight && <div style={{ height: hu(o.titleHeight ?? 0), flex: 'none' }} />}
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', padding: `${hu(15)} 0 0 ${hu(19)}`, flex: 'none' }}>
            {o.wantTitle && <h2 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{o.title ?? ''}</h2>}
            <span style={{ flex: 1 }} />
            <SheetCloseIcon />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{content}</div>
        </SheetPanel>
      ),
      { label: o.wantTitle && o.title ? o.title : undefined },
    );
  }
}

const plain = { color: AppColors.hintGrey, fontSize: tu(12), fontWeight: 400 } as const;
/**
 * Standard URL resolution: a base path of /a/ gives /a/privacy-policy, but /a gives
 * /privacy-policy, because the last segment is replaced. A base that is not an absolute URL makes
 * this throw.
 */
const page = (path: string): string => new URL(path, settings.publicSiteUrl).href;

/** The consent line: a check box and the sentence with links to the terms and the privacy pages. */
export function TermsAndConditionUI({ value, onTap, color }: { value: boolean; onTap: () => void; color?: string }): ReactNode {
  const link = (text: string, path: string): ReactNode => (
    <button type="button" className="ui-terms-link" style={{ fontSize: tu(12) }} onClick={() => void Utils.launchURL(page(path))}>
      {text}
    </button>
  );
  // The sentence toggles the box like a label would. The links are siblings of these spans, not
  // children, so a tap on a link does not reach onTap.
  const words = (text: string): ReactNode => (
    <span onClick={onTap} style={plain}>
      {text}
    </span>
  );
  // The box reacts to Space and Enter as well as taps; the default is prevented so that Space does
  // not scroll the page.
  return (
    <div className="ui-terms" style={{ marginLeft: wu(39), marginTop: hu(20) }}>
      <span role="checkbox" aria-checked={value} aria-label="I agree to the terms" tabIndex={0} className="ui-tap" onClick={onTap} onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && (e.preventDefault(), onTap())} style={{ marginTop: hu(3), display: 'inline-flex' }}>
        <CustomCheckBox value={value} size={16 * SizeConfig.widthUnit} selectedColor={color} />
      </span>
      <span style={{ width: wu(10), flex: 'none' }} />
      <span className="ui-terms-text" style={{ width: sw(0.75) }}>
        {words('I here by confirm that I have read and agree to the ')}
        {link('Terms & Conditions', 'term-condition')}
        {words(', Wallet Terms, Earn Terms, Exchange Terms, and ')}
        {link('Privacy Policy', 'privacy-policy')}
        {words(' of Tolvia.')}
      </span>
    </div>
  );
}
