/*
 * Draws the side menu and carries out its rows. Name, e-mail and version come from observables, so
 * the menu redraws when they change. A tapped row first removes the drawer's own route entry and
 * then starts one of the drawerActions, mostly after a short timer. Those functions hold no
 * component state and reach the app through navigatorKey and other globals, so they can finish
 * after the drawer is gone. Feature screens are looked up through findEntry at the moment they are
 * needed.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AppVersion } from '@/core/config/appVersion';
import { selectedPageIndex } from '@/core/globals';
import { navigatorKey, ModalRoute, useRouteEntry, type RouteEntry } from '@/core/navigation';
import { showTab } from '@/core/navigation/mainTabs';
import { RemoteButtonStatus } from '@/core/remote';
import { logInStatus } from '@/core/session/logInStatus';
import { UserRepository } from '@/core/session/UserRepository';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { findEntry } from '@/core/entries';
import { Utils } from '@/ui/utils/Utils';
import { CustomPageRouteForHero } from '@/ui/navbar/heroRoute';
import '@/ui/bars/bars.css';
import { AppColors } from '@/ui/style/colors';

/** The name shown in the drawer: each word capitalised, or the e-mail's local part for an empty or e-mail-like name. */
export function drawerDisplayName(name: string, emailPart: string): string {
  if (!name || name.includes('@')) return emailPart;
  // Doubled spaces split into empty strings, which pass through unchanged, so the spacing survives
  // the join. The rest of each word is lowercased, which turns "mcDONALD" into "Mcdonald".
  return name
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1).toLowerCase() : w))
    .join(' ');
}

/**
 * The timer is not tied to the component, so it still fires after the drawer has unmounted; the
 * rows rely on this because they close the drawer first. A promise returned by the action is not
 * waited for.
 */
const later = (ms: number, fn: () => void | Promise<void>): void => {
  setTimeout(() => void fn(), ms);
};

function pushPage(name: string, Screen: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}): void {
  void navigatorKey.currentState.push({ kind: 'page', settings: { name }, build: () => <Screen {...props} /> });
}

export const drawerActions = {
  // The lookup is awaited before pushPage is called, so no page is pushed until the screen has
  // been found.
  addRecipient: async (): Promise<void> => pushPage('AddRecipientScreen', await findEntry('features/recipients', 'AddRecipientScreen')),
  loyalty: async (): Promise<void> => void (await findEntry('features/loyalty', 'plansForIndividualCurrency'))(),
  referAndEarn: async (): Promise<void> => {
    // Only an exact true opens the page, so a switch without a value counts as off. The check
    // comes before the lookup, so a switched-off feature is not looked up.
    if (RemoteButtonStatus.isReferAndEarnButtonActive !== true) {
      Utils.featureNotAvailableDialog(tr('home_referAndEarnDialog'));
      return;
    }
    const Screen = await findEntry('features/referral', 'Reffral');
    void navigatorKey.currentState.push(CustomPageRouteForHero.create(<Screen />));
  },
  helpCenter: async (): Promise<void> => {
    // The two loads do not depend on each other and run side by side; the dialog opens once both
    // are done.
    const [{ ActivityBloc }, helper] = await Promise.all([import('@/core/account/ActivityBloc'), findEntry('features/settings', 'HelpDeskUtils')]);
    await helper.showHelpDeskDialog(undefined, new ActivityBloc());
  },
  logOut: async (): Promise<void> => {
    // The log-out is started but not awaited: the route change waits for the 20 ms pause, not for
    // the log-out to end. The login route then replaces the whole stack, and the selected tab goes
    // back to 0, which is Home.
    void logInStatus.logOutUser();
    await new Promise((r) => setTimeout(r, 20));
    void navigatorKey.currentState.pushNamedAndRemoveUntil('/loginScreen', ModalRoute.withNothing());
    selectedPageIndex.next(0);
    showTab(0);
  },
};

/**
 * Removes this exact entry rather than whatever is on top, and does nothing when there is no
 * entry.
 */
function close(entry: RouteEntry | undefined): void {
  if (entry) navigatorKey.currentState.removeEntry(entry);
}

