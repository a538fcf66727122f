/*
 * Runs the category service and the one-time category import against database files of a test
 * platform, dropping the shared service instance before each test. The first getInstance seeds an
 * empty table; the tests then change categories through the service and compare its list with the
 * 24 defaults. Migration tests write older files first, start the service so that the upgrade of
 * assets.db sets the import flag, and only then run the import, which returns at once while the
 * flag is not true.
 */
import fs from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Category, CategoryType } from '../../models/category';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { CategoryMigration } from './category_migration';
import { CategoryService } from './category_service';
import { DatabaseService } from '../database/database_service';
import { CREATE_ASSETS_TABLE } from '../database/schema';

let p: TestPlatform;
// The callback hands over the started platform; the tests reach its logs, files and preferences
// through p.
useFreshAssetsDatabase((started) => (p = started));
// The service is kept as one shared instance, so without this a test would receive the categories
// loaded by the test before it.
beforeEach(() => CategoryService.resetForTests());

/**
 * Pairs of name and icon code point. The position matters too, because expected() turns it into
 * the sort order: 餐饮 must load with 0 and 其他 with 19.
 */
const EXPENSE = [
  ['餐饮', 0xe532], ['购物', 0xe59c], ['交通', 0xe1d7], ['娱乐', 0xe40d], ['医疗', 0xe396],
  ['教育', 0xe559], ['住房', 0xe318], ['日用品', 0xe59b], ['服装', 0xe15d], ['美容', 0xe252],
  ['健身', 0xe28d], ['通讯', 0xe4a2], ['水电', 0xf05a2], ['保险', 0xe569], ['数码', 0xe1cb],
  ['礼品', 0xe13e], ['宠物', 0xe4a1], ['旅游', 0xe297], ['维修', 0xe116], ['其他', 0xe402],
];
const INCOME = [['工资', 0xe041], ['奖金', 0xe3f7], ['投资收入', 0xe67f], ['其他收入', 0xe402]];

const summary = (list: Category[]) => list.map((c) => [c.name, c.iconCodePoint, c.sortOrder]);
/**
 * Appends the index as the sort order, so the second income pair ['奖金', 0xe3f7] becomes ['奖金',
 * 0xe3f7, 1], the shape summary() produces.
 */
const expected = (table: (string | number)[][]) => table.map(([name, code], i) => [name, code, i]);

/**
 * The default sort order 50 lies beyond the seeded 0 to 19, so an added category does not mix with
 * the defaults. The id is left to the constructor.
 */
const userCategory = (name: string, type = CategoryType.expense, sortOrder = 50) =>
  new Category({ name, type, iconCodePoint: 0xe8f9, sortOrder });

/**
 * Searches the list as it is at the time of the call, so calling it again after a change shows the
 * new state. A name that is absent gives undefined despite the "!", and the next property access
 * then throws.
 */
const byName = (s: CategoryService, name: string) => s.categories.find((c) => c.name === name)!;

