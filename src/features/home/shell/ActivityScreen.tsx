import { Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import { selectedPageIndex } from '@/core/globals';
import { useWillPop } from '@/core/navigation';
import { sessionStart } from '@/core/session/sessionStart';
import { Get, useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { showAppUpdateDialogue, VersionUtils } from '@/core/version';
import { useIsRouteActive } from '@/ui/sheets/modal';
import { CustomWaterDropNavBar } from '@/ui/navbar/CustomWaterDropNavBar';
import { CustomToastUtils } from '@/core/toast/CustomToastUtils';
import { wu } from '@/ui/size/SizeConfig';
import { CreditOverview, prefetchFirstOverview } from '@/core/feeds/creditOverview';
import { HomeScreen } from '@/features/home/screen/HomeScreen';
import { AccountScreen } from '@/features/home/wallet/AccountScreen';
import { DoubleBackToExit } from './backPress';
import { TAB_ICONS } from './shellPictures';
import { createMainPageController } from '@/core/navigation/mainTabs';
import { easeOutQuad, type PageController } from '@/core/navigation/pageController';
import '@/features/home/screen/home.css';
import { AppColors } from '@/ui/style/colors';
import { entryComponent } from '@/core/entries';

const ActivitiesTab = entryComponent('features/activity', 'ActivitiesTab');
const SettingsTab = entryComponent('features/settings', 'SettingsTab');

/** Waits this long after the start and after each pager move before it offers an update. */
export const UPDATE_CHECK_DELAY_MS = 1100;

const TABS = [
  { key: 'bottom_home', icon: TAB_ICONS[0] },
  { key: 'bottom_wallet', icon: TAB_ICONS[1] },
  { key: 'bottom_activities', icon: TAB_ICONS[2] },
  { key: 'bottom_setting', icon: TAB_ICONS[3] },
] as const;

/** The home tab does the session's start-up work (shared store, PIN lock, plan and user globals, markets poll). */
const HOME_PAGE = 0;

/** The id of the page the tab bar's tab `i` shows. */
const panelId = (i: number): string => `shell-tab-panel-${i}`;

function Pager({ controller, labels, children }: { controller: PageController; labels: string[]; children: ReactNode[] }): ReactNode {
  const position = useObservable(controller.position);
  // like a phone's pager, a page is built when it first comes into view, then kept; the home tab is built at once,
  // whatever tab the shell opens on, since the session's duties live there
  const built = useRef(new Set<number>([HOME_PAGE]));
  children.forEach((_, i) => {
    if (Math.abs(i - position) < 1) built.current.add(i);
  });
  const pages = useRef<(HTMLElement | null)[]>([]);
  // A page wholly off screen is not laid out at all (display: none), which costs the browser nothing each frame
  // but drops the scroll positions inside it: they are noted as they change and put back when it shows again.
  const scrolled = useRef(new Map<number, Map<Element, readonly [number, number]>>());
  const shown = useRef<boolean[]>([]);
  useLayoutEffect(() => {
    pages.current.forEach((page, i) => {
      const on = Math.abs(i - position) < 1;
      const noted = scrolled.current.get(i);
      if (page && on && shown.current[i] === false && noted) {
        for (const [el, [top, left]] of noted) {
          if (!page.contains(el)) noted.delete(el);
          else {
            el.scrollTop = top;
            el.scrollLeft = left;
          }
        }
      }
      shown.current[i] = on;
    });
  }, [position]);
  const note = (i: number, target: EventTarget): void => {
    if (!(target instanceof Element) || Math.abs(i - controller.position.value) >= 1) return;
    let noted = scrolled.current.get(i);
    if (!noted) scrolled.current.set(i, (noted = new Map<Element, readonly [number, number]>()));
    noted.set(target, [target.scrollTop, target.scrollLeft]);
  };
  return (
    <div className="shell-pager">
      <div className="shell-pages" style={{ transform: `translateX(${-position * 100}%)` }}>
        {children.map((child, i) => (
          <section
            key={i}
            ref={(el) => {
              pages.current[i] = el;
            }}
            id={panelId(i)}
            role="tabpanel"
            aria-label={labels[i]}
            className="shell-page"
            aria-hidden={Math.round(position) !== i || undefined}
            inert={Math.round(position) !== i ? true : undefined}
            onScrollCapture={(e) => note(i, e.target)}
          >
            {/* a page wholly off screen keeps its state and its place in the row, but its content is not laid out */}
            <div style={{ display: Math.abs(i - position) >= 1 ? 'none' : 'contents' }}>{built.current.has(i) ? child : null}</div>
          </section>
        ))}
      </div>
    </div>
  );
}

// what the shell shows first (the portfolio's overview) is asked for as a login's session starts, while the session
// is stored, rather than from the shell's first render; the shell's own first load then takes that request
sessionStart.register('shellFirstData', prefetchFirstOverview);

/** The signed-in shell: four tabs under the bottom bar, the update prompt, and the two-press exit rule. */
export function ActivityScreen(): ReactNode {
  // made once per shell: it registers the controllers its tabs find, so it is not a state initializer, which
  // strict mode calls twice (keeping the first result, while the second would be the one registered)
  // the overview first: the credit line's controller joins it once the total is drawn
  const setup = useRef<{ credit: CreditOverview; controller: PageController; back: DoubleBackToExit }>(null);
  setup.current ??= (() => {
    const credit = Get.put(new CreditOverview(), CreditOverview);
    credit.start();
    return { credit, controller: createMainPageController(), back: new DoubleBackToExit() };
  })();
  const { credit, controller, back } = setup.current;
  const selected = useObservable(selectedPageIndex);
  const mounted = useRef(false);
  const prompted = useRef(false);
  const lastPage = useRef(Math.round(controller.page));
  const isActive = useIsRouteActive();
  // set while the shell itself writes selectedPageIndex (the bar following the pager)
  const following = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // the prompt shows at most once per shell, however often the pager moves before it does
    const checkupdate = (): void => {
      if (!mounted.current || prompted.current || !VersionUtils.isUpdateAvailable || VersionUtils.isOptionalUpdateDismissed) return;
      prompted.current = true;
      void showAppUpdateDialogue(VersionUtils.isForcedUpdate);
    };
    const schedule = (): void => {
      const t = setTimeout(() => {
        timers.delete(t);
        checkupdate();
      }, UPDATE_CHECK_DELAY_MS);
      timers.add(t);
    };
    schedule();
    const off = controller.addListener(() => {
      if (controller.page === 0) void credit.getDefaultCreditData(true).catch(() => undefined);
      if (!VersionUtils.isOptionalUpdateDismissed && mounted.current) schedule();
      const nearest = Math.round(controller.page);
      if (nearest !== lastPage.current) {
        lastPage.current = nearest;
        following.current = true;
        selectedPageIndex.next(nearest);
        following.current = false;
      }
    });
    // another screen writing the selected tab moves the pager there (a shell that is being replaced stays put)
    const jumps = selectedPageIndex.subscribe((i) => {
      if (following.current || !isActive() || i === controller.targetPage) return;
      controller.jumpToPage(i);
    });
    return () => {
      mounted.current = false;
      off();
      jumps.unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, [controller, credit, isActive]);

  useWillPop(() => {
    if (back.onWillPop()) return true;
    CustomToastUtils.showInfoToast(trOr('home_back_again', 'Please click back again to exit.'));
    return false;
  });

  const onTab = (i: number): void => {
    // the animation starts first, so that the new index is already the pager's target and no jump cuts it short
    void controller.animateToPage(i, 100, easeOutQuad);
    selectedPageIndex.next(i);
  };

  return (
    <div className="shell" data-testid="activity-screen">
      <Pager controller={controller} labels={TABS.map((t) => tr(t.key))}>
        {[
          <HomeScreen key="home" />,
          <AccountScreen key="wallet" />,
          <Suspense key="activities" fallback={<div className="route-loading" aria-busy="true" />}>
            <ActivitiesTab />
          </Suspense>,
          <Suspense key="settings" fallback={<div className="route-loading" aria-busy="true" />}>
            <SettingsTab />
          </Suspense>,
        ]}
      </Pager>
      <div className="shell-bar">
        <CustomWaterDropNavBar
          barItems={TABS.map((t, i) => ({ selectedIconPath: t.icon, unselectedIconPath: t.icon, label: tr(t.key), panelId: panelId(i) }))}
          selectedIndex={selected}
          onItemSelected={onTab}
          backgroundColor={AppColors.white}
          waterDropColor={AppColors.navDropBlue}
          inactiveIconColor={AppColors.navInactiveIcon}
          iconSize={wu(24)}
        />
      </div>
    </div>
  );
}
