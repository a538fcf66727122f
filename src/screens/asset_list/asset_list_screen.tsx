// The asset tab: a summary card with the total, count and average of the shown assets, then
// one card per asset in the current sort order. Only the cards in view are drawn. Tapping a
// card opens the asset's page; the summary's chip opens the statistics.
import { useCallback, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import { useNavigator } from '../../app/navigator_host';
import { AssetServiceContext, SettingsServiceContext, useService } from '../../app/providers';
import { useOwned } from '../../app/use_owned';
import type { Asset, AssetCategory, AssetType } from '../../models/asset';
import { useNotifier } from '../../services/use_notifier';
import { listSummary } from '../../utils/asset_figures';
import { AssetCardFactory } from './asset_cards/asset_cards';
import { AssetSummaryCard, AssetTotalSheet } from './asset_summary_card';
import { MaterialIcon } from '../../widgets/page/material_icon';
import { ScrollController } from '../../widgets/lists/scroll_controller';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { emptyStateTexts, shownAssets } from './asset_list_rules';

const AssetDetailScreen = lazyComponent(() => import('../asset_detail/asset_detail_screen'), 'AssetDetailScreen');
const StatisticsScreen = lazyComponent(() => import('../statistics/statistics_screen'), 'StatisticsScreen');

/** What the home screen reaches through its key. */
export interface AssetListScreenState {
  readonly scrollController: ScrollController;
  /** Whether the last build showed the summary card (it does unless a type is selected). */
  readonly showSummary: boolean;
}

/** A card with a one-line name, before it is measured. */
const ESTIMATED_CARD_HEIGHT = 150;
const estimateSize = () => ESTIMATED_CARD_HEIGHT;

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
  const settingsService = useNotifier(useService(SettingsServiceContext));
  const navigator = useNavigator();
  const scrollController = useOwned(() => new ScrollController());
  const showSummary = useRef(true);
  showSummary.current = !selectedType;
  useImperativeHandle(
    ref,
    () => ({
      scrollController,
      get showSummary() {
        return showSummary.current;
      },
    }),
    [scrollController],
  );

  // Filtered and sorted once per change of the assets (a notification) or of the selection;
  // without a selection this sorts the service's own list in place.
  const version = assetService.version;
  const { assets, summary } = useMemo(() => {
    const sorted = assetService.getSortedAssets(shownAssets(assetService.assets, selectedType, selectedCategory));
    return { assets: sorted, summary: listSummary(sorted) };
  }, [assetService, version, selectedType, selectedCategory]);
  // A new key reader whenever the order of the cards changes, so rows measured before a re-sort
  // are found by asset; a change that keeps the order (a balance moved while sorted by date)
  // keeps the reader, and the list is not placed afresh. The cards are compared with the last
  // ones place by place, by identity first: only an asset stored again since (a new object) has
  // its id read, so thousands of cards cost little per change.
  const order = useRef<{ items: readonly Asset[]; stamp: number }>({ items: [], stamp: 0 });
  const orderStamp = useMemo(() => {
    const last = order.current;
    const kept = last.items.length === assets.length && assets.every((a, k) => a === last.items[k] || a.id === last.items[k].id);
    // A copy: without a selection `assets` is the service's own list, sorted again in place.
    order.current = { items: assets.slice(), stamp: kept ? last.stamp : last.stamp + 1 };
    return order.current.stamp;
  }, [assets, version]);
  const getItemKey = useCallback((i: number) => assets[i].id, [assets, orderStamp]);

  // Until the first load has ended the list is not known to be empty: it shows that it is loading.
  if (assetService.isLoading || !assetService.hasLoaded) {
    return (
      <div className="tab-page tab-page--center">
        <div className="spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }

  const hideValues = settingsService.currentlyHidingValues;
  const empty = emptyStateTexts(selectedType, selectedCategory);

  return (
    <div className="tab-page">
      <VirtualList
        controller={scrollController}
        count={assets.length}
        estimateSize={estimateSize}
        getItemKey={getItemKey}
        label="资产列表"
        header={
          showSummary.current ? (
            <AssetSummaryCard
              summary={summary}
              hideValues={hideValues}
              onOpenStatistics={() => void navigator.push(StatisticsScreen, {})}
              onTotalTap={() => void navigator.showModalBottomSheet(AssetTotalSheet, { total: summary.total })}
            />
          ) : undefined
        }
        renderItem={(i) => {
          const asset = assets[i];
          return AssetCardFactory.createAssetCard(asset, hideValues, () => {
            void navigator.push(AssetDetailScreen, { assetId: asset.id });
          });
        }}
        empty={
          <div className="empty-state">
            <MaterialIcon name="inventory_2_outlined" size={64} />
            <div className="empty-state__title">{empty.title}</div>
            <div className="empty-state__hint">{empty.hint}</div>
          </div>
        }
      />
    </div>
  );
}
