/*
 * Checks the money, time and label helpers against tables of inputs and the exact text they must
 * give. Money rows concentrate on rounding at the fen, the sign of amounts that vanish, and where
 * 零 and 整 appear in Chinese numerals. The helpers are static and keep no state between calls, so
 * the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { AssetCategory, AssetType } from '../models/asset_enums';
import { Helpers } from './helpers';

// 1.005 is held in binary slightly below its written value, so rounding must use the decimal text:
// digits 1005, the first three make 100 fen, and the next digit 5 lifts that to 101. An amount
// that rounds to 0 fen, such as -0.004, loses its minus sign.
describe('Helpers.formatCurrency', () => {
  it.each([
    [0, '¥0.00'],
    [-0, '¥0.00'],
    [1234.5, '¥1,234.50'],
    [-1234.5, '-¥1,234.50'],
    [999.999, '¥1,000.00'],
    [1234567.891, '¥1,234,567.89'],
    [0.1 + 0.2, '¥0.30'],
    [1.005, '¥1.01'],
    [-0.004, '¥0.00'],
    [-0.005, '-¥0.01'],
    [1e21, '¥1,000,000,000,000,000,000,000.00'],
  ])('%s → %s', (amount, text) => {
    expect(Helpers.formatCurrency(amount)).toBe(text);
  });
});

// 整 closes a fraction that ends in 角, so 0.3 has it and 0.05 does not. 5.004 rounds down to an
// unchanged 5 yuan and gets neither a fraction nor 整.
describe('Helpers.formatChineseCurrency', () => {
  it.each([
    [0, '零元'],
    [12, '一十二元'],
    [12.34, '一十二元三角四分'],
    [12.3, '一十二元三角整'],
    [0.3, '三角整'],
    [0.05, '五分'],
    [0.35, '三角五分'],
    [5.004, '五元'],
    [0.004, '零元'],
    [0.005, '一分'],
    [1.05, '一元五分'],
  ])('fractions: %s → %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });

  // 零 marks skipped places between sections: 100010005 leaves 10005 after 亿, below 10,000,000, so
  // 零 follows; 110000000 leaves exactly 10,000,000 and needs none.
  it.each([
    [10, '一十元'],
    [15, '一十五元'],
    [101, '一百零一元'],
    [110, '一百一十元'],
    [1001, '一千零一元'],
    [1010, '一千零一十元'],
    [9999, '九千九百九十九元'],
    [100000, '一十万元'],
    [10005, '一万零五元'],
    [10100, '一万零一百元'],
    [11000, '一万一千元'],
    [1e8, '一亿元'],
    [100050000, '一亿零五万元'],
    [100000001, '一亿零一元'],
    [100001000, '一亿零一千元'],
    [100010005, '一亿零一万零五元'],
    [110000000, '一亿一千万元'],
    [1000000000, '一十亿元'],
    [999999999999, '九千九百九十九亿九千九百九十九万九千九百九十九元'],
  ])('whole yuan: %s → %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });

  // 9999.995 becomes 1,000,000 fen, which is 10000 yuan; the floor of the amount is 9999, and that
  // difference adds 整. Plain 4 has no such difference.
  it.each([
    // A sum of two-decimal prices that lands just below a whole yuan carries into the yuan.
    [3.9999999999999996, '四元整'],
    [0.999, '一元整'],
    [4, '四元'],
    [9999.995, '一万元整'],
  ])('fen rounding to a whole yuan: %s → %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });

  it.each([
    [-12.34, '负一十二元三角四分'],
    [-0.05, '负五分'],
    [-100050000, '负一亿零五万元'],
    [-0.001, '零元'],
    [-0, '零元'],
  ])('negatives: %s → %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });

  // The limit is compared after rounding, so 999999999999.996 already counts as 10^12 and is
  // written in digits. At that size the part before 亿 would have five digits, more than the
  // section units cover.
  it.each([
    [1e12, '1000000000000元'],
    [1234567890123.45, '1234567890123元四角五分'],
    [999999999999.996, '1000000000000元整'],
    [1e21, '1000000000000000000000元'],
    [-2e12, '负2000000000000元'],
  ])('10^12 yuan and more in digits: %s → %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });

  // These return before the split into fen, where BigInt would throw on the text "Infinity".
  it.each([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('non-finite %s', (amount, text) => {
    expect(Helpers.formatChineseCurrency(amount)).toBe(text);
  });
});

// Months are 30 days and years 365, so 364 days still reads as 12 months. 1000 days leave 270
// after two years, hence 9 months.
describe('Helpers.formatTimeOwned', () => {
  it.each([
    [-3, '-3 天'],
    [0, '0 天'],
    [29, '29 天'],
    [30, '1 个月'],
    [364, '12 个月'],
    [365, '1 年'],
    [394, '1 年'],
    [395, '1 年 1 个月'],
    [730, '2 年'],
    [1000, '2 年 9 个月'],
  ])('%i days → %s', (days, text) => {
    expect(Helpers.formatTimeOwned(days)).toBe(text);
  });
});

describe('Helpers dates and times', () => {
  it('pads month, day and the 24-hour clock', () => {
    const d = new Date(2024, 2, 5, 7, 4, 9);
    expect(Helpers.formatDate(d)).toBe('2024-03-05');
    expect(Helpers.formatTime(d)).toBe('07:04:09');
    expect(Helpers.formatTime(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('23:59:59');
  });
});

describe('Helpers pick lists and statuses', () => {
  // Emptying the returned statuses must leave the shared table intact, which holds because the
  // helper spreads it into a new array.
  it('returns new lists that callers may change', () => {
    const list = Helpers.getCommonVirtualPlatforms();
    list.push('x');
    expect(Helpers.getCommonVirtualPlatforms()).toHaveLength(11);
    expect(Helpers.getCommonFinancialInstitutions()).toHaveLength(9);
    expect(Helpers.getCommonPurchaseChannels()).toEqual(['京东', '淘宝', '拼多多', '抖音', '线下', '其他']);
    const statuses = Helpers.getStatusByCategory('physical');
    statuses.length = 0;
    expect(Helpers.getStatusByCategory('physical')).toEqual(['inUse', 'idle', 'discarded', 'lost']);
  });

  it.each([
    ['financial', ['normal', 'frozen', 'expired', 'processed']],
    ['virtual', ['virtualNormal', 'virtualExpired', 'abnormal', 'virtualProcessed']],
    ['debtReceivable', ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt']],
    ['all', ['inUse']],
  ] as [AssetCategory, string[]][])('statuses of %s', (category, statuses) => {
    expect(Helpers.getStatusByCategory(category)).toEqual(statuses);
  });
});

describe('Helpers display names', () => {
  it('names bankBook and deposit alike', () => {
    expect(Helpers.getAssetTypeName('bankBook')).toBe('存款');
    expect(Helpers.getAssetTypeName('deposit')).toBe('存款');
  });

  // "toString" exists on every plain object through its prototype; the lookup goes through a Map,
  // so it falls back to the unknown label.
  it.each([
    ['all', '全部'],
    ['membership', '会员/积分/卡券'],
    ['otherReceivable', '其他应收款'],
    ['bogus', '未知类型'],
    ['toString', '未知类型'],
  ])('type %s is %s', (type, name) => {
    expect(Helpers.getAssetTypeName(type as AssetType)).toBe(name);
  });

  it.each([
    ['all', '全部'],
    ['debtReceivable', '应收资产'],
    ['constructor', '未知类别'],
  ])('category %s is %s', (category, name) => {
    expect(Helpers.getAssetCategoryName(category as AssetCategory)).toBe(name);
  });
});
