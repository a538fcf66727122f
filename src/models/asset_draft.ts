// What the asset form holds while the user types, and the asset it saves. Reading a draft
// gives the asset to store or the Chinese message of each field that stops the save; the
// receivable form reads its own draft with the same number and text rules (debt_draft.ts).
import { Asset, type AssetCategory, type AssetStatus, type AssetType, type CustomProperty, type Importance, type UsageFrequency } from './asset';
import { amountText, parseDecimal, rateFromText, rateText } from '../utils/decimal_text';
import { defaultStatusFor, defaultTypeFor } from '../utils/asset_form_tables';

export const INVALID_NUMBER = '请输入有效的数字';

export interface AssetDraft {
  readonly category: AssetCategory;
  readonly type: AssetType;
  readonly status: AssetStatus;
  readonly name: string;
  readonly price: string;
  readonly purchaseDate?: Date;
  readonly purchaseChannel: string;
  readonly location: string;
  readonly notes: string;
  readonly expiryDate?: Date;
  readonly expiryNote: string;
  readonly usageFrequency?: UsageFrequency;
  readonly importance?: Importance;
  readonly financialInstitution: string;
  /** The rate as a percentage ("3.5" for 3.5 %). */
  readonly interestRate: string;
  readonly platform: string;
  /** Stored photo paths kept with the asset, in strip order. */
  readonly existingPhotoUrls: readonly string[];
  readonly customProperties: readonly CustomProperty[];
}

export type AssetField = 'name' | 'price' | 'interestRate';
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export type DraftResult<K extends string> = { asset: Asset; errors?: undefined } | { asset?: undefined; errors: FieldErrors<K> };

/** A new asset of the category (physical when none is given). */
export function newAssetDraft(category: AssetCategory = 'physical'): AssetDraft {
  return {
    category,
    type: defaultTypeFor(category),
    status: defaultStatusFor(category),
    name: '',
    price: '',
    purchaseChannel: '',
    location: '',
    notes: '',
    expiryNote: '',
    financialInstitution: '',
    interestRate: '',
    platform: '',
    existingPhotoUrls: [],
    customProperties: [],
  };
}

/** The form prefilled from a stored asset; category, type and status are taken as stored. */
export function assetDraftFrom(asset: Asset): AssetDraft {
  return {
    category: asset.category,
    type: asset.type,
    status: asset.status,
    name: asset.name,
    price: amountText(asset.price),
    purchaseDate: asset.purchaseDate,
    purchaseChannel: asset.purchaseChannel ?? '',
    location: asset.location ?? '',
    notes: asset.notes ?? '',
    expiryDate: asset.expiryDate,
    expiryNote: asset.expiryNote ?? '',
    usageFrequency: asset.usageFrequency,
    importance: asset.importance,
    financialInstitution: asset.financialInstitution ?? '',
    interestRate: asset.interestRate === undefined ? '' : rateText(asset.interestRate),
    platform: asset.platform ?? '',
    existingPhotoUrls: [...asset.photoUrls],
    customProperties: [...asset.customProperties],
  };
}

/** A change of category resets the type and the status to that category's defaults. */
export function withCategory(draft: AssetDraft, category: AssetCategory): AssetDraft {
  return { ...draft, category, type: defaultTypeFor(category), status: defaultStatusFor(category) };
}

/** True for text that is empty or blanks only. */
export const isBlank = (text: string): boolean => text.trim() === '';

/**
 * An optional text as the forms store it: undefined when nothing was typed, else the trimmed
 * text, so blanks only are stored as the empty text (the test comes before the trim).
 */
export const optionalText = (text: string): string | undefined => (text === '' ? undefined : text.trim());

/** The message of an amount field: `emptyMessage` for no text, then the number check. */
export function amountError(text: string, emptyMessage: string): string | undefined {
  if (text === '') return emptyMessage;
  return parseDecimal(text) === undefined ? INVALID_NUMBER : undefined;
}

/**
 * The asset the draft saves, its photos being the kept stored ones (the caller appends the
 * copies of new photos), or the messages that stop the save. `edited` is the asset being
 * edited, whose id, receipt, tags, flags and current value the save keeps.
 */
export function readAssetDraft(draft: AssetDraft, edited: Asset | undefined, now: Date): DraftResult<AssetField> {
  const { category } = draft;
  const errors: FieldErrors<AssetField> = {};
  if (isBlank(draft.name)) errors.name = '请输入资产名称';
  const priceError = amountError(draft.price, '请输入金额');
  if (priceError) errors.price = priceError;
  const rate = category === 'financial' ? rateFromText(draft.interestRate, edited?.interestRate) : undefined;
  if (rate !== undefined && Number.isNaN(rate)) errors.interestRate = INVALID_NUMBER;
  if (Object.keys(errors).length > 0) return { errors };

  const physical = category === 'physical';
  return {
    asset: new Asset({
      id: edited?.id,
      name: draft.name.trim(),
      category,
      type: draft.type,
      status: draft.status,
      purchaseDate: draft.purchaseDate ?? now,
      price: parseDecimal(draft.price)!,
      photoUrls: [...draft.existingPhotoUrls],
      receiptUrl: edited?.receiptUrl,
      tags: edited ? [...edited.tags] : [],
      expiryDate: draft.expiryDate,
      expiryNote: optionalText(draft.expiryNote),
      usageFrequency: physical ? draft.usageFrequency : undefined,
      importance: physical ? draft.importance : undefined,
      location: physical ? optionalText(draft.location) : undefined,
      purchaseChannel: physical ? optionalText(draft.purchaseChannel) : undefined,
      notes: optionalText(draft.notes),
      currentPrice: edited?.currentPrice,
      financialInstitution: category === 'financial' ? optionalText(draft.financialInstitution) : undefined,
      interestRate: rate,
      platform: category === 'virtual' ? optionalText(draft.platform) : undefined,
      transferable: edited?.transferable,
      autoRenew: edited?.autoRenew,
      updateTime: now,
      customProperties: [...draft.customProperties],
    }),
  };
}

/**
 * Moves a photo of the strip from position a to position b, b counted before the photo is
 * taken out (so a move to the right names the position behind the target). The strip holds
 * the stored photos, then the new ones, then the add tile. A photo moves only among photos of
 * its own kind; a move across the two kinds, of the add tile or behind it changes nothing.
 */
export function reorderPhotos<S, N>(stored: readonly S[], added: readonly N[], a: number, b: number): { stored: S[]; added: N[] } {
  const s = stored.length;
  const n = added.length;
  const to = a < b ? b - 1 : b;
  const move = <T>(list: readonly T[], from: number, at: number): T[] => {
    const next = [...list];
    const [item] = next.splice(from, 1);
    next.splice(at, 0, item);
    return next;
  };
  if (a >= 0 && a < s && to >= 0 && to < s) return { stored: move(stored, a, to), added: [...added] };
  if (a >= s && a < s + n && to >= s && to < s + n) return { stored: [...stored], added: move(added, a - s, to - s) };
  return { stored: [...stored], added: [...added] };
}

/** The insert position `reorderPhotos` takes for a drop that names the final position (a drag
 * library's "over" index): behind the target when moving right. */
export const insertPositionOf = (from: number, to: number): number => (to > from ? to + 1 : to);
