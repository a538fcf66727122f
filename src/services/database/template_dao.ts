// Row access to "templates.db": its table templates and the statements on it.
import { storable } from '../../models/storable';
import { TransactionTemplate } from '../../models/template';
import type { SqliteConnection } from '../../platform/sqlite';
import { openWithSchema } from './open_with_schema';
import { rowParams, type ConnectionSource } from './schema';

export const TEMPLATES_DATABASE_NAME = 'templates.db';
const TEMPLATES_DATABASE_VERSION = 1;

const CREATE_TEMPLATES_TABLE = `CREATE TABLE templates (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  amount REAL NOT NULL,
  category TEXT NOT NULL,
  icon_code_point INTEGER NOT NULL,
  icon_font_family TEXT,
  icon_font_package TEXT,
  note TEXT,
  account_id TEXT,
  created_at TEXT NOT NULL,
  is_expense INTEGER NOT NULL
)`;

const TEMPLATE_COLUMNS = [
  'id',
  'name',
  'amount',
  'category',
  'icon_code_point',
  'icon_font_family',
  'icon_font_package',
  'note',
  'account_id',
  'created_at',
  'is_expense',
] as const;

const SQL = {
  listAll: 'SELECT * FROM templates',
  insert: `INSERT INTO templates (${TEMPLATE_COLUMNS.join(', ')}) VALUES (${TEMPLATE_COLUMNS.map(() => '?').join(', ')})`,
} as const;

/**
 * Opens "templates.db". When the file is new it creates the table and stores the templates that
 * `seed` gives, in the same transaction.
 */
export function openTemplatesDatabase(seed: () => readonly TransactionTemplate[]): Promise<SqliteConnection> {
  return openWithSchema(TEMPLATES_DATABASE_NAME, TEMPLATES_DATABASE_VERSION, async (tx) => {
    await tx.execute(CREATE_TEMPLATES_TABLE);
    // Every row is checked before the first is written: a template no load could read, or whose
    // amount lies beyond the stored range, is refused.
    const rows = seed().map((t) => storable(() => t.toMap(), (map) => TransactionTemplate.fromMap(map), ['amount']).row);
    for (const row of rows) await tx.execute(SQL.insert, rowParams(row, TEMPLATE_COLUMNS));
  });
}

export class TemplateDao {
  constructor(private readonly source: ConnectionSource) {}

  /** Every stored template, in row order. */
  async listAll(): Promise<TransactionTemplate[]> {
    const db = await this.source.database();
    return (await db.query(SQL.listAll)).map((row) => TransactionTemplate.fromMap(row));
  }
}
