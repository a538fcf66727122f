// The database tools as the diagnostics page runs them. A restore or a reset replaces or removes
// "assets.db" under the shared services, so both are followed by a fresh read of the assets and
// the categories (seeding the default categories into an empty table): no screen is left
// showing, or editing, records that are no longer stored. The copy waits its turn like an
// export, the restore and reset like an import, so that no export (the automatic backup
// included) reads the file while it is being replaced.
import type { AssetService } from '../assets/asset_service';
import { DatabaseManager, type DatabaseSummary } from '../database/database_manager';
import type { CategoryService } from '../ledger/category_service';
import { runExport, runImport } from './data_operations';

/** The shared services that hold what "assets.db" stores. */
export interface StoredDataHolders {
  assetService: AssetService;
  categoryService: CategoryService;
}

/** Reads the assets and the categories again and lets their screens know. */
export async function reloadStoredData({ assetService, categoryService }: StoredDataHolders): Promise<void> {
  await assetService.loadAssets();
  assetService.notifyListeners();
  await categoryService.reloadAfterFileChange();
}

export function databaseSummary(): Promise<DatabaseSummary> {
  return DatabaseManager.getDatabaseSummary();
}

/** A copy of the database file in the backups folder; its full path, or undefined. */
export function backupDatabase(): Promise<string | undefined> {
  return runExport(() => DatabaseManager.backupDatabase());
}

/** Puts the copy at `path` in place of the database file; on success the services read it. */
export function restoreDatabase(path: string, holders: StoredDataHolders): Promise<boolean> {
  return runImport(async () => {
    const restored = await DatabaseManager.restoreDatabase(path);
    if (restored) await reloadStoredData(holders);
    return restored;
  });
}

/** Deletes the database file; on success the services read the new, empty one. */
export function resetDatabase(holders: StoredDataHolders): Promise<boolean> {
  return runImport(async () => {
    const reset = await DatabaseManager.resetDatabase();
    if (reset) await reloadStoredData(holders);
    return reset;
  });
}
