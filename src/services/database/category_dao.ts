// Row access to table categories. Every write checks its rows first: nothing is stored that a
// later load could not read back.
import { Category } from '../../models/category';
import { storable, wellFormed } from '../../models/storable';
import { debugLog, errorText } from '../../platform/log';
import type { SqlStatement } from '../../platform/sqlite';
import { CATEGORY_COLUMNS, insertOrReplaceSql, rowParams, tableExistsIn, type ConnectionSource } from './schema';

const UPDATE_COLUMNS = CATEGORY_COLUMNS.filter((c) => c !== 'id');

// A category's map carries "icon_font_package" only when it has one: an update of a map without
// it leaves the stored package as it is.
const updateAssignment = (c: string) => (c === 'icon_font_package' ? `${c} = COALESCE(?, ${c})` : `${c} = ?`);

const SQL = {
  tableInfo: 'PRAGMA table_info(categories)',
  getAll: 'SELECT * FROM categories ORDER BY sort_order ASC, created_at ASC',
  insert: insertOrReplaceSql('categories', CATEGORY_COLUMNS),
  update: `UPDATE categories SET ${UPDATE_COLUMNS.map(updateAssignment).join(', ')} WHERE id = ?`,
  delete: 'DELETE FROM categories WHERE id = ? AND is_system = 0',
  updateOrder: 'UPDATE categories SET sort_order = ? WHERE id = ?',
  count: 'SELECT COUNT(*) as count FROM categories',
} as const;

/** The category's row, read back as a load reads it; throws UnstorableValueError when it would not read. */
const checkedRow = (category: Category) => storable(() => category.toMap(), (map) => Category.fromMap(map)).row;

const insertStatement = (category: Category): SqlStatement => ({
  sql: SQL.insert,
  params: rowParams(checkedRow(category), CATEGORY_COLUMNS),
});

const updateStatement = (category: Category): SqlStatement => {
  const row = checkedRow(category);
  return { sql: SQL.update, params: [...rowParams(row, UPDATE_COLUMNS), row.id as string] };
};

export class CategoryDao {
  constructor(private readonly databaseService: ConnectionSource) {}

  async getAll(): Promise<Category[]> {
    const db = await this.databaseService.database();
    return (await db.query(SQL.getAll)).map((row) => Category.fromMap(row));
  }

  /** Inserts the category, replacing a row with the same id. */
  async insert(category: Category): Promise<void> {
    try {
      const row = checkedRow(category);
      debugLog(`插入分类: ${category.name}, 类型: ${String(row.type)}, 数据: ${JSON.stringify(row)}`);
      const statement = { sql: SQL.insert, params: rowParams(row, CATEGORY_COLUMNS) };
      const db = await this.databaseService.database();
      await db.execute(statement.sql, statement.params);
      debugLog('插入分类成功: ' + category.name);
    } catch (error) {
      debugLog(`插入分类失败: ${category.name}, 错误: ${errorText(error)}`);
      throw error;
    }
  }

  /** Inserts every category (replacing rows with the same ids) in one transaction. */
  async insertAll(categories: readonly Category[]): Promise<void> {
    const statements = categories.map(insertStatement);
    const db = await this.databaseService.database();
    await db.batch(statements);
  }

  async update(category: Category): Promise<void> {
    const { sql, params } = updateStatement(category);
    const db = await this.databaseService.database();
    await db.execute(sql, params);
  }

  /**
   * The statements that write imported categories, in order: `updates` over the stored rows with
   * their ids, `inserts` as new rows. Every category is checked before any statement is made.
   */
  static importStatements(updates: readonly Category[], inserts: readonly Category[]): SqlStatement[] {
    return [...updates.map(updateStatement), ...inserts.map(insertStatement)];
  }

  /** Deletes a user category; a system category is never deleted. */
  async delete(id: string): Promise<void> {
    const db = await this.databaseService.database();
    await db.execute(SQL.delete, [wellFormed(id)]);
  }

  /** Gives each id its position in the list as sort order, in one transaction. */
  async updateOrder(ids: readonly string[]): Promise<void> {
    const db = await this.databaseService.database();
    await db.batch(ids.map((id, i) => ({ sql: SQL.updateOrder, params: [i, wellFormed(id)] })));
  }

  async isEmpty(): Promise<boolean> {
    const db = await this.databaseService.database();
    const rows = await db.query<{ count: number }>(SQL.count);
    return Number(rows[0]?.count ?? 0) === 0;
  }

  /** Whether table categories exists; the table's structure goes to the log. False on failure. */
  async tableExists(): Promise<boolean> {
    try {
      const db = await this.databaseService.database();
      const exists = await tableExistsIn(db, 'categories');
      debugLog('分类表是否存在: ' + exists);
      if (exists) debugLog('分类表结构: ' + JSON.stringify(await db.query(SQL.tableInfo)));
      return exists;
    } catch (error) {
      debugLog('检查分类表是否存在时出错: ' + errorText(error));
      return false;
    }
  }
}
