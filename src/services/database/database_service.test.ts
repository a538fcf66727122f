/*
 * Checks how "assets.db" is created, shared, refused and upgraded, on real files. A test of the
 * upgrade first writes a version-1 file through a connection of its own, then calls `open`, which
 * runs the upgrade, and finally reads the result with `inspect`, which goes round
 * `DatabaseService` so that reading changes nothing. The preferences and the log are part of the
 * result, because the upgrade keeps its safety copy and the import flag there and reports each
 * step in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlRow } from '../../platform/sqlite';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { CategoryDao } from './category_dao';
import { DatabaseService } from './database_service';
import { AssetService } from '../assets/asset_service';
import { TemplateService } from '../ledger/template_service';
import { TransactionService } from '../ledger/transaction_service';
import { DatabaseTooNewError } from './open_with_schema';
import { createCategoriesTable } from './schema';

// [name, type, notnull, default, pk] as PRAGMA table_info reports them.
type ColumnInfo = [string, string, number, string | null, number];

/**
 * Serves twice: as the expected layout of a new file and as the source of the version-1 table and
 * its insert statement. The order counts, since `table_info` reports columns in table order. `id`
 * has notnull 0 because SQLite reports NOT NULL only where it is declared, and a TEXT primary key
 * does not imply it.
 */
const ASSET_TABLE: ColumnInfo[] = [
  ['id', 'TEXT', 0, null, 1],
  ['name', 'TEXT', 1, null, 0],
  ['category', 'TEXT', 1, null, 0],
  ['type', 'TEXT', 1, null, 0],
  ['purchase_date', 'TEXT', 1, null, 0],
  ['price', 'REAL', 1, null, 0],
  ['photoUrls', 'TEXT', 0, null, 0],
  ['receiptUrl', 'TEXT', 0, null, 0],
  ['status', 'TEXT', 1, null, 0],
  ['tags', 'TEXT', 0, null, 0],
  ['expiryDate', 'TEXT', 0, null, 0],
  ['expiryNote', 'TEXT', 0, null, 0],
  ['usageFrequency', 'TEXT', 0, null, 0],
  ['importance', 'TEXT', 0, null, 0],
  ['location', 'TEXT', 0, null, 0],
  ['notes', 'TEXT', 0, null, 0],
  ['purchaseChannel', 'TEXT', 0, null, 0],
  ['currentPrice', 'REAL', 0, null, 0],
  ['financialInstitution', 'TEXT', 0, null, 0],
  ['accountLastFourDigits', 'TEXT', 0, null, 0],
  ['interestRate', 'REAL', 0, null, 0],
  ['interestMethod', 'TEXT', 0, null, 0],
  ['autoRenewal', 'INTEGER', 0, null, 0],
  ['platform', 'TEXT', 0, null, 0],
  ['transferable', 'INTEGER', 0, null, 0],
  ['autoRenew', 'INTEGER', 0, null, 0],
  ['update_time', 'TEXT', 1, null, 0],
  ['customProperties', 'TEXT', 0, null, 0],
];

/**
 * Defaults are strings here because `table_info` gives the text of the default expression: '0',
 * not 0.
 */
const CATEGORY_TABLE: ColumnInfo[] = [
  ['id', 'TEXT', 0, null, 1],
  ['name', 'TEXT', 1, null, 0],
  ['type', 'TEXT', 1, null, 0],
  ['icon_code_point', 'INTEGER', 1, null, 0],
  ['icon_font_family', 'TEXT', 0, null, 0],
  ['icon_font_package', 'TEXT', 0, null, 0],
  ['sort_order', 'INTEGER', 1, '0', 0],
  ['is_system', 'INTEGER', 1, '0', 0],
  ['is_visible', 'INTEGER', 1, '1', 0],
  ['created_at', 'TEXT', 1, null, 0],
  ['updated_at', 'TEXT', 1, null, 0],
];

/** What an earlier app version left: table assets only, at user version 1. */
const V1_ASSETS_SQL = `CREATE TABLE assets (${ASSET_TABLE.map(
  ([n, t, notNull, , pk]) => `${n} ${t}${pk ? ' PRIMARY KEY' : ''}${notNull ? ' NOT NULL' : ''}`,
).join(', ')})`;

/**
 * Each row names every column, nulls included, so it can be compared directly with what `SELECT *`
 * returns. Between them the rows cover whole and fractional prices, flags stored as 1 and 0, JSON
 * text and empty columns.
 */
