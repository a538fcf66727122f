// Files an import refuses, and imports cut short: each leaves every stored record and image as it
// was (or, once its records landed, completes at the next start).
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../models/asset';
import { Transaction } from '../../models/transaction';
import { freshInstall } from '../../test/fresh_install';
import type { TestPlatform } from '../../test/node_platform';
import { storedDigests } from '../../test/stored_data';
import { AssetService } from '../assets/asset_service';
import { DatabaseService } from '../database/database_service';
import { TransactionService } from '../ledger/transaction_service';
import { BackupService } from './backup_service';
import { ExportImportUtil } from './export_import_util';

const FIXTURES = path.join(import.meta.dirname, 'fixtures');
/**
 * Read as raw bytes, since several fixtures are deliberately not UTF-8. Loading them as text here
 * would replace the offending bytes before the import could refuse them.
 */
const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(FIXTURES, name)));

/**
 * Varying `n` gives each image its own content, so a digest or byte comparison shows which image
 * ended up at a path.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n, n]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * `photoUrls` overrides what toJson gave with base64 texts, the form readAsset hands on as
 * `photos`. With no photos it is an empty list, which still reads.
 */
const assetItem = (id: string, photos: Uint8Array[], price = 100) => ({
  ...new Asset({ id, name: '相机 ' + id, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price, updateTime: new Date(2024, 0, 1) }).toJson(),
  photoUrls: photos.map(b64),
});
/**
 * The image travels as base64 in `imagePath`; readEntry takes it out of the record and returns it
 * as `image`.
 */
const entryItem = (id: string, image?: Uint8Array) => ({
  ...new Transaction({ id, amount: 12.5, type: 'expense', date: new Date(2024, 0, 2), category: '餐饮', accountId: 'acc', createdAt: new Date(2024, 0, 2) }).toMap(),
  imagePath: image ? b64(image) : null,
});
/**
 * Version "1.1" matters: it equals FULL_VERSION, and under another version the reader ignores
 * `transactions`, so no entry of these files would be stored.
 */
const fileText = (assets: unknown[], transactions: unknown[]) =>
  JSON.stringify({ metadata: { version: '1.1' }, assets, categories: [], transactions });
const encode = (text: string) => new TextEncoder().encode(text);

let p: TestPlatform;
let util: ExportImportUtil;

beforeEach(async () => {
  ({ p } = await freshInstall());
  util = new ExportImportUtil();
  // What is stored before each refused file: assets with photos, entries with a receipt.
  await util.importBytes(encode(fileText([assetItem('acc', [jpeg(1), jpeg(2)])], [entryItem('t-old', jpeg(3))])));
});

afterEach(async () => {
  await DatabaseService.closeDatabase();
});

const NOT_JSON = '文件内容不是有效的 JSON 数据，可能已损坏或不完整';
const NOT_UTF8 = '文件不是 UTF-8 编码的文本，无法读取';

