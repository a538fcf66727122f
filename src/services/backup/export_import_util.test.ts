// Export and import on real SQLite files and a real documents folder: a data set with photos and
// receipts goes to a new install and comes back field by field, with its balances.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Asset, CustomProperty } from '../../models/asset';
import { Category, CategoryType } from '../../models/category';
import { Transaction } from '../../models/transaction';
import { MEMORY_JPEG_HEADER } from '../../platform/images/jpeg_memory';
import { fullAsset } from '../../test/assets';
import { freshInstall, type FreshInstall } from '../../test/fresh_install';
import { storedDigests } from '../../test/stored_data';
import { parseLocalIso } from '../../utils/datetime';
import { DatabaseService } from '../database/database_service';
import { ExportImportUtil, importSuccessMessage } from './export_import_util';

/**
 * One install with its own export and import tool. A test that moves data creates two of these,
 * exporting from the first and importing into the second.
 */
interface Device extends FreshInstall {
  util: ExportImportUtil;
}

/**
 * The util brings an asset service of its own, separate from the install's assets service, so what
 * is added through one is seen by the other only after a read from the database.
 */
const newDevice = async (): Promise<Device> => ({ ...(await freshInstall()), util: new ExportImportUtil() });

afterEach(async () => {
  await DatabaseService.closeDatabase();
});

/**
 * The last three bytes tell the images apart: jpeg(1) ends in 1, 2, 3 and jpeg(9) in 9, 10, 11.
 * Comparing bytes therefore also shows which photo ended up in which file.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, n + 1, n + 2]);
/**
 * What the test platform's encoder gives for these bytes: its header, then the input unchanged. An
 * exported image must equal this, while an imported one is stored exactly as the file carried it.
 */
const reencoded = (bytes: Uint8Array) => new Uint8Array([...MEMORY_JPEG_HEADER, ...bytes]);

/** Writes a file into the documents folder and returns its full path. */
async function place(d: Device, rel: string, bytes: Uint8Array): Promise<string> {
  await d.p.files.writeBytes(rel, bytes);
  return `${await d.p.files.documentsPath()}/${rel}`;
}

/**
 * Takes a full path, as the records store it, and copies the Buffer into a plain Uint8Array so
 * that it compares with the arrays made by jpeg and reencoded.
 */
const bytesOf = (stored: string) => new Uint8Array(fs.readFileSync(stored));

/** Seeds a data set of every kind, with photos, receipts and balances moved by entries. */
async function seed(d: Device) {
  const docs = await d.p.files.documentsPath();
  const photo1 = await place(d, 'p1.jpg', jpeg(1));
  const photo3 = await place(d, 'p3.jpg', jpeg(3));
  const receipt = await place(d, 'transaction_images/r1.jpg', jpeg(9));
  // Of the four photo addresses only photo1 and photo3 can be exported: gone.jpg is not on disk
  // and the last one is a web address. The receipt file is not written either, which does not
  // matter because an export does not embed receiptUrl.
  const laptop = fullAsset.copyWith({
    photoUrls: [photo1, `${docs}/gone.jpg`, photo3, 'https://photos.example.test/p.png'],
    receiptUrl: `${docs}/receipt.jpg`,
  });
  const cash = new Asset({ id: 'cash-1', name: '现金', category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price: 1000 });
  const card = new Asset({
    id: 'card-1',
    name: '工资卡',
    category: 'financial',
    type: 'bankCard',
    purchaseDate: new Date(2024, 0, 2),
    price: 5000.5,
    interestRate: 0.0035,
    financialInstitution: '招商银行',
    customProperties: [new CustomProperty('卡号', '6225 ****')],
  });
  const loan = new Asset({ id: 'loan-1', name: '借给小王', category: 'debtReceivable', type: 'personalDebt', purchaseDate: new Date(2024, 2, 3), price: 300, status: 'overdue', expiryDate: new Date(2024, 5, 1) });
  // The accounts have to be stored before the entries below, whose amounts move their prices.
  for (const a of [laptop, cash, card, loan]) await d.assets.addAsset(a);

  await d.categories.addCategory(new Category({ id: 'cat-late', name: '宵夜', type: CategoryType.expense, iconCodePoint: 0xe57f, sortOrder: 20 }));
  await d.categories.addCategory(
    new Category({ id: 'cat-hidden', name: '红包', type: CategoryType.income, iconCodePoint: 0xe8e1, sortOrder: 4, isVisible: false, iconFontPackage: 'pkg' }),
  );

  // The fields come last and so override the defaults. Entries that give no date share noon of 1
  // May.
  const entry = (id: string, fields: Partial<Transaction> & Pick<Transaction, 'amount' | 'type'>) =>
    new Transaction({ id, date: parseLocalIso('2024-05-01T12:00:00.000'), category: '餐饮', accountId: '', createdAt: new Date(2024, 4, 1, 12, 5), ...fields });
  // Together the entries take cash-1 from 1000 to 957.5 (minus 30 and 12.5) and card-1 from 5000.5
  // to 5100.75 (plus 100.25). With the laptop's 2500 and the loan's 300 this makes the exported
  // total of 8858.25.
  await d.ledger.addTransaction(entry('t-1', { amount: 30, type: 'expense', accountId: 'cash-1', imagePath: receipt, note: '午饭' }));
  await d.ledger.addTransaction(entry('t-2', { amount: 100.25, type: 'income', accountId: 'card-1', category: '工资', date: parseLocalIso('2024-05-02T09:00:00.000') }));
  await d.ledger.addTransaction(entry('t-3', { amount: 12.5, type: 'expense', accountId: 'cash-1', imagePath: `${docs}/transaction_images/missing.jpg` }));
  await d.ledger.addTransaction(entry('t-4', { amount: 8, type: 'expense', imagePath: '', category: '宵夜', note: '{"amount":8,"price":1}' }));
  return { laptop };
}

