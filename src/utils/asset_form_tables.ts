// The fixed tables of the asset and receivable forms: the defaults of each category, the labels
// of the statuses and of the fields that change with the category, and the types each type
// sheet offers.
import type { AssetCategory, AssetStatus, AssetType } from '../models/asset_enums';

const DEFAULTS: Record<AssetCategory, { type: AssetType; status: AssetStatus }> = {
  financial: { type: 'cash', status: 'normal' },
  physical: { type: 'electronics', status: 'inUse' },
  virtual: { type: 'membership', status: 'virtualNormal' },
  debtReceivable: { type: 'projectPayment', status: 'normal' },
  all: { type: 'electronics', status: 'inUse' },
};

export const defaultTypeFor = (category: AssetCategory): AssetType => (DEFAULTS[category] ?? DEFAULTS.all).type;
export const defaultStatusFor = (category: AssetCategory): AssetStatus => (DEFAULTS[category] ?? DEFAULTS.all).status;

const STATUS_LABELS: Record<AssetStatus, string> = {
  normal: '正常',
  frozen: '冻结',
  expired: '到期',
  processed: '已处理',
  inUse: '在用',
  idle: '闲置',
  discarded: '废弃',
  lost: '丢失',
  virtualNormal: '正常',
  virtualExpired: '到期',
  abnormal: '异常',
  virtualProcessed: '已处理',
  overdue: '逾期',
  partiallyRepaid: '部分还款',
  fullyRepaid: '已还清',
  badDebt: '坏账',
};

export const statusLabel = (status: AssetStatus): string => STATUS_LABELS[status] ?? String(status);

/** The categories the asset form's "资产大类" offers, in order. */
export const FORM_CATEGORIES: readonly AssetCategory[] = ['physical', 'financial', 'virtual', 'debtReceivable'];

export function priceLabel(category: AssetCategory): string {
  if (category === 'physical') return '购买总价';
  if (category === 'virtual') return '资产总价';
  if (category === 'debtReceivable') return '应收金额';
  return '金额';
}

export function purchaseDateLabel(category: AssetCategory): string {
  if (category === 'physical') return '购买日期';
  if (category === 'virtual') return '买入时间';
  if (category === 'debtReceivable') return '借出日期';
  return '日期';
}

const FORM_TYPES: Record<AssetCategory, readonly AssetType[]> = {
  financial: [
    'cash', 'bankCard', 'bankBook', 'thirdPartyPayment', 'financialProduct', 'stock', 'fund', 'bond',
    'cryptocurrency', 'otherFinancial',
  ],
  physical: [
    'electronics', 'homeLife', 'realEstate', 'vehicles', 'fashion', 'collectibles', 'tools', 'officeSupplies',
    'babyProducts', 'otherPhysical',
  ],
  virtual: ['digitalWallet', 'membership', 'software', 'gameAssets', 'intellectualProperty', 'otherVirtual'],
  debtReceivable: [
    'projectPayment', 'contractBalance', 'goodsPayment', 'rentalIncome', 'servicePayment', 'investmentReturn',
    'depositReceivable', 'otherReceivable',
  ],
  all: ['electronics', 'homeLife'],
};

/** The types the asset form's sheet offers for the category. */
export const formTypesFor = (category: AssetCategory): readonly AssetType[] => FORM_TYPES[category] ?? FORM_TYPES.all;

/** The receivable form's own list: the three loan types, then the receivable row above. */
export const RECEIVABLE_TYPES: readonly AssetType[] = ['personalDebt', 'businessDebt', 'familyDebt', ...FORM_TYPES.debtReceivable];

/** The receivable form's status choices, in order. */
export const RECEIVABLE_STATUSES: readonly AssetStatus[] = ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt'];
