// The built app keeps its data in the browser's origin-private file system across reloads.
import { describe, expect, it } from 'vitest';
import type { Asset } from '../src/models/asset';
import type { SqliteDriver } from '../src/platform/sqlite';
import type { AssetService } from '../src/services/assets/asset_service';
import type { CategoryService } from '../src/services/ledger/category_service';
import { useBrowser } from './harness';

/** The part of the app's browser handle (window.__ledger) that this test uses. */
interface Ledger {
  sqlite: SqliteDriver;
  models: { Asset: typeof Asset };
  assetService: AssetService;
  categoryService: CategoryService;
}

const app = useBrowser();

describe('storage of the built app', () => {
  it('opens assets.db in the private file system and keeps categories and assets over a reload', async () => {
    const page = await app.openApp();
    await app.screenshot('storage-first-start');
    const first = await page.evaluate(async () => {
      const ledger = (window as unknown as { __ledger: Ledger }).__ledger;
      // The evaluated function runs in the browser, out of reach of this module's imports, and
      // Asset is imported here as a type alone. The constructor therefore comes from the handle.
      const { Asset } = ledger.models;
      await ledger.assetService.addAsset(
        new Asset({
          name: '招商银行卡',
          category: 'financial',
          type: 'bankCard',
          purchaseDate: new Date(2024, 0, 15),
          price: 2500.5,
        }),
      );
      // The result is serialised on its way back to the test, so plain names and ids are returned
      // instead of service objects.
      return {
        databases: await ledger.sqlite.listDatabases(),
        categoryIds: ledger.categoryService.categories.map((c) => c.id),
      };
    });
    expect(first.databases).toContain('assets.db');
    expect(first.categoryIds).toHaveLength(24);
    // Together with the length check this shows 24 different ids: a repeated id would make the set
    // smaller than the list.
    expect(new Set(first.categoryIds).size).toBe(24);

    await app.reloadApp();
    const second = await page.evaluate(async () => {
      // The reload made a new window, so the handle is looked up again; nothing from the first
      // evaluation lives on in the page.
      const ledger = (window as unknown as { __ledger: Ledger }).__ledger;
      const assets = await ledger.assetService.getAllAssets();
      return {
        categoryIds: ledger.categoryService.categories.map((c) => c.id),
        assets: assets.map((a) => ({ name: a.name, price: a.price, type: a.type })),
      };
    });
    // A second seeding would have made new ids.
    expect(second.categoryIds).toEqual(first.categoryIds);
    // The whole list is compared, so a lost or doubled asset fails too, and 2500.5 shows that the
    // fraction of the price is kept.
    expect(second.assets).toEqual([{ name: '招商银行卡', price: 2500.5, type: 'bankCard' }]);
  });
});
