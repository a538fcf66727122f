// The quick-entry templates, kept in their own file "templates.db" and seeded with a few
// ready-made entries when the file is new.

import { SingleInstance } from '../platform';
import type { SqliteConnection } from '../platform/sqlite';
import { TransactionTemplate, type IconGlyph } from '../models/template';
import { ChangeNotifier } from './change_notifier';
import { openWithSchema } from './database/open_with_schema';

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
const INSERT_TEMPLATE = `INSERT INTO templates (${TEMPLATE_COLUMNS.join(', ')}) VALUES (${TEMPLATE_COLUMNS.map(() => '?').join(', ')})`;

const materialIcon = (codePoint: number, name: string): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  name,
});

const DEFAULT_TEMPLATES: readonly [string, number, string, IconGlyph, boolean][] = [
  ['每月房租', 2500.0, '住房', materialIcon(0xe88a, 'home'), true],
  ['午餐', 25.0, '餐饮', materialIcon(0xe56c, 'restaurant'), true],
  ['打车', 35.0, '交通', materialIcon(0xe531, 'directions_car'), true],
  ['地铁', 5.0, '交通', materialIcon(0xe570, 'train'), true],
  ['超市购物', 150.0, '购物', materialIcon(0xe8cc, 'shopping_cart'), true],
  ['水电费', 200.0, '住房', materialIcon(0xe798, 'water_drop'), true],
  ['工资', 8000.0, '工资', materialIcon(0xe850, 'account_balance_wallet'), false],
];

export class TemplateService extends ChangeNotifier {
  private static readonly single = new SingleInstance(async () => {
    const service = new TemplateService();
    await service.init();
    return service;
  });

  /** The single instance; the first call opens "templates.db" and loads the templates. */
  static getInstance(): Promise<TemplateService> {
    return TemplateService.single.get();
  }

  /** Forgets the single instance, so the next getInstance opens the file again. */
  static resetForTests(): void {
    TemplateService.single.reset();
  }

  private _database: SqliteConnection | undefined;
  /** The loaded templates, oldest first. */
  templates: TransactionTemplate[] = [];

  private constructor() {
    super();
  }

  private async init(): Promise<void> {
    this._database = await openWithSchema(TEMPLATES_DATABASE_NAME, TEMPLATES_DATABASE_VERSION, async (tx) => {
      await tx.execute(CREATE_TEMPLATES_TABLE);
      const now = new Date();
      for (const [name, amount, category, icon, isExpense] of DEFAULT_TEMPLATES) {
        const row = new TransactionTemplate({ name, amount, category, icon, isExpense, createdAt: now }).toMap();
        await tx.execute(
          INSERT_TEMPLATE,
          TEMPLATE_COLUMNS.map((column) => row[column]),
        );
      }
    });
    try {
      await this.loadTemplates();
    } catch (error) {
      // A file that cannot be read is not kept open: a later attempt opens it afresh.
      await this._database.close().catch(() => undefined);
      this._database = undefined;
      throw error;
    }
  }

  private async loadTemplates(): Promise<void> {
    const rows = await this._database!.query('SELECT * FROM templates');
    const templates = rows.map((row) => TransactionTemplate.fromMap(row));
    // Array.prototype.sort is stable: equal times keep the order the rows were read.
    templates.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    this.templates = templates;
    this.notifyListeners();
  }
}
