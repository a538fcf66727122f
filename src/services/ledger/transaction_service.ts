// The ledger: "transactions.db", the one list of loaded entries, the current month's budget,
// and the account balances that entries move.

import { once } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import type { SqliteConnection } from '../../platform/sqlite';
import { wellFormed } from '../../models/storable';
import { Budget, DailyTransactions, Transaction, type BalanceMove } from '../../models/transaction';
import { dayStartText, startOfMonth } from '../../utils/datetime';
import { subtractExact } from '../../utils/decimal_math';
import { LedgerDays } from '../../utils/ledger_days';
import { coveredSpans, dayRange, monthlyTotals, monthRange } from '../../utils/ledger_figures';
import { whenIdle } from '../../utils/idle';
import { Turns } from '../../utils/turns';
import type { AssetService } from '../assets/asset_service';
import { ChangeNotifier } from '../change_notifier';
import { BalanceMarksDao } from '../database/balance_marks_dao';
import type { ConnectionSource } from '../database/schema';
import {
  BudgetDao,
  openTransactionsDatabase,
  storedValues,
  TransactionDao,
  transactionRow,
  transactionRows,
} from '../database/transaction_dao';
import { LedgerEntries, type DatedEntry } from './ledger_entries';
import { LedgerImports } from './ledger_imports';
import { LedgerRowWrites, type RowChange } from './ledger_row_writes';

/**
 * How the history is read at start. Before anything is shown the ledger reads the entries of the
 * current month and later, and at least `headRows` in all (enough for a screen and more); the rest
 * follows in slices of about `sliceRows` entries (one message from the SQLite worker), each in a
 * turn of its own and each once the thread is idle.
 */