describe('CategoryService start-up', () => {
  it('seeds 20 expense and 4 income system categories into an empty table, in table order', async () => {
    const service = await CategoryService.getInstance();
    expect(summary(service.expenseCategories)).toEqual(expected(EXPENSE));
    expect(summary(service.incomeCategories)).toEqual(expected(INCOME));
    expect(service.categories).toHaveLength(24);
    for (const c of service.categories) {
      expect([c.isSystem, c.isVisible, c.iconFontFamily, c.iconFontPackage]).toEqual([
        true,
        true,
        'MaterialIcons',
        undefined,
      ]);
    }
    // Their code points are ones the icon table knows: each shows its own icon.
    expect(service.categories.filter((c) => c.icon === 'category').map((c) => c.name)).toEqual([]);
    expect([byName(service, '住房').icon, byName(service, '餐饮').icon]).toEqual(['home', 'restaurant']);
    // toEqual on the filtered lines fixes their order as well: the list is loaded with 0
    // categories, seeded, and loaded again with 24.
    expect(p.logs.filter((l) => l.startsWith('CategoryService._init'))).toEqual([
      'CategoryService._init: 开始初始化分类服务',
      'CategoryService._init: 分类表是否存在: true',
      'CategoryService._init: 已加载分类，当前有 0 个分类',
      'CategoryService._init: 分类表是否为空: true',
      'CategoryService._init: 开始初始化默认分类',
      'CategoryService._init: 默认分类初始化完成',
      'CategoryService._init: 重新加载分类，当前有 24 个分类',
      'CategoryService._init: 初始化完成，通知监听器',
    ]);
  });

  it('shares one instance with callers that come during the first load and seeds nothing twice', async () => {
    // Both calls start before the first load has finished, so the second has to join the pending
    // start instead of beginning another one and seeding again.
    const [a, b] = await Promise.all([CategoryService.getInstance(), CategoryService.getInstance()]);
    expect(a).toBe(b);
    const ids = a.categories.map((c) => c.id);

    // Drops only the instance in memory; the database stays. Equal ids after the new start prove
    // that the stored rows were read back, since the table is no longer empty.
    CategoryService.resetForTests();
    const again = await CategoryService.getInstance();
    expect(again.categories.map((c) => c.id)).toEqual(ids);
    expect(p.logs).toContain('CategoryService._init: 分类表是否为空: false');
  });

  it('logs a failed start and goes on with an empty list', async () => {
    fs.mkdirSync(p.sqlite.folder, { recursive: true });
    // Plain text under the database's name makes opening it as a database fail; the folder has to
    // exist before the file can be written.
    fs.writeFileSync(p.sqlite.databasePath('assets.db'), 'this is not a database file, just some text');
    let notified = 0;
    const pending = CategoryService.getInstance();
    const service = await pending;
    // Attached only after the start has finished, so the notification logged as its last step is
    // not counted and notified stays 0.
    service.addListener(() => notified++);
    expect(service.categories).toEqual([]);
    expect(p.logs.some((l) => l.startsWith('CategoryService._init: 初始化分类服务失败: '))).toBe(true);
    expect(p.logs.at(-1)).toBe('CategoryService._init: 初始化完成，通知监听器');
    expect(service.version).toBe(2);
    expect(notified).toBe(0);
  });
});

describe('CategoryService changes', () => {
  it('adds a category, replacing one with the same id, logging each step', async () => {
    const service = await CategoryService.getInstance();
    const pets = userCategory('零食');
    await service.addCategory(pets);
    // The spread copies the id of the first category, so this add replaces that row: the total is
    // 24 + 1 = 25, not 26.
    await service.addCategory(new Category({ ...pets, name: '零食饮料' }));
    expect(service.categories.filter((c) => c.id === pets.id).map((c) => c.name)).toEqual(['零食饮料']);
    expect(service.categories).toHaveLength(25);
    // arrayContaining ignores order and extra lines, which leaves room for the start-up messages
    // in the same log.
    expect(p.logs).toEqual(
      expect.arrayContaining([
        'CategoryService.addCategory: 开始添加分类 零食',
        '插入分类成功: 零食',
        'CategoryService.addCategory: 分类添加成功，正在重新加载分类列表',
        'CategoryService.addCategory: 分类列表已更新，当前有 25 个分类',
      ]),
    );
  });

  it('logs a failed add and passes it on, leaving the list as it was', async () => {
    const service = await CategoryService.getInstance();
    // The cast only quiets the type checker; at run time the icon really is null, and the refusal
    // comes from addCategory, not from the constructor.
    const broken = new Category({ ...userCategory('坏'), iconCodePoint: null as unknown as number });
    await expect(service.addCategory(broken)).rejects.toThrow('无法保存: 图标不是有效的整数');
    expect(p.logs.some((l) => l.startsWith('CategoryService.addCategory: 添加分类失败: '))).toBe(true);
    expect(service.categories).toHaveLength(24);
  });

  it.each([
    ['spaces', '   '],
    ['ideographic spaces', '\u3000\u3000'],
    ['a zero-width space', '\u200b'],
  ])('refuses an added or edited name of %s, storing nothing', async (_, blank) => {
    const service = await CategoryService.getInstance();
    await expect(service.addCategory(userCategory(blank))).rejects.toThrow('请输入分类名称');
    const food = byName(service, '餐饮');
    await expect(service.updateCategory(food.copyWith({ iconCodePoint: food.iconCodePoint, name: blank, type: food.type }))).rejects.toThrow('请输入分类名称');
    expect(service.categories).toHaveLength(24);
    // Finding the old name with the same id shows that the refused edit did not reach the row.
    expect(byName(service, '餐饮').id).toBe(food.id);
    // A name with blanks around it is kept as typed.
    await service.addCategory(userCategory(' 咖啡 '));
    expect(service.categories.map((c) => c.name)).toContain(' 咖啡 ');
  });

  it('updates a category in place', async () => {
    const service = await CategoryService.getInstance();
    const food = byName(service, '餐饮');
    // Sort order and system flag are not passed here, so the 0 and true expected below must be
    // carried over by copyWith and survive the save.
    await service.updateCategory(food.copyWith({ iconCodePoint: 0xe25a, name: '吃饭', type: CategoryType.expense }));
    const updated = service.categories.find((c) => c.id === food.id)!;
    expect([updated.name, updated.icon, updated.sortOrder, updated.isSystem]).toEqual(['吃饭', 'fastfood', 0, true]);
  });

  it('never deletes a system category, but deletes a user one', async () => {
    const service = await CategoryService.getInstance();
    // Deleting a system category resolves without an error and simply leaves the 24 rows, so a
    // caller learns of the refusal only from the list.
    await service.deleteCategory(byName(service, '餐饮').id);
    expect(service.categories).toHaveLength(24);
    const mine = userCategory('咖啡');
    await service.addCategory(mine);
    await service.deleteCategory(mine.id);
    expect(service.categories.map((c) => c.id)).not.toContain(mine.id);
    expect(service.categories).toHaveLength(24);
  });

  it('renumbers the given ids from 0 and leaves the other type alone', async () => {
    const service = await CategoryService.getInstance();
    const ids = ['其他', '交通', '餐饮'].map((n) => byName(service, n).id);
    // The position in ids becomes the new order: 其他 gets 0, 交通 1 and 餐饮 2. 餐饮 held 0 before, so
    // afterwards only 其他 and the untouched income category 工资 have it.
    await service.updateCategoryOrder(ids);
    expect(['其他', '交通', '餐饮'].map((n) => byName(service, n).sortOrder)).toEqual([0, 1, 2]);
    expect(summary(service.incomeCategories)).toEqual(expected(INCOME));
    expect(service.categories.filter((c) => c.sortOrder === 0).map((c) => c.name)).toEqual(['其他', '工资']);
  });

  it('offers only visible categories of a type, while categories keeps the hidden ones', async () => {
    const service = await CategoryService.getInstance();
    // Sort order 4 follows the income defaults 0 to 3, so this category would appear as a fifth
    // name if the visibility filter did not drop it.
    const hidden = new Category({ ...userCategory('红包', CategoryType.income, 4), isVisible: false });
    await service.addCategory(hidden);
    expect(service.incomeCategories.map((c) => c.name)).toEqual(INCOME.map(([n]) => n));
    expect(service.categories.map((c) => c.id)).toContain(hidden.id);
    expect(service.expenseCategories).toHaveLength(20);
  });

  it('notifies once per change, through the reload', async () => {
    const service = await CategoryService.getInstance();
    let notified = 0;
    service.addListener(() => notified++);
    // An unknown id and an empty order change no row, yet both calls still reload the list and
    // notify, giving 1 + 1 = 2.
    await service.deleteCategory('nothing');
    await service.updateCategoryOrder([]);
    expect(notified).toBe(2);
  });
});

