// A new install for tests and the benchmark: its own folders and database files, no connection or
// single instance kept from before, started as start-up starts the ledger and the categories.
import { AssetService } from '../services/assets/asset_service';
import { DatabaseService } from '../services/database/database_service';
import { CategoryService } from '../services/ledger/category_service';
import { TransactionService } from '../services/ledger/transaction_service';
import { makeTestPlatform, type TestPlatform } from './node_platform';

export interface FreshInstall {
  p: TestPlatform;
  /** The asset service the screens would use. */
  assets: AssetService;
  ledger: TransactionService;
  categories: CategoryService;
}

/** With `root`, the install reopens the files an earlier one left there. */
export async function freshInstall(root?: string): Promise<FreshInstall> {
  await DatabaseService.closeDatabase();
  TransactionService.resetForTests();
  CategoryService.resetForTests();
  const p = makeTestPlatform({ root });
  const assets = new AssetService();
  const ledger = await TransactionService.getInstance(assets);
  const categories = await CategoryService.getInstance();
  return { p, assets, ledger, categories };
}
