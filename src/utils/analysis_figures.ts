// Figures of the ledger analysis, from the loaded entries of one direction: the totals per
// category with their shares, the six-month trend, the daily distribution of a month, the
// budget use, and the texts of their amounts. Pure: the cards and the chart options read them.
import type { Transaction, TransactionType } from '../models/transaction';
import { ExactSum, fixedText, sumExact } from './decimal_math';
import { balanceOf } from './ledger_figures';
import { shownSign, yuanText } from './money_text';

/** "支出" or "收入". */
export const directionWord = (type: TransactionType): string => (type === 'expense' ? '支出' : '收入');

/** A percentage with one decimal: "95.0%". */
export const percentText = (share: number): string => fixedText(share, 1) + '%';

/** The short amount of the value axes: 1.5万, 2.0千, 999. */
export function formatCompactCurrency(x: number): string {
  if (x >= 10000) return fixedText(x / 10000, 1) + '万';
  if (x >= 1000) return fixedText(x / 1000, 1) + '千';
  return fixedText(x, 0);
}

/** part / total × 100; 0 when the total is not above zero, so no share is infinite or turned over. */
export const shareOf = (part: number, total: number): number => (total > 0 ? (part / total) * 100 : 0);

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** The first moment of month m of year y (m may run past 0..11), as a time. */
const startOfMonthTime = (y: number, m: number) => new Date(y, m, 1).getTime();

// ---- category share ----

export interface CategoryTotal {
  readonly name: string;
  readonly total: number;
  /** total / the total of all categories × 100 (0 when that total is not above zero). */
  readonly share: number;
  /** Position by total, 0 for the largest: the palette colour is rank modulo 10. */
  readonly rank: number;
}

export interface CategoryShares {
  /** Largest total first; equal totals keep the order their categories first appear in. */
  readonly categories: readonly CategoryTotal[];
  /** The sum of every category's total. */
  readonly total: number;
  /** One category holds more than 90 % of a total above zero: the ranked list, not the pie. */
  readonly dominated: boolean;
}

/** How many categories the pie, its legend and the ranked list show. */
export const PIE_SECTIONS = 10;
export const LEGEND_LINES = 8;
export const RANKED_LINES = 6;

/** Totals per category of the entries of `type` dated in the month of `month`; undefined when there are none. */
export function categoryShares(transactions: readonly Transaction[], type: TransactionType, month: Date): CategoryShares | undefined {
  const from = startOfMonthTime(month.getFullYear(), month.getMonth());
  const until = startOfMonthTime(month.getFullYear(), month.getMonth() + 1);
  const exact = new Map<string, ExactSum>();
  for (const t of transactions) {
    if (t.type !== type) continue;
    const time = t.date.getTime();
    if (time < from || time >= until) continue;
    let sum = exact.get(t.category);
    if (!sum) exact.set(t.category, (sum = new ExactSum()));
    sum.add(t.amount);
  }
  if (exact.size === 0) return undefined;
  const sums = new Map([...exact].map(([name, sum]) => [name, sum.value]));
  const total = sumExact(sums.values());
  const categories = [...sums]
    .sort((a, b) => b[1] - a[1])
    .map(([name, sum], rank) => ({ name, total: sum, share: shareOf(sum, total), rank }));
  return { categories, total, dominated: total > 0 && categories[0].total / total > 0.9 };
}

/** The fill of a ranked list bar: the category's part of the total of all, within 0..1. */
export const rankedFill = (c: CategoryTotal): number => clamp01(c.share / 100);

/** "还有 4 个类别未显示" when more categories exist than the list shows; undefined otherwise. */
export function hiddenCategoriesText(count: number, shown: number): string | undefined {
  return count > shown ? `还有 ${count - shown} 个类别未显示` : undefined;
}

// ---- monthly trend ----

export interface TrendMonth {
  /** The month's first day. */
  readonly month: Date;
  /** "yyyy-MM". */
  readonly key: string;
  readonly value: number;
  /** The month of the page's shown month. */
  readonly highlighted: boolean;
}

export interface MonthlyTrend {
  /** Six months, oldest first, the last one today's. */
  readonly months: readonly TrendMonth[];
  readonly max: number;
  /** The sum of the six values / 6: months without entries count. */
  readonly average: number;
  /** Every value is 0. */
  readonly empty: boolean;
}

export const TREND_MONTHS = 6;

/** The first days of the six calendar months ending with the month of `today`, oldest first. */
export const trendMonths = (today: Date): Date[] =>
  Array.from({ length: TREND_MONTHS }, (_, i) => new Date(today.getFullYear(), today.getMonth() - (TREND_MONTHS - 1) + i, 1));

/** The days the trend draws: from the first day of its oldest month to the last day of the month of `today`. */
export const trendDays = (today: Date): { startDate: Date; endDate: Date } => ({
  startDate: trendMonths(today)[0],
  endDate: new Date(today.getFullYear(), today.getMonth() + 1, 0),
});

const pad = (n: number) => String(n).padStart(2, '0');

