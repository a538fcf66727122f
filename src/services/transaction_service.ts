// The ledger: "transactions.db", the one list of loaded entries, the current month's budget,
// and the account balances that entries move.

import { once } from '../platform';
import { debugLog, errorText } from '../platform/log';
import type { SqlExecutor, SqliteConnection, SqlValue } from '../platform/sqlite';
import { UnstorableValueError, wellFormed } from '../models/storable';
import { Budget, DailyTransactions, Transaction, type BalanceMove } from '../models/transaction';
import { formatLocalIso, startOfMonth } from '../utils/datetime';
import { dayRange, groupByDay, monthlyTotals, monthRange } from '../utils/ledger_figures';
import { Turns } from '../utils/turns';
import type { AssetService } from './asset_service';
import { ChangeNotifier } from './change_notifier';
import { BalanceMarksDao, type BalanceMark } from './database/balance_marks_dao';
import type { ConnectionSource } from './database/schema';
import {
  BudgetDao,
  openTransactionsDatabase,
  storedValues,
  TransactionDao,
  transactionRow,
} from './database/transaction_dao';
import { LedgerEntries } from './ledger_entries';

/** The entry's effect on its account: +amount for income, −amount for expense. */
const effectOf = (t: Transaction): number => (t.type === 'income' ? t.amount : -t.amount);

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

/** One change of an entry's row, with the balance moves it brings. */
interface RowChange {
  readonly entryId: string;
  /** The entry's row before the change; null when the change adds it. */
  readonly previousRow: readonly SqlValue[] | null;
  readonly moves: readonly BalanceMove[];
  /** Writes the row (inside the transaction that also stores the change's mark). */
  write(db: SqlExecutor): Promise<void>;
  /** The kept copy after the change, and after the change was taken back. */
  kept(): LedgerEntries;
  keptAfterUndo(): LedgerEntries;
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
  /** The entries of the last load, newest first: after a full load or a change, the kept copy's own list. */
  transactions: Transaction[] = [];
  /** Every stored entry in load order (this service is the only writer of the file). */
  private kept = LedgerEntries.empty;
  /**
   * Changes and loads, one at a time in the order they were asked for: each change reads the
   * entry it replaces in its own turn, and its row write and balance moves run in that turn.
   */
  private readonly turns = new Turns();
  /** Whether the file may hold marks of changes cut short; the next change settles them first. */
  private marksLeft = false;
  /** Marks whose moves this process knows the outcome of: true when they landed. */
  private readonly outcomes = new Map<string, boolean>();
  private lastStamp = 0;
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
      await BalanceMarksDao.ensureTable(this._database);
      this.marksLeft = true;
      // A change cut short in an earlier run is settled before anything is shown. When that
      // cannot be done now, the next change tries again first.
      await this.settleMarks().catch((error) => debugLog('处理未完成的账户余额变动失败: ' + errorText(error)));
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
  loadTransactions(options: LoadTransactionsOptions = {}): Promise<void> {
    const { date, startDate, endDate } = options;
    const range = startDate && endDate ? dayRange(startDate, endDate) : date ? monthRange(date) : undefined;
    return this.turns.run(async () => {
      if (range) {
        this.transactions = await this.rows.listRange(range.from, range.until);
        this.notifyListeners();
      } else {
        await this.reloadKept();
        this.show();
      }
    });
  }

  private async reloadKept(): Promise<void> {
    this.kept = LedgerEntries.fromLoad(await this.rows.listAll());
  }

  /** Shows the kept copy as the loaded list of every entry. */
  private show(): void {
    this.transactions = this.kept.entries;
    this.notifyListeners();
  }

