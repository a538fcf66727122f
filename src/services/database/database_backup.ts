// The safety copy of the asset rows that the upgrade of "assets.db" keeps in the preferences.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite';
import { ASSET_COLUMNS, insertOrReplaceSql, rowParams } from './schema';
import { ASSET_DOUBLE_KEYS, stringifyWithDoubles } from '../../utils/json_double';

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
