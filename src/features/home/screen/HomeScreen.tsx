import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { chunk } from '@/core/chunk';
import { flushSync } from 'react-dom';
import { trOr } from '@/ui/utils/a11y';
import { PinStatus, selectedPageIndex } from '@/core/globals';
import { RemoteButtonStatus } from '@/core/remote';
import { Get, useObservable } from '@/core/state';
import { toUsdNumberFormat } from '@/core/format';
import { logInStatus } from '@/core/session/logInStatus';
import { UserRepository } from '@/core/session/UserRepository';
import { completeBuiltInTexts, tr } from '@/core/translations';
import { platform } from '@/platform';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { textStyleClass } from '@/ui/style/textStyleClass';
import { hu, wu } from '@/ui/size/SizeConfig';
import type { CreditController } from '@/features/credit';
import { CreditOverview, type GetDefaultCredit } from '@/core/feeds/creditOverview';
import { emptyBonusBanner } from '@/core/feeds/homeFeeds';
import { Rx } from '@/core/state';
import { PinLoginStreamHelper } from '@/core/session/pinStatus';
import { settings } from '@/core/config/settings';
import { showTab } from '@/core/navigation/mainTabs';
import { navigatorKey } from '@/core/navigation/navigator';
import { useRouteEntry } from '@/core/navigation/NavigatorHost';
import { featureNotAvailableDialog, preloadSharedDialogs, showPinLogin } from '@/features/home/ui/deps';
import { loadWalletTab } from '@/features/home/wallet/AccountScreen';
import { PullToRefresh } from '@/ui/refresh/PullToRefresh';
import { HomeAppBar } from './HomeAppBar';
import { HomeMarkets } from './HomeMarkets';
import { HomeShimmer } from './HomeShimmer';
import { LoadFailed } from '@/ui/decor/emptyStates';
import { changeUserBalanceHiddenStatus, getUserSubscriptionPlan, onAppPaused, quietly, repeatWhile, setUserTypeFromStore } from './homeLogic';
import type { HomeAccount } from './homeAccount';
import { balanceHidden } from './balanceHidden';
import { useAfterFirstPaint } from '@/ui/utils/afterFirstPaint';
import './home.css';
import { AppColors } from '@/ui/style/colors';
import { entryFunction } from '@/core/entries';

const openBorrowScreen = entryFunction('features/credit', 'openBorrowScreen');
const openDepositCurrencyScreen = entryFunction('features/deposit', 'openDepositCurrencyScreen');
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');
const openEarnScreen = entryFunction('features/savings', 'openEarnScreen');
const openSendMoneyScreen = entryFunction('features/send', 'openSendMoneyScreen');

/** The first start's tour: its code loads when it is first shown. */
const Tour = lazy(async () => {
  const { HomeTour, homeTourSteps } = await import('@/features/home/ui/HomeTour');
  return { default: ({ onFinish }: { onFinish: () => void }) => <HomeTour steps={homeTourSteps()} onFinish={onFinish} /> };
});

/** The offer until the credit line's controller has joined. */
const NO_OFFER = new Rx(emptyBonusBanner());

/** The start-up loads besides the overview wait for it at most this long. */
const REST_AFTER_MS = 1000;
/** How long the rest waits at most for the code of the pop-up of an offer asked for during the splash. */
const EARLY_POP_UP_WAIT_MS = 300;

/** The markets list reloads by itself this often while the home tab is mounted. */
export const MARKETS_POLL_MS = 420_000;

/**
 * The tab's text styles as classes, made as its code loads (ahead of the shell, while the login form is in use):
 * the first screen's elements then carry no style attribute to be set property by property as they are created.
 */
const TEXT = {
  action: textStyleClass('text13DarkBlue1237W400'),
  label: textStyleClass('text16Grey8096W400'),
  total: textStyleClass('text34DarkBlue1237W4700'),
  strongLabel: textStyleClass('text16Grey8096W700'),
  fundTitle: textStyleClass('text17Grey2A313CW500'),
  fundButton: textStyleClass('text18WhiteFFW700'),
  cardText: textStyleClass('text13Grey8096W400'),
  credit: textStyleClass('text25Blue0D9AW400', AppColors.creditAmountBlue),
  interest: textStyleClass('text25green02ABW400'),
  markets: textStyleClass('text20DarkBlue1237W4500'),
};

