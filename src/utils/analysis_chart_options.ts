// The chart kit's options of the three analysis charts, built from their figures: the category
// pie, the six-month trend bars and the daily line. Pure; the greys follow the theme.
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, MarkLineComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import type { TransactionType } from '../models/transaction';
import { categoryColor, chartTones, directionColors, type ChartTones } from './analysis_colors';
import {
  dayLabel,
  dayTooltip,
  formatCompactCurrency,
  percentText,
  PIE_SECTIONS,
  trendTooltip,
  valueScale,
  type CategoryShares,
  type DailyDistribution,
  type MonthlyTrend,
} from './analysis_figures';
import { monthText } from './analysis_range';

export type PieOption = ComposeOption<PieSeriesOption>;
export type TrendOption = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>;
export type DailyOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption | MarkLineComponentOption>;

/** A share needs this much of the pie for its label. */
const LABEL_MIN_SHARE = 5;

/**
 * The pie: the first ten categories whose totals can be drawn (above zero), sized against the
 * sum of the shown sections, labelled with their share from 5 % on. Touching it does nothing.
 * When the total of all categories is not above zero there are no shares to draw: a plain grey ring.
 */
export function categoryPieOption(shares: CategoryShares, dark: boolean): PieOption {
  const tones = chartTones(dark);
  const sections = shares.total > 0 ? shares.categories.slice(0, PIE_SECTIONS).filter((c) => c.total > 0) : [];
  const data = sections.length
    ? sections.map((c) => ({
        name: c.name,
        value: c.total,
        itemStyle: { color: categoryColor(c.rank) },
        label: { show: c.share >= LABEL_MIN_SHARE, formatter: percentText(c.share) },
      }))
    : [{ name: '', value: 1, itemStyle: { color: tones.track }, label: { show: false } }];
  return {
    animationDuration: 300,
    series: [
      {
        type: 'pie',
        animationDuration: 300,
        animationDurationUpdate: 300,
        radius: ['38%', '95%'],
        silent: true,
        // A 1 px edge in the card's colour on each side makes the 2 px gap between sections.
        itemStyle: { borderColor: tones.surface, borderWidth: sections.length > 1 ? 1 : 0 },
        label: { position: 'inside', color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
        labelLine: { show: false },
        data,
      },
    ],
  };
}

const tooltipBox = (tones: ChartTones): TooltipComponentOption => ({
  trigger: 'axis',
  axisPointer: { type: 'none' },
  confine: true,
  backgroundColor: tones.tooltip,
  borderWidth: 0,
  padding: [6, 10],
  textStyle: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  extraCssText: 'text-align: center; box-shadow: none;',
});

/** The index of the point an axis tooltip is about. */
const pointIndex = (params: unknown): number => {
  const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
  return first?.dataIndex ?? 0;
};

/** The value axis shared by both charts: no line, no ticks, dashed grid lines, compact labels. */
function valueAxis(values: readonly number[], tones: ChartTones) {
  const scale = valueScale(values);
  return {
    type: 'value' as const,
    min: scale.min,
    max: scale.max,
    interval: scale.interval,
    axisLine: { show: false },
    axisTick: { show: false },
    axisLabel: {
      color: tones.valueLabel,
      fontSize: 10,
      margin: 4,
      formatter: (v: number) => (v === 0 ? '' : formatCompactCurrency(v)),
    },
    splitLine: { lineStyle: { color: tones.grid, width: 1, type: [5, 5] as number[] } },
  };
}

const categoryAxisLabel = (tones: ChartTones) => ({ color: tones.categoryLabel, fontSize: 11, fontWeight: 500, margin: 8 });

const GRID: GridComponentOption = { left: 40, right: 12, top: 12, bottom: 30 };

/** The trend: one bar per month before a grey bar up to 1.1 × the maximum; the axis to 1.2 × it. */
export function trendOption(trend: MonthlyTrend, type: TransactionType, dark: boolean): TrendOption {
  const tones = chartTones(dark);
  const colors = directionColors(type);
  const track = trend.max > 0 ? trend.max * 1.1 : 0;
  const bar = { barWidth: 20, itemStyle: { borderRadius: [6, 6, 0, 0] } };
  return {
    animationDuration: 300,
    grid: GRID,
    tooltip: {
      ...tooltipBox(tones),
      formatter: (params: unknown) => trendTooltip(trend.months[pointIndex(params)]).join('<br/>'),
    },
    xAxis: {
      type: 'category',
      data: trend.months.map((m) => monthText(m.month)),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: categoryAxisLabel(tones),
    },
    yAxis: valueAxis(
      trend.months.map((m) => m.value),
      tones,
    ),
    series: [
      {
        type: 'bar',
        ...bar,
        barGap: '-100%',
        silent: true,
        tooltip: { show: false },
        animation: false,
        itemStyle: { ...bar.itemStyle, color: tones.track },
        data: trend.months.map(() => track),
      },
      {
        type: 'bar',
        ...bar,
        data: trend.months.map((m) => ({ value: m.value, itemStyle: { color: m.highlighted ? colors.highlight : colors.bar } })),
      },
    ],
  };
}

/**
 * The daily line: every day of the month on a curved line over its filled area, a dashed line
 * from each point down to the axis, and a dot on the days well above the average.
 */
export function dailyOption(daily: DailyDistribution, type: TransactionType, dark: boolean): DailyOption {
  const tones = chartTones(dark);
  const colors = directionColors(type);
  const names = daily.days.map((d) => String(d.day));
  return {
    animationDuration: 300,
    grid: GRID,
    tooltip: {
      ...tooltipBox(tones),
      formatter: (params: unknown) => dayTooltip(daily.month, daily.days[pointIndex(params)]).join('<br/>'),
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: names,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { ...categoryAxisLabel(tones), interval: 0, formatter: (v: string) => dayLabel(Number(v)) },
    },
    yAxis: valueAxis(
      daily.days.map((d) => d.value),
      tones,
    ),
    series: [
      {
        type: 'line',
        smooth: 0.35,
        // No overshoot below a day of 0 between two high days.
        smoothMonotone: 'x',
        showSymbol: true,
        emphasis: { disabled: true },
        lineStyle: { width: 3, color: colors.line, cap: 'round' },
        areaStyle: { color: colors.area },
        itemStyle: { color: tones.surface, borderColor: colors.line, borderWidth: 2 },
        data: daily.days.map((d) => ({ value: d.value, symbol: d.peak ? 'circle' : 'none', symbolSize: 8 })),
        markLine: {
          silent: true,
          animation: false,
          symbol: ['none', 'none'],
          label: { show: false },
          lineStyle: { type: [5, 5], width: 1, color: tones.dropLine },
          data: daily.days.map((d, i) => [{ coord: [names[i], 0] }, { coord: [names[i], d.value] }]),
        },
      },
    ],
  };
}
