// What each asset card writes: the amount, the small facts beside it and the chip on its bottom
// line, worked out from the asset and the current clock. The card components only lay these out.
import type { Asset } from '../models/asset';
import { assetTypes, type AssetCategory, type AssetType } from '../models/asset_enums';
import { assetTypeName } from './asset_labels';
import { dateText } from './date_text';
import { moneyText, TENTH_YUAN, WHOLE_YUAN } from './money_text';

/** The colour family of a chip; the card's CSS gives each one its light and dark colours. */
export type ChipTone = 'grey' | 'red' | 'deepRed' | 'purple' | 'orange';

export interface ChipText {
  text: string;
  /** Financial remaining-time chips have no icon. */
  icon?: string;
  tone: ChipTone;
}

export interface CardTexts {
  /** The amount line's figure ("¥12000" or "****"). */
  amount: string;
  /** Physical and virtual cards: "日均 ¥3.5". */
  dailyCost?: string;
  /** Financial and receivable cards: the type label after the amount. */
  typeLabel?: string;
  /** The interest rate chip ("3.50%"), where the card shows one. */
  rate?: string;
  /** The small fact at the start of the bottom line. */
  fact: { icon: string; text: string };
  /** The chip at the end of the bottom line. */
  chip?: ChipText;
}

const CATEGORY_TAGS: Partial<Record<AssetCategory, string>> = {
  financial: '金融',
  physical: '实物',
  virtual: '虚拟',
  debtReceivable: '应收',
};

/** The short name in the card's category pill. */
export const categoryTag = (category: AssetCategory): string => CATEGORY_TAGS[category] ?? '未知';

/** A stored fraction as a percentage with two decimals: 0.035 → "3.50%". */
export const rateText = (fraction: number): string => (fraction * 100).toFixed(2) + '%';

const dailyCostText = (asset: Asset, hide: boolean): string =>
  '日均 ' + moneyText(asset.dailyCost, TENTH_YUAN, hide);

const purchasedFact = (asset: Asset) => ({ icon: 'calendar_today', text: '购入时间：' + dateText(asset.purchaseDate) });

const ownedChip = (asset: Asset, tone: ChipTone = 'grey'): ChipText => ({
  text: '持有' + asset.daysOwned + '天',
  icon: 'access_time',
  tone,
});

export function physicalCardTexts(asset: Asset, hide: boolean): CardTexts {
  return {
    amount: moneyText(asset.price, WHOLE_YUAN, hide),
    dailyCost: dailyCostText(asset, hide),
    fact: purchasedFact(asset),
    chip: ownedChip(asset),
  };
}

export function virtualCardTexts(asset: Asset, hide: boolean): CardTexts {
  const d = asset.daysUntilExpiry;
  let chip: ChipText;
  if (d === undefined) chip = ownedChip(asset);
  else if (d <= 30) chip = { text: d < 1 ? '已到期' : '剩余' + d + '天', icon: 'warning_amber', tone: 'red' };
  else chip = { text: '剩余' + d + '天', icon: 'access_time', tone: 'purple' };
  return {
    amount: moneyText(asset.currentPrice ?? asset.price, WHOLE_YUAN, hide),
    dailyCost: dailyCostText(asset, hide),
    fact: purchasedFact(asset),
    chip,
  };
}

/** The financial card's type label: the type's display name, "全部资产" for `all`. */
export const financialTypeLabel = (type: AssetType): string =>
  type === 'all' ? '全部资产' : assetTypeName(type);

export function financialCardTexts(asset: Asset, hide: boolean): CardTexts {
  const d = asset.daysUntilExpiry;
  let chip: ChipText | undefined;
  if (d !== undefined) {
    if (d > 30) chip = { text: '剩余' + Math.ceil(d / 30) + '个月', tone: 'grey' };
    else if (d >= 1) chip = { text: '剩余' + d + '天', tone: 'grey' };
    else chip = { text: '已到期', tone: 'red' };
  }
  return {
    amount: moneyText(asset.currentPrice ?? asset.price, WHOLE_YUAN, hide),
    typeLabel: financialTypeLabel(asset.type),
    rate: asset.interestRate !== undefined ? rateText(asset.interestRate) : undefined,
    fact: { icon: 'update', text: '最近更新：' + dateText(asset.updateTime) },
    chip,
  };
}

/** The receivable types: the last group of the enumeration. */
const RECEIVABLE_TYPES: ReadonlySet<AssetType> = new Set(assetTypes.slice(assetTypes.indexOf('personalDebt')));

/** Where the receivable card's label differs from the type's display name. */
const RECEIVABLE_OWN_LABELS: Partial<Record<AssetType, string>> = {
  servicePayment: '服务费',
  depositReceivable: '押金保证金',
};

/** The receivable card's type label: the display name of a receivable type (two read differently), else "应收款". */
export function receivableTypeLabel(type: AssetType): string {
  if (!RECEIVABLE_TYPES.has(type)) return '应收款';
  return RECEIVABLE_OWN_LABELS[type] ?? assetTypeName(type);
}

/** The receivable card's status tag, by the days left to its due date. */
export function receivableStatusTag(asset: Asset): ChipText {
  const d = asset.daysUntilExpiry;
  if (d === undefined) return { text: '未设定日期', icon: 'calendar_today', tone: 'grey' };
  if (d < 1) return { text: '已到期', icon: 'warning_amber', tone: 'deepRed' };
  return { text: '剩余' + d + '天', icon: 'access_time', tone: 'orange' };
}

export function debtCardTexts(asset: Asset, hide: boolean): CardTexts {
  const rate = asset.interestRate;
  return {
    amount: moneyText(asset.price, WHOLE_YUAN, hide),
    typeLabel: receivableTypeLabel(asset.type),
    rate: rate !== undefined && rate > 0 ? rateText(rate) : undefined,
    fact: {
      icon: 'event',
      text: asset.expiryDate ? '到期日: ' + dateText(asset.expiryDate) : '无固定到期日',
    },
    chip: receivableStatusTag(asset),
  };
}
