// Row access to table categories.
import { Category } from '../../models/category';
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

const insertStatement = (category: Category): SqlStatement => ({
  sql: SQL.insert,
  params: rowParams(category.toMap(), CATEGORY_COLUMNS),
});

export class CategoryDao {
  constructor(private readonly databaseService: ConnectionSource) {}

  async getAll(): Promise<Category[]> {
    const db = await this.databaseService.database();
    return (await db.query(SQL.getAll)).map((row) => Category.fromMap(row));
  }

  /** Inserts the category, replacing a row with the same id. */
  async insert(category: Category): Promise<void> {
    try {
      const map = category.toMap();
      debugLog(`插入分类: ${category.name}, 类型: ${String(map.type)}, 数据: ${JSON.stringify(map)}`);
      const statement = insertStatement(category);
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
    const params = [...rowParams(category.toMap(), UPDATE_COLUMNS), category.id];
    const db = await this.databaseService.database();
    await db.execute(SQL.update, params);
  }

  /** Deletes a user category; a system category is never deleted. */
  async delete(id: string): Promise<void> {
    const db = await this.databaseService.database();
    await db.execute(SQL.delete, [id]);
  }

  /** Gives each id its position in the list as sort order, in one transaction. */
  async updateOrder(ids: readonly string[]): Promise<void> {
    const db = await this.databaseService.database();
    await db.batch(ids.map((id, i) => ({ sql: SQL.updateOrder, params: [i, id] })));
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
