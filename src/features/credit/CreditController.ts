import { ApiClient } from '@/core/api/ApiClient';
import { ApiPaths } from '@/core/api/ApiPaths';
import { log } from '@/core/log';
import { AuthRepository } from '@/core/session/AuthRepository';
import { sessionCaches } from '@/core/session/sessionCaches';
import { Rx } from '@/core/state';
import { userHasNoFunds } from '@/features/activity';
import { GetDefaultCredit } from './models';
import { CreditServices } from './CreditServices';
import { homeFeeds, type BonusBannerModel, type CommunityModel, type MarketCurrencyListModel } from '@/features/home';

/**
 * The first overview of a controller. The shell's render can be thrown away and started again, each attempt making
 * its controller: the later one's first load shares the request on its way, or takes an answer of moments ago.
 */
const overviewRequests = new Map<string, Promise<GetDefaultCredit | undefined>>();
/** The last first-overview that arrived, and when. */
let lastOverview: { query: string; token: string | null; at: number; answer: GetDefaultCredit } | undefined;
export const OVERVIEW_REUSE_MS = 3000;

function firstOverview(query: string): Promise<GetDefaultCredit | undefined> {
  const last = lastOverview;
  const token = AuthRepository.instance.token;
  if (last && last.query === query && last.token === token && Date.now() - last.at < OVERVIEW_REUSE_MS) return Promise.resolve(last.answer);
  let request = overviewRequests.get(query);
  if (!request) {
    request = CreditServices.getDefaultCredit(query)
      .then((answer) => {
        lastOverview = answer ? { query, token, at: Date.now(), answer } : undefined;
        return answer;
      })
      .finally(() => overviewRequests.delete(query));
    overviewRequests.set(query, request);
  }
  return request;
}

// a new session starts with no recent answer
sessionCaches.register('creditOverview', () => {
  lastOverview = undefined;
});

/**
 * The credit line's observable controller. The main shell registers it; it also carries the home tab's
 * feeds (markets, bonus offer, community), which the home tab starts and draws.
 */
export class CreditController {
  readonly defaultCredit = new Rx<GetDefaultCredit>(GetDefaultCredit.empty());

  readonly isMarketListLoading = new Rx<boolean>(true);
  readonly marketCurrencyList = new Rx<MarketCurrencyListModel[] | undefined>(undefined);
  readonly bonusBannerModel = new Rx<BonusBannerModel>(homeFeeds.emptyBonusBanner());
  readonly isCommunityLoading = new Rx<boolean>(true);
  readonly communityList = new Rx<CommunityModel[] | undefined>(undefined);

  private started = false;

  /** The load `onInit` started, until a caller has been answered by it. */
  private initialLoad: { done: Promise<void>; good: boolean } | undefined;

  /** Called once when the controller is registered: loads the overview at once. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    const initial = { done: Promise.resolve(), good: true };
    initial.done = this.loadOverview('?isInterestFetch=true', true).then(() => {
      initial.good = this.defaultCredit.value.earninterestbalance !== undefined;
    });
    this.initialLoad = initial;
  }

  /** The last overview that loaded (a failed reload shows it again rather than blanking the home tab). */
  private lastGood: GetDefaultCredit | undefined;

  /**
   * Empties the overview, then loads it; the last answer to arrive wins. The first ask after registration (the home
   * tab's, as it opens) is answered by the registration's own load, unless that one brought nothing.
   */
  getDefaultCreditData(isInterestFetch: boolean): Promise<void> {
    const initial = this.initialLoad;
    if (initial && isInterestFetch && initial.good) {
      this.initialLoad = undefined;
      return initial.done.then(() => (initial.good ? undefined : this.getDefaultCreditData(isInterestFetch)));
    }
    return this.loadOverview(`?isInterestFetch=${isInterestFetch ? 'true' : 'false'}`);
  }

  /** `first`: the controller's own first load, which shares the request of another controller's first load. */
  private async loadOverview(query: string, first = false): Promise<void> {
    this.defaultCredit.next(GetDefaultCredit.empty());
    const answer = first ? await firstOverview(query) : await CreditServices.getDefaultCredit(query);
    if (answer) this.lastGood = answer;
    this.defaultCredit.next(answer ?? this.lastGood ?? GetDefaultCredit.empty());
    if ((answer?.usercreditbalance?.totalBalanceInUSD ?? 0) > 0) userHasNoFunds.next(false);
  }

  /** The markets list; a failure keeps the previous list. */
  async getCurrencyFromMarket(): Promise<void> {
    this.isMarketListLoading.next(true);
    try {
      const body = await CreditServices.getMarketCurrencyData();
      this.marketCurrencyList.next(homeFeeds.marketListFromJson(body));
    } catch (e) {
      log.debug('markets could not be loaded', e);
    } finally {
      this.isMarketListLoading.next(false);
    }
  }

  /** The bonus offer; shows its pop-up when it is active and has a picture. A failure keeps the last offer. */
  async getBonusBannerModel(): Promise<void> {
    try {
      const body = await ApiClient.instance.get<unknown>(ApiPaths.getBonusOffer, { queryParams: { registerType: 2 } });
      this.bonusBannerModel.next(homeFeeds.bonusBannerFromJson(body));
      this.showBonusPopUp();
    } catch (e) {
      log.debug('bonus offer could not be loaded', String(e));
    }
  }

  showBonusPopUp(): void {
    const offer = this.bonusBannerModel.value;
    if (!offer.isActive || !offer.popupImage) return;
    homeFeeds.openBonusPopUp(offer.popupImage);
  }

  /** The community feed; an empty answer or a failure keeps the previous items. */
  async getTolviaCommunity(): Promise<void> {
    this.isCommunityLoading.next(true);
    try {
      const body = await ApiClient.instance.get<unknown>(ApiPaths.getTolviaCommunity);
      const list = homeFeeds.communityListFromJson(body);
      if (list.length > 0) this.communityList.next(list);
    } catch (e) {
      log.debug('community feed could not be loaded', e);
    } finally {
      this.isCommunityLoading.next(false);
    }
  }

  onClose(): void {
    this.started = true;
  }
}
