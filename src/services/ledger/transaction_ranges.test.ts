/*
 * Checks that month loads, day loads, the monthly sum and the budget lookup take in what is stored
 * under 00:00 and 00:30 of a day that began at 01:00. The rows go in by SQL as date text, because
 * a local Date in this zone cannot show those times. The tests then ask for ranges through Date
 * values, so each one crosses from a Date bound to stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BudgetDao } from '../database/transaction_dao';
import type { TestPlatform } from '../../test/node_platform';
import { openTestLedger } from '../../test/test_ledger';
import { useTimeZone } from '../../test/time_zone';
import type { TransactionService } from './transaction_service';

// Asunción's clocks went from 23:59:59 on 30 September 2017 to 01:00 on 1 October: a Date of
// that month's first midnight shows 01:00, while stored entries of the day start at 00:00.
useTimeZone('America/Asuncion');

let p: TestPlatform;
let ledger: TransactionService;

/**
 * The amounts are powers of two, so a sum tells which entries went into it: October is 2 + 4 + 8 +
 * 16 = 30, and either neighbour would show as 1 or 32 more.
 */
const ENTRIES: [id: string, date: string, amount: number][] = [
  ['sep-last', '2017-09-30T23:59:59.999', 1],
  ['oct-midnight', '2017-10-01T00:00:00.000', 2],
  ['oct-skipped', '2017-10-01T00:30:00.000', 4],
  ['oct-first-hour', '2017-10-01T01:00:00.000', 8],
  ['oct-last', '2017-10-31T23:59:59.999', 16],
  ['nov-first', '2017-11-01T00:00:00.000', 32],
];

beforeEach(async () => {
  ({ p, ledger } = await openTestLedger([]));
  const db = await p.sqlite.open('transactions.db');
  for (const [id, date, amount] of ENTRIES) {
    // The date text is bound twice, as the entry's date and as its creation time.
    await db.execute("INSERT INTO transactions VALUES (?, ?, 'expense', ?, '餐饮', '', NULL, NULL, ?)", [id, amount, date, date]);
  }
  await db.execute("INSERT INTO budgets VALUES ('b10', 500.0, '2017-10-01T00:00:00.000', 20.0)");
  await db.close();
  // The rows were written behind the ledger's back, so its list has to be loaded again before a
  // test looks at it.
  await ledger.loadTransactions();
});

const loadedIds = () => ledger.transactions.map((t) => t.id);

describe('month and day ranges where the clock skips the first midnight of a month', () => {
  // Newest first, as a load lists them; slice(1) drops the entry of 31 October and leaves the
  // three of the first day.
  const october = ['oct-last', 'oct-first-hour', 'oct-skipped', 'oct-midnight'];
  // Ranges as made by the screens, built inside the test, once the zone is in force.
  it.each([
    ['October by month', () => ({ date: new Date(2017, 9, 15) }), october],
    ['September by month', () => ({ date: new Date(2017, 8, 15) }), ['sep-last']],
    ['October by its days', () => ({ startDate: new Date(2017, 9, 1), endDate: new Date(2017, 9, 31) }), october],
    ['the skipped day alone', () => ({ startDate: new Date(2017, 9, 1), endDate: new Date(2017, 9, 1) }), october.slice(1)],
    ['the day before it', () => ({ startDate: new Date(2017, 8, 30), endDate: new Date(2017, 8, 30) }), ['sep-last']],
  ])('loads each entry in its own range: %s', async (_, range, expected) => {
    await ledger.loadTransactions(range());
    expect(loadedIds()).toEqual(expected);
  });

  it('sums the month loaded with the entries of its first hour', async () => {
    await ledger.loadTransactions({ date: new Date(2017, 9, 15) });
    expect(ledger.getMonthlyStatistics({ startDate: new Date(2017, 9, 1), endDate: new Date(2017, 9, 31) })).toEqual({
      income: 0,
      expense: 30,
    });
  });

  it('finds the budget row of that month', async () => {
    const db = await p.sqlite.open('transactions.db');
    try {
      // This Date shows 01:00 while the budget row's month text says 00:00, so a lookup by the
      // Date's own clock time would miss the row.
      const budget = await new BudgetDao({ database: async () => db }).forMonth(new Date(2017, 9, 1));
      expect(budget).toMatchObject({ amount: 500, spent: 20 });
    } finally {
      await db.close();
    }
  });
});
