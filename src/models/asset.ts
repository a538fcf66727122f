// The asset record: everything the user owns or is owed. Two serialised forms: the row of
// table `assets` (toMap/fromMap) and the object of the data export (toJson/fromJson).

import { uuidv4 } from '../platform/crypto';
import { parseLocalIso, wholeDaysBetween } from '../utils/datetime';
import {
  assetCategories,
  assetStatuses,
  assetTypes,
  enumFromText,
  enumText,
  importances,
  usageFrequencies,
  type AssetCategory,
  type AssetStatus,
  type AssetType,
  type Importance,
  type UsageFrequency,
} from './asset_enums';
import {
  asFieldMap,
  dateText,
  FieldError,
  intFlag,
  optDateText,
  readDate,
  readIdOrNew,
  readIntFlag,
  readNumber,
  readOptDate,
  readOptNumber,
  readOptText,
  readText,
  type FieldMap,
} from './fields';

export * from './asset_enums';

export class CustomProperty {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /**
   * Both texts are required, and a missing or wrong one throws an error that propertyList wraps
   * with the list's name.
   */
  static fromJson(json: unknown): CustomProperty {
    const map = asFieldMap(json, 'customProperties element');
    return new CustomProperty(readText(map, 'name'), readText(map, 'value'));
  }

  toJson(): { name: string; value: string } {
    return { name: this.name, value: this.value };
  }
}

/** Constructor fields: the five required ones, the rest with their defaults. */
export interface AssetInit {
  id?: string;
  name: string;
  category: AssetCategory;
  type: AssetType;
  purchaseDate: Date;
  price: number;
  photoUrls?: readonly string[];
  receiptUrl?: string;
  status?: AssetStatus;
  tags?: readonly string[];
  expiryDate?: Date;
  expiryNote?: string;
  usageFrequency?: UsageFrequency;
  importance?: Importance;
  location?: string;
  notes?: string;
  purchaseChannel?: string;
  currentPrice?: number;
  financialInstitution?: string;
  /**
   * A fraction, not a percentage: the form's 3.5 is held as 0.035.
   */
  interestRate?: number;
  platform?: string;
  /**
   * Both flags have three states, with undefined meaning unset. The export form keeps all three;
   * the row form turns unset into false.
   */
  transferable?: boolean;
  autoRenew?: boolean;
  updateTime?: Date;
  customProperties?: readonly CustomProperty[];
}

/**
 * The constructor fills in these three when they are not given, so any built asset has them.
 */
export type AssetFields = Required<Pick<AssetInit, 'id' | 'status' | 'updateTime'>> & AssetInit;

/**
 * 24 * 60 * 60 * 1000 milliseconds.
 */
const MS_PER_DAY = 86_400_000;

/**
 * Fields are readonly and changes go through copyWith, which builds a new asset. The constructor
 * checks nothing: validation happens in the readers behind fromMap and fromJson, so code that
 * builds an asset directly must pass sound values. Dates and lists are held by reference and
 * shared between an asset and its copies, so changing one in place would show in both.
 */
export class Asset {
  readonly id: string;
  readonly name: string;
  readonly category: AssetCategory;
  readonly type: AssetType;
  readonly purchaseDate: Date;
  readonly price: number;
  readonly photoUrls: readonly string[];
  readonly receiptUrl?: string;
  readonly status: AssetStatus;
  readonly tags: readonly string[];
  readonly expiryDate?: Date;
  readonly expiryNote?: string;
  readonly usageFrequency?: UsageFrequency;
  readonly importance?: Importance;
  readonly location?: string;
  readonly notes?: string;
  readonly purchaseChannel?: string;
  readonly currentPrice?: number;
  readonly financialInstitution?: string;
  readonly interestRate?: number;
  readonly platform?: string;
  readonly transferable?: boolean;
  readonly autoRenew?: boolean;
  readonly updateTime: Date;
  readonly customProperties: readonly CustomProperty[];

