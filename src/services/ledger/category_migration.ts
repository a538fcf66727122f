// The one-time import of the categories of the earlier category database "custom_categories.db",
// asked for by the upgrade of "assets.db".

import { platform } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { CategoryService } from './category_service';
import { readCustomCategories } from '../database/custom_categories_dao';
import { NEED_IMPORT_CUSTOM_CATEGORIES_KEY } from '../database/database_service';

const logFailure = (error: unknown) => debugLog('迁移自定义分类时出错: ' + errorText(error));

export class CategoryMigration {
  /**
   * Runs at most once after the upgrade: only while the flag is set, and the flag is cleared
   * whatever the outcome. Never fails; a failure is logged.
   */
  static async migrateCustomCategories(): Promise<void> {
    let prefs;
    try {
      prefs = await platform().preferences();
      if (prefs.getBool(NEED_IMPORT_CUSTOM_CATEGORIES_KEY) !== true) return;
      const rows = await readCustomCategories();
      if (rows.length > 0) {
        const service = await CategoryService.getInstance();
        await service.importFromCustomCategories(rows);
        debugLog(`成功导入 ${rows.length} 个自定义分类`);
      }
      await prefs.setBool(NEED_IMPORT_CUSTOM_CATEGORIES_KEY, false);
    } catch (error) {
      logFailure(error);
      await prefs?.setBool(NEED_IMPORT_CUSTOM_CATEGORIES_KEY, false).catch(logFailure);
    }
  }
}
