// Local date-times are stored and exported as ISO-8601 text without a zone:
// "2024-05-01T08:30:00.000", with three more digits only when microseconds are set.
// Never use Date.prototype.toISOString for these: it writes UTC.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A local date-time with an optional microsecond part (JavaScript dates stop at milliseconds). */
export function formatLocalIso(date: Date, micros = 0): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  const y = year < 0 ? '-' + pad(-year, 6) : year > 9999 ? '+' + pad(year, 6) : pad(year, 4);
  const base =
    `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros ? base + pad(micros, 3) : base;
}

const ISO_RE =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Parses ISO-8601 date-time text. Text without a zone is local time; text with "Z" or an
 * offset is converted to the local clock. Throws a FormatError-like RangeError when it does not parse.
 */
export function parseLocalIso(text: string): Date {
  if (typeof text !== 'string') throw new TypeError(`Expected date text, got ${typeof text}`);
  const m = ISO_RE.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs ? Number(hs) : 0;
  const minute = mis ? Number(mis) : 0;
  const second = ss ? Number(ss) : 0;
  const ms = frac ? Math.floor(Number((frac + '000000').slice(0, 6)) / 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
    }
    const utc = Date.UTC(2000, month - 1, day, hour, minute, second, ms) - offsetMin * 60000;
    date = new Date(utc);
    date.setUTCFullYear(year + (date.getUTCFullYear() - 2000));
  } else {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  }
  if (!zone && date.getDate() !== day && hour !== 24) throw new RangeError(`Invalid date: ${text}`);
  return date;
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
