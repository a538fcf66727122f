/*
 * Pins down the two rules behind the asset tab: which assets a selection keeps, and which texts an
 * empty list shows for each combination of type and category.
 */
import { describe, expect, it } from 'vitest';
import { Asset, type AssetCategory, type AssetType } from '../../models/asset';
import { emptyStateTexts, shownAssets } from './asset_list_rules';

const asset = (name: string, category: AssetCategory, type: AssetType) =>
  new Asset({ name, category, type, purchaseDate: new Date(2024, 0, 1), price: 1 });

/**
 * Two assets share a category but differ in type, so filtering by `financial` gives two names and
 * by `cash` only one.
 */
const assets = [asset('卡', 'financial', 'bankCard'), asset('手机', 'physical', 'electronics'), asset('现金', 'financial', 'cash')];

describe('asset list selection', () => {
  it.each<[string, AssetType | undefined, AssetCategory | undefined, string[]]>([
    ['a type', 'cash', undefined, ['现金']],
    ['a category', undefined, 'financial', ['卡', '现金']],
    ['a type and a category: only the type', 'electronics', 'financial', ['手机']],
  ])('keeps the assets of %s', (_, type, category, names) => {
    // In the third row 手机 is physical, so applying both filters would leave nothing.
    expect(shownAssets(assets, type, category).map((a) => a.name)).toEqual(names);
  });

  it('hands back the loaded list itself without a selection, so sorting it sorts the loaded list', () => {
    // `toBe` tests identity; an equal copy would fail here.
    expect(shownAssets(assets)).toBe(assets);
  });

  it.each<[AssetType | undefined, AssetCategory | undefined, string, string]>([
    [undefined, undefined, '暂无资产记录', '点击右下角的 + 按钮添加资产'],
    ['cash', undefined, '当前类型下暂无资产', '点击右下角的 + 按钮添加此类资产'],
    [undefined, 'virtual', '当前分类下暂无资产', '点击右下角的 + 按钮添加此类资产'],
    ['cash', 'virtual', '当前分类和类型下暂无资产', '点击右下角的 + 按钮添加此类资产'],
  ])('empty state for type %s and category %s', (type, category, title, hint) => {
    expect(emptyStateTexts(type, category)).toEqual({ title, hint });
  });
});
