// `Helpers`: the formatting and pick-list calls that the asset screens, the analysis and the Me
// tab make by these names. Each forwards to the module of its subject: money texts, Chinese
// numerals, date texts, the asset form's pick lists and the asset display names.
import type { AssetCategory, AssetStatus, AssetType } from '../models/asset_enums';
import { assetCategoryName, assetTypeName } from './asset_labels';
import { commonFinancialInstitutions, commonPurchaseChannels, commonVirtualPlatforms, statusesFor } from './asset_pick_lists';
import { chineseAmountText } from './chinese_numerals';
import { clockText, dateText, timeOwnedText } from './date_text';
import { currencyText } from './money_text';

export class Helpers {
  private constructor() {}

  /** "yyyy-MM-dd". */
  static formatDate(date: Date): string {
    return dateText(date);
  }

  /** "HH:mm:ss" on the 24-hour clock. */
  static formatTime(date: Date): string {
    return clockText(date);
  }

  /** "¥1,234.50"; a negative amount is "-¥1,234.50". */
  static formatCurrency(amount: number): string {
    return currencyText(amount);
  }

  /** The amount in Chinese numerals: 12.34 is 一十二元三角四分. */
  static formatChineseCurrency(amount: number): string {
    return chineseAmountText(amount);
  }

  /** 29 → "29 天", 30 → "1 个月", 395 → "1 年 1 个月". */
  static formatTimeOwned(days: number): string {
    return timeOwnedText(days);
  }

  static getCommonVirtualPlatforms(): string[] {
    return commonVirtualPlatforms();
  }

  static getCommonFinancialInstitutions(): string[] {
    return commonFinancialInstitutions();
  }

  static getCommonPurchaseChannels(): string[] {
    return commonPurchaseChannels();
  }

  /** The statuses an asset of the category may have, in the order the form offers them. */
  static getStatusByCategory(category: AssetCategory): AssetStatus[] {
    return statusesFor(category);
  }

  static getAssetTypeName(type: AssetType): string {
    return assetTypeName(type);
  }

  static getAssetCategoryName(category: AssetCategory): string {
    return assetCategoryName(category);
  }
}