  constructor(init: AssetInit) {
    // Any asset built without an id gets a new random one, so two built from the same input are
    // different records.
    this.id = init.id ?? uuidv4();
    this.name = init.name;
    this.category = init.category;
    this.type = init.type;
    this.purchaseDate = init.purchaseDate;
    this.price = init.price;
    this.photoUrls = init.photoUrls ?? [];
    this.receiptUrl = init.receiptUrl;
    this.status = init.status ?? 'inUse';
    this.tags = init.tags ?? [];
    this.expiryDate = init.expiryDate;
    this.expiryNote = init.expiryNote;
    this.usageFrequency = init.usageFrequency;
    this.importance = init.importance;
    this.location = init.location;
    this.notes = init.notes;
    this.purchaseChannel = init.purchaseChannel;
    this.currentPrice = init.currentPrice;
    this.financialInstitution = init.financialInstitution;
    this.interestRate = init.interestRate;
    this.platform = init.platform;
    this.transferable = init.transferable;
    this.autoRenew = init.autoRenew;
    // The default is taken when the asset is built. A copy carries over the old time through
    // fields(), so code that edits an asset must pass a new updateTime itself.
    this.updateTime = init.updateTime ?? new Date();
    this.customProperties = init.customProperties ?? [];
  }

  /** Every field, for building a changed copy. */
  fields(): AssetFields {
    // The spread takes own properties only. The derived values are getters on the prototype, so
    // they are not frozen into the copy.
    return { ...this };
  }

  /** A copy with the given fields replaced; a key given as undefined clears an optional field. */
  copyWith(changes: Partial<AssetInit>): Asset {
    // The later spread wins, even with undefined. The constructor then applies its defaults, so
    // passing undefined for `id` draws a new id, for `status` gives inUse and for `updateTime`
    // gives the current time, rather than clearing them.
    return new Asset({ ...this.fields(), ...changes });
  }

  // ---- derived values, read from the current time (or from a given one) ----

  /** Whole days from the purchase date to now, truncated toward zero. */
  get daysOwned(): number {
    return this.daysOwnedAt(new Date());
  }

  /**
   * Taking the time as an argument lets a caller measure many assets against one instant. The
   * result is negative for a purchase a whole day or more ahead.
   */
  daysOwnedAt(now: Date): number {
    // `|| 0` turns the -0 of a purchase less than a day ahead into 0.
    return wholeDaysBetween(this.purchaseDate, now) || 0;
  }

  get dailyCost(): number {
    return this.dailyCostAt(new Date());
  }

  dailyCostAt(now: Date): number {
    const days = this.daysOwnedAt(now);
    // On the first day the count is 0 and the full price stands in, which avoids dividing by zero.
    // A price of 100 after 10 days gives 10; a price of 50 one day before the purchase gives -50.
    return days === 0 ? this.price : this.price / days;
  }

  /** Undefined without an expiry date; -1 once it has passed; else whole days left. */
  get daysUntilExpiry(): number | undefined {
    return this.daysUntilExpiryAt(new Date());
  }

  daysUntilExpiryAt(now: Date): number | undefined {
    if (!this.expiryDate) return undefined;
    const left = this.expiryDate.getTime() - now.getTime();
    // The sign is tested before truncating: an expiry one hour ago is about -0.04 days, which
    // would truncate to zero and look like an asset that still has time left. An expiry at this
    // very instant gives 0.
    return left < 0 ? -1 : Math.trunc(left / MS_PER_DAY);
  }

  get isNearExpiry(): boolean {
    // The getter is read once, so both limits below are tested against the same instant. The upper
    // limit is inclusive and works on truncated days: 30 days and 8 hours still counts as near, 31
    // days does not.
    const days = this.daysUntilExpiry;
    return days !== undefined && days >= 0 && days <= 30;
  }

  // ---- row form ----

