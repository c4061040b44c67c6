// The state of the savings plans screen of one currency.
import { currencyCatalogue } from '@/core/currency';
import { navigatorKey } from '@/core/navigation';
import { rx, type Rx } from '@/core/state';
import { BalanceModel, BalanceSuccess, rootCubits } from '@/core/account';
import { earnCubit, EarnFdByCurrencyIDFailure, EarnFdByCurrencyIDSuccess, EarnFlexSubscribeSuccess, type EarnCubit } from './EarnCubit';
import { openSubscribeScreen, type EarnWithCurrencyArgs } from './entries';
import { EarnType, InterestOptType, type EarnFdModelData } from './models';
import { cardAction, sortPlans } from './rules';
import { flexSheet, fundAccountSheet, SubscribePopScreen } from './PlansSheets';

/**
 * One snapshot of what the screen shows. It is replaced as a whole through set and not changed in
 * place, so that observers see a new object. For the picks, undefined means nothing chosen.
 */
export interface PlansView {
  product: EarnType;
  /**
   * Undefined until a load has answered and again after a change of product; an empty array is an
   * answer without plans.
   */
  plans: EarnFdModelData[] | undefined;
  selectedLoyaltyTier: string | undefined;
  selectedInterestOptType: InterestOptType | undefined;
  selectedTermPeriod: string | undefined;
  selectedInterestMode: number | undefined;
  /**
   * An index into SORT_OPTIONS, where 0 is a valid choice.
   */
  selectedSortOption: number | undefined;
  wallet: BalanceModel | undefined;
  /** The latest plans load failed. */
  failed: boolean;
}

/**
 * Ids are compared without regard to case. The result is undefined when the catalogue is not
 * decoded yet or has no such currency, so callers need a fallback.
 */
export const catalogueCurrency = (id: string) => currencyCatalogue.decoded?.currencies?.find((c) => (c.id ?? '').toLowerCase() === id.toLowerCase());

/** The screen's state: the product, the plans, the filter picks, the sort option and the user's wallet. */
export class PlansScreenState {
  readonly view: Rx<PlansView>;
  /** The plans load whose answer this screen waits for. */
  private request = -1;
  /** Asks again what the latest plans load asked for. */
  private last: () => void = () => undefined;
  /**
   * Holds the functions that end the subscriptions: start adds them and dispose takes them out.
   */
  private readonly subs: (() => void)[] = [];

  constructor(
    readonly args: EarnWithCurrencyArgs,
    readonly cubit: EarnCubit = earnCubit(),
  ) {
    // The product stays none until start asks for the plans, so the first render has neither a
    // selected tab nor a filter button.
    this.view = rx<PlansView>({
      product: EarnType.none,
      plans: undefined,
      selectedLoyaltyTier: undefined,
      selectedInterestOptType: undefined,
      selectedTermPeriod: undefined,
      selectedInterestMode: undefined,
      selectedSortOption: undefined,
      wallet: undefined,
      failed: false,
    });
  }

  get v(): PlansView {
    return this.view.value;
  }

  /**
   * A shallow merge: a key that is present with the value undefined clears its field, while a key
   * left out keeps it. The resets in this class and in the sheets depend on that difference.
   */
  set(change: Partial<PlansView>): void {
    this.view.next({ ...this.view.value, ...change });
  }

  /**
   * Subscribes to each stream before asking for its data, so that an answer cannot slip by
   * unheard. A second start without a dispose in between would handle each answer twice.
   */
  start(): void {
    const sub = this.cubit.stream.subscribe((s) => {
      // an answer to an older load (another tab, an earlier filter) is not shown
      if (s instanceof EarnFdByCurrencyIDSuccess && s.request === this.request) {
        // Copied before sorting, because the cubit's answer holds the original list and should
        // keep its order.
        const plans = [...s.plans.data];
        sortPlans(plans, this.v.selectedSortOption);
        this.set({ plans, failed: false });
      } else if (s instanceof EarnFdByCurrencyIDFailure && s.request === this.request) {
        // The old plans stay in the view, but the screen tests the failure before it looks at
        // them.
        this.set({ failed: true });
      } else if (s instanceof EarnFlexSubscribeSuccess) {
        // the card shows what the service answered, before the plans come again
        this.set({ plans: this.v.plans?.map((p) => ((p.currencyId ?? '').toLowerCase() === s.currencyId.toLowerCase() ? { ...p, isFlexSubscribed: s.isFlexSubscribed } : p)) });
        void navigatorKey.currentState.pushNamed('/allDoneScreen');
      }
    });
    this.subs.push(() => sub.unsubscribe());
    // Without an argument, this loads the product named in args.earnType.
    this.getPlanByCurrency();
    const balances = rootCubits.balance();
    const bsub = balances.stream.subscribe((s) => {
      if (s instanceof BalanceSuccess) this.takeWallet(s.list);
    });
    this.subs.push(() => bsub.unsubscribe());
    // A cached balance is enough here, as the wallet only helps to choose what a card's action
    // opens.
    void balances.getBalanceList({ wantCachedBalance: true });
  }

  dispose(): void {
    // splice(0) empties the list while handing over its contents, so a second dispose finds
    // nothing to stop and a later start begins from an empty list.
    for (const stop of this.subs.splice(0)) stop();
  }

