// Opens "assets.db" once per process and keeps its schema at the current version.
import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import type { SqlExecutor, SqliteConnection } from '../../platform/sqlite';
import { QueuedConnection } from '../../platform/sqlite/connection';
import { ASSETS_BACKUP_KEY, DatabaseBackup } from './database_backup';
import { DatabaseTooNewError, knownVersionOf } from './open_with_schema';
import { CREATE_ASSETS_TABLE, createCategoriesTable, tableExistsIn, type ConnectionSource } from './schema';

export const DATABASE_NAME = 'assets.db';
export const DATABASE_VERSION = 2;
export const NEED_IMPORT_CUSTOM_CATEGORIES_KEY = 'need_import_custom_categories';

/** The connection shared by every DatabaseService; a pending open is shared too. */
let shared: Promise<SqliteConnection> | undefined;

export class DatabaseService implements ConnectionSource {
  /** The open connection; the first use opens (and creates or upgrades) the file. */
  database(): Promise<SqliteConnection> {
    if (!shared) {
      const opening = openDatabase();
      shared = opening;
      // A failed open is forgotten, so that the next use tries again.
      opening.catch(() => {
        if (shared === opening) shared = undefined;
      });
    }
    return shared;
  }

  /** Closes the shared connection, if any; the next use of `database` opens the file again. */
  static async closeDatabase(): Promise<void> {
    const current = shared;
    shared = undefined;
    if (!current) return;
    const connection = await current.catch(() => undefined);
    await connection?.close();
  }

  closeDatabase(): Promise<void> {
    return DatabaseService.closeDatabase();
  }

  /**
   * For start-up: whether the file can be opened is left to its users, except that a file from
   * a newer version of the app is refused here, so that start-up can say so.
   */
  static async refuseNewerFile(): Promise<void> {
    try {
      await new DatabaseService().database();
    } catch (error) {
      if (error instanceof DatabaseTooNewError) throw error;
    }
  }

  /** Forgets the shared connection without closing it (each test brings its own files). */
  static resetForTests(): void {
    shared = undefined;
  }
}

async function openDatabase(): Promise<SqliteConnection> {
  const sqlite = platform().sqlite;
  debugLog('数据库路径: ' + sqlite.databasePath(DATABASE_NAME));
  debugLog('打开数据库，版本: ' + DATABASE_VERSION);
  const connection = await sqlite.open(DATABASE_NAME);
  try {
    const version = await knownVersionOf(connection, DATABASE_VERSION);
    if (version === 0) {
      await connection.transaction(async (tx) => {
        await onCreate(tx);
        await QueuedConnection.setUserVersionIn(tx, DATABASE_VERSION);
      });
    } else if (version !== DATABASE_VERSION) {
      // The upgrade writes preferences as it goes; when its transaction rolls back they are put
      // back too, so that the next start runs the same upgrade from the same state.
      const putBack = await keepPreferences([ASSETS_BACKUP_KEY, NEED_IMPORT_CUSTOM_CATEGORIES_KEY]);
      try {
        await connection.transaction(async (tx) => {
          await onUpgrade(tx, version, DATABASE_VERSION);
          await QueuedConnection.setUserVersionIn(tx, DATABASE_VERSION);
        });
      } catch (error) {
        await putBack();
        throw error;
      }
    }
    return connection;
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}

/** The preferences under `keys` as they are now; the result puts them back so. Never fails. */
async function keepPreferences(keys: readonly string[]): Promise<() => Promise<void>> {
  let prefs: PreferencesStore;
  try {
    prefs = await platform().preferences();
  } catch {
    return async () => undefined;
  }
  const saved = keys.map((key) => ({
    key,
    value: prefs.getString(key) ?? prefs.getBool(key) ?? prefs.getInt(key) ?? prefs.getStringList(key),
  }));
  return async () => {
    for (const { key, value } of saved) {
      try {
        if (value === undefined) await prefs.remove(key);
        else if (typeof value === 'string') await prefs.setString(key, value);
        else if (typeof value === 'boolean') await prefs.setBool(key, value);
        else if (typeof value === 'number') await prefs.setInt(key, value);
        else await prefs.setStringList(key, value);
      } catch (error) {
        debugLog(`恢复设置 ${key} 失败: ` + errorText(error));
      }
    }
  };
}

async function onCreate(tx: SqlExecutor): Promise<void> {
  await tx.execute(CREATE_ASSETS_TABLE);
  await createCategoriesTable(tx);
}

async function onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  debugLog(`数据库升级: 从版本 ${oldVersion} 升级到 ${newVersion}`);
  if (oldVersion >= newVersion) {
    debugLog('无需升级数据库');
    return;
  }
  debugLog('开始执行数据库升级...');
  debugLog('备份现有资产数据...');
  const backup = await DatabaseBackup.backupAssets(tx);
  debugLog(backup === 'failed' ? '资产数据备份失败，继续升级但可能丢失数据' : '资产数据备份成功');

  if (oldVersion === 1 && newVersion > 1) await addCategoriesTable(tx);

  if (backup === 'saved') {
    debugLog('尝试恢复资产数据...');
    let restored: boolean;
    try {
      restored = await DatabaseBackup.restoreAssets(tx);
    } catch (error) {
      // A restore that stopped part way rolls the whole upgrade back.
      debugLog('资产数据恢复失败');
      throw error;
    }
    debugLog(restored ? '资产数据恢复成功' : '资产数据恢复失败');
  } else if (backup === 'empty') {
    // No copy was written by this upgrade: an older "assets_backup" must not come back.
    debugLog('尝试恢复资产数据...');
    debugLog('开始恢复资产表...');
    debugLog('没有找到资产表备份数据');
    debugLog('资产数据恢复失败');
  }
  debugLog('数据库升级完成');
}

async function addCategoriesTable(tx: SqlExecutor): Promise<void> {
  debugLog('从版本 1 升级到版本 2: 添加分类表');
  const exists = await tableExistsIn(tx, 'categories');
  debugLog('检查分类表是否存在: ' + exists);
  if (exists) {
    debugLog('分类表已存在，跳过创建');
    return;
  }
  debugLog('分类表不存在，开始创建...');
  try {
    await createCategoriesTable(tx);
    debugLog('分类表创建成功');
    const prefs = await platform().preferences();
    await prefs.setBool(NEED_IMPORT_CUSTOM_CATEGORIES_KEY, true);
    debugLog('已标记需要导入旧版本分类数据');
  } catch (error) {
    debugLog('创建分类表失败: ' + errorText(error));
    throw error;
  }
}