describe('CategoryService stores only what loads again', () => {
  // The writes are functions of the service because it exists only once the test runs; the update
  // row also needs the loaded 餐饮 to copy from.
  it.each<[string, (s: CategoryService) => Promise<unknown>, string]>([
    ['an icon code point of 1.5', (s) => s.addCategory(new Category({ ...userCategory('半'), iconCodePoint: 1.5 })), '无法保存: 图标不是有效的整数'],
    ['an icon code point of Infinity', (s) => s.addCategory(new Category({ ...userCategory('大'), iconCodePoint: Infinity })), '无法保存: 图标不是有效的整数'],
    ['a sort order of 2.5 in an update', (s) => s.updateCategory(new Category({ ...byName(s, '餐饮'), sortOrder: 2.5 })), '无法保存: 排序不是有效的整数'],
    ['an invalid creation time', (s) => s.addCategory(new Category({ ...userCategory('坏'), createdAt: new Date(Number.NaN) })), '无法保存: 创建时间不是有效的日期'],
  ])('refuses %s and keeps every category loading', async (_, write, message) => {
    const service = await CategoryService.getInstance();
    const before = service.categories.map((c) => c.toMap());
    await expect(write(service)).rejects.toThrow(message);
    // Reads the table again, so a bad row that had been stored would show up here even if the list
    // in memory still looked right.
    await service.loadCategories();
    expect(service.categories.map((c) => c.toMap())).toEqual(before);
  });

  it('stores a name with a lone surrogate as the file keeps it', async () => {
    const service = await CategoryService.getInstance();
    // The name has a lone high surrogate and the id a lone low one. Neither can be encoded as
    // UTF-8, so both come back with U+FFFD in that place.
    const odd = new Category({ ...userCategory('\uD800零食'), id: 'c\uDC00' });
    await service.addCategory(odd);
    expect(service.categories.filter((c) => c.id === 'c\uFFFD').map((c) => c.name)).toEqual(['\uFFFD零食']);
    await service.deleteCategory(odd.id);
    expect(service.categories).toHaveLength(24);
  });
});

