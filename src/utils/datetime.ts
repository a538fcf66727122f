// Local date-times are stored and exported as ISO-8601 text without a zone:
// "2024-05-01T08:30:00.000", with three more digits only when microseconds are set.
// Never use Date.prototype.toISOString for these: it writes UTC.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A local date-time with an optional microsecond part (JavaScript dates stop at milliseconds). */
export function formatLocalIso(date: Date, micros = 0): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const base = fieldsText({
    year: date.getFullYear(),
    month: date.getMonth(),
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    ms: date.getMilliseconds(),
  });
  return micros ? base + pad(micros, 3) : base;
}

const ISO_RE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

const DAY_MS = 86_400_000;

/** Clock fields of one date-time; `month` counts from 0 as in Date. */
interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The instant of the fields read on the UTC clock; years 0–99 are taken as written. */
function utcInstant(f: Fields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return date.getTime();
}

function utcFields(time: number): Fields {
  const d = new Date(time);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth(),
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
  };
}

/** The fields in the stored form, "2024-05-01T08:30:00.000". */
function fieldsText(f: Fields): string {
  const y = f.year < 0 ? '-' + pad(-f.year, 6) : f.year > 9999 ? '+' + pad(f.year, 6) : pad(f.year, 4);
  return `${y}-${pad(f.month + 1)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.ms, 3)}`;
}

const sameFields = (a: Fields, b: Fields): boolean =>
  a.year === b.year &&
  a.month === b.month &&
  a.day === b.day &&
  a.hour === b.hour &&
  a.minute === b.minute &&
  a.second === b.second &&
  a.ms === b.ms;

/**
 * The local date-time of the fields, built in one call so that no other year's daylight-saving
 * rules touch it. The constructor reads years 0–99 as 1900–1999: those are built 400 years later
 * (the same calendar, and no zone kept daylight saving in either period) and moved back.
 */
function localDate(f: Fields): Date {
  if (f.year >= 0 && f.year < 100) {
    const date = new Date(f.year + 400, f.month, f.day, f.hour, f.minute, f.second, f.ms);
    date.setFullYear(f.year);
    return date;
  }
  return new Date(f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms);
}

/** Whether the local clock shows the fields at `date`. */
const showsFields = (date: Date, f: Fields): boolean =>
  date.getFullYear() === f.year &&
  date.getMonth() === f.month &&
  date.getDate() === f.day &&
  date.getHours() === f.hour &&
  date.getMinutes() === f.minute &&
  date.getSeconds() === f.second &&
  date.getMilliseconds() === f.ms;

/**
 * A local time read from stored text that the local clock skips (a daylight-saving gap: text
 * written in another zone, or imported). As a Date it is the instant the clock shows after the
 * gap; it also keeps the stored text, which `storedTimeText` writes back for as long as the
 * instant is unchanged, so that saving a record whose time nobody edited does not move it.
 */
class SkippedLocalTime extends Date {
  private readonly readAs: number;

  constructor(
    time: number,
    readonly storedText: string,
  ) {
    super(time);
    this.readAs = time;
  }

  get unchanged(): boolean {
    return this.getTime() === this.readAs;
  }
}

/**
 * The text to store for a local date-time: formatLocalIso's, except for a time read from stored
 * text that the local clock skips and not changed since, which keeps that text.
 */
export function storedTimeText(date: Date): string {
  return date instanceof SkippedLocalTime && date.unchanged ? date.storedText : formatLocalIso(date);
}

/**
 * Parses ISO-8601 date-time text. Text without a zone is local time; text with "Z" or an
 * offset is converted to the local clock. Throws a RangeError when the text does not parse or
 * names a date that the calendar does not have (30 February, 25:00), whatever its spelling.
 * Hour 24 is read only as "24:00:00.000", the midnight that ends the day.
 *
 * A zone-less time that the local clock skips (inside a daylight-saving gap) still reads, as the
 * instant that the clock shows after the gap, so that stored data always loads, and keeps its text
 * in the stored form for `storedTimeText`; every time that the local clock does show reads back as
 * the same text.
 */
export function parseLocalIso(text: string): Date {
  if (typeof text !== 'string') throw new TypeError(`Expected date text, got ${typeof text}`);
  const m = ISO_RE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const given: Fields = {
    year: Number(ys),
    month: Number(mos) - 1,
    day: Number(ds),
    hour: hs ? Number(hs) : 0,
    minute: mis ? Number(mis) : 0,
    second: ss ? Number(ss) : 0,
    ms: frac ? Math.floor(Number((frac + '000000').slice(0, 6)) / 1000) : 0,
  };
  const endOfDay = given.hour === 24;
  if (endOfDay && (given.minute !== 0 || given.second !== 0 || /[1-9]/.test(frac ?? ''))) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  const day: Fields = endOfDay ? { ...given, hour: 0 } : given;
  // Out-of-range fields roll over on the UTC clock, which has no gaps: any field that does not
  // read back names a date that does not exist.
  const instant = utcInstant(day);
  if (Number.isNaN(instant) || !sameFields(utcFields(instant), day)) throw new RangeError(`Invalid date: ${text}`);
  const fields = endOfDay ? utcFields(instant + DAY_MS) : day;

  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2));
      if (hours > 23 || minutes > 59) throw new RangeError(`Invalid date: ${text}`);
      offsetMin = sign * (hours * 60 + minutes);
    }
    return new Date(utcInstant(fields) - offsetMin * 60_000);
  }
  const date = localDate(fields);
  return showsFields(date, fields) ? date : new SkippedLocalTime(date.getTime(), fieldsText(fields));
}

/** Parses, and returns undefined instead of throwing. */
export function tryParseLocalIso(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return parseLocalIso(text);
  } catch {
    return undefined;
  }
}

export const nowLocalIso = (): string => formatLocalIso(new Date());

/**
 * The stored text of 00:00 on the calendar day of `d` ("2024-05-01T00:00:00.000"), built from the
 * day's fields: the stored times of a day sort from it even where the clock skips that midnight
 * and a Date of it shows 01:00, so ranges over stored texts are bounded by it, not by a Date's text.
 */
export const dayStartText = (d: Date): string =>
  fieldsText({ year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hour: 0, minute: 0, second: 0, ms: 0 });

/** Midnight at the start of the given date's day. */
export const startOfDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** Midnight at the start of the following day. */
export const startOfNextDay = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
export const startOfMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), 1);
export const startOfNextMonth = (d: Date): Date => new Date(d.getFullYear(), d.getMonth() + 1, 1);

/** Difference in whole days, truncated toward zero, as 24-hour periods. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}
