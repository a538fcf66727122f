/*
 * Pins the colour and icon lookups of AppTheme and the CSS text that argbToCss builds, using fixed
 * tables of inputs and expected values. Some inputs lie outside the declared types and are cast
 * past the compiler, so the fallbacks are exercised as well as the real entries.
 */
import { describe, expect, it } from 'vitest';
import { assetTypes, type AssetCategory, type AssetType } from '../models/asset_enums';
import { AppTheme, argbToCss } from './app_theme';

describe('AppTheme asset tables', () => {
  it('has a colour for the 31 types that have one, none for all and the eight receivables', () => {
    const without = assetTypes.filter((t) => !AppTheme.assetTypeColors.has(t));
    expect(AppTheme.assetTypeColors.size).toBe(31);
    expect(without).toEqual([
      'all', 'projectPayment', 'contractBalance', 'goodsPayment', 'rentalIncome', 'servicePayment',
      'investmentReturn', 'depositReceivable', 'otherReceivable',
    ]);
    expect(AppTheme.assetTypeColors.get('cash')).toBe(0xff1976d2);
    expect(AppTheme.assetTypeColors.get('otherDebt')).toBe(0xfffb8c00);
  });

  // 'valueOf' is listed because a lookup on a plain object would find the method inherited from
  // Object.prototype; a Map finds only the keys put into it, so the text falls through to
  // help_outline.
  it.each([
    ['all', 'all_inbox'],
    ['intellectualProperty', 'copyright'],
    ['cash', 'money'],
    ['otherVirtual', 'keyboard_control'],
    ['depositReceivable', 'savings'],
    ['bogus', 'help_outline'],
    ['valueOf', 'help_outline'],
  ])('icon of %s is %s', (type, icon) => {
    expect(AppTheme.getAssetTypeIcon(type as AssetType)).toBe(icon);
  });

  it.each([
    ['all', 0xff5c6bc0, 0xffeeeeee],
    ['financial', 0xff1976d2, 0xffbbdefb],
    ['physical', 0xff388e3c, 0xffc8e6c9],
    ['virtual', 0xff7b1fa2, 0xffe1bee7],
    ['debtReceivable', 0xfff57c00, 0xffffe0b2],
    ['bogus', 0xff5c6bc0, 0xffeeeeee],
  ])('category %s has colour %d and tint %d', (category, colour, tint) => {
    expect(AppTheme.getAssetCategoryColor(category as AssetCategory)).toBe(colour);
    expect(AppTheme.getAssetCategoryLightColor(category as AssetCategory)).toBe(tint);
  });
});

describe('argbToCss', () => {
  // The hex form needs a combined alpha of 1. For 0xde000000 the alpha is 222 / 255 = 0.8706,
  // rounded to 0.871.
  it.each([
    [0xff1976d2, 1, '#1976d2'],
    [0xff000000, 1, '#000000'],
    [0xde000000, 1, 'rgba(0, 0, 0, 0.871)'],
    [0xff3f6fe1, 0.1, 'rgba(63, 111, 225, 0.1)'],
    [0x00ffffff, 1, 'rgba(255, 255, 255, 0)'],
  ])('%d at opacity %d → %s', (argb, opacity, css) => {
    expect(argbToCss(argb, opacity)).toBe(css);
  });
});
