/*
 * Checks the figures behind the asset lists and charts: totals and averages, shares by category
 * and by type, pie sections and bar fills. Small price lists go through the functions, and sums
 * are mostly compared exactly, so a rounding error left by adding doubles fails a case. The
 * one-pass assetDistribution is held against the separate category and type functions, whose own
 * results are pinned by the later groups. Zero, negative and empty inputs recur, since shares
 * divide by a total that may be 0 or below.
 */
import { describe, expect, it } from 'vitest';
import { Asset, type AssetCategory, type AssetType } from '../models/asset';
import { assetDistribution, barFill, categoryDistribution, listSummary, pieSections, typeDistribution } from './asset_figures';
import { chineseAmountText } from './chinese_numerals';
import { currencyText } from './money_text';

const asset = (category: AssetCategory, type: AssetType, price: number, currentPrice?: number) =>
  new Asset({ name: type, category, type, purchaseDate: new Date(2024, 0, 1), price, currentPrice });

/**
 * Groups assets the way categoryDistribution takes them. A Map iterates in insertion order, so
 * categories come out in the order they first appear in the list, which the expected entries rely
 * on.
 */
const byCategory = (assets: Asset[]) => {
  const map = new Map<AssetCategory, Asset[]>();
  for (const a of assets) map.set(a.category, [...(map.get(a.category) ?? []), a]);
  return map;
};

describe('list summary', () => {
  // No assets must give an average of 0, not the NaN of 0 / 0. The second case has a current value
  // of 99 that must stay out of the total: 1.5 + 2.5 = 4.
  it.each([
    ['one asset', [asset('physical', 'electronics', 1200)], { total: 1200, count: 1, average: 1200 }],
    ['prices, not current values', [asset('financial', 'cash', 1.5, 99), asset('virtual', 'software', 2.5)], { total: 4, count: 2, average: 2 }],
    ['a balance below zero', [asset('financial', 'cash', -300), asset('physical', 'tools', 100)], { total: -200, count: 2, average: -100 }],
    ['no assets', [], { total: 0, count: 0, average: 0 }],
    [
      'prices with cents, added exactly',
      [asset('financial', 'cash', 0.01), asset('financial', 'cash', 2.01), asset('physical', 'tools', 1.98)],
      { total: 4, count: 3, average: 4 / 3 },
    ],
  ])('%s', (_, assets, expected) => {
    expect(listSummary(assets)).toEqual(expected);
  });

  it('makes a total of 0.01, 2.01 and 1.98 read like a single 4 in the total and its sheet', () => {
    // Added as doubles the total is 3.9999999999999996, which the sheet reads 四元整.
    const { total } = listSummary([asset('financial', 'cash', 0.01), asset('financial', 'cash', 2.01), asset('physical', 'tools', 1.98)]);
    expect([currencyText(total), chineseAmountText(total)]).toEqual(['¥4.00', '四元']);
    expect(chineseAmountText(total)).toBe(chineseAmountText(4));
  });
});

describe('asset distribution in one pass', () => {
  // The list mixes categories, repeats types and includes an `all` asset, a negative price and a
  // zero, so that order and sums are both put to the test. `virtual` has no asset here and covers
  // the lookup of an absent category.
  it('gives what the category and the type distributions give, in the same orders', () => {
    const assets = [
      asset('physical', 'electronics', 300),
      asset('financial', 'cash', 0.1),
      asset('all', 'all', 10_000),
      asset('physical', 'tools', 200.05),
      asset('financial', 'stock', -54.66),
      asset('debtReceivable', 'personalDebt', 0),
      asset('financial', 'cash', 0.2),
      asset('physical', 'electronics', 881307.17),
    ];
    const figures = assetDistribution(assets);
    expect(figures.categories).toEqual(categoryDistribution(byCategory(assets)));
    for (const category of ['physical', 'financial', 'virtual', 'debtReceivable'] as const) {
      expect(figures.typesOf(category)).toEqual(typeDistribution(assets, category));
    }
    expect(assetDistribution([]).categories).toEqual([]);
  });
});