/** The stored assets by id, as plain fields. */
async function assetsById(d: Device): Promise<Map<string, Record<string, unknown>>> {
  // Keyed by id, so two installs can be compared without regard to the order of their rows.
  return new Map((await d.util.assetService.getAllAssets()).map((a) => [a.id, a.toJson()]));
}

/**
 * The text is kept beside the bytes because some checks concern notation: once parsed, 2500.0 and
 * 2500 are the same number.
 */
async function exportedFile(d: Device): Promise<{ path: string; text: string; bytes: Uint8Array }> {
  const exported = await d.util.exportData();
  const bytes = bytesOf(exported);
  return { path: exported, text: new TextDecoder().decode(bytes), bytes };
}

describe('export and import of a whole data set', () => {
  it('writes the file of the export format', async () => {
    const a = await newDevice();
    await seed(a);
    const { path: exported, text } = await exportedFile(a);
    // Milliseconds since the epoch have had 13 digits since 2001 and keep them until 2286.
    expect(path.basename(exported)).toMatch(/^data_export_\d{13}\.json$/);
    expect(exported).toBe(`${await a.p.files.documentsPath()}/backups/${path.basename(exported)}`);
    // Compact, keys in order, doubles with a fraction part.
    expect(text).toMatch(/^\{"metadata":\{"version":"1\.1","exportTime":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}","totalAssets":4,"totalCategories":26,"totalTransactions":4,"totalValue":8858\.25,"hasImages":true\},"assets":\[/);
    expect(text).not.toMatch(/\n|": /);
    expect(text).toContain('"price":2500.0');
    // This can only match the entry's own field, since the quotes of the similar text in its note
    // are preceded by backslashes.
    expect(text).toContain('"amount":8.0');
    // A text that looks like a field inside a note is written as it is.
    expect(text).toContain('"note":"{\\"amount\\":8,\\"price\\":1}"');
    expect(text).toContain('"name":"现金"');
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(['metadata', 'assets', 'categories', 'transactions']);
    const laptop = file.assets.find((x: { id: string }) => x.id === 'a-1');
    // The missing photo and the web address are left out; the receipt stays a path.
    expect(laptop.photoUrls.map((t: string) => Buffer.from(t, 'base64'))).toEqual([Buffer.from(reencoded(jpeg(1))), Buffer.from(reencoded(jpeg(3)))]);
    expect(laptop.receiptUrl).toMatch(/receipt\.jpg$/);
    expect(a.p.jpeg.calls[0]).toEqual({ minWidth: 1024, minHeight: 1024, quality: 85 });
    const byId = Object.fromEntries(file.transactions.map((t: { id: string }) => [t.id, t]));
    expect(Buffer.from(byId['t-1'].imagePath, 'base64')).toEqual(Buffer.from(reencoded(jpeg(9))));
    // An entry whose image cannot be processed keeps its stored path in the file, whereas an
    // asset's photo list drops such items.
    expect(byId['t-3'].imagePath).toMatch(/missing\.jpg$/);
    expect(byId['t-4'].imagePath).toBe('');
    // t-2 is dated a day later and comes first; the other three share a date and are expected in
    // the order they were added.
    expect(file.transactions.map((t: { id: string }) => t.id)).toEqual(['t-2', 't-1', 't-3', 't-4']);
    // A missing file or an address outside the documents folder is left out before anything is
    // read, so neither counts as a processing error.
    expect(a.p.logs.filter((l) => l.startsWith('处理图片出错: '))).toEqual([]);
  });

  it('gives a new install every field and balance back, once however often it is imported', async () => {
    const a = await newDevice();
    await seed(a);
    // Taken after seeding, so these prices already include what the entries moved.
    const before = await assetsById(a);
    const categoriesBefore = a.categories.categories.map((c) => c.toMap());
    const entriesBefore = a.ledger.transactions.map((t) => t.toMap());
    const { bytes } = await exportedFile(a);

    const b = await newDevice();
    // The ids the second install gave its own default categories. The imported defaults are
    // expected to take these over, matched by name.
    const seeded = new Map(b.categories.categories.map((c) => [c.name, c.id]));
    const outcome = await b.util.importBytes(bytes);
    // 26 categories are the 24 defaults, which update stored ones, and the two added by seed;
    // updates and inserts are counted together.
    expect(outcome).toEqual({ assets: 4, categories: 26, transactions: 4, skipped: 0 });
    expect(importSuccessMessage(outcome)).toBe('数据导入成功');

    const docs = await b.p.files.documentsPath();
    const after = await assetsById(b);
    expect([...after.keys()].sort()).toEqual([...before.keys()].sort());
    for (const [id, fields] of before) {
      // Only the laptop's photo list changes: its four addresses became two images in the file,
      // numbered 0 and 1 by their place there.
      const expected = id === 'a-1' ? { ...fields, photoUrls: [`${docs}/asset_images/a-1_0.jpg`, `${docs}/asset_images/a-1_1.jpg`] } : fields;
      expect(after.get(id)).toEqual(expected);
    }
    // The balances are the exported ones: no entry moved them again.
    expect(after.get('cash-1')!.price).toBe(957.5);
    expect(after.get('card-1')!.price).toBe(5100.75);
    // Number 1 is the photo from p3.jpg, because the missing one between them was already dropped
    // by the export.
    expect(bytesOf(`${docs}/asset_images/a-1_1.jpg`)).toEqual(reencoded(jpeg(3)));
    expect(bytesOf(`${docs}/transaction_images/t-1.jpg`)).toEqual(reencoded(jpeg(9)));

    // The seeded defaults are updated in place, not added twice; the user's categories keep their ids.
    const imported = b.categories.categories.map((c) => c.toMap());
    expect(imported).toHaveLength(26);
    const expectedCategories = categoriesBefore.map((c) => ({ ...c, id: seeded.get(c.name as string) ?? c.id }));
    expect(imported).toEqual(expectedCategories);

    // The image of t-1 gets a path on the new install. The path that t-3 carried is not image
    // data, so its entry arrives without an image.
    const expectedEntries = entriesBefore.map((t) =>
      t.id === 't-1' ? { ...t, imagePath: `${docs}/transaction_images/t-1.jpg` } : t.id === 't-3' ? { ...t, imagePath: null } : t,
    );
    expect(b.ledger.transactions.map((t) => t.toMap())).toEqual(expectedEntries);
    // The first comparison covers the list held in memory after the import, this one what a fresh
    // load gives.
    await b.ledger.loadTransactions();
    expect(b.ledger.transactions.map((t) => t.toMap())).toEqual(expectedEntries);

    const once = storedDigests(b.p);
    // Assets are replaced and categories updated again, so they are counted again; the entries'
    // ids are already stored, so none is added. The digests must show that the stored data did not
    // change.
    expect(await b.util.importBytes(bytes)).toEqual({ assets: 4, categories: 26, transactions: 0, skipped: 0 });
    expect(storedDigests(b.p)).toEqual(once);
  });

  it('restores from a backup file of the backups folder listed newest first', async () => {
    const a = await newDevice();
    await seed(a);
    const first = await a.util.exportData();
    // Gives the two files different modification times, which the newest-first order depends on.
    await new Promise((r) => setTimeout(r, 5));
    const second = await a.util.exportData();
    // Of these three files only asset_export_old.json is a backup by name: the first does not end
    // in .json and the second contains neither data_export nor asset_export.
    await a.p.files.writeText('backups/assets_1.db', 'x');
    await a.p.files.writeText('backups/notes.json', '{}');
    await a.p.files.writeText('backups/asset_export_old.json', '{}');
    // Dated one second after the epoch, so it must come last although it was written last.
    fs.utimesSync(bytesPath(a, 'backups/asset_export_old.json'), 1, 1);
    const listed = await a.util.getAllBackupFiles();
    expect(listed.map((f) => f.path)).toEqual([second, first, `${await a.p.files.documentsPath()}/backups/asset_export_old.json`]);
    expect(listed[0].size).toBe(fs.statSync(second).size);
    expect(listed[0].modifiedAt).toBe(fs.statSync(second).mtimeMs);

    await a.util.deleteBackupFile(first);
    expect(fs.existsSync(first)).toBe(false);
    await expect(a.util.deleteBackupFile(`${await a.p.files.documentsPath()}/p1.jpg`)).rejects.toThrow('只能删除备份文件夹中的备份文件');
    // The path starts inside the backups folder but leads out of it. Any refusal will do here; the
    // check below makes sure that the photo still exists.
    await expect(a.util.deleteBackupFile(`${await a.p.files.documentsPath()}/backups/../p1.jpg`)).rejects.toThrow();
    expect(fs.existsSync(bytesPath(a, 'p1.jpg'))).toBe(true);
  });
});

const bytesPath = (d: Device, rel: string) => path.join(d.p.root, 'documents', rel);

/** A file of the export format, with the given parts. */
const fileOf = (parts: { version?: string; assets?: unknown[]; categories?: unknown[]; transactions?: unknown[] }) =>
  new TextEncoder().encode(
    JSON.stringify({
      metadata: { version: parts.version ?? '1.1' },
      assets: parts.assets ?? [],
      ...(parts.categories ? { categories: parts.categories } : {}),
      ...(parts.transactions ? { transactions: parts.transactions } : {}),
    }),
  );

/**
 * Spreads the fields over a valid item, so a test can also set values that the model's constructor
 * would not accept. entryItem works the same way.
 */
const assetItem = (fields: Record<string, unknown>) => ({ ...new Asset({ id: 'x', name: '物品', category: 'physical', type: 'tools', purchaseDate: new Date(2024, 0, 1), price: 10 }).toJson(), ...fields });
const entryItem = (fields: Record<string, unknown>) => ({
  ...new Transaction({ id: 'e', amount: 5, type: 'expense', date: new Date(2024, 0, 1), category: '餐饮', accountId: '', createdAt: new Date(2024, 0, 1) }).toMap(),
  ...fields,
});
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

describe('import edge cases', () => {
  it('names photos by their place in the file, leaving a gap for one that does not decode', async () => {
    const d = await newDevice();
    // The middle text contains a full stop, which is not a base64 character. The photo after it
    // still gets number 2, not 1.
    await d.util.importBytes(fileOf({ assets: [assetItem({ id: 'x', photoUrls: [b64(jpeg(1)), '/data/photo.jpg', b64(jpeg(2))] })] }));
    const docs = await d.p.files.documentsPath();
    const [stored] = await d.util.assetService.getAllAssets();
    expect(stored.photoUrls).toEqual([`${docs}/asset_images/x_0.jpg`, `${docs}/asset_images/x_2.jpg`]);
    // The bytes are stored as decoded, without being encoded again on import.
    expect(bytesOf(stored.photoUrls[1])).toEqual(jpeg(2));
    expect(d.p.logs.filter((l) => l.startsWith('处理图片失败: '))).toHaveLength(1);
    // Nothing but the two photos may remain in the folder once the import has settled its images.
    expect(fs.readdirSync(bytesPath(d, 'asset_images')).sort()).toEqual(['x_0.jpg', 'x_2.jpg']);
  });

  it('writes no image for an id with a slash or backslash, and keeps the record', async () => {
    const d = await newDevice();
    const outcome = await d.util.importBytes(
      fileOf({
        assets: [assetItem({ id: '../evil', photoUrls: [b64(jpeg(1))] }), assetItem({ id: 'a\\b', photoUrls: [b64(jpeg(1))] })],
        transactions: [entryItem({ id: 'x/../../t', imagePath: b64(jpeg(2)) })],
      }),
    );
    // An image that cannot be written does not make its record count as skipped.
    expect(outcome).toMatchObject({ assets: 2, transactions: 1, skipped: 0 });
    expect((await d.util.assetService.getAllAssets()).map((a) => a.photoUrls)).toEqual([[], []]);
    expect(d.ledger.transactions[0].imagePath).toBeUndefined();
    expect(Object.keys(storedDigests(d.p).files)).toEqual([]);
    // Two asset photos and one entry image; the optional group in the pattern covers both wordings
    // of the message.
    expect(d.p.logs.filter((l) => /^处理(交易)?图片失败: /.test(l))).toHaveLength(3);
  });

  it('gives assets without an id their own ids, so their photos never share a file', async () => {
    const d = await newDevice();
    const { id: _x, ...noId } = assetItem({ photoUrls: [b64(jpeg(1))] });
    // Photo names are built from the asset's id and the photo's place. If both items got one id,
    // both photos would be called number 0 of that id and one would overwrite the other.
    await d.util.importBytes(fileOf({ assets: [noId, { ...noId, photoUrls: [b64(jpeg(2))] }] }));
    const stored = await d.util.assetService.getAllAssets();
    expect(new Set(stored.map((a) => a.id)).size).toBe(2);
    expect(stored.map((a) => bytesOf(a.photoUrls[0]))).toEqual([jpeg(1), jpeg(2)]);
  });

  it('restores only the assets of a file of version 1.0', async () => {
    const d = await newDevice();
    const categories = d.categories.categories.map((c) => c.toMap());
    const outcome = await d.util.importBytes(
      fileOf({
        version: '1.0',
        assets: [assetItem({ id: 'old' })],
        categories: [{ ...categories[0], name: '改名' }],
        transactions: [entryItem({})],
      }),
    );
    // The parts that version 1.0 leaves aside are not counted as skipped, although the file
    // contains a category and an entry.
    expect(outcome).toEqual({ assets: 1, categories: 0, transactions: 0, skipped: 0 });
    expect(d.categories.categories.map((c) => c.toMap())).toEqual(categories);
    expect(d.ledger.transactions).toEqual([]);
  });

  it('leaves out the categories and entries that do not read, counts them, and says so', async () => {
    const d = await newDevice();
    // The amount 1e400 is Infinity in JavaScript, and JSON.stringify writes that as null, so the
    // reader meets a missing number there. 1e15 arrives as a proper number and is refused for its
    // size instead.
    const outcome = await d.util.importBytes(
      fileOf({
        categories: [{ id: 'c', name: '新分类', type: 'expense', icon_code_point: 1, sort_order: 3, created_at: 'never', updated_at: '2024-01-01T00:00:00.000' }],
        transactions: [entryItem({ id: 'ok' }), entryItem({ id: 'bad-type', type: 'loan' }), entryItem({ id: 'huge', amount: 1e15 }), entryItem({ id: 'inf', amount: 1e400 })],
      }),
    );
    // The four are the category whose created_at is not a date, and the entries bad-type, huge and
    // inf.
    expect(outcome).toEqual({ assets: 0, categories: 0, transactions: 1, skipped: 4 });
    expect(importSuccessMessage(outcome)).toBe('数据导入成功，4 条记录未能导入');
    expect(d.ledger.transactions.map((t) => t.id)).toEqual(['ok']);
    // One message per refused entry, in the order of the file; the category's failure is not among
    // them.
    expect(d.p.logs.filter((l) => l.startsWith('导入交易失败: '))).toEqual([
      expect.stringContaining('类型'),
      '导入交易失败: 金额超出可保存的范围',
      '导入交易失败: 金额不是有效的数字',
    ]);
  });

  it('adds a category whose id and name are new with its own id, order and flags', async () => {
    const d = await newDevice();
    const item = new Category({ id: 'new-cat', name: '学费', type: CategoryType.expense, iconCodePoint: 0xe0ef, sortOrder: 42, isVisible: false }).toMap();
    await d.util.importBytes(fileOf({ categories: [item] }));
    expect(d.categories.categories.find((c) => c.id === 'new-cat')?.toMap()).toEqual(item);
    // The 24 defaults and the new one, so no default was replaced or renamed.
    expect(d.categories.categories).toHaveLength(25);
  });
});