/** The classes of the tab's own text (its text styles and its badge), for laying its faces out ahead. */
export const HOME_TEXT_CLASSES: readonly string[] = [...Object.values(TEXT), 'home-beta'];

// the first run of the money formatting compiles its number code (several ms on a slow phone): it runs once as the
// tab's code loads, ahead of the shell, rather than inside the shell's first render
toUsdNumberFormat(1234.5);

const on = (v: boolean | undefined): boolean => v === true;
const usd = (n: number | undefined): string => `$${toUsdNumberFormat(n ?? 0)}`;

interface HomeButtonProps {
  iconPath: string;
  label: string;
  onTap: () => void;
  isBeta?: boolean;
  tour?: string;
  /** Part of the unseen skeleton: its texts take their room without being text (see ghostText). */
  ghost?: boolean;
}

function HomeButton({ iconPath, label, onTap, isBeta, tour, ghost = false }: HomeButtonProps): ReactNode {
  return (
    <button type="button" className="home-action" onClick={onTap} data-tour={tour}>
      <span className="home-action-icon">
        {ImageLoader.svgPictureAssetImage(iconPath, { width: wu(61), height: wu(61) })}
        {isBeta && <span className="home-beta">{ghostText(tr('BETA'), ghost)}</span>}
      </span>
      <span className={TEXT.action}>{ghostText(label, ghost)}</span>
    </button>
  );
}

/**
 * The level's picture: a vector of the content server, for which the browser builds a document of its own as it comes
 * in. It is asked for from the task after the card's first frame, so that this build does not come before that frame;
 * its box holds the place meanwhile.
 */
function PlanPicture({ address }: { address: string | undefined }): ReactNode {
  const [asked, setAsked] = useState(false);
  useAfterFirstPaint(() => setAsked(true));
  if (address && !asked) return <span className="home-badge-place" aria-hidden="true" />;
  return ImageLoader.svgNetworkAssetImage(address, { width: wu(65), height: wu(65), alt: '' });
}

interface PortfolioProps {
  overview: GetDefaultCredit;
  hidden: boolean;
  funded: boolean;
  onEye: () => void;
  deposit: () => void;
  send: () => void;
  earn: () => void;
  borrow: () => void;
  fund: () => void;
  /** Drawn unseen only to keep the loaded layout's place: no test ids, no tour anchors. */
  skeleton?: boolean;
}

