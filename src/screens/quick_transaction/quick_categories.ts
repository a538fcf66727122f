// What quick entry offers as categories: the candidates of a type, the preferred choice, the
// names of the quick grid and each name's icon. Quick entry draws icons from its own table by
// category name; the icon stored with a category is not used here.
import { candidatesOf, type Category } from '../../models/category';
import type { TransactionType } from '../../models/transaction';

export const PREFERRED_CATEGORIES: Readonly<Record<TransactionType, readonly string[]>> = {
  expense: ['房租', '购物', '医疗'],
  income: ['工资', '奖金', '理财', '投资'],
};

/** The tile and sheet entry that opens the full category sheet. */
export const MORE_TILE = '更多';

/** The first preferred name that a candidate bears, else the first candidate, else the first preferred name. */
export function pickPreferredCategory(categories: readonly Category[], type: TransactionType): string {
  const preferred = PREFERRED_CATEGORIES[type];
  const candidates = candidatesOf(categories, type);
  const names = new Set(candidates.map((c) => c.name));
  return preferred.find((name) => names.has(name)) ?? candidates[0]?.name ?? preferred[0];
}

/** The names of the quick grid: preferred names that exist first, then the candidates, 3 slots for expense and 4 for income. */
export function quickGridNames(categories: readonly Category[], type: TransactionType): string[] {
  const slots = type === 'expense' ? 3 : 4;
  const candidates = candidatesOf(categories, type).map((c) => c.name);
  const available = new Set(candidates);
  const picked = new Set(PREFERRED_CATEGORIES[type].filter((name) => available.has(name)));
  for (const name of candidates) picked.add(name);
  return [...picked].slice(0, slots);
}

const EXPENSE_ICONS: ReadonlyMap<string, string> = new Map([
  ['餐饮', 'restaurant'],
  ['购物', 'shopping_cart'],
  ['交通', 'directions_car'],
  ['住房', 'home'],
  ['娱乐', 'movie'],
  ['医疗', 'local_hospital'],
  ['教育', 'school'],
  ['旅行', 'flight'],
  ['通讯', 'phone'],
  ['服装', 'checkroom'],
  ['健身', 'fitness_center'],
  ['礼物', 'card_giftcard'],
  ['宠物', 'pets'],
  ['维修', 'build'],
  ['保险', 'health_and_safety'],
  ['税费', 'receipt'],
  ['投资', 'trending_up'],
  ['转账', 'swap_horiz'],
  ['还款', 'payment'],
  ['其他', 'keyboard_control'],
  ['更多', 'keyboard_control'],
  ['美容', 'face'],
  ['数码', 'devices'],
  ['办公', 'business_center'],
]);

const INCOME_ICONS: ReadonlyMap<string, string> = new Map([
  ['工资', 'account_balance_wallet'],
  ['奖金', 'emoji_events'],
  ['兼职', 'work'],
  ['投资收益', 'show_chart'],
  ['利息', 'attach_money'],
  ['租金', 'house'],
  ['退款', 'assignment_return'],
  ['报销', 'receipt_long'],
  ['礼金', 'redeem'],
  ['其他', 'keyboard_control'],
  ['更多', 'keyboard_control'],
]);

/** The icon quick entry shows for a category name of the type; "category" for a name not in its table. */
export function quickCategoryIcon(name: string, type: TransactionType): string {
  return (type === 'income' ? INCOME_ICONS : EXPENSE_ICONS).get(name) ?? 'category';
}

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "今天", "昨天", or the month and day without the year ("3月5日"). */
export function entryDayLabel(date: Date, now: Date = new Date()): string {
  if (sameDay(date, now)) return '今天';
  if (sameDay(date, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天';
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** The picked day at the hour and minute of `previous`, seconds and smaller parts zero. */
export function pickedDayAt(day: Date, previous: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), previous.getHours(), previous.getMinutes());
}