  /** `options.parseDate` reads the date texts (see readDate); a load passes one reader for all its rows. */
  static fromMap(row: unknown, options: { parseDate?: (text: string) => Date } = {}): Asset {
    // The same reader must also reach readCommon, because the expiry date is read there and the
    // other two dates here.
    const { parseDate = parseLocalIso } = options;
    const map = asFieldMap(row, 'asset row');
    // Object.assign rather than a spread: this runs for every stored asset at each load, and
    // V8 builds the spread form several times slower.
    return new Asset(
      Object.assign(readCommon(map, parseDate), {
        id: readText(map, 'id'),
        purchaseDate: readDate(map, 'purchase_date', parseDate),
        photoUrls: textList(decodeJsonText(map, 'photoUrls'), 'photoUrls'),
        tags: textList(decodeJsonText(map, 'tags'), 'tags'),
        transferable: readIntFlag(map, 'transferable'),
        autoRenew: readIntFlag(map, 'autoRenew'),
        updateTime: readDate(map, 'update_time', parseDate),
        customProperties: propertyList(decodeJsonText(map, 'customProperties')),
      }),
    );
  }

  /**
   * Lists become JSON text and flags become numbers, so every column holds text, a number or null.
   * An unset flag is written as 0 and reads back as false.
   */
  toMap(): Record<string, string | number | null> {
    // The cast is needed because serialise returns unknown values; it holds as long as the
    // encodings passed here are text or numbers.
    return this.serialise(
      { purchaseDateKey: 'purchase_date', updateTimeKey: 'update_time' },
      {
        photoUrls: JSON.stringify(this.photoUrls),
        tags: JSON.stringify(this.tags),
        transferable: intFlag(this.transferable),
        autoRenew: intFlag(this.autoRenew),
        customProperties: JSON.stringify(this.customProperties.map((p) => p.toJson())),
      },
    ) as Record<string, string | number | null>;
  }

  // ---- export form ----

  static fromJson(json: unknown): Asset {
    // Lists must be real arrays and flags real booleans here, with no JSON text or 0 and 1. A
    // missing id is replaced by a new one, so importing the same object without an id twice yields
    // two different assets. The purchase and update dates have no such fallback.
    const map = asFieldMap(json, 'asset');
    return new Asset(
      Object.assign(readCommon(map, parseLocalIso), {
        id: readIdOrNew(map),
        purchaseDate: readDate(map, 'purchaseDate'),
        photoUrls: textList(map.photoUrls ?? [], 'photoUrls'),
        tags: textList(map.tags ?? [], 'tags'),
        transferable: readOptBool(map, 'transferable'),
        autoRenew: readOptBool(map, 'autoRenew'),
        updateTime: readDate(map, 'updateTime'),
        customProperties: propertyList(map.customProperties ?? []),
      }),
    );
  }

  /**
   * The lists are copied, so a caller can change the result without touching the asset. Unset
   * flags become null, which readOptBool turns back into undefined.
   */
  toJson(): Record<string, unknown> {
    return this.serialise(
      { purchaseDateKey: 'purchaseDate', updateTimeKey: 'updateTime' },
      {
        photoUrls: [...this.photoUrls],
        tags: [...this.tags],
        transferable: this.transferable ?? null,
        autoRenew: this.autoRenew ?? null,
        customProperties: this.customProperties.map((p) => p.toJson()),
      },
    );
  }

  /** Both forms share the key order; only the dates' keys and the list and flag encodings differ. */
  private serialise(
    keys: { purchaseDateKey: string; updateTimeKey: string },
    encoded: Record<'photoUrls' | 'tags' | 'transferable' | 'autoRenew' | 'customProperties', unknown>,
  ): Record<string, unknown> {
    // The order of this literal is the key order of both forms, and the computed date keys keep
    // their place in it. Unset optional fields are written as null instead of being left out, so
    // the set of keys does not depend on the asset. Zero is kept: `??` replaces just null and
    // undefined.
    return {
      id: this.id,
      name: this.name,
      category: enumText('AssetCategory', this.category),
      type: enumText('AssetType', this.type),
      [keys.purchaseDateKey]: dateText(this.purchaseDate, keys.purchaseDateKey),
      price: this.price,
      photoUrls: encoded.photoUrls,
      receiptUrl: this.receiptUrl ?? null,
      status: enumText('AssetStatus', this.status),
      tags: encoded.tags,
      expiryDate: optDateText(this.expiryDate, 'expiryDate'),
      expiryNote: this.expiryNote ?? null,
      usageFrequency: this.usageFrequency ? enumText('UsageFrequency', this.usageFrequency) : null,
      importance: this.importance ? enumText('Importance', this.importance) : null,
      location: this.location ?? null,
      notes: this.notes ?? null,
      purchaseChannel: this.purchaseChannel ?? null,
      currentPrice: this.currentPrice ?? null,
      financialInstitution: this.financialInstitution ?? null,
      interestRate: this.interestRate ?? null,
      platform: this.platform ?? null,
      transferable: encoded.transferable,
      autoRenew: encoded.autoRenew,
      [keys.updateTimeKey]: dateText(this.updateTime, keys.updateTimeKey),
      customProperties: encoded.customProperties,
    };
  }
}