  /** The wallet of this currency, as a copy: the shared balance list is never written into. */
  private takeWallet(list: readonly BalanceModel[]): void {
    const id = this.args.currencyId.toLowerCase();
    const found = list.find((b) => (b.currencyId ?? '').toLowerCase() === id);
    // A list without this currency also removes a wallet found earlier, so a card action does not
    // work with an outdated one.
    if (!found) return this.set({ wallet: undefined });
    const wallet = Object.assign(BalanceModel.empty(), found);
    // A missing or empty network type is filled in from the catalogue. This writes to the copy
    // made above, and a null from the catalogue becomes undefined.
    if (!wallet.networkType || wallet.networkType.length === 0) wallet.networkType = catalogueCurrency(id)?.networkType ?? undefined;
    this.set({ wallet });
  }

  /**
   * The default is read at call time. Since selectProduct updates args.earnType, the reload after
   * toggle asks for the tab now in view. For none, the product is stored and no request goes out.
   */
  getPlanByCurrency(product: EarnType = this.args.earnType): void {
    this.set({ product });
    if (product === EarnType.none) return;
    // Remembers the product itself, so a retry repeats this load even if it is called much later.
    this.last = () => this.getPlanByCurrency(product);
    this.set({ failed: false });
    const load = product === EarnType.flex ? this.cubit.getAppFlexPlanByCurrency(this.args.currencyId) : this.cubit.getAppFdPlanByCurrency(this.args.currencyId);
    // Read straight after the call and before any await, while the cubit's latest number still
    // belongs to this load. If this load is number 4 and a tap on a tab then starts number 5, the
    // answer to 4 no longer matches and is dropped.
    this.request = this.cubit.planRequest;
    void load;
  }

  /** The failed load once more. */
  retry(): void {
    this.last();
  }

  /**
   * Stores the product first, so later reloads without an argument follow it. The picks are
   * flushed after the load has started, which is fine because this load takes no filter values.
   */
  selectProduct(product: EarnType): void {
    this.args.earnType = product;
    this.getPlanByCurrency(product);
    this.flushValue();
  }

  /**
   * Also drops the plans, so cards of the previous product do not remain under the new tab.
   * Product, wallet and the failure flag are left alone.
   */
  flushValue(): void {
    this.set({ selectedLoyaltyTier: undefined, selectedInterestOptType: undefined, selectedTermPeriod: undefined, selectedInterestMode: undefined, selectedSortOption: undefined, plans: undefined });
  }

  /**
   * Does nothing without plans or without an option. It sorts a copy and stores that, so the view
   * gets a new array instead of one changed in place.
   */
  setSorting(option: number | undefined = this.v.selectedSortOption): void {
    if (!this.v.plans || option === undefined) return;
    const plans = [...this.v.plans];
    sortPlans(plans, option);
    this.set({ plans });
  }

  /**
   * Filters exist for fixed deposits only, so this always calls the deposit load. The answer
   * arrives through the subscription made in start, where it is matched by request number and
   * sorted.
   */
  private query(o: { planName?: string | undefined; rateType?: number | undefined; interestOptType?: InterestOptType | undefined; fdPlanName?: string | undefined }): void {
    // Keeps the values of this very request: a retry sends the same filters even if the picks in
    // the view have changed since.
    this.last = () => this.query(o);
    this.set({ failed: false });
    // Only a payout that was picked is turned into text; String(undefined) would send the word
    // "undefined" as a filter.
    const load = this.cubit.getAppFdPlanByCurrency(this.args.currencyId, {
      planName: o.planName,
      rateType: o.rateType,
      interestOptType: o.interestOptType === undefined ? undefined : String(o.interestOptType),
      fdPlanName: o.fdPlanName,
    });
    this.request = this.cubit.planRequest;
    void load;
  }

  applyFilter(): void {
    const v = this.v;
    this.query({ planName: v.selectedLoyaltyTier, rateType: v.selectedInterestMode, interestOptType: v.selectedInterestOptType, fdPlanName: v.selectedTermPeriod });
  }

  clearFilter(): void {
    this.set({ selectedLoyaltyTier: undefined, selectedTermPeriod: undefined, selectedInterestMode: undefined });
    // The payout survives the clearing above and is the only filter sent.
    this.query({ interestOptType: this.v.selectedInterestOptType });
  }

  /** Subscribes or leaves: the request says which, and the plans come again whatever the outcome. */
  async toggle(subscribe: boolean): Promise<void> {
    // The reload waits for this request, as plans fetched earlier could still carry the old
    // subscription state.
    await this.cubit.getUserPlanFlexSubscribe(this.args.currencyId, subscribe);
    this.getPlanByCurrency();
  }

  /** What a tap on a plan's action does, with the wallet held at that moment. */
  onCardAction(plan: EarnFdModelData): void {
    // cardAction decides and the switch only opens what it names. The wallet may still be
    // undefined here if the balance has not arrived, so that case belongs to the rule.
    const a = cardAction(plan, this.v.wallet, this.v.product);
    const symbol = plan.currency ?? '';
    const name = plan.currencyName ?? '';
    switch (a.kind) {
      case 'levelPopUp':
        void SubscribePopScreen.subscribePopScreen(undefined, a.iconUrl, a.levelName, a.amount, a.symbol);
        return;
      case 'cancelSheet':
        void flexSheet(this, false, plan.symbolIconUrl ?? '', symbol, name);
        return;
      case 'subscribeSheet':
        void flexSheet(this, true, this.args.iconUrl, symbol, name);
        return;
      case 'fundSheet':
        void fundAccountSheet(this, name, plan.symbolIconUrl ?? '', symbol, a.minimum);
        return;
      case 'amountEntry':
        void openSubscribeScreen(plan);
        return;
    }
  }
}
