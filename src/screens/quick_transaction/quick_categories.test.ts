/*
 * Checks the pure functions behind quick entry's category choice, icons and dates. Categories are
 * built in memory and handed straight to the functions, so no database or service takes part. The
 * label cases pass their own "now", which keeps them independent of the day they run on. Nothing
 * is changed between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Category, CategoryType } from '../../models/category';
import type { TransactionType } from '../../models/transaction';
import {
  entryDayLabel,
  pickedDayAt,
  pickPreferredCategory,
  quickCategoryIcon,
  quickGridNames,
} from './quick_categories';

/**
 * Visible unless the last argument says otherwise; the cases below vary mainly the name, type and
 * sort order.
 */
const made = (name: string, type: CategoryType, sortOrder: number, isVisible = true) =>
  new Category({ name, type, iconCodePoint: 0xe148, sortOrder, isVisible, isSystem: true });

// The seeded defaults, listed out of order to show that the sort order decides.
const expense = ['餐饮', '购物', '交通', '娱乐', '医疗', '教育', '住房', '日用品', '服装', '美容', '健身', '通讯',
  '水电', '保险', '数码', '礼品', '宠物', '旅游', '维修', '其他'];
const income = ['工资', '奖金', '投资收入', '其他收入'];
/**
 * Sort orders are given before the reversal, so "其他" with 19 comes first among the expenses in the
 * array while "餐饮" keeps 0.
 */
const DEFAULTS = [
  ...income.map((n, i) => made(n, CategoryType.income, i)),
  ...expense.map((n, i) => made(n, CategoryType.expense, i)).reverse(),
];

describe('quick entry categories', () => {
  // Columns: title, categories, type, expected choice, expected grid. With the default expenses
  // "房租" is missing, so "购物" is chosen; the grid takes "购物" and "医疗" as preferred names and fills
  // its third slot with "餐饮", the lowest sort order.
  it.each<[string, Category[], TransactionType, string, string[]]>([
    ['the defaults, expense', DEFAULTS, 'expense', '购物', ['购物', '医疗', '餐饮']],
    ['the defaults, income', DEFAULTS, 'income', '工资', ['工资', '奖金', '投资收入', '其他收入']],
    ['no categories yet', [], 'expense', '房租', []],
    ['no categories yet, income', [], 'income', '工资', []],
    [
      'a preferred name that is hidden or of the other type is no candidate',
      [made('房租', CategoryType.expense, 0, false), made('房租', CategoryType.income, 0), made('书', CategoryType.expense, 5)],
      'expense',
      '书',
      ['书'],
    ],
    [
      'preferred names first, in their order, each once',
      [
        made('奖金', CategoryType.income, 3),
        made('投资', CategoryType.income, 2),
        made('工资', CategoryType.income, 9),
        made('工资', CategoryType.income, 1),
        made('分红', CategoryType.income, 0),
      ],
      'income',
      '工资',
      ['工资', '奖金', '投资', '分红'],
    ],
    [
      'the first candidate by sort order when no preferred name exists',
      [made('乙', CategoryType.expense, 2), made('甲', CategoryType.expense, 1)],
      'expense',
      '甲',
      ['甲', '乙'],
    ],
  ])('%s', (_name, categories, type, preferred, grid) => {
    expect(pickPreferredCategory(categories, type)).toBe(preferred);
    expect(quickGridNames(categories, type)).toEqual(grid);
  });

  // The lookup is by exact name within the type's own table: "工资" has an icon as income but falls
  // back as expense, and "投资收入" falls back because the table holds "投资收益".
  it.each<[string, TransactionType, string]>([
    ['餐饮', 'expense', 'restaurant'],
    ['其他', 'income', 'keyboard_control'],
    ['更多', 'expense', 'keyboard_control'],
    ['工资', 'income', 'account_balance_wallet'],
    ['工资', 'expense', 'category'],
    ['房租', 'expense', 'category'],
    ['投资收入', 'income', 'category'],
  ])('the icon of %s (%s) is %s', (name, type, icon) => {
    expect(quickCategoryIcon(name, type)).toBe(icon);
  });
});

describe('the entry date', () => {
  // Months count from zero, so this is 1 March 2024. In a leap year the day before is 29 February,
  // which makes the "昨天" case cross a month boundary.
  const now = new Date(2024, 2, 1, 9, 0);
  // Only the calendar day counts: 23:59 is later than "now" yet still today, and the same day and
  // month a year earlier is not.
  it.each([
    [new Date(2024, 2, 1, 23, 59), '今天'],
    [new Date(2024, 1, 29, 0, 0), '昨天'],
    [new Date(2024, 1, 28, 12, 0), '2月28日'],
    [new Date(2023, 2, 1, 9, 0), '3月1日'],
    [new Date(2024, 0, 5), '1月5日'],
  ])('%s reads %s', (date, label) => {
    expect(entryDayLabel(date, now)).toBe(label);
  });

  it('takes the picked day with the previous hour and minute, seconds cleared', () => {
    // The picked day arrives at midnight and takes over 14:35; the 12 seconds and 500 milliseconds
    // are dropped.
    expect(pickedDayAt(new Date(2024, 1, 29), new Date(2024, 2, 1, 14, 35, 12, 500))).toEqual(new Date(2024, 1, 29, 14, 35));
  });
});
