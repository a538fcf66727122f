// The services the screens need at their first frame, made in the order they depend on each
// other. A failure of the preferences, the account session or "transactions.db", or an
// "assets.db" from a newer version of the app, stops start-up.
import { platform } from '../platform';
import { debugLog, errorText } from '../platform/log';
import { finishImportedImages } from '../services/backup/import_images';
import { AssetService } from '../services/assets/asset_service';
import { AuthService } from '../services/account/auth_service';
import { CategoryService } from '../services/ledger/category_service';
import { DatabaseService } from '../services/database/database_service';
import { SettingsService } from '../services/settings/settings_service';
import { TransactionService } from '../services/ledger/transaction_service';
import { UserService } from '../services/account/user_service';
import { CategoryMigration } from '../services/ledger/category_migration';
import { ChangelogManager } from '../services/account/changelog_service';
import type { SharedServices } from './providers';

/** A start-up step that the app cannot run without failed. */
export class StartupError extends Error {
  constructor(
    /** What could not be done, for the user. */
    readonly step: string,
    override readonly cause: unknown,
  ) {
    super(errorText(cause));
    this.name = 'StartupError';
  }
}

async function essential<T>(step: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new StartupError(step, e);
  }
}

/** Called as services are made, so a caller can reach them before start-up ends. */
export type OnService = (services: Partial<SharedServices>) => void;

export async function startServices(onService: OnService = () => undefined): Promise<SharedServices> {
  await platform().device.lockPortrait();
  await ChangelogManager.clearShownVersions();
  const settingsService = await essential('无法读取应用设置', () => SettingsService.getInstance());
  onService({ settingsService });
  const authService = AuthService.instance;
  await essential('无法恢复账号登录状态', () => authService.initialize());
  const userService = new UserService();
  const assetService = new AssetService();
  // When the asset tab shows first its cards wait for every asset: the file is read while the
  // ledger and the categories open, and the first load finds the rows there.
  if (settingsService.homeAssetFirst) assetService.readAhead();
  onService({ authService, userService, assetService });
  const transactionService = await essential('无法打开账本数据库 transactions.db', () =>
    TransactionService.getInstance(assetService),
  );
  onService({ transactionService });
  await CategoryService.getInstance();
  await essential('无法打开资产数据库 assets.db', () => DatabaseService.refuseNewerFile());
  await CategoryMigration.migrateCustomCategories();
  const categoryService = await CategoryService.getInstance();
  // An import whose records landed just before the app stopped gets its images moved into place.
  await finishImportedImages().catch((e) => debugLog('完成上次导入的图片失败: ' + errorText(e)));
  onService({ categoryService });
  return { assetService, settingsService, authService, userService, transactionService, categoryService };
}
