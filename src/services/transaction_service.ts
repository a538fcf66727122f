// The ledger: "transactions.db", the one list of loaded entries, the current month's budget,
// and the account balances that entries move.

import { once } from '../platform';
import { debugLog, errorText } from '../platform/log';
import type { SqliteConnection, SqlValue } from '../platform/sqlite';
import { Budget, DailyTransactions, Transaction } from '../models/transaction';
import { formatLocalIso, startOfDay, startOfMonth, startOfNextDay, startOfNextMonth } from '../utils/datetime';
import type { AssetService } from './asset_service';
import { ChangeNotifier } from './change_notifier';
import { openWithSchema } from './database/open_with_schema';

export const TRANSACTIONS_DATABASE_NAME = 'transactions.db';
const TRANSACTIONS_DATABASE_VERSION = 1;

const TRANSACTION_COLUMNS = [
  'id',
  'amount',
  'type',
  'date',
  'category',
  'accountId',
  'note',
  'imagePath',
  'createdAt',
] as const;

const CREATE_TRANSACTIONS_TABLE = `CREATE TABLE transactions (
  id TEXT PRIMARY KEY,
  amount REAL NOT NULL,
  type TEXT NOT NULL,
  date TEXT NOT NULL,
  category TEXT NOT NULL,
  accountId TEXT NOT NULL,
  note TEXT,
  imagePath TEXT,
  createdAt TEXT NOT NULL
)`;

const CREATE_BUDGETS_TABLE = `CREATE TABLE budgets (
  id TEXT PRIMARY KEY,
  amount REAL NOT NULL,
  month TEXT NOT NULL,
  spent REAL NOT NULL
)`;

