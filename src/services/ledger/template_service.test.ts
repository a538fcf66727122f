/*
 * Runs the template service on a test platform made afresh before each test, so that the seeding
 * of a new templates.db can be watched. The first getInstance seeds and loads the file; the tests
 * then open the same file through a second connection to read its columns or change a row. Such a
 * change shows only after resetForTests and another getInstance, because the service keeps the
 * list it loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_ICON, TransactionTemplate } from '../../models/template';
import { makeTestPlatform, type TestPlatform } from '../../test/node_platform';
import { openTemplatesDatabase } from '../database/template_dao';
import { TemplateService } from './template_service';

let p: TestPlatform;

// The single instance is static and outlives a test, so without the reset getInstance would hand
// back the service loaded on the platform of the test before.
beforeEach(() => {
  p = makeTestPlatform();
  TemplateService.resetForTests();
});

/**
 * The last column is the code point expected in the stored row, which a loaded template does not
 * show. 工资 has to stay last, since the ordering test takes the other six with slice(0, 6).
 */
const DEFAULTS = [
  ['每月房租', 2500, '住房', true, 0xe318],
  ['午餐', 25, '餐饮', true, 0xe532],
  ['打车', 35, '交通', true, 0xe1d7],
  ['地铁', 5, '交通', true, 0xe675],
  ['超市购物', 150, '购物', true, 0xe59c],
  ['水电费', 200, '住房', true, 0xf05a2],
  ['工资', 8000, '工资', false, 0xe041],
];

describe('TemplateService', () => {
  it('creates templates.db with the seven defaults, in order, read back with the generic icon', async () => {
    const service = await TemplateService.getInstance();
    expect(service.templates.map((t) => [t.name, t.amount, t.category, t.isExpense])).toEqual(
      DEFAULTS.map(([name, amount, category, isExpense]) => [name, amount, category, isExpense]),
    );
    for (const t of service.templates) {
      expect(t.icon).toBe(CATEGORY_ICON);
      expect(t.note).toBeUndefined();
      expect(t.accountId).toBeUndefined();
    }

    const db = await p.sqlite.open('templates.db');
    expect(await db.getUserVersion()).toBe(1);
    const rows = await db.query('SELECT name, icon_code_point, icon_font_family, icon_font_package FROM templates');
    expect(rows.map((r) => [r.name, r.icon_code_point, r.icon_font_family, r.icon_font_package])).toEqual(
      DEFAULTS.map(([name, , , , codePoint]) => [name, codePoint, 'MaterialIcons', null]),
    );
    const columns = await db.query<{ name: string; type: string; notnull: number; pk: number }>(
      'PRAGMA table_info(templates)',
    );
    expect(columns.map((c) => `${c.name} ${c.type}${c.pk ? ' PK' : ''}${c.notnull ? ' NN' : ''}`)).toEqual([
      'id TEXT PK',
      'name TEXT NN',
      'amount REAL NN',
      'category TEXT NN',
      'icon_code_point INTEGER NN',
      'icon_font_family TEXT',
      'icon_font_package TEXT',
      'note TEXT',
      'account_id TEXT',
      'created_at TEXT NN',
      'is_expense INTEGER NN',
    ]);
    await db.close();
  });

  it('shares one instance between concurrent callers and stores no default twice on the next start', async () => {
    const [a, b] = await Promise.all([TemplateService.getInstance(), TemplateService.getInstance()]);
    expect(a).toBe(b);
    const ids = a.templates.map((t) => t.id);

    TemplateService.resetForTests();
    const again = await TemplateService.getInstance();
    expect(again).not.toBe(a);
    // Equal ids in equal order show that the second start read the stored rows instead of seeding
    // the file again.
    expect(again.templates.map((t) => t.id)).toEqual(ids);
  });

  it('orders by creation time, keeping the read order for equal times', async () => {
    await TemplateService.getInstance();
    const db = await p.sqlite.open('templates.db');
    // Give 工资 the oldest time; the six others keep their shared time and their order.
    await db.execute("UPDATE templates SET created_at = '2000-01-01T00:00:00.000' WHERE name = '工资'");
    await db.close();
    TemplateService.resetForTests();
    const service = await TemplateService.getInstance();
    expect(service.templates.map((t) => t.name)).toEqual(['工资', ...DEFAULTS.slice(0, 6).map(([n]) => n)]);
  });

  it('passes a failed open on to the caller and tries again on the next call', async () => {
    await TemplateService.getInstance();
    const db = await p.sqlite.open('templates.db');
    await db.execute("UPDATE templates SET created_at = 'broken' WHERE name = '午餐'");
    // The reset comes after the row is broken, so the next getInstance has to read the file and
    // meets the bad date.
    TemplateService.resetForTests();
    await expect(TemplateService.getInstance()).rejects.toThrow(/created_at/);
    await db.execute("UPDATE templates SET created_at = '2024-01-01T00:00:00.000' WHERE name = '午餐'");
    await db.close();
    // No reset stands between the failure and this call: it succeeds only if the failed attempt
    // was not kept as the single instance.
    expect((await TemplateService.getInstance()).templates).toHaveLength(7);
  });

  it.each([
    ['an amount no load could read back', Infinity, '无法保存: 金额不是有效的数字'],
    ['an amount beyond the bound', 1e12 + 0.01, '无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间'],
  ])('refuses to store a template with %s, and leaves the file new', async (_, amount, message) => {
    const template = (value: number) =>
      new TransactionTemplate({ name: '坏', amount: value, category: '餐饮', icon: CATEGORY_ICON, isExpense: true });
    // The first template sits exactly on the bound and is storable, so the refusal comes from the
    // second. The seven defaults found afterwards show that the first one was not left behind in
    // the file.
    await expect(openTemplatesDatabase(() => [template(1e12), template(amount)])).rejects.toThrow(message);
    expect((await TemplateService.getInstance()).templates).toHaveLength(7);
  });
});
