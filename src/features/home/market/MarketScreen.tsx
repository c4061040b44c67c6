/*
 * Shows one coin's market: it loads the first period on opening, reloads the chosen one at a fixed
 * interval and offers a switch between five periods. Two sources feed the picture. The price, the
 * change and the figures come from the first-load data kept in the component, while the chart
 * follows the shared cubit's current state, so choosing a period redraws the chart and leaves the
 * rest as it was. The cubit outlives the screen, so the screen must reset the first-load flag
 * before it asks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Decimal from 'decimal.js';
import { skip } from 'rxjs';
import { formatNumber, toUsdNumberFormat } from '@/core/format';
import { useObservable } from '@/core/state';
import { tr } from '@/core/translations';
import { CommonButton } from '@/ui/buttons/buttons';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { hu, wu } from '@/ui/size/SizeConfig';
import { trOr } from '@/ui/utils/a11y';
import type { BalanceModel } from '@/core/account/balanceModel';
import { OnRampPairBottomSheet } from '@/features/home/onramp/OnRampPairBottomSheet';
import { homeCubits } from '@/features/home/rootCubits';
import { AnimatedButton } from '@/features/home/wallet/AnimatedButton';
import { ColumnChart } from './ColumnChart';
import { getCurrentMarketTrendWithLastValue, getMarketUpOrDownValue } from './marketMath';
import { MARKET_INTERVALS, type GetMarketData } from './models';
import { AppColors } from '@/ui/style/colors';

/** The market view reloads its period this often while it is shown. */
export const MARKET_POLL_MS = 600_000;

/**
 * Blue stands for rising here, and also for the change line and trend of a coin that went up; red
 * is its counterpart.
 */
const BLUE = AppColors.actionBlue;
// the design's reds and greys, darkened to keep text readable (contrast)
const RED = AppColors.fallingRed;

/**
 * The picture points down, so up is the same picture turned by 180 degrees. The label carries the
 * direction for screen readers, which see neither the turn nor the colour.
 */
function Arrow({ up, size, color }: { up: boolean; size: number; color: string }): ReactNode {
  return (
    <span style={{ display: 'inline-flex', transform: up ? 'rotate(180deg)' : undefined }} role="img" aria-label={up ? trOr('market_up', 'Up') : trOr('market_down', 'Down')}>
      {ImageLoader.svgPictureAssetImage('images/setting_icons/arrow_down_red_icon.svg', { width: wu(size), height: wu(size), color })}
    </span>
  );
}

/** A figure row: label, gap, optional icon, value. */
export function MarketCapRow({ title, value, icon, valueColor }: { title: string; value: string; icon?: ReactNode; valueColor?: string }): ReactNode {
  return (
    <div className="market-row" style={{ paddingLeft: wu(17), paddingRight: wu(27) }}>
      <span className="market-row-title">{title}</span>
      <span style={{ flex: 1 }} />
      {icon}
      <span className="market-row-value" style={{ color: valueColor ?? AppColors.walletLabel }}>
        {value}
      </span>
    </div>
  );
}

function ChangeLine({ data }: { data: GetMarketData }): ReactNode {
  // One result decides the arrow, the colour and the numbers, so they can't disagree.
  const move = getMarketUpOrDownValue(data.quotes);
  const color = move.up ? BLUE : RED;
  // Without a percentage there is nothing to compare yet, so a text stands in place of the
  // figures.
  if (move.percent === undefined) return <p style={{ color, textAlign: 'center' }}>{trOr('market_loading', 'Loading...')}</p>;
  // A move of 1.5 percent and 900 dollars reads 1.5% ($900.0).
  return (
    <p className="market-change" style={{ color }} data-testid="market-change">
      <Arrow up={move.up} size={16} color={color} />
      {`${formatNumber(move.percent, '#0.0#')}% ($${formatNumber(move.difference, '###,###,##0.0#')})`}
    </p>
  );
}

interface Props {
  symbol: string;
  balanceModel: BalanceModel;
  currencyId: string;
}

