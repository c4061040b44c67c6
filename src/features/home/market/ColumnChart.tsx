/*
 * Draws a coin's quotes as a price curve with a tooltip. Each quote becomes a point that holds the
 * two plotted values and the quote itself, so the tooltip can show figures the axes don't plot.
 * Points are drawn in the order given; nothing is sorted here, so the caller must pass the oldest
 * quote first for time to run from left to right.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { Area, AreaChart, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { formatNumber } from '@/core/format';
import { tr } from '@/core/translations';
import { hu } from '@/ui/size/SizeConfig';
import type { Quote } from './models';
import { AppColors } from '@/ui/style/colors';

/**
 * What recharts gets per quote: x and y are found by their names through the dataKey props, so
 * renaming one means changing the axes and the area too.
 */
interface Point {
  x: string;
  y: number;
  quote: Quote;
}

/**
 * An absent figure is formatted as 0, so a tooltip row is not left blank.
 */
const money = (n: number | undefined, pattern: string): string => formatNumber(n ?? 0, pattern);
/**
 * Compact labels fit the narrow price axis: 1500000 becomes $1.5M. Built once, since the axis
 * formats every tick with it.
 */
const currency = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', notation: 'compact', maximumFractionDigits: 2 });

function Tip({ active, payload }: TooltipContentProps<ValueType, NameType>): ReactNode {
  // Recharts wraps the hovered or tapped datum: the first payload entry belongs to the only
  // series, and its own payload is the Point built below.
  const point = (payload?.[0]?.payload as Point | undefined) ?? undefined;
  if (!active || !point) return null;
  const q = point.quote;
  const row = (label: string, value: string): ReactNode => (
    <div className="chart-tip-row" key={label}>
      <span className="chart-tip-label">{label}</span>
      <span className="chart-tip-value">{value}</span>
    </div>
  );
  // The time row is left out for a quote without a start, as there is no date to format; the other
  // rows are drawn regardless.
  return (
    <div className="chart-tip" role="tooltip">
      {q.intervalStart && row('Time', format(q.intervalStart, 'dd-MM-yyyy hh:mm'))}
      {row(tr('chart_price'), money(q.price, '$###,###,##0.00###'))}
      {row(tr('chart_market_cap'), money(q.marketCap, '$###,###,##0.00'))}
      {row(tr('chart_market_supply'), money(q.circulatingSupply, '$###,###,##0.00'))}
    </div>
  );
}

/** The price chart: one area series of the given quotes, filled with a soft gradient; a tap shows a point. */
export function ColumnChart({ chartData }: { chartData: readonly Quote[] }): ReactNode {
  // A quote without a price is plotted at 0 and one without a start gets an empty x, so the number
  // of points equals the number of quotes.
  const points: Point[] = chartData.map((q) => ({ x: q.intervalStart ? q.intervalStart.toString() : '', y: q.price ?? 0, quote: q }));
  return (
    <div className="market-chart" style={{ height: hu(220) }} data-testid="market-chart" data-points={points.length} role="img" aria-label={tr('chart_price')}>
      <ResponsiveContainer width="100%" height="100%">
        <AreaChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          <defs>
            <linearGradient id="marketFill" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={AppColors.chartFadeTop} stopOpacity={0.23} />
              <stop offset="100%" stopColor={AppColors.chartFadeBottom} stopOpacity={1} />
            </linearGradient>
          </defs>
          <XAxis dataKey="x" type="category" hide />
          <YAxis dataKey="y" type="number" domain={['auto', 'auto']} width={56} tickFormatter={(v: number) => currency.format(v)} tick={{ fontSize: 10, fill: AppColors.grey }} axisLine={false} tickLine={false} />
          <Tooltip content={Tip} trigger="click" cursor={{ stroke: AppColors.actionBlue, strokeDasharray: '3 3' }} />
          <Area type="monotone" dataKey="y" stroke={AppColors.actionBlue} strokeWidth={2} fill="url(#marketFill)" dot={false} activeDot={{ r: 4 }} isAnimationActive={false} />
        </AreaChart>
      </ResponsiveContainer>
    </div>
  );
}
