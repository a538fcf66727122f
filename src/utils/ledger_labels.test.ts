/*
 * Checks the day headers, month chip, time lines and money texts of the ledger against fixed
 * strings. dayLabel gets both the day and the current moment as arguments, so no result hangs on
 * the date of the run. One group sets a time zone of its own, because the case it checks exists
 * only where the clocks change.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../test/time_zone';
import { dateTimeLabel, dayLabel, entrySubtitle, signedAmountText, yearMonthLabel } from './ledger_labels';
import { moneyText, YUAN } from './money_text';

describe('dayLabel', () => {
  // Date counts months from 0: new Date(2025, 1, 28) is 28 February, followed by 1 March since
  // 2025 is no leap year.
  it.each<[string, Date, Date, string]>([
    ['today, late in the evening', new Date(2025, 2, 15), new Date(2025, 2, 15, 23, 59, 59), '今天'],
    ['yesterday, just after midnight', new Date(2025, 2, 14), new Date(2025, 2, 15, 0, 0, 1), '昨天'],
    ['yesterday across a month end', new Date(2025, 1, 28), new Date(2025, 2, 1, 8), '昨天'],
    ['yesterday across a year end', new Date(2024, 11, 31), new Date(2025, 0, 1, 8), '昨天'],
    ['two days ago', new Date(2025, 2, 13), new Date(2025, 2, 15, 8), '2025年03月13日'],
    ['a day in another year', new Date(2024, 11, 5), new Date(2025, 2, 15, 8), '2024年12月05日'],
    ['a day after today', new Date(2025, 2, 16), new Date(2025, 2, 15, 8), '2025年03月16日'],
  ])('%s', (_, day, now, expected) => {
    expect(dayLabel(day, now)).toBe(expected);
  });

});

describe('dayLabel on the day after the clocks went forward', () => {
  useTimeZone('America/New_York');

  it('names the calendar day before today "昨天"', () => {
    // Midnight of 11 March 2024 minus 24 hours is 23:00 on 9 March there, not a midnight.
    expect(dayLabel(new Date(2024, 2, 10), new Date(2024, 2, 11, 9))).toBe('昨天');
    // Two calendar days back must get the full date. Taking 24 hours off today's midnight would
    // land on this day and call it "昨天".
    expect(dayLabel(new Date(2024, 2, 9), new Date(2024, 2, 11, 9))).toBe('2024年03月09日');
  });
});

describe('amount and time texts', () => {
  // The left texts are worked out while the table is built, so the test body only compares
  // strings.
  it.each([
    [moneyText(0), '¥0.00'],
    [moneyText(1234.5), '¥1234.50'],
    [moneyText(1234.5, YUAN, true), '****'],
    [signedAmountText('income', 12.5), '+¥12.50'],
    [signedAmountText('expense', 3), '-¥3.00'],
    [signedAmountText('expense', 3, true), '****'],
    [entrySubtitle(new Date(2025, 0, 1, 0, 7), undefined), '0:07'],
    [entrySubtitle(new Date(2025, 0, 1, 13, 30), ''), '13:30'],
    [entrySubtitle(new Date(2025, 0, 1, 9, 5), '午饭'), '9:05 · 午饭'],
    [yearMonthLabel(new Date(2025, 2, 31)), '2025年3月'],
    [yearMonthLabel(new Date(2024, 11, 1)), '2024年12月'],
    [dateTimeLabel(new Date(2024, 2, 5, 9, 5)), '2024年3月5日 9:05'],
    [dateTimeLabel(new Date(2024, 11, 25, 23, 59, 59)), '2024年12月25日 23:59'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
