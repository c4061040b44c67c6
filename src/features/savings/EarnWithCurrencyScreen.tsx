// The plans of one currency in one product: fixed-term deposits with their sort and filter sheets, or flexible
// savings that the user joins and leaves; a plan's action leads to the level pop-up, the funding sheet, the
// subscription sheets or the amount of a fixed deposit.
import { useEffect, useRef, type ReactNode } from 'react';
import { currencyCatalogue } from '@/core/currency';
import { navigatorKey } from '@/core/navigation';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { rx, useObservable, type Rx } from '@/core/state';
import { tr } from '@/core/translations';
import { BalanceModel, BalanceSuccess, rootCubits } from '@/core/account';
import { CommonButton, CommonOutlineButton, CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { assetUrl } from '@/ui/images/assetUrl';
import { showDialog, useCloseRoute } from '@/ui/sheets/modal';
import { hu, tu, wu } from '@/ui/size/SizeConfig';
import { AppColors } from '@/ui/style/colors';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { trOr } from '@/ui/utils/a11y';
import { Utils } from '@/ui/utils/Utils';
import { settings } from '@/core/config/settings';
import { AnimatedEarnButton } from './AnimatedEarnButton';
import { BonusRibbon, EarnCardByCurrency } from './EarnCardByCurrency';
import { earnCubit, EarnFdByCurrencyIDFailure, EarnFdByCurrencyIDSuccess, EarnFlexSubscribeSuccess, type EarnCubit } from './EarnCubit';
import { openSubscribeScreen, type EarnWithCurrencyArgs } from './entries';
import { EarnType, InterestOptType, InterestOptTypeString, type EarnFdModelData } from './models';
import { LoadFailed, OptionRow, ProductTabs, SheetTitle, showSavingsSheet } from './parts';
import { cardAction, interestModeString, sortPlans, SORT_OPTIONS, upgradeAmountText, withOneDecimal } from './rules';
import { entryFunction } from '@/core/entries';

const openWalletScreen = entryFunction('features/home', 'openWalletScreen');
const openPlansForIndividualCurrency = entryFunction('features/loyalty', 'openPlansForIndividualCurrency');

const utils = new Utils();
const cssOf = (hex: string | undefined): string => utils.getColorFromHex(hex).css;
/** The currency whose plans come without product tabs. */
const NO_TABS_CURRENCY = '43796ac1-8f4e-4875-2533-08d7b39928d1';

interface PlansView {
  product: EarnType;
  plans: EarnFdModelData[] | undefined;
  selectedLoyaltyTier: string | undefined;
  selectedInterestOptType: InterestOptType | undefined;
  selectedTermPeriod: string | undefined;
  selectedInterestMode: number | undefined;
  selectedSortOption: number | undefined;
  wallet: BalanceModel | undefined;
  /** The latest plans load failed. */
  failed: boolean;
}

const catalogueCurrency = (id: string) => currencyCatalogue.decoded?.currencies?.find((c) => (c.id ?? '').toLowerCase() === id.toLowerCase());

/** The screen's state: the product, the plans, the filter picks, the sort option and the user's wallet. */
export class PlansScreenState {
  readonly view: Rx<PlansView>;
  /** The plans load whose answer this screen waits for. */
  private request = -1;
  /** Asks again what the latest plans load asked for. */
  private last: () => void = () => undefined;
  private readonly subs: (() => void)[] = [];

  constructor(
    readonly args: EarnWithCurrencyArgs,
    readonly cubit: EarnCubit = earnCubit(),
  ) {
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

  set(change: Partial<PlansView>): void {
    this.view.next({ ...this.view.value, ...change });
  }

  start(): void {
    const sub = this.cubit.stream.subscribe((s) => {
      // an answer to an older load (another tab, an earlier filter) is not shown
      if (s instanceof EarnFdByCurrencyIDSuccess && s.request === this.request) {
        const plans = [...s.plans.data];
        sortPlans(plans, this.v.selectedSortOption);
        this.set({ plans, failed: false });
      } else if (s instanceof EarnFdByCurrencyIDFailure && s.request === this.request) {
        this.set({ failed: true });
      } else if (s instanceof EarnFlexSubscribeSuccess) {
        // the card shows what the service answered, before the plans come again
        this.set({ plans: this.v.plans?.map((p) => ((p.currencyId ?? '').toLowerCase() === s.currencyId.toLowerCase() ? { ...p, isFlexSubscribed: s.isFlexSubscribed } : p)) });
        void navigatorKey.currentState.pushNamed('/allDoneScreen');
      }
    });
    this.subs.push(() => sub.unsubscribe());
    this.getPlanByCurrency();
    const balances = rootCubits.balance();
    const bsub = balances.stream.subscribe((s) => {
      if (s instanceof BalanceSuccess) this.takeWallet(s.list);
    });
    this.subs.push(() => bsub.unsubscribe());
    void balances.getBalanceList({ wantCachedBalance: true });
  }

  dispose(): void {
    for (const stop of this.subs.splice(0)) stop();
  }

  /** The wallet of this currency, as a copy: the shared balance list is never written into. */
  private takeWallet(list: readonly BalanceModel[]): void {
    const id = this.args.currencyId.toLowerCase();
    const found = list.find((b) => (b.currencyId ?? '').toLowerCase() === id);
    if (!found) return this.set({ wallet: undefined });
    const wallet = Object.assign(BalanceModel.empty(), found);
    if (!wallet.networkType || wallet.networkType.length === 0) wallet.networkType = catalogueCurrency(id)?.networkType ?? undefined;
    this.set({ wallet });
  }

  getPlanByCurrency(product: EarnType = this.args.earnType): void {
    this.set({ product });
    if (product === EarnType.none) return;
    this.last = () => this.getPlanByCurrency(product);
    this.set({ failed: false });
    const load = product === EarnType.flex ? this.cubit.getAppFlexPlanByCurrency(this.args.currencyId) : this.cubit.getAppFdPlanByCurrency(this.args.currencyId);
    this.request = this.cubit.planRequest;
    void load;
  }

  /** The failed load once more. */
  retry(): void {
    this.last();
  }

  selectProduct(product: EarnType): void {
    this.args.earnType = product;
    this.getPlanByCurrency(product);
    this.flushValue();
  }

  flushValue(): void {
    this.set({ selectedLoyaltyTier: undefined, selectedInterestOptType: undefined, selectedTermPeriod: undefined, selectedInterestMode: undefined, selectedSortOption: undefined, plans: undefined });
  }

  setSorting(option: number | undefined = this.v.selectedSortOption): void {
    if (!this.v.plans || option === undefined) return;
    const plans = [...this.v.plans];
    sortPlans(plans, option);
    this.set({ plans });
  }

  private query(o: { planName?: string | undefined; rateType?: number | undefined; interestOptType?: InterestOptType | undefined; fdPlanName?: string | undefined }): void {
    this.last = () => this.query(o);
    this.set({ failed: false });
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
    this.query({ interestOptType: this.v.selectedInterestOptType });
  }

  /** Subscribes or leaves: the request says which, and the plans come again whatever the outcome. */
  async toggle(subscribe: boolean): Promise<void> {
    await this.cubit.getUserPlanFlexSubscribe(this.args.currencyId, subscribe);
    this.getPlanByCurrency();
  }

  /** What a tap on a plan's action does, with the wallet held at that moment. */
  onCardAction(plan: EarnFdModelData): void {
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

// ---- the flexible subscription sheets, the funding sheet and the level pop-up ----

function SheetBody({ icon, title, message, children }: { icon: string; title: string; message: string; children: ReactNode }): ReactNode {
  return (
    <div className="earn-center-sheet">
      <div style={{ height: hu(40), flex: 'none' }} />
      {ImageLoader.networkAssetImage(icon, { width: wu(79), height: wu(79), alt: '' })}
      <div style={{ height: hu(18), flex: 'none' }} />
      <h2 style={{ ...AppTextStyle.text20DarkBlue1237W4500, margin: 0 }}>{title}</h2>
      <div style={{ height: hu(13), flex: 'none' }} />
      <p style={{ ...AppTextStyle.text16Grey8096W400, margin: 0, lineHeight: 1.2, textAlign: 'center' }}>{message}</p>
      <div style={{ height: hu(30), flex: 'none' }} />
      {children}
    </div>
  );
}

function FlexSheet({ s, subscribe, icon, symbol, name }: { s: PlansScreenState; subscribe: boolean; icon: string; symbol: string; name: string }): ReactNode {
  const close = useCloseRoute();
  const message = subscribe ? tr('want_to_subscribe_bottomsheet_are_you_sure') : tr('want_to_subscribe_bottomsheet_are_you_sure_cancel');
  return (
    <SheetBody icon={icon} title={`${tr('want_to_subscribe_bottomsheet_earn_with_bnb')}${symbol}`} message={`${message}${name}?`}>
      <CommonButton
        title={subscribe ? tr('want_to_subscribe_bottomsheet_want_to_subscribe') : tr('want_to_subscribe_bottomsheet_cancel_subscribe')}
        {...(subscribe ? {} : { buttonColor: AppColors.errorRed })}
        onTap={() => {
          close();
          return s.toggle(subscribe);
        }}
      />
      <div style={{ height: hu(20), flex: 'none' }} />
      <button type="button" className="earn-text-link" style={AppTextStyle.text17blue3350DBW400} onClick={() => close()}>
        {subscribe ? tr('want_to_subscribe_bottomsheet_no_want_to_subscribe') : tr('want_to_subscribe_bottomsheet_keep_plan')}
      </button>
    </SheetBody>
  );
}

function flexSheet(s: PlansScreenState, subscribe: boolean, icon: string, symbol: string, name: string): Promise<unknown> {
  return showSavingsSheet(`${tr('want_to_subscribe_bottomsheet_earn_with_bnb')}${symbol}`, 360, () => <FlexSheet s={s} subscribe={subscribe} icon={icon} symbol={symbol} name={name} />);
}

function FundSheet({ s, name, icon, symbol, minimum }: { s: PlansScreenState; name: string; icon: string; symbol: string; minimum: number | undefined }): ReactNode {
  const close = useCloseRoute();
  const message = `${tr('earn_er_dep')}${withOneDecimal(minimum)}${tr('earn_er_or_more')}${name}${tr('earn_er_continue')}`;
  return (
    <SheetBody icon={icon} title={`${tr('earn_er_fund')}${symbol}${tr('earn_er_acc')}`} message={message}>
      <CommonButton
        title={tr('earn_er_add')}
        onTap={() => {
          close();
          const wallet = s.v.wallet;
          if (wallet) void openWalletScreen(wallet, { index: 999 });
        }}
      />
    </SheetBody>
  );
}

function fundAccountSheet(s: PlansScreenState, name: string, icon: string, symbol: string, minimum: number | undefined): Promise<unknown> {
  return showSavingsSheet(`${tr('earn_er_fund')}${symbol}${tr('earn_er_acc')}`, 330, () => <FundSheet s={s} name={name} icon={icon} symbol={symbol} minimum={minimum} />);
}

function LevelPopUp({ icon, name, amount, symbol }: { icon: string | undefined; name: string; amount: string; symbol: string }): ReactNode {
  const close = useCloseRoute();
  return (
    <div className="earn-popup" style={{ borderRadius: wu(18), width: wu(331), minHeight: wu(371) }}>
      <div className="earn-popup-close">
        <button type="button" className="ui-icon-button earn-close" aria-label={trOr('ui_close', 'Close')} onClick={() => close()}>
          {ImageLoader.svgPictureAssetImage('assets/common/cut_icon.svg', { width: wu(20), height: wu(20) })}
        </button>
      </div>
      <span className="earn-popup-level" style={{ width: wu(91) }}>
        {ImageLoader.svgNetworkAssetImage(icon, { width: wu(91), height: wu(91), alt: '' })}
        <span className="earn-popup-down" style={{ left: wu(65) }}>
          {ImageLoader.svgPictureAssetImage('assets/common/down.svg', { width: wu(41), height: wu(41), scale: 1.2, wantsScale: true })}
        </span>
      </span>
      <h2 style={{ ...AppTextStyle.text20DarkBlue1237W4500, margin: 0, textAlign: 'center' }}>{`${tr('earn_screen_popup_level_is')}${name}`}</h2>
      <p style={{ ...AppTextStyle.text15Grey8096W400, margin: `0 ${wu(16)}`, textAlign: 'center' }}>{tr('earn_screen_subscribe_pop_up_to_receive')}</p>
      <CommonButton
        title={`${tr('earn_screen_popup_buy')}${upgradeAmountText(amount)} ${symbol}${tr('earn_screen_popup_to_upgrade')}`}
        titleFontSize={tu(16)}
        width="100%"
        wantMargin={false}
        onTap={() => void openPlansForIndividualCurrency({ initialIndex: 1 })}
      />
      <button
        type="button"
        className="earn-text-link"
        style={AppTextStyle.text17blue3350DBW400}
        onClick={() => void setTimeout(() => void openPlansForIndividualCurrency(), 20)}
      >
        {tr('earn_screen_popup_learn_more')}
      </button>
    </div>
  );
}

/** The pop-up of a plan that needs a higher loyalty level. */
export const SubscribePopScreen = {
  subscribePopScreen(_context: unknown, icon: string | undefined, levelName: string | undefined, amount: string, symbol: string | undefined): Promise<unknown> {
    const name = levelName ?? '';
    return showDialog(() => <LevelPopUp icon={icon} name={name} amount={amount} symbol={symbol ?? ''} />, { label: `${tr('earn_screen_popup_level_is')}${name}` });
  },
};

// ---- the filter and sort sheets ----

const levelBadge = (name: string): string => `${settings.assetBaseUrl}images/plan/${name}.svg`;

function FilterSheet({ s, keep }: { s: PlansScreenState; keep: { current: boolean } }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  const tierTermMode = v.selectedLoyaltyTier !== undefined || v.selectedTermPeriod !== undefined || v.selectedInterestMode !== undefined;
  const any = tierTermMode || v.selectedInterestOptType !== undefined;
  const rows: { title: string; open: () => Promise<unknown> }[] = [
    { title: v.selectedLoyaltyTier ?? 'Loyalty Tier', open: () => tierPicker(s) },
    { title: v.selectedInterestOptType === undefined ? 'Interest Payout' : InterestOptTypeString.getInterestOptTypeString(v.selectedInterestOptType), open: () => payoutPicker(s) },
    { title: v.selectedTermPeriod ?? 'Term Period', open: () => termPicker(s) },
    { title: interestModeString(v.selectedInterestMode) ?? 'Interest Mode', open: () => modePicker(s) },
  ];
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_flter_by')} />
      <div className="earn-sheet-body">
        {rows.map((r, i) => (
          <OptionRow key={i} title={r.title} marked={false} trailingArrow onTap={() => void r.open()} />
        ))}
        <div style={{ flex: 1, minHeight: hu(24) }} />
        <CommonButton
          title="Apply Filter"
          wantMargin={false}
          width="100%"
          buttonIsEnabled={any}
          onTap={() => {
            keep.current = true;
            s.applyFilter();
            close();
          }}
        />
        {tierTermMode && (
          <>
            <div style={{ height: hu(16), flex: 'none' }} />
            <CommonOutlineButton
              title="Clear filter"
              width={Infinity}
              onTap={() => {
                s.clearFilter();
                close();
              }}
            />
          </>
        )}
      </div>
    </>
  );
}

/** The filter sheet; closed without Apply Filter it forgets the tier, term and mode picked since it opened. */
export async function getFdFilterBottomSheet(s: PlansScreenState): Promise<void> {
  const v = s.v;
  const keep = { current: v.selectedLoyaltyTier !== undefined || v.selectedTermPeriod !== undefined || v.selectedInterestMode !== undefined };
  const tall = (): number => {
    const now = s.v;
    return now.selectedLoyaltyTier !== undefined || now.selectedTermPeriod !== undefined || now.selectedInterestMode !== undefined ? 570 : 500;
  };
  await showSavingsSheet(tr('earn_screen_bottomsheet_flter_by'), tall, () => <FilterSheet s={s} keep={keep} />);
  if (!keep.current) s.set({ selectedLoyaltyTier: undefined, selectedTermPeriod: undefined, selectedInterestMode: undefined });
}

function Picker<T>({ s, options, marked, text, leading, pick }: { s: PlansScreenState; options: readonly T[]; marked: (v: PlansView, o: T) => boolean; text: (o: T) => string; leading?: (o: T) => ReactNode; pick: (o: T) => Partial<PlansView> }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_flter_by')} />
      <div className="earn-sheet-body">
        {options.map((o, i) => (
          <OptionRow
            key={i}
            title={text(o)}
            marked={marked(v, o)}
            leading={leading?.(o)}
            onTap={() => {
              s.set(pick(o));
              close();
            }}
          />
        ))}
      </div>
    </>
  );
}

const picker = (s: PlansScreenState, build: () => ReactNode): Promise<unknown> => showSavingsSheet(tr('earn_screen_bottomsheet_flter_by'), 500, build);

export const tierPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<string | undefined>
      s={s}
      options={s.cubit.planNameList}
      marked={(v, o) => v.selectedLoyaltyTier === (o ?? '')}
      text={(o) => o ?? ''}
      leading={(o) => ImageLoader.svgNetworkAssetImage(levelBadge(o ?? ''), { width: wu(24), height: hu(24), alt: '' })}
      pick={(o) => ({ selectedLoyaltyTier: o ?? '' })}
    />
  ));

