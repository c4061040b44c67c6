// The success page of the savings flows: a star, "All Done!", "Got It", and the way to a support ticket.
import type { ReactNode } from 'react';
import { findEntry } from '@/core/entries';
import { tr } from '@/core/translations';
import { ActivityBloc } from '@/core/account';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import './savings.css';

/** The support-ticket sheet with a store made for it alone. */
async function raiseTicket(): Promise<void> {
  // The settings feature is looked up by name when the link is tapped, so this page has no static
  // import of it.
  const helper = await findEntry('features/settings', 'HelpDeskUtils');
  await helper.showHelpDeskDialog(undefined, new ActivityBloc());
}

/**
 * Got It closes the page, while the ticket link leaves it open: it starts raiseTicket from a 10 ms
 * timer, after the click handler has returned. The heading's id is what names the main region
 * through aria-labelledby, so the two strings have to change together.
 */
export function AllDoneScreen(): ReactNode {
  // As a hook this has to run during render; the function it returns is kept for the tap, where an
  // arrow calls it without arguments.
  const close = useCloseRoute();
  return (
    <main className="earn-done" aria-labelledby="earn-done-title">
      <div style={{ height: hu(205), flex: 'none' }} />
      {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { width: wu(120), height: wu(120) })}
      <h1 id="earn-done-title" style={{ ...AppTextStyle.text30DarkBlue1237W700, margin: 0 }}>
        All Done!
      </h1>
      <CommonButton title="Got It" wantMargin={false} onTap={() => close()} />
      <p className="earn-done-ticket">
        <span style={AppTextStyle.text15Grey8096W400}>{tr('Raise a ')}</span>
        <button type="button" className="earn-text-link" style={AppTextStyle.text15blue3350DBW700WithUnderLine} onClick={() => void setTimeout(() => void raiseTicket(), 10)}>
          {tr('ticket')}
        </button>
        <span style={AppTextStyle.text15Grey8096W400}>{tr(' for any issues')}</span>
      </p>
    </main>
  );
}
