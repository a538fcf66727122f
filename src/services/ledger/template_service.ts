// The quick-entry templates, kept in their own file "templates.db" and seeded with a few
// ready-made entries when the file is new.

import { SingleInstance } from '../../platform';
import type { SqliteConnection } from '../../platform/sqlite';
import { TransactionTemplate, type IconGlyph } from '../../models/template';
import { storedIcon } from '../../utils/icon_code_points';
import { ChangeNotifier } from '../change_notifier';
import type { ConnectionSource } from '../database/schema';
import { openTemplatesDatabase, TemplateDao } from '../database/template_dao';

/** A Material icon as templates store it: the code point of the app's one numbering. */
const materialIcon = (name: string): IconGlyph => ({
  codePoint: storedIcon(name).codePoint,
  fontFamily: 'MaterialIcons',
  name,
});

const DEFAULT_TEMPLATES: readonly [string, number, string, IconGlyph, boolean][] = [
  ['每月房租', 2500.0, '住房', materialIcon('home'), true],
  ['午餐', 25.0, '餐饮', materialIcon('restaurant'), true],
  ['打车', 35.0, '交通', materialIcon('directions_car'), true],
  ['地铁', 5.0, '交通', materialIcon('train'), true],
  ['超市购物', 150.0, '购物', materialIcon('shopping_cart'), true],
  ['水电费', 200.0, '住房', materialIcon('water_drop'), true],
  ['工资', 8000.0, '工资', materialIcon('account_balance_wallet'), false],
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
  private readonly rows = new TemplateDao({ database: async () => this.db } satisfies ConnectionSource);
  /** The loaded templates, oldest first. */
  templates: TransactionTemplate[] = [];

  private constructor() {
    super();
  }

  private get db(): SqliteConnection {
    if (!this._database) throw new Error('templates.db is not open');
    return this._database;
  }

  private async init(): Promise<void> {
    this._database = await openTemplatesDatabase(() => {
      const now = new Date();
      return DEFAULT_TEMPLATES.map(
        ([name, amount, category, icon, isExpense]) =>
          new TransactionTemplate({ name, amount, category, icon, isExpense, createdAt: now }),
      );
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
    const templates = await this.rows.listAll();
    // Array.prototype.sort is stable: equal times keep the order the rows were read.
    templates.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    this.templates = templates;
    this.notifyListeners();
  }
}