/** The portfolio card, then the actions and the two cards (or the funding card while the total is zero). */
function Portfolio({ overview, hidden, funded, onEye, deposit, send, earn, borrow, fund, skeleton = false }: PortfolioProps): ReactNode {
  const total = overview.usercreditbalance?.totalBalanceInUSD;
  const tour = (key: string): string | undefined => (skeleton ? undefined : key);
  const text = (t: string): ReactNode => ghostText(t, skeleton);
  return (
    <>
        <section className="home-portfolio" aria-label={tr('home_screen_portfolio_balance')}>
          <div className="home-portfolio-left">
            <div className="home-portfolio-label">
              <span className={TEXT.label}>{text(tr('home_screen_portfolio_balance'))}</span>
              <button
                type="button"
                className="home-eye"
                aria-label={hidden ? trOr('home_show_balance', 'Show balance') : trOr('home_hide_balance', 'Hide balance')}
                onClick={onEye}
              >
                {hidden
                  ? ImageLoader.svgPictureAssetImage('assets/common/eye_slash_icon.svg', { width: wu(20), height: wu(20), color: AppColors.grey })
                  : ImageLoader.svgPictureAssetImage('assets/common/eye_icon.svg', { width: wu(20), height: wu(20), color: AppColors.actionBlue })}
              </button>
            </div>
            {hidden ? (
              <p className={`home-total ${TEXT.total}`} data-tour={tour('total')} aria-label={trOr('home_balance_hidden', 'Balance hidden')}>
                {text('********')}
              </p>
            ) : (
              <button type="button" className={`home-total ${TEXT.total}`} data-tour={tour('total')} onClick={() => showTab(1)} data-testid={skeleton ? undefined : 'home-total'}>
                {text(usd(total))}
              </button>
            )}
            <button type="button" className="home-locked" data-tour={tour('locked')} onClick={() => showTab(2)}>
              {ImageLoader.assetImage('assets/common/unlock.png', { width: wu(16), height: wu(16) })}
              <span className={TEXT.strongLabel}>{text(usd(overview.lockedbalance))}</span>
            </button>
          </div>
          <button type="button" className="home-badge" onClick={() => void openPlansForIndividualCurrency()}>
            <PlanPicture address={overview.loyalityPlan ? `${settings.assetBaseUrl}images/plan/${overview.loyalityPlan}.svg` : undefined} />
            <span className={TEXT.strongLabel}>{text(overview.loyalityPlan ?? '')}</span>
          </button>
        </section>
        {!funded ? (
          <section className="home-fund">
            <p className={TEXT.fundTitle} style={{ textAlign: 'center' }}>{text(tr('home_screen_start_generating_assests'))}</p>
            <button type="button" className="home-fund-button" onClick={fund}>
              {ImageLoader.svgPictureAssetImage('assets/common/arrow-down-left-icon.svg', { width: wu(24), height: wu(24) })}
              <span className={TEXT.fundButton}>{text(tr('home_screen_fund_your_account'))}</span>
            </button>
          </section>
        ) : (
          <>
            <nav className="home-actions" aria-label={trOr('home_actions', 'Actions')}>
              <HomeButton ghost={skeleton} iconPath="assets/home/home_deposit.svg" label={tr('home_screen_deposit')} onTap={deposit} />
              <HomeButton ghost={skeleton} iconPath="assets/home/home_send.svg" label={tr('home_screen_send')} onTap={send} />
              <HomeButton ghost={skeleton} iconPath="assets/home/home_earn.svg" label={tr('home_screen_earn')} onTap={earn} tour={tour('earn')} />
              <HomeButton
                iconPath="assets/common/borrow_icon_home.svg"
                label={tr('home_screen_borrow')}
                onTap={borrow}
                isBeta={on(RemoteButtonStatus.isBorrowBeta)}
                tour={tour('borrow')}
              />
            </nav>
            <div className="home-cards">
              <button type="button" className="home-card home-card-credit" onClick={borrow}>
                {ImageLoader.svgPictureAssetImage('assets/home/home_avail_credit.svg', { width: wu(24), height: wu(24) })}
                <span className={TEXT.cardText}>{text(`${tr('home_screen_available_credit')} ›`)}</span>
                <span className={`home-card-amount ${TEXT.credit}`} data-tour={tour('credit')}>
                  {text(usd(overview.usercreditbalance?.totalAvailableCreditInUSD))}
                </span>
                <span className={TEXT.cardText}>{text(tr('home_screen_available_borrow'))}</span>
              </button>
              <button type="button" className="home-card home-card-interest" onClick={earn}>
                {ImageLoader.svgPictureAssetImage('assets/home/home_interest_earn.svg', { width: wu(24), height: wu(24) })}
                <span className={TEXT.cardText}>{text(`${tr('home_screen_interest_earned')} ›`)}</span>
                <span className={`home-card-amount ${TEXT.interest}`} data-tour={tour('interest')}>
                  {text(usd(overview.earninterestbalance))}
                </span>
                <span className={TEXT.cardText}>{text(tr('home_screen_interest_earned_text'))}</span>
              </button>
            </div>
          </>
        )}
    </>
  );
}

/**
 * Draws its children from the task after the first frame. For the markets' placeholder, the last thing on the page:
 * its sliding bands cost the first frame (the total's) more than the rest of the cards, and nothing below it moves
 * when it joins.
 */
function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(false);
  useAfterFirstPaint(() => setShown(true));
  return shown ? children : null;
}

/** The skeleton's texts: drawn by CSS from an attribute, so they take the room the text takes but are no text of the page. */
function ghostText(t: string, ghost: boolean): ReactNode {
  return ghost ? <span className="home-ghost-text" data-text={t} /> : t;
}