const V1_ROWS: SqlRow[] = [
  {
    id: 'a1', name: '笔记本电脑', category: 'AssetCategory.physical', type: 'AssetType.electronics',
    purchase_date: '2023-05-01T08:30:00.000', price: 2500, photoUrls: '["/p/1.jpg"]', receiptUrl: null,
    status: 'AssetStatus.inUse', tags: '["工作"]', expiryDate: '2026-05-01T00:00:00.000', expiryNote: '保修',
    usageFrequency: 'UsageFrequency.daily', importance: 'Importance.high', location: '书房', notes: null,
    purchaseChannel: '网店', currentPrice: 1800.5, financialInstitution: null, accountLastFourDigits: '1234',
    interestRate: null, interestMethod: '按月', autoRenewal: 1, platform: null, transferable: 1, autoRenew: 0,
    update_time: '2024-01-02T03:04:05.006', customProperties: '[{"name":"颜色","value":"银"}]',
  },
  {
    id: 'a2', name: '活期', category: 'AssetCategory.financial', type: 'AssetType.bankCard',
    purchase_date: '2022-01-01T00:00:00.000', price: 10000.25, photoUrls: '[]', receiptUrl: null,
    status: 'AssetStatus.normal', tags: '[]', expiryDate: null, expiryNote: null, usageFrequency: null,
    importance: null, location: null, notes: '工资卡', purchaseChannel: null, currentPrice: null,
    financialInstitution: '某银行', accountLastFourDigits: null, interestRate: 0.035, interestMethod: null,
    autoRenewal: null, platform: null, transferable: 0, autoRenew: 1, update_time: '2024-02-03T04:05:06.007',
    customProperties: null,
  },
];

/** The upgrade's lines from a successful safety copy to the start of the restore. */
const BACKED_UP_AND_TABLE_ADDED = [
  '资产数据备份成功',
  '从版本 1 升级到版本 2: 添加分类表',
  '检查分类表是否存在: false',
  '分类表不存在，开始创建...',
  '分类表创建成功',
  '已标记需要导入旧版本分类数据',
  '尝试恢复资产数据...',
];

/**
 * The id "old" is in none of the files written here, so a restore from this copy would show up at
 * once as a foreign row.
 */
const STALE_BACKUP = JSON.stringify([{ ...V1_ROWS[0], id: 'old', name: '早已删除的资产' }]);

/**
 * By default the file has table assets without rows and no categories table; `withCategories`
 * makes the upgrade find that table already there.
 */
interface V1Options {
  rows?: SqlRow[];
  withCategories?: boolean;
  /** Extra SQL run after the rows are in (e.g. a trigger). */
  extra?: string;
}

/**
 * Opens the file directly, since `DatabaseService` would create it at version 2. The connection is
 * closed at the end, so the code under test starts with its own.
 */