describe('a refused file changes nothing', () => {
  // The expected message shows which check refused the file. For example,
  // asset_price_beyond_limit.json has a price that reads as a number and fails only in checkMoney,
  // while asset_price_text.json fails as a field that is no number.
  it.each<[string, string]>([
    ['truncated.json', NOT_JSON],
    ['empty.json', NOT_JSON],
    ['top_level_array.json', '无效的数据格式'],
    ['top_level_text.json', '无效的数据格式'],
    ['no_metadata.json', '无效的数据格式'],
    ['no_assets.json', '无效的数据格式'],
    ['metadata_not_object.json', '无效的数据格式: 元数据（metadata）不是对象'],
    ['version_not_text.json', '无效的数据格式: 元数据缺少文本形式的版本号（version）'],
    ['assets_not_array.json', '无效的数据格式: 资产列表（assets）不是数组'],
    ['asset_not_object.json', '无效的数据格式: 第 2 项资产不是对象'],
    ['photos_not_array.json', '无效的数据格式: 第 1 项资产的照片列表不是数组'],
    ['photo_not_text.json', '无效的数据格式: 第 1 项资产的第 2 张照片不是文本'],
    ['asset_bad_date.json', '第 1 项资产无法读取: 购买日期不是有效的日期'],
    ['asset_price_text.json', '第 1 项资产无法读取: 价格不是有效的数字'],
    ['asset_missing_name.json', '第 1 项资产无法读取: 名称不是有效的文本'],
    ['asset_flag_number.json', '第 1 项资产无法读取: 可转让不是有效的开关值'],
    ['asset_price_overflow.json', '第 1 项资产无法读取: 价格不是有效的数字'],
    ['asset_price_beyond_limit.json', '第 1 项资产无法读取: 价格超出可保存的范围'],
    ['categories_not_array.json', '无效的数据格式: 分类列表（categories）不是数组'],
    ['transactions_not_array.json', '无效的数据格式: 交易列表（transactions）不是数组'],
    ['gbk.json', NOT_UTF8],
    ['utf16.json', NOT_UTF8],
    ['latin1_note.json', NOT_UTF8],
  ])('%s: %s', async (name, message) => {
    const before = storedDigests(p);
    // Compares the whole message. toThrow with a string accepts a substring, so the bare "无效的数据格式"
    // would also match the longer messages that begin with it.
    await expect(util.importBytes(fixture(name))).rejects.toMatchObject({ message: message });
    expect(storedDigests(p)).toEqual(before);
  });

  it('says which file is missing, and a restore says it restored nothing', async () => {
    const backup = new BackupService();
    const before = storedDigests(p);
    await expect(backup.restoreFromBackup(`${await p.files.documentsPath()}/backups/none.json`)).rejects.toMatchObject({ message: '从备份恢复失败: 文件不存在' });
    await p.files.writeBytes('backups/data_export_1.json', fixture('gbk.json'));
    // Taken after the backup file is written, because that file itself changes the stored files.
    // Comparing with `before` would fail even if the restore touched nothing; only the tables can
    // be compared with it.
    const withFile = storedDigests(p);
    await expect(backup.restoreFromBackup('backups/data_export_1.json')).rejects.toMatchObject({ message: '从备份恢复失败: ' + NOT_UTF8 });
    expect(storedDigests(p)).toEqual(withFile);
    expect(before.tables).toEqual(withFile.tables);
    expect(p.logs).toContain('从备份恢复失败: 文件不存在');
  });

  // The broken asset comes last, so 38 good assets with photos are read before the refusal. An
  // import that wrote images while reading would leave files behind and change the digests.
  it('refuses a 50 MB file whose last asset does not read, and one cut off, without writing an image', async () => {
    const photo = new Uint8Array(1024 * 1024).fill(7);
    photo.set([0xff, 0xd8, 0xff]);
    // Base64 turns each photo of 1,048,576 bytes into 1,398,104 characters, so 38 of them come to
    // about 53.1 million, past the 50 million checked below.
    const assets = Array.from({ length: 38 }, (_, i) => assetItem(`big-${i}`, [photo]));
    // Month 13 makes the date unreadable. The item follows 38 others and positions count from 1,
    // hence "第 39 项" in the message.
    const bad = { ...assetItem('last', []), updateTime: '2024-13-01T00:00:00.000' };
    const text = fileText([...assets, bad], [entryItem('t-new')]);
    expect(text.length).toBeGreaterThan(50_000_000);
    const before = storedDigests(p);
    await expect(util.importBytes(encode(text))).rejects.toMatchObject({ message: '第 39 项资产无法读取: 更新时间不是有效的日期' });
    await expect(util.importBytes(encode(text.slice(0, -1000)))).rejects.toMatchObject({ message: NOT_JSON });
    expect(storedDigests(p)).toEqual(before);
  });
});

/**
 * A new run of the app on the files under `root`: fresh modules (nothing held from the run
 * before, as after the process ended), started as start-up does, with the leftover images finished.
 */
async function appProcess(root: string) {
  // Only imports made after this get fresh modules. The classes imported at the top of the file
  // still belong to the earlier run, so a test must use the services returned here.
  vi.resetModules();
  const { makeTestPlatform: platformOn } = await import('../../test/node_platform');
  const services = {
    Asset: (await import('../assets/asset_service')).AssetService,
    Ledger: (await import('../ledger/transaction_service')).TransactionService,
    Categories: (await import('../ledger/category_service')).CategoryService,
    Util: (await import('./export_import_util')).ExportImportUtil,
    finish: (await import('./import_images')).finishImportedImages,
  };
  const platformHere = platformOn({ root });
  const ledger = await services.Ledger.getInstance(new services.Asset());
  await services.Categories.getInstance();
  await services.finish();
  return { p: platformHere, ledger, util: new services.Util() };
}

