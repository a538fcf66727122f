/*
 * Checks the texts, icons and row order that the asset detail page shows, without rendering the
 * page. Assets come from one builder with fixed defaults, go through the row functions together
 * with a fixed clock, and are flattened into strings, so a wrong icon, value or order fails the
 * same comparison. Expected day counts and daily costs rest on both the builder's purchase date
 * and the clock, so changing either one shifts them.
 */
import { describe, expect, it } from 'vitest';
import { Asset, CustomProperty, type AssetInit } from '../../models/asset';
import { useTimeZone } from '../../test/time_zone';
import { detailSections, remainingDaysText, statusChip } from './detail_rows';

// A zone with daylight saving, so a day of 23 hours lies inside some of the ranges below.
useTimeZone('Europe/Berlin');

/** The fixed clock of these tests, built once the zone is in force: 15 June 2026, 14:30. */
const now = () => new Date(2026, 5, 15, 14, 30);

/**
 * The spread comes last, so a case overrides any default. Bought on 5 June and seen on 15 June, an
 * asset is held 10 days, and the default price of 100 costs ¥10.00 a day.
 */
const make = (init: Partial<AssetInit> & Pick<AssetInit, 'category' | 'type'>) =>
  new Asset({ name: '测试', purchaseDate: new Date(2026, 5, 5, 9), price: 100, ...init });

/** Each section as its heading and "label: value (icon)" lines. */
const shown = (asset: Asset) =>
  detailSections(asset, now()).map((s) => [s.heading, ...s.rows.map((r) => `${r.label}: ${r.value} (${r.icon})`)]);

describe('remainingDaysText', () => {
  // Months count from zero, so 5 is June. Time ahead is cut to whole days: 25 June 20:00 is 10
  // days and 5.5 hours away and reads 10. Time passed counts calendar days instead: 7 March to 15
  // June is 24 + 30 + 31 + 15 = 100, and yesterday 23:59 is one day although under 15 hours have
  // gone by.
  it.each([
    ['10 days and some hours ahead', [2026, 5, 25, 20], '10天', false],
    ['less than a day ahead', [2026, 5, 16, 0], '0天', false],
    ['exactly now', [2026, 5, 15, 14, 30], '0天', false],
    ["today's midnight, already passed: the first day counts", [2026, 5, 15], '已过期1天', true],
    ['a minute ago, today', [2026, 5, 15, 14, 29], '已过期1天', true],
    ['yesterday', [2026, 5, 14, 23, 59], '已过期1天', true],
    ['100 days ago, over the spring clock change', [2026, 2, 7], '已过期100天', true],
    ['a year ago', [2025, 5, 15], '已过期365天', true],
  ])('%s', (_case, [y, m, d, h = 0, mi = 0], text, passed) => {
    expect(remainingDaysText(new Date(y, m, d, h, mi), now())).toEqual({ text, passed });
  });
});

