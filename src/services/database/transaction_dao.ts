// Row access to "transactions.db": its tables transactions and budgets, and every statement on them.
import { storable, wellFormed } from '../../models/storable';
import { Budget, Transaction } from '../../models/transaction';
import type { SqlExecutor, SqliteConnection, SqlRowBatch, SqlValue } from '../../platform/sqlite';
import { dayStartText } from '../../utils/datetime';
import { storedTimeReader } from '../../utils/stored_time_reader';
import { cell, columnPlaces, SharedTexts, type ColumnPlaces } from './batch_rows';
import { openWithSchema } from './open_with_schema';
import type { ConnectionSource } from './schema';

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

const INSERT = `INSERT INTO transactions (${TRANSACTION_COLUMNS.join(', ')}) VALUES (${TRANSACTION_COLUMNS.map(() => '?').join(', ')})`;

const SQL = {
  // The order of a full load, read from the date index alone: entries of the same date keep the
  // order of their rows (a new row comes last among them).
  loadOrder: 'SELECT rowid FROM transactions ORDER BY date DESC, rowid',
  // Every row as the table holds them: sorting whole rows costs SQLite far more than loadOrder.
  listAll: 'SELECT rowid, * FROM transactions',
  listRange: 'SELECT * FROM transactions WHERE date >= ? AND date < ? ORDER BY date DESC, rowid',
  // The newest rows and then the history before them, slice by slice, in load order; each read
  // from the date index, so a slice costs what it reads. A slice ends with every row of its last
  // date: listDateAfter reads the rows of that date that the limit left out.
  listSince: 'SELECT rowid, * FROM transactions WHERE date >= ? ORDER BY date DESC, rowid',
  listBefore: 'SELECT rowid, * FROM transactions WHERE date < ? ORDER BY date DESC, rowid LIMIT ?',
  listDateAfter: 'SELECT rowid, * FROM transactions WHERE date = ? AND rowid > ? ORDER BY rowid',
  insert: INSERT,
  // Skips only a stored id: unlike OR IGNORE, a row that breaks another constraint still fails.
  insertIfNew: `${INSERT} ON CONFLICT(id) DO NOTHING`,
  update: `UPDATE transactions SET ${TRANSACTION_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
  // Puts a row back as it was: in its old place when the row is there, as a new row otherwise.
  restore: `${INSERT} ON CONFLICT(id) DO UPDATE SET ${TRANSACTION_COLUMNS.filter((c) => c !== 'id')
    .map((c) => `${c} = excluded.${c}`)
    .join(', ')}`,
  delete: 'DELETE FROM transactions WHERE id = ?',
  // A new row takes the rowid after the largest one, so the rows of one batch lie in one span.
  topRowid: 'SELECT COALESCE(MAX(rowid), 0) AS top FROM transactions',
  deleteRowids: 'DELETE FROM transactions WHERE rowid BETWEEN ? AND ?',
  budgetForMonth: 'SELECT * FROM budgets WHERE month = ?',
} as const;

/**
 * Lets a month's load read only that month's rows instead of scanning and sorting the whole table.
 * Files written before it existed get it at their next open; it changes no stored value.
 */
const CREATE_DATE_INDEX = 'CREATE INDEX IF NOT EXISTS transactions_date ON transactions (date DESC)';

/** Opens "transactions.db", creating both tables when the file is new and the date index when it is missing. */
export async function openTransactionsDatabase(): Promise<SqliteConnection> {
  const db = await openWithSchema(TRANSACTIONS_DATABASE_NAME, TRANSACTIONS_DATABASE_VERSION, async (tx) => {
    await tx.execute(CREATE_TRANSACTIONS_TABLE);
    await tx.execute(CREATE_BUDGETS_TABLE);
  });
  try {
    await db.execute(CREATE_DATE_INDEX);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}

/** The rows of a slice of the history, and the date down to which every row has been read. */
export interface HistorySlice extends LoadedEntries {
  /** The stored date text of the last row; undefined when no row is left before it. */
  readonly frontier: string | undefined;
}

/** An entry ready to be written: its bound values, and the entry and date text a load reads back. */
export interface TransactionRow {
  readonly transaction: Transaction;
  /** The stored "date" text, which the rows are ordered by. */
  readonly date: string;
  readonly values: readonly SqlValue[];
}

/** Every stored entry as a full load reads it, in load order: each entry, its stored date text and its rowid. */
export interface LoadedEntries {
  readonly entries: Transaction[];
  /**
   * The stored date text of each entry, or undefined where it is the text the app writes for the
   * entry's date (storedTimeText of it), as it is for almost every row: a long history then keeps
   * no copy of those texts.
   */
  readonly dates: (string | undefined)[];
  readonly rowids: number[];
}

/**
 * The row of a new or changed entry, checked by reading it back as every later load will: an
 * entry that would not load again, or whose amount lies beyond the stored range, throws
 * UnstorableValueError here, before anything is written.
 * Texts are made well-formed, so the entry kept in memory is the one the file holds.
 */
export function transactionRow(transaction: Transaction, options: { parseDate?: (text: string) => Date } = {}): TransactionRow {
  const { record, row } = storable(() => transaction.toMap(), (map) => Transaction.fromMap(map, options), ['amount']);
  return {
    transaction: record,
    date: row.date as string,
    values: TRANSACTION_COLUMNS.map((column) => row[column] as SqlValue),
  };
}

/** The rows of many entries (an import), read back as one batch of a load reads them. */
export function transactionRows(transactions: readonly Transaction[]): TransactionRow[] {
  const options = { parseDate: storedTimeReader() };
  return transactions.map((t) => transactionRow(t, options));
}

/** The bound values of a stored entry whose stored date text is `date`. */
export function storedValues(transaction: Transaction, date: string): SqlValue[] {
  const map: Record<string, SqlValue> = { ...transaction.toMap(), date };
  return TRANSACTION_COLUMNS.map((column) => map[column]);
}

const LIST_ALL_COLUMNS = ['rowid', ...TRANSACTION_COLUMNS] as const;

type EntryColumns = ColumnPlaces<(typeof LIST_ALL_COLUMNS)[number]>;

/**
 * Makes the entries of the rows of one load. Texts that many rows repeat (the category, the
 * account, the note) share one string (`texts`, which lives with the DAO), and the stored date
 * text is given only when the entry's date does not give it back (LoadedEntries.dates).
 */
class EntryReader {
  private otherText = false;
  private readonly options = { parseDate: storedTimeReader(() => (this.otherText = true)) };

  constructor(private readonly texts: SharedTexts) {}

  /** The entry of the row at `i`, read from its row map built at once in its final shape (cheaper than a key at a time). */
  entry(values: readonly SqlValue[], i: number, at: EntryColumns): Transaction {
    this.otherText = false;
    const texts = this.texts;
    return Transaction.fromMap(
      {
        id: cell(values, i, at.id),
        amount: cell(values, i, at.amount),
        type: cell(values, i, at.type),
        date: cell(values, i, at.date),
        category: texts.of(cell(values, i, at.category)),
        accountId: texts.of(cell(values, i, at.accountId)),
        note: texts.of(cell(values, i, at.note)),
        imagePath: cell(values, i, at.imagePath),
        createdAt: cell(values, i, at.createdAt),
      },
      this.options,
    );
  }

  /** The stored date text of the row just read, when the entry's date does not give it back; else undefined. */
  dateOf(values: readonly SqlValue[], i: number, at: EntryColumns): string | undefined {
    return this.otherText ? (values[i + at.date] as string) : undefined;
  }

  /**
   * Adds the entries of a batch of rows of `rowid, *` to `into`; the stored date text and rowid
   * of the batch's last row, undefined for an empty batch.
   */
  readBatch(batch: SqlRowBatch, into: LoadedEntries): { date: string; rowid: number } | undefined {
    const { values } = batch;
    const width = batch.columns.length;
    const at = columnPlaces(batch.columns, LIST_ALL_COLUMNS);
    for (let i = 0; i < values.length; i += width) {
      into.entries.push(this.entry(values, i, at));
      into.dates.push(this.dateOf(values, i, at));
      into.rowids.push(Number(values[i + at.rowid]));
    }
    const end = values.length - width;
    return end >= 0 ? { date: values[end + at.date] as string, rowid: Number(values[end + at.rowid]) } : undefined;
  }
}

/** The rows read in table order put in load order, given as their rowids. */
function inLoadOrder(read: LoadedEntries, order: readonly number[]): LoadedEntries {
  const placeOf = rowPlaces(read.rowids);
  const loaded: LoadedEntries = { entries: new Array(order.length), dates: new Array(order.length), rowids: order.slice() };
  for (let j = 0; j < order.length; j++) {
    const k = placeOf(order[j]);
    if (k < 0) throw new Error('transactions changed while they were read');
    loaded.entries[j] = read.entries[k];
    loaded.dates[j] = read.dates[k];
  }
  if (order.length !== read.rowids.length) throw new Error('transactions changed while they were read');
  return loaded;
}

/**
 * Finds a rowid's place among the rowids read (-1 when it is not among them). A table gives its
 * rows in rowid order, mostly without gaps: then the place is reckoned, else searched for.
 */
function rowPlaces(rowids: readonly number[]): (rowid: number) => number {
  const n = rowids.length;
  let ascending = true;
  for (let k = 1; k < n && ascending; k++) ascending = rowids[k - 1] < rowids[k];
  if (!ascending) {
    const places = new Map(rowids.map((rowid, k) => [rowid, k]));
    return (rowid) => places.get(rowid) ?? -1;
  }
  const first = n > 0 ? rowids[0] : 0;
  if (n > 0 && rowids[n - 1] - first === n - 1) {
    return (rowid) => (rowid >= first && rowid - first < n ? rowid - first : -1);
  }
  return (rowid) => {
    let low = 0;
    let high = n - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (rowids[mid] < rowid) low = mid + 1;
      else if (rowids[mid] > rowid) high = mid - 1;
      else return mid;
    }
    return -1;
  };
}

export class TransactionDao {
  /** The texts that rows repeat, shared by every entry this DAO reads. */
  private readonly texts = new SharedTexts();

  constructor(private readonly source: ConnectionSource) {}

  /**
   * Every stored entry, newest date first, rows of the same date in row order. `whileReading` is
   * called once both queries are on their way, for work that the file's reader may do meanwhile.
   */
  async listAll(whileReading?: () => void): Promise<LoadedEntries> {
    const db = await this.source.database();
    const reader = new EntryReader(this.texts);
    // The rows in the order the table gives them (by rowid), then the load order as rowids.
    const read: LoadedEntries = { entries: [], dates: [], rowids: [] };
    const order: number[] = [];
    await db.transaction(async (tx) => {
      // Each batch of rows is read here while SQLite reads the next, then the order after them.
      const rows = tx.queryInBatches(SQL.listAll, [], (batch) => void reader.readBatch(batch, read));
      const orderRead = tx.queryInBatches(SQL.loadOrder, [], ({ values }) => {
        for (const rowid of values) order.push(Number(rowid));
      });
      whileReading?.();
      await Promise.all([rows, orderRead]);
    });
    return inLoadOrder(read, order);
  }

  /**
   * The entries dated from 00:00 on the day of `from` up to (not including) 00:00 on the day of
   * `until`, in the order of listAll. The bounds are the days' midnight texts, so an entry stored
   * at a midnight that the local clock skips still falls on its own day.
   */
  async listRange(from: Date, until: Date): Promise<Transaction[]> {
    const db = await this.source.database();
    const reader = new EntryReader(this.texts);
    const entries: Transaction[] = [];
    // Decoded a batch at a time, in their final shape, while SQLite reads the next batch.
    await db.queryInBatches(SQL.listRange, [dayStartText(from), dayStartText(until)], (batch) => {
      const { values } = batch;
      const width = batch.columns.length;
      const at = columnPlaces(batch.columns, LIST_ALL_COLUMNS);
      for (let i = 0; i < values.length; i += width) entries.push(reader.entry(values, i, at));
    });
    return entries;
  }

  /** The entries dated `from` (a stored date text) or later, in load order. */
  async listSince(from: string): Promise<LoadedEntries> {
    const loaded: LoadedEntries = { entries: [], dates: [], rowids: [] };
    await this.readInto(loaded, SQL.listSince, [from]);
    return loaded;
  }

  /**
   * The next slice of the history: the entries dated before `before` (a stored date text), newest
   * first in load order, about `limit` of them, ending with every entry of the last date read.
   */
  async listBefore(before: string, limit: number): Promise<HistorySlice> {
    const loaded: LoadedEntries = { entries: [], dates: [], rowids: [] };
    const last = await this.readInto(loaded, SQL.listBefore, [before, limit]);
    if (loaded.entries.length < limit || !last) return { ...loaded, frontier: undefined };
    await this.readInto(loaded, SQL.listDateAfter, [last.date, last.rowid]);
    return { ...loaded, frontier: last.date };
  }

  /**
   * Reads the rows of a query of `rowid, *` into `loaded`, a batch at a time while SQLite reads
   * the next; the stored date text and rowid of the last row, undefined when there was none.
   */
  private async readInto(loaded: LoadedEntries, sql: string, params: readonly SqlValue[]): Promise<{ date: string; rowid: number } | undefined> {
    const db = await this.source.database();
    const reader = new EntryReader(this.texts);
    let last: { date: string; rowid: number } | undefined;
    await db.queryInBatches(sql, params, (batch) => (last = reader.readBatch(batch, loaded) ?? last));
    return last;
  }

  /** Runs `fn` in one transaction of the file: its writes land together or not at all. */
  async inTransaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.source.database()).transaction(fn);
  }

  /** Inserts the row; fails when its id is stored already. */
  async insert(row: TransactionRow, db?: SqlExecutor): Promise<void> {
    await (db ?? (await this.source.database())).execute(SQL.insert, row.values);
  }

  /** Inserts the row unless its id is stored already; whether it was inserted. */
  async insertIfNew(row: TransactionRow): Promise<boolean> {
    const db = await this.source.database();
    return (await db.execute(SQL.insertIfNew, row.values)).changes > 0;
  }

  /**
   * Inserts the rows whose ids are not stored yet, in one transaction: all land or none.
   * Returns the rows inserted, in the given order.
   */
  async insertBatchIfNew(rows: readonly TransactionRow[], db?: SqlExecutor): Promise<TransactionRow[]> {
    const on = db ?? (await this.source.database());
    const changes = await on.executeMany(SQL.insertIfNew, rows.map((row) => row.values));
    return rows.filter((_, i) => changes[i] > 0);
  }

  /** The largest rowid stored, 0 for an empty table: rows inserted next take the rowids after it. */
  async topRowid(db: SqlExecutor): Promise<number> {
    const rows = await db.query<{ top: number }>(SQL.topRowid);
    return Number(rows[0]?.top ?? 0);
  }

  /** Deletes the rows whose rowids lie from `first` to `last`. */
  async deleteRowids(first: number, last: number, db: SqlExecutor): Promise<void> {
    await db.execute(SQL.deleteRowids, [first, last]);
  }

  /** Writes the row over the stored one with its id; false when no row has that id. */
  async update(row: TransactionRow, db?: SqlExecutor): Promise<boolean> {
    const on = db ?? (await this.source.database());
    return (await on.execute(SQL.update, [...row.values, row.transaction.id])).changes > 0;
  }

  /** Deletes the row with the id; false when no row has it. */
  async delete(id: string, db?: SqlExecutor): Promise<boolean> {
    const on = db ?? (await this.source.database());
    return (await on.execute(SQL.delete, [wellFormed(id)])).changes > 0;
  }

  /** Puts the entry `id` back as `values` (its row before a change), or removes it when there was none. */
  async restore(id: string, values: readonly SqlValue[] | null, db: SqlExecutor): Promise<void> {
    if (values) await db.execute(SQL.restore, values);
    else await db.execute(SQL.delete, [id]);
  }
}

export class BudgetDao {
  constructor(private readonly source: ConnectionSource) {}

  /** The budget row of the month whose first day is the day of `monthStart`, if one is stored. */
  async forMonth(monthStart: Date): Promise<Budget | undefined> {
    const db = await this.source.database();
    const rows = await db.query(SQL.budgetForMonth, [dayStartText(monthStart)]);
    return rows.length > 0 ? Budget.fromMap(rows[0]) : undefined;
  }
}