/** The side menu: the user's initial, name and e-mail, five rows and the app version. */
export function DrawerScreen(): ReactNode {
  const entry = useRouteEntry();
  const users = UserRepository.instance;
  const name = useObservable(users.name$) ?? '';
  const email = useObservable(users.email$) ?? '';
  const version = useObservable(AppVersion.loaded$);
  const [, setKyc] = useState(0);
  // If the name gives no initial, the card takes one from the e-mail part instead.
  const initial = Utils.getInitials(name);
  const emailPart = Utils.getEmailInitials(email);
  useEffect(() => {
    // refreshes the identity-verification record the other screens read; the drawer shows nothing of it
    let live = true;
    void findEntry('features/kyc', 'KycAPI').then(async (api) => {
      await api.fetchKycDetails(true);
      if (live) setKyc((n) => n + 1);
    });
    // Unmounting does not stop the request; it only keeps its answer from setting state on a
    // drawer that is gone.
    return () => {
      live = false;
    };
  }, []);
  // Builds one row. The divider is drawn unless wantDivider is false, which the last row passes.
  const row = (icon: string, onTap: () => void, title: string, o: { wantDivider?: boolean; wantIcon?: boolean } = {}): ReactNode => (
    <button
      type="button"
      className="ui-drawer-row"
      onClick={() => {
        // The drawer goes before the action starts, so a page that the action pushes lands on the
        // screen under the drawer and not on top of the drawer.
        close(entry);
        onTap();
      }}
    >
      <span style={{ height: hu(9) }} />
      <span style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-end', width: '100%', gap: wu(10) }}>
        {ImageLoader.svgPictureAssetImage(icon, { width: wu(20), height: hu(20), scale: 1.2, wantsScale: true, color: AppColors.grey })}
        <span style={AppTextStyle.text16Grey8096W400}>{title}</span>
        <span style={{ flex: 1 }} />
        {o.wantIcon && <span style={{ paddingRight: wu(28) }}>{ImageLoader.svgPictureAssetImage('assets/common/add_reci_icon.svg')}</span>}
      </span>
      {(o.wantDivider ?? true) && <span style={{ display: 'block', alignSelf: 'stretch', borderTop: `${wu(1)} solid ${AppColors.rowDivider}`, margin: `${hu(9)} ${wu(16)} 0 0` }} />}
    </button>
  );
  return (
    <nav className="ui-drawer" aria-label={tr('menu_profile')}>
      <div style={{ paddingLeft: wu(16), display: 'flex', alignItems: 'center', gap: wu(12), paddingTop: hu(16) }}>
        <CustomBackButton />
        <h1 style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{tr('menu_profile')}</h1>
      </div>
      <div
        className="ui-drawer-card"
        style={{ margin: `${hu(16)} ${wu(16)}`, padding: `${hu(16)} 0 ${hu(16)} ${wu(11)}`, border: `${wu(1)} solid ${AppColors.drawerCardBorder}`, borderRadius: wu(5) }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(12) }}>
          <span className="ui-drawer-initial" style={{ padding: `${hu(19)} ${wu(12)}`, minWidth: wu(24) }} aria-hidden="true">
            <span style={AppTextStyle.text20DarkBlue1237W700}>{initial || Utils.getInitials(emailPart)}</span>
          </span>
          <span style={{ ...AppTextStyle.text20DarkBlue1237W700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{drawerDisplayName(name, emailPart)}</span>
        </div>
        <div style={{ height: hu(10) }} />
        <div style={{ overflowWrap: 'anywhere' }}>
          <span style={AppTextStyle.text16DarkBlue1237W400}>{tr('menu_email')}</span> <span style={AppTextStyle.text16Grey8096W400}>{email}</span>
        </div>
      </div>
      <div style={{ paddingLeft: wu(20) }}>
        {row('assets/common/usersingle_icon.svg', () => later(10, drawerActions.addRecipient), tr('menu_add_recipient'))}
        {row('assets/drawer_icon/loyality_icon.svg', () => later(20, drawerActions.loyalty), tr('menu_loyality'), { wantIcon: true })}
        {row('assets/common/refer_earn.svg', () => later(10, drawerActions.referAndEarn), tr('menu_refer_earn'))}
        {row('assets/drawer_icon/help_centre_icon.svg', () => later(10, drawerActions.helpCenter), tr('menu_help_center'))}
        {row('assets/drawer_icon/logout_icon.svg', () => void drawerActions.logOut(), tr('menu_log_out'), { wantDivider: false })}
      </div>
      <div style={{ flex: 1 }} />
      <p style={{ ...AppTextStyle.text13Grey718096W400, padding: `0 0 ${hu(35)} ${wu(29)}`, margin: 0 }}>
        {tr('setting_version')}
        {version}
      </p>
    </nav>
  );
}
