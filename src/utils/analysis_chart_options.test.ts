/*
 * Checks the chart options against figures computed from real entries rather than hand-made ones,
 * so the figure functions and the option builders are tested together. Each block covers ordinary
 * amounts first or alongside totals and maxima that are zero or negative, where shares and axis
 * scales could otherwise stop being drawable.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../models/transaction';
import { categoryPieOption, dailyOption, trendOption } from './analysis_chart_options';
import { categoryShares, dailyDistribution, monthlyTrend } from './analysis_figures';

let seq = 0;
/**
 * `month` counts from 1, unlike the Date constructor. Noon keeps the entry well inside its day,
 * and a negative amount acts as a refund.
 */
const entry = (category: string, amount: number, month = 6, day = 3) =>
  new Transaction({
    id: String(seq++),
    amount,
    type: 'expense',
    date: new Date(2024, month - 1, day, 12),
    category,
    accountId: '',
    createdAt: new Date(2024, 0, 1),
  });

const JUNE = new Date(2024, 5, 15);

interface PieData {
  name: string;
  value: number;
  label: { show: boolean; formatter?: string };
}
/**
 * Reduces each section to name, value and label text, with null for a hidden label. The `!` holds
 * only for lists that have expense entries in June 2024.
 */
const pieData = (list: Transaction[]) => {
  const option = categoryPieOption(categoryShares(list, 'expense', JUNE)!, false);
  return ((option.series as { data: PieData[] }[])[0].data).map((d) => [d.name, d.value, d.label.show ? d.label.formatter : null]);
};

describe('categoryPieOption', () => {
  it('draws the first ten categories, labelled from a share of 5 %', () => {
    // Of 1000: 51 is 5.1 % and 49 is 4.9 %; the two of 0.5 are the eleventh and twelfth.
    const amounts = [300, 200, 150, 100, 80, 51, 49, 40, 20, 9, 0.5, 0.5];
    const rows = pieData(amounts.map((a, i) => entry('类' + i, a)));
    expect(rows.map((r) => r[0])).toEqual(['类0', '类1', '类2', '类3', '类4', '类5', '类6', '类7', '类8', '类9']);
    expect(rows.map((r) => r[2])).toEqual(['30.0%', '20.0%', '15.0%', '10.0%', '8.0%', '5.1%', null, null, null, null]);
  });

  it.each([
    ['a total of zero', [entry('餐饮', 50), entry('退款', -50)]],
    ['a negative total', [entry('退款', -80)]],
    ['only zero amounts', [entry('餐饮', 0)]],
  ])('falls back to a plain ring for %s', (_, list) => {
    // The ring is a single nameless section; its value of 1 only has to be above zero to fill the
    // circle.
    expect(pieData(list)).toEqual([['', 1, null]]);
  });

  it('leaves out sections that cannot be drawn', () => {
    // The total is 100 − 20 = 80, so the share is 100 / 80 = 125 %. The refund category is dropped
    // because its own total is below zero, yet it still counts in the total.
    expect(pieData([entry('餐饮', 100), entry('退款', -20)])).toEqual([['餐饮', 100, '125.0%']]);
  });
});

interface AxisOption {
  min: number;
  max: number;
  interval: number;
  axisLabel: { formatter: (v: number) => string };
}
type SeriesData = { data: (number | { value: number; symbol?: string })[]; markLine?: { data: unknown[] } }[];

describe('trendOption', () => {
  // With a maximum of 500 the grey bars reach 550 and the axis 600, in six steps of 100.
  it('puts a grey bar up to 1.1 × the maximum behind each month, the axis up to 1.2 × it', () => {
    const trend = monthlyTrend([entry('a', 500), entry('a', 250, 4)], 'expense', JUNE, new Date(2024, 3, 1));
    const option = trendOption(trend, 'expense', false);
    const [track, bars] = option.series as SeriesData;
    expect(track.data).toEqual([550, 550, 550, 550, 550, 550]);
    // Months run from January to June, so April's 250 is at index 3 and June's 500 at index 5;
    // months without entries give 0.
    expect(bars.data.map((d) => (typeof d === 'number' ? d : d.value))).toEqual([0, 0, 0, 250, 0, 500]);
    const axis = option.yAxis as AxisOption;
    expect([axis.min, axis.max, axis.interval]).toEqual([0, 600, 100]);
    expect([0, 100, 1000, 15000].map(axis.axisLabel.formatter)).toEqual(['', '100', '1.0千', '1.5万']);
    expect((option.xAxis as { data: string[] }).data).toEqual(['01月', '02月', '03月', '04月', '05月', '06月']);
  });

  it('with no month above zero has no grey bars and an axis that still has a scale', () => {
    const trend = monthlyTrend([entry('a', -50)], 'expense', JUNE, JUNE);
    const option = trendOption(trend, 'expense', false);
    expect((option.series as SeriesData)[0].data).toEqual([0, 0, 0, 0, 0, 0]);
    const axis = option.yAxis as AxisOption;
    // The scale turns downwards: −50 × 1.2 = −60 at the bottom, 0 at the top, again in six steps.
    expect([axis.min, axis.max, axis.interval]).toEqual([-60, 0, 10]);
    expect([axis.min, axis.max, axis.interval].every(Number.isFinite)).toBe(true);
  });
});

describe('dailyOption', () => {
  it('draws every day, dots on the peaks and a drop line from every point', () => {
    const daily = dailyDistribution([entry('a', 300, 6, 3), entry('a', 30, 6, 10)], 'expense', JUNE);
    const option = dailyOption(daily, 'expense', true);
    const [line] = option.series as SeriesData;
    const points = line.data as { value: number; symbol: string }[];
    expect(points.length).toBe(30);
    expect(points.filter((p) => p.symbol === 'circle').length).toBe(1);
    // Index 2 is 3 June. It has the only dot, so the 30 on 10 June does not count as a peak.
    expect(points[2]).toMatchObject({ value: 300, symbol: 'circle' });
    expect(line.markLine!.data.length).toBe(30);
    const axis = option.yAxis as AxisOption;
    // 300 × 1.2 = 360, split into six steps of 60.
    expect([axis.min, axis.max, axis.interval]).toEqual([0, 360, 60]);
  });

  it('with only amounts of zero and below draws no dot and keeps a finite axis', () => {
    const daily = dailyDistribution([entry('a', -40, 6, 3)], 'expense', JUNE);
    const option = dailyOption(daily, 'expense', false);
    const points = (option.series as SeriesData)[0].data as { symbol: string }[];
    expect(points.every((p) => p.symbol === 'none')).toBe(true);
    const axis = option.yAxis as AxisOption;
    expect([axis.min, axis.max].every(Number.isFinite)).toBe(true);
    // A step of zero would leave the axis without a usable scale, so it must stay positive even
    // when no day is above zero.
    expect(axis.interval).toBeGreaterThan(0);
  });
});
