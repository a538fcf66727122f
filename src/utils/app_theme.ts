// The app's colours and the icon and colour of each asset type and category. Colours are ARGB
// numbers (0xFF1976D2); argbToCss turns them into CSS colours. Icons are Material Icons
// ligature names.
import type { AssetCategory, AssetType } from '../models/asset_enums';

/** 0xFF1976D2 → "#1976d2"; a colour that is not opaque, or a lower opacity, gives "rgba(…)". */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) / 255) * opacity;
  if (alpha >= 1) return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(Math.max(alpha, 0) * 1000) / 1000})`;
}

/** The colours of one theme, light or dark. */
export interface ThemePalette {
  dark: boolean;
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
  /** The page background. */
  scaffoldBackground: number;
  card: number;
  appBar: {
    background: number;
    elevation: number;
    /** The colour of the app bar's icons. */
    foreground: number;
    titleColor: number;
    titleSize: number;
    titleWeight: number;
  };
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/** Black at 87 % opacity. */
const BLACK_87 = 0xde000000;
const PRIMARY = 0xff5c6bc0;
const SECONDARY = 0xff26a69a;
const ERROR = 0xffd32f2f;
const DARK_SURFACE = 0xff1c1c1e;
const GREY_200 = 0xffeeeeee;

const LIGHT: ThemePalette = {
  dark: false,
  primary: PRIMARY,
  onPrimary: WHITE,
  secondary: SECONDARY,
  onSecondary: BLACK,
  error: ERROR,
  onError: WHITE,
  surface: WHITE,
  onSurface: BLACK,
  background: WHITE,
  onBackground: BLACK,
  scaffoldBackground: 0xfff5f5f5,
  card: WHITE,
  appBar: { background: WHITE, elevation: 1, foreground: BLACK_87, titleColor: BLACK_87, titleSize: 18, titleWeight: 500 },
};

const DARK: ThemePalette = {
  dark: true,
  primary: PRIMARY,
  onPrimary: BLACK,
  secondary: SECONDARY,
  onSecondary: BLACK,
  error: ERROR,
  onError: BLACK,
  surface: DARK_SURFACE,
  onSurface: WHITE,
  background: BLACK,
  onBackground: WHITE,
  scaffoldBackground: BLACK,
  card: DARK_SURFACE,
  appBar: { background: DARK_SURFACE, elevation: 0, foreground: WHITE, titleColor: WHITE, titleSize: 18, titleWeight: 500 },
};

const TYPE_ICONS: Record<AssetType, string> = {
  all: 'all_inbox',
  cash: 'money',
  bankCard: 'credit_card',
  bankBook: 'book',
  thirdPartyPayment: 'account_balance_wallet',
  deposit: 'savings',
  financialProduct: 'account_balance',
  stock: 'show_chart',
  fund: 'pie_chart',
  bond: 'insert_drive_file',
  cryptocurrency: 'currency_bitcoin',
  otherFinancial: 'keyboard_control',
  electronics: 'devices',
  homeLife: 'home',
  realEstate: 'apartment',
  vehicles: 'directions_car',
  fashion: 'checkroom',
  collectibles: 'collections',
  tools: 'build',
  officeSupplies: 'business_center',
  babyProducts: 'child_care',
  otherPhysical: 'keyboard_control',
  digitalWallet: 'account_balance_wallet',
  membership: 'card_membership',
  software: 'apps',
  gameAssets: 'sports_esports',
  intellectualProperty: 'copyright',
  otherVirtual: 'keyboard_control',
  personalDebt: 'person',
  businessDebt: 'business',
  familyDebt: 'family_restroom',
  otherDebt: 'money',
  projectPayment: 'payments',
  contractBalance: 'receipt_long',
  goodsPayment: 'shopping_cart',
  rentalIncome: 'house',
  servicePayment: 'handyman',
  investmentReturn: 'savings',
  depositReceivable: 'savings',
  otherReceivable: 'receipt_long',
};
const typeIcons = new Map(Object.entries(TYPE_ICONS));

/** The receivable types from projectPayment on, and `all`, have no colour of their own. */
const TYPE_COLORS: Partial<Record<AssetType, number>> = {
  cash: 0xff1976d2,
  bankCard: 0xff1e88e5,
  bankBook: 0xff2196f3,
  thirdPartyPayment: 0xff42a5f5,
  deposit: 0xff1565c0,
  financialProduct: 0xff64b5f6,
  stock: 0xff0d47a1,
  fund: 0xff90caf9,
  bond: 0xffbbdefb,
  cryptocurrency: 0xff0d47a1,
  otherFinancial: 0xff64b5f6,
  electronics: 0xff388e3c,
  homeLife: 0xff43a047,
  realEstate: 0xff1b5e20,
  vehicles: 0xff2e7d32,
  fashion: 0xff4caf50,
  collectibles: 0xff66bb6a,
  tools: 0xff81c784,
  officeSupplies: 0xffa5d6a7,
  babyProducts: 0xffc8e6c9,
  otherPhysical: 0xff81c784,
  digitalWallet: 0xff7b1fa2,
  membership: 0xff8e24aa,
  software: 0xff9c27b0,
  gameAssets: 0xffab47bc,
  intellectualProperty: 0xff6a1b9a,
  otherVirtual: 0xffba68c8,
  personalDebt: 0xfff57c00,
  businessDebt: 0xffef6c00,
  familyDebt: 0xffff9800,
  otherDebt: 0xfffb8c00,
};

/** Strong colour and light tint of each category. */
const CATEGORY_COLORS: Record<AssetCategory, readonly [number, number]> = {
  all: [PRIMARY, GREY_200],
  financial: [0xff1976d2, 0xffbbdefb],
  physical: [0xff388e3c, 0xffc8e6c9],
  virtual: [0xff7b1fa2, 0xffe1bee7],
  debtReceivable: [0xfff57c00, 0xffffe0b2],
};
const categoryColors = new Map(Object.entries(CATEGORY_COLORS));

export class AppTheme {
  private constructor() {}

  static readonly primaryColor = PRIMARY;
  /** The home screen's app bar and add button and the unlock page. */
  static readonly accentColor = 0xff3f6fe1;
  /** For an asset type without a colour of its own. */
  static readonly grey = 0xff9e9e9e;
  static readonly light: ThemePalette = LIGHT;
  static readonly dark: ThemePalette = DARK;

  /** The colour of each asset type that has one. */
  static readonly assetTypeColors: ReadonlyMap<AssetType, number> = new Map(
    Object.entries(TYPE_COLORS) as [AssetType, number][],
  );

  /** The Material Icons ligature of the type; help_outline for an unknown value. */
  static getAssetTypeIcon(type: AssetType): string {
    return typeIcons.get(type) ?? 'help_outline';
  }

  static getAssetCategoryColor(category: AssetCategory): number {
    return (categoryColors.get(category) ?? CATEGORY_COLORS.all)[0];
  }

  static getAssetCategoryLightColor(category: AssetCategory): number {
    return (categoryColors.get(category) ?? CATEGORY_COLORS.all)[1];
  }
}
