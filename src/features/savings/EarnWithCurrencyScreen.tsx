// The plans of one currency in one product: fixed-term deposits with their sort and filter sheets, or flexible
// savings that the user joins and leaves; a plan's action leads to the level pop-up, the funding sheet, the
// subscription sheets or the amount of a fixed deposit.
import { useEffect, useRef, type ReactNode } from 'react';
import { RemoteButtonStatus } from '@/core/remote/RemoteButtonStatus';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomBackButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { assetUrl } from '@/ui/images/assetUrl';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { Utils } from '@/ui/utils/Utils';
import { AnimatedEarnButton } from './AnimatedEarnButton';
import { BonusRibbon, EarnCardByCurrency } from './EarnCardByCurrency';
import { type EarnWithCurrencyArgs } from './entries';
import { EarnType } from './models';
import { LoadFailed, ProductTabs } from './parts';
import { catalogueCurrency, PlansScreenState } from './PlansScreenState';
import { getFdBottomSheet, getFdFilterBottomSheet } from './PlansFilters';

/**
 * Re-exported so that code which imports the screen can take its state class from the same module.
 */
export { PlansScreenState };

/**
 * One shared instance serves both colours of the header and cards; cssOf also accepts a missing
 * hex value and leaves that case to getColorFromHex.
 */
const utils = new Utils();
const cssOf = (hex: string | undefined): string => utils.getColorFromHex(hex).css;
/** The currency whose plans come without product tabs. */
const NO_TABS_CURRENCY = '43796ac1-8f4e-4875-2533-08d7b39928d1';

// ---- the screen ----

export function EarnWithCurrencyScreen(args: EarnWithCurrencyArgs): ReactNode {
  // The state object lives in a ref, so it outlasts re-renders together with its subscriptions,
  // filter picks and loaded plans. It is built on the first render only, so args that change later
  // on the same mounted screen do not reach it.
  const holder = useRef<PlansScreenState>(null);
  // The args are copied because selectProduct writes the chosen product into args.earnType;
  // without the copy, a tap on a tab would change the caller's own object.
  holder.current ??= new PlansScreenState({ ...args });
  const s = holder.current;
  // Loading starts after mounting, not in the constructor, and dispose pairs with each start. If
  // React runs the effect twice, as Strict Mode does in development, the same object is started
  // again: dispose empties its list of subscriptions, so none is held twice.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The returned value is dropped on purpose. The call is here for the re-render, because
  // isSubscribing and isPlanLoading are read below as plain properties of the cubit.
  useObservable(s.cubit);
  const v = useObservable(s.view);
  const accent = cssOf(args.secondColor);
  const fill = cssOf(args.firstColor);
  // Lower-cased to match the spelling of NO_TABS_CURRENCY, since the comparison below is exact.
  const id = args.currencyId.toLowerCase();
  // The comparison with true keeps the tabs hidden while the remote flag is still undefined.
  // Without tabs, the product stays the one given in args.earnType.
  const tabs = id !== NO_TABS_CURRENCY && RemoteButtonStatus.isFlexEnable === true;
  const catalogue = catalogueCurrency(id);
  let third = tr('earn_with_currency_screen_get_by_the');
  // Only an explicit false removes the mention of the flexible term; a currency absent from the
  // catalogue gives undefined and keeps the full sentence. Split and join cut out the phrase with
  // its trailing space, and a text that lacks it stays as it is.
  if (catalogue?.isFlexActive === false) third = third.split('or flexible term ').join('');
  // A running subscription request marks the cards as busy on the flexible product only; the
  // deposit cards stay usable.
  const busy = s.cubit.isSubscribing;
  // The order of the cases matters: loading hides everything, then a failure hides plans that may
  // still be held from before, and the empty picture stands for both an empty answer and plans not
  // yet loaded. List keys join the id with the index, because an id can be missing. The sort and
  // filter buttons belong to fixed deposits alone, so they are absent while the product is still
  // none.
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
