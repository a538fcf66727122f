// A stored quick-entry template (table `templates` of "templates.db").

import { uuidv4 } from '../platform/crypto';
import {
  asFieldMap,
  dateText,
  intFlag,
  readDate,
  readIdOrNew,
  readIntFlag,
  readNumber,
  readOptText,
  readText,
} from './fields';

/** An icon of the icon font: its code point, font and, where known, its Material ligature name. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily?: string;
  readonly fontPackage?: string;
  readonly name?: string;
}

/** The generic icon every template read back from storage gets. */
export const CATEGORY_ICON: IconGlyph = Object.freeze({
  codePoint: 0xe148,
  fontFamily: 'MaterialIcons',
  name: 'category',
});

/**
 * What a new template is made from. A missing id or createdAt is filled in by the constructor,
 * while a missing note or accountId stays undefined and is stored as null.
 */
export interface TransactionTemplateInit {
  id?: string;
  name: string;
  amount: number;
  category: string;
  icon: IconGlyph;
  note?: string;
  accountId?: string;
  createdAt?: Date;
  isExpense: boolean;
}

/**
 * An immutable template that converts itself to and from its row. The constructor checks nothing:
 * wrong kinds of value are caught by the readers in fromMap, and an invalid creation date by
 * toMap.
 */
export class TransactionTemplate {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly category: string;
  readonly icon: IconGlyph;
  readonly note?: string;
  readonly accountId?: string;
  readonly createdAt: Date;
  readonly isExpense: boolean;

  constructor(init: TransactionTemplateInit) {
    this.id = init.id ?? uuidv4();
    this.name = init.name;
    this.amount = init.amount;
    this.category = init.category;
    this.icon = init.icon;
    this.note = init.note;
    this.accountId = init.accountId;
    // A given Date is kept as it is, not copied, so changing it later would change the template
    // too.
    this.createdAt = init.createdAt ?? new Date();
    this.isExpense = init.isExpense;
  }

  /** The stored icon columns are not read: every template comes back with CATEGORY_ICON. */
  static fromMap(row: unknown): TransactionTemplate {
    // A row that is not an object throws a plain TypeError here; a bad column throws a FieldError
    // naming its key.
    const map = asFieldMap(row, 'template row');
    return new TransactionTemplate({
      id: readIdOrNew(map),
      name: readText(map, 'name'),
      amount: readNumber(map, 'amount'),
      category: readText(map, 'category'),
      icon: CATEGORY_ICON,
      note: readOptText(map, 'note'),
      accountId: readOptText(map, 'account_id'),
      createdAt: readDate(map, 'created_at'),
      isExpense: readIntFlag(map, 'is_expense'),
    });
  }

  /**
   * Builds the row to write, with null for each optional value that is unset and 1 or 0 for the
   * flag. The icon's own code point and font are written, although fromMap does not use them. An
   * invalid createdAt throws a FieldError for "created_at".
   */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      name: this.name,
      amount: this.amount,
      category: this.category,
      icon_code_point: this.icon.codePoint,
      icon_font_family: this.icon.fontFamily ?? null,
      icon_font_package: this.icon.fontPackage ?? null,
      note: this.note ?? null,
      account_id: this.accountId ?? null,
      created_at: dateText(this.createdAt, 'created_at'),
      is_expense: intFlag(this.isExpense),
    };
  }
}
