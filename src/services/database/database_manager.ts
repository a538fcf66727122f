// The database tools on "assets.db" as a whole: where it is, how large, which tables with how
// many rows, and the reset, restore and copy of the file. The queries run on the shared
// connection and leave it open; the file operations close it first, and the next user of the
// file opens it again (creating it with its schema when it was deleted).
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { closeSharedConnection, DatabaseBackup } from './database_backup';
import { DATABASE_NAME, DATABASE_VERSION, DatabaseService } from './database_service';

/** What the diagnostics show of the file; on a failure only `error`. Keys in display order. */
export interface DatabaseSummary {
  path?: string;
  exists?: boolean;
  size?: number;
  sizeFormatted?: string;
  version?: number;
  tables?: string[];
  tableStats?: Record<string, number>;
  error?: string;
}

const SQL = {
  tables: "SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'android_%'",
  pageCount: 'PRAGMA page_count',
  pageSize: 'PRAGMA page_size',
};

/** A name as an SQL identifier: in double quotes, each double quote inside doubled. */
export function quoteIdentifier(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

/** Bytes as kilobytes with two decimals ("10.00 KB"), whatever the size. */
export function kilobytesText(bytes: number): string {
  return (bytes / 1024).toFixed(2) + ' KB';
}

const connection = () => new DatabaseService().database();

export class DatabaseManager {
  /** The databases folder joined with "assets.db". */
  static async getDatabasePath(): Promise<string> {
    return platform().sqlite.databasePath(DATABASE_NAME);
  }

  static databaseExists(): Promise<boolean> {
    return platform().sqlite.exists(DATABASE_NAME);
  }

  /** The file's length in bytes (its pages times the page size); 0 when there is no file. */
  static async getDatabaseSize(): Promise<number> {
    if (!(await DatabaseManager.databaseExists())) return 0;
    const db = await connection();
    const pages = await db.query<{ page_count: number }>(SQL.pageCount);
    const size = await db.query<{ page_size: number }>(SQL.pageSize);
    return Number(pages[0]?.page_count ?? 0) * Number(size[0]?.page_size ?? 0);
  }

  /** The names of the app's tables, as SQLite lists them. */
  static async getTables(): Promise<string[]> {
    const rows = await (await connection()).query<{ name: string }>(SQL.tables);
    return rows.map((r) => String(r.name));
  }

  /** The number of rows of a table named by `getTables`; 0 when the count gives no number. */
  static async getTableRowCount(table: string): Promise<number> {
    const rows = await (await connection()).query(`SELECT COUNT(*) as count FROM ${quoteIdentifier(table)}`);
    const first = rows[0] ? Object.values(rows[0])[0] : undefined;
    return typeof first === 'number' || typeof first === 'bigint' ? Number(first) : 0;
  }

  /** The summary of the file; never fails (a failure gives only "error", and is logged). */
  static async getDatabaseSummary(): Promise<DatabaseSummary> {
    try {
      const summary: DatabaseSummary = {};
      summary.path = await DatabaseManager.getDatabasePath();
      summary.exists = await DatabaseManager.databaseExists();
      if (summary.exists) {
        summary.size = await DatabaseManager.getDatabaseSize();
        summary.sizeFormatted = kilobytesText(summary.size);
        summary.version = DATABASE_VERSION;
        summary.tables = await DatabaseManager.getTables();
        summary.tableStats = {};
        for (const table of summary.tables) summary.tableStats[table] = await DatabaseManager.getTableRowCount(table);
      }
      return summary;
    } catch (error) {
      debugLog('获取数据库摘要失败: ' + errorText(error));
      return { error: errorText(error) };
    }
  }

  /** Deletes the database file; false (logged) when that fails. */
  static async resetDatabase(): Promise<boolean> {
    try {
      await closeSharedConnection();
      await platform().sqlite.deleteDatabase(DATABASE_NAME);
      debugLog('数据库已重置');
      return true;
    } catch (error) {
      debugLog('重置数据库失败: ' + errorText(error));
      return false;
    }
  }

  /** Copies the file at `path` over the database file. */
  static async restoreDatabase(path: string): Promise<boolean> {
    await closeSharedConnection();
    return DatabaseBackup.restoreDatabaseFromFile(path);
  }

  /** Copies the database file into the backups folder; the copy's path, or undefined. */
  static async backupDatabase(): Promise<string | undefined> {
    await closeSharedConnection();
    return DatabaseBackup.backupDatabaseFile();
  }
}
