// The enumerations of assets. Each member is its own name; the stored text is the
// enumeration's name, a point and the member ("AssetType.cash").

function members<const T extends readonly string[]>(...names: T) {
  return names;
}

export const assetCategories = members('all', 'financial', 'physical', 'virtual', 'debtReceivable');
export type AssetCategory = (typeof assetCategories)[number];

export const assetTypes = members(
  'all',
  // financial
  'cash', 'bankCard', 'bankBook', 'thirdPartyPayment', 'deposit', 'financialProduct', 'stock', 'fund',
  'bond', 'cryptocurrency', 'otherFinancial',
  // physical
  'electronics', 'homeLife', 'realEstate', 'vehicles', 'fashion', 'collectibles', 'tools',
  'officeSupplies', 'babyProducts', 'otherPhysical',
  // virtual
  'digitalWallet', 'membership', 'software', 'gameAssets', 'intellectualProperty', 'otherVirtual',
  // receivable
  'personalDebt', 'businessDebt', 'familyDebt', 'otherDebt', 'projectPayment', 'contractBalance',
  'goodsPayment', 'rentalIncome', 'servicePayment', 'investmentReturn', 'depositReceivable',
  'otherReceivable',
);
export type AssetType = (typeof assetTypes)[number];

export const assetStatuses = members(
  'normal', 'frozen', 'expired', 'processed', 'inUse', 'idle', 'discarded', 'lost', 'virtualNormal',
  'virtualExpired', 'abnormal', 'virtualProcessed', 'overdue', 'partiallyRepaid', 'fullyRepaid', 'badDebt',
);
export type AssetStatus = (typeof assetStatuses)[number];

export const usageFrequencies = members('daily', 'weekly', 'monthly', 'rarely');
export type UsageFrequency = (typeof usageFrequencies)[number];

export const importances = members('high', 'medium', 'low');
export type Importance = (typeof importances)[number];

export type EnumName = 'AssetCategory' | 'AssetType' | 'AssetStatus' | 'UsageFrequency' | 'Importance';

/** "AssetType" + "cash" → "AssetType.cash". */
export const enumText = (enumName: EnumName, member: string): string => `${enumName}.${member}`;

/** The members of each enumeration by their stored text, made at the first read of the enumeration. */
const membersByText = new Map<EnumName, { readonly list: readonly string[]; readonly texts: Map<string, string> }>();

function textsOf(enumName: EnumName, list: readonly string[]): Map<string, string> {
  let known = membersByText.get(enumName);
  if (known?.list !== list) {
    known = { list, texts: new Map(list.map((member) => [enumText(enumName, member), member])) };
    membersByText.set(enumName, known);
  }
  return known.texts;
}

/** The member whose stored text equals value, or undefined when none does. */
export function enumFromText<T extends string>(enumName: EnumName, list: readonly T[], value: unknown): T | undefined {
  if (typeof value !== 'string') return undefined;
  return textsOf(enumName, list).get(value) as T | undefined;
}
