// Sums over assets for the asset tab and the asset statistics: the list's total, count and
// average, the value per category with its share, the value per type within a category, and
// what the charts may draw of them.
import type { Asset } from '../models/asset';
import type { AssetCategory, AssetType } from '../models/asset_enums';

export interface ListSummary {
  total: number;
  count: number;
  /** total / count; 0 for an empty list. */
  average: number;
}

/** The summary card's figures over the shown assets (prices; current values are not used). */
export function listSummary(assets: readonly Asset[]): ListSummary {
  let total = 0.0;
  for (const asset of assets) total += asset.price;
  const count = assets.length;
  return { total, count, average: count > 0 ? total / count : 0 };
}

/** part / whole × 100 when the whole is above 0, else 0. */
export const sharePercent = (part: number, whole: number): number => (whole > 0 ? (part / whole) * 100 : 0);

/** A share as a bar's filled fraction: never below empty nor beyond full. */
export function barFill(share: number): number {
  const fraction = share / 100;
  return fraction > 0 ? Math.min(fraction, 1) : 0;
}

export interface CategoryShare {
  category: AssetCategory;
  sum: number;
  /** Percent of the grand total. */
  share: number;
}

/**
 * The value of each category, in the order of the given map (categories without assets are
 * absent); category `all` is counted nowhere.
 */
export function categoryDistribution(byCategory: ReadonlyMap<AssetCategory, readonly Asset[]>): CategoryShare[] {
  const sums: { category: AssetCategory; sum: number }[] = [];
  for (const [category, assets] of byCategory) {
    if (category === 'all') continue;
    sums.push({ category, sum: listSummary(assets).total });
  }
  const grandTotal = sums.reduce((total, s) => total + s.sum, 0.0);
  return sums.map((s) => ({ ...s, share: sharePercent(s.sum, grandTotal) }));
}

export interface PieSection<K> {
  key: K;
  value: number;
}

/**
 * The sections a pie may draw: only values above zero. A zero section has no size, and a
 * negative one (a balance that expenses took below zero) would be drawn by its size as if it
 * were a holding; both are left out, while the legend still lists them.
 */
export function pieSections<K>(entries: readonly { key: K; value: number }[]): PieSection<K>[] {
  return entries.filter((e) => e.value > 0).map((e) => ({ key: e.key, value: e.value }));
}

export interface TypeRow {
  type: AssetType;
  sum: number;
  /** Percent of the category's total. */
  share: number;
  /** The row colour's opacity: 1, 0.9, … down to 0.5 from the sixth row on. */
  opacity: number;
  /** How much of the bar is filled, 0 to 1. */
  fill: number;
}

/** The value of each type among the assets of one category, larger sums first. */
export function typeDistribution(assets: readonly Asset[], category: AssetCategory): TypeRow[] {
  const sums = new Map<AssetType, number>();
  let total = 0.0;
  for (const asset of assets) {
    if (asset.category !== category) continue;
    sums.set(asset.type, (sums.get(asset.type) ?? 0.0) + asset.price);
    total += asset.price;
  }
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .map(([type, sum], i) => {
      const share = sharePercent(sum, total);
      return { type, sum, share, opacity: (10 - Math.min(i, 5)) / 10, fill: barFill(share) };
    });
}
