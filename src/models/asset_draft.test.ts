/*
 * Checks the round trip between the asset form's draft and the stored asset, and the moves within
 * its photo strip. Most cases build a complete draft, change a few fields and pass it to the save
 * step with a fixed clock, then compare either the resulting asset or the messages that refused
 * it. The editing cases start from a stored asset, turn it into a draft and save it against that
 * same asset, which shows what survives although the draft does not carry it. The photo cases work
 * on plain lists and need no asset.
 */
import { describe, expect, it } from 'vitest';
import { Asset, CustomProperty, type AssetCategory } from './asset';
import { assetDraftFrom, newAssetDraft, readAssetDraft, reorderPhotos, insertPositionOf, withCategory, type AssetDraft } from './asset_draft';

/**
 * Months count from zero, so this is 1 June 2024, 12:30 local time. With the time passed in, the
 * update time and the default purchase date can be compared exactly.
 */
const NOW = new Date(2024, 5, 1, 12, 30);

/** A draft with every field of every category filled in. */
const filled = (category: AssetCategory, changes: Partial<AssetDraft> = {}): AssetDraft => ({
  ...newAssetDraft(category),
  name: '  笔记本  ',
  price: '1200',
  purchaseDate: new Date(2024, 0, 15),
  purchaseChannel: ' 京东 ',
  location: '书房',
  notes: ' 备注 ',
  expiryDate: new Date(2026, 0, 1),
  expiryNote: '续保',
  usageFrequency: 'daily',
  importance: 'high',
  financialInstitution: '招商银行',
  interestRate: '3.5',
  platform: 'Steam',
  existingPhotoUrls: ['/docs/1_0.png'],
  customProperties: [new CustomProperty('颜色', '银色')],
  ...changes,
});

/**
 * Saves a draft that is expected to be valid. A refusal throws with its messages, so a failing
 * case names the field that stopped it, and the callers get an asset without checking for
 * undefined.
 */
const saved = (draft: AssetDraft, edited?: Asset) => {
  const result = readAssetDraft(draft, edited, NOW);
  if (!result.asset) throw new Error('expected an asset: ' + JSON.stringify(result.errors));
  return result.asset;
};

