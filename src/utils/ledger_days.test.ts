/*
 * Checks that day groups updated one change at a time equal the groups made afresh from the same
 * list. A test builds a LedgerDays from a list, changes the list, and passes the new list with the
 * index of the change to inserted, removed or appended; groupByDay and monthlyTotals over that
 * list give the expected values. List and index must match, since the update reads the entries
 * from the new list. Fixed cases cover the edges of days, a list out of day order takes the
 * regrouping path, and a seeded run mixes the changes.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction, TransactionType } from '../models/transaction';
import { ledgerEntry } from '../test/ledger_entry';
import { seededRandom } from '../test/seeded_random';
import { useTimeZone } from '../test/time_zone';
import { formatLocalIso, storedTimeText } from './datetime';
import { LedgerDays } from './ledger_days';
import { groupByDay, monthlyTotals, monthRange } from './ledger_figures';

const entry = (id: string, date: string, type: TransactionType = 'expense', amount = 1) => ledgerEntry({ id, type, amount, date });

/**
 * Reduces both forms to plain arrays, so that the comparison sees dates, entry order and totals
 * but not the run starts or cached month sums that only LedgerDays holds.
 */
const shape = (days: LedgerDays | ReturnType<typeof groupByDay>) =>
  (days instanceof LedgerDays ? days.days : days).map((d) => [formatLocalIso(d.date), d.transactions.map((t) => t.id), d.totalIncome, d.totalExpense]);

/** The place a new entry takes in a list in load order: after every entry of its date or later. */
const placeOf = (list: readonly Transaction[], t: Transaction) => {
  const text = storedTimeText(t.date);
  // The list is newest first, so the first strictly earlier entry marks the place, and entries of
  // the same time stay ahead of the new one. With none earlier, findIndex gives -1 and the entry
  // goes to the end.
  const i = list.findIndex((x) => storedTimeText(x.date) < text);
  return i < 0 ? list.length : i;
};

/** Checks the days against grouping the list afresh, and the month sums against summing it. */
function expectSameAsRegrouped(days: LedgerDays, list: readonly Transaction[], months: readonly Date[]): void {
  expect(shape(days)).toEqual(shape(groupByDay(list)));
  for (const month of months) expect(days.monthTotals(month)).toEqual(monthlyTotals(list, monthRange(month)));
}

/**
 * The runs begin at 0, 2 and 3: two entries on 3 May, then one each on 1 May and 30 April. The
 * last one lies a millisecond before May, so it must count for April.
 */
const base = [
  entry('a', '2024-05-03T21:00:00.000', 'income', 40),
  entry('b', '2024-05-03T08:00:00.000', 'expense', 12.5),
  entry('c', '2024-05-01T12:00:00.000', 'expense', 0.1),
  entry('d', '2024-04-30T23:59:59.999', 'expense', 0.2),
];
const months = [new Date(2024, 4, 15), new Date(2024, 3, 15), new Date(2024, 5, 1)];

describe('LedgerDays follows one change at a time as grouping afresh would', () => {
  // The cases take different branches of inserted. Noon on 3 May lands at index 1, inside a run. 2
  // May lands at index 2, between two runs and on neither day, so it gets a run of its own and the
  // starts become 0, 2, 3, 4.
  it.each([
    ['at the top of the newest day', entry('n', '2024-05-03T22:00:00.000')],
    ['inside a day', entry('n', '2024-05-03T12:00:00.000', 'income', 0.3)],
    ['at the end of a day', entry('n', '2024-05-01T01:00:00.000')],
    ['as a new newest day', entry('n', '2024-06-01T00:00:00.000')],
    ['as a new day between two', entry('n', '2024-05-02T10:00:00.000')],
    ['as a new oldest day', entry('n', '2024-04-01T10:00:00.000')],
    ['at the first moment of a day that follows another', entry('n', '2024-05-01T00:00:00.000')],
  ])('puts an entry %s', (_, added) => {
    const days = LedgerDays.of(base);
    const i = placeOf(base, added);
    const list = base.toSpliced(i, 0, added);
    expectSameAsRegrouped(days.inserted(list, i), list, months);
    // The list before the change keeps its days.
    expect(shape(days)).toEqual(shape(groupByDay(base)));
  });

  it.each([
    ['the only entry of a day', 2],
    ['one of two entries of a day', 1],
    ['the first entry of all', 0],
    ['the last entry of all', 3],
  ])('takes out %s', (_, i) => {
    const list = base.toSpliced(i, 1);
    // The list passed is already one entry shorter, while the index is the one the entry had
    // before it went.
    expectSameAsRegrouped(LedgerDays.of(base).removed(list, i), list, months);
  });

  // An entry on 30 April extends the last run, so that day is built again rather than added twice;
  // with nothing to add, the same value comes back.
  it.each([
    ['on the last day and after it', [entry('e', '2024-04-30T08:00:00.000'), entry('f', '2024-04-29T08:00:00.000', 'income', 5)]],
    ['on new days only', [entry('e', '2024-03-01T08:00:00.000')]],
    ['nothing', []],
  ])('adds older entries at the end: %s', (_, older) => {
    const list = [...base, ...older];
    expectSameAsRegrouped(LedgerDays.of(base).appended(list, base.length), list, months);
  });

  it('changes only the day that changes: the other days stay the same objects', () => {
    const days = LedgerDays.of(base);
    const added = entry('n', '2024-05-01T20:00:00.000');
    const i = placeOf(base, added);
    const next = days.inserted(base.toSpliced(i, 0, added), i);
    // Identity is compared, not content. The new entry lands at index 2, at the start of the 1 May
    // run, so only that day is rebuilt; 30 April moves on by one place, which changes its start
    // but not its object.
    expect(next.days[0]).toBe(days.days[0]);
    expect(next.days[1]).not.toBe(days.days[1]);
    expect(next.days[2]).toBe(days.days[2]);
  });
});