/** A version-1 "assets.db" (table assets only) and the earlier category database with its rows. */
async function writeEarlierFiles(rows: [unknown, unknown][] | undefined): Promise<void> {
  // Writes and closes the file before the service opens it. User version 1 is what makes the later
  // opening run the upgrade.
  const assets = await p.sqlite.open('assets.db');
  await assets.execute(CREATE_ASSETS_TABLE);
  await assets.setUserVersion(1);
  await assets.close();
  if (!rows) return;
  const custom = await p.sqlite.open('custom_categories.db');
  // name and type have no NOT NULL constraint, which lets the failure test store a null name.
  await custom.execute('CREATE TABLE custom_categories (id INTEGER PRIMARY KEY, name TEXT, type TEXT, icon INTEGER)');
  for (const [name, type] of rows) {
    await custom.execute('INSERT INTO custom_categories (name, type, icon) VALUES (?, ?, 1)', [
      name as string,
      type as string,
    ]);
  }
  await custom.close();
}

/**
 * Spells the key out instead of importing the constant, so renaming the stored key would make
 * these tests fail.
 */
const flag = async () => (await p.preferences()).getBool('need_import_custom_categories');

describe('CategoryMigration', () => {
  it('imports the earlier categories once after the upgrade asks for it, after the defaults of their type', async () => {
    await writeEarlierFiles([
      ['理财', 'income'],
      ['烟酒', 'expense'],
    ]);
    // Has to come before the migration: this start upgrades assets.db and sets the flag, without
    // which migrateCustomCategories returns without reading anything.
    await CategoryService.getInstance();
    expect(await flag()).toBe(true);

    await CategoryMigration.migrateCustomCategories();
    expect(await flag()).toBe(false);
    expect(p.logs).toContain('成功导入 2 个自定义分类');
    const service = await CategoryService.getInstance();
    // Imported rows get sort order 100, behind the income defaults 0 to 3 and the expense defaults
    // 0 to 19, so they are last in their type.
    expect(service.incomeCategories.at(-1)).toMatchObject({ name: '理财', iconCodePoint: 0xe041, sortOrder: 100, isSystem: false });
    expect(service.expenseCategories.at(-1)).toMatchObject({ name: '烟酒', iconCodePoint: 0xe148, sortOrder: 100, isSystem: false });
    expect(service.categories).toHaveLength(26);

    // The earlier database still holds its two rows; the cleared flag alone keeps the count at 24
    // + 2 = 26 instead of 28.
    await CategoryMigration.migrateCustomCategories();
    expect((await CategoryService.getInstance()).categories).toHaveLength(26);
  });

  it.each([
    ['unset', undefined],
    ['false', false],
  ])('with the flag %s opens no earlier database', async (_, value) => {
    // The service is not started here, so no upgrade can set the flag, and the earlier file would
    // exist only if the migration had opened it.
    if (value !== undefined) await (await p.preferences()).setBool('need_import_custom_categories', value);
    await CategoryMigration.migrateCustomCategories();
    expect(await p.sqlite.exists('custom_categories.db')).toBe(false);
  });

  it('clears the flag when the earlier database has no table', async () => {
    await writeEarlierFiles(undefined);
    await CategoryService.getInstance();
    await CategoryMigration.migrateCustomCategories();
    expect(await flag()).toBe(false);
    expect((await CategoryService.getInstance()).categories).toHaveLength(24);
  });

  it('logs a failed import, imports nothing and still clears the flag', async () => {
    // The valid row comes first on purpose: the 24 categories at the end show that it is not kept
    // when the null name after it makes the import fail.
    await writeEarlierFiles([
      ['理财', 'income'],
      [null, 'expense'],
    ]);
    await CategoryService.getInstance();
    // Resolves although the import fails, because the error is caught and logged; the flag is then
    // cleared in the catch branch, so the import is not tried again.
    await CategoryMigration.migrateCustomCategories();
    expect(p.logs.some((l) => l.startsWith('迁移自定义分类时出错: '))).toBe(true);
    expect(await flag()).toBe(false);
    expect((await CategoryService.getInstance()).categories).toHaveLength(24);
    // The earlier file was closed: it can be removed.
    await DatabaseService.closeDatabase();
    await expect(p.sqlite.deleteDatabase('custom_categories.db')).resolves.toBeUndefined();
  });
});
