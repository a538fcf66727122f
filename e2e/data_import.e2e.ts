// The data export and import in the built app: photos re-encoded by the browser, and an import of
// a large file cut short by the page dying at different moments. After a restart the app holds
// either the data from before the import or the imported data, never a mix, and both database
// files pass SQLite's integrity check.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { Asset } from '../src/models/asset';
import { Category, CategoryType } from '../src/models/category';
import { Transaction } from '../src/models/transaction';
import { useBrowser } from './harness';

const app = useBrowser();

/** A file of the export format with `assets` accounts, `entries` ledger entries and `photos` photos, ids prefixed. */
function dataFile(prefix: string, assets: number, entries: number, photos: number): string {
  const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 2000 }, (_, i) => (i * 7) & 0xff)]).toString('base64');
  const assetItems = Array.from({ length: assets }, (_, i) => ({
    ...new Asset({
      id: `${prefix}-${i}`,
      name: `${prefix} 账户 ${i}`,
      category: 'financial',
      type: 'bankCard',
      purchaseDate: new Date(2024, 0, 1 + (i % 28)),
      price: 1000 + i,
      notes: '备注'.repeat(20),
      updateTime: new Date(2024, 5, 1),
    }).toJson(),
    photoUrls: i < photos ? [photo] : [],
  }));
  const entryItems = Array.from({ length: entries }, (_, i) =>
    new Transaction({
      id: `${prefix}-t-${i}`,
      amount: 10 + (i % 100),
      type: i % 5 === 0 ? 'income' : 'expense',
      date: new Date(2024, i % 12, 1 + (i % 28), 12),
      category: '餐饮',
      accountId: `${prefix}-${i % assets}`,
      note: `第 ${i} 笔`,
      createdAt: new Date(2024, 0, 1),
    }).toMap(),
  );
  const category = new Category({ id: `${prefix}-cat`, name: `${prefix}分类`, type: CategoryType.expense, iconCodePoint: 0xe57f, sortOrder: 30 }).toMap();
  return JSON.stringify({ metadata: { version: '1.1' }, assets: assetItems, categories: [category], transactions: entryItems });
}

const OLD = { prefix: 'old', assets: 200, entries: 2000, photos: 5 };
const NEW = { prefix: 'new', assets: 5000, entries: 20000, photos: 30 };
const NEW_PATH = 'backups/data_export_1700000000000.json';

/** Stores the old data set through an import, then places the new file in the backups folder. */
async function prepare(page: Page, oldText: string, newText: string): Promise<void> {
  await page.evaluate(
    async ({ oldText, newText, path }) => {
      const ledger = window.__ledger!;
      const { ExportImportUtil } = await ledger.backup();
      await new ExportImportUtil().importBytes(new TextEncoder().encode(oldText));
      await ledger.files.writeText(path, newText);
    },
    { oldText, newText, path: NEW_PATH },
  );
}

/** Starts the import of the new file without waiting for it; resolves with its time once it has run whole. */
const startImport = (page: Page) =>
  page.evaluate((path) => {
    const w = window as unknown as { __importDone?: number };
    const started = performance.now();
    void window
      .__ledger!.backup()
      .then(({ ExportImportUtil }) => new ExportImportUtil().importData(path))
      .then(() => (w.__importDone = performance.now() - started));
  }, NEW_PATH);

interface Stored {
  assets: string[];
  entries: string[];
  categories: string[];
  /** The asset photos that exist, of those the stored assets point at. */
  photosFound: number;
  photosListed: number;
  integrity: string[];
}

async function readStored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const ledger = window.__ledger!;
    const assets = await ledger.assetService!.getAllAssets();
    await ledger.transactionService!.loadTransactions();
    const docs = (await ledger.files.documentsPath()).replace(/\/+$/, '');
    const photos = assets.flatMap((a) => a.photoUrls).map((p) => p.slice(docs.length + 1));
    let photosFound = 0;
    for (const p of photos) if (await ledger.files.exists(p)) photosFound++;
    const integrity: string[] = [];
    for (const name of ['assets.db', 'transactions.db']) {
      const db = await ledger.sqlite.open(name);
      try {
        for (const row of await db.query('PRAGMA integrity_check')) integrity.push(`${name}: ${String(Object.values(row)[0])}`);
      } finally {
        await db.close();
      }
    }
    return {
      assets: assets.map((a) => a.id).sort(),
      entries: ledger.transactionService!.transactions.map((t) => t.id).sort(),
      categories: ledger.categoryService!.categories.map((c) => c.name),
      photosFound,
      photosListed: photos.length,
      integrity,
    };
  });
}

const ids = (prefix: string, n: number, infix = '') => Array.from({ length: n }, (_, i) => `${prefix}-${infix}${i}`).sort();

/** Which data set the app holds: "old" or "new"; fails on anything else. */
function whichData(stored: Stored): 'old' | 'new' {
  expect(stored.integrity).toEqual(['assets.db: ok', 'transactions.db: ok']);
  expect(stored.photosFound).toBe(stored.photosListed);
  const oldEntries = ids(OLD.prefix, OLD.entries, 't-');
  if (stored.assets[0]?.startsWith('old')) {
    expect(stored.assets).toEqual(ids(OLD.prefix, OLD.assets));
    expect(stored.entries).toEqual(oldEntries);
    expect(stored.categories).not.toContain('new分类');
    expect(stored.photosListed).toBe(OLD.photos);
    return 'old';
  }
  expect(stored.assets).toEqual(ids(NEW.prefix, NEW.assets));
  expect(stored.entries).toEqual([...oldEntries, ...ids(NEW.prefix, NEW.entries, 't-')].sort());
  expect(stored.categories).toEqual(expect.arrayContaining(['old分类', 'new分类']));
  expect(stored.photosListed).toBe(NEW.photos);
  return 'new';
}

