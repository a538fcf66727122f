// What the asset detail page writes, worked out from the asset and a given clock: the header's
// status chip, and the sections of facts in their order (basic information, usage, the
// category's own section, custom properties). The page components only lay these out.
import type { Asset, AssetStatus, Importance, UsageFrequency } from '../../models/asset';
import { statusLabel } from '../../utils/asset_form_tables';
import { calendarDaysBetween } from '../../utils/calendar_date';
import { Helpers } from '../../utils/helpers';
import { rateText as percent } from '../../utils/asset_card_texts';

export interface DetailRow {
  /** Material icon name. */
  icon: string;
  label: string;
  value: string;
}

export interface DetailSection {
  heading: string;
  rows: DetailRow[];
}

/** The colour family of a status chip; the page's CSS gives each its light and dark colours. */
export type StatusTone = 'green' | 'blue' | 'orange' | 'grey' | 'red' | 'deepRed';

const STATUS_TONES: Record<AssetStatus, StatusTone> = {
  normal: 'green',
  frozen: 'blue',
  expired: 'orange',
  processed: 'grey',
  inUse: 'green',
  idle: 'orange',
  discarded: 'red',
  lost: 'deepRed',
  virtualNormal: 'green',
  virtualExpired: 'orange',
  abnormal: 'red',
  virtualProcessed: 'grey',
  overdue: 'red',
  partiallyRepaid: 'orange',
  fullyRepaid: 'green',
  badDebt: 'deepRed',
};
const statusTones = new Map(Object.entries(STATUS_TONES));

export function statusChip(status: AssetStatus): { label: string; tone: StatusTone } {
  return { label: statusLabel(status), tone: statusTones.get(status) ?? 'grey' };
}

const FREQUENCY_NAMES: Record<UsageFrequency, string> = { daily: '每日', weekly: '每周', monthly: '每月', rarely: '很少' };
const IMPORTANCE_NAMES: Record<Importance, string> = { high: '高', medium: '中', low: '低' };

const yesNo = (flag: boolean): string => (flag ? '是' : '否');

/**
 * The "剩余天数" value: whole days left ("10天"), or, once the expiry moment has passed, the
 * calendar days since the expiry date ("已过期3天"), at least one: an expiry passed earlier
 * today reads "已过期1天", never "已过期0天".
 */
export function remainingDaysText(expiry: Date, now: Date): { text: string; passed: boolean } {
  const left = expiry.getTime() - now.getTime();
  if (left >= 0) return { text: Math.trunc(left / 86_400_000) + '天', passed: false };
  return { text: '已过期' + Math.max(1, calendarDaysBetween(expiry, now)) + '天', passed: true };
}

/** Builds one section's rows, leaving out those whose value is absent or an empty text. */
function rows(...entries: [icon: string, label: string, value: string | undefined][]): DetailRow[] {
  return entries.filter(([, , value]) => value !== undefined && value !== '').map(([icon, label, value]) => ({ icon, label, value: value! }));
}

const money = (amount: number | undefined): string | undefined => (amount === undefined ? undefined : Helpers.formatCurrency(amount));

function financialSection(asset: Asset): DetailSection {
  return {
    heading: '金融资产详情',
    rows: rows(
      ['account_balance', '金融机构', asset.financialInstitution],
      ['percent', '利率/收益率', asset.interestRate === undefined ? undefined : percent(asset.interestRate)],
      ['trending_up', '当前价值', money(asset.currentPrice)],
    ),
  };
}

function physicalSection(asset: Asset): DetailSection {
  return {
    heading: '实物资产详情',
    rows: rows(
      ['location_on', '存放位置', asset.location],
      ['schedule', '使用频率', asset.usageFrequency && FREQUENCY_NAMES[asset.usageFrequency]],
      ['star', '重要程度', asset.importance && IMPORTANCE_NAMES[asset.importance]],
      ['trending_up', '当前估值', money(asset.currentPrice)],
    ),
  };
}

function virtualSection(asset: Asset, now: Date): DetailSection {
  const remaining = asset.expiryDate && remainingDaysText(asset.expiryDate, now);
  const current = asset.currentPrice;
  const growth = current !== undefined && asset.price !== 0 ? (current - asset.price) / asset.price : undefined;
  return {
    heading: '虚拟资产详情',
    rows: rows(
      ['devices', '所属平台', asset.platform],
      ['swap_horiz', '是否可转让', asset.transferable === undefined ? undefined : yesNo(asset.transferable)],
      ['autorenew', '自动续费', asset.autoRenew === undefined ? undefined : yesNo(asset.autoRenew)],
      ['event', '到期日期', asset.expiryDate && Helpers.formatDate(asset.expiryDate)],
      [remaining?.passed ? 'warning' : 'timelapse', '剩余天数', remaining?.text],
      ['trending_up', '当前价值', money(current)],
      [
        growth !== undefined && growth < 0 ? 'trending_down' : 'trending_up',
        '增值率',
        growth === undefined ? undefined : (growth > 0 ? '+' : '') + percent(growth),
      ],
    ),
  };
}

/** The sections under the header, in page order; receivables have no category section. */
export function detailSections(asset: Asset, now: Date): DetailSection[] {
  const sections: DetailSection[] = [
    {
      heading: '基本信息',
      rows: rows(
        ['attach_money', '购买价格', Helpers.formatCurrency(asset.price)],
        ['category', '资产分类', Helpers.getAssetCategoryName(asset.category)],
        ['style', '资产类型', Helpers.getAssetTypeName(asset.type)],
        ['shopping_bag', '购买渠道', asset.purchaseChannel],
      ),
    },
    {
      heading: '使用情况',
      rows: rows(
        ['timelapse', '持有时长', Helpers.formatTimeOwned(asset.daysOwnedAt(now))],
        ['calculate', '平均每日成本', Helpers.formatCurrency(asset.dailyCostAt(now)) + '/天'],
      ),
    },
  ];
  if (asset.category === 'financial') sections.push(financialSection(asset));
  else if (asset.category === 'physical') sections.push(physicalSection(asset));
  else if (asset.category === 'virtual') sections.push(virtualSection(asset, now));
  if (asset.customProperties.length > 0) {
    sections.push({
      heading: '自定义属性',
      rows: asset.customProperties.map((p) => ({ icon: 'label', label: p.name, value: p.value })),
    });
  }
  return sections;
}