describe('an import that fails or stops half way', () => {
  // "acc" is already stored with price 100 and two photos, so this file replaces a record and its
  // first image, while "other" and "t-new" are new. "other" keeps the default price of 100.
  const newFile = () => encode(fileText([assetItem('acc', [jpeg(7)], 555), assetItem('other', [])], [entryItem('t-new', jpeg(8))]));

  it('takes its entries out again and writes no image when the assets cannot be stored', async () => {
    const before = storedDigests(p);
    // Fails the step after the entries were stored, so the import has to undo them. The digests
    // cover files too, so a temporary image left behind would also fail the test.
    vi.spyOn(util.assetService, 'importAssetsToDatabase').mockRejectedValueOnce(new Error('磁盘已满'));
    await expect(util.importBytes(newFile())).rejects.toThrow('磁盘已满');
    expect(storedDigests(p)).toEqual(before);
    // Asks the running ledger as well: its list in memory must have dropped "t-new", which the
    // stored tables alone would not show.
    const ledger = await TransactionService.getInstance(new AssetService());
    expect(ledger.transactions.map((t) => t.id)).toEqual(['t-old']);
  });

  it('finds the old data after a stop before the assets landed, and the new after a stop after', async () => {
    const root = p.root;
    const before = storedDigests(p);
    // Closes the connection held by the modules of this run before a second set of modules opens
    // the same files.
    await DatabaseService.closeDatabase();

    // The app stops while the assets are being written: the call never returns.
    let app = await appProcess(root);
    // A promise that never settles stands for the killed process: neither the steps after it nor
    // any cleanup on failure run. The import is therefore started with `void`, as awaiting it
    // would hang the test.
    vi.spyOn(app.util.assetService, 'importAssetsToDatabase').mockReturnValueOnce(new Promise(() => undefined));
    void app.util.importBytes(newFile());
    // Restarting earlier could miss the state under test, in which the import has got as far as
    // its assets.
    await vi.waitUntil(() => vi.mocked(app.util.assetService.importAssetsToDatabase).mock.calls.length > 0);

    app = await appProcess(root);
    const restarted = storedDigests(app.p);
    // Start-up has run by now, so entries stored by the interrupted import must be gone again.
    expect(restarted.tables).toEqual(before.tables);
    // Besides the files kept as they were, only temporary images are left; the next import clears them.
    for (const [file, digest] of Object.entries(before.files)) expect(restarted.files[file]).toBe(digest);
    expect(Object.keys(restarted.files).filter((f) => !(f in before.files)).every((f) => f.endsWith('.part'))).toBe(true);

    // The app stops after the assets landed, before the entries' mark went and the images moved.
    const real = app.util.assetService.importAssetsToDatabase.bind(app.util.assetService);
    let landed = false;
    vi.spyOn(app.util.assetService, 'importAssetsToDatabase').mockImplementationOnce(async (...args) => {
      await real(...args);
      landed = true;
      await new Promise(() => undefined);
    });
    void app.util.importBytes(newFile());
    // Waits for the flag and not for the call, since a call is counted before the real method has
    // stored anything.
    await vi.waitUntil(() => landed);

    app = await appProcess(root);
    const entries = app.ledger.transactions.map((t) => t.id).sort();
    expect(entries).toEqual(['t-new', 't-old']);
    const assets = await app.util.assetService.getAllAssets();
    expect(assets.map((a) => [a.id, a.price]).sort()).toEqual([['acc', 555], ['other', 100]]);
    const docs = await app.p.files.documentsPath();
    // This path held jpeg(1) before, so finding jpeg(7) proves that the move replaced the existing
    // image.
    expect(new Uint8Array(fs.readFileSync(`${docs}/asset_images/acc_0.jpg`))).toEqual(jpeg(7));
    expect(new Uint8Array(fs.readFileSync(`${docs}/transaction_images/t-new.jpg`))).toEqual(jpeg(8));

    // A further import of the same file moves nothing and leaves no temporary image.
    const settled = storedDigests(app.p);
    await app.util.importBytes(newFile());
    // Compares the tables only; the files are checked below for leftover temporary names.
    expect(storedDigests(app.p).tables).toEqual(settled.tables);
    expect(Object.keys(storedDigests(app.p).files).filter((f) => f.endsWith('.part'))).toEqual([]);
  });
});
