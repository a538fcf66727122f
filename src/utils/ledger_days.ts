// The loaded ledger list grouped by calendar day, kept up to date as the list changes instead of
// grouped afresh: a list in load order holds each day's entries side by side, so the days are runs
// of the list, and a change of one entry changes one run (its entries and totals) and shifts the
// starts of the runs after it. Each change gives a new value; the days of the old one stay as they
// were. A list whose days do not lie in runs, newest first (stored texts in other forms), is
// grouped afresh at each change, as groupByDay does.
import { DailyTransactions, type Transaction } from '../models/transaction';
import { startOfDay, startOfMonth, startOfNextDay, startOfNextMonth } from './datetime';
import { ExactSum } from './decimal_math';
import { groupByDay } from './ledger_figures';

/** The local calendar day of a time: its first moment and the first moment of the next day. */
interface DaySpan {
  readonly start: number;
  readonly end: number;
}

function spanOf(date: Date): DaySpan {
  return { start: startOfDay(date).getTime(), end: startOfNextDay(date).getTime() };
}

/** One day's entries, list[from, to), with its totals, as the list shows it. */
function dayOf(list: readonly Transaction[], from: number, to: number, start: number): DailyTransactions {
  const income = new ExactSum();
  const expense = new ExactSum();
  for (let i = from; i < to; i++) {
    const t = list[i];
    if (t.type === 'income') income.add(t.amount);
    else expense.add(t.amount);
  }
  return new DailyTransactions({
    date: new Date(start),
    transactions: list.slice(from, to),
    totalIncome: income.value,
    totalExpense: expense.value,
  });
}

interface Totals {
  readonly income: number;
  readonly expense: number;
}

export class LedgerDays {
  /** Month totals worked out so far, by the month's first moment. */
  private readonly months = new Map<number, Totals>();

  /**
   * @param days the day groups, newest day first
   * @param starts in runs: where each day's entries begin in the list; undefined when the list's
   *   days do not lie in runs and every change groups the list afresh
   */
  private constructor(
    readonly days: readonly DailyTransactions[],
    private readonly starts: readonly number[] | undefined,
  ) {}

  static readonly empty = new LedgerDays([], []);

  /** The days of a list in load order. */
  static of(list: readonly Transaction[]): LedgerDays {
    return LedgerDays.empty.appended(list, 0);
  }

  /** The days once list[from..] (the end of the list, older entries) have been added after list[0, from). */
  appended(list: readonly Transaction[], from: number): LedgerDays {
    if (from >= list.length) return this;
    if (!this.starts) return LedgerDays.regrouped(list);
    const days = this.days.slice();
    const starts = this.starts.slice();
    let at = from;
    // The last day goes on while the new entries fall on it.
    let span: DaySpan | undefined;
    let runFrom = from;
    if (days.length > 0) {
      const last = days.length - 1;
      span = spanOf(days[last].date);
      runFrom = starts[last];
      days.pop();
      starts.pop();
    }
    for (; at < list.length; at++) {
      const time = list[at].date.getTime();
      if (span && time >= span.start && time < span.end) continue;
      const next = spanOf(list[at].date);
      if (span) {
        // A day newer than the one before it: the days do not lie in runs newest first.
        if (next.start > span.start) return LedgerDays.regrouped(list);
        days.push(dayOf(list, runFrom, at, span.start));
        starts.push(runFrom);
      }
      span = next;
      runFrom = at;
    }
    days.push(dayOf(list, runFrom, list.length, span!.start));
    starts.push(runFrom);
    return new LedgerDays(days, starts);
  }