/** The fields both forms read the same way. */
function readCommon(map: FieldMap, parseDate: (text: string) => Date) {
  // Separates an unset enumeration, which stays undefined, from an unrecognised text, which gets a
  // fallback.
  const present = (key: string) => map[key] !== null && map[key] !== undefined;
  // A bad name or price throws, but an unknown enumeration text falls back, so AssetCategory.bogus
  // loads as all. The original text is not kept, and the next write stores the fallback.
  // `satisfies` checks the keys against AssetInit while keeping the narrower inferred type, in
  // which name, category, type and price are not optional, as the constructor requires.
  return {
    name: readText(map, 'name'),
    category: enumFromText('AssetCategory', assetCategories, map.category) ?? 'all',
    type: enumFromText('AssetType', assetTypes, map.type) ?? 'all',
    price: readNumber(map, 'price'),
    receiptUrl: readOptText(map, 'receiptUrl'),
    status: enumFromText('AssetStatus', assetStatuses, map.status) ?? 'inUse',
    expiryDate: readOptDate(map, 'expiryDate', parseDate),
    expiryNote: readOptText(map, 'expiryNote'),
    usageFrequency: present('usageFrequency')
      ? (enumFromText('UsageFrequency', usageFrequencies, map.usageFrequency) ?? 'rarely')
      : undefined,
    importance: present('importance')
      ? (enumFromText('Importance', importances, map.importance) ?? 'medium')
      : undefined,
    location: readOptText(map, 'location'),
    notes: readOptText(map, 'notes'),
    purchaseChannel: readOptText(map, 'purchaseChannel'),
    currentPrice: readOptNumber(map, 'currentPrice'),
    financialInstitution: readOptText(map, 'financialInstitution'),
    interestRate: readOptNumber(map, 'interestRate'),
    platform: readOptText(map, 'platform'),
  } satisfies Partial<AssetInit>;
}

/**
 * The one empty list that every asset read without photos, tags or properties shares: the lists
 * of an asset are never changed in place, and most assets have none, so a long list of assets
 * does not hold three empty arrays each.
 */
const NO_ITEMS: readonly never[] = Object.freeze([]);

/** A column holding JSON text; null or missing counts as "[]". */
function decodeJsonText(map: FieldMap, key: string): unknown {
  const value = map[key] ?? '[]';
  // Most assets have no photos, tags or properties: their empty list needs no parser.
  if (value === '[]') return NO_ITEMS;
  if (typeof value !== 'string') throw new FieldError(key, 'list', 'expected JSON text');
  try {
    return JSON.parse(value);
  } catch (e) {
    throw new FieldError(key, 'list', e instanceof Error ? e.message : String(e));
  }
}

function textList(value: unknown, key: string): readonly string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new FieldError(key, 'list', 'expected a list of texts');
  }
  return value;
}

function propertyList(value: unknown): readonly CustomProperty[] {
  if (!Array.isArray(value)) throw new FieldError('customProperties', 'list', 'expected a list');
  if (value.length === 0) return NO_ITEMS;
  try {
    return value.map((element) => CustomProperty.fromJson(element));
  } catch (e) {
    throw FieldError.within('customProperties', 'list', e);
  }
}

/**
 * Null and missing both mean unset. There is no conversion: 1 and the text "true" throw, and false
 * is returned as false, so it stays distinct from unset.
 */
function readOptBool(map: FieldMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FieldError(key, 'flag', 'expected a boolean or null');
  return value;
}
