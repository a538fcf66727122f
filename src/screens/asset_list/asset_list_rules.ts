// What the asset tab shows for a list-menu selection: which assets, and the empty state's texts.
import type { Asset, AssetCategory, AssetType } from '../../models/asset';

/**
 * The assets of the selected type, else of the selected category; the type wins and the two
 * are never applied together. Without a selection this is the given list itself, so sorting
 * the result sorts the loaded list for every other reader.
 */
export function shownAssets(assets: Asset[], selectedType?: AssetType, selectedCategory?: AssetCategory): Asset[] {
  if (selectedType) return assets.filter((a) => a.type === selectedType);
  if (selectedCategory) return assets.filter((a) => a.category === selectedCategory);
  return assets;
}

export function emptyStateTexts(selectedType?: AssetType, selectedCategory?: AssetCategory): { title: string; hint: string } {
  if (!selectedType && !selectedCategory) return { title: '暂无资产记录', hint: '点击右下角的 + 按钮添加资产' };
  const title = !selectedCategory ? '当前类型下暂无资产' : !selectedType ? '当前分类下暂无资产' : '当前分类和类型下暂无资产';
  return { title, hint: '点击右下角的 + 按钮添加此类资产' };
}