  /** The days once the entry list[i] has been put into the list (`list` is the new list). */
  inserted(list: readonly Transaction[], i: number): LedgerDays {
    if (!this.starts) return LedgerDays.regrouped(list);
    const time = list[i].date.getTime();
    const n = list.length - 1;
    // The runs of the old list's i - 1 and i: one run when i lies inside it, else the two on
    // either side of the boundary at i.
    const before = i > 0 ? this.dayAt(i - 1) : -1;
    const after = i < n ? this.dayAt(i) : this.days.length;
    const on = (d: number) => d >= 0 && d < this.days.length && within(this.days[d], time);
    if (before === after) return on(before) ? this.grown(list, before, 1) : LedgerDays.regrouped(list);
    if (on(before)) return this.grown(list, before, 1);
    if (on(after)) return this.grown(list, after, 1);
    // A day of its own at the boundary, which must lie between the days on either side.
    const start = startOfDay(list[i].date).getTime();
    const newerOk = before < 0 || this.days[before].date.getTime() > start;
    const olderOk = after >= this.days.length || this.days[after].date.getTime() < start;
    if (!newerOk || !olderOk) return LedgerDays.regrouped(list);
    const days = this.days.slice();
    const starts = this.starts.slice();
    for (let d = after; d < starts.length; d++) starts[d] += 1;
    days.splice(after, 0, dayOf(list, i, i + 1, start));
    starts.splice(after, 0, i);
    return new LedgerDays(days, starts);
  }

  /** The days once the entry at index i of the old list has gone (`list` is the new list). */
  removed(list: readonly Transaction[], i: number): LedgerDays {
    if (!this.starts) return LedgerDays.regrouped(list);
    const d = this.dayAt(i);
    if (this.endOf(d, list.length + 1) - this.starts[d] > 1) return this.grown(list, d, -1);
    const days = this.days.slice();
    const starts = this.starts.slice();
    for (let k = d + 1; k < starts.length; k++) starts[k] -= 1;
    days.splice(d, 1);
    starts.splice(d, 1);
    return new LedgerDays(days, starts);
  }

  /**
   * Income and expense sums, in exact decimals, of the entries in the calendar month of `date`;
   * the same as monthlyTotals over the list for that month.
   */
  monthTotals(date: Date): Totals {
    const from = startOfMonth(date).getTime();
    let totals = this.months.get(from);
    if (totals) return totals;
    const until = startOfNextMonth(date).getTime();
    const income = new ExactSum();
    const expense = new ExactSum();
    for (const day of this.days) {
      const time = day.date.getTime();
      if (time >= until) continue;
      if (time < from) break;
      for (const t of day.transactions) {
        if (t.type === 'income') income.add(t.amount);
        else expense.add(t.amount);
      }
    }
    totals = { income: income.value, expense: expense.value };
    this.months.set(from, totals);
    return totals;
  }

  /** The days of a list whose days may not lie in runs: grouped afresh. */
  private static regrouped(list: readonly Transaction[]): LedgerDays {
    const days = groupByDay(list);
    // Still in runs after all (a change put the list back in order): keep following it by runs.
    const starts: number[] = [];
    let at = 0;
    for (const day of days) {
      starts.push(at);
      for (const t of day.transactions) if (list[at++] !== t) return new LedgerDays(days, undefined);
    }
    return new LedgerDays(days, starts);
  }

  /** The day whose run holds list index i (of the list these days were made from). */
  private dayAt(i: number): number {
    const starts = this.starts!;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= i) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** Where day d's run ends, in the list these days were made from, whose length is `length`. */
  private endOf(d: number, length: number): number {
    const starts = this.starts!;
    return d + 1 < starts.length ? starts[d + 1] : length;
  }

  /**
   * The days once day d's run has grown by one entry (by 1) or lost one (by -1): its entries and
   * totals read again from the new list, and the runs after it shifted.
   */
  private grown(list: readonly Transaction[], d: number, by: 1 | -1): LedgerDays {
    const days = this.days.slice();
    const starts = this.starts!.slice();
    const end = this.endOf(d, list.length - by) + by;
    for (let k = d + 1; k < starts.length; k++) starts[k] += by;
    days[d] = dayOf(list, starts[d], end, days[d].date.getTime());
    return new LedgerDays(days, starts);
  }
}

/** Whether a time falls on the day of a day group. */
const within = (day: DailyTransactions, time: number): boolean =>
  time >= day.date.getTime() && time < startOfNextDay(day.date).getTime();
