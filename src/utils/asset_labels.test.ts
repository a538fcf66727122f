/*
 * Checks the display-name lookups for types and categories: the names of chosen members, and the
 * fallback text for strings that belong to neither union.
 */
import { describe, expect, it } from 'vitest';
import type { AssetCategory, AssetType } from '../models/asset_enums';
import { assetCategoryName, assetTypeName } from './asset_labels';

describe('asset display names', () => {
  it('names bankBook and deposit alike', () => {
    expect(assetTypeName('bankBook')).toBe('存款');
    expect(assetTypeName('deposit')).toBe('存款');
  });

  // `toString` sits on every plain object's prototype, so looking it up directly in the table
  // object would find a function instead of reaching the fallback.
  it.each([
    ['all', '全部'],
    ['membership', '会员/积分/卡券'],
    ['otherReceivable', '其他应收款'],
    ['bogus', '未知类型'],
    ['toString', '未知类型'],
  ])('type %s is %s', (type, name) => {
    expect(assetTypeName(type as AssetType)).toBe(name);
  });

  it.each([
    ['all', '全部'],
    ['debtReceivable', '应收资产'],
    ['constructor', '未知类别'],
  ])('category %s is %s', (category, name) => {
    expect(assetCategoryName(category as AssetCategory)).toBe(name);
  });
});
