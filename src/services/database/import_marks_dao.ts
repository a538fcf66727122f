// The marks that keep a data import whole across the two database files. An import stores its
// ledger entries in "transactions.db" and its assets and categories in "assets.db", which no one
// transaction spans:
// - table pending_imports of "transactions.db" holds, in the transaction that stored the entries,
//   the rowids they took, so that they can be taken out again;
// - table finished_imports of "assets.db" holds, in the transaction that replaced the assets, the
//   import's id with the image files still to be moved into place.
// At the next start an import whose entries are marked but whose assets never landed loses its
// entries again, and one that landed gets its images moved. Both tables are created when first
// needed and stay empty between imports.
import type { SqlExecutor, SqlStatement } from '../../platform/sqlite';
import { tableExistsIn } from './schema';

const PENDING = 'pending_imports';
const FINISHED = 'finished_imports';

const SQL = {
  createPending: `CREATE TABLE IF NOT EXISTS ${PENDING} (
  id TEXT PRIMARY KEY,
  first_rowid INTEGER NOT NULL,
  last_rowid INTEGER NOT NULL
)`,
  listPending: `SELECT id, first_rowid, last_rowid FROM ${PENDING} ORDER BY rowid`,
  insertPending: `INSERT INTO ${PENDING} (id, first_rowid, last_rowid) VALUES (?, ?, ?)`,
  deletePending: `DELETE FROM ${PENDING} WHERE id = ?`,
  createFinished: `CREATE TABLE IF NOT EXISTS ${FINISHED} (id TEXT PRIMARY KEY, moves TEXT NOT NULL)`,
  insertFinished: `INSERT OR REPLACE INTO ${FINISHED} (id, moves) VALUES (?, ?)`,
  findFinished: `SELECT id FROM ${FINISHED} WHERE id = ?`,
  listFinished: `SELECT id, moves FROM ${FINISHED} ORDER BY rowid`,
  deleteFinished: `DELETE FROM ${FINISHED} WHERE id = ?`,
} as const;

/** Entries of an import in "transactions.db": the rowids from `firstRowid` to `lastRowid`. */
export interface PendingImport {
  readonly id: string;
  readonly firstRowid: number;
  readonly lastRowid: number;
}

/** A file written under a temporary name, and where it belongs. */
export interface FileMove {
  readonly from: string;
  readonly to: string;
}

/** An import whose assets landed, with the image files not yet known to be in place. */
export interface FinishedImport {
  readonly id: string;
  readonly moves: readonly FileMove[];
}

export class PendingImportsDao {
  static async ensureTable(db: SqlExecutor): Promise<void> {
    await db.execute(SQL.createPending);
  }

  static async list(db: SqlExecutor): Promise<PendingImport[]> {
    const rows = await db.query<{ id: string; first_rowid: number; last_rowid: number }>(SQL.listPending);
    return rows.map((r) => ({ id: String(r.id), firstRowid: Number(r.first_rowid), lastRowid: Number(r.last_rowid) }));
  }

  /** Stores the mark, inside the transaction that stores the entries. */
  static async add(db: SqlExecutor, mark: PendingImport): Promise<void> {
    await db.execute(SQL.insertPending, [mark.id, mark.firstRowid, mark.lastRowid]);
  }

  static async remove(db: SqlExecutor, id: string): Promise<void> {
    await db.execute(SQL.deletePending, [id]);
  }
}

export class FinishedImportsDao {
  /** The statements that record the import as landed, to run in the transaction that replaces the assets. */
  static recordStatements(id: string, moves: readonly FileMove[]): SqlStatement[] {
    return [{ sql: SQL.createFinished }, { sql: SQL.insertFinished, params: [id, JSON.stringify(moves)] }];
  }

  static async isRecorded(db: SqlExecutor, id: string): Promise<boolean> {
    if (!(await tableExistsIn(db, FINISHED))) return false;
    return (await db.query(SQL.findFinished, [id])).length > 0;
  }

  /** Every import recorded as landed and not yet forgotten, oldest first. */
  static async list(db: SqlExecutor): Promise<FinishedImport[]> {
    if (!(await tableExistsIn(db, FINISHED))) return [];
    const rows = await db.query<{ id: string; moves: string }>(SQL.listFinished);
    return rows.map((r) => ({ id: String(r.id), moves: parseMoves(r.moves) }));
  }

  static async forget(db: SqlExecutor, id: string): Promise<void> {
    if (!(await tableExistsIn(db, FINISHED))) return;
    await db.execute(SQL.deleteFinished, [id]);
  }
}

function parseMoves(text: unknown): FileMove[] {
  try {
    const value: unknown = JSON.parse(String(text));
    if (!Array.isArray(value)) return [];
    return value.filter(
      (m): m is FileMove => typeof m === 'object' && m !== null && typeof m.from === 'string' && typeof m.to === 'string',
    );
  } catch {
    return [];
  }
}
