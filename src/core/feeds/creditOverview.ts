import { f, record } from '@/core/json/record';
import { AppApiServiceImpl, serviceToken } from '@/core/api/AppApiServiceImpl';
import { apiService, serviceLocator } from '@/core/config/serviceLocator';
import { log } from '@/core/log';
import { sessionCaches } from '@/core/session/sessionCaches';
import { Rx } from '@/core/state';

/** One currency's share of the credit line. */
export class CurrencyByUSD extends record('CurrencyByUSD', {
  userCreditBalanceInUSD: f.number,
  symbol: f.string,
  currencyId: f.string,
  availableBalance: f.number,
  totalCreditBalanceInUSD: f.number,
  creditLine: f.number,
  interestRate: f.number,
  noInterestRate: f.number,
  sequence: f.int,
  colorCode: f.string,
  fillColor: f.string,
  isActive: f.bool,
  isSendActive: f.bool,
  isDepositActive: f.bool,
  isFDActive: f.bool,
  minSendAmount: f.number,
  minFDAmount: f.number,
  onhold: f.number,
  currencynature: f.int,
  isBalanceAvailable: f.bool,
}) {}

export const currencyByUsdToJson = CurrencyByUSD.toJson;

/** The credit totals, in US dollars. */
export class Usercreditbalance extends record('Usercreditbalance', {
  currencyByUSD: f.list(CurrencyByUSD).leftOutWhenEmpty,
  totalCreditInUSD: f.number,
  totalAvailedCreditInUSD: f.number,
  totalBalanceInUSD: f.number,
  totalAvailableCreditInUSD: f.number,
}) {}

/** One loyalty level as the credit overview lists it. */
export class AllPlanDetail extends record('AllPlanDetail', {
  loyalityPlanName: f.string,
  iconUrl: f.string,
  borrowRate: f.number,
  upgradeAmount: f.number,
  upgradeAmountSymbol: f.string,
  isCurrentPlan: f.bool,
}) {}

/** The credit overview; an empty one (every field absent) stands for "not loaded". */
export class GetDefaultCredit extends record('GetDefaultCredit', {
  // never read; written as null
  creditLines: f.custom(() => undefined),
  earninterestbalance: f.number,
  lockedbalance: f.number,
  loyalityPlan: f.string,
  allPlanDetails: f.listOrEmpty(AllPlanDetail).optional,
  usercreditbalance: f.object(Usercreditbalance).leftOutWhenEmpty,
  currentBorrowRate: f.number.notWritten,
}) {
  static empty(): GetDefaultCredit {
    return {};
  }
}

/** The overview, or undefined without data or without its totals. `query` is appended unchanged. */
export async function getDefaultCredit(query: string): Promise<GetDefaultCredit | undefined> {
  const service = serviceLocator.isRegistered(AppApiServiceImpl) ? apiService() : new AppApiServiceImpl();
  const result = await service.getRequest(`/CreditLine/getDefaultCredit${query}`);
  if (result.data === undefined) return undefined;
  try {
    const overview = GetDefaultCredit.fromJson(result.data);
    // an overview without its credit totals ({} included) is a failed read, never a dashboard of zeros
    if (overview.usercreditbalance === undefined) throw new TypeError('the overview has no credit totals');
    return overview;
  } catch (e) {
    log.debug('the credit overview could not be read', String(e));
    return undefined;
  }
}

/**
 * The first overview of a holder. The shell's render can be thrown away and started again, each attempt making
 * its holder: the later one's first load shares the request on its way, or takes an answer of moments ago.
 */
const overviewRequests = new Map<string, Promise<GetDefaultCredit | undefined>>();
/** The last first-overview that arrived, and when. */
let lastOverview: { query: string; token: string; at: number; answer: GetDefaultCredit } | undefined;
export const OVERVIEW_REUSE_MS = 3000;

/** The moments-old first overview of this session, when one has arrived. */
function recentFirstOverview(query: string, token: string): GetDefaultCredit | undefined {
  const last = lastOverview;
  // the session the request goes with: an answer (or a request on its way) of another session is never taken
  return last && last.query === query && last.token === token && Date.now() - last.at < OVERVIEW_REUSE_MS ? last.answer : undefined;
}

