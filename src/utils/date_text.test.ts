/*
 * Checks the owned-time text at the edges of its day, month and year ranges, and the zero padding
 * of dates and clock times.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dateText, timeOwnedText } from './date_text';

describe('timeOwnedText', () => {
  // 394 days leave 29 after one year, too few for a month; 395 leave 30 and add one.
  it.each([
    [-3, '-3 天'],
    [0, '0 天'],
    [29, '29 天'],
    [30, '1 个月'],
    [364, '12 个月'],
    [365, '1 年'],
    [394, '1 年'],
    [395, '1 年 1 个月'],
    [730, '2 年'],
    [1000, '2 年 9 个月'],
  ])('%i days → %s', (days, text) => {
    expect(timeOwnedText(days)).toBe(text);
  });
});

describe('date and clock texts', () => {
  it('pads month, day and the 24-hour clock', () => {
    const d = new Date(2024, 2, 5, 7, 4, 9);
    expect(dateText(d)).toBe('2024-03-05');
    expect(clockText(d)).toBe('07:04:09');
    expect(clockText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('23:59:59');
  });
});
