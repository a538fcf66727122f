// Sums over assets for the asset tab and the asset statistics: the list's total, count and
// average, the value per category with its share, the value per type within a category, and
// what the charts may draw of them.
import type { Asset } from '../models/asset';
import type { AssetCategory, AssetType } from '../models/asset_enums';
import { ExactSum, sumExact, sumExactBy } from './decimal_math';

export interface ListSummary {
  total: number;
  count: number;
  /** total / count; 0 for an empty list. */
  average: number;
}

/** The summary card's figures over the shown assets (prices, added exactly; current values are not used). */
export function listSummary(assets: readonly Asset[]): ListSummary {
  const total = sumExactBy(assets, (asset) => asset.price);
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
  for (const [category, assets] of byCategory) sums.push({ category, sum: listSummary(assets).total });
  return sharesOf(sums);
}

/** The categories' sums with their shares of the grand total; category `all` is counted nowhere. */
function sharesOf(sums: readonly { category: AssetCategory; sum: number }[]): CategoryShare[] {
  const counted = sums.filter((s) => s.category !== 'all');
  const grandTotal = sumExactBy(counted, (s) => s.sum);
  return counted.map((s) => ({ ...s, share: sharePercent(s.sum, grandTotal) }));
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
  const exact = new Map<AssetType, ExactSum>();
  for (const asset of assets) if (asset.category === category) addTo(exact, asset.type, asset.price);
  return typeRowsOf(exact);
}

/** Adds the value to the running sum of `key`, made at its first value. */
function addTo<K>(sums: Map<K, ExactSum>, key: K, value: number): void {
  let sum = sums.get(key);
  if (!sum) sums.set(key, (sum = new ExactSum()));
  sum.add(value);
}

/** The rows of a category's types from their running sums (in first-seen order), larger sums first. */
function typeRowsOf(exact: ReadonlyMap<AssetType, ExactSum>): TypeRow[] {
  const sums = [...exact].map(([type, sum]): [AssetType, number] => [type, sum.value]);
  const total = sumExact(sums.map(([, sum]) => sum));
  return sums
    .sort((a, b) => b[1] - a[1])
    .map(([type, sum], i) => {
      const share = sharePercent(sum, total);
      return { type, sum, share, opacity: (10 - Math.min(i, 5)) / 10, fill: barFill(share) };
    });
}

/** The statistics page's figures: the value of each category, and of each type within each. */
export interface AssetDistribution {
  /** In the order of each category's first asset; `all` is counted nowhere. */
  readonly categories: readonly CategoryShare[];
  /** The types of the category, larger sums first; none for a category without assets. */
  typesOf(category: AssetCategory): readonly TypeRow[];
}

/**
 * categoryDistribution of the assets by category and typeDistribution of each category, worked
 * out in one pass over the assets.
 */
export function assetDistribution(assets: readonly Asset[]): AssetDistribution {
  const groups = new Map<AssetCategory, { sum: ExactSum; types: Map<AssetType, ExactSum> }>();
  for (const asset of assets) {
    let group = groups.get(asset.category);
    if (!group) groups.set(asset.category, (group = { sum: new ExactSum(), types: new Map() }));
    group.sum.add(asset.price);
    addTo(group.types, asset.type, asset.price);
  }
  const categories = sharesOf([...groups].map(([category, group]) => ({ category, sum: group.sum.value })));
  const types = new Map([...groups].map(([category, group]) => [category, typeRowsOf(group.types)]));
  return { categories, typesOf: (category) => types.get(category) ?? [] };
}
