/*
 * Runs openTransactionsDatabase and TransactionDao on SQLite files of a test platform and compares
 * the results with what plain SQL reads from the same file. Each test calls makeTestPlatform
 * before it opens anything, since openWithSchema takes its connection from platform(). The index
 * test first writes an old file by hand and then opens it the normal way; the DAO tests start from
 * a new file and share one open connection with the DAO.
 */
import { describe, expect, it } from 'vitest';
import { ledgerEntry } from '../../test/ledger_entry';
import { makeTestPlatform } from '../../test/node_platform';
import { storedTimeText } from '../../utils/datetime';
import { openTransactionsDatabase, TRANSACTIONS_DATABASE_NAME, TransactionDao, transactionRow } from './transaction_dao';

// "transactions.db" as earlier versions wrote it: both tables at version 1, no index.
const OLD_FILE = [
  'CREATE TABLE transactions (id TEXT PRIMARY KEY, amount REAL NOT NULL, type TEXT NOT NULL, date TEXT NOT NULL, category TEXT NOT NULL, accountId TEXT NOT NULL, note TEXT, imagePath TEXT, createdAt TEXT NOT NULL)',
  'CREATE TABLE budgets (id TEXT PRIMARY KEY, amount REAL NOT NULL, month TEXT NOT NULL, spent REAL NOT NULL)',
  "INSERT INTO transactions VALUES ('b', 2.5, 'income', '2024-05-02T09:00:00.000', '工资', 'A', NULL, NULL, '2024-05-02T09:00:00.000')",
  "INSERT INTO transactions VALUES ('a', 1.25, 'expense', '2024-04-30T23:59:59.999', '餐饮', '', '午饭', NULL, '2024-05-01T00:00:00.000')",
];

/**
 * Word for word the listRange statement of TransactionDao, which is not exported: a change there
 * has to be repeated here, or the plans checked below are no longer those of a month's load.
 */
const MONTH_QUERY = 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC, rowid';

describe('transactions.db date index', () => {
  it('is added when a file without it opens, leaving every row and the version as they were', async () => {
    const p = makeTestPlatform();
    const old = await p.sqlite.open(TRANSACTIONS_DATABASE_NAME);
    await old.batch(OLD_FILE.map((sql) => ({ sql })));
    // At version 0 openWithSchema would take the file for new and fail on creating tables that
    // exist.
    await old.setUserVersion(1);
    const rowsBefore = await old.query('SELECT rowid, * FROM transactions ORDER BY rowid');
    const planBefore = await old.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${MONTH_QUERY}`, ['2024-05-01', '2024-06-01']);
    await old.close();
    expect(planBefore.map((r) => r.detail).join()).toMatch(/SCAN transactions/);

    // The first pass adds the index; the second meets it already there, where IF NOT EXISTS must
    // leave it alone.
    for (let open = 0; open < 2; open++) {
      const db = await openTransactionsDatabase();
      // SQLite's automatic index for the TEXT primary key has a NULL sql, so this condition keeps
      // it out of the list.
      const indexes = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions' AND sql IS NOT NULL");
      const plan = await db.query<{ detail: string }>(`EXPLAIN QUERY PLAN ${MONTH_QUERY}`, ['2024-05-01', '2024-06-01']);
      expect(indexes.map((i) => i.name)).toEqual(['transactions_date']);
      expect(plan.map((r) => r.detail).join()).toMatch(/USING INDEX transactions_date/);
      expect(await db.query('SELECT rowid, * FROM transactions ORDER BY rowid')).toEqual(rowsBefore);
      expect(await db.getUserVersion()).toBe(1);
      await db.close();
    }
  });
});

describe('TransactionDao batch insert', () => {
  it('inserts new ids in one transaction and returns the inserted rows in the given order', async () => {
    makeTestPlatform();
    const db = await openTransactionsDatabase();
    const dao = new TransactionDao({ database: async () => db });
    const row = (id: string, day: number) =>
      transactionRow(ledgerEntry({ id, type: 'expense', amount: day, date: `2024-05-0${day}T12:00:00.000` }));
    await dao.insert(row('stored', 1));
    // 'stored' meets the row inserted before and the second 'x' meets the first one of this batch,
    // so only x:3 and y:1 report a change.
    const inserted = await dao.insertBatchIfNew([row('x', 3), row('stored', 2), row('y', 1), row('x', 4)]);
    expect(inserted.map((r) => `${r.transaction.id}:${r.transaction.amount}`)).toEqual(['x:3', 'y:1']);
    expect((await dao.listAll()).entries.map((t) => t.id)).toEqual(['x', 'stored', 'y']);
    await db.close();
  });
});

describe('TransactionDao full load', () => {
  // The cases reach different branches of rowPlaces: rowids 1 to 6 are reckoned by subtraction,
  // while 1, 3, 4, 6 and 1, 6 have gaps and go to the binary search.
  it.each([
    ['rowids without gaps', [] as string[]],
    ['rowids with gaps', ['b', 'e']],
    ['only the first rowid left', ['b', 'c', 'd', 'e']],
  ])('gives every entry with its date and rowid, newest date first and by row on the same date: %s', async (_, deleted) => {
    makeTestPlatform();
    const db = await openTransactionsDatabase();
    const dao = new TransactionDao({ database: async () => db });
    const day = (id: string, d: number) => transactionRow(ledgerEntry({ id, type: 'expense', amount: d, date: `2024-05-0${d}T12:00:00.000` }));
    // Shared dates test the tie rule: with nothing deleted, the load order is b, e, a, c, d, f, or
    // rowids 2, 5, 1, 3, 4, 6.
    await dao.insertBatchIfNew([day('a', 2), day('b', 3), day('c', 2), day('d', 1), day('e', 3)]);
    // A text of another form (six fraction digits, as files of other apps hold): kept word for word.
    await db.execute("INSERT INTO transactions VALUES ('f', 1, 'expense', '2024-05-01T08:00:00.123456', '餐饮', '', NULL, NULL, '2024-05-01T08:00:00.000')");
    // Deleting comes after 'f' took rowid 6; done earlier, 'f' would take a lower rowid and the
    // last case would have no gap.
    for (const id of deleted) await db.execute('DELETE FROM transactions WHERE id = ?', [id]);
    const rows = await db.query<{ id: string; rowid: number; date: string }>('SELECT rowid, id, date FROM transactions ORDER BY date DESC, rowid');
    const loaded = await dao.listAll();
    expect(loaded.entries.map((t) => t.id)).toEqual(rows.map((r) => r.id));
    expect(loaded.rowids).toEqual(rows.map((r) => r.rowid));
    expect(loaded.entries.map((t, k) => loaded.dates[k] ?? storedTimeText(t.date))).toEqual(rows.map((r) => r.date));
    // Only the text that the entry's date does not give back is carried.
    expect(loaded.dates.filter((d) => d !== undefined)).toEqual(['2024-05-01T08:00:00.123456']);
    // The amount equals the day's last digit, so this shows that each entry's content moved along
    // with its id.
    expect(loaded.entries.map((t) => t.amount)).toEqual(rows.map((r) => (r.id === 'f' ? 1 : Number(r.date.slice(9, 10)))));
    await db.close();
  });
});
