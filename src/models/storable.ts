// The check every writer runs before it stores a record: the row is read back as a later load
// will read it, so a value that no load could read is refused with a message naming the field,
// and text is made well-formed first, so that what is kept in memory is what the file holds.

import { isStorableMoney, MONEY_LIMIT } from '../utils/decimal_math';
import { FieldError, type FieldKind } from './fields';

/** The names of the stored fields, as the user knows them. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  id: '编号',
  name: '名称',
  category: '分类',
  type: '类型',
  purchase_date: '购买日期',
  purchaseDate: '购买日期',
  price: '价格',
  photoUrls: '照片',
  receiptUrl: '凭证',
  status: '状态',
  tags: '标签',
  expiryDate: '到期日期',
  expiryNote: '到期备注',
  usageFrequency: '使用频率',
  importance: '重要程度',
  location: '存放位置',
  notes: '备注',
  purchaseChannel: '购买渠道',
  currentPrice: '当前价值',
  financialInstitution: '金融机构',
  interestRate: '利率',
  platform: '平台',
  transferable: '可转让',
  autoRenew: '自动续费',
  update_time: '更新时间',
  updateTime: '更新时间',
  customProperties: '自定义属性',
  amount: '金额',
  date: '日期',
  accountId: '账户',
  account_id: '账户',
  note: '备注',
  imagePath: '图片',
  createdAt: '创建时间',
  created_at: '创建时间',
  updated_at: '更新时间',
  icon_code_point: '图标',
  icon_font_family: '图标字体',
  icon_font_package: '图标字体包',
  sort_order: '排序',
  is_expense: '收支类型',
  balance: '账户余额',
};

/** Why a value is not stored: a field that does not read back, or money beyond the stored range. */
export type StoreProblem = FieldKind | 'range';

const PROBLEMS: Readonly<Record<StoreProblem, string>> = {
  text: '不是有效的文本',
  number: '不是有效的数字',
  integer: '不是有效的整数',
  date: '不是有效的日期',
  choice: '不是可选的值',
  list: '的格式不正确',
  flag: '不是有效的开关值',
  range: `超出范围，应在 -${MONEY_LIMIT} 到 ${MONEY_LIMIT} 之间`,
};

/** A record that was not stored because a later load could not read one of its fields back. */
export class UnstorableValueError extends Error {
  constructor(
    /** The key of the field in the row map ("price"). */
    readonly field: string,
    expected: StoreProblem,
  ) {
    super(`无法保存: ${FIELD_LABELS[field] ?? field}${PROBLEMS[expected]}`);
    this.name = 'UnstorableValueError';
  }
}

// A high surrogate not followed by a low one, or a low one without a high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
/** A quick first look: most texts hold no surrogate at all. */
const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD. SQLite stores text as UTF-8,
 * which cannot hold a lone surrogate: each side of the device layer would change it its own way.
 */
export function wellFormed(text: string): string {
  return ANY_SURROGATE.test(text) ? text.replace(LONE_SURROGATE, '\uFFFD') : text;
}

/**
 * Refuses a money value (an amount, a price, a balance) that is not a number or lies beyond
 * ±MONEY_LIMIT, where a double no longer holds every cent: moving a balance by 1e20 and back
 * would lose all it held before. `field` names the value in the message.
 */
export function checkStorableMoney(field: string, value: number): void {
  if (Number.isNaN(value)) throw new UnstorableValueError(field, 'number');
  if (!isStorableMoney(value)) throw new UnstorableValueError(field, 'range');
}

/** A record ready to be stored: the row to write, and the record as a load reads it back. */
export interface Storable<T> {
  readonly record: T;
  readonly row: Record<string, unknown>;
}

/**
 * Builds the row with `toRow`, makes its texts well-formed and reads it back with `fromRow`, the
 * reader the loads use; then checks the row's `money` fields (null stands for none) with
 * checkStorableMoney. Throws UnstorableValueError when a step fails on a field.
 */
export function storable<T>(
  toRow: () => Record<string, unknown>,
  fromRow: (row: Record<string, unknown>) => T,
  money: readonly string[] = [],
): Storable<T> {
  let checked: Storable<T>;
  try {
    const row: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(toRow())) row[key] = typeof value === 'string' ? wellFormed(value) : value;
    checked = { record: fromRow(row), row };
  } catch (error) {
    if (error instanceof FieldError) throw new UnstorableValueError(error.field, error.expected);
    throw error;
  }
  for (const field of money) {
    const value = checked.row[field];
    if (typeof value === 'number') checkStorableMoney(field, value);
  }
  return checked;
}
