// The ledger categories of table categories in "assets.db": seeded with the defaults when the
// table is empty, changed by category management and by imports, reloaded after every change.

import { Category, CATEGORY_NAME_REQUIRED, CategoryType, isBlankCategoryName } from '../../models/category';
import { readText } from '../../models/fields';
import { SingleInstance } from '../../platform';
import { debugLog, errorText } from '../../platform/log';
import { ChangeNotifier } from '../change_notifier';
import { CategoryDao } from '../database/category_dao';
import { DatabaseService } from '../database/database_service';

const DEFAULT_CATEGORIES: readonly [string, CategoryType, number][] = [
  ['餐饮', CategoryType.expense, 0xe532],
  ['购物', CategoryType.expense, 0xe59c],
  ['交通', CategoryType.expense, 0xe1d7],
  ['娱乐', CategoryType.expense, 0xe40d],
  ['医疗', CategoryType.expense, 0xe396],
  ['教育', CategoryType.expense, 0xe559],
  ['住房', CategoryType.expense, 0xe318],
  ['日用品', CategoryType.expense, 0xe59b],
  ['服装', CategoryType.expense, 0xe15d],
  ['美容', CategoryType.expense, 0xe252],
  ['健身', CategoryType.expense, 0xe28d],
  ['通讯', CategoryType.expense, 0xe4a2],
  ['水电', CategoryType.expense, 0xf05a2],
  ['保险', CategoryType.expense, 0xe569],
  ['数码', CategoryType.expense, 0xe1cb],
  ['礼品', CategoryType.expense, 0xe13e],
  ['宠物', CategoryType.expense, 0xe4a1],
  ['旅游', CategoryType.expense, 0xe297],
  ['维修', CategoryType.expense, 0xe116],
  ['其他', CategoryType.expense, 0xe402],
  ['工资', CategoryType.income, 0xe041],
  ['奖金', CategoryType.income, 0xe3f7],
  ['投资收入', CategoryType.income, 0xe67f],
  ['其他收入', CategoryType.income, 0xe402],
];

/** The 24 default categories, each type numbered from 0 in table order. */
function defaultCategories(): Category[] {
  const next = new Map<CategoryType, number>();
  const now = new Date();
  return DEFAULT_CATEGORIES.map(([name, type, iconCodePoint]) => {
    const sortOrder = next.get(type) ?? 0;
    next.set(type, sortOrder + 1);
    return new Category({ name, type, iconCodePoint, sortOrder, isSystem: true, createdAt: now, updatedAt: now });
  });
}

/** Categories brought over from the earlier category database follow the defaults of their type. */
const IMPORTED_SORT_ORDER = 100;

function refuseBlankName(category: Category): void {
  if (isBlankCategoryName(category.name)) throw new Error(CATEGORY_NAME_REQUIRED);
}

export class CategoryService extends ChangeNotifier {
  private static readonly single = new SingleInstance(async () => {
    const service = new CategoryService();
    await service._init();
    return service;
  });

  /** The single instance; the first call loads the categories, seeding the defaults into an empty table. */
  static getInstance(): Promise<CategoryService> {
    return CategoryService.single.get();
  }

  /** Forgets the single instance, so the next getInstance loads again. */
  static resetForTests(): void {
    CategoryService.single.reset();
  }

  private readonly _databaseService = new DatabaseService();
  private readonly _categoryDao = new CategoryDao(this._databaseService);
  /** Every loaded category, both types, hidden ones included, by sort order then creation time. */
  categories: Category[] = [];

  private constructor() {
    super();
  }

  /** The visible income categories, in loaded order. */
  get incomeCategories(): Category[] {
    return this.visibleOf(CategoryType.income);
  }

  /** The visible expense categories, in loaded order. */
  get expenseCategories(): Category[] {
    return this.visibleOf(CategoryType.expense);
  }

  private visibleOf(type: CategoryType): Category[] {
    return this.categories.filter((c) => c.type === type && c.isVisible);
  }

  /** Never fails: a database failure is logged and leaves the list as it was. */
  private async _init(): Promise<void> {
    this.notifyListeners();
    const log = (text: string) => debugLog('CategoryService._init: ' + text);
    try {
      log('开始初始化分类服务');
      log('分类表是否存在: ' + (await this._categoryDao.tableExists()));
      await this.loadSeeded(log);
    } catch (error) {
      log('初始化分类服务失败: ' + errorText(error));
    }
    this.notifyListeners();
    log('初始化完成，通知监听器');
  }

  /**
   * Reads the categories again after "assets.db" was replaced or deleted, seeding the defaults
   * when the table is empty, as at start-up. A failure goes to the caller.
   */
  async reloadAfterFileChange(): Promise<void> {
    await this.loadSeeded((text) => debugLog('CategoryService.reloadAfterFileChange: ' + text));
  }

  /** Loads the categories, seeding the defaults into an empty table first. */
  private async loadSeeded(log: (text: string) => void): Promise<void> {
    await this.loadCategories();
    log(`已加载分类，当前有 ${this.categories.length} 个分类`);
    const empty = await this._categoryDao.isEmpty();
    log('分类表是否为空: ' + empty);
    if (empty) {
      log('开始初始化默认分类');
      await this._categoryDao.insertAll(defaultCategories());
      log('默认分类初始化完成');
    }
    await this.loadCategories();
    log(`重新加载分类，当前有 ${this.categories.length} 个分类`);
  }

  async loadCategories(): Promise<void> {
    this.categories = await this._categoryDao.getAll();
    this.notifyListeners();
  }

  /**
   * Stores the category, replacing one with the same id; the failure is logged and passed on. A
   * name of blanks only is refused, as it would make a row that shows no name.
   */
  async addCategory(category: Category): Promise<void> {
    const log = (text: string) => debugLog('CategoryService.addCategory: ' + text);
    try {
      refuseBlankName(category);
      log('开始添加分类 ' + category.name);
      await this._categoryDao.insert(category);
      log('分类添加成功，正在重新加载分类列表');
      await this.loadCategories();
      log(`分类列表已更新，当前有 ${this.categories.length} 个分类`);
    } catch (error) {
      log('添加分类失败: ' + errorText(error));
      throw error;
    }
  }

  /** Stores the edited category; a name of blanks only is refused. */
  async updateCategory(category: Category): Promise<void> {
    refuseBlankName(category);
    await this._categoryDao.update(category);
    await this.loadCategories();
  }

  /** Deletes a user category; a system category stays. */
  async deleteCategory(id: string): Promise<void> {
    await this._categoryDao.delete(id);
    await this.loadCategories();
  }

  /** Gives each id its position in the list as sort order, in one transaction. */
  async updateCategoryOrder(ids: readonly string[]): Promise<void> {
    await this._categoryDao.updateOrder(ids);
    await this.loadCategories();
  }

  /** Stores one new category per row of the earlier category database, in one transaction. */
  async importFromCustomCategories(rows: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    const now = new Date();
    const categories = rows.map((row) => {
      const type = row.type === 'income' ? CategoryType.income : CategoryType.expense;
      return new Category({
        name: readText(row, 'name'),
        type,
        iconCodePoint: type === CategoryType.income ? 0xe041 : 0xe148,
        sortOrder: IMPORTED_SORT_ORDER,
        createdAt: now,
        updatedAt: now,
      });
    });
    await this._categoryDao.insertAll(categories);
    await this.loadCategories();
  }
}