/** The market view of one coin: price, change, chart over five periods, figures and the trade button. */
export default function MarketScreen({ symbol, balanceModel, currencyId }: Props): ReactNode {
  // The initializer runs once per mount, so the same cubit is kept across renders and the effects
  // below are not restarted by it.
  const [cubit] = useState(() => homeCubits.market());
  const state = useObservable(cubit);
  // The period is held twice: the state redraws the chips, and the ref lets the timer read the
  // latest choice without restarting the effect that owns it.
  const [selectedInterval, setInterval_] = useState('1');
  const interval = useRef('1');
  // Undefined until this screen's own first load arrives; until then the loader takes the place of
  // everything under the title, chips included.
  const [first, setFirst] = useState<GetMarketData | undefined>(undefined);

  // the price part follows only the first-load data of this screen (not a state left by an earlier one)
  useEffect(() => {
    // The first value on subscribing is the state the cubit already had, perhaps another coin's,
    // so it is dropped.
    const sub = cubit.stream.pipe(skip(1)).subscribe((s) => {
      if (s.kind === 'GotMarketData') setFirst(s.data);
    });
    return () => sub.unsubscribe();
  }, [cubit]);

  useEffect(() => {
    // Clearing the timer is not enough on leaving: a load still under way has no timer to clear,
    // and would start a new one when it ends. The flag stops that.
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each wait starts only after the previous load has ended, whether it worked or failed, so a
    // slow answer doesn't pile up polls and a failure doesn't end them.
    const poll = (): void => {
      timer = setTimeout(() => {
        if (!alive) return;
        void cubit.getMarketEquityData(currencyId, interval.current).finally(() => alive && poll());
      }, MARKET_POLL_MS);
    };
    // Must come before the load. An earlier visit leaves the flag false, and then GotMarketData
    // would not be emitted and the price part would stay on its loader. If the first load is
    // refused the flag stays set, so a later poll can still fill the price part.
    cubit.isFirstLoad = true;
    void cubit.getMarketEquityData(currencyId, '1').finally(() => alive && poll());
    // Asks for the pairs ahead of the tap on the trade button; for a coin that can't be traded the
    // button is disabled and the request is spared.
    if (balanceModel.isTradeActive === true) void homeCubits.wallet().getOnRampPair(currencyId);
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [cubit, currencyId, balanceModel]);

  const choose = (code: string): void => {
    // Tapping the selected chip would only reload what is shown.
    if (code === interval.current) return;
    // Set before the load so that the next poll already asks for this period. The running timer is
    // left alone, so a choice doesn't postpone the poll.
    interval.current = code;
    setInterval_(code);
    void cubit.getMarketEquityData(currencyId, code);
  };

  // Quotes come newest first, so this is the latest price.
  const q0 = first?.quotes[0];
  const trend = first ? getCurrentMarketTrendWithLastValue(first.quotes) : undefined;
  const trendColor = trend?.up ? BLUE : RED;
  // Missing figures are shown as 0.
  const usd = (n: number | undefined): string => toUsdNumberFormat(n ?? 0);
  // The chart gets a reversed copy, to run from oldest to newest; reversing in place would change
  // the array held in the cubit's state, and with it the newest-first order others rely on. While
  // a period loads, the state is not the success state, so a smaller loader replaces just the
  // chart.
  return (
    <section className="market-screen" aria-label={tr('market_price')}>
      <div style={{ height: hu(39) }} />
      <p className="market-price-label">{tr('market_price')}</p>
      {!first ? (
        <div className="market-loader" style={{ paddingTop: hu(100) }} role="status" aria-label={trOr('home_loading', 'Loading')}>
          {ImageLoader.assetLottie('assets/common/page_loader.json', { width: 150, height: 150, label: trOr('home_loading', 'Loading') })}
        </div>
      ) : (
        <>
          <p className="market-price" data-testid="market-price">{`${symbol} ${formatNumber(new Decimal(q0?.price ?? 0), '$###,###,##0.0######')}`}</p>
          <ChangeLine data={first} />
          <div style={{ height: hu(20) }} />
          {state.kind === 'MarketFilterDataLoadingSuccessState' ? (
            <ColumnChart chartData={[...state.data.quotes].reverse()} />
          ) : (
            <div className="market-loader" style={{ padding: `${hu(87)} 0` }} role="status" aria-label={trOr('home_loading', 'Loading')}>
              {ImageLoader.assetLottie('assets/common/page_loader.json', { width: 100, height: 100, label: trOr('home_loading', 'Loading') })}
            </div>
          )}
          <div style={{ height: hu(10) }} />
          <div className="market-chips" role="group" aria-label={trOr('market_period', 'Chart period')}>
            {MARKET_INTERVALS.map((p) => (
              <AnimatedButton key={p.code} title={tr(p.key)} isSelected={selectedInterval === p.code} isDarkText onTap={() => choose(p.code)} />
            ))}
          </div>
          <div style={{ height: hu(20) }} />
          <CommonButton
            title={`${tr('trade_crypto')}${(balanceModel.name ?? '').trim()}`}
            buttonIsEnabled={balanceModel.isTradeActive === true}
            onTap={() => OnRampPairBottomSheet.show()}
          />
          <div style={{ height: hu(20) }} />
          <MarketCapRow title={tr('market_cap')} value={`$${usd(q0?.marketCap)}`} />
          <div style={{ height: hu(15) }} />
          <MarketCapRow title={tr('market_hour_vol')} value={`$${usd(q0?.volume24h)}`} />
          <div style={{ height: hu(15) }} />
          <MarketCapRow
            title={trOr('market_trend_24h', 'Trend (24H)')}
            value={`${formatNumber(trend?.percent ?? 0, '#0.0#')}%`}
            valueColor={trendColor}
            icon={<Arrow up={trend?.up ?? false} size={13} color={trendColor} />}
          />
          <div style={{ height: hu(17) }} />
          <MarketCapRow title={tr('market_supply')} value={usd(q0?.circulatingSupply)} />
          <div style={{ height: hu(30) }} />
        </>
      )}
    </section>
  );
}
