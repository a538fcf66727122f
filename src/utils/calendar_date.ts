// Calendar days as the pickers speak them ("2026-12-21"), always read as local midnight: a
// date-only text given to `new Date` would be UTC midnight.

const pad = (n: number): string => String(n).padStart(2, '0');

export function formatDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of "YYYY-MM-DD" (a longer text is read by its first ten characters). */
export function parseDay(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new RangeError(`Invalid day: ${text}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  date.setFullYear(y);
  if (date.getMonth() !== mo || date.getDate() !== d) throw new RangeError(`Invalid day: ${text}`);
  return date;
}

/** Local midnight of the day of `date`. */
export function dayOf(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setFullYear(date.getFullYear());
  return day;
}

/** The day of `date` moved into [first, last] (days compared at local midnight). */
export function clampDay(date: Date, first?: Date, last?: Date): Date {
  const day = dayOf(date);
  if (first && day < dayOf(first)) return dayOf(first);
  if (last && day > dayOf(last)) return dayOf(last);
  return day;
}

/** `day`'s calendar date with the clock time of `time` (hours to milliseconds). */
export function withTimeOf(day: Date, time: Date): Date {
  const result = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  result.setFullYear(day.getFullYear());
  return result;
}

/**
 * Calendar days from the day of `from` to the day of `to` (negative when `to` is earlier),
 * counted on the local dates, so a day of 23 or 25 hours still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  // setUTCFullYear, unlike Date.UTC, takes years 0 to 99 as they are.
  const day = (d: Date) => new Date(0).setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / 86_400_000);
}
