// Reads many stored local times at once, as a full load of the ledger does. Text of the form the
// app writes ("2024-05-01T08:30:00.000") becomes a Date by adding its time of day to the start of
// its day, which is looked up once per day: a time-zone conversion per value costs microseconds,
// most of a large load. Any other text, and any day with a clock change, goes to parseLocalIso.

import { parseLocalIso } from './datetime';

const DAY_MS = 86_400_000;

/** The two-digit number at text[at], or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 0x30;
  const b = text.charCodeAt(at + 1) - 0x30;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Whether text has the separators of "0000-00-00T00:00:00.000". */
const hasSeparators = (text: string): boolean =>
  text.charCodeAt(4) === 0x2d &&
  text.charCodeAt(7) === 0x2d &&
  text.charCodeAt(10) === 0x54 &&
  text.charCodeAt(13) === 0x3a &&
  text.charCodeAt(16) === 0x3a &&
  text.charCodeAt(19) === 0x2e;

/**
 * Local midnight of the day, when that day has no clock change in it and its midnight reads back
 * as written; else NaN. Over such a day local time runs evenly, so each moment of it is its
 * midnight plus its time of day.
 */
function evenDayStart(year: number, month: number, day: number): number {
  const start = new Date(year, month - 1, day);
  const next = new Date(year, month - 1, day + 1);
  const readsBack =
    start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === day && start.getHours() === 0 && start.getMinutes() === 0;
  return readsBack && next.getTime() - start.getTime() === DAY_MS ? start.getTime() : NaN;
}

/**
 * A parser that returns what parseLocalIso returns for every text, and throws where it throws.
 * It keeps the days it has met: use one reader for one batch of rows, while the time zone stays.
 * `onOtherText` is told of each text that is not read as a time of the app's own form on a day
 * without a clock change; every other text is the one formatLocalIso gives for its Date.
 */
export function storedTimeReader(onOtherText?: () => void): (text: string) => Date {
  const dayStarts = new Map<number, number>();

  const quick = (text: string): number => {
    if (text.length !== 23 || !hasSeparators(text)) return NaN;
    const century = twoDigits(text, 0);
    const yy = twoDigits(text, 2);
    const month = twoDigits(text, 5);
    const day = twoDigits(text, 8);
    const hour = twoDigits(text, 11);
    const minute = twoDigits(text, 14);
    const second = twoDigits(text, 17);
    const msHigh = twoDigits(text, 20);
    const msLow = text.charCodeAt(22) - 0x30;
    if (century < 0 || yy < 0 || month < 1 || month > 12 || day < 1 || day > 31 || hour < 0 || hour > 23) return NaN;
    if (minute < 0 || minute > 59 || second < 0 || second > 59 || msHigh < 0 || msLow < 0 || msLow > 9) return NaN;
    const year = century * 100 + yy;
    const key = (year * 100 + month) * 100 + day;
    let start = dayStarts.get(key);
    if (start === undefined) {
      start = evenDayStart(year, month, day);
      dayStarts.set(key, start);
    }
    return start + ((hour * 60 + minute) * 60 + second) * 1000 + msHigh * 10 + msLow;
  };

  return (text) => {
    const time = quick(text);
    if (!Number.isNaN(time)) return new Date(time);
    onOtherText?.();
    return parseLocalIso(text);
  };
}