const PLACEHOLDERS = TRANSACTION_COLUMNS.map(() => '?').join(', ');
const INSERT_TRANSACTION = `INSERT INTO transactions (${TRANSACTION_COLUMNS.join(', ')}) VALUES (${PLACEHOLDERS})`;
// Skips only a stored id: unlike OR IGNORE, a row that breaks another constraint still fails.
const INSERT_TRANSACTION_IF_NEW = `${INSERT_TRANSACTION} ON CONFLICT(id) DO NOTHING`;
const UPDATE_TRANSACTION = `UPDATE transactions SET ${TRANSACTION_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
const DELETE_TRANSACTION = 'DELETE FROM transactions WHERE id = ?';
// Entries of the same date keep the order of their rows (a new row comes last among them).
const SELECT_ALL = 'SELECT rowid, * FROM transactions ORDER BY date DESC, rowid';
const SELECT_RANGE = 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC, rowid';

/** A stored entry in the kept copy of the file. */
interface StoredEntry {
  /** The entry as a load reads it back. */
  readonly transaction: Transaction;
  /** The stored "date" text, which the rows are ordered by. */
  readonly date: string;
  /** The place of its row among rows of the same date: rowid order. */
  readonly seq: number;
}

/** A new entry checked by reading its row back, as every later load will. */
function toStore(transaction: Transaction): { params: SqlValue[]; transaction: Transaction; date: string } {
  const row = transaction.toMap();
  return {
    params: TRANSACTION_COLUMNS.map((column) => row[column]),
    transaction: Transaction.fromMap(row),
    date: row.date as string,
  };
}

/** The entry's effect on its account: +amount for income, −amount for expense. */
const effectOf = (t: Transaction): number => (t.type === 'income' ? t.amount : -t.amount);

/** The order of the loads: date text descending, then row order. */
const newerFirst = (a: StoredEntry, b: StoredEntry): number =>
  a.date > b.date ? -1 : a.date < b.date ? 1 : a.seq - b.seq;

/** `ordered` (in load order) with `entries` (in any order) merged in. */
function merged(ordered: readonly StoredEntry[], entries: readonly StoredEntry[]): StoredEntry[] {
  const incoming = [...entries].sort(newerFirst);
  const result: StoredEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < ordered.length && j < incoming.length) {
    result.push(newerFirst(ordered[i], incoming[j]) < 0 ? ordered[i++] : incoming[j++]);
  }
  while (i < ordered.length) result.push(ordered[i++]);
  while (j < incoming.length) result.push(incoming[j++]);
  return result;
}

/** Runs jobs one at a time, in the order they were given; a failure does not stop later jobs. */
class Turns {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.last.then(job);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/** Update and delete of an entry that is not in the loaded list. */
export class NoSuchTransactionError extends Error {
  constructor(id: string) {
    super('未找到该交易记录: ' + id);
    this.name = 'NoSuchTransactionError';
  }
}

export interface LoadTransactionsOptions {
  date?: Date;
  startDate?: Date;
  endDate?: Date;
}

/** A balance change already written, kept so that it can be taken back. */
interface BalanceMove {
  accountId: string;
  delta: number;
}

export class TransactionService extends ChangeNotifier {
  private static shared: (() => Promise<TransactionService>) | undefined;

  /**
   * The single instance. The first call binds it to the given AssetService for the life of the
   * process and opens "transactions.db"; later calls return the same instance and ignore their argument.
   */
  static getInstance(assetService: AssetService): Promise<TransactionService> {
    TransactionService.shared ??= once(async () => {
      const service = new TransactionService(assetService);
      await service.init();
      return service;
    });
    return TransactionService.shared();
  }

  /** Forgets the single instance, so the next getInstance makes a new one. */
  static resetForTests(): void {
    TransactionService.shared = undefined;
  }

  private _database: SqliteConnection | undefined;
  /** The entries of the last load, newest first. */
  transactions: Transaction[] = [];
  /**
   * Every stored entry in load order: the last full load, then this service's own writes (it is
   * the only writer of the file). Reloading all entries after a change shows it instead of
   * reading every row again.
   */
  private stored: StoredEntry[] = [];
  /** Above the seq of every kept entry: a new row comes after every row of its date. */
  private nextSeq = 0;
  /** Row writes and full loads, each with its change of the copy, in the order the file sees them. */
  private readonly rowTurns = new Turns();
  /** The balance moves, one at a time. */
  private readonly moveTurns = new Turns();
  currentBudget: Budget | undefined;

  private constructor(readonly assetService: AssetService) {
    super();
  }

  private get db(): SqliteConnection {
    if (!this._database) throw new Error('transactions.db is not open');
    return this._database;
  }

  private async init(): Promise<void> {
    this._database = await openWithSchema(TRANSACTIONS_DATABASE_NAME, TRANSACTIONS_DATABASE_VERSION, async (tx) => {
      await tx.execute(CREATE_TRANSACTIONS_TABLE);
      await tx.execute(CREATE_BUDGETS_TABLE);
    });
    try {
      await this.loadTransactions();
      await this.loadBudget();
    } catch (error) {
      // A file that cannot be read is not kept open: a later attempt opens it afresh.
      await this._database.close().catch(() => undefined);
      this._database = undefined;
      throw error;
    }
  }

  private async loadBudget(): Promise<void> {
    const rows = await this.db.query('SELECT * FROM budgets WHERE month = ?', [
      formatLocalIso(startOfMonth(new Date())),
    ]);
    if (rows.length > 0) this.currentBudget = Budget.fromMap(rows[0]);
    this.notifyListeners();
  }

  /**
   * Replaces the loaded list: the given days with both `startDate` and `endDate`, else the month
   * of `date`, else every entry. Days run from 00:00 up to (not including) the next day's 00:00.
   */
  async loadTransactions(options: LoadTransactionsOptions = {}): Promise<void> {
    const { date, startDate, endDate } = options;
    const range =
      startDate && endDate
        ? [startOfDay(startDate), startOfNextDay(endDate)]
        : date
          ? [startOfMonth(date), startOfNextMonth(date)]
          : undefined;
    if (!range) {
      await this.rowTurns.run(async () => {
        const rows = await this.db.query(SELECT_ALL);
        let last = 0;
        const entries = rows.map((row): StoredEntry => {
          const seq = Number(row.rowid);
          if (seq > last) last = seq;
          return { transaction: Transaction.fromMap(row), date: row.date as string, seq };
        });
        this.stored = entries;
        this.nextSeq = last + 1;
        this.show();
      });
      return;
    }
    const rows = await this.db.query(SELECT_RANGE, range.map((d) => formatLocalIso(d)));
    this.transactions = rows.map((row) => Transaction.fromMap(row));
    this.notifyListeners();
  }

  /** Shows the kept copy as the loaded list of every entry. */
  private show(): void {
    this.transactions = this.stored.map((e) => e.transaction);
    this.notifyListeners();
  }

  /** Loads every entry after a change of this service: the kept copy, once the writes before it have run. */
  private reloadAfterChange(): Promise<void> {
    return this.rowTurns.run(async () => this.show());
  }

  /** Runs a write of rows in its turn; when it succeeds, `keep` changes the copy to match. */
  private writeRows<T>(write: () => Promise<T>, keep: (result: T) => void): Promise<T> {
    return this.rowTurns.run(async () => {
      const result = await write();
      keep(result);
      return result;
    });
  }

  /** Kept entries for new rows, in the order they were inserted. */
  private newEntries(added: readonly { transaction: Transaction; date: string }[]): StoredEntry[] {
    return added.map((e) => ({ transaction: e.transaction, date: e.date, seq: this.nextSeq++ }));
  }

  /** Stores a new entry and moves its account's balance; nothing stays stored when either fails. */
  async addTransaction(transaction: Transaction): Promise<void> {
    const entry = toStore(transaction);
    await this.writeRows(
      () => this.db.execute(INSERT_TRANSACTION, entry.params),
      () => (this.stored = merged(this.stored, this.newEntries([entry]))),
    );
    try {
      await this.moveBalances([{ accountId: transaction.accountId, delta: effectOf(transaction) }]);
    } catch (error) {
      await this.undo('删除未完成的交易记录失败: ', () => this.deleteRow(transaction.id));
      throw error;
    }
    await this.reloadAfterChange();
  }

  /** Moves the balances from the loaded version of the entry to the new one, then stores it. */
  async updateTransaction(transaction: Transaction): Promise<void> {
    const old = this.findLoaded(transaction.id);
    const entry = toStore(transaction);
    const moves: BalanceMove[] =
      old.accountId === transaction.accountId
        ? [{ accountId: old.accountId, delta: effectOf(transaction) - effectOf(old) }]
        : [
            { accountId: old.accountId, delta: -effectOf(old) },
            { accountId: transaction.accountId, delta: effectOf(transaction) },
          ];
    await this.changeRowAfterMoves(moves, () =>
      this.writeRows(
        () => this.db.execute(UPDATE_TRANSACTION, [...entry.params, transaction.id]),
        ({ changes }) => {
          if (changes === 0) throw new NoSuchTransactionError(transaction.id);
          // An update keeps the row, and with it its place among rows of the same date.
          const i = this.stored.findIndex((e) => e.transaction.id === transaction.id);
          const seq = i >= 0 ? this.stored[i].seq : this.nextSeq++;
          const others = this.stored.filter((_, k) => k !== i);
          this.stored = merged(others, [{ transaction: entry.transaction, date: entry.date, seq }]);
        },
      ),
    );
    await this.reloadAfterChange();
  }

  /** Takes the loaded entry's effect off its account's balance, then deletes it. */
  async deleteTransaction(id: string): Promise<void> {
    const old = this.findLoaded(id);
    await this.changeRowAfterMoves([{ accountId: old.accountId, delta: -effectOf(old) }], async () => {
      if ((await this.deleteRow(id)).changes === 0) throw new NoSuchTransactionError(id);
    });
    await this.reloadAfterChange();
  }

  private deleteRow(id: string): Promise<{ changes: number }> {
    return this.writeRows(
      () => this.db.execute(DELETE_TRANSACTION, [id]),
      () => (this.stored = this.stored.filter((e) => e.transaction.id !== id)),
    );
  }

  /**
   * Stores many entries at once (imports and restores) in one database transaction, skipping ids
   * already stored, and moves no balance. Reloads every entry once; returns how many were stored.
   */
  async addTransactionsBatch(transactions: readonly Transaction[]): Promise<number> {
    const entries = transactions.map(toStore);
    const added = await this.writeRows(
      () =>
        this.db.transaction(async (tx) => {
          const inserted: typeof entries = [];
          for (const e of entries) {
            if ((await tx.execute(INSERT_TRANSACTION_IF_NEW, e.params)).changes > 0) inserted.push(e);
          }
          return inserted;
        }),
      (inserted) => (this.stored = merged(this.stored, this.newEntries(inserted))),
    );
    await this.reloadAfterChange();
    return added.length;
  }

  /** The loaded entries grouped by calendar day, newest day first, each in list order. */
  getDailyTransactions(): DailyTransactions[] {
    const groups = new Map<number, { date: Date; transactions: Transaction[]; income: number; expense: number }>();
    for (const t of this.transactions) {
      const d = t.date;
      const key = d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
      let group = groups.get(key);
      if (!group) {
        group = { date: startOfDay(d), transactions: [], income: 0, expense: 0 };
        groups.set(key, group);
      }
      group.transactions.push(t);
      if (t.type === 'income') group.income += t.amount;
      else group.expense += t.amount;
    }
    return [...groups.values()]
      .sort((a, b) => b.date.getTime() - a.date.getTime())
      .map(
        (g) =>
          new DailyTransactions({
            date: g.date,
            transactions: g.transactions,
            totalIncome: g.income,
            totalExpense: g.expense,
          }),
      );
  }

  /**
   * Income and expense sums of the loaded entries from the start day's 00:00 up to the day after
   * the end day; the current month when either day is missing.
   */
  getMonthlyStatistics(options: { startDate?: Date; endDate?: Date } = {}): { income: number; expense: number } {
    const { startDate, endDate } = options;
    const now = new Date();
    const [from, until] =
      startDate && endDate
        ? [startOfDay(startDate).getTime(), startOfNextDay(endDate).getTime()]
        : [startOfMonth(now).getTime(), startOfNextMonth(now).getTime()];
    let income = 0;
    let expense = 0;
    for (const t of this.transactions) {
      const time = t.date.getTime();
      if (time < from || time >= until) continue;
      if (t.type === 'income') income += t.amount;
      else expense += t.amount;
    }
    return { income, expense };
  }

  private findLoaded(id: string): Transaction {
    const found = this.transactions.find((t) => t.id === id);
    if (!found) throw new NoSuchTransactionError(id);
    return found;
  }

  /**
   * Writes the balance moves one after another, then runs the row change. When the change fails
   * (or the row is no longer stored) the moves already written are taken back.
   */
  private async changeRowAfterMoves(moves: readonly BalanceMove[], change: () => Promise<unknown>): Promise<void> {
    const done = await this.moveBalances(moves);
    try {
      await change();
    } catch (error) {
      await this.takeBack(done);
      throw error;
    }
  }

  /**
   * Applies each move to its account when that account exists; returns the moves written.
   * When one fails, the earlier ones are taken back before the failure goes on.
   */
  private async moveBalances(moves: readonly BalanceMove[]): Promise<BalanceMove[]> {
    const done: BalanceMove[] = [];
    try {
      for (const move of moves) {
        if (await this.moveBalance(move.accountId, move.delta)) done.push(move);
      }
    } catch (error) {
      await this.takeBack(done);
      throw error;
    }
    return done;
  }

  private async takeBack(done: readonly BalanceMove[]): Promise<void> {
    for (const move of [...done].reverse()) {
      await this.undo('撤销账户余额变动失败: ', () => this.moveBalance(move.accountId, -move.delta));
    }
  }

  /**
   * Adds delta to the account's price; false when no stored asset has that id. Moves run one at a
   * time, so that two changes at once cannot both read the old price and lose one of the moves.
   */
  private moveBalance(accountId: string, delta: number): Promise<boolean> {
    return this.moveTurns.run(async () => {
      const asset = await this.assetService.getAssetById(accountId);
      if (!asset) return false;
      await this.assetService.updateAssetAmount(accountId, asset.price + delta);
      return true;
    });
  }

  /** Runs a compensating step; its own failure is logged so that the first failure is the one reported. */
  private async undo(prefix: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(prefix + errorText(error));
    }
  }
}