async function writeV1File(p: TestPlatform, { rows = [], withCategories = false, extra }: V1Options = {}) {
  const db = await p.sqlite.open('assets.db');
  await db.execute(V1_ASSETS_SQL);
  if (withCategories) await createCategoriesTable(db);
  const columns = ASSET_TABLE.map(([n]) => n);
  // A column missing from a row is stored as NULL.
  for (const row of rows) {
    await db.execute(
      `INSERT INTO assets (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c] ?? null),
    );
  }
  // Run after the inserts: a trigger that blocks 'a2' would otherwise stop the setup itself.
  if (extra) await db.execute(extra);
  // Without this the version would be 0, which `openDatabase` takes for a new file, running the
  // creation instead of the upgrade.
  await db.setUserVersion(1);
  await db.close();
}

/** Reads the file directly, with the shared connection closed. */
async function inspect(p: TestPlatform) {
  // A later `open` therefore opens the file anew, while the direct connection below runs no
  // upgrade: a version-1 file can be inspected and is still at version 1 afterwards.
  await DatabaseService.closeDatabase();
  const db = await p.sqlite.open('assets.db');
  const tableInfo = async (table: string) =>
    (await db.query<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(
      `PRAGMA table_info(${table})`,
    )).map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
  // `typeof(price)` is asked of SQLite because JavaScript shows 2500 for both an integer and a
  // real; only the storage class tells whether a restored price is still a real.
  const result = {
    version: await db.getUserVersion(),
    tables: (await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name),
    assets: await db.query('SELECT * FROM assets ORDER BY id'),
    priceTypes: (await db.query<{ t: string }>('SELECT typeof(price) AS t FROM assets ORDER BY id')).map((r) => r.t),
    assetColumns: await tableInfo('assets'),
    categoryColumns: await tableInfo('categories'),
  };
  await db.close();
  return result;
}

let p: TestPlatform;

useFreshAssetsDatabase((t) => (p = t));

const prefs = () => p.preferences();
const open = () => new DatabaseService().database();

describe('DatabaseService: creation', () => {
  it('creates both tables exactly as declared, at version 2, with no rows and no import flag', async () => {
    await open();
    const file = await inspect(p);
    expect(file.version).toBe(2);
    expect(file.tables).toEqual(['assets', 'categories']);
    expect(file.assetColumns).toEqual(ASSET_TABLE);
    expect(file.categoryColumns).toEqual(CATEGORY_TABLE);
    expect(file.assets).toEqual([]);
    expect(await new CategoryDao(new DatabaseService()).isEmpty()).toBe(true);
    // Just the upgrade from version 1 sets this flag; a new file has no earlier categories to
    // bring over.
    expect((await prefs()).containsKey('need_import_custom_categories')).toBe(false);
    expect(p.logs.slice(0, 2)).toEqual([`数据库路径: ${p.sqlite.databasePath('assets.db')}`, '打开数据库，版本: 2']);
  });

  it('shares one connection between all users, also when the first two uses come at once', async () => {
    const opens = vi.spyOn(p.sqlite, 'open');
    // Neither call is awaited before the other starts. The first stores its pending promise in
    // `shared` before returning, so the second gets the same one, and one `open` serves all three
    // uses.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(await open()).toBe(a);
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('after closeDatabase opens the file again, recreating a deleted file with empty tables', async () => {
    // Made before the close on purpose: it must reach the new connection through the service, not
    // hold on to the old one.
    const dao = new CategoryDao(new DatabaseService());
    const first = await open();
    // Fills just the id and the columns declared NOT NULL; this row must be gone once the file is
    // recreated.
    await first.execute("INSERT INTO assets (id, name, category, type, purchase_date, price, status, update_time) VALUES ('x', 'n', 'c', 't', 'd', 1, 's', 'u')");
    await DatabaseService.closeDatabase();
    expect(first.isOpen).toBe(false);
    await p.sqlite.deleteDatabase('assets.db');

    expect(await dao.isEmpty()).toBe(true);
    const second = await open();
    expect(second).not.toBe(first);
    expect(await second.getUserVersion()).toBe(2);
    expect(await second.query('SELECT * FROM assets')).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['assets.db', () => open()],
    ['transactions.db', () => { TransactionService.resetForTests(); return TransactionService.getInstance(new AssetService()); }],
    ['templates.db', () => { TemplateService.resetForTests(); return TemplateService.getInstance(); }],
  ])('%s written by a newer version is refused and left byte for byte', async (name, openIt) => {
    // Version 99 is above what any of the three knows. The extra table and row give the file
    // content that a mistaken creation or upgrade would change.
    const db = await p.sqlite.open(name);
    await db.execute('CREATE TABLE later (x TEXT)');
    await db.execute("INSERT INTO later VALUES ('from a newer app')");
    await db.setUserVersion(99);
    await db.close();
    const before = await p.sqlite.exportDatabase(name);

    // Tried twice, since a refusal must neither be remembered as an open connection nor alter the
    // file in a way that lets the second try through.
    for (let attempt = 0; attempt < 2; attempt++) {
      // The rejection becomes a value to examine; if the opening succeeded, the value would be a
      // connection or service and fail the next check.
      const refused = await openIt().catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(DatabaseTooNewError);
      expect((refused as Error).message).toBe(
        `数据库文件 ${name} 由更新版本的应用写入（版本 99，本版本最高支持 ${name === 'assets.db' ? 2 : 1}），为保护其中的数据未打开，请更新应用后再试`,
      );
    }
    expect(await p.sqlite.exportDatabase(name)).toEqual(before);
  });
});

describe('DatabaseService: upgrade from version 1', () => {
  it('keeps every asset row as stored, adds an empty categories table and asks for the category import', async () => {
    await writeV1File(p, { rows: V1_ROWS });
    // An older copy is already there, so the test also shows that the upgrade replaces it before
    // restoring from it.
    await (await prefs()).setString('assets_backup', STALE_BACKUP);
    const before = await inspect(p);

    await open();
    const file = await inspect(p);
    expect(file.version).toBe(2);
    // Compared with the file before the upgrade and with the literal rows, so that a fault in
    // writing the setup cannot hide behind an equal result.
    expect(file.assets).toEqual(before.assets);
    expect(file.assets).toEqual(V1_ROWS);
    // The restore deletes the rows and inserts them again from JSON, so 2500 has to come back as a
    // real.
    expect(file.priceTypes).toEqual(['real', 'real']);
    expect(file.categoryColumns).toEqual(CATEGORY_TABLE);
    expect(await new CategoryDao(new DatabaseService()).isEmpty()).toBe(true);

    const store = await prefs();
    expect(store.getBool('need_import_custom_categories')).toBe(true);
    const copy = store.getString('assets_backup')!;
    expect(JSON.parse(copy)).toEqual(V1_ROWS);
    // Plain `JSON.stringify` would write 2500; the copy keeps the ".0" for the columns that hold
    // doubles. `JSON.parse` gives 2500 for both, so this needs a look at the text itself.
    expect(copy).toContain('"price":2500.0');
    expect(p.logs).toEqual(
      expect.arrayContaining(['找到 2 个资产记录', '从备份中找到 2 个资产记录', '资产表恢复成功', '资产数据恢复成功']),
    );
    // Cut from the first to the last line of the upgrade, as opening the file logs lines before
    // it. The order shows that the copy is made before the tables change and the restore comes
    // last.
    const upgrade = p.logs.slice(p.logs.indexOf('数据库升级: 从版本 1 升级到 2'), p.logs.indexOf('数据库升级完成') + 1);
    expect(upgrade).toEqual([
      '数据库升级: 从版本 1 升级到 2',
      '开始执行数据库升级...',
      '备份现有资产数据...',
      '开始备份资产表...',
      '找到 2 个资产记录',
      '资产表备份成功',
      ...BACKED_UP_AND_TABLE_ADDED,
      '开始恢复资产表...',
      '从备份中找到 2 个资产记录',
      '资产表恢复成功',
      '资产数据恢复成功',
      '数据库升级完成',
    ]);
  });

  // `backupAssets` answers "empty" here, so `onUpgrade` never calls `restoreAssets`, which would
  // find the older copy and insert its row.
  it('without asset rows writes no copy and never brings an older copy back', async () => {
    await writeV1File(p);
    await (await prefs()).setString('assets_backup', STALE_BACKUP);

    await open();
    const file = await inspect(p);
    expect(file.version).toBe(2);
    expect(file.assets).toEqual([]);
    expect((await prefs()).getString('assets_backup')).toBe(STALE_BACKUP);
    const tail = p.logs.slice(p.logs.indexOf('没有资产记录需要备份'), p.logs.indexOf('数据库升级完成') + 1);
    // The success line at the head of the shared list appears here too, because `onUpgrade` logs a
    // failure just for the result "failed". The restore lines come from `onUpgrade` itself,
    // without a look at the preferences.
    expect(tail).toEqual([
      '没有资产记录需要备份',
      ...BACKED_UP_AND_TABLE_ADDED,
      '开始恢复资产表...',
      '没有找到资产表备份数据',
      '资产数据恢复失败',
      '数据库升级完成',
    ]);
  });

  // `addCategoriesTable` returns before it sets the flag, while the asset rows still go through
  // backup and restore.
  it('with a categories table already there creates none and does not ask for the import', async () => {
    await writeV1File(p, { rows: V1_ROWS.slice(0, 1), withCategories: true });
    await open();
    const file = await inspect(p);
    expect(file.version).toBe(2);
    expect(file.assets).toEqual(V1_ROWS.slice(0, 1));
    expect(p.logs).toContain('分类表已存在，跳过创建');
    expect((await prefs()).containsKey('need_import_custom_categories')).toBe(false);
  });

  it('goes on without a restore when the safety copy cannot be stored', async () => {
    // The categories table has to be there already: creating it would also store the import flag,
    // and that failing write would abort the upgrade, as a case further down shows.
    await writeV1File(p, { rows: V1_ROWS, withCategories: true });
    p.prefsBackend.failWith = new Error('disk full');
    await open();
    const file = await inspect(p);
    expect(file.version).toBe(2);
    // Nothing is lost without a copy, because the rows are deleted only inside `restoreAssets`,
    // which runs just after the result "saved".
    expect(file.assets).toEqual(V1_ROWS);
    expect(p.logs).toEqual(expect.arrayContaining(['备份资产表失败: disk full', '资产数据备份失败，继续升级但可能丢失数据']));
    expect(p.logs).not.toContain('尝试恢复资产数据...');
  });

  it.each([
    {
      why: 'the restore stops part way',
      // The restore deletes both rows, inserts 'a1' and is then stopped by the trigger at 'a2', so
      // the table is half filled when the transaction rolls back.
      setUp: (t: TestPlatform) =>
        writeV1File(t, {
          rows: V1_ROWS,
          extra: "CREATE TRIGGER block BEFORE INSERT ON assets WHEN NEW.id = 'a2' BEGIN SELECT RAISE(ABORT, 'blocked'); END",
        }),
      logged: ['恢复资产表失败: blocked', '资产数据恢复失败'],
    },
    {
      why: 'the import flag cannot be stored',
      // The backup fails as well but is tolerated; the flag is written inside
      // `addCategoriesTable`, whose error ends the upgrade before any restore.
      setUp: async (t: TestPlatform) => {
        await writeV1File(t, { rows: V1_ROWS });
        t.prefsBackend.failWith = new Error('disk full');
      },
      logged: ['创建分类表失败: disk full'],
    },
  ])('fails the opening and leaves the version-1 file and the preferences as they were when $why', async ({ setUp, logged }) => {
    // Stored before `setUp`, since in the second case the backend rejects every later write. The
    // flag is false rather than absent, so that a leftover true can be told from the earlier
    // value.
    const store = await prefs();
    await store.setString('assets_backup', STALE_BACKUP);
    await store.setBool('need_import_custom_categories', false);
    // A copy of the map: comparing the live map with itself would always succeed.
    const stored = new Map(p.prefsBackend.data);
    await setUp(p);
    await expect(open()).rejects.toThrow();
    expect(p.prefsBackend.data).toEqual(stored);
    // Read through the store as well as from the backend, because both have to show the old
    // values.
    expect([store.getString('assets_backup'), store.getBool('need_import_custom_categories')]).toEqual([STALE_BACKUP, false]);
    expect(p.logs).toEqual(expect.arrayContaining(logged));
    expect(p.logs).not.toContain('数据库升级完成');

    const file = await inspect(p);
    expect(file.version).toBe(1);
    // SQLite rolls back CREATE TABLE with the transaction, so the table made during the failed
    // upgrade is gone too.
    expect(file.tables).not.toContain('categories');
    expect(file.assets).toEqual(V1_ROWS);
  });

  // By the time the restore is blocked the upgrade has stored both the copy and the import flag.
  // Neither key had a value before, so putting them back means removing them, not writing an empty
  // value.
  it('puts back preferences that were absent before a failed upgrade', async () => {
    await writeV1File(p, {
      rows: V1_ROWS,
      extra: "CREATE TRIGGER block BEFORE INSERT ON assets WHEN NEW.id = 'a2' BEGIN SELECT RAISE(ABORT, 'blocked'); END",
    });
    await expect(open()).rejects.toThrow('blocked');
    expect(p.prefsBackend.data.size).toBe(0);
    expect((await prefs()).keys()).toEqual([]);
  });

  // `database` clears `shared` when the opening rejects; otherwise each later use would get the
  // same rejected promise until a restart.
  it('forgets a failed opening, so the next use tries again', async () => {
    await writeV1File(p, {
      rows: V1_ROWS,
      extra: "CREATE TRIGGER block BEFORE INSERT ON assets WHEN NEW.id = 'a2' BEGIN SELECT RAISE(ABORT, 'blocked'); END",
    });
    await expect(open()).rejects.toThrow('blocked');

    // Opened directly, as going through the service would start the upgrade and meet the trigger
    // again. The failed opening has closed its own connection by now.
    const db = await p.sqlite.open('assets.db');
    await db.execute('DROP TRIGGER block');
    await db.close();

    // The file is still at version 1 with its rows, so this runs the whole upgrade from the
    // beginning.
    const connection = await open();
    expect(await connection.getUserVersion()).toBe(2);
    expect(await connection.query('SELECT * FROM assets ORDER BY id')).toEqual(V1_ROWS);
  });
});
