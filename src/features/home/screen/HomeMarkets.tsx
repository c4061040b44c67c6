/*
 * Draws the home tab's market cards and, below them, the community feed, both from observables
 * held by the credit controller. While the markets load, a placeholder stands in for both parts.
 * Tapping a card looks up the user's balance for that symbol and opens its wallet page, whose code
 * is imported on demand. Community entries and the "see more" link open web views instead. Missing
 * prices and changes are drawn as zero, and missing texts as empty strings.
 */
import { useDeferredValue, type ReactNode } from 'react';
import { trOr } from '@/ui/utils/a11y';
import Decimal from 'decimal.js';
import { checkDogeString, formatNumber } from '@/core/format';
import { settings } from '@/core/config/settings';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { hu, wu } from '@/ui/size/SizeConfig';
import type { CreditController } from '@/features/credit';
import type { ActivityBloc } from '@/core/account/ActivityBloc';
import type { MarketCurrencyListModel } from '@/core/feeds/homeFeeds';
import { colorFromHex } from '@/features/home/ui/colors';
import { showWebView } from '@/features/home/ui/deps';
import { HomeShimmer } from './HomeShimmer';
import { AppColors } from '@/ui/style/colors';

/** "$###,###,##0.0#" above 1, "$###,###,##0.0###" otherwise. */
export function marketPrice(price: number | undefined): string {
  const p = new Decimal(price ?? 0);
  // Exactly 1 falls to the second pattern: 1.5 is limited to two decimals, while 1 and 0.5 may
  // show up to four.
  return formatNumber(p, p.greaterThan(1) ? '$###,###,##0.0#' : '$###,###,##0.0###');
}

function Change({ label, value }: { label: string; value: number | undefined }): ReactNode {
  const v = new Decimal(value ?? 0);
  // The sign is carried by the arrow and its label alone, because the number is printed from its
  // absolute value: -2.5 gives a red down arrow and 2.5%. Zero, and so a missing value, counts as
  // up.
  const down = v.isNegative();
  return (
    <span className="home-market-change">
      <span style={AppTextStyle.text14Grey8096W400}>{label}</span>
      <span className={down ? 'home-arrow-down' : 'home-arrow-up'} aria-label={down ? trOr('market_down', 'Down') : trOr('market_up', 'Up')} role="img">
        {ImageLoader.svgPictureAssetImage('assets/common/up-arrow.svg', { width: wu(24), height: wu(24), color: down ? AppColors.errorRed : AppColors.risingGreen })}
      </span>
      <span style={AppTextStyle.text13blue1237W700}>{`${formatNumber(v.abs(), '#0.0#')}%`}</span>
    </span>
  );
}

/**
 * Cards carry only a left margin, which doubles as the gap between neighbours; the last one adds a
 * right margin so the row does not end flush with the edge.
 */
function MarketCard({ item, last, onTap }: { item: MarketCurrencyListModel; last: boolean; onTap: () => void }): ReactNode {
  // UNI keeps a fixed pink whatever colorCode the feed sends.
  const priceColor = item.symbol === 'UNI' ? AppColors.uniPink : colorFromHex(item.colorCode);
  return (
    <button
      type="button"
      className="home-market-card"
      onClick={onTap}
      style={{ background: colorFromHex(item.fillColor), marginLeft: wu(16), marginRight: last ? wu(16) : 0, borderRadius: wu(5) }}
    >
      <span className="home-market-top">
        {ImageLoader.svgNetworkAssetImage(item.symbolIconUrl, { width: wu(41), height: wu(41), alt: '' })}
        <span className="home-market-names">
          <span style={AppTextStyle.text17Grey2A313CW500}>{item.symbolName ?? ''}</span>
          <span style={AppTextStyle.text13Grey8096W400}>{checkDogeString(item.symbol) ?? ''}</span>
        </span>
      </span>
      <span style={{ ...AppTextStyle.text20DarkBlue1237W700, color: priceColor }}>{marketPrice(item.price)}</span>
      <span className="home-market-changes">
        <Change label="1h%" value={item.percentChange1h} />
        <span style={{ width: wu(24) }} />
        <Change label="24h%" value={item.percentChange24h} />
      </span>
    </button>
  );
}

