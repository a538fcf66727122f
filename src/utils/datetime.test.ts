/*
 * Pins how date-time texts are read and written in local time: accepted and refused forms, round
 * trips in several zones, times the clock skips, and day starts used as bounds. Suites that depend
 * on a zone set it first and build their dates inside the tests.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../test/time_zone';
import { dayStartText, formatLocalIso, parseLocalIso, storedTimeText, tryParseLocalIso } from './datetime';

describe('local ISO date-times', () => {
  it('writes local time without a zone and reads it back', () => {
    const d = new Date(2024, 4, 1, 8, 30, 0, 5);
    expect(formatLocalIso(d)).toBe('2024-05-01T08:30:00.005');
    expect(parseLocalIso('2024-05-01T08:30:00.005').getTime()).toBe(d.getTime());
    // The second argument supplies three more digits after the milliseconds, so 0 ms and 123 end
    // in .000123.
    expect(formatLocalIso(new Date(2024, 0, 2), 123)).toBe('2024-01-02T00:00:00.000123');
  });

  // Digits past the millisecond are dropped from the Date, and 24:00 means midnight at the start
  // of the next day, even across a month or year end.
  it.each([
    ['2024-05-01T08:30:00.000', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00.123456', new Date(2024, 4, 1, 8, 30, 0, 123)],
    ['2024-05-01T08:30:00', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01 08:30', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2024-02-29T24:00:00.000', new Date(2024, 2, 1)],
    ['2024-12-31T24:00', new Date(2025, 0, 1)],
  ])('parses %s as local time', (text, expected) => {
    expect(parseLocalIso(text).getTime()).toBe(expected.getTime());
  });

  // 01:00 on 1 March at +0800 is 17:00 UTC on 29 February, so applying the offset may change the
  // date.
  it.each([
    ['2024-05-01T08:30:00.000Z', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:00+08:00', Date.UTC(2024, 4, 1, 0, 30)],
    ['2024-03-01T01:00:00+0800', Date.UTC(2024, 1, 29, 17)],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1)],
  ])('converts %s to the same instant', (text, instant) => {
    expect(parseLocalIso(text).getTime()).toBe(instant);
  });

  // The Date constructor would roll many of these over, turning 31 April into 1 May. The day must
  // exist before 24:00 or an offset is applied, and 24:00 allows no nonzero part after it, not
  // even one microsecond.
  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-04-31',
    '2023-02-29T00:00:00',
    '2100-02-29',
    '2026-02-30T24:00:00',
    '2026-02-30T00:00:00Z',
    '2026-02-31T10:00:00+08:00',
    '2024-05-01T25:00',
    '2024-05-01T23:60',
    '2024-05-01T23:59:60',
    '2024-05-01T24:30',
    '2024-05-01T24:00:01',
    '2024-05-01T24:00:00.001',
    '2024-05-01T24:00:00.000001',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+08:60',
  ])('refuses %j', (text) => {
    expect(() => parseLocalIso(text)).toThrow(RangeError);
    expect(tryParseLocalIso(text)).toBeUndefined();
  });
});

// Stored times that every one of the zones below shows on its clock: each must read back as the
// very same text, whatever the zone's daylight-saving history in other years.
const storedTimes = [
  '2026-10-08T00:00:00.000',
  '2026-08-27T02:15:00.000',
  '2026-11-01T01:30:00.000',
  '2024-02-29T23:59:59.999',
  '2000-01-01T00:00:00.000',
  '1970-01-01T00:00:00.000',
  '0099-12-31T23:59:59.999',
  '0050-06-15T12:00:00.000',
  '0000-01-01T00:00:00.000',
];

/**
 * The zones differ in their clock changes: Lord Howe moves by half an hour, while Shanghai and UTC
 * have no current daylight saving.
 */
const zones = ['America/Sao_Paulo', 'Australia/Lord_Howe', 'Asia/Shanghai', 'UTC', 'America/New_York'];

