// Figures of a list of ledger entries: the entries grouped by calendar day, and the income and
// expense sums of a span of time, added as exact decimals. Pure: the ledger list, the Me tab and
// the charts share them.
import { DailyTransactions, type Transaction } from '../models/transaction';
import { startOfDay, startOfMonth, startOfNextDay, startOfNextMonth } from './datetime';
import { ExactSum, subtractExact } from './decimal_math';

/** A span of time from `from` up to (not including) `until`. */
export interface DateRange {
  readonly from: Date;
  readonly until: Date;
}

/** The days from the start day's 00:00 up to the 00:00 after the end day. */
export const dayRange = (startDate: Date, endDate: Date): DateRange => ({
  from: startOfDay(startDate),
  until: startOfNextDay(endDate),
});

/** The calendar month that holds `date`. */
export const monthRange = (date: Date): DateRange => ({ from: startOfMonth(date), until: startOfNextMonth(date) });

/**
 * The time that the given spans cover together, as spans that neither overlap nor touch, the
 * newest first (empty spans drop out).
 */
export function coveredSpans(ranges: readonly DateRange[]): DateRange[] {
  const sorted = ranges.filter((r) => r.from < r.until).sort((a, b) => a.from.getTime() - b.from.getTime());
  const merged: DateRange[] = [];
  for (const r of sorted) {
    const last = merged.at(-1);
    if (last && r.from <= last.until) merged[merged.length - 1] = { from: last.from, until: r.until > last.until ? r.until : last.until };
    else merged.push(r);
  }
  return merged.reverse();
}

/** The entries dated within the span, in list order. */
export const entriesWithin = (transactions: readonly Transaction[], range: DateRange): Transaction[] =>
  transactions.filter((t) => t.date >= range.from && t.date < range.until);

/** The entries grouped by local calendar day, newest day first, each day's entries in list order. */
export function groupByDay(transactions: readonly Transaction[]): DailyTransactions[] {
  const groups = new Map<number, { date: Date; transactions: Transaction[]; income: ExactSum; expense: ExactSum }>();
  for (const t of transactions) {
    const d = t.date;
    const key = d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
    let group = groups.get(key);
    if (!group) {
      group = { date: startOfDay(d), transactions: [], income: new ExactSum(), expense: new ExactSum() };
      groups.set(key, group);
    }
    group.transactions.push(t);
    if (t.type === 'income') group.income.add(t.amount);
    else group.expense.add(t.amount);
  }
  return [...groups.values()]
    .sort((a, b) => b.date.getTime() - a.date.getTime())
    .map(
      (g) =>
        new DailyTransactions({
          date: g.date,
          transactions: g.transactions,
          totalIncome: g.income.value,
          totalExpense: g.expense.value,
        }),
    );
}

/** Income and expense sums of the entries dated inside the range (its upper bound left out). */
export function monthlyTotals(
  transactions: readonly Transaction[],
  range: DateRange,
): { income: number; expense: number } {
  const from = range.from.getTime();
  const until = range.until.getTime();
  const income = new ExactSum();
  const expense = new ExactSum();
  for (const t of transactions) {
    const time = t.date.getTime();
    if (time < from || time >= until) continue;
    if (t.type === 'income') income.add(t.amount);
    else expense.add(t.amount);
  }
  return { income: income.value, expense: expense.value };
}

/** Income − expense, exactly: 0.30 against 0.10 + 0.20 is 0, not a hair below it. */
export const balanceOf = (totals: { income: number; expense: number }): number => subtractExact(totals.income, totals.expense);

/**
 * How far the budget bar is filled: spent over amount, kept within 0..1. A budget of 0 or less
 * is full once anything is spent and empty otherwise.
 */
export function budgetFill(amount: number, spent: number): number {
  if (!(amount > 0)) return spent > 0 ? 1 : 0;
  const fill = spent / amount;
  return fill > 1 ? 1 : fill > 0 ? fill : 0;
}
