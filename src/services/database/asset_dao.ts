// Row access to table assets.
import { Asset } from '../../models/asset';
import type { SqlStatement } from '../../platform/sqlite';
import { ASSET_COLUMNS, insertOrReplaceSql, rowParams, type ConnectionSource } from './schema';

/** Columns that no field of Asset maps to: inserted rows have them null, updates leave them. */
const UNMAPPED = new Set(['accountLastFourDigits', 'interestMethod', 'autoRenewal']);

/** The columns of Asset.toMap, in table order. */
export const ASSET_ROW_COLUMNS: readonly string[] = ASSET_COLUMNS.filter((c) => !UNMAPPED.has(c));

const UPDATE_COLUMNS = ASSET_ROW_COLUMNS.filter((c) => c !== 'id');

const SQL = {
  getAll: 'SELECT * FROM assets',
  getById: 'SELECT * FROM assets WHERE id = ?',
  insert: insertOrReplaceSql('assets', ASSET_ROW_COLUMNS),
  update: `UPDATE assets SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
  delete: 'DELETE FROM assets WHERE id = ?',
  deleteAll: 'DELETE FROM assets',
} as const;

const insertStatement = (asset: Asset): SqlStatement => ({
  sql: SQL.insert,
  params: rowParams(asset.toMap(), ASSET_ROW_COLUMNS),
});

export class AssetDao {
  constructor(private readonly databaseService: ConnectionSource) {}

  async getAll(): Promise<Asset[]> {
    const db = await this.databaseService.database();
    return (await db.query(SQL.getAll)).map((row) => Asset.fromMap(row));
  }

  async getById(id: string): Promise<Asset | undefined> {
    const db = await this.databaseService.database();
    const rows = await db.query(SQL.getById, [id]);
    return rows.length > 0 ? Asset.fromMap(rows[0]) : undefined;
  }

  /** Inserts the row, replacing a row with the same id. */
  async insert(asset: Asset): Promise<void> {
    const statement = insertStatement(asset);
    const db = await this.databaseService.database();
    await db.execute(statement.sql, statement.params);
  }

  async update(asset: Asset): Promise<void> {
    const db = await this.databaseService.database();
    await db.execute(SQL.update, [...rowParams(asset.toMap(), UPDATE_COLUMNS), asset.id]);
  }

  async delete(id: string): Promise<void> {
    const db = await this.databaseService.database();
    await db.execute(SQL.delete, [id]);
  }

  /** Replaces every stored asset with the given ones in one transaction: all land or none. */
  async replaceAll(assets: readonly Asset[]): Promise<void> {
    const statements: SqlStatement[] = [{ sql: SQL.deleteAll }, ...assets.map(insertStatement)];
    const db = await this.databaseService.database();
    await db.batch(statements);
  }
}
