// Ledger and asset operations on real SQLite files, each beside the bare SQLite work for the
// same rows (a second native connection on the same file).

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Transaction } from '../src/models/transaction';
import { AssetService } from '../src/services/asset_service';
import { DatabaseService, DATABASE_NAME } from '../src/services/database/database_service';
import { TRANSACTIONS_DATABASE_NAME } from '../src/services/database/transaction_dao';
import { TransactionService } from '../src/services/transaction_service';
import { makeTestPlatform } from '../src/test/node_platform';
import { formatLocalIso, startOfMonth, startOfNextMonth } from '../src/utils/datetime';
import type { BenchData } from './data';
import { measure, type Result } from './measure';

const SELECT_ALL = 'SELECT * FROM transactions ORDER BY date DESC';
const SELECT_MONTH = 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC';
const INSERT =
  'INSERT INTO transactions (id, amount, type, date, category, accountId, note, imagePath, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
const SUM_MONTH = 'SELECT type, SUM(amount) AS total FROM transactions WHERE date >= ? AND date < ? GROUP BY type';

const monthBounds = (d: Date): [string, string] => [formatLocalIso(startOfMonth(d)), formatLocalIso(startOfNextMonth(d))];

const rowValues = (t: Transaction) => Object.values(t.toMap());

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error('benchmark check failed: ' + what);
}

/** A fresh platform in its own temporary folder, with no open ledger or assets database. */
function freshPlatform() {
  TransactionService.resetForTests();
  DatabaseService.resetForTests();
  return makeTestPlatform();
}

export async function runNodeBench(data: BenchData, runs: number): Promise<Result[]> {
  const roots: string[] = [];
  const results: Result[] = [];
  try {
    const p = freshPlatform();
    roots.push(p.root);
    const assetService = new AssetService();
    await assetService.importAssetsToDatabase(data.assets);
    const ledger = await TransactionService.getInstance(assetService);
    check((await ledger.addTransactionsBatch(data.transactions)) === data.transactions.length, 'seeded entries');

    const raw = new Database(p.sqlite.databasePath(TRANSACTIONS_DATABASE_NAME));
    const rawAssets = new Database(p.sqlite.databasePath(DATABASE_NAME), { readonly: true });
    const rawAll = raw.prepare(SELECT_ALL);
    const rawMonth = raw.prepare(SELECT_MONTH);
    const now = new Date();
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);

    results.push(
      await measure(runs, {
        name: 'load all transactions',
        service: () => ledger.loadTransactions(),
        baseline: () => rawAll.all(),
        verify: (rows) => check(ledger.transactions.length === (rows as unknown[]).length, 'same rows (all)'),
      }),
    );

    results.push(
      await measure(runs, {
        name: 'load one month',
        service: () => ledger.loadTransactions({ date: lastMonth }),
        baseline: () => rawMonth.all(...monthBounds(lastMonth)),
        verify: (rows) => check(ledger.transactions.length === (rows as unknown[]).length, 'same rows (month)'),
      }),
    );

    results.push(
      await measure(runs, {
        name: 'day grouping of a month (loaded before)',
        before: () => ledger.loadTransactions({ date: lastMonth }),
        service: async () => ledger.getDailyTransactions(),
        baseline: () => rawMonth.all(...monthBounds(lastMonth)),
      }),
    );

    results.push(
      await measure(runs, {
        name: 'monthly statistics (all loaded before)',
        before: () => ledger.loadTransactions(),
        service: async () => ledger.getMonthlyStatistics(),
        baseline: () => raw.prepare(SUM_MONTH).all(...monthBounds(now)),
        verify: (rows) => {
          const stats = ledger.getMonthlyStatistics();
          for (const row of rows as { type: 'income' | 'expense'; total: number }[]) {
            check(Math.abs(stats[row.type] - row.total) < 0.01, 'same sums');
          }
        },
      }),
    );

    assetService.setSortMethod('name', true);
    results.push(
      await measure(runs, {
        name: 'load and sort all assets (by name)',
        service: async () => {
          await assetService.loadAssets();
          return assetService.getSortedAssets(assetService.assets);
        },
        baseline: () => rawAssets.prepare('SELECT * FROM assets').all(),
        verify: (rows) => check(assetService.assets.length === (rows as unknown[]).length, 'same assets'),
      }),
    );

    let serial = 0;
    const account = data.accountIds[0];
    const newEntry = () =>
      new Transaction({
        id: `bench-add-${++serial}`,
        amount: 12.5,
        type: 'expense',
        date: new Date(),
        category: '餐饮',
        accountId: account,
        note: '午饭',
        createdAt: new Date(),
      });
    const rawInsert = raw.prepare(INSERT);
    const rawDelete = raw.prepare('DELETE FROM transactions WHERE id = ?');
    results.push(
      await measure(runs, {
        name: 'add one transaction + reload',
        service: () => ledger.addTransaction(newEntry()),
        baseline: () => {
          const entry = newEntry();
          rawInsert.run(...rowValues(entry));
          const rows = rawAll.all();
          rawDelete.run(entry.id);
          return rows;
        },
        limitMs: 50,
      }),
    );
    const addOne = results[results.length - 1];
    if (addOne.serviceMs >= 50 && addOne.baselineMs >= 50) {
      addOne.note = `the bare INSERT + SELECT of every row alone takes ${addOne.baselineMs.toFixed(1)} ms: the full reload after each add sets the floor`;
    }
    const schema = (raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'transactions'").get() as { sql: string })
      .sql;
    raw.close();
    rawAssets.close();

    // Each sample writes into a new, empty file.
    const rawRows = data.transactions.map(rowValues);
    let emptyLedger: TransactionService | undefined;
    let emptyRaw: Database.Database | undefined;
    results.push(
      await measure(runs, {
        name: 'batch store of 20,000 (empty file)',
        before: async () => {
          const fresh = freshPlatform();
          roots.push(fresh.root);
          emptyLedger = await TransactionService.getInstance(new AssetService());
          emptyRaw?.close();
          emptyRaw = new Database(path.join(fresh.root, 'raw.db'));
          emptyRaw.exec(schema);
        },
        service: () => emptyLedger!.addTransactionsBatch(data.transactions),
        baseline: () => {
          const db = emptyRaw!;
          const insert = db.prepare(INSERT);
          db.transaction(() => {
            for (const values of rawRows) insert.run(...values);
          })();
        },
      }),
    );
    emptyRaw?.close();
  } finally {
    for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  }
  return results;
}
