// Ledger and asset operations on real SQLite files in Node, each beside the bare SQLite work
// that gives the same result (a second native connection on the same file), checked equal.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AssetService } from '../src/services/assets/asset_service';
import { DatabaseService, DATABASE_NAME } from '../src/services/database/database_service';
import { TRANSACTIONS_DATABASE_NAME } from '../src/services/database/transaction_dao';
import { TransactionService } from '../src/services/ledger/transaction_service';
import { makeTestPlatform } from '../src/test/node_platform';
import { formatLocalIso } from '../src/utils/datetime';
import { entryMaker, type BenchData } from './data';
import { check, measure, type Result } from './measure';
import { ADD_ONE_NOTE, lastMonthOf, monthBounds, RAW, rowValues, sameIds } from './raw_sql';

/**
 * A raw row has no typed columns, so each use casts the column it reads.
 */
type Row = Record<string, unknown>;

/** A fresh platform in its own temporary folder, with no open ledger or assets database. */
function freshPlatform() {
  TransactionService.resetForTests();
  DatabaseService.resetForTests();
  return makeTestPlatform();
}

/** Rows in date order grouped by the day of their stored date text, newest day first. */
function rawDays(rows: readonly Row[]): { day: string; ids: unknown[] }[] {
  // Only the newest group is compared, so rows of one day must be adjacent, which the date-ordered
  // query ensures. Dates starting 2024-05-03, 2024-05-03 and 2024-05-02 give two groups, with two
  // ids and one.
  const days: { day: string; ids: unknown[] }[] = [];
  for (const row of rows) {
    const day = (row.date as string).slice(0, 10);
    // The length test comes first because the first row has no group before it to read a day from.
    if (days.length === 0 || days[days.length - 1].day !== day) days.push({ day, ids: [] });
    days[days.length - 1].ids.push(row.id);
  }
  return days;
}

/**
 * Compares the rows of the grouped SUM query with the service's statistics.
 */
function sameSums(rows: readonly Row[], stats: { income: number; expense: number }): boolean {
  // GROUP BY returns no row for a type without entries, so a missing type counts as 0.
  const total = (type: string) => Number(rows.find((r) => r.type === type)?.total ?? 0);
  // Floating-point sums can depend on the order of addition, so a difference below 0.005 counts as
  // equal.
  return Math.abs(stats.income - total('income')) < 0.005 && Math.abs(stats.expense - total('expense')) < 0.005;
}

/**
 * The cases run one after another on one seeded ledger, and their order matters: the read cases
 * come before the one that adds entries, because a baseline below expects exactly the seeded
 * number of rows. A failed check throws, so no partial results are returned.
 */