export function monthlyTrend(transactions: readonly Transaction[], type: TransactionType, today: Date, selected: Date): MonthlyTrend {
  const months = trendMonths(today);
  const bounds = [...months.map((m) => m.getTime()), startOfMonthTime(today.getFullYear(), today.getMonth() + 1)];
  const sums = Array.from({ length: TREND_MONTHS }, () => new ExactSum());
  for (const t of transactions) {
    if (t.type !== type) continue;
    const time = t.date.getTime();
    if (time < bounds[0] || time >= bounds[TREND_MONTHS]) continue;
    let i = TREND_MONTHS - 1;
    while (time < bounds[i]) i--;
    sums[i].add(t.amount);
  }
  const values = sums.map((sum) => sum.value);
  const max = Math.max(...values);
  const average = sumExact(values) / TREND_MONTHS;
  return {
    months: months.map((month, i) => ({
      month,
      key: `${month.getFullYear()}-${pad(month.getMonth() + 1)}`,
      value: values[i],
      highlighted: month.getFullYear() === selected.getFullYear() && month.getMonth() === selected.getMonth(),
    })),
    max,
    average,
    empty: values.every((v) => v === 0),
  };
}

// ---- daily distribution ----

export interface DistributionDay {
  /** 1 to the month's last day. */
  readonly day: number;
  readonly value: number;
  /** Above zero and more than 1.5 × the average: drawn with a dot. */
  readonly peak: boolean;
}

export interface DailyDistribution {
  /** The month's first day. */
  readonly month: Date;
  readonly days: readonly DistributionDay[];
  readonly max: number;
  /** The sum of the day values / the number of days above zero; 0 when no day is. */
  readonly average: number;
  /** Every day's value is 0. */
  readonly empty: boolean;
}

export function dailyDistribution(transactions: readonly Transaction[], type: TransactionType, month: Date): DailyDistribution {
  const y = month.getFullYear();
  const m = month.getMonth();
  const from = startOfMonthTime(y, m);
  const until = startOfMonthTime(y, m + 1);
  const count = new Date(y, m + 1, 0).getDate();
  const sums = Array.from({ length: count }, () => new ExactSum());
  for (const t of transactions) {
    if (t.type !== type) continue;
    const time = t.date.getTime();
    if (time < from || time >= until) continue;
    sums[t.date.getDate() - 1].add(t.amount);
  }
  const values = sums.map((s) => s.value);
  const max = Math.max(...values);
  const sum = sumExact(values);
  const daysWith = values.filter((v) => v > 0).length;
  const average = daysWith > 0 ? sum / daysWith : 0;
  return {
    month: new Date(y, m, 1),
    days: values.map((value, i) => ({ day: i + 1, value, peak: value > 0 && value > 1.5 * average })),
    max,
    average,
    empty: values.every((v) => v === 0),
  };
}

// ---- value axis ----

export interface ValueScale {
  readonly min: number;
  readonly max: number;
  /** The spacing of the grid lines. */
  readonly interval: number;
}

/**
 * The value axis of the trend and daily charts: up to 1.2 × the maximum with a grid line every
 * maximum / 5. Without a value above zero the axis still has a scale: down to 1.2 × the lowest
 * value with lines every |lowest| / 5, or 0 to 1.2 when every value is 0.
 */
export function valueScale(values: readonly number[]): ValueScale {
  const max = Math.max(0, ...values);
  const min = Math.min(0, ...values);
  const base = max > 0 ? max : min < 0 ? -min : 1;
  return { min: min < 0 ? min * 1.2 : 0, max: max > 0 ? max * 1.2 : min < 0 ? 0 : 1.2, interval: base / 5 };
}

// ---- tooltips and axis labels ----

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The trend tooltip's two lines: "2024年06月" and "¥1234.50". */
export const trendTooltip = (m: TrendMonth): [string, string] => [
  `${m.month.getFullYear()}年${pad(m.month.getMonth() + 1)}月`,
  yuanText(m.value),
];

/** The daily tooltip's two lines: "06月03日 (周一)" and "¥300.00". */
export function dayTooltip(month: Date, d: DistributionDay): [string, string] {
  const date = new Date(month.getFullYear(), month.getMonth(), d.day);
  return [`${pad(date.getMonth() + 1)}月${pad(date.getDate())}日 (${WEEKDAYS[date.getDay()]})`, yuanText(d.value)];
}

/** The label under a day: "5日" at the days divisible by 5, nothing elsewhere. */
export const dayLabel = (day: number): string => (day % 5 === 0 ? `${day}日` : '');

// ---- overview ----

/**
 * The overview's 结余: income − expense, exactly, and whether it counts as negative (orange,
 * with the warning sign), decided on the value its text shows: a balance shown as ¥0.00 is not.
 */
export function overviewBalance(income: number, expense: number): { balance: number; negative: boolean } {
  const balance = balanceOf({ income, expense });
  return { balance, negative: shownSign(balance) < 0 };
}

// ---- budget ----

export interface BudgetUsage {
  /** spent / amount × 100 with one decimal and "%"; "0.0%" when the amount is not above zero. */
  readonly percentText: string;
  /** The bar's fill, within 0..1; empty when the amount is not above zero. */
  readonly fill: number;
  readonly over: boolean;
}

export function budgetUsage(amount: number, spent: number): BudgetUsage {
  const positive = amount > 0;
  return {
    percentText: percentText(positive ? (spent / amount) * 100 : 0),
    fill: positive ? clamp01(spent / amount) : 0,
    over: spent > amount,
  };
}