export const HISTORY_READING = { headRows: 500, sliceRows: 2000 };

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
  /** Further days loaded with the month or the days above: the list then holds the entries of both. */
  alongWith?: { startDate: Date; endDate: Date };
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
  /** Every stored entry in load order (this service is the only writer of the file), or the newest of them while the rest is read. */
  private kept = LedgerEntries.empty;
  /** Whether `transactions` is the kept copy's list, which grows while the history is read. */
  private showingKept = false;
  /** The day groups of `transactions`, once asked for. */
  private shownDays: LedgerDays | undefined;
  /** The reading of the rest of the history, while it runs. */
  private completing: Promise<void> | undefined;
  /**
   * Changes and loads, one at a time in the order they were asked for: each change reads the
   * entry it replaces in its own turn, and its row write and balance moves run in that turn.
   */
  private readonly turns = new Turns();
  /** Row writes with their balance moves; changes cut short are settled before the next change. */
  private readonly writes: LedgerRowWrites;
  /** Entries of data imports; imports cut short are settled before the next change. */
  private readonly imports = new LedgerImports(this.rows, () => this.db);
  currentBudget: Budget | undefined;

  private constructor(readonly assetService: AssetService) {
    super();
    this.writes = new LedgerRowWrites(this.rows, () => this.db, assetService);
  }

  private get db(): SqliteConnection {
    if (!this._database) throw new Error('transactions.db is not open');
    return this._database;
  }

  private async init(): Promise<void> {
    this._database = await openTransactionsDatabase();
    try {
      await BalanceMarksDao.ensureTable(this._database);
      // A change cut short in an earlier run is settled before anything is shown. When that
      // cannot be done now, the next change tries again first.
      await this.writes.settle().catch((error) => debugLog('处理未完成的账本修改失败: ' + errorText(error)));
      await this.imports.settle().catch((error) => debugLog('处理未完成的数据导入失败: ' + errorText(error)));
      // Only the newest entries are read before the first screen: completeHistory reads the rest.
      await this.turns.run(async () => {
        await this.readHead();
        this.show();
      });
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
   * of `date`, else every entry; with `alongWith`, its days too. Days run from 00:00 up to (not
   * including) the next day's 00:00.
   */
  loadTransactions(options: LoadTransactionsOptions = {}): Promise<void> {
    const { date, startDate, endDate, alongWith } = options;
    const range = startDate && endDate ? dayRange(startDate, endDate) : date ? monthRange(date) : undefined;
    const spans = range && coveredSpans(alongWith ? [range, dayRange(alongWith.startDate, alongWith.endDate)] : [range]);
    return this.turns.run(async () => {
      if (spans) {
        // The spans neither overlap nor touch and come newest first, so their lists join in order.
        const lists: Transaction[][] = [];
        for (const span of spans) lists.push(await this.rows.listRange(span.from, span.until));
        this.showingKept = false;
        this.transactions = lists.flat();
        this.shownDays = undefined;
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

  /** Reads the newest entries into the kept copy: those of the current month and later, and at least `headRows`. */
  private async readHead(): Promise<void> {
    const monthStart = dayStartText(startOfMonth(new Date()));
    const head = await this.rows.listSince(monthStart);
    let frontier: string | undefined = monthStart;
    if (head.entries.length < HISTORY_READING.headRows) {
      const more = await this.rows.listBefore(monthStart, HISTORY_READING.headRows - head.entries.length);
      head.entries.push(...more.entries);
      head.dates.push(...more.dates);
      head.rowids.push(...more.rowids);
      frontier = more.frontier;
    }
    this.kept = frontier === undefined ? LedgerEntries.fromLoad(head) : LedgerEntries.fromHead(head, frontier);
  }

  /** Whether every stored entry has been read (the reading after the first screen has ended). */
  get historyComplete(): boolean {
    return this.kept.frontier === undefined;
  }

  /**
   * Reads the rest of the history after the newest entries, a slice at a time, each slice in a
   * turn of its own once the thread is idle, so that what the user does comes first and a change
   * asked for meanwhile waits for one slice at most. While the loaded list shows every entry it
   * grows with each slice at its end (rows above stay where they are), and listeners are told.
   * Resolves once every entry is read; a failure stops the reading (loadTransactions without
   * arguments reads everything again).
   */
  completeHistory(): Promise<void> {
    this.completing ??= (async () => {
      try {
        while (this.kept.frontier !== undefined) {
          await whenIdle();
          await this.turns.run(() => this.readSlice());
        }
      } finally {
        this.completing = undefined;
      }
    })();
    return this.completing;
  }

  /** Reads the next slice of the history into the kept copy (inside a turn). */
  private async readSlice(): Promise<void> {
    const frontier = this.kept.frontier;
    if (frontier === undefined) return;
    const slice = await this.rows.listBefore(frontier, HISTORY_READING.sliceRows);
    this.kept = this.kept.withOlder(slice, slice.frontier);
    if (this.showingKept) this.show();
  }

  /** Shows the kept copy as the loaded list of every entry. */
  private show(): void {
    this.showingKept = true;
    this.transactions = this.kept.entries;
    this.shownDays = this.kept.days;
    this.notifyListeners();
  }

  /** Stores a new entry and moves its account's balance; nothing stays stored when either fails. */
  addTransaction(transaction: Transaction): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const entry = transactionRow(transaction);
      const added = entry.transaction;
      await this.writes.write({
        entryId: added.id,
        previousRow: null,
        moves: [{ accountId: added.accountId, delta: effectOf(added) }],
        write: (db) => this.rows.insert(entry, db),
        written: () => (this.kept = this.kept.withAdded(entry)),
        takenBack: () => (this.kept = this.kept.without(this.kept.indexOf(added.id))),
      });
      this.show();
    });
  }

  /** Moves the balances from the stored version of a loaded entry to the new one, and stores it. */
  updateTransaction(transaction: Transaction): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const i = await this.findLoaded(transaction.id);
      const old = this.kept.entries[i];
      const oldDate = this.kept.dateAt(i);
      const entry = transactionRow(transaction);
      const now = entry.transaction;
      const moves: BalanceMove[] =
        old.accountId === now.accountId
          ? [{ accountId: old.accountId, delta: subtractExact(effectOf(now), effectOf(old)) }]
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
        written: () => this.replaceKept(old.id, entry),
        takenBack: () => this.replaceKept(old.id, { transaction: old, date: oldDate }),
      });
      this.show();
    });
  }

  /** Takes a loaded entry's effect off its account's balance, and deletes it. */
  deleteTransaction(id: string): Promise<void> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const i = await this.findLoaded(id);
      const old = this.kept.entries[i];
      const oldDate = this.kept.dateAt(i);
      await this.changeRowOf(old.id, {
        entryId: old.id,
        previousRow: storedValues(old, oldDate),
        moves: [{ accountId: old.accountId, delta: -effectOf(old) }],
        write: async (db) => {
          if (!(await this.rows.delete(old.id, db))) throw new NoSuchTransactionError(id);
        },
        written: () => (this.kept = this.kept.without(this.kept.indexOf(old.id))),
        // Put back, the row is a new one: it comes after the rows of its date.
        takenBack: () => (this.kept = this.kept.withAdded({ transaction: old, date: oldDate })),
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
      const entries = transactionRows(transactions);
      const added = await this.rows.insertBatchIfNew(entries);
      this.kept = this.kept.withNew(added);
      this.show();
      return added.length;
    });
  }

  /**
   * Stores the entries of a data import beside the stored ones, skipping ids already stored and
   * moving no balance (the imported accounts carry the balances these entries made), as one step
   * with `commit`, the rest of the import: when `commit` fails, no entry stays stored; when the app
   * stops between the two, the next start settles it the same way. Returns how many were stored.
   */
  importTransactions(transactions: readonly Transaction[], commit: (importId: string) => Promise<void>): Promise<number> {
    return this.turns.run(async () => {
      await this.settleFirst();
      const entries = transactionRows(transactions);
      const added = await this.imports.write(entries, commit);
      this.kept = this.kept.withNew(added);
      this.show();
      return added.length;
    });
  }

  /**
   * The loaded entries grouped by calendar day, newest day first, each in list order: shared and
   * replaced at each change, so a change of one entry costs its day, not the whole list.
   */
  get days(): LedgerDays {
    return (this.shownDays ??= LedgerDays.of(this.transactions));
  }

  /** The loaded entries grouped by calendar day, newest day first, each in list order. */
  getDailyTransactions(): DailyTransactions[] {
    return [...this.days.days];
  }

  /**
   * Income and expense sums of the loaded entries from the start day's 00:00 up to the day after
   * the end day; the current month when either day is missing.
   */
  getMonthlyStatistics(options: { startDate?: Date; endDate?: Date } = {}): { income: number; expense: number } {
    const { startDate, endDate } = options;
    return startDate && endDate ? monthlyTotals(this.transactions, dayRange(startDate, endDate)) : this.days.monthTotals(new Date());
  }

  /**
   * The kept copy's index of a loaded entry (inside a turn); a NoSuchTransactionError when it is
   * not loaded. An entry of a month loaded while the history is still being read may not be in
   * the copy yet: the history is read on until it is.
   */
  private async findLoaded(id: string): Promise<number> {
    const key = wellFormed(id);
    if (!this.transactions.some((t) => t.id === key)) throw new NoSuchTransactionError(id);
    let i = this.kept.indexOf(key);
    while (i < 0 && this.kept.frontier !== undefined) {
      await this.readSlice();
      i = this.kept.indexOf(key);
    }
    if (i < 0) throw new NoSuchTransactionError(id);
    return i;
  }

  private replaceKept(id: string, entry: DatedEntry): void {
    this.kept = this.kept.withReplaced(this.kept.indexOf(id), entry);
  }

  /** A change of a stored row; when the row has gone from the file, the copy lets go of it too. */
  private async changeRowOf(id: string, change: RowChange): Promise<void> {
    try {
      await this.writes.write(change);
    } catch (error) {
      if (error instanceof NoSuchTransactionError) this.kept = this.kept.without(this.kept.indexOf(id));
      throw error;
    }
  }

  /** Before a change: settles the changes and imports cut short, and reloads the copy when rows changed. */
  private async settleFirst(): Promise<void> {
    const restored = await this.writes.settle();
    const takenOut = await this.imports.settle();
    if (restored || takenOut) await this.reloadKept();
  }
}
