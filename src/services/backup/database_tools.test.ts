/*
 * Runs the restore and reset tools over a fresh test database and checks what the service objects
 * hold once the database file has changed under them. Each test adds records through the services
 * from startedServices and passes those same objects to the tool, so a stale list would show up
 * directly. The notification count is read just before the tool runs and compared afterwards: it
 * must grow after a successful restore or reset, and stay equal when nothing was replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import { Category, CategoryType } from '../../models/category';
import { baseAsset } from '../../test/assets';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { AssetService } from '../assets/asset_service';
import { DatabaseService } from '../database/database_service';
import { CategoryService } from '../ledger/category_service';
import { backupDatabase, resetDatabase, restoreDatabase, type StoredDataHolders } from './database_tools';

let p: TestPlatform;
useFreshAssetsDatabase((started) => (p = started));
beforeEach(() => CategoryService.resetForTests());

/** The provided services as start-up leaves them, with a count of their notifications. */
async function startedServices(): Promise<StoredDataHolders & { notified: () => number }> {
  const categoryService = await CategoryService.getInstance();
  const assetService = new AssetService();
  await assetService.init();
  let count = 0;
  // Attached after init, so a notification sent during the first load is not part of the count.
  assetService.addListener(() => count++);
  return { assetService, categoryService, notified: () => count };
}

/**
 * Sorted, so the comparisons do not depend on the order in which a service lists its records.
 */
const names = (list: { name: string }[]) => list.map((x) => x.name).sort();
const userCategory = (name: string) => new Category({ name, type: CategoryType.expense, iconCodePoint: 0xe8f9, sortOrder: 50 });

describe('database tools and the shared services', () => {
  it('after a restore the services hold what the copy holds', async () => {
    const s = await startedServices();
    await s.assetService.addAsset(new Asset({ ...baseAsset, id: 'kept', name: '相机' }));
    await s.categoryService.addCategory(userCategory('咖啡'));
    // The copy is taken between the two rounds of additions: 相机 and 咖啡 are in it, 手表 and 书籍 are
    // not.
    const copy = await backupDatabase();

    await s.assetService.addAsset(new Asset({ ...baseAsset, id: 'later', name: '手表' }));
    await s.categoryService.addCategory(userCategory('书籍'));
    const before = s.notified();

    expect(await restoreDatabase(copy!, s)).toBe(true);
    expect(names(s.assetService.assets)).toEqual(['相机']);
    expect(s.categoryService.categories.map((c) => c.name)).toContain('咖啡');
    expect(s.categoryService.categories.map((c) => c.name)).not.toContain('书籍');
    expect(s.notified()).toBeGreaterThan(before);
    // Editing a loaded asset reaches the restored row.
    await s.assetService.updateAsset(new Asset({ ...s.assetService.assets[0], name: '旧相机' }));
    // Read through a new service, so the answer comes from the database and not from the list that
    // s already holds.
    expect(names(await new AssetService().getAllAssets())).toEqual(['旧相机']);
  });

  it('after a reset the services hold no assets and the default categories, seeded again', async () => {
    const s = await startedServices();
    await s.assetService.addAsset(new Asset({ ...baseAsset, id: 'gone', name: '相机' }));
    await s.categoryService.addCategory(userCategory('咖啡'));
    const before = s.notified();

    expect(await resetDatabase(s)).toBe(true);
    expect(s.assetService.assets).toEqual([]);
    expect(s.notified()).toBeGreaterThan(before);
    // The 24 defaults without 咖啡; a leftover user category would break both this count and the
    // isSystem check below.
    expect(s.categoryService.categories).toHaveLength(24);
    expect(s.categoryService.categories.every((c) => c.isSystem)).toBe(true);
    expect(await (await new DatabaseService().database()).getUserVersion()).toBe(2);
    expect(p.logs).toContain('CategoryService.reloadAfterFileChange: 开始初始化默认分类');
  });

  it('reads nothing again when the restore did not happen', async () => {
    const s = await startedServices();
    await s.assetService.addAsset(new Asset({ ...baseAsset, id: 'kept', name: '相机' }));
    const before = s.notified();
    // No copy was put at this path, so the tool answers false and skips reloadStoredData, which is
    // why the count must match exactly.
    expect(await restoreDatabase(p.root + '/documents/backups/assets_1.db', s)).toBe(false);
    expect(names(s.assetService.assets)).toEqual(['相机']);
    expect(s.notified()).toBe(before);
  });
});