function firstOverview(query: string): Promise<GetDefaultCredit | undefined> {
  const token = serviceToken();
  const recent = recentFirstOverview(query, token);
  if (recent) return Promise.resolve(recent);
  const key = `${token}\n${query}`;
  let request = overviewRequests.get(key);
  if (!request) {
    request = getDefaultCredit(query)
      .then((answer) => {
        lastOverview = answer ? { query, token, at: Date.now(), answer } : undefined;
        return answer;
      })
      .finally(() => overviewRequests.delete(key));
    overviewRequests.set(key, request);
  }
  return request;
}

// a new session starts with no recent answer
sessionCaches.register('creditOverview', () => {
  lastOverview = undefined;
});

/** The query of a holder's own first overview. */
const FIRST_OVERVIEW_QUERY = '?isInterestFetch=true';

/**
 * Asks for the signed-in shell's first overview ahead of the shell (as a login's session starts): the holder the
 * shell then makes takes this request, or its moments-old answer, as its own first load, so the answer is there
 * sooner and nothing is asked twice. Settles when the answer is in (or has failed).
 */
export function prefetchFirstOverview(): Promise<void> {
  return firstOverview(FIRST_OVERVIEW_QUERY).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The portfolio's overview of one shell: what the home total, the locked funds, the level badge and the credit cards
 * draw, and the borrow ceiling. The shell makes it first, so the total needs none of the credit line's own code.
 */
export class CreditOverview {
  readonly defaultCredit = new Rx<GetDefaultCredit>(GetDefaultCredit.empty());
  /** The last overview load failed with nothing loaded before: the dashboard says so and offers to try again. */
  readonly defaultCreditFailed = new Rx<boolean>(false);

  /** The number of the latest overview load; an older one that answers late is dropped. */
  private overviewRequest = 0;
  /** The last overview that loaded (a failed reload shows it again rather than blanking the home tab). */
  private lastGood: GetDefaultCredit | undefined;
  /** The load `start` began, until a caller has been answered by it. */
  private initialLoad: { done: Promise<void>; good: boolean } | undefined;
  private readonly answered = new Set<(answer: GetDefaultCredit | undefined) => void>();
  private started = false;

  /** Loads the overview at once (the first time only). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const initial = { done: Promise.resolve(), good: true };
    initial.done = this.load(FIRST_OVERVIEW_QUERY, true).then(() => {
      initial.good = this.defaultCredit.value.earninterestbalance !== undefined;
    });
    this.initialLoad = initial;
  }

  /** Called after each load the overview took (with its answer, undefined when it failed). Answers the unsubscribe. */
  onAnswer(listener: (answer: GetDefaultCredit | undefined) => void): () => void {
    this.answered.add(listener);
    return () => this.answered.delete(listener);
  }

  /**
   * Empties the overview, then loads it; the answer of the latest load wins. The first ask after `start` (the home
   * tab's, as it opens) is answered by that load, unless it brought nothing.
   */
  getDefaultCreditData(isInterestFetch: boolean): Promise<void> {
    const initial = this.initialLoad;
    if (initial && isInterestFetch && initial.good) {
      this.initialLoad = undefined;
      return initial.done.then(() => (initial.good ? undefined : this.getDefaultCreditData(isInterestFetch)));
    }
    return this.load(`?isInterestFetch=${isInterestFetch ? 'true' : 'false'}`);
  }

  /** `first`: the holder's own first load, which shares the request of another holder's first load. */
  private async load(query: string, first = false): Promise<void> {
    const mine = ++this.overviewRequest;
    // a first overview already in (asked for as the session started) is shown at once: the shell's first frame
    // draws the total, not the placeholder and then the total
    const recent = first ? recentFirstOverview(query, serviceToken()) : undefined;
    if (recent) return this.settle(recent);
    this.defaultCredit.next(GetDefaultCredit.empty());
    this.defaultCreditFailed.next(false);
    const answer = first ? await firstOverview(query) : await getDefaultCredit(query);
    // only the latest load (the switch's current value) may fill the dashboard and the borrow ceiling
    if (mine !== this.overviewRequest) return;
    this.settle(answer);
  }

  private settle(answer: GetDefaultCredit | undefined): void {
    if (answer) this.lastGood = answer;
    this.defaultCreditFailed.next(answer === undefined && this.lastGood === undefined);
    this.defaultCredit.next(answer ?? this.lastGood ?? GetDefaultCredit.empty());
    for (const listener of this.answered) listener(answer);
  }
}