export const payoutPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<InterestOptType>
      s={s}
      options={s.cubit.interestOptTypeList}
      marked={(v, o) => v.selectedInterestOptType === o}
      text={(o) => InterestOptTypeString.getInterestOptTypeString(o)}
      pick={(o) => ({ selectedInterestOptType: o })}
    />
  ));

export const termPicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<string | undefined> s={s} options={s.cubit.fdPlanNameList} marked={(v, o) => o !== undefined && v.selectedTermPeriod === o} text={(o) => o ?? ''} pick={(o) => ({ selectedTermPeriod: o })} />
  ));

export const modePicker = (s: PlansScreenState): Promise<unknown> =>
  picker(s, () => (
    <Picker<number | undefined>
      s={s}
      options={s.cubit.rateTypeList}
      marked={(v, o) => o !== undefined && v.selectedInterestMode === o}
      text={(o) => interestModeString(o) ?? ''}
      pick={(o) => ({ selectedInterestMode: o })}
    />
  ));

function SortSheet({ s, keep }: { s: PlansScreenState; keep: { current: boolean } }): ReactNode {
  const v = useObservable(s.view);
  const close = useCloseRoute();
  const set = v.selectedSortOption !== undefined;
  return (
    <>
      <SheetTitle title={tr('earn_screen_bottomsheet_sort_by')} />
      <div className="earn-sheet-body">
        {SORT_OPTIONS.map((o, i) => (
          <OptionRow
            key={o.title}
            title={o.title}
            icon={o.icon}
            marked={v.selectedSortOption === i}
            onTap={() => {
              // the plans behind the sheet take the new order at once
              s.set({ selectedSortOption: i });
              s.setSorting(i);
            }}
          />
        ))}
        <div style={{ flex: 1, minHeight: hu(24) }} />
        <CommonButton
          title={tr('Apply')}
          wantMargin={false}
          width="100%"
          buttonIsEnabled={set}
          onTap={() => {
            keep.current = true;
            s.setSorting();
            close();
          }}
        />
        {set && (
          <>
            <div style={{ height: hu(16), flex: 'none' }} />
            <CommonOutlineButton
              title="Clear filter"
              width={Infinity}
              onTap={() => {
                close();
                s.setSorting(0);
                s.set({ selectedSortOption: undefined });
              }}
            />
          </>
        )}
      </div>
    </>
  );
}

