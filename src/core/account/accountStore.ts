import { Subject, type Observable } from 'rxjs';
import Decimal from 'decimal.js';
import { exchangeFeeDiscount, fdCancelFeeDiscount } from '@/core/feeDiscounts';
import { isFDPrematureWithdraw, userLoyaltyPlanName } from '@/core/globals';
import { log } from '@/core/log';
import { sessionCaches } from '@/core/session/sessionCaches';
import { activityAPI } from './activityAPI';
import { balanceListFromJson, dropHiddenRows, type BalanceModel } from './balanceModel';
import { AccountCaches } from './caches';
import { newCatalogueSource, readCatalogueText, type CatalogueSource } from './catalogue';
import { decodeJson } from './fields';
import { UserActivePlanModel } from './planModels';
import { rootCubits } from './rootCubits';
import { BalanceSuccess } from './BalanceCubit';

/** The actions that move the user's money; each one announces itself once the service has confirmed it. */
export type MoneyMove =
  | 'send'
  | 'quickSend'
  | 'conversion'
  | 'onRampReturn'
  | 'depositNotice'
  | 'fixedDepositCreate'
  | 'fixedDepositCancel'
  | 'fixedDepositRenewal'
  | 'subscribe'
  | 'unsubscribe'
  | 'levelUpgrade'
  | 'premiumPayment'
  | 'borrow'
  | 'repay'
  | 'pendingSendCancel';

/** Published after the account was read again following one or more announced moves. */
export interface AccountChange {
  readonly moves: readonly MoneyMove[];
}

/** A balance list as the service answered it: the raw body and its rows (none when the body was a failure). */
export interface BalanceAnswer {
  readonly raw: string;
  readonly list: BalanceModel[] | undefined;
}

/** Names the rows from the currency catalogue (rows read before the catalogue loaded also take its facts). */
export async function nameBalanceRows(list: BalanceModel[], catalogue: CatalogueSource): Promise<void> {
  const currencies = readCatalogueText(await catalogue.fetchAllCurrency());
  for (const row of list) {
    row.name = currencies.find((c) => c.id === row.currencyId)?.name ?? undefined;
    if (row.networkType === undefined && row.isTradeActive === undefined) row.applyCatalogue(currencies.find((c) => c.symbol === row.currencyType));
  }
}

/**
 * The one account of the signed-in user. Actions that move money `announce` it; the store reads the balances
 * and the plan again (announcements that come together are read once, a read in flight is never started twice)
 * and every balance list, whoever asked for it, passes through `offerBalances` so that an answer older than the
 * one shown never replaces it. Views follow `balances` or refresh on `changes`.
 */
export class AccountStore {
  private readonly balanceSubject = new Subject<BalanceAnswer>();
  private readonly changeSubject = new Subject<AccountChange>();
  private readonly api: activityAPI;
  private readonly catalogue: CatalogueSource;
  private pending: MoneyMove[] = [];
  private scheduled: ReturnType<typeof setTimeout> | undefined;
  private running: Promise<void> | undefined;
  private issued = 0;
  private applied = 0;
  private latestAnswer: BalanceAnswer | undefined;
  private session = 0;

  constructor({ api = new activityAPI(), catalogue = newCatalogueSource() }: { api?: activityAPI; catalogue?: CatalogueSource } = {}) {
    this.api = api;
    this.catalogue = catalogue;
  }

  /** Every newer balance list, as it is accepted. */
  get balances(): Observable<BalanceAnswer> {
    return this.balanceSubject.asObservable();
  }
  /** One event per read that followed announced moves, after its figures were published. */
  get changes(): Observable<AccountChange> {
    return this.changeSubject.asObservable();
  }
  /** The newest balance answer accepted this session. */
  get latest(): BalanceAnswer | undefined {
    return this.latestAnswer;
  }
  /** True while announced moves wait for their read or the read runs. */
  get busy(): boolean {
    return this.scheduled !== undefined || this.running !== undefined;
  }

  /** A place in the order of balance requests; take it before the request goes out. */
  ticket(): number {
    return ++this.issued;
  }

  /** Accepts a balance answer unless one asked for later was accepted already; true when accepted. */
  offerBalances(ticket: number, answer: BalanceAnswer): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    if (answer.list !== undefined) this.latestAnswer = answer;
    this.balanceSubject.next(answer);
    return true;
  }

  /** Reads, names and offers the balance list; answers what was read (also when a newer answer won). */
  async loadBalances(api: activityAPI = this.api, catalogue: CatalogueSource = this.catalogue): Promise<{ answer: BalanceAnswer; accepted: boolean }> {
    const ticket = this.ticket();
    const raw = await api.fetchBalance();
    let list: BalanceModel[] | undefined;
    if (raw !== '401' && raw !== 'error') {
      list = balanceListFromJson(decodeJson(raw));
      dropHiddenRows(list);
      await nameBalanceRows(list, catalogue);
    }
    const answer = { raw, list };
    return { answer, accepted: this.offerBalances(ticket, answer) };
  }

  /** Tells the store that money moved; the account is read again shortly, once for moves that come together. */
  announce(move: MoneyMove): void {
    this.pending.push(move);
    if (this.scheduled !== undefined || this.running !== undefined) return;
    this.scheduled = setTimeout(() => {
      this.scheduled = undefined;
      void this.drain();
    }, 0);
  }

  /** Resolves once every announced move has been read (at once when none waits). */
  async settled(): Promise<void> {
    while (this.busy) {
      if (this.running) await this.running;
      else await new Promise((r) => setTimeout(r, 0));
    }
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const session = this.session;
      const moves = this.pending;
      this.pending = [];
      const run = this.reload(session);
      this.running = run;
      await run;
      this.running = undefined;
      // a logout while reading drops what was announced before it
      if (session === this.session) this.changeSubject.next({ moves });
    }
  }

  private async reload(session: number): Promise<void> {
    try {
      const { answer, accepted } = await this.loadBalances();
      if (accepted && answer.list !== undefined) {
        // the savings and credit screens read the kept list and the root cubit: both follow the move
        AccountCaches.cachedBalanceList = answer.list;
        const cubit = rootCubits.balance();
        if (cubit.state instanceof BalanceSuccess) cubit.emit(new BalanceSuccess(answer.list));
      }
    } catch (e) {
      log.debug('the balances could not be read after a money move', e);
    }
    try {
      AccountCaches.clearUserPlanDetails();
      const plan = UserActivePlanModel.fromJson(decodeJson(await this.api.getUserPlanDetails(false)));
      if (session !== this.session) return;
      if (plan.name !== undefined && plan.name !== userLoyaltyPlanName.value) userLoyaltyPlanName.next(plan.name);
      isFDPrematureWithdraw.next(plan.isFDPrematureWithdraw ?? false);
      exchangeFeeDiscount.next(new Decimal(plan.exchangeFeeDiscount ?? 0));
      fdCancelFeeDiscount.next(new Decimal(plan.fdCancelFeeDiscount ?? 0));
    } catch (e) {
      log.debug('the plan could not be read after a money move', e);
    }
  }

  /** Logout and session expiry: forgets the figures, drops waiting moves and every answer still on its way. */
  reset(): void {
    if (this.scheduled !== undefined) clearTimeout(this.scheduled);
    this.scheduled = undefined;
    this.pending = [];
    this.session += 1;
    this.applied = this.issued;
    this.latestAnswer = undefined;
  }
}

export const accountStore = new AccountStore();

sessionCaches.register('accountStore', () => accountStore.reset());
