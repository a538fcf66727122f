/*
 * Checks the range each key sets, the picking of custom months, the button and heading texts, and
 * the year list and cells of the month dialog. Every reference date is passed in, so no result
 * depends on the day the tests run. Ranges are compared as calendar days, and the change functions
 * return new ranges, which lets several cases start from one custom range. Many dates sit at a
 * year boundary or in a leap February, where month arithmetic is easiest to break.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from './datetime';
import {
  applyRangeKey,
  dateButtonText,
  monthCell,
  monthDialogYears,
  openingRange,
  overviewHeading,
  withEndMonth,
  withStartMonth,
  type AnalysisRange,
  type RangeKey,
} from './analysis_range';

const day = (d: Date) => formatLocalIso(d).slice(0, 10);
/**
 * Puts the start, end and shown month next to both texts, so one expected array covers everything
 * a key decides.
 */
const shown = (r: AnalysisRange) => [day(r.startDate), day(r.endDate), day(r.selectedDate), dateButtonText(r), overviewHeading(r)];

describe('range keys', () => {
  // A year starts twelve months back and includes the reference month, hence 13 months. Three
  // months from January start at month index -2, which is November of the year before, and the
  // heading still leaves the year off its end month.
  it.each<[string, Date, RangeKey, string[]]>([
    ['15 January, one month', new Date(2025, 0, 15), '单月', ['2025-01-01', '2025-01-31', '2025-01-01', '2025年01月', '2025年01月 收支概览']],
    ['15 January, three months', new Date(2025, 0, 15), '三个月', ['2024-11-01', '2025-01-31', '2024-11-01', '近三个月', '2024年11月 - 01月 收支概览']],
    ['15 January, half a year', new Date(2025, 0, 15), '半年', ['2024-08-01', '2025-01-31', '2024-08-01', '近半年', '2024年08月 - 01月 收支概览']],
    ['15 January, a year of 13 months', new Date(2025, 0, 15), '一年', ['2024-01-01', '2025-01-31', '2024-01-01', '近一年', '2024年01月 - 2025年01月 收支概览']],
    ['December, three months', new Date(2024, 11, 31, 23, 59), '三个月', ['2024-10-01', '2024-12-31', '2024-10-01', '近三个月', '2024年10月 - 12月 收支概览']],
    ['June, three months', new Date(2024, 5, 20), '三个月', ['2024-04-01', '2024-06-30', '2024-04-01', '近三个月', '2024年04月 - 06月 收支概览']],
    ['June, a year', new Date(2024, 5, 20), '一年', ['2023-06-01', '2024-06-30', '2023-06-01', '近一年', '2023年06月 - 2024年06月 收支概览']],
    ['February of a leap year', new Date(2024, 1, 10), '单月', ['2024-02-01', '2024-02-29', '2024-02-01', '2024年02月', '2024年02月 收支概览']],
  ])('%s', (_, reference, key, expected) => {
    // The range before is July 2020, so any of its days left over by a fixed key would show up in
    // the result.
    expect(shown(applyRangeKey(openingRange(new Date(2020, 6, 1)), key, reference))).toEqual(expected);
  });

  it('opens on the month of now', () => {
    expect(shown(openingRange(new Date(2024, 11, 9, 10)))).toEqual(['2024-12-01', '2024-12-31', '2024-12-01', '2024年12月', '2024年12月 收支概览']);
  });

  it('"自定义" keeps the days and the shown month of the range before', () => {
    const before = applyRangeKey(openingRange(new Date(2024, 5, 20)), '三个月', new Date(2024, 5, 20));
    // The reference lies in another year to show that this key ignores it.
    const custom = applyRangeKey(before, '自定义', new Date(2025, 0, 1));
    expect(shown(custom)).toEqual(['2024-04-01', '2024-06-30', '2024-04-01', '自定义范围', '2024年04月 - 06月 收支概览']);
  });
});

describe('custom months', () => {
  // Runs from 1 to 30 June 2024, with June as the shown month.
  const custom = applyRangeKey(openingRange(new Date(2024, 5, 20)), '自定义', new Date(2024, 5, 20));

  // Only a start later than the present end moves it: 1 September is after 30 June, so the end
  // becomes 30 September, while 1 February leaves it alone.
  it.each<[string, (r: AnalysisRange) => AnalysisRange, string[]]>([
    ['a start before the end keeps the end', (r) => withStartMonth(r, new Date(2024, 1, 1)), ['2024-02-01', '2024-06-30']],
    ['a start after the end moves the end to the end of that month', (r) => withStartMonth(r, new Date(2024, 8, 1)), ['2024-09-01', '2024-09-30']],
    ['an end goes to the last day of its month', (r) => withEndMonth(r, new Date(2024, 1, 1)), ['2024-06-01', '2024-02-29']],
  ])('%s', (_, change, expected) => {
    const r = change(custom);
    expect([day(r.startDate), day(r.endDate)]).toEqual(expected);
    // Picking months leaves the shown month as it was, even when the new range no longer contains
    // it.
    expect(day(r.selectedDate)).toBe('2024-06-01');
  });

  // The heading repeats the year at the end only when the two years differ.
  it.each<[string, AnalysisRange, string]>([
    ['in one year like three months', withEndMonth(withStartMonth(custom, new Date(2024, 1, 1)), new Date(2024, 10, 1)), '2024年02月 - 11月 收支概览'],
    ['across years like a year', withEndMonth(withStartMonth(custom, new Date(2023, 10, 1)), new Date(2024, 1, 1)), '2023年11月 - 2024年02月 收支概览'],
  ])('headed %s', (_, range, heading) => {
    expect(overviewHeading(range)).toBe(heading);
  });
});

describe('month dialog', () => {
  it('offers the six years up to this one', () => {
    expect(monthDialogYears(new Date(2025, 0, 15))).toEqual([2020, 2021, 2022, 2023, 2024, 2025]);
  });

  const today = new Date(2025, 0, 15);
  const firstDate = new Date(2023, 6, 1);
  // Months count from 0, so 2024 with 1 is February, and it matches the initial 29 February
  // because the day is ignored. With a first date in July 2023, month 11 of 2022 is disabled
  // although 11 is greater than 6: the year is compared first, and the month only within the same
  // year.
  it.each<[string, number, number, Date | undefined, { disabled: boolean; look: string }]>([
    ['the initial month', 2024, 1, undefined, { disabled: false, look: 'selected' }],
    ["today's month", 2025, 0, undefined, { disabled: false, look: 'current' }],
    ['a month after today stays enabled', 2025, 11, undefined, { disabled: false, look: 'plain' }],
    ['a year before the first date', 2022, 11, firstDate, { disabled: true, look: 'disabled' }],
    ['a month before the first month in its year', 2023, 5, firstDate, { disabled: true, look: 'disabled' }],
    ['the first month itself', 2023, 6, firstDate, { disabled: false, look: 'plain' }],
    ['a later year, even an early month', 2024, 0, firstDate, { disabled: false, look: 'plain' }],
  ])('%s', (_, year, month, first, expected) => {
    expect(monthCell(year, month, { initialMonth: new Date(2024, 1, 29), firstDate: first, today })).toEqual(expected);
  });
});
