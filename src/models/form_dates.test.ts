/*
 * Checks the start day and limits of each date picker, and the move of a due date that a new
 * effective date has overtaken. The cases build local days, pass them with a fixed "now" to the
 * range functions and compare the results as day texts. The zone has to be set before a date is
 * made, since the same day text stands for another instant in another zone.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../test/time_zone';
import { formatDay, parseDay } from '../utils/calendar_date';
import { addDays, dueAfterLoanDate, dueDateRange, expiryDateRange, loanDateRange, purchaseDateRange, type DateRange } from './form_dates';

// Daylight saving starts on 2024-03-10 here: adding days must keep local midnight.
useTimeZone('America/New_York');

/**
 * Gives the start, first and last day in that order, the order of the expected lists. Formatting
 * drops the time of day, so a limit of 15:20 today compares as today.
 */
const days = (range: DateRange) => [range.initialDate, range.firstDate, range.lastDate].map(formatDay);
// Made inside each test, once the zone is set.
const now = () => new Date(2024, 2, 5, 15, 20);

describe('receivable dates', () => {
  it.each([
    ['a due date before the new effective date moves 30 days past it', '2024-03-10', '2024-03-01', '2024-04-09'],
    ['a due date equal to the new effective date stays', '2024-03-10', '2024-03-10', '2024-03-10'],
    ['a due date after it stays', '2024-03-10', '2024-05-01', '2024-05-01'],
    ['no due date stays unset', '2024-03-10', undefined, undefined],
  ])('%s', (_case, loan, due, expected) => {
    const moved = dueAfterLoanDate(parseDay(loan), due === undefined ? undefined : parseDay(due));
    // With no due date the left side is undefined itself, which is what that case expects.
    expect(moved && formatDay(moved)).toBe(expected);
    // From 10 March to 9 April the clock moves forward an hour, so adding 30 times 24 hours would
    // land on 01:00 instead of 00:00.
    if (moved) expect([moved.getHours(), moved.getMinutes()]).toEqual([0, 0]);
  });

  // A due date equal to the effective date is not after it, so the picker proposes 30 days later:
  // 10 March plus 30 is 9 April. dueAfterLoanDate leaves such a date alone, because it moves only
  // a date that lies before.
  it.each([
    ['no due date: 30 days after the effective date', '2024-03-10', undefined, ['2024-04-09', '2024-03-10', '2100-01-01']],
    ['a due date after the effective date', '2024-03-10', '2024-06-01', ['2024-06-01', '2024-03-10', '2100-01-01']],
    ['a due date on the effective date', '2024-03-10', '2024-03-10', ['2024-04-09', '2024-03-10', '2100-01-01']],
    ['no effective date: from today', undefined, undefined, ['2024-04-04', '2024-03-05', '2100-01-01']],
  ])('the due-date picker with %s', (_case, loan, due, expected) => {
    const range = dueDateRange(loan === undefined ? undefined : parseDay(loan), due === undefined ? undefined : parseDay(due), now());
    expect(days(range)).toEqual(expected);
  });

  it('the effective date can lie up to 365 days ahead', () => {
    // 29 February 2024 is already past on 5 March, so 365 days lead to the same day of the next
    // year.
    expect(days(loanDateRange(undefined, now()))).toEqual(['2024-03-05', '2000-01-01', '2025-03-05']);
    expect(days(loanDateRange(parseDay('1999-05-01'), now()))[0]).toBe('1999-05-01');
  });
});

describe('asset form dates', () => {
  // The rows hold functions because the table is built before the tests run; calling them in the
  // test body makes the dates there.
  it.each([
    ['no purchase date opens on today', () => purchaseDateRange(undefined, now()), ['2024-03-05', '2000-01-01', '2024-03-05']],
    ['no expiry date opens 30 days ahead', () => expiryDateRange(undefined, now()), ['2024-04-04', '2024-03-05', '2100-01-01']],
    ['an expiry date set opens on it', () => expiryDateRange(parseDay('2030-01-02'), now()), ['2030-01-02', '2024-03-05', '2100-01-01']],
  ])('%s', (_case, range, expected) => {
    expect(days(range())).toEqual(expected);
  });

  it('keeps a stored date out of range as the start, for the picker to open on the nearest allowed day', () => {
    expect(days(purchaseDateRange(parseDay('1995-06-01'), now()))).toEqual(['1995-06-01', '2000-01-01', '2024-03-05']);
    expect(days(expiryDateRange(parseDay('2020-01-01'), now()))[0]).toBe('2020-01-01');
  });

  it('adds calendar days across month ends and a daylight-saving change', () => {
    // January 31 plus 30 is day 61 of January; taking off 31 and then the 29 days of February 2024
    // leaves 1 March.
    expect(formatDay(addDays(parseDay('2024-01-31'), 30))).toBe('2024-03-01');
    const overChange = addDays(parseDay('2024-03-09'), 1);
    expect([formatDay(overChange), overChange.getHours()]).toEqual(['2024-03-10', 0]);
  });
});