describe('detailSections', () => {
  it('shows every set fact of a physical asset, in order, and leaves out the unset and empty ones', () => {
    const full = make({
      category: 'physical',
      type: 'electronics',
      price: 1234.5,
      purchaseChannel: '京东',
      location: '书房',
      usageFrequency: 'weekly',
      importance: 'high',
      currentPrice: 800,
      customProperties: [new CustomProperty('颜色', '银色'), new CustomProperty('序列号', 'C02')],
    });
    // The daily cost is 1234.5 / 10 = 123.45.
    expect(shown(full)).toEqual([
      ['基本信息', '购买价格: ¥1,234.50 (attach_money)', '资产分类: 实物资产 (category)', '资产类型: 电子数码 (style)', '购买渠道: 京东 (shopping_bag)'],
      ['使用情况', '持有时长: 10 天 (timelapse)', '平均每日成本: ¥123.45/天 (calculate)'],
      ['实物资产详情', '存放位置: 书房 (location_on)', '使用频率: 每周 (schedule)', '重要程度: 高 (star)', '当前估值: ¥800.00 (trending_up)'],
      ['自定义属性', '颜色: 银色 (label)', '序列号: C02 (label)'],
    ]);
    const bare = make({ category: 'physical', type: 'tools', purchaseChannel: '', location: '' });
    // Empty texts drop out just like unset ones, but the category section keeps its heading even
    // with no rows, while custom properties without entries add no section.
    expect(shown(bare)).toEqual([
      ['基本信息', '购买价格: ¥100.00 (attach_money)', '资产分类: 实物资产 (category)', '资产类型: 工具设备 (style)'],
      ['使用情况', '持有时长: 10 天 (timelapse)', '平均每日成本: ¥10.00/天 (calculate)'],
      ['实物资产详情'],
    ]);
  });

  it('shows a financial rate as a percentage and a receivable without a category section', () => {
    // The rate is held as a fraction, so 0.035 reads 3.50%. Index 2 is the category section, after
    // basic information and usage.
    const card = make({ category: 'financial', type: 'bankCard', financialInstitution: '招商银行', interestRate: 0.035 });
    expect(shown(card)[2]).toEqual(['金融资产详情', '金融机构: 招商银行 (account_balance)', '利率/收益率: 3.50% (percent)']);
    // Bought today: the whole price is the cost of the one day.
    const loan = make({
      category: 'debtReceivable',
      type: 'familyDebt',
      purchaseDate: new Date(2026, 5, 15, 8),
      price: 20000,
      customProperties: [new CustomProperty('债务人', '王五'), new CustomProperty('联系方式', '138')],
    });
    // With no category section, the custom properties directly follow the usage.
    expect(shown(loan).slice(1)).toEqual([
      ['使用情况', '持有时长: 0 天 (timelapse)', '平均每日成本: ¥20,000.00/天 (calculate)'],
      ['自定义属性', '债务人: 王五 (label)', '联系方式: 138 (label)'],
    ]);
  });

  // Growth is measured against the builder's price of 100: (150 - 100) / 100 gives +50.00%. Zero
  // growth has no plus sign and keeps the rising icon. A price of 0 gives no growth row, since
  // there is nothing to divide by.
  it.each([
    ['rising', { currentPrice: 150 }, ['当前价值: ¥150.00 (trending_up)', '增值率: +50.00% (trending_up)']],
    ['unchanged', { currentPrice: 100 }, ['当前价值: ¥100.00 (trending_up)', '增值率: 0.00% (trending_up)']],
    ['falling', { currentPrice: 75 }, ['当前价值: ¥75.00 (trending_up)', '增值率: -25.00% (trending_down)']],
    ['bought for nothing', { currentPrice: 50, price: 0 }, ['当前价值: ¥50.00 (trending_up)']],
    ['without a current value', {}, []],
  ])('shows the growth of a virtual asset %s', (_case, values, expected) => {
    const asset = make({ category: 'virtual', type: 'gameAssets', ...values });
    expect(shown(asset)[2]).toEqual(['虚拟资产详情', ...expected]);
  });

  it('shows the flags, the expiry date and the days since a passed expiry of a virtual asset', () => {
    const asset = make({
      category: 'virtual',
      type: 'membership',
      platform: 'Steam',
      transferable: false,
      autoRenew: true,
      expiryDate: new Date(2026, 5, 12),
    });
    // A false flag still gets its row, because only undefined counts as unset.
    expect(shown(asset)[2]).toEqual([
      '虚拟资产详情',
      '所属平台: Steam (devices)',
      '是否可转让: 否 (swap_horiz)',
      '自动续费: 是 (autorenew)',
      '到期日期: 2026-06-12 (event)',
      '剩余天数: 已过期3天 (warning)',
    ]);
    // 1 July 00:00 is 15 days and 9.5 hours after the clock, so it reads 15 and the warning icon
    // gives way to the ordinary one.
    const later = asset.copyWith({ expiryDate: new Date(2026, 6, 1) });
    expect(shown(later)[2]).toContain('剩余天数: 15天 (timelapse)');
  });
});

describe('statusChip', () => {
  // The cases cover each of the six tones at least once. The const assertion keeps the status
  // literals, which statusChip's parameter type requires.
  it.each([
    ['inUse', '在用', 'green'],
    ['frozen', '冻结', 'blue'],
    ['virtualExpired', '到期', 'orange'],
    ['virtualProcessed', '已处理', 'grey'],
    ['overdue', '逾期', 'red'],
    ['lost', '丢失', 'deepRed'],
    ['badDebt', '坏账', 'deepRed'],
  ] as const)('%s reads %s in %s', (status, label, tone) => {
    expect(statusChip(status)).toEqual({ label, tone });
  });
});
