// The display names of asset types and asset categories. A name that is not a member (a value
// read from an old file, or "toString") is "未知类型" or "未知类别".
import type { AssetCategory, AssetType } from '../models/asset_enums';

/**
 * The Record type makes a union member without a name fail to compile. Names are not unique:
 * `bankBook` and `deposit` share one text, so a type can't be recovered from its name.
 */
const TYPE_NAMES: Record<AssetType, string> = {
  all: '全部',
  cash: '现金类',
  bankCard: '银行卡',
  bankBook: '存款',
  thirdPartyPayment: '电子钱包',
  deposit: '存款',
  financialProduct: '理财产品',
  stock: '股票',
  fund: '基金',
  bond: '债券',
  cryptocurrency: '数字货币',
  otherFinancial: '其他金融资产',
  electronics: '电子数码',
  homeLife: '家居生活',
  realEstate: '房产物业',
  vehicles: '交通工具',
  fashion: '时尚穿搭',
  collectibles: '收藏品',
  tools: '工具设备',
  officeSupplies: '办公用品',
  babyProducts: '母婴用品',
  otherPhysical: '其他实物资产',
  digitalWallet: '数字钱包',
  membership: '会员/积分/卡券',
  software: '软件使用权',
  gameAssets: '游戏资产',
  intellectualProperty: '无形资产',
  otherVirtual: '其他虚拟资产',
  personalDebt: '个人借款',
  businessDebt: '企业借款',
  familyDebt: '亲友借款',
  otherDebt: '其他借款',
  projectPayment: '项目结算款',
  contractBalance: '合同尾款',
  goodsPayment: '货款应收',
  rentalIncome: '租金应收',
  servicePayment: '服务费应收',
  investmentReturn: '投资回款',
  depositReceivable: '保证金押金',
  otherReceivable: '其他应收款',
};
/**
 * The lookup goes through a Map because it holds just the table's own entries. Indexing the object
 * with "toString" would give an inherited function, and `??` would let it through as the name.
 */
const typeNames = new Map(Object.entries(TYPE_NAMES));

const CATEGORY_NAMES: Record<AssetCategory, string> = {
  all: '全部',
  financial: '金融资产',
  physical: '实物资产',
  virtual: '虚拟资产',
  debtReceivable: '应收资产',
};
const categoryNames = new Map(Object.entries(CATEGORY_NAMES));

/**
 * The type rules out unknown members at compile time; the fallback serves strings that were cast
 * or loaded at run time.
 */
export const assetTypeName = (type: AssetType): string => typeNames.get(type) ?? '未知类型';

export const assetCategoryName = (category: AssetCategory): string => categoryNames.get(category) ?? '未知类别';