export async function runNodeBench(data: BenchData, runs: number): Promise<Result[]> {
  // Every folder is noted here as soon as it exists, so that the finally block removes it even
  // when a later step throws.
  const roots: string[] = [];
  const results: Result[] = [];
  try {
    const p = freshPlatform();
    roots.push(p.root);
    const assetService = new AssetService();
    await assetService.importAssetsToDatabase(data.assets);
    const ledger = await TransactionService.getInstance(assetService);
    check((await ledger.addTransactionsBatch(data.transactions)) === data.transactions.length, 'seeded entries');

    // Opened only after the services have stored their data, since preparing a statement fails
    // while its table does not exist.
    const raw = new Database(p.sqlite.databasePath(TRANSACTIONS_DATABASE_NAME));
    const rawAssets = new Database(p.sqlite.databasePath(DATABASE_NAME));
    const rawAll = raw.prepare(RAW.selectAll);
    const rawMonth = raw.prepare(RAW.selectMonth);
    const rawSum = raw.prepare(RAW.sumMonth);
    const now = new Date();
    const lastMonth = lastMonthOf(now);
    // The comma expression reads the entries only after the awaited load has finished.
    const loadAll = async () => (await ledger.loadTransactions(), ledger.transactions);
    const loadMonth = async () => (await ledger.loadTransactions({ date: lastMonth }), ledger.transactions);

    results.push(
      await measure(runs, {
        name: 'load all transactions',
        service: loadAll,
        baseline: () => rawAll.all() as Row[],
        verify: (rows, entries) => check(sameIds(rows, entries), 'same entries in the same order (all)'),
      }),
      await measure(runs, {
        name: 'load one month',
        service: loadMonth,
        baseline: () => rawMonth.all(...monthBounds(lastMonth)) as Row[],
        // Two empty lists would compare as equal, so an empty month fails the check instead of
        // passing without having tested anything.
        verify: (rows, entries) =>
          check(rows.length > 0 && sameIds(rows, entries), 'same entries in the same order (month)'),
      }),
      await measure(runs, {
        name: 'day grouping of a month, with its load',
        service: async () => (await loadMonth(), ledger.getDailyTransactions()),
        baseline: () => rawDays(rawMonth.all(...monthBounds(lastMonth)) as Row[]),
        // The lengths are compared first, so each group has a day at the same index. The bare ids
        // are wrapped in objects to fit sameIds.
        verify: (days, groups) =>
          check(
            days.length === groups.length &&
              groups.every((g, i) => formatLocalIso(g.date).slice(0, 10) === days[i].day && sameIds(days[i].ids.map((id) => ({ id })), g.transactions)),
            'same days with the same entries',
          ),
        note: 'raw: the month query grouped by the day of the date text',
      }),
      await measure(runs, {
        name: "this month's sums, with the full load",
        service: async () => (await loadAll(), ledger.getMonthlyStatistics()),
        baseline: () => {
          // This read is part of the timed baseline, matching the full load on the service side;
          // the sum alone would not need the rows in JavaScript.
          check(rawAll.all().length === data.transactions.length, 'the raw side loaded every row');
          return rawSum.all(...monthBounds(now)) as Row[];
        },
        verify: (rows, stats) => check(sameSums(rows, stats), 'same sums (with the load)'),
        note: 'raw: every row read, then SUM over the same range in SQL',
      }),
    );
    // Loads the whole ledger outside the timing, so the next case measures only the statistics.
    await ledger.loadTransactions();
    results.push(
      await measure(runs, {
        name: "this month's sums, every entry loaded before",
        service: async () => ledger.getMonthlyStatistics(),
        baseline: () => rawSum.all(...monthBounds(now)) as Row[],
        note: 'raw: SUM over the same range in SQL',
        verify: (rows, stats) => check(sameSums(rows, stats), 'same sums (loaded)'),
      }),
    );

    assetService.setSortMethod('name', true);
    // Compares by UTF-16 code units, not by locale. Equal names give 0, and the stable sort then
    // keeps them in the order the query returned them.
    const byName = (a: Row, b: Row) => ((a.name as string) < (b.name as string) ? -1 : (a.name as string) > (b.name as string) ? 1 : 0);
    results.push(
      await measure(runs, {
        name: 'load and sort all assets (by name)',
        service: async () => {
          await assetService.loadAssets();
          return assetService.getSortedAssets(assetService.assets);
        },
        baseline: () => (rawAssets.prepare(RAW.selectAssets).all() as Row[]).sort(byName),
        verify: (rows, assets) => check(sameIds(rows, assets), 'same assets in the same order'),
      }),
    );

    const account = data.accountIds[0];
    const priceOf = () => (rawAssets.prepare(RAW.price).get(account) as { price: number }).price;
    const countOf = () => (raw.prepare(RAW.count).get() as { n: number }).n;
    // Taken before the first sample, warm-up included, so that verify can work with differences
    // from this state.
    const [priceBefore, countBefore] = [priceOf(), countOf()];
    // Both sides draw from this one maker, so its count covers the entries of service and baseline
    // together.
    const entries = entryMaker(account);
    const rawInsert = raw.prepare(RAW.insert);
    const rawMove = rawAssets.prepare(RAW.moveBalance);
    results.push(
      await measure(runs, {
        name: 'add one transaction (no reload of the file)',
        service: () => ledger.addTransaction(entries.next()),
        baseline: () => {
          const entry = entries.next();
          rawInsert.run(...rowValues(entry));
          // The statement adds its first parameter to the price, so the negated amount lowers the
          // balance: an entry of 12.5 takes off 12.5.
          rawMove.run(-entry.amount, formatLocalIso(new Date()), account);
        },
        // With 10 runs there are 11 rounds of two adds, warm-up included: 22 more rows and a
        // balance lower by 22 × 12.5 = 275.
        verify: () => {
          check(countOf() === countBefore + entries.made, 'every added entry stored');
          check(Math.abs(priceOf() - (priceBefore - 12.5 * entries.made)) < 1e-6, 'every add moved the balance');
        },
        limitMs: 50,
        note: ADD_ONE_NOTE,
      }),
    );
    // The table with its indexes, so that the raw inserts keep the same index up to date.
    const schema = (raw.prepare("SELECT sql FROM sqlite_master WHERE tbl_name = 'transactions' AND sql IS NOT NULL").all() as { sql: string }[])
      .map((r) => r.sql)
      .join(';\n');
    // The schema has to be read before this connection closes.
    raw.close();
    rawAssets.close();

    // Each sample writes into a new, empty file.
    const rawRows = data.transactions.map(rowValues);
    // Refilled by the before step, which runs ahead of each service and each baseline sample; 3
    // runs therefore make 4 rounds and 8 folders.
    let emptyLedger: TransactionService | undefined;
    let emptyRaw: Database.Database | undefined;
    results.push(
      await measure(runs, {
        name: `batch store of ${data.transactions.length.toLocaleString('en')} (empty file)`,
        before: async () => {
          const fresh = freshPlatform();
          roots.push(fresh.root);
          emptyLedger = await TransactionService.getInstance(new AssetService());
          // Closes the previous sample's file before its handle is replaced; on the first call
          // there is none.
          emptyRaw?.close();
          emptyRaw = new Database(path.join(fresh.root, 'raw.db'));
          emptyRaw.exec(schema);
        },
        service: () => emptyLedger!.addTransactionsBatch(data.transactions),
        baseline: () => {
          const db = emptyRaw!;
          const insert = db.prepare(RAW.insert);
          let stored = 0;
          // transaction() only wraps the function, and the trailing call runs it. All inserts
          // share one commit; without the wrapper each row would be committed separately.
          db.transaction(() => {
            for (const values of rawRows) stored += insert.run(...values).changes;
          })();
          return stored;
        },
        verify: (rawCount, stored) => check(rawCount === rawRows.length && stored === rawRows.length, 'both stored every entry'),
      }),
    );
    // The before step closes only the preceding handle, so the last one is closed here.
    emptyRaw?.close();
  } finally {
    for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  }
  return results;
}