describe('the asset a new draft saves', () => {
  it('stores the common fields trimmed, the price as a number and the time of saving', () => {
    const asset = saved(filled('physical'));
    // Type and status are not set by `filled`; they come from the category defaults in
    // `newAssetDraft`. The tags are empty because no asset is being edited.
    expect(asset).toMatchObject({
      name: '笔记本',
      category: 'physical',
      type: 'electronics',
      status: 'inUse',
      price: 1200,
      purchaseDate: new Date(2024, 0, 15),
      photoUrls: ['/docs/1_0.png'],
      tags: [],
      notes: '备注',
      expiryDate: new Date(2026, 0, 1),
      expiryNote: '续保',
      updateTime: NOW,
    });
    // Without an edited asset the id is passed on as undefined and the constructor generates one.
    // It differs on each run, so only its shape can be checked.
    expect(asset.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(asset.customProperties).toEqual([new CustomProperty('颜色', '银色')]);
    // The draft has no place for these four; a save takes them from the edited asset, so a new one
    // has none.
    expect([asset.receiptUrl, asset.currentPrice, asset.transferable, asset.autoRenew]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // What each category keeps of the fields that belong to one category only.
  it.each([
    ['physical', { purchaseChannel: '京东', location: '书房', usageFrequency: 'daily', importance: 'high', financialInstitution: undefined, interestRate: undefined, platform: undefined }],
    ['financial', { purchaseChannel: undefined, location: undefined, usageFrequency: undefined, importance: undefined, financialInstitution: '招商银行', interestRate: 0.035, platform: undefined }],
    ['virtual', { purchaseChannel: undefined, location: undefined, usageFrequency: undefined, importance: undefined, financialInstitution: undefined, interestRate: undefined, platform: 'Steam' }],
    ['debtReceivable', { purchaseChannel: undefined, location: undefined, usageFrequency: undefined, importance: undefined, financialInstitution: undefined, interestRate: undefined, platform: undefined }],
    ['all', { purchaseChannel: undefined, location: undefined, usageFrequency: undefined, importance: undefined, financialInstitution: undefined, interestRate: undefined, platform: undefined }],
  ] as const)('a %s asset keeps only its own category fields', (category, expected) => {
    // The draft has the fields of every category filled in, so an undefined here means the save
    // dropped the value, not that it was never entered. The rate is typed as a percentage: "3.5"
    // is stored as 0.035.
    const asset = saved(filled(category));
    expect({
      purchaseChannel: asset.purchaseChannel,
      location: asset.location,
      usageFrequency: asset.usageFrequency,
      importance: asset.importance,
      financialInstitution: asset.financialInstitution,
      interestRate: asset.interestRate,
      platform: asset.platform,
    }).toEqual(expected);
    // Expiry and notes belong to every category.
    expect([asset.expiryNote, asset.notes]).toEqual(['续保', '备注']);
  });

  it.each([
    ['no purchase date: the moment of saving', { purchaseDate: undefined }, { purchaseDate: NOW }],
    ['optional texts left empty: none', { notes: '', expiryNote: '', purchaseChannel: '', location: '' }, { notes: undefined, expiryNote: undefined, purchaseChannel: undefined, location: undefined }],
    ['an empty rate: none', { category: 'financial', interestRate: '' }, { interestRate: undefined }],
    ['an expiry note without an expiry date: still kept', { expiryDate: undefined }, { expiryDate: undefined, expiryNote: '续保' }],
    ['a negative price', { price: '-20.5' }, { price: -20.5 }],
  ] as const)('%s', (_case, changes, expected) => {
    // The category is needed as an argument too, since `filled` derives the default type and
    // status from it; the spread of the changes alone would leave those of a physical asset.
    expect(saved(filled((changes as Partial<AssetDraft>).category ?? 'physical', changes as Partial<AssetDraft>))).toMatchObject(expected);
  });

  // Blanks only are text that was typed: stored as the empty text, which the export writes as ""
  // where an untouched field writes null.
  it.each([
    ['physical', { notes: '   ', expiryNote: ' ', purchaseChannel: '  ', location: '\t' }, { notes: '', expiryNote: '', purchaseChannel: '', location: '' }],
    ['financial', { financialInstitution: '  ', notes: ' ' }, { financialInstitution: '', notes: '' }],
    ['virtual', { platform: ' ', expiryNote: '  ' }, { platform: '', expiryNote: '' }],
  ] as const)('optional texts of blanks only on a %s asset are stored and exported as the empty text', (category, changes, expected) => {
    // `optionalText` compares with the empty text before it trims: "   " is not empty, so it is
    // trimmed to "" and not turned into undefined.
    const asset = saved(filled(category, changes));
    expect(asset).toMatchObject(expected);
    expect(asset.toJson()).toMatchObject(expected);
  });
});

describe('the messages that stop a save', () => {
  // All fields are checked before the save gives up, so an empty form reports name and price
  // together. Blanks count as a missing name, but a price of " " is text that fails to parse and
  // gets the number message.
  it.each([
    ['an empty form', newAssetDraft('physical'), { name: '请输入资产名称', price: '请输入金额' }],
    ['a name of blanks only', filled('physical', { name: '   ' }), { name: '请输入资产名称' }],
    ['a price that is not a number', filled('physical', { price: '12abc' }), { price: '请输入有效的数字' }],
    ['a hexadecimal price', filled('physical', { price: '0x10' }), { price: '请输入有效的数字' }],
    ['a price of blanks only', filled('physical', { price: ' ' }), { price: '请输入有效的数字' }],
    ['an infinite price', filled('virtual', { price: 'Infinity' }), { price: '请输入有效的数字' }],
    ['a financial rate that is not a number', filled('financial', { interestRate: 'NaN' }), { interestRate: '请输入有效的数字' }],
  ])('%s', (_case, draft, errors) => {
    // Comparing the whole result also proves that no asset comes with the errors and that no other
    // field is reported.
    expect(readAssetDraft(draft, undefined, NOW)).toEqual({ errors });
  });

  // Changing the category leaves the typed rate in the draft. If it were still checked, leftover
  // text such as "abc" would block the save of a physical asset.
  it('ignores the rate field of a category that does not store it', () => {
    expect(saved(filled('physical', { interestRate: 'abc' })).interestRate).toBeUndefined();
  });
});

describe('editing a stored asset', () => {
  const stored = new Asset({
    id: 'a1',
    name: '招行储蓄卡',
    category: 'financial',
    type: 'bankCard',
    purchaseDate: new Date(2023, 2, 4),
    price: 2500,
    photoUrls: ['https://example.com/a.png', '/docs/2_0.jpg'],
    receiptUrl: '/docs/r.png',
    status: 'frozen',
    tags: ['工资卡'],
    interestRate: 0.035,
    currentPrice: 2600,
    transferable: true,
    autoRenew: false,
    financialInstitution: '招商银行',
    updateTime: new Date(2023, 2, 4),
    customProperties: [new CustomProperty('卡号', '6225')],
  });

  it('prefills the fields as the form shows them', () => {
    expect(assetDraftFrom(stored)).toMatchObject({
      category: 'financial',
      type: 'bankCard',
      status: 'frozen',
      price: '2500.0',
      interestRate: '3.5',
      financialInstitution: '招商银行',
      existingPhotoUrls: ['https://example.com/a.png', '/docs/2_0.jpg'],
    });
  });

  it('saved unchanged, keeps the id, rate, tags, receipt, flags and current value, with a new update time', () => {
    const asset = saved(assetDraftFrom(stored), stored);
    // The rate travels from 0.035 to "3.5" and back, and must return exactly, as the row
    // comparison allows no rounding difference.
    expect(asset.toMap()).toEqual(stored.copyWith({ updateTime: NOW }).toMap());
    expect(asset.transferable).toBe(true);
    expect(asset.autoRenew).toBe(false);
  });

  it('a change of category resets type and status and drops the fields of the old category', () => {
    const physical = new Asset({ ...stored.fields(), category: 'physical', type: 'tools', status: 'idle', location: '车库', purchaseChannel: '淘宝', importance: 'low' });
    const draft = withCategory(assetDraftFrom(physical), 'financial');
    expect([draft.type, draft.status]).toEqual(['cash', 'normal']);
    // `withCategory` leaves the location and channel in the draft; they are dropped only here, and
    // are not taken back from the edited asset.
    const asset = saved(draft, physical);
    expect([asset.location, asset.purchaseChannel, asset.importance, asset.purchaseDate]).toEqual([undefined, undefined, undefined, physical.purchaseDate]);
  });

  it('keeps a stored status, category or type that the form does not offer', () => {
    const odd = new Asset({ ...stored.fields(), category: 'all', type: 'personalDebt', status: 'badDebt' });
    const asset = saved(assetDraftFrom(odd), odd);
    expect([asset.category, asset.type, asset.status]).toEqual(['all', 'personalDebt', 'badDebt']);
  });
});

describe('reordering the photo strip', () => {
  // Two stored photos (S0, S1), two new ones (N0, N1), then the add tile at position 4.
  const stored = ['S0', 'S1'];
  const added = ['N0', 'N1'];
  // The target is counted before removal, so a move to the right loses one: 0 → 2 ends at index 1.
  // For 0 → 3 the result is 2, already a new photo's place, so nothing moves.
  it.each([
    ['a stored photo behind the other', 0, 2, ['S1', 'S0'], ['N0', 'N1']],
    ['a stored photo to the front', 1, 0, ['S1', 'S0'], ['N0', 'N1']],
    ['a new photo to just before the add tile', 2, 4, ['S0', 'S1'], ['N1', 'N0']],
    ['a new photo in front of a stored one', 2, 0, ['S0', 'S1'], ['N0', 'N1']],
    ['a stored photo among the new ones', 0, 3, ['S0', 'S1'], ['N0', 'N1']],
    ['a new photo behind the add tile', 2, 5, ['S0', 'S1'], ['N0', 'N1']],
    ['the add tile', 4, 0, ['S0', 'S1'], ['N0', 'N1']],
    ['a photo onto its own place', 1, 1, ['S0', 'S1'], ['N0', 'N1']],
  ])('%s (%d → %d)', (_case, a, b, expectedStored, expectedAdded) => {
    expect(reorderPhotos(stored, added, a, b)).toEqual({ stored: expectedStored, added: expectedAdded });
  });

  // This offsets the subtraction in `reorderPhotos`: a drop from 0 onto 1 gives 2, which becomes 1
  // again there. Moves to the left need no shift.
  it.each([
    [0, 1, 2],
    [3, 1, 1],
    [2, 3, 4],
  ])('a drop whose final position is given (%d → %d) inserts at %d', (from, to, insertAt) => {
    expect(insertPositionOf(from, to)).toBe(insertAt);
  });
});
