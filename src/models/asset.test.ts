/*
 * Checks that an asset survives both of its serialised forms and that its day counts follow the
 * clock. A fully filled asset and a minimal one are written out, compared key by key, then read
 * back; single fields are then swapped for bad values to separate those that fall back to a
 * default from those that throw. The row form and the export form get parallel groups because they
 * encode lists, flags and two date keys differently. The last group freezes the clock, since the
 * derived values read the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASSET_DOUBLE_KEYS, stringifyWithDoubles } from '../utils/json_double';
import { baseAsset as base, fullAsset as full } from '../test/assets';
import { Asset } from './asset';

/**
 * The id and update time are fixed here because the constructor would otherwise draw a random id
 * and the current time.
 */
const minimal = new Asset({ ...base, id: 'a-2', updateTime: new Date(2024, 4, 2) });

/**
 * The order matters: the test compares it with the order in which the row's keys were written. Two
 * date columns are in snake case, the other keys in camel case.
 */
const ROW_KEYS = [
  'id', 'name', 'category', 'type', 'purchase_date', 'price', 'photoUrls', 'receiptUrl', 'status', 'tags',
  'expiryDate', 'expiryNote', 'usageFrequency', 'importance', 'location', 'notes', 'purchaseChannel',
  'currentPrice', 'financialInstitution', 'interestRate', 'platform', 'transferable', 'autoRenew',
  'update_time', 'customProperties',
];
/**
 * The export form has the same keys in the same order, with just the two snake case dates renamed.
 */
const JSON_KEYS = ROW_KEYS.map((k) => (k === 'purchase_date' ? 'purchaseDate' : k === 'update_time' ? 'updateTime' : k));

