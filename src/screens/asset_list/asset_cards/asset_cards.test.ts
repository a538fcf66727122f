/*
 * Checks which card component the factory picks for each asset category, by inspecting the
 * returned React element without rendering it. The `all` row covers the switch's default branch.
 */
import { describe, expect, it } from 'vitest';
import { Asset, type AssetCategory } from '../../../models/asset';
import { AssetCardFactory, DebtAssetCard, FinancialAssetCard, PhysicalAssetCard, VirtualAssetCard } from './asset_cards';

describe('asset card factory', () => {
  it.each<[AssetCategory, unknown]>([
    ['virtual', VirtualAssetCard],
    ['debtReceivable', DebtAssetCard],
    ['financial', FinancialAssetCard],
    ['physical', PhysicalAssetCard],
    ['all', PhysicalAssetCard],
  ])('gives a %s asset its layout, with the flag and the action it is handed', (category, layout) => {
    const asset = new Asset({ name: '资产', category, type: 'all', purchaseDate: new Date(2024, 0, 1), price: 1 });
    const onTap = () => undefined;
    const card = AssetCardFactory.createAssetCard(asset, true, onTap);
    expect(card.type).toBe(layout);
    expect(card.props).toEqual({ asset, hideValues: true, onTap });
    // React keeps `key` apart from `props`, so the comparison above cannot cover it.
    expect(card.key).toBe(asset.id);
  });
});
