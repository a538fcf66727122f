// A ledger category (table `categories` of "assets.db", and the export's "categories").

import { uuidv4 } from '../platform/crypto';
import { debugLog, errorText } from '../platform/log';
import { iconNameOf } from '../utils/icon_code_points';
import {
  asFieldMap,
  dateText,
  intFlag,
  readDate,
  readInt,
  readIntFlag,
  readOptText,
  readText,
  type FieldMap,
} from './fields';
import type { TransactionType } from './transaction';

/**
 * The constructor is private, so the two static members are the only instances made here and types
 * can be compared with ===, as candidatesOf does.
 */
export class CategoryType {
  static readonly expense = new CategoryType('expense', '支出');
  static readonly income = new CategoryType('income', '收入');
  /**
   * Must stay below the two members: static fields are initialised in order, and an earlier list
   * would hold undefined.
   */
  static readonly values: readonly CategoryType[] = [CategoryType.expense, CategoryType.income];

  private constructor(
    /** The stored text. */
    readonly value: 'expense' | 'income',
    /** The display text. */
    readonly label: string,
  ) {}

  /** The member whose value equals text; expense when none does. */
  static fromString(text: string): CategoryType {
    // The comparison is case-sensitive and never fails: "income" gives income, while "Income" or
    // "" gives expense.
    return CategoryType.values.find((t) => t.value === text) ?? CategoryType.expense;
  }

  toString(): string {
    return this.value;
  }
}

export const DEFAULT_ICON_FONT_FAMILY = 'MaterialIcons';


/**
 * The field names match those of Category, so an instance can be spread into an init, which
 * copyWith relies on.
 */
export interface CategoryInit {
  id?: string;
  name: string;
  type: CategoryType;
  iconCodePoint: number;
  iconFontFamily?: string;
  iconFontPackage?: string;
  sortOrder: number;
  isSystem?: boolean;
  isVisible?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
}

export class Category {
  readonly id: string;
  readonly name: string;
  readonly type: CategoryType;
  readonly iconCodePoint: number;
  readonly iconFontFamily: string;
  readonly iconFontPackage?: string;
  readonly sortOrder: number;
  readonly isSystem: boolean;
  readonly isVisible: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(init: CategoryInit) {
    // Only a missing id gets a new UUID; an empty string is kept as given.
    this.id = init.id ?? uuidv4();
    this.name = init.name;
    this.type = init.type;
    this.iconCodePoint = init.iconCodePoint;
    this.iconFontFamily = init.iconFontFamily ?? DEFAULT_ICON_FONT_FAMILY;
    this.iconFontPackage = init.iconFontPackage;
    this.sortOrder = init.sortOrder;
    this.isSystem = init.isSystem ?? false;
    this.isVisible = init.isVisible ?? true;
    // One clock reading serves both dates, so a new category starts with equal creation and update
    // times.
    const now = new Date();
    this.createdAt = init.createdAt ?? now;
    this.updatedAt = init.updatedAt ?? now;
  }

  /** The Material icon name shown for the category: its stored code point's, else "category". */
  get icon(): string {
    return iconNameOf(this.iconCodePoint);
  }

  /** An edited copy: new icon, name and type, the Material font, updated now. */
  copyWith(changes: { iconCodePoint: number; name: string; type: CategoryType }): Category {
    // The order of the spreads matters: the old fields come first, the changes override them, and
    // the font family and update time override both. The id, sort order, flags, creation date and
    // font package carry over.
    return new Category({
      ...this,
      ...changes,
      iconFontFamily: DEFAULT_ICON_FONT_FAMILY,
      updatedAt: new Date(),
    });
  }

  /**
   * A row that cannot be read is logged in two lines, the error and then the row, and the same
   * error is thrown on, so the caller still has to handle it.
   */
  static fromMap(row: unknown): Category {
    try {
      return readCategory(asFieldMap(row, 'category row'));
    } catch (e) {
      debugLog('Error creating Category from map: ' + errorText(e));
      debugLog('Map: ' + mapText(row));
      throw e;
    }
  }

  toMap(): Record<string, string | number> {
    const map: Record<string, string | number> = {
      id: this.id,
      name: this.name,
      type: this.type.value,
      icon_code_point: this.iconCodePoint,
      icon_font_family: this.iconFontFamily,
      sort_order: this.sortOrder,
      is_system: intFlag(this.isSystem),
      is_visible: intFlag(this.isVisible),
      created_at: dateText(this.createdAt, 'created_at'),
      updated_at: dateText(this.updatedAt, 'updated_at'),
    };
    // Without a package the key is left out instead of being written as undefined, so the map has
    // ten keys, or eleven with the package last.
    if (this.iconFontPackage !== undefined) map.icon_font_package = this.iconFontPackage;
    return map;
  }
}

/**
 * Columns are read from top to bottom, so the first bad one throws and later ones are not looked
 * at. A missing or null sort_order becomes 0, but the text "2" is rejected. Type text must be
 * present, yet an unknown value becomes expense. A missing font family is left to the
 * constructor's default.
 */
function readCategory(map: FieldMap): Category {
  return new Category({
    id: readText(map, 'id'),
    name: readText(map, 'name'),
    type: CategoryType.fromString(readText(map, 'type')),
    iconCodePoint: readInt(map, 'icon_code_point'),
    iconFontFamily: readOptText(map, 'icon_font_family'),
    iconFontPackage: readOptText(map, 'icon_font_package'),
    sortOrder: map.sort_order === null || map.sort_order === undefined ? 0 : readInt(map, 'sort_order'),
    isSystem: readIntFlag(map, 'is_system'),
    isVisible: readIntFlag(map, 'is_visible'),
    createdAt: readDate(map, 'created_at'),
    updatedAt: readDate(map, 'updated_at'),
  });
}

/**
 * Runs while an error is being handled, so a failure to serialise the row is caught here;
 * otherwise it would replace the error that fromMap is about to rethrow.
 */
function mapText(value: unknown): string {
  try {
    // JSON.stringify throws on a bigint, hence the replacer: { id: 5n } becomes {"id":"5"}. It
    // returns undefined for an undefined row, which String turns into text.
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The category type of an entry's direction. */
export const categoryTypeOf = (type: TransactionType): CategoryType =>
  type === 'income' ? CategoryType.income : CategoryType.expense;

/** The visible categories of the direction, by sort order (equal orders keep the list's order). */
export function candidatesOf(categories: readonly Category[], type: TransactionType): Category[] {
  const wanted = categoryTypeOf(type);
  // filter makes a new array, so the in-place sort leaves the caller's list untouched.
  return categories.filter((c) => c.type === wanted && c.isVisible).sort((a, b) => a.sortOrder - b.sortOrder);
}

/** What a category name field says when the name is missing. */
export const CATEGORY_NAME_REQUIRED = '请输入分类名称';

/**
 * A name that shows nothing: empty, or only blanks (spaces of any width, line breaks and the
 * zero-width characters). Any other name is kept exactly as typed.
 */
export const isBlankCategoryName = (name: string): boolean => /^[\s\u180e\u200b-\u200d\u2060]*$/u.test(name);
