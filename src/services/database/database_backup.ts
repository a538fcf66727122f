// Copies of "assets.db": the safety copy of the asset rows that the upgrade keeps in the
// preferences, and whole-file copies of the database in the backups folder with their restore.
import { platform } from '../../platform';
import { documentsRelativePath } from '../../platform/files';
import { debugLog, errorText } from '../../platform/log';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite';
import { ASSET_COLUMNS, insertOrReplaceSql, rowParams } from './schema';
import { ASSET_DOUBLE_KEYS, stringifyWithDoubles } from '../../utils/json_double';
import { BACKUPS_FOLDER } from '../backup/export_file';
import { DATABASE_NAME, DatabaseService } from './database_service';

export const ASSETS_BACKUP_KEY = 'assets_backup';

/** "saved": this call wrote the copy; "empty": no rows, nothing written; "failed": no copy. */
export type AssetsBackupResult = 'saved' | 'empty' | 'failed';

const RESTORE_ROW_SQL = insertOrReplaceSql('assets', ASSET_COLUMNS);

export class DatabaseBackup {
  /** Stores every row of table assets, all columns as stored, under "assets_backup". */
  static async backupAssets(db: SqlExecutor): Promise<AssetsBackupResult> {
    try {
      debugLog('开始备份资产表...');
      const rows = await db.query('SELECT * FROM assets');
      debugLog(`找到 ${rows.length} 个资产记录`);
      if (rows.length === 0) {
        debugLog('没有资产记录需要备份');
        return 'empty';
      }
      const prefs = await platform().preferences();
      await prefs.setString(ASSETS_BACKUP_KEY, stringifyWithDoubles(rows, ASSET_DOUBLE_KEYS) ?? '[]');
      debugLog('资产表备份成功');
      return 'saved';
    } catch (error) {
      debugLog('备份资产表失败: ' + errorText(error));
      return 'failed';
    }
  }

  /**
   * Writes the kept rows back in place of the table's rows. False when there is no copy.
   * A failure is logged and rethrown, so that the caller's transaction rolls back whole.
   */
  static async restoreAssets(db: SqlExecutor): Promise<boolean> {
    try {
      debugLog('开始恢复资产表...');
      const prefs = await platform().preferences();
      const text = prefs.getString(ASSETS_BACKUP_KEY);
      if (!text) {
        debugLog('没有找到资产表备份数据');
        return false;
      }
      const rows = decodeRows(text);
      debugLog(`从备份中找到 ${rows.length} 个资产记录`);
      if (rows.length === 0) {
        debugLog('备份中没有资产记录');
        return true;
      }
      await db.execute('DELETE FROM assets');
      for (const row of rows) await db.execute(RESTORE_ROW_SQL, rowParams(row, ASSET_COLUMNS));
      debugLog('资产表恢复成功');
      return true;
    } catch (error) {
      debugLog('恢复资产表失败: ' + errorText(error));
      throw error;
    }
  }

  /**
   * Copies the database file over "assets.db" from `path` (a full path in the documents folder),
   * after closing the shared connection; the next use opens the copy. False when there is no
   * such file or the copy fails, both logged.
   */
  static async restoreDatabaseFromFile(path: string): Promise<boolean> {
    try {
      const files = platform().files;
      const rel = documentsRelativePath(path, await files.documentsPath());
      // Only files of the documents folder are restored: any other path counts as missing.
      if (rel === undefined || !(await files.exists(rel))) {
        debugLog('备份文件不存在: ' + path);
        return false;
      }
      await closeSharedConnection();
      await platform().sqlite.importDatabase(DATABASE_NAME, await files.readBytes(rel));
      debugLog('从备份文件恢复数据库成功');
      return true;
    } catch (error) {
      debugLog('从备份文件恢复数据库失败: ' + errorText(error));
      return false;
    }
  }

  /**
   * Copies "assets.db" to "assets_" + milliseconds + ".db" in the backups folder, after closing
   * the shared connection, and returns the copy's full path; undefined when there is no database
   * file or the copy fails, both logged.
   */
  static async backupDatabaseFile(): Promise<string | undefined> {
    try {
      const { sqlite, files } = platform();
      if (!(await sqlite.exists(DATABASE_NAME))) {
        debugLog('数据库文件不存在');
        return undefined;
      }
      await files.mkdirs(BACKUPS_FOLDER);
      await closeSharedConnection();
      const rel = `${BACKUPS_FOLDER}/assets_${Date.now()}.db`;
      await files.writeBytes(rel, await sqlite.exportDatabase(DATABASE_NAME));
      const path = (await files.documentsPath()).replace(/\/+$/, '') + '/' + rel;
      debugLog('数据库文件备份成功: ' + path);
      return path;
    } catch (error) {
      debugLog('备份数据库文件失败: ' + errorText(error));
      return undefined;
    }
  }
}

/**
 * Closes the shared "assets.db" connection before its file is copied, replaced or deleted; a
 * failure is logged and the caller goes on.
 */
export async function closeSharedConnection(): Promise<void> {
  try {
    await DatabaseService.closeDatabase();
  } catch (error) {
    debugLog('关闭数据库连接时出错: ' + errorText(error));
  }
}

function decodeRows(text: string): SqlRow[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('assets_backup is not a JSON array');
  for (const row of decoded) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) {
      throw new TypeError('assets_backup holds an element that is not an object');
    }
  }
  return decoded as SqlRow[];
}
