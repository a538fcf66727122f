// The tables of "assets.db" and the fixed statements built from their column lists.
import type { SqlExecutor, SqliteConnection, SqlValue } from '../../platform/sqlite';

/** Where a DAO gets its connection: opened (and created or upgraded) on first use. */
export interface ConnectionSource {
  database(): Promise<SqliteConnection>;
}

type Columns = readonly (readonly [name: string, declaration: string])[];

const assetColumns: Columns = [
  ['id', 'TEXT PRIMARY KEY'],
  ['name', 'TEXT NOT NULL'],
  ['category', 'TEXT NOT NULL'],
  ['type', 'TEXT NOT NULL'],
  ['purchase_date', 'TEXT NOT NULL'],
  ['price', 'REAL NOT NULL'],
  ['photoUrls', 'TEXT'],
  ['receiptUrl', 'TEXT'],
  ['status', 'TEXT NOT NULL'],
  ['tags', 'TEXT'],
  ['expiryDate', 'TEXT'],
  ['expiryNote', 'TEXT'],
  ['usageFrequency', 'TEXT'],
  ['importance', 'TEXT'],
  ['location', 'TEXT'],
  ['notes', 'TEXT'],
  ['purchaseChannel', 'TEXT'],
  ['currentPrice', 'REAL'],
  ['financialInstitution', 'TEXT'],
  ['accountLastFourDigits', 'TEXT'],
  ['interestRate', 'REAL'],
  ['interestMethod', 'TEXT'],
  ['autoRenewal', 'INTEGER'],
  ['platform', 'TEXT'],
  ['transferable', 'INTEGER'],
  ['autoRenew', 'INTEGER'],
  ['update_time', 'TEXT NOT NULL'],
  ['customProperties', 'TEXT'],
];

const categoryColumns: Columns = [
  ['id', 'TEXT PRIMARY KEY'],
  ['name', 'TEXT NOT NULL'],
  ['type', 'TEXT NOT NULL'],
  ['icon_code_point', 'INTEGER NOT NULL'],
  ['icon_font_family', 'TEXT'],
  ['icon_font_package', 'TEXT'],
  ['sort_order', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_system', 'INTEGER NOT NULL DEFAULT 0'],
  ['is_visible', 'INTEGER NOT NULL DEFAULT 1'],
  ['created_at', 'TEXT NOT NULL'],
  ['updated_at', 'TEXT NOT NULL'],
];

const createTableSql = (table: string, columns: Columns): string =>
  `CREATE TABLE ${table} (\n  ${columns.map(([n, d]) => `${n} ${d}`).join(',\n  ')}\n)`;

export const CREATE_ASSETS_TABLE = createTableSql('assets', assetColumns);
export const CREATE_CATEGORIES_TABLE = createTableSql('categories', categoryColumns);

/** Creates table categories on the given connection or transaction. */
export async function createCategoriesTable(db: SqlExecutor): Promise<void> {
  await db.execute(CREATE_CATEGORIES_TABLE);
}

/** Whether the named table exists, asked on the given connection or transaction. */
export async function tableExistsIn(db: SqlExecutor, table: string): Promise<boolean> {
  return (await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [table])).length > 0;
}

/** Every column of table assets, in table order. */
export const ASSET_COLUMNS: readonly string[] = assetColumns.map(([n]) => n);
export const CATEGORY_COLUMNS: readonly string[] = categoryColumns.map(([n]) => n);

/** "INSERT OR REPLACE INTO t (a, b) VALUES (?, ?)" over a fixed column list. */
export const insertOrReplaceSql = (table: string, columns: readonly string[]): string =>
  `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** The values of a row map in the order of columns; a missing value binds as NULL. */
export function rowParams(row: Readonly<Record<string, unknown>>, columns: readonly string[]): SqlValue[] {
  return columns.map((column) => toSqlValue(row[column], column));
}

function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Unsupported value for column ${column}: ${typeof value}`);
}