describe('category distribution', () => {
  // Shares are percentages of the counted sums: 300 + 200 and 500 make 1000, so each category has
  // 50. The 10,000 of the `all` asset is in neither the entries nor that total.
  it('sums each category in first-seen order, shares of the grand total, and counts `all` nowhere', () => {
    const entries = categoryDistribution(
      byCategory([
        asset('physical', 'electronics', 300),
        asset('financial', 'cash', 500),
        asset('all', 'all', 10_000),
        asset('physical', 'tools', 200),
      ]),
    );
    expect(entries).toEqual([
      { category: 'physical', sum: 500, share: 50 },
      { category: 'financial', sum: 500, share: 50 },
    ]);
  });

  // Adding 0.1 and 0.2 as doubles gives 0.30000000000000004, which toEqual would not accept as
  // 0.3.
  it('adds the prices of each category and of each type exactly', () => {
    const assets = [asset('financial', 'cash', 0.1), asset('financial', 'cash', 0.2), asset('financial', 'stock', 881307.17), asset('financial', 'stock', 54.66)];
    expect(categoryDistribution(byCategory(assets)).map((e) => e.sum)).toEqual([881362.13]);
    expect(typeDistribution(assets, 'financial').map((r) => [r.type, r.sum])).toEqual([
      ['stock', 881361.83],
      ['cash', 0.3],
    ]);
  });

  // A total of 0 must give shares of 0 and not NaN. A category worth 0 keeps its entry, whereas
  // pieSections drops such values.
  it.each([
    ['only `all` assets', [asset('all', 'all', 5)], []],
    ['every price 0', [asset('physical', 'tools', 0), asset('virtual', 'software', 0)], [0, 0]],
    ['a zero category beside a valued one', [asset('physical', 'tools', 0), asset('virtual', 'software', 80)], [0, 100]],
  ])('with %s', (_, assets, shares) => {
    expect(categoryDistribution(byCategory(assets)).map((e) => e.share)).toEqual(shares);
  });
});

describe('pie sections', () => {
  it.each([
    ['all above zero', [3, 1], [3, 1]],
    ['a zero sum', [3, 0, 1], [3, 1]],
    ['a negative sum', [-50, 200], [200]],
    ['nothing above zero', [0, -1], []],
  ])('with %s draws only the positive values', (_, values, drawn) => {
    const sections = pieSections(values.map((value, key) => ({ key, value })));
    expect(sections.map((s) => s.value)).toEqual(drawn);
  });
});

describe('type distribution', () => {
  // Prices run from 10 for electronics to 70 for tools, and the extra 30 lifts tools to 100. The
  // category then totals 310, so the first share is 100 / 310, about 32.258 %; the 999 in cash
  // belongs to another category and must not count. Opacity falls by 0.1 a row and stops at 0.5.
  it('ranks types by sum, fades the rows down to half from the sixth on, and fills bars by share', () => {
    const types: AssetType[] = ['electronics', 'homeLife', 'realEstate', 'vehicles', 'fashion', 'collectibles', 'tools'];
    const assets = types.map((type, i) => asset('physical', type, (i + 1) * 10));
    assets.push(asset('financial', 'cash', 999), asset('physical', 'tools', 30));
    const rows = typeDistribution(assets, 'physical');
    expect(rows.map((r) => [r.type, r.sum])).toEqual([
      ['tools', 100],
      ['collectibles', 60],
      ['fashion', 50],
      ['vehicles', 40],
      ['realEstate', 30],
      ['homeLife', 20],
      ['electronics', 10],
    ]);
    expect(rows.map((r) => r.opacity)).toEqual([1, 0.9, 0.8, 0.7, 0.6, 0.5, 0.5]);
    expect(rows[0].share).toBeCloseTo(32.258, 3);
    expect(rows[0].fill).toBeCloseTo(0.32258, 5);
  });

  // With 150 and -50 the total is 100, so the shares are 150 and -50; they stay as they are and
  // only the fills are limited to 0–1. A total below zero gives shares of 0.
  it.each([
    ['every price 0', [0, 0], [0, 0], [0, 0]],
    ['a negative sum beside a positive one', [150, -50], [150, -50], [1, 0]],
    ['a negative total', [-100, -100], [0, 0], [0, 0]],
  ])('with %s keeps every bar between empty and full', (_, prices, shares, fills) => {
    const types: AssetType[] = ['cash', 'stock'];
    const rows = typeDistribution(prices.map((p, i) => asset('financial', types[i], p)), 'financial');
    expect(rows.map((r) => r.share)).toEqual(shares);
    expect(rows.map((r) => r.fill)).toEqual(fills);
  });

  // NaN needs its own case because Math.min and Math.max pass it on, so limiting the range alone
  // would not yield 0. toBe also tells -0 from 0, so the empty bars must be plain 0.
  it.each([
    [-20, 0],
    [0, 0],
    [37.5, 0.375],
    [100, 1],
    [150, 1],
    [Number.NaN, 0],
  ])('fills a bar for share %d to %d', (share, fill) => {
    expect(barFill(share)).toBe(fill);
  });
});
