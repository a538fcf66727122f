/*
 * Checks the analysis figures against small ledgers whose results can be worked out by hand. The
 * ledger cases build entries with a shared helper, pass them with a fixed month to one function,
 * and compare the returned figures or texts. Functions that take plain numbers get tables of
 * inputs and expected values. Dates are built in local time, as are the month borders the
 * functions compute. The one value that changes between cases is an id counter, and no expectation
 * depends on it.
 */
import { describe, expect, it } from 'vitest';
import { Transaction, type TransactionType } from '../models/transaction';
import {
  budgetUsage,
  categoryShares,
  dailyDistribution,
  dayLabel,
  dayTooltip,
  formatCompactCurrency,
  hiddenCategoriesText,
  monthlyTrend,
  overviewBalance,
  rankedFill,
  trendDays,
  trendMonths,
  trendTooltip,
  valueScale,
} from './analysis_figures';
import { formatLocalIso } from './datetime';

let seq = 0;
/** An entry on a day of 2024 (month from 1) at noon. */
const entry = (category: string, amount: number, [m, d]: [number, number] = [6, 3], type: TransactionType = 'expense') =>
  new Transaction({
    id: String(seq++),
    amount,
    type,
    date: new Date(2024, m - 1, d, 12),
    category,
    accountId: '',
    createdAt: new Date(2024, 0, 1),
  });

/**
 * Months count from 0 here, so 5 is June. The day in the middle has no effect, because the
 * functions read only the year and month of this date.
 */
const JUNE = new Date(2024, 5, 15);

describe('formatCompactCurrency', () => {
  // The unit is chosen before rounding: 9999 is below 10000, so it becomes 9.999 thousands and
  // shows as 10.0千, and 999.6 gets no unit although it rounds to 1000. Negative amounts pass
  // neither threshold, so -12000 is written out in full.
  it.each([
    [9999, '10.0千'],
    [1000, '1.0千'],
    [2000, '2.0千'],
    [10000, '1.0万'],
    [15000, '1.5万'],
    [999.6, '1000'],
    [0.4, '0'],
    [-0.4, '0'],
    [0, '0'],
    [-12000, '-12000'],
  ])('%d gives %s', (x, text) => {
    expect(formatCompactCurrency(x)).toBe(text);
  });
});