export async function getFdBottomSheet(s: PlansScreenState): Promise<void> {
  const keep = { current: s.v.selectedSortOption !== undefined };
  await showSavingsSheet(tr('earn_screen_bottomsheet_sort_by'), () => (s.v.selectedSortOption !== undefined ? 570 : 500), () => <SortSheet s={s} keep={keep} />);
  if (!keep.current) s.set({ selectedSortOption: undefined });
}

// ---- the screen ----

export function EarnWithCurrencyScreen(args: EarnWithCurrencyArgs): ReactNode {
  const holder = useRef<PlansScreenState>(null);
  holder.current ??= new PlansScreenState({ ...args });
  const s = holder.current;
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  useObservable(s.cubit);
  const v = useObservable(s.view);
  const accent = cssOf(args.secondColor);
  const fill = cssOf(args.firstColor);
  const id = args.currencyId.toLowerCase();
  const tabs = id !== NO_TABS_CURRENCY && RemoteButtonStatus.isFlexEnable === true;
  const catalogue = catalogueCurrency(id);
  let third = tr('earn_with_currency_screen_get_by_the');
  if (catalogue?.isFlexActive === false) third = third.split('or flexible term ').join('');
  const busy = s.cubit.isSubscribing;
  return (
    <main className="earn-screen" aria-labelledby="earn-currency-title">
      <div className="earn-scroll">
        <header className="earn-currency-head" style={{ height: hu(240) }}>
          <span className="earn-currency-bg" style={{ background: accent, maskImage: `url("${assetUrl('assets/earn/earn_bg_container.svg')}")`, WebkitMaskImage: `url("${assetUrl('assets/earn/earn_bg_container.svg')}")` }} />
          <span className="earn-currency-back" style={{ left: wu(16), top: hu(35) }}>
            <CustomBackButton />
          </span>
          <span className="earn-currency-titles">
            {ImageLoader.networkAssetImage(args.iconUrl, { width: wu(62), height: wu(62), alt: '' })}
            <h1 id="earn-currency-title" style={{ ...AppTextStyle.text22DarkBlue1237W700, margin: 0 }}>{`${tr('earn_with_currency_screen_earn_with')}${args.name}`}</h1>
            <p style={{ ...AppTextStyle.text15DarkBlue1237W400, margin: 0, textAlign: 'center' }}>{`${tr('earn_with_currency_screen_get_the_most')}${args.symbol}${third}`}</p>
          </span>
        </header>
        {tabs && (
          <ProductTabs
            label={args.name}
            tabs={[
              { title: tr('earn_screen_fixed_deposit'), selected: v.product === EarnType.deposit, onTap: () => s.selectProduct(EarnType.deposit) },
              { title: tr('earn_screen_flexible_deposit'), selected: v.product === EarnType.flex, onTap: () => s.selectProduct(EarnType.flex) },
            ]}
          />
        )}
        <div style={{ height: hu(24), flex: 'none' }} />
        {s.cubit.isPlanLoading ? (
          <div className="earn-loader">{ImageLoader.assetLottie('assets/common/page_loader.json', { width: wu(120), height: wu(120), label: tr('earn_loading') })}</div>
        ) : v.failed ? (
          <LoadFailed onRetry={() => s.retry()} />
        ) : v.plans && v.plans.length > 0 ? (
          <ul className="earn-plan-list" aria-label={tr('earn_plan_list')}>
            {v.plans.map((p, i) => (
              <li key={`${p.id ?? ''}-${i}`} className="earn-plan-item" style={{ marginBottom: wu(6) }}>
                <EarnCardByCurrency plan={p} currencyIcon={args.iconUrl} accent={accent} fill={fill} busy={busy && v.product === EarnType.flex} onAction={() => s.onCardAction(p)} />
                <BonusRibbon plan={p} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="earn-empty">
            <div style={{ height: hu(94), flex: 'none' }} />
            {ImageLoader.svgPictureAssetImage('assets/common/earn_empty_icon.svg', { width: wu(120), height: wu(120) })}
            <div style={{ height: hu(15), flex: 'none' }} />
            <p style={{ ...AppTextStyle.text16Grey8096W400, margin: 0, textAlign: 'center' }}>{tr('earn_screen_empty_list_text')}</p>
          </div>
        )}
        <div style={{ height: hu(96), flex: 'none' }} />
      </div>
      {v.product === EarnType.deposit && (
        <div className="earn-fabs" style={{ right: wu(10), bottom: hu(27), gap: hu(9) }}>
          <AnimatedEarnButton label={tr('earn_screen_bottomsheet_sort_by')} onTap={() => void getFdBottomSheet(s)} />
          <AnimatedEarnButton label={tr('earn_screen_bottomsheet_flter_by')} iconPath="assets/common/filter_icon.svg" onTap={() => void getFdFilterBottomSheet(s)} />
        </div>
      )}
    </main>
  );
}
