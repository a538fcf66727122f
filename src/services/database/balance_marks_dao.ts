// The marks of ledger changes whose balance moves are not yet known to have landed, kept in
// table pending_balance_moves of "transactions.db". A mark is written in the same transaction as
// the entry's row change and removed once the moves have landed in "assets.db", so that a change
// cut short (a failed undo, a closed app) is found and settled at the next start. Whether its
// moves landed is read from the record the moves write in "assets.db" (balance_landings_dao.ts).
import type { BalanceMove } from '../../models/transaction';
import { uuidv4 } from '../../platform/crypto';
import type { SqlExecutor, SqlValue } from '../../platform/sqlite';

const SQL = {
  // Created when missing: files of earlier versions get it at their next open.
  create: `CREATE TABLE IF NOT EXISTS pending_balance_moves (
  id TEXT PRIMARY KEY,
  entry_id TEXT NOT NULL,
  previous_row TEXT,
  moves TEXT NOT NULL,
  stamp TEXT NOT NULL,
  landing_recorded INTEGER NOT NULL DEFAULT 0
)`,
  columns: 'PRAGMA table_info(pending_balance_moves)',
  // Marks of earlier versions, whose moves wrote no landing record, keep 0.
  addLandingColumn: 'ALTER TABLE pending_balance_moves ADD COLUMN landing_recorded INTEGER NOT NULL DEFAULT 0',
  list: 'SELECT * FROM pending_balance_moves ORDER BY rowid',
  insert:
    'INSERT INTO pending_balance_moves (id, entry_id, previous_row, moves, stamp, landing_recorded) VALUES (?, ?, ?, ?, ?, 1)',
  delete: 'DELETE FROM pending_balance_moves WHERE id = ?',
} as const;

/** A ledger change whose balance moves may not have landed. */
export interface BalanceMark {
  readonly id: string;
  /** The id of the entry the change wrote. */
  readonly entryId: string;
  /** The entry's row before the change, as its bound values; null when the change added it. */
  readonly previousRow: readonly SqlValue[] | null;
  readonly moves: readonly BalanceMove[];
  /** The update time text the moves write on their accounts. */
  readonly stamp: string;
  /**
   * Whether the moves record their landing in "assets.db" (every mark this version writes). For a
   * mark of an earlier version, an account carrying the stamp is how a landed move is recognised.
   */
  readonly landingRecorded: boolean;
}

export type NewBalanceMark = Omit<BalanceMark, 'id' | 'landingRecorded'>;

function decode(row: Record<string, unknown>): BalanceMark {
  const previous = row.previous_row;
  return {
    id: String(row.id),
    entryId: String(row.entry_id),
    previousRow: typeof previous === 'string' ? (JSON.parse(previous) as SqlValue[]) : null,
    moves: JSON.parse(String(row.moves)) as BalanceMove[],
    stamp: String(row.stamp),
    landingRecorded: row.landing_recorded === 1,
  };
}

export class BalanceMarksDao {
  /** Creates the table when the file lacks it, and its landing column when the table lacks that. */
  static async ensureTable(db: SqlExecutor): Promise<void> {
    await db.execute(SQL.create);
    const columns = await db.query<{ name: string }>(SQL.columns);
    if (!columns.some((c) => c.name === 'landing_recorded')) await db.execute(SQL.addLandingColumn);
  }

  /** Every mark left in the file, oldest first. */
  static async list(db: SqlExecutor): Promise<BalanceMark[]> {
    return (await db.query(SQL.list)).map(decode);
  }

  /** Stores a mark (inside the transaction of the row change it belongs to); returns it. */
  static async add(db: SqlExecutor, mark: NewBalanceMark): Promise<BalanceMark> {
    const stored: BalanceMark = { ...mark, id: uuidv4(), landingRecorded: true };
    await db.execute(SQL.insert, [
      stored.id,
      stored.entryId,
      stored.previousRow ? JSON.stringify(stored.previousRow) : null,
      JSON.stringify(stored.moves),
      stored.stamp,
    ]);
    return stored;
  }

  static async remove(db: SqlExecutor, id: string): Promise<void> {
    await db.execute(SQL.delete, [id]);
  }
}