/** Kills the page's renderer, as the system ends an app, without letting it run another step. */
async function crash(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await Promise.race([cdp.send('Page.crash').catch(() => undefined), new Promise((r) => setTimeout(r, 2000))]);
}

describe('data export in the browser', () => {
  it('embeds photos re-encoded as upright JPEG without metadata, scaled down towards 1024 × 1024', async () => {
    const page = await app.openApp();
    const result = await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const { ExportImportUtil } = await ledger.backup();
      const { Asset } = ledger.models;
      const docs = (await ledger.files.documentsPath()).replace(/\/+$/, '');
      const encode = async (canvas: OffscreenCanvas, type: string) =>
        new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
      // 3000 × 2000, its top half red, with an orientation tag that turns it a quarter clockwise.
      const wide = new OffscreenCanvas(3000, 2000);
      const g = wide.getContext('2d')!;
      g.fillStyle = '#00f';
      g.fillRect(0, 0, 3000, 2000);
      g.fillStyle = '#f00';
      g.fillRect(0, 0, 3000, 1000);
      const plain = await encode(wide, 'image/jpeg');
      const exif = [0xff, 0xe1, 0x00, 0x22, ...[...'Exif'].map((c) => c.charCodeAt(0)), 0, 0, 0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8,
        0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
      const tagged = new Uint8Array([...plain.subarray(0, 2), ...exif, ...plain.subarray(2)]);
      // A small PNG with transparency, and a file that is no image.
      const small = new OffscreenCanvas(300, 200);
      small.getContext('2d')!.fillStyle = 'rgba(0, 0, 0, 0)';
      const png = await encode(small, 'image/png');
      await ledger.files.writeBytes('tagged.jpg', tagged);
      await ledger.files.writeBytes('small.png', png);
      await ledger.files.writeText('notes.jpg', '这不是图片');
      const util = new ExportImportUtil();
      await util.assetService.addAsset(
        new Asset({ id: 'cam', name: '相机', category: 'physical', type: 'electronics', purchaseDate: new Date(2024, 0, 1), price: 1,
          photoUrls: [`${docs}/tagged.jpg`, `${docs}/notes.jpg`, `${docs}/small.png`] }),
      );
      const path = await util.exportData();
      const file = JSON.parse(await ledger.files.readText(path.slice(docs.length + 1)));
      const photos: string[] = file.assets[0].photoUrls;
      const described = [];
      for (const text of photos) {
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        probe.drawImage(bitmap, 0, 0);
        const pixel = (x: number, y: number) => Array.from(probe.getImageData(x, y, 1, 1).data.slice(0, 3)).map((v) => (v > 128 ? 1 : 0)).join('');
        described.push({
          jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
          exif: new TextDecoder('latin1').decode(bytes.subarray(0, 2000)).includes('Exif'),
          width: bitmap.width,
          height: bitmap.height,
          // Turned a quarter clockwise, the red top half is on the right.
          left: pixel(10, bitmap.height / 2),
          right: pixel(bitmap.width - 10, bitmap.height / 2),
        });
      }
      return described;
    });
    expect(result).toEqual([
      { jpeg: true, exif: false, width: 1024, height: 1536, left: '001', right: '100' },
      { jpeg: true, exif: false, width: 300, height: 200, left: '111', right: '111' },
    ]);
  });
});

describe('data import in the browser', () => {
  it('finds the old data or the new after the page dies during an import, never a mix', async () => {
    const oldText = dataFile(OLD.prefix, OLD.assets, OLD.entries, OLD.photos);
    const newText = dataFile(NEW.prefix, NEW.assets, NEW.entries, NEW.photos);

    // A whole import first, for its length.
    let page = await app.openApp();
    await prepare(page, oldText, newText);
    await startImport(page);
    const whole = await page.waitForFunction(() => (window as unknown as { __importDone?: number }).__importDone, undefined, {
      timeout: 60_000,
    });
    const wholeMs = Number(await whole.jsonValue());
    expect(whichData(await readStored(page))).toBe('new');

    const found: string[] = [];
    // Kills at shares of the whole import's length, and a last one once the import has ended (an
    // import in a new context may take longer than the whole one did, so no share is sure to be past it).
    for (const share of [0.1, 0.4, 0.6, 0.72, 0.82, 0.9, 'ended'] as const) {
      const context = await app.context.browser()!.newContext({ viewport: { width: 390, height: 844 } });
      try {
        page = await context.newPage();
        await app.openApp(page);
        await prepare(page, oldText, newText);
        await startImport(page);
        if (share === 'ended') {
          await page.waitForFunction(() => (window as unknown as { __importDone?: number }).__importDone, undefined, { timeout: 60_000 });
        } else {
          await page.waitForTimeout(Math.round(share * wholeMs));
        }
        await crash(page);
        const reopened = await context.newPage();
        // What the start found of the import it cut short, if anything.
        const settled: string[] = [];
        reopened.on('console', (m) => {
          if (/^已处理未完成的数据导入|^已完成上次导入的图片/.test(m.text())) settled.push(m.text().replace(/: [0-9a-f-]{36}/, ''));
        });
        await app.openApp(reopened);
        found.push(`${share}: ${whichData(await readStored(reopened))}${settled.length ? ` (${settled.join('; ')})` : ''}`);
      } finally {
        await context.close();
      }
    }
    console.log(`import of ${NEW.entries} entries and ${NEW.assets} assets took ${Math.round(wholeMs)} ms; after a kill at each share of it: ${found.join(', ')}`);
    expect(found.some((f) => /: old/.test(f))).toBe(true);
    expect(found.some((f) => /: new/.test(f))).toBe(true);
  }, 240_000);
});
