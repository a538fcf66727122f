import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../test/time_zone';
import { calendarDaysBetween, clampDay, formatDay, parseDay, withTimeOf } from './calendar_date';

// A zone west of UTC: a date-only text read as UTC would land on the day before.
useTimeZone('America/Sao_Paulo');

describe('calendar days', () => {
  it('reads a day as local midnight and writes it back', () => {
    const day = parseDay('2026-10-08');
    expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 9, 8]);
    expect(formatDay(day)).toBe('2026-10-08');
    expect(formatDay(parseDay('2026-03-01T23:59:00'))).toBe('2026-03-01');
  });

  it.each(['2026-02-30', '2026-13-01', '26-01-01', ''])('refuses %s', (text) => {
    expect(() => parseDay(text)).toThrow(RangeError);
  });

  it.each([
    ['inside', '2026-05-10', '2026-05-10'],
    ['before the first', '2019-01-01', '2020-01-01'],
    ['after the last', '2031-06-01', '2026-12-21'],
  ])('clamps a day %s', (_case, day, expected) => {
    const clamped = clampDay(parseDay(day), parseDay('2020-01-01'), parseDay('2026-12-21'));
    expect(formatDay(clamped)).toBe(expected);
  });

  it('keeps the clock time when the day changes', () => {
    const moved = withTimeOf(parseDay('2026-01-31'), new Date(2025, 5, 1, 23, 45, 12, 345));
    expect([moved.getDate(), moved.getHours(), moved.getMinutes(), moved.getSeconds(), moved.getMilliseconds()]).toEqual([31, 23, 45, 12, 345]);
  });

  // Dates are built inside the test, once the zone above is in force.
  it.each([
    ['the same day, hours apart', [2026, 4, 1, 0, 0], [2026, 4, 1, 23, 59], 0],
    ['late one evening to early the next morning', [2026, 4, 1, 23, 0], [2026, 4, 2, 1, 0], 1],
    ['over a month end', [2026, 0, 31], [2026, 1, 2], 2],
    // 4 November 2018 began at 01:00 in this zone: its midnight never happened.
    ['over a day without midnight', [2018, 10, 3, 12], [2018, 10, 5, 0, 30], 2],
    ['backwards', [2026, 4, 10], [2026, 4, 1], -9],
    ['in the year 50', [50, 0, 1], [50, 0, 2], 1],
  ])('counts the calendar days %s', (_case, from, to, days) => {
    const local = ([y, m, d, h = 0, mi = 0]: number[]) => {
      const date = new Date(y, m, d, h, mi);
      // new Date reads years 0 to 99 as 1900 to 1999.
      if (y < 100) date.setFullYear(y);
      return date;
    };
    expect(calendarDaysBetween(local(from), local(to))).toBe(days);
  });
});
