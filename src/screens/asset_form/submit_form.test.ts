/*
 * Runs the save functions of both forms without rendering anything, against a test database and a
 * documents directory on disk. Each save gets a draft, the picked images, a service and a fixed
 * time; the tests then compare its outcome with the files copied and the assets read back. Saves
 * that are refused must leave no asset behind, so the tests count on starting from empty storage.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Asset, CustomProperty } from '../../models/asset';
import { newAssetDraft, type AssetDraft } from '../../models/asset_draft';
import { newDebtDraft } from '../../models/debt_draft';
import { AssetService } from '../../services/assets/asset_service';
import { useFreshAssetsDatabase } from '../../test/assets_database';
import type { TestPlatform } from '../../test/node_platform';
import { submitAssetForm } from './use_asset_form';
import { submitDebtForm } from './use_debt_form';

let p: TestPlatform;
// `p` is unset until this callback has run, so the helpers that read it are called inside the
// tests and not in the `it.each` tables, which are built while the file loads.
useFreshAssetsDatabase((t) => (p = t));

/**
 * The photo copies are named after this time in milliseconds, which makes their names predictable:
 * the first is 1717000000000_0.png.
 */
const NOW = new Date(1_717_000_000_000);
const documentsFiles = () => {
  // The directory may not exist when nothing was copied, which counts as no files. Sorting makes
  // the comparison independent of the order in which the file system lists them.
  const dir = path.join(p.root, 'documents');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};
/**
 * Two different extensions, so the expected names also show that each copy keeps its own.
 */
const picks = () => [p.images.add('a.png'), p.images.add('b.jpeg')];

/**
 * A draft that passes the checks as it stands; `changes` is spread last so that a test can spoil a
 * single field.
 */
const financial = (changes: Partial<AssetDraft>): AssetDraft => ({
  ...newAssetDraft('financial'),
  name: '余额宝',
  price: '1000',
  interestRate: '2.5',
  ...changes,
});

describe('saving the asset form', () => {
  it('a rate that is not a number stops the save before any photo is copied', async () => {
    const service = new AssetService();
    let started = false;
    const outcome = await submitAssetForm({
      draft: financial({ interestRate: '2.5%' }),
      added: picks(),
      service,
      // `onStart` runs between the check and the copying, so `started` staying false shows that
      // the draft was refused before the save began.
      onStart: () => (started = true),
      now: NOW,
    });
    expect(outcome).toEqual({ errors: { interestRate: '请输入有效的数字' } });
    expect(started).toBe(false);
    expect(documentsFiles()).toEqual([]);
    expect(await service.getAllAssets()).toEqual([]);
  });

  it('adds a new asset with its photo copies, which the service then holds and stores', async () => {
    const service = new AssetService();
    const { saved } = await submitAssetForm({ draft: financial({}), added: picks(), service, now: NOW });
    expect(documentsFiles()).toEqual(['1717000000000_0.png', '1717000000000_1.jpeg']);
    expect(saved!.photoUrls.map((u) => path.basename(u))).toEqual(documentsFiles());
    // The form takes the rate in percent and the asset holds a fraction: 2.5 becomes 0.025.
    expect(saved!.interestRate).toBe(0.025);
    // The service holds the asset as the file keeps it (an unset flag reads back as false).
    expect(service.assets.map((a) => a.toMap())).toEqual([saved!.toMap()]);
    expect((await service.getAssetById(saved!.id))!.toMap()).toEqual(saved!.toMap());
  });

  it('updates an edited asset in place, keeping its id', async () => {
    const service = new AssetService();
    // The draft below sets no tags, so finding 't' afterwards shows that the edit carries over
    // what the stored asset had.
    const stored = new Asset({ name: '旧名', category: 'virtual', type: 'software', purchaseDate: new Date(2024, 0, 1), price: 99, tags: ['t'] });
    await service.addAsset(stored);
    await submitAssetForm({
      draft: { ...newAssetDraft('virtual'), name: '新名', price: '199', platform: 'Steam', existingPhotoUrls: [] },
      added: [],
      edited: stored,
      service,
      now: NOW,
    });
    const [after] = await service.getAllAssets();
    expect([after.id, after.name, after.price, after.platform, after.tags]).toEqual([stored.id, '新名', 199, 'Steam', ['t']]);
    // The list held by the service must have had its entry replaced; an append would give two.
    expect(service.assets).toHaveLength(1);
  });
});

describe('an amount beyond the stored range', () => {
  // Both forms fail with this same text: 2000000000000 lies above the upper bound and -1e20 below
  // the lower one. Both are valid numbers, so the save rejects instead of returning field errors.
  const OUT_OF_RANGE = '无法保存: 价格超出范围，应在 -1000000000000 到 1000000000000 之间';

  // Each row wraps its save in a function so that it starts inside the test; a promise made here
  // would run before the test storage is ready.
  it.each<[string, () => Promise<unknown>]>([
    ['the asset form', () => submitAssetForm({ draft: financial({ price: '2000000000000' }), added: [], service: new AssetService(), now: NOW })],
    ['the receivable form', () => submitDebtForm({
      draft: { ...newDebtDraft(), name: '借款', amount: '-1e20', loanDate: new Date(2024, 2, 10), dueDate: new Date(2024, 3, 9), debtor: '王五' },
      added: [],
      service: new AssetService(),
      now: NOW,
    })],
  ])('fails the save of %s with its message and stores nothing', async (_, submit) => {
    await expect(submit()).rejects.toThrow(OUT_OF_RANGE);
    // Asks a new service, not the one whose save failed, so the answer does not rest on that one's
    // list.
    expect(await new AssetService().getAllAssets()).toEqual([]);
  });
});

describe('saving the receivable form', () => {
  // Missing dates give one `message` in place of field errors. The second row sets both dates and
  // gets a message for each bad field: blanks count as empty, and 'abc' is not a number.
  it.each([
    ['no dates', {}, { message: '请选择生效日期' }],
    ['blank fields', { loanDate: new Date(2024, 0, 1), dueDate: new Date(2024, 1, 1), name: ' ', amount: 'abc', debtor: '  ' }, { errors: { name: '请输入应收款项名称', amount: '请输入有效的数字', debtor: '请输入债务人' } }],
  ])('%s: nothing is copied or stored', async (_case, changes, expected) => {
    const service = new AssetService();
    expect(await submitDebtForm({ draft: { ...newDebtDraft(), ...changes }, added: picks(), service, now: NOW })).toEqual(expected);
    expect(documentsFiles()).toEqual([]);
    expect(await service.getAllAssets()).toEqual([]);
  });

  it('adds the receivable with its photos and properties', async () => {
    const service = new AssetService();
    const draft = {
      ...newDebtDraft(),
      name: '借款',
      amount: '3000',
      loanDate: new Date(2024, 2, 10),
      dueDate: new Date(2024, 3, 9),
      debtor: '王五',
      customProperties: [new CustomProperty('担保人', '张三')],
    };
    const { saved } = await submitDebtForm({ draft, added: picks(), service, now: NOW });
    const [row] = await service.getAllAssets();
    expect(row.toMap()).toEqual(saved!.toMap());
    expect(row.photoUrls.map((u) => path.basename(u))).toEqual(['1717000000000_0.png', '1717000000000_1.jpeg']);
    // The debtor is stored as a custom property ahead of those the user added, so one added
    // property gives two names.
    expect(row.customProperties.map((c) => c.name)).toEqual(['债务人', '担保人']);
  });
});
