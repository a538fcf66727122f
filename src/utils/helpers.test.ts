/*
 * Calls each static method of Helpers once with one known answer, so a call forwarded to the wrong
 * function shows up as a wrong text, list or count.
 */
import { describe, expect, it } from 'vitest';
import { Helpers } from './helpers';

// Each subject's own test holds its cases; this one holds that the names the screens call answer.
describe('Helpers', () => {
  // Months count from 0, so 2 is March; the one-digit parts make the zero padding visible.
  const d = new Date(2024, 2, 5, 7, 4, 9);
  it.each<[string, () => unknown, unknown]>([
    ['formatDate', () => Helpers.formatDate(d), '2024-03-05'],
    ['formatTime', () => Helpers.formatTime(d), '07:04:09'],
    ['formatCurrency', () => Helpers.formatCurrency(-1234.5), '-¥1,234.50'],
    ['formatChineseCurrency', () => Helpers.formatChineseCurrency(12.34), '一十二元三角四分'],
    ['formatTimeOwned', () => Helpers.formatTimeOwned(395), '1 年 1 个月'],
    ['getCommonVirtualPlatforms', () => Helpers.getCommonVirtualPlatforms().length, 11],
    ['getCommonFinancialInstitutions', () => Helpers.getCommonFinancialInstitutions().length, 9],
    ['getCommonPurchaseChannels', () => Helpers.getCommonPurchaseChannels(), ['京东', '淘宝', '拼多多', '抖音', '线下', '其他']],
    ['getStatusByCategory', () => Helpers.getStatusByCategory('all'), ['inUse']],
    ['getAssetTypeName', () => Helpers.getAssetTypeName('bankBook'), '存款'],
    ['getAssetCategoryName', () => Helpers.getAssetCategoryName('debtReceivable'), '应收资产'],
  ])('%s', (_name, call, expected) => {
    // toEqual compares the lists by content, where toBe would ask for the same array object.
    expect(call()).toEqual(expected);
  });
});
