// The date ranges of the ledger analysis: the five range keys with their chip and button texts,
// the first and last day and the shown month each key sets from a reference date, the custom
// range's month choices, the overview's heading and the bounds of the month dialog. Pure.

export type RangeKey = '单月' | '三个月' | '半年' | '一年' | '自定义';

/** The keys in the order the range sheet offers them, with their chip texts. */
export const RANGE_CHIPS: readonly { key: RangeKey; text: string }[] = [
  { key: '单月', text: '当月' },
  { key: '三个月', text: '近三个月' },
  { key: '半年', text: '近半年' },
  { key: '一年', text: '近一年' },
  { key: '自定义', text: '自定义范围' },
];

/** How many months before the reference month each fixed key starts. */
const MONTHS_BACK: Record<Exclude<RangeKey, '自定义'>, number> = { 单月: 0, 三个月: 2, 半年: 5, 一年: 12 };

export interface AnalysisRange {
  readonly key: RangeKey;
  /** The month the category and daily cards show and the trend highlights (its first day). */
  readonly selectedDate: Date;
  /** The range's first day at midnight. */
  readonly startDate: Date;
  /** The range's last day at midnight; loads and totals run to the end of that day. */
  readonly endDate: Date;
}

const firstDayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const lastDayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0);
const pad = (n: number) => String(n).padStart(2, '0');

/** "2024年06月". */
export const yearMonthText = (d: Date): string => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月`;
/** "06月". */
export const monthText = (d: Date): string => `${pad(d.getMonth() + 1)}月`;

/**
 * The range a key sets, counted from the reference date's month. "自定义" changes only the key:
 * its days stay those of the range before until months are picked.
 */
export function applyRangeKey(range: AnalysisRange, key: RangeKey, reference: Date): AnalysisRange {
  if (key === '自定义') return { ...range, key };
  const y = reference.getFullYear();
  const m = reference.getMonth();
  const startDate = new Date(y, m - MONTHS_BACK[key], 1);
  return { key, startDate, endDate: new Date(y, m + 1, 0), selectedDate: startDate };
}

/** The range the page opens with: the month of `now`. */
export const openingRange = (now: Date): AnalysisRange =>
  applyRangeKey({ key: '单月', selectedDate: now, startDate: now, endDate: now }, '单月', now);

/** A custom start month: its first day; an end before it moves to the last day of that month. */
export function withStartMonth(range: AnalysisRange, month: Date): AnalysisRange {
  const startDate = firstDayOf(month);
  const endDate = range.endDate < startDate ? lastDayOf(month) : range.endDate;
  return { ...range, startDate, endDate };
}

/** A custom end month: its last day. */
export const withEndMonth = (range: AnalysisRange, month: Date): AnalysisRange => ({ ...range, endDate: lastDayOf(month) });

/** The text of the date button at the top right. */
export function dateButtonText(range: AnalysisRange): string {
  if (range.key === '单月') return yearMonthText(range.selectedDate);
  return RANGE_CHIPS.find((c) => c.key === range.key)!.text;
}

/** The overview's heading: "2024年11月 - 01月 收支概览" and the like. */
export function overviewHeading(range: AnalysisRange): string {
  const { key, startDate, endDate } = range;
  let span: string;
  if (key === '单月') span = yearMonthText(range.selectedDate);
  else if (key === '一年' || (key === '自定义' && startDate.getFullYear() !== endDate.getFullYear())) {
    span = `${yearMonthText(startDate)} - ${yearMonthText(endDate)}`;
  } else span = `${yearMonthText(startDate)} - ${monthText(endDate)}`;
  return span + ' 收支概览';
}

/** How many years before the current one the month dialog reaches. */
const DIALOG_YEARS_BACK = 5;

/** The years of the month dialog's drop-down: five years before today's year up to today's year. */
export function monthDialogYears(today: Date): number[] {
  const year = today.getFullYear();
  return Array.from({ length: DIALOG_YEARS_BACK + 1 }, (_, i) => year - DIALOG_YEARS_BACK + i);
}

export type MonthCellLook = 'selected' | 'current' | 'disabled' | 'plain';

/**
 * One of the twelve cells (month 0–11) of the month dialog showing `year`: disabled before the
 * month of `firstDate` (months after today stay enabled); drawn as the start month when it is the
 * initial month, else as today's month, else by whether it can be tapped.
 */
export function monthCell(
  year: number,
  month: number,
  { initialMonth, firstDate, today }: { initialMonth: Date; firstDate?: Date; today: Date },
): { disabled: boolean; look: MonthCellLook } {
  const disabled =
    firstDate !== undefined &&
    (year < firstDate.getFullYear() || (year === firstDate.getFullYear() && month < firstDate.getMonth()));
  const look: MonthCellLook =
    year === initialMonth.getFullYear() && month === initialMonth.getMonth()
      ? 'selected'
      : year === today.getFullYear() && month === today.getMonth()
        ? 'current'
        : disabled
          ? 'disabled'
          : 'plain';
  return { disabled, look };
}