/** Tab 0 of the shell: the portfolio, the actions and the feeds; also the start-up work of a session. */
export function HomeScreen(): ReactNode {
  // the overview is the shell's; the credit line's controller (offer, markets, community) loads once the total is drawn
  const [overviewHolder] = useState(() => Get.maybeFind(CreditOverview) ?? Get.put(new CreditOverview(), CreditOverview));
  const [credit, setCredit] = useState<CreditController>();
  // loaded once; a load that failed (offline) is tried again by the next use
  const [{ load: loadCredit }] = useState(() =>
    chunk(() =>
      import('@/features/credit').then((m) => {
        const c = m.registeredCreditController();
        setCredit(c);
        return c;
      }),
    ),
  );
  // the balances, the plan, the catalogue and the money moves: their code loads once the total is drawn
  const [account, setAccount] = useState<HomeAccount>();
  const [{ load: loadAccount }] = useState(() =>
    chunk(() =>
      import('./homeAccount').then((m) => {
        const a = m.newHomeAccount();
        // a home tab gone meanwhile (a new session's shell) registers nothing
        if (mounted.current) m.registerHomeAccount(a);
        setAccount(a);
        return a;
      }),
    ),
  );
  // settled once the frame with the total (or its failure) is drawn, or once the overview has taken too long
  const [totalDrawn] = useState(() => {
    let done = (): void => undefined;
    const drawn = new Promise<void>((resolve) => (done = resolve));
    return { drawn, done: () => done() };
  });
  // as read when the session started (a login), so the first frame draws the total as stored; else hidden until read
  const [hiddenAtStart] = useState(() => balanceHidden.known() ?? true);
  const [hidden, setHidden] = useState(hiddenAtStart);
  const [tour, setTour] = useState(false);
  const [offerLoading, setOfferLoading] = useState(true);
  const pinShown = useRef(false);
  const mounted = useRef(false);
  const started = useRef(false);
  const overview = useObservable(overviewHolder.defaultCredit);
  const overviewFailed = useObservable(overviewHolder.defaultCreditFailed);
  const offer = useObservable(credit?.bonusBannerModel ?? NO_OFFER);
  // the shell builds this tab even when it opens on another one; the tour waits until Home is shown
  const shown = useObservable(selectedPageIndex) === 0;
  // ... and while nothing stands over it (the offer pop-up of a first start, a sheet, another page): two modal
  // layers at once would fight for the focus, the tour's tooltip drawn over the pop-up
  const entry = useRouteEntry();
  const stack = useObservable(navigatorKey.currentState.entries$);
  const uncovered = entry ? stack.at(-1) === entry : stack.every((e) => (e.route.kind ?? 'page') === 'page');

  const startShowCase = useCallback(async () => {
    if (!(await logInStatus.isTutorialPlayed())) setTour(true);
  }, []);

  // one-shot start-up loads; none is awaited. The total comes first: the other loads (and the texts of the other
  // areas) go out once the portfolio's overview is in or has failed, so that its frame is not held up by their work
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // drawn at once, as the overview is (a plain state update waits for a later task, behind the pictures loading)
    void balanceHidden.read().then((h) => h !== hiddenAtStart && flushSync(() => setHidden(h)), () => undefined);
    let restStarted = false;
    const startRest = (): void => {
      if (restStarted) return;
      restStarted = true;
      totalDrawn.done();
      const loads: (() => unknown)[] = [
        // the offer and the markets go through the HTTP client of the newer service, which loads after the total
        () => quietly('bonus offer', loadCredit().then((c) => c.getBonusBannerModel())).then(() => mounted.current && setOfferLoading(false)),
        () => completeBuiltInTexts(),
        // the other tabs' code, ahead of their first showing
        () => quietly('wallet tab', loadWalletTab()),
        () => quietly('shared dialogs', preloadSharedDialogs()),
        () => quietly('balances', loadAccount().then((a) => a.bloc.setBalance())),
        // the shared country picker preloads its list
        () => quietly('countries', import('@/ui/pickers/CountryListBottomSheet').then(({ CountryListBottomSheet }) => new CountryListBottomSheet().init())),
        () => quietly('user', UserRepository.instance.init()),
        () => quietly('active plan', loadAccount().then((a) => a.bloc.getUserActivePlan())),
        () => quietly('catalogue', loadAccount().then((a) => a.catalogue.fetchAllCurrency())),
        () => getUserSubscriptionPlan(),
        () => quietly('community', loadCredit().then((c) => c.getTolviaCommunity())),
        () => quietly('user type', setUserTypeFromStore()),
      ];
      // each in a task of its own: started together, their requests' preparation would be one long task
      const next = (): void => {
        loads.shift()?.();
        if (loads.length > 0) setTimeout(next, 0);
      };
      // the pop-up of an offer asked for during the splash opens first, before the rest's work fills the page's
      // tasks: the rest waits for its (small) code, so long at most
      let restGoes = false;
      const goOn = (): void => {
        if (restGoes) return;
        restGoes = true;
        next();
      };
      setTimeout(goOn, EARLY_POP_UP_WAIT_MS);
      import('@/features/home/feeds/BonusPopUp').then(
        (m) => {
          void quietly('bonus offer pop-up', m.openEarlyBonusPopUp());
          goOn();
        },
        goOn,
      );
    };
    // an overview asked for as the session started is taken at once, so the total can be in the shell's first frame;
    // the rest once the frame with the total (or its failure) is drawn
    void quietly('credit overview', overviewHolder.getDefaultCreditData(true).then(startShowCase)).then(() => requestAnimationFrame(() => setTimeout(startRest, 0)));
    // after the first frame
    requestAnimationFrame(() => {
      if (PinLoginStreamHelper.currentPinStatus === PinStatus.activeButNotAuthorised && !pinShown.current) {
        pinShown.current = true;
        void showPinLogin();
      }
    });
    // a slow overview holds the rest back only so long
    setTimeout(startRest, REST_AFTER_MS);
  }, [hiddenAtStart, loadAccount, loadCredit, overviewHolder, startShowCase, totalDrawn]);

  // subscriptions and the markets schedule, for as long as the tab is mounted
  useEffect(() => {
    mounted.current = true;
    const pin = PinLoginStreamHelper.steam.subscribe((s) => {
      if (s === PinStatus.activeButNotAuthorised) void showPinLogin();
    });
    const lifecycle = platform().app.onStateChange((active) => {
      if (!active) void onAppPaused();
    });
    let alive = true;
    let stopMarkets = (): void => undefined;
    void totalDrawn.drawn.then(() => {
      if (alive) stopMarkets = repeatWhile(() => loadCredit().then((c) => c.getCurrencyFromMarket()), MARKETS_POLL_MS, () => mounted.current);
    });
    return () => {
      alive = false;
      mounted.current = false;
      pin.unsubscribe();
      lifecycle();
      stopMarkets();
    };
  }, [loadCredit, totalDrawn]);

  // the offer's pop-up opens once its code has loaded and its picture is in: the picture is fetched as soon as the
  // offer is known, beside that code
  const popupPicture = offer.isActive ? offer.popupImage : undefined;
  const fetchedPicture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!popupPicture || typeof Image === 'undefined' || fetchedPicture.current?.src === popupPicture) return;
    // fetched as the pop-up's picture element fetches it (no credentials mode), so that one comes from the cache
    const img = new Image();
    img.src = popupPicture;
    fetchedPicture.current = img;
  }, [popupPicture]);

  // the portfolio, the locked funds, the level and the credit cards follow every money move
  useEffect(() => {
    const sub = account?.changes.subscribe(() => void quietly('credit overview', overviewHolder.getDefaultCreditData(true)));
    return () => sub?.unsubscribe();
  }, [account, overviewHolder]);

  const refresh = useCallback(
    () =>
      Promise.all([
        quietly('balances', loadAccount().then((a) => a.bloc.setBalance())),
        quietly('active plan', loadAccount().then((a) => a.bloc.getUserActivePlan())),
        quietly('catalogue', loadAccount().then((a) => a.catalogue.fetchAllCurrency())),
        getUserSubscriptionPlan(),
        quietly('credit overview', overviewHolder.getDefaultCreditData(true)),
        quietly('community', loadCredit().then((c) => c.getTolviaCommunity())),
        quietly('bonus offer', loadCredit().then((c) => c.getBonusBannerModel())),
        quietly('markets', loadCredit().then((c) => c.getCurrencyFromMarket())),
      ]),
    [loadAccount, loadCredit, overviewHolder],
  );

  const onEye = async (): Promise<void> => setHidden(await changeUserBalanceHiddenStatus(hidden));
  const finishTour = useCallback(() => {
    setTour(false);
    void logInStatus.tutorialPlayed();
  }, []);

  const loaded = overview.earninterestbalance !== undefined;
  const funded = (overview.usercreditbalance?.totalBalanceInUSD ?? 0) > 0;
  // switches are read at the tap
  const switchOr = (flag: () => boolean | undefined, action: () => unknown, titleKey: string) => () =>
    void (on(flag()) ? action() : featureNotAvailableDialog(tr(titleKey)));
  const deposit = (): void => void (on(RemoteButtonStatus.isReceiveButtonActive) ? openDepositCurrencyScreen() : showTab(1));
  const send = switchOr(() => RemoteButtonStatus.isSendButtonActive, () => openSendMoneyScreen(), 'home_screen_send');
  const earn = switchOr(() => RemoteButtonStatus.isHomeEarnEnable, () => openEarnScreen(true), 'home_screen_earn');
  const borrow = switchOr(() => RemoteButtonStatus.isHomeBorrowEnable, () => openBorrowScreen(), 'home_screen_borrow');
  const fund = switchOr(() => RemoteButtonStatus.isAccountButtonActive, () => showTab(1), 'home_accountDialog');
  // while loading, the layout of a funded account (the usual one) holds the place
  const portfolio: PortfolioProps = { overview, hidden, funded: loaded ? funded : true, onEye: () => void onEye(), deposit, send, earn, borrow, fund };

  return (
    <div className="home-screen" data-testid="home-screen">
      <PullToRefresh onRefresh={refresh} className="home-scroll" label={tr('bottom_home')}>
        {({ value, refreshing }) => (
          <>
            {value >= 1 || refreshing ? (
              <div className="home-refreshing" style={{ height: hu(120) }} role="status" aria-label={trOr('home_refreshing', 'Refreshing')}>
                <div style={{ paddingTop: wu(36) }}>{ImageLoader.assetLottie('assets/common/refresh_loader.json', { width: 100, height: 100, label: trOr('home_refreshing', 'Refreshing') })}</div>
              </div>
            ) : (
              <HomeAppBar offer={offer} opacity={1 - value} offerLoading={offerLoading} />
            )}
            <div className="home-content" style={{ transform: value > 0 && value < 1 ? `translateY(${30 * value}px)` : undefined }}>
              {/* the portfolio's place is kept while it loads: the skeleton is the loaded layout, unseen, under the shimmer */}
              {!loaded ? (
                <div className="home-portfolio-place">
                  <div className="home-portfolio-skeleton" aria-hidden="true" inert>
                    <Portfolio {...portfolio} skeleton />
                  </div>
                  {overviewFailed ? (
                    <div className="home-portfolio-failed">
                      <LoadFailed onRetry={() => void quietly('credit overview', overviewHolder.getDefaultCreditData(true))} />
                    </div>
                  ) : (
                    <HomeShimmer variant="portfolio" />
                  )}
                </div>
              ) : (
                <Portfolio {...portfolio} />
              )}
              <h2 className={`home-markets-title ${TEXT.markets}`}>
                {tr('home_screen_markets')}
              </h2>
              {credit ? (
                <HomeMarkets credit={credit} bloc={account?.bloc} />
              ) : (
                <AfterFirstFrame>
                  <HomeShimmer variant="markets" />
                </AfterFirstFrame>
              )}
            </div>
          </>
        )}
      </PullToRefresh>
      {tour && shown && uncovered && (
        <Suspense fallback={null}>
          <Tour onFinish={finishTour} />
        </Suspense>
      )}
    </div>
  );
}