describe('a list whose days do not lie in runs', () => {
  // A stored text with a zone ("…Z") sorts among the texts of 3 May but is read as 4 May there.
  useTimeZone('Asia/Shanghai');

  it('is grouped as groupByDay groups it, before and after changes', () => {
    // Made here, in this zone.
    const [a, b, c] = [entry('a', '2024-05-03T21:00:00.000'), entry('b', '2024-05-03T08:00:00.000'), entry('c', '2024-05-01T12:00:00.000')];
    // 18:00 UTC is 02:00 on 4 May in Shanghai, so the list runs 3, 4, 3, 1 May and the 3rd is
    // split in two.
    const odd = ledgerEntry({ id: 'z', type: 'expense', amount: 3, date: '2024-05-03T18:00:00.000Z' });
    const list = [a, odd, b, c];
    let days = LedgerDays.of(list);
    expectSameAsRegrouped(days, list, months);
    expect(days.days.map((d) => d.date.getDate())).toEqual([4, 3, 1]);
    const added = entry('n', '2024-05-03T09:00:00.000');
    const grown = list.toSpliced(2, 0, added);
    // There are no run starts to update for this list, so this change and the removal after it
    // group the whole list again.
    days = days.inserted(grown, 2);
    expectSameAsRegrouped(days, grown, months);
    const shrunk = grown.toSpliced(3, 1);
    expectSameAsRegrouped(days.removed(shrunk, 3), shrunk, months);
  });
});

describe('LedgerDays over many random changes', () => {
  it('always holds what grouping the list afresh gives', () => {
    const random = seededRandom(20240503);
    const pick = (n: number) => Math.floor(random() * n);
    // Days stop at 28 so that each of the three months has them, and the few possible days make
    // shared days frequent.
    const dateOf = () =>
      formatLocalIso(new Date(2024, pick(3), 1 + pick(28), pick(24), pick(60), pick(60), pick(2) * 500));
    const made = () => entry(`e${pick(1e9)}`, dateOf(), random() < 0.2 ? 'income' : 'expense', (1 + pick(9999)) / 100);
    let list = [...Array.from({ length: 40 }, made)].sort((x, y) => y.date.getTime() - x.date.getTime());
    let days = LedgerDays.of(list);
    for (let step = 0; step < 300; step++) {
      const what = random();
      // An empty list has nothing to remove and no oldest entry to go on from, so it always gets
      // an insertion.
      if (what < 0.5 || list.length === 0) {
        const t = made();
        const i = placeOf(list, t);
        list = list.toSpliced(i, 0, t);
        days = days.inserted(list, i);
      } else if (what < 0.9) {
        const i = pick(list.length);
        list = list.toSpliced(i, 1);
        days = days.removed(list, i);
      } else {
        // Older entries at the end, as the reading of the history brings them.
        const oldest = list.at(-1)!.date.getTime();
        // One to five entries, each one to five hours older than the oldest, so that a batch may
        // stay on the last day, start new ones or do both.
        const older = Array.from({ length: 1 + pick(5) }, () => entry(`o${pick(1e9)}`, formatLocalIso(new Date(oldest - (1 + pick(5)) * 3_600_000))));
        older.sort((x, y) => y.date.getTime() - x.date.getTime());
        const from = list.length;
        list = [...list, ...older];
        days = days.appended(list, from);
      }
      // Compared after each step, because every value is built from the one before and a wrong
      // start would otherwise surface far from its cause.
      expect(shape(days)).toEqual(shape(groupByDay(list)));
    }
    for (const m of [0, 1, 2]) expect(days.monthTotals(new Date(2024, m, 10))).toEqual(monthlyTotals(list, monthRange(new Date(2024, m, 10))));
  });
});
