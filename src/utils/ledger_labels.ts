// Texts of the ledger screens: day headers, the month chip, an entry's time and amount, the
// edit form's date line. Pure: each takes the values and, where the text depends on it, the
// current moment.
import type { TransactionType } from '../models/transaction';
import { HIDDEN_AMOUNT, yuanText } from './money_text';

const pad = (n: number): string => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The header of a day block: "今天", "昨天" (the calendar day before today, also across a
 * clock change), otherwise the date as "2024年12月05日".
 */
export function dayLabel(day: Date, now: Date): string {
  if (sameDay(day, now)) return '今天';
  if (sameDay(day, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天';
  return `${String(day.getFullYear()).padStart(4, '0')}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`;
}

/** The month chip: "2025年3月". */
export const yearMonthLabel = (date: Date): string => `${date.getFullYear()}年${date.getMonth() + 1}月`;

/** An entry's amount with the sign of its type: "+¥12.50", "-¥3.00"; the mask while hidden. */
export const signedAmountText = (type: TransactionType, amount: number, hidden = false): string =>
  hidden ? HIDDEN_AMOUNT : (type === 'income' ? '+' : '-') + yuanText(amount);

/** An entry's second line: "9:05", or "9:05 · 午饭" with a note. */
export function entrySubtitle(date: Date, note: string | undefined): string {
  const time = `${date.getHours()}:${pad(date.getMinutes())}`;
  return note ? `${time} · ${note}` : time;
}

/** The edit form's date line: "2024年3月5日 9:05". */
export const dateTimeLabel = (date: Date): string =>
  `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${date.getHours()}:${pad(date.getMinutes())}`;