/** The markets row and the community feed below it. */
export function HomeMarkets({ credit, bloc }: { credit: CreditController; bloc: ActivityBloc | undefined }): ReactNode {
  // the cards are drawn by a render of their own, which React splits into short tasks, rather than inside the
  // task that reads the markets' reply
  const loading = useDeferredValue(useObservable(credit.isMarketListLoading));
  // Deferred like the loading flag: read directly, a new list would redraw the cards in the urgent
  // render and undo the splitting described above.
  const markets = useDeferredValue(useObservable(credit.marketCurrencyList));
  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also keeps Community unmounted, so its subscriptions start only once the markets have finished
  // loading.
  if (loading) return <HomeShimmer variant="markets" />;
  const tap = (item: MarketCurrencyListModel, index: number): void => {
    // Looked up at tap time rather than during render, so balances that arrived after the cards
    // were drawn are found. Without a bloc, or without a balance whose currencyType equals the
    // symbol, the tap does nothing.
    const balance = bloc?.userBalanceList.find((b) => b.currencyType === item.symbol);
    if (!balance) return;
    // Read once from the current value, without subscribing, so a rate change does not redraw the
    // cards. Only undefined becomes an empty string; a rate of 0 is passed on as "0".
    const rate = credit.defaultCredit.value.currentBorrowRate;
    // the wallet page's opener loads with the first tap (markets are drawn after the total)
    void import('@/features/home/wallet/openWallet').then(({ openWalletScreen }) => openWalletScreen(balance, { index, borrowRate: rate === undefined ? '' : String(rate), isFromHome: true }));
  };
  // A list that is still undefined after loading gives an empty row, with the community feed still
  // shown. The index in each key keeps two items with the same or no symbol apart, as in "BTC-0"
  // and "BTC-3".
  return (
    <>
      <div className="home-markets" role="list" aria-label={tr('home_screen_markets')}>
        {(markets ?? []).map((item, i, all) => (
          <div role="listitem" key={`${item.symbol ?? ''}-${i}`}>
            <MarketCard item={item} last={i === all.length - 1} onTap={() => tap(item, i)} />
          </div>
        ))}
      </div>
      <Community credit={credit} />
      <div style={{ height: hu(80) }} />
    </>
  );
}

/**
 * The heading and its link depend on the list having entries, while the rows depend on the loading
 * flag. During a reload that keeps the old list, the heading therefore stays and the loader takes
 * the place of the rows. With no entries and no load running, only an empty list box remains.
 */
function Community({ credit }: { credit: CreditController }): ReactNode {
  const loading = useObservable(credit.isCommunityLoading);
  const list = useObservable(credit.communityList);
  return (
    <section className="home-community" aria-label={tr('home_screen_community')}>
      {list && list.length > 0 && (
        <div className="home-community-head">
          <h2 style={AppTextStyle.text20DarkBlue1237W4500}>{tr('home_screen_community')}</h2>
          <button type="button" className="home-link" style={AppTextStyle.text17UnGrey8096W400} onClick={() => void showWebView(settings.communityPageUrl, tr('home_page_community_home_web'))}>
            {tr('home_screen_see_more')}
          </button>
        </div>
      )}
      <div className="home-community-list" style={{ maxHeight: hu(370) }}>
        {loading ? (
          <div className="home-community-loader">{ImageLoader.assetLottie('assets/common/page_loader.json', { scale: 0.2, wantScale: true, label: trOr('home_loading', 'Loading') })}</div>
        ) : (
          (list ?? []).map((c, i) => (
            <button key={`${c.title ?? ''}-${i}`} type="button" className="home-community-row" onClick={() => void showWebView(c.externalUrl ?? '', tr('home_page_community_web_text'))}>
              <span className="home-community-pic">{ImageLoader.networkAssetImage(c.bannerUrl, { width: wu(56), height: wu(56), alt: '' })}</span>
              <span className="home-community-text">
                <span style={AppTextStyle.text16DarkBlue1237W700}>{c.title ?? ''}</span>
                <span className="home-ellipsis" style={AppTextStyle.text13Grey718096W400}>
                  {c.description ?? ''}
                </span>
              </span>
            </button>
          ))
        )}
      </div>
    </section>
  );
}
