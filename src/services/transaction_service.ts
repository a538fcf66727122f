// The ledger: "transactions.db", the one list of loaded entries, the current month's budget,
// and the account balances that entries move.

import { once } from '../platform';
import { debugLog, errorText } from '../platform/log';
import type { SqlExecutor, SqliteConnection, SqlValue } from '../platform/sqlite';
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
const SELECT_ALL = 'SELECT * FROM transactions ORDER BY date DESC';
const SELECT_RANGE = 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC';

const rowParams = (t: Transaction): SqlValue[] => {
  const row = t.toMap();
  return TRANSACTION_COLUMNS.map((column) => row[column]);
};

/** The entry's effect on its account: +amount for income, −amount for expense. */
const effectOf = (t: Transaction): number => (t.type === 'income' ? t.amount : -t.amount);

/**
 * A list newest first: `ordered` (already newest first) without the ids of `entries`, merged with
 * `entries` (in any order). Taking the ids out first keeps it right when a load already saw them.
 */
function withEntries(ordered: readonly Transaction[], entries: readonly Transaction[]): Transaction[] {
  const ids = new Set(entries.map((t) => t.id));
  const kept = ordered.filter((t) => !ids.has(t.id));
  const incoming = [...entries].sort((a, b) => b.date.getTime() - a.date.getTime());
  const merged: Transaction[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length && j < incoming.length) {
    merged.push(kept[i].date.getTime() >= incoming[j].date.getTime() ? kept[i++] : incoming[j++]);
  }
  while (i < kept.length) merged.push(kept[i++]);
  while (j < incoming.length) merged.push(incoming[j++]);
  return merged;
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
   * Every stored entry, newest first: the last full load, kept in step with this service's own
   * writes since (it is the only writer of the file). Reloading all entries after a change takes
   * it instead of reading every row again; undefined when it may be out of step.
   */
  private stored: Transaction[] | undefined;
  /** The balance move last started; the next waits for it. */
  private lastMove: Promise<unknown> = Promise.resolve();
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
    await this.loadTransactions();
    await this.loadBudget();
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
    let rows;
    if (startDate && endDate) {
      rows = await this.db.query(SELECT_RANGE, [
        formatLocalIso(startOfDay(startDate)),
        formatLocalIso(startOfNextDay(endDate)),
      ]);
    } else if (date) {
      rows = await this.db.query(SELECT_RANGE, [
        formatLocalIso(startOfMonth(date)),
        formatLocalIso(startOfNextMonth(date)),
      ]);
    } else {
      rows = await this.db.query(SELECT_ALL);
    }
    const loaded = rows.map((row) => Transaction.fromMap(row));
    if (!startDate && !endDate && !date) this.stored = loaded.slice();
    this.transactions = loaded;
    this.notifyListeners();
  }

  /** Loads every entry after a change of this service: from the kept copy when it is in step. */
  private async reloadAfterChange(change: (stored: Transaction[]) => Transaction[]): Promise<void> {
    if (!this.stored) return this.loadTransactions();
    this.stored = change(this.stored);
    this.transactions = this.stored.slice();
    this.notifyListeners();
  }

  /** Stores a new entry and moves its account's balance; nothing stays stored when either fails. */
  async addTransaction(transaction: Transaction): Promise<void> {
    await this.db.execute(INSERT_TRANSACTION, rowParams(transaction));
    try {
      await this.moveBalances([{ accountId: transaction.accountId, delta: effectOf(transaction) }]);
    } catch (error) {
      this.stored = undefined;
      await this.undo('删除未完成的交易记录失败: ', () =>
        this.db.execute('DELETE FROM transactions WHERE id = ?', [transaction.id]),
      );
      throw error;
    }
    await this.reloadAfterChange((stored) => withEntries(stored, [transaction]));
  }

  /** Moves the balances from the loaded version of the entry to the new one, then stores it. */
  async updateTransaction(transaction: Transaction): Promise<void> {
    const old = this.findLoaded(transaction.id);
    const moves: BalanceMove[] =
      old.accountId === transaction.accountId
        ? [{ accountId: old.accountId, delta: effectOf(transaction) - effectOf(old) }]
        : [
            { accountId: old.accountId, delta: -effectOf(old) },
            { accountId: transaction.accountId, delta: effectOf(transaction) },
          ];
    await this.changeRowAfterMoves(moves, transaction.id, (db) =>
      db.execute(UPDATE_TRANSACTION, [...rowParams(transaction), transaction.id]),
    );
    await this.reloadAfterChange((stored) => withEntries(stored, [transaction]));
  }

  /** Takes the loaded entry's effect off its account's balance, then deletes it. */
  async deleteTransaction(id: string): Promise<void> {
    const old = this.findLoaded(id);
    await this.changeRowAfterMoves([{ accountId: old.accountId, delta: -effectOf(old) }], id, (db) =>
      db.execute('DELETE FROM transactions WHERE id = ?', [id]),
    );
    await this.reloadAfterChange((stored) => stored.filter((t) => t.id !== id));
  }

  /**
   * Stores many entries at once (imports and restores) in one database transaction, skipping ids
   * already stored, and moves no balance. Reloads every entry once; returns how many were stored.
   */
  async addTransactionsBatch(transactions: readonly Transaction[]): Promise<number> {
    const added = await this.db.transaction(async (tx) => {
      const stored: Transaction[] = [];
      for (const t of transactions) {
        if ((await tx.execute(INSERT_TRANSACTION_IF_NEW, rowParams(t))).changes > 0) stored.push(t);
      }
      return stored;
    });
    await this.reloadAfterChange((stored) => withEntries(stored, added));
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
   * Writes the balance moves one after another, then runs the row change. When a later step
   * fails (or the row is no longer stored) the moves already written are taken back.
   */
  private async changeRowAfterMoves(
    moves: readonly BalanceMove[],
    id: string,
    change: (db: SqlExecutor) => Promise<{ changes: number }>,
  ): Promise<void> {
    const done = await this.moveBalances(moves);
    try {
      if ((await change(this.db)).changes === 0) throw new NoSuchTransactionError(id);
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
    const move = this.lastMove.then(async () => {
      const asset = await this.assetService.getAssetById(accountId);
      if (!asset) return false;
      await this.assetService.updateAssetAmount(accountId, asset.price + delta);
      return true;
    });
    this.lastMove = move.catch(() => undefined);
    return move;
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
