/*
 * Runs CategoryDao against an assets database and checks what it stored by reading the rows back
 * through the same dao. The callback given to useFreshAssetsDatabase fills p and dao, which the
 * tests then share; category() builds the rows and order() turns the table into short strings.
 * Where a failure has to come from SQLite, or a table has to vanish, a test changes the file with
 * SQL of its own beside the dao.
 */
import { describe, expect, it } from 'vitest';
import { Category, CategoryType, type CategoryInit } from '../../models/category';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { CategoryDao } from './category_dao';
import { DatabaseService } from './database_service';

let p: TestPlatform;
let dao: CategoryDao;

useFreshAssetsDatabase((t) => {
  p = t;
  dao = new CategoryDao(new DatabaseService());
});

const at = (minute: number) => new Date(2024, 0, 1, 12, minute);

/**
 * Only the id is required, and it doubles as the name. The spread comes last, so a null name
 * passed in replaces that default, which the failure tests rely on.
 */
const category = (init: Partial<CategoryInit> & { id: string }) =>
  new Category({
    name: init.id,
    type: CategoryType.expense,
    iconCodePoint: 0xe532,
    sortOrder: 0,
    createdAt: at(0),
    updatedAt: at(0),
    ...init,
  });

/**
 * Shows ids in getAll's order with their stored numbers, so one comparison checks both.
 */
const order = async () => (await dao.getAll()).map((c) => `${c.id}:${c.sortOrder}`);

describe('CategoryDao', () => {
  // "late" and "early" tie on sort order 1 and are inserted in the wrong order, so only created_at
  // (12:01 before 12:05) can put "early" first.
  it('reads all categories by sort order, then by creation time', async () => {
    await dao.insertAll([
      category({ id: 'late', sortOrder: 1, createdAt: at(5) }),
      category({ id: 'b', sortOrder: 2 }),
      category({ id: 'early', sortOrder: 1, createdAt: at(1) }),
      category({ id: 'income', type: CategoryType.income, sortOrder: 0 }),
    ]);
    expect(await order()).toEqual(['income:0', 'early:1', 'late:1', 'b:2']);
  });

  // The two rows fail at different points: "blocked" passes checkedRow and is refused inside
  // db.batch, while the null name throws as the statements are built, before the dao asks for a
  // connection.
  it.each([
    ['SQLite refuses one row', category({ id: 'blocked' }), /blocked/],
    ['one row would not load again', category({ id: 'broken', name: null as unknown as string }), /^无法保存: 名称不是有效的文本$/],
  ])('stores a whole batch or none of it when %s', async (_, bad, message) => {
    const db = await new DatabaseService().database();
    // RAISE(ABORT) undoes only the failing statement, so "a", inserted just before, disappears
    // only if the batch is one transaction.
    await db.execute("CREATE TRIGGER block BEFORE INSERT ON categories WHEN NEW.id = 'blocked' BEGIN SELECT RAISE(ABORT, 'blocked'); END");
    await expect(dao.insertAll([category({ id: 'a' }), bad])).rejects.toThrow(message);
    expect(await dao.isEmpty()).toBe(true);
  });

  // Deleting a system category matches no row because of "is_system = 0"; the call still resolves
  // without an error.
  it.each([
    { isSystem: true, left: ['sys:0', 'x:1'] },
    { isSystem: false, left: ['x:1'] },
  ])('delete with isSystem $isSystem leaves $left', async ({ isSystem, left }) => {
    await dao.insertAll([category({ id: 'sys', isSystem }), category({ id: 'x', sortOrder: 1 })]);
    await dao.delete('sys');
    expect(await order()).toEqual(left);
  });

  it('updateOrder numbers the listed ids by position and leaves the others alone', async () => {
    await dao.insertAll([
      category({ id: 'a', sortOrder: 0 }),
      category({ id: 'b', sortOrder: 1 }),
      category({ id: 'c', sortOrder: 2 }),
      category({ id: 'other', sortOrder: 7 }),
    ]);
    await dao.updateOrder(['c', 'a', 'b']);
    expect(await order()).toEqual(['c:0', 'a:1', 'b:2', 'other:7']);
  });

  it('insert logs what it stores and replaces a row with the same id; update keeps the stored font package', async () => {
    const first = category({ id: 'k', name: '餐饮', iconFontPackage: 'pkg' });
    await dao.insert(first);
    expect(p.logs).toContain(`插入分类: 餐饮, 类型: expense, 数据: ${JSON.stringify(first.toMap())}`);
    expect(p.logs).toContain('插入分类成功: 餐饮');

    await dao.insert(category({ id: 'k', name: '工资', type: CategoryType.income }));
    let [stored] = await dao.getAll();
    expect([stored.name, stored.type, stored.iconFontPackage]).toEqual(['工资', CategoryType.income, undefined]);

    // Puts "pkg" back, which the replacing insert had dropped, so that the update below has a
    // stored package to keep through COALESCE.
    await dao.insert(first);
    await dao.update(category({ id: 'k', name: '饮食', sortOrder: 3 }));
    [stored] = await dao.getAll();
    expect([stored.name, stored.sortOrder, stored.iconFontPackage]).toEqual(['饮食', 3, 'pkg']);
  });

  it('insert logs and passes on a failure', async () => {
    await expect(dao.insert(category({ id: 'bad', name: null as unknown as string }))).rejects.toThrow();
    expect(p.logs).toContain('插入分类失败: null, 错误: 无法保存: 名称不是有效的文本');
  });

  it('tableExists answers true and logs the structure; a failed opening answers false', async () => {
    expect(await dao.tableExists()).toBe(true);
    expect(p.logs).toContain('分类表是否存在: true');
    expect(p.logs.find((l) => l.startsWith('分类表结构: '))).toContain('"name":"icon_font_package"');

    // The shared connection is closed before the file is changed through another one. Dropping the
    // table leaves the user version alone, so the next opening does not create it again.
    await DatabaseService.closeDatabase();
    const db = await p.sqlite.open('assets.db');
    await db.execute('DROP TABLE categories');
    await db.close();
    expect(await dao.tableExists()).toBe(false);
    expect(p.logs).toContain('分类表是否存在: false');

    await DatabaseService.closeDatabase();
    await p.sqlite.deleteDatabase('assets.db');
    p.sqlite.open = () => Promise.reject(new Error('no disk'));
    expect(await dao.tableExists()).toBe(false);
    expect(p.logs).toContain('检查分类表是否存在时出错: no disk');
  });
});
