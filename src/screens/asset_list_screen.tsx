// The asset tab: the loaded assets in the current sort order.
import { useImperativeHandle, type Ref } from 'react';
import type { AssetCategory, AssetType } from '../models/asset';
import { AssetServiceContext, useService } from '../app/providers';
import { useOwned } from '../app/use_owned';
import { useNotifier } from '../services/use_notifier';
import { Helpers } from '../utils/helpers';
import { MaterialIcon } from '../widgets/material_icon';
import { ScrollController } from '../widgets/scroll_controller';
import { WindowedList } from '../widgets/windowed_list';

export interface AssetListScreenState {
  readonly scrollController: ScrollController;
}

const ROW_HEIGHT = 56;

/**
 * Each render selects by type or category, sorts through the service and hands the result to a
 * windowed list. The parent gets the scroll controller through `ref`, even while the spinner is
 * showing.
 */
export function AssetListScreen({
  selectedType,
  selectedCategory,
  ref,
}: {
  selectedType?: AssetType;
  selectedCategory?: AssetCategory;
  ref?: Ref<AssetListScreenState>;
}) {
  const assetService = useNotifier(useService(AssetServiceContext));
  const scrollController = useOwned(() => new ScrollController());
  useImperativeHandle(ref, () => ({ scrollController }), [scrollController]);

  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // loading and loaded renders.
  if (assetService.isLoading) {
    return (
      <div className="tab-page tab-page--center">
        <div className="spinner" role="progressbar" />
      </div>
    );
  }

  // A type overrides the category: with `cash` and `virtual` both selected, every cash asset is
  // listed whatever its category. With neither, `shown` is the service's own array, not a copy.
  const shown = selectedType
    ? assetService.assets.filter((a) => a.type === selectedType)
    : selectedCategory
      ? assetService.assets.filter((a) => a.category === selectedCategory)
      : assetService.assets;
  // The row count and the rows both read this sorted array, so index `i` in `renderRow` always
  // follows the displayed order.
  const assets = assetService.getSortedAssets(shown);

  return (
    <div className="tab-page">
      <WindowedList
        controller={scrollController}
        count={assets.length}
        rowHeight={ROW_HEIGHT}
        label="资产列表"
        renderRow={(i) => (
          <div className="plain-row">
            <span className="plain-row__main">{assets[i].name}</span>
            <span className="plain-row__amount">{Helpers.formatCurrency(assets[i].price)}</span>
          </div>
        )}
        empty={
          <div className="empty-state">
            <MaterialIcon name="inventory_2_outlined" size={64} />
            <div className="empty-state__title">暂无资产记录</div>
            <div className="empty-state__hint">点击右下角的 + 按钮添加资产</div>
          </div>
        }
      />
    </div>
  );
}
