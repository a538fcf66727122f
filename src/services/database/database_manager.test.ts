/*
 * Runs the database tools against a real SQLite file on disk and checks both their answers and
 * what is left in the folders. Data goes in through `AssetService` and comes back the same way, so
 * a restore or reset is judged by what a user of the shared connection then sees. The log lines
 * are compared as well, since a refused or failed operation answers with just false, undefined or
 * an error text.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Asset } from '../../models/asset';
import { baseAsset } from '../../test/assets';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { AssetService } from '../assets/asset_service';
import { DatabaseBackup } from './database_backup';
import { DatabaseManager, kilobytesText, quoteIdentifier } from './database_manager';
import { DatabaseService } from './database_service';

/**
 * Set by the callback below, so the helpers are functions: they read `p` when called, not while
 * the module loads.
 */
let p: TestPlatform;
useFreshAssetsDatabase((started) => (p = started));

const dbFile = () => p.sqlite.databasePath('assets.db');
const db = () => new DatabaseService().database();
const asset = (id: string, name: string) => new Asset({ ...baseAsset, id, name });
/**
 * Sorted, because the order `getAllAssets` gives is not under test; expected lists of several
 * names are sorted the same way.
 */
const storedNames = async () => (await new AssetService().getAllAssets()).map((a) => a.name).sort();

async function storeAssets(...names: string[]): Promise<void> {
  const service = new AssetService();
  // Index and name together keep ids distinct across calls: "a-0-相机" from one call does not
  // collide with "a-0-手表" from the next.
  for (const [i, name] of names.entries()) await service.addAsset(asset(`a-${i}-${name}`, name));
}

describe('DatabaseManager summary', () => {
  it('gives the path, size, version, tables and row counts of the file', async () => {
    await storeAssets('相机', '手表');
    const summary = await DatabaseManager.getDatabaseSummary();
    // The summary computes its size as pages times page size; the length on disk is the
    // independent figure it has to match.
    const size = fs.statSync(dbFile()).size;
    expect(summary).toEqual({
      path: path.join(p.root, 'databases', 'assets.db'),
      exists: true,
      size,
      sizeFormatted: kilobytesText(size),
      version: 2,
      tables: ['assets', 'categories'],
      tableStats: { assets: 2, categories: 0 },
    });
    // `toEqual` ignores the order of keys, but the summary promises display order, so the keys are
    // compared as a list.
    expect(Object.keys(summary)).toEqual(['path', 'exists', 'size', 'sizeFormatted', 'version', 'tables', 'tableStats']);
    // The queries leave the shared connection open.
    expect((await db()).isOpen).toBe(true);
  });

  // Opening a connection would create the file, so both calls must stop at the existence check;
  // the missing file afterwards proves that they did.
  it('holds only the path and "exists" when there is no file, and opens none', async () => {
    expect(await DatabaseManager.getDatabaseSummary()).toEqual({ path: dbFile(), exists: false });
    expect(fs.existsSync(dbFile())).toBe(false);
    expect(await DatabaseManager.getDatabaseSize()).toBe(0);
  });

  it('answers only "error" when the file cannot be read, and logs it', async () => {
    // Written before anything opens the database. The file exists, so the summary already holds
    // path and `exists` when reading fails; the catch returns a new object and drops both.
    fs.writeFileSync(dbFile(), 'not a database, just some text that is long enough to be read as a header');
    const summary = await DatabaseManager.getDatabaseSummary();
    expect(Object.keys(summary)).toEqual(['error']);
    expect(p.logs).toContain('获取数据库摘要失败: ' + summary.error);
  });

  it.each([
    ['a name with a space', 'my table'],
    ['a double quote inside', 'say "hi"'],
    ['SQL in the name', 'x; DROP TABLE assets; --'],
    ['a keyword', 'select'],
  ])('counts the rows of a table with %s', async (_case, name) => {
    // The table is created with `quoteIdentifier` too: say "hi" becomes "say ""hi""" in the SQL,
    // while the summary must list the plain name.
    const conn = await db();
    await conn.execute(`CREATE TABLE ${quoteIdentifier(name)} (v)`);
    await conn.executeMany(`INSERT INTO ${quoteIdentifier(name)} VALUES (?)`, [[1], [2], [3]]);
    const summary = await DatabaseManager.getDatabaseSummary();
    expect(summary.tables).toEqual(['assets', 'categories', name]);
    expect(summary.tableStats).toEqual({ assets: 0, categories: 0, [name]: 3 });
  });

  it.each([
    [0, '0.00 KB'],
    [10240, '10.00 KB'],
    [5 * 1048576 + 512, '5120.50 KB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(kilobytesText(bytes)).toBe(text);
  });
});

describe('DatabaseManager file operations', () => {
  it('copies the file into the backups folder and restores the copy over later changes', async () => {
    await storeAssets('相机');
    const copy = await DatabaseManager.backupDatabase();
    expect(copy).toMatch(new RegExp(`^${p.root}/documents/backups/assets_\\d+\\.db$`));
    expect(p.logs).toContain('数据库文件备份成功: ' + copy);

    // The next use opens the file again.
    await storeAssets('手表', '耳机');
    expect(await storedNames()).toEqual(['相机', '手表', '耳机'].sort());

    // The shared connection is open again after the two later assets; the restore closes it before
    // the file is replaced, and the next read opens the copy.
    expect(await DatabaseManager.restoreDatabase(copy!)).toBe(true);
    expect(p.logs).toContain('从备份文件恢复数据库成功');
    expect(await storedNames()).toEqual(['相机']);
    // The copy stays, and restoring it again gives the same.
    expect(fs.existsSync(copy!)).toBe(true);
  });

  it('makes no copy when there is no database file', async () => {
    expect(await DatabaseManager.backupDatabase()).toBeUndefined();
    expect(p.logs).toContain('数据库文件不存在');
    // The existence check comes before `mkdirs`, so not even the folder appears.
    expect(fs.existsSync(path.join(p.root, 'documents', 'backups'))).toBe(false);
  });

  it.each([
    ['a missing copy', () => path.join(p.root, 'documents', 'backups', 'assets_1.db')],
    ['a file outside the documents folder', () => dbFile()],
    ['a path that climbs out', () => path.join(p.root, 'documents', '..', 'databases', 'assets.db')],
  ])('refuses to restore from %s and keeps the data', async (_case, source) => {
    await storeAssets('相机');
    // The sources are functions because `p.root` is not known yet when the table of cases is
    // built.
    const from = source();
    // Called directly, without the close that `DatabaseManager.restoreDatabase` does first: a
    // refusal returns before the shared connection is touched.
    expect(await DatabaseBackup.restoreDatabaseFromFile(from)).toBe(false);
    expect(p.logs).toContain('备份文件不存在: ' + from);
    expect(await storedNames()).toEqual(['相机']);
  });

  it('deletes the file on reset; the next use creates it empty at version 2', async () => {
    await storeAssets('相机');
    expect(await DatabaseManager.resetDatabase()).toBe(true);
    expect(p.logs).toContain('数据库已重置');
    // Has to come before the next read, which creates the file again.
    expect(fs.existsSync(dbFile())).toBe(false);

    expect(await storedNames()).toEqual([]);
    expect(await (await db()).getUserVersion()).toBe(2);
    expect((await DatabaseManager.getDatabaseSummary()).tableStats).toEqual({ assets: 0, categories: 0 });
  });
});
