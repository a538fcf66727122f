// The date pickers of the asset and receivable forms: the range each offers and the day it
// opens on, and how a new effective date moves a due date that lies before it. Days are local
// midnights moved by calendar days, so a daylight-saving change never shifts them off midnight.
import { dayOf } from '../utils/calendar_date';

export interface DateRange {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** The day `days` calendar days after the day of `date`. */
export function addDays(date: Date, days: number): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return day;
}

const FIRST_DAY = (): Date => new Date(2000, 0, 1);
const LAST_DAY = (): Date => new Date(2100, 0, 1);
/** The gap the pickers propose for an expiry or a due date. */
export const DEFAULT_TERM_DAYS = 30;

/** Purchase date: from 2000-01-01 to today, opening on the date set or today. */
export function purchaseDateRange(current: Date | undefined, now: Date): DateRange {
  return { initialDate: current ?? dayOf(now), firstDate: FIRST_DAY(), lastDate: now };
}

/** Expiry date: from today to 2100-01-01, opening on the date set or 30 days ahead. */
export function expiryDateRange(current: Date | undefined, now: Date): DateRange {
  return { initialDate: current ?? addDays(now, DEFAULT_TERM_DAYS), firstDate: now, lastDate: LAST_DAY() };
}

/** Effective date of a receivable: from 2000-01-01 to a year ahead, opening on the date set or today. */
export function loanDateRange(current: Date | undefined, now: Date): DateRange {
  return { initialDate: current ?? dayOf(now), firstDate: FIRST_DAY(), lastDate: addDays(now, 365) };
}

/**
 * Due date of a receivable: from the effective date (today while none is set) to 2100-01-01,
 * opening on the due date when it lies after that day, else 30 days after it.
 */
export function dueDateRange(loanDate: Date | undefined, dueDate: Date | undefined, now: Date): DateRange {
  const base = loanDate ?? now;
  const initialDate = dueDate && dueDate > base ? dueDate : addDays(base, DEFAULT_TERM_DAYS);
  return { initialDate, firstDate: base, lastDate: LAST_DAY() };
}

/** The due date after a new effective date: one that lies before it moves 30 days past it. */
export function dueAfterLoanDate(loanDate: Date, dueDate: Date | undefined): Date | undefined {
  if (dueDate && dueDate < loanDate) return addDays(loanDate, DEFAULT_TERM_DAYS);
  return dueDate;
}
