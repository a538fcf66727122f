// The ledger: "transactions.db", the one list of loaded entries, the current month's budget,
// and the account balances that entries move.

import { once } from '../platform';
import { debugLog, errorText } from '../platform/log';
import type { SqliteConnection } from '../platform/sqlite';
import { Budget, DailyTransactions, Transaction } from '../models/transaction';
import { startOfMonth } from '../utils/datetime';
import { dayRange, groupByDay, monthlyTotals, monthRange } from '../utils/ledger_figures';
import { Turns } from '../utils/turns';
import type { AssetService } from './asset_service';
import { ChangeNotifier } from './change_notifier';
import type { ConnectionSource } from './database/schema';
import {
  BudgetDao,
  openTransactionsDatabase,
  TransactionDao,
  transactionRow,
  type TransactionRow,
} from './database/transaction_dao';

/** A stored entry in the kept copy of the file. */
interface StoredEntry {
  /** The entry as a load reads it back. */
  readonly transaction: Transaction;
  /** The stored "date" text, which the rows are ordered by. */
  readonly date: string;
  /** The place of its row among rows of the same date: rowid order. */
  readonly seq: number;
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
  private readonly connection: ConnectionSource = { database: async () => this.db };
  private readonly rows = new TransactionDao(this.connection);
  private readonly budgets = new BudgetDao(this.connection);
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
    this._database = await openTransactionsDatabase();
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
    const budget = await this.budgets.forMonth(startOfMonth(new Date()));
    if (budget) this.currentBudget = budget;
    this.notifyListeners();
  }

  /**
   * Replaces the loaded list: the given days with both `startDate` and `endDate`, else the month
   * of `date`, else every entry. Days run from 00:00 up to (not including) the next day's 00:00.
   */
  async loadTransactions(options: LoadTransactionsOptions = {}): Promise<void> {
    const { date, startDate, endDate } = options;
    const range = startDate && endDate ? dayRange(startDate, endDate) : date ? monthRange(date) : undefined;
    if (!range) {
      await this.rowTurns.run(async () => {
        const rows = await this.rows.listAll();
        let last = 0;
        const entries = rows.map(({ transaction, date, rowid }): StoredEntry => {
          if (rowid > last) last = rowid;
          return { transaction, date, seq: rowid };
        });
        this.stored = entries;
        this.nextSeq = last + 1;
        this.show();
      });
      return;
    }
    this.transactions = await this.rows.listRange(range.from, range.until);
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
  private newEntries(added: readonly TransactionRow[]): StoredEntry[] {
    return added.map((e) => ({ transaction: e.transaction, date: e.date, seq: this.nextSeq++ }));
  }

  /** Stores a new entry and moves its account's balance; nothing stays stored when either fails. */
  async addTransaction(transaction: Transaction): Promise<void> {
    const entry = transactionRow(transaction);
    await this.writeRows(
      () => this.rows.insert(entry),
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
    const entry = transactionRow(transaction);
    const moves: BalanceMove[] =
      old.accountId === transaction.accountId
        ? [{ accountId: old.accountId, delta: effectOf(transaction) - effectOf(old) }]
        : [
            { accountId: old.accountId, delta: -effectOf(old) },
            { accountId: transaction.accountId, delta: effectOf(transaction) },
          ];
    await this.changeRowAfterMoves(moves, () =>
      this.writeRows(
        () => this.rows.update(entry),
        (found) => {
          if (!found) throw new NoSuchTransactionError(transaction.id);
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
      if (!(await this.deleteRow(id))) throw new NoSuchTransactionError(id);
    });
    await this.reloadAfterChange();
  }

  private deleteRow(id: string): Promise<boolean> {
    return this.writeRows(
      () => this.rows.delete(id),
      () => (this.stored = this.stored.filter((e) => e.transaction.id !== id)),
    );
  }

  /**
   * Stores many entries at once (imports and restores) in one database transaction, skipping ids
   * already stored, and moves no balance. Reloads every entry once; returns how many were stored.
   */
  async addTransactionsBatch(transactions: readonly Transaction[]): Promise<number> {
    const entries = transactions.map(transactionRow);
    const added = await this.writeRows(
      () => this.rows.insertBatchIfNew(entries),
      (inserted) => (this.stored = merged(this.stored, this.newEntries(inserted))),
    );
    await this.reloadAfterChange();
    return added.length;
  }

  /** The loaded entries grouped by calendar day, newest day first, each in list order. */
  getDailyTransactions(): DailyTransactions[] {
    return groupByDay(this.transactions);
  }

  /**
   * Income and expense sums of the loaded entries from the start day's 00:00 up to the day after
   * the end day; the current month when either day is missing.
   */
  getMonthlyStatistics(options: { startDate?: Date; endDate?: Date } = {}): { income: number; expense: number } {
    const { startDate, endDate } = options;
    return monthlyTotals(this.transactions, startDate && endDate ? dayRange(startDate, endDate) : monthRange(new Date()));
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
