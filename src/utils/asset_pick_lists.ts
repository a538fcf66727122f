// What the asset form offers to pick: the suggestion chips of its category sections and the
// statuses each asset category allows, in the order shown. Each call gives a new list that the
// caller may change.
import type { AssetCategory, AssetStatus } from '../models/asset_enums';

export const commonVirtualPlatforms = (): string[] => [
  '微信', 'QQ', '支付宝', 'Steam', 'Epic', 'App Store', 'Google Play', '微博', '小红书', '抖音', '其他',
];

export const commonFinancialInstitutions = (): string[] => [
  '工商银行', '农业银行', '中国银行', '建设银行', '交通银行', '招商银行', '支付宝', '微信', '其他',
];

export const commonPurchaseChannels = (): string[] => ['京东', '淘宝', '拼多多', '抖音', '线下', '其他'];

const STATUSES_BY_CATEGORY: Record<AssetCategory, readonly AssetStatus[]> = {
  financial: ['normal', 'frozen', 'expired', 'processed'],
  physical: ['inUse', 'idle', 'discarded', 'lost'],
  virtual: ['virtualNormal', 'virtualExpired', 'abnormal', 'virtualProcessed'],
  debtReceivable: ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt'],
  all: ['inUse'],
};
const statusesByCategory = new Map(Object.entries(STATUSES_BY_CATEGORY));

/** The statuses an asset of the category may have, in the order the form offers them; none for an unknown category. */
export const statusesFor = (category: AssetCategory): AssetStatus[] => [...(statusesByCategory.get(category) ?? [])];