describe('categoryShares', () => {
  // Reduces the result to what the table compares, with the rows in rank order. Shares are rounded
  // to four decimals so that division noise can't fail a case, and an undefined result passes
  // through unchanged.
  const shares = (list: Transaction[], type: TransactionType = 'expense') => {
    const s = categoryShares(list, type, JUNE);
    return s && { dominated: s.dominated, rows: s.categories.map((c) => [c.name, c.total, Number(c.share.toFixed(4)), rankedFill(c)]) };
  };

  // The list replaces the pie strictly above 90 %: 950 of 1000 does it, 900 of 1000 does not.
  // Shares divide by the net total, so 100 and -20 make 80 and give 125 % and -25 %, which the bar
  // fill limits to 1 and 0. A net total of zero or below still returns its categories, with shares
  // of 0; undefined is kept for a month without a matching entry.
  it.each<[string, Transaction[], ReturnType<typeof shares>]>([
    [
      'one category above 90 % gives the ranked list',
      [entry('餐饮', 900), entry('交通', 50), entry('餐饮', 50)],
      { dominated: true, rows: [['餐饮', 950, 95, 0.95], ['交通', 50, 5, 0.05]] },
    ],
    [
      'exactly 90 % gives the pie',
      [entry('交通', 100), entry('餐饮', 900)],
      { dominated: false, rows: [['餐饮', 900, 90, 0.9], ['交通', 100, 10, 0.1]] },
    ],
    [
      'only the month and the direction count, a negative amount lowers its total',
      [entry('餐饮', 60), entry('餐饮', -20), entry('购物', 40, [5, 31]), entry('工资', 500, [6, 1], 'income'), entry('娱乐', 60)],
      { dominated: false, rows: [['娱乐', 60, 60, 0.6], ['餐饮', 40, 40, 0.4]] },
    ],
    [
      'a total of zero shares nothing and ranks no list',
      [entry('餐饮', 50), entry('退款', -50)],
      { dominated: false, rows: [['餐饮', 50, 0, 0], ['退款', -50, 0, 0]] },
    ],
    [
      'a negative total shares nothing and ranks no list',
      [entry('退款', -80), entry('餐饮', 0)],
      { dominated: false, rows: [['餐饮', 0, 0, 0], ['退款', -80, 0, 0]] },
    ],
    [
      'a share above 100 % fills its bar no further than the whole',
      [entry('餐饮', 100), entry('退款', -20)],
      { dominated: true, rows: [['餐饮', 100, 125, 1], ['退款', -20, -25, 0]] },
    ],
    ['no entry of the direction in the month', [entry('工资', 500, [6, 1], 'income'), entry('餐饮', 5, [7, 1])], undefined],
  ])('%s', (_, list, expected) => {
    expect(shares(list)).toEqual(expected);
  });

  // The amounts rise from 100 to 111, so the category entered last must come out first. With 12
  // categories, 8 shown leave 4 hidden and 6 shown leave 6; 8 of 8 leave none, so there is no text
  // at all.
  it('ranks twelve categories and counts those beyond the legend and the ranked list', () => {
    const list = Array.from({ length: 12 }, (_, i) => entry('类' + i, 100 + i));
    const s = categoryShares(list, 'expense', JUNE)!;
    expect(s.categories.map((c) => c.rank)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(s.categories[0].name).toBe('类11');
    expect(hiddenCategoriesText(s.categories.length, 8)).toBe('还有 4 个类别未显示');
    expect(hiddenCategoriesText(s.categories.length, 6)).toBe('还有 6 个类别未显示');
    expect(hiddenCategoriesText(8, 8)).toBeUndefined();
  });
});

describe('monthly trend', () => {
  const day = (d: Date) => formatLocalIso(d).slice(0, 10);

  // The months are counted back from a first day, so a today on the 31st can't spill over into a
  // neighbouring month. For March 2025 the oldest index is 2 - 5 = -3, which Date turns into
  // October 2024.
  it.each([
    ['March crosses the year', new Date(2025, 2, 31), ['2024-10-01', '2024-11-01', '2024-12-01', '2025-01-01', '2025-02-01', '2025-03-01']],
    ['January', new Date(2025, 0, 1), ['2024-08-01', '2024-09-01', '2024-10-01', '2024-11-01', '2024-12-01', '2025-01-01']],
    ['December', new Date(2024, 11, 31, 23, 59), ['2024-07-01', '2024-08-01', '2024-09-01', '2024-10-01', '2024-11-01', '2024-12-01']],
  ])('months of %s', (_, today, expected) => {
    expect(trendMonths(today).map(day)).toEqual(expected);
    const days = trendDays(today);
    // Day 0 of the following month is the last day of today's month, so the range ends there even
    // when today is the 1st.
    expect([day(days.startDate), day(days.endDate)]).toEqual([expected[0], day(new Date(today.getFullYear(), today.getMonth() + 1, 0))]);
  });

  // April adds 100 on its first day and 200 on its last to reach 300. The December entry lies
  // after the window and the income entry has the other direction, so both are left out. The
  // average is (5 + 300 + 300) / 6, with the three months at 0 counted. The highlight follows the
  // selected month, April, not today's.
  it('sums each month, averages over all six and highlights the shown month', () => {
    const list = [entry('a', 300, [6, 30]), entry('a', 100, [4, 1]), entry('a', 200, [4, 30]), entry('a', 999, [12, 1]), entry('b', 7, [6, 1], 'income'), entry('a', 5, [1, 1])];
    const trend = monthlyTrend(list, 'expense', JUNE, new Date(2024, 3, 1));
    expect(trend.months.map((m) => [m.key, m.value, m.highlighted])).toEqual([
      ['2024-01', 5, false],
      ['2024-02', 0, false],
      ['2024-03', 0, false],
      ['2024-04', 300, true],
      ['2024-05', 0, false],
      ['2024-06', 300, false],
    ]);
    expect([trend.max, trend.average, trend.empty]).toEqual([300, 605 / 6, false]);
    expect(trendTooltip(trend.months[3])).toEqual(['2024年04月', '¥300.00']);
  });

  // Empty is about the sums, not the presence of entries: 20 and -20 cancel within June, and the
  // income entry is skipped.
  it('is empty when every month sums to 0', () => {
    const trend = monthlyTrend([entry('a', 20), entry('a', -20), entry('b', 5, [6, 2], 'income')], 'expense', JUNE, JUNE);
    expect(trend.empty).toBe(true);
  });
});

describe('daily distribution', () => {
  // Only the two days above zero divide the sum: (300 + 30) / 2 = 165. A peak must exceed 1.5 ×
  // 165 = 247.5, so day 3 gets a dot and day 10 does not. The July entry is outside the month.
  it('averages over the days above zero and marks the days above 1.5 × the average', () => {
    const d = dailyDistribution([entry('a', 300, [6, 3]), entry('a', 30, [6, 10]), entry('b', 1000, [7, 1])], 'expense', JUNE);
    expect(d.days.length).toBe(30);
    expect([d.max, d.average, d.empty]).toEqual([300, 165, false]);
    expect(d.days.filter((x) => x.peak).map((x) => x.day)).toEqual([3]);
    expect(dayTooltip(d.month, d.days[2])).toEqual(['06月03日 (周一)', '¥300.00']);
  });

  // Even without entries there is one item per calendar day. For December the month index runs on
  // to 12, which Date reads as January of the next year.
  it.each([
    ['February of a leap year', new Date(2024, 1, 9), 29],
    ['December', new Date(2024, 11, 9), 31],
  ])('has every day of %s', (_, month, count) => {
    expect(dailyDistribution([], 'expense', month).days.map((x) => x.day)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  // No day is above zero, so the average is set to 0 instead of dividing by 0. The maximum is 0
  // from the other days, while the -40 on day 3 keeps the month from being empty.
  it('with only amounts of zero and below has no average and no dots', () => {
    const d = dailyDistribution([entry('a', -40, [6, 3]), entry('a', 0, [6, 4])], 'expense', JUNE);
    expect([d.max, d.average, d.empty]).toEqual([0, 0, false]);
    expect(d.days.some((x) => x.peak)).toBe(false);
  });

  it('labels the days divisible by 5', () => {
    expect([1, 5, 10, 29, 30].map(dayLabel)).toEqual(['', '5日', '10日', '', '30日']);
  });
});

describe('money is added as exact decimals', () => {
  // Added as doubles, 0.1 + 0.2 is 0.30000000000000004 and 881307.17 + 54.66 is 881361.8300000001.
  const list = [entry('餐饮', 0.1), entry('餐饮', 0.2), entry('交通', 881307.17), entry('交通', 54.66)];

  it('in the category totals and their sum', () => {
    const s = categoryShares(list, 'expense', JUNE)!;
    expect(s.categories.map((c) => [c.name, c.total])).toEqual([
      ['交通', 881361.83],
      ['餐饮', 0.3],
    ]);
    expect(s.total).toBe(881362.13);
  });

  // The first two entries are the 0.1 and 0.2, both on the helper's default 3 June, which is index
  // 2 of the days.
  it('in the month of the trend and the day of the distribution', () => {
    expect(monthlyTrend(list, 'expense', JUNE, JUNE).max).toBe(881362.13);
    expect(dailyDistribution(list.slice(0, 2), 'expense', JUNE).days[2].value).toBe(0.3);
  });

  // In the second row the expense is already the double 0.30000000000000004. Subtracting as
  // decimals leaves exactly 4 in the seventeenth place, which shows as zero and so isn't negative.
  // The sign turns at half a cent: -0.004 shows as zero, -0.005 as a cent below it.
  it.each([
    // income, expense, balance, negative: decided on the balance as shown with two decimals
    [0.3, 0.3, 0, false],
    [0.3, 0.1 + 0.2, -0.00000000000000004, false],
    [0.3, 0.31, -0.01, true],
    [0, 0.004, -0.004, false],
    [0, 0.005, -0.005, true],
    [1000, 0.01, 999.99, false],
  ])('the balance of %d income against %d expense is %d, negative: %s', (income, expense, balance, negative) => {
    expect(overviewBalance(income, expense)).toEqual({ balance, negative });
  });
});

describe('valueScale', () => {
  // The grid spacing comes from the maximum when that is above zero, so a low of -100 moves the
  // lower end to -120 but leaves the interval at 300 / 5 = 60. With a maximum of 0 it comes from
  // the low: 50 / 5 = 10.
  it.each([
    ['up to 1.2 × the maximum, lines every maximum / 5', [300, 0, 50], { min: 0, max: 360, interval: 60 }],
    ['down below a negative value', [300, -100], { min: -120, max: 360, interval: 60 }],
    ['a maximum of zero scales by the lowest value', [0, -50], { min: -60, max: 0, interval: 10 }],
    ['every value zero', [0, 0], { min: 0, max: 1.2, interval: 0.2 }],
  ])('%s', (_, values, expected) => {
    const s = valueScale(values);
    // Rounding to six decimals removes the binary noise that multiplying by 1.2 can leave.
    expect([s.min, s.max, s.interval].map((x) => Number(x.toFixed(6)))).toEqual([expected.min, expected.max, expected.interval]);
  });
});

describe('budgetUsage', () => {
  // The percentage text is not limited, but the fill stays within 0 and 1: 1500 of 1000 reads
  // 150.0% with a full bar. Being over compares the two amounts directly, so 30 spent against 0 is
  // over even though the text says 0.0%.
  it.each([
    ['under the amount', 1000, 250, { percentText: '25.0%', fill: 0.25, over: false }],
    ['over the amount', 1000, 1500, { percentText: '150.0%', fill: 1, over: true }],
    ['an amount of zero', 0, 30, { percentText: '0.0%', fill: 0, over: true }],
    ['a negative spending', 100, -10, { percentText: '-10.0%', fill: 0, over: false }],
  ])('%s', (_, amount, spent, expected) => {
    expect(budgetUsage(amount, spent)).toEqual(expected);
  });
});