  /** Stores a new entry and moves its account's balance; nothing stays stored when either fails. */
  addTransaction(transaction: Transaction): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const entry = transactionRow(transaction);
      const added = entry.transaction;
      await this.changeRow({
        entryId: added.id,
        previousRow: null,
        moves: [{ accountId: added.accountId, delta: effectOf(added) }],
        write: (db) => this.rows.insert(entry, db),
        kept: () => this.kept.withNew([entry]),
        keptAfterUndo: () => this.kept.without(this.kept.indexOf(added.id)),
      });
      this.show();
    });
  }

  /** Moves the balances from the stored version of a loaded entry to the new one, and stores it. */
  updateTransaction(transaction: Transaction): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const i = this.findLoaded(transaction.id);
      const old = this.kept.entries[i];
      const oldDate = this.kept.dateAt(i);
      const entry = transactionRow(transaction);
      const now = entry.transaction;
      const moves: BalanceMove[] =
        old.accountId === now.accountId
          ? [{ accountId: old.accountId, delta: effectOf(now) - effectOf(old) }]
          : [
              { accountId: old.accountId, delta: -effectOf(old) },
              { accountId: now.accountId, delta: effectOf(now) },
            ];
      await this.changeRowOf(old.id, {
        entryId: old.id,
        previousRow: storedValues(old, oldDate),
        moves,
        write: async (db) => {
          if (!(await this.rows.update(entry, db))) throw new NoSuchTransactionError(transaction.id);
        },
        kept: () => this.kept.withReplaced(this.kept.indexOf(old.id), entry),
        keptAfterUndo: () =>
          this.kept.withReplaced(this.kept.indexOf(old.id), { transaction: old, date: oldDate }),
      });
      this.show();
    });
  }

  /** Takes a loaded entry's effect off its account's balance, and deletes it. */
  deleteTransaction(id: string): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const i = this.findLoaded(id);
      const old = this.kept.entries[i];
      const oldDate = this.kept.dateAt(i);
      await this.changeRowOf(old.id, {
        entryId: old.id,
        previousRow: storedValues(old, oldDate),
        moves: [{ accountId: old.accountId, delta: -effectOf(old) }],
        write: async (db) => {
          if (!(await this.rows.delete(old.id, db))) throw new NoSuchTransactionError(id);
        },
        kept: () => this.kept.without(this.kept.indexOf(old.id)),
        // Put back, the row is a new one: it comes after the rows of its date.
        keptAfterUndo: () => this.kept.withNew([{ transaction: old, date: oldDate }]),
      });
      this.show();
    });
  }

  /**
   * Stores many entries at once (imports and restores) in one database transaction, skipping ids
   * already stored, and moves no balance. Reloads every entry once; returns how many were stored.
   */
  addTransactionsBatch(transactions: readonly Transaction[]): Promise<number> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const entries = transactions.map(transactionRow);
      const added = await this.rows.insertBatchIfNew(entries);
      this.kept = this.kept.withNew(added);
      this.show();
      return added.length;
    });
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

  /** The kept copy's index of a loaded entry; a NoSuchTransactionError when it is not loaded. */
  private findLoaded(id: string): number {
    const key = wellFormed(id);
    const i = this.transactions.some((t) => t.id === key) ? this.kept.indexOf(key) : -1;
    if (i < 0) throw new NoSuchTransactionError(id);
    return i;
  }

  /** A change of a stored row; when the row has gone from the file, the copy lets go of it too. */
  private async changeRowOf(id: string, change: RowChange): Promise<void> {
    try {
      await this.changeRow(change);
    } catch (error) {
      if (error instanceof NoSuchTransactionError) this.kept = this.kept.without(this.kept.indexOf(id));
      throw error;
    }
  }

  /**
   * Writes a row change and its balance moves so that neither stays without the other.
   *
   * Without a move (no account, or none stored) the row is simply written. Otherwise the row
   * change and a mark of its moves are stored in one transaction of "transactions.db"; then the
   * moves are written in one transaction of "assets.db", with the mark's stamp as the accounts'
   * update time; then the mark is removed. When the moves fail, the row change and its mark are
   * taken back together in one transaction. Whatever of this cannot be finished stays marked and
   * is settled before the next change or at the next start (see settleMarks).
   */
  private async changeRow(change: RowChange): Promise<void> {
    const moves = await this.checkedMoves(change.moves);
    if (moves.length === 0) {
      await change.write(this.db);
      this.kept = change.kept();
      return;
    }
    const stamp = this.nextStamp();
    const mark = await this.rows.inTransaction(async (tx) => {
      await change.write(tx);
      return BalanceMarksDao.add(tx, {
        entryId: change.entryId,
        previousRow: change.previousRow,
        moves,
        stamp: formatLocalIso(stamp),
      });
    });
    this.kept = change.kept();
    try {
      await this.assetService.adjustBalances(moves, stamp);
    } catch (error) {
      // A failure after the moves were written (a listener, say) leaves them landed.
      if (!(await this.movesLanded(mark).catch(() => false))) {
        await this.takeBack(mark, change);
        throw error;
      }
      debugLog('账户余额已更新，随后出错: ' + errorText(error));
    }
    await this.finishMark(mark, () => BalanceMarksDao.remove(this.db, mark.id), true);
  }

  /** Puts the row back as it was before the change and removes the change's mark, in one transaction. */
  private async takeBack(mark: BalanceMark, change: RowChange): Promise<void> {
    const undone = await this.finishMark(
      mark,
      () =>
        this.rows.inTransaction(async (tx) => {
          await this.rows.restore(mark.entryId, mark.previousRow, tx);
          await BalanceMarksDao.remove(tx, mark.id);
        }),
      false,
    );
    if (undone) this.kept = change.keptAfterUndo();
  }

  /**
   * Runs the step that settles a mark. When it fails, the mark stays in the file with the known
   * outcome of its moves, to be settled later; the first failure is the one reported.
   */
  private async finishMark(mark: BalanceMark, step: () => Promise<unknown>, landed: boolean): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (error) {
      debugLog('账本修改未能完成，将在下次保存或启动时处理: ' + errorText(error));
      this.outcomes.set(mark.id, landed);
      this.marksLeft = true;
      return false;
    }
  }

  /** Before a change: settles the marks of changes cut short, and reloads the copy when a row was put back. */
  private async settleFirst(): Promise<void> {
    if (!this.marksLeft) return;
    if (await this.settleMarks()) await this.reloadKept();
  }

  /**
   * Settles every mark in the file: a change whose moves landed is kept and only loses its mark;
   * one whose moves did not land is taken back, its row put back and its mark removed in one
   * transaction. Returns whether any row was put back.
   */
  private async settleMarks(): Promise<boolean> {
    let restored = false;
    for (const mark of await BalanceMarksDao.list(this.db)) {
      const landed = this.outcomes.get(mark.id) ?? (await this.movesLanded(mark));
      if (landed) {
        await BalanceMarksDao.remove(this.db, mark.id);
      } else {
        await this.rows.inTransaction(async (tx) => {
          await this.rows.restore(mark.entryId, mark.previousRow, tx);
          await BalanceMarksDao.remove(tx, mark.id);
        });
        restored = true;
      }
      this.outcomes.delete(mark.id);
      debugLog(`已处理未完成的账本修改: ${mark.entryId}, 余额变动${landed ? '已完成' : '已撤销'}`);
    }
    this.marksLeft = false;
    return restored;
  }

  /**
   * Whether the mark's moves are in "assets.db": an account carries the mark's stamp as its update
   * time. With none of its accounts stored any more there is nothing to move, which counts as landed.
   */
  private async movesLanded(mark: BalanceMark): Promise<boolean> {
    let anyStored = false;
    for (const move of mark.moves) {
      const updated = await this.assetService.getUpdateTimeText(move.accountId);
      if (updated === undefined) continue;
      if (updated === mark.stamp) return true;
      anyStored = true;
    }
    return !anyStored;
  }

  /**
   * The moves whose accounts are stored. A move whose new balance would not be a finite number
   * is refused here, before anything is written.
   */
  private async checkedMoves(moves: readonly BalanceMove[]): Promise<BalanceMove[]> {
    const result: BalanceMove[] = [];
    for (const move of moves) {
      if (move.accountId === '') continue;
      const account = await this.assetService.getAssetById(move.accountId);
      if (!account) continue;
      if (!Number.isFinite(account.price + move.delta)) throw new UnstorableValueError('balance', 'number');
      result.push(move);
    }
    return result;
  }

  /** A time for the accounts' update time that no earlier move of this process used. */
  private nextStamp(): Date {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return new Date(this.lastStamp);
  }
}