describe('Asset construction', () => {
  it('fills the defaults', () => {
    const before = Date.now();
    const a = new Asset(base);
    // This is the shape of a version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Asset(base).id).not.toBe(a.id);
    expect(a.status).toBe('inUse');
    expect(a.photoUrls).toEqual([]);
    expect(a.tags).toEqual([]);
    expect(a.customProperties).toEqual([]);
    expect(a.transferable).toBeUndefined();
    expect(a.updateTime.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('copyWith replaces the given fields and keeps the rest', () => {
    const t = new Date(2025, 0, 1);
    // Giving `expiryDate` as undefined is different from leaving it out: the key is present, so it
    // overrides the old date and clears it.
    const copy = full.copyWith({ price: 99.5, updateTime: t, expiryDate: undefined });
    expect(copy).toEqual(new Asset({ ...full.fields(), price: 99.5, updateTime: t, expiryDate: undefined }));
    expect(copy.id).toBe(full.id);
    expect(copy.expiryDate).toBeUndefined();
    // The source asset must stay as it was, as copyWith builds a new one.
    expect(full.price).toBe(2500);
  });
});

describe('Asset row form', () => {
  it('writes the keys in order with the row encodings', () => {
    const row = full.toMap();
    // Comparing the key arrays checks the order too, which the object match below does not.
    expect(Object.keys(row)).toEqual(ROW_KEYS);
    // Dates are written as local time without a zone suffix. The doubled backslash in the last
    // entry is one backslash in the JSON text, which escapes the quote in 14".
    expect(row).toMatchObject({
      category: 'AssetCategory.physical',
      type: 'AssetType.electronics',
      purchase_date: '2024-05-01T08:30:00.123',
      photoUrls: '["/data/photo1.jpg","https://photos.example.test/p.png"]',
      status: 'AssetStatus.idle',
      expiryDate: '2026-01-31T00:00:00.000',
      usageFrequency: 'UsageFrequency.daily',
      importance: 'Importance.high',
      transferable: 1,
      autoRenew: 0,
      update_time: '2024-06-02T23:59:59.999',
      customProperties: '[{"name":"颜色","value":"银色"},{"name":"尺寸","value":"14\\""}]',
    });
  });

  it('writes unset optionals as null, empty lists as "[]" and unset flags as 0', () => {
    expect(minimal.toMap()).toMatchObject({
      photoUrls: '[]', tags: '[]', customProperties: '[]', receiptUrl: null, expiryDate: null,
      usageFrequency: null, importance: null, currentPrice: null, interestRate: null,
      transferable: 0, autoRenew: 0,
    });
  });

  it('round-trips every field; unset flags come back false', () => {
    expect(Asset.fromMap(full.toMap())).toEqual(full);
    // The row has no third state for a flag: undefined is written as 0, and 0 reads back as false,
    // so the expected asset must be adjusted.
    expect(Asset.fromMap(minimal.toMap())).toEqual(minimal.copyWith({ transferable: false, autoRenew: false }));
  });

  // Unknown enumeration texts fall back instead of throwing, and so do a wrong prefix
  // (AssetType.cash as a category) and a missing one (plain cash). For the two optional
  // enumerations null stays unset, while an unknown text becomes rarely or medium. A flag of 2
  // reads as false.
  it.each([
    ['category', 'AssetCategory.bogus', 'category', 'all'],
    ['category', 'AssetType.cash', 'category', 'all'],
    ['category', null, 'category', 'all'],
    ['type', 'cash', 'type', 'all'],
    ['status', 'AssetStatus.gone', 'status', 'inUse'],
    ['status', undefined, 'status', 'inUse'],
    ['usageFrequency', null, 'usageFrequency', undefined],
    ['usageFrequency', 'UsageFrequency.never', 'usageFrequency', 'rarely'],
    ['importance', 'Importance.huge', 'importance', 'medium'],
    ['photoUrls', null, 'photoUrls', []],
    ['customProperties', null, 'customProperties', []],
    ['transferable', 2, 'transferable', false],
    ['autoRenew', null, 'autoRenew', false],
    ['currentPrice', 12, 'currentPrice', 12],
  ])('reads %s = %j as %s %j', (key, value, field, expected) => {
    const row: Record<string, unknown> = { ...full.toMap(), [key]: value };
    // An undefined value in the table stands for a missing column, so the key itself is removed.
    if (value === undefined) delete row[key];
    expect(Asset.fromMap(row)[field as keyof Asset]).toEqual(expected);
  });

  // The patterns pin the field name at the start of the message. For a fault inside a custom
  // property that name is the inner one, `value` or `name`, not the column.
  it.each([
    ['id', undefined, /^id:/],
    ['name', 7, /^name:/],
    ['purchase_date', '2024-13-01T00:00:00.000', /^purchase_date:/],
    ['update_time', null, /^update_time:/],
    ['expiryDate', 'tomorrow', /^expiryDate:/],
    ['price', '2500', /^price:/],
    ['price', null, /^price:/],
    ['currentPrice', '1.5', /^currentPrice:/],
    ['interestRate', true, /^interestRate:/],
    ['photoUrls', '[1]', /^photoUrls:/],
    ['tags', 'not json', /^tags:/],
    ['customProperties', '{}', /^customProperties:/],
    ['customProperties', '[{"name":"a"}]', /^value:/],
    ['customProperties', '[{"name":1,"value":"b"}]', /^name:/],
    ['notes', 5, /^notes:/],
  ])('rejects %s = %j', (key, value, message) => {
    const row: Record<string, unknown> = { ...full.toMap(), [key]: value };
    if (value === undefined) delete row[key];
    expect(() => Asset.fromMap(row)).toThrow(message);
  });
});

describe('Asset export form', () => {
  it('writes the keys in order with arrays and booleans', () => {
    const json = minimal.toJson();
    expect(Object.keys(json)).toEqual(JSON_KEYS);
    // Unset flags are null here, not 0 as in the row, which lets the export keep unset apart from
    // false.
    expect(json).toMatchObject({ photoUrls: [], tags: [], customProperties: [], transferable: null, autoRenew: null });
    expect(full.toJson()).toMatchObject({
      purchaseDate: '2024-05-01T08:30:00.123',
      tags: ['工作', '数码'],
      transferable: true,
      autoRenew: false,
      customProperties: [{ name: '颜色', value: '银色' }, { name: '尺寸', value: '14"' }],
    });
  });

  it.each([full, minimal])('round-trips through JSON text unchanged, flags included (%#)', (asset) => {
    const text = stringifyWithDoubles(asset.toJson(), ASSET_DOUBLE_KEYS)!;
    // No adjustment of the flags is needed here, unlike in the row round trip.
    expect(Asset.fromJson(JSON.parse(text))).toEqual(asset);
  });

  it('writes integral doubles with a fraction part and reads them back', () => {
    // A current price of 0 is a real value and must be written as 0.0, not as null.
    const text = stringifyWithDoubles(full.copyWith({ currentPrice: 0 }).toJson(), ASSET_DOUBLE_KEYS)!;
    expect(text).toContain('"price":2500.0');
    expect(text).toContain('"currentPrice":0.0');
    expect(text).toContain('"interestRate":0.035');
  });

  it('gives a fresh id on every read of an object without one', () => {
    // One object lacks the id key and the other holds null; both count as having no id.
    const { id: _id, ...json } = full.toJson();
    const a = Asset.fromJson(json);
    const b = Asset.fromJson({ ...json, id: null });
    expect(a.id).not.toBe(b.id);
    expect(a.id).toHaveLength(36);
    // Apart from the fresh id, nothing else may differ from the original.
    expect(a).toEqual(full.copyWith({ id: a.id }));
  });

  it('treats missing lists as empty and reads enumerations like the row form', () => {
    const { photoUrls: _p, tags: _t, customProperties: _c, ...json } = full.toJson();
    const a = Asset.fromJson({ ...json, status: 'inUse', importance: 'Importance.x' });
    expect([a.photoUrls, a.tags, a.customProperties, a.status, a.importance]).toEqual([[], [], [], 'inUse', 'medium']);
  });

  // The export form is stricter about encodings than the row: the flag 1 and a list given as JSON
  // text are accepted in a row but rejected here.
  it.each([
    ['transferable', 1, /^transferable:/],
    ['autoRenew', 'true', /^autoRenew:/],
    ['photoUrls', '["a"]', /^photoUrls:/],
    ['customProperties', [null], /^customProperties element:/],
    ['purchaseDate', undefined, /^purchaseDate:/],
    ['price', Number.NaN, /^price:/],
    ['id', 42, /^id:/],
  ])('rejects %s = %j', (key, value, message) => {
    const json: Record<string, unknown> = { ...full.toJson(), [key]: value };
    if (value === undefined) delete json[key];
    expect(() => Asset.fromJson(json)).toThrow(message);
  });

  it('rejects what is not an object', () => {
    expect(() => Asset.fromJson([])).toThrow(TypeError);
    expect(() => Asset.fromMap(null)).toThrow(TypeError);
  });
});

describe('Asset derived values', () => {
  // Months count from zero, so this is noon on 15 May 2024.
  const now = new Date(2024, 4, 15, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Partial days are cut off: ten days less a minute counts as 9, giving a cost of 100 / 9. A
  // purchase 20 hours ahead counts as 0 days and costs the full price, while one a whole day ahead
  // gives -1 day and a cost of -50.
  it.each([
    ['bought this morning', new Date(2024, 4, 15, 8), 300, 0, 300],
    ['bought 10 days ago', new Date(2024, 4, 5, 12), 100, 10, 10],
    ['bought 10 days minus a minute ago', new Date(2024, 4, 5, 12, 1), 100, 9, 100 / 9],
    ['bought 20 hours ahead', new Date(2024, 4, 16, 8), 50, 0, 50],
    ['bought a whole day ahead', new Date(2024, 4, 16, 12), 50, -1, -50],
  ])('%s', (_label, purchaseDate, price, days, cost) => {
    const a = new Asset({ ...base, purchaseDate, price });
    // toBe tells -0 from 0, so the case 20 hours ahead fails if a negative zero gets through.
    expect(a.daysOwned).toBe(days);
    expect(a.dailyCost).toBeCloseTo(cost, 10);
  });

  // 14 June 20:00 is 30 days and 8 hours after the frozen time, which truncates to 30 and still
  // counts as near; 31 does not. Midnight today has already passed, so it gives -1.
  it.each([
    ['no expiry date', undefined, undefined, false],
    ['today at 00:00', new Date(2024, 4, 15), -1, false],
    ['100 days ago', new Date(2024, 1, 5), -1, false],
    ['later today', new Date(2024, 4, 15, 18), 0, true],
    ['tomorrow at 00:00', new Date(2024, 4, 16), 0, true],
    ['30 days and some hours ahead', new Date(2024, 5, 14, 20), 30, true],
    ['31 days ahead', new Date(2024, 5, 15, 12), 31, false],
  ])('expiry %s', (_label, expiryDate, days, near) => {
    const a = new Asset({ ...base, expiryDate });
    expect(a.daysUntilExpiry).toBe(days);
    expect(a.isNearExpiry).toBe(near);
  });

  it('follows the clock at each read', () => {
    const a = new Asset({ ...base, purchaseDate: new Date(2024, 4, 14, 12) });
    expect(a.daysOwned).toBe(1);
    // The same asset object is read again, which shows that the count is not stored at
    // construction.
    vi.setSystemTime(new Date(2024, 4, 20, 12));
    expect(a.daysOwned).toBe(6);
  });
});
