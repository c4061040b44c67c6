/*
 * Shows a fixed congratulation after a loyalty level upgrade, with a button that closes the route
 * and a link to support. The link waits 10 ms, then looks up the help-desk helper by name and
 * opens its dialog, so the settings feature is not imported here.
 */
import type { ReactNode } from 'react';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { useCloseRoute } from '@/ui/sheets/modal';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { findEntry } from '@/core/entries';
import { ActivityBloc } from '@/core/account';
import './upgrade.css';

/** The support sheet, handed a new store; the feature-not-available dialog while support is not offered. */
async function raiseTicket(): Promise<void> {
  // The helper is looked up at the tap rather than when the page loads, and the dialog can open
  // only after that lookup has finished. Each tap creates its own ActivityBloc, so nothing is
  // shared between two openings.
  const helper = await findEntry('features/settings', 'HelpDeskUtils');
  await helper.showHelpDeskDialog(undefined, new ActivityBloc());
}

/** Shown after a level upgrade; back and "Back to home" close it. */
export function PlanUpgradeSuccessScreen(): ReactNode {
  // Closes through the route this page belongs to; the button calls it without arguments, so the
  // click event is not passed on as a result.
  const close = useCloseRoute();
  return (
    <main className="upgrade-success" aria-labelledby="upgrade-success-title">
      <div style={{ height: hu(205), flex: 'none' }} />
      {ImageLoader.svgPictureAssetImage('assets/common/vector_star_icon.svg', { width: wu(120), height: wu(120) })}
      <h1 id="upgrade-success-title" className="upgrade-success-text" style={AppTextStyle.text22DarkBlue1237W700}>
        {'Congratulations!\nYou’ve successfully upgraded\nyour loyalty level'}
      </h1>
      <CommonButton title="Back to home" wantMargin={false} onTap={() => close()} />
      <p className="upgrade-success-ticket">
        <span style={AppTextStyle.text15Grey8096W400}>{tr('Raise a ')}</span>
        <button type="button" className="upgrade-link" style={AppTextStyle.text15blue3350DBW700WithUnderLine} onClick={() => void setTimeout(() => void raiseTicket(), 10)}>
          {tr('ticket ')}
        </button>
        <span style={AppTextStyle.text15Grey8096W400}>{tr('for any issues.')}</span>
      </p>
    </main>
  );
}
