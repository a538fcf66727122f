// A fresh ledger for tests: a new test platform, the asset service holding the given cash
// accounts, and the ledger service bound to it.
import { Asset } from '../models/asset';
import { AssetService } from '../services/assets/asset_service';
import { DatabaseService } from '../services/database/database_service';
import { TransactionService } from '../services/ledger/transaction_service';
import { makeTestPlatform, type TestPlatform } from './node_platform';

export interface TestLedger {
  p: TestPlatform;
  assets: AssetService;
  ledger: TransactionService;
}

/** A financial cash asset with the given id as its name unless one is given. */
export const cashAccount = (id: string, price: number, name = id): Asset =>
  new Asset({ id, name, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price });

export async function openTestLedger(accounts: readonly Asset[]): Promise<TestLedger> {
  const p = makeTestPlatform();
  DatabaseService.resetForTests();
  TransactionService.resetForTests();
  const assets = new AssetService();
  for (const a of accounts) await assets.addAsset(a);
  const ledger = await TransactionService.getInstance(assets);
  return { p, assets, ledger };
}