describe.each(zones)('stored times in %s', (zone) => {
  useTimeZone(zone);

  // In New York 01:30 on 1 November 2026 occurs twice. Comparing texts rather than instants lets
  // either reading pass.
  it.each(storedTimes)('reads %s back unchanged', (text) => {
    const date = parseLocalIso(text);
    expect(formatLocalIso(date)).toBe(text);
    expect(formatLocalIso(parseLocalIso(formatLocalIso(date)))).toBe(text);
  });
});

describe('a time that the local clock skips', () => {
  useTimeZone('America/New_York');

  it('still loads, as the time the clock shows after the gap', () => {
    // 8 March 2026 jumps from 02:00 to 03:00 in New York.
    const date = parseLocalIso('2026-03-08T02:30:00.000');
    expect(formatLocalIso(date)).toBe('2026-03-08T03:30:00.000');
    // 02:30 taken at the winter offset of -5 hours is 07:30 UTC, which the summer clock at -4
    // shows as 03:30.
    expect(date.getTime()).toBe(Date.UTC(2026, 2, 8, 7, 30));
  });

  // The first three texts fall in the skipped hour and must come back with the hour they were
  // stored with, though the Date itself holds an hour later; short forms are filled out to
  // milliseconds.
  it.each([
    ['2026-03-08T02:30:00.000', '2026-03-08T02:30:00.000'],
    ['2026-03-08T02:00', '2026-03-08T02:00:00.000'],
    ['2026-03-08 02:59:59.999', '2026-03-08T02:59:59.999'],
    // Times the clock shows, and times given with a zone, are written as the instant they read as.
    ['2026-03-08T03:30:00.000', '2026-03-08T03:30:00.000'],
    ['2026-03-08T01:30', '2026-03-08T01:30:00.000'],
    ['2026-03-08T07:30:00.000Z', '2026-03-08T03:30:00.000'],
  ])('is written back as stored while unchanged: %s', (text, stored) => {
    expect(storedTimeText(parseLocalIso(text))).toBe(stored);
  });

  it('is written as the time it holds once changed, or copied into a new date', () => {
    const date = parseLocalIso('2026-03-08T02:30:00.000');
    // Copying through `new Date` carries over the instant alone, so the skipped text is not
    // available for the copy.
    expect(storedTimeText(new Date(date))).toBe('2026-03-08T03:30:00.000');
    // The change applies to the 03:30 the Date holds, giving 03:45 and not 02:45.
    date.setMinutes(45);
    expect(storedTimeText(date)).toBe('2026-03-08T03:45:00.000');
  });
});

describe('day start texts', () => {
  // 1 October 2017 skipped its midnight in Asunción: the clock went from 23:59:59 to 01:00.
  useTimeZone('America/Asuncion');

  // Dates as local clock fields, built inside the test, once the zone is in force.
  it.each([
    [[2017, 9, 1], '2017-10-01T00:00:00.000'],
    [[2017, 9, 1, 17, 45], '2017-10-01T00:00:00.000'],
    [[2017, 8, 30, 23, 59, 59, 999], '2017-09-30T00:00:00.000'],
    [[2024, 1, 29, 12], '2024-02-29T00:00:00.000'],
    [[2024, 11, 31, 23], '2024-12-31T00:00:00.000'],
  ] as const)('of %j: %s', (fields, text) => {
    const [y, m, ...rest] = fields;
    // On 1 October 2017 the constructor yields 01:00, yet the text must still say 00:00, so it
    // can't simply be the formatted local midnight.
    expect(dayStartText(new Date(y, m, ...rest))).toBe(text);
  });

  it('bound the stored times of a day whose midnight the clock skips', () => {
    const from = dayStartText(new Date(2017, 9, 1));
    expect(formatLocalIso(new Date(2017, 9, 1))).toBe('2017-10-01T01:00:00.000');
    // These fixed-width texts sort in time order, so plain string comparison works. With the 01:00
    // text as the bound, both times from the skipped hour would fall outside their own day.
    expect(['2017-10-01T00:00:00.000', '2017-10-01T00:30:00.000'].every((t) => t >= from)).toBe(true);
    expect('2017-09-30T23:59:59.999' < from).toBe(true);
  });
});
