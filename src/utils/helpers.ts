// Formatting of dates, times and money, the amount in Chinese numerals, the time an asset has
// been owned, the suggestion lists of the asset form and the display names of asset types.
import type { AssetCategory, AssetStatus, AssetType } from '../models/asset_enums';
import { formatLocalIso } from './datetime';

/**
 * A finite amount as whole yuan and fen, rounded half away from zero at the fen. The rounding
 * works on the amount as it is written in decimal (1.005 is 1 yuan 1 fen), so float noise such
 * as 3.9999999999999996 for the sum 1.1 + 2.9 cannot pull a value across a half.
 */
function splitYuanFen(x: number): { negative: boolean; yuan: bigint; fen: number } {
  // The shortest decimal text that reads back as |x|: "1.285", "5e-7", "1e+21".
  const [mantissa, exponent = '0'] = String(Math.abs(x)).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  // How many leading digits make up the amount in whole fen.
  const keep = intPart.length + Number(exponent) + 2;
  let totalFen: bigint;
  if (keep >= digits.length) totalFen = BigInt(digits + '0'.repeat(keep - digits.length));
  else if (keep < 0) totalFen = 0n;
  else totalFen = BigInt(digits.slice(0, keep) || '0') + (digits[keep] >= '5' ? 1n : 0n);
  return { negative: x < 0 && totalFen > 0n, yuan: totalFen / 100n, fen: Number(totalFen % 100n) };
}

const CN_DIGITS = '零一二三四五六七八九';
const SECTION_UNITS = ['', '十', '百', '千'];

/** 1 to 9999 in numerals: 10 is 一十, 101 is 一百零一, 1010 is 一千零一十. */
function sectionText(s: number): string {
  const digits = String(s);
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[i]);
    if (d !== 0) text += CN_DIGITS[d] + SECTION_UNITS[digits.length - 1 - i];
    else if (text !== '' && !text.endsWith('零')) text += '零';
  }
  return text.endsWith('零') ? text.slice(0, -1) : text;
}

/** 1 to 10^12 − 1 in numerals with 亿 and 万: 10005 is 一万零五, 100050000 is 一亿零五万. */
function yuanText(n: number): string {
  let text = '';
  if (n >= 100_000_000) {
    text += sectionText(Math.floor(n / 100_000_000)) + '亿';
    n %= 100_000_000;
    if (n > 0 && n < 10_000_000) text += '零';
  }
  if (n >= 10_000) {
    text += sectionText(Math.floor(n / 10_000)) + '万';
    n %= 10_000;
    if (n > 0 && n < 1000) text += '零';
  }
  return n === 0 && text !== '' ? text : text + sectionText(n);
}

/** 1 to 99 fen: 30 is 三角整, 5 is 五分, 35 is 三角五分. */
function fractionText(fen: number): string {
  const jiao = Math.floor(fen / 10);
  const f = fen % 10;
  return (jiao >= 1 ? CN_DIGITS[jiao] + '角' : '') + (f >= 1 ? CN_DIGITS[f] + '分' : '整');
}

const CHINESE_NUMERAL_LIMIT = 1_000_000_000_000n;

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
const typeNames = new Map(Object.entries(TYPE_NAMES));

const CATEGORY_NAMES: Record<AssetCategory, string> = {
  all: '全部',
  financial: '金融资产',
  physical: '实物资产',
  virtual: '虚拟资产',
  debtReceivable: '应收资产',
};
const categoryNames = new Map(Object.entries(CATEGORY_NAMES));

const STATUSES_BY_CATEGORY: Record<AssetCategory, readonly AssetStatus[]> = {
  financial: ['normal', 'frozen', 'expired', 'processed'],
  physical: ['inUse', 'idle', 'discarded', 'lost'],
  virtual: ['virtualNormal', 'virtualExpired', 'abnormal', 'virtualProcessed'],
  debtReceivable: ['normal', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt'],
  all: ['inUse'],
};
const statusesByCategory = new Map(Object.entries(STATUSES_BY_CATEGORY));

export class Helpers {
  private constructor() {}

  /** "yyyy-MM-dd". */
  static formatDate(date: Date): string {
    return formatLocalIso(date).split('T')[0];
  }

  /** "HH:mm:ss" on the 24-hour clock. */
  static formatTime(date: Date): string {
    return formatLocalIso(date).split('T')[1].slice(0, 8);
  }

  /** "¥1,234.50"; a negative amount is "-¥1,234.50". */
  static formatCurrency(amount: number): string {
    if (!Number.isFinite(amount)) return (amount < 0 ? '-¥' : '¥') + String(Math.abs(amount));
    const { negative, yuan, fen } = splitYuanFen(amount);
    const grouped = yuan.toString().replace(/\B(?=(\d{3})+$)/g, ',');
    return `${negative ? '-' : ''}¥${grouped}.${String(fen).padStart(2, '0')}`;
  }

  /**
   * The amount in Chinese numerals: 12.34 is 一十二元三角四分, 0.3 is 三角整, 0 is 零元. A
   * negative amount is 负 and the text of its size; from 10^12 yuan on, the yuan are written
   * in digits ("1000000000000元"). Not-a-number and infinities come back as their plain text.
   */
  static formatChineseCurrency(amount: number): string {
    if (!Number.isFinite(amount)) return String(amount);
    const { negative, yuan, fen } = splitYuanFen(amount);
    let text: string;
    if (yuan === 0n) text = fen === 0 ? '零元' : fractionText(fen);
    else {
      const whole = yuan < CHINESE_NUMERAL_LIMIT ? yuanText(Number(yuan)) : yuan.toString();
      // A fraction that rounded up to a whole yuan (3.9999999999999996) reads as an even amount: 四元整.
      const roundedUp = fen === 0 && BigInt(Math.floor(Math.abs(amount))) < yuan;
      text = whole + '元' + (fen !== 0 ? fractionText(fen) : roundedUp ? '整' : '');
    }
    return (negative ? '负' : '') + text;
  }

  /** 29 → "29 天", 30 → "1 个月", 395 → "1 年 1 个月". */
  static formatTimeOwned(days: number): string {
    if (days < 30) return `${days} 天`;
    if (days < 365) return `${Math.floor(days / 30)} 个月`;
    const months = Math.floor((days % 365) / 30);
    return `${Math.floor(days / 365)} 年` + (months >= 1 ? ` ${months} 个月` : '');
  }

  static getCommonVirtualPlatforms(): string[] {
    return ['微信', 'QQ', '支付宝', 'Steam', 'Epic', 'App Store', 'Google Play', '微博', '小红书', '抖音', '其他'];
  }

  static getCommonFinancialInstitutions(): string[] {
    return ['工商银行', '农业银行', '中国银行', '建设银行', '交通银行', '招商银行', '支付宝', '微信', '其他'];
  }

  static getCommonPurchaseChannels(): string[] {
    return ['京东', '淘宝', '拼多多', '抖音', '线下', '其他'];
  }

  /** The statuses an asset of the category may have, in the order the form offers them. */
  static getStatusByCategory(category: AssetCategory): AssetStatus[] {
    return [...(statusesByCategory.get(category) ?? [])];
  }

  static getAssetTypeName(type: AssetType): string {
    return typeNames.get(type) ?? '未知类型';
  }

  static getAssetCategoryName(category: AssetCategory): string {
    return categoryNames.get(category) ?? '未知类别';
  }
}
