// The record, in "assets.db", that the balance moves of a ledger change have landed: one row per
// mark of "transactions.db" (see balance_marks_dao.ts), written in the same transaction as the
// moves. No other write touches it, so an account saved from a form afterwards does not hide the
// landing. The table is created with the first moves that record one, and emptied whenever no
// mark is left in "transactions.db".
import type { SqlExecutor, SqlStatement } from '../../platform/sqlite';
import { tableExistsIn } from './schema';

const TABLE = 'balance_move_landings';

const SQL = {
  create: `CREATE TABLE IF NOT EXISTS ${TABLE} (mark_id TEXT PRIMARY KEY)`,
  insert: `INSERT OR REPLACE INTO ${TABLE} (mark_id) VALUES (?)`,
  find: `SELECT mark_id FROM ${TABLE} WHERE mark_id = ?`,
  deleteAll: `DELETE FROM ${TABLE}`,
} as const;

export class BalanceLandingsDao {
  /** The statements that record the landing of a mark's moves, to run in the moves' transaction. */
  static recordStatements(markId: string): SqlStatement[] {
    return [{ sql: SQL.create }, { sql: SQL.insert, params: [markId] }];
  }

  /** Whether the landing of the mark's moves is recorded. */
  static async isRecorded(db: SqlExecutor, markId: string): Promise<boolean> {
    if (!(await tableExistsIn(db, TABLE))) return false;
    return (await db.query(SQL.find, [markId])).length > 0;
  }

  /** Forgets every recorded landing (once no mark is left to settle). */
  static async forgetAll(db: SqlExecutor): Promise<void> {
    if (await tableExistsIn(db, TABLE)) await db.execute(SQL.deleteAll);
  }
}
